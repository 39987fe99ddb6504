import { BackHandler } from 'react-native';

/**
 * Listens to the system back key. The handler returns true when it dealt with the press, so
 * the navigator does not go back as well. Returns the function that stops listening.
 */
export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
