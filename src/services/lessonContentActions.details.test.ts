/*
 * Tests how the detail fetchers load one exercise's content: first from the content network, then,
 * after some failures, from the API. A fetched detail ends up either merged into its lesson stage
 * item or in the core slice, and its audio, images and video address are handled on the way. The
 * kit forces single answers on the test server and records the requests, so each test can compare
 * the paths asked for with the state that results. Server and kit are shared, while forced
 * answers, device files and the store are reset before each test.
 */
import { readData, writeData } from '@/data/cache';
import { OfflineContentCache } from '@/data/cacheTables';
import { deleteFile, downloadFile, fileExists, listFiles } from '@/platform/files';
import { preloadImage } from '@/platform/imageCache';
import type { AppStore } from '@/store';
import {
  SAMPLE_FORMATTED_TEXTS,
  SAMPLE_VIDEO_EXPLANATIONS,
  SAMPLE_WORD_DETAILS,
  SAMPLE_HOSTED_VIDEO_ID,
  lessonStagesOf,
} from '../../server/sampleLessons';
import { withMediaAddresses } from '../../server/mediaAddresses';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import {
  getAllStages,
  getCompleteIllustrationDetail,
  getCompleteIllustrationDetailWithoutCDN,
  getFormattedTextDetail,
  getFormattedTextDetailWithoutCDN,
  getIntroduceWordDetail,
  getVideoExplanationDetail,
  getVideoExplanationDetailWithoutCDN,
} from './lessonContentActions';
import { setVideoUrl } from './mediaActions';
import { serverKit, settleIo, signedInStore, until, type Forced } from '@/testSupport/lessonContentTestKit';
import { stageItem as storedStageItem, stageWith as storedStageWith } from '@/testSupport/contentTestKit';

// The image cache is the platform's; what was preloaded is all that matters here.
jest.mock('@/platform/imageCache', () => ({ preloadImage: jest.fn() }));
/**
 * Lists the first argument of each preloadImage call in call order; the mock is cleared before
 * each test, so the list covers one test.
 */
const preloaded = () => jest.mocked(preloadImage).mock.calls.map(([address]) => address);

const WORD = '/access/wordDetail';
const TEXT = '/access/formattedText';
const VIDEO = '/videolesson/videoExplanation';
const VIDEO_INFO = '/access/videoInfo';
const TONE = '/media/tone.wav';
/**
 * Gives the content-network twin of an API path: '/access/wordDetail' becomes
 * '/cdn/access/wordDetail'. The two sources can thus be told apart in the recorded requests.
 */
const cdn = (path: string) => `/cdn${path}`;

const kit = serverKit();
let server: TestServer;
let store: AppStore;
const core = () => store.getState().core;
const stages = () => store.getState().home.lessonStages;
/**
 * Has to be a function called inside a test, because server.baseUrl is known only once beforeAll
 * has started the server.
 */
const media = <T>(value: T): T => withMediaAddresses(value, server.baseUrl);

beforeAll(async () => {
  server = await startApiTestServer(kit.extend);
});
afterAll(() => server.close());

beforeEach(async () => {
  kit.reset();
  jest.mocked(preloadImage).mockClear();
  // Device files outlive the store. A tone.wav left by an earlier test would spare the next one
  // its transfer and upset the request lists.
  for (const name of await listFiles()) await deleteFile(name);
  store = await signedInStore();
  // Timeouts now move only when a test advances the clock. The listed functions stay real because
  // Node's own network handling depends on them, and requests to the test server would otherwise
  // hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
});

afterEach(() => {
  // Held replies are let go before the timers are cleared and the real clock returns, so a stalled
  // request doesn't reach into the next test.
  kit.releaseStalls();
  jest.clearAllTimers();
  jest.useRealTimers();
});

const stageWith = (item: Record<string, unknown>) => storedStageWith(store, item);
const wordItem = (wordId: number) => ({
  lessonContentId: 1,
  lessonId: 9,
  exerciseType: 'INTRODUCE_WORD',
  wordId,
});
const stageItem = () => storedStageItem(store);

/** The hosted-video document of the sample video, with its renditions on the test server. */
function hostedDocument(sources = ['clip-hello-180.mp4', 'clip-hello-360.mp4', 'clip-hello-360.webm']) {
  // Width and label follow the position in the list, not the file name: the default three sources
  // get 180, 360 and 540, so the webm file named 360 is labelled 540p. Tests that pass one file
  // get a playlist entry with a single source.
  return {
    title: 'Saying hello',
    playlist: [
      {
        mediaid: SAMPLE_HOSTED_VIDEO_ID,
        images: [{ src: `${server.baseUrl}/media/images/stageComplete.png`, width: 320 }],
        sources: sources.map((file, index) => ({
          type: file.endsWith('.webm') ? 'video/webm' : 'video/mp4',
          width: 180 * (index + 1),
          file: `${server.baseUrl}/media/videos/${file}`,
          label: `${180 * (index + 1)}p`,
        })),
      },
    ],
  };
}
/**
 * The document is put into data as JSON text, not as an object, so the fetching code has to parse
 * it separately from the reply around it.
 */
const forceDocument = (document: unknown, sticky = false) =>
  kit.force(VIDEO_INFO, { body: { status: 200, data: JSON.stringify(document), message: 'ok' } }, sticky);

// What each content-network answer leads to, shown with the formatted-text fetch.
describe.each<[string, Forced | null, { from: 'cdn' | 'api' | null; requests: string[] }]>([
  ['200', null, { from: 'cdn', requests: [cdn(TEXT)] }],
  ['a 404 refusal', { refusal: 404 }, { from: 'api', requests: [cdn(TEXT), TEXT] }],
  ['HTTP 500', { http: 500 }, { from: 'api', requests: [cdn(TEXT), TEXT] }],
  ['HTTP 502', { http: 502 }, { from: 'api', requests: [cdn(TEXT), TEXT] }],
  ['a reply after 6 seconds', { stallMs: 6000 }, { from: 'cdn', requests: [cdn(TEXT)] }],
  ['malformed JSON', { malformed: true }, { from: null, requests: [cdn(TEXT)] }],
  ['no reply at all', { drop: true }, { from: null, requests: [cdn(TEXT)] }],
])('getFormattedTextDetail when the content network answers with %s', (_name, answer, expected) => {
  it(`stores ${expected.from ? `the ${expected.from} detail` : 'nothing'} and clears the loading flag`, async () => {
    // In the row with null nothing is forced on this path, and the server answers with its own
    // sample detail.
    if (answer) kit.force(cdn(TEXT), answer);
    // The API answer is ready in each row and carries a from field as its marker. When a row
    // expects nothing to be stored, that is because the API was not asked, not because it had no
    // answer.
    kit.force(TEXT, { body: { status: 200, data: { formattedTextId: 5101, from: 'api' } } });

    const run = store.dispatch(getFormattedTextDetail(5101, true));
    // Read right after the dispatch, before the test awaits anything, so the flag must be raised
    // synchronously.
    expect(core().loading).toBe(true);
    if (answer && 'stallMs' in answer) {
      // The clock may move only once the request has reached the server; advancing earlier could
      // pass before the stall has begun. 5999 ms leave the detail null, and one more completes the
      // 6000.
      await until(() => kit.received.length === 1, 'the request');
      await jest.advanceTimersByTimeAsync(5999);
      expect(core().formattedText).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
    }
    await run;
    // The dispatch can resolve while a fallback is still under way, so the flag is awaited too.
    // Settling the I/O afterwards gives an unexpected extra request time to show up in the
    // recorded paths.
    await until(() => !core().loading, 'the fetch');
    await settleIo();

    expect(kit.paths()).toEqual(expected.requests);
    // Header values travel as text, hence '5101' for the numeric id.
    expect(kit.received[0].headers.genericid).toBe('5101');
    expect(core().loading).toBe(false);
    if (expected.from === 'cdn')
      expect(core().formattedText).toEqual({ ...SAMPLE_FORMATTED_TEXTS.get(5101), setData: true });
    else if (expected.from === 'api')
      expect(core().formattedText).toEqual({ formattedTextId: 5101, from: 'api', setData: true });
    else expect(core().formattedText).toBeNull();
  });
});

describe('the fallback to the API', () => {
  it('is tried once with the same id, loading flag and context, and not again when it fails too', async () => {
    // Both sources refuse, so a second round of fallback would show up as a third request.
    kit.force(cdn(WORD), { refusal: 404 });
    kit.force(WORD, { refusal: 404 });
    const context = stageWith(wordItem(5001));
    const before = stages();

    await store.dispatch(getIntroduceWordDetail(5001, true, context));
    // The request count is part of the condition because a low loading flag alone could also be
    // seen before the fallback has been sent.
    await until(() => kit.received.length === 2 && !core().loading, 'the fallback');
    await settleIo();

    expect(kit.paths()).toEqual([cdn(WORD), WORD]);
    expect(kit.received[1].headers.genericid).toBe('5001');
    // Compares identity, not content: a failed fetch must not even replace the stage array with an
    // equal copy.
    expect(stages()).toBe(before);
    expect(core().wordDetail).toBeNull();
    expect(core().loading).toBe(false);
  });

  it.each([
    { kind: 'formatted text', fetch: () => getFormattedTextDetail(5101, true), path: TEXT, during: true },
    {
      kind: 'video explanation',
      fetch: () => getVideoExplanationDetail(5202, true),
      path: VIDEO,
      during: false,
    },
  ])(
    'leaves the loading flag $during for the $kind while the API request runs',
    async ({ fetch, path, during }) => {
      kit.force(cdn(path), { http: 500 });
      kit.force(path, { stallMs: 1000 });

      await store.dispatch(fetch());
      await until(() => kit.received.length === 2, 'the fallback request');
      // The fake clock has not moved, so the 1000 ms stall is still in force and this reading
      // belongs to the time when the API request is waiting.
      expect(core().loading).toBe(during);

      await jest.advanceTimersByTimeAsync(1000);
      await until(() => !core().loading, 'the fallback');
    },
  );

  it('takes a plain video-explanation reply that carries data whatever its status', async () => {
    const detail = SAMPLE_VIDEO_EXPLANATIONS.get(5202)!;
    // The 404 is a field of the reply body, next to a complete detail. For this fetcher the
    // presence of data decides, not that field.
    kit.force(VIDEO, { body: { status: 404, data: detail, message: 'refused' } });

    await store.dispatch(getVideoExplanationDetailWithoutCDN(5202));

    expect(core().videoExplanation).toEqual({ ...detail, setData: true });
  });
});

describe('word introduction', () => {
  it('stores the audio on the device, preloads the image and merges the detail into the stage item', async () => {
    const context = stageWith(wordItem(5001));

    await store.dispatch(getIntroduceWordDetail(5001, false, context));

    // The dispatch resolves only after the audio has been stored, so the file can be checked
    // without polling.
    expect(await fileExists('tone.wav')).toBe(true);
    expect(kit.paths((path) => path === TONE)).toEqual([TONE]);
    expect(preloaded()).toEqual([media(SAMPLE_WORD_DETAILS.get(5001)!.imageUrl)]);
    // The expected value is built in merge order: item fields first, detail fields over them, then
    // setData, which marks the item as filled.
    expect(stageItem()).toEqual({
      ...wordItem(5001),
      ...media(SAMPLE_WORD_DETAILS.get(5001)),
      setData: true,
    });
    // With a stage item in the context the detail goes there alone, so wordDetail stays empty.
    expect(core().wordDetail).toBeNull();
    expect(core().loading).toBe(false);
  });

  it('reuses audio already on the device without a transfer', async () => {
    // Puts the file on the device with a direct transfer. The reset that follows drops that
    // request from the record, so the empty list below speaks only for the fetcher.
    await downloadFile(`${server.baseUrl}${TONE}`, 'tone.wav');
    kit.reset();
    const context = stageWith(wordItem(5001));

    await store.dispatch(getIntroduceWordDetail(5001, false, context));

    expect(kit.paths((path) => path === TONE)).toEqual([]);
    expect(stageItem().setData).toBe(true);
  });

  it('falls back to the alternative image and audio when the first ones name nothing', async () => {
    const context = stageWith(wordItem(5003));

    await store.dispatch(getIntroduceWordDetail(5003, false, context));

    const detail = media(SAMPLE_WORD_DETAILS.get(5003)!);
    // Exactly one address is preloaded: the alternative takes the place of the first image and is
    // not an addition to it.
    expect(preloaded()).toEqual([detail.alternateImageUrl]);
    expect(kit.paths((path) => path === TONE)).toEqual([TONE]);
    expect(stageItem()).toMatchObject({ word: 'goodbye', setData: true });
  });

  it.each<[string, Record<string, unknown>, Forced | null]>([
    ['names no audio', { audioUrl: 'NA' }, null],
    ['has an empty audio address', { audioUrl: '' }, null],
    ['gets no audio file (404)', {}, { http: 404 }],
  ])(
    'puts the detail into wordDetail, even with a stage item, when it %s',
    async (_name, change, mediaAnswer) => {
      // The first two rows override the audio address. The third leaves the sample address in
      // place, and the forced 404 on the media path makes the transfer fail instead.
      const detail = { ...media(SAMPLE_WORD_DETAILS.get(5001)!), ...change };
      kit.force(cdn(WORD), { body: { status: 200, data: detail } });
      if (mediaAnswer) kit.force(TONE, mediaAnswer);
      const context = stageWith(wordItem(5001));
      const before = stages();

      await store.dispatch(getIntroduceWordDetail(5001, false, context));

      // The context does name a stage item here, yet without an audio file on the device the
      // detail takes the other route and the stage array stays the same object.
      expect(core().wordDetail).toEqual({ ...detail, setData: true });
      expect(stages()).toBe(before);
      expect(await fileExists('tone.wav')).toBe(false);
    },
  );

  it('puts the detail into wordDetail for a repeated lesson, whose context has no stage item', async () => {
    // This context has neither a stage index nor exData, so there is nothing to merge into. The
    // audio is stored all the same before the detail is handed to wordDetail.
    await store.dispatch(
      getIntroduceWordDetail(5001, false, { id: 5001, type: 'INTRODUCE_WORD', lessonId: 9, repeat: true }),
    );

    expect(await fileExists('tone.wav')).toBe(true);
    expect(core().wordDetail).toEqual({ ...media(SAMPLE_WORD_DETAILS.get(5001)), setData: true });
  });
});

describe('complete the illustration', () => {
  it('hands the detail over without waiting for its video', async () => {
    kit.force(VIDEO_INFO, { stallMs: 2000 });
    const item = {
      lessonContentId: 1,
      lessonId: 9,
      exerciseType: 'COMPLETE_ILLUSTRATION',
      illustrationId: 5002,
    };
    const context = stageWith(item);

    await store.dispatch(getCompleteIllustrationDetail(5002, false, context));

    // These fields are present while the video reply is held back for 2000 ms, which shows that
    // the merge doesn't depend on it.
    expect(stageItem()).toMatchObject({
      word: 'family',
      videoMediaId: SAMPLE_HOSTED_VIDEO_ID,
      setData: true,
    });
    // The video request is still waiting for its answer.
    await until(() => kit.paths((path) => path === VIDEO_INFO).length === 1, 'the video request');
    // Null is right at this point: the address is written separately, once the video reply has
    // come.
    expect(core().videoUrl).toBeNull();
  });

  it('asks for the video with the media id and stores its address', async () => {
    forceDocument(hostedDocument());

    await store.dispatch(getCompleteIllustrationDetail(5002));
    // Awaiting the dispatch isn't enough, because the thunk resolves before the video address is
    // stored.
    await until(() => core().videoUrl !== null, 'the video address');

    expect(kit.received.find((entry) => entry.path === VIDEO_INFO)).toBeDefined();
    // The default document lists this file at index 1. The second source is taken, not the widest,
    // which would be the webm file with width 540.
    expect(core().videoUrl).toBe(`${server.baseUrl}/media/videos/clip-hello-360.mp4`);
    expect(core().wordDetail).toMatchObject({ word: 'family', setData: true });
  });
});

describe.each([
  ['getCompleteIllustrationDetail', getCompleteIllustrationDetail],
  ['getCompleteIllustrationDetailWithoutCDN', getCompleteIllustrationDetailWithoutCDN],
  ['getFormattedTextDetail', getFormattedTextDetail],
  ['getFormattedTextDetailWithoutCDN', getFormattedTextDetailWithoutCDN],
])('%s', (_name, create) => {
  it('clears OfflineContentCache as soon as it is created, even when the request then fails', async () => {
    await writeData(OfflineContentCache, 'row', { kept: true });

    // The thunk is built but not dispatched, so calling the creator is by itself enough to empty
    // the cache table. Settling the I/O lets that asynchronous clearing finish before the table is
    // read.
    create(999_999);
    await settleIo();
    expect(await readData(OfflineContentCache)).toBeNull();
  });
});

describe('video explanation', () => {
  it('treats a YouTube video as such although it names a media id: no media request, videoUrl untouched', async () => {
    // A value other than null is needed here, since a reset to null would look the same as an
    // untouched field.
    store.dispatch(setVideoUrl('earlier'));

    await store.dispatch(getVideoExplanationDetail(5202));

    expect(kit.paths((path) => path === VIDEO_INFO)).toEqual([]);
    expect(core().videoUrl).toBe('earlier');
    expect(core().videoExplanation).toEqual({ ...SAMPLE_VIDEO_EXPLANATIONS.get(5202), setData: true });
  });

  it('resolves a hosted video: thumbnail preloaded, second rendition as videoUrl, document kept with the detail', async () => {
    const document = hostedDocument();
    forceDocument(document);
    const item = {
      lessonContentId: 1,
      lessonId: 9,
      exerciseType: 'VIDEO_EXPLANATION',
      videoExplanationId: 5201,
    };
    const context = stageWith(item);

    await store.dispatch(getVideoExplanationDetail(5201, false, context));

    expect(preloaded()).toEqual([document.playlist[0].images[0].src]);
    expect(core().videoUrl).toBe(document.playlist[0].sources[1].file);
    // videoPlayDetail holds the parsed document, although the reply carried it as text.
    expect(stageItem()).toEqual({
      ...item,
      ...SAMPLE_VIDEO_EXPLANATIONS.get(5201),
      videoPlayDetail: document,
      setData: true,
    });
    expect(core().loading).toBe(false);
  });

  it.each<[string, () => void]>([
    ['no media document', () => kit.force(VIDEO_INFO, { refusal: 404 })],
    ['a document without a playlist', () => forceDocument({ title: 'x' })],
    ['a first entry with one source only', () => forceDocument(hostedDocument(['clip-hello-180.mp4']))],
  ])('stores nothing for %s and clears the loading flag', async (_name, arrange) => {
    // The detail itself arrives normally from the content network; only the media step fails. With
    // a single source there is no index 1 to take an address from, so that row ends like a missing
    // document.
    arrange();

    await store.dispatch(getVideoExplanationDetail(5201, true));

    expect(core().videoExplanation).toBeNull();
    expect(core().videoUrl).toBeNull();
    expect(core().loading).toBe(false);
    // A failed media step doesn't start the fallback to the API, unlike a refused or failed detail
    // request.
    expect(kit.paths((path) => path === VIDEO)).toEqual([]);
  });
});

describe('the sample lesson', () => {
  it("merges the lesson's own steps into its stages, with their media stored or preloaded", async () => {
    const steps = ['INTRODUCE_WORD', 'FORMATTED_TEXT', 'VIDEO_EXPLANATION', 'COMPLETE_ILLUSTRATION'];

    await store.dispatch(getAllStages(10111, 101));
    // Reads the store again on each call, because merging a detail replaces stage data and a list
    // taken once could go stale while polling.
    const own = () =>
      stages()!
        .flatMap((stage) => stage.lessoncontents ?? [])
        .filter((item) => steps.includes(item.exerciseType));
    // The dispatch resolves before the detail fetches it started have finished, so the test polls
    // until each of the chosen items is marked.
    await until(() => own().every((item) => item.setData === true), 'the lesson steps');

    // Comparing the ids as ordered lists shows that merging neither drops, doubles nor moves an
    // item, whatever order the replies came in.
    expect(own().map((item) => item.lessonContentId)).toEqual(
      lessonStagesOf(101, 10111)!
        .flatMap((stage) => stage.lessoncontents)
        .filter((item) => steps.includes(item.exerciseType))
        .map((item) => item.lessonContentId),
    );
    expect(own().find((item) => item.exerciseType === 'FORMATTED_TEXT')).toMatchObject({
      htmlText: SAMPLE_FORMATTED_TEXTS.get(5101)!.htmlText,
    });
    expect(await fileExists('tone.wav')).toBe(true);
    // Only membership is checked, as the order of the preloads depends on which reply arrives
    // first.
    expect(preloaded()).toEqual(
      expect.arrayContaining([
        `${server.baseUrl}/media/images/placeholder.png`,
        media(SAMPLE_WORD_DETAILS.get(5001)!.imageUrl),
        media(SAMPLE_WORD_DETAILS.get(5003)!.alternateImageUrl),
      ]),
    );
    expect(
      (
        own().find((item) => item.exerciseType === 'VIDEO_EXPLANATION')?.videoPlayDetail as {
          playlist: unknown[];
        }
      ).playlist,
    ).toHaveLength(1);
    expect(core().videoUrl).toMatch(/\/media\/videos\/clip-hello-/);
    expect(core().loading).toBe(false);
  });
});
