// Plays sample lesson 10111 through the services, as the lesson detail, exercise and
// stage-completed screens drive them, from its first stage to its last stage completion, and checks
// what the local API server received.
import { present } from '@/testSupport/present';
import { navigate, push } from '@/app/navigationService';
import type { AppStore } from '@/store';
import { checkConnectivity } from '@/platform/connectivity';
import { ExerciseTypeRoute, type LessonContent, type StageDto } from '@/services/exerciseRouting';
import { handleStageExerciseNavigation } from '@/services/stageWalker';
import { lessonStagesOf } from '../../server/sampleLessons';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { CHAPTER_DETAIL_ENDPOINT } from './chapterActions';
import { setCurrentRepeatLesson, setLessonStages, setRepeatLesson } from './courseActions';
import { getAllStages } from './lessonContentActions';
import { FAKE_TIMERS, requestRecorder, signedInStore, until } from '@/testSupport/lessonFlowTestKit';
import { handleNavigation } from './lessonNavigationActions';
import { saveProgress, saveProgressObject, saveStageCompletion, syncAllProgress } from './progressActions';

// The mock opens nothing and keeps its calls, so openedScreens can read afterwards which routes
// the lesson walk asked for.
jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() }));
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn(async () => true) }));

const LESSON_ID = 10111;
const CHAPTER_ID = 1011;
const recorder = requestRecorder();
let server: TestServer;
let store: AppStore;

beforeAll(async () => {
  // One server serves the whole file, with the recorder hooked in at start so that it already
  // holds requests when the checks look for them.
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());

beforeEach(async () => {
  (checkConnectivity as jest.Mock).mockResolvedValue(true);
  store = await signedInStore();
  // The fake clock starts only after signedInStore has resolved, so signing in still runs on real
  // timers.
  jest.useFakeTimers(FAKE_TIMERS);
});
afterEach(() => {
  // Leftover timers are dropped while the fake clock is still installed; a polling step that never
  // finished would otherwise stay in it.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Every screen opened so far, by navigate or push, in order. */
function openedScreens(): string[] {
  const calls = [...jest.mocked(navigate).mock.calls, ...jest.mocked(push).mock.calls];
  // Jest numbers calls across all mocks with one counter, so these numbers put navigate and push
  // calls into one sequence. The two lists must be joined in the same order as in `calls`, since
  // they are matched by index.
  const order = [
    ...jest.mocked(navigate).mock.invocationCallOrder,
    ...jest.mocked(push).mock.invocationCallOrder,
  ];
  return calls
    .map((call, index) => ({ route: call[0], at: order[index] }))
    .sort((a, b) => a.at - b.at)
    .map((entry) => entry.route);
}

/** What the exercise screen of `item` records when the learner answers it. */
function answerOf(item: LessonContent) {
  // The id sits in a different field for each exercise type, so the route table names the field to
  // read. Times are fixed, which lets the checks at the end rebuild equal records from the sample.
  return {
    lessonId: item.lessonId,
    status: 'COMPLETE',
    studentId: 1,
    subCategory: item.exerciseType,
    subCategoryId: item[ExerciseTypeRoute[item.exerciseType as keyof typeof ExerciseTypeRoute].detailIdField],
    isRepeat: 'N',
    isAnswerCorrect: 'Y',
    startDateTime: '2026-01-01T10:00:00Z',
    completionDateTime: '2026-01-01T10:00:20Z',
    studentLearningOption: [],
  };
}

/** Answers every item of the running stage and continues after each, as the screens do. */
async function playStage(): Promise<void> {
  // The list is taken once, before the loop: each step puts a new array in the store, while this
  // one keeps the stage's items in their starting order.
  const items = present(store.getState().home.repeatLesson, 'the running stage');
  for (const item of items) {
    const record = answerOf(item);
    // The same record is saved twice over: the final checks expect it on its own in
    // progressRecords and again inside its stage's entry in progressLists.
    await store.dispatch(saveProgressObject(record));
    await store.dispatch(saveProgress(record));
    // The stages must be read anew for each item. With an older list, the first open item would be
    // one the store already holds as finished, and the step would end without opening a screen.
    store.dispatch(handleNavigation(false, store.getState().home.lessonStages, record));
    // One poll interval lets the pending step run. Without it the next continue would join this
    // step instead of starting its own, and its item would never be marked finished.
    await jest.advanceTimersByTimeAsync(500);
  }
}

/** The stage-completed screen: the stage's progress list, then the stage completion. */
async function completeStage(): Promise<void> {
  const { core, home } = store.getState();
  await expect(store.dispatch(syncAllProgress(core.progressObject))).resolves.toBe(true);
  const record = {
    lessonId: LESSON_ID,
    nextChapterId: 0,
    nextLessonId: '0',
    stageId: present(home.currentStageId, 'the running stage'),
    userId: 1,
    highAccuracy: 'Y' as const,
    daysCount: 0,
  };
  await expect(store.dispatch(saveStageCompletion(record, CHAPTER_ID))).resolves.toBe('saved');
}

it('plays lesson 10111 from its first stage to its last stage completion', async () => {
  const sample = lessonStagesOf(101, LESSON_ID)!;
  const screensOf = (stage: (typeof sample)[number]) =>
    stage.lessoncontents.map((entry) => ExerciseTypeRoute[entry.exerciseType].screen);

  await store.dispatch(getAllStages(LESSON_ID, 101));
  const loaded = store.getState().home.lessonStages as StageDto[];
  expect(loaded.map((stage) => stage.stageId)).toEqual(sample.map((stage) => stage.stageId));
  // The lesson detail starts the first stage once its first item has its details.
  await until(
    () => store.getState().home.lessonStages?.[0]?.lessoncontents?.[0].setData === true,
    'the first details',
  );

  // handleNavigation takes the stage just before the first one with isRepeated false as the
  // running one. With true, false, false that is index 0; with all false it would go straight to
  // the stage-completed screen.
  const stages = (store.getState().home.lessonStages as StageDto[]).map((stage, index) => ({
    ...stage,
    isRepeated: index === 0,
  }));
  const first = (stages[0].lessoncontents ?? []).map((entry) => ({ ...entry, completed: false }));
  store.dispatch(setRepeatLesson(first));
  store.dispatch(setCurrentRepeatLesson(first[0]));
  store.dispatch(setLessonStages(stages));
  await handleStageExerciseNavigation(first, 0, stages, store.dispatch, false);

  for (const [index, stage] of sample.entries()) {
    if (index > 0) {
      // The learner continues to the next stage from the stage-completed screen.
      const { repeatLesson, lessonStages } = store.getState().home;
      // Both lists come from the store because the walk has replaced them since; the `stages`
      // built above still marks only the first stage as started.
      await handleStageExerciseNavigation(repeatLesson, 0, lessonStages, store.dispatch, false);
    }
    await playStage();
    // With three stages this is true, true, false: only the last stage ends with no next stage to
    // offer.
    const more = index < sample.length - 1;
    expect(jest.mocked(navigate).mock.calls.at(-1)).toEqual([
      'StageCompletedScreen',
      { stageCompleted: more, lessonId: null, nextStage: more, repeat: false, isDownloaded: false },
    ]);
    expect(store.getState().home.currentStageId).toBe(stage.stageId);
    await completeStage();
    expect(store.getState().core.userEarnedData).toMatchObject({ stageId: stage.stageId, gemsEarned: 5 });
  }
  expect(openedScreens()).toEqual(sample.flatMap((stage) => [...screensOf(stage), 'StageCompletedScreen']));

  const answers = sample.flatMap((stage) => stage.lessoncontents.map((entry) => answerOf(entry as never)));
  // The server's records carry the course id, which answerOf leaves out, so it is added before
  // comparing.
  const withCourse = (list: unknown[]) => list.map((entry) => ({ ...(entry as object), courseId: 101 }));
  const progress = server.app.progress;
  expect(progress.progressRecords.map((entry) => entry.record)).toEqual(withCourse(answers));
  // One list is expected per stage, holding that stage's answers alone, so records of an earlier
  // stage must not be sent again with a later one.
  expect(progress.progressLists.map((entry) => entry.record)).toEqual(
    sample.map((stage) => withCourse(stage.lessoncontents.map((entry) => answerOf(entry as never)))),
  );
  expect(progress.stageCompletions.map((entry) => (entry.record as { stageId: number }).stageId)).toEqual(
    sample.map((stage) => stage.stageId),
  );
  expect(progress.completedStages.get(1)).toEqual(new Set(sample.map((stage) => stage.stageId)));
  expect(store.getState().core.progressObject).toEqual([]);
  // The last step sets the share of finished items in its stage: for three items the values run
  // 33, 67, 100.
  expect(store.getState().home.exerciseProgress).toBe(100);

  // 500 ms after the last completion the chapter is reloaded.
  await jest.advanceTimersByTimeAsync(500);
  await until(
    () => recorder.received.some((entry) => entry.path.endsWith(CHAPTER_DETAIL_ENDPOINT)),
    'the chapter',
  );
});
