// Compressed copies of the exported text files, made once per export, so the web server sends
// each file compressed without compressing it again for every request.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The types of the files that are kept compressed too, by extension. */
export const COMPRESSED_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/** The encodings the copies are made in, the server's preference first, with their file endings. */
export const ENCODINGS = [
  { name: 'br', ending: '.br' },
  { name: 'gzip', ending: '.gz' },
];

/** Below this size a file goes as it is: the headers would cost more than the bytes saved. */
const SMALLEST = 512;

const compressors = {
  br: (data) =>
    brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => gzipSync(data, { level: 9 }),
};

/** A compressed copy of an exported file: the server sends it in the file's place. */
export function isCompressedCopy(name) {
  return ENCODINGS.some((encoding) => name.endsWith(encoding.ending));
}

/** Writes the compressed copies of one file (those that come out smaller). */
export function compressFile(path) {
  const data = readFileSync(path);
  if (data.length < SMALLEST) return;
  for (const encoding of ENCODINGS) {
    const packed = compressors[encoding.name](data);
    if (packed.length < data.length) writeFileSync(path + encoding.ending, packed);
  }
}

/** Writes the compressed copies of every text file under `dir`. */
export function compressBuild(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) compressBuild(path);
    else if (!isCompressedCopy(name) && extname(name) in COMPRESSED_TYPES) compressFile(path);
  }
}
