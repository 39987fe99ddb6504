import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import type { FaultControls } from './faults';
import { countingFetch } from '../src/testSupport/pendingIo';

export interface TestServer {
  baseUrl: string;
  app: FastifyInstance;
  faults: FaultControls;
  close: () => Promise<void>;
}

/**
 * Under the jest-expo preset the global `fetch` is Expo's native fetch with its
 * native module stubbed out, so no request ever leaves the test. The preset's
 * set-up keeps Node's own fetch as a backup global; put it back so tests talk
 * to the server over real HTTP, counted so tests can wait for replies to arrive
 * (src/testSupport/pendingIo.ts). Outside jest nothing changes.
 */
export function restoreNodeFetch(): void {
  const backups = globalThis as { originalFetch?: unknown; originalfetch?: unknown };
  const original = backups.originalFetch ?? backups.originalfetch;
  if (typeof original === 'function') globalThis.fetch = countingFetch(original as typeof fetch);
}

/**
 * Starts a server with the test controls on a free loopback port.
 * `extend` adds routes before the server starts (routes cannot be added later).
 */
export async function startTestServer(
  extend?: (app: FastifyInstance) => void,
  port = 0,
): Promise<TestServer> {
  restoreNodeFetch();
  const app = buildServer({ testControls: true });
  extend?.(app);
  await app.listen({ port, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('Test server has no port');
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    app,
    faults: app.faults as FaultControls,
    close: () => app.close(),
  };
}

/**
 * Starts the server on this jest worker's API port (set in jest.setup.ts), the address the app's
 * request functions use under jest. One at a time per worker: close it in `afterAll`.
 */
export function startApiTestServer(extend?: (app: FastifyInstance) => void): Promise<TestServer> {
  const port = Number(process.env.API_TEST_PORT);
  if (!Number.isInteger(port) || port <= 0) throw new Error('API_TEST_PORT is not set (see jest.setup.ts)');
  return startTestServer(extend, port);
}
