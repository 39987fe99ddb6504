import { AppFlavour, currentFlavour } from '@/config/constants';
import { LEAGUE_BADGE_TYPE } from '@/config/endpoints/streak';
import type { BadgeRecord, ConsecutiveBadgesRecord } from '@/services/profileActions';
import type { SelectedBadgesRecord, WornBadgeEntry } from '@/services/streakActions';
import { Palette } from '@/theme/palette';

type Id = number | string;

/** The prefix the server puts before badge names. */
export const BADGE_NAME_PREFIX = 'Badge ';
export const MAX_WORN_BADGES = 4;

/** The flavour that colours the names of owned badges and leagues. */
export const OWNED_NAME_FLAVOUR = AppFlavour.HARVANE;

/** The colour of a badge's or league's name: marked when owned, in the flavour that marks it. */
export function ownedNameColour(owned: boolean): string {
  return owned && currentFlavour === OWNED_NAME_FLAVOUR ? Palette.primaryDark : Palette.blackTextColor;
}

/** The name without its first "Badge " (a plain match, once). */
export function cleanBadgeName(name: unknown): string {
  const text = String(name ?? '');
  const at = text.indexOf(BADGE_NAME_PREFIX);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + BADGE_NAME_PREFIX.length);
}

const cleaned = (badge: BadgeRecord): BadgeRecord => ({
  ...badge,
  badgeName: cleanBadgeName(badge.badgeName),
});

const isLeague = (badge: BadgeRecord) => badge.badgeType === LEAGUE_BADGE_TYPE;

/**
 * The earned list (lists A to E joined as they are) and the full list (the non-league catalogue
 * marked owned), both with cleaned names; both empty until the earned badges and at least one
 * non-league badge are there.
 */
export function badgeLists(
  allBadges: readonly BadgeRecord[] | null | undefined,
  consecutive: ConsecutiveBadgesRecord | null | undefined,
): { earned: BadgeRecord[]; full: BadgeRecord[] } {
  const others = (allBadges ?? []).filter((badge) => !isLeague(badge));
  if (!consecutive || others.length === 0) return { earned: [], full: [] };
  const joined = [
    ...(consecutive.badgeListA ?? []),
    ...(consecutive.badgeListB ?? []),
    ...(consecutive.badgeListC ?? []),
    ...(consecutive.badgeListD ?? []),
    ...(consecutive.badgeListE ?? []),
  ];
  const owned = new Set(joined.map((badge) => badge.badgeId));
  return {
    earned: joined.map(cleaned),
    full: others.map((badge) => ({ ...cleaned(badge), userHasBadge: owned.has(badge.badgeId) })),
  };
}

/** The badges of the league kind, in catalogue order, each marked held from `leagueBadgeList`. */
export function leagueList(
  allBadges: readonly BadgeRecord[] | null | undefined,
  consecutive: ConsecutiveBadgesRecord | null | undefined,
): BadgeRecord[] {
  if (!allBadges || !consecutive) return [];
  const held = new Set((consecutive.leagueBadgeList ?? []).map((badge) => badge.badgeId));
  return allBadges.filter(isLeague).map((badge) => ({ ...badge, userHasBadge: held.has(badge.badgeId) }));
}

export interface WearState {
  wearBadges: BadgeRecord[];
  availableBadges: BadgeRecord[];
  deleteBadgeIds: Id[];
}

/**
 * The state of a fresh opening of the wear sheet: the worn badges as the server lists them, and
 * lists A and B (cleaned, each badge once) without the worn ones.
 */
export function openWearSheet(
  consecutive: ConsecutiveBadgesRecord | null | undefined,
  worn: readonly BadgeRecord[] | null | undefined,
): WearState {
  const wearBadges = [...(worn ?? [])];
  const wornIds = new Set(wearBadges.map((badge) => badge.badgeId));
  const seen = new Set<Id>();
  const availableBadges: BadgeRecord[] = [];
  for (const badge of [...(consecutive?.badgeListA ?? []), ...(consecutive?.badgeListB ?? [])]) {
    if (wornIds.has(badge.badgeId) || seen.has(badge.badgeId)) continue;
    seen.add(badge.badgeId);
    availableBadges.push(cleaned(badge));
  }
  return { wearBadges, availableBadges, deleteBadgeIds: [] };
}

/** Wears a badge: refused at four worn or when it is worn already; it no longer counts as taken off. */
export function selectBadge(state: WearState, badge: BadgeRecord): WearState {
  if (state.wearBadges.length >= MAX_WORN_BADGES) return state;
  if (state.wearBadges.some((item) => item.badgeId === badge.badgeId)) return state;
  const at = state.availableBadges.findIndex((item) => item.badgeId === badge.badgeId);
  return {
    wearBadges: [...state.wearBadges, { ...badge }],
    availableBadges:
      at < 0 ? state.availableBadges : state.availableBadges.filter((_, index) => index !== at),
    deleteBadgeIds: state.deleteBadgeIds.filter((id) => id !== badge.badgeId),
  };
}

/** Takes a worn badge off: its id is kept for the update, and it is offered again. */
export function removeBadge(state: WearState, badge: BadgeRecord): WearState {
  const at = state.wearBadges.findIndex((item) => item.badgeId === badge.badgeId);
  if (at < 0) return state;
  return {
    wearBadges: state.wearBadges.filter((_, index) => index !== at),
    availableBadges: [...state.availableBadges, badge],
    deleteBadgeIds: [...state.deleteBadgeIds, badge.badgeId],
  };
}

const entryOf = (badge: BadgeRecord): WornBadgeEntry => ({
  badgeIcon: badge.badgeIcon,
  badgeId: badge.badgeId,
  badgeName: badge.badgeName,
});

/**
 * The save of the sheet: an update (new badges only, with the ids taken off) when the learner
 * wore badges before, else the first save of every worn badge.
 */
export function wornBadgesSave(
  state: WearState,
  wornBefore: readonly BadgeRecord[] | null | undefined,
  userId: Id,
): { kind: 'update' | 'first'; record: SelectedBadgesRecord } {
  if (wornBefore && wornBefore.length > 0) {
    const before = new Set(wornBefore.map((badge) => badge.badgeId));
    const added = state.wearBadges.filter((badge) => !before.has(badge.badgeId));
    return {
      kind: 'update',
      record: {
        badgesListDto: added.map(entryOf),
        userId,
        deleteBadgeIds: [...state.deleteBadgeIds],
      },
    };
  }
  return { kind: 'first', record: { badgesListDto: state.wearBadges.map(entryOf), userId } };
}
