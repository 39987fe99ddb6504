/*
 * Runs the media actions against a local server and the platform's file layer, then checks the
 * files, the store and the requests together. Downloads are checked for their names, their stored
 * list and their repeat calls, video lookups for the address they set, deletions for the
 * directories they keep to, and the cache refresh for the courses it brings. The files and the
 * server outlive a single test, so both are put back to a known state before each one, and the
 * store is made anew.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startApiTestServer, type TestServer } from '../../server/testServer';
import {
  cacheDirectoryUri,
  deleteFile,
  documentDirectoryUri,
  downloadFile,
  fileExists,
  listFiles,
} from '@/platform/files';
import type { AppStore } from '@/store';
import { LEARNER, serverKit, signedInStore } from '@/testSupport/downloadTestKit';
import { hostedVideoFileName } from '@/platform/media';
import { deleteAssets, downloadMediaFile, evictCache, getVideoUrl } from './mediaActions';

/**
 * Jest lets a hoisted mock factory use an outer variable only when its name starts with mock. The
 * value is read at each call, so a test can go offline after the modules have loaded.
 */
let mockOnline = true;
jest.mock('@/platform/network', () => ({ fetchNetworkState: async () => ({ isConnected: mockOnline }) }));

const MEDIA = path.join(__dirname, '../../server/media');
const kit = serverKit();
let server: TestServer;
let store: AppStore;

beforeAll(async () => {
  server = await startApiTestServer(kit.extend);
});
afterAll(() => server.close());

beforeEach(async () => {
  mockOnline = true;
  kit.reset();
  server.faults.clear();
  // A file left by an earlier test would count as already stored, and the next download of it
  // would send no request.
  for (const name of await listFiles()) await deleteFile(name);
  store = await signedInStore();
});

const media = (name: string) => `${server.baseUrl}/media/${name}`;
const mediaRequests = () => kit.to(/^\/media\//).length;
/** Every `lessonDownloading` value the store took, in order. */
function watchDownloading(): boolean[] {
  // Equal neighbours are kept once, so the list shows the changes of the flag and not the number
  // of dispatches.
  const seen: boolean[] = [];
  store.subscribe(() => {
    const value = store.getState().core.lessonDownloading;
    if (seen.at(-1) !== value) seen.push(value);
  });
  return seen;
}

describe('downloadMediaFile', () => {
  // A missing address and the text NA count as nothing to fetch, which is a success: a caller can
  // pass optional media without checking it first.
  it.each([undefined, null, '', 'NA'])(
    'answers true for %p without a request or a store change',
    async (address) => {
      const before = store.getState().core;
      await expect(downloadMediaFile(address, store.dispatch)).resolves.toBe(true);
      // Compares by identity, so even a dispatch that rebuilt the slice with equal values would
      // fail.
      expect(store.getState().core).toBe(before);
      expect(kit.received).toEqual([]);
    },
  );

  it('stores a file once, under its last segment, and lists its path once', async () => {
    const flags = watchDownloading();
    await expect(downloadMediaFile(media('tone.wav'), store.dispatch)).resolves.toBe(true);
    await expect(downloadMediaFile(media('tone.wav'), store.dispatch)).resolves.toBe(true);

    // One request, one listed path and a single true and false pair for two calls: the second
    // finds the file and leaves the download flag alone.
    expect(mediaRequests()).toBe(1);
    expect(store.getState().core.downloadedMedia).toEqual([`${documentDirectoryUri}/tone.wav`]);
    expect(flags).toEqual([true, false]);
    const stored = readFileSync(path.join(fileURLToPath(documentDirectoryUri), 'tone.wav'));
    expect(stored.equals(readFileSync(path.join(MEDIA, 'tone.wav')))).toBe(true);
  });

  it('names the file after a given name in lower case and the address extension', async () => {
    // The given name replaces the last segment but the extension still comes from the address:
    // Word-ONE with tone.wav gives word-one.wav.
    await expect(downloadMediaFile(media('tone.wav'), store.dispatch, 'Word-ONE')).resolves.toBe(true);
    await expect(listFiles()).resolves.toEqual(['word-one.wav']);
  });

  // Each transfer has to add to the list as it stands when it writes. One that added to a copy
  // read at its start would drop the paths of the others.
  it('transfers that start together each add their path', async () => {
    await Promise.all([
      downloadMediaFile(media('tone.wav'), store.dispatch),
      downloadMediaFile(media('images/peace.png'), store.dispatch),
      downloadMediaFile(media('images/family.png'), store.dispatch),
    ]);
    // Sorted because the order in which the transfers finish is not fixed.
    expect([...store.getState().core.downloadedMedia].sort()).toEqual(
      ['family.png', 'peace.png', 'tone.wav'].map((name) => `${documentDirectoryUri}/${name}`),
    );
  });

  it('a failed transfer answers false and leaves nothing a later call takes as stored', async () => {
    server.faults.add({ method: 'GET', path: '/media/tone.wav', kind: 'fail', status: 503, times: 1 });
    await expect(downloadMediaFile(media('tone.wav'), store.dispatch)).resolves.toBe(false);
    await expect(fileExists('tone.wav')).resolves.toBe(false);
    // The path is listed although the transfer failed, so the list alone does not prove that a
    // file is there; the file check does.
    expect(store.getState().core.downloadedMedia).toEqual([`${documentDirectoryUri}/tone.wav`]);
    expect(store.getState().core.lessonDownloading).toBe(false);

    // The fault answered the first request; this one is a real transfer.
    await expect(downloadMediaFile(media('tone.wav'), store.dispatch)).resolves.toBe(true);
    expect(mediaRequests()).toBe(1);
    await expect(fileExists('tone.wav')).resolves.toBe(true);
  });

  it('a server address cannot place the file outside the document directory', async () => {
    // The encoded slashes keep this as one segment of the address, but decoded it reads
    // ../../escape.wav, which would climb two directories if used as a file name.
    const address = `${server.baseUrl}/media/..%2F..%2Fescape.wav`;
    await downloadMediaFile(address, store.dispatch);
    const [listed] = store.getState().core.downloadedMedia as string[];
    expect(path.dirname(fileURLToPath(listed))).toBe(fileURLToPath(documentDirectoryUri));
    expect(path.basename(listed)).not.toMatch(/[/\\]|^\.\.?$/);
  });
});

describe('getVideoUrl', () => {
  it('streams the second source and stores the first rendition of the download type under the media id', async () => {
    // The address set for streaming and the stored file differ in name: clip-hello-360.mp4 is
    // fetched, and the file is kept as clip-hello.mp4.
    await expect(store.dispatch(getVideoUrl('clip-hello', true))).resolves.toBe(true);
    expect(store.getState().core.videoUrl).toBe(media('videos/clip-hello-360.mp4'));
    expect(kit.to('/media/videos/clip-hello-360.mp4')).toHaveLength(1);
    await expect(listFiles()).resolves.toEqual(['clip-hello.mp4']);
    expect(store.getState().core.downloadedMedia).toEqual([`${documentDirectoryUri}/clip-hello.mp4`]);
  });

  it('stores the video under the media id in lower case with the video extension, whatever the address ends in', async () => {
    // The query at the end would spoil an extension cut from the address, so the stored name must
    // come from the media id alone.
    const file = media('videos/clip-hello-360.mp4?rendition=2');
    const document = {
      playlist: [
        {
          sources: [
            { type: 'video/mp4', file },
            { type: 'video/mp4', file },
          ],
        },
      ],
    };
    kit.force('/access/videoInfo', { reply: { status: 200, data: JSON.stringify(document) } });
    await expect(store.dispatch(getVideoUrl('Clip-Hello', true))).resolves.toBe(true);
    await expect(listFiles()).resolves.toEqual([hostedVideoFileName('Clip-Hello')]);
    expect(hostedVideoFileName('Clip-Hello')).toBe('clip-hello.mp4');
  });

  it('without the download flag only sets the address', async () => {
    // Without a download there is no outcome to report, so the promise gives undefined where a
    // stored video gives true.
    await expect(store.dispatch(getVideoUrl('clip-hello'))).resolves.toBeUndefined();
    expect(store.getState().core.videoUrl).toBe(media('videos/clip-hello-360.mp4'));
    expect(mediaRequests()).toBe(0);
  });

  it.each([
    ['an unknown media id', 'no-such-video', null],
    ['a document without a playlist', 'clip-hello', { status: 200, data: '{"title":"x"}' }],
  ])('%s clears the address and stores nothing', async (_case, id, reply) => {
    // A row without a reply lets the test server answer for the unknown id itself.
    if (reply) kit.force('/access/videoInfo', { reply });
    // An earlier address is put in first, so that clearing it is visible as a change to null.
    store.dispatch({ type: 'SET_VIDEO_URL', payload: 'earlier' });
    await expect(store.dispatch(getVideoUrl(id, true))).resolves.toBeUndefined();
    expect(store.getState().core.videoUrl).toBeNull();
    expect(mediaRequests()).toBe(0);
  });

  // The streaming address is taken from the second source. With only one source there is none to
  // take, and unlike a missing playlist this keeps the earlier address and downloads nothing.
  it('a first entry with one source leaves the address as it was', async () => {
    const document = {
      playlist: [{ sources: [{ type: 'video/mp4', file: media('videos/clip-hello-180.mp4') }] }],
    };
    kit.force('/access/videoInfo', { reply: { status: 200, data: JSON.stringify(document) } });
    store.dispatch({ type: 'SET_VIDEO_URL', payload: 'earlier' });
    await store.dispatch(getVideoUrl('clip-hello', true));
    expect(store.getState().core.videoUrl).toBe('earlier');
    expect(mediaRequests()).toBe(0);
  });
});

describe('deleteAssets', () => {
  const directory = () => fileURLToPath(documentDirectoryUri);

  it('deletes a stored file, and a second call has no other effect', async () => {
    await downloadFile(media('tone.wav'), 'tone.wav');
    await deleteAssets(`${documentDirectoryUri}/tone.wav`);
    await expect(fileExists('tone.wav')).resolves.toBe(false);
    // A file that is already gone is not an error, so callers may delete the same path twice.
    await expect(deleteAssets(`${documentDirectoryUri}/tone.wav`)).resolves.toBeUndefined();
  });

  it('deletes a recording kept directly in the cache directory', async () => {
    const recording = path.join(fileURLToPath(cacheDirectoryUri), 'answer-1772355600000.m4a');
    writeFileSync(recording, 'voice');
    await deleteAssets(`${cacheDirectoryUri}/answer-1772355600000.m4a`);
    expect(existsSync(recording)).toBe(false);
  });

  // The rows cover plain, encoded and nested parent steps, an address and a bare path that point
  // outside directly, and a value that is no string. They are functions, so each target is built
  // when its test runs.
  it.each([
    () => `${cacheDirectoryUri}/../outside.txt`,
    () => `${documentDirectoryUri}/../outside.txt`,
    () => `${documentDirectoryUri}/%2e%2e%2Foutside.txt`,
    () => `${documentDirectoryUri}/sub/../../outside.txt`,
    () => `file://${path.join(directory(), '..', 'outside.txt')}`,
    () => path.join(directory(), '..', 'outside.txt'),
    () => 42,
  ])('refuses a path outside the document directory (%#)', async (target) => {
    const outside = path.join(directory(), '..', 'outside.txt');
    // Written anew for every row, so a file lost in one case cannot affect the next.
    writeFileSync(outside, 'keep');
    // A refusal is silent: the promise resolves as it does after a deletion, so only the surviving
    // file tells the two apart.
    await expect(deleteAssets(target())).resolves.toBeUndefined();
    expect(readFileSync(outside, 'utf8')).toBe('keep');
  });
});

describe('evictCache', () => {
  it('stores the courses that come with the learner record, sent with the session headers', async () => {
    await store.dispatch(evictCache());
    const [request] = kit.to(`/user/userRecord/${LEARNER.userId}/${LEARNER.learningLanguageId}`);
    expect(request.headers).toMatchObject({ garbage: '1', userobj: LEARNER.userIdentity });
    const courses = store.getState().home.userCourseList as { learningLanguageId: number }[];
    // The check on every course below would also pass for an empty list, so the list must first be
    // shown to hold something.
    expect(courses.length).toBeGreaterThan(0);
    expect(courses.every((course) => course.learningLanguageId === LEARNER.learningLanguageId)).toBe(true);
  });

  it.each([
    ['offline', () => (mockOnline = false)],
    ['signed out', () => store.dispatch({ type: 'SET_USER_INFO', payload: null })],
  ])('%s sends nothing and changes nothing', async (_case, arrange) => {
    arrange();
    // Taken after the arrangement, because signing out is itself a dispatch and must not count as
    // a change made by the action.
    const before = store.getState().home;
    await store.dispatch(evictCache());
    expect(kit.received).toEqual([]);
    expect(store.getState().home).toBe(before);
  });

  it('a refusal changes nothing', async () => {
    // The refusal carries a list entry on purpose: an action that looked at the list and not at
    // the status would store it, and the course list would no longer be empty.
    kit.force(`/user/userRecord/1/1`, { reply: { status: 401, data: null, dataList: ['x'], message: 'no' } });
    await store.dispatch(evictCache());
    expect(store.getState().home.userCourseList).toEqual([]);
  });
});
