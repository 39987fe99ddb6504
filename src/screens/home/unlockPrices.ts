/**
 * The unlock sheet's rules: what opening a lesson costs after failed attempts, whether a cool-down
 * holds the unlock back, which layout the sheet shows, and how the countdown reads. Pure
 * functions of their arguments and the clock passed in.
 */
import { LessonType } from '@/config/constants';
import {
  CHECKPOINT_PURCHASE_EVENT,
  CHECKPOINT_RETRY_EVENTS,
  FINAL_LESSON_RETRY_EVENTS,
  LESSON_UNLOCK_PRICE_EVENT,
} from '@/config/endpoints/gems';
import { localDateText } from '@/utils/localDate';
import { DEFAULT_UNLOCK_GEMS } from './homePath';
import { isRecord } from '@/utils/records';

type AnyRecord = Record<string, unknown>;

/** One entry of the gem price list. */
export interface GemDebitEventEntry {
  relatedEvent: string;
  price: number;
}

/** The separator between hours, minutes and seconds of the countdown. */
export const COUNTDOWN_SEPARATOR = ':';

/**
 * The price the list gives an event; undefined when the list has no usable entry for it (a
 * missing entry, or one whose price is no number of gems).
 */
export function eventPrice(gemDebitEvents: unknown, relatedEvent: string): number | undefined {
  if (!Array.isArray(gemDebitEvents)) return undefined;
  const entry = gemDebitEvents.find((item) => isRecord(item) && item.relatedEvent === relatedEvent);
  const price = isRecord(entry) ? Number(entry.price) : NaN;
  return Number.isFinite(price) && price >= 0 ? price : undefined;
}

/** The base price of an unlock: the list's unlock-price entry, or the default price without one. */
export function baseUnlockPrice(gemDebitEvents: unknown): number {
  return eventPrice(gemDebitEvents, LESSON_UNLOCK_PRICE_EVENT) ?? DEFAULT_UNLOCK_GEMS;
}

/** A failed-attempt count as a number; absent or unreadable counts as 0. */
export function failedAttemptsOf(lesson: AnyRecord | null | undefined): number {
  const count = Number(lesson?.checkpointFailedAttempt ?? 0);
  return Number.isFinite(count) ? count : 0;
}

/** The learner's balance: the number given, 0 when there is none. */
export function balanceOf(gems: unknown): number {
  const balance = typeof gems === 'number' ? gems : Number(gems ?? 0);
  return Number.isFinite(balance) ? balance : 0;
}

export interface UnlockPrice {
  price: number;
  attempts: number;
}

export interface UnlockPriceOptions {
  /** Whether the final lesson has retry prices of its own; without them it costs the base price. */
  finalLessonPrices?: boolean;
}

/**
 * What unlocking `lessonDetail` costs now. The base price holds until a checkpoint or the final
 * lesson has failed attempts and the price list is loaded; then the retry event of the attempt
 * count prices it (a checkpoint only for 1 to 3 attempts, the final lesson from 3 on at its third
 * retry price). A retry event missing from the list leaves the base price.
 */
export function unlockPriceByAttempt(
  lessonDetail: AnyRecord | null | undefined,
  lessonUnlockGems: number,
  gemDebitEvents: unknown,
  { finalLessonPrices = true }: UnlockPriceOptions = {},
): UnlockPrice {
  const attempts = failedAttemptsOf(lessonDetail);
  const kind = lessonDetail?.lessonType;
  if (kind === LessonType.FINAL_LESSON && !finalLessonPrices) return { price: lessonUnlockGems, attempts: 0 };
  if (attempts === 0 || !Array.isArray(gemDebitEvents)) return { price: lessonUnlockGems, attempts: 0 };
  let event: string | undefined;
  if (kind === LessonType.CHECKPOINT) {
    event = attempts >= 1 && attempts <= 3 ? CHECKPOINT_RETRY_EVENTS[attempts - 1] : undefined;
  } else if (kind === LessonType.FINAL_LESSON) {
    if (attempts === 1 || attempts === 2) event = FINAL_LESSON_RETRY_EVENTS[attempts - 1];
    else if (attempts >= 3) event = FINAL_LESSON_RETRY_EVENTS[2];
  } else {
    return { price: lessonUnlockGems, attempts: 0 };
  }
  const price = event === undefined ? undefined : eventPrice(gemDebitEvents, event);
  return { price: price ?? lessonUnlockGems, attempts };
}

/**
 * The price of buying a checkpoint failed more than three times: 0 while no price list is loaded
 * (the purchase is not offered then), the base price when the list lacks the purchase event.
 */
export function checkpointPurchasePrice(gemDebitEvents: unknown, lessonUnlockGems: number): number {
  if (!Array.isArray(gemDebitEvents)) return 0;
  return eventPrice(gemDebitEvents, CHECKPOINT_PURCHASE_EVENT) ?? lessonUnlockGems;
}

export type CoolDown =
  | { kind: 'none' }
  /** Ends on a later calendar day than today: no countdown is shown. */
  | { kind: 'laterDay' }
  | { kind: 'running'; seconds: number };

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const TIME_TEXT = /^\d{2}:\d{2}:\d{2}(\.\d{1,3})?$/;

/** The instant a cool-down ends: its UTC date and UTC time of day; null when they form no instant. */
export function coolDownEndOf(gemDetail: AnyRecord | null | undefined): Date | null {
  const date = gemDetail?.coolDownEndDate;
  const time = gemDetail?.coolDownEndTime;
  if (typeof date !== 'string' || typeof time !== 'string') return null;
  if (!DATE_TEXT.test(date) || !TIME_TEXT.test(time)) return null;
  const end = new Date(`${date}T${time}Z`);
  // A day that the month does not have would roll over into the next month.
  if (Number.isNaN(end.getTime()) || end.toISOString().slice(0, 10) !== date) return null;
  return end;
}

/**
 * The cool-down that the gem record sets, seen from `now`. The days compared are the device's
 * local days of the end instant and of now (`dayOf`); a record without a readable end instant
 * has none.
 */
export function coolDownOf(
  gemDetail: AnyRecord | null | undefined,
  now: Date,
  dayOf: (instant: Date) => string = localDateText,
): CoolDown {
  const end = coolDownEndOf(gemDetail);
  if (end === null) return { kind: 'none' };
  if (dayOf(end) > dayOf(now)) return { kind: 'laterDay' };
  const left = end.getTime() - now.getTime();
  return left > 0 ? { kind: 'running', seconds: Math.ceil(left / 1000) } : { kind: 'none' };
}

export const UnlockLayout = {
  COOL_DOWN: 'coolDown',
  FINAL_LESSON_SHORT: 'finalLessonShort',
  FINAL_LESSON_UNLOCK: 'finalLessonUnlock',
  PURCHASE_SHORT: 'purchaseShort',
  PURCHASE: 'purchase',
  SHORT_OF_GEMS: 'shortOfGems',
  UNLOCK: 'unlock',
} as const;
export type UnlockLayout = (typeof UnlockLayout)[keyof typeof UnlockLayout];

export interface LayoutInput {
  lessonType: unknown;
  coolDown: boolean;
  price: number;
  attempts: number;
  balance: number;
  purchasePrice: number;
}

/**
 * The sheet's layout. A running cool-down shows only to a learner who cannot pay the price; a
 * checkpoint failed more than three times is offered for purchase; otherwise the learner who is
 * short of the price is sent for gems, and the one who has it is offered the unlock.
 */
export function chooseUnlockLayout({
  lessonType,
  coolDown,
  price,
  attempts,
  balance,
  purchasePrice,
}: LayoutInput): UnlockLayout {
  const short = balance < price;
  if (coolDown && short) return UnlockLayout.COOL_DOWN;
  if (lessonType === LessonType.FINAL_LESSON) {
    return short ? UnlockLayout.FINAL_LESSON_SHORT : UnlockLayout.FINAL_LESSON_UNLOCK;
  }
  if (attempts > 3) return balance < purchasePrice ? UnlockLayout.PURCHASE_SHORT : UnlockLayout.PURCHASE;
  return short ? UnlockLayout.SHORT_OF_GEMS : UnlockLayout.UNLOCK;
}

/** Hours, minutes and seconds of `seconds`, without leading zeros: 3725 reads "1:2:5". */
export function countdownText(seconds: number): string {
  const t = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return [Math.floor(t / 3600), Math.floor((t % 3600) / 60), t % 60].join(COUNTDOWN_SEPARATOR);
}
