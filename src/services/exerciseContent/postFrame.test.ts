import { navigate } from '@/app/navigationService';
import { ExerciseType } from '@/config/constants';
import { deleteData, readData, writeData } from '@/data/cache';
import { OfflinePostQueueCache } from '@/data/cacheTables';
import type { AppStore, AppThunk } from '@/store';
import { checkConnectivity } from '@/platform/connectivity';
import { adding, setCurrentExerciseIndex, setLessonExercises, setPostObject } from '../lessonSetters';
import { OFFLINE_QUEUE_ROW_ID, syncPostObjectQueue, syncStoredResponses } from '../offlineQueues';
import {
  FAKE_TIMERS,
  serverKit,
  settleIo,
  signedInStore,
  startContentServer,
  until,
} from '@/testSupport/contentTestKit';
import {
  EXERCISE_RESPONSE_ACTIONS,
  addCodeFillInTheBlanksResponse,
  addConversationResponse,
  addDragAndDropResponse,
  addFillInTheBlanksResponse,
  addMatchPhraseResponse,
  addSortThePraseResponse,
  addTranslationResponse,
  addTrueFalseResponse,
  addVideoQuizResponse,
} from './index';
import { answered } from '@/testSupport/responseIds';
import { withResponseId } from '@/utils/responseIds';

jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn() }));
jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() }));

const TOKEN = '/access/token';
const kit = serverKit();
const content = startContentServer(kit, {
  releaseStalls: false,
  extend: (app) =>
    app.addHook('onRequest', async (request) => {
      if (request.url === TOKEN) indexAtTokenRequest = store.getState().core.currentExerciseIndex;
    }),
});
let store: AppStore;
/** The walker's position at the moment the token request reached the content.server. */
let indexAtTokenRequest: unknown;
const core = () => store.getState().core;
const received = () => content.server.app.exerciseResponses;
const online = (value: boolean) => jest.mocked(checkConnectivity).mockResolvedValue(value);

beforeEach(async () => {
  kit.reset();
  received().length = 0;
  jest.mocked(navigate).mockClear();
  indexAtTokenRequest = undefined;
  online(true);
  store = await signedInStore();
  // A downloaded lesson on its first of two items, so a step of the walker shows in the index.
  store.dispatch(
    setLessonExercises([
      { lessonContentId: 1, lessonId: 9, exerciseType: 'SORT_TEXT', sortTextId: 6001 },
      { lessonContentId: 2, lessonId: 9, exerciseType: 'SORT_TEXT', sortTextId: 6003 },
    ]),
  );
  store.dispatch(setCurrentExerciseIndex(0));
  jest.useFakeTimers(FAKE_TIMERS);
});

const answer = { studentId: 1, sortPhraseId: 6001, isAnswerCorrect: 'Y', isRepeat: 'N' };
const list = [{ studentId: 1, studentAnswerId: 70011 }];

it('posts a screen answer of a downloaded lesson after moving the lesson on, with a token for its student', async () => {
  const result = await store.dispatch(addSortThePraseResponse(answer, 'SORT_TEXT', false, true));

  expect(result).toBe(true);
  expect(indexAtTokenRequest).toBe(1);
  expect(received()).toEqual([{ service: 'sortPhrase', userId: 1, body: answered(answer) }]);
  expect(core().postObject).toEqual([]);
});

it.each([
  ['true or false', () => addTrueFalseResponse(answer, 'TRUE_FALSE_TEXT', false, true), 'TRUE_FALSE_TEXT', 1],
  [
    'fill in',
    () => addFillInTheBlanksResponse(answer, 'FILL_IN_BLANKS_TEXT', false, true),
    'FILL_IN_BLANKS_TEXT',
    1,
  ],
  [
    'code fill-in',
    () => addCodeFillInTheBlanksResponse(list, 'MULTI_SELECT', false, true),
    'MULTI_SELECT',
    1,
  ],
  ['conversation', () => addConversationResponse(answer, 'CONVERSATION'), 'CONVERSATION', 0],
])('offline, a %s answer goes into the queue with its type', async (_kind, post, type, index) => {
  online(false);
  const earlier = { obj: { earlier: true }, type: 'SORT_TEXT' };
  store.dispatch(setPostObject([earlier]));

  await expect(store.dispatch(post())).resolves.toBe(false);

  expect(core().postObject).toEqual([earlier, { obj: expect.anything(), type }]);
  expect(core().currentExerciseIndex).toBe(index);
  expect(kit.received).toEqual([]);
});

it('offline, the registered sender post leaves the queue and the lesson where they are', async () => {
  online(false);
  await expect(
    store.dispatch(EXERCISE_RESPONSE_ACTIONS.TRUE_FALSE_IMAGE(answer) as AppThunk<Promise<unknown>>),
  ).resolves.toBe(false);
  expect(core().postObject).toEqual([]);
  expect(core().currentExerciseIndex).toBe(0);
  expect(navigate).not.toHaveBeenCalled();
});

it.each([
  ['video quiz', () => addVideoQuizResponse(answer), 'VIDEO_QUIZ'],
  ['true or false', () => addTrueFalseResponse(answer), 'TRUE_FALSE_TEXT'],
  ['conversation', () => addConversationResponse(answer), 'CONVERSATION'],
])(
  'offline, a %s answer given without a type is queued under a type its sender posts',
  async (_c, post, type) => {
    online(false);
    await expect(store.dispatch(post())).resolves.toBe(false);
    expect(core().postObject).toEqual([{ obj: answered(answer), type }]);
    expect(Object.keys(EXERCISE_RESPONSE_ACTIONS)).toContain(type);
  },
);

describe('a post that fails', () => {
  // [post, response path, adding after a token request without reply, adding after a post without reply]
  it.each([
    ['true or false', () => addTrueFalseResponse(answer), '/truefalse/response', false, false],
    ['fill in', () => addFillInTheBlanksResponse(answer), '/fillin/response', true, false],
    ['match', () => addMatchPhraseResponse(answer), '/match/response', false, false],
    ['translation', () => addTranslationResponse(answer), '/translation/response', true, true],
    ['drag and drop', () => addDragAndDropResponse(list), '/dragdrop/response', false, false],
  ])(
    '%s: clears adding as its failures say, and resolves false',
    async (_kind, post, path, afterToken, afterPost) => {
      store.dispatch(adding(true));
      kit.force(TOKEN, { drop: true });
      await expect(store.dispatch(post())).resolves.toBe(false);
      expect(store.getState().exercise.adding).toBe(afterToken);
      expect(kit.paths()).toEqual([TOKEN]);

      store.dispatch(adding(true));
      kit.force(path, { drop: true });
      await expect(store.dispatch(post())).resolves.toBe(false);
      expect(store.getState().exercise.adding).toBe(afterPost);
      expect(received()).toEqual([]);
    },
  );

  it('conversation: adding goes up and comes down when the token reply carries no token', async () => {
    kit.force(TOKEN, { refusal: 401 });
    const seen: boolean[] = [];
    store.subscribe(() => seen.push(store.getState().exercise.adding));
    await store.dispatch(addConversationResponse(answer));
    expect([...new Set(seen)]).toEqual([true, false]);
    expect(kit.paths()).toEqual([TOKEN]);
  });

  it('is refused by the server: resolves false and changes nothing for a queued entry', async () => {
    kit.force('/truefalse/response', { refusal: 400 });
    store.dispatch(adding(true));
    await expect(
      store.dispatch(EXERCISE_RESPONSE_ACTIONS.TRUE_FALSE_TEXT(answer) as AppThunk<Promise<unknown>>),
    ).resolves.toBe(false);
    expect(kit.paths()).toEqual([TOKEN, '/truefalse/response']);
    expect(core().postObject).toEqual([]);
    expect(store.getState().exercise.adding).toBe(true);
  });

  it("puts a screen's own answer into the queue when the server did not take it", async () => {
    kit.force('/code/multiSelectResponse', { http: 500 });
    await expect(
      store.dispatch(addCodeFillInTheBlanksResponse(list, 'MULTI_SELECT', false, true)),
    ).resolves.toBe(false);
    expect(core().postObject).toEqual([{ obj: answered(list), type: 'MULTI_SELECT' }]);
    expect(core().currentExerciseIndex).toBe(1);
  });
});

describe('with the answer queue sender', () => {
  const storedAnswers = async () => (await readData(OfflinePostQueueCache)) ?? [];
  const sealed = (entries: unknown[]) => entries.map((record) => ({ learnerId: '1', record }));
  beforeEach(() => deleteData(OfflinePostQueueCache));

  it('what the server did not accept moves to the stored answers, with its type', async () => {
    const refused = { obj: { ...answer, studentId: 902 }, type: 'TRUE_FALSE_IMAGE' };
    const match = { obj: { studentId: 1, questionId: 6201 }, type: 'MATCH_PAIR_TEXT' };
    const list = [refused, { obj: answer, type: 'SORT_TEXT' }, match];
    store.dispatch(setPostObject(list));

    await syncPostObjectQueue(store.dispatch, list);
    await until(() => received().length === 2, 'the accepted posts');
    await settleIo();

    expect(
      received()
        .map((entry) => entry.service)
        .sort(),
    ).toEqual(['match', 'sortPhrase']);
    expect(core().postObject).toEqual([]);
    await expect(storedAnswers()).resolves.toEqual(sealed([refused]));
  });

  it('entries whose posts find the device offline are stored once, in their order', async () => {
    const list = [
      { obj: answer, type: 'SORT_TEXT' },
      { obj: { ...answer, sortPhraseId: 6003 }, type: 'SORT_AUDIO' },
    ];
    store.dispatch(setPostObject(list));
    // Online for the sender's check, offline for both posts.
    jest.mocked(checkConnectivity).mockResolvedValueOnce(true).mockResolvedValue(false);

    await syncPostObjectQueue(store.dispatch, list);
    await settleIo();

    expect(core().postObject).toEqual([]);
    await expect(storedAnswers()).resolves.toEqual(sealed(list));
    expect(core().currentExerciseIndex).toBe(0);
  });

  it('an answer sent again after a reload is counted once and leaves the stored answers', async () => {
    const entry = { obj: withResponseId(answer), type: 'SORT_TEXT' };
    const stored = () => writeData(OfflinePostQueueCache, OFFLINE_QUEUE_ROW_ID, sealed([entry]));
    await stored();
    await syncStoredResponses(store.dispatch);
    // The page reloaded once the server had taken the answer, before its entry left the table.
    await deleteData(OfflinePostQueueCache);
    await stored();
    await syncStoredResponses(store.dispatch);

    expect(received()).toEqual([{ service: 'sortPhrase', userId: 1, body: entry.obj }]);
    await expect(storedAnswers()).resolves.toEqual([]);
  });
});

it('gives the senders a post for each of the 26 answered exercise types', () => {
  const unanswered = [
    'FORMATTED_TEXT',
    'INTRODUCE_WORD',
    'VIDEO_EXPLANATION',
    'COMPLETE_ILLUSTRATION',
    'VIDEO_STEPS',
  ];
  expect(Object.keys(EXERCISE_RESPONSE_ACTIONS).sort()).toEqual(
    Object.values(ExerciseType)
      .filter((type) => !unanswered.includes(type))
      .sort(),
  );
});
