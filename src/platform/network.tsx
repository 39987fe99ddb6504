import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

export interface NetworkState {
  isConnected: boolean | null;
}

/** The network-state library, fetched when listening starts: the first screen does without it. */
const loadNetInfo = () => import('@react-native-community/netinfo');

const NetworkContext = createContext<NetworkState>({ isConnected: null });

/** Calls `begin` now or later; gives a cancel for a call still to come. */
export type StartWhen = (begin: () => void) => () => void;
const atOnce: StartWhen = (begin) => {
  begin();
  return () => undefined;
};

/**
 * Keeps the current network state for the screens below it. The state is unknown (null) until
 * the first report; `startWhen` may put off listening (and the reachability request that comes
 * with it) until the first screen is up.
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
    let stop: (() => void) | undefined;
    const cancel = startWhen(() => {
      loadNetInfo().then(
        (NetInfo) => {
          if (live) stop = NetInfo.addEventListener((next) => setState({ isConnected: next.isConnected }));
        },
        // The state stays unknown; a later mount tries again.
        () => undefined,
      );
    });
    return () => {
      live = false;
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

/** A fresh query of the device's network state; nothing is cached. */
export async function fetchNetworkState(): Promise<NetworkState> {
  const NetInfo = await loadNetInfo();
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected };
}
