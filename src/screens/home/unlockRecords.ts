/**
 * The gem events of the course path's unlocks. Each names the event and the lesson; the server
 * prices it, so every record carries a debit of 0.
 */
import { LessonType } from '@/config/constants';
import {
  CHECKPOINT_PURCHASE_EVENT,
  FINAL_LESSON_UNLOCK_EVENT,
  DEBIT_EVENT_TYPE,
  LESSON_UNLOCK_EVENT,
} from '@/config/endpoints/gems';
import type { GemEvent } from '@/services/gemActions';
import type { UserInfo } from '@/services/userInfo';
import { idOf } from '@/utils/records';

type AnyRecord = Record<string, unknown>;
type Id = number | string;

export const UnlockKind = {
  LESSON: 'lesson',
  CHECKPOINT_PURCHASE: 'checkpointPurchase',
  FINAL_LESSON: 'finalLesson',
} as const;
export type UnlockKind = (typeof UnlockKind)[keyof typeof UnlockKind];

export interface UnlockTarget {
  user: UserInfo;
  /** The lesson the sheet is about. */
  lessonDetail: AnyRecord;
  /** The first open lesson of the chapter that is not completed, if any. */
  currentLesson: AnyRecord | null | undefined;
  /** The open chapter's id. */
  openChapterId: Id | null | undefined;
}

/** The failed-attempt count as the lesson holds it when it is not zero, else the text "0". */
function failedAttemptsField(lessonDetail: AnyRecord): Id {
  const held = lessonDetail.checkpointFailedAttempt;
  const count = Number(held);
  return held !== undefined && held !== null && Number.isFinite(count) && count !== 0
    ? (idOf(held) ?? '0')
    : '0';
}

export function buildUnlockEvent(kind: UnlockKind, target: UnlockTarget): GemEvent {
  const { user, lessonDetail, currentLesson, openChapterId } = target;
  const courseId = user.currentCourse ? user.currentCourse.courseId : 'NA';
  const lessonId = lessonDetail.lessonId as Id;
  const chapterId = openChapterId ?? 0;
  const isCheckpoint = lessonDetail.lessonType === LessonType.CHECKPOINT ? 'Y' : 'N';
  const common = {
    userId: user.userId as Id,
    userEmail: user.email as string | null | undefined,
    debit: 0,
    eventType: DEBIT_EVENT_TYPE,
    courseId,
    lessonId,
    lessonName: lessonDetail.lessonName as string,
    failedAttempts: failedAttemptsField(lessonDetail),
    startCoolDown: 'N' as const,
  };
  switch (kind) {
    case UnlockKind.FINAL_LESSON:
      return {
        ...common,
        relatedEvent: FINAL_LESSON_UNLOCK_EVENT,
        chapterId: 0,
        isCheckpoint: 'N',
        nextLessonId: '0',
        nextChapterId: 0,
      };
    case UnlockKind.CHECKPOINT_PURCHASE:
      return {
        ...common,
        relatedEvent: CHECKPOINT_PURCHASE_EVENT,
        chapterId,
        isCheckpoint,
        nextLessonId: lessonId,
        nextChapterId: chapterId,
      };
    default:
      return {
        ...common,
        relatedEvent: LESSON_UNLOCK_EVENT,
        chapterId,
        isCheckpoint,
        nextLessonId: (currentLesson?.lessonId as Id | undefined) ?? lessonId,
        nextChapterId: chapterId,
      };
  }
}
