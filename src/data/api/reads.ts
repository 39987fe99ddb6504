/*
 * Performs the app's GET requests, passing ids and other arguments as request headers. Apart from
 * the video read, each exported function hands `read` a label, a base address, the caller's path
 * and a list of header entries; `read` fills in the session values, runs the exchange and
 * completes with the envelope, the HTTP failure or undefined. An entry whose value is null or
 * undefined is dropped, while 0 and the empty text are still sent. A few functions first check for
 * a connection or a kept identity value and complete with undefined before any request when it is
 * missing. No state is kept here between calls.
 */
import { API_BASE_URL, REASON_BASE_URL } from '@/config/apiConstants';
import { VIDEO_INFO_PATH } from '@/config/endpoints/core';
import { isOnline } from '@/platform/online';
import { hasValue } from '@/utils/records';
import type { FailureResponse } from '../apiTypes';
import {
  appVersion,
  baseFor,
  CACHE_CONTROL,
  exchange,
  identityHeader,
  pathSegment,
  read,
  SESSION_IDS,
  settle,
  USER_OBJ,
  type TaskQuery,
  type IdArg,
  type ReadResult,
  type SessionRecord,
} from './core';

// The read functions: each names its headers and leaves the exchange to the request core.

export function getRequest(path: string, viaCDN = false): Promise<ReadResult | undefined> {
  // `baseFor` picks the CDN address only when the flag is exactly true and the app flavour has the
  // CDN enabled; otherwise the read goes to the API address.
  return read('getRequest', baseFor(viaCDN), path, [CACHE_CONTROL]);
}

/** The learning-reason list lives on a base address of its own. */
export function getRequestReason(path: string, _ignored?: unknown): Promise<ReadResult | undefined> {
  // The second parameter has no effect: the base address is fixed, so a CDN flag passed here
  // changes nothing.
  return read('getRequestReason', REASON_BASE_URL, path, [CACHE_CONTROL]);
}

export function getRequestWithEmail(path: string, emailId: IdArg): Promise<ReadResult | undefined> {
  return read('getRequestWithEmail', API_BASE_URL, path, [CACHE_CONTROL, ['emailId', emailId]]);
}

/**
 * The defaults replace undefined only. With `idL` undefined the header goes as "0"; with `idL`
 * null the default is skipped and the header is left out.
 */
export function getRequestLessonIdCourseId(
  path: string,
  idL: IdArg = 0,
  idC: IdArg = 0,
  lessonName: string | null = '',
  viaCDN = false,
): Promise<ReadResult | undefined> {
  // Both entries of `SESSION_IDS` are filled from one read of the stored session. Without a stored
  // record they are left out and the request still goes.
  return read('getRequestLessonIdCourseId', baseFor(viaCDN), path, [
    CACHE_CONTROL,
    ['idL', idL],
    ['idC', idC],
    ['lessonName', lessonName],
    ...SESSION_IDS,
  ]);
}

export function getRequestCourseLanguage(
  path: string,
  idCL: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  return read('getRequestCourseLanguage', baseFor(viaCDN), path, [
    CACHE_CONTROL,
    ['idCL', idCL],
    ...SESSION_IDS,
  ]);
}

export function getRequestCourseLanguageWithoutToken(
  path: string,
  idCL: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  // With no session entry in the list, the stored session is not read. As no `userObj` header goes
  // out, a refusal in the reply is not noted as a refused session either.
  return read('getRequestCourseLanguageWithoutToken', baseFor(viaCDN), path, [CACHE_CONTROL, ['idCL', idCL]]);
}

export function getRequestLearningLanguage(
  path: string,
  idLL: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  return read('getRequestLearningLanguage', baseFor(viaCDN), path, [
    CACHE_CONTROL,
    ['idLL', idLL],
    ...SESSION_IDS,
  ]);
}

export function getRequestLearningLanguageCourseId(
  path: string,
  idLL: IdArg,
  idC: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  // `appVersion()` runs while the list is being built, before `read` can catch anything. It turns
  // its own failure into undefined, so an unreadable version only drops this header.
  return read('getRequestLearningLanguageCourseId', baseFor(viaCDN), path, [
    CACHE_CONTROL,
    ['idLL', idLL],
    ['idC', idC],
    ['appVersion', appVersion()],
    ...SESSION_IDS,
  ]);
}

/** Sends no identity, also for a signed-in learner: the content is the same for everyone. */
export function getRequestExercise(
  path: string,
  genericId: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  return read('getRequestExercise', baseFor(viaCDN), path, [CACHE_CONTROL, ['genericId', genericId]]);
}

export function getRequestIdCandIdLL(
  path: string,
  idC: IdArg,
  idLL: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  return read('getRequestIdCandIdLL', baseFor(viaCDN), path, [CACHE_CONTROL, ['idC', idC], ['idLL', idLL]]);
}

/** Server data marks an absent value with the empty text or "NA". */
function learningLanguageOf(record: SessionRecord | undefined): IdArg {
  // Without a record both lookups give undefined and the header is dropped. When the first id
  // counts as absent, `iconLanguageId` is passed on unchecked: a record with "NA" and 5 gives 5.
  const primary = record?.learningLanguageId;
  return hasValue(primary) ? primary : record?.iconLanguageId;
}

export function getRequestExerciseVideo(
  path: string,
  genericId: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  // The function itself is the entry's value, not its result: `read` recognises a session entry by
  // that and calls it with the stored record. Calling it here would lose the record.
  return read('getRequestExerciseVideo', baseFor(viaCDN), path, [
    CACHE_CONTROL,
    ['genericId', genericId],
    ['idLL', learningLanguageOf],
  ]);
}

export function getRequestQuestion(
  path: string,
  idQ: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  return read('getRequestQuestion', baseFor(viaCDN), path, [CACHE_CONTROL, ['idQ', idQ]]);
}

export function getRequestClassification(
  path: string,
  idClass: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  return read('getRequestClassification', baseFor(viaCDN), path, [CACHE_CONTROL, ['idClass', idClass]]);
}

export function getRequestWithCourseId(
  path: string,
  idC: IdArg,
  totalLessonCount: IdArg = 0,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  // The place of an entry in the list does not matter while the names differ; if a name came
  // twice, the later value present would replace the earlier one.
  return read('getRequestWithCourseId', baseFor(viaCDN), path, [
    ['idC', idC],
    ['totalLessonCount', totalLessonCount],
    ...SESSION_IDS,
    CACHE_CONTROL,
  ]);
}

export function getRequestWithCourseIdAppVersion(
  path: string,
  idC: IdArg,
  totalLessonCount: IdArg = 0,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  return read('getRequestWithCourseIdAppVersion', baseFor(viaCDN), path, [
    ['idC', idC],
    ['totalLessonCount', totalLessonCount],
    ...SESSION_IDS,
    ['appVersion', appVersion()],
    CACHE_CONTROL,
  ]);
}

export function getRequestWithOnlyCourseId(
  path: string,
  idC: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  return read('getRequestWithOnlyCourseId', baseFor(viaCDN), path, [
    ['idC', idC],
    ['appVersion', appVersion()],
    CACHE_CONTROL,
  ]);
}

export function getRequestWithTopicId(
  path: string,
  idT: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  return read('getRequestWithTopicId', baseFor(viaCDN), path, [
    ['idT', idT],
    ['appVersion', appVersion()],
    CACHE_CONTROL,
  ]);
}

export function getRequestWithUserId(
  path: string,
  garbage: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  // The two values have different sources: `garbage` is the caller's argument, `userObj` comes
  // from the stored session. A caller holding an outdated id would send it beside the current
  // identity.
  return read('getRequestWithUserId', baseFor(viaCDN), path, [['garbage', garbage], USER_OBJ, CACHE_CONTROL]);
}

/** A read for a learner before the session record exists, under the identity value kept from sign-in. */
export function getRequestWithIdentityValue(path: string, garbage: IdArg): Promise<ReadResult | undefined> {
  // The outer `settle` covers reading the identity value, which happens before `read` and its own
  // `settle` begin.
  return settle('getRequestWithIdentityValue', async () => {
    const userObj = await identityHeader();
    if (userObj === undefined) return undefined;
    // `userObj` is already text here, so `read` does not consult the session record. It is the
    // JSON form of the kept value: abc goes out with its quotation marks, as "abc".
    return read('getRequestWithIdentityValue', API_BASE_URL, path, [
      ['garbage', garbage],
      ['userObj', userObj],
      CACHE_CONTROL,
    ]);
  });
}

export function getRequestWithUserIdPagination(
  path: string,
  garbage: IdArg,
  pageNumber: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  return read('getRequestWithUserIdPagination', baseFor(viaCDN), path, [
    ['garbage', garbage],
    USER_OBJ,
    ['pageNumber', pageNumber],
    CACHE_CONTROL,
  ]);
}

export function getRequestWithWordListId(
  path: string,
  garbage: IdArg,
  wordListId: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  return read('getRequestWithWordListId', baseFor(viaCDN), path, [
    ['garbage', garbage],
    USER_OBJ,
    ['wordListId', wordListId],
    CACHE_CONTROL,
  ]);
}

export function getRequestWithWordPhraseId(
  path: string,
  wordPhraseId: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  return read('getRequestWithWordPhraseId', baseFor(viaCDN), path, [
    ['wordPhraseId', wordPhraseId],
    CACHE_CONTROL,
  ]);
}

/** A missing, empty or zero streak count goes as 0. */
export function getRequestWithUserIdSreak(
  path: string,
  garbage: IdArg,
  streakCount?: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  // Without the `|| 0`, null or undefined would drop the header and an empty text would go out as
  // an empty value.
  return read('getRequestWithUserIdSreak', baseFor(viaCDN), path, [
    ['garbage', garbage],
    USER_OBJ,
    ['streakCount', streakCount || 0],
    CACHE_CONTROL,
  ]);
}

export function getRequestWithUserIdLeaderboard(
  path: string,
  groupId: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  return read('getRequestWithUserIdLeaderboard', baseFor(viaCDN), path, [
    ...SESSION_IDS,
    ['groupId', groupId],
    CACHE_CONTROL,
  ]);
}

export function getRequestCourseCompletionLesson(
  path: string,
  garbage: IdArg,
  idC: IdArg,
  completionPercentage: IdArg,
): Promise<ReadResult | undefined> {
  // No CDN choice is offered: this read goes to the API address in every flavour.
  return read('getRequestCourseCompletionLesson', API_BASE_URL, path, [
    ['garbage', garbage],
    USER_OBJ,
    ['idC', idC],
    ['completionPercentage', completionPercentage],
    CACHE_CONTROL,
  ]);
}

export function getRequestWithUserIdAppVersion(
  path: string,
  garbage: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  return read('getRequestWithUserIdAppVersion', baseFor(viaCDN), path, [
    ['garbage', garbage],
    USER_OBJ,
    ['appVersion', appVersion()],
    CACHE_CONTROL,
  ]);
}

export function getRequestForTasks(
  path: string,
  chat: TaskQuery | null | undefined,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  // A null or undefined `chat` still makes the request, only without the two chat headers.
  return read('getRequestForTasks', baseFor(viaCDN), path, [
    ...SESSION_IDS,
    ['threadId', chat?.threadId],
    ['assistantId', chat?.assistantId],
    CACHE_CONTROL,
  ]);
}

export function getRequestWithUserBothLanguages(
  path: string,
  idCL: IdArg,
  idLL: IdArg,
  idT: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
  return read('getRequestWithUserBothLanguages', baseFor(viaCDN), path, [
    ...SESSION_IDS,
    ['idCL', idCL],
    ['idLL', idLL],
    ['idT', idT],
    CACHE_CONTROL,
  ]);
}

/**
 * The video information for one video: the reply's `data` is a JSON text, completed parsed.
 * A `data` that is no JSON text completes with undefined.
 */
export function getRequestVideo<T = unknown>(
  videoId: string | number,
): Promise<T | FailureResponse | undefined> {
  const label = 'getRequestVideo';
  return settle(label, async () => {
    // The id is part of the path here, so it is encoded: a/b becomes a%2Fb and stays one segment.
    // The empty header record bypasses the header building in `read`, so neither the time zone nor
    // a cache header is sent.
    const outcome = await exchange(label, 'GET', API_BASE_URL + VIDEO_INFO_PATH + pathSegment(videoId), {});
    if (outcome.kind === 'http') return outcome.failure;
    // A `data` that is already an object completes with undefined too, since only text is parsed.
    // The envelope's own `status` is not looked at.
    if (outcome.kind !== 'ok' || typeof outcome.reply.data !== 'string') return undefined;
    try {
      // The cast checks nothing: `T` is the caller's assumption about the parsed value, and the
      // text "null" completes with null.
      return JSON.parse(outcome.reply.data) as T;
    } catch {
      return undefined;
    }
  });
}

/** Social-account lookup; offline it sends nothing. */
export async function getRequestToken(
  path: string,
  token: IdArg,
  email: IdArg,
  idToken?: IdArg,
): Promise<ReadResult | undefined> {
  // Being offline and getting no reply both complete with undefined, so a caller cannot tell them
  // apart from the result.
  if (!(await isOnline())) return undefined;
  // `idToken` is the provider's signed token, which lets the server check that the account is real.
  return read('getRequestToken', API_BASE_URL, path, [
    ['token', token],
    ['email', email],
    CACHE_CONTROL,
    ['idToken', idToken],
  ]);
}

/** Apple-account lookup; offline it sends nothing. */
export async function getRequestTokenApple(
  path: string,
  token: IdArg,
  email: IdArg,
  delta: IdArg,
  idToken?: IdArg,
): Promise<ReadResult | undefined> {
  if (!(await isOnline())) return undefined;
  // A missing `idToken` or `delta` only leaves its header out; the lookup is still sent with the
  // remaining values.
  return read('getRequestTokenApple', API_BASE_URL, path, [
    ['token', token],
    ['delta', delta],
    ['email', email],
    CACHE_CONTROL,
    ['idToken', idToken],
  ]);
}
