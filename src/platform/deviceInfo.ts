import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** A device "has a notch" when the system reserves a tall top inset for it. */
export function hasNotch(): boolean {
  if (Platform.OS === 'web') return false;
  return (initialWindowMetrics?.insets.top ?? 0) > 24;
}

export function getAppVersion(): string {
  return Application.nativeApplicationVersion ?? '0.0.0';
}

// The device module (and, on the web, its user-agent parser) loads on first use, off start-up.
const device = () => import('expo-device');

export async function getOsRelease(): Promise<string> {
  return (await device()).osVersion ?? String(Platform.Version ?? '');
}

export async function getDeviceName(): Promise<string> {
  return (await device()).modelName ?? Platform.OS;
}
