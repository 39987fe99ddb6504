import * as Linking from 'expo-linking';

export function getInitialUrl(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Calls the listener for every URL opened while the app runs; returns the remover. */
export function addUrlListener(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event) => listener(event.url));
  return () => subscription.remove();
}

/** A phone has no page address to restore. */
export function addressRestored(): boolean {
  return false;
}
