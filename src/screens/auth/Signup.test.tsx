/*
 * Runs the sign-up screen inside a real navigator and store against a local test server, and
 * checks what the user sees and what the screen hands to the account actions. Those actions are
 * replaced by mocks that resolve at once, except in one nested group that forwards to the real
 * e-mail sign-up. A hook on the server records each answered request in `answered`, which the
 * tests read to prove that a request was or was not sent. Most tests start with `renderSignup`,
 * then use the small helpers to walk to the step they need. Shared state is reset before each
 * test, so the order of the tests should not matter.
 */
import { settleIo } from '@/testSupport/pendingIo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { consumeCaptchaToken } from '../../../server/captcha';
import { PROVIDER_MESSAGES } from '../../../server/routes/providers';
import { PUBLIC_IP_PATH, registerPublicIpRoutes } from '../../../server/routes/publicIp';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { navigationRef } from '@/app/navigationService';
import { IOS_CLIENT_ID, USER_API_PREFIX, WEB_CLIENT_ID } from '@/config/apiConstants';
import { EMAIL_CHECK_PATH } from '@/config/endpoints/account';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import { readEncrypted, storeEncrypted } from '@/data/storage';
import { SIGNUP_EMAIL_KEY } from '@/data/storageKeys';
import {
  AppleAuthError,
  AppleAuthErrorCode,
  AppleCredentialState,
  appleSignIn,
} from '@/platform/appleSignIn';
import { CAPTCHA_TEXTS } from '@/platform/captcha';
import { GoogleSignInError, googleSignIn, statusCodes } from '@/platform/googleSignIn';
import { loginAction } from '@/services/accountLogin';
import { emailSignupAction } from '@/services/accountSignup';
import { socialSignup } from '@/services/accountSocial';
import { loading, setForgetPasswordDetail } from '@/services/authActions';
import { createStore } from '@/store';
import { SET_LEARNING_LANG_ID, SET_NATIVE_LANG_ID, SET_USER_NAME } from '@/store/actionTypes';
import Signup, { SIGNUP_ALERTS, SIGNUP_TEXTS } from './Signup';
import { STEP_AHEAD_COLOR, STEP_PASSED_COLOR } from './Signup.styles';
import { DEFAULT_LEGAL_ADDRESSES, SIGNUP_LEGAL_TEXTS, SIGNUP_PROVIDER_ALERTS } from './signupShared';
import { Route } from '@/testSupport/standInRoute';

// The actions are the account module's work; here they only record what the screen hands them.
jest.mock('@/services/accountSignup', () => ({
  ...jest.requireActual('@/services/accountSignup'),
  emailSignupAction: jest.fn(() => async () => undefined),
}));
// Spreading the real module keeps its other exports working, and only the action is swapped. The
// mock returns a function that returns a promise, because the screen dispatches the result as a
// thunk and awaits it.
jest.mock('@/services/accountLogin', () => ({
  ...jest.requireActual('@/services/accountLogin'),
  loginAction: jest.fn(() => async () => undefined),
}));
// The screen passes this action a fourth argument, the human check, which the mock ignores by
// default; the human-check tests override it once to call that argument.
jest.mock('@/services/accountSocial', () => ({
  ...jest.requireActual('@/services/accountSocial'),
  socialSignup: jest.fn(() => async () => undefined),
}));

/**
 * Typed views of the same mocks, so that `mock.calls` and the one-time implementations below are
 * checked against the real signatures.
 */
const mockedSignup = jest.mocked(emailSignupAction);
const mockedLogin = jest.mocked(loginAction);
const mockedSocialSignup = jest.mocked(socialSignup);

/**
 * The full name has three words on purpose: the first becomes `firstName` and the other two
 * together become `lastName`, which the record assertions below rely on.
 */
const ONBOARDING = { fullName: 'Lena Maria Hofer', reasons: [3] };
const PARAMS = { obj: ONBOARDING, languageName: 'Spanish' };
/**
 * The test server must answer the e-mail check for this address with the "already exists" status,
 * since the log-in step is reached only through that reply.
 */
const EXISTING_EMAIL = 'sam@example.com';
const GOOD_PASSWORD = 'Abcdef1!';

let server: TestServer;
/** "METHOD path" of every request the server has answered. */
let answered: string[] = [];
let emailCount = 0;
/**
 * The counter adds 1 on each call, so two addresses made within the same millisecond still differ.
 * Reusing an address could fail, because one test really creates an account on the shared server.
 */
const freshEmail = () => `new-learner-${Date.now()}-${(emailCount += 1)}@example.com`;
/**
 * Filters the log down to e-mail checks, so the IP look-up and captcha traffic do not disturb the
 * counts.
 */
const checks = () => answered.filter((entry) => entry === `POST /${USER_API_PREFIX}/${EMAIL_CHECK_PATH}`);

beforeAll(async () => {
  // One server is shared by all the tests, and its faults and the request log are cleared between
  // them rather than starting it anew.
  server = await startApiTestServer((app) => {
    // Registering the same method and path twice is an error in Fastify, so the IP route is added
    // only when the server does not have it already.
    if (!app.hasRoute({ method: 'GET', url: PUBLIC_IP_PATH })) registerPublicIpRoutes(app);
    app.addHook('onResponse', async (request) => {
      // The query string is cut off before storing, so `GET /path?x=1` is logged as `GET /path`
      // and can be compared with the bare path constants.
      answered.push(`${request.method} ${request.url.split('?', 1)[0]}`);
    });
  });
});
afterAll(() => server.close());

let alertSpy: jest.SpyInstance;
// `clearAllMocks` drops recorded calls but keeps implementations. The alert spy is created after
// it and silenced, so each test sees only its own alerts.
beforeEach(() => {
  setLanguage('en');
  answered = [];
  server.faults.clear();
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Puts back the methods that tests spied on and also properties changed with `replaceProperty`,
// such as `isSupported`; otherwise a later test would run without the Apple button.
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();

/**
 * Fills the store with what onboarding would have left behind. The ids 7 and 2 come back as
 * `learningLanguage` and `nativeLanguage` in the expected records, and they differ so that a swap
 * would show.
 */
function makeStore(userName = ONBOARDING.fullName) {
  const store = createStore();
  store.dispatch({ type: SET_USER_NAME, payload: userName });
  store.dispatch({ type: SET_LEARNING_LANG_ID, payload: 7 });
  store.dispatch({ type: SET_NATIVE_LANG_ID, payload: 2 });
  return store;
}

async function renderSignup(options: { params?: object; store?: ReturnType<typeof makeStore> } = {}) {
  // The `in` test tells an omitted option from an explicit `undefined`: `renderSignup()` uses
  // PARAMS, while `renderSignup({ params: undefined })` opens the route with no params at all.
  const params = 'params' in options ? options.params : PARAMS;
  const store = options.store ?? makeStore();
  // Index 1 puts the sign-up screen on top of another route, so going back has somewhere to land
  // and shows up as the text "route Previous".
  const initialState = { index: 1, routes: [{ name: 'Previous' }, { name: 'Signup', params }] };
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Previous" component={Route} />
            <Stack.Screen name="Signup" component={Signup} />
            <Stack.Screen name="ForgotPassword" component={Route} />
            <Stack.Screen name="OnboardingSuccess" component={Route} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // The IP lookup starts on first show; let its answer land before the test goes on.
  await waitFor(() => expect(answered).toContain(`GET ${PUBLIC_IP_PATH}`));
  // Running this inside `act` lets state updates from the remaining start-up work be applied here,
  // rather than in the middle of the test's own steps.
  await act(() => settleIo());
  return store;
}

/**
 * These helpers are functions rather than stored elements, because each step renders its own
 * Continue button and a kept reference could point at one that is gone.
 */
const continueButton = () => screen.getByRole('button', { name: SIGNUP_TEXTS.continue });
const bar = (name: 'EMAIL' | 'PASSWORD') => screen.getByTestId(`signup-step-${name}`);
/**
 * Compares both bars at once. An e-mail or log-in step gives `(true, false)` and the password step
 * gives `(true, true)`, since the bar of the current step already counts as reached.
 */
const expectBars = (emailPassed: boolean, passwordPassed: boolean) => {
  expect(bar('EMAIL')).toHaveStyle({ backgroundColor: emailPassed ? STEP_PASSED_COLOR : STEP_AHEAD_COLOR });
  expect(bar('PASSWORD')).toHaveStyle({
    backgroundColor: passwordPassed ? STEP_PASSED_COLOR : STEP_AHEAD_COLOR,
  });
};

/**
 * Waits for the form's title after the press, so callers can query the e-mail field straight away.
 * The button's name is the English text, so the Arabic test opens the form itself.
 */
async function openEmailForm() {
  fireEvent.press(await screen.findByRole('button', { name: 'Continue with email' }));
  expect(await screen.findByText('Enter your email')).toBeOnTheScreen();
}

/**
 * Returns right after the press without waiting for the reply. Tests can therefore look at the
 * busy state first and decide themselves which outcome to wait for.
 */
async function checkEmail(email: string) {
  fireEvent.changeText(screen.getByPlaceholderText(SIGNUP_TEXTS.emailPlaceholder), email);
  fireEvent.press(continueButton());
}

/**
 * Returns the address it used, so a test can compare it with the stored value or the sign-up
 * record. The address must be unknown to the server, or the log-in step opens instead.
 */
async function reachPasswordStep(email = freshEmail()) {
  await openEmailForm();
  await checkEmail(email);
  expect(await screen.findByText('Enter your password')).toBeOnTheScreen();
  return email;
}

/**
 * Continue must be enabled before this is called: that press only opens the challenge, and the
 * sign-up begins once passing it delivers a token.
 */
async function passCaptcha() {
  fireEvent.press(continueButton());
  fireEvent.press(await screen.findByRole('button', { name: CAPTCHA_TEXTS.pass }));
}

/**
 * Gives a promise the test settles by hand, to hold an action open while it checks the busy state.
 * The executor runs synchronously, so `resolve` is set before the function returns, which is what
 * the `!` asserts.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Signup: options view', () => {
  it('shows the ways in, with Apple only where Sign in with Apple exists', async () => {
    await renderSignup();
    for (const text of ["Let's create your account", 'How would you like to sign up?', 'Or']) {
      expect(await screen.findByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'Continue with Apple' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
    screen.unmount();

    // The flag is read while rendering, so it has to change before the second render; the first
    // tree is unmounted so that its buttons cannot satisfy the queries.
    jest.replaceProperty(appleSignIn, 'isSupported', false);
    await renderSignup();
    expect(await screen.findByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Continue with Apple' })).toBeNull();
  });

  // The first-show steps begin when the screen mounts, so the stored address and all the Google
  // spies must be ready before `renderSignup`.
  it('runs the first-show steps: Google signed out and configured, stored address cleared', async () => {
    await storeEncrypted(SIGNUP_EMAIL_KEY, 'earlier@example.com');
    jest.spyOn(googleSignIn, 'isSignedIn').mockResolvedValue(true);
    const signOut = jest.spyOn(googleSignIn, 'signOut').mockResolvedValue(null);
    const revoke = jest.spyOn(googleSignIn, 'revokeAccess').mockResolvedValue(null);
    const configure = jest.spyOn(googleSignIn, 'configure');
    await renderSignup();
    await waitFor(() => expect(revoke).toHaveBeenCalled());
    expect(signOut).toHaveBeenCalled();
    expect(configure).toHaveBeenCalledWith({ iosClientId: IOS_CLIENT_ID, webClientId: WEB_CLIENT_ID });
    // The storage read sits inside `waitFor` because the clearing is asynchronous and may finish
    // after the Google calls have been seen.
    await waitFor(async () => expect(await readEncrypted(SIGNUP_EMAIL_KEY)).toBeNull());
  });

  it('opens the two legal addresses outside the app', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderSignup();
    fireEvent.press(await screen.findByText(SIGNUP_LEGAL_TEXTS.firstLink));
    fireEvent.press(screen.getByText(SIGNUP_LEGAL_TEXTS.secondLink));
    // Comparing the whole call list proves the order as well as the addresses: the first link
    // opens the first address, the second link the second, and nothing else is opened.
    expect(open.mock.calls).toEqual([[DEFAULT_LEGAL_ADDRESSES.first], [DEFAULT_LEGAL_ADDRESSES.second]]);
  });

  it('leaves by the header arrow, and covers everything with the loader while an action runs', async () => {
    const store = await renderSignup();
    // Dispatching inside `act` makes the connected screen render again before the next query. The
    // loader follows the store's `loading` flag, so no sign-up is needed to show it.
    act(() => {
      store.dispatch(loading(true));
    });
    expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
    act(() => {
      store.dispatch(loading(false));
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('route Previous')).toBeOnTheScreen();
  });
});

describe('Signup: e-mail check', () => {
  // The empty case is stopped in the screen itself, hence the empty list of checks. The
  // `undefined` is the buttons argument that reaches `Alert.alert`.
  it('alerts on an empty address and sends nothing', async () => {
    await renderSignup();
    await openEmailForm();
    fireEvent.press(continueButton());
    expect(alertSpy).toHaveBeenCalledWith('', SIGNUP_ALERTS.emptyEmail, undefined);
    expect(checks()).toEqual([]);
  });

  // The format check only informs. `learner@example` shows the inline error and is still sent, and
  // the alert's wording ("e-mail address") differs from the inline text ("email address"), so the
  // two messages can be told apart.
  it('shows the format error but still lets the server decide, showing its refusal', async () => {
    await renderSignup();
    await openEmailForm();
    await checkEmail('learner@example');
    expect(screen.getByText(SIGNUP_TEXTS.emailError)).toBeOnTheScreen();
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('', 'Please enter a valid e-mail address.', undefined),
    );
    expect(checks()).toHaveLength(1);
    expect(screen.getByText('Enter your email')).toBeOnTheScreen();
    expect(continueButton()).not.toBeDisabled();
    // Typing runs the format check again, so the inline error goes as soon as the text becomes a
    // valid address, without another press of Continue.
    fireEvent.changeText(screen.getByPlaceholderText(SIGNUP_TEXTS.emailPlaceholder), 'learner@example.org');
    expect(screen.queryByText(SIGNUP_TEXTS.emailError)).toBeNull();
  });

  it('keeps one check at a time: Continue is busy until the reply', async () => {
    // The 300 ms stall keeps the reply back long enough to see Continue disabled and to press it a
    // second time while the first check is still running.
    server.faults.add({
      method: 'POST',
      path: `/${USER_API_PREFIX}/${EMAIL_CHECK_PATH}`,
      kind: 'stall',
      delayMs: 300,
    });
    await renderSignup();
    await openEmailForm();
    await checkEmail(freshEmail());
    expect(continueButton()).toBeDisabled();
    // This press must have no effect; the count of one check at the end is what proves it.
    fireEvent.press(continueButton());
    expect(await screen.findByText('Enter your password')).toBeOnTheScreen();
    expect(checks()).toHaveLength(1);
  });

  it('shows nothing and enables Continue again when the check gets no reply', async () => {
    // With `times: 1` only the first check fails. The request still appears in the log, so the
    // test can tell "sent but without a usable reply" from "never sent".
    server.faults.add({
      method: 'POST',
      path: `/${USER_API_PREFIX}/${EMAIL_CHECK_PATH}`,
      kind: 'fail',
      times: 1,
    });
    await renderSignup();
    await openEmailForm();
    await checkEmail(freshEmail());
    await waitFor(() => expect(checks()).toHaveLength(1));
    await waitFor(() => expect(continueButton()).not.toBeDisabled());
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByText('Enter your email')).toBeOnTheScreen();
  });

  // Opening the form is one-way: from its first step the arrow leaves the screen for the previous
  // route instead of showing the options again.
  it('leaves the screen from the e-mail step back arrow, without the options view', async () => {
    await renderSignup();
    await openEmailForm();
    expectBars(true, false);
    fireEvent.press(screen.getByRole('button', { name: en.a11y.back }));
    expect(await screen.findByText('route Previous')).toBeOnTheScreen();
  });
});

describe('Signup in Arabic', () => {
  it('names the step bar back arrow in Arabic, and it leaves the screen', async () => {
    await setLanguage('ar');
    await renderSignup();
    fireEvent.press(await screen.findByRole('button', { name: ar.signup.email }));
    // The English label must be absent as well, so a back arrow whose name ignores the chosen
    // language fails here and not only on the next query.
    expect(screen.queryByRole('button', { name: en.a11y.back })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: ar.a11y.back }));
    expect(await screen.findByText('route Previous')).toBeOnTheScreen();
  });
});

describe('Signup: password step', () => {
  // Going back changes only the step and the progress. The address stays in its field, and
  // Continue is enabled there because it depends on the running check, not on the password.
  it('follows a free address to the password step and back, keeping the texts', async () => {
    await renderSignup();
    const email = await reachPasswordStep();
    expectBars(true, true);
    await waitFor(async () => expect(await readEncrypted(SIGNUP_EMAIL_KEY)).toBe(email));
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'short');
    fireEvent.press(screen.getByRole('button', { name: en.a11y.back }));
    expect(screen.getByText('Enter your email')).toBeOnTheScreen();
    expectBars(true, false);
    expect(screen.getByPlaceholderText(SIGNUP_TEXTS.emailPlaceholder).props.value).toBe(email);
    expect(continueButton()).not.toBeDisabled();
  });

  // Each refused row breaks a rule while keeping close to a good password: `Abcde1!` has 7
  // characters, one short of the accepted `Abcdef1!` with 8. The repeated row has 160 characters
  // and must pass.
  it.each([
    ['seven characters', 'Abcde1!', false],
    ['all four kinds in eight characters', GOOD_PASSWORD, true],
    ['no upper limit', 'Abcdef1!'.repeat(20), true],
    ['a space', 'Abcd ef1!', false],
    ['a character outside the set', 'Abcdef1!-', false],
    ['no digit', 'Abcdefg!', false],
    ['no special character', 'Abcdefg1', false],
    ['letters and a number but no symbol', 'Weakweak1', false],
  ])('a password with %s (%s) enables Continue: %s', async (_case, password, enabled) => {
    await renderSignup();
    await reachPasswordStep();
    expect(continueButton()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
    if (enabled) expect(continueButton()).not.toBeDisabled();
    else expect(continueButton()).toBeDisabled();
    // Every hint ticked says the password will do: a refused one leaves a hint unticked.
    if (enabled) expect(screen.queryAllByTestId('password-hint-met')).toHaveLength(3);
    // The comparison works both ways: an accepted password leaves no hint unticked, and a refused
    // one leaves at least one. Hints and button must therefore follow the same rules.
    expect(screen.queryAllByTestId('password-hint-unmet').length > 0).toBe(!enabled);
  });

  it('names the symbol the rule asks for, and ticks that hint only once one is typed', async () => {
    await renderSignup();
    await reachPasswordStep();
    // A hint's accessibility label is its text, a comma and its state, so the same prefix serves
    // for both the "not met" and the "met" lookup.
    const symbolHint = `${en.signup.passwordInfo3}, `;
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Weakweak1');
    expect(screen.getByLabelText(symbolHint + en.a11y.passwordHintNotMet)).toBeOnTheScreen();
    expect(screen.getByLabelText(`${en.signup.passwordInfo2}, ${en.a11y.passwordHintMet}`)).toBeOnTheScreen();
    // Adding `#` is the only change from `Weakweak1`, whose letters-and-number hint was ticked
    // already, so the newly ticked hint can only be due to the symbol.
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Weakweak1#');
    expect(screen.getByLabelText(symbolHint + en.a11y.passwordHintMet)).toBeOnTheScreen();
  });

  it('signs up with the stored address, the onboarding name, the looked-up IP and the unspent captcha token', async () => {
    await renderSignup();
    const email = await reachPasswordStep();
    fireEvent.changeText(screen.getByPlaceholderText('Password'), GOOD_PASSWORD);
    await passCaptcha();
    await waitFor(() => expect(mockedSignup).toHaveBeenCalledTimes(1));
    // The arguments are taken by position, so this also fixes the order in which the screen calls
    // the action: record, IP, onboarding object, language name, token.
    const [record, ipAddress, obj, languageName, captcha] = mockedSignup.mock.calls[0];
    expect(record).toEqual({
      email,
      password: GOOD_PASSWORD,
      firstName: 'Lena',
      lastName: 'Maria Hofer',
      learningLanguage: 7,
      nativeLanguage: 2,
      studyGoalReminder: 'N',
    });
    // The test server sees the request arriving over loopback, so that is the address its IP route
    // reports back.
    expect(ipAddress).toBe('127.0.0.1');
    // `toBe` asks for the very same object, so the onboarding answers must pass from the route to
    // the action without being copied or rebuilt.
    expect(obj).toBe(ONBOARDING);
    expect(languageName).toBe('Spanish');
    // The screen's own check leaves the token for the sign-up request, which consumes it.
    expect(consumeCaptchaToken(server.app, captcha)).toBe(true);
  });

  // A failed look-up is passed on as `false`, not as `undefined`, and does not stop the sign-up.
  // Missing route params likewise end up as two `undefined` arguments rather than a crash.
  it('sends false for the IP and absent route values when the lookup failed and no params came', async () => {
    server.faults.add({ method: 'GET', path: PUBLIC_IP_PATH, kind: 'fail' });
    await renderSignup({ params: undefined });
    await reachPasswordStep();
    fireEvent.changeText(screen.getByPlaceholderText('Password'), GOOD_PASSWORD);
    await passCaptcha();
    await waitFor(() => expect(mockedSignup).toHaveBeenCalledTimes(1));
    const [, ipAddress, obj, languageName] = mockedSignup.mock.calls[0];
    expect(ipAddress).toBe(false);
    expect(obj).toBeUndefined();
    expect(languageName).toBeUndefined();
  });

  // The action is held open by the deferred promise. Meanwhile Continue is disabled and its press
  // opens no second challenge; once the promise resolves the button returns, and the step stays
  // since the screen does not navigate after a sign-up.
  it('starts one sign-up at a time and stays on the step when the action ends without signing in', async () => {
    const running = deferred();
    mockedSignup.mockImplementationOnce(() => () => running.promise);
    await renderSignup();
    await reachPasswordStep();
    fireEvent.changeText(screen.getByPlaceholderText('Password'), GOOD_PASSWORD);
    await passCaptcha();
    await waitFor(() => expect(mockedSignup).toHaveBeenCalledTimes(1));
    expect(continueButton()).toBeDisabled();
    fireEvent.press(continueButton());
    expect(screen.queryByRole('button', { name: CAPTCHA_TEXTS.pass })).toBeNull();
    await act(async () => running.resolve());
    expect(continueButton()).not.toBeDisabled();
    expect(screen.getByText('Enter your password')).toBeOnTheScreen();
    expect(mockedSignup).toHaveBeenCalledTimes(1);
  });

  describe('with the account module signing up on the server', () => {
    beforeEach(() => {
      const actual = jest.requireActual('@/services/accountSignup');
      // Forwards to the real action while still recording calls, so these tests cover the whole
      // way from the button to the server and back into the store.
      mockedSignup.mockImplementation((...args: Parameters<typeof emailSignupAction>) =>
        actual.emailSignupAction(...args),
      );
    });
    // Needed because clearing mocks keeps their implementations: without it, later tests in this
    // file would send real sign-up requests.
    afterEach(() => mockedSignup.mockImplementation(() => async () => undefined));

    it('creates the account and leads on to the onboarding success', async () => {
      const store = await renderSignup();
      const email = await reachPasswordStep();
      fireEvent.changeText(screen.getByPlaceholderText('Password'), GOOD_PASSWORD);
      await passCaptcha();
      // The screen has no navigation of its own after a sign-up, so reaching this route shows that
      // the account action led there.
      expect(await screen.findByText('route OnboardingSuccess')).toBeOnTheScreen();
      expect(store.getState().auth.userInfo).toMatchObject({
        email,
        firstName: 'Lena',
        lastName: 'Maria Hofer',
      });
    });

    // The refusal must leave the user where they can try again: same step, no `userInfo` in the
    // store, and Continue enabled because the guard is released even when the work ends early.
    it('stays on the password step with the refusal when the challenge was failed', async () => {
      const store = await renderSignup();
      await reachPasswordStep();
      fireEvent.changeText(screen.getByPlaceholderText('Password'), GOOD_PASSWORD);
      fireEvent.press(continueButton());
      fireEvent.press(await screen.findByRole('button', { name: CAPTCHA_TEXTS.fail }));
      await waitFor(() =>
        expect(alertSpy).toHaveBeenCalledWith('', PROVIDER_MESSAGES.captchaRefused, undefined),
      );
      expect(screen.getByText('Enter your password')).toBeOnTheScreen();
      expect(store.getState().auth.userInfo).toBeNull();
      expect(continueButton()).not.toBeDisabled();
    });
  });

  // Cancelling yields no token, so the sign-up never starts and the guard is never taken. That is
  // why the next press can open a challenge at once.
  it('sends nothing when the challenge is cancelled, and opens a new one on the next press', async () => {
    await renderSignup();
    await reachPasswordStep();
    fireEvent.changeText(screen.getByPlaceholderText('Password'), GOOD_PASSWORD);
    fireEvent.press(continueButton());
    fireEvent.press(await screen.findByRole('button', { name: CAPTCHA_TEXTS.cancel }));
    expect(screen.queryByRole('button', { name: CAPTCHA_TEXTS.pass })).toBeNull();
    fireEvent.press(continueButton());
    expect(await screen.findByRole('button', { name: CAPTCHA_TEXTS.pass })).toBeOnTheScreen();
    expect(mockedSignup).not.toHaveBeenCalled();
  });
});

describe('Signup: log-in step for a known address', () => {
  // The address is typed with spaces around it and the password as ` Secret#1 `; the action must
  // get both trimmed. Two presses while the promise is open must give a single call.
  it('logs in with the trimmed texts, one press at a time, and returns to the e-mail step', async () => {
    const running = deferred();
    mockedLogin.mockImplementationOnce(() => () => running.promise);
    await renderSignup();
    await openEmailForm();
    await checkEmail(`  ${EXISTING_EMAIL} `);
    expect(await screen.findByText(SIGNUP_TEXTS.loginTitle)).toBeOnTheScreen();
    // The log-in step is not an entry of the step bar, so the bars look the same as on the e-mail
    // step.
    expectBars(true, false);
    expect(continueButton()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText(SIGNUP_TEXTS.loginPasswordPlaceholder), ' Secret#1 ');
    fireEvent.press(continueButton());
    fireEvent.press(continueButton());
    expect(mockedLogin.mock.calls).toEqual([[EXISTING_EMAIL, 'Secret#1']]);
    await act(async () => running.resolve());

    fireEvent.press(screen.getByRole('button', { name: en.a11y.back }));
    expect(screen.getByText('Enter your email')).toBeOnTheScreen();
    expectBars(true, false);
    expect(continueButton()).not.toBeDisabled();
  });

  it('clears the reset detail and opens the forgotten-password screen', async () => {
    const store = await renderSignup();
    // A detail is stored first, so finding `null` at the end proves it was cleared rather than
    // never set.
    store.dispatch(setForgetPasswordDetail({ message: 'sent earlier' }));
    await openEmailForm();
    await checkEmail(EXISTING_EMAIL);
    fireEvent.press(await screen.findByText(SIGNUP_TEXTS.forgotPassword));
    expect(await screen.findByText('route ForgotPassword')).toBeOnTheScreen();
    expect(store.getState().auth.forgetPasswordDetail).toBeNull();
  });
});

describe('Signup: Google and Apple', () => {
  // Builds the part of the record that comes from the store and onboarding; each test adds only
  // the fields the provider supplies.
  const socialRecord = (extra: object) => ({
    firstName: 'Lena',
    lastName: 'Maria Hofer',
    learningLanguage: 7,
    nativeLanguage: 2,
    studyGoalReminder: 'N',
    ...extra,
  });

  it('signs up with the Google account and the onboarding name', async () => {
    jest.spyOn(googleSignIn, 'hasPlayServices').mockResolvedValue(true);
    // The Google account carries a different name on purpose. The expected record keeps the
    // onboarding name, so using the provider's name would fail the test.
    jest.spyOn(googleSignIn, 'signIn').mockResolvedValue({
      user: { id: 'g-17', email: 'lena@example.com', givenName: 'Other', familyName: 'Name' },
      idToken: 'google-id-token',
    });
    await renderSignup();
    fireEvent.press(await screen.findByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(mockedSocialSignup).toHaveBeenCalledTimes(1));
    expect(mockedSocialSignup).toHaveBeenCalledWith(
      socialRecord({
        email: 'lena@example.com',
        socialMediaToken: 'g-17',
        socialMediaType: 'GOOGLE',
        idToken: 'google-id-token',
      }),
      ONBOARDING,
      'Spanish',
      expect.any(Function),
    );
  });

  describe('the human check a new social account asks for', () => {
    /** Runs the screen's check as the sign-up does once the look-up found no account. */
    async function askCheck(answer: (() => void) | null) {
      jest.spyOn(googleSignIn, 'hasPlayServices').mockResolvedValue(true);
      jest.spyOn(googleSignIn, 'signIn').mockResolvedValue({
        user: { id: 'g-18', email: 'nia@example.com', givenName: null, familyName: null },
        idToken: 'google-id-token',
      });
      // Kept outside the mock so the test can wait for the very promise the screen gave to the
      // action. It stays undefined until the action runs and asks for the check.
      let settled: Promise<string | null> | undefined;
      // Calls the check the way a sign-up would and waits on it, so the screen's busy flag for
      // social sign-ups stays set until the challenge has been answered.
      mockedSocialSignup.mockImplementationOnce((_record, _obj, _name, check) => async () => {
        settled = check?.();
        await settled;
      });
      await renderSignup();
      fireEvent.press(await screen.findByRole('button', { name: 'Continue with Google' }));
      await screen.findByRole('button', { name: CAPTCHA_TEXTS.pass });
      answer?.();
      await waitFor(() => expect(settled).toBeDefined());
      // Awaiting within `act` applies any state updates made while the check settles, and returns
      // the token, or `null` when it was not passed.
      return act(async () => settled);
    }

    // The server accepting the token here shows that the screen's own verification did not use it
    // up, so the sign-up request can still present it.
    it('settles with a token the server takes once it is passed', async () => {
      const token = await askCheck(() =>
        fireEvent.press(screen.getByRole('button', { name: CAPTCHA_TEXTS.pass })),
      );
      expect(typeof token).toBe('string');
      expect(consumeCaptchaToken(server.app, token)).toBe(true);
    });

    // Both outcomes give the action `null`, but only a failed challenge alerts; a cancellation is
    // the user's own choice and stays silent.
    it.each([
      ['failed', CAPTCHA_TEXTS.fail, PROVIDER_MESSAGES.captchaRefused],
      ['cancelled', CAPTCHA_TEXTS.cancel, null],
    ])('settles with nothing when it is %s', async (_case, choice, message) => {
      const token = await askCheck(() => fireEvent.press(screen.getByRole('button', { name: choice })));
      expect(token).toBeNull();
      if (message === null) expect(alertSpy).not.toHaveBeenCalled();
      else expect(alertSpy).toHaveBeenCalledWith('', message, undefined);
    });
  });

  // A `null` title marks the cases that must stay quiet. Other errors alert with their message in
  // double quotes as the title, so `Network down` becomes `"Network down"`.
  it.each([
    ['a cancelled sign-in', new GoogleSignInError(statusCodes.SIGN_IN_CANCELLED, 'cancelled'), null],
    ['a sign-in in progress', new GoogleSignInError(statusCodes.IN_PROGRESS, 'busy'), null],
    [
      'missing Play services',
      new GoogleSignInError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'no services'),
      SIGNUP_PROVIDER_ALERTS.playServices,
    ],
    ['another error', new Error('Network down'), '"Network down"'],
  ])('Google with %s', async (_case, error, alertTitle) => {
    jest.spyOn(googleSignIn, 'hasPlayServices').mockResolvedValue(true);
    const signIn = jest.spyOn(googleSignIn, 'signIn').mockRejectedValue(error);
    await renderSignup();
    fireEvent.press(await screen.findByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(signIn).toHaveBeenCalled());
    if (alertTitle === null) {
      // Nothing visible marks the end of a quiet case, so pending promise callbacks are flushed
      // before asserting that no alert came.
      await act(async () => undefined);
      expect(alertSpy).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(alertTitle, undefined, undefined));
    }
    expect(mockedSocialSignup).not.toHaveBeenCalled();
  });

  // With no address from Apple the record still needs one, so it carries "NA". The credential
  // state is asked for with the same user id that then serves as `socialMediaToken`.
  it('signs up with Apple, sending "NA" when Apple shares no address', async () => {
    jest.spyOn(appleSignIn, 'performRequest').mockResolvedValue({
      user: 'apple-user-1',
      email: null,
      fullName: { givenName: null, familyName: null },
      identityToken: 'apple-id-token',
    });
    const state = jest
      .spyOn(appleSignIn, 'getCredentialState')
      .mockResolvedValue(AppleCredentialState.AUTHORIZED);
    await renderSignup();
    fireEvent.press(await screen.findByRole('button', { name: 'Continue with Apple' }));
    await waitFor(() => expect(mockedSocialSignup).toHaveBeenCalledTimes(1));
    expect(state).toHaveBeenCalledWith('apple-user-1');
    expect(mockedSocialSignup).toHaveBeenCalledWith(
      socialRecord({
        email: 'NA',
        socialMediaToken: 'apple-user-1',
        socialMediaType: 'APPLE',
        idToken: 'apple-id-token',
      }),
      ONBOARDING,
      'Spanish',
      expect.any(Function),
    );
  });

  it('refuses an Apple credential that is not authorised and stays quiet on a cancellation', async () => {
    const request = jest.spyOn(appleSignIn, 'performRequest').mockResolvedValue({
      user: 'apple-user-2',
      email: 'hidden@example.com',
      fullName: null,
      identityToken: 'apple-id-token',
    });
    jest.spyOn(appleSignIn, 'getCredentialState').mockResolvedValue(AppleCredentialState.REVOKED);
    await renderSignup();
    const apple = await screen.findByRole('button', { name: 'Continue with Apple' });
    fireEvent.press(apple);
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(SIGNUP_PROVIDER_ALERTS.appleNotAuthorised, undefined, undefined),
    );

    // Clearing the spy drops the alert of the first attempt, so the final check speaks only about
    // the cancelled one.
    alertSpy.mockClear();
    request.mockRejectedValue(new AppleAuthError(AppleAuthErrorCode.CANCELED, 'cancelled'));
    fireEvent.press(apple);
    // A second request can happen only if the first attempt released the screen's busy flag, so
    // this wait also covers the release after a refusal.
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(mockedSocialSignup).not.toHaveBeenCalled();
  });
});
