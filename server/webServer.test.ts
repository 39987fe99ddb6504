/** @jest-environment node */
import { existsSync, mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import http, { type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressBuild } from '../scripts/compressBuild.mjs';
import { exportedPaths, writeShellWorker } from '../scripts/shellWorker.mjs';
import { restoreNodeFetch } from './testServer';
import { startWebServer } from './webServer';

let dist: string;
let web: Awaited<ReturnType<typeof startWebServer>>;

beforeAll(async () => {
  // `get` below goes through the global fetch, so the working one has to be back before the first
  // request.
  restoreNodeFetch();
  dist = mkdtempSync(path.join(tmpdir(), 'web-dist-'));
  // This build holds only plain files with no compressed copies. The title is the marker by which
  // the cases tell the page from a 404 body.
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'assets', 'logo.png'), 'png-bytes');
  web = await startWebServer(dist);
});
afterAll(async () => {
  await web.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = async (urlPath: string) => {
  const response = await fetch(web.url + urlPath);
  return [response.status, await response.text()];
};

describe('the web server', () => {
  // The root resolves to index.html itself. The other two name no file and have no extension in
  // their last segment once the query is cut, so they fall back to the page.
  it.each([
    ['an app route', '/screen/help'],
    ['the root', '/'],
    ['an app route with a query', '/Home?code=K7PQ2MWX9RTA'],
  ])('opens the app for %s', async (_case, urlPath) => {
    expect(await get(urlPath)).toEqual([200, expect.stringContaining('<title>app</title>')]);
  });

  // The extension test looks at the end of the path, so the query must go first:
  // `/assets/none.png?v=2` as a whole ends in `v=2`, would not count as a file name and would get
  // the page with 200.
  it.each([
    ['a missing picture', '/flags/en.png'],
    ['a missing script', '/_expo/static/js/web/gone.js'],
    ['a missing file with a query', '/assets/none.png?v=2'],
  ])('answers 404 for %s', async (_case, urlPath) => {
    const [status, body] = await get(urlPath);
    expect(status).toBe(404);
    expect(body).not.toContain('<title>app</title>');
  });

  it('serves a file that exists', async () => {
    expect(await get('/assets/logo.png')).toEqual([200, 'png-bytes']);
  });
});

describe('compressed files', () => {
  const PAGE = `<!doctype html><title>app</title>${'<p>the page</p>'.repeat(80)}`;
  const SCRIPT = `console.log(${JSON.stringify('the script '.repeat(200))});`;
  // The 32 hex digits between `-` and `.` are what the server takes for a content hash; a shorter
  // run would get `no-cache`.
  const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  let built: string;
  let server: Awaited<ReturnType<typeof startWebServer>>;

  beforeAll(async () => {
    built = mkdtempSync(path.join(tmpdir(), 'web-built-'));
    writeFileSync(path.join(built, 'index.html'), PAGE);
    mkdirSync(path.join(built, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(built, SCRIPT_PATH), SCRIPT);
    writeFileSync(path.join(built, 'logo-0123456789abcdef0123456789abcdef.png'), Buffer.alloc(2048, 7));
    writeShellWorker(built, 'v1');
    // Compression comes after every file is written, since the server skips a copy older than its
    // source.
    compressBuild(built);
    server = await startWebServer(built);
  });
  afterAll(async () => {
    await server.close();
    rmSync(built, { recursive: true, force: true });
  });

  /** The reply as it crosses the wire (fetch would decode it). */
  const request = (url: string, acceptEncoding?: string, headers: Record<string, string> = {}) =>
    new Promise<{ statusCode: number; headers: IncomingHttpHeaders; rawPayload: Buffer }>(
      (resolve, reject) => {
        // No `accept-encoding` argument means no such header at all, which Node's http client does
        // not add by itself.
        const sent =
          acceptEncoding === undefined ? headers : { ...headers, 'accept-encoding': acceptEncoding };
        http
          .get(server.url + url, { headers: sent }, (reply) => {
            const chunks: Buffer[] = [];
            reply.on('data', (chunk: Buffer) => chunks.push(chunk));
            reply.on('end', () =>
              resolve({
                statusCode: reply.statusCode ?? 0,
                headers: reply.headers,
                rawPayload: Buffer.concat(chunks),
              }),
            );
          })
          .on('error', reject);
      },
    );
  // Decompressing throws on bytes of another format, so a reply whose header and body disagree
  // fails here.
  const decoded = (encoding: string | undefined, body: Buffer) =>
    (encoding === 'br'
      ? brotliDecompressSync(body)
      : encoding === 'gzip'
        ? gunzipSync(body)
        : body
    ).toString();

  // A named encoding wins over `*`: in `br;q=0, *` brotli weighs 0 and gzip takes the 1 of `*`, so
  // gzip is sent. With `*` alone both weigh 1 and the server's own order puts brotli first.
  // `identity` names neither, which leaves both at 0.
  it.each([
    ['a browser that takes both', 'gzip, deflate, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused by q=0', 'br;q=0, gzip;q=0.8', 'gzip'],
    ['any encoding', '*', 'br'],
    ['any but brotli', 'br;q=0, *', 'gzip'],
    ['the file as it is', 'identity', undefined],
    ['both refused', 'gzip;q=0, br;q=0', undefined],
    ['no header', undefined, undefined],
  ])('sends the script for %s (%s) as %s', async (_case, header, encoding) => {
    const reply = await request(SCRIPT_PATH, header);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toBe('application/javascript; charset=utf-8');
    // Expected even in the rows that get the plain script: the reply depends on the header as soon
    // as a fresh copy exists, and a shared cache has to know that.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.rawPayload.length);
    expect(decoded(encoding, reply.rawPayload)).toBe(SCRIPT);
  });

  it('sends the page of an app route compressed, as a page', async () => {
    const reply = await request('/screen/help?tab=1', 'gzip, br');
    expect(reply.headers['content-encoding']).toBe('br');
    // The type must be that of the page, not one derived from the ending of the compressed copy.
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(decoded('br', reply.rawPayload)).toBe(PAGE);
  });

  // The choice follows the name of the file served, not the address: `/Home` is answered with
  // index.html, whose name has no hash. The script is asked for with brotli and still counts as
  // hashed, because the source's name is tested rather than its copy's.
  it.each([
    ['a hashed script', SCRIPT_PATH, 'public, max-age=31536000, immutable'],
    ['a hashed picture', '/logo-0123456789abcdef0123456789abcdef.png', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['an app route', '/Home', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
  ])('lets the browser keep %s only as long as it cannot change', async (_case, url, cacheControl) => {
    const reply = await request(url, 'br');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('sends a picture as it is, whatever the request accepts', async () => {
    const reply = await request('/logo-0123456789abcdef0123456789abcdef.png', 'br, gzip');
    expect(reply.headers['content-encoding']).toBeUndefined();
    // The bytes are the same for every `Accept-Encoding`, so caches need not keep separate
    // replies.
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.rawPayload.length).toBe(2048);
  });

  it('answers a second request for the same copy with 304 by its ETag', async () => {
    const first = await request(SCRIPT_PATH, 'br');
    const again = await request(SCRIPT_PATH, 'br', { 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
    const other = await request(SCRIPT_PATH, 'gzip');
    // Each copy needs a tag of its own; with a shared one, a browser holding the brotli bytes
    // could get a 304 meant for the gzip ones.
    expect(other.headers.etag).not.toBe(first.headers.etag);
  });

  // This rewrites the page in the shared build and leaves its copies stale, so cases that expect a
  // compressed page have to run before it.
  it('sends a file written again after the export as it is, never its older copy', async () => {
    const page = path.join(built, 'index.html');
    const changed = PAGE.replace('app', 'the new build');
    writeFileSync(page, changed);
    // Later than its copies, however coarse the file system's clock.
    const later = new Date(Date.now() + 5000);
    // A copy counts as fresh when its time is equal to or later than the file's, so a rewrite
    // within the same clock tick would still get the old copy. Five seconds ahead rules out the
    // tie.
    utimesSync(page, later, later);
    const reply = await request('/', 'br, gzip');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.rawPayload.toString()).toBe(changed);
  });

  it("keeps the compressed copies out of the service worker's list", () => {
    const paths = exportedPaths(built);
    expect(paths).toEqual(expect.arrayContaining(['/index.html', SCRIPT_PATH]));
    expect(paths.filter((name) => /\.(br|gz)$/.test(name))).toEqual([]);
    // Shows that the copies are really on disk, without which the empty list above would prove
    // nothing.
    expect(existsSync(path.join(built, `${SCRIPT_PATH}.br`))).toBe(true);
  });
});
