/** Pure rules of the profile screens: name split, badge lists, XP totals, gift balance. */
import type { BadgeRecord, XpDay } from '@/services/profileActions';
import { names } from '@/utils/records';
import { wholeMinutes } from '@/utils/studyMinutes';

/** A picture address that stands for none. */
export const hasPicture = names;

/**
 * The first and last name of a typed name: the text is trimmed and cut at every single blank.
 * Fewer than two parts give null. With more than two parts the last name is every part after the
 * first, joined by blanks, with commas turned into blanks.
 */
export function splitName(text: string): { firstName: string; lastName: string } | null {
  const parts = text.trim().split(' ');
  if (parts.length < 2) return null;
  const firstName = parts[0];
  if (parts.length === 2) return { firstName, lastName: parts[1] };
  return { firstName, lastName: parts.slice(1).join(' ').replace(/,/g, ' ').trim() };
}

/** Two badge lists joined in order, keeping the first badge of each id. */
export function distinctBadges(
  first: readonly BadgeRecord[] | null | undefined,
  second: readonly BadgeRecord[] | null | undefined,
): BadgeRecord[] {
  const seen = new Set<string>();
  const kept: BadgeRecord[] = [];
  for (const badge of [...(first ?? []), ...(second ?? [])]) {
    const key = String(badge.badgeId);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(badge);
  }
  return kept;
}

/** The own profile's row of consecutive badges: the second list, the third, then the first; duplicates kept. */
export function consecutiveBadgeRow(record: unknown): BadgeRecord[] {
  if (typeof record !== 'object' || record === null) return [];
  const lists = record as Record<string, unknown>;
  const listOf = (name: string) => (Array.isArray(lists[name]) ? (lists[name] as BadgeRecord[]) : []);
  return [...listOf('secondBadgeList'), ...listOf('thirdBadgeList'), ...listOf('firstBadgeList')];
}

/** The XP of a week: a day without a number adds nothing. */
export function xpTotal(days: readonly XpDay[] | null | undefined): number {
  if (!Array.isArray(days)) return 0;
  return days.reduce((sum, day) => sum + (typeof day?.xpEarned === 'number' ? day.xpEarned : 0), 0);
}

/** The smallest gift; a balance below it offers the gem screen in place of the send button. */
export const SMALLEST_GIFT = 20;

/** Whether the gift sheet offers getting gems: only with a known balance below the smallest gift. */
export function needsGems(userGems: unknown): boolean {
  if (typeof userGems !== 'object' || userGems === null) return false;
  const balance = Number((userGems as { gemBalance?: unknown }).gemBalance ?? 0);
  return (Number.isFinite(balance) ? balance : 0) < SMALLEST_GIFT;
}

/** A number field, 0 when absent or not a number. */
export function figure(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * The completion share (0 to 100) of the course completion record the course services store:
 * its `completionPercentage`, or `courseCompletionPercentage` where a record names it so; 0 when
 * there is neither.
 */
export function courseCompletionShare(detail: unknown): number {
  if (typeof detail !== 'object' || detail === null) return 0;
  const record = detail as { completionPercentage?: unknown; courseCompletionPercentage?: unknown };
  const value = record.completionPercentage ?? record.courseCompletionPercentage;
  return figure(value);
}

/** Full name: first name, one blank, last name; absent parts as empty texts. */
export function fullName(record: object | null | undefined): string {
  const names = (record ?? {}) as { firstName?: unknown; lastName?: unknown };
  return `${typeof names.firstName === 'string' ? names.firstName : ''} ${
    typeof names.lastName === 'string' ? names.lastName : ''
  }`;
}

/** Profile loads wait this long after a profile screen mounts. */
export const PROFILE_LOAD_DELAY_MS = 100;

/** Today's minutes from a study-goal record's day entries (dates as YYYY-MM-DD). */
export function todaysMinutes(studyGoal: unknown, today = new Date()): number {
  if (typeof studyGoal !== 'object' || studyGoal === null) return 0;
  const days = (studyGoal as { studiedDays?: unknown }).studiedDays;
  if (!Array.isArray(days)) return 0;
  const key = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  const entry = days.find(
    (day) =>
      typeof day === 'object' &&
      day !== null &&
      String((day as { date?: unknown }).date).slice(0, 10) === key,
  ) as { minutes?: unknown; studiedMinutes?: unknown } | undefined;
  return wholeMinutes(entry?.minutes ?? entry?.studiedMinutes);
}
