/*
 * Pins down the pure rules of the profile screens with small literal inputs: name splitting, badge
 * lists, XP sums, the gift balance and today's minutes. Absent or incomplete records are part of
 * the tables, because the rules answer those with an empty or neutral result and do not throw.
 */
import {
  consecutiveBadgeRow,
  distinctBadges,
  needsGems,
  splitName,
  todaysMinutes,
  xpTotal,
} from './profileRules';

describe('splitting a typed name', () => {
  it.each([
    ['', null],
    ['Ann', null],
    ['Ann   ', null],
    ['  Ann Lee  ', { firstName: 'Ann', lastName: 'Lee' }],
    ['Ann Lee Smith', { firstName: 'Ann', lastName: 'Lee Smith' }],
    ['Ann Lee Smith,Jr', { firstName: 'Ann', lastName: 'Lee Smith Jr' }],
    ['Ann Lee,Smith', { firstName: 'Ann', lastName: 'Lee,Smith' }],
    ['Ann Lee  Smith', { firstName: 'Ann', lastName: 'Lee  Smith' }],
    // Two blanks between two words give an empty middle part: three parts.
    ['Ann  Lee', { firstName: 'Ann', lastName: 'Lee' }],
  ])('%p gives %p', (text, expected) => {
    // Commas become blanks only when there are more than two parts, so "Lee,Smith" keeps its
    // comma; doubled blanks inside a longer last name survive the rejoining.
    expect(splitName(text)).toEqual(expected);
  });
});

const badge = (badgeId: number, badgeName = `B${badgeId}`) => ({ badgeId, badgeName });

describe('badge lists', () => {
  it.each([
    ['both lists, a shared badge once', [badge(1), badge(2)], [badge(2), badge(3)], [1, 2, 3]],
    ['list one absent', undefined, [badge(4), badge(4)], [4]],
    ['list two absent', [badge(5)], null, [5]],
    ['both absent', null, undefined, []],
  ])('%s', (_case, one, two, ids) => {
    expect(distinctBadges(one, two).map((item) => item.badgeId)).toEqual(ids);
  });

  it('a badge in both lists keeps the entry of list one', () => {
    // The two entries differ only in the flag, which shows which of them was kept.
    const [kept] = distinctBadges(
      [{ ...badge(2), userHasBadge: true }],
      [{ ...badge(2), userHasBadge: false }],
    );
    expect(kept.userHasBadge).toBe(true);
  });

  it('the consecutive row takes the second, third, then first list, keeping duplicates', () => {
    const row = consecutiveBadgeRow({
      firstBadgeList: [badge(1)],
      secondBadgeList: [badge(2), badge(1)],
      thirdBadgeList: [badge(3)],
    });
    // Badge 1 appears twice because this row, unlike distinctBadges, drops no repeats.
    expect(row.map((item) => item.badgeId)).toEqual([2, 1, 3, 1]);
    expect(consecutiveBadgeRow({ thirdBadgeList: [badge(9)] }).map((item) => item.badgeId)).toEqual([9]);
    expect(consecutiveBadgeRow(null)).toEqual([]);
  });
});

describe('XP totals', () => {
  it.each([
    [null, 0],
    [[], 0],
    [[{ weekDayName: 'Mon', xpEarned: 5 }, { weekDayName: 'Tue' }, { weekDayName: 'Wed', xpEarned: 7 }], 12],
  ])('%p sums to %i', (days, total) => {
    // Tuesday has no number and adds nothing: 5 + 0 + 7 = 12.
    expect(xpTotal(days)).toBe(total);
  });
});

describe('the gift balance test', () => {
  it.each([
    [null, false],
    [{}, true],
    [{ gemBalance: 19 }, true],
    [{ gemBalance: 20 }, false],
    [{ gemBalance: 500 }, false],
  ])('a gem record %p offers getting gems: %p', (record, expected) => {
    // A missing record means the balance is unknown and gives false, while a record without a
    // balance counts as 0; exactly 20 is enough for the smallest gift.
    expect(needsGems(record)).toBe(expected);
  });
});

it("today's minutes come from the entry dated today, 0 without one", () => {
  // Months count from 0, so 11 is December; the local date gives the key "2026-12-31".
  const today = new Date(2026, 11, 31, 9);
  const goal = {
    studiedDays: [
      { date: '2026-12-30', minutes: 40 },
      { date: '2026-12-31', minutes: 12.4 },
    ],
  };
  // The 12.4 minutes of the matching day come out as the whole number 12.
  expect(todaysMinutes(goal, today)).toBe(12);
  expect(todaysMinutes({ studiedDays: [{ date: '2026-12-30', minutes: 40 }] }, today)).toBe(0);
  expect(todaysMinutes({}, today)).toBe(0);
});
