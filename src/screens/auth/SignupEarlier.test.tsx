/*
 * Drives the connected screen inside a store, a navigation container and an API test server, so
 * address checks and the IP lookup get server replies. The two sign-up actions are replaced by
 * mocks, and the tests compare the records that reach them. Each test starts with renderEarlier,
 * which returns only after the IP route has answered; checkAddress then moves the form to its
 * second step. Alerts are read through a spy renewed before each test.
 */
import { settleIo } from '@/testSupport/pendingIo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PUBLIC_IP_PATH, registerPublicIpRoutes } from '../../../server/routes/publicIp';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { navigationRef } from '@/app/navigationService';
import { readEncrypted } from '@/data/storage';
import { SIGNUP_EMAIL_KEY } from '@/data/storageKeys';
import { AppleCredentialState, appleSignIn } from '@/platform/appleSignIn';
import { googleSignIn } from '@/platform/googleSignIn';
import { emailSignupAction } from '@/services/accountSignup';
import { socialSignup } from '@/services/accountSocial';
import { createStore } from '@/store';
import { SET_LEARNING_LANG, SET_LEARNING_LANG_ID, SET_NATIVE_LANG_ID } from '@/store/actionTypes';
import SignupEarlier, { EARLIER_SIGNUP_ALERTS, EARLIER_SIGNUP_TEXTS } from './SignupEarlier';
import { Route } from '@/testSupport/standInRoute';

// Only the action creator is replaced; the module's other exports stay as they are. The mock
// returns an async function, which the store can dispatch as a thunk and the screen can await.
jest.mock('@/services/accountSignup', () => ({
  ...jest.requireActual('@/services/accountSignup'),
  emailSignupAction: jest.fn(() => async () => undefined),
}));
jest.mock('@/services/accountSocial', () => ({
  ...jest.requireActual('@/services/accountSocial'),
  socialSignup: jest.fn(() => async () => undefined),
}));

const mockedSignup = jest.mocked(emailSignupAction);
const mockedSocialSignup = jest.mocked(socialSignup);
const TEXTS = EARLIER_SIGNUP_TEXTS;
const GOOD_PASSWORD = 'Abcdef1!';

let server: TestServer;
/**
 * Set by the server hook below and polled by renderEarlier, which works because server and tests
 * share one process.
 */
let ipAnswered = false;
beforeAll(async () => {
  server = await startApiTestServer((app) => {
    // The guard avoids adding the same GET route twice when the test server has already registered
    // it.
    if (!app.hasRoute({ method: 'GET', url: PUBLIC_IP_PATH })) registerPublicIpRoutes(app);
    app.addHook('onResponse', async (request) => {
      if (request.url === PUBLIC_IP_PATH) ipAnswered = true;
    });
  });
});
afterAll(() => server.close());

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  ipAnswered = false;
  // Clears recorded calls so that the toHaveBeenCalledTimes counts start from zero in each test.
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Puts back Alert.alert and the provider methods that a test spied on.
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();

async function renderEarlier() {
  const store = createStore();
  store.dispatch({ type: SET_LEARNING_LANG, payload: 'Spanish' });
  store.dispatch({ type: SET_LEARNING_LANG_ID, payload: 7 });
  store.dispatch({ type: SET_NATIVE_LANG_ID, payload: 2 });
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SignupEarlier" component={SignupEarlier} />
            <Stack.Screen name="Login" component={Route} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // Submit passes on whatever IP value the screen holds at that moment, so a test that went on
  // before this answer could see false instead of an address.
  await waitFor(() => expect(ipAnswered).toBe(true));
  // An answered request does not mean that the screen has rendered its result; waiting inside act
  // lets the remaining state updates land first.
  await act(() => settleIo());
}

/**
 * Resolves on any recorded alert, whatever the reply says. A test that has already raised one must
 * call alertSpy.mockClear() first, or the wait ends before the new reply arrives.
 */
async function checkAddress(email: string) {
  fireEvent.changeText(screen.getByPlaceholderText(TEXTS.emailPlaceholder), email);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('SignupEarlier', () => {
  it('titles the page with the learning language and links to the log-in', async () => {
    await renderEarlier();
    expect(screen.getByText(`${TEXTS.titleLead}Spanish`)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(TEXTS.closingLink));
    expect(await screen.findByText('route Login')).toBeOnTheScreen();
  });

  it('shows the check reply whatever its status, and opens the code form only for a free address', async () => {
    await renderEarlier();
    // An empty address is refused before the handler's first await, so the alert can be asserted
    // straight after the press.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(alertSpy).toHaveBeenCalledWith('', EARLIER_SIGNUP_ALERTS.emptyEmail, undefined);

    alertSpy.mockClear();
    // For this address the reply carries a message but no status 200, so the alert appears and the
    // email field stays.
    await checkAddress('sam@example.com');
    expect(alertSpy.mock.calls[0][0]).toBe('');
    expect(alertSpy.mock.calls[0][1]).not.toBe('');
    expect(screen.getByPlaceholderText(TEXTS.emailPlaceholder)).toBeOnTheScreen();

    alertSpy.mockClear();
    await checkAddress('earlier-learner@example.com');
    expect(alertSpy).toHaveBeenCalledWith('', 'ok', undefined);
    expect(await screen.findByPlaceholderText(TEXTS.codePlaceholder)).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText(TEXTS.emailPlaceholder)).toBeNull();
    // The stored address matters beyond this step: submit reads it from storage, not from the
    // email field.
    expect(await readEncrypted(SIGNUP_EMAIL_KEY)).toBe('earlier-learner@example.com');
  });

  it('signs up with the code, its own name field and the IP, and nothing else', async () => {
    await renderEarlier();
    await checkAddress('earlier-two@example.com');
    await screen.findByPlaceholderText(TEXTS.codePlaceholder);
    const submit = () => fireEvent.press(screen.getByRole('button', { name: TEXTS.submit }));

    // Five digits miss the six-digit rule and 'weak' misses the password rule, so both errors show
    // while typing, and the submit that follows stops without calling the action.
    type(TEXTS.codePlaceholder, '12345');
    type(TEXTS.passwordPlaceholder, 'weak');
    expect(screen.getByText(TEXTS.codeError)).toBeOnTheScreen();
    expect(screen.getByText(TEXTS.passwordError)).toBeOnTheScreen();
    submit();
    type(TEXTS.codePlaceholder, '123456');
    type(TEXTS.passwordPlaceholder, GOOD_PASSWORD);
    type(TEXTS.namePlaceholder, 'Lena');
    expect(screen.queryByText(TEXTS.codeError)).toBeNull();
    expect(screen.queryByText(TEXTS.passwordError)).toBeNull();
    alertSpy.mockClear();
    // Code and password now pass, so this press gets as far as the name check, where the single
    // word 'Lena' raises the alert.
    submit();
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('', EARLIER_SIGNUP_ALERTS.shortName, undefined),
    );
    expect(mockedSignup).not.toHaveBeenCalled();

    // Three words pass the two-word minimum; the first becomes firstName and the rest, 'Maria
    // Hofer', lastName.
    type(TEXTS.namePlaceholder, 'Lena Maria Hofer');
    submit();
    await waitFor(() => expect(mockedSignup).toHaveBeenCalledTimes(1));
    // The whole argument list is compared, so an extra field with a value would fail the test. The
    // last argument is the loopback address from which the test server sees the request.
    expect(mockedSignup.mock.calls[0]).toEqual([
      {
        email: 'earlier-two@example.com',
        password: GOOD_PASSWORD,
        firstName: 'Lena',
        lastName: 'Maria Hofer',
        learningLanguage: 7,
        nativeLanguage: 2,
        studyGoalReminder: 'N',
        otp: '123456',
      },
      '127.0.0.1',
    ]);
  });

  it('takes the names from the providers, "NA" where Apple shares none, with no onboarding record', async () => {
    jest.spyOn(googleSignIn, 'signIn').mockResolvedValue({
      user: { id: 'g-5', email: 'g@example.com', givenName: 'Gia', familyName: 'Ro' },
      idToken: 'google-id-token',
    });
    // The null email and null familyName are the two gaps expected to become 'NA' in the record;
    // the given name is passed through.
    jest.spyOn(appleSignIn, 'performRequest').mockResolvedValue({
      user: 'apple-user-9',
      email: null,
      fullName: { givenName: 'Ana', familyName: null },
      identityToken: 'apple-id-token',
    });
    jest.spyOn(appleSignIn, 'getCredentialState').mockResolvedValue(AppleCredentialState.AUTHORIZED);
    await renderEarlier();
    fireEvent.press(screen.getByRole('button', { name: TEXTS.google }));
    // Both provider buttons share one busy flag, so an Apple press while the Google run still
    // holds it would be dropped.
    await waitFor(() => expect(mockedSocialSignup).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByRole('button', { name: TEXTS.apple }));
    await waitFor(() => expect(mockedSocialSignup).toHaveBeenCalledTimes(2));
    const common = { learningLanguage: 7, nativeLanguage: 2, studyGoalReminder: 'N' };
    // The null and the empty string after each record are the fixed second and third arguments
    // that the screen passes for both providers.
    expect(mockedSocialSignup.mock.calls).toEqual([
      [
        {
          email: 'g@example.com',
          firstName: 'Gia',
          lastName: 'Ro',
          socialMediaToken: 'g-5',
          socialMediaType: 'GOOGLE',
          idToken: 'google-id-token',
          ...common,
        },
        null,
        '',
      ],
      [
        {
          email: 'NA',
          firstName: 'Ana',
          lastName: 'NA',
          socialMediaToken: 'apple-user-9',
          socialMediaType: 'APPLE',
          idToken: 'apple-id-token',
          ...common,
        },
        null,
        '',
      ],
    ]);
  });
});
