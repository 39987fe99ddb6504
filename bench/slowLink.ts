/**
 * The slow-link line of the bench: a new visitor's first visit over a slow link that the page and
 * its service worker share (one throttled proxy in front of the web server: CDP's throttling does
 * not reach the worker). The visitor taps "log in" at the intro's first paint; the line gives the
 * intro's first text painted and the sign-in screen's title painted, from the start, set against
 * the floor's first screen over the same link, alternating, a fresh browser profile each, median
 * of RUNS.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { Browser } from 'playwright-core';
import { allowOrigin } from '../server/app';
import { watchTestIds } from '../e2e/harness';
import { en as TEXTS_EN } from '../src/config/texts.en';
import { tapRecorder } from './firstTap';
import { inFreshProfile, median } from './pageOpen';
import { firstTextPaint, watchFirstTextPaint } from './paint';

const RUNS = 3;
/** The link: its round trip and its bandwidth, shared by every request made over it. */
export const LINK_RTT_MS = 400;
export const LINK_KBIT_S = 400;
const TICK_MS = 10;
const SLICE_BYTES = 512;
const WAIT_MS = 120000;
/** `BENCH_VERBOSE=1` prints the page's requests before the sign-in was painted, with their times. */
const VERBOSE = process.env.BENCH_VERBOSE === '1';

interface Flow {
  chunks: Buffer[];
  ended: boolean;
  reply: http.ServerResponse;
}

/**
 * A proxy to `target` over one slow link: each request and each reply head waits half the round
 * trip, and the reply bodies share the bandwidth, a slice each in turn.
 */
export async function startSlowLink(target: string): Promise<{ url: string; close: () => Promise<void> }> {
  const flows = new Set<Flow>();
  const perTick = (LINK_KBIT_S * 1000) / 8 / (1000 / TICK_MS);
  let carry = 0;
  const ticker = setInterval(() => {
    let budget = perTick + carry;
    while (budget >= 1 && flows.size > 0) {
      let sent = false;
      for (const flow of [...flows]) {
        const chunk = flow.chunks[0];
        if (!chunk) {
          if (flow.ended) {
            flow.reply.end();
            flows.delete(flow);
          }
          continue;
        }
        const size = Math.min(SLICE_BYTES, chunk.length, Math.floor(budget));
        if (size < 1) break;
        flow.reply.write(chunk.subarray(0, size));
        if (size === chunk.length) flow.chunks.shift();
        else flow.chunks[0] = chunk.subarray(size);
        budget -= size;
        sent = true;
      }
      if (!sent) break;
    }
    carry = Math.min(budget, perTick);
  }, TICK_MS);
  const half = () => new Promise((resolve) => setTimeout(resolve, LINK_RTT_MS / 2));
  const server = http.createServer((request, reply) => {
    void half().then(() => {
      const upstream = http.request(
        new URL(request.url ?? '/', target),
        { method: request.method, headers: { ...request.headers, host: new URL(target).host } },
        (answer) => {
          void half().then(() => {
            reply.writeHead(answer.statusCode ?? 502, answer.headers);
            const flow: Flow = { chunks: [], ended: false, reply };
            flows.add(flow);
            answer.on('data', (chunk: Buffer) => flow.chunks.push(chunk));
            answer.on('end', () => {
              flow.ended = true;
            });
          });
        },
      );
      upstream.on('error', () => reply.destroy());
      request.pipe(upstream);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        clearInterval(ticker);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

interface SlowVisit {
  /** The intro's first text painted. */
  intro: number;
  /** The sign-in screen's title painted, the tap made at the intro's first paint. */
  signIn: number;
}

function ourVisit(browser: Browser, url: string): Promise<SlowVisit> {
  return inFreshProfile(browser, {}, async (context) => {
    await watchTestIds(context, ['intro-screen']);
    await watchFirstTextPaint(context, ['intro-screen']);
    await context.addInitScript(tapRecorder(TEXTS_EN.login.title, TEXTS_EN.intro.buttonTwo));
    const page = await context.newPage();
    await page.goto(url, { timeout: WAIT_MS });
    const intro = await firstTextPaint(page, WAIT_MS);
    const handle = await page.waitForFunction(
      `(() => {
        const record = window.__firstTap;
        if (record.missed) return { missed: true };
        return record.painted === undefined ? undefined : { painted: record.painted };
      })()`,
      null,
      { timeout: WAIT_MS },
    );
    const { painted, missed } = (await handle.jsonValue()) as { painted: number; missed?: boolean };
    if (missed) throw new Error('slow link: the intro had no "log in" button at its first paint');
    if (VERBOSE) {
      // Text: functions compiled by the runner may carry helpers the page lacks.
      const road = (await page.evaluate(`performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime <= ${painted})
        .map((entry) => Math.round(entry.startTime) + '-' + Math.round(entry.responseEnd) + ' ms ' + entry.initiatorType + ' ' + new URL(entry.name).pathname)`)) as string[];
      console.error(
        `slow link: intro at ${intro.toFixed(0)} ms, sign-in at ${painted.toFixed(0)} ms after\n  ${road.join('\n  ')}`,
      );
    }
    return { intro, signIn: painted };
  });
}

function floorVisit(browser: Browser, url: string): Promise<number> {
  return inFreshProfile(browser, {}, async (context) => {
    await watchFirstTextPaint(context, ['floor-screen']);
    const page = await context.newPage();
    await page.goto(url, { timeout: WAIT_MS });
    return firstTextPaint(page, WAIT_MS);
  });
}

export async function slowLinkLine(
  browser: Browser,
  stack: { webUrl: string; api: FastifyInstance },
  floorUrl: string,
): Promise<string> {
  const ourLink = await startSlowLink(stack.webUrl);
  // The page at the link's address talks to the API server as it would at the server's own.
  allowOrigin(stack.api, ourLink.url);
  const floorLink = await startSlowLink(floorUrl);
  const ours: SlowVisit[] = [];
  const floors: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      ours.push(await ourVisit(browser, ourLink.url));
      floors.push(await floorVisit(browser, floorLink.url));
    }
  } finally {
    await Promise.allSettled([ourLink.close(), floorLink.close()]);
  }
  const intro = median(ours.map((visit) => visit.intro));
  const signIn = median(ours.map((visit) => visit.signIn));
  const floor = median(floors);
  return (
    `slow link (${LINK_RTT_MS} ms, ${LINK_KBIT_S} kbit/s, page and worker on one link): intro painted ${intro.toFixed(0)} ms ` +
    `(floor's first screen ${floor.toFixed(0)} ms, ratio ${(intro / floor).toFixed(2)}), sign-in painted ${signIn.toFixed(0)} ms ` +
    `(${(signIn - intro).toFixed(0)} ms after the intro, tapped at its first paint; ratio to the floor ${(signIn / floor).toFixed(2)}); medians of ${RUNS}`
  );
}
