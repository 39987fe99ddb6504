/**
 * Sample data of the gem history, streak details, badges, leagues, leaderboards and certificates.
 * Every learner meets the same catalogue and progress; two learners of their own show a name with
 * markup in it (on the certificates) and a learner who holds no league. Read-only.
 */
import {
  AD_CREDIT_EVENT,
  FREEZE_PURCHASE_EVENT,
  GEM_CREDIT,
  GEM_DEBIT,
  LESSON_UNLOCK_EVENT,
  STREAK_REPAIR_EVENT,
  WELCOME_CREDIT_EVENT,
} from '../src/config/endpoints/gems';
import { COUNT_BADGE_TYPE, LEAGUE_BADGE_TYPE, STREAK_BADGE_TYPE } from '../src/config/endpoints/streak';
import { SAMPLE_COURSE, SAMPLE_LEAGUE_GROUP_ID, SAMPLE_READY_ACCOUNT } from './sampleData';

export interface SampleHistoryEntry {
  relatedEvent: string;
  eventType: string;
  credit: number;
  debit: number;
  eventDate: string;
  eventTime: string;
}

const entry = (
  relatedEvent: string,
  eventType: string,
  gems: number,
  eventDate: string,
  eventTime: string,
): SampleHistoryEntry => ({
  relatedEvent,
  eventType,
  credit: eventType === GEM_CREDIT ? gems : 0,
  debit: eventType === GEM_CREDIT ? 0 : gems,
  eventDate,
  eventTime,
});

/** An event name the app has no message for: it shows the name itself. */
export const UNKNOWN_HISTORY_EVENT = 'SEASON_BONUS';

/**
 * The sample learner 1's gem history, oldest first: it adds up to SAMPLE_LEARNER_BALANCE, and with
 * three entries a page it fills pages 0 to 2 (newest first).
 */
export const SAMPLE_HISTORY: readonly SampleHistoryEntry[] = [
  entry(WELCOME_CREDIT_EVENT, GEM_CREDIT, 50, '2026-11-01', '08:00:00'),
  entry(UNKNOWN_HISTORY_EVENT, GEM_CREDIT, 150, '2026-11-05', '12:00:00'),
  entry(FREEZE_PURCHASE_EVENT, GEM_DEBIT, 50, '2026-11-10', '21:05:00'),
  entry(UNKNOWN_HISTORY_EVENT, GEM_CREDIT, 25, '2026-11-18', '12:00:00'),
  entry(STREAK_REPAIR_EVENT, GEM_DEBIT, 100, '2026-11-20', '07:45:00'),
  entry(AD_CREDIT_EVENT, GEM_CREDIT, 10, '2026-12-02', '09:30:00'),
  entry(LESSON_UNLOCK_EVENT, GEM_DEBIT, 30, '2026-12-03', '18:15:00'),
];
/** What the sample history leaves: 50 + 150 - 50 + 25 - 100 + 10 - 30. */
export const SAMPLE_LEARNER_BALANCE = 55;

/** Learners who joined with the sample learner's invitation code. */
export const SAMPLE_INVITED_LEARNERS: readonly number[] = [9103, 9104, 9105];

export interface SampleBadge {
  badgeId: number;
  badgeName: string;
  badgeIcon: string;
  badgeType: string;
  streakDays?: number;
  targetCount?: number;
  badgeDate: string;
  badgeDetail?: number;
  requirementValue?: number;
  secondRequirementValue?: number;
}

const icon = (name: string) => `/media/images/${name}`;

export const LEAGUES: readonly SampleBadge[] = [
  {
    badgeId: 301,
    badgeName: 'Bronze League',
    badgeIcon: icon('defaultLeague.png'),
    badgeType: LEAGUE_BADGE_TYPE,
    badgeDate: '2026-10-01',
    badgeDetail: 0,
    requirementValue: 0,
  },
  {
    badgeId: 302,
    badgeName: 'Silver League',
    badgeIcon: icon('defaultLeague.png'),
    badgeType: LEAGUE_BADGE_TYPE,
    badgeDate: '2026-10-01',
    badgeDetail: 500,
    requirementValue: 500,
    secondRequirementValue: 5,
  },
  {
    badgeId: 303,
    badgeName: 'Gold League',
    badgeIcon: 'NA',
    badgeType: LEAGUE_BADGE_TYPE,
    badgeDate: '2026-10-01',
    badgeDetail: 1500,
    requirementValue: 1500,
  },
];

export const BADGES: readonly SampleBadge[] = [
  {
    badgeId: 201,
    badgeName: 'Badge 3-day streak',
    badgeIcon: icon('defaultBadge.png'),
    badgeType: STREAK_BADGE_TYPE,
    streakDays: 3,
    badgeDate: '2026-11-03',
  },
  {
    badgeId: 202,
    badgeName: 'Badge 7-day streak',
    badgeIcon: icon('defaultBadge.png'),
    badgeType: STREAK_BADGE_TYPE,
    streakDays: 7,
    badgeDate: '2026-11-07',
  },
  {
    badgeId: 203,
    badgeName: 'Badge Early bird',
    badgeIcon: 'NA',
    badgeType: COUNT_BADGE_TYPE,
    targetCount: 5,
    badgeDate: '2026-11-09',
  },
  {
    badgeId: 204,
    badgeName: 'Badge Word collector',
    badgeIcon: icon('defaultBadge.png'),
    badgeType: COUNT_BADGE_TYPE,
    targetCount: 50,
    badgeDate: '2026-11-12',
  },
  {
    badgeId: 205,
    badgeName: 'Badge Sharp ear',
    badgeIcon: icon('defaultBadge.png'),
    badgeType: COUNT_BADGE_TYPE,
    targetCount: 20,
    badgeDate: '2026-11-15',
  },
  {
    badgeId: 206,
    badgeName: 'Badge Night owl',
    badgeIcon: icon('defaultBadge.png'),
    badgeType: COUNT_BADGE_TYPE,
    targetCount: 10,
    badgeDate: '2026-11-20',
  },
  {
    badgeId: 207,
    badgeName: 'Badge 14-day streak',
    badgeIcon: icon('defaultBadge.png'),
    badgeType: STREAK_BADGE_TYPE,
    streakDays: 14,
    badgeDate: '2026-11-21',
  },
  {
    badgeId: 208,
    badgeName: 'Badge Perfectionist',
    badgeIcon: icon('defaultBadge.png'),
    badgeType: COUNT_BADGE_TYPE,
    targetCount: 5,
    badgeDate: '2026-11-22',
  },
];

/** The catalogue: leagues and other badges mixed, as the server lists them. */
export const BADGE_CATALOGUE: readonly SampleBadge[] = [
  LEAGUES[0],
  ...BADGES.slice(0, 4),
  LEAGUES[1],
  ...BADGES.slice(4),
  LEAGUES[2],
];

/** The streak milestones, in days. */
export const STREAK_MILESTONES: readonly number[] = [3, 7, 14];

/** The streak screen's progress for a run of `days`: the next milestone is the target. */
export function streakProgressOf(days: number) {
  const last = STREAK_MILESTONES[STREAK_MILESTONES.length - 1];
  const target = STREAK_MILESTONES.find((milestone) => milestone > days) ?? last;
  return {
    currentStreak: days,
    targetStreak: target,
    currentDays: days,
    milestoneGoal: target,
    milestones: [...STREAK_MILESTONES],
  };
}

export interface SampleLeader {
  userId: number;
  displayName: string;
  profileImage: string;
  xpPoints: number;
  leagueName?: string;
}

/** Today's leaders beside the learner, in the server's order (not by XP); two share 250 XP. */
export const SAMPLE_LEADERS: readonly SampleLeader[] = [
  { userId: 9101, displayName: 'Noor', profileImage: 'NA', xpPoints: 200 },
  { userId: 9102, displayName: 'Bea', profileImage: 'NA', xpPoints: 250 },
  { userId: 9103, displayName: 'Omar', profileImage: 'NA', xpPoints: 320 },
  { userId: 9104, displayName: 'Cleo', profileImage: 'NA', xpPoints: 250 },
  { userId: 9105, displayName: 'Ivo', profileImage: 'NA', xpPoints: 40 },
];

export const SAMPLE_FRIENDS: readonly SampleLeader[] = [
  { userId: 9102, displayName: 'Bea', profileImage: 'NA', xpPoints: 250, leagueName: 'Silver League' },
  { userId: 9106, displayName: 'Tomas', profileImage: 'NA', xpPoints: 90, leagueName: 'Diamond Cup' },
];

export interface SampleCertificate {
  certificateId: number;
  courseId: number;
  languageId: number;
  courseName: string;
  languageName: string;
  certificateDate: string;
}

export const CERTIFICATE_CATALOGUE: readonly SampleCertificate[] = [
  {
    certificateId: 501,
    courseId: SAMPLE_COURSE.courseId,
    languageId: 1,
    courseName: 'English basics',
    languageName: 'English',
    certificateDate: '2026-12-10',
  },
  {
    certificateId: 502,
    courseId: 102,
    languageId: 1,
    courseName: 'Spoken English',
    languageName: 'English',
    certificateDate: '2026-12-12',
  },
];

/** A certificate of the learner's own list that the catalogue does not know: not held. */
export const RETIRED_CERTIFICATE: SampleCertificate = {
  certificateId: 509,
  courseId: 109,
  languageId: 1,
  courseName: 'Old English course',
  languageName: 'English',
  certificateDate: '2025-06-01',
};

/** A learner whose name holds markup, an ampersand and quotes: the certificate must escape it. */
export const CERTIFICATE_LEARNER = {
  ...SAMPLE_READY_ACCOUNT,
  userId: 971,
  userIdentity: 'certificate-identity',
  firstName: '<b>Ana',
  lastName: '& "Li"</b>',
  email: 'ana@example.com',
  leagueGroupId: 41,
} as const;

export { SAMPLE_LEAGUE_GROUP_ID };

/** A learner who holds badges but no league. */
export const NO_LEAGUE_LEARNER = {
  ...SAMPLE_READY_ACCOUNT,
  userId: 972,
  userIdentity: 'no-league-identity',
  firstName: 'Nia',
  lastName: 'Newcomer',
  email: 'nia@example.com',
  leagueGroupId: 41,
} as const;

/** A learner who has lost the streak: the prompt quotes the lost count. */
export const LOST_STREAK_LEARNER = {
  ...SAMPLE_READY_ACCOUNT,
  userId: 973,
  userIdentity: 'lost-streak-identity',
  firstName: 'Lou',
  lastName: 'Lapsed',
  email: 'lou@example.com',
  leagueGroupId: 41,
} as const;
export const LOST_STREAK_COUNT = 9;

export const FREEZE_REFUSED_MESSAGE = 'Streak freezes cannot be bought right now.';
