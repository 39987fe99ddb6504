/*
 * Pins down the badge rules as plain functions on small records, without drawing anything: which
 * badges are listed, how the wear choice changes, and what a save sends.
 */
import type { BadgeRecord } from '@/services/profileActions';
import {
  badgeLists,
  cleanBadgeName,
  openWearSheet,
  removeBadge,
  selectBadge,
  wornBadgesSave,
  type WearState,
} from './badgeRules';

/**
 * The names begin with "Badge " so that the save tests can show where this lead is removed and
 * where it is kept.
 */
const badge = (badgeId: number, extra: Partial<BadgeRecord> = {}): BadgeRecord => ({
  badgeId,
  badgeName: `Badge ${badgeId}`,
  badgeIcon: 'NA',
  ...extra,
});
const ids = (list: readonly BadgeRecord[]) => list.map((item) => item.badgeId);
// Badge 2 stands in both lists A and B.
const earnedBadges = {
  badgeListA: [badge(1), badge(2)],
  badgeListB: [badge(2), badge(3), badge(4), badge(5)],
};

it('cleans the first "Badge " of a name only', () => {
  expect(cleanBadgeName('Badge Badge collector')).toBe('Badge collector');
  // A name that is not text is turned into text and does not throw.
  expect(cleanBadgeName(7)).toBe('7');
});

describe('the badge lists', () => {
  const catalogue = [badge(1), badge(9, { badgeType: 'LEAGUE' }), badge(3), badge(6)];
  it('the earned list keeps every entry of the lists; leagues never show as unearned', () => {
    const { earned, full } = badgeLists(catalogue, {
      ...earnedBadges,
      badgeListC: [badge(9, { badgeType: 'LEAGUE' })],
    });
    // The lists are joined in the order A, B, C, and badge 2 appears twice because it stands in
    // both A and B.
    expect(ids(earned)).toEqual([1, 2, 2, 3, 4, 5, 9]);
    // Badge 9 is dropped as a league, 3 is owned through list B, and 6 stands in no earned list,
    // so it stays unearned.
    expect(full.map((item) => [item.badgeId, item.userHasBadge])).toEqual([
      [1, true],
      [3, true],
      [6, false],
    ]);
  });

  it.each([
    ['no earned badges loaded', catalogue, null],
    ['only leagues in the catalogue', [badge(9, { badgeType: 'LEAGUE' })], earnedBadges],
  ])('%s: both lists are empty', (_name, all, earned) => {
    // In the second case the earned list is empty too, although earned badges were passed in.
    expect(badgeLists(all, earned)).toEqual({ earned: [], full: [] });
  });
});

describe('wearing badges', () => {
  const open = (): WearState => openWearSheet(earnedBadges, []);
  // Feeds each state into the next selection, in the order of the ids. An id that is no longer on
  // offer falls back to a fresh record, so the selection is still tried.
  const wearAll = (state: WearState, badgeIds: number[]) =>
    badgeIds.reduce(
      (acc, id) => selectBadge(acc, acc.availableBadges.find((item) => item.badgeId === id) ?? badge(id)),
      state,
    );

  it('offers lists A and B without the worn badges, each badge once', () => {
    const state = openWearSheet(earnedBadges, [badge(3)]);
    expect(ids(state.wearBadges)).toEqual([3]);
    // Badge 3 is worn and so not on offer, and badge 2 is offered once despite standing in both
    // lists.
    expect(ids(state.availableBadges)).toEqual([1, 2, 4, 5]);
  });

  it('refuses a fifth badge, and a badge worn already', () => {
    const four = wearAll(open(), [1, 2, 3, 4]);
    // Four is the limit: the fifth selection leaves the worn list as it was and does not push out
    // an older badge.
    expect(ids(selectBadge(four, badge(5)).wearBadges)).toEqual([1, 2, 3, 4]);
    const one = wearAll(open(), [2]);
    expect(ids(selectBadge(one, badge(2)).wearBadges)).toEqual([2]);
  });

  it('a badge taken off and worn again stays worn in the update', () => {
    const before = [badge(1), badge(2)];
    let state = openWearSheet(earnedBadges, before);
    state = removeBadge(state, badge(1));
    state = selectBadge(state, badge(1));
    const save = wornBadgesSave(state, before, 7);
    // Wearing badge 1 again withdraws its deletion, and as it was worn before it is not new
    // either, so both lists are empty.
    expect(save).toEqual({ kind: 'update', record: { badgesListDto: [], userId: 7, deleteBadgeIds: [] } });
  });

  it('an update carries only the new badges and the ids taken off', () => {
    const before = [badge(1), badge(2)];
    let state = openWearSheet(earnedBadges, before);
    state = removeBadge(state, badge(2));
    state = selectBadge(state, badge(4));
    // Badge 1 was kept, so it appears in neither list. The name is sent whole here, as "Badge 4".
    expect(wornBadgesSave(state, before, 7).record).toEqual({
      badgesListDto: [{ badgeIcon: 'NA', badgeId: 4, badgeName: 'Badge 4' }],
      userId: 7,
      deleteBadgeIds: [2],
    });
  });

  it('a first save sends every worn badge and no ids taken off', () => {
    const state = wearAll(open(), [1, 3]);
    // Null for the badges worn before makes this a first save. Here the names are cleaned, so
    // "Badge 1" is sent as "1".
    expect(wornBadgesSave(state, null, 7)).toEqual({
      kind: 'first',
      record: {
        badgesListDto: [
          { badgeIcon: 'NA', badgeId: 1, badgeName: '1' },
          { badgeIcon: 'NA', badgeId: 3, badgeName: '3' },
        ],
        userId: 7,
      },
    });
  });
});
