// The learner's course list of the profile screens: the server's list and the copy kept in the
// cache, under the learner's scope, for offline visits.
import { USER_API_PREFIX } from '@/config/apiPaths';
import { PROFILE_COURSES_PATH } from '@/config/endpoints/profile';
import { getRequestWithUserId, type IdArg } from '@/data/api';
import { ProfileLanguagesCache } from '@/data/cacheTables';
import { readScoped, writeScoped, type CacheScope } from './scopedCache';

const CACHE_ROW = 'profileCourses';

/** The course list as the server replies it. */
export function readProfileCourses(userId: IdArg) {
  return getRequestWithUserId(`/${USER_API_PREFIX}/${PROFILE_COURSES_PATH}`, userId);
}

/** Keeps the list for the next offline visit. */
export function keepProfileCourses(scope: CacheScope, list: unknown): Promise<void> {
  return writeScoped(ProfileLanguagesCache, CACHE_ROW, scope, list);
}

/** The list kept under `scope`; null when none is kept. */
export function keptProfileCourses<T>(scope: CacheScope): Promise<T | null> {
  return readScoped<T>(ProfileLanguagesCache, scope);
}
