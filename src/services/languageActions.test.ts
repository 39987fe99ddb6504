/*
 * Runs the language, placement, course registration and onboarding actions against a live test
 * server and checks what is sent, stored and left alone. Server hooks record requests and can
 * answer one with a prepared body, while `run` records the plain actions a thunk dispatches, so a
 * test can compare traffic, loading flags and final state. The server and its data last for the
 * whole file, but the store, the storage, the recorded requests and the faults start afresh for
 * each test. Learners therefore get new ids, and signIn must precede actions that need a session.
 */
import { SAMPLE_COURSE_PATHS } from '../../server/sampleCourse';
import { invitationCodeOf } from '../../server/invitations';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { present } from '@/testSupport/present';
import { waitUntil } from '@/testSupport/pendingIo';
import type { FastifyInstance } from 'fastify';
import { Alert } from 'react-native';

import { startApiTestServer, type TestServer } from '../../server/testServer';
import { SAMPLE_COURSE_LANGUAGES, SAMPLE_LANGUAGES, findSampleCourse } from '../../server/sampleCatalogue';
import { GEM_CREDIT, REFERRAL_GIFT_EVENT, WELCOME_CREDIT_EVENT } from '@/config/endpoints/gems';
import { COURSE_REGISTRATION_SOURCE, ONBOARDING_REQUESTED_API_URL } from '@/config/endpoints/onboarding';
import { deleteData, readData, writeData } from '@/data/cache';
import { LanguagesCache } from '@/data/cacheTables';
import { readEncrypted, storeEncrypted, storeIdentityValue } from '@/data/storage';
import { LANGUAGE_CHOICE_KEY, SIGNUP_EMAIL_KEY, SUCCESS_STATUS_KEY, USER_INFO_KEY } from '@/data/storageKeys';
import { fetchNetworkState } from '@/platform/network';
import { createStore, type AppDispatch, type AppStore, type RootState } from '@/store';
import type { SetterAction } from '@/store/createSliceReducer';
import { SET_AUTH_LOADING, SET_LOADING } from '@/store/actionTypes';
import { login, saveLastActiveCourse, setUserData } from './authActions';
import * as courseActions from './courseActions';
import { saveGemCreditDebit, setRefferalCode } from './gemActions';
import {
  getAllLanguages,
  getContentLanguages,
  getCourseLanguages,
  getLangData,
  getLanguageLevel,
  getLearningReasons,
  getLearningReasonsSorvik,
  getLevels,
  getPlacementLevel,
  getSuccessStatus,
  getTeachingLanguages,
  savePlacementTest,
  saveStudentCourse,
  saveUserOnboarding,
  setAllLanguages,
  setLevels,
  setShowSuccess,
  switchStudentCourse,
} from './languageActions';
import { getStudyGoal } from './studyGoalActions';
import type { UserInfo } from './userInfo';

// The mock has no answer of its own; beforeEach gives it a connected state, and a test can
// override that for the offline case.
jest.mock('@/platform/network', () => ({ fetchNetworkState: jest.fn() }));
const networkState = jest.mocked(fetchNetworkState);

interface Received {
  id: string;
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Optional because it is filled in by a later hook; a request answered from `overrides` ends
   * before that hook and has no body here.
   */
  body?: Record<string, unknown>;
}

let server: TestServer;
let app: FastifyInstance;
const received: Received[] = [];
/** One-shot replies by "METHOD path", answered with HTTP 200 before any route runs. */
const overrides = new Map<string, unknown>();
let store: AppStore;
/**
 * Not reset between tests. The server's users, placements and gem balances outlive a test, so a
 * reused id would bring an earlier learner's data along.
 */
let nextUserId = 5000;

beforeAll(async () => {
  // The hooks are passed in at start-up because Fastify accepts no new hooks once it is listening.
  server = await startApiTestServer((instance) => {
    instance.addHook('onRequest', async (request, reply) => {
      // The query is cut off, so keys in `overrides` and paths given to requestsTo are written
      // without one.
      const path = request.url.split('?', 1)[0];
      // Recorded before the override check, so a request with a prepared reply is counted as well.
      // The id links the entry to its body later on.
      received.push({ id: request.id, method: request.method, path, headers: { ...request.headers } });
      const key = `${request.method} ${path}`;
      if (overrides.has(key)) {
        const body = overrides.get(key);
        // Removed before replying, so a second request to the same path reaches the real route.
        // The reply is HTTP 200 whatever `status` the body holds, which is how a refusal inside a
        // successful response is simulated.
        overrides.delete(key);
        return reply.code(200).type('application/json').send(JSON.stringify(body));
      }
    });
    // onRequest runs before Fastify parses the body, so the body is added to the recorded entry
    // here, found by request id.
    instance.addHook('preHandler', async (request) => {
      const entry = received.find((item) => item.id === request.id);
      if (entry) entry.body = request.body as Record<string, unknown> | undefined;
    });
  });
  app = server.app;
});

afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  await deleteData(LanguagesCache);
  // Emptied in place, since the hooks hold on to this one array for the life of the server.
  received.length = 0;
  overrides.clear();
  // A fault that was added but never met by a request would otherwise hit a later test.
  server.faults.clear();
  networkState.mockResolvedValue({ isConnected: true });
  store = createStore();
});

const requestsTo = (method: string, path: string) =>
  received.filter((entry) => entry.method === method && entry.path === path);

/** Runs a thunk with a dispatch that records every plain action, nested thunks included. */
async function run(thunk: (dispatch: AppDispatch, getState: () => RootState) => Promise<unknown>) {
  const actions: SetterAction[] = [];
  const dispatch = (action: unknown): unknown => {
    // Nested thunks receive this same dispatch, so their actions are recorded at any depth. Their
    // promise is returned, which lets the outer thunk await them as it would with the real store.
    if (typeof action === 'function') return action(dispatch, store.getState);
    actions.push(action as SetterAction);
    return store.dispatch(action as SetterAction);
  };
  await thunk(dispatch as AppDispatch, store.getState);
  // Payloads come back in dispatch order: [true, false] means the flag was raised once and then
  // cleared, [] that it was never touched.
  const flags = (type: string) => actions.filter((action) => action.type === type).map((a) => a.payload);
  return { actions, loading: flags(SET_LOADING), authLoading: flags(SET_AUTH_LOADING) };
}

/** A learner known to the server, with the record the app holds for it. */
function addLearner(fields: Partial<UserInfo> = {}): UserInfo {
  const userId = nextUserId++;
  const learner = {
    userId,
    userIdentity: `identity-${userId}`,
    firstName: 'Nora',
    lastName: 'New',
    email: `learner${userId}@example.com`,
    nativeLanguageId: 1,
    learningLanguageId: 3,
    ...fields,
  };
  // The server gets a copy, so fields it later sets on its own user, such as lastActiveCourse,
  // don't appear in the record the test compares with.
  app.users.add({ ...learner });
  return learner as UserInfo;
}

/**
 * Signs the learner in as the app does: the identity value is always kept; the record is stored
 * only where the sign-in stores it.
 */
async function signIn(learner: UserInfo, { stored }: { stored: boolean }) {
  // Kept even when no record is stored, because requests for the session depend on it: without an
  // identity value no token can be requested.
  await storeIdentityValue(learner.userIdentity);
  if (stored) await setUserData(learner);
  store.dispatch(login(learner));
}

/**
 * The identity encoded as JSON twice: identity-5000 first gains quotes, and the second pass
 * escapes those and adds an outer pair. Tests compare it with the raw userIdentity to see which
 * source the header came from.
 */
const identityHeader = (learner: UserInfo) => JSON.stringify(JSON.stringify(learner.userIdentity));

describe('reference lists', () => {
  const frenchBasics = findSampleCourse(301)!;

  // Each row holds a function that makes the thunk, the path it must request and the store field
  // it must fill. Only the levels are compared with known data; the other lists just have to be
  // arrays.
  it.each([
    ['getLevels', () => getLevels(301), '/user/levels/301', 'levels', frenchBasics.levels],
    [
      'getContentLanguages',
      getContentLanguages,
      '/user/contentLanguages',
      'contentLanguages',
      expect.any(Array),
    ],
    ['getLearningReasons', getLearningReasons, '/user/learningReasons', 'learningReasons', expect.any(Array)],
    [
      'getLearningReasonsSorvik',
      getLearningReasonsSorvik,
      '/static/user/learningReasons',
      'learningReasons',
      expect.any(Array),
    ],
    ['getLanguageLevel', getLanguageLevel, '/access/languageLevels', 'languageLevel', expect.any(Array)],
  ] as const)('%s stores the list payload and clears loading', async (_name, action, path, field, list) => {
    const { loading } = await run(action());
    expect(requestsTo('GET', path)).toHaveLength(1);
    expect(store.getState().onboarding[field]).toEqual(list);
    // expect.any(Array) also accepts an empty list, so the length is checked separately.
    expect(store.getState().onboarding[field]?.length).toBeGreaterThan(0);
    expect(loading).toEqual([true, false]);
  });

  it('getCourseLanguages drops the excluded language and keeps the order', async () => {
    // Pins the sample data first: if 'tr' were not in it, the result ['en', 'ar'] would prove
    // nothing about the exclusion.
    expect(SAMPLE_COURSE_LANGUAGES.map((entry) => entry.languageCode)).toEqual(['en', 'tr', 'ar']);
    await run(getCourseLanguages());
    expect(
      store
        .getState()
        .onboarding.courseLanguages?.map((entry) =>
          'languageCode' in entry ? entry.languageCode : undefined,
        ),
    ).toEqual(['en', 'ar']);
  });

  it('getTeachingLanguages sends idCL without session headers and only clears loading', async () => {
    // A full session exists, so the missing session headers below are the action's own choice and
    // not the effect of being signed out.
    await signIn(addLearner(), { stored: true });
    const { loading } = await run(getTeachingLanguages(2));
    const [request] = requestsTo('GET', '/access/teachingLanguages');
    // Node lower-cases incoming header names, hence `idcl` for the idCL header.
    expect(request.headers.idcl).toBe('2');
    expect(request.headers.userobj).toBeUndefined();
    expect(request.headers.garbage).toBeUndefined();
    expect(store.getState().onboarding.teachingLanguages?.map((entry) => entry.id)).toEqual([1]);
    // A lone false: this action clears the flag without having raised it, unlike the lists above.
    expect(loading).toEqual([false]);
  });

  // Three different ways to fail: the request itself, a body that can't be parsed, and a
  // well-formed HTTP 200 whose body carries status 404. The last would pass as a success if only
  // the HTTP status were looked at.
  it.each([
    ['an HTTP failure', () => server.faults.add({ method: 'GET', path: '/user/levels/301', kind: 'fail' })],
    [
      'a malformed body',
      () => server.faults.add({ method: 'GET', path: '/user/levels/301', kind: 'malformed' }),
    ],
    ['a refusal', () => overrides.set('GET /user/levels/301', { status: 404, data: null, message: 'no' })],
  ])('%s keeps the previous list and clears loading', async (_name, arrange) => {
    // A recognisable value, so a list that was reset to null can be told from one that was left
    // alone.
    store.dispatch(setLevels(['kept']));
    arrange();
    const { loading } = await run(getLevels(301));
    expect(store.getState().onboarding.levels).toEqual(['kept']);
    expect(loading).toEqual([true, false]);
  });

  it('encodes ids appended to paths, so they cannot add path segments', async () => {
    await storeIdentityValue('encoding-identity');
    await run(getLevels('301/../../access/languages'));
    await run(getPlacementLevel('7?x=1'));
    // Each '/' in the id arrives as %2F and the '?' as %3F. The recorder cuts paths at a literal
    // '?', so an unencoded id would show up here as '/user/placementLevel/7'.
    expect(received.map((entry) => entry.path)).toEqual([
      '/user/levels/301%2F..%2F..%2Faccess%2Flanguages',
      '/user/placementLevel/7%3Fx%3D1',
    ]);
    expect(store.getState().onboarding.levels).toBeNull();
  });
});

describe('getAllLanguages', () => {
  // An omitted flag must behave like true; only an explicit false selects the cache.
  it.each([[undefined], [true]])('online (%p) replaces the store field and the cached row', async (flag) => {
    await writeData(LanguagesCache, 'stale', ['stale']);
    await run(getAllLanguages(flag));
    expect(requestsTo('GET', '/access/languages')).toHaveLength(1);
    expect(store.getState().onboarding.languages).toEqual(SAMPLE_LANGUAGES);
    // The first row is the one read: the stale row is gone.
    expect(await readData(LanguagesCache)).toEqual(SAMPLE_LANGUAGES);
  });

  it.each([
    ['the cached list', ['cached'], ['cached']],
    ['null for an empty cache', undefined, null],
  ])('offline reads only the cache: %s', async (_name, cached, expected) => {
    if (cached) await writeData(LanguagesCache, 'row', cached);
    // The preset value shows that offline the cache wins even when it is empty: the store goes
    // from ['before'] to null and doesn't keep its old list.
    store.dispatch(setAllLanguages(['before']));
    const { loading } = await run(getAllLanguages(false));
    expect(received).toHaveLength(0);
    expect(store.getState().onboarding.languages).toEqual(expected);
    // Reading the cache alone never raises the loading flag.
    expect(loading).toEqual([]);
  });

  // Online, a reply counts only when dataList is an array. Null data and a record such as { id: 1
  // } are treated like a failure, so neither the store nor the cache loses a usable list.
  it.each([
    ['a 200 reply without a list', () => overrides.set('GET /access/languages', { status: 200, data: null })],
    [
      'a 200 reply whose list is a record',
      () => overrides.set('GET /access/languages', { status: 200, data: null, dataList: { id: 1 } }),
    ],
    ['an HTTP failure', () => server.faults.add({ method: 'GET', path: '/access/languages', kind: 'fail' })],
  ])('%s keeps the store field and the cached list', async (_name, arrange) => {
    await writeData(LanguagesCache, 'row', ['cached']);
    store.dispatch(setAllLanguages(['before']));
    arrange();
    await run(getAllLanguages());
    expect(store.getState().onboarding.languages).toEqual(['before']);
    expect(await readData(LanguagesCache)).toEqual(['cached']);
  });
});

describe('restored values', () => {
  it.each([
    [
      'a stored choice',
      JSON.stringify({ nativeLangId: 1, learningLang: 'French', learningLangId: 3 }),
      { nativeLangId: 1, learningLang: 'French', learningLangId: 3 },
    ],
    ['nothing stored', null, { nativeLangId: 'n', learningLang: 'l', learningLangId: 'i' }],
    ['an unreadable entry', '{broken', { nativeLangId: 'n', learningLang: 'l', learningLangId: 'i' }],
  ])('getLangData with %s', async (_name, text, expected) => {
    if (text !== null) await AsyncStorage.setItem(LANGUAGE_CHOICE_KEY, text);
    // Three different placeholders, so a restore that mixes up the fields is caught. With nothing
    // stored or broken JSON they must survive, since the learner's current choice is kept.
    store.dispatch({ type: 'SET_NATIVE_LANG_ID', payload: 'n' });
    store.dispatch({ type: 'SET_LEARNING_LANG', payload: 'l' });
    store.dispatch({ type: 'SET_LEARNING_LANG_ID', payload: 'i' });
    const { loading } = await run(getLangData());
    const { nativeLangId, learningLang, learningLangId } = store.getState().onboarding;
    expect({ nativeLangId, learningLang, learningLangId }).toEqual(expected);
    expect(loading).toEqual([true, false]);
  });

  // Unlike getLangData, an absent entry is a real answer here and replaces 'previous' with null.
  // Only text that can't be parsed leaves the old value in place.
  it.each([
    ['nothing stored', null, null],
    ['a stored status', 'true', true],
    ['an unreadable entry', '{broken', 'previous'],
  ])('getSuccessStatus with %s', async (_name, text, expected) => {
    if (text !== null) await AsyncStorage.setItem(SUCCESS_STATUS_KEY, text);
    store.dispatch(setShowSuccess('previous'));
    const { authLoading } = await run(getSuccessStatus());
    expect(store.getState().auth.showSuccess).toEqual(expected);
    // This action uses the auth slice's loading flag, not the general one.
    expect(authLoading).toEqual([true, false]);
  });
});

describe('savePlacementTest', () => {
  it.each([
    ['the stored record', true],
    ['the identity value before a record is stored', false],
  ])('acts for the learner with %s, then reads the level once', async (_name, stored) => {
    const learner = addLearner();
    await signIn(learner, { stored });
    const { loading } = await run(savePlacementTest({ answerId: 2, userId: learner.userId }, learner.userId));

    const [post] = requestsTo('POST', '/user/placementAnswer');
    expect(post.body).toEqual({ answerId: 2, userId: learner.userId });
    expect(post.headers.garbage).toBe(String(learner.userId));
    // With a stored record the header is its raw userIdentity; without one the action falls back
    // to the identity value, which travels in the doubly encoded form. The server has to accept
    // both.
    expect(post.headers.userobj).toBe(stored ? learner.userIdentity : identityHeader(learner));
    const reads = requestsTo('GET', `/user/placementLevel/${learner.userId}`);
    // Exactly one read: the level is fetched after the answer was saved, and a second fetch would
    // be a duplicate follow-up.
    expect(reads).toHaveLength(1);
    if (stored) expect(reads[0].headers.garbage).toBe(String(learner.userId));
    expect(store.getState().onboarding.placementLevel).toEqual({
      userId: learner.userId,
      levelId: 2,
      levelName: 'Elementary',
    });
    // Only the last flag is checked, because saving and the nested read both handle loading.
    expect(loading.at(-1)).toBe(false);
  });

  it('an answer for another learner is refused and no level is read', async () => {
    const learner = addLearner();
    const other = addLearner();
    await signIn(learner, { stored: true });
    // The session belongs to `learner` while the body and the second argument name `other`. The
    // server refuses the mismatch, and a refused answer must stop the thunk before it reads a
    // level.
    const { loading } = await run(savePlacementTest({ answerId: 1, userId: other.userId }, other.userId));
    expect(app.onboarding.placements.has(other.userId)).toBe(false);
    expect(received.filter((entry) => entry.method === 'GET')).toHaveLength(0);
    expect(loading).toEqual([true, false]);
  });

  // Status 401 means the headers don't establish a session, 403 that they do but for another
  // learner. In the 'mixed' row the identity is genuine but `garbage` holds a different user's id,
  // so the pair is rejected as a whole.
  it.each([
    ['no session headers', {}, 401],
    ['the session headers of that learner', 'own', 200],
    ['the session headers of another learner', 'other', 403],
    ['an identity whose garbage names someone else', 'mixed', 401],
  ] as const)('the server accepts a placement answer with %s: %s', async (_name, headers, status) => {
    const learner = addLearner();
    const other = addLearner();
    const sent: Record<string, string> = { 'Content-Type': 'application/json' };
    if (headers === 'own')
      Object.assign(sent, { userObj: learner.userIdentity, garbage: String(learner.userId) });
    if (headers === 'other')
      Object.assign(sent, { userObj: other.userIdentity, garbage: String(other.userId) });
    if (headers === 'mixed')
      Object.assign(sent, { userObj: identityHeader(learner), garbage: String(other.userId) });
    // Calls the server directly, so its own check is tested without the app's header building in
    // between.
    const reply = await fetch(`${server.baseUrl}/user/placementAnswer`, {
      method: 'POST',
      headers: sent,
      body: JSON.stringify({ answerId: 3, userId: learner.userId }),
    });
    // The transport status is 200 even for refusals; the verdict is in the body's `status`, and an
    // answer is saved only when that is 200.
    expect(reply.status).toBe(200);
    expect((await reply.json()).status).toBe(status);
    expect(app.onboarding.placements.has(learner.userId)).toBe(status === 200);
  });
});

describe('course registration and switch', () => {
  const course = { courseId: 302, courseName: 'French conversation', topicId: 31 };
  // The studentId must be that of the signed-in learner, and the course one the server knows; the
  // refusal cases below break one or the other.
  const registrationFor = (learner: UserInfo, courseId = course.courseId) => ({
    courseId,
    studentCourseId: 0,
    studentId: learner.userId,
    courseLanguageId: 1,
    learningLanguageId: 3,
  });

  it('saveStudentCourse registers the course for the learner and stores the new record first', async () => {
    // A log-in without a course holds the record in the store only.
    const learner = addLearner();
    await signIn(learner, { stored: false });
    const { loading } = await run(saveStudentCourse(registrationFor(learner), course));

    const [post] = requestsTo('POST', '/access/studentCourse');
    expect(post.body).toEqual(registrationFor(learner));
    // No record is in storage yet, so the identity value supplies the header.
    expect(post.headers).toMatchObject({ userobj: identityHeader(learner), garbage: String(learner.userId) });
    const expected = {
      ...learner,
      courseRegistered: true,
      currentCourse: course,
      source: COURSE_REGISTRATION_SOURCE,
    };
    expect(store.getState().auth.userInfo).toEqual(expected);
    // The storage held nothing before, so this record was written by the action. The saving of the
    // last active course needs a stored record, which is why the write has to come first.
    expect(await readEncrypted(USER_INFO_KEY)).toEqual(expected);
    expect(store.getState().home.courseDetail).toEqual(course);
    expect(app.users.get(learner.userId)?.lastActiveCourse).toMatchObject({ courseId: 302 });
    expect(loading).toEqual([true, false]);
  });

  // The second row ignores the signed-in learner and registers a newly added one, so studentId and
  // session disagree. The third row builds a valid registration and lets the request itself fail.
  it.each([
    ['an unknown course', (learner: UserInfo) => registrationFor(learner, 999), true],
    ['another learner', (_learner: UserInfo) => registrationFor(addLearner()), true],
    ['a failed send', (learner: UserInfo) => registrationFor(learner), false],
  ])('a registration refused for %s changes nothing', async (_name, build, reachable) => {
    const learner = addLearner();
    await signIn(learner, { stored: true });
    if (!reachable) server.faults.add({ method: 'POST', path: '/access/studentCourse', kind: 'fail' });
    const { loading } = await run(saveStudentCourse(build(learner), course));
    // Store, storage and courseDetail must stay together as they were; changing just one would
    // leave the learner in a course the server never registered.
    expect(store.getState().auth.userInfo).toEqual(learner);
    expect(await readEncrypted(USER_INFO_KEY)).toEqual(learner);
    expect(store.getState().home.courseDetail).toBeNull();
    expect(loading).toEqual([true, false]);
  });

  // saveStudentCourse sets courseRegistered to true, whereas a switch carries the old value over.
  // Both values are tried so that a hard-coded one would fail.
  it.each([[true], [false]])(
    'switchStudentCourse keeps courseRegistered (%p) and empties the course path before loading the new one',
    async (courseRegistered) => {
      const learner = addLearner({ courseRegistered });
      await signIn(learner, { stored: true });
      store.dispatch(courseActions.setLessonData({ courseId: 301, chapterDto: ['old'] }));
      // Captured before the spy is installed; calling courseActions.getLessonData from inside the
      // mock would call the mock itself without end.
      const realGetLessonData = courseActions.getLessonData;
      const seenAtLoad: unknown[] = [];
      const spy = jest.spyOn(courseActions, 'getLessonData').mockImplementation((...args) => {
        // Notes lessonData at the moment the load is requested. The expected [{}] says the old
        // path of course 301 was gone by then, so it can't be shown under the new course.
        seenAtLoad.push(store.getState().home.lessonData);
        return realGetLessonData(...args);
      });
      try {
        const { loading } = await run(switchStudentCourse(registrationFor(learner), course));
        expect(spy).toHaveBeenCalledTimes(1);
        expect(spy).toHaveBeenCalledWith(302, true);
        expect(seenAtLoad).toEqual([{}]);
        expect(loading.at(-1)).toBe(false);
      } finally {
        spy.mockRestore();
      }
      const expected = { ...learner, currentCourse: course, source: COURSE_REGISTRATION_SOURCE };
      expect(store.getState().auth.userInfo).toEqual(expected);
      expect(await readEncrypted(USER_INFO_KEY)).toEqual(expected);
      expect(store.getState().home.courseDetail).toEqual(course);
    },
  );
});

describe('saveUserOnboarding', () => {
  // Language 3 has courses in the sample catalogue and language 6 has none; this argument selects
  // the two branches of the onboarding save.
  const obj = (learner: UserInfo, learningLanguageId = 3) => ({
    userId: learner.userId,
    nativeLanguageId: 1,
    learningLanguageId,
    languageLevelId: 1,
    dailyGoal: 10,
  });

  /** A learner just signed up: the store holds the record, the storage may not yet. */
  async function newLearner(stored: boolean) {
    // The learner starts with language 1, so the 3 or 6 in the final record can only come from the
    // onboarding reply or its handling.
    const learner = addLearner({ learningLanguageId: 1 });
    await signIn(learner, { stored });
    // The sign-up e-mail is put in storage so tests can see whether the save removed it.
    await storeEncrypted(SIGNUP_EMAIL_KEY, learner.email);
    return learner;
  }

  it.each([
    ['stored after sign-up', true],
    ['held only in the store', false],
  ])(
    'registers the first course of the first topic; follow-ups act for the new record (previous record %s)',
    async (_name, stored) => {
      const learner = await newLearner(stored);
      // A phone's storage takes a while to write the record; the follow-ups must not outrun it.
      const setItem = jest.mocked(AsyncStorage.setItem);
      const write = setItem.getMockImplementation()!;
      // Only writes of the user record are held back by 50 ms; other keys go straight through. A
      // follow-up started before the write finished would read the previous record, or none at
      // all.
      setItem.mockImplementation(async (key, value) => {
        if (key === USER_INFO_KEY) await new Promise((resolve) => setTimeout(resolve, 50));
        return write(key, value);
      });
      try {
        await run(saveUserOnboarding(obj(learner)));
      } finally {
        // Puts the earlier implementation back even after a failure, or later tests would inherit
        // the slow writes.
        setItem.mockImplementation(write);
      }

      const [save] = requestsTo('POST', '/user/onboarding');
      expect(save.body).toEqual(obj(learner));
      // The save goes out on the identity value in both rows, so onboarding works whether or not
      // the earlier record reached storage.
      expect(save.headers.userobj).toBe(identityHeader(learner));
      const record = present(store.getState().auth.userInfo, 'the user record');
      expect(record).toMatchObject({
        userId: learner.userId,
        userIdentity: learner.userIdentity,
        learningLanguageId: 3,
        iconLanguageId: 3,
        courseRegistered: true,
        currentCourse: { courseId: 301, topicId: 31, source: ONBOARDING_REQUESTED_API_URL },
      });
      // The topic's whole course list is kept in server order; its first entry, 301, is the one
      // that became currentCourse above.
      expect(
        (record.topicList as { courseList: { courseId: number }[] }[])[0].courseList.map(
          (entry) => entry.courseId,
        ),
      ).toEqual([301, 302]);
      expect(await readEncrypted(USER_INFO_KEY)).toEqual(record);
      // Once the save is accepted the sign-up e-mail has served its purpose and is removed from
      // storage.
      expect(await readEncrypted(SIGNUP_EMAIL_KEY)).toBeNull();
      expect(store.getState().auth.showTooltip).toBe(true);
      expect(store.getState().home.isTopicSwitch).toBe(true);
      expect(store.getState().auth.loading).toBe(false);

      // The last active course and the welcome credit went out with the new record's session.
      const [lastCourse] = requestsTo('POST', '/user/lastActiveCourse');
      expect(lastCourse.headers).toMatchObject({ idc: '301', garbage: String(learner.userId) });
      expect(app.users.get(learner.userId)?.lastActiveCourse).toMatchObject({ courseId: 301 });
      // Filtered by user, because the server's gem movements accumulate over the file's tests. A
      // single entry also shows that the welcome credit was not sent twice.
      expect(app.gems.movements.filter((entry) => entry.userId === learner.userId)).toEqual([
        expect.objectContaining({ relatedEvent: WELCOME_CREDIT_EVENT, gemAmount: 50 }),
      ]);
      const [credit] = requestsTo('POST', '/gems/creditDebit');
      // Comparing entries checks the order of the fields as well as their values, which a plain
      // toEqual on the body would not.
      expect(Object.entries(present(credit.body))).toEqual([
        ['userId', learner.userId],
        ['userEmail', learner.email],
        ['relatedEvent', WELCOME_CREDIT_EVENT],
        ['debit', 0],
        ['eventType', GEM_CREDIT],
        ['courseId', 301],
        ['lessonId', 'NA'],
        ['lessonName', 'NA'],
        ['chapterId', 0],
        ['isCheckpoint', 'N'],
        ['failedAttempts', '0'],
        ['nextLessonId', 'NA'],
        ['nextChapterId', 0],
        ['startCoolDown', 'N'],
      ]);
      expect(store.getState().profile.creditGems).toBe(50);
      expect(store.getState().profile.userGems).toMatchObject({ gemBalance: 50 });
    },
  );

  it.each([
    ['no referral code', false, true, 0],
    ["Sam's referral code", true, true, 1],
    ["Sam's referral code while offline", true, false, 0],
  ])(
    'with %s: welcome credit always, gift and assignment only when sent',
    async (_name, withCode, online, sends) => {
      const learner = await newLearner(true);
      // The code Sam's profile shares, drawn at random by the server.
      const code = withCode ? invitationCodeOf(app.users.get(1)!) : null;
      // The code reaches the save through the store and not as an argument, as if entered earlier
      // in sign-up.
      if (code) store.dispatch(setRefferalCode(code));
      // Only the referral calls check connectivity; the rest of the save goes out regardless.
      networkState.mockResolvedValue({ isConnected: online });
      await run(saveUserOnboarding(obj(learner)));

      // The welcome credit does not depend on the referral calls or on connectivity, so one
      // request is expected in all three rows.
      expect(requestsTo('POST', '/gems/creditDebit')).toHaveLength(1);
      const gifts = requestsTo('POST', '/gems/gift');
      const assignments = requestsTo('POST', '/gems/referralAssignment');
      expect(gifts).toHaveLength(sends);
      expect(assignments).toHaveLength(sends);
      if (sends) {
        // `sendGemsUserName` carries the new learner's full name, while the one who shared the
        // code is identified by `referralCode` alone. Field order is checked here too.
        expect(Object.entries(present(gifts[0].body))).toEqual([
          ['referralCode', code],
          ['receivedGemsUserId', learner.userId],
          ['sendGemsUserName', 'Nora New'],
          ['relatedEvent', REFERRAL_GIFT_EVENT],
          ['gemsGift', 100],
        ]);
        expect(assignments[0].body).toEqual({ assignToUserId: learner.userId, referralCode: code });
        for (const request of [...gifts, ...assignments]) {
          expect(request.headers).toMatchObject({
            userobj: identityHeader(learner),
            garbage: String(learner.userId),
            encryption: expect.any(String),
          });
        }
        expect(app.gems.referralAssignments.get(learner.userId)).toBe(code);
        // The welcome credit now; the referral gift waits for the learner's first finished stage.
        expect(app.gems.balances.get(learner.userId)).toBe(50);
        expect(app.gems.waitingReferrals.get(learner.userId)).toMatchObject({ referrerId: 1 });
      }
      // The code stays in the store after the save, including when the phone was offline and
      // nothing was sent with it.
      expect(store.getState().auth.referralCode).toBe(code);
    },
  );

  it.each([
    ['with a listed course', 3],
    ['without a listed course', 6],
  ])("%s: the goal the steps chose becomes the new learner's study goal", async (_name, languageId) => {
    // The goal travels inside the onboarding object as studyGoalDto, but must also arrive as a
    // separate study goal update with the new learner's session. Language 6 covers the path where
    // no course is registered.
    const learner = await newLearner(true);
    const chosen = {
      studyGoalDuration: 20,
      userId: learner.userId,
      studyGoalReminderTime: '08:30:00',
      weekDay: 'Thu,Mon',
      totalStudyGoalDuration: 40,
    };
    await run(saveUserOnboarding({ ...obj(learner, languageId), studyGoalDto: chosen }));
    // Without a course the learner goes on to the course choice while the goal is sent.
    await waitUntil(() => store.getState().home.studyGoal !== null, 'the saved goal');
    const [save] = requestsTo('POST', '/access/studyGoal/update');
    expect(save.body).toEqual(chosen);
    expect(save.headers).toMatchObject({ garbage: String(learner.userId), encryption: expect.any(String) });
    expect(store.getState().home.studyGoal).toEqual(chosen);
    // The server answers it afterwards.
    await run(getStudyGoal(learner.userId));
    // Reading the goal back from the server shows it was stored there and not just kept in the
    // local state.
    expect(store.getState().home.studyGoal).toEqual(chosen);
  });

  it('without a listed course asks for the topic after onboarding and sends no credit', async () => {
    const learner = await newLearner(true);
    // A spy without a replacement still runs the real function, so the rest of the flow is
    // unchanged.
    const spy = jest.spyOn(courseActions, 'getTopicAfterOnboarding');
    try {
      await run(saveUserOnboarding(obj(learner, 6)));
      // The arguments are the user, the native language 1 and the learning language 6: what the
      // topic choice needs when no course could be picked.
      expect(spy).toHaveBeenCalledWith(learner.userId, 1, 6);
    } finally {
      spy.mockRestore();
    }
    const record = present(store.getState().auth.userInfo, 'the user record');
    expect(record).toMatchObject({ userId: learner.userId, learningLanguageId: 6, iconLanguageId: 6 });
    // The course fields must be absent, not false or empty, since no registration took place; the
    // chosen languages are saved all the same.
    expect(record.courseRegistered).toBeUndefined();
    expect(record.topicList).toBeUndefined();
    expect(await readEncrypted(USER_INFO_KEY)).toEqual(record);
    // The welcome credit and the last active course both name a course, so neither is sent without
    // one.
    expect(requestsTo('POST', '/gems/creditDebit')).toHaveLength(0);
    expect(requestsTo('POST', '/user/lastActiveCourse')).toHaveLength(0);
    expect(store.getState().auth.loading).toBe(false);
  });

  // Status 200 removes the sign-up e-mail even when data is null, but the record changes only when
  // data came back. A refusal keeps both, although its body does contain data that must not be
  // used.
  it.each([
    ['a 200 reply without data', { status: 200, data: null, message: 'ok' }, true],
    ['a refusal', { status: 400, data: { userId: 1 }, message: 'no' }, false],
  ])('%s leaves the user record as it was', async (_name, reply, clearsEntry) => {
    const learner = await newLearner(true);
    overrides.set('POST /user/onboarding', reply);
    const { loading } = await run(saveUserOnboarding(obj(learner)));
    expect(store.getState().auth.userInfo).toEqual(learner);
    expect(await readEncrypted(USER_INFO_KEY)).toEqual(learner);
    expect(await readEncrypted(SIGNUP_EMAIL_KEY)).toBe(clearsEntry ? null : learner.email);
    expect(store.getState().auth.showTooltip).toBe(false);
    expect(requestsTo('POST', '/gems/creditDebit')).toHaveLength(0);
    expect(loading).toEqual([true, false]);
  });

  it('without a token sends nothing and never touches the loading flag', async () => {
    const learner = addLearner();
    store.dispatch(login(learner)); // no identity value stored: the token request cannot be made
    const { actions } = await run(saveUserOnboarding(obj(learner)));
    // An empty list means not even a loading action was dispatched, so no spinner can be left on.
    expect(actions).toEqual([]);
    expect(received).toHaveLength(0);
  });
});

describe('callees', () => {
  // Leaving out the third argument must not request a screen refresh; refreshScreen is preset to
  // false so that only an explicit true changes it.
  it.each([
    ['two arguments', undefined, false],
    ['refresh true', true, true],
  ])('saveLastActiveCourse with %s', async (_name, refresh, expected) => {
    const learner = addLearner();
    await signIn(learner, { stored: true });
    store.dispatch(courseActions.setRefreshScreen(false));
    const { loading } = await run(saveLastActiveCourse(learner.userId, 401, refresh));
    expect(store.getState().home.refreshScreen).toBe(expected);
    expect(app.users.get(learner.userId)?.lastActiveCourse).toMatchObject({ courseId: 401 });
    expect(loading).toEqual([true, false]);
  });

  // Nobody is signed in, so there is no session to send with. The flag still has to fall again, as
  // it was raised before that was known.
  it('saveLastActiveCourse without a stored record sends nothing and clears loading', async () => {
    const { loading } = await run(saveLastActiveCourse(1, 401));
    expect(received).toHaveLength(0);
    expect(loading).toEqual([true, false]);
  });

  it('saveGemCreditDebit shows the server message of a refused event', async () => {
    // Replaced by a no-op, so the call can be inspected and no native dialog is needed.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const learner = addLearner();
    await signIn(learner, { stored: true });
    const event = {
      userId: learner.userId,
      userEmail: learner.email as string,
      relatedEvent: 'LESSON_UNLOCK',
      debit: 0,
      eventType: 'DEBIT',
      courseId: 301,
      // A locked lesson: the unlock would buy something, but the learner holds no gems.
      lessonId: String(SAMPLE_COURSE_PATHS.get(301)!.chapterDto[0].lessonList[1].lessonId),
      lessonName: 'NA',
      chapterId: 0,
      isCheckpoint: 'N' as const,
      failedAttempts: '0',
      nextLessonId: '0',
      nextChapterId: 0,
      startCoolDown: 'N' as const,
    };
    try {
      await run(saveGemCreditDebit(event));
      expect(alert).toHaveBeenCalledWith('', 'You do not have enough gems for this.', undefined);
      // A refused event must leave the debit total at 0 and lower the `adding` flag, or the
      // profile would show a purchase that never happened or one still in progress.
      expect(store.getState().profile.debitGems).toBe(0);
      expect(store.getState().profile.adding).toBe(false);
    } finally {
      alert.mockRestore();
    }
  });

  it('setUserData resolves after the write and ignores a value that cannot be stored', async () => {
    await setUserData({ userId: 3 });
    expect(await readEncrypted(USER_INFO_KEY)).toEqual({ userId: 3 });
    // An object that contains itself can't be turned into JSON. setUserData must still resolve, as
    // callers await it without handling an error, and the record written before has to survive, so
    // a failed write may not clear the entry first.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(setUserData(cyclic)).resolves.toBeUndefined();
    expect(await readEncrypted(USER_INFO_KEY)).toEqual({ userId: 3 });
  });
});
