import { setNextChapterId, setNextCheckpointId, setNextLessonChapterId } from '@/services/courseActions';
import type { AppDispatch } from '@/store';
import type { NextLessonFields } from './nextLessonRules';

/**
 * Writes the next-lesson fields the rules chose; a field left out keeps what the store holds. The
 * next lesson's id goes through the screen's own binding.
 */
export function writeNextFields(
  dispatch: AppDispatch,
  setNextLessonId: (id: unknown) => void,
  fields: NextLessonFields,
): void {
  if (fields.nextCheckpointId !== undefined) dispatch(setNextCheckpointId(fields.nextCheckpointId));
  if (fields.nextLessonId !== undefined) setNextLessonId(fields.nextLessonId);
  if (fields.nextLessonChapterId !== undefined) dispatch(setNextLessonChapterId(fields.nextLessonChapterId));
  if (fields.nextChapterId !== undefined) dispatch(setNextChapterId(fields.nextChapterId));
}
