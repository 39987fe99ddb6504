import { createServer } from 'node:net';
import { test as base, type BrowserContext } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { allowOrigin, buildServer } from '../server/app';
import { startWebServer } from '../server/webServer';
import { E2E_WAIT_MS, trackNetwork, type JourneyContext } from './harness';
import { buildForPort } from './workerBuild';

interface WorkerStack {
  apiPort: number;
  webUrl: string;
  webDir: string;
}

/** A loopback port nobody listens on now, kept by the worker for its API servers. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function closeServer(api: FastifyInstance) {
  const closing = api.close();
  // A browser's kept-alive connections would hold the port until they time out.
  api.server.closeAllConnections();
  await closing;
}

const OFFLINE_KEY = '__e2eOffline';

/**
 * The browser's offline emulation does not reach a page that the app's service worker serves on
 * a reload: the new page reads `navigator.onLine` true with no network. The page's session keeps
 * the emulated state, so a reloaded page reads it too; back online, it gets its `online` event.
 */
async function keepOfflineAcrossReloads(context: BrowserContext) {
  await context.addInitScript((key) => {
    let offline = false;
    try {
      offline = sessionStorage.getItem(key) === '1';
    } catch {
      // A sandboxed frame has no storage of its own; it follows its page's network.
    }
    if (offline) Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
  }, OFFLINE_KEY);
  const setOffline = context.setOffline.bind(context);
  context.setOffline = async (offline: boolean) => {
    await setOffline(offline);
    const mark = ([key, off]: readonly [string, boolean]) => {
      if (off) {
        sessionStorage.setItem(key, '1');
      } else if (sessionStorage.getItem(key) === '1') {
        sessionStorage.removeItem(key);
        if (Object.getOwnPropertyDescriptor(navigator, 'onLine')) {
          delete (navigator as { onLine?: boolean }).onLine;
          window.dispatchEvent(new Event('online'));
        }
      }
    };
    await Promise.all(
      context
        .pages()
        .map((page) => page.evaluate(mark, [OFFLINE_KEY, offline] as const).catch(() => undefined)),
    );
  };
}

/**
 * Each worker has its own web server and API port; each journey gets a fresh API server on that
 * port (the sample world as a newcomer meets it, with its fault controls), a fresh browser
 * context and page, and fails on an uncaught page error.
 */
export const test = base.extend<{ journey: JourneyContext }, { stack: WorkerStack }>({
  stack: [
    async ({}, provide) => {
      const apiPort = await freePort();
      const build = buildForPort(apiPort);
      const web = await startWebServer(build.dir);
      try {
        await provide({ apiPort, webUrl: web.url, webDir: build.dir });
      } finally {
        await web.close();
        build.remove();
      }
    },
    { scope: 'worker' },
  ],
  journey: async ({ stack, context, page }, provide) => {
    const api = buildServer({ testControls: true });
    await api.listen({ port: stack.apiPort, host: '127.0.0.1' });
    allowOrigin(api, stack.webUrl);
    context.setDefaultTimeout(E2E_WAIT_MS);
    await keepOfflineAcrossReloads(context);
    trackNetwork(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    try {
      await provide({
        page,
        context,
        webUrl: stack.webUrl,
        webDir: stack.webDir,
        apiUrl: `http://127.0.0.1:${stack.apiPort}`,
        errors,
        server: api,
      });
      if (errors.length > 0) throw new Error(`Uncaught page errors: ${errors.join(' | ')}`);
    } finally {
      await closeServer(api);
    }
  },
});
