import { API_BASE_URL, CDN_BASE_URL, REASON_BASE_URL } from '@/config/apiConstants';
import {
  CACHE_CONTROL_VALUE,
  ERROR_REPORT_PATH,
  FORM_ACCEPT,
  FORM_CONTENT_TYPE,
  JSON_CONTENT_TYPE,
  UNLOCK_ACCESS_REQUESTED_API,
  UNLOCK_API_REQUESTED_API,
  VIDEO_INFO_PATH,
} from '@/config/endpoints/core';
import { AppName } from '@/config/flavourConfig';
import { getAppVersion } from '@/platform/deviceInfo';
import { isOnline } from '@/utils/online';
import { logger } from '@/utils/logger';
import type { AccessRequest, ApiReply, ErrorReport, FailureResponse } from './apiTypes';
import { withRequestTimeout } from './requestTimeout';
import { readEncrypted, readIdentityValue } from './storage';
import { USER_INFO_KEY } from './storageKeys';
import { isRecord } from '@/utils/records';

// The request core: every function completes with one result and never rejects. A read gives the
// envelope, the failure response of an HTTP failure, or undefined without a reply; a send gives
// the envelope or undefined.

/** Fixed for the life of the app: read once when this module loads. */
const CDN_ENABLED = AppName().CDNenabled === true;

/** An identifier as callers hold it; null and undefined leave the header out. */
export type IdArg = string | number | null | undefined;
export type ReadResult<T = unknown> = ApiReply<T> | FailureResponse;

/** The thread and assistant of an assistant chat, as the chat screens hold them. */
export interface ChatTaskRecord {
  threadId?: IdArg;
  assistantId?: IdArg;
  [field: string]: unknown;
}

/** The fields of the stored session record that requests send. */
interface SessionRecord {
  userId?: IdArg;
  userIdentity?: string | null;
  learningLanguageId?: IdArg;
  iconLanguageId?: IdArg;
}

type HeaderValue = string | number | boolean | null | undefined;
type HeaderEntry = readonly [name: string, value: HeaderValue];
type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

type Outcome =
  { kind: 'ok'; reply: ApiReply } | { kind: 'http'; failure: FailureResponse } | { kind: 'none' };

const CACHE_CONTROL: HeaderEntry = ['Cache-Control', CACHE_CONTROL_VALUE];
const JSON_TYPE: HeaderEntry = ['Content-Type', JSON_CONTENT_TYPE];

/** Encodes an id that goes into a request path or query, so it cannot add segments or keys. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function buildHeaders(entries: readonly HeaderEntry[]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of entries) {
    if (value !== undefined && value !== null) headers[name] = String(value);
  }
  return headers;
}

/**
 * The address as it may be logged: no query, and every path segment that is not a plain word
 * (ids, account ids, e-mail addresses, tokens appended by callers) replaced by ":id".
 */
export function loggableAddress(url: string): string {
  const [address] = url.split(/[?#]/, 1);
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/]*)(.*)$/i.exec(address);
  const origin = match ? match[1] : '';
  const path = match ? match[2] : address;
  return origin + path.replace(/[^/]+/g, (segment) => (/^[A-Za-z_-]+$/.test(segment) ? segment : ':id'));
}

function logFailure(label: string, method: HttpMethod, url: string, status?: number): void {
  const address = loggableAddress(url);
  logger.warn(label, `${method} ${address} ${status === undefined ? 'no reply' : `failed with ${status}`}`);
}

function appVersion(): string | undefined {
  try {
    return getAppVersion();
  } catch {
    return undefined;
  }
}

async function readSession(): Promise<SessionRecord | undefined> {
  const record = await readEncrypted(USER_INFO_KEY);
  return isRecord(record) ? (record as SessionRecord) : undefined;
}

function hasIdentity(record: SessionRecord | undefined): record is SessionRecord & { userIdentity: string } {
  return record !== undefined && !isAbsent(record.userIdentity);
}

function parseBody(text: string | undefined): unknown {
  if (text === undefined) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * One HTTP exchange. A 2xx reply counts only when its body is a JSON object. An exchange that has
 * not ended, body included, within the request time-out counts as no reply.
 */
async function exchange(
  label: string,
  method: HttpMethod,
  url: string,
  headers: Record<string, string>,
  body?: BodyInit,
): Promise<Outcome> {
  const outcome = await withRequestTimeout((signal) => transfer(method, url, headers, body, signal));
  if (outcome === undefined || outcome.kind === 'none') {
    logFailure(label, method, url);
    return { kind: 'none' };
  }
  if (outcome.kind === 'http') logFailure(label, method, url, outcome.failure.status);
  if (outcome.kind === 'malformed') {
    logFailure(label, method, url, outcome.status);
    return { kind: 'none' };
  }
  return outcome;
}

async function transfer(
  method: HttpMethod,
  url: string,
  headers: Record<string, string>,
  body: BodyInit | undefined,
  signal: AbortSignal | undefined,
): Promise<Outcome | { kind: 'malformed'; status: number }> {
  let response: Response;
  try {
    response = await fetch(url, { method, headers, body, signal });
  } catch {
    return { kind: 'none' };
  }
  let text: string | undefined;
  try {
    text = await response.text();
  } catch {
    if (signal?.aborted) return { kind: 'none' };
    text = undefined;
  }
  if (response.ok) {
    const reply = text === undefined ? undefined : parseBody(text);
    if (isRecord(reply)) return { kind: 'ok', reply: reply as unknown as ApiReply };
    return { kind: 'malformed', status: response.status };
  }
  return { kind: 'http', failure: { status: response.status, data: parseBody(text) } };
}

/** Runs one request; anything unexpected on the way completes with undefined instead of rejecting. */
async function settle<T>(label: string, work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch {
    logger.warn(label, 'request not made');
    return undefined;
  }
}

/** A header whose value comes from the stored session record, read once per request. */
type SessionEntry = readonly [name: string, value: (record: SessionRecord | undefined) => HeaderValue];
type ReadEntry = HeaderEntry | SessionEntry;

const USER_OBJ: SessionEntry = ['userObj', (record) => record?.userIdentity];
const SESSION_IDS: readonly SessionEntry[] = [['garbage', (record) => record?.userId], USER_OBJ];

function isSessionEntry(entry: ReadEntry): entry is SessionEntry {
  return typeof entry[1] === 'function';
}

/** The entries with their session values filled in; the session is read only when one needs it. */
async function resolveEntries(entries: readonly ReadEntry[]): Promise<HeaderEntry[]> {
  const record = entries.some(isSessionEntry) ? await readSession() : undefined;
  return entries.map((entry) => (isSessionEntry(entry) ? [entry[0], entry[1](record)] : entry));
}

function read(
  label: string,
  base: string,
  path: string,
  entries: readonly ReadEntry[],
): Promise<ReadResult | undefined> {
  return settle(label, async () => {
    const list = await resolveEntries(entries);
    const outcome = await exchange(label, 'GET', base + path, buildHeaders(list));
    if (outcome.kind === 'ok') return outcome.reply;
    if (outcome.kind === 'http') return outcome.failure;
    return undefined;
  });
}

function baseFor(viaCDN: unknown): string {
  return viaCDN === true && CDN_ENABLED ? CDN_BASE_URL : API_BASE_URL;
}

/** A JSON body; a value with no JSON text (e.g. a cycle) throws here and the send is not made. */
function jsonBody(body: unknown): string | undefined {
  return JSON.stringify(body);
}

async function sendOutcome(
  label: string,
  method: HttpMethod,
  path: string,
  entries: readonly HeaderEntry[],
  body?: BodyInit,
): Promise<Outcome> {
  return exchange(label, method, API_BASE_URL + path, buildHeaders(entries), body);
}

async function send(
  label: string,
  method: HttpMethod,
  path: string,
  entries: readonly HeaderEntry[],
  body?: BodyInit,
): Promise<ApiReply | undefined> {
  const outcome = await sendOutcome(label, method, path, entries, body);
  return outcome.kind === 'ok' ? outcome.reply : undefined;
}

/** The envelope of a success, the failure response of a refusal, undefined without a reply. */
function outcomeReply(outcome: Outcome): ReadResult | undefined {
  if (outcome.kind === 'ok') return outcome.reply;
  if (outcome.kind === 'http') return outcome.failure;
  return undefined;
}

/**
 * A multipart body with the Content-Type that names its boundary. Where the platform can
 * serialise the form itself (browsers, Node) the form is encoded here, since a fixed
 * "multipart/form-data" without a boundary makes the body unreadable; elsewhere (the native
 * networking layer) the form goes as it is and the native layer adds the boundary.
 */
async function encodeForm(form: FormData): Promise<{ body: BodyInit; contentType: string }> {
  try {
    if (typeof Response === 'function') {
      const encoded = new Response(form as unknown as BodyInit);
      const contentType = encoded.headers.get('content-type') ?? '';
      if (/^multipart\/form-data;\s*boundary=/i.test(contentType)) {
        return { body: await encoded.arrayBuffer(), contentType };
      }
    }
  } catch {
    /* fall back to the platform's own encoding */
  }
  return { body: form as unknown as BodyInit, contentType: FORM_CONTENT_TYPE };
}

async function sendForm(
  label: string,
  method: 'POST' | 'PUT',
  path: string,
  form: FormData,
  extra: readonly HeaderEntry[],
): Promise<ApiReply | undefined> {
  const { body, contentType } = await encodeForm(form);
  return send(label, method, path, [['Accept', FORM_ACCEPT], ['Content-Type', contentType], ...extra], body);
}

function reportUnlockFailure(requestedApi: string, failure: FailureResponse, userId: IdArg): void {
  const report: ErrorReport = {
    requestedApi,
    response: JSON.stringify(failure.data) ?? 'null',
    userId,
  };
  // Runs on after the failed request has completed; its own failure is not reported again.
  void postRequestForErrorLogging(ERROR_REPORT_PATH, report);
}

/** What a send needs of the stored session before it goes: a record, or a record with an identity. */
type Gate = 'record' | 'identity';

/**
 * A JSON POST made only when the stored session passes `gate`; otherwise nothing is sent. With
 * `report`, an HTTP failure is reported to the server under that API name.
 */
function postWithSession(
  label: string,
  path: string,
  gate: Gate,
  entries: (record: SessionRecord) => readonly HeaderEntry[],
  body: unknown,
  report?: { requestedApi: string; userId: IdArg },
): Promise<ApiReply | undefined> {
  return settle(label, async () => {
    const record = await readSession();
    if (gate === 'record' ? !record : !hasIdentity(record)) return undefined;
    const outcome = await sendOutcome(label, 'POST', path, entries(record as SessionRecord), jsonBody(body));
    if (report && outcome.kind === 'http')
      reportUnlockFailure(report.requestedApi, outcome.failure, report.userId);
    return outcome.kind === 'ok' ? outcome.reply : undefined;
  });
}

/** A JSON POST under the identity value kept from sign-in or sign-up; without one nothing is sent. */
function postWithIdentityValue(
  label: string,
  path: string,
  entries: (userObj: string) => readonly HeaderEntry[],
  body: unknown,
): Promise<ApiReply | undefined> {
  return settle(label, async () => {
    const userObj = await identityHeader();
    if (userObj === undefined) return undefined;
    return send(label, 'POST', path, entries(userObj), jsonBody(body));
  });
}

// ---------------------------------------------------------------------------------------------
// Reads

export function getRequest(path: string, viaCDN = false): Promise<ReadResult | undefined> {
  return read('getRequest', baseFor(viaCDN), path, [CACHE_CONTROL]);
}

/** The learning-reason list lives on a base address of its own. */
export function getRequestReason(path: string, _ignored?: unknown): Promise<ReadResult | undefined> {
  return read('getRequestReason', REASON_BASE_URL, path, [CACHE_CONTROL]);
}

export function getRequestWithEmail(path: string, emailId: IdArg): Promise<ReadResult | undefined> {
  return read('getRequestWithEmail', API_BASE_URL, path, [CACHE_CONTROL, ['emailId', emailId]]);
}

export function getRequestLessonIdCourseId(
  path: string,
  idL: IdArg = 0,
  idC: IdArg = 0,
  lessonName: string | null = '',
  viaCDN = false,
): Promise<ReadResult | undefined> {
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
  const primary = record?.learningLanguageId;
  return isAbsent(primary) || primary === 'NA' ? record?.iconLanguageId : primary;
}

export function getRequestExerciseVideo(
  path: string,
  genericId: IdArg,
  viaCDN = false,
): Promise<ReadResult | undefined> {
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
  return read('getRequestWithUserId', baseFor(viaCDN), path, [['garbage', garbage], USER_OBJ, CACHE_CONTROL]);
}

/** A read for a learner before the session record exists, under the identity value kept from sign-in. */
export function getRequestWithIdentityValue(path: string, garbage: IdArg): Promise<ReadResult | undefined> {
  return settle('getRequestWithIdentityValue', async () => {
    const userObj = await identityHeader();
    if (userObj === undefined) return undefined;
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
  chat: ChatTaskRecord | null | undefined,
  viaCDN = false,
): Promise<ReadResult | undefined> {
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
    const outcome = await exchange(label, 'GET', API_BASE_URL + VIDEO_INFO_PATH + pathSegment(videoId), {});
    if (outcome.kind === 'http') return outcome.failure;
    if (outcome.kind !== 'ok' || typeof outcome.reply.data !== 'string') return undefined;
    try {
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
  return read('getRequestTokenApple', API_BASE_URL, path, [
    ['token', token],
    ['delta', delta],
    ['email', email],
    CACHE_CONTROL,
    ['idToken', idToken],
  ]);
}

// ---------------------------------------------------------------------------------------------
// Sends

export function postRequest(path: string, body: unknown, _ignored?: unknown): Promise<ApiReply | undefined> {
  const label = 'postRequest';
  return settle(label, () => send(label, 'POST', path, [JSON_TYPE], jsonBody(body)));
}

export function postRequestSignup(
  path: string,
  body: unknown,
  ipAddress: IdArg,
): Promise<ApiReply | undefined> {
  const label = 'postRequestSignup';
  return settle(label, () =>
    send(label, 'POST', path, [JSON_TYPE, ['ipAddress', ipAddress]], jsonBody(body)),
  );
}

export function postRequestWithJWT(
  path: string,
  body: unknown,
  encryption?: string | null,
): Promise<ApiReply | undefined> {
  return postWithSession(
    'postRequestWithJWT',
    path,
    'record',
    (record) => [
      JSON_TYPE,
      ['userObj', record.userIdentity],
      ['garbage', record.userId],
      ['encryption', encryption],
    ],
    body,
  );
}

/**
 * As `postRequestWithJWT`, but a refusal (an HTTP failure) completes with its failure response, so
 * the caller can show the server's message; no reply or a malformed one still gives undefined.
 */
export function postRequestWithJWTReply(
  path: string,
  body: unknown,
  encryption?: string | null,
): Promise<ReadResult | undefined> {
  const label = 'postRequestWithJWTReply';
  return settle(label, async () => {
    const record = await readSession();
    if (!record) return undefined;
    const outcome = await sendOutcome(
      label,
      'POST',
      path,
      [JSON_TYPE, ['userObj', record.userIdentity], ['garbage', record.userId], ['encryption', encryption]],
      jsonBody(body),
    );
    return outcomeReply(outcome);
  });
}

export function postRequestWithJWTWordExercise(
  path: string,
  body: unknown,
  wordUsageAchieved: HeaderValue,
  encryption?: string | null,
): Promise<ApiReply | undefined> {
  return postWithSession(
    'postRequestWithJWTWordExercise',
    path,
    'record',
    (record) => [
      JSON_TYPE,
      ['userObj', record.userIdentity],
      ['garbage', record.userId],
      ['wordUsageAchieved', wordUsageAchieved],
      ['encryption', encryption],
    ],
    body,
  );
}

export function postRequestWithJWTRepeat(
  path: string,
  body: unknown,
  repeat = false,
  encryption?: string | null,
): Promise<ApiReply | undefined> {
  return postWithSession(
    'postRequestWithJWTRepeat',
    path,
    'record',
    (record) => [
      JSON_TYPE,
      ['userObj', record.userIdentity],
      ['garbage', record.userId],
      ['encryption', encryption],
      ['isRepeat', repeat === true ? 'Y' : 'N'],
    ],
    body,
  );
}

export function postRequestWithJWTCourseLanguage(
  path: string,
  body: unknown,
  idCL: IdArg,
): Promise<ApiReply | undefined> {
  return postWithSession(
    'postRequestWithJWTCourseLanguage',
    path,
    'record',
    (record) => [JSON_TYPE, ['userObj', record.userIdentity], ['garbage', record.userId], ['idCL', idCL]],
    body,
  );
}

/** The course id travels only in its header; the body is an empty record. */
export function postRequestWithJWTCLastCourse(
  path: string,
  idC: IdArg,
  encryption?: string | null,
): Promise<ApiReply | undefined> {
  return postWithSession(
    'postRequestWithJWTCLastCourse',
    path,
    'record',
    (record) => [
      JSON_TYPE,
      ['userObj', record.userIdentity],
      ['garbage', record.userId],
      ['idC', idC],
      ['encryption', encryption],
    ],
    {},
  );
}

/** The lesson unlock; an HTTP failure is reported to the server. `userId` serves only that report. */
export function postRequestWithJWTUnlockApi(
  path: string,
  body: unknown,
  encryption: string | null | undefined,
  userId: IdArg,
): Promise<ApiReply | undefined> {
  return postWithSession(
    'postRequestWithJWTUnlockApi',
    path,
    'identity',
    (record) => [JSON_TYPE, ['userObj', record.userIdentity], ['encryption', encryption]],
    body,
    { requestedApi: UNLOCK_API_REQUESTED_API, userId },
  );
}

export function postRequestWithJWTWithUserId(
  path: string,
  body: unknown,
  garbage: IdArg,
  encryption?: string | null,
): Promise<ApiReply | undefined> {
  return postWithSession(
    'postRequestWithJWTWithUserId',
    path,
    'identity',
    (record) => [
      JSON_TYPE,
      ['userObj', record.userIdentity],
      ['garbage', garbage],
      ['encryption', encryption],
    ],
    body,
  );
}

export function postRequestForAccess(
  path: string,
  accessRequest: AccessRequest,
): Promise<ApiReply | undefined> {
  return postWithSession(
    'postRequestForAccess',
    path,
    'identity',
    (record) => [['userObj', record.userIdentity], JSON_TYPE],
    accessRequest,
  );
}

/** The unlock's token request; an HTTP failure is reported to the server. */
export function postRequestForAccessUnlockApi(
  path: string,
  accessRequest: AccessRequest,
  userId: IdArg,
): Promise<ApiReply | undefined> {
  return postWithSession(
    'postRequestForAccessUnlockApi',
    path,
    'identity',
    (record) => [['userObj', record.userIdentity], JSON_TYPE],
    accessRequest,
    { requestedApi: UNLOCK_ACCESS_REQUESTED_API, userId },
  );
}

/** The identity value kept from sign-in or sign-up, as the header text the server expects. */
async function identityHeader(): Promise<string | undefined> {
  const value = await readIdentityValue();
  return isAbsent(value) ? undefined : JSON.stringify(value);
}

export function postRequestForAccessOnboarding(
  path: string,
  accessRequest: AccessRequest,
): Promise<ApiReply | undefined> {
  return postWithIdentityValue(
    'postRequestForAccessOnboarding',
    path,
    (userObj) => [['userObj', userObj], JSON_TYPE],
    accessRequest,
  );
}

export function postRequestWithJWTOnboarding(
  path: string,
  body: unknown,
  encryption?: string | null,
): Promise<ApiReply | undefined> {
  return postWithIdentityValue(
    'postRequestWithJWTOnboarding',
    path,
    (userObj) => [JSON_TYPE, ['userObj', userObj], ['encryption', encryption]],
    body,
  );
}

export function postRequestWithJWTUserId(
  path: string,
  body: unknown,
  garbage: IdArg,
  encryption?: string | null,
): Promise<ApiReply | undefined> {
  return postWithIdentityValue(
    'postRequestWithJWTUserId',
    path,
    (userObj) => [JSON_TYPE, ['userObj', userObj], ['garbage', garbage], ['encryption', encryption]],
    body,
  );
}

/** Sends a copy of the report with the app version added; the caller's record stays unchanged. */
export function postRequestForErrorLogging(path: string, report: ErrorReport): Promise<ApiReply | undefined> {
  return postWithSession(
    'postRequestForErrorLogging',
    path,
    'identity',
    (record) => [['userObj', record.userIdentity], JSON_TYPE],
    { ...report, appVersion: appVersion() } satisfies ErrorReport,
  );
}

export function putRequest(path: string, body: unknown): Promise<ApiReply | undefined> {
  const label = 'putRequest';
  return settle(label, () => send(label, 'PUT', path, [JSON_TYPE], jsonBody(body)));
}

export function putFormRequest(path: string, form: FormData): Promise<ApiReply | undefined> {
  const label = 'putFormRequest';
  return settle(label, async () => {
    const record = await readSession();
    return sendForm(label, 'PUT', path, form, [['userObj', record?.userIdentity]]);
  });
}

export function postFormRequest(path: string, form: FormData): Promise<ApiReply | undefined> {
  const label = 'postFormRequest';
  return settle(label, () => sendForm(label, 'POST', path, form, []));
}

export function postFormRequestWithJWT(
  path: string,
  form: FormData,
  encryption?: string | null,
): Promise<ApiReply | undefined> {
  const label = 'postFormRequestWithJWT';
  return settle(label, async () => {
    const record = await readSession();
    return sendForm(label, 'POST', path, form, [
      ['userObj', record?.userIdentity],
      ['encryption', encryption],
      ['garbage', record?.userId],
    ]);
  });
}

/** As `postFormRequestWithJWT`, but a refusal completes with its failure response. */
export function postFormRequestWithJWTReply(
  path: string,
  form: FormData,
  encryption?: string | null,
): Promise<ReadResult | undefined> {
  const label = 'postFormRequestWithJWTReply';
  return settle(label, async () => {
    const record = await readSession();
    const { body, contentType } = await encodeForm(form);
    const outcome = await sendOutcome(
      label,
      'POST',
      path,
      [
        ['Accept', FORM_ACCEPT],
        ['Content-Type', contentType],
        ['userObj', record?.userIdentity],
        ['encryption', encryption],
        ['garbage', record?.userId],
      ],
      body,
    );
    return outcomeReply(outcome);
  });
}

/** Sends the body's JSON text with no headers at all. */
export function patchRequest(path: string, body: unknown): Promise<ApiReply | undefined> {
  const label = 'patchRequest';
  return settle(label, () => send(label, 'PATCH', path, [], jsonBody(body)));
}

export function deleteRequest(path: string): Promise<ApiReply | undefined> {
  const label = 'deleteRequest';
  return settle(label, () => send(label, 'DELETE', path, []));
}
