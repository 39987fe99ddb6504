/**
 * Holds the screen in the orientation it is given; given none, it leaves the orientation alone.
 * Where no orientation facility exists (the web, tests) it changes nothing.
 */
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { logger } from '@/utils/logger';

export type ScreenOrientation = 'PORTRAIT' | 'LANDSCAPE';
export const Orientation = { PORTRAIT: 'PORTRAIT', LANDSCAPE: 'LANDSCAPE' } as const;

interface OrientationLibrary {
  OrientationLock: Record<string, number>;
  lockAsync: (lock: number) => Promise<void>;
}

function library(): OrientationLibrary | null {
  if (Platform.OS === 'web') return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-screen-orientation') as OrientationLibrary;
  } catch {
    return null;
  }
}

export function OrientationLock({ orientation }: { orientation?: ScreenOrientation | null }) {
  useEffect(() => {
    if (!orientation) return;
    const lib = library();
    if (!lib) return;
    const lock =
      orientation === 'LANDSCAPE' ? lib.OrientationLock.LANDSCAPE : lib.OrientationLock.PORTRAIT_UP;
    lib.lockAsync(lock).catch((error: unknown) => logger.warn('orientationLock', error));
  }, [orientation]);
  return null;
}
