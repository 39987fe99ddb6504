import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { compressFile } from '../scripts/compressBuild.mjs';
import { ensureWebBuild, ROOT } from '../scripts/webBuild.mjs';
import { E2E_API_PORT, e2eBuildEnv } from './harness';

/** The one export every worker starts from, made for the API server on `E2E_API_PORT`. */
export const BASE_BUILD_DIR = '.e2e-build/base';

/** Files of the export that can hold the API address as text. */
const TEXT_FILE = /\.(js|mjs|html|json|css|txt|webmanifest)$/;

export function ensureBaseBuild(): string {
  return ensureWebBuild(BASE_BUILD_DIR, e2eBuildEnv(E2E_API_PORT));
}

function rewrite(dir: string, from: string, to: string) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) rewrite(path, from, to);
    else if (TEXT_FILE.test(name)) {
      const text = readFileSync(path, 'utf8');
      if (!text.includes(from)) continue;
      writeFileSync(path, text.split(from).join(to));
      // Its compressed copies say the old address: made again, as the export makes them.
      compressFile(path);
    }
  }
}

/**
 * A copy of the base export that talks to the API server on `port`: the address is a build
 * setting baked into the bundle as text, so a copy with the address replaced saves one export
 * per worker. `remove` deletes the copy.
 */
export function buildForPort(port: number): { dir: string; remove: () => void } {
  const base = join(ROOT, BASE_BUILD_DIR);
  if (!existsSync(join(base, 'index.html')))
    throw new Error(`No web build in ${base}: run the global set-up first`);
  const dir = join(ROOT, '.e2e-build', `worker-${port}`);
  rmSync(dir, { recursive: true, force: true });
  cpSync(base, dir, { recursive: true });
  if (port !== E2E_API_PORT) rewrite(dir, `127.0.0.1:${E2E_API_PORT}`, `127.0.0.1:${port}`);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
