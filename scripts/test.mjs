// `npm test`: lint, type check, jest, then the browser journeys. Each step's checks are summed
// into one closing line "N passed, N failed"; any failure makes the exit code non-zero.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from './webBuild.mjs';
import { ensureChromium } from './chromium.mjs';

let passed = 0;
let failed = 0;

function run(command, args, options = {}) {
  console.log(`\n$ ${[command, ...args].join(' ')}`);
  return spawnSync(command, args, {
    cwd: ROOT,
    stdio: options.capture ? ['inherit', 'pipe', 'inherit'] : 'inherit',
    encoding: 'utf8',
    env: process.env,
  });
}

function step(name, ok) {
  if (ok) passed++;
  else failed++;
  console.log(`${ok ? 'PASS' : 'FAIL'} ${name}`);
}

step('lint', run('npm', ['run', '--silent', 'lint']).status === 0);
step('type check', run('npx', ['tsc', '--noEmit', '-p', '.']).status === 0);

// A folder of this run's own, so two runs at once never read each other's results.
const jestDir = mkdtempSync(join(tmpdir(), 'jest-results-'));
const jestOut = join(jestDir, 'results.json');
const jest = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
if (existsSync(jestOut)) {
  const result = JSON.parse(readFileSync(jestOut, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests + result.numRuntimeErrorTestSuites;
  if (jest.status !== 0 && result.numFailedTests + result.numRuntimeErrorTestSuites === 0) failed++;
} else {
  failed++;
}
rmSync(jestDir, { recursive: true, force: true });

if (ensureChromium()) {
  const e2e = run('npx', ['tsx', 'e2e/run.ts'], { capture: true });
  process.stdout.write(e2e.stdout ?? '');
  const line = (e2e.stdout ?? '').split('\n').find((l) => l.startsWith('E2E_RESULT '));
  if (line) {
    const result = JSON.parse(line.slice('E2E_RESULT '.length));
    passed += result.passed;
    failed += result.failed;
  } else failed++;
} else {
  failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
