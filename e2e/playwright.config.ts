import { availableParallelism, totalmem } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { CHROMIUM_ARGS, MICROPHONE_ARGS } from './browser';

const executablePath = findChromium();
if (!executablePath) {
  throw new Error('Chromium was not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

/**
 * Two workers per three cores, at most 10, and no more than one per 1.5 GiB of memory (a worker's
 * browser and servers take about 0.6 GiB; `npm test` runs jest beside them); E2E_WORKERS overrides
 * it. Much of a journey is waiting for the page, so a worker needs less than a core of its own.
 */
const workers =
  Number(process.env.E2E_WORKERS) ||
  Math.max(
    1,
    Math.min(10, Math.floor((availableParallelism() * 2) / 3), Math.floor(totalmem() / (1.5 * 2 ** 30))),
  );

function browserWith(args: readonly string[]) {
  return { launchOptions: { executablePath: executablePath ?? undefined, args: [...args] } };
}

export default defineConfig({
  testDir: '.',
  testMatch: 'journeys.spec.ts',
  globalSetup: './globalSetup.ts',
  // The build scripts are plain ES modules that Node loads itself.
  build: { external: ['**/scripts/*.mjs'] },
  outputDir: './artifacts',
  fullyParallel: true,
  workers,
  retries: 0,
  // A journey waits at most E2E_WAIT_MS for each condition; the whole journey gets ample time.
  timeout: 5 * 60_000,
  reporter: process.env.E2E_JSON_FILE
    ? [['list'], ['json', { outputFile: process.env.E2E_JSON_FILE }]]
    : [['list']],
  use: {
    headless: true,
    viewport: { width: 420, height: 860 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  // The runner starts the projects' journeys in this order: the few with a microphone (the
  // pronunciation audits among them) first, not last behind the others.
  projects: [
    {
      name: 'microphone granted',
      grep: /@microphone-granted/,
      use: browserWith([...CHROMIUM_ARGS, ...MICROPHONE_ARGS.granted]),
    },
    {
      name: 'microphone denied',
      grep: /@microphone-denied/,
      use: browserWith([...CHROMIUM_ARGS, ...MICROPHONE_ARGS.denied]),
    },
    { name: 'journeys', grepInvert: /@microphone-/, use: browserWith(CHROMIUM_ARGS) },
  ],
});
