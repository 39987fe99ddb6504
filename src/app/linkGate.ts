import { loadOnce } from '@/utils/loadOnce';
import { logger } from '@/utils/logger';
import { deepLinkScreenPath, REFERRAL_PATTERN, type LinkOrigin } from './linkPatterns';

type LinkCode = typeof import('./linkCode');

let code: LinkCode | undefined;

/**
 * The link code (linkCode.ts) with the tables of every route, fetched once; most starts carry no
 * link and do without it. A failed fetch may be retried.
 */
export const loadLinkCode: () => Promise<LinkCode> = loadOnce(() =>
  import('./linkCode').then((module) => {
    code = module;
    return module;
  }),
);

/** The link code, if it has come. */
export function loadedLinkCode(): LinkCode | undefined {
  return code;
}

/**
 * Hands a screen link or a referral code to the link code (deepLinks.ts), fetching it first. An
 * address with neither (the page's own, on most starts) is left without fetching the link code.
 */
export function handOverDeepLink(url: string, origin: LinkOrigin): void {
  if (!deepLinkScreenPath.test(url) && !REFERRAL_PATTERN.test(url)) return;
  loadLinkCode().then(
    (module) => module.handleDeepLink(url, origin),
    (error) => logger.warn('link', error),
  );
}

// A link waits to be opened only once the link code has taken it: before, none can wait.
export function followLoadedPendingLink(): void {
  code?.followPendingLink();
}

export function followLoadedPendingLinkSoon(): void {
  code?.followPendingLinkSoon();
}
