import { API_BASE_URL, CDN_BASE_URL } from '@/config/apiConstants';
import {
  CACHE_CONTROL_VALUE,
  ERROR_REPORT_PATH,
  FORM_ACCEPT,
  FORM_CONTENT_TYPE,
  JSON_CONTENT_TYPE,
  TIME_ZONE_HEADER,
} from '@/config/endpoints/core';
import { AppName } from '@/config/flavourConfig';
import { getAppVersion } from '@/platform/deviceInfo';
import { logger } from '@/utils/logger';
import type { ApiReply, ErrorReport, FailureResponse } from '../apiTypes';
import { withRequestTimeout } from '../requestTimeout';
import { noteSessionRefused, refusesSession } from '../sessionRefusals';
import { readEncrypted, readIdentityValue } from '../storage';
import { USER_INFO_KEY } from '../storageKeys';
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
export interface TaskQuery {
  threadId?: IdArg;
  assistantId?: IdArg;
  [field: string]: unknown;
}

/** The fields of the stored session record that requests send. */
export interface SessionRecord {
  userId?: IdArg;
  userIdentity?: string | null;
  learningLanguageId?: IdArg;
  iconLanguageId?: IdArg;
}

export type HeaderValue = string | number | boolean | null | undefined;
type HeaderEntry = readonly [name: string, value: HeaderValue];
type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

type Outcome =
  { kind: 'ok'; reply: ApiReply } | { kind: 'http'; failure: FailureResponse } | { kind: 'none' };

export const CACHE_CONTROL: HeaderEntry = ['Cache-Control', CACHE_CONTROL_VALUE];
export const JSON_TYPE: HeaderEntry = ['Content-Type', JSON_CONTENT_TYPE];

/** Encodes an id that goes into a request path or query, so it cannot add segments or keys. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}

export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The device's time zone name, or undefined where the runtime gives none. */
export function deviceTimeZone(): string | undefined {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : undefined;
  } catch {
    return undefined;
  }
}

/** Every request names the device's time zone, so the server dates the learner's days in it. */
function buildHeaders(entries: readonly HeaderEntry[]): Record<string, string> {
  const headers: Record<string, string> = {};
  const zone = deviceTimeZone();
  if (zone !== undefined) headers[TIME_ZONE_HEADER] = zone;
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

export function appVersion(): string | undefined {
  try {
    return getAppVersion();
  } catch {
    return undefined;
  }
}

export async function readSession(): Promise<SessionRecord | undefined> {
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

/** A reply in the API's envelope: a JSON object with its numeric `status`. */
function isEnvelope(body: unknown): body is ApiReply {
  return isRecord(body) && typeof body.status === 'number';
}

/**
 * One HTTP exchange. A 2xx reply counts only when its body is a JSON object in the envelope. An exchange that has
 * not ended, body included, within the request time-out counts as no reply.
 */
export async function exchange(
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
  // A refusal of the session a request carried may mean that the session has ended.
  if (headers.userObj !== undefined && refusedSession(outcome)) noteSessionRefused();
  return outcome;
}

function refusedSession(outcome: Outcome): boolean {
  if (outcome.kind === 'ok') return refusesSession(outcome.reply.status);
  if (outcome.kind !== 'http') return false;
  const body = outcome.failure.data;
  return refusesSession(outcome.failure.status) || (isRecord(body) && refusesSession(body.status));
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
    if (isEnvelope(reply)) return { kind: 'ok', reply };
    return { kind: 'malformed', status: response.status };
  }
  return { kind: 'http', failure: { status: response.status, data: parseBody(text) } };
}

/** Runs one request; anything unexpected on the way completes with undefined instead of rejecting. */
export async function settle<T>(label: string, work: () => Promise<T>): Promise<T | undefined> {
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

export const USER_OBJ: SessionEntry = ['userObj', (record) => record?.userIdentity];
export const SESSION_IDS: readonly SessionEntry[] = [['garbage', (record) => record?.userId], USER_OBJ];

function isSessionEntry(entry: ReadEntry): entry is SessionEntry {
  return typeof entry[1] === 'function';
}

/** The entries with their session values filled in; the session is read only when one needs it. */
async function resolveEntries(entries: readonly ReadEntry[]): Promise<HeaderEntry[]> {
  const record = entries.some(isSessionEntry) ? await readSession() : undefined;
  return entries.map((entry) => (isSessionEntry(entry) ? [entry[0], entry[1](record)] : entry));
}

export function read(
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

export function baseFor(viaCDN: unknown): string {
  return viaCDN === true && CDN_ENABLED ? CDN_BASE_URL : API_BASE_URL;
}

/** A JSON body; a value with no JSON text (e.g. a cycle) throws here and the send is not made. */
export function jsonBody(body: unknown): string | undefined {
  return JSON.stringify(body);
}

export async function sendOutcome(
  label: string,
  method: HttpMethod,
  path: string,
  entries: readonly HeaderEntry[],
  body?: BodyInit,
): Promise<Outcome> {
  return exchange(label, method, API_BASE_URL + path, buildHeaders(entries), body);
}

export async function send(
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
export function outcomeReply(outcome: Outcome): ReadResult | undefined {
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
export async function encodeForm(form: FormData): Promise<{ body: BodyInit; contentType: string }> {
  try {
    if (typeof Response === 'function') {
      const encoded = new Response(form);
      const contentType = encoded.headers.get('content-type') ?? '';
      if (/^multipart\/form-data;\s*boundary=/i.test(contentType)) {
        return { body: await encoded.arrayBuffer(), contentType };
      }
    }
  } catch {
    /* fall back to the platform's own encoding */
  }
  return { body: form, contentType: FORM_CONTENT_TYPE };
}

export async function sendForm(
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
export function postWithSession(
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
export function postWithIdentityValue(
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
/** The identity value kept from sign-in or sign-up, as the header text the server expects. */
export async function identityHeader(): Promise<string | undefined> {
  const value = await readIdentityValue();
  return isAbsent(value) ? undefined : JSON.stringify(value);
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
