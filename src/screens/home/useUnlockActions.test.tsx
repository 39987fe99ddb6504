/*
 * Drives the unlock handlers through the real sheet, a signed-in store and a local API test
 * server, and checks the debits that arrive and what follows them. A handler uses up the one debit
 * of the sheet's opening, closes the sheet and sends the event; the path is refreshed only if the
 * server accepts and the screen is still mounted. Tests press the sheet's button or call the
 * handlers through a handle that each render rewrites. Prices and the gem record are loaded before
 * the render, and the server's balance is reset before each test because debits lower it.
 */
import { settleIo } from '@/testSupport/pendingIo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Alert, Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { HOME_GEMS_BALANCE, HOME_GEMS_LEARNER } from '../../../server/sampleHomeGems';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import { COURSE_COMPLETION_PATH } from '@/config/endpoints/chapters';
import {
  CHECKPOINT_PURCHASE_EVENT,
  CHECKPOINT_RETRY_EVENTS,
  FINAL_LESSON_UNLOCK_EVENT,
  GEM_API_PREFIX,
  GEM_CREDIT_DEBIT_PATH,
  GEM_DEBIT,
  GEM_RECORD_PATH,
  LESSON_UNLOCK_EVENT,
} from '@/config/endpoints/gems';
import { getGemsDebitEvents, getGemsForUser, setGemsDebitEvent, setUserGems } from '@/services/gemActions';
import { requestRecorder, signedInStore, until } from '@/testSupport/lessonFlowTestKit';
import type { AppStore, RootState } from '@/store';
import { ShowUnlockLessonPopup } from './UnlockPopup';
import { UNLOCK_POPUP_TEXTS as T } from './unlockPopupTexts';
import { UnlockKind, buildUnlockEvent } from './unlockRecords';
import {
  GEMS_ROUTE,
  useUnlockActions,
  type UnlockActions,
  type UnlockActionsInput,
} from './useUnlockActions';

const DEBIT_URL = `/${GEM_API_PREFIX}/${GEM_CREDIT_DEBIT_PATH}`;
const GEM_RECORD_URL = `/${GEM_API_PREFIX}/${GEM_RECORD_PATH}`;
const COMPLETION_URL = `/${ACCESS_API_PREFIX}/${COURSE_COMPLETION_PATH}`;

/**
 * The course id goes into the debit and also decides whether an accepted unlock reloads the course
 * summary.
 */
const USER = { ...HOME_GEMS_LEARNER, currentCourse: { courseId: 101, languageName: 'English' } };
const OPEN = {
  lessonId: 10112,
  lessonName: 'Numbers from one to ten',
  lessonType: 'LESSON',
  isCompleted: 'N',
  isLocked: 'N',
};
/**
 * Has no failed-attempt count, which the debit then reports as the string '0'; the checkpoint and
 * final lesson below send their counts as numbers.
 */
const LOCKED = {
  lessonId: 10121,
  lessonName: 'Asking the way',
  lessonType: 'LESSON',
  isCompleted: 'N',
  isLocked: 'Y',
};
/**
 * Two failed attempts select the second retry price, the entry at index 1 of the retry events.
 */
const CHECKPOINT = {
  lessonId: 10113,
  lessonName: 'Checkpoint: first words',
  lessonType: 'CHECKPOINT',
  isLocked: 'Y',
  checkpointFailedAttempt: 2,
};
const FINAL = {
  lessonId: 10131,
  lessonName: 'Final lesson',
  lessonType: 'FINAL_LESSON',
  isLocked: 'Y',
  checkpointFailedAttempt: 1,
};

const recorder = requestRecorder();
let server: TestServer;
let alertSpy: jest.SpyInstance;

beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());
beforeEach(() => {
  recorder.received.length = 0;
  // A debit or a test that sets the balance to 0 would otherwise carry over into the next test.
  server.app.gems.balances.set(USER.userId, HOME_GEMS_BALANCE);
  server.app.gems.movements.length = 0;
  // Keeps alerts from opening and counts them, as the refused debit is expected to raise exactly
  // one.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

const sentTo = (url: string) => recorder.received.filter((request) => request.path === url);

/**
 * Leaves out the four inputs that the host supplies itself from the store and its own state.
 */
type HostInput = Omit<
  UnlockActionsInput,
  'userGems' | 'gemDebitEvent' | 'unlockPopupVisible' | 'setUnlockPopupVisible'
>;

interface Handle {
  actions: UnlockActions;
  open: () => void;
}

/** Holds the sheet's flag and the store bindings as the course path screen does. */
function Host({ input, handle }: { input: HostInput; handle: { current: Handle | null } }) {
  // The sheet starts open, so a test can act right after the mount.
  const [visible, setVisible] = useState(true);
  const userGems = useSelector((state: RootState) => state.profile.userGems);
  const gemDebitEvent = useSelector((state: RootState) => state.profile.gemDebitEvent);
  const actions = useUnlockActions({
    ...input,
    userGems,
    gemDebitEvent,
    unlockPopupVisible: visible,
    setUnlockPopupVisible: setVisible,
  });
  // Rewritten at each render, so tests read `handle.current` afresh after each `act`; a saved copy
  // of the actions would keep the old balance and prices.
  handle.current = { actions, open: () => setVisible(true) };
  return visible ? <ShowUnlockLessonPopup {...actions.popupProps} /> : <Text>sheet closed</Text>;
}

/**
 * A null user reaches the hook only: the store is still signed in with the default learner, but no
 * gem record is loaded.
 */
async function mount(over: Partial<HostInput> = {}, user: Record<string, unknown> | null = USER) {
  const store: AppStore = await signedInStore(user ?? USER);
  await store.dispatch(getGemsDebitEvents());
  if (user) await store.dispatch(getGemsForUser(USER.userId));
  const handle: { current: Handle | null } = { current: null };
  const navigate = jest.fn();
  const onUnlockSaved = jest.fn();
  const input: HostInput = {
    user: user as HostInput['user'],
    lessonDetail: LOCKED,
    currentLesson: null,
    openChapterId: 1012,
    lessonUnlockGems: 30,
    navigate,
    onUnlockSaved,
    ...over,
  };
  const view = render(
    <Provider store={store}>
      <Host input={input} handle={handle} />
    </Provider>,
  );
  // The cast holds because the render above has already filled the handle.
  return { store, handle: handle as { current: Handle }, navigate, onUnlockSaved, view };
}

/**
 * Waits for at least `count` debits, then lets pending work finish, so a surplus request is also
 * in the log when a test checks the exact number.
 */
const settleDebits = async (count: number) => {
  await act(() => until(() => sentTo(DEBIT_URL).length >= count, 'the debit'));
  // The save ends after the balance reload; wait for the follow-ups it starts.
  await act(() => settleIo());
};

describe('useUnlockActions', () => {
  it('sends one debit for a double tap, closes at once, and refreshes the path after the server accepts it', async () => {
    const { store, navigate, onUnlockSaved } = await mount({ lessonDetail: LOCKED, currentLesson: OPEN });
    const unlock = screen.getByRole('button', { name: T.unlock });
    fireEvent.press(unlock);
    fireEvent.press(unlock);
    // The sheet closes in the same step as the press, before the server answers, while the saved
    // callback has to wait for that answer.
    expect(screen.getByText('sheet closed')).toBeTruthy();
    expect(onUnlockSaved).not.toHaveBeenCalled();

    await settleDebits(1);
    // The event carries a debit of 0, yet the balance falls by 30 below: the client names the
    // event and the server's side sets the amount. `nextLessonId` is the open lesson 10112, not
    // the locked 10121.
    expect(sentTo(DEBIT_URL).map((request) => request.body)).toEqual([
      {
        userId: USER.userId,
        userEmail: USER.email,
        relatedEvent: LESSON_UNLOCK_EVENT,
        debit: 0,
        eventType: GEM_DEBIT,
        courseId: 101,
        lessonId: 10121,
        lessonName: 'Asking the way',
        chapterId: 1012,
        isCheckpoint: 'N',
        failedAttempts: '0',
        nextLessonId: 10112,
        nextChapterId: 1012,
        startCoolDown: 'N',
      },
    ]);
    expect(onUnlockSaved).toHaveBeenCalledTimes(1);
    // This request starts after the saved callback, in the same follow-up, and may arrive later
    // than the debit has settled, so it gets its own wait.
    await act(() => until(() => sentTo(COMPLETION_URL).length === 1, 'the completion reload'));
    expect(store.getState().profile.userGems).toMatchObject({ gemBalance: HOME_GEMS_BALANCE - 30 });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('allows one more debit when the sheet opens again', async () => {
    const { handle } = await mount();
    act(() => handle.current.actions.onLessonUnlock());
    // Needs an `act` of its own: the guard is cleared by an effect that runs when visibility turns
    // from false to true. Closing and reopening in one batch would leave the value unchanged and
    // the guard set.
    act(() => handle.current.open());
    act(() => handle.current.actions.onLessonUnlock());
    // The third call falls in the same opening as the second and is dropped, so three calls give
    // two debits.
    act(() => handle.current.actions.onLessonUnlock());
    await settleDebits(2);
    expect(sentTo(DEBIT_URL)).toHaveLength(2);
  });

  it('leaves the path alone when the server refuses the debit', async () => {
    // Set before the mount so that the loaded gem record shows 0 as well. The handler is then
    // called directly, since the sheet's own button would send this learner to the gems screen
    // instead of asking the server.
    server.app.gems.balances.set(USER.userId, 0);
    const { handle, onUnlockSaved } = await mount();
    act(() => handle.current.actions.onLessonUnlock());
    await settleDebits(1);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(onUnlockSaved).not.toHaveBeenCalled();
    expect(sentTo(COMPLETION_URL)).toHaveLength(0);
  });

  // The checkpoint names itself as the next lesson although an open lesson is passed in. The final
  // lesson sends chapter 0 although chapter 1011 is open, and its next lesson is the string '0',
  // not a number.
  it.each([
    [
      'a checkpoint purchase goes on to the checkpoint itself',
      UnlockKind.CHECKPOINT_PURCHASE,
      {
        relatedEvent: CHECKPOINT_PURCHASE_EVENT,
        lessonId: 10113,
        nextLessonId: 10113,
        chapterId: 1011,
        isCheckpoint: 'Y',
        failedAttempts: 2,
      },
    ],
    [
      'a final-lesson unlock names no chapter',
      UnlockKind.FINAL_LESSON,
      {
        relatedEvent: FINAL_LESSON_UNLOCK_EVENT,
        lessonId: 10131,
        nextLessonId: '0',
        chapterId: 0,
        nextChapterId: 0,
        isCheckpoint: 'N',
        failedAttempts: 1,
      },
    ],
  ])('%s', async (_name, kind, expected) => {
    // The final lesson gets no current lesson, matching how the hook's input describes it.
    const lessonDetail = kind === UnlockKind.FINAL_LESSON ? FINAL : CHECKPOINT;
    const { handle } = await mount({
      lessonDetail,
      currentLesson: kind === UnlockKind.FINAL_LESSON ? null : OPEN,
      openChapterId: 1011,
    });
    act(() =>
      kind === UnlockKind.FINAL_LESSON
        ? handle.current.actions.onFinalLessonUnlock()
        : handle.current.actions.onCheckpointPurchase(),
    );
    await settleDebits(1);
    expect(sentTo(DEBIT_URL)[0].body).toMatchObject(expected);
  });

  it("sends a learner short of the sheet's price for gems without a request, and one who can pay to the unlock", async () => {
    const { store, handle, navigate } = await mount({ lessonDetail: CHECKPOINT, openChapterId: 1011 });
    // The checkpoint's second retry costs 40 in the sample price list.
    act(() => {
      // Changes the store alone; the server keeps its full balance. At 39 gems against a price of
      // 40 the learner is one short, which tests the edge of the comparison.
      store.dispatch(setUserGems({ gemBalance: 39 }));
    });
    act(() => handle.current.actions.popupProps.onPress?.());
    expect(navigate).toHaveBeenCalledWith(GEMS_ROUTE);
    expect(screen.getByText('sheet closed')).toBeTruthy();

    // A retry cheaper than the base price: 25 gems pay the 20 that the sheet shows.
    act(() => {
      // 25 gems are below the base price of 30 but cover the 20 of this retry, so a check against
      // the base price would wrongly send the learner for gems.
      store.dispatch(setGemsDebitEvent([{ relatedEvent: CHECKPOINT_RETRY_EVENTS[1], price: 20 }]));
      store.dispatch(setUserGems({ gemBalance: 25 }));
      handle.current.open();
    });
    // Called in a separate `act` because the new price and balance reach the handler through a
    // re-render. It is the same function as the sheet's `onPress`.
    act(() => handle.current.actions.onUnlockPress());
    await settleDebits(1);
    // Still the one call from the first half: this press went to the unlock.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(sentTo(DEBIT_URL)).toHaveLength(1);
  });

  it('opens the gems from every get-gems button, reloads the gems when the countdown ends, and closes', async () => {
    const { handle, navigate } = await mount();
    act(() => handle.current.actions.popupProps.onBuyPress?.());
    expect(navigate).toHaveBeenCalledWith(GEMS_ROUTE);
    expect(screen.getByText('sheet closed')).toBeTruthy();

    // The mount has already requested the gem record, so the log is emptied to count the
    // countdown's reload alone.
    recorder.received.length = 0;
    act(() => handle.current.actions.refreshGemsAfterCountdown());
    await act(() => until(() => sentTo(GEM_RECORD_URL).length === 1, 'the gem reload'));

    act(() => handle.current.open());
    // The hook gives the ad button an empty handler, so the sheet stays open here and the close
    // below is what shuts it.
    act(() => handle.current.actions.popupProps.onWatchAdPress?.());
    act(() => handle.current.actions.popupProps.onClose?.());
    expect(screen.getByText('sheet closed')).toBeTruthy();
    expect(sentTo(DEBIT_URL)).toHaveLength(0);
  });

  // The guard returns before it marks the opening as spent or closes the sheet, which is why the
  // closed marker must be absent.
  it('does nothing without a signed-in learner, and the sheet stays open', async () => {
    const { handle } = await mount({}, null);
    act(() => handle.current.actions.onLessonUnlock());
    await act(() => settleIo());
    expect(sentTo(DEBIT_URL)).toHaveLength(0);
    expect(screen.queryByText('sheet closed')).toBeNull();
  });

  it('drops the follow-ups of a save that ends after the screen has gone', async () => {
    const { handle, onUnlockSaved, view } = await mount();
    act(() => handle.current.actions.onLessonUnlock());
    // Unmounts while the save is under way. The debit still reaches the server, but the follow-up
    // finds the screen gone and skips both the callback and the summary reload.
    view.unmount();
    await settleDebits(1);
    expect(onUnlockSaved).not.toHaveBeenCalled();
  });
});

describe('buildUnlockEvent', () => {
  // Calls the builder directly with a learner who has no `currentCourse`, giving the course id
  // 'NA', and with no current lesson, so the next lesson falls back to the locked one, 10121.
  it('names no course for a learner without one, and the locked lesson itself when none is open', () => {
    const event = buildUnlockEvent(UnlockKind.LESSON, {
      user: { userId: 1, userIdentity: 'a@b.c', email: 'a@b.c' },
      lessonDetail: LOCKED,
      currentLesson: null,
      openChapterId: 1012,
    });
    expect(event).toMatchObject({
      courseId: 'NA',
      nextLessonId: LOCKED.lessonId,
      debit: 0,
      startCoolDown: 'N',
    });
  });
});
