import type { InitialState, LinkingOptions } from '@react-navigation/native';
import { addressRestored } from '@/platform/deepLinks';
import type { RootParamList } from './routeParams';
import { loadedLinkCode } from './linkGate';
import { pathForState } from './screenAddress';

export type RootRoute = 'MainTabs' | 'AuthStack';

/**
 * In the browser every move in the app is an entry of the page's history, whose address is the
 * screen's link: Back and Forward step through the moves, and a reload opens the same screen.
 */
export function browserHistory(root: RootRoute): LinkingOptions<RootParamList> {
  return {
    prefixes: [],
    getPathFromState: (state) => pathForState(state),
    // Nobody signed in: every address stands for the sign-in stack's first screen. The tabs come
    // with the link code, which reads their addresses.
    getStateFromPath: (path) => loadedLinkCode()?.stateForPath(path, root) ?? { routes: [{ name: root }] },
  };
}

/**
 * The start-up state of the navigation container. A page reloaded or reached by Back or Forward
 * opens its own address again in place (none is given: the library reads the address). A page
 * opened on a link starts on the first screen, and the app's link handling (deepLinks.ts) opens
 * the link's screen over it: Back from there stays in the app.
 */
export function startState(root: RootRoute): InitialState | undefined {
  return addressRestored() ? undefined : { routes: [{ name: root }] };
}
