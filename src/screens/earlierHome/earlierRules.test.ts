/*
 * Checks the path screen's pure rules with tables of inputs and results, without drawing anything.
 * The rows concentrate on the edges: missing fields, empty lists, ids of mixed types and numbers
 * out of range.
 */
import {
  activeChapterIdOf,
  checkpointRowShare,
  downloadStartValue,
  findContinueTarget,
  LEAD_LESSON_TYPE,
  leadLessonFirst,
  lessonRowShare,
  releaseBlocksDownload,
} from './earlierRules';

describe('releaseBlocksDownload', () => {
  // The rows with 17 and 10.7 make sure that the whole major number is compared, not a leading or
  // later 7. An empty release has no number, so nothing is blocked.
  it.each([
    ['android', '7', true],
    ['android', '7.0', true],
    ['android', '7.1.2', true],
    ['android', '17', false],
    ['android', '17.0.1', false],
    ['android', '8.1', false],
    ['android', '10.7', false],
    ['android', '', false],
    ['ios', '7.1', false],
    ['web', '7', false],
  ])('%s %s: %s', (os, release, blocked) => {
    expect(releaseBlocksDownload(os, release)).toBe(blocked);
  });
});

describe('downloadStartValue', () => {
  // 0.5 gives 1 + floor(7.5) = 8. An input of 1 is capped just below 1 first; uncapped it would
  // give 16, one over the maximum.
  it.each([
    [0, 1],
    [0.5, 8],
    [0.9999999, 15],
    [1, 15],
    [Number.NaN, 1],
  ])('random %s starts at %s', (random, start) => {
    expect(downloadStartValue(random)).toBe(start);
  });
});

describe('row shares', () => {
  it.each([
    ['a third of the stages done', { stagesDtos: [{ isCompleted: 'Y' }, { isCompleted: 'N' }, {}] }, 1 / 3],
    ['no stage list', {}, 0],
    ['an empty stage list', { stagesDtos: [] }, 0],
  ])('lesson row: %s', (_case, lesson, expected) => {
    expect(lessonRowShare(lesson)).toBeCloseTo(expected);
  });

  // 5 of 4 stages is held at 1, and missing counts turn into NaN, which must still end as 0.
  it.each([
    ['half the stages', { completedStages: 2, totalStages: 4 }, 0.5],
    ['a stage count of 0', { completedStages: 3, totalStages: 0 }, 0],
    ['more done than counted', { completedStages: 5, totalStages: 4 }, 1],
    ['no counts', {}, 0],
  ])('checkpoint row: %s', (_case, lesson, expected) => {
    expect(checkpointRowShare(lesson)).toBe(expected);
  });
});

describe('the active chapter and the continue target', () => {
  it.each([
    [
      'the first active entry of a list',
      [
        { chapterId: 1, isActive: 'N' },
        { chapterId: 2, isActive: 'Y' },
      ],
      2,
    ],
    ['a list without an active entry', [{ chapterId: 1, isActive: 'N' }], 0],
    ['a single record', { chapterId: 7 }, 7],
    ['nothing', null, 0],
  ])('%s', (_case, active, id) => {
    expect(activeChapterIdOf(active)).toBe(id);
  });

  it('takes the first lesson of that id in path order, with its own chapter', () => {
    const chapters = [
      { chapterId: 1, lessonList: [{ lessonId: 11 }, { lessonId: 12 }] },
      { chapterId: 2, lessonList: [{ lessonId: 12, second: true }, { lessonId: 21 }] },
    ];
    // Lesson 12 stands in both chapters and the earlier one wins. The text '12' finds the number
    // 12, since ids are compared across types.
    expect(findContinueTarget(chapters, '12')).toMatchObject({ chapterIndex: 0, lessonIndex: 1 });
    expect(findContinueTarget(chapters, 21)).toMatchObject({ chapterIndex: 1, lessonIndex: 1 });
    expect(findContinueTarget(chapters, '0')).toBeNull();
  });

  it('moves the lead lesson to the front and keeps the others in order', () => {
    const ids = (list: Record<string, unknown>[]) => list.map((lesson) => lesson.lessonId);
    const lessons = [
      { lessonId: 1, lessonType: 'CHECKPOINT' },
      { lessonId: 2, lessonType: 'FINAL_LESSON' },
      { lessonId: 3, lessonType: 'LESSON' },
      { lessonId: 4, lessonType: 'LESSON' },
    ];
    // Pins the constant, because the fixtures above write the type as plain text.
    expect(LEAD_LESSON_TYPE).toBe('LESSON');
    // Only the first lead lesson moves.
    expect(ids(leadLessonFirst(lessons))).toEqual([3, 1, 2, 4]);
    // Without a plain lesson the search gives -1 and the order stays as it was.
    expect(ids(leadLessonFirst(lessons.slice(0, 2)))).toEqual([1, 2]);
  });
});
