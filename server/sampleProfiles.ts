/**
 * Profile data of the sample learners: identity codes, follow counts, about-me texts, the week's
 * XP, course lists and the badges other learners show. The sample learner 1 follows one of them.
 */
import { randomBytes } from 'node:crypto';
import { BADGES, CERTIFICATE_CATALOGUE } from './sampleRewards';

const image = (name: string) => `/media/images/${name}`;

/** A day of an XP chart; the marker day is drawn in the line's colour. */
export interface SampleXpDay {
  weekDayName: string;
  xpEarned?: number;
}

/** The day label the charts mark. */
export const XP_MARKER_DAY = 'Today';

export interface SampleProfile {
  userId: number;
  /** The code learner search finds the learner by. */
  userIdentityId: string;
  userImage: string;
  country: string;
  courseLanguageName: string;
  joinedMonthYear: string;
  followerCount: number;
  followingCount: number;
  aboutMe: string;
  xpGraph: SampleXpDay[];
}

const WEEK = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', XP_MARKER_DAY];

export const SAMPLE_PROFILE_LEARNER: SampleProfile = {
  userId: 1,
  userIdentityId: 'SAM0001',
  userImage: 'NA',
  country: 'Jordan',
  courseLanguageName: 'English',
  joinedMonthYear: 'March-2025',
  // Followers beside those the server records (Olga): twelve in all.
  followerCount: 11,
  followingCount: 0,
  aboutMe: 'NA',
  // Wednesday brought no XP: the point is drawn and adds nothing to the total of 150.
  xpGraph: [
    { weekDayName: WEEK[0], xpEarned: 20 },
    { weekDayName: WEEK[1], xpEarned: 35 },
    { weekDayName: WEEK[2] },
    { weekDayName: WEEK[3], xpEarned: 15 },
    { weekDayName: WEEK[4], xpEarned: 40 },
    { weekDayName: WEEK[5], xpEarned: 10 },
    { weekDayName: WEEK[6], xpEarned: 30 },
  ],
};
/** The sum of the sample learner's week. */
export const SAMPLE_LEARNER_XP_TOTAL = 150;

/** Another learner with a badge in both lists, five distinct badges, certificates and a shorter week. */
export const OTHER_LEARNER = {
  userId: 910,
  firstName: 'Olga',
  lastName: 'Other',
  profile: {
    userId: 910,
    userIdentityId: 'OLGA42',
    userImage: image('avatarOne.png'),
    country: 'Spain',
    courseLanguageName: 'English',
    joinedMonthYear: 'July-2024',
    followerCount: 40,
    followingCount: 8,
    aboutMe: 'I practise every morning.',
    xpGraph: [
      { weekDayName: WEEK[0], xpEarned: 50 },
      { weekDayName: WEEK[1], xpEarned: 10 },
      { weekDayName: WEEK[2], xpEarned: 25 },
      { weekDayName: XP_MARKER_DAY, xpEarned: 5 },
    ],
  } satisfies SampleProfile,
  badges: {
    // 202 stands in both lists: it shows once, where list one has it.
    badgeListOne: [BADGES[0], BADGES[1], BADGES[2]].map((badge) => ({ ...badge, userHasBadge: true })),
    badgeListTwo: [BADGES[1], BADGES[3], BADGES[4]].map((badge) => ({ ...badge, userHasBadge: false })),
  },
  certificates: CERTIFICATE_CATALOGUE.slice(0, 2).map((item) => ({ ...item, userId: 910 })),
  course: { courseName: 'Spoken English', courseCompletionPercentage: 62.5 },
};
/** The other learner's week, summed. */
export const OTHER_LEARNER_XP_TOTAL = 90;

/** A learner whom the sample learner follows already. */
export const FOLLOWED_LEARNER = {
  userId: 911,
  firstName: 'Finn',
  lastName: 'Followed',
  profile: {
    userId: 911,
    userIdentityId: 'FINN07',
    userImage: image('avatarTwo.png'),
    country: 'NA',
    courseLanguageName: 'English',
    joinedMonthYear: 'January-2026',
    followerCount: 5,
    followingCount: 5,
    aboutMe: 'NA',
    xpGraph: [],
  } satisfies SampleProfile,
};

/** A learner without a picture. */
export const NO_PICTURE_LEARNER = {
  userId: 912,
  firstName: 'Nia',
  lastName: 'Plain',
  profile: {
    userId: 912,
    userIdentityId: 'NIA123',
    userImage: 'NA',
    country: 'Egypt',
    courseLanguageName: 'English',
    joinedMonthYear: 'May-2025',
    followerCount: 0,
    followingCount: 0,
    aboutMe: 'NA',
    xpGraph: [{ weekDayName: XP_MARKER_DAY, xpEarned: 12 }],
  } satisfies SampleProfile,
};

export const PROFILE_LEARNERS = [OTHER_LEARNER, FOLLOWED_LEARNER, NO_PICTURE_LEARNER];

/**
 * Last names of the learners the leaderboards name (they show by first name there); each has an
 * account and a profile, so a tap on any of them opens one.
 */
export const COMMUNITY_LAST_NAMES: Readonly<Record<number, string>> = {
  9101: 'Haddad',
  9102: 'Brown',
  9103: 'Said',
  9104: 'Costa',
  9105: 'Ilic',
  9106: 'Torres',
};

/** Who follows whom at start: follower id → the ids followed. Olga's follow is sam's notification. */
export const SAMPLE_FOLLOWS: readonly [number, number][] = [
  [1, FOLLOWED_LEARNER.userId],
  // Sam's friends on the leaderboard.
  [1, 9102],
  [1, 9106],
  [OTHER_LEARNER.userId, 1],
];

/** The badges the sample learner wears at start. */
export const SAMPLE_WORN_BADGES = [BADGES[0], BADGES[5]].map((badge) => ({
  badgeId: badge.badgeId,
  badgeName: badge.badgeName,
  badgeIcon: badge.badgeIcon,
}));

export function sampleIdentity(): string {
  return randomBytes(24).toString('base64url');
}
