/**
 * The floor app of the bench (bench/floor: one screen of text over the core libraries), exported
 * from the project's own node_modules into bench/out/floor and reused while its inputs are the
 * same. It is not part of the app's build or its build hash.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { compressBuild } from '../scripts/compressBuild.mjs';
import { ROOT } from '../scripts/webBuild.mjs';

const FLOOR_DIR = join(ROOT, 'bench', 'floor');
const OUT_DIR = join(ROOT, 'bench', 'out', 'floor');

function floorHash(): string {
  const hash = createHash('sha256');
  for (const name of readdirSync(FLOOR_DIR).sort()) {
    if (name.startsWith('.')) continue;
    hash.update(name);
    hash.update(readFileSync(join(FLOOR_DIR, name)));
  }
  hash.update(readFileSync(join(ROOT, 'package-lock.json')));
  hash.update(readFileSync(join(ROOT, 'scripts', 'compressBuild.mjs')));
  return hash.digest('hex');
}

/** Makes sure the floor's web export exists; gives its folder. */
export function ensureFloorBuild(): string {
  const stamp = join(OUT_DIR, '.build-hash');
  const hash = floorHash();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return OUT_DIR;
  console.log('Exporting the floor app to bench/out/floor ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT_DIR], {
    cwd: FLOOR_DIR,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`The floor export failed (exit ${result.status}).`);
  }
  // Served as the app's build is, so that the two cross the wire alike.
  compressBuild(OUT_DIR);
  writeFileSync(stamp, hash);
  return OUT_DIR;
}
