import {
  AD_CREDIT_EVENT,
  FREEZE_PURCHASE_EVENT,
  GEM_CREDIT,
  GEM_DEBIT,
  LESSON_UNLOCK_EVENT,
  STREAK_REPAIR_EVENT,
  WELCOME_CREDIT_EVENT,
} from '@/config/endpoints/gems';
import type { GemHistoryEntry } from '@/services/gemActions';
import { dayMonthYearText, twoDigits } from '@/utils/dateText';

export const GEM_HISTORY_TEXTS = {
  title: 'Gem history',
  balanceLabel: 'Your gems',
  gemSuffix: ' gems',
  nextPage: 'Show older entries',
  firstPage: 'Back to the newest',
  noHistory: 'No gems have moved yet.',
} as const;

/** The message of each event; the streak repair reads differently as a credit and a debit. */
const MESSAGES: readonly { relatedEvent: string; eventType?: string; message: string }[] = [
  { relatedEvent: WELCOME_CREDIT_EVENT, message: 'Welcome gift' },
  { relatedEvent: AD_CREDIT_EVENT, message: 'Watched an ad' },
  { relatedEvent: LESSON_UNLOCK_EVENT, message: 'Unlocked a lesson' },
  { relatedEvent: FREEZE_PURCHASE_EVENT, message: 'Bought a streak freeze' },
  { relatedEvent: STREAK_REPAIR_EVENT, eventType: GEM_CREDIT, message: 'Streak repair refunded' },
  { relatedEvent: STREAK_REPAIR_EVENT, eventType: GEM_DEBIT, message: 'Repaired your streak' },
];

/** The text shown for an entry; an event without a message shows its own name. */
export function historyMessage(entry: Pick<GemHistoryEntry, 'relatedEvent' | 'eventType'>): string {
  const match = MESSAGES.find(
    (row) =>
      row.relatedEvent === entry.relatedEvent &&
      (row.eventType === undefined || row.eventType === entry.eventType),
  );
  return match ? match.message : String(entry.relatedEvent);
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

/** The entry's UTC date and time in local time, "DD Mon YYYY, HH:mm". */
export function historyDateText(entry: Pick<GemHistoryEntry, 'eventDate' | 'eventTime'>): string {
  const instant = new Date(`${entry.eventDate}T${entry.eventTime}Z`);
  if (Number.isNaN(instant.getTime())) return `${entry.eventDate} ${entry.eventTime}`;
  return `${dayMonthYearText(instant)}, ${twoDigits(instant.getHours())}:${twoDigits(instant.getMinutes())}`;
}
