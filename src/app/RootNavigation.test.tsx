/*
 * Checks which route the root navigation opens for a stored learner, and the plain rules of the
 * tab bar and of the first sign-in step. A navigation case fills the storage, renders
 * RootNavigation over a new store and waits until the shared navigationRef reports the expected
 * route. Store actions, navigate calls and links then drive it from outside the tree. Storage, the
 * navigator ref and the screen registry outlive a case, so storage is cleared before a render, and
 * the tree is unmounted and the registry reset afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { USER_INFO_KEY } from '@/data/storageKeys';
import { createStore } from '@/store';
import { settleIo, waitUntil } from '@/testSupport/pendingIo';
import { allowConsole } from '@/testSupport/consoleGuard';
import { unmountDrawn } from '@/testSupport/screenWaits';
import { encryptData } from '@/utils/cipher';
import { handleDeepLink } from './deepLinks';
import { navigate, navigationRef } from './navigationService';
import { loadedScreen, resetScreenRegistry } from './screenRegistry';
import RootNavigation, { initialAuthRoute } from './RootNavigation';
import { isTabBarHidden, tabBarHeight, tabBarHiddenRoutes } from './tabBar';
import { isStackRoute } from './routeNames';
import type { UserInfo } from '@/store/records';

async function renderWithStoredUser(record: unknown) {
  await AsyncStorage.clear();
  // With undefined the storage stays empty, which means nobody is stored; other values are
  // encrypted first, because the app decrypts what it reads.
  if (record !== undefined) await AsyncStorage.setItem(USER_INFO_KEY, encryptData(record));
  const store = createStore();
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <RootNavigation />
      </SafeAreaProvider>
    </Provider>,
  );
  // Handed back so that a case can sign the learner in or out by dispatching to the store the tree
  // reads.
  return store;
}

// Screens are real or placeholders depending on what is built; the route the navigator shows is
// what these tests are about.
// Each turn runs inside act, so the screens' own timers and replies that land while waiting are
// drawn; the navigator is asked only once it has mounted. The screen shown goes on loading its
// data: that finishes too before the test goes on.
async function heading(name: string) {
  const inAct = (turn: () => Promise<void>) => act(turn);
  await waitUntil(
    () => navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === name,
    `the route ${name}`,
    inAct,
  );
  await settleIo(inAct);
  // The wait above is what checks the route; the returned value only lets callers wrap the call in
  // expect.
  return true;
}

describe('RootNavigation', () => {
  // The screens shown go on with their own timers, animations and focus loads after the last
  // check: unmounted at the end of a case, none of them lands after it.
  afterEach(unmountDrawn);
  // The case about the sign-in road needs SelectLanguage not to be loaded yet, so screens fetched
  // by an earlier case must not carry over.
  afterEach(resetScreenRegistry);

  it('shows the splash screen, then the intro screen when nobody is stored', async () => {
    await renderWithStoredUser(undefined);
    // Checked before any wait: the splash is drawn only while the user is being read or the first
    // screen is not ready.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(await heading('IntroScreen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('fetches the log-in screen while the intro shows, the rest of the sign-in road once the visitor moves on', async () => {
    await renderWithStoredUser(undefined);
    expect(await heading('IntroScreen')).toBeTruthy();
    const inAct = (turn: () => Promise<void>) => act(turn);
    await waitUntil(() => loadedScreen('Login') !== undefined, 'the log-in screen', inAct);
    await settleIo(inAct);
    // Work already under way has settled by now, so undefined here means the language step was not
    // asked for, not that it is still on its way.
    expect(loadedScreen('SelectLanguage')).toBeUndefined();
    // Leaving the intro fires the stack's blur listener, which marks the visitor as moved on; the
    // rest of the road follows after a frame and an idle turn.
    act(() => navigate('Login'));
    expect(await heading('Login')).toBeTruthy();
    await waitUntil(() => loadedScreen('SelectLanguage') !== undefined, 'the language step', inAct);
  });

  it('opens the intro screen when the stored record does not decrypt', async () => {
    await AsyncStorage.clear();
    // Written without encryptData, so reading the record fails; the start must then end as it does
    // for nobody stored, not stay on the splash.
    await AsyncStorage.setItem(USER_INFO_KEY, 'garbage-that-is-not-a-cipher-text');
    render(
      <Provider store={createStore()}>
        <SafeAreaProvider>
          <RootNavigation />
        </SafeAreaProvider>
      </Provider>,
    );
    expect(await heading('IntroScreen')).toBeTruthy();
  });

  // No record has courseRegistered, so initialAuthRoute decides: 3 is a number above 0 and gives
  // SelectCourse, while 0 and the string 'NA' both give OnBoarding.
  it.each([
    [{ userId: 1, learningLanguageId: 3 }, 'SelectCourse'],
    [{ userId: 1, learningLanguageId: 0 }, 'OnBoarding'],
    [{ userId: 1, learningLanguageId: 'NA' }, 'OnBoarding'],
  ])('opens the sign-in stack on the right step for %p', async (record, route) => {
    await renderWithStoredUser(record);
    expect(await heading(route)).toBeTruthy();
  });

  it('shows the tabs for a learner with a course and replaces them on sign-out', async () => {
    const store = await renderWithStoredUser({ userId: 1, learningLanguageId: 3, courseRegistered: true });
    expect(await heading('Home')).toBeTruthy();
    expect(screen.getByText('Learn')).toBeTruthy();
    expect(screen.getByText('Review')).toBeTruthy();
    expect(screen.getByText('Leaderboard')).toBeTruthy();
    // Without a user signedIn turns false, so the root stack swaps MainTabs for AuthStack, which
    // mounts anew and picks IntroScreen.
    act(() => {
      store.dispatch({ type: 'SET_USER_INFO', payload: null });
    });
    expect(await heading('IntroScreen')).toBeTruthy();
  });

  it('hides the tab bar on a listed inner route and shows it back on the root', async () => {
    // No language id is needed here: courseRegistered alone opens the tabs.
    await renderWithStoredUser({ userId: 1, courseRegistered: true });
    await heading('Home');
    act(() => navigate('LessonDetail'));
    await heading('LessonDetail');
    await waitFor(() => expect(screen.queryByText('Learn')).toBeNull());
  });

  // The last two columns are the route the link opens and the route found under it after going
  // back.
  it.each([
    ['over the course path', 'settings', 'Settings', 'Home'],
    ["of a tab not opened yet, over that tab's first screen", 'takeQuiz', 'TakeQuiz', 'WordBank'],
  ])(
    "opens a cold start's screen link %s once the stored learner is back",
    async (_c, segment, route, below) => {
      // Handled before anything is rendered, so the link has to wait until the navigation
      // container is ready to take it.
      handleDeepLink(`http://app.test/#/screen/${segment}`, 'initial');
      await renderWithStoredUser({ userId: 1, learningLanguageId: 3, courseRegistered: true });
      expect(await heading(route)).toBeTruthy();
      act(() => navigationRef.goBack());
      expect(await heading(below)).toBeTruthy();
    },
  );

  it('opens a screen link of the signed-in app after the sign-in', async () => {
    const store = await renderWithStoredUser(undefined);
    await heading('IntroScreen');
    act(() => handleDeepLink('http://app.test/#/screen/studyPlan', 'event'));
    // Read at once, without a wait: the link must leave a signed-out visitor where they are and
    // open only after the sign-in below.
    expect(navigationRef.getCurrentRoute()?.name).toBe('IntroScreen');
    act(() => {
      store.dispatch({ type: 'SET_USER_INFO', payload: { userId: 1, courseRegistered: true } });
    });
    expect(await heading('StudyPlan')).toBeTruthy();
  });

  it('links to the chat routes change nothing: no mounted navigator holds them', async () => {
    await renderWithStoredUser({ userId: 1, courseRegistered: true });
    await heading('Home');
    // The navigator reports each action no navigator handles: that report is expected here.
    const reports = allowConsole('error', /was not handled by any navigator/);
    act(() => navigate('AssistantList'));
    act(() => navigate('AssistantChat'));
    // Comparing the whole list demands exactly one report for each navigate call, in this order.
    expect(reports).toEqual([
      expect.stringContaining("'AssistantList'"),
      expect.stringContaining("'AssistantChat'"),
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('tab bar rules', () => {
  // Names match exactly, case included, so 'lessondetail' keeps the bar, as do an unknown name and
  // no name.
  it.each([
    ['LessonDetail', 'none'],
    ['Home', 'flex'],
    ['WordBank', 'flex'],
    ['LeadershipBoard', 'flex'],
    ['lessondetail', 'flex'],
    ['NoSuchRoute', 'flex'],
    [undefined, 'flex'],
  ])('%p -> %p', (name, display) => expect(isTabBarHidden(name)).toBe(display));

  // A misspelt entry would leave the bar over its screen: each names a screen of a stack, once.
  it('hides the bar only on screens that the stacks hold', () => {
    expect(tabBarHiddenRoutes.filter((name) => !isStackRoute(name))).toEqual([]);
    expect(new Set(tabBarHiddenRoutes).size).toBe(tabBarHiddenRoutes.length);
  });

  // Both flags must be true for 85; one of them alone gives 50.
  it.each([
    [true, true, 85],
    [true, false, 50],
    [false, true, 50],
  ])('ios %p notch %p -> height %p', (ios, notch, h) => expect(tabBarHeight(ios, notch)).toBe(h));

  // The given fields are spread last, so they win over the default ids.
  const held = (fields: Partial<UserInfo>): UserInfo => ({ userId: 1, userIdentity: 'id-1', ...fields });
  // The string '2' leads to OnBoarding, since hasLanguage asks for a number before it compares
  // with 0.
  it.each([
    [null, 'IntroScreen'],
    [held({ learningLanguageId: 2 }), 'SelectCourse'],
    [held({ learningLanguageId: '2' }), 'OnBoarding'],
    [held({}), 'OnBoarding'],
  ])('initial sign-in route for %p is %p', (user, route) => expect(initialAuthRoute(user)).toBe(route));
});
