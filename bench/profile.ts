/**
 * `npx tsx bench/profile.ts [runs]`: where the start-up CPU goes until a new visitor's first
 * screen shows. Exports the e2e web build with source maps into bench/out/profile (once per
 * change of the sources), takes a CPU profile of each cold start through the page's CDP session,
 * and sums the samples' self time by source file and by package or src folder, through the
 * source maps. Samples outside the app's scripts (the browser's own work, idle) are summed as
 * "(other)".
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer, allowOrigin } from '../server/app';
import { startWebServer } from '../server/webServer';
import { findChromium } from '../scripts/chromium.mjs';
import { ROOT, buildHash, deferSharedChunk } from '../scripts/webBuild.mjs';
import { CHROMIUM_ARGS } from '../e2e/browser';
import { e2eBuildEnv, seedFreshLearner, watchTestIds } from '../e2e/harness';
import { JOURNEY_COURSE_RECORD } from '../server/sampleJourneyLessons';
import { decodeSegment, owner } from './attribute';

/** `PROFILE_FLOOR=1` profiles the floor app instead. */
const FLOOR = process.env.PROFILE_FLOOR === '1';
/**
 * `PROFILE_RETURNING=1` profiles a signed-in learner's start instead, to the course path: the
 * page opened once with the session stored, then the reload that is profiled.
 */
const RETURNING = !FLOOR && process.env.PROFILE_RETURNING === '1';
/**
 * The floor app and our own app export to separate folders, so switching between them overwrites
 * neither build nor its stamp.
 */
const OUT_DIR = join(ROOT, 'bench', 'out', FLOOR ? 'profile-floor' : 'profile');
/**
 * Any one of these test ids being seen ends a run's profile; the intro and the placeholder are
 * alternatives, not steps.
 */
const FIRST_SCREEN_IDS = FLOOR
  ? ['floor-screen']
  : RETURNING
    ? ['chapter-list']
    : ['intro-screen', 'placeholder-screen'];
/**
 * The API listens here and the same number goes into the build's environment, so the two must stay
 * equal.
 */
const PORT = 8799;
/** The entry modules of ours and of the floor. */
const ENTRIES = ['/index.ts', '/bench/floor/index.tsx', '/src/app/App.tsx'];

/**
 * Returns the folder of a build that matches the current key, exporting when the stamp differs or
 * is absent. The floor's key covers its one index.tsx and the lock file; our app's comes from
 * `buildHash`, given the build's environment on top of the process's.
 */
function ensureProfileBuild(env: Record<string, string>): string {
  const stamp = join(OUT_DIR, '.build-hash');
  const hash = FLOOR
    ? createHash('sha256')
        .update(readFileSync(join(ROOT, 'bench', 'floor', 'index.tsx')))
        .update(readFileSync(join(ROOT, 'package-lock.json')))
        .digest('hex')
    : buildHash({ ...process.env, ...env });
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return OUT_DIR;
  // The old stamp goes with the old output, so an export that fails below leaves nothing that the
  // next start could take for a finished build.
  rmSync(OUT_DIR, { recursive: true, force: true });
  console.log('Exporting the web build with source maps to bench/out/profile ...');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', OUT_DIR],
    {
      cwd: FLOOR ? join(ROOT, 'bench', 'floor') : ROOT,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  // The status is null when the process could not be started or was killed by a signal, and that
  // throws here too.
  if (result.status !== 0) {
    process.stderr.write(result.stderr ?? '');
    throw new Error(`The web export failed (exit ${result.status}).`);
  }
  deferSharedChunk(OUT_DIR);
  // Written last, after the chunk step: a stamp in the folder means both the export and that step
  // came to their end.
  writeFileSync(stamp, hash);
  return OUT_DIR;
}

/** For each generated line, the segments' start columns and their sources, in column order. */
type LineMap = { column: number; source: number }[][];

/**
 * Decodes a source map's `mappings`, where semicolons part the generated lines and commas the
 * segments. The numbers are differences: the column starts from 0 on each line, while the source
 * index runs on through the whole map, which is why `source` is declared outside the loop.
 */
function lineMap(mappings: string): LineMap {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const starts: { column: number; source: number }[] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      // A segment of one field names no source but still moves the column. Fields starting 0,0
      // then 8,1 then a lone 5 give starts at column 0 (source 0) and 8 (source 1), with the
      // column left at 13.
      if (fields.length >= 4) {
        source += fields[1];
        starts.push({ column, source });
      }
    }
    return starts;
  });
}

interface ScriptMap {
  sources: string[];
  lines: LineMap;
}

/**
 * Parsed maps by script address, kept over the runs. Null is stored for a script without a map, so
 * that the disk is not asked again.
 */
const maps = new Map<string, ScriptMap | null>();

/** A script address's path; an address that is no URL (a script the page made itself) as it is. */
function pathOf(url: string): string {
  return URL.canParse(url) ? new URL(url).pathname : url;
}

function scriptMap(url: string): ScriptMap | null {
  // `has` is asked first because a stored null is an answer too.
  if (maps.has(url)) return maps.get(url) ?? null;
  let map: ScriptMap | null = null;
  const path = pathOf(url);
  // The web server serves this same folder, so a script's path on the server is also its path
  // under it, with the map beside it.
  const file = join(OUT_DIR, `${path}.map`);
  if (path.endsWith('.js') && existsSync(file)) {
    const raw = JSON.parse(readFileSync(file, 'utf8')) as { sources: string[]; mappings: string };
    map = { sources: raw.sources, lines: lineMap(raw.mappings) };
  }
  maps.set(url, map);
  return map;
}

/**
 * The original file of a generated position. Line and column count from 0, both in the profiler's
 * call frames and in the line map, so they are used unshifted.
 */
function sourceAt(url: string, line: number, column: number): string {
  const map = scriptMap(url);
  if (!map) return `(script) ${pathOf(url)}`;
  const starts = map.lines[line] ?? [];
  let found: number | undefined;
  for (const start of starts) {
    // The last start at or before the column wins: with starts at 0, 40 and 90, column 57 belongs
    // to the one at 40. A column before the first start stays unmapped.
    if (start.column > column) break;
    found = start.source;
  }
  const unmapped = `(unmapped) ${pathOf(url).split('/').pop()}`;
  return found === undefined ? unmapped : (map.sources[found] ?? unmapped);
}

/** The source of the first mapped code at or after a position: a module wrapper's own module. */
function sourceAfter(url: string, line: number, column: number): string {
  const map = scriptMap(url);
  if (!map) return sourceAt(url, line, column);
  for (let index = line; index < map.lines.length && index < line + 3; index++) {
    // The column limits the search on the first line; on the up to two lines after it, the first
    // start will do.
    const start = map.lines[index].find((entry) => index > line || entry.column >= column);
    if (start) return map.sources[start.source] ?? sourceAt(url, line, column);
  }
  return sourceAt(url, line, column);
}

/**
 * A node is one function in one call path, so a function reached by two paths has two nodes.
 * Children are given as ids.
 */
interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * `samples` holds the id of the node that was running and `timeDeltas`, at the same index, the
 * microseconds since the sample before.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * One run's samples in 10 ms steps from the start of the profile: what each step spent its time
 * on, named by the entry's import whose start-up it was under, or else by the package that ran.
 */
function timeline(profile: Profile, label: (id: number) => string) {
  const buckets = new Map<number, Map<string, number>>();
  let at = 0;
  profile.samples.forEach((id, index) => {
    const delta = (profile.timeDeltas[index] ?? 0) / 1000;
    at += delta;
    // A sample's whole time goes to the step it ends in: one that ends at 23.4 ms counts under 20
    // ms, even if it began earlier. Steps in which no sample ended are not printed.
    const bucket = Math.floor(at / 10);
    const entries = buckets.get(bucket) ?? new Map<string, number>();
    const name = label(id);
    entries.set(name, (entries.get(name) ?? 0) + delta);
    buckets.set(bucket, entries);
  });
  for (const [bucket, entries] of [...buckets].sort((a, b) => a[0] - b[0])) {
    const parts = [...entries]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([name, ms]) => `${name} ${ms.toFixed(1)}`);
    console.log(`${String(bucket * 10).padStart(5)} ms  ${parts.join(' | ')}`);
  }
}

async function main() {
  const runs = Number(process.argv[2] ?? 5);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH).');
  const api = buildServer({ testControls: false });
  await api.listen({ port: PORT, host: '127.0.0.1' });
  const dist = ensureProfileBuild(e2eBuildEnv(PORT));
  const web = await startWebServer(dist);
  // The web server's address is known once it runs, so its origin can be allowed on the API no
  // earlier than this.
  allowOrigin(api, web.url);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const byFile = new Map<string, number>();
  // `total` includes the modules required in turn, `own` leaves them out, and `by` names the
  // modules that required it. Times are summed over the runs and divided when printed.
  const modules = new Map<string, { own: number; total: number; by: Set<string> }>();
  const shownAt: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext();
      await watchTestIds(context, FIRST_SCREEN_IDS);
      const page = await context.newPage();
      if (RETURNING) {
        await seedFreshLearner(context, api, { ...JOURNEY_COURSE_RECORD });
        await page.goto(web.url);
        await page.waitForFunction(
          (ids: string[]) => ids.some((id) => window.__seen?.[id] !== undefined),
          FIRST_SCREEN_IDS,
          { timeout: 30000 },
        );
        // Lets the first open's requests finish, so that they do not run on into the profiled
        // reload.
        await page.waitForLoadState('networkidle');
      }
      const session = await context.newCDPSession(page);
      await session.send('Profiler.enable');
      // In microseconds, so ten samples a millisecond are asked for. The interval has to be set
      // before the profiler starts.
      await session.send('Profiler.setSamplingInterval', { interval: 100 });
      await session.send('Profiler.start');
      if (RETURNING) await page.reload();
      else await page.goto(web.url);
      // A reload makes a new window, so what the first open had seen cannot end this wait.
      await page.waitForFunction(
        (ids: string[]) => ids.some((id) => window.__seen?.[id] !== undefined),
        FIRST_SCREEN_IDS,
        { timeout: 30000 },
      );
      const { profile } = (await session.send('Profiler.stop')) as { profile: Profile };
      shownAt.push(
        await page.evaluate((ids: string[]) => {
          const seen = window.__seen as Record<string, number>;
          // Ids not seen count as Infinity; the wait above made sure that at least one has a time.
          return Math.min(...ids.map((id) => seen[id] ?? Infinity));
        }, FIRST_SCREEN_IDS),
      );
      const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
      // Frames without an address, such as V8's idle and garbage collector entries, get their
      // function name in brackets. The opening bracket later marks names that `owner` is not asked
      // about.
      const fileOf = (node: ProfileNode | undefined) => {
        const frame = node?.callFrame;
        if (!frame) return '(other)';
        return frame.url
          ? sourceAt(frame.url, frame.lineNumber, frame.columnNumber)
          : `(${frame.functionName || 'other'})`;
      };
      // Self time by node id. Ids belong to one profile, so this map is made anew per run, while
      // `byFile` adds up over the runs.
      const self = new Map<number, number>();
      profile.samples.forEach((id, index) => {
        const ms = (profile.timeDeltas[index] ?? 0) / 1000;
        self.set(id, (self.get(id) ?? 0) + ms);
        const name = fileOf(nodes.get(id));
        byFile.set(name, (byFile.get(name) ?? 0) + ms);
      });
      // A module's top-level code runs in a call made by the bundler's require: its time, less
      // that of the modules it requires in turn, is the module's own start-up cost.
      const nestedModules = new Map<number, number>();
      const underImport = new Map<number, string>();
      // Walks the call tree depth first and returns the time of a node with everything below it.
      // `module` is the nearest module whose start-up encloses the node, `top` the entry's import
      // it runs under.
      const visit = (id: number, parentFile: string, module: string | null, top: string | null): number => {
        const node = nodes.get(id);
        if (!node) return 0;
        const file = fileOf(node);
        // A call from the bundler's require into another file starts a module; require calling its
        // own helpers does not.
        const isModule = parentFile.endsWith('metro-require/require.js') && file !== parentFile;
        const name = isModule
          ? sourceAfter(node.callFrame.url, node.callFrame.lineNumber, node.callFrame.columnNumber)
          : file;
        const here = isModule ? name : module;
        // An import of a nearer entry replaces the outer one: what App.tsx requires is named by
        // itself, not by App.tsx.
        const entryImport = isModule && module !== null && ENTRIES.includes(module) ? name : top;
        if (entryImport) underImport.set(id, entryImport);
        let total = self.get(id) ?? 0;
        let nested = 0;
        for (const child of node.children ?? []) {
          const childTotal = visit(child, file, here, entryImport);
          total += childTotal;
          nested += nestedModules.get(child) ?? 0;
        }
        if (isModule) {
          const entry = modules.get(name) ?? { own: 0, total: 0, by: new Set<string>() };
          entry.total += total;
          entry.own += total - nested;
          if (module) entry.by.add(module);
          modules.set(name, entry);
          // A module hands its whole time up, other nodes the sum of the modules below them, so
          // nothing is subtracted twice. A module with 2 ms self time, calling a require of 1 ms
          // that starts a 7 ms module, has 10 ms total and 3 ms own.
          nestedModules.set(id, total);
        } else nestedModules.set(id, nested);
        return total;
      };
      visit(profile.nodes[0].id, '', null, null);
      if (run === 0 && process.env.PROFILE_TIMELINE === '1') {
        timeline(profile, (id) => {
          const imported = underImport.get(id);
          if (imported) return `init ${imported.startsWith('/src/') ? imported : owner(imported)}`;
          const file = fileOf(nodes.get(id));
          return file.startsWith('(') ? file : owner(file);
        });
      }
      await context.close();
    }
  } finally {
    await browser.close();
    // `allSettled` does not reject, so a server that fails to close neither stops the other's
    // closing nor hides an error from the runs.
    await Promise.allSettled([web.close(), api.close()]);
  }
  const byOwner = new Map<string, number>();
  for (const [file, ms] of byFile) {
    const key = file.startsWith('(') ? file : owner(file);
    byOwner.set(key, (byOwner.get(key) ?? 0) + ms);
  }
  const top = (entries: Map<string, number>, count: number) =>
    [...entries]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => `${(ms / runs).toFixed(1).padStart(7)} ms  ${name}`)
      .join('\n');
  const sorted = [...shownAt].sort((a, b) => a - b);
  // The doubled brackets are V8's own "(idle)" inside the pair `fileOf` adds. Garbage collection
  // and other native entries stay in the busy time.
  const busy = [...byFile].filter(([name]) => name !== '((idle))').reduce((sum, [, ms]) => sum + ms, 0);
  console.log(`busy until the first screen: ${(busy / runs).toFixed(0)} ms per run`);
  console.log(`first screen at ${sorted.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  console.log(`\nself time per run, by package or folder:\n${top(byOwner, 30)}`);
  // Ordered by total. The totals overlap, since a module's holds those of the modules it started;
  // the own times do not.
  const moduleLines = [...modules]
    .sort((a, b) => b[1].total - a[1].total)
    .slice(0, Number(process.env.PROFILE_MODULES ?? 80))
    .map(
      ([file, entry]) =>
        `${(entry.total / runs).toFixed(1).padStart(7)} ms ${(entry.own / runs).toFixed(1).padStart(6)} own  ${file}  <- ${[...entry.by].slice(0, 3).join(', ')}`,
    )
    .join('\n');
  console.log(
    `\nmodule start-up per run (with the modules it requires, own), and who required it:\n${moduleLines}`,
  );
  console.log(`\nself time per run, by file:\n${top(byFile, Number(process.env.PROFILE_FILES ?? 60))}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
