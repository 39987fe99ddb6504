// Exports the web build once per change: the output folder keeps a hash of every input
// (sources, configs, lock file and the EXPO_PUBLIC_ settings), and a matching hash is reused.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compressBuild } from './compressBuild.mjs';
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
  // The shared chunk's parts, the worker written beside the export, and the compressed copies.
  'scripts/webBuild.mjs',
  'scripts/shellWorker.mjs',
  'scripts/compressBuild.mjs',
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
 * The chunks whose shared code comes in the first part of the shared chunk: the sign-in screens
 * that "log in" on the first screen opens, and what the first screen fetches once it is up (the
 * language sheet, the notification handler, and the packages that start-up code imports lazily,
 * whose chunks are named after their entry file). The rest of the shared code need not arrive
 * before the first tap.
 */
const FIRST_PART_CHUNKS = ['accountScreens', 'LanguageSheet', 'NotificationHandler'];
/**
 * The chunks a signed-in learner's first screen (the course path in its tabs) needs before it
 * draws, the cipher of the stored session among them: their shared code, beyond the first part's,
 * is a part of its own, so the path waits for neither the gesture handling nor the media libraries
 * of the screens it opens later, nor for what only the sign-in screens share.
 */
const SIGNED_IN_CHUNKS = ['coursePathScreens', 'MainTabs', 'linkCode', 'cipher'];
const PACKAGE_CHUNK = 'index';

/** The module definitions of one exported script: id, the ids it requires at once, its text. */
export function moduleDefinitions(code) {
  const definitions = [];
  const lines = code.split('\n');
  let current = null;
  const finish = () => {
    if (!current) return;
    const text = current.join('\n').replace(/\n\/\/# [^\n]*(\n\/\/# [^\n]*)*$/, '');
    const tail = /\},(\d+),(\[[^\]]*\]|\{[^\n]*\})\);?$/.exec(text);
    if (!tail) throw new Error(`A module definition of the export could not be read: ${text.slice(-80)}`);
    const map = JSON.parse(tail[2]);
    let requires;
    // The entries that `import()` takes (`d[1],d.paths`) are fetched on demand, not required.
    const later = new Set();
    if (Array.isArray(map)) requires = map.filter((id) => typeof id === 'number');
    else {
      for (const use of text.matchAll(/([\w$]+)\[(\d+)\],\1\.paths/g)) later.add(use[2]);
      requires = Object.entries(map)
        .filter(([key, id]) => key !== 'paths' && !later.has(key) && typeof id === 'number')
        .map(([, id]) => id);
    }
    const imports = Array.isArray(map) ? [] : [...later].map((key) => map[key]);
    definitions.push({ id: Number(tail[1]), requires, imports, text });
    current = null;
  };
  for (const line of lines) {
    if (line.startsWith('__d(')) {
      finish();
      current = [line];
    } else if (line.startsWith('__r(')) finish();
    else if (current) current.push(line);
  }
  finish();
  return definitions;
}

/**
 * The export loads the chunk of code that lazily loaded chunks share before the first screen. The
 * page loads it in parts instead, none before the first screen: first the shared code of
 * FIRST_PART_CHUNKS, then what SIGNED_IN_CHUNKS need beyond it, then the rest. `<meta name="shared-chunk">` names the parts with their
 * modules, the parts each chunk needs (a chunk not named needs all) and the module that heads each
 * chunk; src/platform/sharedChunk.web.ts loads the parts a chunk needs beside it. Gives the
 * address paths of what the start roads load (`startRoad`), for the worker to keep first.
 */
export function deferSharedChunk(dir) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const shared = /<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/.exec(html);
  if (!shared) return;
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const folder = shared[1].slice(0, shared[1].lastIndexOf('/') + 1);
  const sharedName = shared[1].slice(folder.length);
  const startNames = new Set(
    [...html.matchAll(/<script src="([^"]+)"/g)]
      .map((match) => match[1].slice(match[1].lastIndexOf('/') + 1))
      .filter((name) => name !== sharedName),
  );
  const requires = new Map();
  const importsOf = new Map();
  const modulesOf = new Map();
  const chunkOf = {};
  for (const name of readdirSync(scripts).sort()) {
    if (!name.endsWith('.js')) continue;
    const code = readFileSync(join(scripts, name), 'utf8');
    const definitions = moduleDefinitions(code);
    modulesOf.set(name, definitions);
    for (const definition of definitions) {
      if (!requires.has(definition.id)) requires.set(definition.id, definition.requires);
      if (!importsOf.has(definition.id)) importsOf.set(definition.id, definition.imports);
    }
    for (const paths of code.matchAll(/"paths":\{([^}]*)\}/g)) {
      for (const entry of paths[1].matchAll(/"(\d+)":"[^"]*\/([^"/]+)"/g)) chunkOf[entry[1]] = entry[2];
    }
  }
  const sharedIds = new Set(modulesOf.get(sharedName).map((definition) => definition.id));
  const startIds = new Set();
  for (const name of startNames)
    for (const definition of modulesOf.get(name) ?? []) startIds.add(definition.id);
  /** The shared modules that these modules require, directly or through others. */
  const sharedNeeds = (ids) => {
    const seen = new Set();
    const found = new Set();
    const stack = [...ids];
    while (stack.length) {
      const id = stack.pop();
      if (seen.has(id) || startIds.has(id)) continue;
      seen.add(id);
      if (sharedIds.has(id)) found.add(id);
      stack.push(...(requires.get(id) ?? []));
    }
    return found;
  };
  const idsOf = (name) => modulesOf.get(name).map((definition) => definition.id);
  const startImports = [...startNames].flatMap((name) =>
    (modulesOf.get(name) ?? []).flatMap((definition) => definition.imports),
  );
  const firstNames = new Set(
    [...modulesOf.keys()].filter((name) => FIRST_PART_CHUNKS.some((chunk) => name.startsWith(`${chunk}-`))),
  );
  for (const id of startImports) {
    if (chunkOf[id]?.startsWith(`${PACKAGE_CHUNK}-`)) firstNames.add(chunkOf[id]);
  }
  const firstRoots = [...firstNames].filter((name) => modulesOf.has(name)).flatMap(idsOf);
  // A module the start scripts import that sits in the shared chunk itself and needs nothing else
  // of it (the texts beyond the first screen's) comes in the first part. One that needs more
  // (services fetched for a later step) stays where its chunk's needs put it.
  const startShared = startImports.filter((id) => sharedIds.has(id) && sharedNeeds([id]).size === 1);
  firstRoots.push(...startShared);
  let first = sharedNeeds(firstRoots);
  // The packages that the first road's modules fetch later (the toast library, say) come on that
  // road too: their shared needs join the first part.
  for (;;) {
    const more = [...new Set([...firstRoots, ...first].flatMap((id) => importsOf.get(id) ?? []))]
      .map((id) => chunkOf[id])
      .filter(
        (name) => name?.startsWith(`${PACKAGE_CHUNK}-`) && !firstNames.has(name) && modulesOf.has(name),
      );
    if (more.length === 0) break;
    for (const name of more) {
      firstNames.add(name);
      firstRoots.push(...idsOf(name));
    }
    first = sharedNeeds(firstRoots);
  }
  const signedInRoots = [...modulesOf.keys()]
    .filter((name) => SIGNED_IN_CHUNKS.some((chunk) => name.startsWith(`${chunk}-`)))
    .flatMap(idsOf);
  // Every start fetches those modules (the texts), the signed-in one too.
  const signedInNeeds = sharedNeeds([...signedInRoots, ...startShared]);
  // The first part in two: what the signed-in learner's first screen needs of it as well, and what
  // only the sign-in road needs, which the course path does not wait for.
  const firstShared = new Set([...first].filter((id) => signedInNeeds.has(id)));
  const firstOnly = new Set([...first].filter((id) => !signedInNeeds.has(id)));
  const signedIn = new Set([...signedInNeeds].filter((id) => !first.has(id)));
  const rest = new Set([...sharedIds].filter((id) => !first.has(id) && !signedIn.has(id)));
  const parts = [firstShared, firstOnly, signedIn, rest].filter((ids) => ids.size > 0);
  const partNames = parts.map((ids, index) => {
    const code = modulesOf
      .get(sharedName)
      .filter((definition) => ids.has(definition.id))
      .map((definition) => definition.text)
      .join('\n');
    const name = `__common${index}-${createHash('md5').update(code).digest('hex')}.js`;
    writeFileSync(join(scripts, name), `${code}\n`);
    return name;
  });
  const partFile = (ids) => (parts.includes(ids) ? [partNames[parts.indexOf(ids)]] : []);
  const partsNeeded = (ids) => {
    const needs = sharedNeeds(ids);
    return parts.flatMap((part, index) => ([...part].some((id) => needs.has(id)) ? [index] : []));
  };
  const chunks = {};
  for (const name of modulesOf.keys()) {
    if (name === sharedName || startNames.has(name)) continue;
    const needed = partsNeeded(idsOf(name));
    if (needed.length < parts.length) chunks[name] = needed;
  }
  const layout = {
    folder,
    parts: parts.map((ids, index) => ({
      file: partNames[index],
      modules: [...ids].sort((a, b) => a - b),
      needs: partsNeeded([...ids]),
    })),
    chunks,
    chunkOf,
  };
  rmSync(join(scripts, sharedName));
  rmSync(join(scripts, `${sharedName}.map`), { force: true });
  const content = JSON.stringify(layout).replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  writeFileSync(file, html.replace(shared[0], `<meta name="shared-chunk" content="${content}">`));
  // What the start roads load, in the order a new visitor needs it: the page's scripts, what the
  // start scripts fetch themselves, the sign-in road (its part of the shared code and its chunks),
  // then the signed-in course path's. The last part of the shared code no start road needs.
  const chunksOf = (prefixes) =>
    [...modulesOf.keys()].filter((name) => prefixes.some((chunk) => name.startsWith(`${chunk}-`)));
  const road = [
    ...[...html.matchAll(/<script src="([^"]+)"/g)]
      .map((match) => match[1])
      .filter((src) => !src.endsWith(sharedName)),
    ...[
      ...new Set([
        ...partFile(firstShared),
        ...startImports.map((id) => chunkOf[id]).filter((name) => name !== undefined),
        ...partFile(firstOnly),
        ...[...firstNames],
        ...chunksOf(FIRST_PART_CHUNKS),
        ...partFile(signedIn),
        ...chunksOf(SIGNED_IN_CHUNKS),
      ]),
    ].map((name) => folder + name),
  ];
  return { startRoad: road };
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
  const deferred = deferSharedChunk(dir);
  writeShellWorker(dir, hash, deferred?.startRoad ?? []);
  compressBuild(dir);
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
