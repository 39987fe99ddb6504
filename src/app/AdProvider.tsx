import React, { createContext, useEffect, useState, type ReactNode } from 'react';
import type { AdObject } from '@/platform/ads';
import { afterFirstScreen } from './firstScreen';
import { whenIdle } from './whenIdle';
import { logger } from '@/utils/logger';

export interface AdContextValue {
  interstitial: AdObject;
  rewarded: AdObject;
  rewardedOne: AdObject;
  rewardedTwo: AdObject;
}

/** The four ad objects for the screens under the provider; none outside it. */
const AdContext = createContext<AdContextValue | undefined>(undefined);

/**
 * Hands the same four ad objects to every screen under it. The ads platform is not part of the
 * first screen's code: the objects come once that screen is up and the page is idle, so their
 * fetch (with the shared code the ads need) never comes before the screen's first paint.
 */
export function AdProvider({ children }: { children?: ReactNode }) {
  const [ads, setAds] = useState<AdContextValue>();
  useEffect(() => {
    let cancelIdle = () => undefined as void;
    const cancelWait = afterFirstScreen(() => {
      cancelIdle = whenIdle(() => {
        import('./adObjects')
          .then((module) => setAds(module.ads))
          .catch((error: unknown) => logger.warn('AdProvider', error));
      });
    });
    return () => {
      cancelWait();
      cancelIdle();
    };
  }, []);
  return <AdContext.Provider value={ads}>{children}</AdContext.Provider>;
}

export default AdContext;
