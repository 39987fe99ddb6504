/*
 * Holds a download open on a test server, removes the test file's folders meanwhile, then lets the
 * answer through and checks that the folders stay gone. The route handler sets `asked` and hands
 * its resolver to `release`, which steer the order: the removal must come after the request has
 * arrived and before the body is sent.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startTestServer, type TestServer } from '../../server/testServer';
import { documentDirectoryPath, downloadFile } from '@/platform/files.node';
import { waitUntil } from '@/testSupport/pendingIo';
import { removeTestFileFolders } from '@/testSupport/testFileFolders';

// The file's end is the subject here, so this suite ends its own folders in its one case.
let server: TestServer;
let asked = false;
let release: () => void = () => undefined;

beforeAll(async () => {
  server = await startTestServer((app) => {
    app.get('/held.wav', async (_request, reply) => {
      asked = true;
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return reply.type('audio/wav').send(Buffer.from('RIFF'));
    });
  });
});
afterAll(async () => {
  // Frees a handler still waiting after a failed case; a second call does nothing.
  release();
  await server.close();
});

it("removes every loading's folders when the file ends, and a download still running writes nothing after", async () => {
  let isolatedDocuments = '';
  // A second loading of the module picks its own random root, so there are two folders to remove.
  jest.isolateModules(() => {
    isolatedDocuments =
      jest.requireActual<typeof import('./files.node')>('./files.node').documentDirectoryPath;
  });
  const roots = [path.dirname(documentDirectoryPath), path.dirname(isolatedDocuments)];
  expect(new Set(roots).size).toBe(2);
  expect(roots.map((root) => existsSync(root))).toEqual([true, true]);

  const late = downloadFile(`${server.baseUrl}/held.wav`, 'held.wav');
  await waitUntil(() => asked, 'the held download request');
  await removeTestFileFolders();
  expect(roots.map((root) => existsSync(root))).toEqual([false, false]);

  release();
  // The body does arrive, but the write step rejects once the file has ended, and the download
  // turns that into a null status with an error text.
  await expect(late).resolves.toEqual({ status: null, error: expect.any(String) });
  expect(roots.map((root) => existsSync(root))).toEqual([false, false]);
});
