import * as Application from 'expo-application';
import * as Device from 'expo-device';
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

export function getOsRelease(): string {
  return Device.osVersion ?? String(Platform.Version ?? '');
}

export function getDeviceName(): string {
  return Device.modelName ?? Platform.OS;
}
