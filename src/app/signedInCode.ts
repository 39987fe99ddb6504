/**
 * A stored learner is most often a signed-in one. In the browser the code of the course path, its
 * tabs and the cipher of the stored record is fetched at the first step of start-up, while the
 * libraries start, not once the app has mounted and read the record (RootNavigation asks for the
 * same modules then, and finds them on their way). Phones have all their code in the bundle.
 */
import { hasStoredUser } from '@/services/storedUser';

/** The signed-in start's code, fetched ahead. */
const SIGNED_IN_CODE: readonly (() => Promise<unknown>)[] = [
  () => import('@/utils/cipher'),
  () => import('./screenImports'),
  () => import('./screenGroups/coursePathScreens'),
  () => import('./MainTabs'),
  () => import('./linkCode'),
];

/** Starts fetching the signed-in start's code when a user record is stored; returns at once. */
export function fetchSignedInCode(inBrowser = typeof document !== 'undefined'): Promise<void> {
  if (!inBrowser) return Promise.resolve();
  return hasStoredUser().then(
    (stored) => {
      if (!stored) return;
      // A failed fetch is asked for again where the code is needed.
      for (const load of SIGNED_IN_CODE) load().catch(() => undefined);
    },
    () => undefined,
  );
}
