import type { GemEvent } from './gemActions';

type Id = number | string;

/** What a gem event outside a lesson says of its own: who, for what, and in which course. */
export interface GemEventFields {
  userId: Id;
  userEmail: string | null | undefined;
  relatedEvent: string;
  eventType: string;
  courseId: Id;
  /** "0" (no next lesson) unless the sender sends its own. */
  nextLessonId?: Id;
  startCoolDown?: 'Y' | 'N';
}

/**
 * A gem credit or debit that no lesson caused: the lesson, chapter and attempt fields hold the
 * server's "none" values, and the server prices the event, so the amount is 0.
 */
export function gemEventOutsideLesson(fields: GemEventFields): GemEvent {
  return {
    userId: fields.userId,
    userEmail: fields.userEmail,
    relatedEvent: fields.relatedEvent,
    debit: 0,
    eventType: fields.eventType,
    courseId: fields.courseId,
    lessonId: '0',
    lessonName: 'NA',
    chapterId: 0,
    isCheckpoint: 'N',
    failedAttempts: '0',
    nextLessonId: fields.nextLessonId ?? '0',
    nextChapterId: 0,
    startCoolDown: fields.startCoolDown ?? 'N',
  };
}
