/*
 * Turns a path, a body and a list of header pairs into one HTTP call and gives a promise of its
 * reply. Calls that need no session, read it themselves or are given it wrap their work in
 * `settle`; the others pass a callback to `postWithSession` or `postWithIdentityValue`, which
 * supplies the session record or the identity value the headers are built from. No state is kept
 * here between calls. The variants differ in their headers, in what happens without a session
 * record and in whether a refusal reaches the caller as a response.
 */
import { FORM_ACCEPT, UNLOCK_ACCESS_REQUESTED_API, UNLOCK_API_REQUESTED_API } from '@/config/endpoints/core';
import type { AccessRequest, ApiReply } from '../apiTypes';
import {
  encodeForm,
  JSON_TYPE,
  jsonBody,
  outcomeReply,
  postWithIdentityValue,
  postWithSession,
  readSession,
  send,
  sendForm,
  sendOutcome,
  settle,
  type HeaderValue,
  type IdArg,
  type ReadResult,
  type SessionRecord,
} from './core';

// The send functions: each names its headers and body and leaves the exchange to the request core.

export function postRequest(path: string, body: unknown, _ignored?: unknown): Promise<ApiReply | undefined> {
  const label = 'postRequest';
  // The body is encoded inside the callback, so a value that cannot be encoded fails within
  // `settle` and not before it. The third parameter is never read; passing it changes nothing.
  return settle(label, () => send(label, 'POST', path, [JSON_TYPE], jsonBody(body)));
}

/**
 * Reads no session; the address given by the caller travels as a header, outside the JSON body.
 */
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

/**
 * The header callback runs with the session record, so both identity headers come from the same
 * record. The `encryption` pair is listed even when its value is null or undefined; what becomes
 * of such a value is decided in the core.
 */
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
 * A JSON POST under a session record read earlier (`readSession`), so it may go out after the
 * storage that held the record was cleared, as a log-out's does. Without an identity nothing is sent.
 */
export function postRequestUnderSession(
  path: string,
  body: unknown,
  record: SessionRecord | undefined,
): Promise<ApiReply | undefined> {
  const label = 'postRequestUnderSession';
  return settle(label, async () => {
    // Identity is checked before anything is built: a record whose `userIdentity` is missing or
    // empty ends here with undefined. `userId` is not checked, so a record with an identity but no
    // `userId` is still sent.
    if (!record || typeof record.userIdentity !== 'string' || record.userIdentity === '') return undefined;
    // `as const` keeps each pair a fixed name and value tuple; without it they would widen to
    // plain arrays.
    const entries = [JSON_TYPE, ['userObj', record.userIdentity], ['garbage', record.userId]] as const;
    return send(label, 'POST', path, entries, jsonBody(body));
  });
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
    // Only a missing record stops the call; unlike `postRequestUnderSession`, the identity inside
    // it is not examined.
    if (!record) return undefined;
    const outcome = await sendOutcome(
      label,
      'POST',
      path,
      [JSON_TYPE, ['userObj', record.userIdentity], ['garbage', record.userId], ['encryption', encryption]],
      jsonBody(body),
    );
    // A reply is therefore no proof of success: a 403 comes back as an object with `status` 403
    // and the server's body in `data`, so callers must look at `status`.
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

/**
 * The flag becomes 'Y' only for exactly true; false, or an omitted argument, gives 'N'. As
 * `encryption` comes after it, a caller that sets only `encryption` must still pass something for
 * `repeat`.
 */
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

/**
 * Takes no `encryption` argument and lists no such header, unlike its neighbours.
 */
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
  // Works in 'identity' mode and sends no `garbage` header. The last argument holds what the
  // failure report needs, and `userId` goes nowhere else.
  return postWithSession(
    'postRequestWithJWTUnlockApi',
    path,
    'identity',
    (record) => [JSON_TYPE, ['userObj', record.userIdentity], ['encryption', encryption]],
    body,
    { requestedApi: UNLOCK_API_REQUESTED_API, userId },
  );
}

/**
 * The `garbage` header is the caller's value, not the record's `userId`; only `userObj` is taken
 * from the session.
 */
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
  // The access request is itself the whole body, with `requestedApiUrl` and `sessionUserId` at its
  // top level.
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
  // Headers and body match `postRequestForAccess`; the report argument is the only addition to the
  // call.
  return postWithSession(
    'postRequestForAccessUnlockApi',
    path,
    'identity',
    (record) => [['userObj', record.userIdentity], JSON_TYPE],
    accessRequest,
    { requestedApi: UNLOCK_ACCESS_REQUESTED_API, userId },
  );
}

export function postRequestForAccessOnboarding(
  path: string,
  accessRequest: AccessRequest,
): Promise<ApiReply | undefined> {
  // The callback receives the identity value alone, not a record, so no `userId` is at hand for a
  // `garbage` header.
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

/**
 * Since the callback gets only the identity value, the `garbage` header has to come from the
 * caller.
 */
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

export function putRequest(path: string, body: unknown): Promise<ApiReply | undefined> {
  const label = 'putRequest';
  return settle(label, () => send(label, 'PUT', path, [JSON_TYPE], jsonBody(body)));
}

export function putFormRequest(path: string, form: FormData): Promise<ApiReply | undefined> {
  const label = 'putFormRequest';
  return settle(label, async () => {
    const record = await readSession();
    // A missing record does not stop this call: the optional chaining gives `userObj` an undefined
    // value and the form is still handed to `sendForm`.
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
    // Without a record both `userObj` and `garbage` are undefined, yet the form is still passed
    // on, whereas `postRequestWithJWTReply` gives up at that point.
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
    // The encoding must finish before the header list is built, because its content type belongs
    // to the body made with it; the two have to be sent together.
    const { body, contentType } = await encodeForm(form);
    // `sendOutcome` takes an already encoded body, so `Accept` and `Content-Type` are listed here,
    // which the callers of `sendForm` do not do.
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

/**
 * No body is passed, so the path alone must say what to delete.
 */
export function deleteRequest(path: string): Promise<ApiReply | undefined> {
  const label = 'deleteRequest';
  return settle(label, () => send(label, 'DELETE', path, []));
}
