import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

/** The routes whose address is the app's own root address. */
const ROOT_ADDRESS_ROUTES: ReadonlySet<string> = new Set(['Home', 'IntroScreen']);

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
