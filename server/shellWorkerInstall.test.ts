/**
 * The web build's worker, run in a stand-in of the worker scope: its install keeps the start
 * roads' files first, then the rest a few at a time, and asks the network anew only for the files
 * whose names carry no content hash.
 */
import { shellWorkerSource } from '../scripts/shellWorker.mjs';

const PAGE_SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SIGN_IN = '/_expo/static/js/web/accountScreens-11111111111111111111111111111111.js';
const LATER = Array.from(
  { length: 10 },
  (_, index) => `/_expo/static/js/web/Screen${index}-${String(index).repeat(32)}.js`,
);
const FONT = '/assets/font.22222222222222222222222222222222.ttf';
const FIXED = '/manifest.json';
const PATHS = ['/index.html', FIXED, FONT, ...LATER, SIGN_IN, PAGE_SCRIPT];

interface Kept {
  path: string;
  cache: string;
  /** The keeps under way when this one started. */
  atOnce: number;
}

async function install(startRoad: string[]) {
  const kept: Kept[] = [];
  let running = 0;
  const keep = async (request: { url: string; cache: string }) => {
    running += 1;
    kept.push({ path: request.url, cache: request.cache, atOnce: running });
    // Each keep takes a few turns, so that keeps side by side overlap.
    for (let turn = 0; turn < 3; turn++) await Promise.resolve();
    running -= 1;
  };
  const cache = {
    addAll: async (requests: { url: string; cache: string }[]) => {
      await Promise.all(requests.map(keep));
    },
    add: keep,
  };
  const listeners: Record<string, (event: { waitUntil: (work: Promise<unknown>) => void }) => void> = {};
  const waits: Promise<unknown>[] = [];
  const scope = {
    addEventListener: (name: string, listener: (typeof listeners)[string]) => {
      listeners[name] = listener;
    },
    skipWaiting: jest.fn(),
    location: { origin: 'http://app' },
    clients: { claim: jest.fn() },
  };
  class FakeRequest {
    constructor(
      readonly url: string,
      readonly init: { cache: string },
    ) {}
    get cache() {
      return this.init.cache;
    }
  }
  const caches = { open: async () => cache, keys: async () => [] };
  new Function('self', 'caches', 'Request', shellWorkerSource('v1', PATHS, startRoad))(
    scope,
    caches,
    FakeRequest,
  );
  listeners.install({ waitUntil: (work) => waits.push(work) });
  await Promise.all(waits);
  return { kept, skipWaiting: scope.skipWaiting };
}

describe('the worker install', () => {
  it('keeps the page and the start road first, then the rest at most four at a time', async () => {
    const { kept, skipWaiting } = await install([PAGE_SCRIPT, SIGN_IN, '/not-exported.js']);
    expect(kept.slice(0, 3).map((entry) => entry.path)).toEqual(['/index.html', PAGE_SCRIPT, SIGN_IN]);
    expect(kept.map((entry) => entry.path).sort()).toEqual([...PATHS].sort());
    const rest = kept.slice(3);
    expect(Math.max(...rest.map((entry) => entry.atOnce))).toBe(4);
    expect(skipWaiting).toHaveBeenCalledTimes(1);
  });

  it('takes content-named files from the browser cache and asks anew for the others', async () => {
    const { kept } = await install([]);
    const modeOf = (path: string) => kept.find((entry) => entry.path === path)?.cache;
    expect([PAGE_SCRIPT, SIGN_IN, FONT, ...LATER].map(modeOf)).toEqual(Array(13).fill('default'));
    expect(['/index.html', FIXED].map(modeOf)).toEqual(['reload', 'reload']);
  });
});
