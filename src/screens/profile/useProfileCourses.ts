/**
 * The learner's course list of the profile screens: loaded once per mount when online and kept
 * in the cache with the learner's scope, read from there offline. The connected flag follows the
 * network state, for the offline notice.
 */
import { useEffect, useState } from 'react';
import { useNetworkState } from '@/platform/network';
import { keepProfileCourses, keptProfileCourses, readProfileCourses } from '@/services/profileCourses';
import type { CacheScope } from '@/services/scopedCache';
import { checkConnectivity } from '@/platform/connectivity';
import { logger } from '@/utils/logger';
import { idOf, isRecord, textOf } from '@/utils/records';
import { figure } from './profileRules';

/** One course of the list; the add entry draws an add tile on the earlier screen only. */
export interface ProfileCourse {
  languageId: number | string;
  languageIcon?: string;
  courseName?: string;
  courseCompletionPercentage?: number;
  isPlusBox?: boolean;
}

export const ADD_COURSE_ENTRY: ProfileCourse = { languageId: 1, isPlusBox: true };

/** The courses of a list reply that name their language: an entry that is no record or names none is left out. */
export function profileCoursesOf(list: readonly unknown[]): ProfileCourse[] {
  return list.filter(isRecord).flatMap((course): ProfileCourse[] => {
    const languageId = idOf(course.languageId);
    if (languageId === undefined) return [];
    return [
      {
        ...course,
        languageId,
        languageIcon: textOf(course.languageIcon),
        courseName: textOf(course.courseName),
        courseCompletionPercentage: figure(course.courseCompletionPercentage),
        isPlusBox: course.isPlusBox === true,
      },
    ];
  });
}

/** The list is the learner's own, whatever course is open. */
export function profileCoursesScope(userId: CacheScope['userId']): CacheScope {
  return { courseId: 'profile', userId };
}

export function useProfileCourses(userId: CacheScope['userId']) {
  const [courses, setCourses] = useState<ProfileCourse[] | null>([]);
  const [coursesLoading, setCoursesLoading] = useState(false);
  const connected = useNetworkState().isConnected !== false;

  useEffect(() => {
    let mounted = true;
    const scope = profileCoursesScope(userId);
    const load = async () => {
      setCoursesLoading(true);
      try {
        if ((await checkConnectivity()) === true) {
          const reply = await readProfileCourses(userId);
          if (reply?.status === 200 && Array.isArray(reply.dataList)) {
            const list = [...profileCoursesOf(reply.dataList), ADD_COURSE_ENTRY];
            // The cache is written even when the screen has gone, for the next offline visit.
            await keepProfileCourses(scope, list).catch((error: unknown) =>
              logger.warn('profileCourses', error),
            );
            if (mounted) setCourses(list);
          }
        } else {
          const cached = await keptProfileCourses<ProfileCourse[]>(scope);
          if (mounted) setCourses(cached);
        }
      } catch (error) {
        logger.warn('profileCourses', error);
      } finally {
        if (mounted) setCoursesLoading(false);
      }
    };
    void load();
    return () => {
      mounted = false;
    };
    // Once per mount, for the learner signed in then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const noticeTitle = !Array.isArray(courses) && !coursesLoading && !connected ? 'offline' : '';
  return { courses, coursesLoading, connected, offlineNotice: noticeTitle !== '' };
}
