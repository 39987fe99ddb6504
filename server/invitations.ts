/**
 * Invitations. Every learner's invitation code, the sample learners' too, is drawn at random the
 * first time it is asked for, so no code can be guessed from an id or known in advance; the one
 * the profile offers to share is the one a sign-up accepts. The gift a referral brings is paid
 * once the invited learner has a stage credited from answers they sent, once per invited learner,
 * and to at most MAX_REFERRALS_PER_DAY learners per inviter and day: sign-ups alone, or stages
 * claimed without answers, scripted or not, earn nothing.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { GEM_CREDIT, REFERRAL_GIFT_EVENT, REFERRAL_GIFT_GEMS } from '../src/config/endpoints/gems';
import { learnerDay } from './learnerState';
import type { SessionUser } from './session';

/** Referral gifts paid a day for the learners one inviter brought. */
export const MAX_REFERRALS_PER_DAY = 5;
/** Letters and digits that cannot be read one for another. */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/** 12 characters of 32: 60 bits. */
const CODE_LENGTH = 12;

function drawCode(): string {
  return Array.from({ length: CODE_LENGTH }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
}

/** The learner's invitation code, drawn on first use. */
export function invitationCodeOf(user: SessionUser): string {
  if (typeof user.invitationCode !== 'string' || user.invitationCode === '') user.invitationCode = drawCode();
  return user.invitationCode as string;
}

/** The learner whose invitation code this is: only a code a profile shares. */
export function referrerOf(app: FastifyInstance, code: unknown): number | null {
  if (typeof code !== 'string' || code === '') return null;
  return app.users.find((user) => user.deleted !== true && user.invitationCode === code)?.userId ?? null;
}

const answeredByApp = new WeakMap<FastifyInstance, Set<number>>();

function answeredLearners(app: FastifyInstance): Set<number> {
  let learners = answeredByApp.get(app);
  if (!learners) {
    learners = new Set();
    answeredByApp.set(app, learners);
  }
  return learners;
}

/** Whether a stage of the learner was credited from answers they sent. */
export function hasStageFromAnswers(app: FastifyInstance, userId: number): boolean {
  return answeredLearners(app).has(userId);
}

/** A stage of the learner was credited from answers they sent: their waiting gift may be paid. */
export function stageCreditedFromAnswers(app: FastifyInstance, userId: number, now: Date): void {
  answeredLearners(app).add(userId);
  payWaitingReferral(app, userId, now);
}

/** A referral gift taken at sign-up, waiting for the invited learner's first stage from answers. */
export interface WaitingReferral {
  referrerId: number;
  gift: Record<string, unknown>;
}

/**
 * Pays the invited learner's waiting referral gift, unless the inviter's learners have had their
 * day's share already (it then waits for a later stage). True when paid.
 */
export function payWaitingReferral(app: FastifyInstance, userId: number, now: Date): boolean {
  const waiting = app.gems.waitingReferrals.get(userId);
  if (!waiting) return false;
  const inviter = app.learners.of(waiting.referrerId).streak;
  const today = learnerDay(inviter, now);
  const paidToday = app.gems.movements.filter(
    (entry) =>
      entry.relatedEvent === REFERRAL_GIFT_EVENT &&
      entry.record.referrerId === waiting.referrerId &&
      learnerDay(inviter, new Date(entry.at ?? now)) === today,
  ).length;
  if (paidToday >= MAX_REFERRALS_PER_DAY) return false;
  app.gems.waitingReferrals.delete(userId);
  app.gems.apply([
    {
      userId,
      relatedEvent: REFERRAL_GIFT_EVENT,
      eventType: GEM_CREDIT,
      gemAmount: REFERRAL_GIFT_GEMS,
      record: { ...waiting.gift, referrerId: waiting.referrerId },
    },
  ]);
  return true;
}
