/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { restoreNodeFetch } from './testServer';
import { startWebServer } from './webServer';

let dist: string;
let web: Awaited<ReturnType<typeof startWebServer>>;

beforeAll(async () => {
  restoreNodeFetch();
  dist = mkdtempSync(path.join(tmpdir(), 'web-dist-'));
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
  it.each([
    ['an app route', '/screen/help'],
    ['the root', '/'],
    ['an app route with a query', '/Home?code=SAM100'],
  ])('opens the app for %s', async (_case, urlPath) => {
    expect(await get(urlPath)).toEqual([200, expect.stringContaining('<title>app</title>')]);
  });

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
