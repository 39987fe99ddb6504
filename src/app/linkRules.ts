/**
 * Where a screen link leads: the fixed links, the screens opened where their choice is made, and
 * the tab each route's stack sits in. The link code (deepLinks.ts, screenPaths.ts) reads them.
 */
import {
  AUTH_STACK_ROUTES,
  HOME_STACK_ROUTES,
  LEADERBOARD_STACK_ROUTES,
  navigatorRoutes,
  REVIEW_STACK_ROUTES,
  type StackRouteName,
} from './routeNames';
import type { TabParamList } from './routeParams';

/** Links that open fixed routes; a cold start opens them only after the splash phase. */
export const SPECIAL_SCREEN_LINKS: Readonly<Record<string, string>> = Object.freeze({
  dailyStreak: 'StreakScreen',
  earnGems: 'Gems',
});

/**
 * Screens that show what the screen opening them hands over (a word list, a ticket, another
 * learner, a language's topics). An address carries none of it, so a link to one opens the
 * screen it is chosen on, which needs nothing.
 */
export const CALLER_FED_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  FlashCards: 'WordBank',
  TicketDetail: 'Inbox',
  OtherUserBadges: 'LeadershipBoard',
  OtherUserProfile: 'LeadershipBoard',
  ChooseCourse: 'SelectStudentCourse',
});

/** The tabs' stacks in tab order: a link to a route of a stack not yet shown opens that tab. */
export const TAB_STACKS: readonly (readonly [keyof TabParamList, ReadonlySet<string>])[] = [
  ['HomeStack', new Set<string>(HOME_STACK_ROUTES)],
  ['ReviewStack', new Set<string>(REVIEW_STACK_ROUTES)],
  ['LeaderboardStack', new Set<string>(LEADERBOARD_STACK_ROUTES)],
];
export const SIGNED_IN_ROUTES: ReadonlySet<string> = new Set(TAB_STACKS.flatMap(([, routes]) => [...routes]));
export const SIGNED_OUT_ROUTES: ReadonlySet<string> = new Set<string>(AUTH_STACK_ROUTES);

export function isSignedInRoute(route: string): route is StackRouteName {
  return SIGNED_IN_ROUTES.has(route);
}

export function isSignedOutRoute(route: string): route is StackRouteName {
  return SIGNED_OUT_ROUTES.has(route);
}

export function toRouteName(segment: string): string {
  return segment.length === 0 ? '' : segment.charAt(0).toUpperCase() + segment.slice(1);
}

export function own(record: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** The route a registered route's link opens: itself, or where it is chosen. */
export function linkedRoute(route: string): string {
  return own(CALLER_FED_ROUTES, route) ?? route;
}

/** The route a link's segment opens: a fixed route, a registered one, or none. */
export function routeForSegment(segment: string): string | undefined {
  const special = own(SPECIAL_SCREEN_LINKS, segment);
  if (special !== undefined) return special;
  const route = toRouteName(segment);
  return navigatorRoutes.has(route) ? linkedRoute(route) : undefined;
}

/** The tab whose stack holds a route (the first such tab), or none. */
export function tabOfRoute(route: string): string | undefined {
  return TAB_STACKS.find(([, routes]) => routes.has(route))?.[0];
}
