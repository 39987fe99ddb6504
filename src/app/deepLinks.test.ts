/*
 * Feeds link addresses to the handler and checks three outcomes: the navigation calls, the stored
 * referral code and the notice shown to the user. The store and the route rules are the real ones,
 * while navigation and the toast are mocked. A case plays the app's progress by assigning another
 * navigator state and calling `followPendingLink` by hand, since no container is there to report
 * the change. The held link and the store outlive a case, so both are reset before each one.
 */
import store from '@/store';
import {
  clearPendingLink,
  COLD_START_LINK_DELAY_MS,
  followPendingLink,
  handleDeepLink,
  LINK_NOT_OPENED_TEXT,
} from './deepLinks';
import { toRouteName } from './linkRules';
import { showToast } from '@/utils/toast';
import { navigate } from './navigationService';
import { AUTH_STACK_ROUTES, HOME_STACK_ROUTES } from './routeNames';

// The container as the navigators have mounted it: `null` while the splash is up.
let mockShownState: Record<string, unknown> | null = null;
// Jest lifts this call above the imports, and its factory may use an outer variable whose name
// starts with `mock`. The state is read inside functions, so each call sees the value the running
// case has assigned.
jest.mock('./navigationService', () => ({
  navigate: jest.fn(),
  navigationRef: { isReady: () => mockShownState !== null, getRootState: () => mockShownState },
}));
const navigateMock = navigate as jest.Mock;
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));

/**
 * Only the focused screen is in `routes`, but `routeNames` lists all that the stack registers. The
 * handler collects the latter, so a screen counts as reachable before it has ever been opened.
 */
const stack = (routeNames: string[], focused: string) => ({
  routeNames,
  index: 0,
  routes: [{ key: focused, name: focused }],
});
/** The tabs with the first tab's stack mounted on its first screen. */
const TABS = {
  routeNames: ['MainTabs'],
  index: 0,
  routes: [
    {
      key: 'tabs',
      name: 'MainTabs',
      state: {
        routeNames: ['HomeStack', 'ReviewStack', 'LeaderboardStack'],
        index: 0,
        routes: [{ key: 'home', name: 'HomeStack', state: stack([...HOME_STACK_ROUTES], 'Home') }],
      },
    },
  ],
};
/**
 * The root's `AuthStack` name is what makes the handler treat the user as signed out.
 */
const SIGN_IN = {
  routeNames: ['AuthStack'],
  index: 0,
  routes: [{ key: 'auth', name: 'AuthStack', state: stack([...AUTH_STACK_ROUTES], 'IntroScreen') }],
};
/**
 * The tabs are named at the root but have no nested state yet. Neither a screen nor `HomeStack` is
 * found, so a link stays held instead of being dropped.
 */
const TABS_LOADING = { routeNames: ['MainTabs'], index: 0, routes: [{ key: 'tabs', name: 'MainTabs' }] };

beforeEach(() => {
  navigateMock.mockClear();
  jest.mocked(showToast).mockClear();
  clearPendingLink();
  mockShownState = TABS;
  // Without this, a code stored by one row would still be there when the next row expects null.
  store.dispatch({ type: 'SET_REFERRAL_CODE', payload: null });
});

/**
 * Keeps test titles readable: the row with 5000 letters has 5015 characters, so its title shows
 * the first 30 and that count.
 */
const shown = (url: string) =>
  url.length > 60 ? `${url.slice(0, 30)}… (${url.length} characters)` : url || '(empty)';

describe('handleDeepLink', () => {
  // A screen match ends the handling, so `help?code=ABC` opens Help and stores no code, while an
  // empty segment falls through to the referral pattern. Names such as `__proto__` and
  // `constructor` are in the table because a plain object lookup would find inherited members for
  // them. The rows become objects so that the title can use the shortened label.
  it.each(
    (
      [
        ['app://x/screen/help?x=1', 'Help', null],
        ['app://x/screen/Help', 'Help', null],
        ['https://a.b/screen/lessonDetail#top', 'LessonDetail', null],
        ['app://x/screen/help?code=ABC', 'Help', null],
        ['app://x/screen/?code=ABC', null, 'ABC'],
        ['app://x/invite?code=ABC#top', null, 'ABC#top'],
        ['app://x/invite?a=1&code=Z9&b=2', null, 'Z9'],
        ['app://x/invite?mycode=ABC', null, null],
        ['app://x/screen/help%20me', null, null],
        ['app://x/screen/__proto__', null, null],
        ['app://x/screen/constructor', null, null],
        ['app://x/screen/toString', null, null],
        ['app://x/screen//next', null, null],
        [`app://x/screen/${'a'.repeat(5000)}`, null, null],
        ['app://x/nothing/here', null, null],
        ['', null, null],
      ] as [string, string | null, string | null][]
    ).map(([url, route, code]) => ({ label: shown(url), url, route, code })),
  )('$label -> route $route, code $code', ({ url, route, code }) => {
    handleDeepLink(url, 'event');
    // Matches a call with the name alone, the form used when a mounted navigator already registers
    // the screen.
    if (route) expect(navigateMock).toHaveBeenCalledWith(route);
    else expect(navigateMock).not.toHaveBeenCalled();
    expect(store.getState().auth.referralCode).toBe(code);
  });

  it.each([
    ['dailyStreak', 'StreakScreen'],
    ['earnGems', 'Gems'],
  ])('opens the special link %s at once for an event, 2000 ms later on a cold start', (segment, route) => {
    jest.useFakeTimers();
    handleDeepLink(`app://x/screen/${segment}`, 'event');
    expect(navigateMock).toHaveBeenCalledWith(route);
    // Forgets the event's call, which would otherwise satisfy the cold-start check below.
    navigateMock.mockClear();
    handleDeepLink(`app://x/screen/${segment}`, 'initial');
    // At 1999 ms the link is still in its timer; the next millisecond hands it over, and with the
    // tabs mounted it opens at once.
    jest.advanceTimersByTime(COLD_START_LINK_DELAY_MS - 1);
    expect(navigateMock).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigateMock).toHaveBeenCalledWith(route);
    jest.useRealTimers();
  });

  // The form of the call depends on what is mounted. Inbox is registered by the open home stack
  // and goes by name, while the review and leaderboard stacks have no state yet, so their tab is
  // opened with the screen nested in it. `initial: false` keeps the stack's own first screen below
  // as the way back.
  it.each([
    ['flashCards', ['ReviewStack', { screen: 'WordBank', initial: false }]],
    ['ticketDetail', ['Inbox']],
    ['otherUserBadges', ['LeaderboardStack', { screen: 'LeadershipBoard', initial: false }]],
    ['chooseCourse', ['SelectStudentCourse']],
  ])(
    'a link to %s, whose screen shows what its opener hands over, opens where that is chosen',
    (segment, call) => {
      handleDeepLink(`app://x/screen/${segment}`, 'event');
      expect(navigateMock.mock.calls).toEqual([call]);
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  // Runs on real timers and checks straight after the call, so a delay like that of the special
  // links would fail it.
  it('navigates an ordinary cold-start link at once when the tabs are up', () => {
    handleDeepLink('app://x/screen/settings', 'initial');
    expect(navigateMock).toHaveBeenCalledWith('Settings');
  });
});

describe('a link the shown navigators cannot take yet', () => {
  it('is held through the splash and the loading tabs, then opened once', () => {
    mockShownState = null;
    handleDeepLink('app://x/#/screen/studyPlan', 'initial');
    mockShownState = TABS_LOADING;
    followPendingLink();
    expect(navigateMock).not.toHaveBeenCalled();
    mockShownState = TABS;
    followPendingLink();
    // The first follow emptied the slot before navigating, so this one finds nothing to open.
    followPendingLink();
    expect(navigateMock.mock.calls).toEqual([['StudyPlan']]);
  });

  it('waits for the sign-in when it names a screen of the tabs', () => {
    mockShownState = SIGN_IN;
    handleDeepLink('app://x/#/screen/inbox', 'event');
    // A state change within the sign-in stack must neither open nor drop the link.
    followPendingLink();
    expect(navigateMock).not.toHaveBeenCalled();
    mockShownState = TABS;
    followPendingLink();
    expect(navigateMock.mock.calls).toEqual([['Inbox']]);
  });

  it.each([
    ['a sign-in screen while nobody is signed in opens at once', SIGN_IN, 'login', [['Login']]],
    ['a sign-in screen while signed in is dropped', TABS, 'login', []],
    ['a screen of a stack no tab shows is dropped', TABS, 'stories', []],
    [
      'a screen of a tab never opened opens that tab over its first screen',
      TABS,
      'takeQuiz',
      [['ReviewStack', { screen: 'TakeQuiz', initial: false }]],
    ],
  ])('%s', (_case, state, segment, calls) => {
    mockShownState = state;
    handleDeepLink(`app://x/screen/${segment}`, 'event');
    // Each row ends with the tabs up and one more follow. A link that was wrongly kept would now
    // open and add a call, and one already opened must not open twice.
    mockShownState = TABS;
    followPendingLink();
    expect(navigateMock.mock.calls).toEqual(calls);
  });

  it('gives way to a later link', () => {
    mockShownState = null;
    handleDeepLink('app://x/screen/settings', 'initial');
    // There is one slot for a held link, so this overwrites the settings link, which is never
    // opened.
    handleDeepLink('app://x/screen/studyPlan', 'event');
    mockShownState = TABS;
    followPendingLink();
    expect(navigateMock.mock.calls).toEqual([['StudyPlan']]);
  });
});

describe('a link the app cannot open', () => {
  // The names fail in different ways: some have no route at all, others have one that no mounted
  // tab offers. Both must end in the same single notice.
  it.each([
    'assistantList',
    'assistantChat',
    'stories',
    'storyDetail',
    'reminderSettings',
    'videoStepList',
    'nosuch',
    '__proto__',
  ])('%s: signed in, the app stays where it is and says so once', (segment) => {
    handleDeepLink(`app://x/screen/${segment}`, 'initial');
    // The notice already came with the link itself; this follow shows that nothing is left to
    // repeat it.
    followPendingLink();
    expect(navigateMock).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(LINK_NOT_OPENED_TEXT, 'error');
  });

  it('an unknown name during the splash says so only once the app is on screen', () => {
    mockShownState = null;
    handleDeepLink('app://x/screen/nosuch', 'initial');
    expect(showToast).not.toHaveBeenCalled();
    // An unknown name does not wait for a sign-in as a screen of the tabs would, so the sign-in
    // stack is enough to bring the notice.
    mockShownState = SIGN_IN;
    followPendingLink();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(navigateMock).not.toHaveBeenCalled();
  });

  it('a screen it opens says nothing', () => {
    handleDeepLink('app://x/screen/settings', 'event');
    expect(navigateMock).toHaveBeenCalledWith('Settings');
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('toRouteName', () => {
  // Only the first letter changes and the rest keeps its case, so `lessonDetail` and
  // `LessonDetail` lead to the same route.
  it.each([
    ['lessonDetail', 'LessonDetail'],
    ['Help', 'Help'],
    ['', ''],
  ])('%p -> %p', (segment, name) => expect(toRouteName(segment)).toBe(name));
});
