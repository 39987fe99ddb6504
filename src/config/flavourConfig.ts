import { settings } from './settings';
import { dravelConfig } from './flavours/dravel';
import { harvaneConfig } from './flavours/harvane';
import { plenwickConfig } from './flavours/plenwick';
import { quenlitConfig } from './flavours/quenlit';
import { sorvikConfig } from './flavours/sorvik';
import type { FlavourConfigRecord } from './flavours/types';

export type { FlavourConfigRecord } from './flavours/types';

const FLAVOUR_RECORDS: Record<string, FlavourConfigRecord> = {
  HARVANE: harvaneConfig,
  QUENLIT: quenlitConfig,
  SORVIK: sorvikConfig,
  DRAVEL: dravelConfig,
  PLENWICK: plenwickConfig,
};

// A flavour name that no record carries keeps its name (so every flavour test takes its
// default branch) and borrows the default record's values.
const FlavourConfig: FlavourConfigRecord = Object.freeze(
  Object.prototype.hasOwnProperty.call(FLAVOUR_RECORDS, settings.flavour)
    ? FLAVOUR_RECORDS[settings.flavour]
    : { ...harvaneConfig, name: settings.flavour },
);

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
