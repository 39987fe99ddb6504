import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { isRecord } from '@/utils/records';
import type { AppParamList, AppRouteName } from './routeParams';

type Params = object | undefined;

/** The app's one navigation-container reference, lent to the root navigation. */
export const navigationRef = createNavigationContainerRef<AppParamList>();

// Calls made while the container can't take them are dropped, never queued or reported.

/** Whether `params` open the focused route's screen anew: a `key` of their own makes an opening. */
function opensAnew(focused: { params?: object } | undefined, params: Params): boolean {
  const key = isRecord(params) ? params.key : undefined;
  if (typeof key !== 'string' || key === '') return false;
  return (focused?.params as { key?: unknown } | undefined)?.key !== key;
}

export function navigate<Name extends AppRouteName>(name: Name, params?: AppParamList[Name]): void {
  navigateByName(name, params);
}

/**
 * `navigate` for a route name known only when the app runs (the browser test hooks): the
 * navigator ignores a name it does not register.
 */
export function navigateByName(name: string, params?: Params): void {
  if (!navigationRef.isReady()) return;
  // The next lesson step on the screen in front is an entry of its own, so Back returns to the
  // step before it instead of to the screen before both.
  const focused = navigationRef.getCurrentRoute();
  if (focused?.name === name && opensAnew(focused, params)) {
    navigationRef.dispatch(StackActions.push(name, params));
    return;
  }
  // `pop` goes back to a screen of that name already in the stack instead of adding one.
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

/** Needs only a mounted container: a new screen goes on top even if one of that name exists. */
export function push<Name extends AppRouteName>(name: Name, params?: AppParamList[Name]): void {
  if (!navigationRef.current) return;
  navigationRef.dispatch(StackActions.push(name, params));
}

export function goBack(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.goBack();
}

/** Replaces the root navigator's state, whichever nested navigator is focused. */
export function reset<Name extends AppRouteName>(name: Name, params?: AppParamList[Name]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.resetRoot({ index: 0, routes: [{ name, params }] });
}

/** Clears the `id` parameter of the focused route; other parameters stay. */
export function setParams(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.setParams({ id: null }));
}
