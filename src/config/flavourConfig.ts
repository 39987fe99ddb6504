import { settings } from './settings';
import type { FlavourConfigRecord } from './flavours/types';

export type { FlavourConfigRecord } from './flavours/types';

/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The build's flavour record. The export writes the build's flavour setting into each test
 * below, so the tests fold to constants and the other flavours' records stay out of the bundle.
 */
function buildRecord(): FlavourConfigRecord {
  if (process.env.EXPO_PUBLIC_FLAVOUR === 'QUENLIT') return require('./flavours/quenlit').quenlitConfig;
  if (process.env.EXPO_PUBLIC_FLAVOUR === 'SORVIK') return require('./flavours/sorvik').sorvikConfig;
  if (process.env.EXPO_PUBLIC_FLAVOUR === 'DRAVEL') return require('./flavours/dravel').dravelConfig;
  if (process.env.EXPO_PUBLIC_FLAVOUR === 'PLENWICK') return require('./flavours/plenwick').plenwickConfig;
  const { harvaneConfig } = require('./flavours/harvane') as typeof import('./flavours/harvane');
  // A flavour name that no record carries keeps its name (so every flavour test takes its
  // default branch) and borrows the default record's values.
  return settings.flavour === harvaneConfig.name
    ? harvaneConfig
    : { ...harvaneConfig, name: settings.flavour };
}
/* eslint-enable @typescript-eslint/no-require-imports */

const FlavourConfig: FlavourConfigRecord = Object.freeze(buildRecord());

/** The build's one flavour configuration record. */
export function AppName(): FlavourConfigRecord {
  return FlavourConfig;
}

/**
 * The app's name as the learner reads it, for a flavour name (the build's own by default): the
 * flavour's code in title case, "HARVANE" reads "Harvane".
 */
export function appDisplayName(flavourName: string = FlavourConfig.name): string {
  const words = flavourName
    .split(/[_\s]+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
  return words.length > 0 ? words.join(' ') : flavourName;
}
