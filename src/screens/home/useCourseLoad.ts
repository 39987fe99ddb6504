import { useRef, type MutableRefObject } from 'react';
import { saveSessionLogin } from '@/services/homeActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch } from '@/store';
import { checkConnectivity } from '@/platform/connectivity';
import { logger } from '@/utils/logger';
import { sendAtOnce, type SendBesidePath } from './besidePath';
import { takeEarlyCoursePath } from './earlyCoursePath';
import { needsFullCourseLoad } from './courseSwitch';
import type { HomeProps } from './homeStore';
import { sameId } from './homePath';
import type { HomeTimers } from './homeTimers';

type Id = number | string;

/** A dormant learner is moved back this long after the course load found the account resting. */
export const DORMANT_MOVE_DELAY_MS = 5000;

type CourseLoadActions = Pick<
  HomeProps,
  | 'getCourseLanguages'
  | 'moveDormantUser'
  | 'fetchLessonData'
  | 'fetchCourseCompletionDetail'
  | 'fetchCourseForTopic'
>;

/**
 * The load of the learner's current course: the path, the completion detail and the topic's
 * courses, once per course (a switch's own reload finds it loaded), or the move back of a resting
 * account.
 */
export function useCourseLoad({
  latest,
  actions,
  dispatch,
  timers,
  setCurrentCourseId,
  onFullLoad,
}: {
  latest: MutableRefObject<{ user: UserInfo | null }>;
  actions: CourseLoadActions;
  dispatch: AppDispatch;
  timers: HomeTimers;
  setCurrentCourseId: (id: Id) => void;
  /** Further loads of a full course load, with its connection answer (the active chapter). */
  onFullLoad?: (learner: UserInfo, online: boolean) => void;
}) {
  // The course for which the full course load ran last.
  const loadedCourse = useRef<string | null>(null);
  // A course whose full load the course change started: the reload that a switch asks for next
  // (once the server has taken the course) finds it loaded already.
  const switchLoadedCourse = useRef<string | null>(null);

  // `send` carries the requests beside the course path (the path itself goes at once).
  const loadCurrentCourse = async (refresh: boolean, send: SendBesidePath = sendAtOnce) => {
    const learner = latest.current.user;
    if (!learner) return;
    const current = learner.currentCourse;
    // Decided before the connectivity check: a course change and the reload flags that change with
    // it start two runs in one turn, and only one of them may load the course.
    let fullLoad = false;
    if (learner.isDormant === 'N' && current) {
      const courseId = String(current.courseId);
      const switched = loadedCourse.current !== null && !sameId(loadedCourse.current, courseId);
      if (!switched && refresh && sameId(switchLoadedCourse.current, courseId)) {
        // The reload a switch asks for once the server has taken the course: loaded already.
        switchLoadedCourse.current = null;
      } else if (needsFullCourseLoad(refresh, learner, loadedCourse.current)) {
        fullLoad = true;
        loadedCourse.current = courseId;
        switchLoadedCourse.current = switched ? courseId : null;
      }
    }
    let online = false;
    try {
      online = (await checkConnectivity()) === true;
    } catch (error) {
      logger.warn('loadCurrentCourse', error);
    }
    send(() => actions.getCourseLanguages());
    if (learner.isDormant !== 'N') {
      // One move at a time, however often the course load finds the account resting.
      timers.startUnlessPending('dormantMove', DORMANT_MOVE_DELAY_MS, () => {
        // A move that has brought the account back meanwhile leaves nothing to do.
        const now = latest.current.user;
        if (now && now.isDormant !== 'N') actions.moveDormantUser(now.userId);
      });
    } else if (current && fullLoad) {
      // The start's own load of this path, when there was one, is this load (online only).
      const startedEarly = takeEarlyCoursePath(learner.userId, current.courseId);
      if (!(online && startedEarly)) actions.fetchLessonData(current.courseId, online);
      // The session starts now, whenever its record goes.
      const loginAt = new Date();
      send(() => {
        actions.fetchCourseCompletionDetail(learner.userId, current.courseId, online);
        actions.fetchCourseForTopic(current.topicId as Id);
        onFullLoad?.(learner, online);
        void dispatch(saveSessionLogin(learner, loginAt));
      });
    }
    if (current) setCurrentCourseId(current.courseId);
  };

  const retryCourseLoad = () => {
    const learner = latest.current.user;
    const current = learner?.currentCourse;
    if (!learner || !current) return;
    actions.getCourseLanguages();
    actions.fetchCourseCompletionDetail(learner.userId, current.courseId);
    actions.fetchLessonData(current.courseId);
  };

  return { loadCurrentCourse, retryCourseLoad, loadedCourse };
}
