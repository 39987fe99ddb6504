import { Platform } from 'react-native';
import { AppName } from './flavourConfig';

export const AppFlavour = {
  HARVANE: 'HARVANE',
  QUENLIT: 'QUENLIT',
  SORVIK: 'SORVIK',
  DRAVEL: 'DRAVEL',
  PLENWICK: 'PLENWICK',
} as const;
export type AppFlavour = (typeof AppFlavour)[keyof typeof AppFlavour];

/** The running flavour's name, read once. */
export const currentFlavour: string = AppName().name;

/** True on iOS only; Android and the web take the Android variants. */
export const isIOS: boolean = Platform.OS === 'ios';
