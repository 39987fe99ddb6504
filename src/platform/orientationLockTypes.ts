/** The orientations a screen can be held in. */
export type ScreenOrientation = 'PORTRAIT' | 'LANDSCAPE';
export const Orientation = { PORTRAIT: 'PORTRAIT', LANDSCAPE: 'LANDSCAPE' } as const;

export interface OrientationLockProps {
  /** The orientation to hold the screen in; none leaves the orientation alone. */
  orientation?: ScreenOrientation | null;
}
