// What the account actions share: request paths, the user-record rules, the guard against double
// submits, the session generation that drops replies arriving after a log-out, and the sign-in
// branches that the e-mail and the social log-ins have in common.
import { navigate } from '@/app/navigationService';
import { USER_API_PREFIX } from '@/config/apiPaths';
import type { AppDispatch, AppThunk, RootState } from '@/store';
import { hasNonZeroValue, isRecord } from '@/utils/records';
import { saveLastActiveCourse } from './authActions';
import { setCourseDetail } from './courseActions';
import { setLearningLang, setLearningLangId, setNativeLang } from './languageLists';
import type { CourseRecord, UserInfo } from './userInfo';

export type Thunk = AppThunk<Promise<void>>;
export type { AppDispatch, RootState };

export const userPath = (path: string): string => `/${USER_API_PREFIX}/${path}`;

export { isRecord };

/** A reply's user record; anything else is a malformed reply. */
export function userRecordOf(data: unknown): UserInfo {
  if (!isRecord(data)) throw new Error('The server sent no user record.');
  return data as UserInfo;
}

/** The record of a learner with a course: the reply plus the course fields the app adds. */
export function withCourse(data: UserInfo, course: CourseRecord, source: string): UserInfo {
  return {
    ...data,
    courseRegistered: true,
    iconLanguageId: course.learningLanguageId,
    currentCourse: course,
    source,
  };
}

/** The message of a caught failure, for the alerts that show it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---------------------------------------------------------------------------------------------
// Double submits

/**
 * Makes an action ignore a call while its previous call still runs, so a second press of a
 * submit button sends nothing. One guard per action, for the whole app.
 */
export function singleFlight<A extends unknown[]>(make: (...args: A) => Thunk): (...args: A) => Thunk {
  let running = false;
  return (...args: A): Thunk =>
    async (dispatch, getState) => {
      if (running) return;
      running = true;
      try {
        await make(...args)(dispatch, getState);
      } finally {
        running = false;
      }
    };
}

// The session generation lives with the one writer of the signed-in record.
import { adoptSessionUser } from './sessionUser';
export { endSession, sessionMark } from './sessionUser';

// ---------------------------------------------------------------------------------------------
// Signing in from a log-in reply

interface LanguageEntry {
  id?: unknown;
  languageName?: unknown;
}

export interface SignInOptions {
  /** `source` of a record with a course. */
  source: string;
  /**
   * The language list to name the learning language from, as held when the sign-in started;
   * leave it out to skip the lookup.
   */
  languages?: unknown;
  lookUpLanguage: boolean;
  /** The mark of the session the log-in began in. */
  current: () => boolean;
}

function languageName(languages: unknown, id: unknown): string | undefined {
  if (!Array.isArray(languages)) return undefined;
  const entry = (languages as LanguageEntry[]).find(
    (language) => isRecord(language) && language.id !== undefined && String(language.id) === String(id),
  );
  return typeof entry?.languageName === 'string' ? entry.languageName : undefined;
}

/**
 * The three roads after a successful log-in: the language choice, the course choice, or into the
 * app with the last active course. Only the record with a course is stored.
 */
export function signInFromReply(dispatch: AppDispatch, data: UserInfo, options: SignInOptions): void {
  const { current } = options;
  if (!hasNonZeroValue(data.nativeLanguageId) || !hasNonZeroValue(data.learningLanguageId)) {
    if (!current()) return;
    navigate('SelectLanguage', { navigateTo: 'SelectCourse', back: false });
    void adoptSessionUser(dispatch, current, data, { store: false });
    return;
  }
  const course = data.lastActiveCourse;
  if (!hasNonZeroValue(course) || !hasNonZeroValue(data.courseAssigned) || !isRecord(course)) {
    if (!current()) return;
    dispatch(setLearningLangId(data.learningLanguageId));
    dispatch(setNativeLang(data.nativeLanguageId));
    if (options.lookUpLanguage) {
      const name = languageName(options.languages, data.learningLanguageId);
      if (name !== undefined) dispatch(setLearningLang(name));
    }
    navigate('SelectCourse');
    void adoptSessionUser(dispatch, current, { ...data, incompleteOnboarding: true }, { store: false });
    return;
  }
  const record = withCourse(data, course, options.source);
  // Written before the last-course save starts, which reads the stored record for its headers.
  if (!current()) return;
  void adoptSessionUser(dispatch, current, record);
  dispatch(setCourseDetail(course));
  void dispatch(saveLastActiveCourse(data.userId, course.courseId));
}

export { ACCESS_PATH, accessTokenOf } from '@/data/accessToken';
