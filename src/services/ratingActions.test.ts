import Toast from 'react-native-toast-message';

import { startApiTestServer, type TestServer } from '../../server/testServer';
import { goBack } from '@/app/navigationService';
import { ACCESS_PATH } from '@/data/accessToken';
import type { AppStore } from '@/store';
import {
  IMPROVEMENTS_ENDPOINT,
  RATING_SAVE_ENDPOINT,
  RATING_SAVED_TOAST,
  RATING_UPDATE_ENDPOINT,
  STAR_COMMENTS_ENDPOINT,
  fetchStoredRating,
  getImprovements,
  getRatingStarComment,
  saveUserRating,
  setImprovements,
  setShowRatingPopup,
  setStarComments,
  starCommentFor,
  updateUserRating,
  type RatingRecord,
} from './ratingActions';
import { LEARNER, requestRecorder, signedInStore } from '@/testSupport/lessonFlowTestKit';

jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));

const recorder = requestRecorder();
let server: TestServer;
let store: AppStore;
let toastSpy: jest.SpyInstance;

beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());

beforeEach(async () => {
  recorder.received.length = 0;
  recorder.arrived.length = 0;
  server.faults.clear();
  server.app.ratings.clear();
  server.app.ratingSends.length = 0;
  (goBack as jest.Mock).mockClear();
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  store = await signedInStore();
});
afterEach(() => toastSpy.mockRestore());

const HIGH: RatingRecord = {
  classification: '',
  classificationId: 0,
  feedbackMessage: '',
  starCount: 5,
  starCountComment: 'Excellent',
  userId: LEARNER.userId,
};
const paths = () => recorder.received.map((request) => request.path);

describe('rating lists', () => {
  it('keeps only the categories flagged "Y", in order, and the comment table as received', async () => {
    await Promise.all([store.dispatch(getImprovements()), store.dispatch(getRatingStarComment())]);
    const { improvements, starComments, loading } = store.getState().rating;
    expect((improvements as { classificationId: number }[]).map((entry) => entry.classificationId)).toEqual([
      1, 2, 4,
    ]);
    expect(starCommentFor(starComments, 4)).toBe('Good');
    expect(starCommentFor(starComments, 9)).toBeUndefined();
    expect(loading).toBe(false);
  });

  it.each([
    ['a refusal', { kind: 'fail', status: 500 }],
    ['a malformed body', { kind: 'malformed' }],
  ] as const)('keeps the earlier lists after %s', async (_label, fault) => {
    store.dispatch(setImprovements([{ classificationId: 9 }]));
    store.dispatch(setStarComments([{ starCount: 1, comment: 'kept' }]));
    server.faults.add({ method: 'GET', path: IMPROVEMENTS_ENDPOINT, ...fault });
    server.faults.add({ method: 'GET', path: STAR_COMMENTS_ENDPOINT, ...fault });
    await store.dispatch(getImprovements());
    await store.dispatch(getRatingStarComment());
    expect(store.getState().rating.improvements).toEqual([{ classificationId: 9 }]);
    expect(store.getState().rating.starComments).toEqual([{ starCount: 1, comment: 'kept' }]);
    expect(store.getState().rating.loading).toBe(false);
  });

  it('refuses a 200 that carries no list', async () => {
    // A server that answers success without the list field: nothing may overwrite the store.
    const original = global.fetch;
    const spy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes(IMPROVEMENTS_ENDPOINT)) {
        return new Response(JSON.stringify({ status: 200, data: null, message: 'ok', improvementList: 'x' }));
      }
      return original(input, init);
    });
    store.dispatch(setImprovements([{ classificationId: 9 }]));
    await store.dispatch(getImprovements());
    spy.mockRestore();
    expect(store.getState().rating.improvements).toEqual([{ classificationId: 9 }]);
  });

  it('an all-"N" list stores an empty list, not null', async () => {
    const spy = jest.spyOn(global, 'fetch').mockResolvedValue(
      new Response(
        JSON.stringify({
          status: 200,
          data: null,
          improvementList: [{ classificationId: 1, isActive: 'N' }],
        }),
      ),
    );
    await store.dispatch(getImprovements());
    spy.mockRestore();
    expect(store.getState().rating.improvements).toEqual([]);
  });
});

describe('saveUserRating and updateUserRating', () => {
  it.each([
    // [what, send, fromHome, third argument, toast, goes back, popup after]
    ['save inline', 'save', true, undefined, true, false, false],
    ['save as a route', 'save', false, undefined, true, true, true],
    ['save as a route that stays', 'save', false, false, true, false, true],
    ['update inline', 'update', true, undefined, true, false, false],
    ['update as a route without toast', 'update', false, false, false, true, true],
  ] as const)('%s', async (_what, send, fromHome, third, toast, back, popup) => {
    store.dispatch(setShowRatingPopup(true));
    if (send === 'update') await store.dispatch(saveUserRating(HIGH, true));
    toastSpy.mockClear();
    store.dispatch(setShowRatingPopup(true));
    const stored = server.app.ratings.get(LEARNER.userId);

    const ok =
      send === 'save'
        ? await store.dispatch(saveUserRating(HIGH, fromHome, third))
        : await store.dispatch(
            updateUserRating(
              {
                ...HIGH,
                starCount: 4,
                userFeedbackId: stored?.userFeedbackId as number,
                createdDate: stored?.createdDate as string,
                createdTime: stored?.createdTime as string,
              },
              fromHome,
              third,
            ),
          );

    expect(ok).toBe(true);
    expect(paths().slice(-2)).toEqual([
      ACCESS_PATH,
      send === 'save' ? RATING_SAVE_ENDPOINT : RATING_UPDATE_ENDPOINT,
    ]);
    expect(toastSpy).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (toast) expect(toastSpy.mock.calls[0][0]).toMatchObject({ text1: RATING_SAVED_TOAST });
    expect(goBack).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(store.getState().rating.showRatingPopup).toBe(popup);
    expect(store.getState().rating.adding).toBe(false);
  });

  it('sends nothing without a token', async () => {
    server.faults.add({ method: 'POST', path: ACCESS_PATH, kind: 'fail', status: 500 });
    expect(await store.dispatch(saveUserRating(HIGH, false))).toBe(false);
    expect(recorder.arrived.filter((path) => path !== ACCESS_PATH)).toEqual([]);
    expect(store.getState().rating.adding).toBe(false);
  });

  it('reports a refused send as failed: no toast, no navigation, adding cleared', async () => {
    server.faults.add({ method: 'POST', path: RATING_SAVE_ENDPOINT, kind: 'fail', status: 500 });
    store.dispatch(setShowRatingPopup(true));
    expect(await store.dispatch(saveUserRating(HIGH, true))).toBe(false);
    expect(toastSpy).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    expect(store.getState().rating).toMatchObject({ showRatingPopup: true, adding: false });
    expect(server.app.ratingSends).toEqual([]);
  });

  it('the stored rating comes back from the lookup once saved, none before', async () => {
    expect(await fetchStoredRating(LEARNER.userId)).toBeNull();
    await store.dispatch(
      saveUserRating(
        { ...HIGH, starCount: 2, classificationId: 1, classification: 'Lessons', feedbackMessage: '' },
        true,
      ),
    );
    expect(await fetchStoredRating(LEARNER.userId)).toMatchObject({
      starCount: 2,
      classificationId: 1,
      feedbackMessage: 'NA',
      userFeedbackId: expect.any(Number),
      createdDate: expect.any(String),
    });
  });

  const STORED = { userFeedbackId: 4, starCount: 2, createdDate: '2026-12-30', createdTime: '10:00:00' };
  it.each([
    ['without its id', { ...STORED, userFeedbackId: undefined }],
    ['with its id as a text', { ...STORED, userFeedbackId: '4' }],
    ['without its stars', { ...STORED, starCount: undefined }],
    ['without its date', { ...STORED, createdDate: undefined }],
    ['without its time', { ...STORED, createdTime: undefined }],
  ])('a stored rating %s is no stored rating', async (_name, stored) => {
    server.app.ratings.set(Number(LEARNER.userId), stored);
    expect(await fetchStoredRating(LEARNER.userId)).toBeNull();
    server.app.ratings.set(Number(LEARNER.userId), STORED);
    expect(await fetchStoredRating(LEARNER.userId)).toMatchObject(STORED);
  });
});
