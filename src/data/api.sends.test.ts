/*
 * Checks the sending side of the API client (POST, PUT, PATCH, DELETE and forms) against a local
 * recording server. The SENDS table fixes method, headers and body of each call, and the guard
 * tests remove or damage the stored learner to show which sends then stay unsent. The last groups
 * follow a token from the access endpoint to a protected route and watch the error report that a
 * failed unlock sets off. Storage, server and fetch spy are shared, so beforeEach restores a
 * learner with both a session record and an identity value.
 */
import { settleIo } from '@/testSupport/pendingIo';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import {
  ACCESS_TOKEN_PATH,
  ERROR_REPORT_PATH,
  FORM_ACCEPT,
  JSON_CONTENT_TYPE,
  TIME_ZONE_HEADER,
  UNLOCK_ACCESS_REQUESTED_API,
  UNLOCK_API_REQUESTED_API,
} from '@/config/endpoints/core';
import { getAppVersion } from '@/platform/deviceInfo';
import { logger } from '@/utils/logger';
import { requireAccessToken } from '../../server/accessTokens';
import { route } from '../../server/route';
import { requireIdentity } from '../../server/session';
import * as api from './api';
import type { AccessRequest, ErrorReport } from './apiTypes';
import {
  TEST_USER,
  asReceived,
  lastSentHeaders,
  startRecordingServer,
  waitUntil,
  type RecordingServer,
} from '@/testSupport/apiTestKit';
import { readJson, storeEncrypted, storeIdentityValue, storeJson } from './storage';
import { USER_IDENTITY_KEY, USER_INFO_KEY } from './storageKeys';

const RECORD = { ...TEST_USER, learningLanguageId: 4 };
const ID = TEST_USER.userIdentity;
const UID = String(TEST_USER.userId);
/** `userObj` of the onboarding requests: the stored JSON text of the identity, as JSON text. */
const ENCODED_ID = JSON.stringify(JSON.stringify(ID));
const VERSION = getAppVersion();
const TOKEN_PATH = `/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`;
const JSON_TYPE = ['Content-Type', JSON_CONTENT_TYPE] as const;
/**
 * The Arabic word shows that text beyond ASCII survives the way through a body, which it could not
 * do in a header.
 */
const BODY = { word: 'كتاب', count: 2 };
/**
 * Both values matter beyond the body: the probe routes below demand a token issued for this
 * requestedApiUrl, and the access endpoint refuses a sessionUserId that is not the learner named
 * in userObj.
 */
const ACCESS: AccessRequest = { requestedApiUrl: 'saveProgress', sessionUserId: TEST_USER.userId };
const REPORT: ErrorReport = { requestedApi: 'saveProgress', response: '{"status":500}', userId: 7 };

let recording: RecordingServer;
let fetchSpy: jest.SpyInstance;

beforeAll(async () => {
  recording = await startRecordingServer((app) => {
    // Two protected routes that differ in how they know the learner: this one asks for a full
    // session, the second takes the identity header alone, as during onboarding. Both then demand
    // an access token for that learner and that call.
    route(app, 'POST', '/probe-protected', { session: true }, (request, user) => {
      requireAccessToken(request, user.userId, ACCESS.requestedApiUrl);
      return { data: 'done' };
    });
    route(app, 'POST', '/probe-onboarding', { session: false }, (request) => {
      const user = requireIdentity(request);
      requireAccessToken(request, user.userId, ACCESS.requestedApiUrl);
      // Returning the id lets the test see which learner the server found from the identity
      // header.
      return { data: user.userId };
    });
  });
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterAll(async () => {
  fetchSpy.mockRestore();
  await recording.server.close();
});
beforeEach(async () => {
  await AsyncStorage.clear();
  // The session record and the identity value are separate entries with separate guards. Storing
  // both lets a guard test remove just one and show that the other does not replace it.
  await storeEncrypted(USER_INFO_KEY, RECORD);
  await storeIdentityValue(ID);
  recording.received.length = 0;
  recording.server.faults.clear();
  fetchSpy.mockClear();
});

function form(): FormData {
  const data = new FormData();
  data.append('word', 'كتاب');
  return data;
}

/**
 * The boundary is made up when the form is encoded, so the header is matched by a pattern. It must
 * be present, because the server needs it to split the parts.
 */
const FORM_HEADERS = [
  ['Accept', FORM_ACCEPT],
  ['Content-Type', expect.stringMatching(/^multipart\/form-data; boundary=\S+$/)],
] as const;

const formBody = expect.stringMatching(/name="word"\r\n\r\nكتاب\r\n/);

type Method = 'POST' | 'PUT' | 'PATCH' | 'DELETE';
/**
 * One row per call: name, method, the call, its headers in sending order and the body as the
 * server read it. Without a token the encryption header is left out, not sent empty.
 * postRequestWithJWTUnlockApi takes the user id 7 but sends no garbage header; the id is used in
 * its error report. postRequestWithJWTWithUserId does send the 7 in place of the stored id. The
 * last-course call sends an empty object. patchRequest names no content type, so its JSON arrives
 * as plain text.
 */
const SENDS: [
  string,
  Method,
  (path: string) => Promise<unknown>,
  readonly (readonly [string, unknown])[],
  unknown,
][] = [
  ['postRequest', 'POST', (p) => api.postRequest(p, BODY, 'ignored'), [JSON_TYPE], BODY],
  [
    'postRequestSignup',
    'POST',
    (p) => api.postRequestSignup(p, BODY, '203.0.113.5'),
    [JSON_TYPE, ['ipAddress', '203.0.113.5']],
    BODY,
  ],
  [
    'postRequestWithJWT',
    'POST',
    (p) => api.postRequestWithJWT(p, BODY, 'tok-1'),
    [JSON_TYPE, ['userObj', ID], ['garbage', UID], ['encryption', 'tok-1']],
    BODY,
  ],
  [
    'postRequestWithJWT, no token exchange',
    'POST',
    (p) => api.postRequestWithJWT(p, BODY),
    [JSON_TYPE, ['userObj', ID], ['garbage', UID]],
    BODY,
  ],
  [
    'postRequestWithJWTWordExercise',
    'POST',
    (p) => api.postRequestWithJWTWordExercise(p, BODY, 'Y', 'tok-1'),
    [JSON_TYPE, ['userObj', ID], ['garbage', UID], ['wordUsageAchieved', 'Y'], ['encryption', 'tok-1']],
    BODY,
  ],
  [
    'postRequestWithJWTRepeat, repeat',
    'POST',
    (p) => api.postRequestWithJWTRepeat(p, BODY, true, 'tok-1'),
    [JSON_TYPE, ['userObj', ID], ['garbage', UID], ['encryption', 'tok-1'], ['isRepeat', 'Y']],
    BODY,
  ],
  [
    'postRequestWithJWTRepeat, no repeat argument',
    'POST',
    (p) => api.postRequestWithJWTRepeat(p, BODY),
    [JSON_TYPE, ['userObj', ID], ['garbage', UID], ['isRepeat', 'N']],
    BODY,
  ],
  [
    'postRequestWithJWTCourseLanguage',
    'POST',
    (p) => api.postRequestWithJWTCourseLanguage(p, BODY, 5),
    [JSON_TYPE, ['userObj', ID], ['garbage', UID], ['idCL', '5']],
    BODY,
  ],
  [
    'postRequestWithJWTCLastCourse',
    'POST',
    (p) => api.postRequestWithJWTCLastCourse(p, 22, 'tok-1'),
    [JSON_TYPE, ['userObj', ID], ['garbage', UID], ['idC', '22'], ['encryption', 'tok-1']],
    {},
  ],
  [
    'postRequestWithJWTUnlockApi',
    'POST',
    (p) => api.postRequestWithJWTUnlockApi(p, BODY, 'tok-1', 7),
    [JSON_TYPE, ['userObj', ID], ['encryption', 'tok-1']],
    BODY,
  ],
  [
    'postRequestWithJWTWithUserId',
    'POST',
    (p) => api.postRequestWithJWTWithUserId(p, BODY, 7, 'tok-1'),
    [JSON_TYPE, ['userObj', ID], ['garbage', '7'], ['encryption', 'tok-1']],
    BODY,
  ],
  [
    'postRequestForAccess',
    'POST',
    (p) => api.postRequestForAccess(p, ACCESS),
    [['userObj', ID], JSON_TYPE],
    ACCESS,
  ],
  [
    'postRequestForAccessUnlockApi',
    'POST',
    (p) => api.postRequestForAccessUnlockApi(p, ACCESS, 7),
    [['userObj', ID], JSON_TYPE],
    ACCESS,
  ],
  [
    'postRequestForAccessOnboarding',
    'POST',
    (p) => api.postRequestForAccessOnboarding(p, ACCESS),
    [['userObj', ENCODED_ID], JSON_TYPE],
    ACCESS,
  ],
  [
    'postRequestWithJWTOnboarding',
    'POST',
    (p) => api.postRequestWithJWTOnboarding(p, BODY, 'tok-1'),
    [JSON_TYPE, ['userObj', ENCODED_ID], ['encryption', 'tok-1']],
    BODY,
  ],
  [
    'postRequestWithJWTUserId',
    'POST',
    (p) => api.postRequestWithJWTUserId(p, BODY, 7, 'tok-1'),
    [JSON_TYPE, ['userObj', ENCODED_ID], ['garbage', '7'], ['encryption', 'tok-1']],
    BODY,
  ],
  [
    'postRequestForErrorLogging',
    'POST',
    (p) => api.postRequestForErrorLogging(p, REPORT),
    [['userObj', ID], JSON_TYPE],
    { ...REPORT, appVersion: VERSION },
  ],
  ['putRequest', 'PUT', (p) => api.putRequest(p, BODY), [JSON_TYPE], BODY],
  [
    'putFormRequest',
    'PUT',
    (p) => api.putFormRequest(p, form()),
    [...FORM_HEADERS, ['userObj', ID]],
    formBody,
  ],
  ['postFormRequest', 'POST', (p) => api.postFormRequest(p, form()), FORM_HEADERS, formBody],
  [
    'postFormRequestWithJWT',
    'POST',
    (p) => api.postFormRequestWithJWT(p, form(), 'tok-1'),
    [...FORM_HEADERS, ['userObj', ID], ['encryption', 'tok-1'], ['garbage', UID]],
    formBody,
  ],
  ['patchRequest', 'PATCH', (p) => api.patchRequest(p, BODY), [], JSON.stringify(BODY)],
  ['deleteRequest', 'DELETE', (p) => api.deleteRequest(p), [], null],
];

describe('sends', () => {
  it('a send names the device time zone, whatever its method', async () => {
    // Taken from the running process, so the check holds in whatever time zone the tests run.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    await api.postRequest('/probe/send', BODY);
    await api.deleteRequest('/probe/send');
    // Read straight from the options given to fetch, because the header lists of the SENDS table
    // do not mention the time zone.
    const sentZones = fetchSpy.mock.calls.map(
      ([, init]) => ((init as RequestInit).headers as Record<string, string>)[TIME_ZONE_HEADER],
    );
    expect(sentZones).toEqual([zone, zone]);
  });

  it.each(SENDS)('%s: method, headers and body', async (_name, method, invoke, headers, body) => {
    const reply = await invoke('/probe/send');

    // The probe route sends the body it read back inside data, so this one line checks both the
    // arrival of the body and the envelope handed to the caller.
    expect(reply).toEqual({ status: 200, data: { body }, message: 'ok' });
    expect(lastSentHeaders(fetchSpy)).toEqual(headers);
    expect(recording.received).toEqual([
      expect.objectContaining({ method, url: '/probe/send', headers: asReceived(headers) }),
    ]);
  });

  // A send drops the details of an HTTP failure, where a read would return the status and body.
  // The caller can only tell that no accepted reply came.
  it.each([
    ['postRequest', 'POST', 400, () => api.postRequest('/probe/fail', BODY)],
    ['postRequestWithJWT', 'POST', 500, () => api.postRequestWithJWT('/probe/fail', BODY, 'tok')],
    ['putRequest', 'PUT', 500, () => api.putRequest('/probe/fail', BODY)],
    ['postFormRequest', 'POST', 500, () => api.postFormRequest('/probe/fail', form())],
    ['deleteRequest', 'DELETE', 400, () => api.deleteRequest('/probe/fail')],
  ] as const)(
    '%s answered with HTTP %s %i completes with undefined',
    async (_name, method, status, invoke) => {
      recording.server.faults.add({ method, path: '/probe/fail', kind: 'fail', status });
      await expect(invoke()).resolves.toBeUndefined();
      // One request on record means that a failed send is not repeated by itself, which could
      // otherwise store the same change twice.
      expect(recording.receivedFor('/probe/fail')).toHaveLength(1);
    },
  );

  it.each([
    ['no reply', '/hangup', false],
    ['malformed JSON', '/probe/malformed', true],
    ['a JSON body that is no envelope', '/probe-list', false],
  ])('%s completes with undefined', async (_name, path, malformed) => {
    // The planned fault stays set for both calls below. The other two paths give their odd answers
    // without one.
    if (malformed) recording.server.faults.add({ method: 'POST', path, kind: 'malformed' });
    await expect(api.postRequestWithJWT(path, BODY)).resolves.toBeUndefined();
    await expect(api.postRequest(path, BODY)).resolves.toBeUndefined();
  });

  it('a body without JSON text completes with undefined and sends nothing', async () => {
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw. The send has to catch this before
    // fetch and complete with undefined like its other failures.
    cyclic.self = cyclic;
    await expect(api.postRequest('/probe/send', cyclic)).resolves.toBeUndefined();
    expect(recording.received).toEqual([]);
  });

  it('logs no identity, token, body or query of a failed send', async () => {
    const warn = jest.spyOn(logger, 'warn');
    try {
      recording.server.faults.add({ method: 'POST', path: '/probe/logged', kind: 'fail', status: 500 });
      await api.postRequestWithJWT('/probe/logged?ref=abc', { password: 'pw-secret' }, 'tok-secret');
      const logged = warn.mock.calls.map((call) => call.join(' '));
      expect(logged).toEqual([
        expect.stringMatching(/^postRequestWithJWT POST http:\S+\/probe\/logged failed with 500$/),
      ]);
      // The values sit in different places of the request: the identity and the token in headers,
      // the password in the body and abc in the query. None may turn up in the warning, which
      // keeps only label, method, address and status.
      expect(logged.join('\n')).not.toMatch(new RegExp(`${ID}|pw-secret|tok-secret|abc`));
    } finally {
      warn.mockRestore();
    }
  });
});

describe('guards', () => {
  // These need a stored session record but do not look at whether its identity is filled, as the
  // test with an empty identity shows.
  const RECORD_GUARDED: [string, () => Promise<unknown>][] = [
    ['postRequestWithJWT', () => api.postRequestWithJWT('/probe/send', BODY)],
    ['postRequestWithJWTWordExercise', () => api.postRequestWithJWTWordExercise('/probe/send', BODY, 'Y')],
    ['postRequestWithJWTRepeat', () => api.postRequestWithJWTRepeat('/probe/send', BODY, true)],
    ['postRequestWithJWTCourseLanguage', () => api.postRequestWithJWTCourseLanguage('/probe/send', BODY, 5)],
    ['postRequestWithJWTCLastCourse', () => api.postRequestWithJWTCLastCourse('/probe/send', 22)],
  ];
  // These need a record whose identity is not empty, so they run through both the missing-record
  // and the empty-identity tests.
  const IDENTITY_GUARDED: [string, () => Promise<unknown>][] = [
    ['postRequestWithJWTUnlockApi', () => api.postRequestWithJWTUnlockApi('/probe/send', BODY, 'tok', 7)],
    ['postRequestWithJWTWithUserId', () => api.postRequestWithJWTWithUserId('/probe/send', BODY, 7, 'tok')],
    ['postRequestForAccess', () => api.postRequestForAccess('/probe/send', ACCESS)],
    ['postRequestForAccessUnlockApi', () => api.postRequestForAccessUnlockApi('/probe/send', ACCESS, 7)],
    ['postRequestForErrorLogging', () => api.postRequestForErrorLogging('/probe/send', REPORT)],
  ];
  // These read the identity value stored on its own and work without a session record, which a
  // learner in onboarding does not have yet.
  const ONBOARDING: [string, () => Promise<unknown>][] = [
    ['postRequestForAccessOnboarding', () => api.postRequestForAccessOnboarding('/probe/send', ACCESS)],
    ['postRequestWithJWTOnboarding', () => api.postRequestWithJWTOnboarding('/probe/send', BODY, 'tok')],
    ['postRequestWithJWTUserId', () => api.postRequestWithJWTUserId('/probe/send', BODY, 7, 'tok')],
  ];

  async function expectNothingSent(invoke: () => Promise<unknown>) {
    await expect(invoke()).resolves.toBeUndefined();
    // Checked at the client and at the server: an empty server record alone would also fit a
    // request that was started and lost on the way.
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(recording.received).toEqual([]);
  }

  it.each([...RECORD_GUARDED, ...IDENTITY_GUARDED])(
    '%s sends nothing without a stored record',
    async (_n, invoke) => {
      await AsyncStorage.removeItem(USER_INFO_KEY);
      await expectNothingSent(invoke);
    },
  );

  it.each([
    ['undecryptable', () => AsyncStorage.setItem(USER_INFO_KEY, 'garbled')],
    ['cleared', () => storeEncrypted(USER_INFO_KEY, null)],
  ])('postRequestWithJWT sends nothing for a record that is %s', async (_name, damage) => {
    // Overwrites the good record that beforeEach stored. Text that cannot be decrypted and an
    // encrypted null must both count as no record, without an exception reaching the caller.
    await damage();
    await expectNothingSent(() => api.postRequestWithJWT('/probe/send', BODY));
  });

  it.each(IDENTITY_GUARDED)('%s sends nothing for a record with an empty identity', async (_n, invoke) => {
    await storeEncrypted(USER_INFO_KEY, { ...RECORD, userIdentity: '' });
    await expectNothingSent(invoke);
  });

  it('a record-guarded send still goes out for a record with an empty identity', async () => {
    await storeEncrypted(USER_INFO_KEY, { ...RECORD, userIdentity: '' });
    await expect(api.postRequestWithJWT('/probe/send', BODY)).resolves.toMatchObject({ status: 200 });
    // The record guard is satisfied by the record itself, so the identity header goes out as empty
    // text, next to the normal user id.
    expect(recording.received[0].headers).toMatchObject({ userobj: '', garbage: UID });
  });

  it.each(ONBOARDING)('%s sends nothing without an identity value', async (_n, invoke) => {
    await AsyncStorage.removeItem(USER_IDENTITY_KEY);
    await expectNothingSent(invoke);
  });

  it.each(ONBOARDING)('%s needs no session record', async (_n, invoke) => {
    await AsyncStorage.removeItem(USER_INFO_KEY);
    await expect(invoke()).resolves.toMatchObject({ status: 200 });
  });
});

describe('identity value header', () => {
  // The identity is wrapped as JSON text twice: for an identity abc, the stored value is the text
  // "abc" with its quotes, and the header is that text quoted again with the inner quotes escaped.
  // The server must get the same form however the value was stored.
  it.each([
    ['kept encrypted', () => storeIdentityValue(ID)],
    ['left in the clear by an older build', () => storeJson(USER_IDENTITY_KEY, JSON.stringify(ID))],
  ])('is the same text when the value is %s', async (_name, store) => {
    // Removes the encrypted value from beforeEach, so that the row's own way of storing is what
    // the send reads.
    await AsyncStorage.removeItem(USER_IDENTITY_KEY);
    await store();
    await api.postRequestWithJWTOnboarding('/probe/send', BODY);
    // The second send matters for the clear-text row: by then the entry has been rewritten in
    // encrypted form, and reading it back must give the same header as the first send.
    await api.postRequestWithJWTOnboarding('/probe/send', BODY);
    expect(recording.received.map((entry) => entry.headers.userobj)).toEqual([ENCODED_ID, ENCODED_ID]);
    // Whatever the old entry was, it is encrypted now: the plain reader no longer reads it.
    expect(await readJson(USER_IDENTITY_KEY)).toBeUndefined();
  });
});

describe('per-call access token', () => {
  it('a token from the access endpoint serves the one protected send that follows', async () => {
    const access = await api.postRequestForAccess(TOKEN_PATH, ACCESS);
    expect(access).toEqual({ status: 200, data: expect.any(String), message: 'ok' });

    const token = access?.data as string;
    // The token is bound to one learner and one requestedApiUrl, the same name the probe route
    // asks for. It travels unchanged in the encryption header.
    const send = await api.postRequestWithJWT('/probe-protected', BODY, token);
    expect(send).toEqual({ status: 200, data: 'done', message: 'ok' });
    expect(recording.receivedFor('/probe-protected')[0].headers.encryption).toBe(token);

    // The first send used the token up, so the same request is now refused and ends as undefined.
    // A caller has to fetch a new token for each protected send.
    await expect(api.postRequestWithJWT('/probe-protected', BODY, token)).resolves.toBeUndefined();
  });

  it('the onboarding pair works before a session record exists', async () => {
    // Leaves only the identity value, so both the token request and the send have to identify the
    // learner by it.
    await AsyncStorage.removeItem(USER_INFO_KEY);
    const access = await api.postRequestForAccessOnboarding(TOKEN_PATH, ACCESS);
    const send = await api.postRequestWithJWTOnboarding('/probe-onboarding', BODY, access?.data as string);
    expect(send).toEqual({ status: 200, data: TEST_USER.userId, message: 'ok' });
  });

  // The identity header still names the test learner while the body asks for id 1. The server
  // refuses the mismatch, and the send turns that refusal into undefined.
  it("the access endpoint gives no token for another learner's id", async () => {
    await expect(
      api.postRequestForAccess(TOKEN_PATH, { ...ACCESS, sessionUserId: 1 }),
    ).resolves.toBeUndefined();
  });
});

describe('error report of the unlock pair', () => {
  // Read through a function because the list grows during a test. beforeEach does not empty it,
  // unlike the recorded requests that reportRequests looks through.
  const reports = () => recording.server.app.errorReports;
  const reportRequests = () => recording.receivedFor(ERROR_REPORT_PATH);

  it.each([
    [
      'postRequestWithJWTUnlockApi',
      UNLOCK_API_REQUESTED_API,
      () => api.postRequestWithJWTUnlockApi('/probe/unlock', BODY, 'tok', 7),
    ],
    [
      'postRequestForAccessUnlockApi',
      UNLOCK_ACCESS_REQUESTED_API,
      () => api.postRequestForAccessUnlockApi('/probe/unlock', ACCESS, 7),
    ],
  ])('%s reports an HTTP failure once, with the app version', async (_name, requestedApi, invoke) => {
    recording.server.faults.add({ method: 'POST', path: '/probe/unlock', kind: 'fail', status: 500 });
    // Reports of earlier tests are still in the list, so the new one is found by its position
    // after this count.
    const before = reports().length;

    await expect(invoke()).resolves.toBeUndefined();
    // The unlock call does not wait for its report, so the report may reach the server after the
    // call has completed.
    await waitUntil(() => reports().length > before);

    const [report] = reports().slice(before);
    expect(report).toEqual({
      reportedBy: TEST_USER.userId,
      requestedApi,
      response: expect.any(String),
      userId: 7,
      appVersion: VERSION,
      receivedAt: expect.any(String),
    });
    // The report carries the body of the failed reply as JSON text, so it has to be parsed before
    // it can be compared.
    expect(JSON.parse(report.response)).toEqual({ status: 500, data: null, message: expect.any(String) });
    expect(reportRequests()).toHaveLength(1);
  });

  // Only an HTTP failure has a reply body to report. A lost connection gives none, so it stays
  // without a report, just like a success.
  it.each([
    ['succeeds', '/probe/unlock'],
    ['gets no reply', '/hangup'],
  ])('reports nothing when the unlock %s', async (_name, path) => {
    await api.postRequestWithJWTUnlockApi(path, BODY, 'tok', 7);
    // Gives a report that was wrongly started the time to arrive; without the wait, the empty list
    // would prove nothing.
    await settleIo();
    expect(reportRequests()).toEqual([]);
  });

  it('a failed report starts no second one', async () => {
    const warn = jest.spyOn(logger, 'warn');
    try {
      recording.server.faults.add({ method: 'POST', path: '/probe/unlock', kind: 'fail', status: 500 });
      // The report endpoint fails too. If the report were handled like an unlock, its failure
      // would start another report, and so on without end.
      recording.server.faults.add({ method: 'POST', path: ERROR_REPORT_PATH, kind: 'fail', status: 500 });
      await api.postRequestWithJWTUnlockApi('/probe/unlock', BODY, 'tok', 7);
      // The warning shows that the failure of the report has been dealt with. Only after that, and
      // after the remaining requests settle, does a count of one rule out a second report.
      await waitUntil(() => warn.mock.calls.some(([label]) => label === 'postRequestForErrorLogging'));
      await settleIo();
      expect(reportRequests()).toHaveLength(1);
    } finally {
      warn.mockRestore();
    }
  });

  it("postRequestForErrorLogging leaves the caller's report unchanged", async () => {
    // A fresh copy, so that a change made by the call would show in the comparison with REPORT and
    // not alter the constant other tests use. The app version has to be added to a new object.
    const report = { ...REPORT };
    await expect(api.postRequestForErrorLogging(ERROR_REPORT_PATH, report)).resolves.toMatchObject({
      status: 200,
    });
    expect(report).toEqual(REPORT);
  });
});
