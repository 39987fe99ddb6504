import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { discardOnBlur } from './discardOnBlur';
import { freezeWhenBlurred } from './freezeWhenBlurred';
import {
  BOOSTER_STACK_ROUTES,
  CHAT_STACK_ROUTES,
  HELP_STACK_ROUTES,
  HOME_STACK_ROUTES,
  LEADERBOARD_STACK_ROUTES,
  REVIEW_STACK_ROUTES,
  USER_STACK_ROUTES,
  VIDEO_EX_STACK_ROUTES,
  type StackRouteName,
} from './routeNames';
import type { AppParamList } from './routeParams';
import { screenFor, type NavigatorScreen } from './screenRegistry';

/**
 * The earlier profile, edit-profile, settings, review-hub, study-plan, help-questions and course
 * path screens. No stack registers them; they stay in chunks of their own that nothing fetches.
 */
export const EARLIER_SCREENS = {
  EarlierHome: () => import('@/screens/earlierHome/Home'),
  Profile: () => import('@/screens/profile/earlier/Profile'),
  EditProfile: () => import('@/screens/profile/earlier/EditProfile'),
  Settings: () => import('@/screens/profile/earlier/Settings'),
  Review: () => import('@/screens/review/Review'),
  StudyPlan: () => import('@/screens/studyPlan/earlier/StudyPlan'),
  HelpQuestions: () => import('@/screens/help/earlier/HelpQuestions'),
} as const;

// One factory for all eight stacks.
const Stack = createNativeStackNavigator<AppParamList>();

// Screens under the top one don't render (see freezeWhenBlurred).
const screenOptions = { headerShown: false, freezeOnBlur: true } as const;

/** Routes whose screen is unmounted whenever it loses focus. */
const DISCARD_ON_BLUR = new Set<string>(['PlayVideo']);

// A screen's component is resolved once; a new component per render would remount it.
const resolved = new Map<string, { screen: NavigatorScreen; component: NavigatorScreen }>();

function resolve(name: StackRouteName, discard: boolean): NavigatorScreen {
  // The screen itself once loaded, or its loading stand-in (which keeps its identity).
  const screen = screenFor(name)();
  let entry = resolved.get(name);
  if (!entry || entry.screen !== screen) {
    // A discarded screen unmounts on blur instead of freezing.
    const component = discard ? discardOnBlur(freezeWhenBlurred(screen)) : freezeWhenBlurred(screen);
    entry = { screen, component };
    resolved.set(name, entry);
  }
  return entry.component;
}

function routeScreens(routes: readonly StackRouteName[], discard: ReadonlySet<string> = new Set()) {
  return routes.map((name) => (
    <Stack.Screen key={name} name={name} getComponent={() => resolve(name, discard.has(name))} />
  ));
}

export function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      {routeScreens(HOME_STACK_ROUTES, DISCARD_ON_BLUR)}
    </Stack.Navigator>
  );
}

export function ReviewStack() {
  return <Stack.Navigator screenOptions={screenOptions}>{routeScreens(REVIEW_STACK_ROUTES)}</Stack.Navigator>;
}

export function LeaderboardStack() {
  return (
    <Stack.Navigator initialRouteName="LeadershipBoard" screenOptions={screenOptions}>
      {routeScreens(LEADERBOARD_STACK_ROUTES)}
    </Stack.Navigator>
  );
}

export function BoosterStack() {
  return (
    <Stack.Navigator screenOptions={screenOptions}>{routeScreens(BOOSTER_STACK_ROUTES)}</Stack.Navigator>
  );
}

export function HelpStack() {
  return (
    <Stack.Navigator initialRouteName="HelpQuestions" screenOptions={screenOptions}>
      {routeScreens(HELP_STACK_ROUTES)}
    </Stack.Navigator>
  );
}

export function ChatStack() {
  return (
    <Stack.Navigator initialRouteName="AssistantList" screenOptions={screenOptions}>
      {routeScreens(CHAT_STACK_ROUTES)}
    </Stack.Navigator>
  );
}

/** Screens below the top one stay mounted here (the native stack keeps them attached). */
export function VideoExStack() {
  return (
    <Stack.Navigator screenOptions={screenOptions}>{routeScreens(VIDEO_EX_STACK_ROUTES)}</Stack.Navigator>
  );
}

export function UserStack() {
  return <Stack.Navigator screenOptions={screenOptions}>{routeScreens(USER_STACK_ROUTES)}</Stack.Navigator>;
}
