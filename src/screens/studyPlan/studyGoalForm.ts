/**
 * What the study-goal screens compute: the reminder time text and the picker date read from it,
 * the week days of a goal, the record a save sends, and the study plan's week figures.
 */
import { WEEK_DAYS } from '@/components/DayCheckbox';
import type { StudyGoal } from '@/services/studyGoalActions';
import { localDateText } from '@/utils/localDate';
import { wholeMinutes } from '@/utils/studyMinutes';
import { dayMonthYearText, localClockText, twoDigits } from '@/utils/dateText';

type Id = StudyGoal['userId'];

const TIME_TEXT = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

/** "HH:mm:ss" of a date on the device's clock. */
export function reminderTimeText(date: Date): string {
  return localClockText(date);
}

/** Whether a stored reminder time can be read back (the reminder splits it into three numbers). */
export function isReminderTime(text: unknown): text is string {
  return typeof text === 'string' && TIME_TEXT.test(text);
}

/**
 * Today at the stored time, read as a local date-time. An empty or unreadable time gives `now`,
 * so the picker never shows an invalid date.
 */
export function pickerDateOf(text: unknown, now: Date = new Date()): Date {
  if (!isReminderTime(text)) return new Date(now.getTime());
  const seconds = text.length === 5 ? ':00' : '';
  const date = new Date(`${localDateText(now)}T${text}${seconds}`);
  return Number.isNaN(date.getTime()) ? new Date(now.getTime()) : date;
}

/** The reminder time a save sends: the stored one when it is readable, else the picker's. */
export function sendableTime(text: unknown, pickerDate: Date): string {
  if (isReminderTime(text)) return text.length === 5 ? `${text}:00` : text;
  return reminderTimeText(pickerDate);
}

/** The days of a `weekDay` text; an absent or empty text means no days. */
export function splitWeekDays(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return text.split(',').filter((day) => day !== '');
}

export function studyGoalRecord(
  minutes: number,
  time: string,
  days: readonly string[],
  userId: Id,
): StudyGoal {
  return {
    studyGoalDuration: minutes,
    studyGoalReminderTime: time,
    totalStudyGoalDuration: minutes * days.length,
    userId,
    weekDay: days.join(','),
  };
}

// ----- The study plan's figures -----------------------------------------------------------------

const DAY_MS = 24 * 60 * 60 * 1000;

// Both minute figures of the plan share the one rule of every screen.
export { wholeMinutes };

/** The study week, counted from 1 on the start date; 0 without a learner. */
export function weekNumber(studyStartDate: unknown, hasUser: boolean, now: Date = new Date()): number {
  if (!hasUser) return 0;
  const start =
    typeof studyStartDate === 'string' || typeof studyStartDate === 'number'
      ? new Date(studyStartDate)
      : null;
  if (!start || Number.isNaN(start.getTime())) return 1;
  const days = Math.floor((now.getTime() - start.getTime()) / DAY_MS);
  return Math.floor(Math.max(days, 0) / 7) + 1;
}

/** Monday and Sunday of the current week on the device's clock. */
export function weekBounds(now: Date = new Date()): { start: Date; end: Date } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const fromMonday = (start.getDay() + 6) % 7;
  start.setDate(start.getDate() - fromMonday);
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
  return { start, end };
}

/** "05 Jan 2026". */
export function weekDateText(date: Date): string {
  return dayMonthYearText(date);
}

/** The day format that today's `dayName` is written in: "Mon 05 Jan 2026". */
export function dayNameOf(date: Date): string {
  return `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][date.getDay()]} ${weekDateText(date)}`;
}

/** "07:30 PM" of a date-time text; empty when it does not parse. */
export function reminderClockText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  return `${twoDigits(hours % 12 === 0 ? 12 : hours % 12)}:${twoDigits(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

interface DailyProgress {
  dayName?: unknown;
  progressPercentage?: unknown;
  studiedDuration?: unknown;
}

function progressEntries(goal: Record<string, unknown>): DailyProgress[] {
  return Array.isArray(goal.dailyProgress)
    ? goal.dailyProgress.filter(
        (entry): entry is DailyProgress => typeof entry === 'object' && entry !== null,
      )
    : [];
}

const shortName = (entry: DailyProgress) => String(entry.dayName ?? '').slice(0, 3);

/**
 * One chip per goal day and per progress entry, and one for every other week day, in week order.
 * A chip counts (can be missed) only when its day is in the plan and not before the learner's
 * first day (`firstDay`, a local "YYYY-MM-DD") in the current week.
 */
export function dayChips(
  goal: Record<string, unknown> | null | undefined,
  firstDay: string | null = null,
  now: Date = new Date(),
): { day: string; progress: number; counted: boolean }[] {
  if (!goal) return [];
  const pieces = splitWeekDays(goal.weekDay);
  const { start } = weekBounds(now);
  const counted = (day: string) => {
    if (!pieces.includes(day)) return false;
    const index = (WEEK_DAYS as readonly string[]).indexOf(day);
    if (index < 0 || firstDay === null) return true;
    const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + index);
    return localDateText(date) >= firstDay;
  };
  return chipsOf(goal, pieces).map((chip) => ({ ...chip, counted: counted(chip.day) }));
}

function chipsOf(goal: Record<string, unknown>, pieces: string[]): { day: string; progress: number }[] {
  const entries = progressEntries(goal);
  if (entries.length === 0) return WEEK_DAYS.map((day) => ({ day, progress: 0 }));
  const candidates = [...new Set([...pieces, ...entries.map(shortName)])];
  const chips = candidates.map((day) => {
    const matching = entries
      .filter((entry) => shortName(entry) === day)
      .map((entry) => Number(entry.progressPercentage));
    const progress = matching.filter(Number.isFinite).reduce((best, n) => Math.max(best, n), 0);
    return { day, progress };
  });
  for (const day of WEEK_DAYS) if (!candidates.includes(day)) chips.push({ day, progress: 0 });
  const position = (day: string) => (WEEK_DAYS as readonly string[]).indexOf(day);
  // Unknown names first, in candidate order; then the week order (sort is stable).
  return chips.sort((a, b) => position(a.day) - position(b.day));
}

/** Minutes studied today: the entry whose `dayName` is today's date in the day format. */
export function todayMinutes(
  goal: Record<string, unknown> | null | undefined,
  now: Date = new Date(),
): number {
  if (!goal) return 0;
  const today = dayNameOf(now);
  const entry = progressEntries(goal).find((candidate) => candidate.dayName === today);
  return entry ? wholeMinutes(entry.studiedDuration) : 0;
}

/** The gauge's value: the course's completion percentage, 0 without one, kept to 0–100. */
export function completionValue(detail: unknown): number {
  if (typeof detail !== 'object' || detail === null) return 0;
  const value = Number((detail as Record<string, unknown>).completionPercentage);
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}
