/*
 * Reads or requests the app-tracking authorisation and reduces the library's answer to one status.
 * Off iOS both functions return before calling the library.
 */
import { Platform } from 'react-native';
import { getTrackingPermissionsAsync, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

/** The app-tracking authorisation; only iOS has it, elsewhere it is "unavailable". */
export type TrackingStatus = 'unavailable' | 'denied' | 'granted' | 'blocked';

function toStatus(p: { granted: boolean; canAskAgain: boolean }): TrackingStatus {
  if (p.granted) return 'granted';
  // A user not asked yet also gets 'denied', as asking is still possible; 'blocked' means it is
  // not.
  return p.canAskAgain ? 'denied' : 'blocked';
}

export async function checkTracking(): Promise<TrackingStatus> {
  if (Platform.OS !== 'ios') return 'unavailable';
  return toStatus(await getTrackingPermissionsAsync());
}

export async function requestTracking(): Promise<TrackingStatus> {
  if (Platform.OS !== 'ios') return 'unavailable';
  return toStatus(await requestTrackingPermissionsAsync());
}
