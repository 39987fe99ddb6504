/*
 * Checks the figures and records made at the end of a stage. Most tests are plain calculations on
 * made-up input: accuracy and perfect score from answer records, the completion record from a
 * snapshot, and the date rule of the rating prompt. The last test writes to the cache instead, and
 * reads the whole table back to see how stages finished offline are grouped by learner and lesson.
 */
import { readData } from '@/data/cache';
import { CourseProgressCache } from '@/data/cacheTables';
import {
  buildStageCompletionRecord,
  hasPerfectScoreOf,
  isRatingPromptDue,
  lessonStats,
  storeOfflineStageCompletion,
  type StageEndSnapshot,
} from './stageCompletionActions';
import { signedInStore } from '@/testSupport/lessonFlowTestKit';

/**
 * Puts the right answers first and the wrong ones after them: `answers(9, 1)` gives ten records,
 * nine of them right, so 90 %.
 */
const answers = (right: number, wrong: number) => [
  ...Array.from({ length: right }, () => ({ subCategory: 'SORT_TEXT', isAnswerCorrect: 'Y' })),
  ...Array.from({ length: wrong }, () => ({ subCategory: 'TRUE_FALSE_TEXT', isAnswerCorrect: 'N' })),
];
/**
 * These steps are marked 'Y' although the learner answers nothing in them. Counting them would
 * raise the result: 19 of 20 is 95 %, but with the four steps it would be 23 of 24, or 96 %.
 */
const steps = ['FORMATTED_TEXT', 'INTRODUCE_WORD', 'VIDEO_EXPLANATION', 'COMPLETE_ILLUSTRATION'].map(
  (subCategory) => ({ subCategory, isAnswerCorrect: 'Y' }),
);

describe('accuracy and perfect score', () => {
  // The columns are the case, the records, whether it is a checkpoint, the accuracy and the
  // perfect score. In a lesson 90 % is not yet perfect and 95 % is. Two of three is 66.7 %,
  // rounded to 67. The last two cases add a record that must not count as an answer, so one right
  // answer stays 1 of 1 and gives 100 %, not 50 %.
  it.each([
    ['no records', [], false, 0, 'N'],
    ['steps without an answer only', steps, false, 0, 'N'],
    ['exactly 90 % in a lesson', answers(9, 1), false, 90, 'N'],
    ['95 % in a lesson', [...answers(19, 1), ...steps], false, 95, 'Y'],
    ['90 % in a checkpoint', answers(9, 1), true, 90, 'N'],
    ['every answer right in a checkpoint', [...answers(3, 0), ...steps], true, 100, 'Y'],
    ['two of three, rounded', answers(2, 1), false, 67, 'N'],
    [
      'a video step marked "N" offline beside a right answer',
      [...answers(1, 0), { subCategory: 'VIDEO_STEPS', isAnswerCorrect: 'N', isCheckpoint: 'N' }],
      false,
      100,
      'Y',
    ],
    [
      'a spoken answer not judged yet beside a right one',
      [...answers(1, 0), { subCategory: 'PRONUNCIATION' }],
      false,
      100,
      'Y',
    ],
  ])('%s', (_case, records, checkpoint, accuracy, perfect) => {
    const stats = lessonStats(records);
    expect(stats.accuracy).toBe(accuracy);
    expect(hasPerfectScoreOf(stats, checkpoint)).toBe(perfect);
  });
});

it('a stage completion names 0 for what is unset and counts 90 % as high accuracy', () => {
  const snapshot = {
    user: { userId: 1, userIdentity: 'x' },
    currentLessonId: 10111,
    currentStageId: null,
    nextLessonId: 0,
    nextLessonChapterId: null,
    streakCount: 4,
  } as unknown as StageEndSnapshot;
  // The missing stage and chapter both become the number 0, while the next lesson's id goes out as
  // the text '0'. An accuracy of exactly 90 already counts as high; 89 below is the nearest whole
  // number that does not.
  expect(buildStageCompletionRecord(snapshot, 90)).toEqual({
    lessonId: 10111,
    nextChapterId: 0,
    nextLessonId: '0',
    stageId: 0,
    userId: 1,
    highAccuracy: 'Y',
    daysCount: 4,
  });
  expect(buildStageCompletionRecord(snapshot, 89).highAccuracy).toBe('N');
});

describe('rating prompt', () => {
  // A fixed time keeps the cases independent of the day the tests run. From 13 March to 20 March
  // is seven days, which is enough; from 14 March it is six, which is not, even with nine lessons
  // completed.
  const now = new Date('2025-03-20T12:00:00Z');
  it.each([
    ['enough lessons and days', { lastRatingPromptDate: '2025-03-13', completedLessonCount: 3 }, true],
    ['too few lessons', { lastRatingPromptDate: '2025-03-01', completedLessonCount: 2 }, false],
    ['too few days', { lastRatingPromptDate: '2025-03-14', completedLessonCount: 9 }, false],
    [
      'the second date when the first is empty',
      { lastRatingPromptDate: '', registrationDate: '2025-01-01', completedLessonCount: 3 },
      true,
    ],
    ['no date at all', { lastRatingPromptDate: 'NA', completedLessonCount: 3 }, false],
    ['no reply', null, false],
  ])('%s', (_case, reply, due) => {
    expect(isRatingPromptDue(reply, now)).toBe(due);
  });
});

it('an offline stage joins its lesson’s stored entry of the same learner, or starts one', async () => {
  await signedInStore();
  const stage = (lessonId: number, stageId: number) => ({
    lessonId,
    nextLessonId: '0',
    nextChapterId: 1011,
    stageId,
  });
  await storeOfflineStageCompletion(stage(10111, 101111), 1);
  await storeOfflineStageCompletion(stage(10112, 101121), 1);
  // Another learner's stage of the same lesson is an entry of its own.
  await storeOfflineStageCompletion(stage(10111, 101113), 2);
  // Comes after another lesson and another learner have been stored, so the entry it joins has to
  // be found by both learner and lesson, not by being the latest.
  await storeOfflineStageCompletion(stage(10111, 101112), 1);
  // Without a learner there is nobody to keep the stage for: the result is false, and stage 101114
  // is missing from the table below.
  await expect(storeOfflineStageCompletion(stage(10111, 101114), null)).resolves.toBe(false);
  // Compares the complete table, so an extra entry would fail the test as well. Learner 1 has
  // stages 101111 and 101112 together in one entry for lesson 10111, while learner 2's stage
  // 101113 of that lesson stays apart.
  await expect(readData(CourseProgressCache)).resolves.toEqual([
    {
      learnerId: '2',
      record: { lessonId: 10111, nextLessonId: '0', nextChapterId: 1011, stageIds: [101113] },
    },
    {
      learnerId: '1',
      record: { lessonId: 10111, nextLessonId: '0', nextChapterId: 1011, stageIds: [101111, 101112] },
    },
    {
      learnerId: '1',
      record: { lessonId: 10112, nextLessonId: '0', nextChapterId: 1011, stageIds: [101121] },
    },
  ]);
});
