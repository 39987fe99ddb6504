/*
 * Runs the log-in screen with the app's store, navigation and storage against the project's API
 * server, started once for all cases. A hook on that server copies the account requests into one
 * shared list, which the cases read to prove what was sent, in what order, or that nothing was.
 * The network state and the alerts are replaced throughout, and single sign-in calls are spied on
 * where a case needs a certain answer. The list, the storage, the language and the Google session
 * are reset between cases, whereas the server's own state lives on and must be cleared by the case
 * that changes it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { ACCOUNT_FAILURE_LIMIT, ACCOUNT_MESSAGES, accountState } from '../../../server/routes/account';
import { PROVIDER_MESSAGES } from '../../../server/routes/providers';
import { SAMPLE_PASSWORD } from '../../../server/sampleData';
import {
  APPLE_IDENTITY_REVOKED,
  APPLE_IDENTITY_WITH_ACCOUNT,
  GOOGLE_IDENTITY_WITH_ACCOUNT,
} from '../../../server/sampleIdentities';
import { goBack, navigationRef } from '@/app/navigationService';
import { IOS_CLIENT_ID, USER_API_PREFIX, WEB_CLIENT_ID } from '@/config/apiConstants';
import * as appBuild from '@/config/appBuild';
import { i18n, setLanguage } from '@/config/i18n';
import {
  APPLE_LOOKUP_PATH,
  LEGACY_CHECK_PATH,
  LOGIN_DEVICE_FIELD,
  LOGIN_PATH,
} from '@/config/endpoints/account';
import { CAPTCHA_TEXTS } from '@/platform/captcha';
import { LAST_ACTIVE_COURSE_PATH } from '@/config/endpoints/onboarding';
import { readJson } from '@/data/storage';
import { LOGIN_DEVICES_KEY, USER_IDENTITY_KEY } from '@/data/storageKeys';
import { appleSignIn } from '@/platform/appleSignIn';
import { googleSignIn, statusCodes, GoogleSignInError, type GoogleStatusCode } from '@/platform/googleSignIn';
import { OverlayHost } from '@/platform/overlay';
import { loading, setDeviceToken, setForgetPasswordDetail } from '@/services/authActions';
import { createStore } from '@/store';
import Login, { EMAIL_REQUIRED_MESSAGE, PLAY_SERVICES_MISSING_TITLE } from './Login';
import type { StandInProps } from '@/testSupport/navigation';
import { unmountDrawn } from '@/testSupport/screenWaits';

// Jest lifts this call above the imports, so the screen already gets the replaced module. Only the
// state query is replaced, and it reports a connection whatever the machine running the tests has.
jest.mock('@/platform/network', () => ({
  ...jest.requireActual('@/platform/network'),
  fetchNetworkState: jest.fn(async () => ({ isConnected: true })),
}));

/**
 * Gives the path as the server sees it, with the leading slash and the prefix, for comparing with
 * recorded requests and for setting faults.
 */
const userPath = (path: string) => `/${USER_API_PREFIX}/${path}`;

/**
 * Filled in beforeAll, so it can be used inside hooks and cases but not while the describe blocks
 * are being collected.
 */
let server: TestServer;
/** Bodies and headers of the account requests that reached the server, by path. */
const received: { path: string; body: unknown; headers: Record<string, unknown> }[] = [];
/**
 * The bodies keep their order of arrival, so index 1 is the second request to the path; an empty
 * list means that none arrived.
 */
const bodiesTo = (path: string) => received.filter((r) => r.path === userPath(path)).map((r) => r.body);

beforeAll(async () => {
  server = await startApiTestServer((app) => {
    // The hook runs at preHandler because the body has been parsed by then; in an earlier hook
    // such as onRequest it would still be undefined.
    app.addHook('preHandler', async (request) => {
      // The query is cut off so that a request with parameters is still found by its plain path.
      const path = request.url.split('?')[0];
      if (path.startsWith(`/${USER_API_PREFIX}/`))
        received.push({ path, body: request.body, headers: request.headers });
    });
  });
});
afterAll(() => server.close());

let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  // The server's hook holds on to this very array, so it is emptied in place and not replaced.
  received.length = 0;
  setLanguage('en');
  await AsyncStorage.clear();
  // Records the alerts without showing them; restoreAllMocks takes the spy away again after the
  // case.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The sign-in's last saves may still run: the screen goes first, inside act, so they draw nothing.
  await unmountDrawn();
  // The spies go first so that the signOut below reaches the module's own function. That call ends
  // a session the case may have opened, which the next case would otherwise find signed in.
  jest.restoreAllMocks();
  await googleSignIn.signOut();
});

const Stack = createNativeStackNavigator();
/**
 * The leading word keeps this text apart from the labels of the log-in screen, and missing params
 * print as {}.
 */
const Route = ({ route }: StandInProps) => (
  <Text>{`route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
);

/**
 * Starts with Login on top of the intro screen, as if the learner had come from there. The ref
 * connects the navigation service, which goBack in the cases relies on. A case that needs prepared
 * state passes its own store; otherwise a new one is made and returned for its checks.
 */
async function renderLogin(store = createStore()) {
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          initialState={{ index: 1, routes: [{ name: 'IntroScreen' }, { name: 'Login' }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {['IntroScreen', 'ChangeLegacyPassword', 'ForgotPassword', 'OnBoarding', 'SelectCourse'].map(
              (name) => (
                <Stack.Screen key={name} name={name} component={Route} />
              ),
            )}
            <Stack.Screen name="Login" component={Login} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </SafeAreaProvider>
    </Provider>,
  );
  await screen.findByRole('header');
  return store;
}

const emailField = () => screen.getByLabelText('Email');
/**
 * The name is matched as a whole, so "Continue with Google" and "Continue with Apple" are not
 * taken for the arrow.
 */
const arrow = () => screen.getByRole('button', { name: 'Continue' });
/**
 * Exists only at the password step, so looking it up during the e-mail step throws; cases that
 * expect it to be absent use a query instead.
 */
const logInButton = () => screen.getByRole('button', { name: 'Log in' });

/**
 * The async act settles what the press starts at once. The server's reply may come later, so
 * callers still wait for the outcome they expect.
 */
async function checkEmail(text: string) {
  fireEvent.changeText(emailField(), text);
  await act(async () => {
    fireEvent.press(arrow());
  });
}

describe('Login', () => {
  it('on first show configures Google, loads the languages, clears the identity and signs Google out, once', async () => {
    // The value is encoded twice on purpose of the check below: what is stored is the JSON form of
    // a text that already carries its own quotes, and it must be gone afterwards.
    await AsyncStorage.setItem(USER_IDENTITY_KEY, JSON.stringify('"stale-identity"'));
    const configure = jest.spyOn(googleSignIn, 'configure');
    // No account is really signed in here, so the answer is forced to lead the screen into its
    // sign-out branch.
    jest.spyOn(googleSignIn, 'isSignedIn').mockResolvedValue(true);
    const signOut = jest.spyOn(googleSignIn, 'signOut');
    const revoke = jest.spyOn(googleSignIn, 'revokeAccess');
    const store = await renderLogin();

    await waitFor(() => expect(store.getState().onboarding.languages?.length).toBeGreaterThan(0));
    expect(configure).toHaveBeenCalledWith({ iosClientId: IOS_CLIENT_ID, webClientId: WEB_CLIENT_ID });
    await waitFor(() => expect(revoke).toHaveBeenCalledTimes(1));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(await readJson(USER_IDENTITY_KEY)).toBeNull();

    // Back from a screen pushed over it: nothing runs again.
    fireEvent.press(screen.getByText('Forgot Password?'));
    await screen.findByText(/route ForgotPassword/);
    // The log-in screen stayed mounted beneath the pushed one, so going back shows it again
    // without a new mount.
    act(() => goBack());
    await screen.findByText('Log in to your account');
    expect(configure).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('does not sign Google out when no account is signed in', async () => {
    const signOut = jest.spyOn(googleSignIn, 'signOut');
    await renderLogin();
    // Gives the promises started by the mount a turn, so that a missing call means it was not made
    // and not merely that it was still to come.
    await act(async () => undefined);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('shows the texts of the display language', async () => {
    setLanguage('ar');
    await renderLogin();
    expect(screen.getByRole('header')).toHaveTextContent(i18n.t('login.title'));
    // The check above compares two results of the same lookup and would also pass in English; this
    // one proves that the title really changed.
    expect(i18n.t('login.title')).not.toBe('Log in to your account');
    expect(screen.getByText(i18n.t('login.buttonTwo'))).toBeOnTheScreen();
  });

  it('asks for the address when the arrow is pressed on an empty field, and sends nothing', async () => {
    await renderLogin();
    await checkEmail('');
    expect(alertSpy).toHaveBeenCalledWith('', EMAIL_REQUIRED_MESSAGE, undefined);
    expect(bodiesTo(LEGACY_CHECK_PATH)).toEqual([]);
  });

  it('sends a field of blanks as typed and shows a refused check', async () => {
    await renderLogin();
    // Blanks do not count as an empty field: only '' is stopped on the device, while three blanks
    // go to the server, which refuses them.
    await checkEmail('   ');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('', ACCOUNT_MESSAGES.badEmail, undefined));
    expect(bodiesTo(LEGACY_CHECK_PATH)).toEqual([{ userName: '   ' }]);
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(arrow()).toBeOnTheScreen();
  });

  it('hands a legacy account to the legacy-password screen and keeps the e-mail step', async () => {
    const store = await renderLogin();
    await checkEmail('legacy@example.com');
    expect(await screen.findByText('route ChangeLegacyPassword {}')).toBeOnTheScreen();
    expect(store.getState().auth.legacyUser).toEqual({ passwordUpdated: 'N', userId: 904 });
    act(() => goBack());
    await screen.findByText('Log in to your account');
    // The typed address is still there because the screen was kept beneath the legacy-password
    // screen, and the step has not moved on to the password.
    expect(emailField().props.value).toBe('legacy@example.com');
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull();
  });

  it('ends the spinner quietly when the check gets no reply, and can check again', async () => {
    // The fault is used up by one request: the first check gets no reply, and the second one, from
    // the same field, goes through.
    server.faults.add({ method: 'POST', path: userPath(LEGACY_CHECK_PATH), kind: 'fail', times: 1 });
    await renderLogin();
    await checkEmail('sam@example.com');
    await waitFor(() => expect(arrow()).toBeOnTheScreen());
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Password')).toBeNull();
    await act(async () => {
      fireEvent.press(arrow());
    });
    expect(await screen.findByLabelText('Password')).toBeOnTheScreen();
  });

  it('moves to the password step and logs in with trimmed texts, sending once for a double press', async () => {
    const store = await renderLogin();
    await checkEmail('sam@example.com ');
    await screen.findByLabelText('Password');
    // The check sends the address as typed, with its trailing blank; only the log-in further down
    // trims it, together with the password.
    expect(bodiesTo(LEGACY_CHECK_PATH)).toEqual([{ userName: 'sam@example.com ' }]);
    expect(logInButton()).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Password'), ` ${SAMPLE_PASSWORD} `);
    expect(logInButton()).not.toBeDisabled();
    // Both presses fall into one act with no await between them, so the second comes before any
    // reply to the first could arrive. One recorded body then proves that it was dropped.
    await act(async () => {
      fireEvent.press(logInButton());
      fireEvent.press(logInButton());
    });
    await waitFor(() => expect(store.getState().auth.userInfo?.courseRegistered).toBe(true));
    expect(bodiesTo(LOGIN_PATH)).toEqual([{ userName: 'sam@example.com', password: SAMPLE_PASSWORD }]);
    // The sign-in goes on to save the learner's course: the case ends once that save is over.
    await waitFor(() => {
      expect(bodiesTo(LAST_ACTIVE_COURSE_PATH)).toHaveLength(1);
      expect(store.getState().auth.loading).toBe(false);
    });
  });

  it('enables the log-in for a password of blanks and sends it as the empty text', async () => {
    await renderLogin();
    await checkEmail('sam@example.com');
    fireEvent.changeText(await screen.findByLabelText('Password'), '   ');
    // The button looks at the typed text and the request at the trimmed one: three blanks enable
    // it, and '' is what is sent.
    expect(logInButton()).not.toBeDisabled();
    await act(async () => {
      fireEvent.press(logInButton());
    });
    await waitFor(() =>
      expect(bodiesTo(LOGIN_PATH)).toEqual([{ userName: 'sam@example.com', password: '' }]),
    );
  });

  it('shows the loader while the store is loading', async () => {
    const store = await renderLogin();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The dispatch comes from outside the screen, so act is needed to have the redraw finished
    // before the check.
    act(() => {
      store.dispatch(loading(true));
    });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  it('clears the stored reset detail before it opens the forgotten-password screen', async () => {
    const store = createStore();
    // Put in before the screen is drawn, so that the null at the end can only come from the press.
    store.dispatch(setForgetPasswordDetail('mail sent'));
    await renderLogin(store);
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(await screen.findByText('route ForgotPassword {}')).toBeOnTheScreen();
    expect(store.getState().auth.forgetPasswordDetail).toBeNull();
  });

  it('opens the onboarding as the new-learner path', async () => {
    await renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Don’t have an account? Sign up' }));
    expect(
      await screen.findByText('route OnBoarding {"navigateTo":"OnBoarding","back":true}'),
    ).toBeOnTheScreen();
  });

  // The lock is written straight into the server's state instead of being earned by wrong log-ins:
  // ACCOUNT_FAILURE_LIMIT failures for the address, all stamped with the present time.
  describe('when log-ins for the address failed from everywhere', () => {
    // Guesses spread over many callers: the address is locked for all until the human check.
    const lockForEveryone = () =>
      accountState(server.app).loginFailures.set(
        'sam@example.com',
        Array.from({ length: ACCOUNT_FAILURE_LIMIT }, () => Date.now()),
      );
    // The failures belong to the server, which outlives the case; left in place they would lock
    // the same address for the cases that follow.
    afterEach(() => accountState(server.app).loginFailures.clear());

    async function logInAsOwner() {
      await checkEmail('sam@example.com');
      fireEvent.changeText(await screen.findByLabelText('Password'), SAMPLE_PASSWORD);
      await act(async () => {
        fireEvent.press(logInButton());
      });
    }

    it('offers the human check, and a passed one lets the right password in', async () => {
      lockForEveryone();
      const store = await renderLogin();
      await logInAsOwner();
      // The check is offered only after the server has refused the first attempt, so its button
      // has to be waited for.
      fireEvent.press(await screen.findByRole('button', { name: CAPTCHA_TEXTS.pass }));
      await waitFor(() => expect(store.getState().auth.userInfo?.courseRegistered).toBe(true));
      const [first, second] = bodiesTo(LOGIN_PATH) as Record<string, unknown>[];
      // An exact match: the first attempt carries no captcha field. The second repeats the same
      // credentials and adds one, which is why it is matched in part and its captcha checked only
      // for being a text.
      expect(first).toEqual({ userName: 'sam@example.com', password: SAMPLE_PASSWORD });
      expect(second).toMatchObject({ userName: 'sam@example.com', password: SAMPLE_PASSWORD });
      expect(typeof second.captcha).toBe('string');
      // The refusal that leads to the human check is not reported as an error of its own.
      expect(alertSpy).not.toHaveBeenCalled();
      await waitFor(() => expect(store.getState().auth.loading).toBe(false));
    });

    it('shows a failed check and logs in with nothing more', async () => {
      lockForEveryone();
      const store = await renderLogin();
      await logInAsOwner();
      fireEvent.press(await screen.findByRole('button', { name: CAPTCHA_TEXTS.fail }));
      await waitFor(() =>
        expect(alertSpy).toHaveBeenCalledWith('', PROVIDER_MESSAGES.captchaRefused, undefined),
      );
      // The one body is the refused first attempt; a failed check must not send the credentials
      // again.
      expect(bodiesTo(LOGIN_PATH)).toHaveLength(1);
      expect(store.getState().auth.userInfo).toBeNull();
      // The typed password is kept and the button is free again, so the learner can make another
      // attempt.
      expect(logInButton()).not.toBeDisabled();
    });
  });

  it('sends the mark this device got at its last log-in to the address with the next one', async () => {
    const store = await renderLogin();
    await checkEmail('sam@example.com');
    fireEvent.changeText(await screen.findByLabelText('Password'), SAMPLE_PASSWORD);
    await act(async () => {
      fireEvent.press(logInButton());
    });
    await waitFor(() => expect(store.getState().auth.userInfo?.courseRegistered).toBe(true));
    // Declared outside the wait because the second log-in is compared with it at the end.
    let stored: Record<string, unknown> | null | undefined;
    // The mark is saved on the device apart from the store's update, so the storage is read again
    // until the entry for the address appears.
    await waitFor(async () => {
      stored = await readJson<Record<string, unknown>>(LOGIN_DEVICES_KEY);
      expect(typeof stored?.['sam@example.com']).toBe('string');
    });
    // The first screen goes before the identity is removed. The marks stay in storage, so the
    // second render, with a new store, starts signed out on a device that is already known.
    await unmountDrawn();
    await AsyncStorage.removeItem(USER_IDENTITY_KEY);

    await renderLogin();
    await checkEmail('Sam@Example.com');
    fireEvent.changeText(await screen.findByLabelText('Password'), SAMPLE_PASSWORD);
    await act(async () => {
      fireEvent.press(logInButton());
    });
    await waitFor(() => expect(bodiesTo(LOGIN_PATH)).toHaveLength(2));
    expect(bodiesTo(LOGIN_PATH)[1]).toMatchObject({ [LOGIN_DEVICE_FIELD]: stored?.['sam@example.com'] });
  });

  describe('Google', () => {
    it('signs in with the account chosen in the Google dialog', async () => {
      const store = await renderLogin();
      fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
      // The dialog is drawn in the test's own tree, so pressing the listed address completes the
      // sign-in.
      fireEvent.press(await screen.findByText(GOOGLE_IDENTITY_WITH_ACCOUNT.email as string));
      await waitFor(() => expect(store.getState().auth.userInfo?.userId).toBe(907));
      expect(store.getState().auth.userInfo?.courseRegistered).toBe(true);
    });

    // A null title stands for silence: cancelling and a sign-in already running raise no alert.
    // Another failure shows its message in JSON form, so Network down appears as "Network down"
    // with the quotes in the title.
    it.each([
      ['a cancelled sign-in', null, statusCodes.SIGN_IN_CANCELLED],
      ['a sign-in in progress', null, statusCodes.IN_PROGRESS],
      ['missing Play services', PLAY_SERVICES_MISSING_TITLE, statusCodes.PLAY_SERVICES_NOT_AVAILABLE],
      ['any other failure', '"Network down"', 'OTHER'],
    ])('after %s the alert title is %p', async (_case, title, code) => {
      // The cast lets 'OTHER' through as a code that is not in the list, to reach the branch for
      // unknown failures.
      jest
        .spyOn(googleSignIn, 'signIn')
        .mockRejectedValue(new GoogleSignInError(code as GoogleStatusCode, 'Network down'));
      await renderLogin();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
      });
      if (title === null) expect(alertSpy).not.toHaveBeenCalled();
      else expect(alertSpy).toHaveBeenCalledWith(title, undefined, undefined);
    });
    it('reports missing Play services when the check answers no, and does not sign in', async () => {
      // Here the check answers false without throwing, unlike the table above, where signIn itself
      // rejects. The sign-in must then not be started.
      jest.spyOn(googleSignIn, 'hasPlayServices').mockResolvedValue(false);
      const signIn = jest.spyOn(googleSignIn, 'signIn');
      await renderLogin();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
      });
      expect(alertSpy).toHaveBeenCalledWith(PLAY_SERVICES_MISSING_TITLE, undefined, undefined);
      expect(signIn).not.toHaveBeenCalled();
    });
  });

  describe('Apple', () => {
    it('stands above the Google button', async () => {
      await renderLogin();
      // The buttons come back in the order of the tree, so comparing their positions compares
      // their order on the screen.
      const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
      expect(labels.indexOf('Continue with Apple')).toBeLessThan(labels.indexOf('Continue with Google'));
    });

    it('signs in an authorised Apple account with "NA" as the e-mail and the device token as delta', async () => {
      const store = createStore();
      // The token has to be in the store before the press, since the lookup sends it as the delta
      // header.
      store.dispatch(setDeviceToken('device-token-1'));
      await renderLogin(store);
      fireEvent.press(screen.getByRole('button', { name: 'Continue with Apple' }));
      fireEvent.press(await screen.findByText(APPLE_IDENTITY_WITH_ACCOUNT.email as string));
      await waitFor(() => expect(store.getState().auth.userInfo?.userId).toBe(908));
      const lookup = received.find((r) => r.path === userPath(APPLE_LOOKUP_PATH));
      // Matched in part because a request carries further headers. The e-mail goes out as 'NA'
      // although the chosen identity shows an address.
      expect(lookup?.headers).toMatchObject({
        token: APPLE_IDENTITY_WITH_ACCOUNT.sub,
        email: 'NA',
        delta: 'device-token-1',
      });
    });

    it('does nothing for an account whose credential is not authorised', async () => {
      // The spy lets the call through and only records it, so the answer comes from the identity
      // picked in the dialog.
      const credentialState = jest.spyOn(appleSignIn, 'getCredentialState');
      const store = await renderLogin();
      fireEvent.press(screen.getByRole('button', { name: 'Continue with Apple' }));
      fireEvent.press(await screen.findByText(APPLE_IDENTITY_REVOKED.email as string));
      // The decision follows the credential state: once it has arrived, nothing more is sent.
      await waitFor(() => expect(credentialState).toHaveBeenCalledTimes(1));
      // The recorded result is the promise the screen itself waits for. Awaiting it inside act
      // lets the screen react first, so the checks below do not run too early.
      await act(async () => {
        expect(await credentialState.mock.results[0].value).toBe('REVOKED');
      });
      expect(received.some((r) => r.path === userPath(APPLE_LOOKUP_PATH))).toBe(false);
      expect(store.getState().auth.userInfo).toBeNull();
      expect(alertSpy).not.toHaveBeenCalled();
    });

    it('is silent when the learner cancels', async () => {
      await renderLogin();
      fireEvent.press(screen.getByRole('button', { name: 'Continue with Apple' }));
      await act(async () => {
        fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
      });
      expect(alertSpy).not.toHaveBeenCalled();
    });
  });

  it('has no Apple button where Sign in with Apple is missing', async () => {
    // Both values are replaced before the screen is drawn, and restoreAllMocks puts them back
    // after the case.
    jest.replaceProperty(appBuild, 'isIOS', false);
    jest.replaceProperty(appleSignIn, 'isSupported', false);
    await renderLogin();
    expect(screen.getByText('Continue with Google')).toBeOnTheScreen();
    expect(screen.queryByText('Continue with Apple')).toBeNull();
  });
});
