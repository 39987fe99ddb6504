/*
 * Answers both tracking calls with the same fixed status, without prompting the user.
 */
import type { TrackingStatus } from './trackingPermission';

// Browsers have no app-tracking authorisation.
export async function checkTracking(): Promise<TrackingStatus> {
  return 'unavailable';
}

export async function requestTracking(): Promise<TrackingStatus> {
  return 'unavailable';
}
