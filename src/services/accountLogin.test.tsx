/*
 * Runs `loginAction` against a test account server and checks where each log-in ends: in the app
 * with a stored record, at the language or course choice, at a password change, or at an alert.
 * `logIn` dispatches the action and waits until the loading flag is down, after which a test reads
 * the store, the storage, the current route and the requests in `received`. The guard tests also
 * dispatch by hand, because they need calls that overlap. One server kit serves the whole run, so
 * faults and alert calls are cleared before each test.
 */
import { addAccount } from '../../server/routes/account';
import { SAMPLE_COURSE, SAMPLE_PASSWORD, SAMPLE_TEMPORARY_PASSWORD } from '../../server/sampleData';
import { USER_API_PREFIX } from '@/config/apiPaths';
import {
  LOGIN_ERROR_TITLE,
  LOGIN_FAILED_MESSAGE,
  LOGIN_FAILED_TITLE,
  LOGIN_PATH,
  LOGIN_SOURCE,
} from '@/config/endpoints/account';
import { readEncrypted, readIdentityValue } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import { showAlert } from '@/platform/alert';
import { createStore } from '@/store';
import { SET_LANGUAGES } from '@/store/actionTypes';
import { loginAction, logoutAction } from './accountActions';
import {
  currentRoute,
  flush,
  flushUntil,
  mountAuthStack,
  settle,
  startAccountServer,
} from '@/testSupport/accountTestKit';
import { getUserData } from './authActions';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Jest lifts this call above the imports, so the factory cannot lean on an imported name; it loads
// the mock itself when it runs.
jest.mock('@/platform/googleSignIn', () =>
  jest.requireActual('@/testSupport/signInMocks').googleSignInMock(),
);
const alert = jest.mocked(showAlert);

const LOGIN = `/${USER_API_PREFIX}/${LOGIN_PATH}`;
const kit = startAccountServer();
const { received } = kit;

beforeEach(async () => {
  // A fault added without `times`, like the 502 below, could otherwise still answer the next
  // test's log-in.
  kit.server.faults.clear();
  alert.mockClear();
  mountAuthStack();
});

/**
 * Matches the exact log-in path, so the last-course save and other calls of a log-in do not count.
 */
const logins = () => received.filter((request) => request.path === LOGIN);

/**
 * Pass a store when its state must be prepared before the log-in; otherwise each call starts from
 * a new one.
 */
async function logIn(userName: string, password: string, store = createStore()) {
  await settle(() => store.dispatch(loginAction(userName, password)));
  // The last-course save runs on after the log-in and clears the loading flag when it ends.
  await flushUntil(() => store.getState().auth.loading === false);
  return store;
}

describe('loginAction roads', () => {
  it('signs a learner with a course in: record held and stored, last course saved', async () => {
    const store = await logIn('sam@example.com', SAMPLE_PASSWORD);
    const held = store.getState().auth.userInfo;
    expect(held).toMatchObject({
      userId: 1,
      courseRegistered: true,
      iconLanguageId: SAMPLE_COURSE.learningLanguageId,
      currentCourse: SAMPLE_COURSE,
      source: LOGIN_SOURCE,
    });
    // Compares the whole record, so a field held in the store but missing from storage, or the
    // reverse, fails here.
    expect(await readEncrypted(USER_INFO_KEY)).toEqual(held);
    expect(store.getState().home.courseDetail).toEqual(SAMPLE_COURSE);
    const lastCourse = received.find((request) => request.path.endsWith('/lastActiveCourse'));
    // The course id travels in a request header, and header values are text, hence the `String`.
    expect(lastCourse?.headers.idc).toBe(String(SAMPLE_COURSE.courseId));
    expect(store.getState().auth.loading).toBe(false);

    // A restart restores the stored record.
    const restarted = createStore();
    await settle(() => restarted.dispatch(getUserData()));
    expect(restarted.getState().auth.userInfo).toEqual(held);
  });

  // Each row gives a label, the account's address and password, then the route and route
  // parameters the log-in must end on.
  it.each([
    ['a learner without a course', 'nocourse@example.com', SAMPLE_PASSWORD, 'SelectCourse', undefined],
    [
      'a learner without a native language',
      'nolanguage@example.com',
      SAMPLE_PASSWORD,
      'SelectLanguage',
      { navigateTo: 'SelectCourse', back: false },
    ],
  ])('leads %s on without storing the record', async (_road, email, password, route, params) => {
    const store = await logIn(email, password);
    expect(currentRoute()).toEqual({ name: route, params });
    expect(store.getState().auth.userInfo).toMatchObject({ email });
    expect(store.getState().auth.userInfo?.courseRegistered).toBeUndefined();
    // The record is held for the choice screens but not stored, so the restart below finds nobody
    // signed in and the learner logs in again.
    expect(await readEncrypted(USER_INFO_KEY)).toBeUndefined();
    const restarted = createStore();
    await settle(() => restarted.dispatch(getUserData()));
    expect(restarted.getState().auth.userInfo).toBeNull();
  });

  it('marks the course-choice record and names the learning language from the list held at the start', async () => {
    const store = createStore();
    // Must come before the log-in: `loginAction` reads the list from the store before it sends its
    // request. The ids mix a number and a string on purpose: the account learns language 1, and
    // the entry with id '1' must still give 'English'.
    store.dispatch({
      type: SET_LANGUAGES,
      payload: [
        { id: 2, languageName: 'Arabic' },
        { id: '1', languageName: 'English' },
      ],
    });
    await logIn('nocourse@example.com', SAMPLE_PASSWORD, store);
    const { auth, onboarding } = store.getState();
    expect(auth.userInfo?.incompleteOnboarding).toBe(true);
    expect(onboarding).toMatchObject({ learningLangId: 1, nativeLangId: 2, learningLang: 'English' });
  });

  // The account has both languages and a last active course, but no assignment is added for that
  // course, so the log-in must still lead to the course choice and store nothing.
  it('counts a course without its assignment as no course', async () => {
    addAccount(kit.server.app, {
      email: 'half.course@example.com',
      password: SAMPLE_PASSWORD,
      signupProvider: 'EMAIL',
      nativeLanguageId: 2,
      learningLanguageId: 1,
      lastActiveCourse: SAMPLE_COURSE,
    });
    const store = await logIn('half.course@example.com', SAMPLE_PASSWORD);
    expect(currentRoute().name).toBe('SelectCourse');
    expect(store.getState().auth.userInfo).toMatchObject({ incompleteOnboarding: true });
    expect(await readEncrypted(USER_INFO_KEY)).toBeUndefined();
  });

  it('leaves the learning language alone when the list is not loaded yet', async () => {
    const store = await logIn('nocourse@example.com', SAMPLE_PASSWORD);
    // Without a list there is no name to look up; the log-in must still go on to the course
    // choice.
    expect(store.getState().onboarding.learningLang).toBeNull();
    expect(currentRoute().name).toBe('SelectCourse');
  });

  it('sends an account that must change its password to RecoverPassword despite its languages and course', async () => {
    const store = await logIn('mustchange@example.com', SAMPLE_TEMPORARY_PASSWORD);
    expect(currentRoute().name).toBe('RecoverPassword');
    // The 'Y' branch returns before `signInFromReply`, so the record lands only in `tempUserInfo`
    // and the learner does not count as signed in.
    expect(store.getState().auth.userInfo).toBeNull();
    expect(store.getState().auth.tempUserInfo).toMatchObject({ userId: 905, mustChangePassword: 'Y' });
    expect(await readEncrypted(USER_INFO_KEY)).toBeUndefined();
  });

  // One account for each side of the password-change branch: the time and the identity value are
  // written before that branch, so both accounts must get them.
  it.each([
    ['sam@example.com', SAMPLE_PASSWORD],
    ['mustchange@example.com', SAMPLE_TEMPORARY_PASSWORD],
  ])('sets the login time and keeps the identity value for %s', async (email, password) => {
    const store = createStore();
    // Empties the time first, so the match below can only come from this log-in.
    store.dispatch({ type: 'SET_SESSION_LOGIN_TIME', payload: null });
    await logIn(email, password, store);
    expect(store.getState().home.sessionLoginTime).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    const user = kit.server.app.users.find((entry) => entry.email === email);
    // The identity value is kept as JSON text, so the server's value is serialised before
    // comparing.
    expect(await readIdentityValue()).toBe(JSON.stringify(user?.userIdentity));
  });
});

describe('loginAction failures', () => {
  it('shows the server message of a refused log-in and changes nothing', async () => {
    const store = await logIn('sam@example.com', 'Wrong#2024');
    expect(alert).toHaveBeenCalledWith(LOGIN_FAILED_TITLE, 'The e-mail or password is not correct.');
    expect(store.getState().auth).toMatchObject({ userInfo: null, loading: false });
    // A refused reply returns before the identity value is stored, so none may be found here.
    expect(await readIdentityValue()).toBeUndefined();
  });

  it('shows the fixed failure text when no reply comes', async () => {
    // The 502 reaches `loginAction` as an empty reply. There is no server message to show then,
    // which is why the fixed text is expected.
    kit.server.faults.add({ method: 'POST', path: LOGIN, kind: 'fail', status: 502 });
    const store = await logIn('sam@example.com', SAMPLE_PASSWORD);
    expect(alert).toHaveBeenCalledWith(LOGIN_FAILED_TITLE, LOGIN_FAILED_MESSAGE);
    expect(store.getState().auth.loading).toBe(false);
  });

  it('shows the second title for a 200 reply without a user record', async () => {
    // Status 200 passes the refusal checks, but there is no record to read in `data`, so the
    // log-in ends in the catch block. That block has its own title and takes its text from the
    // error, so any string is accepted.
    kit.replaceReply = { path: LOGIN, body: { status: 200, data: null, message: 'ok' } };
    const store = await logIn('sam@example.com', SAMPLE_PASSWORD);
    expect(alert).toHaveBeenCalledWith(LOGIN_ERROR_TITLE, expect.any(String));
    expect(store.getState().auth).toMatchObject({ userInfo: null, loading: false });
  });
});

describe('loginAction guards', () => {
  it('sends one request for a double press', async () => {
    const store = createStore();
    // Both dispatches start before either can finish, so the second meets a log-in still in flight
    // and must not send its own request.
    await settle(() =>
      Promise.all([
        store.dispatch(loginAction('sam@example.com', SAMPLE_PASSWORD)),
        store.dispatch(loginAction('sam@example.com', SAMPLE_PASSWORD)),
      ]),
    );
    expect(logins()).toHaveLength(1);
    // Once the first has ended, the next press goes out again.
    await logIn('sam@example.com', SAMPLE_PASSWORD, store);
    expect(logins()).toHaveLength(2);
  });

  it('drops a reply that arrives after a log-out', async () => {
    // Holds the log-in reply back for 300 ms, long enough for the whole log-out to run before it
    // arrives.
    kit.server.faults.add({ method: 'POST', path: LOGIN, kind: 'stall', delayMs: 300, times: 1 });
    const store = createStore();
    // Not awaited here: the log-out has to start while this call is still open.
    const loggingIn = store.dispatch(loginAction('sam@example.com', SAMPLE_PASSWORD));
    await flush();
    await settle(() => store.dispatch(logoutAction()));
    // Waits for the late reply to be handled; checking earlier would pass even if the reply signed
    // the learner in afterwards.
    await settle(() => loggingIn);
    await flush();
    // The log-out ended the session that `loginAction` had marked before its request, so its
    // `current()` check fails and it only lowers the loading flag.
    expect(store.getState().auth.userInfo).toBeNull();
    expect(await readEncrypted(USER_INFO_KEY)).toBeUndefined();
    expect(await readIdentityValue()).toBeUndefined();
  });
});
