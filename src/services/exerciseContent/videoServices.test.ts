/*
 * Runs the video-quiz and video-step thunks against a test content server and a real signed-in
 * store, with image preloading, navigation and connectivity mocked. A test may first queue replies
 * for a path with `kit.force`, then dispatches a thunk and checks the paths requested, the detail
 * stored and the loading flag. The kit, the preload mock and the store are shared variables
 * renewed before each test, so no test relies on an earlier one. Where a thunk starts a second
 * fetch without awaiting it, the test polls with `until`.
 */
import { preloadImage } from '@/platform/imageCache';
import type { AppStore } from '@/store';
import {
  FAKE_TIMERS,
  loadingTrail,
  ok,
  playerRecord,
  playerRecordReply,
  serverKit,
  signedInStore,
  stageItem,
  stageWith,
  until,
  startContentServer,
} from '@/testSupport/contentTestKit';
import {
  addVideoQuizResponse,
  getVideoQuizDetails,
  getVideoQuizDetailsWithoutCDN,
  getVideoStepCategories,
  getVideoStepDetails,
  getVideoStepDetailsWithoutCDN,
  getVideoStepList,
  setVideoStepDetails,
  setVideoStepList,
} from './index';
import { answered } from '@/testSupport/responseIds';

// Jest hoists these mocks above the imports, so the services loaded through `./index` already
// receive them.
jest.mock('@/platform/imageCache', () => ({ preloadImage: jest.fn() }));
jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() }));
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn(async () => true) }));
/**
 * Keeps just the first argument of each call, the image address, in call order.
 */
const preloaded = () => jest.mocked(preloadImage).mock.calls.map(([address]) => address);

const QUIZ = '/videoquiz/videoQuizDetail';
const STEP = '/videostep/detail';
const VIDEO_INFO = '/access/videoInfo';
/**
 * The prefix lets one list of paths show which base was asked: `/cdn/videoquiz/videoQuizDetail` is
 * the CDN, the same path without `/cdn` the API.
 */
const cdn = (path: string) => `/cdn${path}`;

const kit = serverKit();
const content = startContentServer(kit);
let store: AppStore;
/**
 * A function, not a value, because `beforeEach` replaces the store and each dispatch may produce a
 * new state object.
 */
const exercise = () => store.getState().exercise;
const core = () => store.getState().core;

beforeEach(async () => {
  kit.reset();
  // `mockClear` drops the recorded calls, so `preloaded()` starts from an empty list in each test.
  jest.mocked(preloadImage).mockClear();
  store = await signedInStore();
  jest.useFakeTimers(FAKE_TIMERS);
});

describe('video quiz', () => {
  it('stores a detail with a hosted video together with its player record and preloads the thumbnail', async () => {
    await store.dispatch(getVideoQuizDetails(6601, true));
    // The order matters: the media id that leads to the player request is only known once the
    // detail has arrived.
    expect(kit.paths()).toEqual([cdn(QUIZ), VIDEO_INFO]);
    expect(exercise().videoQuizDetails).toMatchObject({ videoQuizId: 6601, setData: true });
    expect(exercise().videoQuizDetails?.videoPlayDetail?.playlist).toHaveLength(1);
    expect(preloaded()).toEqual([`${content.server.baseUrl}/media/images/placeholder.png`]);
    expect(exercise().loading).toBe(false);
  });

  it('stores a detail without a media id with videoPlayDetail null, asking for no player record', async () => {
    await store.dispatch(getVideoQuizDetailsWithoutCDN(6602));
    expect(kit.paths()).toEqual([QUIZ]);
    expect(exercise().videoQuizDetails).toMatchObject({
      videoQuizId: 6602,
      videoPlayDetail: null,
      setData: true,
    });
  });

  // Each row gives the title, the player record and the id expected in the store, null meaning
  // nothing stored. The text 'no images' is a marker: that record needs the server's base URL, so
  // it is built inside the test rather than in the table.
  it.each([
    ['without a playlist stores nothing', { title: 'no playlist' }, null],
    ['with an empty playlist stores nothing', { playlist: [] }, null],
    ['whose item has no images stores the detail without a preload', 'no images', 6601],
  ])('a player record %s, and loading ends false', async (_case, record, storedId) => {
    kit.force(QUIZ, ok({ videoQuizId: 6601, videoMediaId: 'clip-hello' }));
    kit.force(
      VIDEO_INFO,
      playerRecordReply(record === 'no images' ? playerRecord(content.server.baseUrl, false) : record),
    );
    await store.dispatch(getVideoQuizDetailsWithoutCDN(6601, true));
    expect(exercise().loading).toBe(false);
    // Holds for all three rows: two are dropped before the preload, and the third has no image to
    // load.
    expect(preloaded()).toEqual([]);
    if (storedId === null) expect(exercise().videoQuizDetails).toBeNull();
    else expect(exercise().videoQuizDetails).toMatchObject({ videoQuizId: storedId, setData: true });
  });

  it('with a stage context merges into the stage only', async () => {
    // Quiz 6602 has no media id, so the merge can be checked without a player request.
    const item = { lessonContentId: 1, lessonId: 9, exerciseType: 'VIDEO_QUIZ', videoQuizId: 6602 };
    const context = stageWith(store, item);
    await store.dispatch(getVideoQuizDetails(6602, false, context));
    expect(stageItem(store)).toMatchObject({ ...item, videoPlayDetail: null, setData: true });
    // The shared field staying null shows that a fetch with a stage context does not also write
    // the standalone detail.
    expect(exercise().videoQuizDetails).toBeNull();
  });

  it('falls back to the API on any reply other than 200, keeping loading up', async () => {
    kit.force(cdn(QUIZ), { http: 503 });
    // Subscribed before the dispatch so that the first rise of the flag is recorded too.
    const trail = loadingTrail(store);
    await store.dispatch(getVideoQuizDetails(6602, true));
    await until(() => exercise().videoQuizDetails !== null && !exercise().loading, 'the fallback');
    expect(kit.paths()).toEqual([cdn(QUIZ), QUIZ]);
    // One rise and one fall: a false sent between the CDN failure and the API request would show
    // up as extra entries.
    expect(trail).toEqual([true, false]);
  });

  it('posts an answer given alone without moving any lesson on', async () => {
    const answer = { questionId: 6601, studentAnswerId: 66010, studentId: 1, isRepeat: 'N' };
    await expect(store.dispatch(addVideoQuizResponse(answer))).resolves.toBe(true);
    expect(content.server.app.exerciseResponses.at(-1)).toEqual({
      service: 'videoQuiz',
      userId: 1,
      body: answered(answer),
    });
    // The answer is posted without any lesson context, so the position in the lesson stays at 0.
    expect(core().currentExerciseIndex).toBe(0);
  });
});

describe('video steps', () => {
  it('asks the API base by the id and stores the detail of a first fetch as it is', async () => {
    await store.dispatch(getVideoStepDetails(6701, false));
    expect(kit.paths()).toEqual([STEP]);
    expect(kit.received[0].headers).toMatchObject({ genericid: '6701' });
    expect(core().videoStepExercise).toMatchObject({ videoStepId: 6701, setData: true });
    // Undefined, not null: the first fetch stores the reply without looking at its media id, so
    // the field is never added.
    expect(core().videoStepExercise?.videoPlayDetail).toBeUndefined();
  });

  it('raises loading for the first fetch whatever the flag; the flag reaches only the second', async () => {
    // Forced replies for one path are used in order: the first fetch gets the 500, the second the
    // reply that stalls for 1000 ms.
    kit.force(STEP, { http: 500 });
    kit.force(STEP, { stallMs: 1000 });
    const trail = loadingTrail(store);
    await store.dispatch(getVideoStepDetails(6701, false));
    await until(() => kit.received.length === 2, 'the second fetch');
    // Checked while the second fetch is still stalled. The true comes from the first fetch
    // although the flag was false; the second sends false again, which adds nothing to the trail.
    expect(trail).toEqual([true, false]);
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => core().videoStepExercise !== null, 'the second detail');
  });

  it('asks once more after a 500, and empties the field when that fails too', async () => {
    // The field is filled beforehand, so finding null later proves it was emptied and not merely
    // left unset.
    store.dispatch(setVideoStepDetails({ earlier: true }));
    kit.force(STEP, { http: 500 });
    kit.force(STEP, { refusal: 404 });
    await store.dispatch(getVideoStepDetails(6701, true));
    await until(() => kit.received.length === 2 && core().videoStepExercise === null, 'the second fetch');
    expect(kit.paths()).toEqual([STEP, STEP]);
    expect(core().loading).toBe(false);
  });

  // The columns after the title are the detail fields, the expected paths, whether a detail is
  // stored and whether it carries a player record. The first row has both markers, which shows
  // that 'Y' wins over a media id; in the last, 'NA' counts as no media id.
  it.each([
    [
      'a YouTube step with a media id: as it is, no player record',
      { isYoutubeVideo: 'Y', videoMediaId: 'clip-hello' },
      [STEP],
      true,
      false,
    ],
    [
      'a hosted step: with its player record',
      { isYoutubeVideo: 'N', videoMediaId: 'clip-hello' },
      [STEP, VIDEO_INFO],
      true,
      true,
    ],
    ['neither: nothing', { isYoutubeVideo: 'N', videoMediaId: 'NA' }, [STEP], false, false],
  ])('the second fetch stores %s', async (_case, fields, paths, stored, withRecord) => {
    kit.force(STEP, ok({ videoStepId: 6799, ...fields }));
    await store.dispatch(getVideoStepDetailsWithoutCDN(6799));
    expect(kit.paths()).toEqual(paths);
    if (!stored) expect(core().videoStepExercise).toBeNull();
    else expect(core().videoStepExercise).toMatchObject({ videoStepId: 6799, setData: true });
    if (withRecord) expect(core().videoStepExercise?.videoPlayDetail?.playlist).toHaveLength(1);
    expect(core().loading).toBe(false);
  });

  it('loads the catalogue, replacing the lists with resultList even when that is empty', async () => {
    await store.dispatch(getVideoStepCategories());
    await store.dispatch(getVideoStepList(101, 1));
    expect(core().videoStepCategories.map((entry) => entry.categoryId)).toEqual([0, 2, 5]);
    expect(core().videoStepList.map((entry) => entry.videoStepId)).toEqual([6703, 6701, 6702]);
    // The numeric arguments 101 and 1 travel as the text headers `idc` and `idll`.
    expect(kit.received.at(-1)!.headers).toMatchObject({ idc: '101', idll: '1' });

    await store.dispatch(getVideoStepList(102, 1));
    // Course 102 answers with an empty list, which must replace the three entries loaded just
    // before.
    expect(core().videoStepList).toEqual([]);
  });

  it('keeps the lists when a catalogue load is refused', async () => {
    // A seeded entry separates a list that was kept from one replaced by an empty result.
    store.dispatch(setVideoStepList([{ videoStepId: 1 }]));
    kit.force('/videostep/list', { refusal: 500 });
    await store.dispatch(getVideoStepList(101, 1));
    expect(core().videoStepList).toEqual([{ videoStepId: 1 }]);
    expect(core().loading).toBe(false);
  });
});
