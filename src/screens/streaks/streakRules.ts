import type { StreakCalendar, StreakStatus } from '@/services/streakActions';
import { share } from '@/screens/rewardRules';

export type StreakState = 'none' | 'kept' | 'saveable' | 'lost' | 'other';

/** Which message the flags (due, kept, lost) choose; missing flags count as "N". */
export function streakState(status: Partial<StreakStatus> | null | undefined): StreakState {
  const key = `${status?.streakPromptDue ?? 'N'}${status?.streakKept ?? 'N'}${status?.streakLost ?? 'N'}`;
  switch (key) {
    case 'NNN':
      return 'none';
    case 'YYN':
      return 'kept';
    case 'YNN':
      return 'saveable';
    case 'YNY':
      return 'lost';
    default:
      return 'other';
  }
}

export interface StreakDay {
  date: string;
  dayName: string;
  isDone: 'Y' | 'N';
}

/**
 * The picture of a day of the week row: done, still open (today and the days ahead), or missed.
 * `today` is the device's local day, as the server's dates are the learner's own days. A day
 * before the learner began (`firstDay`) was never there to be missed.
 */
export function dayPicture(
  day: StreakDay,
  today: string,
  firstDay: string | null = null,
): 'done' | 'open' | 'missed' {
  if (day.isDone === 'Y') return 'done';
  if (firstDay !== null && day.date < firstDay) return 'open';
  return day.date >= today ? 'open' : 'missed';
}

/**
 * The fill of the milestone bar at `index`: the way from the previous milestone (or 0) to this
 * one that `days` has covered.
 */
export function milestoneProgress(milestones: readonly number[], index: number, days: number): number {
  const m = milestones[index];
  if (days >= m) return 1;
  if (index === 0) return share(days, m);
  const q = milestones[index - 1];
  if (days > q) return share(days - q, m - q);
  return 0;
}

export type DayMark = 'freeze' | 'end' | 'today' | 'start';

/** One marking per day; a later role wins (start over today over end over freeze). */
export function markedDays(calendar: StreakCalendar | null | undefined): Record<string, DayMark> {
  const marks: Record<string, DayMark> = {};
  if (!calendar) return marks;
  if (Array.isArray(calendar.streakFreezeDates)) {
    for (const day of calendar.streakFreezeDates) if (typeof day === 'string') marks[day] = 'freeze';
  }
  if (calendar.currentStreakEndDate) marks[calendar.currentStreakEndDate] = 'end';
  if (calendar.currentDate) marks[calendar.currentDate] = 'today';
  if (calendar.currentStreakStartDate) marks[calendar.currentStreakStartDate] = 'start';
  return marks;
}
