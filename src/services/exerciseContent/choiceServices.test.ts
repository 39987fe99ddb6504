/*
 * Runs the fill-in, match and translation detail fetchers against a local content server and
 * checks where a detail is stored, which media files are downloaded and which images are
 * preloaded. A test usually forces a reply for a path, dispatches a fetcher into a fresh signed-in
 * store, waits for downloads or a fallback to finish, then reads the state, the request paths or
 * the cache tables. Fetchers that start at the content network ask under `/cdn` and the
 * `WithoutCDN` ones ask the bare path, so the forced path has to fit the fetcher. Kit, store
 * variable and files are shared between tests, which therefore rely on the reset in `beforeEach`.
 */
import { readData, writeData } from '@/data/cache';
import { DownloadedLessonsCache, OfflineContentCache, OfflineLessonCopyCache } from '@/data/cacheTables';
import { prepareOfflineCopy } from '@/screens/home/homeCache';
import { preloadImage } from '@/platform/imageCache';
import type { AppStore } from '@/store';
import { setWordbankQuiz } from '../lessonSetters';
import * as mediaActions from '../mediaActions';
import {
  FAKE_TIMERS,
  downloadedNames,
  loadingTrail,
  ok,
  playerRecord,
  playerRecordReply,
  removeAllFiles,
  serverKit,
  settleIo,
  signedInStore,
  stageItem,
  stageWith,
  until,
  startContentServer,
} from '@/testSupport/contentTestKit';
import {
  fetchTranslationDetails,
  fetchTranslationDetailsWithoutCDN,
  getFillInTheBlanksDetails,
  getFillInTheBlanksDetailsQuiz,
  getFillInTheBlanksDetailsWithoutCDN,
  getMatchThePairDetails,
  getMatchThePairDetailsWithoutCDN,
} from './index';
import type { ExerciseDetail, OpenRecord } from '@/store/records';

// The bare mock loads no image and only records its calls, which is all that `preloaded()` below
// needs.
jest.mock('@/platform/imageCache', () => ({ preloadImage: jest.fn() }));
jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() }));
const preloaded = () => jest.mocked(preloadImage).mock.calls.map(([address]) => address);

const FILL_IN = '/fillin/detail';
const MATCH = '/match/detail';
const TRANSLATION = '/translation/detail';
const VIDEO_INFO = '/access/videoInfo';
const cdn = (path: string) => `/cdn${path}`;

const kit = serverKit();
const content = startContentServer(kit);
let store: AppStore;
const exercise = () => store.getState().exercise;
const media = (name: string) => `${content.server.baseUrl}/media/${name}`;
/** Detail fields whose "@name" values become media addresses of the test content.server. */
const withMedia = (fields: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [
      key,
      typeof value === 'string' && value.startsWith('@') ? media(value.slice(1)) : value,
    ]),
  );

beforeEach(async () => {
  kit.reset();
  // Recorded calls outlive a test, so without this clearing an expectation of no preloads would
  // count those of an earlier test.
  jest.mocked(preloadImage).mockClear();
  await removeAllFiles();
  store = await signedInStore();
  jest.useFakeTimers(FAKE_TIMERS);
});

/** Lets the started downloads register and finish. */
async function downloadsSettled(): Promise<void> {
  // A download has to be registered before the flag can tell anything: asked too early,
  // `lessonDownloading` would still be off and the wait would end before the download began.
  await settleIo();
  await until(() => !store.getState().core.lessonDownloading, 'the downloads');
}

/**
 * Holds no exercise item, only the lesson data and the type; the type is what the match and
 * translation tests vary to select the media.
 */
const contextOf = (type: string) => ({ id: 1, type, lessonId: 9, repeat: false });

describe('fill in the blanks', () => {
  // "NA" and an absent address differ for audio. With `audioUrl: 'NA'` the alternate `tone.wav` is
  // downloaded, while with no `audioUrl` at all the alternate is ignored and the list stays empty.
  // For images, "NA" in the first field hands over to the second, here `travel.png`.
  it.each([
    [
      'first image "NA", second an address',
      { imageUrl: 'NA', alternateImageUrl: '@images/travel.png' },
      ['travel.png'],
    ],
    ['first audio absent, second an address', { alternateAudioUrl: '@tone.wav' }, []],
    ['first audio "NA", second an address', { audioUrl: 'NA', alternateAudioUrl: '@tone.wav' }, ['tone.wav']],
  ])('%s: downloads %j and preloads nothing', async (_case, fields, files) => {
    kit.force(FILL_IN, ok({ fillInBlanksId: 1, ...withMedia(fields) }));
    await store.dispatch(getFillInTheBlanksDetailsWithoutCDN(1));
    await downloadsSettled();
    expect(downloadedNames(store)).toEqual(files);
    expect(preloaded()).toEqual([]);
  });

  const video = () => ({
    fillInBlanksId: 6405,
    fillInBlanksType: 'FILL_IN_BLANKS_VIDEO',
    videoMediaId: 'clip-hello',
  });

  it('a video fill-in fetched by id alone is stored with its player record; the thumbnail is preloaded', async () => {
    // Collects the successive detail objects by identity: the subscriber runs on each dispatch, so
    // unrelated changes are skipped by comparing with the last entry, and a null detail is not
    // recorded.
    const stored: ExerciseDetail[] = [];
    store.subscribe(() => {
      const detail = exercise().fillInBlanksDetails;
      if (detail && stored[stored.length - 1] !== detail) stored.push(detail);
    });
    kit.force(cdn(FILL_IN), ok(video()));
    await store.dispatch(getFillInTheBlanksDetails(6405));

    // Two writes are expected. The detail goes in first without a playlist (`undefined`), then
    // again once the player record has arrived, with a playlist of one item.
    expect(
      stored.map((detail) => (detail.videoPlayDetail?.playlist as unknown[] | undefined)?.length),
    ).toEqual([undefined, 1]);
    expect(exercise().fillInBlanksDetails).toMatchObject({ ...video(), setData: true });
    // No reply is forced for the player record here, so the address comes from the server's own
    // one.
    expect(preloaded()).toEqual([media('images/placeholder.png')]);
    expect(exercise().loading).toBe(false);
  });

  // Neither record offers a thumbnail: one has no playlist, the other an item without images. The
  // fetch must still keep the detail and end with loading off.
  it.each([
    ['without a playlist', { title: 'gone' }],
    ['whose playlist item has no images', playerRecord('', false)],
  ])('a player record %s: the detail is kept, no thumbnail preloaded', async (_case, record) => {
    kit.force(FILL_IN, ok(video()));
    kit.force(VIDEO_INFO, playerRecordReply(record));
    await store.dispatch(getFillInTheBlanksDetailsWithoutCDN(6405));
    expect(exercise().fillInBlanksDetails).toMatchObject({ ...video(), setData: true });
    expect(preloaded()).toEqual([]);
    expect(exercise().loading).toBe(false);
  });

  it('a fill-in of another type asks for no player record, whatever media id it names', async () => {
    // The media id `clip-hello` stays in the reply and only the type changes, so the single
    // request path below shows that the type decides whether a player record is asked for.
    kit.force(FILL_IN, ok({ ...video(), fillInBlanksType: 'FILL_IN_BLANKS_TEXT' }));
    await store.dispatch(getFillInTheBlanksDetailsWithoutCDN(6405));
    expect(kit.paths()).toEqual([FILL_IN]);
    expect(exercise().fillInBlanksDetails?.videoPlayDetail).toBeUndefined();
  });

  it('the quiz fetch of a video fill-in hands both records to the quiz list, never to the stage', async () => {
    const item = { exerciseId: 6405, exerciseType: 'FILL_IN_BLANKS_VIDEO', lessonContentId: 1, lessonId: 9 };
    // The stage gets a copy and the quiz list the object itself, so a change to one entry cannot
    // show up in the other by sharing.
    const context = stageWith(store, { ...item });
    store.dispatch(setWordbankQuiz([item]));
    const quizWrites: (OpenRecord | undefined)[] = [];
    // Read after the list is set, so the starting entry does not count as a write and `quizWrites`
    // holds only what the fetch changes.
    let last = store.getState().review.wordBankQuiz?.[0];
    store.subscribe(() => {
      const first = store.getState().review.wordBankQuiz?.[0];
      if (first !== last) quizWrites.push(first);
      last = first;
    });
    kit.force(FILL_IN, ok(video()));

    await store.dispatch(getFillInTheBlanksDetailsQuiz(6405, false, context));

    // The first write carries the detail alone, the second adds the player record, hence false and
    // then true.
    expect(quizWrites.map((entry) => Boolean(entry?.videoPlayDetail))).toEqual([false, true]);
    expect(stageItem(store).setData).toBeUndefined();
    expect(exercise().fillInBlanksDetails).toBeNull();
  });

  it('the content network failing clears loading before the API fetch starts', async () => {
    kit.force(cdn(FILL_IN), { http: 502 });
    const trail = loadingTrail(store);
    await store.dispatch(getFillInTheBlanksDetails(6401, true));
    // Both conditions are needed: loading is also off for a moment between the two requests, so
    // only the second request together with a cleared flag marks the end.
    await until(() => kit.received.length === 2 && !exercise().loading, 'the fallback');
    // On for the content network, off when it answers 502, on again for the API and off at its
    // end.
    expect(trail).toEqual([true, false, true, false]);
    expect(exercise().fillInBlanksDetails).toMatchObject({ fillInBlanksId: 6401, setData: true });
  });
});

describe('match', () => {
  // The four audio addresses name the same `tone.wav` but differ in their query, so they count as
  // four downloads and their order can be checked.
  const detail = () => ({
    matchId: 1,
    optionListA: ['a1', 'a2', 'a3', 'a4'].map((key) => ({
      answerKey: key,
      optionAudioUrl: media(`tone.wav?${key}`),
    })),
    optionListB: ['family', 'travel', 'peace'].map((name, id) => ({
      id,
      itemText: media(`images/${name}.png`),
    })),
  });

  it.each([
    ['MATCH_PAIR_IMAGE', ['family.png', 'travel.png', 'peace.png']],
    ['MATCH_PAIR_AUDIO', ['tone.wav?a1', 'tone.wav?a2', 'tone.wav?a3', 'tone.wav?a4']],
    ['MATCH_PAIR_TEXT', []],
    ['MATCH_THE_PHRASE', []],
  ])('a %s context downloads %j, in list order', async (type, files) => {
    // The spy only watches and the real download still runs, so the order of the calls and the
    // resulting files can both be checked.
    const started = jest.spyOn(mediaActions, 'downloadMediaFile');
    kit.force(cdn(MATCH), ok(detail()));
    await store.dispatch(getMatchThePairDetails(1, false, contextOf(type)));
    await downloadsSettled();
    // Keeps what follows the last slash, query included: an address ending in `/media/tone.wav?a1`
    // becomes `tone.wav?a1`.
    const names = started.mock.calls.map(([address]) =>
      String(address).slice(String(address).lastIndexOf('/') + 1),
    );
    // Restoring also empties the recorded calls, so the names are taken before it; it precedes the
    // expectations so that a failing one does not leave the spy in place for later tests.
    started.mockRestore();
    expect(names).toEqual(files);
    // Sorted on both sides because only the starts have a promised order; the copy keeps the table
    // row itself unsorted.
    expect(downloadedNames(store).sort()).toEqual([...files].sort());
    expect(preloaded()).toEqual([]);
  });

  // Without a context there is no type to say whether the options hold images or audio, so the
  // same detail that gives four files for `MATCH_PAIR_AUDIO` gives none here.
  it("a screen's fetch by id alone downloads nothing and stores the detail", async () => {
    kit.force(MATCH, ok(detail()));
    await store.dispatch(getMatchThePairDetailsWithoutCDN(1));
    await downloadsSettled();
    expect(downloadedNames(store)).toEqual([]);
    expect(exercise().matchThePairDetails).toMatchObject({ matchId: 1, setData: true });
  });
});

describe('translation', () => {
  const detail = (fields: Record<string, unknown> = {}) => ({
    translationId: 1,
    audioUrl: '@tone.wav',
    pictureUrl: '@images/work.png',
    options: ['family', 'travel', 'peace', 'xp'].map((name, index) => ({
      optionId: index,
      pictureUrl: `@images/${name}.png`,
    })),
    ...fields,
  });

  // The type selects the pictures: `TRANSLATION_PICTURE_AUDIO` takes those of the options,
  // `TRANSLATION_PICTURE` the detail's own, and the others only the audio. An empty audio address
  // in the second row stops the option pictures as well, so nothing is downloaded.
  it.each([
    ['TRANSLATION_PICTURE_AUDIO', detail(), ['tone.wav', 'family.png', 'travel.png', 'peace.png', 'xp.png']],
    ['TRANSLATION_PICTURE_AUDIO', detail({ audioUrl: '' }), []],
    ['TRANSLATION_PICTURE', detail(), ['tone.wav', 'work.png']],
    ['TRANSLATION_TEXT', detail({ pictureUrl: 'NA' }), ['tone.wav']],
    [null, detail(), ['tone.wav']],
  ])('with a %s context downloads the files %#', async (type, reply, files) => {
    // `withMedia` converts only top-level strings, so the options are converted one by one and
    // then replace the raw list in the reply.
    const options = (reply.options as Record<string, unknown>[]).map(withMedia);
    kit.force(cdn(TRANSLATION), ok({ ...withMedia(reply), options }));
    await store.dispatch(fetchTranslationDetails(1, false, type ? contextOf(type) : null));
    await downloadsSettled();
    expect(downloadedNames(store).sort()).toEqual([...files].sort());
    expect(preloaded()).toEqual([]);
  });

  it('clears its cache table as soon as a fetch is created, even when never dispatched', async () => {
    await writeData(OfflineContentCache, 'row', { kept: true });
    // The thunk is thrown away on purpose: calling the creator is enough to clear the table.
    // Nothing is returned to await for that, hence `settleIo` before the read.
    fetchTranslationDetailsWithoutCDN(1);
    await settleIo();
    expect(await readData(OfflineContentCache)).toBeNull();
  });

  it('leaves the offline copy of a downloaded lesson, which the course path has just put out, alone', async () => {
    const lesson = { lessonId: 10111, lessonName: 'Hello', stageDtos: [] };
    // Stored in the shape the course path reads: one entry per learner, then chapters, then
    // lessons. The call below finds lesson 10111 of chapter 1011 for learner 1 and puts it into
    // the offline copy table.
    await writeData(DownloadedLessonsCache, 'downloads', [
      { userId: 1, downloadedData: [{ chapterId: 1011, lessons: [lesson] }] },
    ]);
    await expect(prepareOfflineCopy({ courseId: 101, userId: 1 }, 1011, 10111, undefined)).resolves.toEqual(
      lesson,
    );
    kit.force(cdn(TRANSLATION), ok(detail()));
    await store.dispatch(fetchTranslationDetails(6501, false));
    await settleIo();
    // Fetching a translation clears `OfflineContentCache`; the lesson copy lives in a table of its
    // own and has to survive that.
    await expect(readData(OfflineLessonCopyCache)).resolves.toEqual(lesson);
  });

  it('keeps loading up while it falls back to the API', async () => {
    kit.force(cdn(TRANSLATION), { refusal: 500 });
    const trail = loadingTrail(store);
    await store.dispatch(fetchTranslationDetails(6501, true));
    await until(() => kit.received.length === 2 && !exercise().loading, 'the fallback');
    // Unlike the fill-in fetch, the flag stays on across the switch to the API, so it goes on once
    // and off once.
    expect(trail).toEqual([true, false]);
  });
});
