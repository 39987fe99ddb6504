import type { BadgeRecord } from '@/services/profileActions';
import type { LeaderboardEntry } from '@/services/streakActions';
import { LEADERBOARD_TEXTS } from '@/screens/rewardTexts';
import { names } from '@/utils/records';

/** "04." for place 4, "12." for 12, "123." for 123. */
export function placeText(place: number): string {
  return `${String(place).padStart(2, '0')}.`;
}

/** Highest XP first; equal XP keeps the server's order. */
export function sortedLeaders(leaders: readonly LeaderboardEntry[]): LeaderboardEntry[] {
  return leaders
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => Number(b.entry.xpPoints) - Number(a.entry.xpPoints) || a.index - b.index)
    .map(({ entry }) => entry);
}

/**
 * The learner's current league (the last one held) and the next one. Without any league held
 * the first league is current in the no-league state, and next otherwise.
 */
export function currentAndNext(
  leagues: readonly BadgeRecord[],
  noLeagueHeld: boolean,
): { current: BadgeRecord | null; next: BadgeRecord | null } {
  if (leagues.length === 0) return { current: null, next: null };
  if (noLeagueHeld) return { current: leagues[0], next: leagues[1] ?? null };
  let at = -1;
  leagues.forEach((league, index) => {
    if (league.userHasBadge) at = index;
  });
  if (at < 0) return { current: null, next: leagues[0] };
  return { current: leagues[at], next: leagues[at + 1] ?? null };
}

/**
 * The first word of a league name and the picture of the league of exactly that name; a friend
 * without a league (no name, or "NA") says so.
 */
export function leaguePill(
  leagueName: unknown,
  leagues: readonly BadgeRecord[],
): { word: string; icon: string | undefined } {
  if (!names(leagueName) || leagueName.trim() === '')
    return { word: LEADERBOARD_TEXTS.noLeague, icon: undefined };
  const name = leagueName;
  const word = name.trim().split(' ')[0] ?? '';
  const icon = leagues.find((league) => league.badgeName === name)?.badgeIcon;
  return { word, icon };
}

/** "40/500" against a target; a measure without one (absent or 0) says it has none. */
export function measureText(value: unknown, target: unknown): string {
  const shown = Number(value ?? 0) || 0;
  const goal = Number(target ?? 0) || 0;
  return goal > 0 ? `${shown}/${goal}` : `${shown} · ${LEADERBOARD_TEXTS.noTarget}`;
}
