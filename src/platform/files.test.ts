/*
 * Runs the file layer's download, lookup, read, list and delete functions against a real HTTP
 * server and the disk. Each test starts from an empty document directory, downloads through the
 * server and then checks the outcome both through the layer and, in places, directly with Node's
 * file functions. One extra route breaks off mid-transfer, to show that a failed download leaves
 * no file and does not harm an earlier one.
 */
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startApiTestServer, type TestServer } from '../../server/testServer';
import {
  deleteFile,
  documentDirectoryUri,
  downloadFile,
  fileDisplayUri,
  fileExists,
  listFiles,
  readFileAsDataUri,
  type DownloadProgress,
} from '@/platform/files';
import { localMediaName } from '@/platform/media';
import { isLocalName } from './filesTypes';

const TONE = readFileSync(path.join(__dirname, '../../server/media/tone.wav'));
const directory = fileURLToPath(documentDirectoryUri);

let server: TestServer;

beforeAll(async () => {
  server = await startApiTestServer((app) => {
    // Announces more bytes than it sends, then drops the connection.
    app.get('/probe/cut', (_request, reply) => {
      // Takes the response out of the framework's hands, so that the header and a partial body can
      // be written by hand.
      reply.hijack();
      reply.raw.writeHead(200, { 'content-type': 'audio/wav', 'content-length': String(TONE.length) });
      reply.raw.write(TONE.subarray(0, 100));
      // Dropping the connection one event loop turn later gives the header and the first 100 bytes
      // a chance to leave, so the failure falls in the body and not before the answer.
      setImmediate(() => reply.raw.destroy());
    });
  });
});
afterAll(() => server.close());

// The document folder belongs to the jest worker, so other suites run in it before this one may
// have left files there: every test starts and ends with it empty.
async function emptyDocuments() {
  for (const name of await listFiles()) await deleteFile(name);
}
beforeEach(emptyDocuments);
afterEach(async () => {
  server.faults.clear();
  await emptyDocuments();
});

const toneUrl = () => `${server.baseUrl}/media/tone.wav`;

describe('downloadFile', () => {
  it('keeps the bytes under the local name, reports progress to the end and reads them back', async () => {
    const reports: DownloadProgress[] = [];
    await expect(downloadFile(toneUrl(), 'tone.wav', (p) => reports.push(p))).resolves.toEqual({
      status: 200,
    });

    expect(reports.at(-1)).toEqual({ bytesWritten: TONE.length, totalBytes: TONE.length });
    // Neighbouring reports may repeat a byte count, but it must not go back.
    expect(reports.every((p, i) => i === 0 || p.bytesWritten >= reports[i - 1].bytesWritten)).toBe(true);
    await expect(fileExists('tone.wav')).resolves.toBe(true);
    await expect(listFiles()).resolves.toEqual(['tone.wav']);
    await expect(readFileAsDataUri('tone.wav')).resolves.toBe(
      `data:audio/wav;base64,${TONE.toString('base64')}`,
    );
    await expect(fileDisplayUri('tone.wav')).resolves.toBe(`${documentDirectoryUri}/tone.wav`);
  });

  // The addresses are functions because this table is built while the tests are being collected,
  // before `beforeAll` has set `server`.
  it.each([
    ['an HTTP failure', () => `${server.baseUrl}/media/missing.wav`, { status: 404 }],
    ['a transfer cut short', () => `${server.baseUrl}/probe/cut`, { status: null }],
    ['no server', () => 'http://127.0.0.1:9/tone.wav', { status: null }],
  ])('after %s leaves no file, and an earlier copy stays whole', async (_case, url, expected) => {
    await downloadFile(toneUrl(), 'kept.wav');
    const missing = await downloadFile(url(), 'fresh.wav');
    // The new bytes go to a temporary file that is renamed over the old one only after the whole
    // body has arrived, so a failure before that leaves `kept.wav` untouched.
    const over = await downloadFile(url(), 'kept.wav');

    expect(missing).toMatchObject(expected);
    expect(over).toMatchObject(expected);
    await expect(fileExists('fresh.wav')).resolves.toBe(false);
    expect(readFileSync(path.join(directory, 'kept.wav')).equals(TONE)).toBe(true);
    await expect(listFiles()).resolves.toEqual(['kept.wav']);
  });
});

describe('names outside the document directory', () => {
  // Sits right beside the document directory, where '../outside.wav' would lead if names were
  // joined to the path unchecked.
  const outside = path.join(directory, '..', 'outside.wav');

  beforeAll(() => writeFileSync(outside, 'not ours'));

  it.each([
    '../outside.wav',
    'a/b.wav',
    '..',
    '.',
    '',
    '%2e%2e%2foutside.wav',
    '%252e%252e%252foutside.wav',
    'a\\b',
    // Cannot be percent-decoded: refused here, and renamed by the app's naming rule.
    '100%.mp3',
    'clip%E0%A4%A.mp3',
  ])('refuses %p for every operation', async (name) => {
    expect(isLocalName(name)).toBe(false);
    await expect(downloadFile(toneUrl(), name)).resolves.toMatchObject({ status: null });
    await expect(fileExists(name)).resolves.toBe(false);
    await expect(readFileAsDataUri(name)).resolves.toBeNull();
    await expect(deleteFile(name)).resolves.toMatchObject({ deleted: false });
    expect(readFileSync(outside, 'utf8')).toBe('not ours');
    // Read straight from disk, because `listFiles` also answers an empty list when reading the
    // directory fails.
    expect(readdirSync(directory)).toEqual([]);
  });

  it('accepts ordinary names with a query or escapes', () => {
    expect(['tone.wav', 'a.mp3?v=2', 'hello%20world.png', 'clip-hello.mp4'].every(isLocalName)).toBe(true);
  });

  it.each(['100%.mp3', 'my%20clip.mp3', '%2e%2e%2fx.mp3', 'a\u0085b.mp3'])(
    'the naming rule of downloads gives %p a name the file layer takes',
    (name) => {
      // `downloadFile` refuses a name that `isLocalName` rejects, so the two rules have to agree
      // or such media could not be stored.
      expect(isLocalName(localMediaName(`https://media.example/${name}`))).toBe(true);
    },
  );
});

it('deleteFile reports a missing file as not deleted', async () => {
  await downloadFile(toneUrl(), 'once.wav');
  await expect(deleteFile('once.wav')).resolves.toEqual({ deleted: true });
  const again = await deleteFile('once.wav');
  expect(again.deleted).toBe(false);
  // The system's own error code has to stay readable in the outcome's error text.
  expect(again.error).toMatch(/ENOENT/);
  expect(existsSync(path.join(directory, 'once.wav'))).toBe(false);
});
