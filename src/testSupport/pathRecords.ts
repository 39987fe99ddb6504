/** Course path records of the shape the server sends, for the path rule tests. */
import type { AnyRecord } from '@/screens/home/homePath';

export const lesson = (lessonId: number, over: AnyRecord = {}): AnyRecord => ({
  lessonId,
  lessonName: `Lesson ${lessonId}`,
  lessonType: 'LESSON',
  isLocked: 'N',
  isCompleted: 'N',
  ...over,
});

export const checkpoint = (lessonId: number, over: AnyRecord = {}) =>
  lesson(lessonId, { lessonType: 'CHECKPOINT', ...over });

export const chapter = (chapterId: number, lessonList: AnyRecord[]) => ({
  chapterId,
  chapterName: `C${chapterId}`,
  lessonList,
});
