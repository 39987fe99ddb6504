/*
 * Drives the whole Home screen against an in-process server on a fake clock, checking what a
 * learner sees and what is sent when a locked lesson is paid for in gems. Each test signs a
 * learner into a store, lets `openHome` bring the screen to an open chapter path, then presses
 * nodes and reads the popup's state from its test ID. Requests recorded by the server and the gem
 * balance in the store confirm the outcome. Because time is faked, delays pass only through the
 * kit's helpers, so steps must be awaited in order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import {
  HOME_COOL_DOWN_MS,
  HOME_GEMS_LEARNER,
  HOME_SHORT_LEARNER,
  coolDownFields,
} from '../../../server/sampleHomeGems';
import { GEM_API_PREFIX, GEM_CREDIT_DEBIT_PATH, LESSON_UNLOCK_EVENT } from '@/config/endpoints/gems';
import type { AppStore } from '@/store';
import { CHAPTER_OPEN_DELAY_MS, MOUNT_LOADS_DELAY_MS } from './Home';
import { setConnected } from '@/testSupport/homeNetworkMock';
import {
  LEARNER,
  advance,
  fakeClockForEachTest,
  homeServerForEachTest,
  renderHome,
  settle,
  shownRoute,
  signedInStore,
  until,
} from '@/testSupport/homeTestKit';
import { REVEAL_LOWER_MS, STREAK_SCREEN_TEXTS } from '@/screens/streaks/StreakScreen';
import { UNLOCK_POPUP_TEXTS as T } from './unlockPopupTexts';

// Jest hoists this above the imports, so the screen loads with the mocked network. The factory may
// not use imported names, hence `requireActual` inside it.
jest.mock('@/platform/network', () => jest.requireActual('@/testSupport/homeNetworkMock').networkModule);
jest.mock('@/platform/storeVersion', () => ({
  checkStoreVersion: jest.fn(async () => ({ isNeeded: false, storeUrl: '' })),
  openAddress: jest.fn(),
}));

const DEBIT_URL = `/${GEM_API_PREFIX}/${GEM_CREDIT_DEBIT_PATH}`;
const api = homeServerForEachTest();
fakeClockForEachTest();

let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  // The day the streak prompt was last shown lives in the key-value storage.
  await AsyncStorage.clear();
  setConnected(true);
  // Alerts are swallowed but recorded, which lets a test assert that none was raised.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Matches a label that starts with the name and a comma; what follows the comma carries the state
 * that the tests look for, such as locked or open.
 */
const node = (name: string) => screen.queryByLabelText(new RegExp(`^${name}, `));
const label = (name: string) => node(name)?.props.accessibilityLabel as string | undefined;
/**
 * Gives undefined while no unlock popup is drawn, so the same helper shows which variant is up and
 * that it has closed.
 */
const sheet = () => screen.queryByTestId(/^unlock-popup-/)?.props.testID as string | undefined;

const learnerRecord = (learner: typeof HOME_GEMS_LEARNER | typeof HOME_SHORT_LEARNER) => ({
  ...LEARNER,
  userId: learner.userId,
  userIdentity: learner.userIdentity,
  email: learner.email,
});

/** Mounts the screen, continues past the day's streak prompt and waits for the open path. */
async function openHome(store: AppStore) {
  renderHome(store);
  // Home asks for the streak status in a timer that fires this long after mount, and until the
  // prompt is dismissed it replaces the whole view, path included.
  await advance(MOUNT_LOADS_DELAY_MS);
  await until(() => screen.queryByTestId('streak-screen') !== null, 'the streak prompt');
  await advance(REVEAL_LOWER_MS);
  // A streak that goes on continues; one that is broken is let go.
  const goOn =
    screen.queryByRole('button', { name: STREAK_SCREEN_TEXTS.continue }) ??
    screen.getByRole('button', { name: STREAK_SCREEN_TEXTS.letGo });
  fireEvent.press(goOn);
  // The arrival of the active chapter is what makes Home select it and ask for its detail, so the
  // two waits follow that order.
  await until(() => store.getState().home.activeChapters !== null, 'the active chapter');
  await until(() => store.getState().home.chapterDetail !== null, 'the chapter detail');
  // What the streak choice sent has its reply drawn too, however soon the chapter came.
  await settle();
  await advance(CHAPTER_OPEN_DELAY_MS);
  await until(() => node('Hello and goodbye') !== null, 'the open path');
}

describe('Home unlocks paid in gems', () => {
  it('unlocks the first locked lesson with one debit, then the checkpoint, each opening on the path', async () => {
    const store = await signedInStore(learnerRecord(HOME_GEMS_LEARNER));
    await openHome(store);
    expect(label('Numbers from one to ten')).toMatch(/locked/);

    // A press on the locked checkpoint is about the first locked lesson of the path.
    fireEvent.press(node('Checkpoint')!);
    await until(() => sheet() === 'unlock-popup-unlock', 'the unlock offer');
    expect(screen.getByText(`${T.pricePrefix}30${T.priceSuffix}`)).toBeTruthy();
    const unlock = screen.getByRole('button', { name: T.unlock });
    fireEvent.press(unlock);
    // The second press comes before anything is awaited, as a quick double tap would; the request
    // list below must still hold exactly one debit.
    fireEvent.press(unlock);
    // A node that is missing counts as still locked through the fallback, so a passing redraw
    // without it cannot end the wait early.
    await until(() => !/locked/.test(label('Numbers from one to ten') ?? 'locked'), 'the lesson to open');
    expect(api.requestsTo('POST', DEBIT_URL).map((request) => request.body)).toEqual([
      expect.objectContaining({ relatedEvent: LESSON_UNLOCK_EVENT, lessonId: 10112, nextLessonId: 10111 }),
    ]);
    expect(sheet()).toBeUndefined();

    // The same press now offers the checkpoint itself, since the lesson ahead of it is open.
    fireEvent.press(node('Checkpoint')!);
    await until(() => sheet() === 'unlock-popup-unlock', 'the checkpoint offer');
    expect(
      screen.getByText(`${T.unlockHeadingPrefix}${T.checkpointWord}${T.unlockHeadingSuffix}`),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: T.unlock }));
    await until(() => /open/.test(label('Checkpoint') ?? ''), 'the checkpoint to open');
    expect(api.requestsTo('POST', DEBIT_URL)).toHaveLength(2);
    // Two unlocks at 30 gems each take the balance from 500 to 440.
    expect(store.getState().profile.userGems).toMatchObject({ gemBalance: 500 - 30 - 30 });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('shows a learner short of gems the running cool-down, and its get-gems button only opens the gems', async () => {
    // Midday on the device's clock, with the cool-down set from it: one that ran past midnight
    // would show no countdown.
    jest.setSystemTime(new Date(2026, 11, 31, 12, 0, 0));
    // The cool-down is laid over the learner's existing extras before sign-in, so the first load
    // already carries it.
    const extras = api.server().app.gems.recordExtras;
    extras.set(HOME_SHORT_LEARNER.userId, {
      ...extras.get(HOME_SHORT_LEARNER.userId),
      ...coolDownFields(new Date(Date.now() + HOME_COOL_DOWN_MS)),
    });
    const store = await signedInStore(learnerRecord(HOME_SHORT_LEARNER));
    await openHome(store);
    fireEvent.press(node('Numbers from one to ten')!);
    await until(() => sheet() === 'unlock-popup-coolDown', 'the cool-down');
    // Turns the countdown text into seconds so that two readings can be subtracted: "0:59:58"
    // gives 0 + 3540 + 58 = 3598.
    const shown = () => {
      const text = String(screen.getByTestId('unlock-countdown').props.children);
      expect(text).toMatch(/^\d+:\d{1,2}:\d{1,2}$/);
      const [hours, minutes, seconds] = text.split(':').map(Number);
      return hours * 3600 + minutes * 60 + seconds;
    };
    const before = shown();
    // More than five seconds must remain, or the five-second step below would run into zero.
    expect(before).toBeGreaterThan(5);
    expect(before).toBeLessThanOrEqual(3600);
    await advance(5000);
    expect(shown()).toBe(before - 5);

    fireEvent.press(screen.getByRole('button', { name: T.getGems }));
    await until(() => shownRoute().name === 'Gems', 'the gems');
    // Going to the gems screen must not spend anything.
    expect(api.requestsTo('POST', DEBIT_URL)).toHaveLength(0);
  });
});
