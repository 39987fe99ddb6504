// `npm test`: lint, type check, jest, then the browser journeys, with the phone bundles built
// alongside. Each step's checks are summed into one closing line "N passed, N failed"; any
// failure makes the exit code non-zero.
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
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
    env: options.env ?? process.env,
  });
}

function step(name, ok) {
  if (ok) passed++;
  else failed++;
  console.log(`${ok ? 'PASS' : 'FAIL'} ${name}`);
}

/**
 * Exports the phone bundle of `platform` into `dir` in the background, its output kept in a log
 * file there (a pipe would fill while the other steps block this process). Resolves with whether
 * the export succeeded and what it printed.
 */
function startPhoneBundle(platform, dir) {
  const logPath = join(dir, `${platform}.log`);
  const log = openSync(logPath, 'w');
  const child = spawn(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', join(dir, platform)],
    {
      cwd: ROOT,
      stdio: ['ignore', log, log],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  closeSync(log);
  return new Promise((resolve) => {
    const done = (ok, extra = '') => resolve({ platform, ok, output: readFileSync(logPath, 'utf8') + extra });
    child.on('error', (error) => done(false, String(error)));
    child.on('close', (code) => done(code === 0));
  });
}

// A web-only import in shared code breaks only the phone bundles: both are built on every run,
// while the other steps go on.
const phoneDir = mkdtempSync(join(tmpdir(), 'phone-bundles-'));
const phoneBundles = ['android', 'ios'].map((platform) => startPhoneBundle(platform, phoneDir));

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
  // The journeys in parallel workers (e2e/playwright.config.ts); their counts come from the JSON report.
  const e2eDir = mkdtempSync(join(tmpdir(), 'e2e-results-'));
  const e2eOut = join(e2eDir, 'results.json');
  const e2e = run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    env: { ...process.env, E2E_JSON_FILE: e2eOut },
  });
  if (existsSync(e2eOut)) {
    const report = JSON.parse(readFileSync(e2eOut, 'utf8'));
    const { stats } = report;
    printFailedPages(report);
    passed += stats.expected;
    failed += stats.unexpected + stats.flaky;
    if (e2e.status !== 0 && stats.unexpected + stats.flaky === 0) failed++;
  } else {
    failed++;
  }
  rmSync(e2eDir, { recursive: true, force: true });
} else {
  failed++;
}

/**
 * What a failed journey's page showed when it failed (Playwright's page snapshot), so that a log
 * kept without the artifacts folder still says where the journey stood.
 */
function printFailedPages(report) {
  const specs = [];
  const walk = (suite) => {
    specs.push(...(suite.specs ?? []));
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report.suites ?? []) walk(suite);
  for (const spec of specs) {
    for (const result of spec.tests.flatMap((test) => test.results)) {
      const context = result.attachments?.find((item) => item.name === 'error-context');
      if (result.status === 'passed' || !context?.path || !existsSync(context.path)) continue;
      const lines = readFileSync(context.path, 'utf8').split('\n');
      const snapshot = lines.findIndex((line) => line.startsWith('# Page snapshot'));
      if (snapshot < 0) continue;
      console.log(`\nThe page when "${spec.title}" failed:`);
      console.log(lines.slice(snapshot + 1, snapshot + 120).join('\n'));
    }
  }
}

for (const bundle of await Promise.all(phoneBundles)) {
  console.log(`\n$ expo export --platform ${bundle.platform}`);
  if (!bundle.ok) console.log(bundle.output);
  step(`${bundle.platform} bundle`, bundle.ok);
}
rmSync(phoneDir, { recursive: true, force: true });

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
