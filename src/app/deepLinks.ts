import type { NavigationState, PartialState } from '@react-navigation/native';
import store from '@/store';
import { SET_REFERRAL_CODE } from '@/store/startupActionTypes';
import { setter } from '@/store/setter';
import { deepLinkScreenPath, REFERRAL_PATTERN, type LinkOrigin } from './linkPatterns';
import { showToast } from '@/utils/toast';
import { navigate, navigationRef } from './navigationService';
import {
  isSignedInRoute,
  isSignedOutRoute,
  linkedRoute,
  own,
  SPECIAL_SCREEN_LINKS,
  TAB_STACKS,
  toRouteName,
} from './linkRules';
import { navigatorRoutes } from './routeNames';

// The gem services' setter of the same field; made here so the start-up code does not load them.
const setReferralCode = setter<string>(SET_REFERRAL_CODE);

/** How long a cold start holds a fixed link back: the splash phase comes first. */
export const COLD_START_LINK_DELAY_MS = 2000;

/** What a link that names no screen the app can show says, once the app is on screen. */
export const LINK_NOT_OPENED_TEXT = 'This link does not lead to a screen of the app.';
/** Held in place of a route that no navigator registers: it never names a route. */
const NO_ROUTE = '';

function linkNotOpened(): void {
  showToast(LINK_NOT_OPENED_TEXT, 'error');
}

/**
 * The route of the last screen link that could not be opened yet: the splash phase was still on
 * (a cold start), or the link needs the signed-in tabs while nobody is signed in.
 */
let pendingRoute: string | null = null;

type AnyState = NavigationState | PartialState<NavigationState>;

/** Route names of every navigator that is mounted now. */
function mountedRouteNames(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  if (!state) return into;
  for (const name of state.routeNames ?? []) into.add(name);
  for (const route of state.routes) mountedRouteNames(route.state, into);
  return into;
}

/**
 * Opens the held link when the shown navigators can take it; keeps it while they are still
 * coming (splash, tabs loading) or while it waits for a sign-in; drops it, saying so, when the
 * shown app has no such screen. Called whenever the navigation container is ready or its state changes.
 */
export function followPendingLink(): void {
  const route = pendingRoute;
  if (route === null || !navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  const rootNames = root?.routeNames ?? [];
  if (rootNames.includes('AuthStack')) {
    if (isSignedInRoute(route)) return; // opens after the sign-in
    pendingRoute = null;
    if (isSignedOutRoute(route)) navigate(route);
    else linkNotOpened();
    return;
  }
  if (!rootNames.includes('MainTabs')) return;
  if (!isSignedInRoute(route)) {
    pendingRoute = null;
    linkNotOpened();
    return;
  }
  const mounted = mountedRouteNames(root);
  if (mounted.has(route)) {
    pendingRoute = null;
    navigate(route);
    return;
  }
  // The tabs are there but the route's stack was never opened: open its tab on that screen.
  const tab = TAB_STACKS.find(([name, routes]) => mounted.has(name) && routes.has(route));
  if (tab) {
    pendingRoute = null;
    // Not as the stack's first screen: its own first screen stays below as the way back.
    navigate(tab[0], { screen: route, initial: false });
  } else if (mounted.has('HomeStack')) {
    // This build has no tab for it.
    pendingRoute = null;
    linkNotOpened();
  }
}

/**
 * The same once the container's mount has settled: the browser history takes the first screen as
 * its first entry, and the link's screen then comes as a move of its own.
 */
export function followPendingLinkSoon(): void {
  void Promise.resolve().then(followPendingLink);
}

function openLink(route: string): void {
  pendingRoute = route;
  followPendingLink();
}

/** Forgets a held link (tests; a held link otherwise lives until it is opened or dropped). */
export function clearPendingLink(): void {
  pendingRoute = null;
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
      if (origin === 'event') openLink(special);
      else setTimeout(() => openLink(special), COLD_START_LINK_DELAY_MS);
      return;
    }
    const route = toRouteName(segment);
    // An unknown name is held as none, so that the notice comes once the app is on screen.
    openLink(navigatorRoutes.has(route) ? linkedRoute(route) : NO_ROUTE);
    return;
  }
  const referral = REFERRAL_PATTERN.exec(url);
  if (referral) store.dispatch(setReferralCode(referral[1]));
}
