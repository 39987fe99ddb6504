import type { InitialState, LinkingOptions } from '@react-navigation/native';
import type { RootParamList } from './routeParams';

export type RootRoute = 'MainTabs' | 'AuthStack';

/** Phones have no page history: links reach the app through its own link handling only. */
export function browserHistory(_root: RootRoute): LinkingOptions<RootParamList> | undefined {
  return undefined;
}

/** Phones start on the navigators' first screens. */
export function startState(_root: RootRoute): InitialState | undefined {
  return undefined;
}
