/** What a link the app takes looks like: a screen link, or an invitation's referral code. */
export type LinkOrigin = 'initial' | 'event';

export const deepLinkScreenPath = /\/screen\/([^/?#]+)/;
export const REFERRAL_PATTERN = /[?&]code=([^&]+)/;
