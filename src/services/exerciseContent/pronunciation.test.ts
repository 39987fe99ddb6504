/*
 * Drives the pronunciation service end to end: real thunks run against a local content server and
 * a real store, and only image preloading, navigation, connectivity and toasts are replaced. Each
 * test starts with an emptied device, a signed-in learner and a lesson of two steps, then
 * dispatches an answer or a detail fetch. It then compares three places: what the server received,
 * what the store holds, and which files remain on the device. Work the service does not await,
 * such as media downloads and file deletion, has to be waited for with settleIo or until before
 * looking.
 */
import { statSync } from 'node:fs';
import path from 'node:path';

import { PRONUNCIATION_FORM_FIELDS as FORM } from '@/config/endpoints/exercises';
import { readData, writeData } from '@/data/cache';
import { OfflinePostQueueCache } from '@/data/cacheTables';
import { downloadFile, fileExists, listFiles } from '@/platform/files';
import { preloadImage } from '@/platform/imageCache';
import type { AppStore } from '@/store';
import { checkConnectivity } from '@/platform/connectivity';
import { documentDirectoryUri } from '@/platform/media';
import { setCurrentExerciseIndex, setLessonExercises } from '../lessonSetters';
import { OFFLINE_QUEUE_ROW_ID, settledQueue, syncStoredResponses } from '../offlineQueues';
import { login } from '../storedUser';
import {
  FAKE_TIMERS,
  downloadedNames,
  ok,
  removeAllFiles,
  serverKit,
  settleIo,
  signedInStore,
  until,
  startContentServer,
} from '@/testSupport/contentTestKit';
import {
  addPronunciationResponse,
  buildPronunciationAnswer,
  forgetPendingVerdicts,
  getPronunciationDetails,
  getPronunciationDetailsWithoutCDN,
  keepRecording,
  pronunciationQueuedResponse,
  setPronunciationDetails,
  setPronunciationRes,
  type PronunciationAnswerForm,
} from './index';
import { answered } from '@/testSupport/responseIds';

jest.mock('@/platform/imageCache', () => ({ preloadImage: jest.fn() }));
jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() }));
// Carries no answer of its own; online() gives it one, so a test can take the device offline
// before it dispatches.
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
const preloaded = () => jest.mocked(preloadImage).mock.calls.map(([address]) => address);

const DETAIL = '/pronunciation/detail';
const UPLOAD = '/pronunciation/upload';
const TOKEN = '/access/token';
/**
 * Read from the file on disk, so the size the server reports is compared with the real recording
 * and not with a copied number.
 */
const TONE_SIZE = statSync(path.join(__dirname, '../../../server/media/tone.wav')).size;

const kit = serverKit();
const content = startContentServer(kit);
let store: AppStore;
/**
 * Reads through the variable at call time, so after a test replaces the store this and core() look
 * at the new one.
 */
const exercise = () => store.getState().exercise;
const core = () => store.getState().core;
const uploads = () => content.server.app.pronunciationUploads;
const online = (value: boolean) => jest.mocked(checkConnectivity).mockResolvedValue(value);
/** A recorder's address outside the document directory (in a browser, a blob address). */
const recorderAddress = () => `${content.server.baseUrl}/media/tone.wav`;

beforeEach(async () => {
  kit.reset();
  // Empties the array in place, because the list belongs to the server, which outlives each test;
  // uploads() only reads it and cannot replace it.
  uploads().length = 0;
  jest.mocked(preloadImage).mockClear();
  online(true);
  await removeAllFiles();
  store = await signedInStore();
  // There is a second step so that the lesson could move on from index 0. With a single step, the
  // tests that expect the index to stay 0 would prove little.
  store.dispatch(
    setLessonExercises([
      { lessonContentId: 1, lessonId: 9, exerciseType: 'PRONUNCIATION', pronunciationId: 6901 },
      { lessonContentId: 2, lessonId: 9, exerciseType: 'PRONUNCIATION', pronunciationId: 6901 },
    ]),
  );
  store.dispatch(setCurrentExerciseIndex(0));
  jest.useFakeTimers(FAKE_TIMERS);
});

/**
 * Builds a new form on each call, without an answer id; the service adds the id when it sends or
 * queues the answer.
 */
const spoken = (uri: string): PronunciationAnswerForm =>
  buildPronunciationAnswer({
    exerciseId: 6901,
    lessonId: 9,
    studentId: 1,
    courseId: 101,
    phrase: 'Good morning',
    repeat: false,
    recording: { uri, name: 'answer-1.wav', type: 'audio/wav' },
  });
const typed = (typedText: string) =>
  buildPronunciationAnswer({
    exerciseId: 6902,
    lessonId: 9,
    studentId: 1,
    courseId: 101,
    phrase: 'Thank you',
    repeat: true,
    typedText,
  });

/** A recording already in the document directory, as a phone recorder there leaves it. */
async function recordingOnDevice(): Promise<string> {
  await downloadFile(recorderAddress(), 'answer-1.wav');
  // This address is inside the document directory, so keepRecording returns the recording as it
  // is, and a queued copy is expected to have the same address.
  return `${documentDirectoryUri}/answer-1.wav`;
}

describe('the answer record', () => {
  it('has 17 fields when spoken and 16 when typed, with the constant fields', () => {
    const voice = spoken('file:///x/answer.wav');
    const text = typed('');
    // The seventeenth field is the recording itself. It is held beside the text fields and joins
    // them only when the multipart form is built, so both kinds of answer show 16 here.
    expect(Object.keys(voice.fields)).toHaveLength(16);
    expect(voice.recording).toEqual({ uri: 'file:///x/answer.wav', name: 'answer-1.wav', type: 'audio/wav' });
    expect(Object.keys(text.fields)).toHaveLength(16);
    expect(text.recording).toBeUndefined();
    const values = Object.values(text.fields);
    // The three "N" are the checkpoint, final lesson and review quiz flags; the repeat flag is "Y"
    // in this form. The four "NA" are accent, locale, remarks and the typed answer, whose empty
    // text is replaced.
    expect([values.filter((v) => v === 'N').length, values.filter((v) => v === 'NA').length]).toEqual([3, 4]);
    expect(values.filter((v) => v === 0)).toHaveLength(3);
    expect(text.fields[FORM.isRepeat]).toBe('Y');
  });

  it('sends a typed answer as it was entered', () => {
    // The spaces at both ends must survive: only an empty text is replaced by "NA", and nothing is
    // trimmed.
    expect(typed('  thank you ').fields[FORM.typedAnswer]).toBe('  thank you ');
  });
});

describe('the detail fetch', () => {
  it('keeps the earlier detail until it stores, preloads the picture and downloads the model audio', async () => {
    store.dispatch(setPronunciationDetails({ earlier: true }));
    const seen: unknown[] = [];
    store.subscribe(() => seen.push(exercise().pronunciationDetails));
    // The fetch resolves without waiting for the audio download it starts, hence the two waits
    // that follow.
    await store.dispatch(getPronunciationDetails(6901, true));
    await settleIo();
    await until(() => !core().lessonDownloading, 'the download');

    // The first store change during the fetch must still show the old detail, which holds as long
    // as the fetcher does not clear the field before it loads.
    expect(seen[0]).toEqual({ earlier: true });
    expect(exercise().pronunciationDetails).toMatchObject({ pronunciationId: 6901, setData: true });
    expect(preloaded()).toEqual([`${content.server.baseUrl}/media/images/speak.png`]);
    expect(downloadedNames(store)).toEqual(['tone.wav']);
  });

  it('asks the preload for "NA" and downloads no audio named "NA"', async () => {
    kit.force(DETAIL, ok({ pronunciationId: 1, imageUrl: 'NA', audioUrl: 'NA' }));
    await store.dispatch(getPronunciationDetailsWithoutCDN(1));
    await settleIo();
    expect(preloaded()).toEqual(['NA']);
    expect(downloadedNames(store)).toEqual([]);
  });
});

describe('the upload', () => {
  it('of a recording: the verdict is stored before adding falls, and the recording leaves the device', async () => {
    const uri = await recordingOnDevice();
    const order: string[] = [];
    store.subscribe(() => {
      const { adding, pronunciationRes } = exercise();
      // Notes both values at each store change. Repeats are dropped later, leaving the order of
      // states: running without a verdict, running with it, finished with it. Had adding fallen
      // first, "false/-" would appear.
      order.push(`${adding}/${pronunciationRes ? 'verdict' : '-'}`);
    });

    await expect(
      store.dispatch(addPronunciationResponse(spoken(uri), 'PRONUNCIATION', false, false)),
    ).resolves.toBe(true);

    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].recording).toEqual({ name: 'answer-1.wav', type: 'audio/wav', size: TONE_SIZE });
    expect(uploads()[0].fields[FORM.phrase]).toBe('Good morning');
    expect(exercise().pronunciationRes).toMatchObject({ primaryVerdict: 'Y' });
    expect([...new Set(order)]).toEqual(['true/-', 'true/verdict', 'false/verdict']);
    // The service starts the deletion without awaiting it, so the file may still be there when the
    // upload resolves.
    await settleIo();
    expect(await fileExists('answer-1.wav')).toBe(false);
  });

  it('of a typed answer: the verdict is stored and no file is touched', async () => {
    const uri = await recordingOnDevice();
    await store.dispatch(addPronunciationResponse(typed('Thank you'), 'PRONUNCIATION_EXERCISE'));
    await settleIo();
    expect(exercise().pronunciationRes).toMatchObject({ primaryAssessment: 'NA', secondaryVerdict: 'Y' });
    expect(uploads()[0].recording).toBeNull();
    // The file on the device does not belong to the typed answer. Deletion follows the recording
    // named in the form, and this form has none, so "answer-1.wav" stays.
    expect(await listFiles()).toEqual([uri.slice(uri.lastIndexOf('/') + 1)]);
  });

  // Both cases are refusals, which are final. A status other than 200 refuses after the upload; a
  // token reply that holds no token refuses before it, so the upload path is not requested.
  it.each([
    ['an upload refused with 400', UPLOAD, { refusal: 400 }, [TOKEN, UPLOAD]],
    ['a token reply without a token', TOKEN, { refusal: 401 }, [TOKEN]],
  ] as const)(
    'after %s: no verdict, the recording kept, adding false',
    async (_case, forcedPath, answer, paths) => {
      const uri = await recordingOnDevice();
      // An old verdict is put in place so that the null expected below proves it was cleared, not
      // merely never set.
      store.dispatch(setPronunciationRes({ earlier: true }));
      kit.force(forcedPath, answer);

      await expect(
        store.dispatch(addPronunciationResponse(spoken(uri), 'PRONUNCIATION', false, false)),
      ).resolves.toBe(false);

      // Media requests are left out because placing the recording on the device fetched it from
      // the same server.
      expect(kit.paths((sent) => !sent.startsWith('/media/'))).toEqual(paths);
      expect(exercise().pronunciationRes).toBeNull();
      expect(exercise().adding).toBe(false);
      expect(await fileExists('answer-1.wav')).toBe(true);
      // A refused answer is not queued, unlike one that got no reply.
      expect(core().postObject).toEqual([]);
    },
  );

  it.each([
    ['online', true, true],
    ['online', true, false],
    ['offline', false, true],
    ['offline', false, false],
  ])(
    "%s (downloaded %s/%s) never moves the lesson on: the sheet's continue does",
    async (_c, up, downloaded) => {
      online(up);
      await store.dispatch(addPronunciationResponse(typed('Thank you'), 'PRONUNCIATION', false, downloaded));
      await settleIo();
      // Online the answer is judged and offline it is queued; neither path may touch the index,
      // whatever the downloaded argument says, since the service does not read it.
      expect(core().currentExerciseIndex).toBe(0);
    },
  );

  // Getting no reply differs from a refusal: the server has not decided, so the answer must wait
  // in the queue. In the last case the upload ends before any request, because without a user id
  // no token can be asked for.
  it.each([
    ['the token request', TOKEN, [TOKEN]],
    ['the upload', UPLOAD, [TOKEN, UPLOAD]],
    ['a token request never sent, with no learner in the store', null, []],
  ])(
    'without any reply to %s: the answer is queued with its recording, no verdict',
    async (_c, dropped, paths) => {
      const uri = await recordingOnDevice();
      if (dropped) kit.force(dropped, { drop: true });
      else store.dispatch(login(null));
      await expect(
        store.dispatch(addPronunciationResponse(spoken(uri), 'PRONUNCIATION', false, false)),
      ).resolves.toBe(false);
      expect(kit.paths((sent) => !sent.startsWith('/media/'))).toEqual(paths);
      const form = spoken(uri);
      // The queued form carries an answer id that a freshly built one lacks, so the expected
      // fields pass through answered() first.
      expect(core().postObject).toEqual([
        { obj: { ...form, fields: answered(form.fields) }, type: 'PRONUNCIATION' },
      ]);
      expect(exercise().pronunciationRes).toBeNull();
      expect(exercise().adding).toBe(false);
      expect(await fileExists('answer-1.wav')).toBe(true);
    },
  );
});

describe('whose verdict is shown', () => {
  it('clears the stored verdict when an answer is handed over', async () => {
    store.dispatch(setPronunciationRes({ earlier: true }));
    // A refusal stores no verdict of its own, so the final null can only come from the clearing at
    // the start.
    kit.force(UPLOAD, { refusal: 500 });
    const seen: unknown[] = [];
    // The first change is adding turning true, with the old verdict still stored; the second is
    // the clearing.
    store.subscribe(() => seen.push(exercise().pronunciationRes));
    await store.dispatch(addPronunciationResponse(typed('Thank you'), 'PRONUNCIATION_EXERCISE'));
    // Cleared at once, while the upload still runs.
    expect(seen.slice(0, 2)).toEqual([{ earlier: true }, null]);
    expect(exercise().pronunciationRes).toBeNull();
  });

  it('drops a verdict that comes back after its step was left', async () => {
    const sent = store.dispatch(addPronunciationResponse(typed('Thank you'), 'PRONUNCIATION_EXERCISE'));
    await until(() => kit.paths().includes(TOKEN), 'the token request');
    // Raises the counter past the number this answer took, for example from 5 to 6, so the
    // returning verdict no longer matches and is dropped. The promise still resolves true, because
    // the server did judge the answer.
    forgetPendingVerdicts();
    await expect(sent).resolves.toBe(true);
    expect(uploads()).toHaveLength(1);
    expect(exercise().pronunciationRes).toBeNull();
  });

  it('keeps only the later of two answers in flight, and adding falls after the last', async () => {
    kit.force(UPLOAD, { stallMs: 600000 });
    const first = store.dispatch(addPronunciationResponse(typed('wrong words'), 'PRONUNCIATION_EXERCISE'));
    // The first upload must have reached the server before the second answer starts, so that the
    // stall falls on the first one.
    await until(() => kit.paths().includes(UPLOAD), 'the first upload');
    const second = store.dispatch(addPronunciationResponse(typed('Thank you'), 'PRONUNCIATION_EXERCISE'));
    await until(() => uploads().length === 1, 'the second upload judged');
    // The first upload is still stalled, so the count of running uploads is above zero even if the
    // second has already ended.
    expect(exercise().adding).toBe(true);
    kit.releaseStalls();
    await Promise.all([first, second]);
    expect(uploads()).toHaveLength(2);
    // The first answer's verdict arrives last but carries the older number, so it must not
    // overwrite this one.
    expect(exercise().pronunciationRes).toMatchObject({ secondaryVerdict: 'Y' });
    expect(exercise().adding).toBe(false);
  });

  // A queued answer gets the number -1, which the counter of screen answers, starting at 0 and
  // only rising, can never equal.
  it('never stores the verdict of an answer sent from the queue', async () => {
    await expect(
      store.dispatch(pronunciationQueuedResponse('PRONUNCIATION')(typed('Thank you'))),
    ).resolves.toBe(true);
    expect(uploads()).toHaveLength(1);
    expect(exercise().pronunciationRes).toBeNull();
  });
});

describe('offline', () => {
  it("queues a screen's spoken answer as a plain record, its recording kept on the device", async () => {
    online(false);
    const trail: boolean[] = [];
    store.subscribe(() => trail.push(exercise().adding));

    await store.dispatch(addPronunciationResponse(spoken(recorderAddress()), 'PRONUNCIATION', false, true));

    expect([...new Set(trail)]).toEqual([true, false]);
    const [entry] = core().postObject as { obj: PronunciationAnswerForm; type: string }[];
    expect(entry.type).toBe('PRONUNCIATION');
    // The queue is stored as JSON, so an entry may hold only plain values; a form object or a blob
    // would not survive this round trip.
    expect(JSON.parse(JSON.stringify(entry))).toEqual(entry);
    const kept = entry.obj.recording!.uri;
    expect(kept.startsWith(`${documentDirectoryUri}/`)).toBe(true);
    expect(await fileExists(kept.slice(documentDirectoryUri.length + 1))).toBe(true);
    // The one request is the copy of the recording into the document directory; no token is asked
    // for while offline.
    expect(kit.paths()).toEqual(['/media/tone.wav']);
  });

  it('keeps a recording under a safe name, whatever name the recorder gave it', async () => {
    const kept = await keepRecording({
      uri: recorderAddress(),
      name: '../../escape/evil.wav',
      type: 'audio/wav',
    });
    const name = kept.uri.slice(documentDirectoryUri.length + 1);
    expect(kept.uri.startsWith(`${documentDirectoryUri}/`)).toBe(true);
    // A separator of either kind would let the name point outside the document directory.
    expect(name).not.toMatch(/[/\\]/);
    expect(await fileExists(name)).toBe(true);
  });

  it('a queued answer sent by the stored-queue sender leaves its table only after the 200', async () => {
    online(false);
    await store.dispatch(addPronunciationResponse(spoken(recorderAddress()), 'PRONUNCIATION', false, true));
    // As the stored queue keeps it: sealed with its learner.
    const stored = (core().postObject as unknown[]).map((record) => ({ learnerId: '1', record }));
    await writeData(OfflinePostQueueCache, OFFLINE_QUEUE_ROW_ID, stored);

    // After a reload: a fresh store, the device online again. The first send is refused.
    store = await signedInStore();
    online(true);
    kit.force(UPLOAD, { refusal: 500 });
    await syncStoredResponses(store.dispatch);
    await settledQueue(OfflinePostQueueCache);
    // The refused send must leave the row exactly as it was, so the next sync can try again.
    expect(await readData(OfflinePostQueueCache)).toEqual(stored);

    await syncStoredResponses(store.dispatch);
    await until(() => uploads().length === 1, 'the upload');
    await settledQueue(OfflinePostQueueCache);
    await settleIo();
    expect(uploads()[0].recording).toMatchObject({ size: TONE_SIZE });
    // Accepts both an absent row and an empty list as a drained queue.
    expect((await readData(OfflinePostQueueCache)) ?? []).toEqual([]);
    expect(await listFiles()).toEqual([]);
    expect(core().postObject).toEqual([]);
  });

  it('a queued answer that finds the device offline again stays with its sender', async () => {
    online(false);
    const result = await store.dispatch(pronunciationQueuedResponse('PRONUNCIATION')(typed('Thank you')));
    // False tells the sender to keep the entry. Adding it to the store's queue as well would leave
    // the same answer in two places.
    expect(result).toBe(false);
    expect(core().postObject).toEqual([]);
    expect(core().currentExerciseIndex).toBe(0);
  });

  it('an answer given without a type is still queued, under a type its sender posts', async () => {
    online(false);
    await expect(store.dispatch(addPronunciationResponse(typed('Thank you')))).resolves.toBe(false);
    expect(core().postObject).toEqual([
      { obj: expect.objectContaining({ fields: expect.anything() }), type: 'PRONUNCIATION' },
    ]);
  });
});
