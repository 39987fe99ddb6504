/*
 * Runs both forgotten-password screens against a local API server started once for all cases, and
 * checks what the user sees, what reaches the server and what the store holds. A request hook
 * copies the address header of each reset request into `received`, while `server.faults` makes
 * single requests stall, fail or come back malformed. Both are emptied before each case, together
 * with the server's mail records, so no case depends on an earlier one. Cases type and press, then
 * wait for a text or call `settle` before judging the result.
 */
import { settleIo } from '@/testSupport/pendingIo';
import { en } from '@/config/texts.en';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { accountState } from '../../../server/routes/account';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { FORGET_PASSWORD_CONFIRMATION, RESET_MAIL_PATH } from '@/config/endpoints/account';
import { setForgetPasswordDetail } from '@/services/authActions';
import { createStore } from '@/store';
import ForgotPassword, { FORGOT_TEXTS } from './ForgotPassword';
import { STEP_AHEAD_COLOR, STEP_REACHED_COLOR } from './ForgotPassword.styles';
import ForgotPasswordEarlier, { EARLIER_FORGOT_TEXTS } from './ForgotPasswordEarlier';
import { renderAbove } from '@/testSupport/authScreenTestKit';
import type { ScreenUnderTest } from '@/testSupport/navigation';

const RESET_PATH = `/${USER_API_PREFIX}/${RESET_MAIL_PATH}`;
const ADDRESS = 'sam@example.com';

let server: TestServer;
/** The `emailId` header of every reset request that reached the server. */
const received: unknown[] = [];

beforeAll(async () => {
  // The hook is added while the server is being set up and runs as a request comes in, so requests
  // that a fault later spoils can be recorded too.
  server = await startApiTestServer((app) => {
    app.addHook('onRequest', async (request) => {
      // Node lower-cases incoming header names, hence `emailid` for a header sent as `emailId`.
      // The URL must match in full, so a query string on it would keep the request out of the
      // list.
      if (request.url === RESET_PATH) received.push(request.headers.emailid);
    });
  });
});
afterAll(() => server.close());

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, because the server hook keeps pushing to this same array.
  received.length = 0;
  accountState(server.app).resetMails.length = 0;
  // Each case starts with the address's full allowance of reset mails.
  accountState(server.app).resetMailTimes.clear();
  server.faults.clear();
  // Replaces the native alert with a silent stub; cases read the recorded arguments and press its
  // buttons by calling them.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

const Stack = createNativeStackNavigator();

/**
 * Opens the screen above a Login route, so that leaving it shows the text `route Login`. Waiting
 * for the e-mail field works for both screens, as their placeholders are the same word. The store
 * is returned for cases that check the stored detail.
 */
async function renderScreen(component: ScreenUnderTest = ForgotPassword) {
  const store = createStore();
  renderAbove(store, 'Login', 'ForgotPassword', component);
  await screen.findByPlaceholderText(FORGOT_TEXTS.emailPlaceholder);
  return store;
}

const typeEmail = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(FORGOT_TEXTS.emailPlaceholder), text);
/**
 * Looked up afresh on each call, so an assertion sees the button as last rendered.
 */
const sendButton = () => screen.getByRole('button', { name: FORGOT_TEXTS.send });
/**
 * The async `act` also flushes promise callbacks and state updates that follow the press directly;
 * a network answer may need `settle` or a `findBy` query on top.
 */
const press = async (element: ReturnType<typeof screen.getByRole>) => {
  await act(async () => {
    fireEvent.press(element);
  });
};
/** Lets a request that a press started reach the server and its answer come back. */
const settle = () => act(() => settleIo());
const barColour = (name: string) => screen.getByTestId(`forgot-step-${name}`);

describe('ForgotPassword', () => {
  // A single letter is enough to enable the button: the format is judged at the press, not while
  // typing.
  it('keeps the send button disabled while the field is empty', async () => {
    await renderScreen();
    expect(sendButton()).toBeDisabled();
    typeEmail('a');
    expect(sendButton()).toBeEnabled();
    typeEmail('');
    expect(sendButton()).toBeDisabled();
  });

  // Each row breaks the address in one way. The two rows with spaces show that input is refused
  // rather than trimmed.
  it.each([
    ['no dot after the at sign', 'sam@example'],
    ['a one-letter last label', 'sam@example.c'],
    ['an underscore after the at sign', 'sam@exa_mple.com'],
    ['two at signs', 'sam@@example.com'],
    ['a leading space', ' sam@example.com'],
    ['a trailing space', 'sam@example.com '],
  ])('refuses an address with %s and sends nothing', async (_case, address) => {
    await renderScreen();
    typeEmail(address);
    await press(sendButton());
    expect(screen.getByText(FORGOT_TEXTS.formatError)).toBeOnTheScreen();
    // Gives a request that should not exist time to arrive; without this wait the empty list would
    // prove nothing.
    await settle();
    expect(received).toEqual([]);
  });

  it('keeps the format error while the address is edited, until a valid send', async () => {
    const store = await renderScreen();
    typeEmail('sam@');
    await press(sendButton());
    typeEmail('sam@example.co');
    expect(screen.getByText(FORGOT_TEXTS.formatError)).toBeOnTheScreen();
    typeEmail(ADDRESS);
    await press(sendButton());
    await screen.findByText(FORGOT_TEXTS.mailSentTitle);
    expect(store.getState().auth.forgetPasswordDetail).toBe(FORGET_PASSWORD_CONFIRMATION);
    await press(screen.getByRole('button', { name: en.a11y.back }));
    expect(screen.queryByText(FORGOT_TEXTS.formatError)).toBeNull();
  });

  // Mixed case, a dot, a plus sign and hyphens would reveal any lower-casing, trimming or escaping
  // on the way to the header.
  it('sends the address exactly as typed and shows it in the mail-sent view with both bars reached', async () => {
    const address = 'Jo.Ann+Test-1@my-domain.example.org';
    await renderScreen();
    typeEmail(address);
    await press(sendButton());
    expect(await screen.findByText(FORGOT_TEXTS.mailSentTitle)).toBeOnTheScreen();
    expect(received).toEqual([address]);
    expect(screen.getByText(`(${address})`)).toBeOnTheScreen();
    expect(barColour('SEND_EMAIL')).toHaveStyle({ backgroundColor: STEP_REACHED_COLOR });
    expect(barColour('MAIL_SENT')).toHaveStyle({ backgroundColor: STEP_REACHED_COLOR });
  });

  it('shows only the busy indicator while the request runs', async () => {
    // The 400 ms stall holds the request open long enough to look at the screen between the press
    // and the answer.
    server.faults.add({ method: 'GET', path: RESET_PATH, kind: 'stall', delayMs: 400, times: 1 });
    await renderScreen();
    typeEmail(ADDRESS);
    await press(sendButton());
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The view has already moved on to mail-sent, but its content waits for the answer, so neither
    // the step bar nor any button is drawn.
    expect(screen.queryByTestId('forgot-step-SEND_EMAIL')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(await screen.findByText(FORGOT_TEXTS.mailSentTitle)).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('steps back to the form with the address kept, then leaves the screen', async () => {
    await renderScreen();
    typeEmail(ADDRESS);
    await press(sendButton());
    await screen.findByText(FORGOT_TEXTS.mailSentTitle);
    // The first back press changes the view inside the screen; the second, from the form, leaves
    // through navigation.
    await press(screen.getByRole('button', { name: en.a11y.back }));
    expect(screen.getByPlaceholderText(FORGOT_TEXTS.emailPlaceholder)).toHaveDisplayValue(ADDRESS);
    expect(barColour('SEND_EMAIL')).toHaveStyle({ backgroundColor: STEP_REACHED_COLOR });
    expect(barColour('MAIL_SENT')).toHaveStyle({ backgroundColor: STEP_AHEAD_COLOR });
    await press(screen.getByRole('button', { name: en.a11y.back }));
    expect(await screen.findByText('route Login')).toBeOnTheScreen();
  });

  it('opens Login from the continue button', async () => {
    await renderScreen();
    typeEmail(ADDRESS);
    await press(sendButton());
    await press(await screen.findByRole('button', { name: FORGOT_TEXTS.continue }));
    expect(await screen.findByText('route Login')).toBeOnTheScreen();
  });

  it('sends one request for a double press', async () => {
    await renderScreen();
    typeEmail(ADDRESS);
    // Both presses share one `act`, so the second arrives before the screen has rendered the
    // outcome of the first. Hiding the form is therefore not enough to stop it.
    await act(async () => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    await settle();
    expect(received).toEqual([ADDRESS]);
    // Checked besides `received`, to show that the server recorded one mail as well as one
    // request.
    expect(accountState(server.app).resetMails).toEqual([ADDRESS]);
  });

  // Renders the navigator itself instead of calling `renderScreen`, which makes its own store and
  // waits for an e-mail field that gives way to the mail-sent view here.
  it('shows the mail-sent view for a detail stored before the screen opened', async () => {
    const store = createStore();
    // Dispatched before rendering, so the screen's effect finds the detail on its first run.
    store.dispatch(setForgetPasswordDetail(FORGET_PASSWORD_CONFIRMATION));
    render(
      <Provider store={store}>
        <SafeAreaProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    expect(await screen.findByText(FORGOT_TEXTS.mailSentTitle)).toBeOnTheScreen();
    // Nothing was typed on this visit, so the continue button stays disabled.
    expect(screen.getByRole('button', { name: FORGOT_TEXTS.continue })).toBeDisabled();
  });

  it('gives the form back after a failed request; the alert button leaves the screen', async () => {
    server.faults.add({ method: 'GET', path: RESET_PATH, kind: 'fail', status: 500, times: 1 });
    const store = await renderScreen();
    typeEmail(ADDRESS);
    await press(sendButton());
    await settle();
    // A server refusal opens an alert with an empty title, no message and a single OK button.
    expect(alertSpy).toHaveBeenCalledWith('', undefined, [expect.objectContaining({ text: 'OK' })]);
    expect(store.getState().auth.forgetPasswordDetail).toBeNull();
    expect(screen.getByText(FORGOT_TEXTS.noReply)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(FORGOT_TEXTS.emailPlaceholder)).toHaveDisplayValue(ADDRESS);
    // The third argument of the first alert call is its button list; the stub shows nothing, so
    // the handler is called by hand.
    const [, , buttons] = alertSpy.mock.calls[0];
    await act(async () => buttons[0].onPress());
    expect(await screen.findByText('route Login')).toBeOnTheScreen();
  });

  it('gives the form back when no answer arrives, without an alert', async () => {
    // Unlike the status 500 above, a malformed reply raises no alert, so the message on the form
    // is the one sign of failure.
    server.faults.add({ method: 'GET', path: RESET_PATH, kind: 'malformed', times: 1 });
    await renderScreen();
    typeEmail(ADDRESS);
    await press(sendButton());
    expect(await screen.findByText(FORGOT_TEXTS.noReply)).toBeOnTheScreen();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

// This screen has one page: the confirmation text itself replaces the form, and the link below it
// remains to lead back to Login.
describe('ForgotPasswordEarlier', () => {
  it('refuses a bad address, then shows the stored confirmation in place of the form', async () => {
    await renderScreen(ForgotPasswordEarlier);
    expect(screen.getByText(EARLIER_FORGOT_TEXTS.or)).toBeOnTheScreen();
    const send = () => screen.getByRole('button', { name: EARLIER_FORGOT_TEXTS.send });
    expect(send()).toBeDisabled();
    typeEmail('sam@example');
    await press(send());
    expect(screen.getByText(EARLIER_FORGOT_TEXTS.formatError)).toBeOnTheScreen();
    typeEmail(ADDRESS);
    await press(send());
    expect(await screen.findByText(FORGET_PASSWORD_CONFIRMATION)).toBeOnTheScreen();
    expect(received).toEqual([ADDRESS]);
    expect(screen.queryByPlaceholderText(FORGOT_TEXTS.emailPlaceholder)).toBeNull();
    await press(screen.getByRole('link', { name: EARLIER_FORGOT_TEXTS.link }));
    expect(await screen.findByText('route Login')).toBeOnTheScreen();
  });
});
