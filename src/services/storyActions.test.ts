/*
 * Exercises the story list, single story and rating thunks against a real test server and a
 * signed-in store. One server serves all tests, so its faults, refusals, ratings and recorded
 * requests are emptied before each test, while the store is built anew. A test arranges the server
 * or the store, dispatches a thunk, then checks the boolean it resolves to together with the slice
 * state, the requests received, the toast and the navigation. The thunks' call counters and
 * in-flight set live in their module and carry over between tests.
 */
import Toast from 'react-native-toast-message';

import { noStoryRefusals } from '../../server/routes/stories';
import { SAMPLE_STORIES } from '../../server/sampleStories';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { goBack } from '@/app/navigationService';
import { ACCESS_PATH } from '@/data/accessToken';
import type { AppStore } from '@/store';
import { LEARNER, requestRecorder, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { holdStory, holdStoryDetails, releaseAllStories, releaseStory } from '@/testSupport/storyTestKit';
import { RATING_SAVE_ENDPOINT, RATING_SAVED_TOAST, type RatingRecord } from './ratingActions';
import {
  STORY_DETAIL_ENDPOINT,
  STORY_LIST_ENDPOINT,
  getStoryDetail,
  getStoryList,
  saveUserRating,
  setBoosterStoryList,
  setShowRatingPopup,
  setStoryDetail,
} from './storyActions';

// Jest hoists this call above the imports, so the rating code gets these stubs and `goBack` can be
// counted without a mounted navigator.
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));

const recorder = requestRecorder();
let server: TestServer;
let store: AppStore;
let toastSpy: jest.SpyInstance;

beforeAll(async () => {
  server = await startApiTestServer((app) => {
    recorder.extend(app);
    holdStoryDetails(app);
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  recorder.received.length = 0;
  server.faults.clear();
  // The refusal switches are set back on the existing object, so a `list = true` from one test
  // does not reach the next.
  Object.assign(server.app.storyRefusals, noStoryRefusals());
  server.app.ratings.clear();
  server.app.ratingSends.length = 0;
  (goBack as jest.Mock).mockClear();
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  store = await signedInStore();
});
afterEach(() => {
  // A test that fails before its own `releaseStory` would otherwise leave a reply held on the
  // shared server.
  releaseAllStories();
  toastSpy.mockRestore();
});

/**
 * Gives undefined while no list is stored, so a comparison with an array fails cleanly instead of
 * throwing.
 */
const titles = () =>
  (store.getState().booster.storyList as { boosterStoryTitle: string }[] | null)?.map(
    (story) => story.boosterStoryTitle,
  );
const shownStoryId = () =>
  (store.getState().booster.storyDetail as { boosterStoryId?: number } | null)?.boosterStoryId;

describe('the story list', () => {
  it("stores the stories of the learner's language in the server's order", async () => {
    expect(await store.dispatch(getStoryList(LEARNER.learningLanguageId))).toBe(true);
    // The expected titles are filtered by the literal 1, so this holds only while
    // `LEARNER.learningLanguageId` is 1.
    expect(titles()).toEqual(
      SAMPLE_STORIES.filter((story) => story.learningLanguageId === 1).map(
        (story) => story.boosterStoryTitle,
      ),
    );
    expect(store.getState().booster.loading).toBe(false);
  });

  // The rows hold functions because the table is built while tests are registered, before
  // `beforeAll` has assigned `server`.
  it.each([
    ['a refusal', () => (server.app.storyRefusals.list = true)],
    ['a server error', () => server.faults.add({ method: 'GET', path: STORY_LIST_ENDPOINT, kind: 'fail' })],
    [
      'a reply that does not parse',
      () => server.faults.add({ method: 'GET', path: STORY_LIST_ENDPOINT, kind: 'malformed' }),
    ],
  ])('keeps the earlier list after %s and clears loading', async (_case, fail) => {
    store.dispatch(setBoosterStoryList([{ boosterStoryId: 9, boosterStoryTitle: 'Earlier' }]));
    fail();
    expect(await store.dispatch(getStoryList(1))).toBe(false);
    expect(titles()).toEqual(['Earlier']);
    expect(store.getState().booster.loading).toBe(false);
  });
});

describe('one story', () => {
  it('stores the record with its parts and full picture addresses', async () => {
    expect(await store.dispatch(getStoryDetail(501))).toBe(true);
    const detail = store.getState().booster.storyDetail as { storyParts: { partImageUrl: string }[] };
    expect(detail.storyParts).toHaveLength(3);
    expect(detail.storyParts[0].partImageUrl).toBe(`${server.baseUrl}/media/images/travel.png`);
  });

  it('an unknown story leaves the stored record', async () => {
    // Seeding 502 first tells an untouched record apart from one that was cleared.
    store.dispatch(setStoryDetail({ boosterStoryId: 502 }));
    expect(await store.dispatch(getStoryDetail(999))).toBe(false);
    expect(shownStoryId()).toBe(502);
  });

  it('a late reply for the story asked for first never replaces the one asked for last', async () => {
    holdStory(501);
    // Not awaited here: the reply is held until `releaseStory(501)`, so waiting now would never
    // end. This call takes one count and the request for 502 the next, so when 501 finally answers
    // its count is no longer the latest and it resolves false.
    const first = store.dispatch(getStoryDetail(501));
    expect(await store.dispatch(getStoryDetail(502))).toBe(true);
    expect(shownStoryId()).toBe(502);
    releaseStory(501);
    expect(await first).toBe(false);
    expect(shownStoryId()).toBe(502);
    // Two requests show that the first story was really asked for and its reply dropped, not that
    // the call was skipped.
    expect(recorder.received.filter((request) => request.path === STORY_DETAIL_ENDPOINT)).toHaveLength(2);
  });
});

describe('the rating', () => {
  const RATING: RatingRecord = {
    classification: '',
    classificationId: 0,
    feedbackMessage: 'Lovely stories',
    starCount: 5,
    starCountComment: 'Excellent',
    userId: LEARNER.userId,
  };
  const ratingPosts = () => recorder.received.filter((request) => request.path === RATING_SAVE_ENDPOINT);

  it('a second send while the first travels sends nothing', async () => {
    // Both thunks start in the same tick. The first puts the learner's id in the in-flight set
    // before its first await, so the second finds it there and returns false.
    const [first, second] = await Promise.all([
      store.dispatch(saveUserRating(RATING, false)),
      store.dispatch(saveUserRating(RATING, false)),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(server.app.ratingSends).toHaveLength(1);
    expect(server.app.ratingSends[0].record).toMatchObject({
      feedbackMessage: 'Lovely stories',
      starCount: 5,
    });
    expect(toastSpy).toHaveBeenCalledTimes(1);
    expect(toastSpy.mock.calls[0][0]).toMatchObject({ text1: RATING_SAVED_TOAST });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('asks for a fresh token for every send and sends each one with it', async () => {
    store.dispatch(setShowRatingPopup(true));
    expect(await store.dispatch(saveUserRating(RATING, true))).toBe(true);
    // The first send is awaited before this one, otherwise the in-flight guard would turn it away.
    expect(await store.dispatch(saveUserRating({ ...RATING, starCount: 4 }, true))).toBe(true);
    const tokenRequests = recorder.received.filter((request) => request.path === ACCESS_PATH);
    expect(tokenRequests.map((request) => request.body)).toEqual([
      expect.objectContaining({ sessionUserId: LEARNER.userId }),
      expect.objectContaining({ sessionUserId: LEARNER.userId }),
    ]);
    const tokens = ratingPosts().map((request) => request.headers.encryption);
    expect(tokens).toHaveLength(2);
    expect(tokens[0]).not.toBe(tokens[1]);
    // Inline, the popup closes and the screen stays.
    expect(store.getState().rating.showRatingPopup).toBe(false);
    expect(goBack).not.toHaveBeenCalled();
  });

  it.each([
    [
      'refused by the server',
      () => server.faults.add({ method: 'POST', path: RATING_SAVE_ENDPOINT, kind: 'fail', status: 503 }),
      RATING,
    ],
    ['for another learner than the signed-in one', () => undefined, { ...RATING, userId: 2 }],
  ])('a rating %s resolves false, shows no toast and stays', async (_case, arrange, record) => {
    arrange();
    store.dispatch(setShowRatingPopup(true));
    expect(await store.dispatch(saveUserRating(record, true))).toBe(false);
    expect(server.app.ratingSends).toEqual([]);
    expect(toastSpy).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    expect(store.getState().rating).toMatchObject({ showRatingPopup: true, adding: false });
    // The guard is released: the next send goes out.
    server.faults.clear();
    // The in-flight set outlives a test, so an id left in it would also block later sends for the
    // same learner.
    expect(await store.dispatch(saveUserRating(RATING, true))).toBe(true);
  });
});
