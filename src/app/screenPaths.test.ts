/*
 * Checks the translation between navigation states and browser addresses in both directions.
 * States come from one helper that nests a stack inside a tab inside the root, the same shape
 * stateForPath builds, so the results can be compared whole. The last test feeds the output of one
 * function into the other.
 */
import { findFocusedRoute } from '@react-navigation/native';
import { pathForState, stateForPath } from './screenPaths';

/**
 * Only the innermost stack carries an index, set to its last name. The outer levels leave it out,
 * so pathForState falls back to their last route.
 */
const tabs = (tab: string, ...stack: string[]) => ({
  routes: [
    {
      name: 'MainTabs',
      state: {
        routes: [{ name: tab, state: { index: stack.length - 1, routes: stack.map((name) => ({ name })) } }],
      },
    },
  ],
});

describe('pathForState', () => {
  it.each([
    [tabs('HomeStack', 'Home'), '/'],
    [tabs('HomeStack', 'Home', 'Gems', 'GemsHistory'), '/screen/gemsHistory'],
    [tabs('ReviewStack', 'WordBank', 'TakeQuiz'), '/screen/takeQuiz'],
    [{ routes: [{ name: 'AuthStack', state: { routes: [{ name: 'IntroScreen' }] } }] }, '/'],
    [{ routes: [{ name: 'AuthStack', state: { routes: [{ name: 'Login' }] } }] }, '/screen/login'],
  ])('%j -> %s', (state, path) => expect(pathForState(state)).toBe(path));

  it.each([
    [['Home', 'Gems', 'LessonDetail'], '/screen/gems'],
    [['Home', 'LessonDetail', 'TrueAndFalse'], '/'],
    [['Home', 'StudyPlan', 'EditStudyPlan'], '/screen/studyPlan'],
  ])('leaves parameters out: %j with the last opened with some -> %s', (names, path) => {
    const state = tabs('HomeStack', ...names);
    const stack = state.routes[0].state.routes[0].state.routes as { name: string; params?: object }[];
    // Parameters on the top screen make pathForState look below it: Home, Gems, LessonDetail gives
    // Gems.
    stack[stack.length - 1].params = { item: { lessonId: 4, name: 'Greetings' } };
    // Here the middle screen has parameters too, so the search goes down to Home, whose address is
    // the root.
    if (names[2] === 'TrueAndFalse') stack[1].params = { item: { lessonId: 4 } };
    expect(pathForState(state)).toBe(path);
  });
});

describe('stateForPath', () => {
  it.each([
    ['/screen/gemsHistory', 'MainTabs', tabs('HomeStack', 'Home', 'GemsHistory')],
    ['/screen/takeQuiz', 'MainTabs', tabs('ReviewStack', 'WordBank', 'TakeQuiz')],
    ['/screen/wordBank', 'MainTabs', tabs('ReviewStack', 'WordBank')],
    ['/screen/dailyStreak', 'MainTabs', tabs('HomeStack', 'Home', 'StreakScreen')],
    // Screens that show what their opener handed over reload where that is chosen.
    ['/screen/otherUserBadges', 'MainTabs', tabs('LeaderboardStack', 'LeadershipBoard')],
    ['/screen/flashCards', 'MainTabs', tabs('ReviewStack', 'WordBank')],
    ['/screen/ticketDetail', 'MainTabs', tabs('HomeStack', 'Home', 'Inbox')],
  ] as const)('%s with %s shown', (path, root, state) => expect(stateForPath(path, root)).toEqual(state));

  // With AuthStack as root, every address gives the bare root state, even one that matches a
  // registered screen.
  it.each([
    ['/', 'MainTabs'],
    ['/screen/login', 'MainTabs'],
    ['/screen/gemsHistory', 'AuthStack'],
    ['/screen/stories', 'MainTabs'],
    ['/screen/__proto__', 'MainTabs'],
    ['/screen/help%20me', 'AuthStack'],
    ['/screen/login', 'AuthStack'],
  ] as const)('%s with %s shown stands for the first screen', (path, root) =>
    expect(stateForPath(path, root)).toEqual({ routes: [{ name: root }] }),
  );

  // Leagues is opened without parameters; with some, the address would name Home instead.
  it('reads back the screen of every address it makes', () => {
    const state = tabs('HomeStack', 'Home', 'Leagues');
    expect(findFocusedRoute(stateForPath(pathForState(state), 'MainTabs'))?.name).toBe('Leagues');
  });
});
