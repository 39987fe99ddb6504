/*
 * Drives the Apple sign-in through its account dialog, with a local API server running for the
 * whole file and a fresh overlay host for each test. A test opens a request, presses a row or the
 * cancel button, and only then awaits the result through settle, since the request stays open
 * until the dialog is answered. The module keeps one in-progress flag between calls, so every
 * request opened here has to be settled before the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { verifyProviderToken } from '../../server/identityProvider';
import {
  APPLE_IDENTITY_HIDDEN_EMAIL,
  APPLE_IDENTITY_REVOKED,
  APPLE_IDENTITY_WITH_ACCOUNT,
} from '../../server/sampleIdentities';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import * as apple from './appleSignIn';
import { IDENTITY_DIALOG_TEXTS } from './identityDialog';
import { dismissAllOverlays, OverlayHost } from './overlay';

const { AppleScope, AppleCredentialState, AppleAuthErrorCode } = apple;

let server: TestServer;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  render(<OverlayHost />);
});

/**
 * Returns the unsettled promise from a plain function on purpose: awaiting an async version would
 * wait for the sign-in itself, and no row could be pressed in the meantime.
 */
function openRequest(scopes: apple.AppleScopeValue[]): Promise<apple.AppleCredential> {
  let pending!: Promise<apple.AppleCredential>;
  act(() => {
    pending = apple.performRequest({
      requestedOperation: apple.AppleOperation.LOGIN,
      requestedScopes: scopes,
    });
  });
  return pending;
}

/**
 * Awaits inside act so that the state updates made while the request finishes are applied before
 * the test looks at the screen. A rejection passes through to the caller.
 */
async function settle<T>(pending: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await pending;
  });
  return value;
}

describe('Sign in with Apple dialog', () => {
  it.each([
    [
      'the e-mail and name when both scopes are asked for',
      APPLE_IDENTITY_WITH_ACCOUNT,
      [AppleScope.EMAIL, AppleScope.FULL_NAME],
      APPLE_IDENTITY_WITH_ACCOUNT.email,
      { givenName: 'Abe', familyName: 'Apple' },
    ],
    ['neither without scopes', APPLE_IDENTITY_WITH_ACCOUNT, [], null, null],
    [
      'no e-mail for an account that shares none',
      APPLE_IDENTITY_HIDDEN_EMAIL,
      [AppleScope.EMAIL, AppleScope.FULL_NAME],
      null,
      { givenName: null, familyName: null },
    ],
  ])('returns %s, with a verified identity token', async (_case, identity, scopes, email, fullName) => {
    const pending = openRequest(scopes);
    // Rows show the address; the one account that shares none shows the placeholder.
    const rows = await screen.findAllByText(identity.email ?? IDENTITY_DIALOG_TEXTS.hiddenEmail);
    fireEvent.press(rows[0]);
    const credential = await settle(pending);

    expect(credential).toMatchObject({ user: identity.sub, email, fullName });
    // The scopes limit only the credential's own fields. In the case without scopes
    // credential.email is null, yet the token still carries the account's address.
    expect(verifyProviderToken(credential.identityToken, 'apple')).toEqual({
      sub: identity.sub,
      email: identity.email,
    });
    expect(await apple.getCredentialState(credential.user)).toBe(AppleCredentialState.AUTHORIZED);
  });

  it('reports a withdrawn access as revoked and an unknown user as not found', async () => {
    expect(await apple.getCredentialState(APPLE_IDENTITY_REVOKED.sub)).toBe(AppleCredentialState.REVOKED);
    // An unknown user is an ordinary answer, not a rejection.
    expect(await apple.getCredentialState('000999.nobody.0000')).toBe(AppleCredentialState.NOT_FOUND);
  });

  it('rejects a cancelled request and a second one while the dialog is open', async () => {
    const first = openRequest([AppleScope.EMAIL]);
    // The first call sets the in-progress flag before it first waits, so the second is refused at
    // once. That refusal is thrown ahead of the try block, so it does not clear the flag the first
    // call still holds.
    const second = openRequest([AppleScope.EMAIL]);
    await expect(settle(second)).rejects.toMatchObject({ code: AppleAuthErrorCode.IN_PROGRESS });
    fireEvent.press(await screen.findByText(IDENTITY_DIALOG_TEXTS.cancel));
    await expect(settle(first)).rejects.toMatchObject({ code: AppleAuthErrorCode.CANCELED });
    expect(screen.queryByText(apple.APPLE_DIALOG_TEXTS.title)).toBeNull();
  });

  it('settles as cancelled when its view is dismissed from outside, so the next request can open', async () => {
    const first = openRequest([AppleScope.EMAIL]);
    await screen.findByText(apple.APPLE_DIALOG_TEXTS.title);
    // Takes the view away without any button press. The request must still settle, because the
    // in-progress flag is cleared only when it ends; if it hung, the next request would be refused
    // with IN_PROGRESS.
    act(() => dismissAllOverlays());
    await expect(settle(first)).rejects.toMatchObject({ code: AppleAuthErrorCode.CANCELED });
    expect(screen.queryByText(apple.APPLE_DIALOG_TEXTS.title)).toBeNull();
    const next = openRequest([AppleScope.EMAIL]);
    fireEvent.press((await screen.findAllByText(APPLE_IDENTITY_WITH_ACCOUNT.email as string))[0]);
    expect(await settle(next)).toMatchObject({ user: APPLE_IDENTITY_WITH_ACCOUNT.sub });
  });
});
