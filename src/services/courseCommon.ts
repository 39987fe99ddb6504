// What the course services share: the session user's current course and the busy-flag wrapper.
import type { AppDispatch, RootState } from '@/store';
import type { CourseRecord } from '@/store/recordTypes';
import { logger } from '@/utils/logger';
import { idOf, isRecord } from '@/utils/records';
import type { UserInfo } from './userInfo';
import { setLoading } from './courseSetters';

export type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<void>;
export type Id = number | string | null | undefined;
export type AnyRecord = Record<string, unknown>;

export function sessionUser(state: RootState): UserInfo | null {
  return state.auth.userInfo ?? null;
}

/** Whether `value` is a course record: a record whose `courseId` is an id. */
export function isCourseRecord(value: unknown): value is CourseRecord {
  return isRecord(value) && idOf(value.courseId) !== undefined;
}

export function isMissing(id: unknown): boolean {
  return id === undefined || id === null || id === '';
}

/** The id of a learner's current course as their record holds it (records sent carry it so). */
export function currentCourseOf(user: UserInfo | null | undefined): Id {
  return user?.currentCourse?.courseId;
}

/** The course id of the session user's current course, or null when none is known. */
export function currentCourseId(state: RootState): string | null {
  const id = currentCourseOf(sessionUser(state));
  return isMissing(id) ? null : String(id);
}

/**
 * Whether a reply for `courseId` still belongs on screen: false once the learner's current course
 * is another one. Without a known current course, or for a request without a course id, nothing
 * is dropped.
 */
export function isCurrentCourse(state: RootState, courseId: unknown): boolean {
  const current = currentCourseId(state);
  return current === null || isMissing(courseId) || String(courseId) === current;
}

/**
 * Runs `work` with the busy flag that `busy` sets raised: anything thrown on the way is logged
 * under `label`, and the flag is lowered however the work ends.
 */
export async function whileBusy(
  dispatch: AppDispatch,
  busy: typeof setLoading,
  label: string,
  work: () => Promise<void>,
): Promise<void> {
  dispatch(busy(true));
  try {
    await work();
  } catch (error) {
    logger.warn(label, error);
  } finally {
    dispatch(busy(false));
  }
}
