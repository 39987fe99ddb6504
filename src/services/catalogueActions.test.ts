/*
 * Runs the catalogue loads against a test API server in the same process, with the store, the
 * cache and encrypted storage taking part; the alert and the network state are mocked. A test
 * signs a learner in, may inject a fault or go offline, dispatches a load and then compares the
 * store, the cached rows and the requests recorded in `seen`. The server and `seen` are shared by
 * all tests and reset before each one, while every sign-in replaces the store. Fake timers hold
 * the clock, so delayed clearing of flags happens when a test advances it.
 */
import { PRACTICE_TOPIC_ID } from '../../server/sampleCourse';
import { waitUntil } from '@/testSupport/pendingIo';
import type { FastifyInstance } from 'fastify';

import { deleteAllData } from '@/data/cache';
import { readEncrypted, storeEncrypted } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import { showAlert } from '@/platform/alert';
import { fetchNetworkState } from '@/platform/network';
import { createStore, type AppStore } from '@/store';
import { UNKNOWN_TOPIC_MESSAGE } from '../../server/routes/catalogue';
import { SAMPLE_COURSE } from '../../server/sampleData';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { login } from './authActions';
import {
  LANGUAGE_TOPIC_SOURCE,
  LESSON_LOADING_CLEAR_MS,
  getAllCourses,
  getCourseLevel,
  getCourseList,
  getGrammerTypes,
  getLanguageTopics,
  getUnsubscribedLanguage,
  getUserSubscribedLanguageTopics,
  getUserSubscribedLanguageTopicsByLearningLanguage,
  getUserSubscribedLanguageTopicsPaidUser,
} from './catalogueActions';
import {
  setActiveChapters,
  setAllCourses,
  setCourseCompletionDetail,
  setCourseLevels,
  setCurrentTopic,
  setDashboardCourses,
  setGrammarTypes,
  setLessonData,
  setLoading,
  setSubscribedLanguage,
  setUnsubscribedLanguage,
  setUserCourseList,
} from './courseActions';

// Jest hoists these calls above the imports, so the actions under test get the mocks as well.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/network', () => ({ fetchNetworkState: jest.fn() }));
const alert = jest.mocked(showAlert);
const networkState = jest.mocked(fetchNetworkState);

/** Sample learner 1: English learnt from Arabic (course language 2); Arabic also teaches French. */
const USER = {
  userId: 1,
  userIdentity: 'sample-identity',
  learningLanguageId: 1,
  nativeLanguageId: 2,
  currentCourse: { courseId: 999, languageName: 'Old name' },
};
const ENGLISH = { learningLanguageId: 1, languageName: 'English', languageIcon: 'flags/en.png' };
const FRENCH = { learningLanguageId: 3, languageName: 'French', languageIcon: 'flags/fr.png' };

/**
 * Matches by id alone. The matcher below also demands the language's icon, which the lists of
 * enrolled languages are not checked for.
 */
const topicOf = (topicId: number) => expect.objectContaining({ topicId });
/** A topic of the enrolled-topic lists, with its whole record; these topics teach English. */
const topic = (topicId: number) => expect.objectContaining({ topicId, topicIcon: ENGLISH.languageIcon });
/** What course language 2 offers: English with three topics (one the practice course's), French with none yet. */
const ARABIC_OFFER = [
  expect.objectContaining({
    languageId: 1,
    languageName: 'English',
    topicList: [topic(11), topic(12), topic(PRACTICE_TOPIC_ID)],
  }),
  expect.not.objectContaining({ topicList: expect.anything() }),
];
/**
 * A value no reply contains. Put into a field before a load, it tells a field left alone (still
 * the marker) from one that was emptied (null) or filled from a reply.
 */
const MARKER = [{ languageId: 'previous' }];

/**
 * One request as the server saw it. `body` is filled in later than the rest and stays undefined
 * for a request that never reaches the preHandler hook.
 */
interface Seen {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
}
let server: TestServer;
const seen: Seen[] = [];
function record(app: FastifyInstance): void {
  // Listens on the socket, so requests answered by an injected fault are seen too.
  const entries = new WeakMap<object, Seen>();
  // Prepended so that the entry is in the map before the other listeners start on the request; the
  // hook below looks it up by the same raw request object.
  app.server.prependListener('request', (request) => {
    const entry = {
      method: request.method ?? '',
      url: request.url ?? '',
      headers: request.headers,
      body: undefined,
    };
    entries.set(request, entry);
    seen.push(entry);
  });
  // Fastify has parsed the body by the time preHandler runs, which is not so when the socket event
  // fires.
  app.addHook('preHandler', async (request) => {
    const entry = entries.get(request.raw);
    if (entry) entry.body = request.body;
  });
}
/**
 * Matches anywhere in the URL, in order of arrival. A short fragment can catch more than one
 * route: 'enrolledTopics' also matches 'enrolledTopicsByLanguage'.
 */
const requested = (fragment: string) => seen.filter((entry) => entry.url.includes(fragment));

/** Lets real I/O run while fake timers hold the clock, until `check` holds. */
const until = (check: () => boolean, what: string) => waitUntil(check, what);

/**
 * Replaced by every signIn, so the accessors below read the variable at the time of the call
 * instead of holding on to one store.
 */
let store: AppStore;
const home = () => store.getState().home;
const homeField = (field: string) => (home() as Record<string, unknown>)[field];
const user = () => store.getState().auth.userInfo;
const lastCourseId = () =>
  (server.app.users.get(1)!.lastActiveCourse as { courseId?: number } | null)?.courseId;
/**
 * The answer stays in force until the next call, so a helper that goes offline has to switch back
 * before it returns.
 */
const online = (isConnected: boolean) => networkState.mockResolvedValue({ isConnected });

/**
 * Writes the same record to encrypted storage and to a new store, so both agree on who is signed
 * in. The new store has none of the lists loaded before, and any state a test wants to keep must
 * be set after this call.
 */
async function signIn(session: Record<string, unknown>) {
  await storeEncrypted(USER_INFO_KEY, session);
  store = createStore();
  store.dispatch(login(session));
}

/** What an offline load shows: the cached list of the signed-in learner, or null. */
async function cachedTopics(): Promise<unknown> {
  // This load overwrites `learningCourseList`, so expectations about the online result have to
  // come before a call of this helper. The course language passed does not matter offline.
  online(false);
  await store.dispatch(getUserSubscribedLanguageTopicsPaidUser(1));
  online(true);
  return home().learningCourseList;
}
async function cachedOtherLanguages(): Promise<unknown> {
  online(false);
  await store.dispatch(getUnsubscribedLanguage('unused', 1));
  online(true);
  return home().otherLearningLanguages;
}

beforeAll(async () => {
  // `record` is handed over as a callback to put its listener and hook on the app. One server
  // serves the whole file, so whatever a test changes in it must be undone in beforeEach.
  server = await startApiTestServer(record);
});
afterAll(() => server.close());

// The order matters: data is cleared before signIn writes the session record, and the clock is
// faked last, once the awaited set-up is done.
beforeEach(async () => {
  server.faults.clear();
  seen.length = 0;
  alert.mockReset();
  online(true);
  await deleteAllData();
  await signIn(USER);
  // A copy, so that a write into the server's record cannot alter SAMPLE_COURSE, which a later
  // test compares that record with.
  server.app.users.get(1)!.lastActiveCourse = { ...SAMPLE_COURSE };
  server.app.onboarding.placements.clear();
  // The functions listed stay real because the server and its sockets run in this process and need
  // them to make progress. setTimeout is faked, so a delay passes only when a test advances the
  // clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
});

afterEach(() => {
  // Drops timers a test did not wait for, such as a pending clear of `lessonLoading`, while the
  // fake clock is still installed.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('getUserSubscribedLanguageTopicsPaidUser', () => {
  // Columns: course language, topic chosen before, expected list, expected topic. With nothing
  // chosen, course language 2 gives topic 11, the first of its first language. Topic 31 is kept
  // although the loaded list does not contain it, so a chosen topic is not checked against the
  // list.
  it.each([
    ['chooses the first topic when none is chosen', 2, null, ARABIC_OFFER, topic(11)],
    ['keeps a topic already chosen', 2, { topicId: 31 }, ARABIC_OFFER, { topicId: 31 }],
    [
      'leaves the topic alone when the first language has no topic list',
      5,
      null,
      [expect.not.objectContaining({ topicList: expect.anything() })],
      null,
    ],
  ])('%s', async (_case, courseLanguageId, chosen, list, expectedTopic) => {
    store.dispatch(setCurrentTopic(chosen));
    await store.dispatch(getUserSubscribedLanguageTopicsPaidUser(courseLanguageId));

    expect(home().learningCourseList).toEqual(list);
    expect(home().currentTopic).toEqual(expectedTopic);
    expect(home().lessonLoading).toBe(false);
    const [request] = requested('/access/enrolledTopics');
    // Node hands over incoming header names in lower case and their values as strings. This load
    // sends the course language without the two headers that identify the learner.
    expect(request.headers).toEqual(expect.objectContaining({ idcl: String(courseLanguageId) }));
    expect(request.headers).not.toHaveProperty('userobj');
    expect(request.headers).not.toHaveProperty('garbage');
    await expect(cachedTopics()).resolves.toEqual(list);
  });

  it('offline shows the last stored list whatever course language is asked, or nothing', async () => {
    online(false);
    await store.dispatch(getUserSubscribedLanguageTopicsPaidUser(2));
    expect(home().learningCourseList).toBeNull();
    expect(home().lessonLoading).toBe(false);

    // Each online load replaces the row: the later list is the one read back.
    online(true);
    await store.dispatch(getUserSubscribedLanguageTopicsPaidUser(5));
    await store.dispatch(getUserSubscribedLanguageTopicsPaidUser(2));
    // Empties the field so that the list that follows must come from the cache. The offline call
    // asks for course language 1 and still gets the list of 2, the last one stored; the row of 5
    // is gone.
    store.dispatch(setSubscribedLanguage(null));
    online(false);
    await store.dispatch(getUserSubscribedLanguageTopicsPaidUser(1));
    expect(home().learningCourseList).toEqual(ARABIC_OFFER);
    expect(requested('enrolledTopics')).toHaveLength(2);
    expect(home().lessonLoading).toBe(false);
  });
});

describe('getUserSubscribedLanguageTopicsByLearningLanguage', () => {
  it('posts the languages with the session headers and gets back those the learner studies', async () => {
    store.dispatch(setCurrentTopic({ topicId: 12 }));
    const posted = [{ languageId: 1 }, { languageId: 3 }];
    await store.dispatch(getUserSubscribedLanguageTopicsByLearningLanguage(posted, 2, 'unused'));

    // Languages 1 and 3 were posted, but only English comes back, and this shorter list is also
    // what the cache holds afterwards.
    expect(home().learningCourseList).toEqual([ARABIC_OFFER[0]]);
    expect(home().currentTopic).toEqual({ topicId: 12 });
    const [request] = requested('enrolledTopicsByLanguage');
    expect(request.body).toEqual(posted);
    expect(request.headers).toEqual(
      expect.objectContaining({ idcl: '2', userobj: 'sample-identity', garbage: '1' }),
    );
    expect(home().lessonLoading).toBe(false);
    await expect(cachedTopics()).resolves.toEqual([ARABIC_OFFER[0]]);
  });
});

describe('failures of the two cached enrolled-topic loads', () => {
  /** The list of course language 5, cached before each failure. */
  const CACHED = [expect.objectContaining({ languageId: 1, courseLanguageId: 5 })];
  const paid = (courseLanguageId: number) => getUserSubscribedLanguageTopicsPaidUser(courseLanguageId);
  const byLanguage = () => getUserSubscribedLanguageTopicsByLearningLanguage([{ languageId: 1 }], 2);

  // A reply that reports failure empties the list, while no reply at all keeps it. An HTTP 500
  // falls on different sides: the GET treats it as a reply, the POST as none. Actions and set-up
  // steps are functions because the table is built before the server and the store exist.
  it.each([
    ['a refusal empties the list', () => paid(3), async () => undefined, null],
    [
      'an HTTP 500 empties the list',
      () => paid(2),
      async () => server.faults.add({ method: 'GET', path: '/access/enrolledTopics', kind: 'fail' }),
      null,
    ],
    [
      'malformed JSON (no reply) keeps the list',
      () => paid(2),
      async () => server.faults.add({ method: 'GET', path: '/access/enrolledTopics', kind: 'malformed' }),
      MARKER,
    ],
    [
      'a refused session empties the list',
      byLanguage,
      () => signIn({ ...USER, userIdentity: 'wrong' }),
      null,
    ],
    [
      'an HTTP 500 of the post (no reply) keeps the list',
      byLanguage,
      async () =>
        server.faults.add({ method: 'POST', path: '/access/enrolledTopicsByLanguage', kind: 'fail' }),
      MARKER,
    ],
  ])('%s; the cached row stays', async (_case, action, arrange, expected) => {
    await store.dispatch(paid(5));
    // Forgets the request that filled the cache, so the count of one below covers the failing load
    // alone.
    seen.length = 0;
    await arrange();
    // Set after `arrange`, because signIn replaces the store and a marker set earlier would be
    // lost with it.
    store.dispatch(setSubscribedLanguage(MARKER));
    await store.dispatch(action());

    expect(home().learningCourseList).toEqual(expected);
    expect(home().lessonLoading).toBe(false);
    expect(seen).toHaveLength(1);
    // Holds for the wrong identity too: that session still has userId 1, and the cached row is
    // found for it.
    await expect(cachedTopics()).resolves.toEqual(CACHED);
  });
});

describe('getUnsubscribedLanguage', () => {
  // Course language 2 offers English and French; the learner is enrolled in English, so French
  // remains.
  const FRENCH_ONLY = [expect.objectContaining({ languageId: 3, languageName: 'French' })];

  it('online stores and caches the languages not enrolled in; offline reads them and leaves loading', async () => {
    store.dispatch(setLoading(true));
    await store.dispatch(getUnsubscribedLanguage('unused', 2));
    expect(home().otherLearningLanguages).toEqual(FRENCH_ONLY);
    expect(home().loading).toBe(false);
    expect(requested('notEnrolledLanguages')[0].headers).toEqual(
      expect.objectContaining({ idcl: '2', userobj: 'sample-identity', garbage: '1' }),
    );

    online(false);
    store.dispatch(setUnsubscribedLanguage(null));
    // Raised again to show the difference between the paths: the online load lowered the flag, the
    // offline one must not touch it.
    store.dispatch(setLoading(true));
    await store.dispatch(getUnsubscribedLanguage('unused', 1));
    expect(home().otherLearningLanguages).toEqual(FRENCH_ONLY);
    expect(home().loading).toBe(true);
    expect(requested('notEnrolledLanguages')).toHaveLength(1);
  });

  it('a refused session leaves the list and the cache as they were', async () => {
    await store.dispatch(getUnsubscribedLanguage('unused', 2));
    await signIn({ ...USER, userIdentity: 'wrong' });
    store.dispatch(setUnsubscribedLanguage(MARKER));
    await store.dispatch(getUnsubscribedLanguage('unused', 2));
    // Unlike the enrolled-topic loads above, where a refusal empties the list, this one keeps what
    // was there.
    expect(home().otherLearningLanguages).toEqual(MARKER);
    expect(home().loading).toBe(false);
    // The field held the marker until now, so French can only have come from the cached row.
    await expect(cachedOtherLanguages()).resolves.toEqual(FRENCH_ONLY);
  });
});

describe('the cached language lists', () => {
  it('are read back only for the learner they were stored for', async () => {
    await store.dispatch(getUserSubscribedLanguageTopicsPaidUser(2));
    await store.dispatch(getUnsubscribedLanguage('unused', 2));

    await signIn({ userId: 902, userIdentity: 'another-identity' });
    await expect(cachedTopics()).resolves.toBeNull();
    await expect(cachedOtherLanguages()).resolves.toBeNull();

    // Returning as learner 1 starts with an empty store again, so the lists that reappear show
    // that the other learner's session neither removed nor replaced the rows.
    await signIn(USER);
    await expect(cachedTopics()).resolves.toEqual(ARABIC_OFFER);
    await expect(cachedOtherLanguages()).resolves.toEqual([expect.objectContaining({ languageId: 3 })]);
  });
});

describe('getUserSubscribedLanguageTopics', () => {
  // The dashboard request carries its topic in the `idt` header, turned back into a number here to
  // compare with the table.
  const dashboardTopics = () =>
    requested('dashboardCourses').map((entry) => Number(entry.headers.idt as string));

  // Columns: topic chosen before, topic asked for, whether to load the dashboard, expected topic,
  // dashboard requests. An asked topic wins over the chosen one: 11 chosen and 12 asked gives 12.
  // Asking for 99 leaves the current topic undefined yet still requests the dashboard of 99. With
  // 11 chosen and none asked, no dashboard is requested even though the flag is true.
  it.each([
    ['no topic chosen, none asked', null, null, true, topicOf(11), [11]],
    ['no topic chosen, no dashboard', null, null, false, topicOf(11), []],
    ['a topic asked', { topicId: 11 }, 12, true, topicOf(12), [12]],
    ['a topic no language carries', { topicId: 11 }, 99, true, undefined, [99]],
    ['a topic chosen, none asked', { topicId: 11 }, null, true, { topicId: 11 }, []],
  ])('with %s', async (_case, chosen, topicId, loadDashboard, expectedTopic, dashboards) => {
    store.dispatch(setCurrentTopic(chosen));
    // Lowered first so that the wait below can also end in the cases that load no dashboard.
    store.dispatch(setLoading(false));
    await store.dispatch(getUserSubscribedLanguageTopics(1, 1, 2, loadDashboard, topicId));

    expect(home().learningCourseList).toEqual([
      expect.objectContaining({
        learningLanguageId: 1,
        topicList: [topicOf(11), topicOf(12), topicOf(PRACTICE_TOPIC_ID)],
      }),
    ]);
    expect(home().currentTopic).toEqual(expectedTopic);
    // The dashboard load may still be running when the awaited action resolves, so this waits for
    // both the request and the end of loading.
    await until(() => dashboardTopics().length === dashboards.length && !home().loading, 'the dashboard');
    expect(dashboardTopics()).toEqual(dashboards);
    // The dashboard load leaves the session user alone.
    expect(user()).toEqual(USER);
  });

  it('clears lessonLoading 1000 ms after the reply, also after a refusal', async () => {
    store.dispatch(setSubscribedLanguage(MARKER));
    await store.dispatch(getUserSubscribedLanguageTopics(77777, 1, 2, false));
    expect(home().learningCourseList).toEqual(MARKER);
    expect(home().lessonLoading).toBe(true);
    // Stops one millisecond short of the delay, at 999 of 1000, where the flag must still be up;
    // the next millisecond lowers it. The async variant also lets pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(LESSON_LOADING_CLEAR_MS - 1);
    expect(home().lessonLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(home().lessonLoading).toBe(false);
  });

  it('without a reply clears lessonLoading at once and changes nothing', async () => {
    server.faults.add({ method: 'GET', path: '/access/enrolledLanguages/1/2', kind: 'malformed' });
    store.dispatch(setSubscribedLanguage(MARKER));
    await store.dispatch(getUserSubscribedLanguageTopics(1, 1, 2, true));
    // The clock has not been advanced, so the flag was lowered within the awaited call and not by
    // the delayed clear.
    expect(home().lessonLoading).toBe(false);
    expect(home().learningCourseList).toEqual(MARKER);
    expect(home().currentTopic).toBeNull();
  });
});

describe('getLanguageTopics', () => {
  // Fills the six fields that a successful change of course resets. COURSE_STATE below repeats the
  // same values for the cases that must keep them, so the two have to be changed together.
  function enterCourse() {
    store.dispatch(setSubscribedLanguage(MARKER));
    store.dispatch(setCourseCompletionDetail({ percent: 7 }));
    store.dispatch(setCurrentTopic({ topicId: 11 }));
    store.dispatch(setDashboardCourses([{ courseId: 999 }]));
    store.dispatch(setActiveChapters({ chapterId: 7 }));
    store.dispatch(setLessonData({ chapterDto: [] }));
  }
  const COURSE_STATE = {
    learningCourseList: MARKER,
    courseCompletionDetail: { percent: 7 },
    currentTopic: { topicId: 11 },
    dashboardCourses: [{ courseId: 999 }],
    activeChapters: { chapterId: 7 },
    lessonData: { chapterDto: [] },
  };

  it("makes the topic's course current, stores the user, saves the course and resets the course state", async () => {
    enterCourse();
    await store.dispatch(getLanguageTopics(31, FRENCH, 1));

    const expected = {
      ...USER,
      courseRegistered: true,
      currentCourse: expect.objectContaining({
        courseId: 301,
        courseName: 'French basics',
        topicId: 31,
        ...FRENCH,
        source: LANGUAGE_TOPIC_SOURCE,
      }),
    };
    // The rest of the session record survives; `currentCourse` is replaced, with the language's
    // own fields merged into it, so the old course 999 and its name are gone.
    expect(user()).toEqual(expected);
    expect(home()).toEqual(
      expect.objectContaining({
        learningCourseList: null,
        courseCompletionDetail: null,
        currentTopic: null,
        dashboardCourses: null,
        activeChapters: null,
        lessonData: {},
      }),
    );
    expect(alert).not.toHaveBeenCalled();
    // Saving the course on the server can end after the action has resolved, so its record is
    // polled until it names course 301.
    await until(() => lastCourseId() === 301, 'the saved course');
    await expect(readEncrypted(USER_INFO_KEY)).resolves.toEqual(expected);
    // The server's record changes before the client has its reply. Waiting for the flag keeps that
    // request from running on into the next test.
    await until(() => !home().loading, 'loading to end');
  });

  // The last column is the alert's text, or null for no alert. The server's message is shown
  // JSON-encoded, quotation marks included. Topic 12 is offered but has no course yet, which
  // changes nothing and stays silent, as does a missing reply.
  it.each([
    ['a refusal', 99, ENGLISH, async () => undefined, JSON.stringify(UNKNOWN_TOPIC_MESSAGE)],
    [
      'an HTTP 500',
      11,
      ENGLISH,
      async () => server.faults.add({ method: 'GET', path: '/access/languageTopic/11/1/2', kind: 'fail' }),
      JSON.stringify('Injected failure: GET /access/languageTopic/11/1/2 failed with status 500'),
    ],
    ['a topic without a course yet', 12, ENGLISH, async () => undefined, null],
    [
      'malformed JSON (no reply)',
      11,
      ENGLISH,
      async () =>
        server.faults.add({ method: 'GET', path: '/access/languageTopic/11/1/2', kind: 'malformed' }),
      null,
    ],
  ])(
    'after %s the learner stays in the previous course',
    async (_case, topicId, language, arrange, message) => {
      await arrange();
      enterCourse();
      await store.dispatch(getLanguageTopics(topicId, language, 2));

      if (message === null) expect(alert).not.toHaveBeenCalled();
      else expect(alert).toHaveBeenCalledWith('', message);
      expect(user()).toEqual(USER);
      expect(home()).toEqual(expect.objectContaining(COURSE_STATE));
      expect(home().loading).toBe(false);
      // Checked from both ends: no save request was sent, and the server's record still equals the
      // sample course.
      expect(requested('lastActiveCourse')).toEqual([]);
      expect(server.app.users.get(1)!.lastActiveCourse).toEqual(SAMPLE_COURSE);
    },
  );
});

describe('ids stay inside their path segments', () => {
  // Slashes, question marks and hash signs in an id must arrive percent-encoded. '2?x=1' becomes
  // '2%3Fx%3D1' and stays one segment; unencoded, its tail would become a query, and '../101'
  // would climb out of the courseLevel path when the URL is resolved.
  it.each([
    [
      'getUserSubscribedLanguageTopics',
      () => getUserSubscribedLanguageTopics('1/../../dormantUser', 1, '2?x=1', false),
      '/access/enrolledLanguages/1%2F..%2F..%2FdormantUser/2%3Fx%3D1',
    ],
    [
      'getLanguageTopics',
      () => getLanguageTopics('11/..', { learningLanguageId: '1#' }, '2/3'),
      '/access/languageTopic/11%2F../1%23/2%2F3',
    ],
    ['getAllCourses', () => getAllCourses('1/..', '3?'), '/access/allCourses/1%2F../3%3F'],
    ['getCourseLevel', () => getCourseLevel('../101'), '/access/courseLevel/..%2F101'],
    ['getGrammerTypes', () => getGrammerTypes('1/x'), '/access/grammarTypes/1%2Fx/types'],
  ])('%s', async (_case, action, url) => {
    await store.dispatch(action());
    // Lets the delayed clear of `lessonLoading` run for the first case before the requests are
    // compared.
    await jest.advanceTimersByTimeAsync(LESSON_LOADING_CLEAR_MS);
    expect(seen.map((entry) => entry.url)).toEqual([url]);
  });
});

describe('course catalogue', () => {
  const course = (courseId: number, topicId: number) => expect.objectContaining({ courseId, topicId });

  // `loading` starts true; the flag column is its value afterwards.
  it.each([
    [
      'getAllCourses of a pair with courses',
      () => getAllCourses(1, 3),
      'courseList',
      [course(301, 31), course(302, 31)],
      false,
    ],
    ['getAllCourses of a pair without courses', () => getAllCourses(1, 6), 'courseList', [], false],
    [
      "getCourseList of the learner's own id",
      () => getCourseList(1),
      'userCourseList',
      [course(101, 11)],
      false,
    ],
    [
      'getGrammerTypes',
      () => getGrammerTypes(1),
      'grammarTypes',
      expect.arrayContaining([expect.objectContaining({ grammarTypeName: 'Verb' })]),
      true,
    ],
    ['getGrammerTypes of an id with none', () => getGrammerTypes(4), 'grammarTypes', [], true],
  ])('%s stores the reply list', async (_case, action, field, expected, loadingAfter) => {
    store.dispatch(setLoading(true));
    await store.dispatch(action());
    expect(homeField(field)).toEqual(expected);
    // The course loads lower the flag after a reply, whereas getGrammerTypes leaves it up.
    expect(home().loading).toBe(loadingAfter);
  });

  it('getCourseLevel stores the levels with the learner level the reply carries (none without a learner)', async () => {
    store.dispatch(setLoading(false));
    await store.dispatch(getCourseLevel(101));
    expect(home().courseLevels).toEqual({
      userLevel: null,
      allLevels: [
        expect.objectContaining({ levelId: 1011, levelName: 'Beginner' }),
        expect.objectContaining({ levelId: 1012, levelName: 'Elementary' }),
      ],
    });
    // This load reports through `goalLoading`, not through the `loading` flag of the other
    // catalogue loads.
    expect(home().goalLoading).toBe(false);

    // The server names a learner's level only to a request that names that learner.
    server.app.onboarding.placements.set(1, { answerId: 2, levelId: 2, levelName: 'Elementary' });
    const reply = await fetch(`${server.baseUrl}/access/courseLevel/101`, {
      headers: { userObj: 'sample-identity', garbage: '1' },
    });
    // The placement's `answerId` is not passed on; `data` holds just the level's id and name.
    expect((await reply.json()).data).toEqual({ levelId: 2, levelName: 'Elementary' });
  });

  // Each row names the field, its setter and the flag to check. getGrammerTypes treats its flag in
  // two ways: after a refusal `loading` stays true, without a reply it is lowered.
  it.each([
    [
      'getAllCourses after an HTTP 500',
      () => getAllCourses(1, 3),
      async () => server.faults.add({ method: 'GET', path: '/access/allCourses/1/3', kind: 'fail' }),
      'courseList',
      setAllCourses,
      'loading',
      false,
    ],
    [
      "getCourseList of another learner's id",
      () => getCourseList(902),
      async () => undefined,
      'userCourseList',
      setUserCourseList,
      'loading',
      false,
    ],
    [
      'getCourseLevel of an unknown course',
      () => getCourseLevel(999),
      async () => undefined,
      'courseLevels',
      setCourseLevels,
      'goalLoading',
      false,
    ],
    [
      'getGrammerTypes of an unknown id',
      () => getGrammerTypes(77),
      async () => undefined,
      'grammarTypes',
      setGrammarTypes,
      'loading',
      true,
    ],
    [
      'getGrammerTypes without a reply',
      () => getGrammerTypes(1),
      async () =>
        server.faults.add({ method: 'GET', path: '/access/grammarTypes/1/types', kind: 'malformed' }),
      'grammarTypes',
      setGrammarTypes,
      'loading',
      false,
    ],
  ])('%s stores nothing', async (_case, action, arrange, field, set, flag, flagAfter) => {
    await arrange();
    // The row's setter has to belong to the row's field, or the marker would land elsewhere and
    // the comparison below would fail.
    store.dispatch(set(MARKER));
    store.dispatch(setLoading(true));
    await store.dispatch(action());
    expect(homeField(field)).toEqual(MARKER);
    expect(homeField(flag)).toBe(flagAfter);
    // These loads fail silently, unlike getLanguageTopics, which shows the server's message.
    expect(alert).not.toHaveBeenCalled();
    expect(seen).toHaveLength(1);
  });

  it("asks for another learner's courses with the learner's own identity, which the server refuses", async () => {
    store.dispatch(setUserCourseList(MARKER));
    await store.dispatch(getCourseList(902));
    // `garbage` carries the id asked for, 902, while `userobj` stays the signed-in learner's
    // identity. The two do not belong together, and the refusal leaves the stored list alone.
    expect(requested('userCourses')[0].headers).toEqual(
      expect.objectContaining({ garbage: '902', userobj: 'sample-identity' }),
    );
    expect(home().userCourseList).toEqual(MARKER);
  });
});
