/*
 * Runs the stage walkers against a real store with navigation mocked, and checks what happens when
 * the position is past a stage's last item. The checks cover the store's state, the parameters of
 * the stage-completed screen and, for a downloaded lesson, the offline queue tables. Fake timers
 * let the delayed store after the last stage be stepped to its exact millisecond.
 */
import { navigate } from '@/app/navigationService';
import { readData } from '@/data/cache';
import { OfflinePostQueueCache, OfflineProgressQueueCache } from '@/data/cacheTables';
import { setLessonStages } from '@/services/courseActions';
import { FAKE_TIMERS, signedInStore } from '@/services/lessonFlowTestKit';
import { setPostObject, setProgressObject } from '@/services/lessonSetters';
import { settledQueue } from '@/services/offlineQueueTables';
import type { AppStore } from '@/store';
import { handleDownloadedExerciseNavigation, handleStageExerciseNavigation } from './stageWalker';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), push: jest.fn() }));

let store: AppStore;
const item = (key: number) => ({
  lessonContentId: key,
  lessonId: 10111,
  exerciseType: 'SORT_TEXT',
  sortTextId: key,
});
/**
 * Keeps just the calls that open the stage-completed screen, as exercise screens may also open
 * through navigate.
 */
const stageEnd = () => jest.mocked(navigate).mock.calls.filter(([route]) => route === 'StageCompletedScreen');
/**
 * Stage one is already started and stage two is not, so the next stage is at position 1. Each call
 * builds new objects, so tests share none.
 */
const stages = () => [
  { stageId: 1, stageName: 'One', isRepeated: true, isStageCompleted: 'N', lessoncontents: [item(1)] },
  { stageId: 2, stageName: 'Two', isRepeated: false, isStageCompleted: 'N', lessoncontents: [item(2)] },
];

beforeEach(async () => {
  jest.mocked(navigate).mockClear();
  store = await signedInStore();
  // Faked after sign-in, which therefore runs on real timers.
  jest.useFakeTimers(FAKE_TIMERS);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

it('a next stage without an item list ends the run with nextStage false and no store writes', async () => {
  const list = [stages()[0], { stageId: 2, stageName: 'Two', isRepeated: false, isStageCompleted: 'Y' }];
  store.dispatch(setLessonStages(list));
  const before = store.getState();
  // Index 1 is past the single item, so this ends the stage. The repeat argument true does not
  // reach the end screen: that value comes from the ended stage, whose isStageCompleted is 'N'.
  await handleStageExerciseNavigation([item(1)], 1, list, store.dispatch, true);
  // Compares by identity: a dispatch that changed anything would have produced a new state object.
  expect(store.getState()).toBe(before);
  expect(stageEnd()).toEqual([
    [
      'StageCompletedScreen',
      { stageCompleted: true, lessonId: null, nextStage: false, repeat: false, isDownloaded: false },
    ],
  ]);
});

describe('the downloaded-lesson walker', () => {
  it('at a stage end moves answers and progress into the queue tables at once', async () => {
    store.dispatch(setProgressObject([{ p: 1 }]));
    store.dispatch(setPostObject([{ obj: { r: 1 }, type: 'SORT_TEXT' }]));
    // The walker awaits the store with a delay of 0 here, so the tables can be read right after it
    // without advancing the clock.
    await handleDownloadedExerciseNavigation(10111, [item(1)], 1, stages(), store.dispatch, false, true);
    await expect(readData(OfflineProgressQueueCache)).resolves.toEqual([{ p: 1 }]);
    await expect(readData(OfflinePostQueueCache)).resolves.toEqual([{ obj: { r: 1 }, type: 'SORT_TEXT' }]);
    const { core, home } = store.getState();
    expect([core.progressObject, core.postObject, core.currentExerciseIndex, home.exerciseProgress]).toEqual([
      [],
      [],
      0,
      0,
    ]);
    expect(core.fullLesson[1].isRepeated).toBe(true);
    expect(core.lessonExercises).toEqual([{ ...item(2), completed: false }]);
    expect(stageEnd()).toEqual([
      [
        'StageCompletedScreen',
        { stageCompleted: true, lessonId: 10111, nextStage: true, repeat: false, isDownloaded: true },
      ],
    ]);
  });

  it('after the last stage stores them 3000 ms later, with what the last screen added meanwhile', async () => {
    // With every stage started there is no next one, which selects the last-stage branch.
    const done = stages().map((stage) => ({ ...stage, isRepeated: true }));
    store.dispatch(setProgressObject([{ p: 1 }]));
    await handleDownloadedExerciseNavigation(10111, [item(2)], 1, done, store.dispatch, false, true);
    expect(stageEnd()).toEqual([
      [
        'StageCompletedScreen',
        { stageCompleted: false, lessonId: 10111, nextStage: false, repeat: false, isDownloaded: true },
      ],
    ]);
    // Added after the stage end but before the delay runs out, so the store must read the list
    // when the timer fires, not when it is set.
    store.dispatch(setProgressObject([{ p: 1 }, { p: 2 }]));
    await jest.advanceTimersByTimeAsync(2999);
    await expect(readData(OfflineProgressQueueCache)).resolves.toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    // The walker does not await this delayed store, so the tables are waited for before they are
    // read.
    await settledQueue(OfflineProgressQueueCache);
    await settledQueue(OfflinePostQueueCache);
    await expect(readData(OfflineProgressQueueCache)).resolves.toEqual([{ p: 1 }, { p: 2 }]);
    // No answers were set in this test, and the table then holds an empty list rather than null.
    await expect(readData(OfflinePostQueueCache)).resolves.toEqual([]);
    expect(store.getState().core.progressObject).toEqual([]);
  });
});
