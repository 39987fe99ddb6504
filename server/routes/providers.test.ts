/** @jest-environment node */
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
import {
  CAPTCHA_SITE_KEY,
  CAPTCHA_TOKEN_LIFETIME_MS,
  consumeCaptchaToken,
  issueCaptchaToken,
} from '../captcha';
import { identityForEmail, verifyProviderToken } from '../identityProvider';
import {
  APPLE_IDENTITY_HIDDEN_EMAIL,
  APPLE_IDENTITY_REVOKED,
  GOOGLE_IDENTITY_WITH_ACCOUNT,
} from '../sampleIdentities';
import { startApiTestServer, type TestServer } from '../testServer';
import { PROVIDER_MESSAGES } from './providers';

/**
 * Both groups of tests share this one server, so what one test leaves on it, such as an address
 * shown to a chooser or a captcha token used up, is still there for the next. Tests that depend on
 * an address being unknown or newly shown therefore use one of their own.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());

/** The fields of the providers' replies that these tests read. */
interface ProviderData {
  /**
   * A single type covers the replies of several endpoints, so a given reply fills only some of
   * these fields: `idToken` comes from Google, `identityToken` from Apple and `token` from the
   * captcha challenge.
   */
  idToken: string;
  identityToken: string;
  token: string;
  user: { id: string; email?: string };
  state?: string;
}

/**
 * Sends the body as JSON and returns the reply's own fields beside the HTTP status. The two
 * statuses are kept apart because a refusal can arrive inside an HTTP 200: `http` is the
 * transport's answer, `status` the one written in the body. The cast is not checked at run time,
 * and `data` is null in refusals.
 */
async function post(path: string, body: unknown) {
  const response = await fetch(server.baseUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return {
    http: response.status,
    ...((await response.json()) as { status: number; data: ProviderData; message: string }),
  };
}

const provider = (path: string) => `/${PROVIDER_API_PREFIX}/${path}`;
/**
 * Verification lives under the user API's prefix, not the providers' one, so `provider` cannot
 * build this path.
 */
const verifyPath = `/${USER_API_PREFIX}/${CAPTCHA_VERIFY_PATH}`;

/** Re-encodes a token's payload with one field changed, keeping the original signature. */
function withPayload(token: string, change: Record<string, unknown>): string {
  // A token is two base64url parts joined by a dot: a JSON payload, then its signature. Keeping
  // the old signature over a changed payload is what must make the verifier refuse it.
  const [payload, signature] = token.split('.');
  const decoded = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  return `${Buffer.from(JSON.stringify({ ...decoded, ...change })).toString('base64url')}.${signature}`;
}

/**
 * The order matters: a character's position is the six-bit value it stands for, which `flipAt`
 * relies on.
 */
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * The token with the character at `index` swapped for its neighbour in the base64url alphabet,
 * which flips its lowest bit: in a signature's last character that bit is spare.
 */
function flipAt(token: string, index: number): string {
  // XOR with 1 swaps the positions in pairs: A (0) becomes B (1), and B becomes A. The index must
  // point at a character of the alphabet; at the dot `indexOf` gives -1 and no replacement is
  // found.
  const replacement = BASE64URL[BASE64URL.indexOf(token[index]) ^ 1];
  return token.slice(0, index) + replacement + token.slice(index + 1);
}

describe('ID tokens of the local sign-in providers', () => {
  let googleToken: string;
  let appleToken: string;

  // Runs after the file's outer `beforeAll`, so the server is already listening when the tokens
  // are requested.
  beforeAll(async () => {
    googleToken = (await post(provider(GOOGLE_TOKEN_PATH), { sub: GOOGLE_IDENTITY_WITH_ACCOUNT.sub })).data
      .idToken;
    appleToken = (await post(provider(APPLE_TOKEN_PATH), { sub: APPLE_IDENTITY_HIDDEN_EMAIL.sub })).data
      .identityToken;
  });

  it('vouches for the identity it was issued to', () => {
    // The hidden-address identity below must come back with `email` as null, not left out, since
    // `toEqual` tells null from a missing field.
    expect(verifyProviderToken(googleToken, 'google')).toEqual({
      sub: GOOGLE_IDENTITY_WITH_ACCOUNT.sub,
      email: GOOGLE_IDENTITY_WITH_ACCOUNT.email,
    });
    expect(verifyProviderToken(appleToken, 'apple')).toEqual({
      sub: APPLE_IDENTITY_HIDDEN_EMAIL.sub,
      email: null,
    });
  });

  /** A second past the token's own expiry, however long ago it was issued. */
  const pastExpiry = (token: string) => {
    // `exp` counts seconds while the verifier's clock takes milliseconds: an `exp` of 1000 gives
    // (1000 + 1) * 1000 = 1,001,000.
    const payload = JSON.parse(Buffer.from(token.split('.')[0], 'base64url').toString('utf8'));
    return (payload.exp + 1) * 1000;
  };
  // Tokens are given as functions because the table is built while tests are collected, before
  // `beforeAll` has filled `googleToken` and `appleToken`. The spare-bit row matters on its own:
  // both signatures decode to the same bytes, so comparing decoded bytes alone would let it pass.
  it.each<[string, () => string, 'google' | 'apple', ((token: string) => number) | undefined]>([
    [
      'another e-mail in the payload',
      () => withPayload(googleToken, { email: 'mallory@example.com' }),
      'google',
      undefined,
    ],
    ['another subject in the payload', () => withPayload(googleToken, { sub: '1' }), 'google', undefined],
    [
      'a later expiry in the payload',
      () => withPayload(googleToken, { exp: 9_999_999_999 }),
      'google',
      undefined,
    ],
    ['an altered signature', () => flipAt(googleToken, googleToken.indexOf('.') + 1), 'google', undefined],
    [
      'a signature altered in a spare bit',
      () => flipAt(googleToken, googleToken.length - 1),
      'google',
      undefined,
    ],
    ['a signature cut short', () => googleToken.slice(0, -4), 'google', undefined],
    ['a Google token offered as Apple', () => googleToken, 'apple', undefined],
    ['an Apple token offered as Google', () => appleToken, 'google', undefined],
    ['an expired token', () => googleToken, 'google', pastExpiry],
    ['no signature part', () => googleToken.split('.')[0], 'google', undefined],
    ['three parts', () => `${googleToken}.x`, 'google', undefined],
    ['an empty text', () => '', 'google', undefined],
  ])('refuses %s', (_case, token, as, now) => {
    const given = token();
    expect(verifyProviderToken(given, as, now?.(given))).toBeNull();
  });

  it('accepts the token until its expiry', () => {
    // Taking 2000 ms from a second past the expiry leaves one second before it: for an `exp` of
    // 1000, 999,000 ms.
    expect(verifyProviderToken(googleToken, 'google', pastExpiry(googleToken) - 2000)).not.toBeNull();
  });

  /** The identity the chooser lists once the learner typed `email` into its field. */
  const shown = async (path: string, email: string) =>
    (await post(provider(path), { email })).data as unknown as { sub: string; email: string };
  // Works out the identity without asking the server, which gives a well-formed `sub` that no
  // chooser has been shown.
  const googleSubOf = (email: string) => identityForEmail('google', email).sub;

  it.each([
    ['an unknown test identity', { sub: '999' }, 404, PROVIDER_MESSAGES.noSuchIdentity],
    ['a bare address', { email: 'mint.me@example.com' }, 400, PROVIDER_MESSAGES.chooseAccount],
    [
      'the identity of an address the chooser was never shown',
      { sub: googleSubOf('never.shown@example.com') },
      404,
      PROVIDER_MESSAGES.noSuchIdentity,
    ],
    ['an empty choice', {}, 400, PROVIDER_MESSAGES.chooseAccount],
  ])('refuses to sign in %s', async (_case, body, status, message) => {
    const reply = await post(provider(GOOGLE_TOKEN_PATH), body);
    expect(reply).toMatchObject({ status, message, data: null });
  });

  it('refuses to show the chooser an address that is not one', async () => {
    const reply = await post(provider(GOOGLE_IDENTITIES_PATH), { email: 'not-an-address' });
    expect(reply).toMatchObject({ status: 400, message: PROVIDER_MESSAGES.badEmail, data: null });
  });

  it('signs an address typed into the chooser in as the same account every time, and tells the providers apart', async () => {
    // The spaces and capitals check that the address is normalised before an identity is derived
    // from it; the second request uses the plain form and must reach the same account.
    const typed = await shown(GOOGLE_IDENTITIES_PATH, ' Zoe.Typed@Example.com ');
    expect(typed.email).toBe('zoe.typed@example.com');
    const first = await post(provider(GOOGLE_TOKEN_PATH), { sub: typed.sub });
    const again = await shown(GOOGLE_IDENTITIES_PATH, 'zoe.typed@example.com');
    const second = await post(provider(GOOGLE_TOKEN_PATH), { sub: again.sub });
    expect(first.data.user).toMatchObject({ email: 'zoe.typed@example.com' });
    expect(second.data.user.id).toBe(first.data.user.id);
    expect(verifyProviderToken(first.data.idToken, 'google')?.sub).toBe(first.data.user.id);
    // Shown to the Google chooser only: Apple knows no such account.
    expect((await post(provider(APPLE_TOKEN_PATH), { sub: typed.sub })).status).toBe(404);
    const apple = await shown(APPLE_IDENTITIES_PATH, 'zoe.typed@example.com');
    expect(apple.sub).not.toBe(typed.sub);
  });

  // `signed-in` is a marker, replaced inside the test, because that user is known only once the
  // sign-in has run.
  it.each([
    ['a user that signed in', 'signed-in', 'AUTHORIZED'],
    ['a user whose access was withdrawn', APPLE_IDENTITY_REVOKED.sub, 'REVOKED'],
    ['an unknown user', '000999.unknown.0000', 'NOT_FOUND'],
  ])('reports the Apple credential state of %s', async (_case, user, state) => {
    const cy = await shown(APPLE_IDENTITIES_PATH, 'cy.state@example.com');
    const signedIn = (await post(provider(APPLE_TOKEN_PATH), { sub: cy.sub })).data.user;
    const reply = await post(provider(APPLE_CREDENTIAL_STATE_PATH), {
      user: user === 'signed-in' ? signedIn : user,
    });
    expect(reply.data).toEqual({ state });
  });
});

describe('captcha tokens', () => {
  const challenge = async (pass: boolean, siteKey = CAPTCHA_SITE_KEY) =>
    post(provider(CAPTCHA_CHALLENGE_PATH), { siteKey, pass });

  it('verifies a passed challenge until a guarded call has used it', async () => {
    const { data } = await challenge(true);
    const first = await post(verifyPath, { captcha: data.token });
    expect(first).toMatchObject({ http: 200, status: 200, message: PROVIDER_MESSAGES.captchaVerified });
    // Called directly on the app, since verifying over HTTP leaves the token usable and only
    // consuming it spends it. After this call both ways of checking must refuse it.
    expect(consumeCaptchaToken(server.app, data.token)).toBe(true);
    const replay = await post(verifyPath, { captcha: data.token });
    expect(replay).toMatchObject({ http: 200, status: 403, message: PROVIDER_MESSAGES.captchaRefused });
    expect(consumeCaptchaToken(server.app, data.token)).toBe(false);
  });

  // `JSON.stringify` drops an undefined field, so the missing token is sent as an empty object. A
  // malformed request gets 400, a well-formed but unaccepted token 403.
  it.each([
    ['a failed challenge', async () => (await challenge(false)).data.token as string, 403],
    ['an unknown token', async () => 'made-up-token', 403],
    ['a missing token', async () => undefined, 400],
    ['a token that is not a text', async () => 42 as unknown as string, 400],
  ])('refuses %s inside an HTTP success', async (_case, token, status) => {
    const reply = await post(verifyPath, { captcha: await token() });
    expect(reply).toMatchObject({ http: 200, status });
  });

  it('answers a challenge only for the registered site key and a yes/no answer', async () => {
    expect(await challenge(true, 'someone-else')).toMatchObject({ status: 403, data: null });
    expect(await post(provider(CAPTCHA_CHALLENGE_PATH), { siteKey: CAPTCHA_SITE_KEY })).toMatchObject({
      status: 400,
    });
  });

  // Passing the times in avoids waiting. The limit is exclusive: at exactly the lifetime the token
  // is refused, one millisecond earlier it is accepted. Each check has its own token, so neither
  // can affect the other.
  it('lets a passed token expire unverified', () => {
    const issuedAt = Date.now();
    const stale = issueCaptchaToken(server.app, true, issuedAt);
    const fresh = issueCaptchaToken(server.app, true, issuedAt);
    expect(consumeCaptchaToken(server.app, stale, issuedAt + CAPTCHA_TOKEN_LIFETIME_MS)).toBe(false);
    expect(consumeCaptchaToken(server.app, fresh, issuedAt + CAPTCHA_TOKEN_LIFETIME_MS - 1)).toBe(true);
  });
});
