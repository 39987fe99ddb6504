/*
 * Checks the GET side of the API client against a local server that records what it receives,
 * while a spy on fetch records what the client hands over. The READS table gives the expected base
 * and headers of each call, READ_CASES turns it into runs with and without the content network,
 * and one parametrised test sends them. The later groups cover failed replies, log lines, video
 * information and path encoding. Server and spy are shared by the tests, so beforeEach empties the
 * records and faults and stores the same learner again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CACHE_CONTROL_VALUE, VIDEO_INFO_PATH } from '@/config/endpoints/core';
import { fetchNetworkState } from '@/platform/network';
import { getAppVersion } from '@/platform/deviceInfo';
import { logger } from '@/utils/logger';
import { SAMPLE_VIDEOS, UNKNOWN_VIDEO_MESSAGE } from '../../server/routes/core';
import * as api from './api';
import {
  TEST_USER,
  asReceived,
  lastSentHeaders,
  startRecordingServer,
  type RecordingServer,
} from '@/testSupport/apiTestKit';
import { storeEncrypted } from './storage';
import { USER_INFO_KEY } from './storageKeys';

// Jest hoists this call above the imports, so the API client gets the mocked lookup as well. The
// mock answers nothing useful until beforeEach gives it a connected state.
jest.mock('@/platform/network', () => ({ fetchNetworkState: jest.fn() }));
const networkState = fetchNetworkState as jest.MockedFunction<typeof fetchNetworkState>;

/**
 * The two language ids differ on purpose of the checks: a header idLL of 4 can only come from the
 * learning language and 9 only from the icon language.
 */
const RECORD = { ...TEST_USER, learningLanguageId: 4, iconLanguageId: 9, firstName: 'Sam' };
const ID = TEST_USER.userIdentity;
const UID = String(TEST_USER.userId);
const VERSION = getAppVersion();
const CC = ['Cache-Control', CACHE_CONTROL_VALUE] as const;
/**
 * The pair a read takes from the stored record. Reads that are given a user id send that id as
 * garbage instead, which is why their rows spell out 7 and keep only userObj from the record.
 */
const SESSION = [
  ['garbage', UID],
  ['userObj', ID],
] as const;

let recording: RecordingServer;
let fetchSpy: jest.SpyInstance;

beforeAll(async () => {
  recording = await startRecordingServer((app) => {
    // Stand-ins for a video-information reply whose data is no JSON text.
    app.addHook('onRequest', async (request, reply) => {
      // The hook answers just these two ids. For other requests it returns without a reply, so
      // they go on to the normal routes and are recorded there as usual.
      const { videoId } = request.query as Record<string, string>;
      if (videoId === 'not-json') return reply.send({ status: 200, data: 'not json {', message: 'ok' });
      if (videoId === 'not-text') return reply.send({ status: 200, data: { title: 'x' }, message: 'ok' });
    });
  });
  // The spy has no implementation of its own, so requests still travel to the server. It is needed
  // beside the server's record because it shows the headers as the client built them, in their
  // order.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterAll(async () => {
  fetchSpy.mockRestore();
  await recording.server.close();
});
beforeEach(async () => {
  // Clearing comes first, or it would wipe the record stored on the next line. The connected state
  // is set again here because the offline test replaces it, and faults are cleared so that a
  // planned failure cannot reach the next test.
  await AsyncStorage.clear();
  await storeEncrypted(USER_INFO_KEY, RECORD);
  networkState.mockResolvedValue({ isConnected: true });
  recording.received.length = 0;
  recording.server.faults.clear();
  fetchSpy.mockClear();
});

/**
 * The address a read is expected to use: flag follows the viaCDN argument, api stays on the API
 * address whatever is passed, and reason goes to the fixed base of the learning reasons.
 */
type Base = 'flag' | 'api' | 'reason';
type Invoke = (path: string, viaCDN?: boolean) => Promise<unknown>;
type Header = readonly [string, string];

/** Calls a read with one argument more than it declares, as a loosely typed caller might. */
const withExtra =
  <A extends unknown[]>(fn: (...args: A) => Promise<unknown>) =>
  (...args: [...A, boolean | undefined]) =>
    (fn as (...all: unknown[]) => Promise<unknown>)(...args);

/**
 * One row per call: name, base, the call itself and its headers in sending order. Some values are
 * not arguments: getRequestExerciseVideo is given 33 alone, yet sends idLL 4 from the stored
 * record, and appVersion comes from the device. Left-out numbers travel as 0 and a left-out lesson
 * name as empty text. The four streak rows show undefined, 0, empty text and null all sent as 0.
 * The title given to getRequestForTasks must not appear among its headers.
 */
const READS: [string, Base, Invoke, readonly Header[]][] = [
  ['getRequest', 'flag', (p, c) => api.getRequest(p, c), [CC]],
  ['getRequestReason', 'reason', (p, c) => api.getRequestReason(p, c), [CC]],
  [
    'getRequestWithEmail',
    'api',
    (p, c) => withExtra(api.getRequestWithEmail)(p, 'a@b.co', c),
    [CC, ['emailId', 'a@b.co']],
  ],
  [
    'getRequestLessonIdCourseId',
    'flag',
    (p, c) => api.getRequestLessonIdCourseId(p, 11, 22, 'Greetings', c),
    [CC, ['idL', '11'], ['idC', '22'], ['lessonName', 'Greetings'], ...SESSION],
  ],
  [
    'getRequestLessonIdCourseId, path alone',
    'api',
    (p) => api.getRequestLessonIdCourseId(p),
    [CC, ['idL', '0'], ['idC', '0'], ['lessonName', ''], ...SESSION],
  ],
  [
    'getRequestCourseLanguage',
    'flag',
    (p, c) => api.getRequestCourseLanguage(p, 5, c),
    [CC, ['idCL', '5'], ...SESSION],
  ],
  [
    'getRequestCourseLanguageWithoutToken',
    'flag',
    (p, c) => api.getRequestCourseLanguageWithoutToken(p, 5, c),
    [CC, ['idCL', '5']],
  ],
  [
    'getRequestLearningLanguage',
    'flag',
    (p, c) => api.getRequestLearningLanguage(p, 4, c),
    [CC, ['idLL', '4'], ...SESSION],
  ],
  [
    'getRequestLearningLanguageCourseId',
    'flag',
    (p, c) => api.getRequestLearningLanguageCourseId(p, 4, 22, c),
    [CC, ['idLL', '4'], ['idC', '22'], ['appVersion', VERSION], ...SESSION],
  ],
  ['getRequestExercise', 'flag', (p, c) => api.getRequestExercise(p, 33, c), [CC, ['genericId', '33']]],
  [
    'getRequestIdCandIdLL',
    'flag',
    (p, c) => api.getRequestIdCandIdLL(p, 22, 4, c),
    [CC, ['idC', '22'], ['idLL', '4']],
  ],
  [
    'getRequestExerciseVideo',
    'flag',
    (p, c) => api.getRequestExerciseVideo(p, 33, c),
    [CC, ['genericId', '33'], ['idLL', '4']],
  ],
  ['getRequestQuestion', 'flag', (p, c) => api.getRequestQuestion(p, 44, c), [CC, ['idQ', '44']]],
  [
    'getRequestClassification',
    'flag',
    (p, c) => api.getRequestClassification(p, 55, c),
    [CC, ['idClass', '55']],
  ],
  [
    'getRequestWithCourseId',
    'flag',
    (p, c) => api.getRequestWithCourseId(p, 22, 12, c),
    [['idC', '22'], ['totalLessonCount', '12'], ...SESSION, CC],
  ],
  [
    'getRequestWithCourseId, no lesson count',
    'api',
    (p) => api.getRequestWithCourseId(p, 22),
    [['idC', '22'], ['totalLessonCount', '0'], ...SESSION, CC],
  ],
  [
    'getRequestWithCourseIdAppVersion',
    'flag',
    (p, c) => api.getRequestWithCourseIdAppVersion(p, 22, 12, c),
    [['idC', '22'], ['totalLessonCount', '12'], ...SESSION, ['appVersion', VERSION], CC],
  ],
  [
    'getRequestWithOnlyCourseId',
    'flag',
    (p, c) => api.getRequestWithOnlyCourseId(p, 22, c),
    [['idC', '22'], ['appVersion', VERSION], CC],
  ],
  [
    'getRequestWithTopicId',
    'flag',
    (p, c) => api.getRequestWithTopicId(p, 66, c),
    [['idT', '66'], ['appVersion', VERSION], CC],
  ],
  [
    'getRequestWithUserId',
    'flag',
    (p, c) => api.getRequestWithUserId(p, 7, c),
    [['garbage', '7'], ['userObj', ID], CC],
  ],
  [
    'getRequestWithUserIdPagination',
    'flag',
    (p, c) => api.getRequestWithUserIdPagination(p, 7, 3, c),
    [['garbage', '7'], ['userObj', ID], ['pageNumber', '3'], CC],
  ],
  [
    'getRequestWithWordListId',
    'flag',
    (p, c) => api.getRequestWithWordListId(p, 7, 77, c),
    [['garbage', '7'], ['userObj', ID], ['wordListId', '77'], CC],
  ],
  [
    'getRequestWithWordPhraseId',
    'flag',
    (p, c) => api.getRequestWithWordPhraseId(p, 88, c),
    [['wordPhraseId', '88'], CC],
  ],
  [
    'getRequestWithUserIdSreak',
    'flag',
    (p, c) => api.getRequestWithUserIdSreak(p, 7, 5, c),
    [['garbage', '7'], ['userObj', ID], ['streakCount', '5'], CC],
  ],
  ...([undefined, 0, '', null] as const).map((count): [string, Base, Invoke, readonly Header[]] => [
    `getRequestWithUserIdSreak, streak ${JSON.stringify(count)}`,
    'api',
    (p) => api.getRequestWithUserIdSreak(p, 7, count),
    [['garbage', '7'], ['userObj', ID], ['streakCount', '0'], CC],
  ]),
  [
    'getRequestWithUserIdLeaderboard',
    'flag',
    (p, c) => api.getRequestWithUserIdLeaderboard(p, 99, c),
    [...SESSION, ['groupId', '99'], CC],
  ],
  [
    'getRequestCourseCompletionLesson',
    'api',
    (p, c) => withExtra(api.getRequestCourseCompletionLesson)(p, 7, 22, 60, c),
    [['garbage', '7'], ['userObj', ID], ['idC', '22'], ['completionPercentage', '60'], CC],
  ],
  [
    'getRequestWithUserIdAppVersion',
    'flag',
    (p, c) => api.getRequestWithUserIdAppVersion(p, 7, c),
    [['garbage', '7'], ['userObj', ID], ['appVersion', VERSION], CC],
  ],
  [
    'getRequestForTasks',
    'flag',
    (p, c) => api.getRequestForTasks(p, { threadId: 'th-1', assistantId: 'as-2', title: 'x' }, c),
    [...SESSION, ['threadId', 'th-1'], ['assistantId', 'as-2'], CC],
  ],
  [
    'getRequestWithUserBothLanguages',
    'flag',
    (p, c) => api.getRequestWithUserBothLanguages(p, 5, 4, 66, c),
    [...SESSION, ['idCL', '5'], ['idLL', '4'], ['idT', '66'], CC],
  ],
  [
    'getRequestToken',
    'api',
    (p, c) => withExtra(api.getRequestToken)(p, 'tok-1', 'a@b.co', 'id-tok', c),
    [['token', 'tok-1'], ['email', 'a@b.co'], CC, ['idToken', 'id-tok']],
  ],
  [
    'getRequestTokenApple',
    'api',
    (p, c) => withExtra(api.getRequestTokenApple)(p, 'tok-1', 'a@b.co', 'd-3', 'id-tok', c),
    [['token', 'tok-1'], ['delta', 'd-3'], ['email', 'a@b.co'], CC, ['idToken', 'id-tok']],
  ],
];

/** Flag members run once through the content network and once without it; the others claim it in vain. */
const READ_CASES = READS.flatMap(([name, base, invoke, headers]) =>
  base === 'flag'
    ? [
        { name: `${name} via the content network`, invoke, headers, viaCDN: true, prefix: '/cdn' },
        { name: `${name} without viaCDN`, invoke, headers, viaCDN: undefined, prefix: '' },
      ]
    : [{ name, invoke, headers, viaCDN: true, prefix: base === 'reason' ? '/static' : '' }],
);

describe('reads', () => {
  // A flag row such as getRequest gives two cases, expected at /cdn/probe/read and at /probe/read.
  // Rows of the other bases run once with viaCDN true, which must leave their address unchanged;
  // withExtra passes the flag to functions that do not declare it.
  it.each(READ_CASES)('$name: headers and base', async ({ invoke, headers, viaCDN, prefix }) => {
    const reply = await invoke('/probe/read', viaCDN);

    expect(reply).toEqual({ status: 200, data: expect.anything(), message: 'ok' });
    // Comparing arrays of pairs makes the order of the headers part of the check, and a header too
    // many fails it as well. The server's record below then confirms that the same values arrived.
    expect(lastSentHeaders(fetchSpy)).toEqual(headers);
    expect(recording.received).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: `${prefix}/probe/read`,
        viaCdn: prefix === '/cdn',
        headers: asReceived(headers),
      }),
    ]);
  });

  it('takes the API base for viaCDN when the flavour turns the content network off', async () => {
    let isolated!: typeof api;
    // The flavour record is replaced before the client is required in a fresh registry, so this
    // copy sees CDNenabled false while the api imported at the top keeps the normal flavour.
    jest.isolateModules(() => {
      jest.doMock('@/config/flavourConfig', () => {
        const actual = jest.requireActual('@/config/flavourConfig');
        const record = { ...actual.AppName(), CDNenabled: false };
        return { ...actual, AppName: () => record };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      isolated = require('./api');
    });
    // Drops the replaced flavour again, so that a later require of the client does not pick it up.
    jest.dontMock('@/config/flavourConfig');

    await isolated.getRequest('/probe/off', true);
    await isolated.getRequestExercise('/probe/off', 33, true);
    expect(recording.received.map(({ url, viaCdn }) => [url, viaCdn])).toEqual([
      ['/probe/off', false],
      ['/probe/off', false],
    ]);
  });

  it.each(['', null, 'NA'])(
    'getRequestExerciseVideo sends the icon language when the learning language is %j',
    async (learningLanguageId) => {
      // The stored record decides the header, so each row overwrites it. Empty text, null and the
      // text NA all count as no learning language, and the icon language 9 is sent in its place.
      await storeEncrypted(USER_INFO_KEY, { ...RECORD, learningLanguageId });
      await api.getRequestExerciseVideo('/probe/video', 33);
      expect(recording.received[0].headers.idll).toBe('9');
    },
  );

  it('leaves the session headers out when no record is stored', async () => {
    await AsyncStorage.clear();
    await api.getRequestWithCourseId('/probe/read', 22, 3);
    // The list is exact: without a record, garbage and userObj are missing altogether and not sent
    // empty, and the read still goes out.
    expect(lastSentHeaders(fetchSpy)).toEqual([['idC', '22'], ['totalLessonCount', '3'], CC]);
  });

  it.each([
    ['offline', { isConnected: false }],
    ['of unknown connection', { isConnected: null }],
  ])('social-account lookups send nothing while %s', async (_name, state) => {
    // Only a state known to be connected lets these lookups through: null, the unknown state, is
    // handled like false. The other reads have no such check in their tests.
    networkState.mockResolvedValue(state);
    await expect(api.getRequestToken('/probe/token', 'tok', 'a@b.co')).resolves.toBeUndefined();
    await expect(api.getRequestTokenApple('/probe/token', 'tok', 'a@b.co', 'd')).resolves.toBeUndefined();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(recording.received).toEqual([]);
  });
});

describe('read failures', () => {
  // Unlike the sends, a read hands an HTTP failure on to its caller: the status stands beside the
  // parsed body, so a 404 can be told from having no reply, which gives undefined.
  it.each([404, 500])('an HTTP %i completes with the failure response', async (status) => {
    recording.server.faults.add({ method: 'GET', path: '/probe/fail', kind: 'fail', status });
    await expect(api.getRequest('/probe/fail')).resolves.toEqual({
      status,
      data: { status, data: null, message: expect.stringContaining(`status ${status}`) },
    });
  });

  it('carries a failure body that is no JSON as its text', async () => {
    await expect(api.getRequest('/probe-text/x')).resolves.toEqual({ status: 502, data: 'upstream down' });
  });

  // Without a usable envelope there is nothing to hand on, so the result is undefined and never a
  // rejection. Only the malformed row needs a planned fault. Each path is read once without and
  // once with session headers.
  it.each([
    ['no reply', '/hangup', undefined],
    ['malformed JSON', '/probe/malformed', 'malformed' as const],
    ['a JSON body that is no envelope', '/probe-list', undefined],
    ['a JSON object whose status is no number', '/probe-status-text', undefined],
  ])('%s completes with undefined', async (_name, path, kind) => {
    if (kind) recording.server.faults.add({ method: 'GET', path, kind });
    await expect(api.getRequest(path)).resolves.toBeUndefined();
    await expect(api.getRequestWithUserId(path, 7)).resolves.toBeUndefined();
  });

  it('a header value the client refuses completes with undefined and sends nothing', async () => {
    // Lesson names in Arabic cannot travel as HTTP header text.
    await expect(api.getRequestLessonIdCourseId('/probe/read', 1, 2, 'الدرس الأول')).resolves.toBeUndefined();
    // Fetch refuses header text outside the single-byte range before anything leaves the device.
    // The client has to turn that exception into undefined, as it does for a lost connection.
    expect(recording.received).toEqual([]);
  });

  // The rows show which parts may reach a log: segments with digits, encoded characters or a dot
  // become :id, as do both 7 and 2 in one address, while words and path-ok stay. The host is kept
  // although it has digits and dots. Query and fragment are cut off.
  it.each([
    ['http://127.0.0.1:9/user/social/token/110248113', 'http://127.0.0.1:9/user/social/token/:id'],
    ['http://h/access/enrolledLanguages/7/2?x=1', 'http://h/access/enrolledLanguages/:id/:id'],
    ['http://h/user/levels/some%40mail.test#f', 'http://h/user/levels/:id'],
    ['/relative/path-ok/a.b', '/relative/path-ok/:id'],
  ])('logs %s as %s', (url, logged) => {
    expect(api.loggableAddress(url)).toBe(logged);
  });

  it('logs the label, the address without its query and the status, and no values', async () => {
    const warn = jest.spyOn(logger, 'warn');
    try {
      // The two calls fail in different ways: the first meets the planned 404, the second is
      // refused by fetch because of its Arabic lesson name and so logs no reply, although the same
      // fault is still set.
      recording.server.faults.add({ method: 'GET', path: '/probe/logged', kind: 'fail', status: 404 });
      await api.getRequestWithUserIdPagination('/probe/logged?email=someone%40mail.test', 7, 2);
      await api.getRequestLessonIdCourseId('/probe/logged', 1, 2, 'الدرس');

      const logged = warn.mock.calls.map((call) => call.join(' '));
      expect(logged).toEqual([
        expect.stringMatching(/^getRequestWithUserIdPagination GET http:\S+\/probe\/logged failed with 404$/),
        expect.stringMatching(/^getRequestLessonIdCourseId GET http:\S+\/probe\/logged no reply$/),
      ]);
      // The addresses are matched above; this line makes sure that the mail address, the learner's
      // identity, the lesson name and even the question mark of a query are in neither log line.
      expect(logged.join('\n')).not.toMatch(new RegExp(`someone|${ID}|الدرس|\\?`));
    } finally {
      warn.mockRestore();
    }
  });
});

describe('getRequestVideo', () => {
  // The reply carries its data as JSON text, which is parsed before it is returned, so the caller
  // gets the record itself and not the envelope around it.
  it('completes with the parsed video information, sending no headers', async () => {
    await expect(api.getRequestVideo('greetings-intro')).resolves.toEqual(SAMPLE_VIDEOS['greetings-intro']);
    expect(lastSentHeaders(fetchSpy)).toEqual([]);
    expect(recording.received[0].headers).toEqual({});
  });

  // Both ids are answered by the hook in beforeAll with status 200, so it is the parsing of the
  // data that fails here: one is broken JSON text, the other is no text at all.
  it.each(['not-json', 'not-text'])('completes with undefined for data %s', async (videoId) => {
    await expect(api.getRequestVideo(videoId)).resolves.toBeUndefined();
  });

  it('completes with the failure response for an unknown video', async () => {
    await expect(api.getRequestVideo('unknown')).resolves.toEqual({
      status: 404,
      data: { status: 404, data: null, message: UNKNOWN_VIDEO_MESSAGE },
    });
  });

  // Without encoding, the part after & would become a second videoId and the part from # on would
  // not be sent. The parsed query holding one whole value shows that neither happens.
  it('sends an id with reserved characters as one encoded query value', async () => {
    const videoId = 'a b/../x?y&videoId=other#h';
    await api.getRequestVideo(videoId);
    expect(recording.received[0].url).toBe(`${VIDEO_INFO_PATH}${encodeURIComponent(videoId)}`);
    expect(recording.received[0].query).toEqual({ videoId });
  });
});

// An id has to stay one segment of a path. The slash in ../admin becomes %2F, so it cannot lead to
// another path, while letters, digits and the marks - _ . ~ stay as they are. A number is turned
// into text.
describe('pathSegment', () => {
  it.each([
    ['abc-123_x.y~z', 'abc-123_x.y~z'],
    [42, '42'],
    ['../admin', '..%2Fadmin'],
    ['a b?c=d#e&f', 'a%20b%3Fc%3Dd%23e%26f'],
  ])('encodes %j as %j', (id, encoded) => {
    expect(api.pathSegment(id)).toBe(encoded);
  });
});
