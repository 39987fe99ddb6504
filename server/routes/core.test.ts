/** @jest-environment node */
import { ACCESS_API_PREFIX } from '../../src/config/apiPaths';
import { ACCESS_TOKEN_PATH, ERROR_REPORT_PATH, VIDEO_INFO_PATH } from '../../src/config/endpoints/core';
import { ACCESS_TOKEN_REFUSED_MESSAGE, issueAccessToken, requireAccessToken } from '../accessTokens';
import { SERVED_BY_HEADER } from '../app';
import { route } from '../route';
import { SESSION_EXPIRED_MESSAGE, requireIdentity } from '../session';
import { startTestServer, type TestServer } from '../testServer';
import { ACCESS_USER_MISMATCH_MESSAGE, SAMPLE_VIDEOS, UNKNOWN_VIDEO_MESSAGE } from './core';

/**
 * The leading slash is added here, so the same constant also works behind `/cdn` in the mirror
 * tests.
 */
const TOKEN_PATH = `/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`;
const IDENTITY = 'core-test-identity';
const USER_ID = 7101;
const OTHER_ID = 7102;
/** The identity as the app sends it before a session record exists: JSON text of JSON text. */
const ENCODED_IDENTITY = JSON.stringify(JSON.stringify(IDENTITY));

/**
 * One server serves the whole file, so tokens and error reports left by one test are still there
 * in the next. Tests on stored data therefore compare with a count taken beforehand.
 */
let server: TestServer;

// The two probe routes exercise the token and identity checks on their own, with handlers that do
// nothing else. The learners are added after the start because `server.app` exists only then.
beforeAll(async () => {
  server = await startTestServer((app) => {
    // With `session: true` the handler is handed the user, and the token must belong to that
    // user's id.
    route(app, 'POST', '/probe/protected', { session: true }, (request, user) => {
      requireAccessToken(request, user.userId, 'saveProgress');
      return { data: 'done' };
    });
    // With `session: false` the handler finds the user itself, from the identity header alone. The
    // token check needs that user's id, so `requireIdentity` has to come first.
    route(app, 'POST', '/probe/onboarding', { session: false }, (request) => {
      const user = requireIdentity(request);
      requireAccessToken(request, user.userId, 'onboarding');
      return { data: user.userId };
    });
  });
  server.app.users.add({ userId: USER_ID, userIdentity: IDENTITY });
  server.app.users.add({ userId: OTHER_ID, userIdentity: 'identity-two' });
});
afterAll(() => server.close());
// Faults set up by one test must not leak into the following ones on the shared server.
afterEach(() => server.faults.clear());

/**
 * Sends a request and parses the reply as JSON, so it doesn't suit media files. The content type
 * is set only when there is a body, and the caller's headers are spread last so that they win.
 */
async function call(method: string, urlPath: string, headers: Record<string, string> = {}, body?: unknown) {
  const response = await fetch(server.baseUrl + urlPath, {
    method,
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

/**
 * Sends the identity header only, without `garbage`, because the token endpoint finds the learner
 * from `userObj`.
 */
const askToken = (userObj: string, body: unknown) => call('POST', TOKEN_PATH, { userObj }, body);

describe('content-network mirror', () => {
  const videoPath = `${VIDEO_INFO_PATH}greetings-intro`;

  // The bodies must be equal while the marker header appears on the mirrored reply alone.
  it('answers a read under /cdn like the plain path and marks it', async () => {
    const plain = await call('GET', videoPath);
    const mirrored = await call('GET', `/cdn${videoPath}`);
    expect(mirrored.status).toBe(200);
    expect(mirrored.body).toEqual(plain.body);
    expect(mirrored.headers.get(SERVED_BY_HEADER)).toBe('cdn');
    expect(plain.headers.get(SERVED_BY_HEADER)).toBeNull();
  });

  // Only reads are mirrored, so a POST under `/cdn` finds no route. `/cdnx` shows that the prefix
  // must match as a whole path segment, not just as leading characters.
  it.each([
    ['a send', 'POST', `/cdn${TOKEN_PATH}`, 404],
    ['a look-alike prefix', 'GET', `/cdnx${videoPath}`, 404],
    ['the test controls', 'GET', '/__test/health', 200],
  ])('leaves %s alone', async (_name, method, urlPath, status) => {
    // `fetch` throws on a GET with a body, so only the POST case gets the empty object.
    const reply = await call(method, urlPath, {}, method === 'POST' ? {} : undefined);
    expect(reply.status).toBe(status);
    expect(reply.headers.get(SERVED_BY_HEADER)).toBeNull();
  });

  it('keeps serving media files', async () => {
    const response = await fetch(`${server.baseUrl}/media/tone.wav`);
    // Reading the body to its end frees the connection; the content itself isn't compared.
    await response.arrayBuffer();
    expect(response.status).toBe(200);
  });
});

describe('access token endpoint', () => {
  // The first three rows wrap the same identity in zero, two and one layers of JSON text, and all
  // must lead to the same learner. The last sends the id as '7101' instead of 7101.
  it.each([
    ['the plain identity of the session record', IDENTITY, USER_ID],
    ['the JSON-encoded identity of the onboarding requests', ENCODED_IDENTITY, USER_ID],
    ['the identity encoded once', JSON.stringify(IDENTITY), USER_ID],
    ['a user id as text', IDENTITY, String(USER_ID)],
  ])('issues a token for %s', async (_name, userObj, sessionUserId) => {
    const reply = await askToken(userObj, { requestedApiUrl: 'saveProgress', sessionUserId });
    // The token must be exactly 32 characters long, made of letters, digits, underscores and
    // hyphens.
    expect(reply.body).toEqual({ status: 200, data: expect.stringMatching(/^[\w-]{32}$/), message: 'ok' });
  });

  it('issues a different token each time', async () => {
    const body = { requestedApiUrl: 'saveProgress', sessionUserId: USER_ID };
    // Both requests are in flight together, so the tokens must differ even when they are issued
    // almost at once.
    const [a, b] = await Promise.all([askToken(IDENTITY, body), askToken(IDENTITY, body)]);
    expect(a.body.data).not.toBe(b.body.data);
  });

  // Each row breaks one thing and leaves the rest valid, which ties the status to that one cause.
  // A missing user id counts as a mismatch, 403, not as a malformed body. The message for the
  // missing API name is not the one `text` in the route would throw, so that refusal comes from an
  // earlier check.
  it.each([
    [
      'an unknown identity',
      'nobody',
      { requestedApiUrl: 'x', sessionUserId: USER_ID },
      401,
      SESSION_EXPIRED_MESSAGE,
    ],
    ['no identity', '', { requestedApiUrl: 'x', sessionUserId: USER_ID }, 401, SESSION_EXPIRED_MESSAGE],
    [
      "another user's id",
      IDENTITY,
      { requestedApiUrl: 'x', sessionUserId: OTHER_ID },
      403,
      ACCESS_USER_MISMATCH_MESSAGE,
    ],
    ['no user id', IDENTITY, { requestedApiUrl: 'x' }, 403, ACCESS_USER_MISMATCH_MESSAGE],
    [
      'no requested API',
      IDENTITY,
      { sessionUserId: USER_ID },
      400,
      "The request was refused: body must have required property 'requestedApiUrl'.",
    ],
  ])('refuses %s', async (_name, userObj, body, status, message) => {
    const reply = await askToken(userObj, body);
    expect(reply.body).toEqual({ status, data: null, message });
  });
});

describe('per-call access token', () => {
  const session = { userObj: IDENTITY, garbage: String(USER_ID) };

  // Issues the token directly on the app, which keeps these tests independent of the token
  // endpoint.
  async function token(userId = USER_ID): Promise<string> {
    return issueAccessToken(server.app, userId, 'saveProgress');
  }

  // The calls must run one after the other: the first uses the token up, and the second repeats
  // the very same headers to show that it is spent.
  it('serves exactly one protected send', async () => {
    const encryption = await token();
    const first = await call('POST', '/probe/protected', { ...session, encryption }, {});
    const second = await call('POST', '/probe/protected', { ...session, encryption }, {});
    expect(first.body.data).toBe('done');
    expect(second.body).toEqual({ status: 401, data: null, message: ACCESS_TOKEN_REFUSED_MESSAGE });
  });

  // The rows hold functions because Jest builds the table before `beforeAll` has started the
  // server, when no token can be issued yet.
  it.each([
    ['no token', async () => undefined],
    ['an unknown token', async () => 'made-up-token'],
    ["another user's token", () => token(OTHER_ID)],
  ])('refuses %s', async (_name, make) => {
    const encryption = await make();
    // The header is left out entirely when there is no token; an undefined value would be sent as
    // the text 'undefined' and test the wrong case.
    const headers = encryption === undefined ? session : { ...session, encryption };
    const reply = await call('POST', '/probe/protected', headers, {});
    expect(reply.body).toEqual({ status: 401, data: null, message: ACCESS_TOKEN_REFUSED_MESSAGE });
  });

  // A refusal must not use the token up, or one learner could spend another's. The owner's call
  // afterwards proves that it still works.
  it("keeps another user's token usable after refusing it", async () => {
    const encryption = await token(OTHER_ID);
    await call('POST', '/probe/protected', { ...session, encryption }, {});
    const owner = await call(
      'POST',
      '/probe/protected',
      { userObj: 'identity-two', garbage: String(OTHER_ID), encryption },
      {},
    );
    expect(owner.body.data).toBe('done');
  });
});

describe('identity of the onboarding requests', () => {
  // Takes the token through the real endpoint, then sends it with the same doubly encoded identity
  // and no `garbage` header.
  it('accepts the JSON-encoded identity together with a token', async () => {
    const { body } = await askToken(ENCODED_IDENTITY, {
      requestedApiUrl: 'onboarding',
      sessionUserId: USER_ID,
    });
    const reply = await call(
      'POST',
      '/probe/onboarding',
      { userObj: ENCODED_IDENTITY, encryption: body.data },
      {},
    );
    expect(reply.body).toEqual({ status: 200, data: USER_ID, message: 'ok' });
  });

  // Each case carries a fresh, valid token for the learner, so the 401 can only stem from the
  // identity. The plain form, which the token endpoint accepts, is refused here.
  it.each([
    ['a plain identity', IDENTITY],
    ['an unknown identity', JSON.stringify(JSON.stringify('nobody'))],
    ['a JSON record', JSON.stringify({ userIdentity: IDENTITY })],
  ])('refuses %s', async (_name, userObj) => {
    const encryption = issueAccessToken(server.app, USER_ID, 'onboarding');
    const reply = await call('POST', '/probe/onboarding', { userObj, encryption }, {});
    expect(reply.body).toEqual({ status: 401, data: null, message: SESSION_EXPIRED_MESSAGE });
  });
});

describe('error reports', () => {
  // `userId` is 1 on purpose, unlike the sender's 7101, to show that `reportedBy` comes from the
  // identity and not from the body.
  const report = {
    requestedApi: 'unlockNextLesson',
    response: '{"status":500}',
    userId: 1,
    appVersion: '4.0.0',
  };

  it('keeps a report with the reporting learner', async () => {
    const before = server.app.errorReports.length;
    const reply = await call('POST', ERROR_REPORT_PATH, { userObj: IDENTITY }, report);
    expect(reply.body).toEqual({ status: 200, data: null, message: 'Report received' });
    // Slicing from the earlier length leaves just the reports this test added.
    expect(server.app.errorReports.slice(before)).toEqual([
      { ...report, reportedBy: USER_ID, receivedAt: expect.any(String) },
    ]);
  });

  // `JSON.stringify` drops an undefined property, so the second row really sends a body without
  // `response`. The third sends an object where a text is required.
  it.each([
    ['no identity', {}, report, 401],
    ['a report without its response', { userObj: IDENTITY }, { ...report, response: undefined }, 400],
    ['a nested response', { userObj: IDENTITY }, { ...report, response: { status: 500 } }, 400],
  ])('refuses %s and keeps nothing', async (_name, headers, body, status) => {
    const before = server.app.errorReports.length;
    expect((await call('POST', ERROR_REPORT_PATH, headers, body)).status).toBe(status);
    expect(server.app.errorReports).toHaveLength(before);
  });
});

describe('video information', () => {
  // The description is JSON inside JSON: `call` parses the envelope, and `data` needs a second
  // parse.
  it('answers a known video with its description as a JSON text', async () => {
    const reply = await call('GET', `${VIDEO_INFO_PATH}numbers-1-10`);
    expect(typeof reply.body.data).toBe('string');
    expect(JSON.parse(reply.body.data)).toEqual(SAMPLE_VIDEOS['numbers-1-10']);
  });

  // 'constructor' is a property every plain object inherits, so it guards against a lookup that
  // goes beyond the sample's own keys. `%j` prints the ids in quotes, which keeps the empty one
  // visible in the test title.
  it.each(['unknown', 'constructor', ''])('refuses the id %j with 404', async (id) => {
    const reply = await call('GET', `${VIDEO_INFO_PATH}${id}`);
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ status: 404, data: null, message: UNKNOWN_VIDEO_MESSAGE });
  });
});
