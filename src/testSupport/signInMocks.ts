// Module stand-ins of the sign-in dialogs that suites hand to `jest.mock`, as
// `jest.mock('@/platform/googleSignIn', () => jest.requireActual('@/testSupport/signInMocks').googleSignInMock())`.
// This module imports nothing of the app, so a factory can load it while the app's modules load.

/** The Google sign-in with nobody signed in to it: signing out and revoking do nothing. */
export function googleSignInMock() {
  return {
    isSignedIn: jest.fn(async () => false),
    signOut: jest.fn(async () => null),
    revokeAccess: jest.fn(async () => null),
  };
}
