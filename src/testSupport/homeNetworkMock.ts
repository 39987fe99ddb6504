// A stand-in for the network module in the course path tests: the tests switch the connection,
// and the screen's listener, its queries and the services' checks all see the same state.
import { useSyncExternalStore } from 'react';

let state: { isConnected: boolean | null } = { isConnected: true };
const listeners = new Set<() => void>();

export function setConnected(isConnected: boolean | null): void {
  state = { isConnected };
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const networkModule = {
  NetworkProvider: ({ children }: { children?: unknown }) => children,
  useNetworkState: () => useSyncExternalStore(subscribe, () => state),
  fetchNetworkState: async () => state,
};
