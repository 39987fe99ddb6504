/*
 * Runs the stage-end screen against a real in-process API server, a real store and the device
 * caches, with connectivity, toasts, sharing, ads and navigation replaced or watched. A test seeds
 * the store through `put`, renders through `renderScreen`, waits with `waitFor` or `settle`, and
 * then compares what the server recorded, what the caches hold and what is drawn. The server, the
 * recorder and the call lists are shared by the whole run, so the outer `beforeEach` must empty
 * them and build a fresh store before a test changes anything. Time is faked, so delays pass only
 * when the clock is advanced, while requests and storage are awaited as real I/O.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as navigation from '@/app/navigationService';
import { CACHE_DATABASE_NAME, readData, writeData } from '@/data/cache';
import { CourseProgressCache, OfflinePostQueueCache, OfflineProgressQueueCache } from '@/data/cacheTables';
import { readJson, storeJson } from '@/data/storage';
import { LAST_STREAK_VIEW_DATE_KEY } from '@/data/storageKeys';
import {
  AD_LOAD_DELAY_MS,
  AdEventType,
  REWARDED_AD_LENGTH_S,
  RewardedAdEventType,
  createRewardedAd,
} from '@/platform/ads';
import { openDatabase } from '@/platform/database';
import { OverlayHost } from '@/platform/overlay';
import { shareContent } from '@/platform/share';
import { FAKE_TIMERS, LEARNER, requestRecorder, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { settleIo as settleAllIo, waitUntil } from '@/testSupport/pendingIo';
import { OFFLINE_QUEUE_ROW_ID, registerResponseActions } from '@/services/offlineQueues';
import { dayText } from '@/services/stageCompletionActions';
import type { AppStore } from '@/store';
import * as T from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { checkConnectivity } from '@/platform/connectivity';
import { showToast } from '@/utils/toast';
import { AD_CLOSED_EARLY_TEXT } from '@/config/rewardToasts';
import { streakCountOf } from '../../../server/learnerState';
import { openLessonsFor, stageQuestions } from '../../../server/testAnswers';
import { stagesOfLesson } from '../../../server/sampleLessons';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import StageCompletedScreen, {
  AD_FAILED_BUTTON,
  CHECKPOINT_NOT_PASSED_TEXT,
  CHECKPOINT_UNSENT_TEXT,
  AD_FAILED_TITLE,
  CONTINUE_TEXT,
  NO_STAGE_END_BUTTON,
  NO_STAGE_END_TEXT,
  OFFLINE_RESULT_TEXT,
  RESULTS_NOT_KEPT_TEXT,
  RESULTS_WAITING_TEXT,
  STAGE_FOOT_TEXT,
  OFFLINE_TOAST,
  SHARE_TEXT,
  STREAK_CARD_TEXT,
  WATCH_AD_TEXT,
} from './StageCompletedScreen';

// The factory gives no answer by itself. The outer `beforeEach` sets `checkConnectivity` to true,
// and an offline test sets it to false before it renders, since the screen asks as soon as it
// mounts.
jest.mock('@/platform/connectivity', () => ({
  checkConnectivity: jest.fn(),
  checkConnectivityStatus: jest.fn(),
}));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/share', () => ({
  captureView: jest.fn(async () => 'data:image/jpeg;base64,AAAA'),
  shareContent: jest.fn(async () => 'shared'),
}));
// The real module stays in use, with only `createRewardedAd` wrapped. Calls still reach the real
// ad by default, yet they can be counted, and a single test can swap in a scripted ad with
// `mockImplementationOnce`.
jest.mock('@/platform/ads', () => {
  const actual = jest.requireActual('@/platform/ads');
  return { ...actual, createRewardedAd: jest.fn(actual.createRewardedAd) };
});
// A recording navigation service: the screen and the walkers it calls navigate through it.
jest.mock('@/app/navigationService', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').recordingNavigationServiceMock(),
);

/**
 * This is the very array the navigation mock writes to, with entries such as `['navigate',
 * 'Home']`. It has to be emptied in place; a new array would no longer receive the calls.
 */
const navCalls = (navigation as unknown as { calls: unknown[][] }).calls;
const PATH = {
  progress: '/access/stageEnd/progress',
  calendar: '/access/stageEnd/weekCalendar',
  rating: '/access/stageEnd/ratingCheck',
  adWatch: '/access/stageEnd/adWatch',
  stage: '/access/progress/stageCompletion',
  attempt: '/access/progress/lessonAttempt',
  checkpoint: '/access/progress/checkpoint',
  finalLesson: '/access/progress/finalLesson',
  certificate: '/achievement/progress/certificate',
  gems: '/gems/creditDebit',
  errorReport: '/log/errorReport',
};

let server: TestServer;
/**
 * The recorder keeps two lists: `received` holds whole requests, `arrived` holds paths. A request
 * that a fault refuses is found in `arrived` but not in `received`, so tests of a refused send
 * wait on `arrived` or on the screen, and `sent` shows nothing for it.
 */
const recorder = requestRecorder();
const sent = (path: string) => recorder.received.filter((entry) => entry.path === path);
const answersPosted: unknown[] = [];
// Registered once for the whole run, so the handlers write to the one `answersPosted` array. An
// answer of type SORT_TEXT is logged and accepted with 200; that gives a test both a post that
// succeeds and, with the type below, one that does not.
registerResponseActions({
  SORT_TEXT: (obj) => async () => {
    answersPosted.push(obj);
    return { status: 200 };
  },
  // An answer type whose post the server refuses.
  TRUE_FALSE_TEXT: () => async () => ({ status: 500 }),
});
/**
 * Its type leads to the handler that replies 500, so putting this in the store's post list is
 * enough to make an answer fail without any server fault.
 */
const refusedAnswer = { obj: { answer: 2 }, type: 'TRUE_FALSE_TEXT' };
/** Records as the stored queues keep them: sealed with their learner. */
const mine = (records: readonly unknown[]) => records.map((record) => ({ learnerId: '1', record }));

// One server serves every test. `recorder.extend` is passed at the start so that requests are
// logged from the first one on.
beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());

/**
 * Replaced before each test. `put` looks the variable up when it is called, so it reaches the
 * current store and must not be used before the `beforeEach` has run.
 */
let store: AppStore;
const put = (type: string, value: unknown) => store.dispatch(setter(type)(value));
/** The exercises of the first stage of lesson 10111 that these answers answer. */
const EXERCISE_IDS: Record<string, number> = {
  INTRODUCE_WORD: 5001,
  SORT_TEXT: 6001,
  TRUE_FALSE_TEXT: 6101,
  // Of the second stage.
  MATCH_THE_PHRASE: 6301,
};
/** Questions of the final lesson (10131), which the server judges its outcome by. */
/** A minute before the (faked) now: the server dates what it credits by it. */
const answeredAt = () => new Date(Date.now() - 60_000).toISOString();
/**
 * Builds one completed answer of learner 1. The exercise id comes from `EXERCISE_IDS`; a type
 * missing there, such as PRONUNCIATION, gets an undefined id, and `lessonAnswers` overwrites the
 * id with that of the real question.
 */
const progress = (subCategory: string, right: boolean, lessonId = 10111) => ({
  lessonId,
  studentId: 1,
  subCategory,
  subCategoryId: EXERCISE_IDS[subCategory],
  isAnswerCorrect: right ? 'Y' : 'N',
  status: 'COMPLETE',
  startDateTime: answeredAt(),
  completionDateTime: answeredAt(),
});
/** One answer per question of a one-stage lesson, right or wrong in order, as a whole play sends them. */
const lessonAnswers = (lessonId: number, marks: readonly boolean[]) => {
  const questions = stageQuestions(lessonId, stagesOfLesson(lessonId)![0].stageId);
  // Stops a test whose marks do not match the lesson. Lesson 10113 needs four marks and lesson
  // 10131 five; with a mark too few, the last question would otherwise be sent as wrong without
  // notice.
  expect(questions).toHaveLength(marks.length);
  return questions.map((question, index) => ({
    ...progress(question.type, marks[index], lessonId),
    subCategoryId: question.id,
  }));
};
/** Two right answers, one wrong, and a word introduction that counts in no accuracy: 67 %. */
const LESSON_PROGRESS = [
  progress('INTRODUCE_WORD', true),
  progress('SORT_TEXT', true),
  progress('TRUE_FALSE_TEXT', true),
  progress('SORT_TEXT', false),
];
/**
 * `stageCompleted: false` stands for the end of the whole lesson: this end also posts a lesson
 * attempt, which the end of a single stage does not. A null `lessonId` goes with a lesson played
 * online; the downloaded cases override it with 10111.
 */
const LESSON_END = {
  stageCompleted: false,
  lessonId: null,
  nextStage: false,
  repeat: false,
  isDownloaded: false,
};
/**
 * The end of one stage with another to follow. It differs from `LESSON_END` in `stageCompleted`
 * and `nextStage`, and continue then opens an exercise instead of going home.
 */
const STAGE_END = {
  stageCompleted: true,
  lessonId: null,
  nextStage: true,
  repeat: false,
  isDownloaded: false,
};

beforeEach(async () => {
  // The clock is faked before the store and the seed data are made, so that `dayText()` here and
  // the times the tests compute later read the same clock as the screen.
  jest.useFakeTimers(FAKE_TIMERS);
  // Setting the length to 0 keeps the arrays that the recorder and the mocks hold on to. Without
  // this, a check such as "sent once" would count the requests of earlier tests.
  recorder.received.length = 0;
  recorder.arrived.length = 0;
  navCalls.length = 0;
  answersPosted.length = 0;
  // The server outlives each test, so its faults, credits, badges and completed stages are wiped
  // here. A stage left as completed or a credit left standing could change the XP and gems the
  // next test expects.
  server.faults.clear();
  server.app.stageEnd.progressPosts.length = 0;
  server.app.stageEnd.adWatches.length = 0;
  server.app.stageEnd.pendingBadges.clear();
  server.app.stageEnd.ratingRecords.clear();
  server.app.progress.completedStages.clear();
  server.app.progress.lessonCredits.clear();
  server.app.gems.movements.length = 0;
  // Set anew each time because an offline test leaves the mock resolving to false, and `mockClear`
  // would drop only the recorded calls, not that answer.
  (checkConnectivity as jest.Mock).mockResolvedValue(true);
  (showToast as jest.Mock).mockClear();
  (shareContent as jest.Mock).mockClear();
  // `mockClear` forgets the calls but keeps the implementation, so the wrapped factory still makes
  // the real ad afterwards. A reset would take that away.
  (createRewardedAd as jest.Mock).mockClear();
  store = await signedInStore({ ...LEARNER, email: 'sam@example.com', userName: 'sam', isAppRated: 'N' });
  // The ids seeded here come back in the request bodies and queue entries: lesson 10111, stage
  // 101111, then lesson 10112 in chapter 1011. Changing one means changing the bodies expected
  // below.
  put(T.SET_CURRENT_LESSON_ID, 10111);
  put(T.SET_CURRENT_STAGE_ID, 101111);
  put(T.SET_CURRENT_STAGE_NAME, 'Greetings');
  put(T.SET_CURRENT_CHAPTER_ID, 1011);
  put(T.SET_NEXT_LESSON_ID, 10112);
  put(T.SET_NEXT_LESSON_CHAPTER_ID, 1011);
  put(T.SET_LESSON_NAME, 'Hello and goodbye');
  put(T.SET_LESSON_TYPE, 'LESSON');
  put(T.SET_PROGRESS_OBJECT, LESSON_PROGRESS);
  // One answer still waits to be posted. Its type has an accepting handler, so after a normal
  // online run `answersPosted` holds exactly `{ answer: 1 }`.
  put(T.SET_POST_OBJECT, [{ obj: { answer: 1 }, type: 'SORT_TEXT' }]);
  // What an earlier stage earned: it must never show as this run's reward.
  put(T.SET_USER_EARNED_DATA, { xpEarned: 999, gemsEarned: 77, daysCount: 55 });
  // The daily streak has shown today already, unless a test says otherwise.
  await storeJson(LAST_STREAK_VIEW_DATE_KEY, dayText());
});

afterEach(async () => {
  // Requests under way are finished before the clock is swapped back. A reply left open could
  // otherwise land in the next test, after its lists were emptied.
  await settle();
  jest.useRealTimers();
});

/**
 * `OverlayHost` is mounted beside the screen so that content the screen puts into overlays has a
 * place to be drawn and queried. The result of `render` is returned because some tests unmount the
 * tree or render it again with new parameters.
 */
function renderScreen(params: Record<string, unknown>, { strict = false } = {}) {
  const tree = (
    <Provider store={store}>
      <SafeAreaProvider>
        <StageCompletedScreen route={{ params }} />
        <OverlayHost />
      </SafeAreaProvider>
    </Provider>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/**
 * Runs one turn of waiting inside `act`, so that state changes caused by a reply are drawn before
 * the condition is looked at again.
 */
const turnInAct = (turn: () => Promise<void>) => act(turn);

/**
 * Lets real I/O and renders run until `check` holds. What the last render or press started at
 * once (the connection check) runs inside act before the first look.
 */
async function waitFor(check: () => boolean, what: string) {
  await act(async () => undefined);
  await waitUntil(check, what, turnInAct);
}

/** Until the requests under way have been answered and their results drawn. */
const settle = () => settleAllIo(turnInAct);

async function advance(ms: number) {
  await act(async () => {
    // The async variant lets promise callbacks run between timers. A timer that is started only
    // after a promise resolves is therefore still reached within the same advance.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the end of a lesson', () => {
  it('sends every outcome once, even when mounted twice, and shows only this run’s reward', async () => {
    // In development, strict mode runs effects, cleans them up and runs them again on mount. Sends
    // tied simply to mounting would go out twice, which the count of one per path below would
    // catch.
    renderScreen(LESSON_END, { strict: true });
    // Checked before any reply has come: the 999 XP seeded as an earlier stage's reward is in the
    // store at this moment and must not be drawn even briefly.
    expect(screen.queryByLabelText('XP earned 999')).toBeNull();

    await waitFor(() => screen.queryByLabelText('XP earned 10') !== null, 'this run’s reward');
    await settle();

    expect(screen.getByLabelText('Gems earned 2')).toBeTruthy();
    expect(screen.getByLabelText('Accuracy 67%')).toBeTruthy();
    expect(screen.queryByText(/999|77/)).toBeNull();
    for (const path of [PATH.progress, PATH.stage, PATH.attempt, PATH.calendar, PATH.rating]) {
      // Comparing the path together with its count makes a failing check name the request that was
      // missing or doubled.
      expect([path, sent(path).length]).toEqual([path, 1]);
    }
    expect(answersPosted).toEqual([{ answer: 1 }]);
    const [post] = sent(PATH.progress);
    expect(post.headers.isrepeat).toBe('N');
    // The records are sent as they stand in the store, in the same order, with only `languageId`
    // added to each.
    expect(post.body).toEqual(LESSON_PROGRESS.map((record) => ({ ...record, languageId: 1 })));
    // The body takes its ids from the store. `daysCount` is 0 although the seeded reward says 55,
    // so the earlier stage's count does not leak into the request, and an accuracy of 67 % is
    // reported as not high.
    expect(sent(PATH.stage)[0].body).toEqual({
      lessonId: 10111,
      nextChapterId: 1011,
      nextLessonId: 10112,
      stageId: 101111,
      userId: 1,
      highAccuracy: 'N',
      daysCount: 0,
    });
    expect(sent(PATH.attempt)[0].body).toMatchObject({
      hasPerfectScore: 'N',
      isCheckPoint: 'N',
      lessonId: 10111,
    });
    // Once sent, the answers leave `progressObject`, so they cannot be sent again, and move to
    // `totalLessonProgressArr`, which gathers the answers of the whole lesson.
    const state = store.getState();
    expect(state.core.progressObject).toEqual([]);
    expect(state.core.totalLessonProgressArr).toEqual(LESSON_PROGRESS);
  });

  it('the lesson end shows what all of the lesson’s stages earned, not the last stage’s share', async () => {
    const first = renderScreen(STAGE_END);
    await waitFor(() => store.getState().core.lessonEarnedTotal !== null, 'the first stage’s reward');
    await settle();
    const afterFirst = store.getState().core.lessonEarnedTotal;
    // The first stage puts 10 XP and 2 gems into the running total. The second stage adds the
    // same, which gives the 20 XP and 4 gems expected at the lesson's end.
    expect(afterFirst).toEqual({ xpEarned: 10, gemsEarned: 2 });
    // Unmounting makes the next render a new mount, as when the learner plays on and reaches the
    // screen again. The store lives on, and the running total with it.
    first.unmount();

    // The second stage's only answer is wrong, yet the total still grows from 10 to 20 XP: the
    // completion reward expected here does not hang on a right answer.
    put(T.SET_PROGRESS_OBJECT, [progress('MATCH_THE_PHRASE', false)]);
    put(T.SET_CURRENT_STAGE_ID, 101112);
    renderScreen(LESSON_END);
    await waitFor(() => screen.queryByLabelText('XP earned 20') !== null, 'the lesson’s reward');
    await settle();
    expect(screen.getByLabelText('Gems earned 4')).toBeTruthy();
    expect(screen.queryByLabelText('XP earned 10')).toBeNull();
  });

  it('a lesson left after its first stage and taken up again ends with what every stage earned', async () => {
    const first = renderScreen(STAGE_END);
    await waitFor(() => store.getState().core.lessonEarnedTotal !== null, 'the first stage’s reward');
    await settle();
    first.unmount();
    // The learner quits in the second stage; opening the lesson again starts a new run.
    put(T.SET_LESSON_EARNED_TOTAL, null);

    put(T.SET_PROGRESS_OBJECT, [progress('MATCH_THE_PHRASE', false)]);
    put(T.SET_CURRENT_STAGE_ID, 101112);
    renderScreen(LESSON_END);
    // The count is 2 because the recorder is not emptied between the two renders; the first
    // stage's completion is still in it.
    await waitFor(() => sent(PATH.stage).length === 2, 'the second stage completion');
    await settle();
    expect(screen.getByLabelText('XP earned 20')).toBeTruthy();
    expect(screen.getByLabelText('Gems earned 4')).toBeTruthy();
  });

  it('new parameters on the open screen are a new stage end with sends of its own', async () => {
    const view = renderScreen(STAGE_END);
    await waitFor(() => sent(PATH.stage).length === 1, 'the first stage completion');
    // The screen is still mounted and listens to the store, so these changes go inside `act`. They
    // come before the new parameters, because the sends started by those parameters read the stage
    // id and the answers from the store.
    act(() => {
      put(T.SET_PROGRESS_OBJECT, [progress('SORT_TEXT', true)]);
      put(T.SET_CURRENT_STAGE_ID, 101112);
    });
    // The same mounted screen gets a new `params` object. Whatever keeps the sends from repeating
    // must therefore follow the parameters and not the mount, or the second stage would send
    // nothing.
    view.rerender(
      <Provider store={store}>
        <SafeAreaProvider>
          <StageCompletedScreen route={{ params: { ...STAGE_END, nextStage: false } }} />
        </SafeAreaProvider>
      </Provider>,
    );
    await waitFor(() => sent(PATH.stage).length === 2, 'the second stage completion');
    expect(sent(PATH.stage).map((entry) => (entry.body as { stageId: number }).stageId)).toEqual([
      101111, 101112,
    ]);
    expect(sent(PATH.progress)).toHaveLength(2);
    await settle();
  });

  it('shows no reward when this run’s stage completion is refused, and continue leaves once', async () => {
    server.faults.add({ method: 'POST', path: PATH.stage, kind: 'fail', status: 500 });
    renderScreen(LESSON_END);
    // The refused request does not show up in `received`, so `sent` could not be waited on here;
    // the `arrived` list tells that the server was reached.
    await waitFor(() => recorder.arrived.includes(PATH.stage), 'the stage completion');
    await settle();
    expect(screen.queryByLabelText(/XP earned|Gems earned/)).toBeNull();

    const button = screen.getByRole('button', { name: CONTINUE_TEXT });
    // Two presses in a row, before the first has finished its asynchronous way home. A single
    // entry in `navCalls` shows that the second one is ignored.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => navCalls.length > 0, 'the way home');
    await settle();
    expect(navCalls).toEqual([['navigate', 'Home']]);
  });

  it('a repeat posts its progress only and shows that reply as its reward', async () => {
    // Keyed by learner id 1. The server hands the waiting badge out with a reply, which is what
    // makes continue open the reward view instead of leaving.
    server.app.stageEnd.pendingBadges.set(1, [{ kind: 'BADGE', imageUrl: 'NA' }]);
    // Played now, after any first play of the stage.
    const now = new Date().toISOString();
    put(
      T.SET_PROGRESS_OBJECT,
      LESSON_PROGRESS.map((record) => ({ ...record, startDateTime: now, completionDateTime: now })),
    );
    renderScreen({ ...LESSON_END, repeat: true });
    // Two of the lesson's exercises answered right: 2 XP each.
    await waitFor(() => screen.queryByLabelText('XP earned 4') !== null, 'the repeat reward');
    await settle();
    expect(sent(PATH.progress)[0].headers.isrepeat).toBe('Y');
    // A repeat must not complete the stage again or count as another attempt; only the progress
    // post goes out, marked by the `isrepeat` header.
    expect([sent(PATH.stage), sent(PATH.attempt)]).toEqual([[], []]);

    // The reply carried a badge: continue opens the reward view, whose buttons come after 1000 ms.
    fireEvent.press(screen.getByRole('button', { name: CONTINUE_TEXT }));
    expect(screen.getByTestId('reward-view')).toBeTruthy();
    expect(screen.queryByTestId('reward-badge')).toBeNull();
    // The view builds up in steps: empty at 0 ms, the badge at 500 ms, the buttons at 1000 ms. The
    // checks between the steps fail if something appears too early.
    await advance(500);
    expect(screen.getByTestId('reward-badge')).toBeTruthy();
    expect(screen.queryByText(SHARE_TEXT)).toBeNull();
    await advance(500);
    fireEvent.press(screen.getByText(SHARE_TEXT));
    await waitFor(() => (shareContent as jest.Mock).mock.calls.length === 1, 'the share');
    expect((shareContent as jest.Mock).mock.calls[0][0]).toMatchObject({
      url: 'data:image/jpeg;base64,AAAA',
    });
  });

  it('offline it sends nothing but the answers it cannot, tells the learner, and goes home', async () => {
    (checkConnectivity as jest.Mock).mockResolvedValue(false);
    renderScreen(LESSON_END);
    await waitFor(() => (showToast as jest.Mock).mock.calls.length > 0, 'the offline toast');
    await settle();
    expect(showToast).toHaveBeenCalledWith(OFFLINE_TOAST, 'error');
    expect(sent(PATH.progress)).toEqual([]);
    expect(screen.queryByText(WATCH_AD_TEXT)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: CONTINUE_TEXT }));
    await waitFor(() => navCalls.length > 0, 'the way home');
    expect(navCalls).toEqual([['navigate', 'Home']]);
  });

  it('opens the daily streak on the first lesson of the day, with this week from the server', async () => {
    // Overwrites today's date from the `beforeEach` with an old one, so this counts as the first
    // lesson of the day.
    await storeJson(LAST_STREAK_VIEW_DATE_KEY, '2000-01-01');
    renderScreen(LESSON_END);
    await waitFor(() => screen.queryByLabelText('XP earned 10') !== null, 'the reward');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: CONTINUE_TEXT }));
    await waitFor(() => screen.queryByTestId('streak-view') !== null, 'the streak view');
    expect(screen.queryByTestId('streak-image')).toBeNull();
    // The streak view opens in two steps as well: the image with the count at 500 ms, the card
    // text and the week's days at 1000 ms.
    await advance(500);
    expect(screen.getByTestId('streak-image')).toBeTruthy();
    // The count is the server's after this lesson, not the completion reply's (which has none).
    const counted = streakCountOf(server.app.learners.of(1).streak, new Date());
    expect(counted).toBeGreaterThan(0);
    expect(within(screen.getByTestId('streak-image')).getByText(String(counted))).toBeTruthy();
    expect(screen.getByText('@sam')).toBeTruthy();
    expect(screen.queryByText(STREAK_CARD_TEXT)).toBeNull();
    await advance(500);
    expect(screen.getByText(STREAK_CARD_TEXT)).toBeTruthy();
    expect(screen.getByTestId(`day-${dayText()}`)).toBeTruthy();
    // Showing the view stores today's date. Without that, the streak would open again after the
    // next lesson of the same day.
    await expect(readJson(LAST_STREAK_VIEW_DATE_KEY)).resolves.toBe(dayText());

    fireEvent.press(screen.getByRole('button', { name: CONTINUE_TEXT }));
    await waitFor(() => navCalls.length > 0, 'the way home');
    expect(navCalls).toEqual([['navigate', 'Home']]);
  });

  it('raises the rating prompt on the way home when the server says it is due', async () => {
    // The record belongs to learner 1 and describes someone registered eight days ago with three
    // completed lessons, which the server answers as due for a prompt.
    const eightDaysAgo = new Date(Date.now() - 8 * 24 * 3600 * 1000).toISOString();
    server.app.stageEnd.ratingRecords.set(1, {
      lastRatingPromptDate: '',
      registrationDate: eightDaysAgo,
      completedLessonCount: 3,
    });
    renderScreen(LESSON_END);
    await waitFor(() => sent(PATH.rating).length === 1, 'the rating check');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: CONTINUE_TEXT }));
    await waitFor(() => navCalls.length > 0, 'the way home');
    expect(store.getState().rating.showRatingPopup).toBe(true);
  });
});

describe('results that cannot be sent', () => {
  const waiting = () => screen.queryByText(RESULTS_WAITING_TEXT) !== null;
  /** Each list leaves the store once it is stored. */
  const listsStored = () => {
    const { core } = store.getState();
    return core.progressObject.length === 0 && core.postObject.length === 0;
  };

  it('a failed progress post keeps the progress, the stage and the refused answer for later, and says so', async () => {
    server.faults.add({ method: 'POST', path: PATH.progress, kind: 'fail', status: 500 });
    const refused = { obj: { answer: 2 }, type: 'TRUE_FALSE_TEXT' };
    // One answer the handler accepts and one it refuses. Only the refused one may end up in the
    // offline queue; queueing both would post the first a second time at the next sync.
    put(T.SET_POST_OBJECT, [{ obj: { answer: 1 }, type: 'SORT_TEXT' }, refused]);
    renderScreen(LESSON_END);
    await waitFor(waiting, 'the notice that results wait');
    await waitFor(listsStored, 'the lists to be stored');
    // The stage completion depends on the progress post. When that post fails, the stage is not
    // tried but queued, and no reward is shown, since no reply has granted one.
    expect(sent(PATH.stage)).toEqual([]);
    expect(screen.queryByLabelText(/XP earned|Gems earned/)).toBeNull();
    await expect(readData(OfflineProgressQueueCache)).resolves.toEqual(mine(LESSON_PROGRESS));
    // The queue entry carries everything needed to complete the stage later: the lesson, the
    // lesson to open next with its chapter, and the list of finished stage ids.
    await expect(readData(CourseProgressCache)).resolves.toEqual(
      mine([{ lessonId: 10111, nextLessonId: 10112, nextChapterId: 1011, stageIds: [101111] }]),
    );
    await expect(readData(OfflinePostQueueCache)).resolves.toEqual(mine([refused]));
    expect(answersPosted).toEqual([{ answer: 1 }]);
  });

  it.each([
    ['fails', 'fail'],
    ['comes back malformed', 'malformed'],
  ] as const)(
    'a stage completion whose reply %s waits for the next sync, and the screen says so',
    async (_c, kind) => {
      // `times: 1` limits the fault to one request. A malformed reply must be handled like a
      // failed one, because it gives no proof that the stage was counted.
      server.faults.add({ method: 'POST', path: PATH.stage, kind, times: 1 });
      renderScreen(STAGE_END);
      await waitFor(waiting, 'the notice that results wait');
      expect(sent(PATH.progress)).toHaveLength(1);
      await expect(readData(CourseProgressCache)).resolves.toEqual(
        mine([{ lessonId: 10111, nextLessonId: 10112, nextChapterId: 1011, stageIds: [101111] }]),
      );
      // The progress went through: only the stage waits.
      await expect(readData(OfflineProgressQueueCache)).resolves.toBeNull();
      // The failed stage completion does not stop the remaining work: the week calendar is still
      // requested, and the test waits for it so that nothing is left running.
      await waitFor(() => sent(PATH.calendar).length === 1, 'the week calendar');
      await settle();
    },
  );

  it('offline at the end of a lesson opened online, the results are kept and the screen says so', async () => {
    (checkConnectivity as jest.Mock).mockResolvedValue(false);
    renderScreen(LESSON_END);
    await waitFor(waiting, 'the notice that results wait');
    await waitFor(listsStored, 'the lists to be stored');
    // The lesson was not a downloaded one, yet the same queues are used: both lists are stored
    // with their learner, and no request is made.
    expect([sent(PATH.progress), sent(PATH.stage)]).toEqual([[], []]);
    await expect(readData(OfflineProgressQueueCache)).resolves.toEqual(mine(LESSON_PROGRESS));
    await expect(readData(OfflinePostQueueCache)).resolves.toEqual(
      mine([{ obj: { answer: 1 }, type: 'SORT_TEXT' }]),
    );
  });
});

describe('results that can be neither sent nor kept', () => {
  const notKept = () => screen.queryByText(RESULTS_NOT_KEPT_TEXT) !== null;

  beforeEach(async () => {
    // The device's database takes no write, as in a browser tab that cannot open it.
    const db = await openDatabase(CACHE_DATABASE_NAME);
    // The spy takes effect only if the cache writes through this same database object. The outer
    // `beforeEach` has already run by now, so its own storing is done before writes start to fail.
    jest.spyOn(db, 'transaction').mockRejectedValue(new Error('Access Handles cannot be created'));
  });
  // Gives the database its own `transaction` back. Inner `afterEach` hooks run before the outer
  // one, so each test here must settle by itself; work finishing later would find a database that
  // accepts writes again.
  afterEach(() => jest.restoreAllMocks());

  // The faults are functions because the table is built while the tests are being collected, when
  // neither the server nor the store exists yet. The three cases reach different queues: progress,
  // answers, and a downloaded lesson's results.
  it.each([
    [
      'a failed progress post at the end of a stage',
      STAGE_END,
      () => server.faults.add({ method: 'POST', path: PATH.progress, kind: 'fail', status: 500 }),
    ],
    ['a refused answer at the end of a lesson', LESSON_END, () => put(T.SET_POST_OBJECT, [refusedAnswer])],
    [
      'a downloaded lesson finished offline',
      { ...LESSON_END, lessonId: 10111, isDownloaded: true },
      () => (checkConnectivity as jest.Mock).mockResolvedValue(false),
    ],
  ])(
    '%s: the screen says the results are not kept, never that they wait or that all is well',
    async (_c, params, fault) => {
      fault();
      renderScreen(params);
      await waitFor(notKept, 'the notice that the results are not kept');
      await settle();
      // None of the comforting texts may stand beside the notice, since each would tell the
      // learner that results which were lost to storage are waiting or done.
      for (const claim of [RESULTS_WAITING_TEXT, STAGE_FOOT_TEXT, OFFLINE_RESULT_TEXT]) {
        expect(screen.queryByText(claim)).toBeNull();
      }
    },
  );

  it('what could not be kept stays in the lesson’s lists', async () => {
    server.faults.add({ method: 'POST', path: PATH.progress, kind: 'fail', status: 500 });
    put(T.SET_POST_OBJECT, [refusedAnswer]);
    renderScreen(LESSON_END);
    await waitFor(notKept, 'the notice that the results are not kept');
    await settle();
    // The counterpart of the case where storing works: a list may be emptied only after its
    // content is stored, so here both keep their records and a later try still has them.
    expect(store.getState().core.progressObject).toEqual(LESSON_PROGRESS);
    expect(store.getState().core.postObject).toEqual([refusedAnswer]);
  });
});

describe('opened without the parameters of a stage end', () => {
  // The third case matters most: some fields are present, but not all. A check for a missing
  // `params` object alone would let it through and start sending.
  it.each([
    ['no parameters', undefined],
    ['an empty record', {}],
    ['a part of them', { stageCompleted: true, lessonId: null }],
  ])('with %s it sends nothing and leads to the course', async (_c, params) => {
    renderScreen(params as never);
    expect(screen.getByText(NO_STAGE_END_TEXT)).toBeTruthy();
    await settle();
    expect(recorder.received).toEqual([]);
    // The answers in the store are left untouched, so opening the screen in this way does not cost
    // the learner the results of the lesson in progress.
    expect(store.getState().core.progressObject).toEqual(LESSON_PROGRESS);
    fireEvent.press(screen.getByRole('button', { name: NO_STAGE_END_BUTTON }));
    expect(navCalls).toEqual([['navigate', 'Home']]);
  });
});

describe('checkpoint, final lesson and downloaded lesson', () => {
  // The sample learner's checkpoint and final lesson are locked: each test plays them afresh after
  // a paid try, as the path lets a learner do.
  beforeEach(() => openLessonsFor(server.app, 1, [10113, 10131]));

  it('a checkpoint sends its outcome and attempt, shows its four lines and this reply', async () => {
    // The lesson type stays 'LESSON' from the `beforeEach`; the checkpoint is set up here by its
    // id and its name alone.
    put(T.SET_CURRENT_LESSON_ID, 10113);
    put(T.SET_LESSON_NAME, 'checkpoint');
    put(T.SET_CHECKPOINT_ATTEMPTS, 2);
    put(T.SET_PROGRESS_OBJECT, [progress('SORT_TEXT', true, 10113), progress('SORT_TEXT', true, 10113)]);
    renderScreen(LESSON_END);
    await waitFor(() => screen.queryByLabelText('Gems earned 0') !== null, 'the checkpoint reply');
    await settle();
    expect(sent(PATH.progress)).toEqual([]);
    // Two right answers of two give 'PASSED' and a perfect score. The two earlier failed attempts
    // are reported unchanged, because a passed try adds none.
    expect(sent(PATH.checkpoint)[0].body).toMatchObject({
      lessonId: 10113,
      checkpointStatus: 'PASSED',
      hasPerfectScore: 'Y',
      failedAttempts: 2,
      daysCount: 0,
      checkpointPurchased: 'N',
    });
    expect(sent(PATH.attempt)[0].body).toMatchObject({ isCheckPoint: 'Y', hasPerfectScore: 'Y' });
    for (const line of ['Questions: 2', 'Correct answers: 2', 'Wrong answers: 0', 'Accuracy: 100%']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(store.getState().core.progressObject).toEqual([]);
  });

  // Columns: marks, title, extra line, status sent, failed attempts sent. Two right of four (50 %)
  // passes and one of four (25 %) does not. Starting from one failed attempt, a pass still reports
  // 1 and a failure reports 2.
  it.each([
    ['half of the answers right', [true, true, false, false], 'checkpoint passed!', null, 'PASSED', 1],
    [
      'every answer wrong',
      [false, false, false, false],
      'checkpoint not passed',
      CHECKPOINT_NOT_PASSED_TEXT,
      'FAILED',
      2,
    ],
    [
      'one answer of four right',
      [true, false, false, false],
      'checkpoint not passed',
      CHECKPOINT_NOT_PASSED_TEXT,
      'FAILED',
      2,
    ],
    [
      'a send that fails',
      [true, true, true, true],
      'checkpoint finished',
      CHECKPOINT_UNSENT_TEXT,
      'PASSED',
      1,
    ],
  ])(
    'a checkpoint with %s is sent as it went and titled as the server counted it',
    async (_case, marks, title, text, status, failed) => {
      // The expected text doubles as the switch: only the row that expects the unsent notice gets
      // a server fault. The title must then stay neutral, although all four answers were right.
      if (text === CHECKPOINT_UNSENT_TEXT)
        server.faults.add({ method: 'POST', path: PATH.checkpoint, kind: 'fail', status: 500 });
      put(T.SET_CURRENT_LESSON_ID, 10113);
      put(T.SET_LESSON_NAME, 'checkpoint');
      // Failed once before: a failed attempt now makes two.
      put(T.SET_CHECKPOINT_ATTEMPTS, 1);
      put(T.SET_PROGRESS_OBJECT, lessonAnswers(10113, marks));
      renderScreen(LESSON_END);
      // Nothing is claimed before the reply.
      expect(screen.getByText('checkpoint finished')).toBeTruthy();
      // Waits for the extra line where there is one. In the unsent case the title is the same
      // before and after the reply, so waiting for the title would end too soon.
      await waitFor(() => screen.queryByText(text ?? title) !== null, text ?? title);
      await settle();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByText('checkpoint passed!') !== null).toBe(title === 'checkpoint passed!');
      for (const line of [CHECKPOINT_NOT_PASSED_TEXT, CHECKPOINT_UNSENT_TEXT]) {
        // Holds both lines against the expected one, so at most one is shown, and neither when the
        // checkpoint was passed and `text` is null.
        expect(screen.queryByText(line) !== null).toBe(line === text);
      }
      // A refused send never reaches the record; the attempt report says what happened all the same.
      if (text !== CHECKPOINT_UNSENT_TEXT) {
        expect(sent(PATH.checkpoint)[0].body).toMatchObject({
          checkpointStatus: status,
          failedAttempts: failed,
        });
      }
      expect(sent(PATH.attempt)[0].body).toMatchObject({ isCheckPoint: 'Y', failedAttempts: failed });
    },
  );

  // Three right of five (60 %) is sent as passed and two of five (40 %) as failed. The last column
  // is the number of certificate requests expected.
  it.each([
    ['every answer right', 'PASSED', [true, true, true, true, true], 1],
    ['three answers of five right', 'PASSED', [true, true, true, false, false], 1],
    ['two answers of five right', 'FAILED', [true, true, false, false, false], 0],
    ['every answer wrong', 'FAILED', [false, false, false, false, false], 0],
  ])(
    'a final lesson with %s is sent as %s, and only a passed one earns the certificate',
    async (_case, status, marks, certificates) => {
      put(T.SET_CURRENT_LESSON_ID, 10131);
      put(T.SET_LESSON_TYPE, 'final_lesson');
      put(T.SET_PROGRESS_OBJECT, lessonAnswers(10131, marks));
      renderScreen(LESSON_END);
      await waitFor(() => sent(PATH.finalLesson).length === 1, 'the final lesson');
      await settle();
      expect(sent(PATH.finalLesson)[0].body).toMatchObject({ lessonId: 10131, checkpointStatus: status });
      expect(sent(PATH.certificate)).toHaveLength(certificates);
      // A final lesson has a request of its own that replaces the usual three; sending those too
      // would report the same play twice.
      expect([sent(PATH.progress), sent(PATH.stage), sent(PATH.attempt)]).toEqual([[], [], []]);
    },
  );

  it('a downloaded lesson finished offline keeps its stage for later, merged into the lesson’s entry', async () => {
    (checkConnectivity as jest.Mock).mockResolvedValue(false);
    // The queue already holds stage 101112 of the same lesson. Finishing 101111 must extend that
    // entry to `[101112, 101111]`; a second entry or an overwrite would break the expected list.
    await writeData(
      CourseProgressCache,
      OFFLINE_QUEUE_ROW_ID,
      mine([{ lessonId: 10111, nextLessonId: 10112, nextChapterId: 1011, stageIds: [101112] }]),
    );
    renderScreen({ ...LESSON_END, lessonId: 10111, isDownloaded: true });
    await waitFor(() => screen.queryByText(OFFLINE_RESULT_TEXT) !== null, 'the offline result');
    await settle();
    await expect(readData(CourseProgressCache)).resolves.toEqual(
      mine([{ lessonId: 10111, nextLessonId: 10112, nextChapterId: 1011, stageIds: [101112, 101111] }]),
    );
    expect(screen.getByLabelText('Accuracy 67%')).toBeTruthy();
    // Filtered by method, because only sends are ruled out here; the check leaves room for read
    // requests.
    expect(recorder.received.filter((entry) => entry.method === 'POST')).toEqual([]);
  });

  it('a downloaded lesson whose queue could not be written counts an earlier stage’s answers once', async () => {
    (checkConnectivity as jest.Mock).mockResolvedValue(false);
    // The first stage end counted its answers; unstored, they still wait with the second stage's.
    const wrong = LESSON_PROGRESS[3];
    put(T.SET_TOTAL_LESSON_PROGRESS_ARR, [wrong]);
    // The wrong answer stands in both lists: one already counted plus four waiting make five
    // entries, but only four answers. The total must therefore end at 4.
    put(T.SET_PROGRESS_OBJECT, [wrong, ...LESSON_PROGRESS.slice(0, 3)]);
    renderScreen({ ...LESSON_END, lessonId: 10111, isDownloaded: true });
    await waitFor(() => screen.queryByText(OFFLINE_RESULT_TEXT) !== null, 'the offline result');
    await settle();
    expect(store.getState().core.totalLessonProgressArr).toHaveLength(LESSON_PROGRESS.length);
    // Two right of three; counted twice, the wrong one would make it 50 %.
    expect(screen.getByLabelText('Accuracy 67%')).toBeTruthy();
  });

  it.each([
    ['a right spoken answer judged', { isAnswerCorrect: 'Y' }, 'Accuracy 100%'],
    ['a spoken answer not judged yet', {}, 'Accuracy –'],
  ])('offline, %s shows its accuracy as it stands: %s', async (_case, verdict, label) => {
    (checkConnectivity as jest.Mock).mockResolvedValue(false);
    // Takes the verdict out of the record, so the spoken answer starts unjudged; the case then
    // adds a 'Y' or nothing. The word introduction beside it does not count towards accuracy.
    const { isAnswerCorrect: _none, ...spoken } = progress('PRONUNCIATION', true);
    put(T.SET_PROGRESS_OBJECT, [progress('INTRODUCE_WORD', true), { ...spoken, ...verdict }]);
    renderScreen({ ...LESSON_END, lessonId: 10111, isDownloaded: true });
    await waitFor(() => screen.queryByText(OFFLINE_RESULT_TEXT) !== null, 'the offline result');
    expect(screen.getByLabelText(label)).toBeTruthy();
    // With no judged answer there is nothing to divide by: 0 of 0 is shown as a dash, since 0 %
    // would claim that the learner got something wrong.
    expect(screen.queryByLabelText('Accuracy 0%')).toBeNull();
  });
});

describe('the end of a stage', () => {
  it('continue opens the next stage’s first item once, however often it is pressed', async () => {
    const next = [{ exerciseType: 'SORT_TEXT', lessonId: 10111, lessonContentId: 1011121, sortTextId: 6002 }];
    // The next stage's items are both the list to walk and the content of stage 101112. Its first
    // item is a SORT_TEXT with id 6002, hence the expected screen 'SortThePhrase' with that id.
    put(T.SET_REPEAT_LESSON, next);
    put(T.SET_LESSON_STAGES, [
      { stageId: 101111, isRepeated: true, lessoncontents: [] },
      { stageId: 101112, isRepeated: true, lessoncontents: next },
    ]);
    renderScreen(STAGE_END);
    await waitFor(() => sent(PATH.stage).length === 1, 'the stage completion');
    await settle();
    expect(sent(PATH.attempt)).toEqual([]);
    expect(screen.getByText('Greetings completed!')).toBeTruthy();
    const button = screen.getByRole('button', { name: CONTINUE_TEXT });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => navCalls.length > 0, 'the next item');
    await settle();
    expect(navCalls).toHaveLength(1);
    expect(navCalls[0]).toEqual(['navigate', 'SortThePhrase', expect.objectContaining({ id: 6002 })]);
  });

  it('offline, a downloaded lesson goes on with its stored next stage', async () => {
    (checkConnectivity as jest.Mock).mockResolvedValue(false);
    const next = [
      { exerciseType: 'TRUE_FALSE_TEXT', lessonId: 10111, lessonContentId: 1011122, trueFalseTextId: 6101 },
    ];
    // Offline, the next items come from the exercises already in the store. The TRUE_FALSE_TEXT
    // item leads to 'TrueAndFalse', and `isDownloaded` must travel along so that the following
    // screens keep treating the lesson as downloaded.
    put(T.SET_LESSON_EXERCISES, next);
    put(T.SET_FULL_LESSON, [{ stageId: 101111, isRepeated: true, lessoncontents: [] }]);
    renderScreen({ ...STAGE_END, lessonId: 10111, isDownloaded: true });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: CONTINUE_TEXT }));
    await waitFor(() => navCalls.length > 0, 'the next item');
    expect(navCalls).toEqual([
      ['navigate', 'TrueAndFalse', expect.objectContaining({ lessonId: 10111, isDownloaded: true })],
    ]);
    expect(recorder.received.filter((entry) => entry.method === 'POST')).toEqual([]);
  });
});

describe('the rewarded ad', () => {
  // Brings the screen to a playing ad. The button is pressed twice on purpose: the test using this
  // later expects one created ad. The load delay runs on the faked clock, so it has to be advanced
  // by hand.
  async function openAd() {
    await waitFor(() => sent(PATH.stage).length === 1, 'the stage completion');
    await settle();
    const button = screen.getByRole('button', { name: WATCH_AD_TEXT });
    fireEvent.press(button);
    fireEvent.press(button);
    await advance(AD_LOAD_DELAY_MS);
    await waitFor(() => screen.queryByLabelText('Advertisement') !== null, 'the ad');
  }

  // Reads the server's own gem movements instead of the screen, and filters by event so that gems
  // credited for anything else are not counted as ad rewards.
  const adCredits = () => server.app.gems.movements.filter((entry) => entry.relatedEvent === 'AD_CREDIT');

  it.each([
    ['watched to the end', REWARDED_AD_LENGTH_S, 1],
    ['closed early', REWARDED_AD_LENGTH_S - 2, 0],
  ])('credits gems once only when %s, records the watch and leaves', async (_case, seconds, credits) => {
    renderScreen(LESSON_END);
    await openAd();
    // Advances one second at a time, so every tick of the ad is drawn before the next. Stopping
    // two seconds short of the full length closes the ad before the reward is earned.
    for (let second = 0; second < seconds; second += 1) await advance(1000);
    fireEvent.press(screen.getByText('Close ad'));
    await waitFor(() => sent(PATH.adWatch).length === 1 && navCalls.length > 0, 'the watch record');
    await settle();
    expect(createRewardedAd).toHaveBeenCalledTimes(1);
    expect(adCredits()).toHaveLength(credits);
    // An ad closed early is still recorded as 'SUCCESS', because nothing went wrong; the missing
    // reward shows only in `totalAdsWatchCount`, which is 0 instead of 1.
    expect(sent(PATH.adWatch)[0].body).toMatchObject({
      userVideoWatchId: 0,
      requestedAdsWatchCount: 1,
      totalAdsWatchCount: credits,
      adsWatchStatus: 'SUCCESS',
      exceptionMessage: 'NA',
    });
    expect(navCalls).toEqual([['navigate', 'Home']]);
    // Closed early, the learner is told why nothing came; a successful watch files no error report.
    expect((showToast as jest.Mock).mock.calls.some(([text]) => text === AD_CLOSED_EARLY_TEXT)).toBe(
      credits === 0,
    );
    expect(sent(PATH.errorReport)).toEqual([]);
  });

  /** An ad that loads and then reports the events given, or whose load fails with `loadError`. */
  function scriptedAd(events: (readonly [string, unknown?])[], loadError?: Error) {
    // Listeners are kept by event type in the order they were added. `emit` calls them at once, so
    // a listener must be attached before `load` or `show` runs, or it misses the event.
    const listeners = new Map<string, ((payload?: unknown) => void)[]>();
    const emit = (type: string, payload?: unknown) => {
      for (const listener of listeners.get(type) ?? []) listener(payload);
    };
    return {
      adUnitId: 'unit',
      kind: 'rewarded' as const,
      requestOptions: {},
      loaded: false,
      addAdEventListener(type: string, listener: (payload?: unknown) => void) {
        listeners.set(type, [...(listeners.get(type) ?? []), listener]);
        return () => undefined;
      },
      removeAllListeners: () => listeners.clear(),
      // Loading reports either the error or 'loaded', never both, and does so without any delay;
      // tests using this ad need not advance the clock.
      load: () => (loadError ? emit(AdEventType.ERROR, loadError) : emit(RewardedAdEventType.LOADED)),
      async show() {
        for (const [type, payload] of events) emit(type, payload);
      },
    };
  }

  it('an error after the reward credits the reward once and records it', async () => {
    // Replaces only the next ad that is created. The events come straight after each other, so the
    // error arrives while the handling of the reward may still be under way.
    (createRewardedAd as jest.Mock).mockImplementationOnce(() =>
      scriptedAd([[RewardedAdEventType.EARNED_REWARD], [AdEventType.ERROR, new Error('network lost')]]),
    );
    renderScreen(LESSON_END);
    await waitFor(() => sent(PATH.stage).length === 1, 'the stage completion');
    fireEvent.press(screen.getByRole('button', { name: WATCH_AD_TEXT }));
    await waitFor(
      () => sent(PATH.adWatch).length === 1 && sent(PATH.errorReport).length === 1,
      'the records',
    );
    await settle();
    expect(adCredits()).toHaveLength(1);
    // An earned reward outweighs the later error: the watch is recorded as a success with a count
    // of 1 and no failure notice appears, while the error itself goes to the error report.
    expect(sent(PATH.adWatch)[0].body).toMatchObject({ totalAdsWatchCount: 1, adsWatchStatus: 'SUCCESS' });
    expect(screen.queryByText(AD_FAILED_TITLE)).toBeNull();
  });

  it('a load error shows the failure notice, credits nothing, and its button leaves', async () => {
    (createRewardedAd as jest.Mock).mockImplementationOnce(() => scriptedAd([], new Error('no fill')));
    renderScreen(LESSON_END);
    await waitFor(() => sent(PATH.stage).length === 1, 'the stage completion');
    fireEvent.press(screen.getByRole('button', { name: WATCH_AD_TEXT }));
    await waitFor(() => screen.queryByText(AD_FAILED_TITLE) !== null, 'the failure notice');
    // The failure is recorded while the notice is still open, before the learner presses its
    // button, so the record does not depend on how the learner leaves.
    await waitFor(() => sent(PATH.adWatch).length === 1, 'the failure record');
    expect(sent(PATH.adWatch)[0].body).toMatchObject({ totalAdsWatchCount: 0, adsWatchStatus: 'FAILURE' });
    // The message of the load error must be part of the recorded text; `toContain` allows other
    // words around it.
    expect((sent(PATH.adWatch)[0].body as { exceptionMessage: string }).exceptionMessage).toContain(
      'no fill',
    );
    expect(adCredits()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: AD_FAILED_BUTTON }));
    await waitFor(() => navCalls.length > 0, 'the way home');
    expect(navCalls).toEqual([['navigate', 'Home']]);
  });
});
