/**
 * The histories the sample learners start with, laid into the one per-learner state: streak
 * days, XP and gem movements, each learner consistent with itself. Learners who sign up get
 * nothing here: they start empty.
 */
import type { FastifyInstance } from 'fastify';

import { dayFrom, offsets, seedHistory, utcDay, type SeededHistory } from './learnerState';
import { invitationCodeOf } from './invitations';
import { HOME_GEMS_LEARNER, HOME_SHORT_LEARNER } from './sampleHomeGems';
import { PROFILE_LEARNERS } from './sampleProfiles';
import {
  CERTIFICATE_CATALOGUE,
  CERTIFICATE_LEARNER,
  LOST_STREAK_LEARNER,
  NO_LEAGUE_LEARNER,
  RETIRED_CERTIFICATE,
  SAMPLE_FRIENDS,
  SAMPLE_HISTORY,
  SAMPLE_INVITED_LEARNERS,
  SAMPLE_LEADERS,
  SAMPLE_LEARNER_BALANCE,
} from './sampleRewards';

const FRENCH_BASICS = 301;
const EARLY_BIRD = 203;
const WORD_COLLECTOR = 204;
const SHARP_EAR = 205;
const NIGHT_OWL = 206;
const [ENGLISH_BASICS_CERTIFICATE, SPOKEN_ENGLISH_CERTIFICATE] = CERTIFICATE_CATALOGUE.map(
  (item) => item.certificateId,
);

/** The sample learner 1: a 5-day run up to yesterday, one of its days kept by a freeze. */
export const SAMPLE_LEARNER_STREAK = 5;

const HISTORIES: ReadonlyMap<number, SeededHistory> = new Map<number, SeededHistory>([
  [
    1,
    {
      studyOffsets: [-5, -4, -3, -1],
      coveredOffsets: [-2],
      // XP only on the days studied: the day the run began brought the most.
      xpByOffset: { [-5]: 55, [-4]: 15, [-3]: 40, [-1]: 40 },
      // A week-long run in November earned the two streak badges.
      bestStreak: 7,
      earnedBadges: [EARLY_BIRD, SHARP_EAR, NIGHT_OWL],
      badgeCounts: { [WORD_COLLECTOR]: 20 },
      // The spoken course finished, and one of a course since retired.
      certificates: [SPOKEN_ENGLISH_CERTIFICATE, RETIRED_CERTIFICATE.certificateId],
      // Besides English basics, enrolled in French basics, not begun.
      courses: [FRENCH_BASICS],
    },
  ],
  [
    CERTIFICATE_LEARNER.userId,
    {
      xpByOffset: { [-1]: 30 },
      certificates: [ENGLISH_BASICS_CERTIFICATE, RETIRED_CERTIFICATE.certificateId],
    },
  ],
  // Badges from a run of a week and three counts, but no XP yet: no league.
  [NO_LEAGUE_LEARNER.userId, { bestStreak: 7, earnedBadges: [EARLY_BIRD, WORD_COLLECTOR, SHARP_EAR] }],
  // Twelve days in a row up to yesterday.
  [HOME_GEMS_LEARNER.userId, { studyOffsets: offsets(-12, -1), xpByOffset: { [-1]: 60 } }],
  // Three days that ended the day before yesterday: yesterday was missed, a repair can save them.
  [HOME_SHORT_LEARNER.userId, { studyOffsets: offsets(-4, -2), xpByOffset: { [-2]: 20 } }],
  // Nine days that ended a while ago: the streak is lost.
  [LOST_STREAK_LEARNER.userId, { studyOffsets: offsets(-11, -3), xpByOffset: { [-3]: 30 } }],
]);

export function seedSampleWorld(app: FastifyInstance, now = new Date()): void {
  for (const [userId, history] of HISTORIES) seedHistory(app.learners.of(userId), history, now);
  for (const entry of SAMPLE_HISTORY) {
    app.gems.movements.push({
      userId: 1,
      relatedEvent: entry.relatedEvent,
      eventType: entry.eventType,
      gemAmount: entry.credit || entry.debit,
      record: { userId: 1, relatedEvent: entry.relatedEvent, eventType: entry.eventType },
      at: `${entry.eventDate}T${entry.eventTime}.000Z`,
    });
  }
  app.gems.balances.set(1, SAMPLE_LEARNER_BALANCE);
  // The learners Sam brought joined with Sam's code, drawn at random like every other.
  const sam = app.users.get(1);
  const samCode = sam ? invitationCodeOf(sam) : '';
  for (const userId of SAMPLE_INVITED_LEARNERS) app.gems.referralAssignments.set(userId, samCode);
  // The leaderboards' learners studied today and earned what the boards show.
  const leaders = new Map(
    [...SAMPLE_LEADERS, ...SAMPLE_FRIENDS].map((leader) => [leader.userId, leader.xpPoints]),
  );
  for (const [userId, xp] of leaders) {
    seedHistory(app.learners.of(userId), { studyOffsets: [0], xpByOffset: { 0: xp } }, now);
  }
  // The profile learners' weeks, the last point today: each day with XP was a day of study.
  for (const learner of PROFILE_LEARNERS) {
    const week = learner.profile.xpGraph as readonly { xpEarned?: number }[];
    const xpByOffset: Record<number, number> = {};
    week.forEach((day, index) => {
      if ((day.xpEarned ?? 0) > 0) xpByOffset[index - (week.length - 1)] = day.xpEarned ?? 0;
    });
    const studyOffsets = Object.keys(xpByOffset).map(Number);
    seedHistory(app.learners.of(learner.userId), { studyOffsets, xpByOffset }, now);
  }
  // Sam reviewed words yesterday evening.
  app.wordReviewDates.set(1, new Date(Date.parse(`${dayFrom(utcDay(now), -1)}T18:00:00Z`)).toISOString());
}
