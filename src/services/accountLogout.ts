import { navigate } from '@/app/navigationService';
import { DELETE_ACCOUNT_PATH, DELETE_ACCOUNT_REQUESTED_API, LOGOUT_PATH } from '@/config/endpoints/account';
import { requestAccessToken } from '@/data/accessToken';
import {
  postRequestUnderSession,
  postRequestWithJWTWithUserId,
  readSession,
  type SessionRecord,
} from '@/data/api';
import { deleteAllData, deleteTables, readData } from '@/data/cache';
import {
  CACHE_TABLES,
  DownloadedMediaCache,
  HelpCategoriesCache,
  HelpQuestionsCache,
  LanguagesCache,
  type CacheTable,
} from '@/data/cacheTables';
import { clearStorage, storeEncrypted } from '@/data/storage';
import { LOGIN_DEVICES_KEY, SUCCESS_STATUS_KEY } from '@/data/storageKeys';
import { i18n } from '@/config/i18n';
import { showAlert } from '@/platform/alert';
import { isSignedIn, revokeAccess, signOut } from '@/platform/googleSignIn';
import type { AppDispatch, RootState } from '@/store';
import { SET_GEMS_HISTORY, SET_USER_GEMS, SET_WORD_LIST } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { logger } from '@/utils/logger';
import { endSession, isRecord, singleFlight, userPath, type Thunk } from './accountCommon';
import { saveUserSessionDirect, type LogoutSessionActivity } from './accountSessions';
import { loading, login, setTempUserInfo } from './authActions';
import { setPostObject, setProgressObject } from './lessonSetters';
import { moveOfflineRecords } from './offlineQueues';
import { deleteAssets } from './mediaActions';
import { PROGRESS_QUEUE, RESPONSE_QUEUE, STAGE_COMPLETION_QUEUE } from './offlineQueueTables';
import { setProfileData } from './profileActions';
import {
  setActiveChapters,
  setChapterDetail,
  setCheckpointAttempts,
  setCourseCompletionDetail,
  setCourseDetail,
  setCurrentTopic,
  setDashboardCourses,
  setIsTopicSwitch,
  setLessonData,
  setRefreshScreen,
  setSessionLoginTime,
  setSubscribedLanguage,
  setTopicCourses,
} from './courseActions';

// Learner data of the vocabulary, gem and profile features that a sign-out clears.
const setWordsList = setter<unknown[]>(SET_WORD_LIST);
const setUserGems = setter(SET_USER_GEMS);
const setGemsHistory = setter(SET_GEMS_HISTORY);

/** A log-out the learner asked for, an account deletion, or a session the server has ended. */
type Variant = 'logout' | 'delete' | 'ended';

/**
 * How long a log-out waits for the server to end its session; the call runs on unheeded after it.
 * A call that fails leaves that session live on the server until a password change or newer
 * sign-ins end it.
 */
export const LOGOUT_CALL_LIMIT_MS = 2000;

/**
 * What a log-out keeps in the cache: lists that are the same for every learner, and the stored
 * queues, whose entries are sealed with their learner and wait to be sent when that learner signs
 * in again. Every other table holds the learner's own data and goes, a table added later too.
 */
const KEPT_AT_LOGOUT: ReadonlySet<CacheTable> = new Set<CacheTable>([
  LanguagesCache,
  HelpQuestionsCache,
  HelpCategoriesCache,
  PROGRESS_QUEUE,
  RESPONSE_QUEUE,
  STAGE_COMPLETION_QUEUE,
]);

/** The tables a log-out empties. */
export const CLEARED_AT_LOGOUT: readonly CacheTable[] = CACHE_TABLES.filter(
  (table) => !KEPT_AT_LOGOUT.has(table),
);

/** Signs the Google account out, if one is signed in; sign-out and revoke are not awaited. */
async function signOutOfGoogle(): Promise<void> {
  try {
    if (!(await isSignedIn())) return;
  } catch (error) {
    logger.warn('logout', error);
    return;
  }
  signOut().catch((error: unknown) => logger.warn('logout', error));
  revokeAccess().catch((error: unknown) => logger.warn('logout', error));
}

/**
 * Deletes the listed media files without waiting, each under the very name its download stored
 * it by; one that cannot be deleted is skipped.
 */
function deleteFiles(paths: unknown): void {
  if (!Array.isArray(paths)) return;
  for (const path of paths) void deleteAssets(path);
}

/** Leaves the device as a fresh install would be: media, cache rows and the learner's store data. */
async function resetLocalData(
  dispatch: AppDispatch,
  getState: () => RootState,
  variant: Variant,
  notice?: string,
): Promise<void> {
  let listed: unknown = null;
  try {
    listed = await readData(DownloadedMediaCache);
  } catch (error) {
    logger.warn('logout', error);
  }
  deleteFiles(listed);
  deleteFiles(getState().core.downloadedMedia);
  void storeEncrypted(SUCCESS_STATUS_KEY, null);
  // After the media list was read above; its files are gone, so its rows go with them, and so do
  // the learner's cached course path, completion, topics, courses and downloaded lessons.
  const clearing = variant === 'delete' ? deleteAllData() : deleteTables(CLEARED_AT_LOGOUT);
  clearing.catch((error: unknown) => logger.warn('logout', error));

  dispatch(login(null));
  dispatch(setTempUserInfo(null));
  // The open lesson's answers and progress are this learner's: the next one must never send them.
  dispatch(setPostObject([]));
  dispatch(setProgressObject([]));
  dispatch(setCourseDetail(null));
  dispatch(setLessonData({}));
  dispatch(setCourseCompletionDetail(null));
  dispatch(setSubscribedLanguage(null));
  dispatch(setSessionLoginTime(null));
  dispatch(setRefreshScreen(true));
  dispatch(setCurrentTopic(null));
  dispatch(setDashboardCourses(null));
  dispatch(setTopicCourses(null));
  dispatch(setActiveChapters(null));
  dispatch(setChapterDetail(null));
  dispatch(setIsTopicSwitch(false));
  dispatch(setCheckpointAttempts(0));
  dispatch(setWordsList([]));
  dispatch(setUserGems(null));
  dispatch(setGemsHistory(null));
  dispatch(setProfileData(null));
  dispatch(loading(false));
  // The sign-in stack mounts once the store change has rendered; the notice opens on top of it.
  if (variant === 'delete') setTimeout(() => navigate('AccountDeleted'), 0);
  if (variant === 'ended') {
    setTimeout(() => {
      navigate('Login');
      showAlert('', notice ?? i18n.t('sessionEnded.message'));
    }, 0);
  }
}

/** Waits for `work` at most `limitMs`; past that it runs on unheeded. */
function atMost(limitMs: number, work: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Ends the session on the server under the record read before the storage was cleared, once the
 * session-end entry, which still needs the session, has been sent.
 */
async function endServerSession(
  session: Promise<SessionRecord | undefined>,
  entrySent: Promise<void>,
): Promise<void> {
  try {
    const record = await session;
    await entrySent;
    const reply = await postRequestUnderSession(userPath(LOGOUT_PATH), {}, record);
    if (reply?.status !== 200) logger.warn('logout', 'the server did not end the session');
  } catch (error) {
    logger.warn('logout', error);
  }
}

/**
 * Clears the whole storage, then the rest; a failed clearing leaves the learner signed in. Says
 * whether the device was cleared.
 */
async function clearDevice(
  dispatch: AppDispatch,
  getState: () => RootState,
  variant: Variant,
  notice?: string,
): Promise<boolean> {
  try {
    // A sign-out keeps the device's log-in marks, so the next log-in here is still the owner's own;
    // deleting the account drops them.
    await clearStorage(variant === 'delete' ? [] : [LOGIN_DEVICES_KEY]);
  } catch (error) {
    logger.error('logout', error);
    dispatch(loading(false));
    return false;
  }
  await resetLocalData(dispatch, getState, variant, notice);
  return true;
}

function hasCourseId(record: unknown): boolean {
  return (
    isRecord(record) && record.courseId !== undefined && record.courseId !== null && record.courseId !== ''
  );
}

/**
 * Signs the learner out; with a session entry of a course it reports the session's end first.
 * The server is asked to end this session once the device is signed out, so a clearing that fails
 * leaves the learner signed in on both; a call that fails or hangs changes nothing here.
 */
export const logoutAction = singleFlight(
  (record?: LogoutSessionActivity): Thunk =>
    async (dispatch, getState) => {
      dispatch(loading(true));
      // Both read the stored session at once, before the storage is cleared below.
      const session = readSession();
      const entrySent = hasCourseId(record)
        ? dispatch(saveUserSessionDirect(record as LogoutSessionActivity))
        : Promise.resolve();
      endSession();
      await signOutOfGoogle();
      if (await clearDevice(dispatch, getState, 'logout')) {
        await atMost(LOGOUT_CALL_LIMIT_MS, endServerSession(session, entrySent));
      }
    },
);

/**
 * Signs out the learner whose session the server has ended (a password change on another device,
 * say), once, to the log-in screen with a message that says why. The open lesson's unsent answers
 * and progress first go to the stored queues, sealed with this learner, so they wait for the
 * learner's next sign-in; nobody else's sign-in sends them. The server needs no log-out call.
 * `notice` says why, where more is known than that the session ended.
 */
export const signOutEndedSession = singleFlight(
  (userId: unknown, notice?: string): Thunk =>
    async (dispatch, getState) => {
      const held: unknown = getState().auth.userInfo;
      if (!isRecord(held) || held.userId !== userId) return;
      endSession();
      try {
        if (!(await moveOfflineRecords(dispatch)))
          logger.warn('signOutEndedSession', 'unsent records not kept');
      } catch (error) {
        logger.warn('signOutEndedSession', error);
      }
      await signOutOfGoogle();
      await clearDevice(dispatch, getState, 'ended', notice);
    },
);

/** Deletes the account on the server, then clears the device as a log-out does, and more. */
export const deleteAccount = singleFlight(
  (sessionUserId: number | string): Thunk =>
    async (dispatch, getState) => {
      dispatch(loading(true));
      try {
        const token = await requestAccessToken(DELETE_ACCOUNT_REQUESTED_API, sessionUserId);
        if (token === undefined) return;
        const reply = await postRequestWithJWTWithUserId(
          userPath(DELETE_ACCOUNT_PATH),
          {},
          sessionUserId,
          token,
        );
        if (reply?.status !== 200) return;
        endSession();
        await signOutOfGoogle();
        const clearing = clearDevice(dispatch, getState, 'delete');
        dispatch(loading(false));
        await clearing;
      } catch (error) {
        logger.warn('deleteAccount', error);
      } finally {
        dispatch(loading(false));
      }
    },
);
