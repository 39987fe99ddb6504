import NetInfo from '@react-native-community/netinfo';
import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

export interface NetworkState {
  isConnected: boolean | null;
}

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
    let stop: (() => void) | undefined;
    const cancel = startWhen(() => {
      stop = NetInfo.addEventListener((next) => setState({ isConnected: next.isConnected }));
    });
    return () => {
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
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected };
}
