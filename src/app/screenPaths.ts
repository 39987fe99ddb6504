import type { NavigationState, PartialState } from '@react-navigation/native';
import { deepLinkScreenPath, routeForSegment, tabOfRoute } from './deepLinks';

type AnyState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

/** The routes whose address is the app's own root address. */
const ROOT_ADDRESS_ROUTES: ReadonlySet<string> = new Set(['Home', 'IntroScreen']);

/** The tabs' first screens, the way back under a screen opened from an address. */
const TAB_FIRST_SCREENS: Readonly<Record<string, string>> = {
  HomeStack: 'Home',
  ReviewStack: 'WordBank',
  LeaderboardStack: 'LeadershipBoard',
};

const toSegment = (name: string) => name.charAt(0).toLowerCase() + name.slice(1);

type AnyRoute = AnyState['routes'][number];

/** Whether a screen was opened with something its address cannot carry. */
function hasParams(route: AnyRoute): boolean {
  return route.params !== undefined && Object.keys(route.params).length > 0;
}

/**
 * The browser address of a navigation state: the screen link of its focused screen, so that a
 * reload or a copied address opens that screen again. Parameters stay out of the address (they
 * can be whole records), so a screen opened with some has the address of the nearest screen
 * under it in its stack that was opened without: a reload shows that one, not an empty screen.
 */
export function pathForState(state: AnyState): string {
  let stack: AnyState = state;
  for (;;) {
    const focused: AnyRoute | undefined = stack.routes[stack.index ?? stack.routes.length - 1];
    if (!focused?.state) break;
    stack = focused.state as AnyState;
  }
  const top = stack.index ?? stack.routes.length - 1;
  const route = stack.routes
    .slice(0, top + 1)
    .reverse()
    .find((candidate) => !hasParams(candidate));
  if (!route || ROOT_ADDRESS_ROUTES.has(route.name)) return '/';
  return `/screen/${toSegment(route.name)}`;
}

type RootRoute = 'MainTabs' | 'AuthStack';

/**
 * The state an address stands for, on a reload or where the browser steps to an entry the app
 * did not make in this page's life (one from before a reload). Only registered screens of the
 * tabs come out of it. Any other address stands for the shown root's first screen, and so does
 * every address while nobody is signed in: the sign-in steps start where the stored learner
 * stands, and the steps after the first need what the steps before handed on.
 */
export function stateForPath(path: string, root: RootRoute): PartialState<NavigationState> {
  const first = { routes: [{ name: root }] };
  const link = deepLinkScreenPath.exec(path);
  const route = link ? routeForSegment(link[1]) : undefined;
  if (route === undefined || root === 'AuthStack') return first;
  const tab = tabOfRoute(route);
  if (tab === undefined) return first;
  const tabFirst = TAB_FIRST_SCREENS[tab];
  const stack = tabFirst === route ? [{ name: route }] : [{ name: tabFirst }, { name: route }];
  return {
    routes: [
      { name: root, state: { routes: [{ name: tab, state: { index: stack.length - 1, routes: stack } }] } },
    ],
  };
}
