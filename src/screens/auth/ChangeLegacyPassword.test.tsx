import { settleIo } from '@/testSupport/pendingIo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, TextInput } from 'react-native';
import Toast from 'react-native-toast-message';
import { ACCOUNT_MESSAGES } from '../../../server/routes/account';
import { SAMPLE_LEGACY_PASSWORD } from '../../../server/sampleData';
import { USER_API_PREFIX } from '@/config/apiPaths';
import {
  LEGACY_CHECK_PATH,
  LEGACY_PASSWORD_CONFIRMATION,
  LEGACY_PASSWORD_PATH,
  NO_CONNECTION_TOAST,
} from '@/config/endpoints/account';
import { fetchNetworkState } from '@/platform/network';
import { setLegacyUser } from '@/services/authActions';
import { createStore } from '@/store';
import ChangeLegacyPassword, {
  LEGACY_CANCEL,
  LEGACY_CONFIRM,
  LEGACY_EMPTY_TEXT,
  LEGACY_MISMATCH_TEXT,
  LEGACY_RULE_TEXT,
  LEGACY_USER_MISSING,
} from './ChangeLegacyPassword';
import { renderAbove, startBodyRecorder } from '@/testSupport/authScreenTestKit';

jest.mock('@/platform/network', () => ({
  ...jest.requireActual('@/platform/network'),
  fetchNetworkState: jest.fn(async () => ({ isConnected: true })),
}));
const networkState = fetchNetworkState as jest.MockedFunction<typeof fetchNetworkState>;

const LEGACY_PATH = `/${USER_API_PREFIX}/${LEGACY_PASSWORD_PATH}`;
const NEW_PASSWORD = 'Fresh#2025';

/** Bodies of the legacy-password requests that reached the server. */
const kit = startBodyRecorder(LEGACY_PATH);
const received: unknown[] = kit.received;
let legacyUserId: number;

beforeAll(async () => {
  // The record that the log-in screen's check hands over for the sample legacy account.
  const reply = await fetch(`${kit.server.baseUrl}/${USER_API_PREFIX}/${LEGACY_CHECK_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName: 'legacy@example.com' }),
  }).then((r) => r.json());
  legacyUserId = reply.data.userId;
});

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  networkState.mockResolvedValue({ isConnected: true });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

async function renderScreen(legacyUser: unknown = { passwordUpdated: 'N', userId: legacyUserId }) {
  const store = createStore();
  store.dispatch(setLegacyUser(legacyUser));
  renderAbove(store, 'Login', 'ChangeLegacyPassword', ChangeLegacyPassword);
  await screen.findByRole('button', { name: LEGACY_CONFIRM });
  return store;
}

const field = (testID: string) => within(screen.getByTestId(testID)).UNSAFE_getByType(TextInput);
const type = (testID: 'legacy-old-password' | 'legacy-new-password' | 'legacy-confirmation', text: string) =>
  fireEvent.changeText(field(testID), text);
const fill = (oldPassword: string, newPassword: string, confirmation: string) => {
  type('legacy-old-password', oldPassword);
  type('legacy-new-password', newPassword);
  type('legacy-confirmation', confirmation);
};
const confirm = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: LEGACY_CONFIRM }));
  });
};
/** Lets any request that a press might have started reach the server. */
const settle = () => act(() => settleIo());

describe('ChangeLegacyPassword', () => {
  it.each([
    ['all fields empty', '', '', ''],
    ['only the new password', '', NEW_PASSWORD, ''],
    ['no confirmation', SAMPLE_LEGACY_PASSWORD, NEW_PASSWORD, ''],
    ['no current password', '', NEW_PASSWORD, NEW_PASSWORD],
  ])('with %s shows the empty-field text and sends nothing; typing hides it', async (_case, o, n, c) => {
    await renderScreen();
    fill(o, n, c);
    await confirm();
    expect(screen.getByText(LEGACY_EMPTY_TEXT)).toBeOnTheScreen();
    await settle();
    expect(received).toEqual([]);
    type('legacy-confirmation', 'x');
    expect(screen.queryByText(LEGACY_EMPTY_TEXT)).toBeNull();
  });

  it('shows the rule text while the new password breaks the rule', async () => {
    await renderScreen();
    type('legacy-new-password', 'Abcdef1');
    expect(screen.getByText(LEGACY_RULE_TEXT)).toBeOnTheScreen();
    type('legacy-new-password', 'Abcdef1!');
    expect(screen.queryByText(LEGACY_RULE_TEXT)).toBeNull();
    type('legacy-new-password', 'Abcdef1!~');
    expect(screen.getByText(LEGACY_RULE_TEXT)).toBeOnTheScreen();
    type('legacy-confirmation', 'Abcdef1!~');
    type('legacy-old-password', SAMPLE_LEGACY_PASSWORD);
    await confirm();
    await settle();
    expect(received).toEqual([]);
  });

  it('keeps a mismatch found before the new password was typed until the confirmation changes', async () => {
    await renderScreen();
    type('legacy-confirmation', NEW_PASSWORD);
    expect(screen.getByText(LEGACY_MISMATCH_TEXT)).toBeOnTheScreen();
    type('legacy-new-password', NEW_PASSWORD);
    type('legacy-old-password', SAMPLE_LEGACY_PASSWORD);
    expect(screen.getByText(LEGACY_MISMATCH_TEXT)).toBeOnTheScreen();
    await confirm();
    await settle();
    expect(received).toEqual([]);
    type('legacy-confirmation', NEW_PASSWORD);
    expect(screen.queryByText(LEGACY_MISMATCH_TEXT)).toBeNull();
  });

  it('checks the confirmation again on submit when the new password changed after it', async () => {
    await renderScreen();
    fill(SAMPLE_LEGACY_PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
    type('legacy-new-password', 'Other#2025');
    expect(screen.queryByText(LEGACY_MISMATCH_TEXT)).toBeNull();
    await confirm();
    expect(screen.getByText(LEGACY_MISMATCH_TEXT)).toBeOnTheScreen();
    await settle();
    expect(received).toEqual([]);
  });

  it('sends the new and the current password for the legacy account once, then confirms over Login', async () => {
    await renderScreen();
    fill(SAMPLE_LEGACY_PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
    await act(async () => {
      const button = screen.getByRole('button', { name: LEGACY_CONFIRM });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText('route Login')).toBeOnTheScreen();
    expect(received).toEqual([
      { newPassword: NEW_PASSWORD, oldPassword: SAMPLE_LEGACY_PASSWORD, userId: legacyUserId },
    ]);
    expect(alertSpy).toHaveBeenCalledWith('', LEGACY_PASSWORD_CONFIRMATION, undefined);
    // The account now signs in with the new password and is no longer a legacy account.
    const check = await fetch(`${kit.server.baseUrl}/${USER_API_PREFIX}/${LEGACY_CHECK_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userName: 'legacy@example.com' }),
    }).then((r) => r.json());
    expect(check.data.passwordUpdated).toBe('Y');
  });

  it('stays with its fields after a refused change and lets the learner try again', async () => {
    const store = await renderScreen({ passwordUpdated: 'N', userId: 902 });
    fill(SAMPLE_LEGACY_PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
    await confirm();
    await waitFor(() => expect(received).toHaveLength(1));
    await waitFor(() => expect(store.getState().auth.adding).toBe(false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(alertSpy).toHaveBeenCalledWith('', ACCOUNT_MESSAGES.wrongLegacyPassword, undefined);
    expect(field('legacy-new-password').props.value).toBe(NEW_PASSWORD);
    await confirm();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
    expect(received).toHaveLength(2);
  });

  it('offline shows the toast, sends nothing and keeps the fields', async () => {
    networkState.mockResolvedValue({ isConnected: false });
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    try {
      const store = await renderScreen();
      fill(SAMPLE_LEGACY_PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
      await confirm();
      await waitFor(() =>
        expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: NO_CONNECTION_TOAST })),
      );
      expect(store.getState().auth.adding).toBe(false);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(field('legacy-confirmation').props.value).toBe(NEW_PASSWORD);
      await settle();
      expect(received).toEqual([]);
    } finally {
      toast.mockRestore();
    }
  });

  it('without the checked account sends nothing and returns to Login', async () => {
    await renderScreen(null);
    fill(SAMPLE_LEGACY_PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
    await confirm();
    expect(await screen.findByText('route Login')).toBeOnTheScreen();
    expect(alertSpy).toHaveBeenCalledWith('', LEGACY_USER_MISSING, undefined);
    await settle();
    expect(received).toEqual([]);
  });

  it('goes back to Login with the cancel text', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: LEGACY_CANCEL }));
    expect(await screen.findByText('route Login')).toBeOnTheScreen();
  });
});
