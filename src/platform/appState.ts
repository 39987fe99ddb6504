/*
 * Reads and watches the app's state; 'inactive' does not count as background, and listeners are
 * removed through the returned function.
 */
import { AppState, type AppStateStatus } from 'react-native';

export function isInBackground(): boolean {
  return AppState.currentState === 'background';
}

export function addAppStateListener(listener: (state: AppStateStatus) => void): () => void {
  const sub = AppState.addEventListener('change', listener);
  return () => sub.remove();
}
