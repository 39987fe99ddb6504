/**
 * Holds the phone's screen in the orientation it is given; given none, it leaves the orientation
 * alone. Once no mounted lock holds an orientation any more, the screen goes back to the app's own
 * (the manifest's portrait). Where two locks are mounted at once (a screen still leaving while the
 * next one is up), the one that asked last wins. The requests reach the phone one after the other,
 * in the order they were made; one that fails is logged.
 */
import * as ScreenOrientationLibrary from 'expo-screen-orientation';
import { useEffect, useRef } from 'react';
import { logger } from '@/utils/logger';
import type { OrientationLockProps, ScreenOrientation } from './orientationLockTypes';

export * from './orientationLockTypes';

const LOCKS: Record<ScreenOrientation, ScreenOrientationLibrary.OrientationLock> = {
  PORTRAIT: ScreenOrientationLibrary.OrientationLock.PORTRAIT_UP,
  LANDSCAPE: ScreenOrientationLibrary.OrientationLock.LANDSCAPE,
};

interface Holder {
  orientation: ScreenOrientation;
}

/** The mounted locks that hold an orientation, the one that asked last at the end. */
const holders: Holder[] = [];
/** What was last asked of the phone: an orientation, or null for the app's own. */
let requested: ScreenOrientation | null = null;
let pending: Promise<void> = Promise.resolve();

function applyHolders() {
  const wanted = holders.length > 0 ? holders[holders.length - 1].orientation : null;
  if (wanted === requested) return;
  requested = wanted;
  pending = pending
    .then(() =>
      wanted ? ScreenOrientationLibrary.lockAsync(LOCKS[wanted]) : ScreenOrientationLibrary.unlockAsync(),
    )
    .catch((error: unknown) =>
      logger.warn(wanted ? `orientationLock ${wanted}` : 'orientationUnlock', error),
    );
}

export function OrientationLock({ orientation }: OrientationLockProps) {
  const holder = useRef<Holder | null>(null);

  useEffect(() => {
    if (!orientation) return;
    const current = holder.current;
    if (current) holders.splice(holders.indexOf(current), 1);
    holder.current = { orientation };
    holders.push(holder.current);
    applyHolders();
  }, [orientation]);

  useEffect(
    () => () => {
      const current = holder.current;
      if (!current) return;
      holders.splice(holders.indexOf(current), 1);
      holder.current = null;
      applyHolders();
    },
    [],
  );
  return null;
}
