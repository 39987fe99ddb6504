// A stand-in for the network module in the course path tests: the tests switch the connection,
// and the screen's listener, its queries and the services' checks all see the same state. As on
// the web, a query may learn the state before the listener reports it (`setConnectedUnreported`).
import { useSyncExternalStore } from 'react';

let state: { isConnected: boolean | null } = { isConnected: true };
let reported = state;
const listeners = new Set<() => void>();

export function setConnected(isConnected: boolean | null): void {
  state = { isConnected };
  reported = state;
  for (const listener of listeners) listener();
}

/** The state the queries answer with, before the listener has reported it. */
export function setConnectedUnreported(isConnected: boolean | null): void {
  state = { isConnected };
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const networkModule = {
  NetworkProvider: ({ children }: { children?: unknown }) => children,
  useNetworkState: () => useSyncExternalStore(subscribe, () => reported),
  fetchNetworkState: async () => state,
  preloadNetworkState: () => undefined,
};
