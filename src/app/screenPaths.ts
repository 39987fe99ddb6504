import type { NavigationState, PartialState } from '@react-navigation/native';
import { deepLinkScreenPath } from './linkPatterns';
import { routeForSegment, tabOfRoute } from './linkRules';

export { pathForState } from './screenAddress';

/** The tabs' first screens, the way back under a screen opened from an address. */
const TAB_FIRST_SCREENS: Readonly<Record<string, string>> = {
  HomeStack: 'Home',
  ReviewStack: 'WordBank',
  LeaderboardStack: 'LeadershipBoard',
};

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
