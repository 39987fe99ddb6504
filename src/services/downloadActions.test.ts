/*
 * Runs the lesson download actions against a local API server, a real store, the cache tables and
 * the document directory. The server starts once for all tests, while the request log, faults,
 * cached data, files and store are renewed before each one. Tests arrange replies through
 * `kit.force` or `server.faults`, dispatch a download, and then compare four places that must
 * agree: the requests that arrived, the files on disk, the cached records and the store. The queue
 * tests also replace the timers, so polling advances only when they say so.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SAMPLE_COURSE_PATHS } from '../../server/sampleCourse';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { deleteAllData, readData } from '@/data/cache';
import { DownloadedLessonsCache, FullLessonCache } from '@/data/cacheTables';
import {
  deleteFile,
  documentDirectoryUri,
  downloadFile,
  fileExists,
  listFiles,
  readFileAsDataUri,
} from '@/platform/files';
import type { AppStore } from '@/store';
import { setLessonData } from './courseActions';
import {
  DOWNLOAD_DONE,
  DOWNLOAD_FAILED,
  DOWNLOAD_QUEUE_POLL_MS,
  downloadAllLessons,
  getFullLessonData,
  lessonMedia,
  localNameOfItem,
  type DownloadEntry,
} from './downloadActions';
import { LEARNER, serverKit, settleIo, signedInStore, until } from '@/testSupport/downloadTestKit';
import { localNameOfPath } from './mediaActions';
import { present } from '@/testSupport/present';

const MEDIA = path.join(__dirname, '../../server/media');
const kit = serverKit();
let server: TestServer;
let store: AppStore;

beforeAll(async () => {
  server = await startApiTestServer(kit.extend);
});
afterAll(() => server.close());

// The server outlives each test, so whatever a test leaves in it or on disk has to go first;
// otherwise a leftover file would count as "there before" and be kept after a failed download. The
// course path is cloned, so the sample shared by all tests stays out of the store.
beforeEach(async () => {
  kit.reset();
  server.faults.clear();
  await deleteAllData();
  for (const name of await listFiles()) await deleteFile(name);
  store = await signedInStore();
  store.dispatch(setLessonData(structuredClone(SAMPLE_COURSE_PATHS.get(101))));
});
// The queue tests install fake timers; putting the real ones back here also covers a test that
// failed halfway.
afterEach(() => jest.useRealTimers());

const media = (name: string) => `${server.baseUrl}/media/${name}`;
/**
 * The lesson id travels in the `idl` request header as text, hence the conversion before comparing
 * with numeric ids.
 */
const fullLessonFetches = () => kit.to('/access/fullLesson').map((entry) => Number(entry.headers.idl));
const downloads = () => readData<DownloadEntry[]>(DownloadedLessonsCache);

function courseLesson(lessonId: number): Record<string, unknown> {
  const chapters = store.getState().home.lessonData.chapterDto ?? [];
  return present(
    chapters.flatMap((chapter) => chapter.lessonList).find((lesson) => lesson.lessonId === lessonId),
  );
}

/** Every value a store field took, in order, without repeats. */
function watch(read: () => unknown): unknown[] {
  // The list starts with the value held now, so a test must call this before dispatching. Only
  // neighbouring equal values are merged: a value that returns after a different one is listed
  // again.
  const seen: unknown[] = [read()];
  store.subscribe(() => {
    if (seen.at(-1) !== read()) seen.push(read());
  });
  return seen;
}

/**
 * Calling this is not free of effect: creating the action already starts clearing the full-lesson
 * cache, before anything is dispatched.
 */
function download(lessonId: number, chapterId: number, user = LEARNER.userId) {
  return getFullLessonData(lessonId, chapterId, 101, user, `lesson ${lessonId}`);
}

/** A full lesson of our own whose one stage names the given media addresses. */
function forceLesson(lessonId: number, addresses: string[]): void {
  const introduceWordList = addresses.map((audioUrl, index) => ({ wordId: index + 1, audioUrl }));
  // The reply must carry the requested lesson id, because `getFullLessonData` drops a lesson whose
  // id differs from the one asked for.
  kit.force('/access/fullLesson', {
    reply: { status: 200, data: { lessonId, stages: [{ stageId: 1, introduceWordList }] } },
  });
}

describe('a lesson download', () => {
  it('stores every file, records the lesson, and its files read back with the network cut', async () => {
    const progress = watch(() => store.getState().home.downloadProgress);
    // The action completes only when every file has ended and the lesson is recorded, so the
    // checks below need no waiting.
    await store.dispatch(download(10111, 1011));

    // Five different files: the picture, audio and both video items of the sample lesson.
    const expected: Record<string, string> = {
      'peace.png': 'images/peace.png',
      'family.png': 'images/family.png',
      'travel.png': 'images/travel.png',
      'tone.wav': 'tone.wav',
      'clip-hello.mp4': 'videos/clip-hello-180.mp4',
    };
    // Local names drop the server's folders, and a video is named after its id, not after the file
    // served for it. Both sides are sorted because the order of the listing does not matter here.
    await expect(listFiles().then((names) => names.sort())).resolves.toEqual(Object.keys(expected).sort());

    const [entry] = (await downloads()) as DownloadEntry[];
    expect(entry.userId).toBe(LEARNER.userId);
    const [chapter] = entry.downloadedData;
    expect(chapter).toMatchObject({ chapterId: 1011, chapterName: 'First words', isChapterDownloaded: 'Y' });
    expect(chapter.lessons.map((lesson) => lesson.lessonId)).toEqual([10111]);
    const [marked] = chapter.lessonList ?? [];
    expect(marked.downloadProgress).toBe(100);
    // 9 direct files and 2 video items, in the order they were started.
    expect(marked.mediaUrls).toHaveLength(11);
    // `mediaUrls` has one entry per named item, repeats included, so its eleven entries reduce to
    // five distinct files.
    expect(new Set(marked.mediaUrls as string[])).toEqual(
      new Set(Object.keys(expected).map((n) => `${documentDirectoryUri}/${n}`)),
    );

    await expect(readData(FullLessonCache)).resolves.toMatchObject({ lessonId: 10111 });
    expect((store.getState().core.fullLesson ?? []).every((stage) => stage.isBrowsed === false)).toBe(true);
    expect(courseLesson(10111)).toMatchObject({ downloadProgress: 100, downloadStatus: DOWNLOAD_DONE });
    expect(store.getState().home.chapterDetail).toMatchObject({
      chapterId: 1011,
      index: 0,
      isChapterDownloaded: 'Y',
    });
    // Eleven files of 10 points each: the total stops at 100.
    expect(progress).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    expect(store.getState().core).toMatchObject({ isDownloadLocked: false, lessonDownloading: false });

    // The global `fetch` is swapped for one that rejects, and the check inside the block proves
    // the cut works. Without the `finally` the later tests would have no network either.
    const networkFetch = globalThis.fetch;
    globalThis.fetch = () => Promise.reject(new TypeError('the network is cut'));
    try {
      await expect(fetch(media('tone.wav'))).rejects.toThrow('the network is cut');
      for (const url of new Set(marked.mediaUrls as string[])) {
        const name = localNameOfPath(url) as string;
        const dataUri = (await readFileAsDataUri(name)) as string;
        // The file comes back as a data URI; what follows the first comma is its base64 content,
        // compared byte for byte with the file the server holds.
        const bytes = Buffer.from(dataUri.slice(dataUri.indexOf(',') + 1), 'base64');
        expect(bytes.equals(readFileSync(path.join(MEDIA, expected[name])))).toBe(true);
      }
    } finally {
      globalThis.fetch = networkFetch;
    }
  });

  // Each file is worth 100 divided by the count, rounded up, and the sum is capped. Three files
  // give 34 each: 34, 68, then 102 cut to 100. Four give exactly 25 each.
  it.each([
    [3, [34, 68, 100]],
    [4, [25, 50, 75, 100]],
  ])('with %i files reports %j', async (count, reports) => {
    const names = ['tone.wav', 'images/peace.png', 'images/family.png', 'images/travel.png'].slice(0, count);
    forceLesson(10112, names.map(media));
    const progress = watch(() => store.getState().home.downloadProgress);
    await store.dispatch(download(10112, 1011));
    // The first entry is the value from before the download, not a report.
    expect(progress.slice(1)).toEqual(reports);
  });

  // With no items nothing can fail and no file reports progress, so the lesson goes straight to
  // being recorded, and the closing step alone sets the progress to 100.
  it('a lesson that names no media is recorded at once with no files', async () => {
    await store.dispatch(download(10113, 1011));
    const [entry] = (await downloads()) as DownloadEntry[];
    expect(entry.downloadedData[0].lessonList).toEqual([
      expect.objectContaining({ lessonId: 10113, downloadProgress: 100, mediaUrls: [] }),
    ]);
    expect(kit.to(/^\/media\//)).toEqual([]);
    expect(store.getState().home.downloadProgress).toBe(100);
    expect(store.getState().core.isDownloadLocked).toBe(false);
  });

  it('with a file that fails: marked failed, not recorded, its new files removed, earlier files kept', async () => {
    // Lesson 10121 names family.png, travel.png (twice each) and tone.wav; family.png is here already.
    await downloadFile(media('images/family.png'), 'family.png');
    server.faults.add({ method: 'GET', path: '/media/images/travel.png', kind: 'fail', status: 404 });
    await store.dispatch(download(10121, 1012));

    // One failed file is enough: the step that records the lesson is never reached, even though
    // other files arrived.
    await expect(downloads()).resolves.toBeNull();
    await expect(listFiles()).resolves.toEqual(['family.png']);
    // The request shows that tone.wav was really fetched, so its absence from the listing means it
    // was removed again.
    expect(kit.to('/media/tone.wav')).toHaveLength(1);
    expect(courseLesson(10121)).toMatchObject({ downloadProgress: 0, downloadStatus: DOWNLOAD_FAILED });
    // Five items are worth 20 points each, so the three that arrive bring the progress to 60
    // before the failure sets it back to 0.
    expect(store.getState().home.downloadProgress).toBe(0);
    expect(store.getState().core).toMatchObject({ isDownloadLocked: false, lessonDownloading: false });
  });

  // The arrangements are functions because Jest builds this table before `beforeAll` has assigned
  // `server`. All four cases end before the lesson is written to the cache: three for want of a
  // usable 200 reply, the last because lesson 1 is not the requested 10112.
  it.each([
    [
      'an HTTP failure',
      () => server.faults.add({ method: 'GET', path: '/access/fullLesson', kind: 'fail', times: 1 }),
    ],
    [
      'a refusal',
      () => kit.force('/access/fullLesson', { reply: { status: 404, data: null, message: 'no' } }),
    ],
    [
      'a malformed reply',
      () => server.faults.add({ method: 'GET', path: '/access/fullLesson', kind: 'malformed', times: 1 }),
    ],
    [
      'another lesson',
      () => kit.force('/access/fullLesson', { reply: { status: 200, data: { lessonId: 1, stages: [] } } }),
    ],
  ])('a fetch ending in %s stores nothing and frees the lock', async (_case, arrange) => {
    arrange();
    await store.dispatch(download(10112, 1011));
    await expect(readData(FullLessonCache)).resolves.toBeNull();
    await expect(downloads()).resolves.toBeNull();
    expect(kit.to(/^\/media\//)).toEqual([]);
    expect(store.getState().core).toMatchObject({
      isDownloadLocked: false,
      lessonDownloading: false,
      fullLesson: null,
    });
  });

  it('a late reply for an earlier lesson is dropped', async () => {
    let release = () => {};
    const hold = new Promise<void>((resolve) => (release = resolve));
    // Only the request for lesson 10111 is held; the later one for 10113 must pass, or both would
    // wait.
    kit.force('/access/fullLesson', { hold }, (headers) => headers.idl === '10111');
    const earlier = store.dispatch(download(10111, 1011));
    // Waiting until the first request has arrived fixes the order: the second download is then
    // surely the newer fetch.
    await until(() => fullLessonFetches().includes(10111), 'the first fetch');
    await store.dispatch(download(10113, 1011));
    // The newer fetch has ended and freed the lock although the earlier one is still held. When
    // that one ends it leaves the lock alone, since it is no longer the current fetch.
    expect(store.getState().core.isDownloadLocked).toBe(false);
    release();
    await earlier;

    await expect(readData(FullLessonCache)).resolves.toMatchObject({ lessonId: 10113 });
    const [entry] = (await downloads()) as DownloadEntry[];
    expect(entry.downloadedData[0].lessons.map((lesson) => lesson.lessonId)).toEqual([10113]);
    // Lesson 10113 names no media, so any media request would have to come from the dropped lesson
    // 10111.
    expect(kit.to(/^\/media\//)).toEqual([]);
    expect(store.getState().core.isDownloadLocked).toBe(false);
  });
});

describe('the download records', () => {
  it('keep one entry per learner; a first chapter keeps its course-path fields, later ones only name and lessons', async () => {
    await store.dispatch(download(10113, 1011));
    await store.dispatch(download(10122, 1012));
    await store.dispatch(download(10113, 1011));
    const other = server.app.users.get(902)!;
    const otherStore = await signedInStore({ userId: 902, userIdentity: other.userIdentity });
    otherStore.dispatch(setLessonData(structuredClone(SAMPLE_COURSE_PATHS.get(101))));
    // Both stores write to the same cached table, so this adds a second entry beside the first
    // learner's.
    await otherStore.dispatch(download(10122, 1012, 902));

    const [mine, theirs] = (await downloads()) as DownloadEntry[];
    const [first, second] = mine.downloadedData;
    expect(Object.keys(first).sort()).toEqual(
      [
        'chapterId',
        'chapterName',
        'chapterImage',
        'sequence',
        'lessonList',
        'lessons',
        'isChapterDownloaded',
      ].sort(),
    );
    expect(Object.keys(second).sort()).toEqual([
      'chapterId',
      'chapterName',
      'isChapterDownloaded',
      'lessonList',
      'lessons',
    ]);
    expect(second.chapterName).toBe('Around town');
    // Downloaded twice: held twice, the marks on the first copy.
    expect(first.lessons.map((lesson) => lesson.lessonId)).toEqual([10113, 10113]);
    // The second download marks the first copy as its target; the other copy takes over the mark
    // found in the earlier `lessonList`. Hence 100 twice.
    expect((first.lessonList ?? []).map((lesson) => lesson.downloadProgress)).toEqual([100, 100]);
    expect(theirs.userId).toBe(902);
    expect(theirs.downloadedData.map((chapter) => chapter.chapterId)).toEqual([1012]);
    // Chapter 1012 is this learner's first, so it keeps its picture field, which the same chapter
    // lacks in the other learner's entry.
    expect(Object.keys(theirs.downloadedData[0])).toContain('chapterImage');
  });
});

describe('the download queue', () => {
  // `nextTick` and `setImmediate` stay real because Node's own input and output depends on them.
  // This hook runs after the outer one, so signing in still happens on real timers.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));

  it('starts one lesson at a time, in order, each once, and stops its timers', async () => {
    let release = () => {};
    kit.force('/media/tone.wav', { hold: new Promise<void>((resolve) => (release = resolve)) });
    await store.dispatch(downloadAllLessons(10112, 1011, 101, LEARNER.userId, 'Numbers'));
    await store.dispatch(downloadAllLessons(10113, 1011, 101, LEARNER.userId, 'Checkpoint'));
    await store.dispatch(downloadAllLessons(10122, 1012, 101, LEARNER.userId, 'At the market'));
    expect(store.getState().core.downloadWaitingArr).toHaveLength(3);

    await jest.advanceTimersByTimeAsync(DOWNLOAD_QUEUE_POLL_MS - 1);
    expect(fullLessonFetches()).toEqual([]);
    // All three timers fall due at this same 200 ms mark. The first takes lesson 10112 and sets
    // the lock before its callback returns, so the other two find it taken and keep polling.
    await jest.advanceTimersByTimeAsync(1);
    await until(() => kit.to('/media/tone.wav').length === 1, 'the held file');

    // While one file of the first lesson is still on its way, the others wait.
    await jest.advanceTimersByTimeAsync(DOWNLOAD_QUEUE_POLL_MS * 5);
    expect(fullLessonFetches()).toEqual([10112]);
    expect(store.getState().core.isDownloadLocked).toBe(true);
    expect(store.getState().core.downloadWaitingArr).toHaveLength(2);

    release();
    // Each turn waits for the running lesson to end, then lets one poll pass to start the next:
    // 10113, then 10122. The third turn's poll finds nothing left to start.
    for (let tick = 0; tick < 3; tick++) {
      await until(() => !store.getState().core.isDownloadLocked, 'a lesson');
      await jest.advanceTimersByTimeAsync(DOWNLOAD_QUEUE_POLL_MS);
    }
    await until(() => !store.getState().core.isDownloadLocked, 'the last lesson');
    await settleIo();

    expect(fullLessonFetches()).toEqual([10112, 10113, 10122]);
    expect(store.getState().core.downloadWaitingArr).toEqual([]);
    const [entry] = (await downloads()) as DownloadEntry[];
    expect(
      entry.downloadedData.flatMap((chapter) => chapter.lessons.map((lesson) => lesson.lessonId)),
    ).toEqual([10112, 10113, 10122]);
    // An entry's timer is cleared when it starts a lesson, so none may remain once the queue is
    // empty.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a failed fetch does not stall the lessons queued after it', async () => {
    server.faults.add({ method: 'GET', path: '/access/fullLesson', kind: 'fail', status: 502, times: 1 });
    await store.dispatch(downloadAllLessons(10112, 1011, 101, LEARNER.userId, 'Numbers'));
    await store.dispatch(downloadAllLessons(10113, 1011, 101, LEARNER.userId, 'Checkpoint'));
    // Nothing is running yet, so here the poll comes before the wait. The first turn starts 10112,
    // whose fetch fails and frees the lock; the second starts 10113; the third is spare.
    for (let tick = 0; tick < 3; tick++) {
      await jest.advanceTimersByTimeAsync(DOWNLOAD_QUEUE_POLL_MS);
      await until(() => !store.getState().core.isDownloadLocked, 'a lesson');
    }
    await settleIo();
    const [entry] = (await downloads()) as DownloadEntry[];
    expect(entry.downloadedData[0].lessons.map((lesson) => lesson.lessonId)).toEqual([10113]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the media of a full lesson', () => {
  it('takes sub-item media, then the nine fields, then the video ids, dropping absent values', () => {
    const stage = {
      matchPairList: [
        {
          pairs: [{ imageUrl: 'p1.png', audioUrl: 'NA' }, { audioUrl: 'p2.mp3' }],
          imageUrl: 'r.png',
          alternateImageUrl: '',
          audioUrl: null,
          answerAudioUrl: 'a.mp3',
          videoMediaId: '0',
          mediaId: 'Clip',
        },
      ],
      trueFalseList: [{ imageUrl: 'r.png', videoMediaId: 'NA' }],
      notAnExerciseList: [{ imageUrl: 'ignored.png' }],
    };
    // 'NA', the empty string, null and the video id '0' are dropped, while the repeated r.png
    // stays, as repeats are not merged here. 'Clip' keeps its capital; lower case comes only with
    // the local name.
    expect(lessonMedia([stage])).toEqual({
      addresses: ['p1.png', 'p2.mp3', 'r.png', 'a.mp3', 'r.png'],
      videoIds: ['Clip'],
    });
  });

  it.each([
    [{ url: 'http://h/media/a/b/c.png', fileName: null }, 'c.png'],
    [{ url: 'http://h/v.mp4', fileName: 'Clip-Hello' }, 'clip-hello.mp4'],
  ])('names %j %p', (item, name) => {
    expect(localNameOfItem(item)).toBe(name);
  });

  it.each(['../../Evil', 'a/../../b', '%2e%2e%2fx'])(
    'keeps the video id %p inside the document directory',
    async (id) => {
      const name = localNameOfItem({ url: 'http://h/v.mp4', fileName: id });
      // Turning the full path back into a name must give the same name, which would not hold if a
      // folder part had survived in it.
      expect(localNameOfPath(`${documentDirectoryUri}/${name}`)).toBe(name);
      // The name must also be accepted as a plain file name: the answer is false, not a rejection.
      await expect(fileExists(name)).resolves.toBe(false);
    },
  );
});
