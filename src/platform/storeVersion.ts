import { Linking } from 'react-native';

import { settings } from '@/config/settings';
import { logger } from '@/utils/logger';

/** Whether the installed app is behind its store listing, and that listing's address. */
export interface StoreVersionAnswer {
  isNeeded: boolean;
  storeUrl: string;
}

/**
 * Asks whether an update of the app is waiting in its store. This build has no store listing to
 * compare with (the web build is always served at its newest), so the answer is that none is
 * needed; a phone build wires its store lookup in here.
 */
export async function checkStoreVersion(): Promise<StoreVersionAnswer> {
  return { isNeeded: false, storeUrl: '' };
}

/** Opens an address in the system (the store page on a phone, a new tab on the web). */
export function openAddress(url: string): void {
  Linking.openURL(url).catch((error: unknown) => logger.warn('openAddress', error));
}

/** The address of the app's own page in the platform's store. */
export async function appStorePage(): Promise<{ storeUrl: string }> {
  return { storeUrl: settings.appStorePageUrl };
}
