/*
 * Runs the connected RecoverPassword screen with a real store against the sample server and
 * records the bodies that reach the new-password endpoint. Tests either sign in first, so the
 * store holds a log-in reply, or open the screen without one. Cases that must send nothing wait
 * for pending requests before they look at the recorded bodies. The account's password is shared
 * state on the server, which makes the order of the tests matter.
 */
import { settleIo } from '@/testSupport/pendingIo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import { ACCOUNT_MESSAGES } from '../../../server/routes/account';
import { SAMPLE_TEMPORARY_PASSWORD } from '../../../server/sampleData';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { NEW_PASSWORD_PATH } from '@/config/endpoints/account';
import { loginAction } from '@/services/accountActions';
import { createStore } from '@/store';
import { Palette } from '@/theme/palette';
import { decodeData } from '@/utils/cipher';
import RecoverPassword, { RECOVER_TEXTS } from './RecoverPassword';
import { passwordFormTyping, renderAbove, startBodyRecorder } from '@/testSupport/authScreenTestKit';

const NEW_PASSWORD_URL = `/${USER_API_PREFIX}/${NEW_PASSWORD_PATH}`;
const MUST_CHANGE_EMAIL = 'mustchange@example.com';
const MUST_CHANGE_USER_ID = 905;
/**
 * Ten characters with upper and lower case, digits and "#", so it passes the rule and each test
 * fails just for the reason it names.
 */
const FRESH = 'Fresh#2025';

/** Bodies of the new-password requests that reached the server. */
const { received } = startBodyRecorder(NEW_PASSWORD_URL);

let alertSpy: jest.SpyInstance;
// The mock keeps Alert from running and records its arguments; restoring it after each test stops
// calls from leaking into the next one.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

/** Signs in with the temporary password, which leads to the screen as the log-in would. */
async function renderScreen({ signIn = true } = {}) {
  const store = createStore();
  // The last argument is the reverse of signIn: without a sign-in nothing else would lead to the
  // screen, whose title is awaited below in both cases.
  renderAbove(store, 'Login', 'RecoverPassword', RecoverPassword, !signIn);
  if (signIn) {
    // Waits for the log-in route to be on screen before dispatching, since the reply to the action
    // is what triggers the navigation.
    await screen.findByText('route Login');
    await act(() => store.dispatch(loginAction(MUST_CHANGE_EMAIL, SAMPLE_TEMPORARY_PASSWORD)));
  }
  await screen.findByText(RECOVER_TEXTS.title);
  return store;
}

const placeholders = {
  current: RECOVER_TEXTS.currentPlaceholder,
  next: RECOVER_TEXTS.newPlaceholder,
  confirm: RECOVER_TEXTS.confirmPlaceholder,
};
/**
 * type changes one field by its key; fill sets current, new and confirmation in that order.
 */
const { type, fill } = passwordFormTyping(placeholders);
/** The frame colour of a field: the error colour marks its error look. */
function frameColour(field: keyof typeof placeholders): unknown {
  // The border belongs to some wrapper around the input, so the search climbs from the input's
  // parent and stops at the first style with a borderColor.
  let node = screen.getByPlaceholderText(placeholders[field]).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.borderColor) return style.borderColor;
    node = node.parent;
  }
  return undefined;
}
const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: RECOVER_TEXTS.submit }));
  });
};
/** Lets a request that a press started reach the server and its answer come back. */
const settle = () => act(() => settleIo());

describe('RecoverPassword', () => {
  // Each wrong row breaks one part of the rule. "Abcde1!" has seven characters and takes the red
  // frame; "Abcdef1!" has eight of every kind and keeps the normal one.
  it.each([
    ['seven characters', 'Abcde1!', true],
    ['no upper-case letter', 'abcdef1!', true],
    ['no lower-case letter', 'ABCDEF1!', true],
    ['no digit', 'Abcdefg!', true],
    ['no special character', 'Abcdefg1', true],
    ['a space', 'Abc def1!', true],
    ['a "~"', 'Abcdef1!~', true],
    ['a non-ASCII letter', 'Abcdéf1!', true],
    ['eight characters of every kind', 'Abcdef1!', false],
  ])('a new password with %s (%s) takes the error look: %s', async (_case, password, wrong) => {
    await renderScreen({ signIn: false });
    type('next', password);
    expect(frameColour('next')).toBe(wrong ? Palette.red : Palette.borderColor);
  });

  // The confirmation is compared when it is typed. Against a still empty new password it
  // mismatches, and filling the new password afterwards does not compare again, so the error stays
  // until the confirmation changes.
  it('keeps a mismatch set by an early confirmation until the confirmation is edited again', async () => {
    await renderScreen({ signIn: false });
    type('confirm', FRESH);
    expect(screen.getByText(RECOVER_TEXTS.mismatch)).toBeOnTheScreen();
    type('next', FRESH);
    expect(screen.getByText(RECOVER_TEXTS.mismatch)).toBeOnTheScreen();
    expect(frameColour('confirm')).toBe(Palette.red);
    type('confirm', FRESH);
    expect(screen.queryByText(RECOVER_TEXTS.mismatch)).toBeNull();
  });

  it.each([
    ['the current password', '', FRESH, FRESH],
    ['the new password', SAMPLE_TEMPORARY_PASSWORD, '', FRESH],
    ['the confirmation', SAMPLE_TEMPORARY_PASSWORD, FRESH, ''],
  ])('without %s alerts and sends nothing', async (_case, current, next, confirm) => {
    await renderScreen();
    fill(current, next, confirm);
    await submit();
    expect(alertSpy).toHaveBeenCalledWith('', RECOVER_TEXTS.emptyFields, undefined);
    // Without this wait the empty list would prove little, as a request might still be on its way.
    await settle();
    expect(received).toEqual([]);
  });

  // Editing the new password leaves the earlier match standing, so no error shows at first; the
  // press compares the two again and finds "Other#2025" against "Fresh#2025".
  it('sends nothing when the new password changed after a matching confirmation', async () => {
    await renderScreen();
    fill(SAMPLE_TEMPORARY_PASSWORD, FRESH, FRESH);
    type('next', 'Other#2025');
    expect(screen.queryByText(RECOVER_TEXTS.mismatch)).toBeNull();
    await submit();
    expect(screen.getByText(RECOVER_TEXTS.mismatch)).toBeOnTheScreen();
    await settle();
    expect(received).toEqual([]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('sends nothing while the new password breaks the rule', async () => {
    await renderScreen();
    // Both fields hold the same text, so the mismatch cannot be what stops the request. There is
    // no alert either, because the screen alerts for empty fields and not for a broken rule.
    fill(SAMPLE_TEMPORARY_PASSWORD, 'short1!', 'short1!');
    await submit();
    await settle();
    expect(received).toEqual([]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('shows the refusal of a wrong current password as the alert title and keeps the fields', async () => {
    const store = await renderScreen();
    fill('Wrong#2024', FRESH, FRESH);
    await submit();
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    // The server's message arrives as the title in its JSON form, quotes included, with no body
    // text.
    expect(alertSpy).toHaveBeenCalledWith(
      JSON.stringify(ACCOUNT_MESSAGES.wrongOldPassword),
      undefined,
      undefined,
    );
    expect(store.getState().auth.userInfo).toBeNull();
    expect(screen.getByPlaceholderText(RECOVER_TEXTS.currentPlaceholder)).toHaveDisplayValue('Wrong#2024');
    expect(screen.getByPlaceholderText(RECOVER_TEXTS.newPlaceholder)).toHaveDisplayValue(FRESH);
  });

  // With no log-in reply there is no user id to send, so the screen alerts and returns to the
  // route below it. The fields are valid, which takes the press past the form check.
  it('goes back with an alert when no log-in reply is held', async () => {
    await renderScreen({ signIn: false });
    fill(SAMPLE_TEMPORARY_PASSWORD, FRESH, FRESH);
    await submit();
    expect(alertSpy).toHaveBeenCalledWith('', RECOVER_TEXTS.userMissing, undefined);
    expect(await screen.findByText('route Login')).toBeOnTheScreen();
    await settle();
    expect(received).toEqual([]);
  });

  // Changes the sample account's password, so it runs last.
  it('sends one request for a double press and signs the learner in', async () => {
    const store = await renderScreen();
    fill(SAMPLE_TEMPORARY_PASSWORD, FRESH, FRESH);
    // Both presses happen in one act, before any answer can arrive, so the second one meets the
    // guard of the first.
    await act(async () => {
      const button = screen.getByRole('button', { name: RECOVER_TEXTS.submit });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // userInfo is filled when the change has succeeded; until then the learner is not signed in.
    await waitFor(() => expect(store.getState().auth.userInfo).not.toBeNull());
    await settle();
    expect(received).toHaveLength(1);
    const [body] = received;
    expect(Object.keys(body).sort()).toEqual(['garbage', 'newPassword', 'oldPassword']);
    expect(body).toMatchObject({ newPassword: FRESH, oldPassword: SAMPLE_TEMPORARY_PASSWORD });
    // The garbage field decodes to the user id as JSON text, here "905".
    expect(decodeData(body.garbage)).toBe(JSON.stringify(MUST_CHANGE_USER_ID));
    expect(store.getState().auth.userInfo).toMatchObject({
      userId: MUST_CHANGE_USER_ID,
      courseRegistered: true,
    });
  });
});
