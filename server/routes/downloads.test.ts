/*
 * Runs lesson, unlock, user-record and video requests over HTTP against one test server. It checks
 * that learners reach only their own records, that unlocks take effect and use up their token, and
 * that the addresses in replies can be fetched. The server is shared by all tests, while the
 * unlocks are emptied before each one. Most requests go through `call`, with headers naming
 * learner 1 or learner 902.
 */
import { VIDEO_INFO_PATH } from '../../src/config/endpoints/core';
import { startTestServer, type TestServer } from '../testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Without this, a lesson opened in one test would still be open in the next, and checks for 'N' or
// an empty map would depend on test order.
beforeEach(() => server.app.lessonUnlocks.clear());

const SESSION = { garbage: '1', userObj: 'sample-identity' };
/**
 * A function, because `server` is still undefined when the file loads. User 902 must be among the
 * users the server starts with.
 */
const OTHER = () => ({ garbage: '902', userObj: server.app.users.get(902)!.userIdentity });

/**
 * A body makes the request a POST, otherwise it is a GET. The HTTP status is stored as `http`,
 * because the envelope has a `status` of its own and the two can differ.
 */
async function call(path: string, headers: Record<string, string> = {}, body?: unknown) {
  const response = await fetch(`${server.baseUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { http: response.status, ...(await response.json()) };
}

/**
 * The id sent must belong to the identity in the same headers, or the endpoint refuses to issue a
 * token.
 */
async function token(headers: { garbage: string; userObj: string }) {
  const reply = await call(
    '/access/token',
    { userObj: headers.userObj },
    {
      requestedApiUrl: 'unlockNextLesson',
      sessionUserId: Number(headers.garbage),
    },
  );
  return reply.data as string;
}

describe('every endpoint that names a learner answers only that learner', () => {
  // Every request names learner 1 but carries the session of 902. The last row brings a valid
  // token of 902, so its refusal is due to the `userId` in the body and not to the token.
  it.each([
    ['unlock state', () => call('/access/unlockState/10111/101/1', OTHER())],
    ['next-lesson unlock', () => call('/access/unlockNextLesson/10111/1011/1/1011/10112/101', OTHER())],
    ['user record', () => call('/user/userRecord/1/1', OTHER())],
    [
      'unlock',
      async () =>
        call(
          '/access/unlockLesson',
          { ...OTHER(), encryption: await token(OTHER()) },
          {
            userId: 1,
            courseId: 101,
            lessonId: 10112,
          },
        ),
    ],
  ])('%s: another learner is refused inside HTTP 200', async (_name, request) => {
    await expect(request()).resolves.toMatchObject({ http: 200, status: 403 });
    // A refusal must come before any write, so no unlock may be stored for either learner.
    expect(server.app.lessonUnlocks.size).toBe(0);
  });

  // Two rows send no session headers at all; the third pairs an existing user id with an identity
  // that doesn't belong to it.
  it.each([
    ['full lesson', () => call('/access/fullLesson', { idL: '10111', idC: '101' })],
    ['unlock state', () => call('/access/unlockState/10111/101/1')],
    ['user record', () => call('/user/userRecord/1/1', { garbage: '1', userObj: 'wrong' })],
  ])('%s: no session is refused', async (_name, request) => {
    await expect(request()).resolves.toMatchObject({ http: 200, status: 401 });
  });
});

describe('unlocks', () => {
  // Reads the state before and after, so the change from 'N' to 'Y' is shown to come from the
  // unlock. The lesson opened is 10112, the fifth id in the path.
  it('the next-lesson unlock opens the lesson for the unlock state', async () => {
    await expect(call('/access/unlockState/10112/101/1', SESSION)).resolves.toMatchObject({
      data: { isUnlocked: 'N' },
    });
    await expect(
      call('/access/unlockNextLesson/10111/1011/1/1011/10112/101', SESSION),
    ).resolves.toMatchObject({
      status: 200,
      data: { isUnlocked: 'Y', lessonId: 10112 },
    });
    await expect(call('/access/unlockState/10112/101/1', SESSION)).resolves.toMatchObject({
      data: { isUnlocked: 'Y' },
    });
  });

  // The first path differs from the successful one above only in its fourth id, 1012 instead of
  // 1011.
  it.each([
    ['a lesson of another chapter', '/access/unlockNextLesson/10111/1011/1/1012/10112/101'],
    ['a lesson of another course', '/access/unlockState/30111/101/1'],
  ])('%s is not found', async (_case, path) => {
    await expect(call(path, SESSION)).resolves.toMatchObject({ status: 404 });
  });

  it('the unlock needs an unused token', async () => {
    const body = { userId: 1, courseId: 101, lessonId: 10122 };
    const encryption = await token(SESSION);
    await expect(call('/access/unlockLesson', { ...SESSION, encryption }, body)).resolves.toMatchObject({
      status: 200,
    });
    await expect(call('/access/unlockLesson', { ...SESSION, encryption }, body)).resolves.toMatchObject({
      status: 401,
    });
    // Unlocks are stored by learner id. The exact set shows that learner 1 gained lesson 10122 and
    // nothing else.
    expect(server.app.lessonUnlocks.get(1)).toEqual(new Set([10122]));
  });
});

it('a full lesson names media and videos that the server serves', async () => {
  const { data } = await call('/access/fullLesson', { ...SESSION, idL: '10111', idC: '101' });
  const text = JSON.stringify(data);
  // Collects each address up to its closing quote in the JSON text and drops repeats. The minimum
  // count below keeps the loop from passing on an empty list.
  const addresses = [...new Set(text.match(/http:\/\/[^"]+/g))];
  expect(addresses.length).toBeGreaterThan(3);
  for (const address of addresses) expect((await fetch(address)).status).toBe(200);

  // This id isn't in `SAMPLE_VIDEOS`, so the reply comes from the hosted videos, whose sources are
  // full addresses that `fetch` can use directly.
  const video = await call(`${VIDEO_INFO_PATH}clip-hello`);
  const sources = JSON.parse(video.data).playlist[0].sources as { file: string; type: string }[];
  // The order is part of the check: WebM comes first, followed by the two MP4 files.
  expect(sources.map((source) => source.type)).toEqual(['video/webm', 'video/mp4', 'video/mp4']);
  for (const source of sources) {
    const response = await fetch(source.file);
    expect(response.status).toBe(200);
    expect(Number(response.headers.get('content-length'))).toBeLessThan(100_000);
  }
});
