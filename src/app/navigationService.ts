import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

type Params = Record<string, unknown> | undefined;

/** The app's one navigation-container reference, lent to the root navigation. */
export const navigationRef = createNavigationContainerRef<Record<string, Params>>();

// Calls made while the container can't take them are dropped, never queued or reported.

export function navigate(name: string, params?: Params): void {
  if (!navigationRef.isReady()) return;
  // `pop` goes back to a screen of that name already in the stack instead of adding one.
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

/** Needs only a mounted container: a new screen goes on top even if one of that name exists. */
export function push(name: string, params?: Params): void {
  if (!navigationRef.current) return;
  navigationRef.dispatch(StackActions.push(name, params));
}

export function goBack(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.goBack();
}

/** Replaces the root navigator's state, whichever nested navigator is focused. */
export function reset(name: string, params?: Params): void {
  if (!navigationRef.isReady()) return;
  navigationRef.resetRoot({ index: 0, routes: [{ name, params }] });
}

/** Clears the `id` parameter of the focused route; other parameters stay. */
export function setParams(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.setParams({ id: null }));
}
