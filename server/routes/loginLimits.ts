import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

/**
 * Failed log-ins, counted within the lock's own span, that lock an address for one caller, whatever
 * human check they pass: a guesser elsewhere does not lock the owner out.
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

/** Devices remembered per account: the ones that logged in to it last. */
export const MAX_LOGIN_DEVICES = 10;

/**
 * The caller of a log-in as the limit tells them apart: a device that logged in to this account
 * before (by the mark the server gave it) is a caller of its own, so a stranger on the same
 * network with the same client cannot lock it out; anyone else is their network address and
 * client. A mark is worth nothing for another account, and a made-up one is no mark.
 */
export function callerOf(request: FastifyRequest, knownDevice: boolean, mark: unknown): string {
  if (knownDevice && typeof mark === 'string') return `device ${mark}`;
  const agent = request.headers['user-agent'];
  return `${request.ip} ${typeof agent === 'string' ? agent.slice(0, 200) : ''}`;
}

/** Whether `mark` is one this server gave a device that logged in to the account. */
export function isLoginDevice(
  devices: Map<number, string[]>,
  userId: number | undefined,
  mark: unknown,
): boolean {
  if (userId === undefined || typeof mark !== 'string') return false;
  return (devices.get(userId) ?? []).includes(mark);
}

/** The device's mark for the account: the one it sent when known, else a new one. */
export function markLoginDevice(devices: Map<number, string[]>, userId: number, mark: unknown): string {
  const kept = (devices.get(userId) ?? []).filter((entry) => entry !== mark);
  const own = isLoginDevice(devices, userId, mark) ? (mark as string) : randomBytes(18).toString('base64url');
  devices.set(userId, [...kept, own].slice(-MAX_LOGIN_DEVICES));
  return own;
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
