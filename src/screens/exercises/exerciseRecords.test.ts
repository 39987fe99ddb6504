/*
 * Pins the shape of the records an exercise leaves behind: key order, ids, times, the checkpoint
 * flag and the review-quiz entry. The progress and checkpoint cases start from one answered
 * exercise, built with a shared context and a fixed clock, and pass it through the merge under
 * test. Order is compared on lists of keys, because `toEqual` on two objects ignores it. One case
 * sends a record through the signed-in store, since the course id is added there and not by the
 * builders.
 */
import { saveProgressObject } from '@/services/progressActions';
import { LEARNER, signedInStore } from '@/testSupport/lessonFlowTestKit';
import {
  OPTION_KEYS,
  PROGRESS_KEYS,
  QUIZ_REVIEW_ENTRY_ORIGIN,
  QUIZ_REVIEW_KEYS,
  buildLearningOption,
  buildLearningProgress,
  buildQuizReviewEntry,
  localIsoTime,
  postObjectEntry,
  recordTimeOf,
  withCheckpointCases,
  type RecordContext,
  type StudentLearningProgress,
} from './exerciseRecords';

/**
 * `repeat` has to be the boolean `true`: `yesNo` turns any other value, even a truthy one, into
 * "N".
 */
const PARAMS = { id: 501, type: 'SORT_TEXT', lessonId: 77, repeat: true, isDownloaded: false };
const CONTEXT: RecordContext = { params: PARAMS, studentId: 1, wordPhraseId: 9 };
/**
 * Passed as `now`, so the completion time does not depend on when the test runs.
 */
const NOW = new Date('2026-03-01T10:15:30Z');

/**
 * `extra` is spread last, so a key given as `undefined` still replaces the default: `{
 * isAnswerCorrect: undefined }` drops the "Y" and the builder leaves the key out. The default
 * start, 11:15:00+01:00, is 10:15:00Z, thirty seconds before `NOW`.
 */
function progress(extra: Partial<Parameters<typeof buildLearningProgress>[1]> = {}): StudentLearningProgress {
  return buildLearningProgress(CONTEXT, {
    isAnswerCorrect: 'Y',
    startTime: '2026-03-01T11:15:00+01:00',
    options: [buildLearningOption(CONTEXT, 'Y', 12)],
    now: NOW,
    ...extra,
  });
}

describe('key order of the records', () => {
  it.each([
    [
      'an answered exercise',
      progress(),
      PROGRESS_KEYS.filter((k) => k !== 'isCheckpoint' && k !== 'courseId'),
    ],
    [
      'a checkpoint answer',
      withCheckpointCases(progress(), 'Y', {
        checkpoint: true,
        finalLesson: false,
        offlineDownloaded: false,
      }),
      PROGRESS_KEYS.filter((k) => k !== 'courseId'),
    ],
    [
      'a completion-only step answered offline',
      withCheckpointCases(
        progress({ isAnswerCorrect: undefined }),
        'N',
        { checkpoint: false, finalLesson: false, offlineDownloaded: true },
        'offlineOnly',
      ),
      [
        'lessonId',
        'status',
        'studentId',
        'subCategory',
        'subCategoryId',
        'isRepeat',
        'startDateTime',
        'completionDateTime',
        'studentLearningOption',
        'isCheckpoint',
        'isAnswerCorrect',
      ],
    ],
    [
      'a conversation line (isRepeat after studentId)',
      progress({ repeatAfterStudent: true }),
      [
        'lessonId',
        'status',
        'studentId',
        'isRepeat',
        'subCategory',
        'subCategoryId',
        'isAnswerCorrect',
        'startDateTime',
        'completionDateTime',
        'studentLearningOption',
      ],
    ],
    ['an option entry', buildLearningOption(CONTEXT, 'N'), [...OPTION_KEYS]],
    ['a review-quiz entry', buildQuizReviewEntry({ reviewUsageLevel: 'NA' }, true), [...QUIZ_REVIEW_KEYS]],
    ['a queue entry', postObjectEntry({ a: 1 }, 'SORT_TEXT'), ['obj', 'type']],
  ])('%s', (_label, record, keys) => {
    // `Object.keys` gives string keys in insertion order and also lists keys whose value is
    // `undefined`, so an extra empty field fails here as well as a moved one.
    expect(Object.keys(record)).toEqual(keys);
  });

  it('keeps the order once the progress list adds the course id', async () => {
    const store = await signedInStore();
    // The final-lesson case puts `isCheckpoint` in the record, so with the course id the stored
    // one can be held to the whole of `PROGRESS_KEYS`.
    const record = withCheckpointCases(progress(), 'N', {
      checkpoint: false,
      finalLesson: true,
      offlineDownloaded: false,
    });
    await store.dispatch(saveProgressObject(record));
    const [stored] = store.getState().core.progressObject as Record<string, unknown>[];
    expect(Object.keys(stored)).toEqual([...PROGRESS_KEYS]);
    expect(stored.courseId).toBe(LEARNER.currentCourse.courseId);
    // Comparing the strings checks values and order together; the spread puts `courseId` last,
    // where the store must put it too.
    expect(JSON.stringify(stored)).toBe(JSON.stringify({ ...record, courseId: 101 }));
  });
});

describe('values of the progress record', () => {
  it('takes its ids and yes/no values from the route, the learner and the detail', () => {
    expect(progress()).toEqual({
      lessonId: 77,
      status: 'COMPLETE',
      studentId: 1,
      subCategory: 'SORT_TEXT',
      subCategoryId: 501,
      isRepeat: 'Y',
      isAnswerCorrect: 'Y',
      startDateTime: localIsoTime(new Date('2026-03-01T10:15:00Z')),
      completionDateTime: localIsoTime(NOW),
      studentLearningOption: [
        {
          exerciseId: 501,
          exerciseType: 'SORT_TEXT',
          studentAnswer: 'Y',
          studentId: 1,
          studentLearningProgressId: 0,
          wordOptionId: 12,
          wordPhraseId: 9,
        },
      ],
    });
  });

  it.each([
    ['an absent', undefined],
    ['a null', null],
    ['an empty', ''],
  ])('%s option or word-phrase id travels as 0', (_label, value) => {
    // The same value goes in as option id and as word-phrase id, so both paths through `idOrZero`
    // are covered.
    const option = buildLearningOption({ ...CONTEXT, wordPhraseId: value }, 'N', value);
    expect(option).toMatchObject({ wordOptionId: 0, wordPhraseId: 0 });
  });

  it('writes both times with the offset of their zone, and an unreadable start as the completion time', () => {
    // Whole seconds on purpose: the written pattern has no milliseconds, so a start with a
    // fraction would not come back as the same instant. East of UTC the written date is already 5
    // July, yet the instant must stay equal.
    const start = new Date('2026-07-04T23:59:58Z');
    const written = recordTimeOf(start.toISOString(), NOW);
    expect(written).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(new Date(written).getTime()).toBe(start.getTime());
    expect(progress({ startTime: 'not a time' }).startDateTime).toBe(localIsoTime(NOW));
  });
});

describe('isCheckpoint cases', () => {
  // The merges run in the order checkpoint, final lesson, offline, and the last one wins:
  // checkpoint with an offline download writes "Y" first and ends as "N".
  it.each([
    // checkpoint, final lesson, downloaded and offline, cases → isCheckpoint
    [false, false, false, 'all', undefined],
    [true, false, false, 'all', 'Y'],
    [false, true, false, 'all', 'N'],
    [true, true, false, 'all', 'N'],
    [true, false, true, 'all', 'N'],
    [true, false, false, 'offlineOnly', undefined],
    [false, false, true, 'offlineOnly', 'N'],
  ] as const)(
    'checkpoint %s, final %s, offline download %s (%s) → %s',
    (checkpoint, finalLesson, offlineDownloaded, which, expected) => {
      const record = withCheckpointCases(
        progress(),
        'N',
        { checkpoint, finalLesson, offlineDownloaded },
        which,
      );
      expect(record.isCheckpoint).toBe(expected);
      // The record starts with "Y" and the merge is given "N", so this value shows whether a case
      // ran at all: with no case the "Y" is left untouched.
      expect(record.isAnswerCorrect).toBe(expected === undefined ? 'Y' : 'N');
    },
  );
});

describe('review-quiz entry', () => {
  const detail = (level: unknown) => ({
    reviewWord: 'kitab',
    reviewWordId: 3,
    reviewWordListId: 4,
    reviewUserWordDetailListId: 5,
    reviewUsageLevel: level,
  });

  // A right answer moves up one level, but "HIGH" and an unknown level stay as they are; a wrong
  // answer keeps its level.
  it.each([
    [true, 'NA', 'LOW', 'Y'],
    [true, 'MEDIUM', 'HIGH', 'Y'],
    [true, 'HIGH', 'HIGH', 'Y'],
    [true, 'SOMETHING', 'SOMETHING', 'Y'],
    [false, 'LOW', 'LOW', 'N'],
  ])('right %s at level %s → %s', (isCorrect, level, achieved, yes) => {
    expect(buildQuizReviewEntry(detail(level), isCorrect)).toEqual({
      wordsOrPhrases: 'kitab',
      wordsOrPhrasesId: 3,
      isRememberWord: yes,
      wordListId: 4,
      userWordDetailListId: 5,
      isCorrect: yes,
      wordUsageAchieved: achieved,
      entryOrigin: QUIZ_REVIEW_ENTRY_ORIGIN,
    });
  });
});
