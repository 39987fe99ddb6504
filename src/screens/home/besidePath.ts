/**
 * How the course path screen sends the requests that go out beside its course path. At the
 * screen's first appearance they wait until the path has been painted: their replies would
 * otherwise be handled, and the screen drawn anew, before the path's own. Later runs (a reload, a
 * course switch, a return to the screen) send them at once.
 */
import { whenCoursePathPainted } from '@/app/coursePathShown';
import { isMissing } from '@/services/courseCommon';
import { sessionMark } from '@/services/sessionUser';
import type { UserInfo } from '@/services/userInfo';

/** Sends `requests` now or later; requests handed over in turn go in that order. */
export type SendBesidePath = (requests: () => void) => void;

export const sendAtOnce: SendBesidePath = (requests) => requests();

/**
 * Holds the requests until the path is painted. A learner who signs out meanwhile takes them
 * along: sent later they would act in a session that has ended.
 */
const sendOncePainted: SendBesidePath = (requests) => {
  const current = sessionMark();
  whenCoursePathPainted(() => {
    if (current()) requests();
  });
};

/** Whether the screen loads a course path for `user`: a resting account or one without a course gets none. */
export function loadsCoursePath(user: UserInfo | null | undefined): boolean {
  return user?.isDormant === 'N' && !isMissing(user.currentCourse?.courseId);
}

/** The sender of the screen's mount: it holds the requests while the mount loads a course path. */
export function mountSender(user: UserInfo | null | undefined): SendBesidePath {
  return loadsCoursePath(user) ? sendOncePainted : sendAtOnce;
}
