/**
 * Test support for the request functions: the local API server on this worker's port, with a
 * record of every request it receives and a few probe endpoints that echo what they got.
 */
import { TIME_ZONE_HEADER } from '@/config/endpoints/core';
import { waitUntil as waitForCondition } from '@/testSupport/pendingIo';
import type { FastifyInstance } from 'fastify';

import { HTTP_METHODS, route } from '../../server/route';
import { startApiTestServer, type TestServer } from '../../server/testServer';

export interface ReceivedRequest {
  method: string;
  /** The path and query as sent, before the content-network prefix is removed. */
  url: string;
  viaCdn: boolean;
  query: Record<string, unknown>;
  headers: Record<string, string>;
}

/** The signed-in learner of the data-layer tests. */
export const TEST_USER = { userId: 7201, userIdentity: 'data-layer-identity' } as const;

/** Headers the HTTP client adds on its own; the checks look at the ones the app sets. */
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
  'content-length',
  // Named by every request alike; its own test checks it.
  TIME_ZONE_HEADER.toLowerCase(),
]);

function appHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value !== 'string' || TRANSPORT_HEADERS.has(name)) continue;
    if (name === 'accept' && value === '*/*') continue;
    // The client's own type for a text body that the app sent without a Content-Type.
    if (name === 'content-type' && value.startsWith('text/plain')) continue;
    kept[name] = value;
  }
  return kept;
}

export interface RecordingServer {
  server: TestServer;
  received: ReceivedRequest[];
  /** The requests received for one path (query left aside), with or without the content-network prefix. */
  receivedFor(path: string): ReceivedRequest[];
}

function registerProbes(app: FastifyInstance): void {
  app.register(async (probes) => {
    // Keep a multipart body as its text, so a test can see the parts and the boundary at work.
    if (probes.hasContentTypeParser('multipart/form-data'))
      probes.removeContentTypeParser('multipart/form-data');
    probes.addContentTypeParser('multipart/form-data', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body),
    );
    for (const method of HTTP_METHODS) {
      route(probes, method, '/probe/*', { session: false }, (request) => ({
        data: { body: request.body ?? null },
      }));
    }
    route(probes, 'GET', '/static/probe/*', { session: false }, () => ({ data: 'reasons' }));
    probes.get('/probe-text/*', (_request, reply) =>
      reply.code(502).type('text/plain').send('upstream down'),
    );
    probes.route({
      method: ['GET', 'POST'],
      url: '/probe-list',
      handler: (_request, reply) => reply.code(200).type('application/json').send('[1,2]'),
    });
    // An object whose status is no number: a reply that only looks like the envelope.
    probes.route({
      method: ['GET', 'POST'],
      url: '/probe-status-text',
      handler: (_request, reply) =>
        reply.code(200).type('application/json').send('{"status":"200","data":{"gems":5}}'),
    });
    // Breaks the connection before any reply: the client sees no reply at all.
    probes.route({
      method: ['GET', 'POST'],
      url: '/hangup',
      handler: (request) => {
        request.raw.socket.destroy();
      },
    });
  });
}

export async function startRecordingServer(
  extend?: (app: FastifyInstance) => void,
): Promise<RecordingServer> {
  const received: ReceivedRequest[] = [];
  const server = await startApiTestServer((app) => {
    app.users.add({ ...TEST_USER });
    // onSend sees every answered request, also those that a fault or a hook answers early.
    app.addHook('onSend', async (request, _reply, payload) => {
      received.push({
        method: request.method,
        url: request.originalUrl,
        viaCdn: request.viaCdn,
        query: { ...(request.query as Record<string, unknown>) },
        headers: appHeaders(request.headers),
      });
      return payload;
    });
    registerProbes(app);
    extend?.(app);
  });
  const receivedFor = (path: string) =>
    received.filter((entry) => {
      const bare = entry.url.split('?', 1)[0];
      return bare === path || bare === `/cdn${path}`;
    });
  return { server, received, receivedFor };
}

/** Polls until `check` holds, letting I/O run. */
export const waitUntil = (check: () => boolean) => waitForCondition(check);

/** The header record that the app handed to fetch in its latest call, names as written. */
export function lastSentHeaders(fetchSpy: jest.SpyInstance): [string, string][] {
  const init = fetchSpy.mock.calls.at(-1)?.[1] as RequestInit | undefined;
  return Object.entries((init?.headers ?? {}) as Record<string, string>).filter(
    ([name]) => name !== TIME_ZONE_HEADER,
  );
}

/** The same headers as the server sees them: names lower-cased. */
export function asReceived(headers: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  return Object.fromEntries(headers.map(([name, value]) => [name.toLowerCase(), value]));
}
