/**
 * Test identities of the local sign-in providers. The sign-in dialogs list them; the account
 * routes can seed users for the ones meant to have an account (their `sub` is the social token
 * the app sends to the account lookups).
 */
export type ProviderName = 'google' | 'apple';

export interface SampleIdentity {
  /** The provider's stable identifier of the account (Google user id, Apple user identifier). */
  sub: string;
  /** Apple may withhold the address; Google always gives one. */
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  /** Apple only: the learner withdrew the app's access, so the credential state is REVOKED. */
  revoked?: boolean;
}

export const GOOGLE_IDENTITY_WITHOUT_ACCOUNT: SampleIdentity = {
  sub: '100000000000000000001',
  email: 'nora.new@example.com',
  givenName: 'Nora',
  familyName: 'New',
};

/** Meant to be seeded as a learner registered through Google. */
export const GOOGLE_IDENTITY_WITH_ACCOUNT: SampleIdentity = {
  sub: '100000000000000000002',
  email: 'gil.google@example.com',
  givenName: 'Gil',
  familyName: 'Google',
};

/** Meant to be seeded as a teacher account, which the app refuses. */
export const GOOGLE_IDENTITY_TEACHER: SampleIdentity = {
  sub: '100000000000000000003',
  email: 'tess.teacher@example.com',
  givenName: 'Tess',
  familyName: 'Teacher',
};

export const APPLE_IDENTITY_WITHOUT_ACCOUNT: SampleIdentity = {
  sub: '000100.0a1b2c3d4e5f40718293a4b5c6d7e8f9.0001',
  email: 'ada.apple@example.com',
  givenName: 'Ada',
  familyName: 'Apple',
};

/** Meant to be seeded as a learner registered through Apple. */
export const APPLE_IDENTITY_WITH_ACCOUNT: SampleIdentity = {
  sub: '000100.1b2c3d4e5f60718293a4b5c6d7e8f90a.0002',
  email: 'abe.apple@example.com',
  givenName: 'Abe',
  familyName: 'Apple',
};

/** Shares no e-mail address, so the app falls back to "NA". */
export const APPLE_IDENTITY_HIDDEN_EMAIL: SampleIdentity = {
  sub: '000100.2c3d4e5f60718293a4b5c6d7e8f90a1b.0003',
  email: null,
  givenName: null,
  familyName: null,
};

export const APPLE_IDENTITY_REVOKED: SampleIdentity = {
  sub: '000100.3d4e5f60718293a4b5c6d7e8f90a1b2c.0004',
  email: 'rex.revoked@example.com',
  givenName: 'Rex',
  familyName: 'Revoked',
  revoked: true,
};

export const SAMPLE_IDENTITIES: Record<ProviderName, readonly SampleIdentity[]> = {
  google: [GOOGLE_IDENTITY_WITHOUT_ACCOUNT, GOOGLE_IDENTITY_WITH_ACCOUNT, GOOGLE_IDENTITY_TEACHER],
  apple: [
    APPLE_IDENTITY_WITHOUT_ACCOUNT,
    APPLE_IDENTITY_WITH_ACCOUNT,
    APPLE_IDENTITY_HIDDEN_EMAIL,
    APPLE_IDENTITY_REVOKED,
  ],
};
