import { issueCaptchaToken } from '../../server/captcha';
import { issueProviderToken } from '../../server/identityProvider';
import { addAccount, type NewAccount } from '../../server/routes/account';
import { SAMPLE_COURSE } from '../../server/sampleData';
import {
  APPLE_IDENTITY_WITH_ACCOUNT,
  APPLE_IDENTITY_WITHOUT_ACCOUNT,
  GOOGLE_IDENTITY_TEACHER,
  GOOGLE_IDENTITY_WITH_ACCOUNT,
  GOOGLE_IDENTITY_WITHOUT_ACCOUNT,
  type ProviderName,
  type SampleIdentity,
} from '../../server/sampleIdentities';
import { USER_API_PREFIX } from '@/config/apiPaths';
import {
  ADMIN_ACCOUNT_MESSAGE,
  EMAIL_PROVIDER_MESSAGE,
  GOOGLE_LOOKUP_PATH,
  LOGIN_SOURCE,
  NO_ACCOUNT_MESSAGE,
  NO_ACCOUNT_TITLE,
  OTHER_SOCIAL_PROVIDER_MESSAGE,
  SIGNUP_PATH,
  SOCIAL_FAILED_MESSAGE,
  SOCIAL_FAILED_TITLE,
  TEACHER_ACCOUNT_MESSAGE,
  UNKNOWN_PROVIDER_SUFFIX,
} from '@/config/endpoints/account';
import { SocialProvider } from '@/config/constants';
import { readEncrypted } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import { showAlert } from '@/platform/alert';
import { isSignedIn, signOut } from '@/platform/googleSignIn';
import { fetchNetworkState } from '@/platform/network';
import { createStore } from '@/store';
import { SET_LANGUAGES } from '@/store/actionTypes';
import { findUserByToken, socialLogin, socialLoginApple, socialSignup } from './accountActions';
import {
  currentRoute,
  flush,
  mountAuthStack,
  settle,
  startAccountServer,
} from '@/testSupport/accountTestKit';
import type { SocialSignupRecord } from './userInfo';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/network', () => ({ fetchNetworkState: jest.fn(async () => ({ isConnected: true })) }));
jest.mock('@/platform/googleSignIn', () =>
  jest.requireActual('@/testSupport/signInMocks').googleSignInMock(),
);
const alert = jest.mocked(showAlert);

const kit = startAccountServer();
const { received } = kit;
let count = 0;

beforeEach(async () => {
  jest.clearAllMocks();
  mountAuthStack();
});

const token = (provider: ProviderName, identity: SampleIdentity) => issueProviderToken(provider, identity);
const lookups = () =>
  received.filter((request) => request.path === `/${USER_API_PREFIX}/${GOOGLE_LOOKUP_PATH}`);

/** An account of `provider`'s identity registered with `fields`, and that identity. */
function socialAccount(provider: ProviderName, fields: Partial<NewAccount>): SampleIdentity {
  count += 1;
  const identity = {
    sub: `${provider}-test-${count}`,
    email: `social-${count}@example.com`,
    givenName: null,
    familyName: null,
  };
  addAccount(kit.server.app, {
    email: identity.email,
    socialId: identity.sub,
    signupProvider: provider.toUpperCase(),
    nativeLanguageId: 2,
    learningLanguageId: 1,
    ...fields,
  });
  return identity;
}

async function google(identity: SampleIdentity, store = createStore()) {
  await settle(() =>
    store.dispatch(socialLogin(identity.sub, identity.email as string, token('google', identity))),
  );
  await flush();
  return store;
}

async function apple(identity: SampleIdentity, store = createStore(), email = 'NA') {
  await settle(() =>
    store.dispatch(socialLoginApple(identity.sub, email, 'device-token', token('apple', identity))),
  );
  await flush();
  return store;
}

describe('socialLogin', () => {
  it('signs a Google learner with a course in as the e-mail log-in does', async () => {
    const store = await google(GOOGLE_IDENTITY_WITH_ACCOUNT);
    const held = store.getState().auth.userInfo;
    expect(held).toMatchObject({
      userId: 907,
      courseRegistered: true,
      currentCourse: SAMPLE_COURSE,
      source: LOGIN_SOURCE,
    });
    expect(await readEncrypted(USER_INFO_KEY)).toEqual(held);
    expect(store.getState().home.courseDetail).toEqual(SAMPLE_COURSE);
    expect(lookups()[0].headers).toMatchObject({
      token: GOOGLE_IDENTITY_WITH_ACCOUNT.sub,
      idtoken: expect.any(String),
    });
  });

  it.each([
    ['a teacher', () => GOOGLE_IDENTITY_TEACHER, TEACHER_ACCOUNT_MESSAGE],
    ['an administrator', () => socialAccount('google', { userRole: 'ADMIN' }), ADMIN_ACCOUNT_MESSAGE],
  ])('refuses %s and stores nothing', async (_case, identity, message) => {
    const store = await google(identity());
    expect(alert).toHaveBeenCalledWith('', message);
    expect(store.getState().auth.userInfo).toBeNull();
    expect(await readEncrypted(USER_INFO_KEY)).toBeUndefined();
  });

  it.each([
    ['NA', null],
    ['google', null],
    ['na', 'unknown'],
    ['Apple', OTHER_SOCIAL_PROVIDER_MESSAGE],
    ['FACEBOOK', OTHER_SOCIAL_PROVIDER_MESSAGE],
    ['email', EMAIL_PROVIDER_MESSAGE],
  ])('compares the provider %p of the account', async (signupProvider, refusal) => {
    const identity = socialAccount('google', {
      signupProvider,
      lastActiveCourse: SAMPLE_COURSE,
      courseAssigned: 'Y',
    });
    const store = await google(identity);
    if (refusal === null) {
      expect(alert).not.toHaveBeenCalled();
      expect(store.getState().auth.userInfo).toMatchObject({ email: identity.email, courseRegistered: true });
    } else {
      const text = refusal === 'unknown' ? `${identity.email}${UNKNOWN_PROVIDER_SUFFIX}` : refusal;
      expect(alert).toHaveBeenCalledWith('', text);
      expect(store.getState().auth.userInfo).toBeNull();
    }
  });

  it('shows the no-account alert and signs Google out', async () => {
    jest.mocked(isSignedIn).mockResolvedValueOnce(true);
    const store = await google(GOOGLE_IDENTITY_WITHOUT_ACCOUNT);
    expect(alert).toHaveBeenCalledWith(NO_ACCOUNT_TITLE, NO_ACCOUNT_MESSAGE);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.loading).toBe(false);
  });

  it.each([
    ['a forged token', 'forged.token', 'We could not verify your sign-in. Please try again.'],
    ['no token', '', 'We could not verify your sign-in. Please try again.'],
  ])('is refused with %s', async (_case, idToken, message) => {
    const store = createStore();
    const { sub, email } = GOOGLE_IDENTITY_WITH_ACCOUNT;
    await settle(() => store.dispatch(socialLogin(sub, email as string, idToken)));
    expect(alert).toHaveBeenCalledWith(SOCIAL_FAILED_TITLE, message);
    expect(store.getState().auth.userInfo).toBeNull();
  });

  it('shows the failure alert offline', async () => {
    jest.mocked(fetchNetworkState).mockResolvedValueOnce({ isConnected: false });
    await google(GOOGLE_IDENTITY_WITH_ACCOUNT);
    expect(alert).toHaveBeenCalledWith(SOCIAL_FAILED_TITLE, SOCIAL_FAILED_MESSAGE);
    expect(received).toHaveLength(0);
  });

  it('leads an account without a course to the course choice without naming the language', async () => {
    const identity = socialAccount('google', {});
    const store = createStore();
    store.dispatch({ type: SET_LANGUAGES, payload: [{ id: 1, languageName: 'English' }] });
    await google(identity, store);
    expect(currentRoute().name).toBe('SelectCourse');
    expect(store.getState().auth.userInfo).toMatchObject({ incompleteOnboarding: true });
    expect(store.getState().onboarding).toMatchObject({
      learningLangId: 1,
      nativeLangId: 2,
      learningLang: null,
    });
    expect(await readEncrypted(USER_INFO_KEY)).toBeUndefined();
  });

  it('sends one look-up for a double press', async () => {
    const store = createStore();
    const { sub, email } = GOOGLE_IDENTITY_WITH_ACCOUNT;
    const idToken = token('google', GOOGLE_IDENTITY_WITH_ACCOUNT);
    await settle(() =>
      Promise.all([
        store.dispatch(socialLogin(sub, email as string, idToken)),
        store.dispatch(socialLogin(sub, email as string, idToken)),
      ]),
    );
    expect(lookups()).toHaveLength(1);
  });
});

describe('socialLoginApple', () => {
  it('signs an Apple learner in', async () => {
    const store = await apple(APPLE_IDENTITY_WITH_ACCOUNT);
    expect(store.getState().auth.userInfo).toMatchObject({ userId: 908, courseRegistered: true });
  });

  it('signs in an account that may use any provider', async () => {
    const identity = socialAccount('apple', {
      signupProvider: 'NA',
      lastActiveCourse: SAMPLE_COURSE,
      courseAssigned: 'Y',
    });
    const store = await apple(identity);
    expect(alert).not.toHaveBeenCalled();
    expect(store.getState().auth.userInfo).toMatchObject({ email: identity.email, courseRegistered: true });
  });

  it('names the learning language for an account without a course', async () => {
    const identity = socialAccount('apple', {});
    const store = createStore();
    store.dispatch({ type: SET_LANGUAGES, payload: [{ id: 1, languageName: 'English' }] });
    await apple(identity, store);
    expect(store.getState().onboarding.learningLang).toBe('English');
    expect(currentRoute().name).toBe('SelectCourse');
  });

  it.each([
    ['GOOGLE', OTHER_SOCIAL_PROVIDER_MESSAGE],
    ['EMAIL', EMAIL_PROVIDER_MESSAGE],
    ['other', `NA${UNKNOWN_PROVIDER_SUFFIX}`],
  ])('refuses an account registered as %p under the failure title', async (signupProvider, text) => {
    const store = await apple(socialAccount('apple', { signupProvider }));
    expect(alert).toHaveBeenCalledWith(SOCIAL_FAILED_TITLE, text);
    expect(store.getState().auth.userInfo).toBeNull();
  });

  it('only shows the alert when there is no account', async () => {
    jest.mocked(isSignedIn).mockResolvedValue(true);
    await apple(APPLE_IDENTITY_WITHOUT_ACCOUNT);
    jest.mocked(isSignedIn).mockResolvedValue(false);
    expect(alert).toHaveBeenCalledWith(NO_ACCOUNT_TITLE, NO_ACCOUNT_MESSAGE);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('refuses a Google token on the Apple look-up', async () => {
    const store = createStore();
    const { sub } = APPLE_IDENTITY_WITH_ACCOUNT;
    await settle(() =>
      store.dispatch(socialLoginApple(sub, 'NA', null, token('google', APPLE_IDENTITY_WITH_ACCOUNT))),
    );
    expect(alert).toHaveBeenCalledWith(SOCIAL_FAILED_TITLE, expect.any(String));
    expect(store.getState().auth.userInfo).toBeNull();
  });
});

describe('socialSignup and findUserByToken', () => {
  const SIGNUP = `/${USER_API_PREFIX}/${SIGNUP_PATH}`;

  function record(provider: ProviderName, identity: SampleIdentity): SocialSignupRecord {
    return {
      email: identity.email ?? 'NA',
      firstName: 'Nora',
      lastName: 'New',
      socialMediaToken: identity.sub,
      socialMediaType: provider === 'google' ? SocialProvider.GOOGLE : SocialProvider.APPLE,
      idToken: token(provider, identity),
      learningLanguage: 1,
      nativeLanguage: 2,
      studyGoalReminder: 'N',
    };
  }

  it.each([
    [
      'google',
      { sub: 'google-new-signup', email: 'fresh.google@example.com', givenName: null, familyName: null },
    ],
    ['apple', { sub: 'apple-new-signup', email: null, givenName: null, familyName: null }],
  ] as const)('registers a new %s identity once the human check is passed', async (provider, identity) => {
    const store = createStore();
    const check = jest.fn(async () => issueCaptchaToken(kit.server.app, true));
    await settle(() =>
      store.dispatch(socialSignup(record(provider, identity), { step: 1 }, 'English', check)),
    );
    await settle(() => flush());
    expect(check).toHaveBeenCalledTimes(1);
    expect(received.filter((request) => request.path === SIGNUP)).toHaveLength(1);
    expect(store.getState().auth.userInfo).toMatchObject({ signupProvider: provider.toUpperCase() });
    expect(currentRoute()).toEqual({
      name: 'OnboardingSuccess',
      params: { obj: { step: 1 }, languageName: 'English' },
    });
  });

  it('registers nothing when the human check is not passed', async () => {
    const store = createStore();
    const identity = {
      sub: 'google-unchecked',
      email: 'unchecked@example.com',
      givenName: null,
      familyName: null,
    };
    const check = jest.fn(async () => null);
    await settle(() => store.dispatch(socialSignup(record('google', identity), null, 'English', check)));
    await settle(() => flush());
    expect(check).toHaveBeenCalledTimes(1);
    expect(received.filter((request) => request.path === SIGNUP)).toHaveLength(0);
    expect(store.getState().auth).toMatchObject({ userInfo: null, loading: false });
  });

  it('signs an existing account in instead of registering it again, with no human check', async () => {
    const store = createStore();
    const check = jest.fn(async () => null);
    await settle(() =>
      store.dispatch(socialSignup(record('google', GOOGLE_IDENTITY_WITH_ACCOUNT), null, '', check)),
    );
    await flush();
    expect(check).not.toHaveBeenCalled();
    expect(received.filter((request) => request.path === SIGNUP)).toHaveLength(0);
    expect(store.getState().auth.userInfo).toMatchObject({ userId: 907, courseRegistered: true });
  });

  it('finds an account by its token and keeps the record as sent', async () => {
    const store = createStore();
    await settle(() => store.dispatch(findUserByToken(record('google', GOOGLE_IDENTITY_WITH_ACCOUNT))));
    const held = store.getState().auth.userInfo;
    expect(held).toMatchObject({ userId: 907 });
    expect(held).not.toHaveProperty('courseRegistered');
    expect(await readEncrypted(USER_INFO_KEY)).toEqual(held);
    expect(store.getState().auth.loading).toBe(false);
  });

  it('finds nothing for a forged token', async () => {
    const store = createStore();
    const forged = { ...record('google', GOOGLE_IDENTITY_WITH_ACCOUNT), idToken: 'forged.token' };
    await settle(() => store.dispatch(findUserByToken(forged)));
    expect(store.getState().auth).toMatchObject({ userInfo: null, loading: false });
  });
});
