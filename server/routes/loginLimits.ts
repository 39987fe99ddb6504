import type { FastifyRequest } from 'fastify';

/**
 * Failed log-ins, counted within the lock's own span, that lock an address for one caller (the
 * same address and client): a guesser elsewhere does not lock the owner out.
 */
export const LOGIN_FAILURE_LIMIT = 5;
/**
 * Failed log-ins for one address from all callers together that lock it for every caller who has
 * not passed the human check: guesses spread over many callers are bounded too.
 */
export const ACCOUNT_FAILURE_LIMIT = 50;
export const LOGIN_LOCK_MS = 15 * 60_000;
/** Failure lists kept before the expired ones are swept out. */
const MAX_FAILURE_KEYS = 10_000;

/** The caller of a request as the log-in limit tells them apart: network address and client. */
export function callerOf(request: FastifyRequest): string {
  const agent = request.headers['user-agent'];
  return `${request.ip} ${typeof agent === 'string' ? agent.slice(0, 200) : ''}`;
}

/** The failure list of one address as tried by one caller. */
export function loginFailureKey(email: string, caller: string): string {
  return `${email}\n${caller}`;
}

export function recentFailures(failures: Map<string, number[]>, key: string, now: number): number[] {
  return (failures.get(key) ?? []).filter((at) => now - at < LOGIN_LOCK_MS);
}

export function sweepFailures(failures: Map<string, number[]>, now: number): void {
  if (failures.size < MAX_FAILURE_KEYS) return;
  for (const [key, times] of failures) {
    if (times.every((at) => now - at >= LOGIN_LOCK_MS)) failures.delete(key);
  }
}
