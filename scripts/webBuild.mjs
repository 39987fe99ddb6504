// Exports the web build once per change: the output folder keeps a hash of every input
// (sources, configs, lock file and the EXPO_PUBLIC_ settings), and a matching hash is reused.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeShellWorker } from './shellWorker.mjs';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const INPUTS = [
  'src',
  'index.ts',
  'app.config.js',
  'package-lock.json',
  'metro.config.js',
  'tsconfig.json',
  'assets',
  // The worker written beside the export.
  'scripts/shellWorker.mjs',
  // The icon fonts' subsets.
  'scripts/iconFontSubset.js',
];

function walk(path, files) {
  const stat = statSync(path);
  if (stat.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === 'node_modules' || name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
      walk(join(path, name), files);
    }
  } else files.push(path);
}

export function buildHash(env) {
  const hash = createHash('sha256');
  const files = [];
  for (const input of INPUTS) if (existsSync(join(ROOT, input))) walk(join(ROOT, input), files);
  for (const file of files) {
    hash.update(relative(ROOT, file));
    hash.update(readFileSync(file));
  }
  const settings = Object.entries(env)
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

/**
 * The export loads the chunk of code that lazily loaded chunks share before the first screen. The
 * page names it in a meta tag instead, with the modules that have chunks of their own, and
 * src/platform/sharedChunk.web.ts loads it after the first screen, before anything needs it.
 */
export function deferSharedChunk(dir) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const shared = /<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/.exec(html);
  if (!shared) return;
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const chunkModules = new Set();
  for (const name of readdirSync(scripts)) {
    if (!name.endsWith('.js')) continue;
    const code = readFileSync(join(scripts, name), 'utf8');
    for (const paths of code.matchAll(/"paths":\{([^}]*)\}/g)) {
      for (const id of paths[1].matchAll(/"(\d+)":/g)) chunkModules.add(Number(id[1]));
    }
  }
  const ids = [...chunkModules].sort((a, b) => a - b).join(',');
  writeFileSync(
    file,
    html.replace(shared[0], `<meta name="shared-chunk" content="${shared[1]}" data-chunk-modules="${ids}">`),
  );
}

/** Makes sure `outDir` holds the web build for these settings; returns the folder. */
export function ensureWebBuild(outDir, extraEnv = {}) {
  const env = { ...process.env, ...extraEnv };
  const dir = join(ROOT, outDir);
  const stamp = join(dir, '.build-hash');
  const hash = buildHash(env);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) {
    console.log(`Web build in ${outDir} is up to date.`);
    return dir;
  }
  console.log(`Exporting the web build to ${outDir} ...`);
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`The web export failed (exit ${result.status}).`);
  }
  deferSharedChunk(dir);
  writeShellWorker(dir, hash);
  writeFileSync(stamp, hash);
  console.log(`Web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return dir;
}

/** The build settings that point a web build at the local API server at `base`. */
export function localApiEnv(base) {
  return {
    EXPO_PUBLIC_TEST_API_URL: base,
    EXPO_PUBLIC_PROD_API_URL: base,
    EXPO_PUBLIC_CDN_API_URL: `${base}/cdn`,
    EXPO_PUBLIC_REASON_API_URL: `${base}/static`,
    EXPO_PUBLIC_IMAGE_CDN_URL: `${base}/media/images/`,
    EXPO_PUBLIC_VIDEO_URL: `${base}/media/videos`,
    EXPO_PUBLIC_MEDIA_FETCH_URL: `${base}/media`,
    EXPO_PUBLIC_DSN_URL: `${base}/crash-reports`,
    EXPO_PUBLIC_SIGN_IN_PROVIDER_URL: base,
    EXPO_PUBLIC_CAPTCHA_BASE_URL: base,
    EXPO_PUBLIC_PUBLIC_IP_URL: `${base}/ip`,
    EXPO_PUBLIC_VIDEO_EMBED_URL: `${base}/video-embed/embed`,
    EXPO_PUBLIC_VIDEO_METADATA_URL: `${base}/video-embed/oembed`,
    EXPO_PUBLIC_VIDEO_THUMBNAIL_URL: `${base}/video-embed/vi`,
  };
}

/**
 * Listens on `preferred` when it is free, otherwise on any free loopback port; gives the port.
 * A run that gets its preferred port can reuse the build it exported for that port last time.
 */
export async function listenOnFreePort(app, preferred, host = '127.0.0.1') {
  try {
    await app.listen({ port: preferred, host });
  } catch (error) {
    if (error?.code !== 'EADDRINUSE' && error?.code !== 'EACCES') throw error;
    await app.listen({ port: 0, host });
  }
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : preferred;
}

/** The port recorded by the last run that used `file`, or `fallback`. */
export function lastPort(file, fallback) {
  const path = join(ROOT, file);
  const port = existsSync(path) ? Number(readFileSync(path, 'utf8').trim()) : NaN;
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : fallback;
}

export function recordPort(file, port) {
  mkdirSync(dirname(join(ROOT, file)), { recursive: true });
  writeFileSync(join(ROOT, file), String(port));
}
