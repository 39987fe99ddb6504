/*
 * Drives the lesson walker against a real store and asserts what it leaves behind: marked items,
 * progress, and the screens it asks the mocked navigation to open. Each test puts stages, a quiz
 * or a downloaded lesson into a fresh store, dispatches one of the actions under test and, where
 * the step is delayed, moves the fake clock by hand. The builders give items predictable ids, so
 * an expected route can be worked out from an item's key. Lesson steps that advance are covered
 * first, then steps that only reopen a screen, then the two read-only lookups that judge a screen
 * by the items and answer records in the state.
 */
import { navigate, push } from '@/app/navigationService';
import { present } from '@/testSupport/present';
import { showAlert } from '@/platform/alert';
import { createStore, type AppStore } from '@/store';
import { registerExerciseFetchers } from '@/services/exerciseRouting';
import { setLessonStages, setRepeatLesson } from './courseActions';
import { FAKE_TIMERS } from '@/testSupport/lessonFlowTestKit';
import {
  cancelLessonNavigation,
  handleFullLessonNavigation,
  handleNavigation,
  handleNextExercise,
  handleQuizData,
  handleQuizNavigation,
  isStepBehind,
  resumeLessonStep,
  storedAnswerOf,
} from './lessonNavigationActions';
import {
  setCurrentExerciseIndex,
  setCurrentLessonId,
  setFullLesson,
  setLessonExercises,
  setProgressObject,
  setWordbankQuiz,
} from './lessonSetters';

// Jest hoists these mocks above the imports, so the `navigate` and `push` imported at the top are
// already the recording functions, and so are the ones the actions call.
jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Answers "no connection" in every test. The tests themselves never import it; it is there for the
// code they call.
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn(async () => false) }));

/**
 * Replaced before each test, so helpers have to read this variable when they are called and must
 * not keep a store of their own.
 */
let store: AppStore;
/**
 * A function and not a value: a dispatch replaces the state, so a slice read earlier would still
 * show what was there before the step.
 */
const home = () => store.getState().home;

/**
 * The exercise id is the key plus 1000: `item(12)` opens with id 1012. `setData: true` presents
 * the details as already merged, so a step can open the item without a fetch. `extra` comes last
 * and overrides any default.
 */
const item = (key: number, extra: Record<string, unknown> = {}) => ({
  lessonContentId: key,
  lessonId: 10111,
  exerciseType: 'TRUE_FALSE_TEXT',
  trueFalseTextId: key + 1000,
  completed: false,
  setData: true,
  ...extra,
});
/**
 * `isRepeated` is what these tests mean by a started stage. The current stage is the last started
 * one: with stage 1 true and stage 2 false it is stage 1, with all true it is the final one, and
 * with none true there is no current stage.
 */
const stage = (
  stageId: number,
  items: ReturnType<typeof item>[] | undefined,
  isRepeated: boolean,
  extra = {},
) => ({
  stageId,
  stageName: `Stage ${stageId}`,
  isStageCompleted: 'N',
  isRepeated,
  lessoncontents: items,
  ...extra,
});
/**
 * Four items keyed `base + 1` to `base + 4`: `items4(10)` has keys 11 to 14 and exercise ids 1011
 * to 1014, and each finished item is worth 25 %.
 */
const items4 = (base: number) => [1, 2, 3, 4].map((n) => item(base + n));

/** Puts the stages into the store as the lesson detail screen does, and gives them back. */
function play(stages: ReturnType<typeof stage>[]) {
  // The same array goes back to the test, which hands it to the action as a screen would and later
  // compares it with the store to show that nothing was marked.
  store.dispatch(setLessonStages(stages));
  return stages;
}

const navigations = () => jest.mocked(navigate).mock.calls;
/**
 * Only the calls that opened the end-of-stage screen; opened exercises are left out.
 */
const stageEnds = () => navigations().filter(([route]) => route === 'StageCompletedScreen');

// Fake timers must be in place before a step is dispatched, or its delay would run on the real
// clock. The mocks outlive a single test, so their recorded calls are cleared here.
// `cancelLessonNavigation` takes no store: what it cancels is not tied to the new one, and a step
// still waiting from the previous test could otherwise run into this one.
beforeEach(() => {
  jest.useFakeTimers(FAKE_TIMERS);
  jest.mocked(navigate).mockClear();
  jest.mocked(push).mockClear();
  jest.mocked(showAlert).mockClear();
  cancelLessonNavigation();
  store = createStore();
});

// The pending timers belong to the fake clock, so they are dropped before the real one is put
// back.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('handleNavigation', () => {
  it('500 ms after a continue on the first of 4 items: marked, 25 %, and the second item opens', async () => {
    const stages = play([stage(1, items4(10), true), stage(2, items4(20), false)]);
    store.dispatch(handleNavigation(false, stages, { any: 'record' }));
    await jest.advanceTimersByTimeAsync(499);
    expect(navigations()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);

    // One finished item shows up in three places: in the stage list, in `repeatLesson` and as
    // `currentRepeatLesson`. Progress is 1 of 4, hence 25, and the item that opens is key 12,
    // hence id 1012.
    const done = { ...items4(10)[0], completed: true };
    expect(home().lessonStages?.[0]?.lessoncontents?.[0]).toEqual(done);
    expect(home().repeatLesson?.[0]).toEqual(done);
    expect(home().currentRepeatLesson).toEqual(done);
    expect(home().exerciseProgress).toBe(25);
    expect(store.getState().core.exerciseLoading).toBe(false);
    expect(store.getState().exercise.trueAndFalseDetails).toEqual(items4(10)[1]);
    expect(navigations()).toEqual([
      [
        'TrueAndFalse',
        {
          id: 1012,
          type: 'TRUE_FALSE_TEXT',
          lessonId: 10111,
          repeat: false,
          key: expect.stringMatching(/^TrueAndFalse\d+$/),
        },
      ],
    ]);
    // No timer may be left once the step is done; a poll still running would act again on the next
    // item.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Items 11 to 13 are finished, so this continue finishes item 14 and the stage. Stage 2 starts
  // out with all its items completed to show that preparing it both sets `isRepeated` and resets
  // every item. The route's `repeat` is the action's first argument, and `stageCompleted` is true
  // here, where stage 1 carries the mark 'Y'.
  it('the fourth item ends the stage: 100 %, then the next stage is prepared and progress is back at 0', async () => {
    const first = items4(10).map((entry, index) => ({ ...entry, completed: index < 3 }));
    const later = items4(20).map((entry) => ({ ...entry, completed: true }));
    const stages = play([stage(1, first, true, { isStageCompleted: 'Y' }), stage(2, later, false)]);
    const progress: unknown[] = [];
    store.subscribe(() => progress.push(home().exerciseProgress));
    store.dispatch(handleNavigation(true, stages));
    await jest.advanceTimersByTimeAsync(500);

    // The 100 is gone again by the end of the step, so only the values collected by the subscriber
    // can show it; the final state already reads 0.
    expect(progress).toContain(100);
    expect(home().exerciseProgress).toBe(0);
    expect(home().lessonStages?.[1].isRepeated).toBe(true);
    expect(home().lessonStages?.[1]?.lessoncontents?.every((entry) => entry.completed === false)).toBe(true);
    expect(home().currentStageId).toBe(1);
    expect(home().currentStageName).toBe('Stage 1');
    expect(stageEnds()).toEqual([
      [
        'StageCompletedScreen',
        { stageCompleted: true, lessonId: null, nextStage: true, repeat: true, isDownloaded: false },
      ],
    ]);
  });

  // There is no unstarted stage left to stop at, so stage 3 is current although stages 1 and 2
  // still have open items. Nothing follows it, which gives `nextStage: false`.
  it('with every stage started the last one is current; its last item ends the lesson', async () => {
    const last = items4(30).map((entry, index) => ({ ...entry, completed: index < 3 }));
    const stages = play([stage(1, items4(10), true), stage(2, items4(20), true), stage(3, last, true)]);
    store.dispatch(handleNavigation(false, stages));
    await jest.advanceTimersByTimeAsync(500);
    expect(home().lessonStages?.[2]?.lessoncontents?.[3].completed).toBe(true);
    expect(home().currentStageId).toBe(3);
    expect(stageEnds()).toEqual([
      [
        'StageCompletedScreen',
        { stageCompleted: false, lessonId: null, nextStage: false, repeat: false, isDownloaded: false },
      ],
    ]);
  });

  it('no stage started: the lesson ends on the stage-completed screen with nothing marked', async () => {
    const stages = play([stage(1, items4(10), false)]);
    store.dispatch(handleNavigation(true, stages));
    await jest.advanceTimersByTimeAsync(500);
    expect(home().lessonStages).toEqual(stages);
    expect(stageEnds()).toEqual([
      [
        'StageCompletedScreen',
        { stageCompleted: false, lessonId: null, nextStage: false, repeat: true, isDownloaded: false },
      ],
    ]);
    // The end of the lesson must stop the poll as well, even though no item was found to mark.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The continues come at 0, 100 and 1000 ms, while the step itself runs at 500 ms. All three pass
  // the same old `stages` array. A second step getting through would give two navigations and 50 %
  // in place of 25 %.
  it('a double continue, and a late one from the screen just left, open the next screen once', async () => {
    const stages = play([stage(1, items4(10), true), stage(2, items4(20), false)]);
    store.dispatch(handleNavigation(false, stages));
    await jest.advanceTimersByTimeAsync(100);
    store.dispatch(handleNavigation(false, stages));
    await jest.advanceTimersByTimeAsync(900);
    store.dispatch(handleNavigation(false, stages));
    await jest.advanceTimersByTimeAsync(1000);
    expect(navigations()).toHaveLength(1);
    expect(home().exerciseProgress).toBe(25);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The two flags are `allDone` and `cancel`. In the first row the step finds no open item; in the
  // second there is an open one, but the handle returned by the dispatch cancels the step before
  // its 500 ms are over.
  it.each([
    ['every item of the current stage is finished', true, false],
    ['its screen leaves before the step', false, true],
  ])('the poll stops when %s', async (_case, allDone, cancel) => {
    const list = items4(10).map((entry) => ({ ...entry, completed: allDone }));
    const stages = play([stage(1, list, true)]);
    const step = store.dispatch(handleNavigation(false, stages));
    if (cancel) step.cancel();
    await jest.advanceTimersByTimeAsync(2000);
    expect(jest.getTimerCount()).toBe(0);
    expect(navigations()).toEqual([]);
    expect(home().lessonStages).toEqual(stages);
  });
});

// Quiz items are identified by `exerciseId` and carry no `lessonId`; their routes are opened with
// `lessonId: 0`.
describe('the word-bank quiz', () => {
  const quizItem = (exerciseId: number, extra: Record<string, unknown> = {}) => ({
    exerciseId,
    exerciseType: 'SORT_AUDIO',
    completed: false,
    ...extra,
  });

  // A quiz that is already finished must end quietly: the loading flag goes off and the timer is
  // gone, in contrast to the next test, where finishing the last open item brings up the alert.
  it('a quiz whose items are all finished stops its poll without opening anything', async () => {
    const list = [quizItem(1, { completed: true }), quizItem(2, { completed: true })];
    store.dispatch(handleQuizNavigation('N', list));
    await jest.advanceTimersByTimeAsync(500);
    expect(store.getState().core.exerciseLoading).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(navigations()).toEqual([]);
  });

  // Items 1 to 4 are finished, so the step completes item 5 and reaches 5 of 5. Leaving the quiz
  // hangs on the alert: its buttons are the third argument, and pressing the first one opens the
  // word bank and puts progress back to 0.
  it('the last of 5 items: 100 %, all finished, and the quiz ends with its alert', async () => {
    const list = [1, 2, 3, 4, 5].map((id) => quizItem(id, { completed: id < 5 }));
    store.dispatch(setWordbankQuiz(list));
    store.dispatch(handleQuizNavigation('N', list));
    await jest.advanceTimersByTimeAsync(500);
    expect(home().exerciseProgress).toBe(100);
    expect(store.getState().review.wordBankQuiz?.every((entry) => entry.completed)).toBe(true);
    expect(showAlert).toHaveBeenCalledTimes(1);
    const [[, , buttons]] = jest.mocked(showAlert).mock.calls;
    buttons![0].onPress!();
    expect(push).toHaveBeenCalledWith('WordBank');
    expect(home().exerciseProgress).toBe(0);
  });

  // Item 9 is not in the quiz, so its details are dropped and the list keeps its length of 4. The
  // details of item 1 bring `completed: true`, yet the stored item stays open: fetched data must
  // not finish an item the learner has not answered.
  it('merged details of the first item open it 500 ms later; other positions only wait', async () => {
    store.dispatch(setWordbankQuiz([quizItem(1), quizItem(2), quizItem(3), quizItem(4)]));
    await store.dispatch(handleQuizData(quizItem(4), { phrase: 'four' }));
    await store.dispatch(handleQuizData(quizItem(9), { phrase: 'gone' }));
    await store.dispatch(handleQuizData(quizItem(1), { phrase: 'one', completed: true }));
    const quiz = present(store.getState().review.wordBankQuiz, 'the quiz');
    expect(quiz[0]).toEqual({ ...quizItem(1), phrase: 'one', setData: true, completed: false });
    expect(quiz[3]).toEqual({ ...quizItem(4), phrase: 'four', setData: true, completed: false });
    expect(quiz).toHaveLength(4);

    // Only item 1 stands at the first position, so its merge alone starts the 500 ms wait. Item 4
    // has its details stored but opens nothing.
    await jest.advanceTimersByTimeAsync(499);
    expect(navigations()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(navigations()).toEqual([
      [
        'SortThePhrase',
        {
          id: 1,
          type: 'SORT_AUDIO',
          lessonId: 0,
          repeat: false,
          key: expect.stringMatching(/^SortThePhrase/),
        },
      ],
    ]);
  });
});

// Here the place in the lesson is a position counted from 0. Finishing position 2 of 5 gives 3 / 5
// = 60 %, and position 3 holds `item(4)`, hence id 1004. No clock is moved: the navigation has
// happened by the time the dispatch resolves.
describe('a downloaded lesson played offline', () => {
  it.each([
    ['5 items at position 2 move on to position 3 at 60 %', 5, 2, 3, 60],
    ['a lesson of 0 items shows 0 %', 0, 0, 1, 0],
  ])('%s', async (_case, count, index, next, percent) => {
    const list = Array.from({ length: count }, (_, n) => item(n + 1));
    store.dispatch(setLessonExercises(list));
    store.dispatch(setFullLesson([stage(1, list, true)]));
    store.dispatch(setCurrentLessonId(10111));
    store.dispatch(setCurrentExerciseIndex(index));
    await store.dispatch(handleFullLessonNavigation(false, true));
    expect(store.getState().core.currentExerciseIndex).toBe(next);
    if (count > 0) {
      expect(home().exerciseProgress).toBe(percent);
      expect(navigations()).toEqual([
        [
          'TrueAndFalse',
          {
            id: 1004,
            type: 'TRUE_FALSE_TEXT',
            lessonId: 10111,
            repeat: false,
            isDownloaded: true,
            key: expect.stringMatching(/^TrueAndFalse\d+$/),
          },
        ],
      ]);
    } else {
      // With no items the share would be 0 / 0, so a plain 0 is expected and not NaN. The position
      // still moves to 1, and the lesson ends once.
      expect(home().exerciseProgress).toBe(0);
      expect(stageEnds()).toHaveLength(1);
    }
  });
});

// Unlike a continue, resuming opens a step without finishing one. It resolves to true when a
// screen was opened and to false when there was none to open, so the caller can tell the two
// apart.
describe('resumeLessonStep: the way on from a step the learner went back to', () => {
  it('reopens the first open item of the current stage and marks nothing', async () => {
    const first = items4(10).map((entry, index) => ({ ...entry, completed: index < 2 }));
    const stages = play([stage(1, first, true), stage(2, items4(20), false)]);
    await expect(store.dispatch(resumeLessonStep(false, false))).resolves.toBe(true);
    expect(home().lessonStages).toEqual(stages);
    expect(navigations()).toEqual([
      [
        'TrueAndFalse',
        expect.objectContaining({ id: 1013, type: 'TRUE_FALSE_TEXT', lessonId: 10111, repeat: false }),
      ],
    ]);
  });

  // A continue with no stage started opens the stage-completed screen; resuming must not, since
  // the learner would then see that end again. Both rows expect false and no navigation at all.
  it.each([
    [
      'a stage whose items are all finished',
      [
        stage(
          1,
          items4(10).map((e) => ({ ...e, completed: true })),
          true,
        ),
      ],
    ],
    ['no stage started', [stage(1, items4(10), false)]],
  ])('%s has nothing to reopen: no stage end a second time', async (_case, stages) => {
    play(stages);
    await expect(store.dispatch(resumeLessonStep(false, false))).resolves.toBe(false);
    expect(navigations()).toEqual([]);
  });

  // The third argument selects the quiz in place of the lesson stages. Item 1 is finished, so item
  // 2 is the one that opens.
  it('in the word-bank quiz, its first open item opens again; a finished quiz has none', async () => {
    const quizItem = (exerciseId: number, completed: boolean) => ({
      exerciseId,
      exerciseType: 'SORT_AUDIO',
      completed,
    });
    store.dispatch(setWordbankQuiz([quizItem(1, true), quizItem(2, false)]));
    await expect(store.dispatch(resumeLessonStep(false, false, true))).resolves.toBe(true);
    expect(navigations()).toEqual([
      ['SortThePhrase', expect.objectContaining({ id: 2, type: 'SORT_AUDIO', lessonId: 0 })],
    ]);
    // Reopening leaves the completion marks as they were: item 2 is still open.
    expect(store.getState().review.wordBankQuiz?.map((entry) => entry.completed)).toEqual([true, false]);
    store.dispatch(setWordbankQuiz([quizItem(1, true), quizItem(2, true)]));
    await expect(store.dispatch(resumeLessonStep(false, false, true))).resolves.toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Position 2 holds `item(3)`, hence id 1003. A continue from the same position would move on to
  // 3 and open 1004.
  it('a downloaded lesson offline reopens the item at its position, which stays', async () => {
    const list = Array.from({ length: 5 }, (_, n) => item(n + 1));
    store.dispatch(setLessonExercises(list));
    store.dispatch(setFullLesson([stage(1, list, true)]));
    store.dispatch(setCurrentLessonId(10111));
    store.dispatch(setCurrentExerciseIndex(2));
    await expect(store.dispatch(resumeLessonStep(false, true))).resolves.toBe(true);
    expect(store.getState().core.currentExerciseIndex).toBe(2);
    expect(navigations()).toEqual([
      [
        'TrueAndFalse',
        {
          id: 1003,
          type: 'TRUE_FALSE_TEXT',
          lessonId: 10111,
          repeat: false,
          isDownloaded: true,
          key: expect.stringMatching(/^TrueAndFalse\d+$/),
        },
      ],
    ]);
  });
});

// Null means there is no answer to show. An object with `isCorrect: null` means something else:
// the item was passed or completed, but no verdict is known.
describe('storedAnswerOf: the verdict a screen opened anew on an answered item shows', () => {
  const done = (entries: ReturnType<typeof item>[], count: number) =>
    entries.map((entry, index) => ({ ...entry, completed: index < count }));
  // Without a verdict the `isAnswerCorrect` key is left out altogether, which makes it a plain
  // completion record.
  const record = (id: number, verdict?: 'Y' | 'N') => ({
    lessonId: 10111,
    subCategory: 'TRUE_FALSE_TEXT',
    subCategoryId: id,
    ...(verdict ? { isAnswerCorrect: verdict } : {}),
  });
  // Items 1011 to 1014; the same exercise twice: 1012 again at the third place.
  const twice = items4(10).map((entry, index) => (index === 2 ? { ...entry, trueFalseTextId: 1012 } : entry));
  // With two items done, 1013 is in front, 1011 and 1012 are behind and 1014 is not reached, so
  // even a stored record for 1014 gives null. In `twice` the ids run 1011, 1012, 1012, 1014. A
  // single record of 1012 belongs to its finished second place, so the third place has no answer
  // yet; a second record of 1012 is the answer to the third place, here 'N'.
  it.each([
    [
      'an item moved past: its last record',
      done(items4(10), 2),
      [record(1011, 'Y'), record(1012, 'N')],
      1012,
      { behind: true, isCorrect: false },
    ],
    [
      'an item moved past whose record is gone',
      done(items4(10), 2),
      [],
      1011,
      { behind: true, isCorrect: null },
    ],
    [
      'the item in front, answered before the way back',
      done(items4(10), 2),
      [record(1011, 'Y'), record(1012, 'Y'), record(1013, 'N')],
      1013,
      { behind: false, isCorrect: false },
    ],
    [
      'the item in front, not answered yet',
      done(items4(10), 2),
      [record(1011, 'Y'), record(1012, 'Y')],
      1013,
      null,
    ],
    ['an item not reached yet', done(items4(10), 2), [record(1014, 'Y')], 1014, null],
    [
      'the same exercise again in front, its first answer only',
      done(twice, 2),
      [record(1011, 'Y'), record(1012, 'Y')],
      1012,
      null,
    ],
    [
      'the same exercise again in front, answered again',
      done(twice, 2),
      [record(1011, 'Y'), record(1012, 'Y'), record(1012, 'N')],
      1012,
      { behind: false, isCorrect: false },
    ],
    [
      'a completion record has no verdict',
      done(items4(10), 1),
      [record(1011), record(1012)],
      1012,
      { behind: false, isCorrect: null },
    ],
  ])('%s', (_case, entries, records, id, expected) => {
    // Stage 2 is not started, which keeps stage 1 the current one that the ids are looked up in.
    play([stage(1, entries, true), stage(2, items4(20), false)]);
    store.dispatch(setProgressObject(records));
    expect(storedAnswerOf(store.getState(), { type: 'TRUE_FALSE_TEXT', id, lessonId: 10111 })).toEqual(
      expected,
    );
  });

  // An exercise id is unique only together with its type and lesson. Each row changes one of the
  // two and keeps id 1013, the item in front, so a match on the id alone would wrongly return a
  // correct answer.
  it.each([
    ['another type', { lessonId: 10111, subCategory: 'SORT_TEXT' }],
    ['another lesson', { lessonId: 10112, subCategory: 'TRUE_FALSE_TEXT' }],
  ])('a record of the same id in %s does not count', (_case, fields) => {
    play([stage(1, done(items4(10), 2), true)]);
    store.dispatch(setProgressObject([{ ...fields, subCategoryId: 1013, isAnswerCorrect: 'Y' }]));
    const step = { type: 'TRUE_FALSE_TEXT', id: 1013, lessonId: 10111 };
    expect(storedAnswerOf(store.getState(), step)).toBeNull();
  });
});

describe('isStepBehind: a step screen opened anew by the way back', () => {
  const done = (entries: ReturnType<typeof item>[], count: number) =>
    entries.map((entry, index) => ({ ...entry, completed: index < count }));
  // In the last row the ids run 1011, 1012, 1011, 1014, 1011 with two items done. 1011 was passed
  // at the first place but is also in front at the third, and the front wins: treating that screen
  // as behind would keep the learner from answering it.
  it.each([
    ['an item the stage has moved past', done(items4(10), 2), 1012, true],
    ['the item in front', done(items4(10), 2), 1013, false],
    ['an item not reached yet', done(items4(10), 2), 1014, false],
    [
      'an exercise met before that is also the one in front',
      [...done(items4(10), 2), item(99, { trueFalseTextId: 1011 })].map((entry, index) =>
        index === 2 ? { ...entry, trueFalseTextId: 1011 } : entry,
      ),
      1011,
      false,
    ],
  ])('%s', (_case, entries, id, behind) => {
    play([stage(1, entries, true), stage(2, items4(20), false)]);
    expect(isStepBehind(store.getState(), { type: 'TRUE_FALSE_TEXT', id })).toBe(behind);
  });

  // All four items are finished both times, so only the missing start, and then the unknown type,
  // can make the answer false.
  it('no stage started, or a type the walker does not know: never behind', () => {
    play([stage(1, done(items4(10), 4), false)]);
    expect(isStepBehind(store.getState(), { type: 'TRUE_FALSE_TEXT', id: 1011 })).toBe(false);
    play([stage(1, done(items4(10), 4), true)]);
    expect(isStepBehind(store.getState(), { type: 'NO_SUCH_TYPE', id: 1011 })).toBe(false);
  });
});

describe('handleNextExercise', () => {
  // Items 11 and 12 are finished and 13 is the one being played. Progress already counts it, 3 of
  // 4 = 75 %, and the fetch is for the one after it, 1014. The expected context has no `exData`,
  // so it names no stage item to merge the details into.
  it('sets the progress of a repeated stage and fetches the next item straight into its field', async () => {
    const fetched: unknown[] = [];
    registerExerciseFetchers({
      getTrueFalseExerciseDetails: (id, loading, context) => async () => {
        fetched.push({ id, loading, context });
      },
    });
    store.dispatch(setRepeatLesson(items4(10).map((entry, index) => ({ ...entry, completed: index < 2 }))));
    await store.dispatch(handleNextExercise(true));
    expect(home().exerciseProgress).toBe(75);
    expect(fetched).toEqual([
      {
        id: 1014,
        loading: false,
        context: { id: 1014, type: 'TRUE_FALSE_TEXT', lessonId: 10111, repeat: true },
      },
    ]);
  });

  // An empty list must not divide by its length: 0 is expected, not NaN.
  it('an empty stage shows 0 % and fetches nothing', async () => {
    store.dispatch(setRepeatLesson([]));
    await store.dispatch(handleNextExercise(false));
    expect(home().exerciseProgress).toBe(0);
  });
});
