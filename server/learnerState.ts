/**
 * One state per learner: the streak record, the XP earned by day and the badges earned. The
 * streak, week, calendar and header replies, the league and badge views and the stage-end reply
 * are all derived from it, so every view of a learner tells the same story. A learner who signed
 * up starts empty; the sample learners are seeded with histories of their own.
 *
 * Days are the learner's own: each is dated in the time zone the learner's app last named (UTC
 * until it names one), so an evening lesson in one zone is not the next day's in another. A study
 * day keeps the instants it spanned when it was dated: a device in another zone asking later
 * neither splits it in two nor moves it.
 */
import 'fastify';

import { TIME_ZONE_HEADER as APP_TIME_ZONE_HEADER } from '../src/config/endpoints/core';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** The zone days are dated in until the app names one. */
export const DEFAULT_TIME_ZONE = 'UTC';
/** Request header that names the learner's time zone (an IANA name such as "America/Los_Angeles"). */
export const TIME_ZONE_HEADER = APP_TIME_ZONE_HEADER.toLowerCase();

/** "YYYY-MM-DD" of the UTC day of `date`. */
export function utcDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();
/** Zone names are few; a caller sending a new invented name each time must not grow the cache. */
const MAX_CACHED_ZONES = 500;

function dayFormatOf(timeZone: string): Intl.DateTimeFormat | null {
  const cached = dayFormats.get(timeZone);
  if (cached) return cached;
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
  } catch {
    return null;
  }
  if (dayFormats.size < MAX_CACHED_ZONES) dayFormats.set(timeZone, format);
  return format;
}

/** The zone name when the runtime knows it, else null. */
export function validTimeZone(name: unknown): string | null {
  if (typeof name !== 'string' || name === '' || name.length > 64) return null;
  return dayFormatOf(name) ? name : null;
}

/** "YYYY-MM-DD" of the day `date` falls on in `timeZone`. */
export function dayIn(timeZone: string, date: Date): string {
  const format = dayFormatOf(timeZone) ?? (dayFormatOf(DEFAULT_TIME_ZONE) as Intl.DateTimeFormat);
  const parts = format.formatToParts(date);
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** Monday (0) to Sunday (6) of a day "YYYY-MM-DD". */
export function weekdayOf(day: string): number {
  return (new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7;
}

/** The days "YYYY-MM-DD" of the Monday-to-Sunday week that holds `day`. */
export function weekAround(day: string): string[] {
  const monday = dayFrom(day, -weekdayOf(day));
  return Array.from({ length: 7 }, (_, index) => dayFrom(monday, index));
}

/** The calendar day `offset` days from `day` ("YYYY-MM-DD"). */
export function dayFrom(day: string, offset: number): string {
  return utcDay(new Date(Date.parse(`${day}T00:00:00Z`) + offset * DAY_MS));
}

export interface StreakRecord {
  /** Days (in `timeZone`) on which the learner finished a stage. */
  studyDays: Set<string>;
  /**
   * The instants each study day spans ([start, end) in ms), as the zone it was dated in drew it:
   * an instant inside one of them belongs to that day whatever zone asks later.
   */
  dayBounds: Map<string, readonly [number, number]>;
  /** Days a streak freeze or a repair covered: part of the run, not studied. */
  coveredDays: Set<string>;
  /** The zone the learner's days are dated in: the one the app last named. */
  timeZone: string;
}

/** The learner's day of `date`: the study day that holds the instant, else its day in the zone. */
export function learnerDay(streak: StreakRecord, date: Date): string {
  const at = date.getTime();
  for (const [day, [start, end]] of streak.dayBounds) if (at >= start && at < end) return day;
  return dayIn(streak.timeZone, date);
}

/** Minutes the zone's clock is ahead of UTC at `at`. */
function offsetMinutes(timeZone: string, at: number): number {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  const parts = Object.fromEntries(format.formatToParts(new Date(at)).map((part) => [part.type, part.value]));
  const wall = Date.UTC(
    Number(parts.year),
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour),
    Number(parts.minute),
    Number(parts.second),
  );
  return Math.round((wall - Math.floor(at / 1000) * 1000) / 60000);
}

/** The instant a day ("YYYY-MM-DD") starts in the zone. */
function dayStartIn(timeZone: string, day: string): number {
  const midnight = Date.parse(`${day}T00:00:00Z`);
  let start = midnight - offsetMinutes(timeZone, midnight) * 60000;
  // A second pass settles a day whose offset differs from the one at UTC midnight (summer time).
  start = midnight - offsetMinutes(timeZone, start) * 60000;
  return start;
}

/** The instants of `day` in the zone, cut where earlier study days already hold them. */
function boundsOf(streak: StreakRecord, day: string): readonly [number, number] {
  const zone = validTimeZone(streak.timeZone) ?? DEFAULT_TIME_ZONE;
  let start = dayStartIn(zone, day);
  let end = dayStartIn(zone, dayFrom(day, 1));
  for (const [held, heldEnd] of streak.dayBounds.values()) {
    if (start >= held && start < heldEnd) start = heldEnd;
    if (end > held && end <= heldEnd) end = held;
  }
  return [start, Math.max(start, end)];
}

export interface LearnerRecord {
  streak: StreakRecord;
  /** When the server first knew the learner (ms): nothing they did is dated before it. */
  since: number;
  /** XP earned, by the learner's day. */
  xpByDay: Map<string, number>;
  /** The longest run so far: streak badges are earned by it. */
  bestStreak: number;
  /** Badges earned other than by the streak (count badges), by id. */
  earnedBadges: Set<number>;
  /** How far the learner has come towards each count badge not yet earned, by badge id. */
  badgeCounts: Map<number, number>;
  /** Ids of the certificates earned, in the order earned. */
  certificates: number[];
  /** Courses enrolled in from before this server's records (beside the current one). */
  courses: number[];
}

export interface LearnerStates {
  /** The learner's record, made empty on first use. */
  of(userId: number): LearnerRecord;
}

declare module 'fastify' {
  interface FastifyInstance {
    learners: LearnerStates;
  }
}

export function emptyLearnerRecord(now: Date = new Date()): LearnerRecord {
  return {
    streak: {
      studyDays: new Set(),
      dayBounds: new Map(),
      coveredDays: new Set(),
      timeZone: DEFAULT_TIME_ZONE,
    },
    since: now.getTime(),
    xpByDay: new Map(),
    bestStreak: 0,
    earnedBadges: new Set(),
    badgeCounts: new Map(),
    certificates: [],
    courses: [],
  };
}

export function createLearnerStates(): LearnerStates {
  const records = new Map<number, LearnerRecord>();
  return {
    of(userId) {
      let record = records.get(userId);
      if (!record) {
        record = emptyLearnerRecord();
        records.set(userId, record);
      }
      return record;
    },
  };
}

/** The run of days in a row, each studied or covered. */
export interface StreakRun {
  /** First and last day of the run; empty texts when there is no run. */
  start: string;
  end: string;
  length: number;
  /** Days of the run a freeze or a repair covered. */
  coveredDates: string[];
}

const NO_RUN: StreakRun = { start: '', end: '', length: 0, coveredDates: [] };

function counts(streak: StreakRecord, day: string): boolean {
  return streak.studyDays.has(day) || streak.coveredDays.has(day);
}

/** The run that ends on `end`, back as far as it goes. */
function runEndingOn(streak: StreakRecord, end: string): StreakRun {
  if (!counts(streak, end)) return NO_RUN;
  let start = end;
  const coveredDates: string[] = [];
  for (let day = end; counts(streak, day); day = dayFrom(day, -1)) {
    start = day;
    if (!streak.studyDays.has(day)) coveredDates.push(day);
  }
  const length = Math.round((Date.parse(end) - Date.parse(start)) / DAY_MS) + 1;
  return { start, end, length, coveredDates: coveredDates.reverse() };
}

/**
 * The streak as it stands today: the run ending today, or yesterday while today is still open.
 * A run that ended before yesterday is over.
 */
export function currentRun(streak: StreakRecord, now: Date): StreakRun {
  const today = learnerDay(streak, now);
  if (counts(streak, today)) return runEndingOn(streak, today);
  return runEndingOn(streak, dayFrom(today, -1));
}

/**
 * The run broken by yesterday alone (it ended the day before yesterday): the one a repair can
 * still save.
 */
export function repairableRun(streak: StreakRecord, now: Date): StreakRun {
  const today = learnerDay(streak, now);
  if (currentRun(streak, now).length > 0) return NO_RUN;
  return runEndingOn(streak, dayFrom(today, -2));
}

export function streakCountOf(streak: StreakRecord, now: Date): number {
  return currentRun(streak, now).length;
}

/**
 * Marks the learner's day of `at` as a day of study (today unless a stage finished earlier is
 * dated so): however many stages end that day, the run grows once.
 */
export function recordStudyDay(record: LearnerRecord, now: Date, at: Date = now): void {
  const day = learnerDay(record.streak, at);
  if (!record.streak.dayBounds.has(day)) record.streak.dayBounds.set(day, boundsOf(record.streak, day));
  record.streak.studyDays.add(day);
  record.bestStreak = Math.max(
    record.bestStreak,
    runLengthAt(record.streak, at),
    streakCountOf(record.streak, now),
  );
}

/** The length of the run that counts `at`'s day. */
function runLengthAt(streak: StreakRecord, at: Date): number {
  return runEndingOn(streak, learnerDay(streak, at)).length;
}

/** The longest run so far, the one standing included. */
export function bestStreakOf(record: LearnerRecord, now: Date): number {
  return Math.max(record.bestStreak, streakCountOf(record.streak, now));
}

/** A repair covers yesterday, so the run broken by it stands again. */
export function repairStreak(record: LearnerRecord, now: Date): void {
  record.streak.coveredDays.add(dayFrom(learnerDay(record.streak, now), -1));
}

/** How far back the last run is looked for. */
const HISTORY_DAYS = 366;

/** The latest run that ended before yesterday, within a year. */
export function lastEndedRun(streak: StreakRecord, now: Date): StreakRun {
  const today = learnerDay(streak, now);
  for (let back = 2; back <= HISTORY_DAYS; back += 1) {
    const run = runEndingOn(streak, dayFrom(today, -back));
    if (run.length > 0) return run;
  }
  return NO_RUN;
}

/**
 * Letting a streak go: the run that stands (or the last one that ended) is over, and its length
 * comes back. The days stay in the record, but no run reaches today any more.
 */
export function endStreak(record: LearnerRecord, now: Date): number {
  const standing = currentRun(record.streak, now).length;
  const lost = standing > 0 ? standing : lastEndedRun(record.streak, now).length;
  const today = learnerDay(record.streak, now);
  for (const day of [today, dayFrom(today, -1)]) {
    record.streak.studyDays.delete(day);
    record.streak.dayBounds.delete(day);
  }
  record.streak.coveredDays.delete(today);
  record.streak.coveredDays.delete(dayFrom(today, -1));
  return lost;
}

/** XP earned at `at`, counted on the learner's day of it. */
export function addXp(record: LearnerRecord, amount: number, at: Date): void {
  if (amount <= 0) return;
  const day = learnerDay(record.streak, at);
  record.xpByDay.set(day, (record.xpByDay.get(day) ?? 0) + amount);
}

export function totalXp(record: LearnerRecord): number {
  let sum = 0;
  for (const xp of record.xpByDay.values()) sum += xp;
  return sum;
}

export function xpOn(record: LearnerRecord, day: string): number {
  return record.xpByDay.get(day) ?? 0;
}

/**
 * A seeded history: study days at the given offsets from today (-1 is yesterday), covered days
 * likewise, and the XP of days by offset.
 */
export interface SeededHistory {
  studyOffsets?: readonly number[];
  coveredOffsets?: readonly number[];
  xpByOffset?: Readonly<Record<number, number>>;
  bestStreak?: number;
  earnedBadges?: readonly number[];
  badgeCounts?: Readonly<Record<number, number>>;
  certificates?: readonly number[];
  courses?: readonly number[];
}

/** Offsets from `from` to `to`, both included (e.g. -5..-1). */
export function offsets(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

export function seedHistory(record: LearnerRecord, history: SeededHistory, now: Date): void {
  const today = learnerDay(record.streak, now);
  for (const offset of history.studyOffsets ?? []) record.streak.studyDays.add(dayFrom(today, offset));
  for (const offset of history.coveredOffsets ?? []) record.streak.coveredDays.add(dayFrom(today, offset));
  for (const [offset, xp] of Object.entries(history.xpByOffset ?? {})) {
    record.xpByDay.set(dayFrom(today, Number(offset)), xp);
  }
  record.bestStreak = Math.max(record.bestStreak, history.bestStreak ?? 0, streakCountOf(record.streak, now));
  for (const badgeId of history.earnedBadges ?? []) record.earnedBadges.add(badgeId);
  for (const [badgeId, count] of Object.entries(history.badgeCounts ?? {})) {
    record.badgeCounts.set(Number(badgeId), count);
  }
  for (const certificateId of history.certificates ?? []) {
    if (!record.certificates.includes(certificateId)) record.certificates.push(certificateId);
  }
  for (const courseId of history.courses ?? []) {
    if (!record.courses.includes(courseId)) record.courses.push(courseId);
  }
}

/**
 * Keeps the zone the request names with the learner; a request naming none, or a zone the
 * runtime does not know, leaves the last one in place.
 */
export function noteTimeZone(record: LearnerRecord, header: unknown): void {
  const zone = validTimeZone(header);
  if (zone === null || zone === record.streak.timeZone) return;
  record.streak.timeZone = zone;
}
