import { issueCaptchaToken } from '../../server/captcha';
import { present } from '@/testSupport/present';
import { identityForEmail, issueProviderToken } from '../../server/identityProvider';
import { ACCOUNT_MESSAGES } from '../../server/routes/account';
import { GOOGLE_IDENTITY_WITH_ACCOUNT, GOOGLE_IDENTITY_WITHOUT_ACCOUNT } from '../../server/sampleIdentities';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { EMAIL_SIGNUP_PATH, SIGNUP_PATH } from '@/config/endpoints/account';
import { SocialProvider } from '@/config/constants';
import { readEncrypted, readIdentityValue } from '@/data/storage';
import { SIGNUP_EMAIL_KEY, USER_INFO_KEY } from '@/data/storageKeys';
import { showAlert } from '@/platform/alert';
import { isSignedIn, signOut } from '@/platform/googleSignIn';
import { createStore } from '@/store';
import { emailSignupAction, signupAction } from './accountActions';
import {
  currentRoute,
  flush,
  mountAuthStack,
  settle,
  startAccountServer,
} from '@/testSupport/accountTestKit';
import type { EmailSignupRecord, SocialSignupRecord } from './userInfo';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/googleSignIn', () =>
  jest.requireActual('@/testSupport/signInMocks').googleSignInMock(),
);
const alert = jest.mocked(showAlert);
const googleSignedIn = jest.mocked(isSignedIn);

const EMAIL_SIGNUP = `/${USER_API_PREFIX}/${EMAIL_SIGNUP_PATH}`;
const ONBOARDING = { fullName: 'Lena Hofer', reasons: [1] };
const kit = startAccountServer();
const { received } = kit;
let count = 0;

beforeEach(async () => {
  jest.clearAllMocks();
  mountAuthStack();
});

function emailRecord(email = `new-${(count += 1)}@example.com`): EmailSignupRecord {
  return {
    email,
    password: 'Abcdef1!',
    firstName: 'Lena',
    lastName: 'Hofer',
    learningLanguage: 1,
    nativeLanguage: 2,
    studyGoalReminder: 'N',
  };
}

const captcha = () => issueCaptchaToken(kit.server.app, true);

async function run(thunk: ReturnType<typeof emailSignupAction>, store = createStore()) {
  await settle(() => store.dispatch(thunk));
  await flush();
  return store;
}

describe('emailSignupAction', () => {
  it('signs the new learner in with the reply unchanged and opens the onboarding success', async () => {
    const store = await run(
      emailSignupAction(emailRecord(), '203.0.113.7', ONBOARDING, 'English', captcha()),
    );
    expect(currentRoute()).toEqual({
      name: 'OnboardingSuccess',
      params: { obj: ONBOARDING, languageName: 'English' },
    });
    const held = present(store.getState().auth.userInfo, 'the signed-up user');
    expect(held).toMatchObject({ firstName: 'Lena', learningLanguageId: 1, nativeLanguageId: 2 });
    for (const added of ['courseRegistered', 'currentCourse', 'source'])
      expect(held).not.toHaveProperty(added);
    expect(await readEncrypted(USER_INFO_KEY)).toEqual(held);
    expect(await readIdentityValue()).toBe(JSON.stringify(held.userIdentity));
    expect(await readEncrypted(SIGNUP_EMAIL_KEY)).toBe('null');
    const sent = received.find((request) => request.path === EMAIL_SIGNUP);
    expect(sent?.headers.ipaddress).toBe('203.0.113.7');
    expect(store.getState().auth.loading).toBe(false);
  });

  it('opens the course choice without an onboarding record and sends no address it does not have', async () => {
    await run(emailSignupAction(emailRecord(), false, undefined, undefined, captcha()));
    expect(currentRoute().name).toBe('SelectCourse');
    expect(received.find((request) => request.path === EMAIL_SIGNUP)?.headers).not.toHaveProperty(
      'ipaddress',
    );
  });

  it.each([
    ['without a captcha token', () => undefined],
    ['with a token of a failed challenge', () => issueCaptchaToken(kit.server.app, false)],
  ])('is refused %s, shown in quotes, and stores nothing', async (_case, token) => {
    const store = await run(emailSignupAction(emailRecord(), false, ONBOARDING, 'English', token()));
    expect(alert).toHaveBeenCalledWith('', '"Please complete the human check again."');
    expect(store.getState().auth.userInfo).toBeNull();
    expect(await readEncrypted(USER_INFO_KEY)).toBeUndefined();
    expect(currentRoute().name).toBe('Login');
  });

  it('takes each captcha token once', async () => {
    const token = captcha();
    await run(emailSignupAction(emailRecord(), false, undefined, undefined, token));
    expect(alert).not.toHaveBeenCalled();
    const second = await run(emailSignupAction(emailRecord(), false, undefined, undefined, token));
    expect(alert).toHaveBeenCalledWith('', '"Please complete the human check again."');
    expect(second.getState().auth.userInfo).toBeNull();
  });

  it('clears the loading flag and shows nothing without a reply', async () => {
    kit.server.faults.add({ method: 'POST', path: EMAIL_SIGNUP, kind: 'fail', status: 503, times: 1 });
    const store = await run(emailSignupAction(emailRecord(), false, undefined, undefined, captcha()));
    expect(alert).not.toHaveBeenCalled();
    expect(store.getState().auth).toMatchObject({ loading: false, userInfo: null });
  });

  it('sends one sign-up for a double press', async () => {
    const store = createStore();
    const record = emailRecord();
    await settle(() =>
      Promise.all([
        store.dispatch(emailSignupAction(record, false, undefined, undefined, captcha())),
        store.dispatch(emailSignupAction(record, false, undefined, undefined, captcha())),
      ]),
    );
    expect(received.filter((request) => request.path === EMAIL_SIGNUP)).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('signupAction', () => {
  const SIGNUP = `/${USER_API_PREFIX}/${SIGNUP_PATH}`;

  function socialRecord(
    identity = GOOGLE_IDENTITY_WITHOUT_ACCOUNT,
    idToken = issueProviderToken('google', identity),
  ) {
    const record: SocialSignupRecord = {
      email: identity.email ?? 'NA',
      firstName: 'Nora',
      lastName: 'New',
      socialMediaToken: identity.sub,
      socialMediaType: SocialProvider.GOOGLE,
      idToken,
      learningLanguage: 1,
      nativeLanguage: 2,
      studyGoalReminder: 'N',
    };
    return record;
  }

  it('registers a verified Google identity and signs it in', async () => {
    const store = await run(signupAction(socialRecord(), ONBOARDING, 'English', captcha()));
    expect(store.getState().auth.userInfo).toMatchObject({
      email: GOOGLE_IDENTITY_WITHOUT_ACCOUNT.email,
      signupProvider: 'GOOGLE',
    });
    expect(currentRoute().name).toBe('OnboardingSuccess');
  });

  it('signs Google out and shows the message of a refusal with status 500', async () => {
    googleSignedIn.mockResolvedValueOnce(true);
    const store = await run(signupAction(socialRecord(GOOGLE_IDENTITY_WITH_ACCOUNT), null, '', captcha()));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('', '"An account for this sign-in exists already. Please log in."');
    expect(store.getState().auth).toMatchObject({ loading: false, userInfo: null });
  });

  it.each([
    ['a forged identity token', socialRecord(GOOGLE_IDENTITY_WITHOUT_ACCOUNT, 'forged.token')],
    [
      "another identity's token",
      socialRecord(
        GOOGLE_IDENTITY_WITHOUT_ACCOUNT,
        issueProviderToken('google', GOOGLE_IDENTITY_WITH_ACCOUNT),
      ),
    ],
    ['an unknown provider', { ...socialRecord(), socialMediaType: 'FACEBOOK' }],
  ])('is refused for %s without a message or an account', async (_case, record) => {
    const store = await run(signupAction(record));
    expect(alert).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
    expect(store.getState().auth.userInfo).toBeNull();
    expect(received.filter((request) => request.path === SIGNUP)).toHaveLength(1);
  });

  it.each([
    ['without a human check', undefined],
    ['with a failed human check', 'failed'],
  ])('makes no account %s, and shows why', async (_case, check) => {
    const token = check === 'failed' ? issueCaptchaToken(kit.server.app, false) : check;
    const identity = identityForEmail('google', `no.check.${check ?? 'none'}@example.com`);
    const store = await run(signupAction(socialRecord(identity), ONBOARDING, 'English', token));
    expect(alert).toHaveBeenCalledWith('', JSON.stringify(ACCOUNT_MESSAGES.captchaRequired));
    expect(store.getState().auth.userInfo).toBeNull();
    expect(kit.server.app.users.find((user) => user.email === identity.email)).toBeUndefined();
  });
});
