import { fetchNetworkState } from '@/platform/network';

/**
 * Whether the device reports an active network connection: a fresh query each call, no
 * server is contacted. Callers test the flag for truth; null (unknown) counts as offline.
 */
export async function checkConnectivity(): Promise<boolean | null> {
  const state = await fetchNetworkState();
  return state.isConnected;
}

/** The same check under the name the home screens use. */
export const checkConnectivityStatus = checkConnectivity;
