import type { FastifyInstance, FastifyRequest } from 'fastify';

import { USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  APPLE_CREDENTIAL_STATE_PATH,
  APPLE_IDENTITIES_PATH,
  APPLE_TOKEN_PATH,
  CAPTCHA_CHALLENGE_PATH,
  CAPTCHA_VERIFY_PATH,
  GOOGLE_IDENTITIES_PATH,
  GOOGLE_TOKEN_PATH,
  PROVIDER_API_PREFIX,
} from '../../src/config/endpoints/providers';
import { CAPTCHA_SITE_KEY, issueCaptchaToken, verifyCaptchaToken } from '../captcha';
import {
  appleCredentialState,
  findSampleIdentity,
  identityForEmail,
  issueProviderToken,
  normaliseEmail,
  recordAppleAuthorisation,
} from '../identityProvider';
import { apiPath } from '../paths';
import { route, type HandlerResult } from '../route';
import { SAMPLE_IDENTITIES, type ProviderName, type SampleIdentity } from '../sampleIdentities';

export const PROVIDER_MESSAGES = {
  noSuchIdentity: 'There is no such test account.',
  chooseAccount: 'Choose an account in the account chooser.',
  badEmail: 'Enter a valid e-mail address.',
  badUser: 'A user identifier is required.',
  badSiteKey: 'This site key is not registered.',
  badChallenge: 'The challenge answer is missing.',
  captchaMissing: 'The captcha token is missing.',
  captchaRefused: 'The human check did not pass. Please try again.',
  captchaVerified: 'Captcha verified.',
} as const;

const MAX_FIELD_LENGTH = 512;

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && value.length <= MAX_FIELD_LENGTH ? value : null;
}

function refusal(status: number, message: string): HandlerResult {
  return { data: null, status, message };
}

function displayName(identity: SampleIdentity): string | null {
  const name = [identity.givenName, identity.familyName].filter(Boolean).join(' ');
  return name || null;
}

/** Addresses each provider's account chooser was shown, by the subject they stand for. */
const MAX_SHOWN_IDENTITIES = 10_000;
const shownByApp = new WeakMap<FastifyInstance, Map<string, SampleIdentity>>();

function shownIdentities(app: FastifyInstance): Map<string, SampleIdentity> {
  let shown = shownByApp.get(app);
  if (!shown) {
    shown = new Map();
    shownByApp.set(app, shown);
  }
  return shown;
}

/** The chooser was shown an address: from now on it lists an identity for it. */
function showIdentity(app: FastifyInstance, provider: ProviderName, identity: SampleIdentity): void {
  const shown = shownIdentities(app);
  const key = `${provider} ${identity.sub}`;
  shown.delete(key);
  shown.set(key, identity);
  if (shown.size > MAX_SHOWN_IDENTITIES) shown.delete(shown.keys().next().value as string);
}

/**
 * The identity a dialog picked, by `sub`: one of the provider's test identities or one whose
 * address the chooser was shown. A bare address is no identity: anyone could name any.
 */
function chosenIdentity(
  app: FastifyInstance,
  provider: ProviderName,
  body: Record<string, unknown>,
): SampleIdentity | HandlerResult {
  const sub = text(body.sub);
  if (sub === null) return refusal(400, PROVIDER_MESSAGES.chooseAccount);
  return (
    findSampleIdentity(provider, sub) ??
    shownIdentities(app).get(`${provider} ${sub}`) ??
    refusal(404, PROVIDER_MESSAGES.noSuchIdentity)
  );
}

function listed(identity: SampleIdentity): { sub: string; email: string | null; name: string | null } {
  return { sub: identity.sub, email: identity.email, name: displayName(identity) };
}

function isRefusal(value: SampleIdentity | HandlerResult): value is HandlerResult {
  return 'data' in value;
}

function providerPath(path: string): string {
  return apiPath(PROVIDER_API_PREFIX, path);
}

/**
 * The endpoints of the local sign-in and captcha providers that the platform dialogs call, and
 * the backend's captcha verification that the sign-up and change-password screens call.
 */
export function registerProviderRoutes(app: FastifyInstance): void {
  for (const [provider, path] of [
    ['google', GOOGLE_IDENTITIES_PATH],
    ['apple', APPLE_IDENTITIES_PATH],
  ] as const) {
    route(app, 'GET', providerPath(path), { session: false }, () => ({
      data: SAMPLE_IDENTITIES[provider].map(listed),
    }));
    // The chooser's field for another address: the address typed there becomes an account the
    // chooser lists, which the learner then picks like any other.
    route(app, 'POST', providerPath(path), { session: false }, (request) => {
      const email = normaliseEmail(bodyOf(request).email);
      if (email === null) return refusal(400, PROVIDER_MESSAGES.badEmail);
      const identity = identityForEmail(provider, email);
      showIdentity(app, provider, identity);
      return { data: listed(identity) };
    });
  }

  route(app, 'POST', providerPath(GOOGLE_TOKEN_PATH), { session: false }, (request) => {
    const identity = chosenIdentity(app, 'google', bodyOf(request));
    if (isRefusal(identity)) return identity;
    return {
      data: {
        idToken: issueProviderToken('google', identity),
        user: {
          id: identity.sub,
          email: identity.email,
          name: displayName(identity),
          givenName: identity.givenName,
          familyName: identity.familyName,
        },
      },
    };
  });

  route(app, 'POST', providerPath(APPLE_TOKEN_PATH), { session: false }, (request) => {
    const identity = chosenIdentity(app, 'apple', bodyOf(request));
    if (isRefusal(identity)) return identity;
    recordAppleAuthorisation(app, identity.sub);
    return {
      data: {
        user: identity.sub,
        email: identity.email,
        givenName: identity.givenName,
        familyName: identity.familyName,
        identityToken: issueProviderToken('apple', identity),
      },
    };
  });

  route(app, 'POST', providerPath(APPLE_CREDENTIAL_STATE_PATH), { session: false }, (request) => {
    const user = text(bodyOf(request).user);
    if (user === null) return refusal(400, PROVIDER_MESSAGES.badUser);
    return { data: { state: appleCredentialState(app, user) } };
  });

  route(app, 'POST', providerPath(CAPTCHA_CHALLENGE_PATH), { session: false }, (request) => {
    const body = bodyOf(request);
    if (body.siteKey !== CAPTCHA_SITE_KEY) return refusal(403, PROVIDER_MESSAGES.badSiteKey);
    if (typeof body.pass !== 'boolean') return refusal(400, PROVIDER_MESSAGES.badChallenge);
    return { data: { token: issueCaptchaToken(app, body.pass) } };
  });

  // The app reads a refused send only from an HTTP success, so refusals travel with HTTP 200.
  route(
    app,
    'POST',
    apiPath(USER_API_PREFIX, CAPTCHA_VERIFY_PATH),
    { session: false, httpRefusals: false },
    (request) => {
      const token = text(bodyOf(request).captcha);
      if (token === null) return { ...refusal(400, PROVIDER_MESSAGES.captchaMissing), httpStatus: 200 };
      // Verifying leaves the token for the guarded call that follows, which consumes it.
      if (!verifyCaptchaToken(app, token)) {
        return { ...refusal(403, PROVIDER_MESSAGES.captchaRefused), httpStatus: 200 };
      }
      return { data: null, message: PROVIDER_MESSAGES.captchaVerified };
    },
  );
}
