/**
 * The orientation lock in the browser: a page cannot turn the screen, so it changes nothing.
 */
import type { OrientationLockProps } from './orientationLockTypes';

export * from './orientationLockTypes';

export function OrientationLock(_props: OrientationLockProps) {
  return null;
}
