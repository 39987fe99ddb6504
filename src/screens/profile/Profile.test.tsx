import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { SET_STUDY_GOAL_BY_USER } from '@/store/actionTypes';
import { FAKE_TIMERS, requestRecorder, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import { FOLLOW_DETAIL_PATH } from '@/config/endpoints/profile';
import { settleDrawn as settleIo, untilDrawn } from '@/testSupport/screenWaits';
import Profile from './Profile';
import { PROFILE_LOAD_DELAY_MS } from './profileRules';

/**
 * Compared as a whole string with the path of a recorded request, so the slash and the prefix must
 * match exactly.
 */
const FOLLOW_DETAIL_URL = `/${USER_API_PREFIX}/${FOLLOW_DETAIL_PATH}`;

/**
 * Jest hoists jest.mock above these declarations and lets its factories name outer variables whose
 * names start with mock; renaming these two would break the mock below.
 */
const mockFocusListeners = new Set<() => void>();
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  addListener: (event: string, listener: () => void) => {
    if (event !== 'focus') return () => undefined;
    mockFocusListeners.add(listener);
    // Unsubscribing matters here: a listener left in the set would let a later focusScreen reach a
    // screen that is already unmounted.
    return () => mockFocusListeners.delete(listener);
  },
};
const focusScreen = () => act(() => mockFocusListeners.forEach((listener) => listener()));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockNavigation at render time, after it has been assigned, and hands out the same object
  // on every render, so effects that depend on it do not run again.
  useNavigation: () => mockNavigation,
}));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));

const recorder = requestRecorder();
let server: TestServer;
beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());
// The language switch is returned so that Jest waits for it; otherwise the Arabic of the header
// test could leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  return setLanguage('en');
});

async function mount() {
  const store = await signedInStore();
  store.dispatch({
    type: SET_STUDY_GOAL_BY_USER,
    payload: { studyGoalDuration: 20, totalStudyGoalDuration: 20, todayStudyDuration: 5 },
  });
  render(
    <Provider store={store}>
      <Profile />
    </Provider>,
  );
  // The profile's records load a moment after the screen is up.
  await untilDrawn(() => store.getState().profile.followDetail !== null, 'the delayed profile loads');
  // The follow detail is one load among several, so its arrival does not show that the others have
  // finished.
  await settleIo();
}

describe('the own profile', () => {
  it('loads each of its records once when it opens, and again on a later return to it', async () => {
    const store = await signedInStore();
    // Drops what signing in may have requested. The array is emptied in place, because the
    // recorder goes on pushing into the same one.
    recorder.received.length = 0;
    render(
      <Provider store={store}>
        <Profile />
      </Provider>,
    );
    // A navigator focuses the screen as it opens.
    focusScreen();
    await untilDrawn(() => store.getState().profile.followDetail !== null, 'the delayed profile loads');
    await settleIo();
    const countOf = (path: string) => recorder.received.filter((entry) => entry.path === path).length;
    const paths = [...new Set(recorder.received.map((entry) => entry.path))];
    expect(paths.length).toBeGreaterThan(3);
    // Compares the list of offending paths rather than a flag, so a failure names the record that
    // was loaded twice.
    expect(paths.filter((path) => countOf(path) !== 1)).toEqual([]);

    focusScreen();
    // One request from the opening and one from the return make 2.
    await untilDrawn(() => countOf(FOLLOW_DETAIL_URL) === 2, 'the loads of the return');
    await settleIo();
  });

  it('shows the all-time XP under "Total XP", in the statistics and over the chart\'s week', async () => {
    // A day of the far past is outside the chart's week: only the all-time total counts it.
    const record = server.app.learners.of(1);
    // The learner record belongs to the server the whole suite shares, hence the removal in
    // finally. If the other days add up to 120, the expected total is 157.
    record.xpByDay.set('2000-01-01', 37);
    const total = [...record.xpByDay.values()].reduce((sum, xp) => sum + xp, 0);
    try {
      await mount();
      await untilDrawn(() => screen.queryByTestId('stat-xp') !== null, 'the statistics');
      expect(screen.getByTestId('stat-xp')).toHaveTextContent(String(total));
      expect(screen.getByTestId('xp-total')).toHaveTextContent(`Total XP (${total} XP)`);
    } finally {
      record.xpByDay.delete('2000-01-01');
    }
  });

  it('left before its delayed loads start, sends none of them', async () => {
    const store = await signedInStore();
    // Fake timers start after the sign-in, which has to finish on real ones.
    jest.useFakeTimers(FAKE_TIMERS);
    render(
      <Provider store={store}>
        <Profile />
      </Provider>,
    );
    screen.unmount();
    // Moves the clock by the full delay, so a timer that survived the unmount would fire here.
    jest.advanceTimersByTime(PROFILE_LOAD_DELAY_MS);
    await settleIo();
    expect(store.getState().profile.followDetail).toBeNull();
  });

  it("names the header's icon buttons in the display language", async () => {
    await setLanguage('ar');
    await mount();
    for (const key of ['back', 'gems', 'settings', 'editProfilePicture'] as const) {
      expect(screen.getByRole('button', { name: ar.a11y[key] })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: en.a11y[key] })).toBeNull();
    }
    // With or without its unread count.
    expect(screen.getByRole('button', { name: new RegExp(`^${ar.a11y.notifications}`) })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: new RegExp(`^${en.a11y.notifications}`) })).toBeNull();
  });

  it('draws the study-goal ring 6 thick', async () => {
    await mount();
    const ring = screen.getByTestId('study-goal-ring');
    const strokes = ring
      .findAll((node) => typeof node.props.strokeWidth === 'number')
      .map((node) => node.props.strokeWidth);
    expect(strokes.length).toBeGreaterThan(0);
    expect(new Set(strokes)).toEqual(new Set([6]));
  });

  it('the header slides away while the page scrolls down and comes back on a scroll up', async () => {
    await mount();
    // No real layout runs in the test, so the header is told its height of 300 by hand.
    fireEvent(screen.getByTestId('profile-header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('profile-screen'), { nativeEvent: { contentOffset: { x: 0, y } } });
    const pointerEvents = () => screen.getByTestId('profile-header').props.pointerEvents;
    scrollTo(500);
    expect(pointerEvents()).toBe('none');
    // At 420 the page is still scrolled past the 300 high header, so it is the upward direction
    // that brings it back.
    scrollTo(420);
    expect(pointerEvents()).toBe('auto');
    scrollTo(0);
    expect(pointerEvents()).toBe('auto');
  });
});
