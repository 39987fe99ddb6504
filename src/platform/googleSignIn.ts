import { settings } from '@/config/settings';
import { GOOGLE_IDENTITIES_PATH, GOOGLE_TOKEN_PATH } from '@/config/endpoints/providers';
import {
  callProvider,
  openIdentityDialog,
  requestChosenIdentity,
  type IdentityChoice,
  type ListedIdentity,
} from './identityDialog';

/**
 * Google Sign-In as the app uses it. No vendor SDK runs in this build, so the interactive
 * sign-in is our own account chooser, and the ID token comes from the sign-in provider address
 * (the local API server in development). A native SDK can take this module's place as long as it
 * keeps these functions and error codes.
 */

export const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  /** `signIn` before `configure` with a web client identifier. */
  NOT_CONFIGURED: 'NOT_CONFIGURED',
} as const;

export type GoogleStatusCode = (typeof statusCodes)[keyof typeof statusCodes];

/** Every refusal of this module is one of these, with its code from `statusCodes`. */
export class GoogleSignInError extends Error {
  constructor(
    readonly code: GoogleStatusCode,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

export interface GoogleSignInConfig {
  webClientId: string;
  iosClientId?: string;
}

export interface GoogleUser {
  /** The account's stable identifier. */
  id: string;
  email: string;
  name?: string | null;
  givenName?: string | null;
  familyName?: string | null;
}

export interface GoogleSignInResult {
  user: GoogleUser;
  idToken: string;
}

export interface PlayServicesOptions {
  /** Lets a phone offer the system's update dialog when the services are outdated. */
  showPlayServicesUpdateDialog?: boolean;
}

/** What the app needs of Google Sign-In; every implementation keeps this shape. */
export interface GoogleSignInService {
  configure(config: GoogleSignInConfig): void;
  hasPlayServices(options?: PlayServicesOptions): Promise<boolean>;
  signIn(): Promise<GoogleSignInResult>;
  isSignedIn(): Promise<boolean>;
  getCurrentUser(): GoogleSignInResult | null;
  signOut(): Promise<null>;
  revokeAccess(): Promise<null>;
}

export const GOOGLE_DIALOG_TEXTS = {
  title: 'Sign in with Google',
  subtitle: 'Choose an account to continue',
} as const;

let config: GoogleSignInConfig | null = null;
let current: GoogleSignInResult | null = null;
let pending = false;

export function configure(next: GoogleSignInConfig): void {
  config = { ...next };
}

/** There are no Play services off Android phones; the local provider stands in, so this holds. */
export async function hasPlayServices(_options?: PlayServicesOptions): Promise<boolean> {
  return true;
}

const loadIdentities = () =>
  callProvider<ListedIdentity[]>(settings.signInProviderUrl, GOOGLE_IDENTITIES_PATH);

const requestToken = (choice: IdentityChoice) =>
  requestChosenIdentity<GoogleSignInResult>(
    settings.signInProviderUrl,
    GOOGLE_IDENTITIES_PATH,
    GOOGLE_TOKEN_PATH,
    choice,
  );

export async function signIn(): Promise<GoogleSignInResult> {
  if (!config?.webClientId) {
    throw new GoogleSignInError(statusCodes.NOT_CONFIGURED, 'Google Sign-In is not configured.');
  }
  if (pending)
    throw new GoogleSignInError(statusCodes.IN_PROGRESS, 'A Google sign-in is already in progress.');
  pending = true;
  try {
    const outcome = await openIdentityDialog({
      ...GOOGLE_DIALOG_TEXTS,
      loadIdentities,
      choose: requestToken,
    });
    if (outcome.cancelled) {
      throw new GoogleSignInError(statusCodes.SIGN_IN_CANCELLED, 'The sign-in was cancelled.');
    }
    current = outcome.value;
    return current;
  } finally {
    pending = false;
  }
}

export async function isSignedIn(): Promise<boolean> {
  return current !== null;
}

export function getCurrentUser(): GoogleSignInResult | null {
  return current;
}

export async function signOut(): Promise<null> {
  current = null;
  return null;
}

/** Forgets the account; callers fire it right after `signOut`, so it also holds when nobody is signed in. */
export async function revokeAccess(): Promise<null> {
  current = null;
  return null;
}

export const googleSignIn: GoogleSignInService = {
  configure,
  hasPlayServices,
  signIn,
  isSignedIn,
  getCurrentUser,
  signOut,
  revokeAccess,
};
