import { AppFlavour, currentFlavour } from '@/config/constants';
import { PROFILE_TEXTS } from './profileTexts';

/** The flavour whose share text speaks of coding. */
const ALT_SHARE_FLAVOUR: string = AppFlavour.DRAVEL;

/** The text a learner shares from a profile, their own or another learner's. */
export function shareMessage(flavour: string = currentFlavour): string {
  const alt = flavour === ALT_SHARE_FLAVOUR;
  return `${alt ? PROFILE_TEXTS.shareFirstAlt : PROFILE_TEXTS.shareFirst}${PROFILE_TEXTS.shareMiddle}${
    alt ? PROFILE_TEXTS.shareLastAlt : PROFILE_TEXTS.shareLast
  }`;
}
