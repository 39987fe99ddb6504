type Id = number | string;

/** One gem credit or debit; the server prices it, so it carries no amount. */
export interface GemEvent {
  userId: Id;
  userEmail: string | null | undefined;
  relatedEvent: string;
  debit: number;
  eventType: string;
  courseId: Id;
  lessonId: Id;
  lessonName: string;
  chapterId: Id;
  isCheckpoint: 'Y' | 'N';
  failedAttempts: Id;
  nextLessonId: Id;
  nextChapterId: Id;
  startCoolDown: 'Y' | 'N';
}

/** What a gem event outside a lesson says of its own: who, for what, and in which course. The
 * next lesson is "0" (none) and the cool-down "N" unless the sender says otherwise. */
export type GemEventFields = Pick<
  GemEvent,
  'userId' | 'userEmail' | 'relatedEvent' | 'eventType' | 'courseId'
> &
  Partial<Pick<GemEvent, 'nextLessonId' | 'startCoolDown'>>;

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
