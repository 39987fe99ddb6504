import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { SAMPLE_IDENTITIES, type ProviderName, type SampleIdentity } from './sampleIdentities';

/**
 * The local stand-in for the Google and Apple identity services: it signs ID tokens for test
 * identities and checks them. A token is `base64url(payload) "." base64url(HMAC-SHA256)`, the
 * payload being {provider, sub, email, iat, exp} (seconds).
 *
 * The key comes from LOCAL_PROVIDER_SECRET. Without it each server process draws a random key,
 * so no key is written in the code and tokens only verify on the process that issued them.
 */
const SECRET: Buffer = process.env.LOCAL_PROVIDER_SECRET
  ? Buffer.from(process.env.LOCAL_PROVIDER_SECRET, 'utf8')
  : randomBytes(32);

export const PROVIDER_TOKEN_LIFETIME_S = 3600;
/** Clock difference tolerated for a token's issue time. */
const CLOCK_SKEW_S = 60;
const MAX_EMAIL_LENGTH = 254;
const EMAIL_RULE = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export interface ProviderTokenPayload {
  provider: ProviderName;
  sub: string;
  email: string | null;
  iat: number;
  exp: number;
}

export interface VerifiedIdentity {
  sub: string;
  email: string | null;
}

function sign(encodedPayload: string): Buffer {
  return createHmac('sha256', SECRET).update(encodedPayload, 'utf8').digest();
}

export function issueProviderToken(
  provider: ProviderName,
  identity: VerifiedIdentity,
  nowMs: number = Date.now(),
): string {
  const iat = Math.floor(nowMs / 1000);
  const payload: ProviderTokenPayload = {
    provider,
    sub: identity.sub,
    email: identity.email,
    iat,
    exp: iat + PROVIDER_TOKEN_LIFETIME_S,
  };
  const encoded = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64url');
  return `${encoded}.${sign(encoded).toString('base64url')}`;
}

function isPayload(value: unknown): value is ProviderTokenPayload {
  if (typeof value !== 'object' || value === null) return false;
  const p = value as Record<string, unknown>;
  return (
    (p.provider === 'google' || p.provider === 'apple') &&
    typeof p.sub === 'string' &&
    p.sub !== '' &&
    (typeof p.email === 'string' || p.email === null) &&
    Number.isSafeInteger(p.iat) &&
    Number.isSafeInteger(p.exp)
  );
}

/** The identity a token vouches for, or null when it is forged, altered, for another provider or expired. */
export function verifyProviderToken(
  token: unknown,
  provider: ProviderName,
  nowMs: number = Date.now(),
): VerifiedIdentity | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return null;
  const [encoded, signature] = parts;
  // Compared as text: base64url decoding ignores the spare bits of the last character, so two
  // different signature texts could otherwise stand for the same bytes.
  const given = Buffer.from(signature, 'utf8');
  const expected = Buffer.from(sign(encoded).toString('base64url'), 'utf8');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;

  let payload: unknown;
  try {
    payload = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!isPayload(payload) || payload.provider !== provider) return null;
  const now = Math.floor(nowMs / 1000);
  if (payload.exp <= now || payload.iat > now + CLOCK_SKEW_S) return null;
  return { sub: payload.sub, email: payload.email };
}

/** The address in its stored form, or null when it is not an e-mail address. */
export function normaliseEmail(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const email = text.trim().toLowerCase();
  return email.length <= MAX_EMAIL_LENGTH && EMAIL_RULE.test(email) ? email : null;
}

export function findSampleIdentity(provider: ProviderName, sub: string): SampleIdentity | undefined {
  return SAMPLE_IDENTITIES[provider].find((identity) => identity.sub === sub);
}

/**
 * A typed address stands for the sample identity with that address or else for a new account
 * whose identifier is derived from the address, so the same address always signs in as the same
 * account.
 */
export function identityForEmail(provider: ProviderName, email: string): SampleIdentity {
  const sample = SAMPLE_IDENTITIES[provider].find((identity) => identity.email === email);
  if (sample) return sample;
  const digest = createHash('sha256').update(`${provider}:${email}`, 'utf8').digest('hex');
  const sub =
    provider === 'google'
      ? `2${(BigInt(`0x${digest.slice(0, 24)}`) % 10n ** 20n).toString().padStart(20, '0')}`
      : `001${String(parseInt(digest.slice(0, 4), 16) % 1000).padStart(3, '0')}.${digest.slice(4, 36)}.${digest.slice(36, 40)}`;
  return { sub, email, givenName: null, familyName: null };
}

export type AppleCredentialStateName = 'AUTHORIZED' | 'REVOKED' | 'NOT_FOUND';

const authorisedAppleUsers = new WeakMap<FastifyInstance, Set<string>>();

/** Remembers that this Apple user identifier signed in to the app. */
export function recordAppleAuthorisation(app: FastifyInstance, sub: string): void {
  const users = authorisedAppleUsers.get(app) ?? new Set<string>();
  users.add(sub);
  authorisedAppleUsers.set(app, users);
}

export function appleCredentialState(app: FastifyInstance, sub: string): AppleCredentialStateName {
  const sample = findSampleIdentity('apple', sub);
  if (sample?.revoked) return 'REVOKED';
  if (sample || authorisedAppleUsers.get(app)?.has(sub)) return 'AUTHORIZED';
  return 'NOT_FOUND';
}
