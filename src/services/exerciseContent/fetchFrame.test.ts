/*
 * Checks the behaviour the detail fetchers share, using true or false, sort the phrase and
 * conversation as samples: the fallback from content network to API, the loading flag, media
 * handling, and the place a detail is written to. Replies are forced per path on a local server,
 * and a store subscriber or `loadingTrail` records the intermediate states that the final state
 * would hide. A detail can end up in its store field, in the stage item or in the quiz list,
 * depending on the fetcher and its context. Mocks, files and server records are shared, so
 * `beforeEach` has to clear them.
 */
import { navigate } from '@/app/navigationService';
import { readData, writeData } from '@/data/cache';
import { OfflineContentCache } from '@/data/cacheTables';
import { preloadImage } from '@/platform/imageCache';
import type { AppStore } from '@/store';
import { ExerciseTypeRoute, exerciseFetcher } from '@/services/exerciseRouting';
import { setWordbankQuiz } from '../lessonSetters';
import {
  FAKE_TIMERS,
  downloadedNames,
  loadingTrail,
  ok,
  removeAllFiles,
  serverKit,
  settleIo,
  signedInStore,
  stageItem,
  stageWith,
  until,
  type Forced,
  startContentServer,
} from '@/testSupport/contentTestKit';
import {
  CONTENT_FETCH_CLEARED_TABLE,
  getConversationDetails,
  getConversationDetailsWithoutCDN,
  getSortThePhraseDetails,
  getSortThePhraseDetailsQuiz,
  getTrueFalseExerciseDetails,
  getTrueFalseExerciseDetailsQuiz,
  getTrueFalseExerciseDetailsWithoutCDN,
  setTrueFalseDetail,
} from './index';
import '../lessonContentActions';

jest.mock('@/platform/imageCache', () => ({ preloadImage: jest.fn() }));
jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() }));
/**
 * Addresses in call order, so an expected list also fixes how many images were preloaded.
 */
const preloaded = () => jest.mocked(preloadImage).mock.calls.map(([address]) => address);

const TRUE_FALSE = '/truefalse/detail';
const SORT = '/sort/detail';
const cdn = (path: string) => `/cdn${path}`;

const kit = serverKit();
const content = startContentServer(kit);
let store: AppStore;
const exercise = () => store.getState().exercise;
const media = (name: string) => `${content.server.baseUrl}/media/${name}`;

beforeEach(async () => {
  kit.reset();
  jest.mocked(preloadImage).mockClear();
  // The tests that expect no navigation would otherwise see the call made by an earlier one.
  jest.mocked(navigate).mockClear();
  await removeAllFiles();
  store = await signedInStore();
  jest.useFakeTimers(FAKE_TIMERS);
});

it('registers a fetcher under every name the routing table uses', () => {
  // Each routing row names two fetchers, one for lessons and one for quizzes. Filtering for the
  // missing ones makes a failure print the unregistered names.
  const names = Object.values(ExerciseTypeRoute).flatMap((row) => [row.lessonFetcher, row.quizFetcher]);
  expect(names.filter((name) => exerciseFetcher(name) === undefined)).toEqual([]);
});

// The columns are the case, the content network's reply, the API's reply, the source whose detail
// is stored and the requests expected in order; a null reply means the default one. A refusal
// inside a 200 falls back just like an HTTP error, but a dropped connection does not: that row
// expects a single request and no detail.
describe.each<[string, Forced | null, Forced | null, 'cdn' | 'api' | null, string[]]>([
  ['the content network answers 200', null, null, 'cdn', [cdn(TRUE_FALSE)]],
  ['it answers 500 and the API 200', { http: 500 }, null, 'api', [cdn(TRUE_FALSE), TRUE_FALSE]],
  ['it refuses with 404 inside 200', { refusal: 404 }, null, 'api', [cdn(TRUE_FALSE), TRUE_FALSE]],
  ['both answer 404', { http: 404 }, { http: 404 }, null, [cdn(TRUE_FALSE), TRUE_FALSE]],
  ['no reply comes at all', { drop: true }, null, null, [cdn(TRUE_FALSE)]],
])('getTrueFalseExerciseDetails when %s', (_case, cdnAnswer, apiAnswer, from, requests) => {
  it(`stores ${from ?? 'nothing'} once and ends with loading false`, async () => {
    if (cdnAnswer) kit.force(cdn(TRUE_FALSE), cdnAnswer);
    // The marker `from: 'api'` lets the expectation tell this detail from the content network's
    // own.
    kit.force(TRUE_FALSE, apiAnswer ?? ok({ trueFalseId: 6101, from: 'api' }));
    // Set before the subscriber is added, so it is not recorded itself; where both sources fail,
    // null at the end then proves that the fetch emptied the field.
    store.dispatch(setTrueFalseDetail({ stale: true }));
    const stored: unknown[] = [];
    store.subscribe(() => {
      const detail = exercise().trueAndFalseDetails;
      if (detail && stored[stored.length - 1] !== detail) stored.push(detail);
    });

    await store.dispatch(getTrueFalseExerciseDetails(6101, true));
    // Loading is off between the two requests as well, so the number of requests has to be reached
    // too.
    await until(() => kit.received.length === requests.length && !exercise().loading, 'the fetch');
    // Gives a surplus request or a second store the time to appear before the lists are compared.
    await settleIo();

    expect(kit.paths()).toEqual(requests);
    // The exercise id travels in a header and therefore arrives as a string.
    expect(kit.received[0].headers.genericid).toBe('6101');
    expect(exercise().loading).toBe(false);
    const expected =
      from === 'cdn'
        ? expect.objectContaining({ trueFalseId: 6101, statementText: expect.any(String), setData: true })
        : { trueFalseId: 6101, from: 'api', setData: true };
    // `stored` holds one entry, so a detail written twice as different objects would fail here.
    if (from) expect(stored).toEqual([expected]);
    else expect(exercise().trueAndFalseDetails).toBeNull();
  });
});

// The fetchers are wrapped in functions so that the thunk is created while the test runs, not
// while the table is built.
it.each([
  [
    'true or false clears',
    () => getTrueFalseExerciseDetails(6101, true),
    TRUE_FALSE,
    [true, false, true, false],
  ],
  ['sort the phrase keeps', () => getSortThePhraseDetails(6001, true), SORT, [true, false]],
])('%s the loading flag before its fallback', async (_case, fetch, path, trail) => {
  kit.force(cdn(path), { http: 500 });
  const seen = loadingTrail(store);
  await store.dispatch(fetch());
  await until(() => kit.received.length === 2 && !exercise().loading, 'the fallback');
  expect(seen).toEqual(trail);
});

describe('media of a detail', () => {
  // Columns after the path: the reply's fields, the addresses to preload and the files to
  // download. For true or false an "NA" image or audio gives way to its alternate, but an empty
  // first audio does not: the second row downloads nothing although `tone.wav` is offered. When
  // the first image is usable, the alternate is left out, as `travel.png` is in the third row.
  it.each([
    [
      'true or false: the first image "NA", the second an address',
      () => getTrueFalseExerciseDetailsWithoutCDN(1),
      TRUE_FALSE,
      { imageUrl: 'NA', alternateImageUrl: 'images/travel.png', audioUrl: 'NA', alternateAudioUrl: 'NA' },
      ['images/travel.png'],
      ['travel.png'],
    ],
    [
      'true or false: the first audio empty, the second an address',
      () => getTrueFalseExerciseDetailsWithoutCDN(1),
      TRUE_FALSE,
      { imageUrl: '', alternateImageUrl: '', audioUrl: '', alternateAudioUrl: 'tone.wav' },
      [],
      [],
    ],
    [
      'true or false: the first audio "NA", the second an address',
      () => getTrueFalseExerciseDetailsWithoutCDN(1),
      TRUE_FALSE,
      {
        imageUrl: 'images/family.png',
        alternateImageUrl: 'images/travel.png',
        audioUrl: 'NA',
        alternateAudioUrl: 'tone.wav',
      },
      ['images/family.png'],
      ['family.png', 'tone.wav'],
    ],
    [
      'sort the phrase: image "NA" and an audio',
      () => getSortThePhraseDetails(1),
      cdn(SORT),
      { imageUrl: 'NA', audioUrl: 'tone.wav' },
      [],
      ['tone.wav'],
    ],
  ])('%s', async (_case, fetch, path, fields, wantPreloaded, wantFiles) => {
    // A dot marks a file name: `tone.wav` becomes a full address of the test server, while "NA"
    // and the empty string pass unchanged.
    const withAddresses = Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [key, value.includes('.') ? media(value) : value]),
    );
    kit.force(path, ok(withAddresses));
    await store.dispatch(fetch());
    await settleIo();
    await until(() => !store.getState().core.lessonDownloading, 'the downloads');

    // Preloads are compared in order, the downloads below after sorting, as their order is not
    // part of the rule.
    expect(preloaded()).toEqual(wantPreloaded.map(media));
    expect(downloadedNames(store).sort()).toEqual([...wantFiles].sort());
  });
});

describe('where a detail goes', () => {
  const item = { lessonContentId: 1, lessonId: 9, exerciseType: 'TRUE_FALSE_TEXT', trueFalseTextId: 6101 };

  it('into the stage item with a context that carries the item; the store field stays empty', async () => {
    const context = stageWith(store, item);
    await store.dispatch(getTrueFalseExerciseDetails(6101, false, context));
    expect(stageItem(store)).toMatchObject({ ...item, trueFalseId: 6101, setData: true });
    expect(exercise().trueAndFalseDetails).toBeNull();
  });

  it('into the store field with a context whose item is null', async () => {
    // The stage still holds the exercise, but the context no longer carries it, and the context
    // decides: the detail goes to the store field and the stage item gets no `setData`.
    const context = { ...stageWith(store, item), exData: null };
    await store.dispatch(getTrueFalseExerciseDetails(6101, false, context));
    expect(stageItem(store).setData).toBeUndefined();
    expect(exercise().trueAndFalseDetails).toMatchObject({ trueFalseId: 6101, setData: true });
  });

  it.each([
    ['true or false', getTrueFalseExerciseDetailsQuiz, 'TRUE_FALSE_TEXT', 6101],
    ['sort the phrase', getSortThePhraseDetailsQuiz, 'SORT_TEXT', 6001],
  ])('into the quiz list for a %s quiz fetch, on the API base', async (_kind, fetchQuiz, type, id) => {
    // The same exercise is placed in the stage and in the quiz list as separate objects, so the
    // expectations can show which of the two was written.
    const quizItem = { exerciseId: id, exerciseType: type, lessonContentId: 1, lessonId: 9 };
    const stages = stageWith(store, { ...quizItem });
    store.dispatch(setWordbankQuiz([quizItem]));
    await store.dispatch(fetchQuiz(id, false, stages));
    // The entry keeps its own fields, gains the detail and is marked as not completed.
    expect(store.getState().review.wordBankQuiz?.[0]).toMatchObject({
      ...quizItem,
      setData: true,
      completed: false,
    });
    expect(stageItem(store).setData).toBeUndefined();
    expect(kit.paths()[0]).not.toMatch(/^\/cdn/);
  });
});

describe('conversation', () => {
  const context = { id: 6801, type: 'CONVERSATION', lessonId: 10111, repeat: true };

  it('clears its cache table as soon as a fetch is created, even when never dispatched', async () => {
    await writeData(CONTENT_FETCH_CLEARED_TABLE, 'row', { kept: true });
    // Only the creator is called; the clearing happens there and not in the thunk, and `settleIo`
    // lets it finish.
    getConversationDetailsWithoutCDN(6801);
    await settleIo();
    expect(await readData(OfflineContentCache)).toBeNull();
  });

  it('with the loading flag and a context without an item: keeps the field until it stores, then opens the dialogue', async () => {
    store.dispatch({ type: 'SET_CONVERSATION_DETAILS', payload: { earlier: true } });
    const seen: unknown[] = [];
    store.subscribe(() => seen.push(exercise().conversationDetails));

    await store.dispatch(getConversationDetails(6801, true, context));

    // The first state seen after the dispatch still has the earlier dialogue, so the field was not
    // emptied at the start as it is for true or false.
    expect(seen[0]).toEqual({ earlier: true });
    expect(exercise().conversationDetails).toMatchObject({ conversationId: 6801, setData: true });
    expect(exercise().loading).toBe(false);
    // The parameters repeat the context given to the fetch, including `repeat: true`.
    expect(navigate).toHaveBeenCalledWith('Conversations', {
      id: 6801,
      lessonId: 10111,
      repeat: true,
      type: 'CONVERSATION',
    });
  });

  // Each row leaves out one of the two things needed to open the dialogue; the detail is stored
  // all the same.
  it.each([
    ['the loading flag without a context', true, null],
    ['a context without the loading flag', false, context],
  ])('with %s: stores and does not navigate', async (_case, flag, given) => {
    await store.dispatch(getConversationDetails(6801, flag, given));
    expect(exercise().conversationDetails).toMatchObject({ conversationId: 6801, setData: true });
    expect(navigate).not.toHaveBeenCalled();
  });
});
