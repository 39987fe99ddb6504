/*
 * Sends requests through `exchange` with fetch replaced, and counts how often the registered
 * listeners hear that a session was refused. A refusal counts when a 401 arrives, in the envelope
 * or as the HTTP status, for a request that carried session headers. The caller's own outcome is
 * checked as well, since telling the listeners must not change it.
 */
import { exchange } from './api/core';
import { onSessionRefused } from './sessionRefusals';

const SESSION_HEADERS = { userObj: 'identity-one', garbage: '1' };

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => fetchSpy.mockRestore());

/**
 * The HTTP status and the body are set separately, so a case can put a 401 inside an HTTP 200
 * reply or send an HTTP 401 without an envelope.
 */
const reply = (httpStatus: number, body: unknown) =>
  new Response(JSON.stringify(body), { status: httpStatus, headers: { 'Content-Type': 'application/json' } });

describe('a reply that refuses the session a request carried', () => {
  it.each([
    [
      'a 401 in an HTTP 200 envelope',
      200,
      { status: 401, data: null, message: 'expired' },
      SESSION_HEADERS,
      1,
    ],
    [
      'an HTTP 401 with its envelope',
      401,
      { status: 401, data: null, message: 'expired' },
      SESSION_HEADERS,
      1,
    ],
    ['an HTTP 401 with no envelope', 401, 'Unauthorized', SESSION_HEADERS, 1],
    ['a 401 to a request without a session (a wrong log-in)', 401, { status: 401 }, {}, 0],
    ['a success', 200, { status: 200, data: {}, message: 'ok' }, SESSION_HEADERS, 0],
    ['another refusal', 200, { status: 403, data: null, message: 'no' }, SESSION_HEADERS, 0],
    ['a server failure', 500, { status: 500 }, SESSION_HEADERS, 0],
  ])(
    '%s: the listeners hear of it as many times as it refuses the session',
    async (_case, httpStatus, body, headers, times) => {
      fetchSpy.mockResolvedValue(reply(httpStatus, body));
      const listener = jest.fn();
      const stop = onSessionRefused(listener);
      try {
        // The rows with empty headers carry no session, so their 401 says nothing about one and
        // must reach no listener.
        const outcome = await exchange('test', 'GET', 'http://127.0.0.1:9/probe', headers);
        // The caller still gets the reply as it came.
        expect(outcome.kind).toBe(httpStatus === 200 ? 'ok' : 'http');
      } finally {
        // Listeners live in a set shared by the whole module, so one left registered would also be
        // called by later cases.
        stop();
      }
      expect(listener).toHaveBeenCalledTimes(times);
    },
  );

  it('a listener that throws leaves the request to complete', async () => {
    fetchSpy.mockResolvedValue(reply(200, { status: 401, data: null, message: 'expired' }));
    const stop = onSessionRefused(() => {
      throw new Error('listener fault');
    });
    try {
      // noteSessionRefused catches each listener's error separately, so the fault does not reach
      // this promise.
      await expect(
        exchange('test', 'GET', 'http://127.0.0.1:9/probe', SESSION_HEADERS),
      ).resolves.toMatchObject({
        kind: 'ok',
      });
    } finally {
      stop();
    }
  });
});
