/*
 * Runs the password thunks of accountActions against a server started by the test kit and checks
 * the four places a change shows: the Redux store, encrypted storage, the requests received and
 * the current route. Each test builds its own store, dispatches inside settle, then reads the
 * results. Accounts live on the server rather than in the store, so a change made by one test can
 * reach a later one that uses the same account. Several tests end by logging in through a second
 * store, which shows what password the server really holds.
 */
import Toast from 'react-native-toast-message';
import { present } from '@/testSupport/present';
import { consumeCaptchaToken, issueCaptchaToken } from '../../server/captcha';
import { addAccount } from '../../server/routes/account';
import { hashPassword, secretsOf } from '../../server/routes/accountStore';
import {
  SAMPLE_COURSE,
  SAMPLE_LEGACY_PASSWORD,
  SAMPLE_PASSWORD,
  SAMPLE_TEMPORARY_PASSWORD,
} from '../../server/sampleData';
import { USER_API_PREFIX } from '@/config/apiPaths';
import {
  FORGET_PASSWORD_CONFIRMATION,
  LEGACY_PASSWORD_CONFIRMATION,
  LEGACY_PASSWORD_PATH,
  LOGIN_PATH,
  LOGIN_REFRESH_PATH,
  NEW_PASSWORD_PATH,
  NEW_PASSWORD_SOURCE,
  NO_CONNECTION_TOAST,
  PASSWORD_CHANGE_FAILED_TEXT,
  PASSWORD_CHANGE_UNKNOWN_TEXT,
  PASSWORD_CHANGED_SIGN_IN_TEXT,
  PASSWORD_CHANGED_TEXT,
  PASSWORD_UPDATE_PATH,
  RESET_ALERT_BUTTON,
  RESET_MAIL_PATH,
} from '@/config/endpoints/account';
import { readEncrypted, readJson } from '@/data/storage';
import { LOGIN_DEVICES_KEY, USER_INFO_KEY } from '@/data/storageKeys';
import { showAlert } from '@/platform/alert';
import { fetchNetworkState } from '@/platform/network';
import { createStore } from '@/store';
import { encodeData } from '@/utils/cipher';
import {
  loginAction,
  sendForgetPasswordMail,
  setNewPassword,
  updateLegacyUserPassword,
  updatePassword,
} from './accountActions';
import {
  currentRoute,
  flush,
  flushUntil,
  go,
  mountAuthStack,
  settle,
  signInAs,
  startAccountServer,
} from '@/testSupport/accountTestKit';
import { login, setTempUserInfo } from './authActions';
import * as courseActions from './courseActions';

// Jest hoists these jest.mock calls above the imports, so the action modules load with the mocks
// already in place. That is also why the Google mock is fetched with requireActual inside its
// factory: an imported binding would not be ready when the factory runs.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/network', () => ({ fetchNetworkState: jest.fn(async () => ({ isConnected: true })) }));
jest.mock('@/platform/googleSignIn', () =>
  jest.requireActual('@/testSupport/signInMocks').googleSignInMock(),
);
const alert = jest.mocked(showAlert);
const network = jest.mocked(fetchNetworkState);

/**
 * The leading slash matters: sent compares this string for equality with the path recorded for a
 * request, and the faults are registered under the same form.
 */
const path = (name: string) => `/${USER_API_PREFIX}/${name}`;
const NEW_PASSWORD = 'Fresh#2025';
const kit = startAccountServer();
/**
 * The array is taken from the kit once, so it stays current only while the kit keeps filling this
 * same array. The server, in contrast, is read through kit at each use.
 */
const { received } = kit;
let toast: jest.SpyInstance;

beforeEach(async () => {
  // Some tests add a fault and never remove it, such as the failing reset mail, so clearing here
  // keeps it from reaching the next test.
  kit.server.faults.clear();
  // Clears the recorded calls but keeps implementations, so fetchNetworkState still answers
  // connected by default. Assertions that read alert.mock.calls[0] or say not.toHaveBeenCalled
  // depend on this.
  jest.clearAllMocks();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  mountAuthStack();
});
afterEach(() => toast.mockRestore());

const sent = (name: string) => received.filter((request) => request.path === path(name));

/** Checks a password against the server by logging in with it. */
async function logInWorks(email: string, password: string): Promise<boolean> {
  // A fresh store keeps the caller's state out of the answer. Either record counts as success,
  // because an account that must change its password is held in tempUserInfo and not signed in. A
  // login fault still active would make a correct password look wrong.
  const store = createStore();
  await settle(() => store.dispatch(loginAction(email, password)));
  return store.getState().auth.userInfo !== null || store.getState().auth.tempUserInfo !== null;
}

describe('sendForgetPasswordMail', () => {
  it('keeps the confirmation when the server takes the request', async () => {
    const store = createStore();
    await settle(() => store.dispatch(sendForgetPasswordMail('sam@example.com')));
    // The confirmation is the app's own constant, not text from the reply, and loading is back to
    // false through the thunk's finally.
    expect(store.getState().auth).toMatchObject({
      forgetPasswordDetail: FORGET_PASSWORD_CONFIRMATION,
      loading: false,
    });
    expect(sent(RESET_MAIL_PATH)[0].headers.emailid).toBe('sam@example.com');
  });

  // The refusal needs no arranging, since the address itself is bad and the alert shows the
  // server's message. A failed HTTP reply has no message field, so the thunk passes undefined as
  // the alert text.
  it.each([
    ['a refusal', () => undefined, 'Please enter a valid e-mail address.'],
    [
      'an HTTP failure',
      () => kit.server.faults.add({ method: 'GET', path: path(RESET_MAIL_PATH), kind: 'fail' }),
      undefined,
    ],
  ])('answers %s with an alert whose button goes back', async (_case, arrange, message) => {
    arrange();
    // Puts a screen above Login; without it goBack would have nowhere to return to and the route
    // check would prove nothing.
    go('ForgotPassword');
    const store = createStore();
    await settle(() => store.dispatch(sendForgetPasswordMail('not-an-address')));
    expect(store.getState().auth.forgetPasswordDetail).toBeNull();
    expect(alert).toHaveBeenCalledWith('', message, [expect.objectContaining({ text: RESET_ALERT_BUTTON })]);
    // The mocked alert draws no button, so the test presses it by calling the onPress handed over
    // as the third argument.
    await settle(() => alert.mock.calls[0][2]?.[0].onPress?.());
    expect(currentRoute().name).toBe('Login');
  });
});

describe('setNewPassword', () => {
  /** Logs the account in, which keeps its reply as the temporary record. */
  async function mustChange(email: string, password: string) {
    // The same store is returned because setNewPassword reads tempUserInfo from it and returns
    // without sending anything when no record is held.
    const store = createStore();
    await settle(() => store.dispatch(loginAction(email, password)));
    const temp = present(store.getState().auth.tempUserInfo, 'the held sign-in record');
    expect(temp).not.toBeNull();
    return { store, temp };
  }

  const recordFor = (userId: number, oldPassword: string, newPassword = NEW_PASSWORD) => ({
    newPassword,
    oldPassword,
    garbage: encodeData(userId),
  });

  it('signs in with the held reply and its course once the new password is set', async () => {
    const { store, temp } = await mustChange('mustchange@example.com', SAMPLE_TEMPORARY_PASSWORD);
    await settle(() => store.dispatch(setNewPassword(recordFor(905, SAMPLE_TEMPORARY_PASSWORD))));
    // The thunk starts adoptSessionUser and saveLastActiveCourse without awaiting them, so its own
    // end does not mean that storage is written or the course request sent.
    await flush();
    const held = store.getState().auth.userInfo;
    // toEqual compares the whole record: with a course, the new one is built from the held log-in
    // reply alone, and a field leaking in from the new-password reply would fail here.
    expect(held).toEqual({
      ...temp,
      courseRegistered: true,
      iconLanguageId: SAMPLE_COURSE.learningLanguageId,
      currentCourse: SAMPLE_COURSE,
      source: NEW_PASSWORD_SOURCE,
    });
    expect(await readEncrypted(USER_INFO_KEY)).toEqual(held);
    expect(store.getState().home.courseDetail).toEqual(SAMPLE_COURSE);
    expect(received.some((request) => request.path.endsWith('/lastActiveCourse'))).toBe(true);
    expect(await logInWorks('mustchange@example.com', NEW_PASSWORD)).toBe(true);
  });

  it('without a course builds the record from the reply over the held one and loads the topics', async () => {
    addAccount(kit.server.app, {
      email: 'nocourse.change@example.com',
      password: 'Temp#0001',
      signupProvider: 'EMAIL',
      mustChangePassword: 'Y',
      nativeLanguageId: 2,
      learningLanguageId: 1,
    });
    // The spy still runs the real thunk; it only records the arguments, which come from the held
    // record.
    const topics = jest.spyOn(courseActions, 'getTopicAfterLogin');
    const { store, temp } = await mustChange('nocourse.change@example.com', 'Temp#0001');
    // A field only the held log-in reply has, which the record must keep.
    store.dispatch(setTempUserInfo({ ...temp, heldOnly: 'from the log-in reply' }));
    await settle(() => store.dispatch(setNewPassword(recordFor(temp.userId, 'Temp#0001'))));
    const held = store.getState().auth.userInfo;
    // Shows the merge order. The account was added with 'Y', so 'N' comes from the reply, which is
    // spread last, while heldOnly survives because the reply lacks it. With learningLanguageId 1,
    // iconLanguageId becomes 1.
    expect(held).toMatchObject({
      userId: temp.userId,
      userIdentity: temp.userIdentity,
      mustChangePassword: 'N',
      heldOnly: 'from the log-in reply',
      iconLanguageId: 1,
      courseRegistered: true,
    });
    expect(held).not.toHaveProperty('currentCourse');
    // The order is user, learning language, native language: the account has learning 1 and native
    // 2, and distinct values make a swap visible.
    expect(topics).toHaveBeenCalledWith(temp.userId, 1, 2);
  });

  it('shows a refusal as the quoted title and keeps the temporary record', async () => {
    addAccount(kit.server.app, {
      email: 'wrong.old@example.com',
      password: 'Temp#0004',
      signupProvider: 'EMAIL',
      mustChangePassword: 'Y',
    });
    const { store, temp } = await mustChange('wrong.old@example.com', 'Temp#0004');
    await settle(() => store.dispatch(setNewPassword(recordFor(temp.userId, 'Wrong#0000'))));
    // The quotes are part of the expected text: the thunk passes the message through
    // JSON.stringify and gives it as the title, with no second argument.
    expect(alert).toHaveBeenCalledWith('"The current password is not correct."');
    // The held record must survive a refusal, since a retry reads it again from tempUserInfo.
    expect(store.getState().auth).toMatchObject({ userInfo: null, tempUserInfo: temp, loading: false });
    expect(await readEncrypted(USER_INFO_KEY)).toBeUndefined();
  });

  it('takes a reply without the session fields as a failure', async () => {
    addAccount(kit.server.app, {
      email: 'bare.reply@example.com',
      password: 'Temp#0002',
      signupProvider: 'EMAIL',
      mustChangePassword: 'Y',
      nativeLanguageId: 2,
      learningLanguageId: 1,
    });
    const { store, temp } = await mustChange('bare.reply@example.com', 'Temp#0002');
    // Status 200 alone must not sign the learner in. The data has no userId or userIdentity, and
    // the thunk checks the reply before merging; checking the merged record would let the held
    // values hide the gap. It throws ahead of adoptSessionUser, so neither store nor storage gets
    // a record.
    kit.replaceReply = {
      path: path(NEW_PASSWORD_PATH),
      body: { status: 200, data: { learningLanguageId: 1 }, message: 'ok' },
    };
    await settle(() => store.dispatch(setNewPassword(recordFor(temp.userId, 'Temp#0002'))));
    expect(store.getState().auth).toMatchObject({ userInfo: null, loading: false });
    expect(await readEncrypted(USER_INFO_KEY)).toBeUndefined();
  });

  it('sends one change for a double press', async () => {
    addAccount(kit.server.app, {
      email: 'double.press@example.com',
      password: 'Temp#0003',
      signupProvider: 'EMAIL',
      mustChangePassword: 'Y',
    });
    const { store, temp } = await mustChange('double.press@example.com', 'Temp#0003');
    const record = recordFor(temp.userId, 'Temp#0003');
    // Both dispatches start before either is awaited, so the second arrives while the first is
    // still running. Awaiting them in turn would not exercise singleFlight.
    await settle(() =>
      Promise.all([store.dispatch(setNewPassword(record)), store.dispatch(setNewPassword(record))]),
    );
    expect(sent(NEW_PASSWORD_PATH)).toHaveLength(1);
  });
});

describe('updateLegacyUserPassword', () => {
  const LEGACY_USER_ID = 904;

  it('needs the old password and sends it beside the record', async () => {
    const store = createStore();
    await settle(() =>
      store.dispatch(
        updateLegacyUserPassword({ newPassword: NEW_PASSWORD, userId: LEGACY_USER_ID }, 'guess#1234'),
      ),
    );
    expect(alert).toHaveBeenCalledWith('', 'The old password is not correct.');
    // No go call came before, so this is the route the stack started on: a refusal does not
    // navigate. The later go to ChangeLegacyPassword is what makes the return to Login visible
    // after the successful try.
    expect(currentRoute().name).toBe('Login');
    // The old password is spread flat into the same body as the record, not nested. Index 0 is the
    // refused try, as the accepted one is sent later.
    expect(sent(LEGACY_PASSWORD_PATH)[0].body).toEqual({
      newPassword: NEW_PASSWORD,
      userId: LEGACY_USER_ID,
      oldPassword: 'guess#1234',
    });

    go('ChangeLegacyPassword');
    await settle(() =>
      store.dispatch(
        updateLegacyUserPassword(
          { newPassword: NEW_PASSWORD, userId: LEGACY_USER_ID },
          SAMPLE_LEGACY_PASSWORD,
        ),
      ),
    );
    // The refusal's alert is already among the calls, so the last call is the one to check.
    expect(alert).toHaveBeenLastCalledWith('', LEGACY_PASSWORD_CONFIRMATION);
    expect(currentRoute().name).toBe('Login');
    expect(store.getState().auth.adding).toBe(false);
    expect(await logInWorks('legacy@example.com', NEW_PASSWORD)).toBe(true);
  });

  it('shows the toast and sends nothing offline', async () => {
    // Holds for one network check only, after which the connected default returns.
    network.mockResolvedValueOnce({ isConnected: false });
    const store = createStore();
    await settle(() =>
      store.dispatch(updateLegacyUserPassword({ newPassword: NEW_PASSWORD, userId: 904 }, 'x')),
    );
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: NO_CONNECTION_TOAST }));
    expect(sent(LEGACY_PASSWORD_PATH)).toHaveLength(0);
    // The flag was raised before the connectivity check, so the early return depends on the
    // finally block to lower it.
    expect(store.getState().auth.adding).toBe(false);
  });
});

describe('updatePassword', () => {
  const CHANGED = 'Changed#2025';

  // Tokens are given as functions because Jest reads this table while collecting tests; calling
  // them inside the test issues the token on the server that is running by then.
  it.each([
    ['without a captcha token', () => ''],
    [
      'with a used token',
      () => {
        // The first consumption succeeds, which proves the token was valid, so the refusal that
        // follows comes from its second use.
        const token = issueCaptchaToken(kit.server.app, true);
        // The screen's own verification uses the token up.
        expect(consumeCaptchaToken(kit.server.app, token)).toBe(true);
        return token;
      },
    ],
  ])('is refused %s and keeps the password', async (_case, token) => {
    const store = createStore();
    await signInAs(kit.server.app, 902);
    go('Signup');
    const change = { newPassword: CHANGED, oldPassword: SAMPLE_PASSWORD, garbage: encodeData(902) };
    await settle(() => store.dispatch(updatePassword(change, 902, token())));
    // The text is the server's own message. A refusal is still a reply, so updatePassword shows it
    // directly, does not go back and never enters settleLostChange.
    expect(alert).toHaveBeenCalledWith('', 'Please complete the human check again.');
    expect(currentRoute().name).toBe('Signup');
    expect(await logInWorks('nocourse@example.com', SAMPLE_PASSWORD)).toBe(true);
  });

  it.each([
    ['a failed reply', { kind: 'fail' as const, status: 500 }],
    ['a malformed reply', { kind: 'malformed' as const }],
  ])('says so after %s, stays on the screen and keeps the password', async (_case, fault) => {
    const store = createStore();
    await signInAs(kit.server.app, 902);
    go('Signup');
    // The fault covers the update request alone, so the log-in and session checks of
    // settleLostChange can still get answers. An unchanged password and a thrown error both end in
    // PASSWORD_CHANGE_FAILED_TEXT.
    kit.server.faults.add({ method: 'POST', path: `/${USER_API_PREFIX}/${PASSWORD_UPDATE_PATH}`, ...fault });
    const change = { newPassword: CHANGED, oldPassword: SAMPLE_PASSWORD, garbage: encodeData(902) };
    await settle(() => store.dispatch(updatePassword(change, 902, issueCaptchaToken(kit.server.app, true))));
    kit.server.faults.clear();
    expect(alert).toHaveBeenCalledWith('', PASSWORD_CHANGE_FAILED_TEXT);
    expect(currentRoute().name).toBe('Signup');
    expect(store.getState().auth.adding).toBe(false);
    expect(await logInWorks('nocourse@example.com', SAMPLE_PASSWORD)).toBe(true);
  });

  it('changes the password with a valid token, shows the message and goes back', async () => {
    // login is not dispatched here, so the store holds no userInfo and takeNewIdentity has to read
    // the record from encrypted storage and write it back there.
    const store = createStore();
    const { userIdentity: before } = await signInAs(kit.server.app, 902);
    go('Signup');
    const change = { newPassword: CHANGED, oldPassword: SAMPLE_PASSWORD, garbage: encodeData(902) };
    await settle(() => store.dispatch(updatePassword(change, 902, issueCaptchaToken(kit.server.app, true))));
    expect(alert).toHaveBeenCalledWith('', 'Your password has been changed.');
    expect(currentRoute().name).toBe('Login');
    expect(store.getState().auth.adding).toBe(false);
    expect(sent(PASSWORD_UPDATE_PATH)[0].headers.encryption).toEqual(expect.any(String));
    // Other sessions ended: this device goes on under the identity the server handed over.
    const stored = await readEncrypted<{ userIdentity?: string }>(USER_INFO_KEY);
    // Equality with the server's current identity and difference from the earlier one are both
    // needed: the first alone would pass if the server had never renewed it.
    expect(stored?.userIdentity).toBe(kit.server.app.users.get(902)?.userIdentity);
    expect(stored?.userIdentity).not.toBe(before);
    expect(await logInWorks('nocourse@example.com', CHANGED)).toBe(true);
  });

  describe('whose reply is lost after the server changed the password', () => {
    const UPDATE = path(PASSWORD_UPDATE_PATH);

    async function changeWithLostReply() {
      const store = createStore();
      const record = await signInAs(kit.server.app, 902);
      // Fills userInfo, so that a renewed identity passes through adoptSessionUser and a sign-out
      // can be seen in the store.
      store.dispatch(login(record));
      go('Signup');
      // Unlike a fault, which leaves the old password standing in the tests above, this lets the
      // server carry out the change and drops only its answer.
      kit.loseReply = UPDATE;
      const change = { newPassword: CHANGED, oldPassword: SAMPLE_PASSWORD, garbage: encodeData(902) };
      await settle(() =>
        store.dispatch(updatePassword(change, 902, issueCaptchaToken(kit.server.app, true))),
      );
      return { store, record };
    }

    beforeEach(async () => {
      // Each change starts from the sample password, whatever a test before changed it to.
      const secrets = secretsOf(kit.server.app, 902);
      // The field holds the promise of a hash, not the hash itself; awaiting it next makes sure
      // hashing is done before the test logs in.
      secrets.password = hashPassword(SAMPLE_PASSWORD);
      await secrets.password;
    });

    it('logs in with the new password, says it was changed and goes on signed in', async () => {
      const { store, record } = await changeWithLostReply();
      expect(alert).toHaveBeenCalledWith('', PASSWORD_CHANGED_TEXT);
      expect(alert).not.toHaveBeenCalledWith('', PASSWORD_CHANGE_FAILED_TEXT);
      expect(currentRoute().name).toBe('Login');
      expect(store.getState().auth.adding).toBe(false);
      // This device holds a live session again, not the one the change ended.
      const stored = await readEncrypted<{ userIdentity?: string }>(USER_INFO_KEY);
      const user = kit.server.app.users.get(902)!;
      expect(stored?.userIdentity).not.toBe(record.userIdentity);
      // A different identity is not enough, as a missing one would differ too; the server itself
      // must count the stored one as live.
      expect(kit.server.app.users.isLive(user, String(stored?.userIdentity))).toBe(true);
      expect(store.getState().auth.userInfo?.userIdentity).toBe(stored?.userIdentity);
      // The device keeps the mark that log-in gave it, so its next log-ins count as the owner's.
      const marks = await readJson<Record<string, string>>(LOGIN_DEVICES_KEY);
      // Marks are filed under the lower-case address, so the lookup has to lower it as well.
      expect(marks?.[String(user.email).toLowerCase()]).toEqual(expect.any(String));
    });

    // With the log-in unreadable, settleLostChange asks the old session. In the first case it is
    // refused, which means the change went through, so the learner is signed out. In the second
    // that check is unreadable too, leaving neither 'ended' nor 'live' and no 401, so the record
    // stays and the text says the outcome is unknown.
    it.each([
      [
        "the old session's refusal, when the log-in gets no reply: signed out to log in again",
        [{ method: 'POST' as const, path: path(LOGIN_PATH), kind: 'malformed' as const }],
        PASSWORD_CHANGED_SIGN_IN_TEXT,
        false,
      ],
      [
        'no reply from either: it is not known',
        [
          { method: 'POST' as const, path: path(LOGIN_PATH), kind: 'malformed' as const },
          { method: 'GET' as const, path: path(LOGIN_REFRESH_PATH), kind: 'malformed' as const },
        ],
        PASSWORD_CHANGE_UNKNOWN_TEXT,
        true,
      ],
    ])('finds out from %s', async (_case, faults, text, signedIn) => {
      for (const fault of faults) kit.server.faults.add(fault);
      const { store } = await changeWithLostReply();
      // The sign-out is dispatched without being awaited, so its alert may come after
      // updatePassword has finished.
      await settle(() => flushUntil(() => alert.mock.calls.length > 0));
      expect(alert).toHaveBeenCalledWith('', text);
      expect(store.getState().auth.userInfo !== null).toBe(signedIn);
      // The login fault has to go first, or logInWorks would fail whatever the password is.
      kit.server.faults.clear();
      expect(await logInWorks('nocourse@example.com', CHANGED)).toBe(true);
    });
  });

  it('shows the toast and sends nothing offline', async () => {
    network.mockResolvedValueOnce({ isConnected: false });
    const store = createStore();
    await settle(() =>
      store.dispatch(updatePassword({ newPassword: CHANGED, oldPassword: 'x', garbage: 'x' }, 1, 'token')),
    );
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: NO_CONNECTION_TOAST }));
    // Checks all requests, not just the update: connectivity is tested before the access token is
    // requested, so that call must not go out either.
    expect(received).toHaveLength(0);
  });
});
