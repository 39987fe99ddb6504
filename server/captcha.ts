import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/**
 * The local captcha provider. The widget's challenge answer yields a token. The screen first asks
 * the verification endpoint about it (which leaves it usable), then sends it with the guarded call
 * (sign-up, password change), which consumes it. A token serves one guarded call within its
 * lifetime, and only when the challenge was passed: a token handed out for a failed challenge looks
 * the same but never verifies, so the app's refused road can be driven too.
 */
export const CAPTCHA_TOKEN_LIFETIME_MS = 120_000;

/** The widget's public site key; LOCAL_CAPTCHA_SITE_KEY overrides the development value. */
export const CAPTCHA_SITE_KEY = process.env.LOCAL_CAPTCHA_SITE_KEY || 'dev-captcha-site-key';

interface IssuedToken {
  pass: boolean;
  expiresAt: number;
}

const issuedByApp = new WeakMap<FastifyInstance, Map<string, IssuedToken>>();

function issued(app: FastifyInstance): Map<string, IssuedToken> {
  let tokens = issuedByApp.get(app);
  if (!tokens) {
    tokens = new Map();
    issuedByApp.set(app, tokens);
  }
  return tokens;
}

/**
 * Unused tokens held at once, of everyone together: anyone may ask for one without signing in,
 * so past this the oldest lapse (far more than the sign-ups of two minutes).
 */
export const MAX_CAPTCHA_TOKENS = 10_000;

export function issueCaptchaToken(app: FastifyInstance, pass: boolean, nowMs: number = Date.now()): string {
  const tokens = issued(app);
  // The map keeps the order tokens were issued in, the oldest first: those that lapsed go, and
  // past the bound the oldest too, so tokens nobody used cannot pile up.
  for (const [token, entry] of tokens) {
    if (entry.expiresAt > nowMs && tokens.size < MAX_CAPTCHA_TOKENS) break;
    tokens.delete(token);
  }
  const token = randomBytes(24).toString('base64url');
  tokens.set(token, { pass, expiresAt: nowMs + CAPTCHA_TOKEN_LIFETIME_MS });
  return token;
}

/** True for a passed, unexpired token that no guarded call has used yet; leaves it usable. */
export function verifyCaptchaToken(
  app: FastifyInstance,
  token: unknown,
  nowMs: number = Date.now(),
): boolean {
  if (typeof token !== 'string' || token === '') return false;
  const entry = issued(app).get(token);
  return entry !== undefined && entry.pass && entry.expiresAt > nowMs;
}

/** True once for a passed, unexpired token; every later call for it is false. */
export function consumeCaptchaToken(
  app: FastifyInstance,
  token: unknown,
  nowMs: number = Date.now(),
): boolean {
  if (typeof token !== 'string' || token === '') return false;
  const tokens = issued(app);
  const entry = tokens.get(token);
  if (!entry) return false;
  tokens.delete(token);
  return entry.pass && entry.expiresAt > nowMs;
}
