/*
 * Tests the code fill-in and drag-and-drop services end to end: fetching a detail, posting a list
 * of answers, and queueing it when offline. Requests go to a local content server whose hook notes
 * the token bodies, while connectivity is a mock that `online` switches. The store starts on the
 * first of two lesson exercises, so a test can tell from `currentExerciseIndex` whether a post
 * also moved the lesson on. The recorded requests, token bodies and server responses are shared
 * and must be emptied before each test.
 */
import type { AppStore } from '@/store';
import { checkConnectivity } from '@/platform/connectivity';
import { setCurrentExerciseIndex, setLessonExercises } from '../lessonSetters';
import {
  FAKE_TIMERS,
  loadingTrail,
  serverKit,
  signedInStore,
  startContentServer,
  until,
} from '@/testSupport/contentTestKit';
import {
  addCodeFillInTheBlanksResponse,
  addDragAndDropResponse,
  getCodeFillInTheBlanks,
  getDropAndDropExercise,
  setDragAndDropDetails,
} from './index';
import { answered } from '@/testSupport/responseIds';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() }));
// The bare mock returns undefined, so `online` has to give it an answer before a post asks for the
// connection.
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn() }));

const CODE = '/code/multiSelectDetail';
const DRAG = '/dragdrop/detail';
const TOKEN = '/access/token';

const kit = serverKit();
const content = startContentServer(kit, {
  releaseStalls: false,
  // By the `preHandler` stage the body has been parsed, so it can be recorded as an object.
  // `tokenBodies` is looked up on each request and so follows the new array assigned in
  // `beforeEach`.
  extend: (app) =>
    app.addHook('preHandler', async (request) => {
      if (request.url === TOKEN) tokenBodies.push(request.body);
    }),
});
let store: AppStore;
let tokenBodies: unknown[] = [];
const exercise = () => store.getState().exercise;
const core = () => store.getState().core;
const online = (value: boolean) => jest.mocked(checkConnectivity).mockResolvedValue(value);

beforeEach(async () => {
  kit.reset();
  tokenBodies = [];
  // This array belongs to the server, which outlives a single test, so it is emptied in place
  // rather than replaced.
  content.server.app.exerciseResponses.length = 0;
  online(true);
  store = await signedInStore();
  // Two exercises are needed so that a step from index 0 has somewhere to go.
  store.dispatch(
    setLessonExercises([
      { lessonContentId: 1, lessonId: 9, exerciseType: 'MULTI_SELECT', multiSelectQuestionId: 7001 },
      { lessonContentId: 2, lessonId: 9, exerciseType: 'DRAG_AND_DROP', dragAndDropId: 7101 },
    ]),
  );
  store.dispatch(setCurrentExerciseIndex(0));
  jest.useFakeTimers(FAKE_TIMERS);
});

const choices = [{ studentId: 1, studentAnswerId: 70011, isCorrect: 'Y' }];
const lines = [{ studentId: 1, sortTheSentenceStudentAnswerId: 71011, isCorrect: 'Y' }];

describe('drag and drop', () => {
  it('asks the API base only and stores the detail', async () => {
    await store.dispatch(getDropAndDropExercise(7101));
    expect(kit.paths()).toEqual([DRAG]);
    expect(exercise().dragAndDropDetails).toMatchObject({ dragAndDropId: 7101, setData: true });
  });

  it('after a 404: empties the field, clears loading, asks nothing more', async () => {
    // A value is put in first, so that null after the 404 shows the field was emptied and not
    // merely untouched.
    store.dispatch(setDragAndDropDetails({ earlier: true }));
    kit.force(DRAG, { http: 404 });
    await store.dispatch(getDropAndDropExercise(7101, true));
    expect(kit.paths()).toEqual([DRAG]);
    expect(exercise().dragAndDropDetails).toBeNull();
    expect(exercise().loading).toBe(false);
  });

  it('posts a list given alone while online: a token for the signed-in learner, no lesson step', async () => {
    await expect(store.dispatch(addDragAndDropResponse(lines))).resolves.toBe(true);
    expect(tokenBodies).toEqual([{ requestedApiUrl: 'dragAndDropResponse', sessionUserId: 1 }]);
    expect(content.server.app.exerciseResponses).toEqual([
      { service: 'dragAndDrop', userId: 1, body: answered(lines) },
    ]);
    // Given without a type, the list is posted but the lesson stays where it is; compare the
    // offline test below, which passes one and ends at index 1.
    expect(core().currentExerciseIndex).toBe(0);
  });
});

describe('code fill-in', () => {
  // With the flag the loading state goes on and off for both requests; without it the fetch does
  // not touch loading, so the trail is empty.
  it.each([
    [true, [true, false, true, false]],
    [false, []],
  ])(
    'with loading flag %s, a 500 of the content network and a 200 of the API store the detail once',
    async (flag, trail) => {
      kit.force(`/cdn${CODE}`, { http: 500 });
      const seen = loadingTrail(store);
      const stored: unknown[] = [];
      store.subscribe(() => {
        const detail = exercise().codeFillInTheBlanksDetails;
        if (detail && stored[stored.length - 1] !== detail) stored.push(detail);
      });
      await store.dispatch(getCodeFillInTheBlanks(7001, flag));
      // Loading cannot signal the end when the flag is false, so the wait looks for the second
      // request and the stored detail.
      await until(() => kit.received.length === 2 && stored.length === 1, 'the fallback');
      expect(seen).toEqual(trail);
      // A single entry shows that the 500 stored nothing and the API reply was stored once.
      expect(stored).toEqual([expect.objectContaining({ multiSelectQuestionId: 7001, setData: true })]);
      expect(exercise().loading).toBe(false);
    },
  );

  it('offline, the screen of a downloaded lesson queues its list with the type and moves on', async () => {
    online(false);
    await store.dispatch(addCodeFillInTheBlanksResponse(choices, 'MULTI_SELECT', false, true));
    // The queue entry keeps the type beside the answers, so the list can later be matched to its
    // service.
    expect(core().postObject).toEqual([{ obj: answered(choices), type: 'MULTI_SELECT' }]);
    expect(core().currentExerciseIndex).toBe(1);
    // Not even a token is asked for while offline.
    expect(kit.received).toEqual([]);
  });

  it('asks the token for the signed-in learner, not for a field of the list', async () => {
    await store.dispatch(addCodeFillInTheBlanksResponse(choices));
    expect(tokenBodies).toEqual([{ requestedApiUrl: 'codeFillInTheBlanksResponse', sessionUserId: 1 }]);
    expect(content.server.app.exerciseResponses).toHaveLength(1);
  });
});
