/*
 * Drives the rendered streak prompt against a local API test server and checks what the learner
 * sees, what the server receives and when the prompt goes on. `beforeEach` puts the server back to
 * a streak that can still be saved, and `openPrompt` loads the store from it before rendering.
 * Loading runs on real timers; fake ones take over just before the render, so the reveal and
 * continue delays are stepped by hand. The tests then compare the recorded requests, the server's
 * own lists and the `onNextPress` or navigation mocks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Alert, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { LOST_STREAK_PATH } from '@/config/endpoints/streak';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { STREAK_SHOWN_DATE_KEY } from '@/data/storageKeys';
import {
  FREEZE_USE_EVENT,
  GEM_API_PREFIX,
  GEM_CREDIT_DEBIT_PATH,
  GEM_DEBIT,
  STREAK_REPAIR_EVENT,
} from '@/config/endpoints/gems';
import { getGemsDebitEvents, getGemsForUser } from '@/services/gemActions';
import { STREAK_REPAIR_FAILED_TEXT } from '@/services/streakRepairActions';
import { readStreakShownDate } from '@/services/streakPromptDate';
import { FAKE_TIMERS, LEARNER, requestRecorder, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { settleDrawn as settleIo, untilDrawn as until } from '@/testSupport/screenWaits';
import { getStreakStatus } from '@/services/streakActions';
import { CONTINUE_AFTER_MS, REVEAL_CARD_MS, REVEAL_LOWER_MS, STREAK_SCREEN_TEXTS } from './StreakScreen';
import StreakScreen from './StreakScreen';

jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
// Jest hoists this above the imports, so the screen receives these stubs. `isReady` is fixed to
// true, which leaves `canGoBack` alone to decide between going back and going to Home.
jest.mock('@/app/navigationService', () => ({
  goBack: jest.fn(),
  navigate: jest.fn(),
  push: jest.fn(),
  reset: jest.fn(),
  navigationRef: { isReady: () => true, canGoBack: jest.fn() },
}));

let server: TestServer;
const recorder = requestRecorder();
let alertSpy: jest.SpyInstance;
beforeAll(async () => {
  // The recorder hooks in when the server starts, which lets the tests compare whole request
  // bodies.
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());
beforeEach(() => {
  server.faults.clear();
  // Emptied in place rather than replaced, so whoever holds the same array sees it empty too.
  recorder.received.length = 0;
  server.app.gems.movements.length = 0;
  server.app.rewards.freezeSaves.length = 0;
  // Without freezes the prompt offers the repair button; the freeze test sets its own stock.
  server.app.rewards.freezes.delete(LEARNER.userId);
  // Due Y, kept N and lost N make the key "YNN", which `streakState` reads as `saveable`: the one
  // state that offers freeze or repair together with let-go.
  server.app.homeGems.streaks.set(LEARNER.userId, {
    streakPromptDue: 'Y',
    streakKept: 'N',
    streakLost: 'N',
    streakCount: 7,
  });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // The next test awaits server replies before it switches to fake timers, so real ones must be
  // back by then.
  jest.useRealTimers();
  alertSpy.mockRestore();
  server.app.homeGems.streaks.delete(LEARNER.userId);
});

/** The prompt of a broken streak with its status, balance and prices loaded, revealed whole. */
async function openPrompt(balance: number) {
  // Must precede the gem request below, which reads this balance into the store.
  server.app.gems.balances.set(LEARNER.userId, balance);
  const store = await signedInStore();
  // The screen's mount effect looks at the status of the first render only, so the status has to
  // be in the store before rendering.
  await Promise.all([
    store.dispatch(getStreakStatus(LEARNER.userId)),
    store.dispatch(getGemsForUser(LEARNER.userId)),
    store.dispatch(getGemsDebitEvents()),
  ]);
  // Switched before the render, so that the reveal timers set on mount belong to the fake clock.
  jest.useFakeTimers(FAKE_TIMERS);
  const onNextPress = jest.fn();
  render(
    <Provider store={store}>
      <StreakScreen onNextPress={onNextPress} />
    </Provider>,
  );
  // At 1000 ms both reveal timers have fired, the one of 500 ms included, and the buttons are
  // drawn.
  await act(() => jest.advanceTimersByTimeAsync(REVEAL_LOWER_MS));
  // Lets the replies to the mount requests land; the freeze count among them decides which button
  // is shown.
  await settleIo();
  return onNextPress;
}

/**
 * `getByRole` throws when no button has the name, so each press also proves that the button is
 * drawn.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

it('the top card enters at 500 ms and the week with the message at 1000 ms, each fading in', async () => {
  const store = await signedInStore();
  await store.dispatch(getStreakStatus(LEARNER.userId));
  jest.useFakeTimers(FAKE_TIMERS);
  render(
    <Provider store={store}>
      <StreakScreen onNextPress={jest.fn()} />
    </Provider>,
  );
  expect(screen.queryByTestId('streak-card-entrance')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(REVEAL_CARD_MS));
  expect(within(screen.getByTestId('streak-card-entrance')).getByTestId('streak-count')).toBeTruthy();
  // Zero opacity right after mounting shows that the fade starts from nothing.
  expect(opacityOf('streak-card-entrance')).toBe(0);
  expect(screen.queryByTestId('streak-lower-entrance')).toBeNull();
  // The clock already stands at 500 ms, so another 1000 - 500 = 500 ms brings it to the second
  // reveal.
  await act(() => jest.advanceTimersByTimeAsync(REVEAL_LOWER_MS - REVEAL_CARD_MS));
  expect(within(screen.getByTestId('streak-lower-entrance')).getByTestId('streak-week')).toBeTruthy();
  await settleIo();
});

it('names each day of the week by its look in the display language', async () => {
  await setLanguage('ar');
  try {
    await openPrompt(200);
    // Keeps host nodes only, those whose type is a string, so a component and the native node it
    // renders are not both counted.
    const labels = screen
      .getByTestId('streak-week')
      .findAll((node) => typeof node.type === 'string' && typeof node.props.accessibilityLabel === 'string')
      .map((node) => String(node.props.accessibilityLabel));
    // Cutting the placeholder leaves just the words for the look, which can be compared without
    // knowing the day names.
    const looks = [ar.a11y.streakDayDone, ar.a11y.streakDayOpen, ar.a11y.streakDayMissed].map((text) =>
      text.replace('{{day}} ', ''),
    );
    // Guards the loop below, which would pass on an empty list.
    expect(labels.length).toBeGreaterThanOrEqual(7);
    for (const label of labels) expect(looks.some((look) => label.endsWith(` ${look}`))).toBe(true);
  } finally {
    // The language is shared by the tests, so it is put back even when an expectation fails.
    await act(() => setLanguage('en'));
  }
});

const received = (path: string) => recorder.received.filter((entry) => entry.path === path);

it('a repair tapped twice sends one repair and continues once', async () => {
  const onNextPress = await openPrompt(200);
  // The title contains the price, so finding this button also proves that the price of 100 was
  // loaded.
  const repair = `${STREAK_SCREEN_TEXTS.repair}100 💎`;
  press(repair);
  press(repair);
  // Let-go shares the lock with repair, so this tap must be ignored as well.
  press(STREAK_SCREEN_TEXTS.letGo);
  await until(() => server.app.gems.movements.length > 0, 'the repair');
  // The continue timer is set only after the save has resolved, so the reply must settle before
  // the clock is moved.
  await settleIo();
  // The prompt goes on once the server has taken the repair.
  await act(() => jest.advanceTimersByTimeAsync(CONTINUE_AFTER_MS * 2));
  expect(
    server.app.gems.movements.filter((entry) => entry.relatedEvent === STREAK_REPAIR_EVENT),
  ).toHaveLength(1);
  // The repair is a debit no lesson caused: the lesson fields carry the server's "none" values.
  expect(received(`/${GEM_API_PREFIX}/${GEM_CREDIT_DEBIT_PATH}`).map((entry) => entry.body)).toEqual([
    {
      userId: LEARNER.userId,
      userEmail: null,
      relatedEvent: STREAK_REPAIR_EVENT,
      debit: 0,
      eventType: GEM_DEBIT,
      courseId: LEARNER.currentCourse.courseId,
      lessonId: '0',
      lessonName: 'NA',
      chapterId: 0,
      isCheckpoint: 'N',
      failedAttempts: '0',
      nextLessonId: '0',
      nextChapterId: 0,
      startCoolDown: 'N',
    },
  ]);
  expect(received(LOST_STREAK_PATH)).toHaveLength(0);
  expect(onNextPress).toHaveBeenCalledTimes(1);
});

it('a freeze used takes the one answer: no second use, no let-go', async () => {
  // Set before opening, because the screen asks for the freeze count on mount.
  server.app.rewards.freezes.set(LEARNER.userId, 2);
  // A balance of 0 shows that using a freeze does not depend on gems.
  const onNextPress = await openPrompt(0);
  press(STREAK_SCREEN_TEXTS.useFreeze);
  press(STREAK_SCREEN_TEXTS.useFreeze);
  press(STREAK_SCREEN_TEXTS.letGo);
  await until(() => server.app.rewards.freezeSaves.length > 0, 'the freeze use');
  await settleIo();
  await act(() => jest.advanceTimersByTimeAsync(CONTINUE_AFTER_MS));
  expect(server.app.rewards.freezeSaves.map((save) => save.record.relatedEvent)).toEqual([FREEZE_USE_EVENT]);
  expect(received(LOST_STREAK_PATH)).toHaveLength(0);
  expect(onNextPress).toHaveBeenCalledTimes(1);
});

it.each(['fail', 'malformed'] as const)(
  'a repair answered with a %s reply says so, stays and keeps no day, and the choice is free again',
  async (kind) => {
    // With no stored day to begin with, the null read further down proves that the failed repair
    // stored none.
    await AsyncStorage.removeItem(STREAK_SHOWN_DATE_KEY);
    const onNextPress = await openPrompt(200);
    // Added after the prompt has loaded, so that the fault meets the repair request.
    server.faults.add({ method: 'POST', path: `/${GEM_API_PREFIX}/${GEM_CREDIT_DEBIT_PATH}`, kind });
    press(`${STREAK_SCREEN_TEXTS.repair}100 💎`);
    await until(() => alertSpy.mock.calls.length > 0, 'the failure alert');
    expect(alertSpy).toHaveBeenCalledWith('', STREAK_REPAIR_FAILED_TEXT, undefined);
    // Twice the continue delay passes, enough for a wrongly set timer to show itself.
    await act(() => jest.advanceTimersByTimeAsync(CONTINUE_AFTER_MS * 2));
    await settleIo();
    expect(onNextPress).not.toHaveBeenCalled();
    await expect(readStreakShownDate()).resolves.toBeNull();
    // Letting the streak go is still open to the learner.
    press(STREAK_SCREEN_TEXTS.letGo);
    await until(() => received(LOST_STREAK_PATH).length === 1, 'the lost-streak request');
    await settleIo();
    expect(onNextPress).toHaveBeenCalledTimes(1);
  },
);

it('too few gems brings the alert and locks nothing', async () => {
  // One gem short of the price of 100: the check 99 < 100 returns before the answer is locked,
  // which is why let-go still works below.
  const onNextPress = await openPrompt(99);
  press(`${STREAK_SCREEN_TEXTS.repair}100 💎`);
  expect(alertSpy).toHaveBeenCalledWith(
    `${STREAK_SCREEN_TEXTS.fewGemsTitle}99`,
    STREAK_SCREEN_TEXTS.fewGemsMessage,
    undefined,
  );
  press(STREAK_SCREEN_TEXTS.letGo);
  await until(() => received(LOST_STREAK_PATH).length === 1, 'the lost-streak request');
  await settleIo();
  expect(server.app.gems.movements).toHaveLength(0);
  expect(onNextPress).toHaveBeenCalledTimes(1);
});

describe('opened as a screen of its own (by its link)', () => {
  // `requireMock` hands back the same stub object the screen uses, so its calls can be checked
  // here.
  const navigation = jest.requireMock('@/app/navigationService') as {
    goBack: jest.Mock;
    navigate: jest.Mock;
    navigationRef: { canGoBack: jest.Mock };
  };

  it.each([
    ['a screen under it', true, 'goBack'],
    ['nothing under it', false, 'navigate'],
  ] as const)(
    'with %s, Continue stores the day and leaves; the back arrow is there too',
    async (_case, under, call) => {
      // Chooses the branch of `onContinue`: true leads to `goBack`, false to `navigate('Home')`.
      navigation.navigationRef.canGoBack.mockReturnValue(under);
      // A streak that stands: the prompt's one button is Continue.
      server.app.homeGems.streaks.set(LEARNER.userId, {
        streakPromptDue: 'Y',
        streakKept: 'Y',
        streakLost: 'N',
        streakCount: 7,
      });
      const store = await signedInStore();
      await store.dispatch(getStreakStatus(LEARNER.userId));
      // Cleared first, so that a day found at the end must come from this press.
      await AsyncStorage.removeItem(STREAK_SHOWN_DATE_KEY);
      jest.useFakeTimers(FAKE_TIMERS);
      render(
        <Provider store={store}>
          <StreakScreen />
        </Provider>,
      );
      // The arrow does not wait for the reveal: it is there before the clock has moved, because no
      // `onNextPress` was given.
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(REVEAL_LOWER_MS));
      await settleIo();
      press(STREAK_SCREEN_TEXTS.continue);
      await settleIo();
      expect(navigation[call]).toHaveBeenCalledTimes(1);
      if (call === 'navigate') expect(navigation.navigate).toHaveBeenCalledWith('Home');
      expect(await readStreakShownDate()).not.toBeNull();
    },
  );
});
