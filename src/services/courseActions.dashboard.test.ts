/*
 * Drives the dashboard, topic and dormant-user actions through a real store against a test API
 * server and compares the store, encrypted storage, the cache and the server's own user records.
 * Alerts and the network state are mocks, and an onSend hook can rewrite replies. The course reads
 * try the content network first and repeat a failed read on the API; when such a twin makes a
 * course current, it leaves its own source tag there. A fault limited to one use therefore leads
 * to the twin. Work started by a dispatch may outlast it, so tests poll for its end.
 */
import { waitUntil } from '@/testSupport/pendingIo';
import { present } from '@/testSupport/present';
import type { FastifyInstance } from 'fastify';

import { deleteAllData, readData } from '@/data/cache';
import { TopicCoursesCache } from '@/data/cacheTables';
import { readEncrypted, storeEncrypted } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import { showAlert } from '@/platform/alert';
import { fetchNetworkState } from '@/platform/network';
import { createStore, type AppStore } from '@/store';
import { SESSION_EXPIRED_MESSAGE } from '../../server/session';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { login } from './authActions';
import {
  DASHBOARD_COURSES_PLAIN_SOURCE,
  DASHBOARD_COURSES_SOURCE,
  TOPIC_SWITCH_PLAIN_SOURCE,
  TOPIC_SWITCH_SOURCE,
  getDashboardCourses,
  getDashboardTopicCourses,
  getTopicAfterLogin,
  getTopicAfterOnboarding,
  getTopicCourses,
  moveDormantUser,
  setActiveChapters,
  setChapterDetail,
  setCourseCompletionDetail,
  setCourseDetail,
  setCurrentChapterId,
  setCurrentCheckpointId,
  setCurrentStageId,
  setCurrentTopic,
  setLessonCount,
  setLessonData,
  setNextChapterId,
  setNextCheckpointId,
  setNextLessonChapterId,
  setNextLessonId,
  setRefreshScreen,
  setTopicCourses,
} from './courseActions';
import { SET_CURRENT_LESSON_ID } from '@/store/actionTypes';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/network', () => ({ fetchNetworkState: jest.fn() }));
const alert = jest.mocked(showAlert);
const networkState = jest.mocked(fetchNetworkState);

/** Learner 1 of the sample server: English learnt from Arabic, topic 11 holds course 101. */
const USER = {
  userId: 1,
  userIdentity: 'sample-identity',
  learningLanguageId: 1,
  nativeLanguageId: 2,
  languageInfo: { languageIcon: 'flags/en.png', languageName: 'English' },
  currentCourse: { courseId: 999, languageName: 'Old name', topicId: 99 },
  isDormant: 'Y',
};
/** A learner whose language (German) has no topics. */
const NO_TOPIC_USER = {
  userId: 61,
  userIdentity: 'no-topic-identity',
  learningLanguageId: 6,
  nativeLanguageId: 1,
};

/**
 * A matcher and not a plain object: toEqual accepts further fields on the course, so tests do not
 * have to list the whole sample record.
 */
const COURSE_101 = expect.objectContaining({ courseId: 101, courseName: 'English basics', topicId: 11 });

let server: TestServer;
const seen: string[] = [];

/** While set, rewrites the JSON body of every reply whose path holds `fragment`. */
let rewrite: { fragment: string; body: (body: Record<string, unknown>) => unknown } | null = null;

function record(app: FastifyInstance): void {
  app.server.prependListener('request', (request) => seen.push(`${request.method} ${request.url}`));
  app.users.add({ ...NO_TOPIC_USER });
  app.addHook('onSend', async (request, _reply, payload) => {
    // Replies pass through unchanged unless a test set a rewrite, the URL holds its fragment and
    // the payload is already a string that can be parsed.
    if (!rewrite || !request.url.includes(rewrite.fragment) || typeof payload !== 'string') return payload;
    return JSON.stringify(rewrite.body(JSON.parse(payload) as Record<string, unknown>));
  });
}
/**
 * A fragment such as `/access/dashboardCourses` is also part of `/cdn/access/dashboardCourses`, so
 * one call counts both channels.
 */
const requested = (fragment: string) => seen.filter((entry) => entry.includes(fragment));

/** Lets real I/O run while fake timers hold the clock, until `check` holds. */
const until = (check: () => boolean, what: string) => waitUntil(check, what);

let store: AppStore;
const home = () => store.getState().home;
const user = () => present(store.getState().auth.userInfo, 'a signed-in user');

beforeAll(async () => {
  server = await startApiTestServer(record);
});
afterAll(() => server.close());

beforeEach(async () => {
  rewrite = null;
  server.faults.clear();
  seen.length = 0;
  alert.mockReset();
  networkState.mockResolvedValue({ isConnected: true });
  await deleteAllData();
  await signIn(USER);
  // The server outlives a test, so learner 1 gets back the state the tests start from. The null
  // lastActiveCourse matters because tests wait for it to change to learn that the save arrived.
  const learner = server.app.users.get(1)!;
  learner.isDormant = 'Y';
  learner.lastActiveCourse = null;
  // The course path load of a topic switch starts a timer; the clock is held so none outlives its test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function signIn(record: Record<string, unknown>) {
  // Storage and store get the same record, so a later difference comes from the action under test.
  // A new store is created too, so enterCourse has to run after signIn and not before.
  await storeEncrypted(USER_INFO_KEY, record);
  store = createStore();
  store.dispatch(login(record));
}

/** Gives every per-course field a value of a running course, so that the resets show. */
function enterCourse() {
  // 7 differs from the reset values 0 and null, so a field that an action left alone can be told
  // from one it reset.
  store.dispatch(setCurrentStageId(7));
  store.dispatch(setCurrentCheckpointId(7));
  store.dispatch(setNextLessonId(7));
  store.dispatch(setNextLessonChapterId(7));
  // This id is part of the core state and not of home, so expectCommonResets checks it on its own.
  store.dispatch({ type: SET_CURRENT_LESSON_ID, payload: 7 });
  store.dispatch(setActiveChapters({ chapterId: 7 }));
  store.dispatch(setLessonData({ chapterDto: [] }));
  store.dispatch(setNextChapterId(7));
  store.dispatch(setNextCheckpointId(7));
  store.dispatch(setCurrentChapterId(7));
  store.dispatch(setCourseCompletionDetail({ percent: 7 }));
  store.dispatch(setChapterDetail({ chapterId: 7 }));
  store.dispatch(setLessonCount(7));
  store.dispatch(setCourseDetail({ courseId: 999 }));
}

/**
 * Ten home fields; with currentLessonId that makes eleven resets common to getDashboardCourses and
 * a topic switch. The topic switch also resets chapterDetail and lessonCount, which gives the
 * thirteen of its test.
 */
const COMMON_RESETS = {
  currentStageId: 0,
  currentCheckpointId: 0,
  nextLessonId: 0,
  nextLessonChapterId: 0,
  activeChapters: null,
  lessonData: [],
  nextChapterId: 0,
  nextCheckpointId: 0,
  currentChapterId: 0,
  courseCompletionDetail: null,
};
function expectCommonResets() {
  expect(home()).toEqual(expect.objectContaining(COMMON_RESETS));
  expect(store.getState().core.currentLessonId).toBe(0);
}

describe('getDashboardCourses', () => {
  it('with updateSession makes the first course current, stores the user and saves the course', async () => {
    enterCourse();
    await store.dispatch(getDashboardCourses(1, 11, 1, 2, true));

    expectCommonResets();
    expect(home().chapterDetail).toEqual({ chapterId: 7 });
    expect(home().lessonCount).toBe(7);
    expect(home().dashboardCourses).toEqual([COURSE_101]);
    expect(home().courseDetail).toEqual(COURSE_101);
    // The old currentCourse, 999 under topic 99, is replaced as a whole, while the icon and name
    // of the language are taken from the user's languageInfo.
    const expected = {
      ...USER,
      courseRegistered: true,
      iconLanguageId: 1,
      currentCourse: {
        ...home().courseDetail,
        topicId: 11,
        languageIcon: 'flags/en.png',
        languageName: 'English',
        source: DASHBOARD_COURSES_SOURCE,
      },
    };
    expect(user()).toEqual(expected);
    await until(() => server.app.users.get(1)!.lastActiveCourse !== null, 'the last active course');
    expect(server.app.users.get(1)!.lastActiveCourse).toEqual(expect.objectContaining({ courseId: 101 }));
    await expect(readEncrypted(USER_INFO_KEY)).resolves.toEqual(expected);
    await until(() => !home().loading, 'loading to end');
  });

  // A new current course needs all three: the flag, a first course in the list and languageInfo on
  // the user. A case takes one away and leaves the other two.
  it.each([
    ['updateSession false', 11, false, USER, [COURSE_101]],
    ['a 200 with an empty list', 12, true, USER, []],
    ['a session user without languageInfo', 11, true, { ...USER, languageInfo: undefined }, [COURSE_101]],
  ])('with %s leaves the session user as it was', async (_case, topicId, updateSession, session, list) => {
    await signIn(session);
    enterCourse();
    await store.dispatch(getDashboardCourses(1, topicId, 1, 2, updateSession));

    expectCommonResets();
    expect(home().dashboardCourses).toEqual(list);
    // courseDetail follows the list and not the session: with a first course it is set even if the
    // user is left alone, with an empty list it keeps the 999 from enterCourse.
    expect(home().courseDetail).toEqual(list.length > 0 ? COURSE_101 : { courseId: 999 });
    expect(user()).toEqual(session);
    await expect(readEncrypted(USER_INFO_KEY)).resolves.toEqual(session);
    expect(requested('lastActiveCourse')).toEqual([]);
    expect(home().loading).toBe(false);
  });

  it.each([
    [
      'the server refuses the session',
      () => signIn({ ...USER, userIdentity: 'wrong' }),
      SESSION_EXPIRED_MESSAGE,
    ],
    [
      'both reads fail with HTTP 500',
      async () => server.faults.add({ method: 'GET', path: '/access/dashboardCourses', kind: 'fail' }),
      'Injected failure: GET /access/dashboardCourses failed with status 500',
    ],
  ])('when %s, the API twin shows the message as JSON text', async (_case, arrange, message) => {
    await arrange();
    await store.dispatch(getDashboardCourses(1, 11, 1, 2, true));
    await until(() => alert.mock.calls.length > 0, 'the alert');
    // Stringifying a string adds quotes around it, so the alert text differs from the bare message
    // that moveDormantUser shows.
    expect(alert).toHaveBeenCalledWith('', JSON.stringify(message));
    // The `^` anchor keeps the second entry from matching the content-network URL, so the pair
    // also fixes the order: content network first, API after.
    expect(requested('/access/dashboardCourses')).toEqual([
      expect.stringContaining('/cdn/access/dashboardCourses'),
      expect.stringMatching(/^GET \/access\/dashboardCourses/),
    ]);
    expect(home().dashboardCourses).toBeNull();
    expect(home().loading).toBe(false);
  });
});

describe('a first course that names no course id', () => {
  type Row = [string, unknown, () => ReturnType<typeof getDashboardCourses>, string];
  const rows = [{ courseName: 'No id' }, { courseId: { id: 101 }, courseName: 'Odd id' }].flatMap(
    (first): Row[] => [
      ['the dashboard courses', first, () => getDashboardCourses(1, 11, 1, 2, true), 'dashboardCourses'],
      [
        'a topic switch',
        first,
        () => getDashboardTopicCourses(11, 1, 'unused', 'flags/en.png'),
        'topicCourses',
      ],
    ],
  );
  it.each(rows)(
    'from %s (%j) is made current nowhere, on the device or the server',
    async (_case, first, action, fragment) => {
      rewrite = {
        fragment,
        // The two endpoints wrap their lists differently: one reply holds dataList at the top, the
        // other holds topicCourseList under data. The presence of dataList tells which to replace.
        body: (body) =>
          body.dataList !== undefined
            ? { ...body, dataList: [first] }
            : { ...body, data: { ...(body.data as object), topicCourseList: [first] } },
      };
      await store.dispatch(action());
      // The list is still stored as received; what is held back is the switch, so the user, the
      // saved course and the course path stay untouched.
      expect(home().dashboardCourses).toEqual([first]);
      expect(home().courseDetail).toBeNull();
      expect(user()).toEqual(USER);
      expect(requested('lastActiveCourse')).toEqual([]);
      expect(requested('coursePath')).toEqual([]);
      expect(home().loading).toBe(false);
    },
  );
});

describe('getTopicAfterLogin and getTopicAfterOnboarding', () => {
  it('after a content-network failure the twin makes the first course current with its own tag', async () => {
    // The fault is used up by the content-network request, so the API twin gets a normal reply.
    server.faults.add({ method: 'GET', path: '/access/dashboardCourses', kind: 'fail', times: 1 });
    await store.dispatch(getTopicAfterLogin(1, 1, 2));

    expect(home().learningCourseList).toEqual([expect.objectContaining({ learningLanguageId: 1 })]);
    expect((present(home().learningCourseList?.[0]).topicList as unknown[])[0]).toEqual(
      expect.objectContaining({ topicId: 11 }),
    );
    expect(home().currentTopic).toEqual(expect.objectContaining({ topicId: 11 }));
    await until(() => user().currentCourse?.courseId === 101, 'the new current course');
    expect(user().currentCourse).toEqual(
      expect.objectContaining({
        topicId: 11,
        source: DASHBOARD_COURSES_PLAIN_SOURCE,
        languageName: 'English',
      }),
    );
    expect(requested('/access/dashboardCourses')).toHaveLength(2);
    // Waits for the save too, so that it is not still under way when the next test resets the
    // shared server.
    await until(() => !home().loading && server.app.users.get(1)!.lastActiveCourse !== null, 'the save');
  });

  it('getTopicAfterOnboarding puts the learner into a course but never sets currentTopic', async () => {
    store.dispatch(setCurrentTopic({ topicId: 5 }));
    // The last two values come in the opposite order from getTopicAfterLogin(1, 1, 2).
    await store.dispatch(getTopicAfterOnboarding(1, 2, 1));
    await until(() => user().currentCourse?.courseId === 101, 'the new current course');
    expect(user().currentCourse?.source).toBe(DASHBOARD_COURSES_SOURCE);
    expect(home().currentTopic).toEqual({ topicId: 5 });
  });

  // No topic means no id to ask courses for, so the load ends after the languages and still has to
  // switch loading off.
  it('stores the languages but asks for no courses when the first language has no topics', async () => {
    await signIn(NO_TOPIC_USER);
    await store.dispatch(getTopicAfterLogin(61, 6, 1));
    expect(home().learningCourseList).toEqual([
      expect.objectContaining({ learningLanguageId: 6, topicList: [] }),
    ]);
    expect(home().currentTopic).toBeNull();
    expect(requested('dashboardCourses')).toEqual([]);
    expect(home().loading).toBe(false);
  });

  it('keeps the ids inside their path segments', async () => {
    // Escaping turns `/` into `%2F` and `?` into `%3F`, so an odd id stays one segment and cannot
    // move the request to another route or start a query.
    await store.dispatch(getTopicAfterLogin('1/../../dormantUser', 1, '2?x=1'));
    expect(requested('enrolledLanguages')).toEqual([
      'GET /access/enrolledLanguages/1%2F..%2F..%2FdormantUser/2%3Fx%3D1',
    ]);
    expect(home().learningCourseList).toBeNull();
    expect(home().loading).toBe(false);
  });
});

describe('getDashboardTopicCourses', () => {
  it('switches to the first course of the topic and loads its course path', async () => {
    enterCourse();
    store.dispatch(setRefreshScreen(false));
    await store.dispatch(getDashboardTopicCourses(11, 1, 'unused', 'flags/en.png'));

    expectCommonResets();
    expect(home().chapterDetail).toBeNull();
    // Still 0 here because the course path has not arrived; once it has, the count below is 6.
    expect(home().lessonCount).toBe(0);
    expect(home().dashboardCourses).toEqual([COURSE_101]);
    expect(home().isTopicSwitch).toBe(true);
    expect(user()).toEqual({
      ...USER,
      courseRegistered: true,
      iconLanguageId: 1,
      currentCourse: {
        ...home().courseDetail,
        topicId: 11,
        languageIcon: 'flags/en.png',
        languageName: 'English',
        learningLanguageId: 1,
        source: TOPIC_SWITCH_SOURCE,
      },
    });
    // The reset leaves lessonData as an empty array without chapterDto, so an array there shows
    // that the new path has been loaded.
    await until(() => Array.isArray(home().lessonData.chapterDto) && home().refreshScreen, 'the course path');
    expect(home().lessonData.courseId).toBe(101);
    expect(home().lessonCount).toBe(6);
    await until(() => !home().loading && !home().homeLoading, 'loading to end');
  });

  it('with an empty topic resets all thirteen fields and loads no course path', async () => {
    enterCourse();
    await store.dispatch(getDashboardTopicCourses(12, 1, 'unused', 'flags/en.png'));
    expectCommonResets();
    expect(home().chapterDetail).toBeNull();
    expect(home().lessonCount).toBe(0);
    expect(home().dashboardCourses).toEqual([]);
    // No first course, so courseDetail and the user keep the old course even though the progress
    // fields have been reset.
    expect(home().courseDetail).toEqual({ courseId: 999 });
    expect(user()).toEqual(USER);
    expect(requested('coursePath')).toEqual([]);
  });

  it('without a session user stores the course list but signs nobody in', async () => {
    // Replaces the store without a login; storage still holds the user from beforeEach, and the
    // action does not sign that user in.
    store = createStore();
    await store.dispatch(getDashboardTopicCourses(11, 1, 'unused', 'flags/en.png'));
    expect(home().dashboardCourses).toEqual([COURSE_101]);
    expect(store.getState().auth.userInfo).toBeNull();
    expect(home().isTopicSwitch).toBe(false);
    expect(requested('lastActiveCourse')).toEqual([]);
    expect(home().loading).toBe(false);
  });

  // The name falls back in steps: languageInfo first, then the previous course, then an empty
  // text. An empty languageName counts as missing, so the second case ends in `Old name`.
  it.each([
    ['the learning language', USER, 'English'],
    ['the previous course', { ...USER, languageInfo: { languageName: '' } }, 'Old name'],
    ['nothing', { ...USER, languageInfo: undefined, currentCourse: null }, ''],
  ])(
    'after a content-network failure the twin switches, naming the language after %s',
    async (_c, session, name) => {
      await signIn(session);
      enterCourse();
      server.faults.add({ method: 'GET', path: '/access/topicCourses', kind: 'fail', times: 1 });
      // 77 is no language of the course: the twin leaves the course's own learningLanguageId.
      await store.dispatch(getDashboardTopicCourses(11, 77, 'unused', 'flags/en.png'));
      await until(() => user().currentCourse?.courseId === 101, 'the twin');
      expect(user().iconLanguageId).toBe(77);

      expect(user().currentCourse).toEqual(
        expect.objectContaining({
          languageName: name,
          source: TOPIC_SWITCH_PLAIN_SOURCE,
          languageIcon: 'flags/en.png',
        }),
      );
      expect(user().currentCourse?.learningLanguageId).toBe(1);
      // Unlike the content-network switch, this path leaves chapterDetail as it was, so the 7 is
      // still there.
      expect(home().chapterDetail).toEqual({ chapterId: 7 });
      await until(() => home().lessonData.courseId === 101 && !home().homeLoading, 'the course path');
    },
  );
});

describe('getTopicCourses', () => {
  it('caches the topic online and shows the stored record offline, whatever the topic asked', async () => {
    networkState.mockResolvedValue({ isConnected: false });
    await store.dispatch(getTopicCourses(11));
    expect(home().topicCourses).toBeNull();

    networkState.mockResolvedValue({ isConnected: true });
    await store.dispatch(getTopicCourses(11));
    const topic11 = expect.objectContaining({ topicId: 11, topicCourseList: [COURSE_101] });
    expect(home().topicCourses).toEqual(topic11);
    await expect(readData(TopicCoursesCache)).resolves.toEqual(home().topicCourses);

    networkState.mockResolvedValue({ isConnected: false });
    // Cleared so that the topic shown next has to come from the cache. The stored record is not
    // tied to the topic asked: asking for 31 brings back 11.
    store.dispatch(setTopicCourses(null));
    await store.dispatch(getTopicCourses(31));
    expect(home().topicCourses).toEqual(topic11);
    // Three calls, one request: the two offline ones went to the cache and not to the server.
    expect(requested('topicCourses')).toHaveLength(1);
    expect(home().courseLoading).toBe(false);
  });

  // These four stand for no topic, so no request is made and the loader is off afterwards. The
  // cast below passes values the parameter type may refuse.
  it.each([undefined, null, '', 'NA'])(
    'asks nothing for a course that names no topic (%p)',
    async (topicId) => {
      store.dispatch(setTopicCourses(null));
      await store.dispatch(getTopicCourses(topicId as never));
      expect(requested('topicCourses')).toEqual([]);
      expect(home().courseLoading).toBe(false);
      expect(home().topicCourses).toBeNull();
    },
  );

  it('falls back to the API, and a failed API read changes nothing', async () => {
    server.faults.add({ method: 'GET', path: '/access/topicCourses', kind: 'fail', times: 1 });
    await store.dispatch(getTopicCourses(31));
    await until(() => home().topicCourses?.topicId === 31, 'the twin');
    expect(requested('topicCourses')).toHaveLength(2);

    // Without `times` the fault hits both the content network and the twin; two requests from
    // before plus two now give the 4 waited for.
    server.faults.add({ method: 'GET', path: '/access/topicCourses', kind: 'fail' });
    await store.dispatch(getTopicCourses(11));
    await until(() => requested('topicCourses').length === 4 && !home().courseLoading, 'the twin');
    expect(home().topicCourses?.topicId).toBe(31);
    await expect(readData(TopicCoursesCache)).resolves.toEqual(expect.objectContaining({ topicId: 31 }));
  });
});

describe('moveDormantUser', () => {
  it('clears the dormant mark on the server, in the store and in storage', async () => {
    await store.dispatch(moveDormantUser(1));
    expect(server.app.users.get(1)!.isDormant).toBe('N');
    // Spreading USER checks that the other fields survive: the mark alone changes, and the current
    // course stays 999.
    expect(user()).toEqual({ ...USER, isDormant: 'N' });
    expect(alert).not.toHaveBeenCalled();
    await expect(readEncrypted(USER_INFO_KEY)).resolves.toEqual({ ...USER, isDormant: 'N' });
  });

  it('on a failed reply shows its message and keeps the dormant mark', async () => {
    server.faults.add({ method: 'GET', path: '/access/dormantUser', kind: 'fail', status: 503 });
    await store.dispatch(moveDormantUser(1));
    expect(alert).toHaveBeenCalledWith(
      '',
      'Injected failure: GET /access/dormantUser failed with status 503',
    );
    // The mark changes after the server has agreed; on a failed reply the learner stays dormant
    // and the loader is still switched off.
    expect(user().isDormant).toBe('Y');
    expect(home().loading).toBe(false);
  });
});
