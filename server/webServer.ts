import { statSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { COMPRESSED_TYPES, ENCODINGS } from '../scripts/compressBuild.mjs';

/** A last path segment with an extension names a file, never a screen of the app. */
const FILE_PATH = /\.[A-Za-z0-9]+$/;
/** A file name that carries its content's hash: it never changes under that name. */
const HASHED_NAME = /[.-][0-9a-f]{32}(?=[.@])/;
/** A year: what a browser may keep a file of a hashed name without asking again. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page, the worker and the other files of a fixed name: asked again each time (by ETag). */
const REVALIDATE = 'no-cache';

type EncodingName = (typeof ENCODINGS)[number]['name'];

/**
 * The encodings the request accepts, in the server's order of preference. A `q=0` refuses an
 * encoding, `*` stands for any not named, and a request that names none takes the file as it is.
 */
export function acceptedEncodings(header: string | undefined): EncodingName[] {
  if (!header) return [];
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)).find(Boolean);
    weights.set(token.trim(), q ? Number(q[1]) : 1);
  }
  const any = weights.get('*') ?? 0;
  return ENCODINGS.map((encoding) => encoding.name).filter((name) => (weights.get(name) ?? any) > 0);
}

function modifiedAt(file: string): number | null {
  try {
    const stat = statSync(file);
    return stat.isFile() ? stat.mtimeMs : null;
  } catch {
    return null;
  }
}

/**
 * The compressed copy to send for a file: the first accepted encoding whose copy exists and is
 * not older than the file (a file written again after its export goes as it is, never a stale
 * copy). `varies` says whether the answer depends on the request's encodings at all.
 */
function compressedCopy(root: string, relative: string, header: string | undefined) {
  const type = COMPRESSED_TYPES[path.extname(relative) as keyof typeof COMPRESSED_TYPES];
  const fileAt = type ? modifiedAt(path.join(root, relative)) : null;
  if (!type || fileAt === null) return { varies: false };
  const fresh = ENCODINGS.filter((encoding) => {
    const copyAt = modifiedAt(path.join(root, relative + encoding.ending));
    return copyAt !== null && copyAt >= fileAt;
  });
  const accepted = acceptedEncodings(header);
  const chosen = fresh.find((encoding) => accepted.includes(encoding.name));
  return { varies: fresh.length > 0, type, chosen };
}

/** The file under `root` that an address path names, relative to the root, when there is one. */
function fileOf(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  const relative = path.relative(root, full);
  const file = relative === '' || urlPath.endsWith('/') ? path.join(relative, 'index.html') : relative;
  return modifiedAt(path.join(root, file)) === null ? null : file;
}

/**
 * Serves the exported web app. App routes that name no file get index.html, so a deep link such
 * as /screen/help opens the app, which then reads the address itself; a missing file is a 404,
 * so a broken picture or script address shows as one instead of loading the page. Text files go
 * compressed where the request accepts it, from the copies the export made; files of a hashed
 * name may be kept by the browser for good, the rest are asked for again.
 */
export function buildWebServer(distDir: string): FastifyInstance {
  const app = Fastify({ logger: false });
  const root = path.resolve(distDir);
  app.register(fastifyStatic, { root, serve: false, index: false });
  app.get('/*', (request, reply) => {
    const urlPath = request.url.split(/[?#]/, 1)[0];
    let file = fileOf(root, urlPath);
    if (file === null) {
      if (FILE_PATH.test(urlPath)) return reply.code(404).type('text/plain').send('Not found');
      file = 'index.html';
    }
    const copy = compressedCopy(root, file, request.headers['accept-encoding']);
    if (copy.varies) reply.header('vary', 'Accept-Encoding');
    reply.header('cache-control', HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : REVALIDATE);
    if (!copy.chosen) return reply.sendFile(file, { cacheControl: false });
    reply.header('content-encoding', copy.chosen.name).type(copy.type);
    return reply.sendFile(file + copy.chosen.ending, { cacheControl: false, contentType: false });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain').send('Not found'));
  return app;
}

export async function startWebServer(distDir: string, port = 0, host = '127.0.0.1') {
  const app = buildWebServer(distDir);
  await app.listen({ port, host });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  return { url: `http://${host}:${boundPort}`, close: () => app.close() };
}
