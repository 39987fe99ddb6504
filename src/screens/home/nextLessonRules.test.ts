/*
 * Pins down which next-lesson, next-chapter and next-checkpoint ids follow from pressing a lesson
 * or opening a checkpoint, and which lessons an unlock offer names. The first group goes through
 * pathPosition with list rows, sticky bar included, and a path whose checkpoint comes last. The
 * second calls the rules directly on plain chapters whose checkpoint sits mid-list. In the
 * expected values 0 means there is no such target, while a field left out means the rule makes no
 * choice.
 */
import { STICKY_BAR_ITEM, type AnyRecord } from './homePath';
import {
  checkpointFields,
  checkpointNextRule,
  nextLessonFields,
  nextLessonRule,
  pathPosition,
  unlockTargets,
} from './nextLessonRules';
import { chapter, checkpoint, lesson } from '@/testSupport/pathRecords';

describe('what a press prepares', () => {
  // The checkpoint comes first here so that the chapter's first list item (21) differs from its
  // first ordinary lesson (22); a rule that simply took the first item would fail.
  const next = chapter(12, [checkpoint(21), lesson(22), lesson(23)]);
  const rows = (chapters: AnyRecord[]) => [STICKY_BAR_ITEM, ...chapters];
  const path = [lesson(1), lesson(2), lesson(3), checkpoint(4)];
  // `index` is the zero-based place of the pressed lesson in `path`: index 1 presses lesson 2, so
  // lesson 3 is next.
  const fields = (chapters: AnyRecord[], index: number) =>
    nextLessonFields(pathPosition(rows(chapters), 11, path), 11, path, index);

  // At index 2, lesson 3 is still followed by checkpoint 4, yet the next lesson is 22 in chapter
  // 12: after the last ordinary lesson the rule leaves the chapter. An empty chapter 12 is still
  // named as the next chapter, with 0 for its lesson and checkpoint.
  it.each([
    [
      'a lesson in the middle',
      [chapter(11, path), next],
      1,
      { nextLessonId: 3, nextLessonChapterId: 11, nextCheckpointId: 21 },
    ],
    [
      'the last ordinary lesson before another chapter',
      [chapter(11, path), next],
      2,
      { nextLessonId: 22, nextLessonChapterId: 12, nextCheckpointId: 21 },
    ],
    [
      'the last ordinary lesson of the last chapter',
      [chapter(11, path)],
      2,
      { nextLessonId: 0, nextLessonChapterId: 0, nextCheckpointId: 0 },
    ],
    [
      'the last ordinary lesson before an empty chapter',
      [chapter(11, path), chapter(12, [])],
      2,
      { nextLessonId: 0, nextLessonChapterId: 12, nextCheckpointId: 0 },
    ],
    [
      'the checkpoint, last on the path',
      [chapter(11, path), next],
      3,
      { nextLessonId: 0, nextLessonChapterId: 11, nextCheckpointId: 21 },
    ],
  ])('%s', (_name, chapters, index, expected) => {
    expect(fields(chapters, index)).toEqual(expected);
  });

  // `nextLessonId` appears only when the next chapter has a lesson to name. In the other two cases
  // it is left out rather than 0, so writeNextFields keeps the id already stored.
  it.each([
    [
      'in the last chapter',
      [chapter(11, path)],
      { nextChapterId: 0, nextCheckpointId: 0, nextLessonChapterId: 0 },
    ],
    [
      'before an empty chapter',
      [chapter(11, path), chapter(12, [])],
      { nextChapterId: 12, nextLessonChapterId: 12, nextCheckpointId: 0 },
    ],
    [
      'before a chapter with lessons',
      [chapter(11, path), next],
      { nextChapterId: 12, nextLessonChapterId: 12, nextCheckpointId: 21, nextLessonId: 22 },
    ],
  ])('a checkpoint opened %s leads on to its next chapter', (_name, chapters, expected) => {
    // toEqual treats an undefined field like a missing one, which matches writeNextFields skipping
    // undefined. A 0 in place of a missing field would still fail.
    expect(checkpointFields(pathPosition(rows(chapters), 11, path))).toEqual(expected);
  });

  it('names the path checkpoint and the chapter around the lesson', () => {
    const position = pathPosition(rows([chapter(11, path), next]), 11, path);
    expect(position.currentCheckpointId).toBe(4);
    expect(position.currentChapter?.chapterId).toBe(11);
    expect(position.nextChapter?.chapterId).toBe(12);
    // A path without a checkpoint gives 0, not undefined.
    expect(pathPosition(rows([chapter(11, [lesson(1)])]), 11, [lesson(1)]).currentCheckpointId).toBe(0);
  });

  it('offers the first locked lesson of the path, beside the first open one, whichever locked node is pressed', () => {
    const lessons = [
      lesson(1, { isCompleted: 'Y' }),
      lesson(2),
      lesson(3, { isCompleted: 'Y' }),
      lesson(4, { isLocked: 'Y' }),
      lesson(5, { isLocked: 'Y' }),
    ];
    // Lesson 4 is offered rather than 5 because it is the first locked one. Lesson 2 is the
    // current one even though lesson 3 after it is completed, so the first open lesson counts, not
    // the one next to the lock.
    expect(unlockTargets(lessons)).toEqual({ lessonDetail: lessons[3], currentLesson: lessons[1] });
    expect(unlockTargets([lesson(1, { isLocked: 'Y' })]).currentLesson).toBeNull();
  });
});

describe('nextLessonRule and checkpointNextRule on a plain chapter list', () => {
  // Shadows the imported `lesson` within this group and builds records with an id and a type only,
  // so the rules are tested without lock or completion marks.
  const lesson = (lessonId: number, lessonType = 'LESSON') => ({ lessonId, lessonType });
  const chapters = [
    { chapterId: 1, lessonList: [lesson(11), lesson(12, 'CHECKPOINT'), lesson(13)] },
    { chapterId: 2, lessonList: [lesson(21), lesson(22, 'CHECKPOINT'), lesson(23)] },
    { chapterId: 3, lessonList: [] },
    { chapterId: 4, lessonList: [lesson(41), lesson(42, 'FINAL_LESSON')] },
  ];
  // Takes the index in `chapters`, not a chapter id: `at(0)` gives the lessons of chapter 1.
  const at = (c: number) => chapters[c].lessonList;

  // The numbers are chapter index, then lesson index. Pressing 11 leads to checkpoint 12 in the
  // same chapter, while `nextCheckpointId` is 22, from the following chapter. Pressing 23 stops at
  // empty chapter 3 instead of skipping to 4. Lesson 41 counts as the last lesson although a final
  // lesson follows it.
  it.each([
    [
      'a lesson followed by the checkpoint',
      0,
      0,
      { nextLessonId: 12, nextLessonChapterId: 1, nextCheckpointId: 22 },
    ],
    [
      'the last lesson, on to the next chapter',
      0,
      2,
      { nextLessonId: 21, nextLessonChapterId: 2, nextCheckpointId: 22 },
    ],
    [
      'the last lesson before an empty chapter',
      1,
      2,
      { nextLessonId: 0, nextLessonChapterId: 3, nextCheckpointId: 0 },
    ],
    [
      'the last lesson of the last chapter',
      3,
      0,
      { nextLessonId: 0, nextLessonChapterId: 0, nextCheckpointId: 0 },
    ],
    ['a final lesson after the last lesson', 3, 1, { nextLessonId: 0, nextLessonChapterId: 4 }],
  ])('%s', (_case, c, i, expected) => {
    expect(nextLessonRule(chapters, c, chapters[c].chapterId, at(c), i)).toEqual(expected);
  });

  // Chapter index 1 has empty chapter 3 after it, so no `nextLessonId` is expected; index 0 leads
  // to chapter 2 and its first lesson, 21.
  it.each([
    [
      'leads to the next chapter',
      0,
      { nextChapterId: 2, nextLessonChapterId: 2, nextCheckpointId: 22, nextLessonId: 21 },
    ],
    [
      'before an empty chapter keeps the next lesson',
      1,
      { nextChapterId: 3, nextLessonChapterId: 3, nextCheckpointId: 0 },
    ],
    [
      'of the last chapter leads nowhere',
      3,
      { nextChapterId: 0, nextCheckpointId: 0, nextLessonChapterId: 0 },
    ],
  ])('a checkpoint %s', (_case, c, expected) => {
    expect(checkpointNextRule(chapters, c)).toEqual(expected);
  });
});
