/**
 * The course path screen's side of course switching: what a press on the course header asks for,
 * the other-courses sheet's visibility, and the switch handler that the sheet's rows call.
 */
import { useRef, useState } from 'react';
import { COURSE_SUMMARY_TOPIC_FIELD } from '@/config/endpoints/home';
import type { UserInfo } from '@/services/userInfo';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';
import { DOWNLOAD_TOAST_KIND, HOME_TEXTS } from './homeTexts';
import { sameId } from '@/utils/records';

type Id = number | string;
type AnyRecord = Record<string, unknown>;

function isPresent(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** What a press on the course header does: the topic whose courses to request (none: reuse), and whether the sheet toggles. */
export interface CourseHeaderPlan {
  requestTopicId: Id | null;
  toggleSheet: boolean;
}

/**
 * With a course summary, its topic's courses are requested unless they are loaded already; without
 * one, the current course's topic is requested at every press; with neither topic nothing happens.
 */
export function courseHeaderPlan(
  courseSummary: AnyRecord | null,
  topicCoursesView: AnyRecord | null,
  user: UserInfo | null,
): CourseHeaderPlan {
  const summaryTopic: unknown = courseSummary?.[COURSE_SUMMARY_TOPIC_FIELD];
  if (isPresent(summaryTopic)) {
    const loaded = topicCoursesView !== null && sameId(topicCoursesView.topicId, summaryTopic);
    return { requestTopicId: loaded ? null : summaryTopic, toggleSheet: true };
  }
  const courseTopic: unknown = user?.currentCourse?.topicId;
  if (isPresent(courseTopic)) return { requestTopicId: courseTopic, toggleSheet: true };
  return { requestTopicId: null, toggleSheet: false };
}

/**
 * Whether the course load has to load the whole course (path, summary, topic courses, session
 * record): when a refresh was asked for, or when the learner's current course is not the one the
 * screen loaded last, which is how every switch after the first one shows itself.
 */
export function needsFullCourseLoad(
  refreshScreen: boolean,
  user: UserInfo | null,
  loadedCourseId: unknown,
): boolean {
  const courseId: unknown = user?.currentCourse?.courseId;
  if (!isPresent(courseId)) return false;
  return refreshScreen || !sameId(courseId, loadedCourseId);
}

/** Field of the topic-courses record that holds the topic's courses. */
export const TOPIC_COURSE_LIST_FIELD = 'topicCourseList';

/** The courses of a topic-courses record, in its order; none without a record or a list. */
export function coursesOfTopic(topicCourses: AnyRecord | null | undefined): AnyRecord[] {
  const list: unknown = topicCourses?.[TOPIC_COURSE_LIST_FIELD];
  return Array.isArray(list)
    ? list.filter((entry): entry is AnyRecord => typeof entry === 'object' && entry !== null)
    : [];
}

/** Whether a row of the sheet switches when pressed: a course with content that is not the current one. */
export function isSwitchableCourse(course: AnyRecord, currentCourseId: unknown): boolean {
  return Number(course.contentCount) !== 0 && !sameId(course.courseId, currentCourseId);
}

export interface OtherCoursesOptions {
  user: UserInfo | null;
  courseSummary: AnyRecord | null;
  topicCoursesView: AnyRecord | null;
  /** `getTopicCourses`, bound. */
  fetchCourseForTopic: (topicId: Id) => unknown;
  /** The screen's connectivity check, which also records the answer. */
  checkInternet: () => Promise<boolean | null>;
  /** `switchHomeCourse`, bound. */
  switchCourse: (course: AnyRecord, topicId: unknown) => unknown;
}

export interface OtherCourses {
  otherCoursesVisible: boolean;
  /** The system back request and the sheet's close button. */
  toggleOtherCourses: () => void;
  onCourseHeaderPress: () => void;
  /** The sheet's `onPress`: switches to the course, once however often it is pressed meanwhile. */
  onCourseSwitch: (course: AnyRecord, topicId: unknown) => Promise<void>;
}

/** The sheet's visibility and the two handlers of course switching, for the course path screen. */
export function useOtherCourses(options: OtherCoursesOptions): OtherCourses {
  const [otherCoursesVisible, setOtherCoursesVisible] = useState(false);
  const latest = useRef(options);
  latest.current = options;
  const switching = useRef(false);

  const toggleOtherCourses = () => setOtherCoursesVisible((visible) => !visible);

  const onCourseHeaderPress = () => {
    const { courseSummary, topicCoursesView, user, fetchCourseForTopic } = latest.current;
    const plan = courseHeaderPlan(courseSummary, topicCoursesView, user);
    if (plan.requestTopicId !== null) fetchCourseForTopic(plan.requestTopicId);
    if (plan.toggleSheet) toggleOtherCourses();
  };

  const onCourseSwitch = async (course: AnyRecord, topicId: unknown) => {
    if (switching.current) return;
    switching.current = true;
    try {
      const online = await latest.current.checkInternet();
      if (!online) {
        showToast(HOME_TEXTS.switchOffline, DOWNLOAD_TOAST_KIND);
        return;
      }
      latest.current.switchCourse(course, topicId);
    } catch (error) {
      logger.warn('onCourseSwitch', error);
    } finally {
      setOtherCoursesVisible(false);
      switching.current = false;
    }
  };

  return { otherCoursesVisible, toggleOtherCourses, onCourseHeaderPress, onCourseSwitch };
}
