/*
 * Runs the Google sign-in through its visible dialog against a test API server started for this
 * suite. A sign-in is started and left pending, the dialog is operated through the rendered
 * overlay host, and only then is the promise awaited and its result or error code checked. The
 * sign-in module keeps its configuration, current account and in-progress flag between tests, so
 * each test begins by configuring it and signing out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { verifyProviderToken } from '../../server/identityProvider';
import { PROVIDER_MESSAGES } from '../../server/routes/providers';
import { GOOGLE_IDENTITY_WITH_ACCOUNT } from '../../server/sampleIdentities';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import * as google from './googleSignIn';
import { IDENTITY_DIALOG_TEXTS } from './identityDialog';
import { OverlayHost } from './overlay';

let server: TestServer;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());

// Signing out clears the account but not the in-progress flag, so a test that opens a dialog must
// also finish or cancel it, or the next sign-in is refused.
beforeEach(async () => {
  google.configure({ webClientId: 'web-client', iosClientId: 'ios-client' });
  await google.signOut();
  render(<OverlayHost />);
});

/**
 * Hands back the unsettled promise, because it settles only after the test has pressed something.
 * The braces keep the callback from returning that promise, which would turn this into an
 * asynchronous act.
 */
function openSignIn(): Promise<google.GoogleSignInResult> {
  let pending!: Promise<google.GoogleSignInResult>;
  act(() => {
    pending = google.signIn();
  });
  return pending;
}

/**
 * Awaiting inside act applies the state updates made when the dialog closes before the next
 * assertion looks at the screen.
 */
async function settle<T>(pending: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await pending;
  });
  return value;
}

/**
 * Gives undefined when the promise resolves, so an unexpected success fails the comparison with a
 * status code.
 */
async function codeOf(pending: Promise<unknown>): Promise<string | undefined> {
  try {
    await settle(pending);
    return undefined;
  } catch (e) {
    return (e as { code?: string }).code;
  }
}

describe('Google sign-in dialog', () => {
  it('signs a listed identity in with an ID token that the server verifies for that account', async () => {
    const pending = openSignIn();
    fireEvent.press(await screen.findByText(GOOGLE_IDENTITY_WITH_ACCOUNT.email!));
    const result = await settle(pending);

    expect(result.user).toMatchObject({
      id: GOOGLE_IDENTITY_WITH_ACCOUNT.sub,
      email: GOOGLE_IDENTITY_WITH_ACCOUNT.email,
    });
    // Hands the token straight to the server's own verifier, which must find the same account that
    // the dialog reported.
    expect(verifyProviderToken(result.idToken, 'google')).toEqual({
      sub: GOOGLE_IDENTITY_WITH_ACCOUNT.sub,
      email: GOOGLE_IDENTITY_WITH_ACCOUNT.email,
    });
    expect(screen.queryByText(google.GOOGLE_DIALOG_TEXTS.title)).toBeNull();
    expect(await google.isSignedIn()).toBe(true);
    await google.signOut();
    expect(await google.isSignedIn()).toBe(false);
  });

  it('keeps the dialog open with the reason when a typed address is refused, then signs the corrected one in', async () => {
    const pending = openSignIn();
    const field = await screen.findByPlaceholderText(IDENTITY_DIALOG_TEXTS.emailPlaceholder);
    fireEvent.changeText(field, 'no-at-sign');
    fireEvent.press(screen.getByText(IDENTITY_DIALOG_TEXTS.useEmail));
    expect(await screen.findByText(PROVIDER_MESSAGES.badEmail)).toBeTruthy();

    // The same promise is still pending after the refusal, so the corrected address completes the
    // first sign-in.
    fireEvent.changeText(field, 'typed.learner@example.com');
    fireEvent.press(screen.getByText(IDENTITY_DIALOG_TEXTS.useEmail));
    const result = await settle(pending);
    expect(result.user.email).toBe('typed.learner@example.com');
    expect(verifyProviderToken(result.idToken, 'google')?.sub).toBe(result.user.id);
  });

  it('rejects a cancelled sign-in and a second one while the dialog is open, and leaves nobody signed in', async () => {
    const first = openSignIn();
    const second = openSignIn();
    // The first call sets its in-progress flag before it first awaits, so the second is refused
    // even though the dialog may not have loaded yet.
    expect(await codeOf(second)).toBe(google.statusCodes.IN_PROGRESS);

    fireEvent.press(await screen.findByText(IDENTITY_DIALOG_TEXTS.cancel));
    expect(await codeOf(first)).toBe(google.statusCodes.SIGN_IN_CANCELLED);
    expect(screen.queryByText(google.GOOGLE_DIALOG_TEXTS.title)).toBeNull();
    expect(await google.isSignedIn()).toBe(false);

    // The cancelled dialog no longer blocks a new sign-in.
    const again = openSignIn();
    fireEvent.press(await screen.findByText(IDENTITY_DIALOG_TEXTS.cancel));
    expect(await codeOf(again)).toBe(google.statusCodes.SIGN_IN_CANCELLED);
  });

  it('refuses to sign in before it is configured', async () => {
    let fresh!: typeof google;
    // The shared module was configured in beforeEach; an isolated copy has its own state and
    // starts with no configuration.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./googleSignIn');
    });
    await expect(fresh.signIn()).rejects.toMatchObject({ code: fresh.statusCodes.NOT_CONFIGURED });
  });
});
