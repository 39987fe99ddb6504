/** @jest-environment node */
import { parkedRequests, waitUntil } from '../src/testSupport/pendingIo';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { ORIGIN_REFUSED_MESSAGE, allowOrigin, buildServer } from './app';
import { apiPath } from './paths';
import { route } from './route';
import { SESSION_EXPIRED_MESSAGE } from './session';
import { startTestServer, type TestServer } from './testServer';

/**
 * A copy of the text that app.ts keeps in an unexported constant; rewording it there means
 * changing it here too.
 */
const INTERNAL_ERROR = 'Something went wrong on the server. Please try again.';
const WEB_ORIGIN = 'http://localhost:8081';
/**
 * Not passed to allowOrigin in these tests, so the cross-origin hook treats it as foreign.
 */
const FOREIGN_ORIGIN = 'http://pages.example.net';

/**
 * One server serves nearly the whole file, so users, allowed origins and probe routes carry over
 * from test to test; only the faults are cleared in between.
 */
let server: TestServer;
const sessionHandler = jest.fn();

beforeAll(async () => {
  // Fastify accepts no new routes once it listens, so the probe routes are added through this
  // callback.
  server = await startTestServer((app) => {
    route(app, 'GET', '/probe/me', { session: true }, (_request, user) => {
      sessionHandler();
      return { data: { userId: user.userId, name: user.name } };
    });
    route(app, 'POST', '/probe/echo', { session: false }, (request) => ({ data: request.body }));
    route(app, 'GET', '/probe/boom', { session: false }, () => {
      // A plain Error without a statusCode falls through to the 500 branch of the error handler.
      // Its text holds a password remark and a file path so that the leak test has something to
      // look for.
      throw new Error('db password rejected at /srv/db.ts:12');
    });
  });
  // Both identities are 14 characters long, so the case with another user's token differs in
  // content alone, while 'identity-seven-x' covers a difference in length.
  server.app.users.add({ userId: 7, userIdentity: 'identity-seven', name: 'Rania' });
  server.app.users.add({ userId: 8, userIdentity: 'identity-eight' });
  // Added while the server is already running, which the origin check allows because it looks the
  // origin up in the set on each request.
  allowOrigin(server.app, WEB_ORIGIN);
});
afterAll(() => server.close());
// A fault without `times` lasts until cleared and would otherwise hit later tests that use the
// same method and path.
afterEach(() => server.faults.clear());

/**
 * An empty answer, such as a 204 preflight, gives an undefined body. Text that is not JSON makes
 * this throw, so tests expecting such a body, or binary data, use fetch directly.
 */
async function call(
  method: string,
  urlPath: string,
  init: { headers?: Record<string, string>; body?: string } = {},
) {
  const response = await fetch(server.baseUrl + urlPath, { method, ...init });
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    text,
    body: text ? JSON.parse(text) : undefined,
  };
}

const postJson = (urlPath: string, value: unknown) =>
  call('POST', urlPath, { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(value) });

/** node's http client sends the path as written; fetch would normalise dot segments away. */
function rawGet(rawPath: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // The base URL supplies host and port, while the `path` option replaces its path with the
    // unaltered one.
    http
      .get(server.baseUrl + '/', { path: rawPath }, (response) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split across two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      })
      .on('error', reject);
  });
}

describe('envelope', () => {
  it('wraps a handler result', async () => {
    // A non-ASCII word shows that the text survives the round trip as UTF-8.
    const reply = await postJson('/probe/echo', { word: 'كتاب' });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: 200, data: { word: 'كتاب' }, message: 'ok' });
  });

  const json = { 'Content-Type': 'application/json' };
  // The first three columns also fill the test title. The first row sends a query that must be
  // missing from the message, since the not-found handler cuts the URL at "?".
  it.each([
    ['unknown GET', 'GET', '/no/such?page=2', {}, 404, 'No such endpoint: GET /no/such'],
    ['unknown DELETE', 'DELETE', '/user/profile', {}, 404, 'No such endpoint: DELETE /user/profile'],
    [
      'malformed JSON',
      'POST',
      '/probe/echo',
      { headers: json, body: '{"word":' },
      400,
      'The request body is not valid JSON.',
    ],
    [
      'empty JSON',
      'POST',
      '/probe/echo',
      { headers: json, body: '' },
      400,
      'The request body is empty, but JSON was announced.',
    ],
    [
      'unsupported body',
      'POST',
      '/probe/echo',
      { headers: { 'Content-Type': 'text/xml' }, body: '<a/>' },
      415,
      'This endpoint does not accept that content type.',
    ],
    ['handler crash', 'GET', '/probe/boom', {}, 500, INTERNAL_ERROR],
  ])('%s: %s %s', async (_name, method, urlPath, init, status, message) => {
    const reply = await call(method, urlPath, init);
    // The HTTP status and the one inside the envelope are checked separately because sendEnvelope
    // can send them with different values.
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ status, data: null, message });
  });

  it('never leaks the error of a crashed handler', async () => {
    const reply = await call('GET', '/probe/boom');
    expect(reply.text).not.toMatch(/password|db\.ts|at /);
  });
});

describe('cross-origin access', () => {
  it('answers a preflight on any path with the requested headers', async () => {
    // The hook echoes this list back verbatim and falls back to "*" only when a preflight names no
    // headers, so the comparison below is for the exact string.
    const requested =
      'userobj,garbage,encryption,idl,idc,lessonname,appversion,cache-control,pagenumber,content-type';
    const reply = await call('OPTIONS', '/some/future/endpoint', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': requested,
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    expect(reply.headers.get('access-control-allow-headers')).toBe(requested);
    const methods = reply.headers.get('access-control-allow-methods')?.split(/,\s*/);
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']));
  });

  // The four paths end in a normal reply, a 404, a static file and a 401. The header is set in an
  // onRequest hook, before any of these outcomes is decided, so each must carry it.
  it.each(['/__test/health', '/no/such', '/media/tone.wav', '/probe/me'])(
    'lets the web app read %s',
    async (urlPath) => {
      const response = await fetch(server.baseUrl + urlPath, {
        headers: { Origin: WEB_ORIGIN },
      });
      // Reading the body to its end lets fetch release the connection.
      await response.arrayBuffer();
      expect(response.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    },
  );

  it('gives pages of another origin neither a preflight nor a readable answer', async () => {
    const preflight = await call('OPTIONS', '/__test/faults', {
      headers: {
        Origin: FOREIGN_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    // OPTIONS is neither GET nor HEAD, so the foreign-origin refusal comes before the preflight
    // answer.
    expect([preflight.status, preflight.headers.get('access-control-allow-origin')]).toEqual([403, null]);
    // A foreign GET is still answered; it is the absent header that makes a browser withhold the
    // answer from the page.
    const read = await fetch(server.baseUrl + '/__test/health', { headers: { Origin: FOREIGN_ORIGIN } });
    await read.arrayBuffer();
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses a send from a page of another origin before it changes anything', async () => {
    const response = await fetch(server.baseUrl + '/__test/faults', {
      method: 'POST',
      headers: { Origin: FOREIGN_ORIGIN, 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/probe/me', kind: 'fail' }),
    });
    expect(await response.json()).toEqual({ status: 403, data: null, message: ORIGIN_REFUSED_MESSAGE });
    // The body is a valid fault, so an empty list proves that the route never ran, not merely that
    // its answer was a 403.
    expect(server.faults.list()).toEqual([]);
  });
});

describe('session check', () => {
  // `garbage` carries the user id and `userObj` the token; both must be present and belong to the
  // same user.
  it.each([
    ['no headers', {}],
    ['only the id', { garbage: '7' }],
    ['only the token', { userObj: 'identity-seven' }],
    ["another user's token", { userObj: 'identity-eight', garbage: '7' }],
    ['a token of another length', { userObj: 'identity-seven-x', garbage: '7' }],
    ['an empty token', { userObj: '', garbage: '7' }],
    ['an unknown user', { userObj: 'identity-seven', garbage: '99' }],
    ['an id that is not a number', { userObj: 'identity-seven', garbage: '7abc' }],
  ])('refuses %s without running the handler', async (_name, headers) => {
    // The mock keeps its calls across tests, so an earlier accepted request would otherwise count
    // against this one.
    sessionHandler.mockClear();
    const reply = await call('GET', '/probe/me', { headers });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ status: 401, data: null, message: SESSION_EXPIRED_MESSAGE });
    expect(sessionHandler).not.toHaveBeenCalled();
  });

  it('hands the handler the user whose id and token match', async () => {
    const reply = await call('GET', '/probe/me', { headers: { userObj: 'identity-seven', garbage: '7' } });
    expect(reply.body).toEqual({ status: 200, data: { userId: 7, name: 'Rania' }, message: 'ok' });
  });
});

describe('fault injection', () => {
  const probe = { method: 'POST', path: '/probe/echo' };
  const sendProbe = () => postJson('/probe/echo', { n: 1 });

  it.each([
    ['fail', {}, 500],
    ['fail', { status: 503 }, 503],
  ])('%s %j answers its status with a failure envelope', async (kind, extra, status) => {
    expect((await postJson('/__test/faults', { ...probe, kind, ...extra })).status).toBe(200);
    const response = await fetch(server.baseUrl + '/probe/echo', {
      method: 'POST',
      headers: { Origin: WEB_ORIGIN },
    });
    expect(response.status).toBe(status);
    // The cross-origin hook is registered before the fault hook and has already set this header
    // when the fault ends the request. In the opposite order a web page could not read the
    // injected status.
    expect(response.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    const body = await response.json();
    expect(body).toEqual({ status, data: null, message: expect.stringContaining('failed') });
  });

  it('malformed answers HTTP 200 with a body that is not JSON', async () => {
    await postJson('/__test/faults', { ...probe, kind: 'malformed' });
    const response = await fetch(server.baseUrl + '/probe/echo', { method: 'POST' });
    expect(response.status).toBe(200);
    // The type still announces JSON, so a client gets as far as parsing and fails there.
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const text = await response.text();
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it('stall delays the normal answer', async () => {
    await postJson('/__test/faults', { ...probe, kind: 'stall', delayMs: 300 });
    const started = Date.now();
    const reply = await sendProbe();
    // The 20 ms below the requested 300 leave room for small differences between the timer and the
    // wall clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(reply.body).toEqual({ status: 200, data: { n: 1 }, message: 'ok' });
  });

  it('times limits the affected requests', async () => {
    await postJson('/__test/faults', { ...probe, kind: 'fail', times: 2 });
    const statuses = [];
    // The requests go one after another, so the order of statuses is fixed: the count left falls
    // from 2 to 1 to 0, the fault is removed at 0, and the third request is answered normally.
    for (let i = 0; i < 3; i += 1) statuses.push((await sendProbe()).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('lasts until cleared over HTTP', async () => {
    await postJson('/__test/faults', { ...probe, kind: 'fail' });
    // Without `times` the count starts at Infinity, which subtracting 1 never lowers.
    expect([(await sendProbe()).status, (await sendProbe()).status]).toEqual([500, 500]);
    expect((await call('DELETE', '/__test/faults')).body).toEqual({
      status: 200,
      data: [],
      message: 'Faults cleared',
    });
    expect((await sendProbe()).status).toBe(200);
  });

  it('can be set in-process', async () => {
    // Hooks also run for paths without a route, so a fault can cover an endpoint that does not
    // exist; once its single use is spent, the usual 404 returns.
    server.faults.add({ method: 'GET', path: '/no/such', kind: 'fail', status: 502, times: 1 });
    expect((await call('GET', '/no/such')).status).toBe(502);
    expect((await call('GET', '/no/such')).status).toBe(404);
  });

  // Each row breaks one rule and is otherwise valid, so the refusal can only come from the rule it
  // names. Keys written after the spread replace those of `probe`.
  it.each([
    ['an unknown kind', { ...probe, kind: 'explode' }],
    ['an unknown method', { ...probe, method: 'TRACE', kind: 'fail' }],
    ['a relative path', { ...probe, path: 'probe/echo', kind: 'fail' }],
    ['a success status', { ...probe, kind: 'fail', status: 200 }],
    ['a delay on a failure', { ...probe, kind: 'fail', delayMs: 10 }],
    ['zero times', { ...probe, kind: 'stall', times: 0 }],
    ['the controls themselves', { method: 'DELETE', path: '/__test/faults', kind: 'fail' }],
  ])('refuses %s', async (_name, fault) => {
    const reply = await postJson('/__test/faults', fault);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(/^Invalid fault: /);
    expect(server.faults.list()).toEqual([]);
  });

  it('a default stall neither holds close() nor loses the request', async () => {
    // This test closes its server, so it needs one apart from the shared one.
    const other = await startTestServer();
    other.faults.add({ method: 'GET', path: '/__probe', kind: 'stall' });
    const pending = fetch(other.baseUrl + '/__probe');
    // Closing before the request has reached the stall would leave nothing to release, and the
    // test would prove nothing.
    await waitUntil(() => parkedRequests() === 1, 'the stalled request');
    const started = Date.now();
    await other.close();
    // The stall would hold the request for 30 s; close() releases it at once.
    expect(Date.now() - started).toBeLessThan(15000);
    // A released request goes on through normal routing, and this path has no route, hence 404 and
    // not a dropped connection.
    expect((await pending).status).toBe(404);
  });
});

describe('media', () => {
  it('serves the sample tone', async () => {
    const response = await fetch(server.baseUrl + '/media/tone.wav');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^audio\/(x-)?wav/);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.equals(readFileSync(path.join(__dirname, 'media', 'tone.wav')))).toBe(true);
  });

  it('gives the media paths of any reply as full addresses of this server, which serves them', async () => {
    const reply = await call('GET', '/achievement/badges');
    const icons: string[] = reply.body.dataList
      .map((badge: { badgeIcon: string }) => badge.badgeIcon)
      .filter((icon: string) => icon !== 'NA');
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) expect(icon.startsWith(`${server.baseUrl}/media/`)).toBe(true);
    expect((await fetch(icons[0])).status).toBe(200);
  });

  it('answers a missing file with the 404 envelope', async () => {
    const reply = await call('GET', '/media/none.wav');
    expect(reply.body).toEqual({ status: 404, data: null, message: 'No such endpoint: GET /media/none.wav' });
  });

  // The spellings cover plain and percent-encoded dots, slashes and a backslash, and a climb of
  // two levels.
  it.each([
    '/media/../app.ts',
    '/media/%2e%2e/app.ts',
    '/media/..%2fapp.ts',
    '/media/%2e%2e%2fapp.ts',
    '/media/..%5capp.ts',
    '/media/%2e%2e%2f%2e%2e%2fpackage.json',
  ])('refuses to leave the media folder: %s', async (rawPath) => {
    const reply = await rawGet(rawPath);
    // Either status will do, as long as the answer is still an envelope that repeats it.
    expect([403, 404]).toContain(reply.status);
    expect(JSON.parse(reply.text)).toEqual({ status: reply.status, data: null, message: expect.any(String) });
  });
});

describe('apiPath', () => {
  it('joins segments into a route path', () => {
    expect(apiPath('user', 'profile')).toBe('/user/profile');
    expect(apiPath('lesson/:idL', 'words')).toBe('/lesson/:idL/words');
  });

  // Each row is spread into separate segments, so ['media', '..'] tests a bad second segment after
  // a good first one; the title shows only the first.
  it.each([[''], ['user//profile'], ['../app'], ['media', '..'], ['a b'], ['user?x=1'], ['/user']])(
    'refuses %j',
    (...segments) => {
      expect(() => apiPath(...segments)).toThrow(/Bad path segment/);
    },
  );
});

describe('test controls', () => {
  it('answers the health check', async () => {
    expect((await call('GET', '/__test/health')).body).toEqual({
      status: 200,
      data: { ok: true },
      message: 'ok',
    });
  });

  it.each([
    ['GET', '/__test/health'],
    ['POST', '/__test/faults'],
    ['DELETE', '/__test/faults'],
  ])('are absent unless asked for: %s %s', async (method, url) => {
    const app = buildServer();
    // Port 0 lets the system pick a free port, which is read back from the address once the server
    // listens.
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = app.server.address() as { port: number };
      const response = await fetch(`http://127.0.0.1:${port}${url}`, { method });
      expect(response.status).toBe(404);
      expect(app.faults).toBeNull();
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving a listening server behind,
      // which could stop the test run from ending.
      await app.close();
    }
  });
});
