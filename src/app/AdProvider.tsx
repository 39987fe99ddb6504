import React, { createContext, useEffect, useState, type ReactNode } from 'react';
import type { AdObject } from '@/platform/ads';
import { afterFirstScreen } from './firstScreen';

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
 * first screen's code: the objects come once that screen is up.
 */
export function AdProvider({ children }: { children?: ReactNode }) {
  const [ads, setAds] = useState<AdContextValue>();
  useEffect(
    () =>
      afterFirstScreen(() => {
        import('./adObjects').then((module) => setAds(module.ads)).catch(() => undefined);
      }),
    [],
  );
  return <AdContext.Provider value={ads}>{children}</AdContext.Provider>;
}

export default AdContext;
