import { settleIo } from '@/testSupport/pendingIo';
import { en } from '@/config/texts.en';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { ACCOUNT_MESSAGES } from '../../../server/routes/account';
import { PROVIDER_MESSAGES } from '../../../server/routes/providers';
import { SAMPLE_PASSWORD } from '../../../server/sampleData';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { PASSWORD_UPDATE_PATH } from '@/config/endpoints/account';
import { CAPTCHA_TEXTS } from '@/platform/captcha';
import { fetchNetworkState } from '@/platform/network';
import { login, setUserData } from '@/services/authActions';
import { createStore } from '@/store';
import { decodeData } from '@/utils/cipher';
import ChangePassword, { CHANGE_TEXTS } from './ChangePassword';
import { passwordFormTyping, renderAbove, startBodyRecorder } from '@/testSupport/authScreenTestKit';

jest.mock('@/platform/network', () => ({
  ...jest.requireActual('@/platform/network'),
  fetchNetworkState: jest.fn(async () => ({ isConnected: true })),
}));
const networkState = fetchNetworkState as jest.MockedFunction<typeof fetchNetworkState>;

const UPDATE_URL = `/${USER_API_PREFIX}/${PASSWORD_UPDATE_PATH}`;
const LEARNER = { userId: 1, userIdentity: 'sample-identity', courseRegistered: true };
const FRESH = 'Fresh#2025';

/** Bodies of the password changes that reached the server. */
const kit = startBodyRecorder(UPDATE_URL);
const { received } = kit;

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  kit.server.faults.clear();
  networkState.mockResolvedValue({ isConnected: true });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

async function renderScreen() {
  const store = createStore();
  await setUserData(LEARNER);
  store.dispatch(login(LEARNER));
  renderAbove(store, 'Settings', 'ChangePassword', ChangePassword);
  await screen.findByText(CHANGE_TEXTS.title);
  return store;
}

const placeholders = {
  current: CHANGE_TEXTS.currentPlaceholder,
  next: CHANGE_TEXTS.newPlaceholder,
  confirm: CHANGE_TEXTS.confirmPlaceholder,
};
const { type, fill } = passwordFormTyping(placeholders);
const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: CHANGE_TEXTS.submit }));
  });
};
const challengeOpen = () => screen.queryByText(CAPTCHA_TEXTS.title) !== null;
const answer = async (choice: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(choice));
  });
};
/** Lets a request that a press started reach the server and its answer come back. */
const settle = () => act(() => settleIo());

describe('ChangePassword', () => {
  it.each([
    ['all fields empty', '', '', ''],
    ['no current password', '', FRESH, FRESH],
    ['no new password', SAMPLE_PASSWORD, '', FRESH],
    ['no confirmation', SAMPLE_PASSWORD, FRESH, ''],
  ])('with %s shows the all-fields text and opens no check; typing hides it', async (_case, c, n, f) => {
    await renderScreen();
    fill(c, n, f);
    await submit();
    expect(screen.getByText(CHANGE_TEXTS.allFields)).toBeOnTheScreen();
    expect(challengeOpen()).toBe(false);
    type('current', 'x');
    expect(screen.queryByText(CHANGE_TEXTS.allFields)).toBeNull();
  });

  it('counts a field of spaces as filled', async () => {
    await renderScreen();
    fill('   ', FRESH, FRESH);
    await submit();
    expect(screen.queryByText(CHANGE_TEXTS.allFields)).toBeNull();
    expect(challengeOpen()).toBe(true);
  });

  it('shows the rule text while the new password breaks the rule, and opens no check', async () => {
    await renderScreen();
    type('next', 'Abcdef1');
    expect(screen.getByText(CHANGE_TEXTS.ruleError)).toBeOnTheScreen();
    type('next', 'Abcdef1!');
    expect(screen.queryByText(CHANGE_TEXTS.ruleError)).toBeNull();
    type('next', 'Abc def1!');
    type('confirm', 'Abc def1!');
    type('current', SAMPLE_PASSWORD);
    await submit();
    expect(screen.getByText(CHANGE_TEXTS.ruleError)).toBeOnTheScreen();
    expect(challengeOpen()).toBe(false);
  });

  it.each([
    ['Weakweak1', { length: true, kinds: false }],
    ['Abc def1!', { length: true, kinds: false }],
    ['Ab1#', { length: false, kinds: true }],
    ['Abcdef1!', { length: true, kinds: true }],
  ])('ticks each hint of the new password %s only while its rule holds', async (text, ticked) => {
    await renderScreen();
    type('next', text);
    const state = (hint: string, met: boolean) =>
      `${hint}, ${met ? en.a11y.passwordHintMet : en.a11y.passwordHintNotMet}`;
    expect(screen.getByLabelText(state(CHANGE_TEXTS.hintLength, ticked.length))).toBeOnTheScreen();
    expect(screen.getByLabelText(state(CHANGE_TEXTS.hintKinds, ticked.kinds))).toBeOnTheScreen();
  });

  it('refuses a new password changed after a matching confirmation', async () => {
    await renderScreen();
    fill(SAMPLE_PASSWORD, FRESH, FRESH);
    type('next', 'Other#2025');
    expect(screen.queryByText(CHANGE_TEXTS.mismatch)).toBeNull();
    await submit();
    expect(screen.getByText(CHANGE_TEXTS.mismatch)).toBeOnTheScreen();
    expect(challengeOpen()).toBe(false);
  });

  it('shows the refusal of a failed check and opens a new one on the next press', async () => {
    await renderScreen();
    fill(SAMPLE_PASSWORD, FRESH, FRESH);
    await submit();
    await answer(CAPTCHA_TEXTS.fail);
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('', PROVIDER_MESSAGES.captchaRefused, undefined),
    );
    expect(screen.getByText(CHANGE_TEXTS.title)).toBeOnTheScreen();
    expect(challengeOpen()).toBe(false);
    await submit();
    expect(challengeOpen()).toBe(true);
  });

  it('shows the refusal of a wrong current password and stays', async () => {
    await renderScreen();
    fill('Wrong#2024', FRESH, FRESH);
    await submit();
    await answer(CAPTCHA_TEXTS.pass);
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('', ACCOUNT_MESSAGES.wrongOldPassword, undefined),
    );
    expect(received).toHaveLength(1);
    expect(screen.getByText(CHANGE_TEXTS.title)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(CHANGE_TEXTS.currentPlaceholder)).toHaveDisplayValue('Wrong#2024');
  });

  // Changes the sample learner's password, so it runs last.
  it('sends one change with the token for a double press, busy meanwhile, then goes back', async () => {
    kit.server.faults.add({ method: 'POST', path: UPDATE_URL, kind: 'stall', delayMs: 300, times: 1 });
    const store = await renderScreen();
    fill(SAMPLE_PASSWORD, FRESH, FRESH);
    await act(async () => {
      const button = screen.getByRole('button', { name: CHANGE_TEXTS.submit });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getAllByText(CAPTCHA_TEXTS.title)).toHaveLength(1);
    await answer(CAPTCHA_TEXTS.pass);
    await waitFor(() => expect(store.getState().auth.adding).toBe(true));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(await screen.findByText('route Settings')).toBeOnTheScreen();
    expect(alertSpy).toHaveBeenCalledWith('', ACCOUNT_MESSAGES.passwordChanged, undefined);
    expect(store.getState().auth.adding).toBe(false);
    await settle();
    expect(received).toHaveLength(1);
    const [body] = received;
    expect(Object.keys(body).sort()).toEqual(['captcha', 'garbage', 'newPassword', 'oldPassword']);
    expect(body).toMatchObject({ newPassword: FRESH, oldPassword: SAMPLE_PASSWORD });
    expect(typeof body.captcha).toBe('string');
    expect(decodeData(body.garbage)).toBe(JSON.stringify(LEARNER.userId));
  });
});
