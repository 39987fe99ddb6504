// The onboarding record the first-run steps build: the learner's languages, level, reasons and
// first study goal. The sign-up screen and the save hand it on unread.

import { twoDigits } from '@/utils/dateText';

/** The daily-minutes choices, in the order their cards show. */
export const studyTimeOptions = [5, 10, 20, 30] as const;
export type StudyMinutes = (typeof studyTimeOptions)[number];

/** The pace of each daily-minutes choice: its name key and its description key. */
export const STUDY_PACES: Readonly<Record<StudyMinutes, { name: string; description: string }>> = {
  5: { name: 'Casual', description: 'casualTitle' },
  10: { name: 'Regular', description: 'regularTitle' },
  20: { name: 'Serious', description: 'seriousTitle' },
  30: { name: 'Intense', description: 'intenseTitle' },
};

/** Words a day the time step promises for each minute of daily study. */
export const WORDS_PER_MINUTE = 1;

export type Id = number | string;

/** The first study goal, as the study-goal record carries it. */
export interface StudyGoalDto {
  studyGoalDuration: number;
  /** 0 until the account exists. */
  userId: Id;
  /** "HH:mm:ss", 24-hour clock. */
  studyGoalReminderTime: string;
  /** The chosen day names joined by ",", in the order they were chosen. */
  weekDay: string;
  /** Daily minutes times the number of chosen days. */
  totalStudyGoalDuration: number;
}

export interface OnboardingRecord {
  /** 0 until the account exists; the success screen fills it in. */
  userId: Id;
  nativeLanguageId: Id;
  learningLanguageId: Id;
  languageLevelId: Id;
  learningReasonIds: Id[];
  studyGoalDto: StudyGoalDto;
}

/** What the steps collected. */
export interface OnboardingAnswers {
  nativeLanguageId: Id;
  learningLanguageId: Id;
  languageLevelId: Id;
  learningReasonIds: readonly Id[];
  minutes: number;
  days: readonly string[];
  /** Minutes after midnight of the picked reminder time; null when none was picked. */
  reminderMinutes: number | null;
}

export const NO_USER_ID = 0;
const MINUTES_A_DAY = 24 * 60;
/** The reminder time moves in steps of this many minutes. */
export const REMINDER_STEP_MINUTES = 15;

/** The reminder time text of a clock time: "19:30:00". */
export function formatReminderTime(hours: number, minutes: number, seconds = 0): string {
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** Minutes after midnight of a date on the device's clock. */
export function minutesOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

/** "19:30" for 1170; the form the time step shows. */
export function clockText(minutesAfterMidnight: number): string {
  return `${twoDigits(Math.floor(minutesAfterMidnight / 60))}:${twoDigits(minutesAfterMidnight % 60)}`;
}

/**
 * The next reminder time a step earlier (-1) or later (+1): the neighbouring quarter hour, so a
 * time between quarters first lands on one. Wraps around midnight.
 */
export function stepReminderTime(from: number, direction: 1 | -1): number {
  const quarter = REMINDER_STEP_MINUTES;
  const next =
    direction > 0 ? (Math.floor(from / quarter) + 1) * quarter : (Math.ceil(from / quarter) - 1) * quarter;
  return ((next % MINUTES_A_DAY) + MINUTES_A_DAY) % MINUTES_A_DAY;
}

export function buildStudyGoalDto(
  minutes: number,
  days: readonly string[],
  reminderMinutes: number | null,
  now: Date,
  userId: Id = NO_USER_ID,
): StudyGoalDto {
  const reminderTime =
    reminderMinutes === null
      ? formatReminderTime(now.getHours(), now.getMinutes(), now.getSeconds())
      : formatReminderTime(Math.floor(reminderMinutes / 60), reminderMinutes % 60);
  return {
    studyGoalDuration: minutes,
    userId,
    studyGoalReminderTime: reminderTime,
    weekDay: days.join(','),
    totalStudyGoalDuration: minutes * days.length,
  };
}

export function buildOnboardingRecord(
  answers: OnboardingAnswers,
  now: Date = new Date(),
  userId: Id = NO_USER_ID,
): OnboardingRecord {
  return {
    userId,
    nativeLanguageId: answers.nativeLanguageId,
    learningLanguageId: answers.learningLanguageId,
    languageLevelId: answers.languageLevelId,
    learningReasonIds: [...answers.learningReasonIds],
    studyGoalDto: buildStudyGoalDto(answers.minutes, answers.days, answers.reminderMinutes, now, userId),
  };
}

/**
 * The record with the new account's user id, on the record and on its study goal. Any other
 * field stays as it came.
 */
export function withUserId<T extends object>(obj: T, userId: Id): T & { userId: Id } {
  const goal = (obj as { studyGoalDto?: unknown }).studyGoalDto;
  const completed = { ...obj, userId };
  return typeof goal === 'object' && goal !== null
    ? { ...completed, studyGoalDto: { ...(goal as StudyGoalDto), userId } }
    : completed;
}
