import store from '@/store';
import { SET_REFERRAL_CODE } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { navigate } from './navigationService';
import { navigatorRoutes } from './routeNames';

export type LinkOrigin = 'initial' | 'event';

// The gem services' setter of the same field; made here so the start-up code does not load them.
const setReferralCode = setter<string>(SET_REFERRAL_CODE);

export const deepLinkScreenPath = /\/screen\/([^/?#]+)/;
const REFERRAL_PATTERN = /[?&]code=([^&]+)/;

/** Links that open fixed routes; a cold start opens them only after the splash phase. */
export const SPECIAL_SCREEN_LINKS: Readonly<Record<string, string>> = Object.freeze({
  dailyStreak: 'StreakScreen',
  earnGems: 'Gems',
});
export const COLD_START_LINK_DELAY_MS = 2000;

export function toRouteName(segment: string): string {
  return segment.length === 0 ? '' : segment.charAt(0).toUpperCase() + segment.slice(1);
}

function own(record: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/**
 * Follows a screen link or stores a referral code. A route name taken from a link is used only
 * when a navigator of the app registers it, so outside text never reaches navigation otherwise.
 */
export function handleDeepLink(url: string, origin: LinkOrigin): void {
  const screen = deepLinkScreenPath.exec(url);
  if (screen) {
    const segment = screen[1];
    const special = own(SPECIAL_SCREEN_LINKS, segment);
    if (special !== undefined) {
      if (origin === 'event') navigate(special);
      else setTimeout(() => navigate(special), COLD_START_LINK_DELAY_MS);
      return;
    }
    const route = toRouteName(segment);
    if (navigatorRoutes.has(route)) navigate(route);
    return;
  }
  const referral = REFERRAL_PATTERN.exec(url);
  if (referral) store.dispatch(setReferralCode(referral[1]));
}
