import type { FastifyInstance } from 'fastify';

import {
  AD_CREDIT_EVENT,
  CHAT_COST_EVENT,
  CHAT_START_EVENT,
  CHECKPOINT_PURCHASE_EVENT,
  CHECKPOINT_UNLOCK_EVENT,
  FINAL_LESSON_UNLOCK_EVENT,
  GEM_API_PREFIX,
  GEM_CREDIT,
  GEM_CREDIT_DEBIT_PATH,
  GEM_CREDIT_DEBIT_REQUESTED_API_URL,
  GEM_GIFT_REQUESTED_API_URL,
  REFERRAL_ASSIGNMENT_REQUESTED_API_URL,
  GEM_DEBIT,
  GEM_GIFT_EVENT,
  GEM_GIFT_PATH,
  GEM_RECORD_PATH,
  LESSON_UNLOCK_EVENT,
  REFERRAL_ASSIGNMENT_PATH,
  REFERRAL_GIFT_EVENT,
  REFERRAL_GIFT_GEMS,
  STREAK_REPAIR_EVENT,
  WELCOME_CREDIT_EVENT,
} from '../../src/config/endpoints/gems';
import { requireAccessToken } from '../accessTokens';
import { adCreditRefusal } from '../adCredits';
import { ApiError } from '../envelope';
import { streakCountOf, totalXp } from '../learnerState';
import { apiPath } from '../paths';
import { hasStageFromAnswers, payWaitingReferral, referrerOf, type WaitingReferral } from '../invitations';
import { UNLOCK_EVENTS } from '../sampleHomeGems';
import type { GemPrice } from '../sampleRecords';
import { activeUser, requireSession } from '../session';
import { lessonStateFor, unlockFacts } from './homeGems';
import { answer } from './onboarding';
import {
  bodyRecord,
  requireId,
  requireLearner,
  requireOwnField,
  requireSameLearner,
  tokenLearner,
} from '../requestReading';
import { LOGGED_BODY_LIMIT } from '../keptLogs';

export const NOT_ENOUGH_GEMS_MESSAGE = 'You do not have enough gems for this.';
export const WELCOME_CREDIT_PAID_MESSAGE = 'The welcome gems have been given already.';
export const UNKNOWN_EVENT_MESSAGE = 'This gem event is not known.';
export const UNKNOWN_REFERRAL_CODE_MESSAGE = 'This invitation code is not valid.';
export const REFERRAL_USED_MESSAGE = 'An invitation code has been used for this learner already.';
export const UNKNOWN_UNLOCK_LESSON_MESSAGE = 'No lesson with that id in this course.';
export const UNLOCKED_ALREADY_MESSAGE = 'This lesson is open already.';
export const GIFT_AMOUNT_MESSAGE = 'A gift is 20, 50 or 100 gems.';
export { NO_AD_WATCHED_MESSAGE } from '../adCredits';

/**
 * Why an unlock would buy nothing, checked before any balance changes: the lesson is not one of
 * the course, it is open already (a checkpoint or final-lesson retry pays for another try of an
 * open lesson), or the checkpoint is bought already.
 */
function unlockRefusalOf(
  app: FastifyInstance,
  userId: number,
  event: Record<string, unknown>,
): { status: number; message: string } | null {
  const courseId = requireId(event.courseId, 'courseId');
  const lessonId = requireId(event.lessonId, 'lessonId');
  const lesson = lessonStateFor(app, userId, courseId, lessonId);
  if (!lesson) return { status: 404, message: UNKNOWN_UNLOCK_LESSON_MESSAGE };
  if (event.relatedEvent === CHECKPOINT_PURCHASE_EVENT) {
    return lesson.checkpointPurchased === 'Y' ? { status: 409, message: UNLOCKED_ALREADY_MESSAGE } : null;
  }
  const kind = unlockFacts(app, userId, event);
  const retry = kind.lessonType !== 'LESSON' && kind.failedAttempts > 0;
  if (!retry && lesson.isLocked === 'N') return { status: 409, message: UNLOCKED_ALREADY_MESSAGE };
  return null;
}

/** What each event moves; the app never states an amount. */
export const GEM_PRICES: Readonly<Record<string, { eventType: string; gems: number }>> = {
  [WELCOME_CREDIT_EVENT]: { eventType: GEM_CREDIT, gems: 50 },
  [AD_CREDIT_EVENT]: { eventType: GEM_CREDIT, gems: 10 },
  [LESSON_UNLOCK_EVENT]: { eventType: GEM_DEBIT, gems: 30 },
  [CHECKPOINT_UNLOCK_EVENT]: { eventType: GEM_DEBIT, gems: 50 },
  [FINAL_LESSON_UNLOCK_EVENT]: { eventType: GEM_DEBIT, gems: 100 },
  [STREAK_REPAIR_EVENT]: { eventType: GEM_DEBIT, gems: 100 },
  [CHAT_COST_EVENT]: { eventType: GEM_DEBIT, gems: 10 },
  [CHAT_START_EVENT]: { eventType: GEM_DEBIT, gems: 20 },
};

export const NO_BROKEN_STREAK_MESSAGE = 'There is no broken streak to repair.';

const USER_GIFT_AMOUNTS: readonly number[] = [20, 50, 100];

export interface GemMovement {
  userId: number;
  relatedEvent: string;
  eventType: string;
  gemAmount: number;
  /** The event or gift as received. */
  record: Record<string, unknown>;
  /** When it happened (ISO instant); entries put in place without one count as now. */
  at?: string;
}

/** One move of a request, before it is applied. */
export interface PlannedMove {
  userId: number;
  relatedEvent: string;
  eventType: string;
  gemAmount: number;
  record: object;
}

/** Gem balances and movements of one server instance. */
export interface GemState {
  balances: Map<number, number>;
  movements: GemMovement[];
  /** Learner id -> the referral code assigned to that learner. */
  referralAssignments: Map<number, string>;
  /** Invited learner id -> the referral gift taken at sign-up and not yet paid. */
  waitingReferrals: Map<number, WaitingReferral>;
  /**
   * Prices that depend on the event's details (such as failed attempts); an event it gives no
   * price for is priced by GEM_PRICES.
   */
  priceOf?: (event: Record<string, unknown>, userId: number) => GemPrice | undefined;
  /** Further fields of a learner's gem record (such as a cool-down), by learner id. */
  recordExtras: Map<number, Record<string, unknown>>;
  /**
   * Whether the learner's streak is broken and can be repaired, and the repair itself, run in
   * the same step as its charge so that parallel repairs see it.
   */
  streakRepair?: { due(userId: number): boolean; repair(userId: number): void };
  /**
   * Applies the moves of one request whole or not at all, each with its history entry; refuses
   * with 402 (and `shortMessage`) when a balance would go below 0. Returns the new balance of the
   * first move's learner.
   */
  apply(moves: readonly PlannedMove[], shortMessage?: string): number;
}

declare module 'fastify' {
  interface FastifyInstance {
    gems: GemState;
  }
}

export function registerGemRoutes(app: FastifyInstance): void {
  const balanceOf = (userId: number) => state.balances.get(userId) ?? 0;

  /**
   * Every new balance and every copy of the record is worked out first, so a refusal or a failure
   * leaves balances and history untouched.
   */
  function moveAll(moves: readonly PlannedMove[], shortMessage = NOT_ENOUGH_GEMS_MESSAGE): number {
    const balances = new Map<number, number>();
    const entries: GemMovement[] = [];
    const at = new Date().toISOString();
    for (const { userId, relatedEvent, eventType, gemAmount, record } of moves) {
      const before = balances.get(userId) ?? balanceOf(userId);
      const balance = before + (eventType === GEM_CREDIT ? gemAmount : -gemAmount);
      if (balance < 0) throw new ApiError(402, shortMessage);
      balances.set(userId, balance);
      entries.push({
        userId,
        relatedEvent,
        eventType,
        gemAmount,
        record: structuredClone({ ...record }),
        at,
      });
    }
    for (const [userId, balance] of balances) state.balances.set(userId, balance);
    state.movements.push(...entries);
    return balances.get(moves[0].userId) ?? balanceOf(moves[0].userId);
  }

  const state: GemState = {
    balances: new Map(),
    movements: [],
    referralAssignments: new Map(),
    waitingReferrals: new Map(),
    recordExtras: new Map(),
    apply: moveAll,
  };
  app.decorate('gems', state);
  const gemRoute = (path: string) => apiPath(GEM_API_PREFIX, path);

  const move = (userId: number, relatedEvent: string, eventType: string, gemAmount: number, record: object) =>
    moveAll([{ userId, relatedEvent, eventType, gemAmount, record }]);

  answer(app, 'GET', gemRoute(GEM_RECORD_PATH), (request) => {
    const learner = requireSession(request);
    const record = request.server.learners.of(learner.userId);
    return {
      data: {
        userId: learner.userId,
        ...state.recordExtras.get(learner.userId),
        streakCount: streakCountOf(record.streak, new Date()),
        gemBalance: balanceOf(learner.userId),
        // All-time, as the other learner's record carries it: the profile's tile reads this one.
        totalXp: totalXp(record),
      },
    };
  });

  answer(
    app,
    'POST',
    gemRoute(GEM_CREDIT_DEBIT_PATH),
    (request) => {
      const learner = tokenLearner(request, GEM_CREDIT_DEBIT_REQUESTED_API_URL);
      const event = bodyRecord(request);
      requireOwnField(learner, event, 'userId');
      const relatedEvent = String(event.relatedEvent);
      const price =
        state.priceOf?.(event, learner.userId) ??
        (Object.prototype.hasOwnProperty.call(GEM_PRICES, relatedEvent) ? GEM_PRICES[relatedEvent] : null);
      if (!price || event.eventType !== price.eventType) throw new ApiError(400, UNKNOWN_EVENT_MESSAGE);
      if (
        relatedEvent === WELCOME_CREDIT_EVENT &&
        state.movements.some(
          (entry) => entry.userId === learner.userId && entry.relatedEvent === WELCOME_CREDIT_EVENT,
        )
      ) {
        throw new ApiError(409, WELCOME_CREDIT_PAID_MESSAGE);
      }
      const unlockRefusal = UNLOCK_EVENTS.includes(relatedEvent)
        ? unlockRefusalOf(request.server, learner.userId, event)
        : null;
      if (unlockRefusal) throw new ApiError(unlockRefusal.status, unlockRefusal.message);
      const adRefusal =
        relatedEvent === AD_CREDIT_EVENT ? adCreditRefusal(request.server, learner.userId) : null;
      if (adRefusal) throw new ApiError(409, adRefusal);
      const repair = relatedEvent === STREAK_REPAIR_EVENT;
      if (repair && state.streakRepair?.due(learner.userId) !== true) {
        throw new ApiError(409, NO_BROKEN_STREAK_MESSAGE);
      }
      const gemBalance = move(learner.userId, relatedEvent, price.eventType, price.gems, event);
      if (repair) state.streakRepair?.repair(learner.userId);
      return { data: { eventType: price.eventType, gemAmount: price.gems, gemBalance } };
    },
    undefined,
    { bodyLimit: LOGGED_BODY_LIMIT },
  );

  // A gift to another learner, or the gift a referral brings to the learner who signed up with it.
  answer(
    app,
    'POST',
    gemRoute(GEM_GIFT_PATH),
    (request) => {
      const actor = requireLearner(request);
      requireAccessToken(request, actor.userId, GEM_GIFT_REQUESTED_API_URL);
      const gift = bodyRecord(request);
      const receiverId = requireId(gift.receivedGemsUserId, 'receivedGemsUserId');
      if (!activeUser(request.server.users, receiverId)) throw new ApiError(404, 'No learner with that id.');

      if (gift.relatedEvent === REFERRAL_GIFT_EVENT) {
        requireSameLearner(actor, receiverId);
        const referrer = referrerOf(request.server, gift.referralCode);
        if (referrer === null || referrer === receiverId)
          throw new ApiError(400, UNKNOWN_REFERRAL_CODE_MESSAGE);
        if (gift.gemsGift !== REFERRAL_GIFT_GEMS) throw new ApiError(400, GIFT_AMOUNT_MESSAGE);
        if (
          state.waitingReferrals.has(receiverId) ||
          state.movements.some(
            (entry) => entry.userId === receiverId && entry.relatedEvent === REFERRAL_GIFT_EVENT,
          )
        ) {
          throw new ApiError(409, REFERRAL_USED_MESSAGE);
        }
        // Paid once a stage of the new learner is credited from their answers (at once if one is).
        state.waitingReferrals.set(receiverId, { referrerId: referrer, gift: structuredClone(gift) });
        const paid =
          hasStageFromAnswers(request.server, receiverId) &&
          payWaitingReferral(request.server, receiverId, new Date());
        return {
          data: {
            eventType: GEM_CREDIT,
            gemAmount: paid ? REFERRAL_GIFT_GEMS : 0,
            gemBalance: balanceOf(receiverId),
          },
        };
      }

      if (gift.relatedEvent !== GEM_GIFT_EVENT) throw new ApiError(400, UNKNOWN_EVENT_MESSAGE);
      requireOwnField(actor, gift, 'sendGemsUserId');
      if (receiverId === actor.userId) throw new ApiError(400, 'A gift goes to another learner.');
      const amount = gift.gemsGift;
      if (typeof amount !== 'number' || !USER_GIFT_AMOUNTS.includes(amount))
        throw new ApiError(400, GIFT_AMOUNT_MESSAGE);
      const gemBalance = moveAll([
        {
          userId: actor.userId,
          relatedEvent: GEM_GIFT_EVENT,
          eventType: GEM_DEBIT,
          gemAmount: amount,
          record: gift,
        },
        {
          userId: receiverId,
          relatedEvent: GEM_GIFT_EVENT,
          eventType: GEM_CREDIT,
          gemAmount: amount,
          record: gift,
        },
      ]);
      return { data: { eventType: GEM_DEBIT, gemAmount: amount, gemBalance } };
    },
    undefined,
    { bodyLimit: LOGGED_BODY_LIMIT },
  );

  answer(app, 'POST', gemRoute(REFERRAL_ASSIGNMENT_PATH), (request) => {
    const actor = requireLearner(request);
    requireAccessToken(request, actor.userId, REFERRAL_ASSIGNMENT_REQUESTED_API_URL);
    const assignment = bodyRecord(request);
    requireOwnField(actor, assignment, 'assignToUserId');
    const referrer = referrerOf(request.server, assignment.referralCode);
    if (referrer === null || referrer === actor.userId)
      throw new ApiError(400, UNKNOWN_REFERRAL_CODE_MESSAGE);
    if (state.referralAssignments.has(actor.userId)) throw new ApiError(409, REFERRAL_USED_MESSAGE);
    state.referralAssignments.set(actor.userId, assignment.referralCode as string);
    return {
      data: { assignToUserId: actor.userId, referralCode: assignment.referralCode, referredBy: referrer },
    };
  });
}
