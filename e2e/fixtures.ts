import { createServer, type Server } from 'node:http';
import { test as base, type BrowserContext, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { allowOrigin, buildServer } from '../server/app';
import { startWebServer } from '../server/webServer';
import { E2E_WAIT_MS, trackNetwork, type JourneyContext } from './harness';
import { buildForPort } from './workerBuild';

interface WorkerStack {
  apiPort: number;
  webUrl: string;
  webDir: string;
  /** Makes `api` the server that answers on the worker's API port (null: none answers). */
  serve(api: FastifyInstance | null): void;
}

/**
 * The worker's API port, listened on for the worker's whole life: each request goes to the
 * journey's own server. A port closed between journeys could be taken meanwhile (by a worker
 * started after a failure, or as the local end of any outgoing connection), and the next journey
 * could then not listen on it.
 */
async function apiFront(): Promise<{ front: Server; port: number; serve: WorkerStack['serve'] }> {
  let current: FastifyInstance | null = null;
  const front = createServer((request, response) => {
    if (current) {
      current.routing(request, response);
    } else {
      response.statusCode = 503;
      response.end();
    }
  });
  await new Promise<void>((resolve, reject) => {
    front.once('error', reject);
    front.listen(0, '127.0.0.1', () => resolve());
  });
  const address = front.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    front,
    port,
    serve: (api) => {
      current = api;
      // A kept-alive connection of the journey before must not outlive it.
      if (api === null) front.closeAllConnections();
    },
  };
}

const OFFLINE_KEY = '__e2eOffline';

/** The attachment of a failed journey that holds what its page logged (scripts/test.mjs prints it). */
const PAGE_LOG_ATTACHMENT = 'page-log';
const PAGE_LOG_LINES = 300;

/**
 * What the page wrote to its console (the app's logger) and where it went, the last lines kept,
 * each with the milliseconds since the journey began: a failure then says what the app was doing.
 */
function keepPageLog(page: Page): { lines: string[]; add: (line: string) => void } {
  const lines: string[] = [];
  const began = Date.now();
  const add = (line: string) => {
    lines.push(`${String(Date.now() - began).padStart(6)} ms ${line}`);
    if (lines.length > PAGE_LOG_LINES) lines.shift();
  };
  page.on('console', (message) => add(`${message.type()}: ${message.text()}`));
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) add(`page: ${frame.url()}`);
  });
  page.on('requestfailed', (request) =>
    add(`failed: ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`),
  );
  page.on('response', (response) => {
    if (response.status() >= 400)
      add(`reply ${response.status()}: ${response.request().method()} ${response.url()}`);
  });
  return { lines, add };
}

/**
 * The browser's offline emulation does not reach a page that the app's service worker serves on
 * a reload: the new page reads `navigator.onLine` true with no network. The page's session keeps
 * the emulated state, so a reloaded page reads it too; back online, it gets its `online` event.
 */
async function keepOfflineAcrossReloads(context: BrowserContext, note: (line: string) => void) {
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
    note(`network: ${offline ? 'offline' : 'online'}`);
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
      const { front, port: apiPort, serve } = await apiFront();
      const build = buildForPort(apiPort);
      const web = await startWebServer(build.dir);
      try {
        await provide({ apiPort, webUrl: web.url, webDir: build.dir, serve });
      } finally {
        await web.close();
        front.closeAllConnections();
        await new Promise((resolve) => front.close(resolve));
        build.remove();
      }
    },
    { scope: 'worker' },
  ],
  journey: async ({ stack, context, page }, provide, testInfo) => {
    // The journey's server answers through the worker's front port, which is its own origin.
    const api = buildServer({ testControls: true, publicOrigin: `http://127.0.0.1:${stack.apiPort}` });
    allowOrigin(api, stack.webUrl);
    await api.ready();
    stack.serve(api);
    context.setDefaultTimeout(E2E_WAIT_MS);
    const pageLog = keepPageLog(page);
    await keepOfflineAcrossReloads(context, pageLog.add);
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
      if (testInfo.status !== testInfo.expectedStatus || errors.length > 0) {
        await testInfo.attach(PAGE_LOG_ATTACHMENT, {
          body: pageLog.lines.join('\n'),
          contentType: 'text/plain',
        });
      }
      stack.serve(null);
      await api.close();
    }
  },
});
