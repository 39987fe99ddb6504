/** A learner's invitation code: the one the profile offers to share is the one a sign-up accepts. */
import type { FastifyInstance } from 'fastify';

import { SAMPLE_REFERRAL_CODES } from './sampleCatalogue';
import type { SessionUser } from './session';

export function invitationCodeOf(user: SessionUser): string {
  return typeof user.invitationCode === 'string' ? user.invitationCode : `INV${user.userId}`;
}

/** The learner whose invitation code this is, by a code the sample keeps or one a profile shares. */
export function referrerOf(app: FastifyInstance, code: unknown): number | null {
  if (typeof code !== 'string' || code === '') return null;
  const sample = new Map(Object.entries(SAMPLE_REFERRAL_CODES)).get(code);
  if (sample !== undefined) return sample;
  return app.users.find((user) => user.deleted !== true && invitationCodeOf(user) === code)?.userId ?? null;
}
