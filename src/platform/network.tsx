import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

export interface NetworkState {
  isConnected: boolean | null;
}

type NetInfoModule = typeof import('@react-native-community/netinfo');

// The network-state library, fetched when listening starts or a screen asks for the state: the
// first screen does without it. A failed fetch may succeed on a later call.
let netInfo: Promise<NetInfoModule> | undefined;
const onFirstLoad = new Set<() => void>();

function loadNetInfo(): Promise<NetInfoModule> {
  if (!netInfo) {
    const loading = import('@react-native-community/netinfo');
    netInfo = loading;
    loading.catch(() => {
      if (netInfo === loading) netInfo = undefined;
    });
    for (const listener of [...onFirstLoad]) listener();
  }
  return netInfo;
}

const NetworkContext = createContext<NetworkState>({ isConnected: null });

/**
 * Where the browser has connection records, the network library on the web hears only their
 * changes, and those do not always come: a page started offline hears none when the network
 * returns, only the window's "online". Either window event makes the library read the state
 * again, which its listeners and `fetchNetworkState` then report. Nothing to do on a phone.
 */
function followWindowEvents(NetInfo: NetInfoModule): () => void {
  const target = typeof window === 'undefined' ? undefined : window;
  if (typeof target?.addEventListener !== 'function') return () => undefined;
  const readAgain = () => {
    NetInfo.refresh().catch(() => undefined);
  };
  target.addEventListener('online', readAgain);
  target.addEventListener('offline', readAgain);
  return () => {
    target.removeEventListener('online', readAgain);
    target.removeEventListener('offline', readAgain);
  };
}

/** Calls `begin` now or later; gives a cancel for a call still to come. */
export type StartWhen = (begin: () => void) => () => void;
const atOnce: StartWhen = (begin) => {
  begin();
  return () => undefined;
};

/**
 * Keeps the current network state for the screens below it. The state is unknown (null) until
 * the first report; `startWhen` may put off listening (and the reachability request that comes
 * with it) until the first screen is up. A screen that asks for the state first (the course
 * path, as it loads) has the library fetched already: listening starts then, so that the screens
 * below do not wait for idle time to learn what that screen was told.
 */
export function NetworkProvider({
  children,
  startWhen = atOnce,
}: {
  children?: ReactNode;
  startWhen?: StartWhen;
}) {
  const [state, setState] = useState<NetworkState>({ isConnected: null });
  useEffect(() => {
    let live = true;
    let started = false;
    let stop: (() => void) | undefined;
    const begin = () => {
      if (started || !live) return;
      started = true;
      onFirstLoad.delete(begin);
      loadNetInfo().then(
        (NetInfo) => {
          if (!live) return;
          const stopLibrary = NetInfo.addEventListener((next) => setState({ isConnected: next.isConnected }));
          const stopWindow = followWindowEvents(NetInfo);
          stop = () => {
            stopLibrary();
            stopWindow();
          };
        },
        // The state stays unknown; a later mount tries again.
        () => undefined,
      );
    };
    if (netInfo) begin();
    else onFirstLoad.add(begin);
    const cancel = started ? () => undefined : startWhen(begin);
    return () => {
      live = false;
      onFirstLoad.delete(begin);
      cancel();
      stop?.();
    };
    // Listening starts once, when the provider mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <NetworkContext.Provider value={state}>{children}</NetworkContext.Provider>;
}

export function useNetworkState(): NetworkState {
  return useContext(NetworkContext);
}

/** Starts fetching the network library (and listening, where a provider waits for it). */
export function preloadNetworkState(): void {
  loadNetInfo().catch(() => undefined);
}

/** A fresh query of the device's network state; nothing is cached. */
export async function fetchNetworkState(): Promise<NetworkState> {
  const NetInfo = await loadNetInfo();
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected };
}

/** Forgets the fetched library (tests start each case from a fresh start). */
export function resetNetworkForTests(): void {
  netInfo = undefined;
  onFirstLoad.clear();
}
