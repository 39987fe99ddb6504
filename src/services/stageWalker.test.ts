/*
 * Runs the four stage walkers against a signed-in store, a local API test server and the cache
 * tables, while navigation, alerts, connectivity and toasts are mocked. A case hands a walker a
 * list and a position: a position inside the list must open that item's screen, and one equal to
 * the list's length must end the stage or the quiz. Results are read from the recorded navigation
 * and alert calls, from the store slices, and for downloaded lessons from the stored rows. The
 * server is started once and shared, so its faults and the list of answers it received are emptied
 * before each case, while the store is built anew. Fake timers start only after sign-in, and cases
 * move the clock by hand to reach the waits.
 */
import { navigate, push } from '@/app/navigationService';
import { present } from '@/testSupport/present';
import * as cache from '@/data/cache';
import { readData, writeData } from '@/data/cache';
import {
  ActiveChapterCache,
  DownloadedStageStateCache,
  LessonDataCache,
  OfflinePostQueueCache,
  OfflineProgressQueueCache,
} from '@/data/cacheTables';
import { showAlert } from '@/platform/alert';
import { ACTIVE_CHAPTER_ROW_ID } from '@/services/chapterActions';
import { LESSON_DATA_ROW_ID, setLessonStages } from '@/services/courseActions';
import { FAKE_TIMERS, signedInStore, until } from '@/testSupport/lessonFlowTestKit';
import { setPostObject, setProgressObject } from '@/services/lessonSetters';
import {
  OFFLINE_QUEUE_ROW_ID,
  registerResponseActions,
  registerReviewActions,
} from '@/services/offlineQueues';
import {
  REFUSED_ANSWER,
  TEST_ANSWER_PATH,
  answerEndpoint,
  answerRecord,
  entryOf,
  postTestAnswer,
} from '@/testSupport/offlineQueueTestKit';
import { readScoped, writeScoped } from '@/services/scopedCache';
import type { AppStore } from '@/store';
import { SET_QUIZ_REVIEW_OBJECT, SET_TOTAL_LESSON_PROGRESS_ARR } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { checkConnectivity } from '@/platform/connectivity';
import { fullLessonOf } from '../../server/sampleDownloads';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import type { LessonContent, StageDto } from '@/services/exerciseRouting';
import {
  QUIZ_END_MESSAGE,
  QUIZ_END_UNSENT_MESSAGE,
  QUIZ_END_WAIT_MS,
  QUIZ_RETURN_ROUTE,
  handleDownloadedExerciseNavigation,
  handleQuizExerciseNavigation,
  handleRepeatExerciseNavigation,
  handleStageExerciseNavigation,
} from './stageWalker';

/** Records as the stored queues keep them: sealed with their learner (the signed-in one is 1). */
const sealed = (records: readonly unknown[]) => records.map((record) => ({ learnerId: '1', record }));
// The walkers import these modules too, so opening a screen only records a call, and the cases can
// tell navigate from push.
jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), push: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));

/**
 * The endpoint is given this very array once in beforeAll, so it has to be emptied in place
 * between cases; a new array would no longer see the answers.
 */
const received: unknown[] = [];
let server: TestServer;
let store: AppStore;

beforeAll(async () => {
  server = await startApiTestServer(answerEndpoint(received));
});
afterAll(() => server.close());

beforeEach(async () => {
  // Each case: a content service that a case loads registers its own actions over these.
  registerResponseActions({ SORT_TEXT: postTestAnswer });
  // The quiz progress is posted as an answer record with key 0, so it lands in the received list
  // like any other send and counts there as one.
  registerReviewActions({
    saveReviewResponse: postTestAnswer,
    syncQuizProgress: () => postTestAnswer(answerRecord(0, 'quiz progress')),
  });
  received.length = 0;
  // A stall that a case added but did not use up would otherwise hold a request of the next case.
  server.faults.clear();
  jest.mocked(navigate).mockClear();
  jest.mocked(push).mockClear();
  jest.mocked(showAlert).mockClear();
  // A plain clear keeps a mocked result, so the offline answer of an earlier case would last; the
  // reset drops it and online becomes the default again.
  jest.mocked(checkConnectivity).mockReset().mockResolvedValue(true);
  store = await signedInStore();
  jest.useFakeTimers(FAKE_TIMERS);
});
afterEach(() => {
  // Timers still pending, such as the downloaded walker's late store, are dropped while the fake
  // clock is in force, so they cannot run into the next case.
  jest.clearAllTimers();
  jest.useRealTimers();
  // Puts back the real cache function that the failed-write case spies on.
  jest.restoreAllMocks();
});

/**
 * Read the state anew at each call, so an assertion after a walk sees the store as the walk left
 * it.
 */
const core = () => store.getState().core;
const home = () => store.getState().home;
/**
 * Leaves out exercise openings, so comparing the result with a one-element list also proves that
 * the stage end was opened exactly once.
 */
const stageEnds = () =>
  jest.mocked(navigate).mock.calls.filter(([route]) => route === 'StageCompletedScreen');
/**
 * The detail id is the key plus 100, under the field that the type uses: item(3,
 * 'TRUE_FALSE_TEXT', 'trueFalseTextId') has lessonContentId 3 and trueFalseTextId 103, and its
 * screen must get id 103.
 */
const item = (key: number, type = 'SORT_TEXT', idField = 'sortTextId'): LessonContent => ({
  lessonContentId: key,
  lessonId: 10111,
  exerciseType: type,
  [idField]: key + 100,
});
/**
 * In these cases isRepeated marks a stage as started, and isStageCompleted is a separate mark. A
 * walker finds the next stage by the first of them, so a case sets it on the stages up to the one
 * just finished.
 */
const stage = (
  stageId: number,
  isRepeated: boolean,
  items?: LessonContent[],
  isStageCompleted = 'N',
): StageDto => ({
  stageId,
  stageName: `Stage ${stageId}`,
  isRepeated,
  isStageCompleted,
  lessoncontents: items,
});

describe('the stage walker', () => {
  it('opens the item at the position and ends the stage past the last one', async () => {
    // With three items, position 2 is the last one and position 3 is already past the end.
    const items = [item(1), item(2), item(3, 'TRUE_FALSE_TEXT', 'trueFalseTextId')];
    await handleStageExerciseNavigation(items, 2, [], store.dispatch, false);
    expect(store.getState().exercise.trueAndFalseDetails).toBe(items[2]);
    expect(navigate).toHaveBeenLastCalledWith('TrueAndFalse', expect.objectContaining({ id: 103 }));
    await handleStageExerciseNavigation(items, 3, [stage(1, true, items)], store.dispatch, false);
    expect(navigate).toHaveBeenLastCalledWith('StageCompletedScreen', expect.anything());
  });

  it.each([
    [
      'the online lesson',
      (items: LessonContent[], index: number) =>
        handleStageExerciseNavigation(items, index, [], store.dispatch, false),
    ],
    [
      'a downloaded lesson',
      (items: LessonContent[], index: number) =>
        handleDownloadedExerciseNavigation(10111, items, index, [], store.dispatch, false, true),
    ],
  ])('in %s two openings of the same screen differ in their key', async (_lesson, walk) => {
    const items = [item(1), item(2)];
    await walk(items, 0);
    // Both items are of the same type and share a screen, so the clock is moved by one millisecond
    // to let digits taken from the time differ between the two keys.
    jest.advanceTimersByTime(1);
    await walk(items, 1);
    const [first, second] = jest
      .mocked(navigate)
      .mock.calls.map(([, params]) => (params as { key: string }).key);
    expect(first).toMatch(/^SortThePhrase\d+$/);
    expect(second).not.toBe(first);
  });

  // The repeat param is not the argument here: the walk passes false in both cases, yet after B,
  // which is already completed with 'Y', the stage end must get true. The started value is the
  // index of the stage that the walk must start, or null when none is left.
  it.each([
    {
      case: 'after B of [A, B, C]: C starts with its items reset',
      stages: [
        stage(1, true),
        stage(2, true, [item(2)], 'Y'),
        stage(3, false, [{ ...item(3), completed: true }]),
      ],
      params: { stageCompleted: true, nextStage: true, repeat: true },
      stageId: 2,
      started: 2,
    },
    {
      case: 'after C of [A, B, C], every stage started: the lesson ends',
      stages: [stage(1, true), stage(2, true), stage(3, true, [item(3)])],
      params: { stageCompleted: false, nextStage: false, repeat: false },
      stageId: 3,
      started: null,
    },
  ])('$case', async ({ stages, params, stageId, started }) => {
    store.dispatch(setLessonStages(stages));
    // One item and position 1 means the stage is over; item 9 only gives the list its length and
    // is never opened.
    await handleStageExerciseNavigation([item(9)], 1, stages, store.dispatch, false);
    expect(stageEnds()).toEqual([
      ['StageCompletedScreen', { ...params, lessonId: null, isDownloaded: false }],
    ]);
    // The current stage is the one just finished, not the one that was started: 2 after B,
    // although C is already prepared.
    expect(home().currentStageId).toBe(stageId);
    if (started !== null) {
      expect(home().lessonStages?.[started]).toMatchObject({ isRepeated: true });
      // C's item came in with completed true; it has to be handed on as false, or the new stage
      // would begin with its work marked as done.
      expect(home().repeatLesson).toEqual([{ ...item(3), completed: false }]);
      expect(home().exerciseProgress).toBe(0);
    }
  });
});

describe('the repeat-lesson walker', () => {
  it.each([
    ['TRUE_FALSE_AUDIO', 'trueFalseAudioId', 'TrueAndFalse', navigate],
    ['VIDEO_EXPLANATION', 'videoExplanationId', 'PlayVideo', push],
    ['VIDEO_QUIZ', 'videoQuizId', 'VideoSelectOption', navigate],
    ['INTRODUCE_WORD', 'wordId', 'IntroduceWord', navigate],
  ] as const)(
    'an item of type %s (detail id %s) opens %s with four params and stores nothing',
    (type, field, screen, method) => {
      // The state object is compared by identity below, so even a dispatch that replaced a field
      // with an equal copy would fail the case.
      const before = store.getState();
      handleRepeatExerciseNavigation([item(1, type, field)], 0, [], store.dispatch, true);
      // The params are matched as a whole, so an added key, as the other walkers pass, would fail
      // here.
      expect(method).toHaveBeenCalledWith(screen, { id: 101, type, lessonId: 10111, repeat: true });
      expect(store.getState()).toBe(before);
    },
  );

  it.each([
    {
      case: 'a drag-and-drop item',
      exercise: item(1, 'DRAG_AND_DROP', 'dragAndDropId'),
      screen: 'DragAndDrop',
      field: () => store.getState().exercise.dragAndDropDetails,
    },
    {
      case: 'a video step with its loaded detail',
      exercise: { ...item(1, 'VIDEO_STEPS', 'videoStepId'), setData: true },
      screen: 'VideoExplanationExercise',
      // This detail lives in the core slice, while the drag-and-drop detail lives in the exercise
      // slice; hence a reader function per case.
      field: () => core().videoStepExercise,
    },
  ])(
    '$case, which the repeat fetch leaves out, is put into its field and opened',
    ({ exercise, screen, field }) => {
      handleRepeatExerciseNavigation([exercise], 0, [], store.dispatch, false);
      expect(field()).toBe(exercise);
      expect(navigate).toHaveBeenCalledWith(screen, {
        id: 101,
        type: exercise.exerciseType,
        lessonId: 10111,
        repeat: false,
      });
    },
  );

  it('a video step without its loaded detail is fetched into its field, so its screen does not wait for good', async () => {
    // The id is set to 6703 in place of the 101 that item would give, so that the server has a
    // step to return for it.
    const step = { ...item(1, 'VIDEO_STEPS', 'videoStepId'), videoStepId: 6703 };
    // The call is not awaited: the screen opens at once with the bare step, and the fetched detail
    // replaces it later.
    handleRepeatExerciseNavigation([step], 0, [], store.dispatch, true);
    expect(navigate).toHaveBeenCalledWith('VideoExplanationExercise', {
      id: 6703,
      type: 'VIDEO_STEPS',
      lessonId: 10111,
      repeat: true,
    });
    // Meanwhile the screen finds this step, never the field's earlier record.
    expect(core().videoStepExercise).toBe(step);
    // The setData flag tells the loaded detail from the bare step, which has the same id but not
    // the flag.
    await until(
      () => (core().videoStepExercise as { setData?: boolean })?.setData === true,
      'the fetched step',
    );
    expect(core().videoStepExercise).toMatchObject({ videoStepId: 6703, setData: true });
  });

  it('after A of [A, B]: B starts, only repeatLesson holds its reset items, repeat is the argument', () => {
    const bItems = [{ ...item(2), completed: true }];
    const stages = [stage(1, true, [item(1)], 'Y'), stage(2, false, bItems)];
    handleRepeatExerciseNavigation([item(1)], 1, stages, store.dispatch, false);
    // The started stage keeps its item with completed true in lessonStages; the reset copy is in
    // repeatLesson alone.
    expect(home().lessonStages?.[1]).toEqual({ ...stages[1], isRepeated: true });
    expect(home().repeatLesson).toEqual([{ ...item(2), completed: false }]);
    // This walker sets the name of the finished stage but leaves the current stage id as it was,
    // unlike the stage walker, which sets the id.
    expect(home().currentStageName).toBe('Stage 1');
    expect(home().currentStageId).toBeNull();
    expect(stageEnds()).toEqual([
      [
        'StageCompletedScreen',
        { stageCompleted: true, lessonId: null, nextStage: true, repeat: false, isDownloaded: false },
      ],
    ]);
  });

  it('after the last stage the lesson ends and no store field changes', () => {
    // With both stages started there is nothing to start, so not even the stage name may be
    // written.
    const before = store.getState();
    handleRepeatExerciseNavigation([item(1)], 1, [stage(1, true), stage(2, true)], store.dispatch, true);
    expect(store.getState()).toBe(before);
    expect(stageEnds()).toEqual([
      [
        'StageCompletedScreen',
        { stageCompleted: false, lessonId: null, nextStage: false, repeat: true, isDownloaded: false },
      ],
    ]);
  });
});

describe('the word-bank quiz walker', () => {
  // Quiz items carry one exerciseId whatever their type, where lesson items have an id field per
  // type, and they come with their detail already loaded.
  const quizItem = (type: string, exerciseId = 31) => ({ exerciseId, exerciseType: type, setData: true });
  const setQuizReviews = setter(SET_QUIZ_REVIEW_OBJECT);

  it.each([
    ['SORT_AUDIO', 'SortThePhrase', navigate, 'sortPhraseDetails'],
    ['VIDEO_QUIZ', 'VideoSelectOption', push, 'videoQuizDetails'],
    ['PRONUNCIATION_EXERCISE', 'PronunciationTranslation', navigate, 'pronunciationDetails'],
  ] as const)(
    'an item of type %s is stored and opens %s with lessonId 0 and the common id',
    async (type, screen, method, field) => {
      const quiz = [quizItem(type)];
      // The quiz belongs to no lesson, so its screens get lessonId 0. The video quiz is pushed
      // here, while the other walkers navigate to it.
      await handleQuizExerciseNavigation(quiz, 0, store.dispatch, false);
      expect((store.getState().exercise as Record<string, unknown>)[field]).toBe(quiz[0]);
      expect(method).toHaveBeenCalledWith(screen, {
        id: 31,
        type,
        lessonId: 0,
        repeat: false,
        key: expect.stringMatching(new RegExp(`^${screen}\\d+$`)),
      });
    },
  );

  it('the end alert waits for the sends, and its button leaves the quiz with the progress at 0', async () => {
    store.dispatch(setQuizReviews([answerRecord(1), answerRecord(2)]));
    store.dispatch(setPostObject([entryOf(3)]));
    // Holds a single request for 500 ms. Four are due: answers 1 and 2, the queued entry 3 and the
    // quiz progress.
    server.faults.add({ method: 'POST', path: TEST_ANSWER_PATH, kind: 'stall', delayMs: 500, times: 1 });
    const end = handleQuizExerciseNavigation([quizItem('SORT_TEXT')], 1, store.dispatch, false);
    // Three arrive while one is held, so the sends do not wait for one another, but the alert has
    // to wait for the slowest.
    await until(() => received.length === 3, 'three of the four sends');
    expect(showAlert).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(500);
    await end;

    expect(received).toHaveLength(4);
    // Both review results were taken, so neither is sent again by the next quiz.
    expect(store.getState().review.quizReviewObject).toEqual([]);
    // The queued entry was taken by the server as well, so it must leave the store's list.
    expect(core().postObject).toEqual([]);
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual(['Quiz complete', QUIZ_END_MESSAGE]);
    // Leaving the quiz is tied to the alert's button, so the case presses it by hand; until then
    // no return route is pushed.
    buttons![0].onPress!();
    expect(push).toHaveBeenCalledWith(QUIZ_RETURN_ROUTE);
    expect(home().exerciseProgress).toBe(0);
  });

  it.each([
    {
      case: 'an answer the server refused',
      setUp: () => store.dispatch(setPostObject([entryOf(3, 'SORT_TEXT', REFUSED_ANSWER)])),
      waitMs: 0,
    },
    {
      case: 'offline',
      setUp: () => jest.mocked(checkConnectivity).mockResolvedValue(false),
      waitMs: 0,
    },
    {
      case: 'sends still out after the longest wait',
      // The stall of 60,000 ms has to outlast QUIZ_END_WAIT_MS, otherwise the send would finish in
      // time and the normal message would appear.
      setUp: () =>
        server.faults.add({
          method: 'POST',
          path: TEST_ANSWER_PATH,
          kind: 'stall',
          delayMs: 60_000,
          times: 1,
        }),
      waitMs: QUIZ_END_WAIT_MS,
    },
  ])('$case: the end alert says some results could not be sent', async ({ setUp, waitMs }) => {
    setUp();
    store.dispatch(setQuizReviews([answerRecord(1)]));
    // An empty list at position 0 is already past its end, so the quiz finishes without opening an
    // item.
    const end = handleQuizExerciseNavigation([], 0, store.dispatch, false);
    if (waitMs > 0) {
      // Two sends are due, answer 1 and the quiz progress; one is held, so one arrival means that
      // the wait is under way.
      await until(() => received.length === 1, 'the sends that are not held');
      // Checks the limit from both sides: one millisecond before it there is no alert, and at the
      // limit the alert comes although a send is still out.
      await jest.advanceTimersByTimeAsync(waitMs - 1);
      expect(showAlert).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
    }
    await end;
    expect(jest.mocked(showAlert).mock.calls.map(([, message]) => message)).toEqual([
      QUIZ_END_UNSENT_MESSAGE,
    ]);
  });
});

describe('the downloaded-lesson walker', () => {
  const LESSON_ID = 10111;
  const scope = { courseId: 101, userId: 1 };
  // Has to be a function, because the describe body runs before beforeAll has set the server whose
  // base URL it reads.
  const fullStages = () => fullLessonOf(101, LESSON_ID, server.baseUrl)!.stages as Record<string, unknown>[];
  // Marks the first count stages as browsed, and the last of these is the one being finished:
  // browsed(2) puts the walk at the end of the second of three stages.
  const browsed = (count: number) =>
    fullStages().map((entry, index) => ({ ...entry, isBrowsed: index < count }));
  const flags = (stages: readonly Record<string, unknown>[]) =>
    stages.map((entry) => [entry.isBrowsed, entry.isCompleted]);
  // Builds a new object per call, so a case can compare the stored row with an unchanged course.
  // The lesson is the first one of the second chapter, with one of its three stages completed.
  const coursePath = () => ({
    courseId: 101,
    lessonCount: 2,
    chapterDto: [
      { chapterId: 1010, lessonList: [{ lessonId: 10101 }] },
      {
        chapterId: 1011,
        lessonList: [
          {
            lessonId: LESSON_ID,
            isCompleted: 'N',
            completedStages: 1,
            stageCount: 3,
            stagesDtos: ['Y', 'N', 'N'].map((isCompleted, index) => ({
              stageId: 101111 + index,
              isCompleted,
            })),
          },
        ],
      },
    ],
  });
  type StoredLesson = {
    isCompleted?: string;
    completedStages: number;
    stagesDtos: { isCompleted: string }[];
  };
  const storedLesson = async () =>
    present(
      (await readScoped<{ chapterDto: { lessonList: StoredLesson[] }[] }>(LessonDataCache, scope))
        ?.chapterDto[1].lessonList[0],
    );
  const walk = (items: unknown[], index: number, stages: unknown[], repeat = false) =>
    handleDownloadedExerciseNavigation(
      LESSON_ID,
      items as never,
      index,
      stages as never,
      store.dispatch,
      repeat,
      true,
    );

  beforeEach(async () => {
    // Runs after the outer beforeEach and overrides its online default, so these walks cannot
    // count on the server.
    jest.mocked(checkConnectivity).mockResolvedValue(false);
    await writeScoped(LessonDataCache, LESSON_DATA_ROW_ID, scope, coursePath());
    // The chapter is stored with its id alone, so a lessonList found in this row later proves that
    // a stage end rewrote it.
    await writeScoped(ActiveChapterCache, ACTIVE_CHAPTER_ROW_ID, scope, { chapterId: 1011 });
  });

  it.each([
    ['SORT_TEXT', 'SortThePhrase', navigate, 'sortPhraseDetails'],
    ['VIDEO_QUIZ', 'VideoSelectOption', navigate, 'videoQuizDetails'],
    ['INTRODUCE_WORD', 'IntroduceWord', push, 'wordDetail'],
  ] as const)(
    'an exercise of type %s is stored as loaded and opens %s',
    async (type, screen, method, field) => {
      const exercise = {
        ...item(1, type, type === 'INTRODUCE_WORD' ? 'wordId' : 'videoQuizId'),
        sortTextId: 101,
      };
      // The items have no setData flag, yet the stored detail must have it, since a downloaded
      // exercise needs no fetch.
      await walk([exercise, item(2), item(3)], 0, browsed(1));
      const slice = type === 'INTRODUCE_WORD' ? store.getState().core : store.getState().exercise;
      expect((slice as Record<string, unknown>)[field]).toEqual({ ...exercise, setData: true });
      expect(method).toHaveBeenCalledWith(screen, {
        id: 101,
        type,
        lessonId: LESSON_ID,
        repeat: false,
        isDownloaded: true,
        key: expect.stringMatching(new RegExp(`^${screen}\\d+$`)),
      });
    },
  );

  it('a video step is stored as loaded and opens its screen as downloaded, so the lesson goes on past it', async () => {
    const exercise = item(1, 'VIDEO_STEPS', 'videoStepId');
    await walk([exercise, item(2)], 0, browsed(1));
    expect(store.getState().core.videoStepExercise).toEqual({ ...exercise, setData: true });
    expect(navigate).toHaveBeenCalledWith(
      'VideoExplanationExercise',
      expect.objectContaining({ type: 'VIDEO_STEPS', lessonId: LESSON_ID, isDownloaded: true }),
    );
  });

  it('after the second of three stages: both queues and the stage state are written at once, the next stage prepared', async () => {
    // An entry is already queued, so the write at the stage end must append to it: [1] and the new
    // 2 become [1, 2], in that order.
    await writeData(OfflinePostQueueCache, OFFLINE_QUEUE_ROW_ID, sealed([entryOf(1)]));
    store.dispatch(setProgressObject([{ p: 2 }]));
    store.dispatch(setPostObject([entryOf(2)]));
    await walk([item(9)], 1, browsed(2));

    // Nothing waits on a timer: an app that ends now keeps every answer.
    await expect(readData(OfflinePostQueueCache)).resolves.toEqual(sealed([entryOf(1), entryOf(2)]));
    await expect(readData(OfflineProgressQueueCache)).resolves.toEqual(sealed([{ p: 2 }]));
    const state = (await readData<{ lessonId: number; stageDto: Record<string, unknown>[] }>(
      DownloadedStageStateCache,
    ))!;
    expect(state.lessonId).toBe(LESSON_ID);
    // Only the finished second stage gains 'Y' and only the third becomes browsed; the first keeps
    // its undefined completion, as it is not touched again.
    expect(flags(state.stageDto)).toEqual([
      [true, undefined],
      [true, 'Y'],
      [true, undefined],
    ]);
    expect([core().progressObject, core().postObject]).toEqual([[], []]);

    const lesson = await storedLesson();
    // The count goes from 1 to 2 along with the second stage's mark, and the store's course data
    // and the active chapter must hold the same lesson as the row.
    expect(lesson.completedStages).toBe(2);
    expect(lesson.stagesDtos.map((entry) => entry.isCompleted)).toEqual(['Y', 'Y', 'N']);
    expect(home().lessonData.chapterDto?.[1].lessonList[0]).toEqual(lesson);
    const active = await readScoped<{ lessonList: StoredLesson[] }>(ActiveChapterCache, scope);
    expect(active?.lessonList[0]).toEqual(lesson);

    const third = fullStages()[2].lessoncontents as LessonContent[];
    expect(core().lessonExercises?.map((entry: LessonContent) => entry.lessonContentId)).toEqual(
      third.map((entry) => entry.lessonContentId),
    );
    // The exercises are those of the third stage, but the stage id is still 101112, the finished
    // second one.
    expect([core().currentExerciseIndex, home().exerciseProgress, home().currentStageId]).toEqual([
      0, 0, 101112,
    ]);
    expect(flags(present(core().fullLesson))).toEqual(flags(state.stageDto));
    expect(stageEnds()).toEqual([
      [
        'StageCompletedScreen',
        { stageCompleted: true, lessonId: LESSON_ID, nextStage: true, repeat: false, isDownloaded: true },
      ],
    ]);
  });

  it('a next stage without exercises still empties the store lists it stored', async () => {
    // The second stage is replaced by one without lessoncontents, so there is nothing to prepare:
    // the stage still counts as completed, but nextStage is false.
    const stages = browsed(1).map((entry, index) =>
      index === 1 ? { stageId: 101112, stageName: 'Empty' } : entry,
    );
    store.dispatch(setPostObject([entryOf(1)]));
    await walk([item(9)], 1, stages);
    await expect(readData(OfflinePostQueueCache)).resolves.toEqual(sealed([entryOf(1)]));
    expect(core().postObject).toEqual([]);
    expect(stageEnds()).toEqual([
      [
        'StageCompletedScreen',
        { stageCompleted: true, lessonId: LESSON_ID, nextStage: false, repeat: false, isDownloaded: true },
      ],
    ]);
  });

  it('after the last stage: stored at once, the lesson completed, and what the last screen adds stored 3000 ms later', async () => {
    store.dispatch(setProgressObject([{ p: 1 }]));
    await walk([item(9)], 1, browsed(3));
    await expect(readData(OfflineProgressQueueCache)).resolves.toEqual(sealed([{ p: 1 }]));
    expect(core().progressObject).toEqual([]);
    expect(home().currentStageId).toBe(101113);
    const lesson = await storedLesson();
    expect([lesson.isCompleted, lesson.completedStages]).toEqual(['Y', 3]);
    expect(lesson.stagesDtos.every((entry: { isCompleted: string }) => entry.isCompleted === 'Y')).toBe(true);
    // The active chapter is rewritten at a stage end only.
    await expect(readScoped(ActiveChapterCache, scope)).resolves.toEqual({ chapterId: 1011 });
    expect(stageEnds()).toEqual([
      [
        'StageCompletedScreen',
        { stageCompleted: false, lessonId: null, nextStage: false, repeat: false, isDownloaded: true },
      ],
    ]);

    store.dispatch(setPostObject([entryOf(2)]));
    await jest.advanceTimersByTimeAsync(2999);
    // The row is an empty list and not null, because the first write at the lesson's end covered
    // both queues although no answer was waiting then.
    await expect(readData(OfflinePostQueueCache)).resolves.toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // The timer only starts the late write, which goes on after the clock has moved, so the case
    // waits until the store's list is emptied.
    await until(() => core().postObject.length === 0, 'the late answer to be stored');
    await expect(readData(OfflinePostQueueCache)).resolves.toEqual(sealed([entryOf(2)]));
    // The late write adds what is new and must not store the earlier progress record a second
    // time.
    await expect(readData(OfflineProgressQueueCache)).resolves.toEqual(sealed([{ p: 1 }]));
  });

  it('a repeated lesson writes the queues and the stage state but leaves the course data alone', async () => {
    store.dispatch(setPostObject([entryOf(1)]));
    await walk([item(9)], 1, browsed(2), true);
    await expect(readData(OfflinePostQueueCache)).resolves.toEqual(sealed([entryOf(1)]));
    await expect(readData(DownloadedStageStateCache)).resolves.toMatchObject({ lessonId: LESSON_ID });
    await expect(readScoped(LessonDataCache, scope)).resolves.toEqual(coursePath());
    await expect(readScoped(ActiveChapterCache, scope)).resolves.toEqual({ chapterId: 1011 });
  });

  it('when the queues cannot be written the records stay in the store, counted once, and the walk goes on', async () => {
    const first = { p: 1 };
    store.dispatch(setProgressObject([first]));
    store.dispatch(setPostObject([entryOf(1)]));
    // Only the first write fails; the second stage end below goes through to the real function.
    jest.spyOn(cache, 'updateTables').mockRejectedValueOnce(new Error('disk full'));
    await walk([item(9)], 1, browsed(2));
    expect([core().progressObject, core().postObject]).toEqual([[first], [entryOf(1)]]);
    // Null means that the row was never written, so no part of the failed write was kept.
    await expect(readData(OfflinePostQueueCache)).resolves.toBeNull();
    expect(stageEnds()).toHaveLength(1);
    // The stage end counts the records still in the store; the lesson's list does not hold them too.
    expect(core().totalLessonProgressArr).toEqual([]);

    // The next stage end stores them with its own: the lesson's list takes each once.
    store.dispatch(setter<unknown[]>(SET_TOTAL_LESSON_PROGRESS_ARR)([first]));
    const second = { p: 2 };
    // The first record is still waiting and is also in the lesson's list by now, so adding both
    // blindly would give first, first, second; the expected list has two records.
    store.dispatch(setProgressObject([first, second]));
    await walk([item(9)], 1, browsed(3));
    await expect(readData(OfflineProgressQueueCache)).resolves.toEqual(sealed([first, second]));
    expect(core().totalLessonProgressArr).toEqual([first, second]);
  });
});
