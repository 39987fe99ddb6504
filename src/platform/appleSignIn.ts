import { Platform } from 'react-native';
import { settings } from '@/config/settings';
import {
  APPLE_CREDENTIAL_STATE_PATH,
  APPLE_IDENTITIES_PATH,
  APPLE_TOKEN_PATH,
} from '@/config/endpoints/providers';
import {
  callProvider,
  openIdentityDialog,
  requestChosenIdentity,
  type IdentityChoice,
  type ListedIdentity,
} from './identityDialog';

/**
 * Sign in with Apple as the app uses it. No vendor SDK runs in this build: the log-in request
 * opens our own account chooser, and the credential and its state come from the sign-in provider
 * address (the local API server in development). A native module can replace this one if it
 * keeps these functions, constants and error codes.
 */

export const AppleScope = {
  EMAIL: 'email',
  FULL_NAME: 'fullName',
} as const;
export type AppleScopeValue = (typeof AppleScope)[keyof typeof AppleScope];

export const AppleOperation = {
  LOGIN: 'login',
} as const;

export const AppleCredentialState = {
  REVOKED: 'REVOKED',
  AUTHORIZED: 'AUTHORIZED',
  NOT_FOUND: 'NOT_FOUND',
} as const;
export type AppleCredentialStateValue = (typeof AppleCredentialState)[keyof typeof AppleCredentialState];

export const AppleAuthErrorCode = {
  CANCELED: 'CANCELED',
  IN_PROGRESS: 'IN_PROGRESS',
  NOT_SUPPORTED: 'NOT_SUPPORTED',
  FAILED: 'FAILED',
} as const;
export type AppleAuthErrorCodeValue = (typeof AppleAuthErrorCode)[keyof typeof AppleAuthErrorCode];

export class AppleAuthError extends Error {
  constructor(
    readonly code: AppleAuthErrorCodeValue,
    message: string,
  ) {
    super(message);
    this.name = 'AppleAuthError';
  }
}

export interface AppleFullName {
  givenName: string | null;
  familyName: string | null;
}

export interface AppleCredential {
  /** The stable user identifier of the account for this app. */
  user: string;
  /** Only with the EMAIL scope, and only when the learner shares an address. */
  email: string | null;
  /** Only with the FULL_NAME scope. */
  fullName: AppleFullName | null;
  identityToken: string;
}

export interface AppleRequest {
  requestedOperation?: (typeof AppleOperation)[keyof typeof AppleOperation];
  requestedScopes?: AppleScopeValue[];
}

/** Sign in with Apple exists on iOS; the web build offers it too so that its road can be tried. */
export const isSupported: boolean = Platform.OS === 'ios' || Platform.OS === 'web';

export interface AppleSignInService {
  readonly isSupported: boolean;
  performRequest(request: AppleRequest): Promise<AppleCredential>;
  getCredentialState(user: string): Promise<AppleCredentialStateValue>;
}

export const APPLE_DIALOG_TEXTS = {
  title: 'Sign in with Apple',
  subtitle: 'Choose an Apple account to continue',
} as const;

interface IssuedCredential {
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  identityToken: string;
}

let pending = false;

const loadIdentities = () =>
  callProvider<ListedIdentity[]>(settings.signInProviderUrl, APPLE_IDENTITIES_PATH);

const requestCredential = (choice: IdentityChoice) =>
  requestChosenIdentity<IssuedCredential>(
    settings.signInProviderUrl,
    APPLE_IDENTITIES_PATH,
    APPLE_TOKEN_PATH,
    choice,
  );

export async function performRequest(request: AppleRequest = {}): Promise<AppleCredential> {
  if (!isSupported) {
    throw new AppleAuthError(AppleAuthErrorCode.NOT_SUPPORTED, 'Sign in with Apple is not available here.');
  }
  if (pending) throw new AppleAuthError(AppleAuthErrorCode.IN_PROGRESS, 'A sign-in is already in progress.');
  pending = true;
  try {
    const outcome = await openIdentityDialog({
      ...APPLE_DIALOG_TEXTS,
      loadIdentities,
      choose: requestCredential,
    });
    if (outcome.cancelled)
      throw new AppleAuthError(AppleAuthErrorCode.CANCELED, 'The sign-in was cancelled.');
    const scopes = request.requestedScopes ?? [];
    const issued = outcome.value;
    return {
      user: issued.user,
      email: scopes.includes(AppleScope.EMAIL) ? issued.email : null,
      fullName: scopes.includes(AppleScope.FULL_NAME)
        ? { givenName: issued.givenName, familyName: issued.familyName }
        : null,
      identityToken: issued.identityToken,
    };
  } finally {
    pending = false;
  }
}

export async function getCredentialState(user: string): Promise<AppleCredentialStateValue> {
  try {
    const { state } = await callProvider<{ state: AppleCredentialStateValue }>(
      settings.signInProviderUrl,
      APPLE_CREDENTIAL_STATE_PATH,
      { user },
    );
    return state;
  } catch (e) {
    throw new AppleAuthError(AppleAuthErrorCode.FAILED, e instanceof Error ? e.message : String(e));
  }
}

export const appleSignIn: AppleSignInService = { isSupported, performRequest, getCredentialState };
