/**
 * Sample data of the course path screen's gems and streaks: the price list of the gem-spending
 * events, how the unlocks of the course path are priced from it, the daily streak statuses, and
 * two learners of the sample course, one with gems to spare and one short of them while a
 * cool-down runs. Read-only.
 */
import {
  CHAT_COST_EVENT,
  CHAT_LEAVE_COST_EVENT,
  CHAT_START_EVENT,
  CHECKPOINT_PURCHASE_EVENT,
  CHECKPOINT_RETRY_EVENTS,
  FINAL_LESSON_RETRY_EVENTS,
  FINAL_LESSON_UNLOCK_EVENT,
  FREEZE_PRICE_EVENT,
  GEM_DEBIT,
  LESSON_UNLOCK_EVENT,
  LESSON_UNLOCK_PRICE_EVENT,
  STREAK_REPAIR_EVENT,
} from '../src/config/endpoints/gems';
import type { GemPrice } from './sampleRecords';
import { SAMPLE_READY_ACCOUNT } from './sampleData';

export interface PriceListEntry {
  relatedEvent: string;
  price: number;
}

/** The price list as the price-list endpoint sends it. */
export const SAMPLE_PRICE_LIST: readonly PriceListEntry[] = [
  { relatedEvent: LESSON_UNLOCK_PRICE_EVENT, price: 30 },
  { relatedEvent: CHECKPOINT_RETRY_EVENTS[0], price: 20 },
  { relatedEvent: CHECKPOINT_RETRY_EVENTS[1], price: 40 },
  { relatedEvent: CHECKPOINT_RETRY_EVENTS[2], price: 60 },
  { relatedEvent: FINAL_LESSON_RETRY_EVENTS[0], price: 50 },
  { relatedEvent: FINAL_LESSON_RETRY_EVENTS[1], price: 75 },
  { relatedEvent: FINAL_LESSON_RETRY_EVENTS[2], price: 100 },
  { relatedEvent: CHECKPOINT_PURCHASE_EVENT, price: 100 },
  { relatedEvent: STREAK_REPAIR_EVENT, price: 100 },
  { relatedEvent: FREEZE_PRICE_EVENT, price: 50 },
  { relatedEvent: CHAT_COST_EVENT, price: 10 },
  { relatedEvent: CHAT_START_EVENT, price: 20 },
  { relatedEvent: CHAT_LEAVE_COST_EVENT, price: 5 },
];

function listPrice(relatedEvent: string): number {
  const entry = SAMPLE_PRICE_LIST.find((item) => item.relatedEvent === relatedEvent);
  if (!entry) throw new Error(`No sample price for ${relatedEvent}`);
  return entry.price;
}

/** Debits that lift the lock of the lesson they name once accepted. */
export const UNLOCK_EVENTS: readonly string[] = [
  LESSON_UNLOCK_EVENT,
  CHECKPOINT_PURCHASE_EVENT,
  FINAL_LESSON_UNLOCK_EVENT,
];

/** What the server knows of the lesson an unlock names: its kind and the learner's failed attempts. */
export interface UnlockFacts {
  lessonType: 'LESSON' | 'CHECKPOINT' | 'FINAL_LESSON';
  failedAttempts: number;
}

/**
 * What an unlock of the course path costs, by the price list and the server's own record of the
 * lesson (never by what the event claims of it): a lesson unlock at the base price, or, for a
 * checkpoint failed one to three times, at that retry's price; a checkpoint purchase at the
 * purchase price; the final lesson, whichever unlock names it, by its failed attempts (the third
 * retry price from three on), else at the base price. Other events are not priced here.
 */
export function homeUnlockPrice(event: Record<string, unknown>, lesson: UnlockFacts): GemPrice | undefined {
  const attempts = lesson.failedAttempts;
  const debit = (relatedEvent: string): GemPrice => ({ eventType: GEM_DEBIT, gems: listPrice(relatedEvent) });
  const finalLesson = (): GemPrice =>
    attempts === 0
      ? debit(LESSON_UNLOCK_PRICE_EVENT)
      : debit(FINAL_LESSON_RETRY_EVENTS[Math.min(attempts, 3) - 1]);
  switch (event.relatedEvent) {
    case LESSON_UNLOCK_EVENT:
      // The lesson's kind sets the price, not the event's name: a failed final lesson named as a
      // plain lesson still costs its retry.
      if (lesson.lessonType === 'FINAL_LESSON') return finalLesson();
      return lesson.lessonType === 'CHECKPOINT' && attempts >= 1 && attempts <= 3
        ? debit(CHECKPOINT_RETRY_EVENTS[attempts - 1])
        : debit(LESSON_UNLOCK_PRICE_EVENT);
    case CHECKPOINT_PURCHASE_EVENT:
      return debit(CHECKPOINT_PURCHASE_EVENT);
    case FINAL_LESSON_UNLOCK_EVENT:
      return finalLesson();
    default:
      return undefined;
  }
}

type Flag = 'Y' | 'N';

export interface SampleStreakStatus {
  streakPromptDue: Flag;
  streakKept: Flag;
  streakLost: Flag;
  streakCount: number;
}

/** Nothing to report: a learner without a sample status. */
export const NO_STREAK_NEWS: SampleStreakStatus = {
  streakPromptDue: 'N',
  streakKept: 'N',
  streakLost: 'N',
  streakCount: 0,
};

/**
 * Learners of the sample course at its start. Their identities are fixed, like the sample
 * learner 1's, so a journey can start signed in as either; the server keeps them in memory.
 */
export const HOME_GEMS_LEARNER = {
  ...SAMPLE_READY_ACCOUNT,
  userId: 961,
  userIdentity: 'home-gems-identity',
  firstName: 'Rita',
  lastName: 'Richly',
  email: 'rita@example.com',
} as const;

export const HOME_SHORT_LEARNER = {
  ...SAMPLE_READY_ACCOUNT,
  userId: 962,
  userIdentity: 'home-short-identity',
  firstName: 'Sid',
  lastName: 'Short',
  email: 'sid@example.com',
} as const;

/** Balances: enough for any unlock of the sample course, and short of the cheapest. */
export const HOME_GEMS_BALANCE = 500;
export const HOME_SHORT_BALANCE = 10;

/** The short learner's cool-down ends this long after the server starts. */
export const HOME_COOL_DOWN_MS = 60 * 60 * 1000;

/** Each learner's streak status and the streak count of the gem record. */
export const SAMPLE_STREAKS: ReadonlyMap<number, SampleStreakStatus> = new Map([
  // A streak that goes on: the prompt announces it once a day.
  [HOME_GEMS_LEARNER.userId, { streakPromptDue: 'Y', streakKept: 'Y', streakLost: 'N', streakCount: 12 }],
  // A missed day: the prompt shows until the learner has continued it that day.
  [HOME_SHORT_LEARNER.userId, { streakPromptDue: 'Y', streakKept: 'N', streakLost: 'N', streakCount: 3 }],
]);

/** The gem record's cool-down fields for an end instant: its UTC date and UTC time of day. */
export function coolDownFields(end: Date): { coolDownEndDate: string; coolDownEndTime: string } {
  const text = end.toISOString();
  return { coolDownEndDate: text.slice(0, 10), coolDownEndTime: text.slice(11, 19) };
}
