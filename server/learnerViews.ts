/**
 * Badges, leagues and their progress, derived from a learner's record: a streak badge is earned
 * once the longest run reaches its days, a count badge when the record holds it, a league once
 * the learner's XP and completed lessons reach the figures its own catalogue entry states. Every
 * view (earned lists, achievements, leaderboard, progress bars) reads these, so they agree.
 */
import { COUNT_BADGE_TYPE, STREAK_BADGE_TYPE } from '../src/config/endpoints/streak';
import { bestStreakOf, streakCountOf, totalXp, type LearnerRecord } from './learnerState';
import { BADGES, LEAGUES, type SampleBadge } from './sampleRewards';

/** Figures of a learner beside the record: lessons completed in the current course. */
export interface LearnerFigures {
  record: LearnerRecord;
  lessonsDone: number;
  now: Date;
}

export function hasBadge(figures: LearnerFigures, badge: SampleBadge): boolean {
  if (badge.badgeType === STREAK_BADGE_TYPE) {
    return bestStreakOf(figures.record, figures.now) >= (badge.streakDays ?? Infinity);
  }
  return figures.record.earnedBadges.has(badge.badgeId);
}

/** Earned badges other than leagues, each once, in catalogue order. */
export function earnedBadges(figures: LearnerFigures): SampleBadge[] {
  return BADGES.filter((badge) => hasBadge(figures, badge)).map((badge) => ({ ...badge }));
}

/** A league is held from its XP and lesson figures on; none before the first XP. */
export function hasLeague(figures: LearnerFigures, league: SampleBadge): boolean {
  const xp = totalXp(figures.record);
  return (
    xp > 0 &&
    xp >= (league.requirementValue ?? 0) &&
    figures.lessonsDone >= (league.secondRequirementValue ?? 0)
  );
}

export function earnedLeagues(figures: LearnerFigures): SampleBadge[] {
  return LEAGUES.filter((league) => hasLeague(figures, league)).map((league) => ({ ...league }));
}

/** The earned badges by group, as the consecutive-badges reply sends them; no badge twice. */
export function consecutiveBadgesOf(figures: LearnerFigures) {
  const earned = earnedBadges(figures);
  const streak = earned.filter((badge) => badge.badgeType === STREAK_BADGE_TYPE);
  const counted = earned.filter((badge) => badge.badgeType === COUNT_BADGE_TYPE);
  return {
    badgeListA: streak,
    badgeListB: counted,
    badgeListC: [],
    badgeListD: [],
    leagueBadgeList: earnedLeagues(figures),
    // The own profile's row reads these three: the second list first, then the third, then the first.
    firstBadgeList: streak,
    secondBadgeList: counted,
    thirdBadgeList: [],
  };
}

/** Progress to the next league: the first one not held (the last when all are). */
export function leagueProgressOf(figures: LearnerFigures) {
  const next = LEAGUES.find((league) => !hasLeague(figures, league)) ?? LEAGUES[LEAGUES.length - 1];
  return {
    xpPoints: totalXp(figures.record),
    xpTarget: next.requirementValue ?? 0,
    secondValue: figures.lessonsDone,
    secondTarget: next.secondRequirementValue ?? 0,
  };
}

/**
 * The badge in progress: the first count badge not earned that the learner has begun, else the
 * next streak badge, counted in days of the run.
 */
export function badgeProgressOf(figures: LearnerFigures) {
  const counted = BADGES.find(
    (badge) =>
      badge.badgeType === COUNT_BADGE_TYPE &&
      !hasBadge(figures, badge) &&
      figures.record.badgeCounts.has(badge.badgeId),
  );
  if (counted) {
    const done = figures.record.badgeCounts.get(counted.badgeId) ?? 0;
    const target = counted.targetCount ?? done;
    return { badgeId: counted.badgeId, completedCount: done, remainingCount: Math.max(0, target - done) };
  }
  const streakBadge = BADGES.find(
    (badge) => badge.badgeType === STREAK_BADGE_TYPE && !hasBadge(figures, badge),
  );
  const days = streakCountOf(figures.record.streak, figures.now);
  if (!streakBadge) {
    const last = BADGES[BADGES.length - 1];
    return { badgeId: last.badgeId, completedCount: days, remainingCount: 0 };
  }
  const target = streakBadge.streakDays ?? days;
  return { badgeId: streakBadge.badgeId, completedCount: days, remainingCount: Math.max(0, target - days) };
}
