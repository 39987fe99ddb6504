import NetInfo from '@react-native-community/netinfo';
import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

export interface NetworkState {
  isConnected: boolean | null;
}

const NetworkContext = createContext<NetworkState>({ isConnected: null });

/** Keeps the current network state for the screens below it. */
export function NetworkProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<NetworkState>({ isConnected: null });
  useEffect(() => NetInfo.addEventListener((next) => setState({ isConnected: next.isConnected })), []);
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
