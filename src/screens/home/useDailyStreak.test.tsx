/*
 * Checks when the daily streak prompt appears and when its day is stored, first on the pure
 * decision function and then on the hook at work in a mounted component. The component takes the
 * streak status from a real store and draws either the prompt or a plain text, so a test
 * dispatches a status, lets the storage read finish and looks at the screen. The mounted tests
 * share the device storage and a fake clock, and both are set anew before each test. A stored day
 * has to be written before the status load that should find it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { readEncrypted, storeEncrypted } from '@/data/storage';
import { STREAK_SHOWN_DATE_KEY } from '@/data/storageKeys';
import { setStreakStatus, type StreakStatus } from '@/services/streakActions';
import { createStore, type AppStore, type RootState } from '@/store';
import { localDateText } from '@/utils/localDate';
import StreakScreen, { REVEAL_LOWER_MS, STREAK_SCREEN_TEXTS } from '@/screens/streaks/StreakScreen';
import { streakPromptDecision, useDailyStreak } from './useDailyStreak';

/**
 * Of these fields the decision reads only streakPromptDue and streakKept; a kept streak is the
 * case where the check itself stores the day.
 */
const KEPT: StreakStatus = { streakPromptDue: 'Y', streakKept: 'Y', streakLost: 'N', streakCount: 12 };
const AT_RISK: StreakStatus = { streakPromptDue: 'Y', streakKept: 'N', streakLost: 'N', streakCount: 3 };
/**
 * For the decision this equals the streak at risk, since streakLost is not read there: it shows,
 * and the day is not stored by the check.
 */
const LOST: StreakStatus = { streakPromptDue: 'Y', streakKept: 'N', streakLost: 'Y', streakCount: 0 };
const NOTHING: StreakStatus = { streakPromptDue: 'N', streakKept: 'N', streakLost: 'N', streakCount: 5 };

describe('streakPromptDecision', () => {
  // Each row gives a name, the status, the stored day and the expected decision for 2024-05-01. A
  // stored day equal to today silences the prompt whatever the status says; an older day counts
  // the same as none.
  it.each([
    ['a kept streak, nothing stored', KEPT, null, { show: true, storeToday: true }],
    ['a kept streak, shown yesterday', KEPT, '2024-04-30', { show: true, storeToday: true }],
    ['a streak at risk, shown yesterday', AT_RISK, '2024-04-30', { show: true, storeToday: false }],
    ['a lost streak, nothing stored', LOST, null, { show: true, storeToday: false }],
    ['a kept streak, shown today', KEPT, '2024-05-01', { show: false, storeToday: false }],
    ['a streak at risk, shown today', AT_RISK, '2024-05-01', { show: false, storeToday: false }],
    ['nothing to report', NOTHING, null, { show: false, storeToday: false }],
    ['no status loaded', null, null, { show: false, storeToday: false }],
  ])('%s', (_name, status, stored, expected) => {
    expect(streakPromptDecision(status, stored, '2024-05-01')).toEqual(expected);
  });
});

function Host() {
  // The hook checks again when this reference changes, so a dispatch that brings a new status
  // object is what triggers a check.
  const status = useSelector((state: RootState) => state.streak.streakStatus);
  const { streakScreenVisible, onNextPress } = useDailyStreak(status);
  return streakScreenVisible ? <StreakScreen onNextPress={onNextPress} /> : <Text>course path</Text>;
}

function mount(): AppStore {
  const store = createStore();
  render(
    <Provider store={store}>
      <Host />
    </Provider>,
  );
  return store;
}

/** A new status, as each load of it brings, and time for the stored day to be read. */
async function loadStatus(store: AppStore, status: StreakStatus) {
  // The spread gives the status a new identity on each call. The hook's effect is keyed on that
  // identity, so handing over the same constant twice could leave the second check unrun.
  await act(async () => {
    store.dispatch(setStreakStatus({ ...status }));
  });
  // Advancing by 0 ms moves no time but lets pending promises settle; the hook awaits the stored
  // day before it decides.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * The day is kept as JSON inside the encrypted text, and with nothing stored the fallback parses
 * to null.
 */
const storedDay = async () => JSON.parse((await readEncrypted<string>(STREAK_SHOWN_DATE_KEY)) ?? 'null');
const promptShown = () => screen.queryByTestId('streak-screen') !== null;
/** The message and its buttons come in a moment after the prompt shows. */
const revealed = () => act(() => jest.advanceTimersByTimeAsync(REVEAL_LOWER_MS));
/** Continue, or for a broken streak its own way on: letting it go. */
const pressContinue = async () => {
  await revealed();
  // The query returns null when its button is absent, while the second lookup throws, so a prompt
  // with neither button fails the test.
  const goOn =
    screen.queryByRole('button', { name: STREAK_SCREEN_TEXTS.continue }) ??
    screen.getByRole('button', { name: STREAK_SCREEN_TEXTS.letGo });
  await act(async () => fireEvent.press(goOn));
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // Months count from 0, so 4 is May: the clock stands at noon local time on 2024-05-01, far from
  // either midnight.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 12, 0, 0) });
});
afterEach(() => jest.useRealTimers());

describe('the daily streak prompt', () => {
  it('announces a kept streak once a day, storing the day as it shows', async () => {
    const store = mount();
    await loadStatus(store, KEPT);
    expect(promptShown()).toBe(true);
    await revealed();
    expect(screen.getByText(STREAK_SCREEN_TEXTS.kept)).toBeTruthy();
    // The day is already stored while the prompt is still up, before anything is pressed.
    expect(await storedDay()).toBe('2024-05-01');

    await pressContinue();
    expect(screen.getByText('course path')).toBeTruthy();
    await loadStatus(store, KEPT);
    expect(promptShown()).toBe(false);
  });

  it('shows a streak at risk again until the learner continues it, then not that day', async () => {
    await storeEncrypted(STREAK_SHOWN_DATE_KEY, JSON.stringify('2024-04-30'));
    const store = mount();
    await loadStatus(store, AT_RISK);
    expect(promptShown()).toBe(true);
    // Showing the prompt has left the earlier day in place, which is why the next load shows it
    // again.
    expect(await storedDay()).toBe('2024-04-30');

    await loadStatus(store, AT_RISK);
    expect(promptShown()).toBe(true);
    await pressContinue();
    // The hook's onNextPress only hides the prompt, so this write comes from the prompt screen's
    // own continue step.
    expect(await storedDay()).toBe('2024-05-01');
    await loadStatus(store, AT_RISK);
    expect(promptShown()).toBe(false);
  });

  it('shows again after local midnight', async () => {
    // Ten seconds before midnight; the day seeded next is therefore 2024-05-01 and the first load
    // stays silent.
    jest.setSystemTime(new Date(2024, 4, 1, 23, 59, 50));
    await storeEncrypted(STREAK_SHOWN_DATE_KEY, JSON.stringify(localDateText()));
    const store = mount();
    await loadStatus(store, KEPT);
    expect(promptShown()).toBe(false);

    // Thirty seconds later the local day is 2024-05-02, which no longer equals the stored day, so
    // the same mounted component prompts.
    jest.setSystemTime(new Date(2024, 4, 2, 0, 0, 20));
    await loadStatus(store, KEPT);
    expect(promptShown()).toBe(true);
    expect(await storedDay()).toBe('2024-05-02');
  });

  it.each([
    ['shows nothing when there is nothing to report', NOTHING, async () => undefined, false],
    [
      'counts a stored day that cannot be read as none',
      KEPT,
      () => AsyncStorage.setItem(STREAK_SHOWN_DATE_KEY, 'not encrypted'),
      true,
    ],
  ])('%s', async (_name, status, setup, shown) => {
    // Runs before the mount, because the hook reads storage as soon as it has mounted.
    await setup();
    const store = mount();
    await loadStatus(store, status);
    expect(promptShown()).toBe(shown);
  });
});
