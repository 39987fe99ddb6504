/*
 * Drives the chapter download through the rendered home screen, with a fake server and a fake
 * clock. The tests press the real button, step the clock to just before and just after a delay,
 * and then check the store, the requests made and the button's label. Opening the chapter has to
 * come first, because the download button appears only after that. The delays are imported from
 * the hook, so the tests follow a change to them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import type { AppStore } from '@/store';
import { CHAPTER_OPEN_DELAY_MS } from './Home';
import { setConnected } from '@/testSupport/homeNetworkMock';
import { findPathLesson } from './homePath';
import { HOME_TEXTS } from './homeTexts';
import {
  advance,
  renderHome,
  settle,
  signedInStore,
  until,
  fakeClockForEachTest,
  homeServerForEachTest,
} from '@/testSupport/homeTestKit';
import { DOWNLOAD_END_DELAY_MS, DOWNLOAD_START_DELAY_MS, LESSON_DOWNLOAD_GAP_MS } from './useChapterDownload';
import { en } from '@/config/texts.en';

jest.mock('@/platform/network', () => jest.requireActual('@/testSupport/homeNetworkMock').networkModule);
// Reports that no update is needed, so the store version check does not get in the way of the
// screen.
jest.mock('@/platform/storeVersion', () => ({
  checkStoreVersion: jest.fn(async () => ({ isNeeded: false, storeUrl: '' })),
  openAddress: jest.fn(),
}));

const api = homeServerForEachTest();
fakeClockForEachTest();

const FULL_LESSON = '/access/fullLesson';
/** The download queue looks for the free lock this often. */
const QUEUE_POLL_MS = 200;

let toastSpy: jest.SpyInstance;
beforeEach(() => {
  // Set before every test because the offline test leaves the connection off.
  setConnected(true);
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // A fixed value keeps anything drawn from Math.random the same from run to run, so exact
  // progress numbers can be asserted.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The lesson ids of the full-lesson requests in the order they were made, read from the idl
 * header; they are strings, hence '10111' in the assertions.
 */
const fetched = () => api.requestsTo('GET', FULL_LESSON).map((entry) => entry.headers.idl);
const button = () => screen.getByTestId('chapter-download-button');
const running = () => button().props.accessibilityLabel === en.a11y.pauseDownload;
/**
 * The chapter's title pill is disabled for as long as the chapter counts as downloading, which
 * makes it the visible sign of when the download is over.
 */
const pillDisabled = () => screen.getByLabelText('Chapter 01. FIRST WORDS').props.accessibilityState.disabled;
/**
 * Gives undefined when the lesson is not in the store's path.
 */
const progressOf = (store: AppStore, lessonId: number) =>
  findPathLesson(store.getState().home.lessonData, lessonId)?.lesson.downloadProgress;
/**
 * Returns a condition for until(), which reads the store anew on each call. A free lock is not
 * enough, since a lesson may still be waiting in the queue.
 */
const downloadEnded = (store: AppStore) => () =>
  !store.getState().core.isDownloadLocked &&
  (store.getState().core.downloadWaitingArr as unknown[]).length === 0;

async function openFirstChapter(store: AppStore) {
  renderHome(store);
  await until(() => store.getState().home.chapterDetail !== null, 'the chapter detail');
  // The chapter opens only after this delay, and the download button is not looked for before
  // that.
  await advance(CHAPTER_OPEN_DELAY_MS);
  await until(() => screen.queryByTestId('chapter-download-button') !== null, 'the sticky bar');
}

/** Lets the queued lesson take the lock and waits until its download has ended. */
async function downloadQueued(store: AppStore, lessonId: number) {
  // One poll is enough for the queue to find the free lock. The callers subtract this time from
  // the gap that follows.
  await advance(QUEUE_POLL_MS);
  // The fetch is awaited first because downloadEnded also holds before a download has begun.
  await until(() => fetched().includes(String(lessonId)), `the fetch of ${lessonId}`);
  await until(downloadEnded(store), `the download of ${lessonId}`);
}

describe('Home chapter download', () => {
  it('queues the ordinary lessons one every 5000 ms, each seeded, never the checkpoint, and is idle 1000 ms after the list is done', async () => {
    const store = await signedInStore();
    await openFirstChapter(store);
    fireEvent.press(button());
    // One millisecond short of the start delay nothing may have been seeded yet; the next
    // millisecond must do it.
    await advance(DOWNLOAD_START_DELAY_MS - 1);
    expect(progressOf(store, 10111)).toBe(0);
    await advance(1);
    expect(progressOf(store, 10111)).toBe(7);
    expect(running()).toBe(true);
    expect(pillDisabled()).toBe(true);
    await downloadQueued(store, 10111);
    await until(() => progressOf(store, 10111) === 100, 'the stored lesson');

    // The gap runs from when the first lesson was queued, and downloadQueued has already used one
    // poll of it: 5000 - 200 = 4800 ms remain until the second lesson is seeded.
    await advance(LESSON_DOWNLOAD_GAP_MS - QUEUE_POLL_MS);
    expect(progressOf(store, 10112)).toBe(7);
    await downloadQueued(store, 10112);

    // After the last lesson one more gap passes before the list is found done, then the end delay:
    // 5000 - 200 + 1000 - 1 = 5799 ms, with the pill still disabled. The next millisecond frees
    // it.
    await advance(LESSON_DOWNLOAD_GAP_MS - QUEUE_POLL_MS + DOWNLOAD_END_DELAY_MS - 1);
    expect(pillDisabled()).toBe(true);
    await advance(1);
    expect(pillDisabled()).toBe(false);
    // A long stretch of idle time shows that no timer is left that would fetch a lesson again or
    // fetch the checkpoint.
    await advance(30000);
    await settle();
    expect(fetched()).toEqual(['10111', '10112']);
    await until(
      () => button().props.accessibilityLabel === en.a11y.chapterDownloaded,
      'the complete chapter',
    );
  });

  it('pauses before the next lesson, and a resume within the gap goes on with that lesson in one chain', async () => {
    const store = await signedInStore();
    await openFirstChapter(store);
    fireEvent.press(button());
    await advance(DOWNLOAD_START_DELAY_MS);
    await downloadQueued(store, 10111);

    // The same button pauses while a download is running and resumes while it is paused.
    fireEvent.press(button());
    expect(button().props.accessibilityLabel).toBe(en.a11y.resumeDownload);
    // Shorter than the gap, so the step planned before the pause would still be due if it had not
    // been cancelled.
    await advance(1000);
    fireEvent.press(button());
    expect(running()).toBe(true);
    // The resume queues the next lesson without waiting out the rest of the gap, so a single poll
    // is enough here.
    await downloadQueued(store, 10112);
    // The step planned before the pause is gone: the list is found done one gap after the resume.
    await advance(LESSON_DOWNLOAD_GAP_MS - QUEUE_POLL_MS + DOWNLOAD_END_DELAY_MS - 1);
    expect(pillDisabled()).toBe(true);
    await advance(1);
    expect(pillDisabled()).toBe(false);
    await advance(30000);
    await settle();
    // A second chain running beside the resumed one would show up here as a repeated id.
    expect(fetched()).toEqual(['10111', '10112']);
  });

  it('puts a lesson whose download failed back to not downloaded with a toast, and goes on with the next', async () => {
    // The fault is used up by one request, so the first lesson fails and the second one downloads
    // normally.
    api.server().faults.add({ method: 'GET', path: FULL_LESSON, kind: 'fail', status: 500, times: 1 });
    const store = await signedInStore();
    await openFirstChapter(store);
    fireEvent.press(button());
    await advance(DOWNLOAD_START_DELAY_MS);
    // The seed is set before the fetch, so the lesson looks started even though its download is
    // going to fail.
    expect(progressOf(store, 10111)).toBe(7);
    await downloadQueued(store, 10111);
    await until(() => toastSpy.mock.calls.length > 0, 'the toast');
    expect(toastSpy.mock.calls[0][0]).toMatchObject({
      text1: HOME_TEXTS.downloadFailed('Hello and goodbye'),
    });
    // Back at 0 and not left at the seed of 7, so the lesson does not go on looking half
    // downloaded.
    expect(progressOf(store, 10111)).toBe(0);

    await advance(LESSON_DOWNLOAD_GAP_MS - QUEUE_POLL_MS);
    await downloadQueued(store, 10112);
    await until(() => progressOf(store, 10112) === 100, 'the second lesson');
    // Still one toast: the second lesson's success adds none.
    expect(toastSpy).toHaveBeenCalledTimes(1);
  });

  it('offline only says that a download needs the internet', async () => {
    const store = await signedInStore();
    await openFirstChapter(store);
    // The connection is cut only after the chapter has opened, because its detail has to load
    // first.
    await act(async () => setConnected(false));
    fireEvent.press(button());
    // Long enough for a lesson to be seeded, queued and picked up by the queue, so the empty queue
    // and request list below mean that nothing was started.
    await advance(DOWNLOAD_START_DELAY_MS + QUEUE_POLL_MS);
    await settle();
    expect(toastSpy.mock.calls.map(([request]) => request.text1)).toEqual([HOME_TEXTS.downloadOffline]);
    expect(store.getState().core.downloadWaitingArr).toEqual([]);
    expect(fetched()).toEqual([]);
    expect(running()).toBe(false);
  });
});
