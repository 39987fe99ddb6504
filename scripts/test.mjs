// `npm test`: lint, type check, jest and the browser journeys, with the phone bundles built
// alongside. The journeys take longest and wait for nothing but their web build, so that export
// and jest start first and the journeys as soon as the build is ready; the linter, the type check
// and the phone bundles start once jest is done, on the cores the journeys leave idle (not all at
// once, which would hold three exports, jest and the browsers in memory together). Each step's
// output is printed whole, one step after another, the step on show live; the checks are summed
// into one closing line "N passed, N failed", and any failure makes the exit code non-zero.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from './webBuild.mjs';
import { ensureChromium } from './chromium.mjs';

let passed = 0;
let failed = 0;

/**
 * The printed output, one section a step, in a fixed order. A section is printed once those
 * before it are done: its output so far at once, the rest as it comes.
 */
const sections = [];
let shown = 0;

function section() {
  const entry = { chunks: [], live: false, done: false };
  sections.push(entry);
  return {
    write(text) {
      if (entry.live) process.stdout.write(text);
      else entry.chunks.push(text);
    },
    end() {
      entry.done = true;
      showReady();
    },
  };
}

function showReady() {
  while (shown < sections.length) {
    const entry = sections[shown];
    if (!entry.live) {
      entry.live = true;
      process.stdout.write(entry.chunks.join(''));
      entry.chunks = [];
    }
    if (!entry.done) return;
    shown++;
  }
}

/**
 * Runs `command` with its output (standard output and errors as they come) into `out`. Resolves
 * with its exit code, or null when it could not start or was killed.
 */
function run(out, command, args, options = {}) {
  if (!options.quiet) out.write(`\n$ ${[command, ...args].join(' ')}\n`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: options.env ?? process.env,
    });
    child.stdout.setEncoding('utf8').on('data', (text) => out.write(text));
    child.stderr.setEncoding('utf8').on('data', (text) => out.write(text));
    child.on('error', (error) => {
      out.write(`${String(error)}\n`);
      resolve(null);
    });
    child.on('close', (code) => resolve(code));
  });
}

function step(out, name, ok) {
  if (ok) passed++;
  else failed++;
  out.write(`${ok ? 'PASS' : 'FAIL'} ${name}\n`);
}

const EXPORT_ENV = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

// Found (or installed) before anything starts, so that what it prints comes first.
const haveChromium = ensureChromium();

// The journeys' web build first: they wait for nothing else.
const webBuild = haveChromium
  ? (() => {
      const out = { text: '', write: (text) => (out.text += text) };
      return run(out, 'npx', ['tsx', 'e2e/prepareBuild.ts']).then((code) => ({
        ok: code === 0,
        output: out.text,
      }));
    })()
  : null;

// Printed in the order the steps start.
const jestOut = section();
const lintOut = section();
const typeOut = section();
const e2eOut = section();
const phoneOuts = ['android', 'ios'].map((platform) => ({ platform, out: section() }));

/**
 * Exports the phone bundle of `platform` into `dir`. A web-only import in shared code breaks only
 * the phone bundles: both are built on every run. The export's output is printed when it fails.
 */
async function phoneBundle(platform, out, dir) {
  const log = { text: '', write: (text) => (log.text += text) };
  const code = await run(
    log,
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', join(dir, platform)],
    { env: EXPORT_ENV, quiet: true },
  );
  out.write(`\n$ expo export --platform ${platform}\n`);
  if (code !== 0) out.write(log.text);
  step(out, `${platform} bundle`, code === 0);
  out.end();
}

async function phoneBundles() {
  const dir = mkdtempSync(join(tmpdir(), 'phone-bundles-'));
  await Promise.all(phoneOuts.map(({ platform, out }) => phoneBundle(platform, out, dir)));
  rmSync(dir, { recursive: true, force: true });
}

async function lint() {
  const code = await run(lintOut, 'npm', ['run', '--silent', 'lint']);
  step(lintOut, 'lint', code === 0);
  lintOut.end();
}

async function typeCheck() {
  const code = await run(typeOut, 'npx', ['tsc', '--noEmit', '-p', '.']);
  step(typeOut, 'type check', code === 0);
  typeOut.end();
}

async function jest() {
  // A folder of this run's own, so two runs at once never read each other's results.
  const dir = mkdtempSync(join(tmpdir(), 'jest-results-'));
  const file = join(dir, 'results.json');
  const code = await run(jestOut, 'npx', ['jest', '--ci', '--json', `--outputFile=${file}`]);
  if (existsSync(file)) {
    const result = JSON.parse(readFileSync(file, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests + result.numRuntimeErrorTestSuites;
    if (code !== 0 && result.numFailedTests + result.numRuntimeErrorTestSuites === 0) failed++;
  } else {
    failed++;
  }
  rmSync(dir, { recursive: true, force: true });
  jestOut.end();
}

/** The journeys in parallel workers (e2e/playwright.config.ts); their counts come from the JSON report. */
async function journeys() {
  if (!webBuild) {
    failed++;
    e2eOut.end();
    return;
  }
  const build = await webBuild;
  e2eOut.write(build.output);
  if (!build.ok) {
    e2eOut.write('FAIL web build for the journeys\n');
    failed++;
    e2eOut.end();
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'e2e-results-'));
  const file = join(dir, 'results.json');
  const code = await run(e2eOut, 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    env: { ...process.env, E2E_JSON_FILE: file },
  });
  if (existsSync(file)) {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    const { stats } = report;
    printFailedPages(report);
    passed += stats.expected;
    failed += stats.unexpected + stats.flaky;
    if (code !== 0 && stats.unexpected + stats.flaky === 0) failed++;
  } else {
    failed++;
  }
  rmSync(dir, { recursive: true, force: true });
  e2eOut.end();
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
      if (result.status === 'passed') continue;
      const context = result.attachments?.find((item) => item.name === 'error-context');
      if (context?.path && existsSync(context.path)) {
        const lines = readFileSync(context.path, 'utf8').split('\n');
        const snapshot = lines.findIndex((line) => line.startsWith('# Page snapshot'));
        if (snapshot >= 0) {
          e2eOut.write(`\nThe page when "${spec.title}" failed:\n`);
          e2eOut.write(`${lines.slice(snapshot + 1, snapshot + 120).join('\n')}\n`);
        }
      }
      const log = result.attachments?.find((item) => item.name === 'page-log');
      if (log?.body) {
        e2eOut.write(`\nWhat the page logged before "${spec.title}" failed:\n`);
        e2eOut.write(`${Buffer.from(log.body, 'base64').toString('utf8')}\n`);
      }
    }
  }
}

showReady();
await Promise.all([journeys(), jest().then(() => Promise.all([lint(), typeCheck(), phoneBundles()]))]);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
