import {
  AD_CREDIT_EVENT,
  CHAT_COST_EVENT,
  CHAT_LEAVE_COST_EVENT,
  CHAT_START_EVENT,
  CHECKPOINT_UNLOCK_EVENT,
  FINAL_LESSON_UNLOCK_EVENT,
  FREEZE_PURCHASE_EVENT,
  FREEZE_USE_EVENT,
  GEM_CREDIT,
  GEM_DEBIT,
  GEM_GIFT_EVENT,
  GEM_HISTORY_PAGE_SIZE,
  LESSON_UNLOCK_EVENT,
  REFERRAL_GIFT_EVENT,
  STREAK_REPAIR_EVENT,
  WELCOME_CREDIT_EVENT,
} from '@/config/endpoints/gems';

/** A seasonal credit the server records under its own code. */
const SEASON_BONUS_EVENT = 'SEASON_BONUS';
import type { GemHistoryEntry } from '@/services/gemActions';
import { dayMonthYearText, twoDigits } from '@/utils/dateText';
import { codeAsWords } from '@/utils/codeWords';

export const GEM_HISTORY_TEXTS = {
  title: 'Gem history',
  balanceLabel: 'Your gems',
  gemSuffix: ' gems',
  nextPage: 'Show older entries',
  firstPage: 'Back to the newest',
  noHistory: 'No gems have moved yet.',
} as const;

/** The message of each event; the streak repair and a gift read differently as a credit and a debit. */
const MESSAGES: readonly { relatedEvent: string; eventType?: string; message: string }[] = [
  { relatedEvent: WELCOME_CREDIT_EVENT, message: 'Welcome gift' },
  { relatedEvent: AD_CREDIT_EVENT, message: 'Watched an ad' },
  { relatedEvent: LESSON_UNLOCK_EVENT, message: 'Unlocked a lesson' },
  { relatedEvent: CHECKPOINT_UNLOCK_EVENT, message: 'Unlocked a checkpoint' },
  { relatedEvent: FINAL_LESSON_UNLOCK_EVENT, message: 'Unlocked the final lesson' },
  { relatedEvent: FREEZE_PURCHASE_EVENT, message: 'Bought a streak freeze' },
  { relatedEvent: FREEZE_USE_EVENT, message: 'Used a streak freeze' },
  { relatedEvent: STREAK_REPAIR_EVENT, eventType: GEM_CREDIT, message: 'Streak repair refunded' },
  { relatedEvent: STREAK_REPAIR_EVENT, eventType: GEM_DEBIT, message: 'Repaired your streak' },
  { relatedEvent: GEM_GIFT_EVENT, eventType: GEM_CREDIT, message: 'Gems from another learner' },
  { relatedEvent: GEM_GIFT_EVENT, eventType: GEM_DEBIT, message: 'Gems given to another learner' },
  { relatedEvent: REFERRAL_GIFT_EVENT, message: 'Invitation gift' },
  { relatedEvent: CHAT_START_EVENT, message: 'Started a chat' },
  { relatedEvent: CHAT_COST_EVENT, message: 'Kept chatting' },
  { relatedEvent: CHAT_LEAVE_COST_EVENT, message: 'Left a chat early' },
  { relatedEvent: SEASON_BONUS_EVENT, message: 'Season bonus' },
];

/**
 * The text shown for an entry: the readable name the server gives where it gives one, else the
 * app's message for the event, else the event's code written as words.
 */
export function historyMessage(
  entry: Pick<GemHistoryEntry, 'relatedEvent' | 'eventType'> & { relatedEventName?: unknown },
): string {
  if (typeof entry.relatedEventName === 'string' && entry.relatedEventName.trim() !== '')
    return entry.relatedEventName.trim();
  const match = MESSAGES.find(
    (row) =>
      row.relatedEvent === entry.relatedEvent &&
      (row.eventType === undefined || row.eventType === entry.eventType),
  );
  if (match) return match.message;
  return codeAsWords(String(entry.relatedEvent ?? ''));
}

/** "+credit" for a credit, "-debit" for anything else. */
export function historyAmount(entry: Pick<GemHistoryEntry, 'eventType' | 'credit' | 'debit'>): {
  text: string;
  credit: boolean;
} {
  const credit = entry.eventType === GEM_CREDIT;
  return { text: credit ? `+${entry.credit}` : `-${entry.debit}`, credit };
}

/** The footer steps through pages 0, 1 and 2, then back to 0. */
export function nextHistoryPage(page: number): number {
  return page >= 2 ? 0 : page + 1;
}

/**
 * What the footer offers under `count` entries shown (pages 0 to `page`, one below the other):
 * older entries only while the last page came full (a shorter one is the last), else the way back
 * to the newest from a later page.
 */
export function historyFooter(page: number, count: number): 'next' | 'first' | null {
  if (page < 2 && count >= (page + 1) * GEM_HISTORY_PAGE_SIZE) return 'next';
  return page > 0 ? 'first' : null;
}

/** The entry's UTC date and time in local time, "DD Mon YYYY, HH:mm". */
export function historyDateText(entry: Pick<GemHistoryEntry, 'eventDate' | 'eventTime'>): string {
  const instant = new Date(`${entry.eventDate}T${entry.eventTime}Z`);
  if (Number.isNaN(instant.getTime())) return `${entry.eventDate} ${entry.eventTime}`;
  return `${dayMonthYearText(instant)}, ${twoDigits(instant.getHours())}:${twoDigits(instant.getMinutes())}`;
}
