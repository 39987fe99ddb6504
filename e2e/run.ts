/**
 * Runs the browser journeys on Playwright's runner (e2e/playwright.config.ts): `npx tsx
 * e2e/run.ts` runs them all, `npx tsx e2e/run.ts "<part of a name>"` those whose name holds it.
 */
import { spawnSync } from 'node:child_process';
import { ROOT } from '../scripts/webBuild.mjs';

const filter = process.argv[2];
const escaped = filter?.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const result = spawnSync(
  'npx',
  [
    'playwright',
    'test',
    '-c',
    'e2e/playwright.config.ts',
    ...(escaped ? ['-g', escaped] : []),
    ...process.argv.slice(3),
  ],
  { cwd: ROOT, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
