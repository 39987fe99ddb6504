/*
 * Pins the app's fixed lists: countries, reminder texts and the styles of HTML tags. Exact counts
 * are paired with uniqueness checks, so a lost or doubled entry fails a test. The choice of a list
 * by flavour is compared by reference, not by content.
 */
import { AppFlavour, currentFlavour } from '@/config/constants';
import { Palette } from '@/theme/palette';
import {
  countryList,
  defaultNotificationTexts,
  dravelNotificationTexts,
  htmlTagStyles,
  motivationTexts,
  notificationTexts,
  notificationTextsFor,
  quenlitNotificationTexts,
  sorvikNotificationTexts,
} from './dataLists';

describe('countryList', () => {
  const codes = countryList.map((c) => c.code);

  it('holds 206 distinct upper-case codes from AF to ZW, each with a name', () => {
    expect(countryList).toHaveLength(206);
    expect(codes[0]).toBe('AF');
    expect(codes[codes.length - 1]).toBe('ZW');
    // A set drops duplicates, so its size matches the list's length only if no code repeats.
    expect(new Set(codes).size).toBe(206);
    expect(countryList.every((c) => /^[A-Z]{2}$/.test(c.code) && c.name.trim() !== '')).toBe(true);
  });

  it.each([
    ['NA', 'MM', 'NR'],
    ['ZA', 'SO', 'ES'],
    ['CS', 'SN', 'SC'],
    ['VA', 'HT', 'HN'],
  ])('places %s between %s and %s', (code, before, after) => {
    // The list is not ordered by code: ZA stands between SO and ES, so sorting by code would break
    // these rows. A code that is not in the list gives -1, and `codes[-2]` is undefined, which
    // fails the first check.
    const at = codes.indexOf(code);
    expect(codes[at - 1]).toBe(before);
    expect(codes[at + 1]).toBe(after);
  });
});

describe('reminder texts', () => {
  it.each([
    ['first', quenlitNotificationTexts, 20],
    ['second', sorvikNotificationTexts, 19],
    ['third', dravelNotificationTexts, 52],
    ['default', defaultNotificationTexts, 19],
    ['motivation', motivationTexts, 18],
  ] as const)(
    'the %s list holds its count of distinct, non-empty texts under 100 characters',
    (_label, list, size) => {
      expect(list).toHaveLength(size);
      expect(new Set(list).size).toBe(size);
      expect(list.every((text) => text.trim() !== '' && text.length < 100)).toBe(true);
    },
  );

  it.each([
    [AppFlavour.QUENLIT, quenlitNotificationTexts],
    [AppFlavour.SORVIK, sorvikNotificationTexts],
    [AppFlavour.DRAVEL, dravelNotificationTexts],
    [AppFlavour.HARVANE, defaultNotificationTexts],
    [AppFlavour.PLENWICK, defaultNotificationTexts],
    ['UNKNOWN', defaultNotificationTexts],
  ])('flavour %s takes its list', (flavour, list) => {
    // `toBe` wants the same array, so a copy with equal texts would fail. The last three rows, an
    // unknown flavour among them, share the default list.
    expect(notificationTextsFor(flavour)).toBe(list);
  });

  it('serves the running flavour', () => {
    expect(notificationTexts).toBe(notificationTextsFor(currentFlavour));
  });
});

describe('htmlTagStyles', () => {
  it('colours the eleven tags alike and gives paragraphs a line height of 22', () => {
    // Both sides are sorted because the order of the keys does not matter here.
    expect(Object.keys(htmlTagStyles).sort()).toEqual(
      ['div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'p', 'span', 'ul'].sort(),
    );
    for (const style of Object.values(htmlTagStyles)) expect(style.color).toBe(Palette.blackTextColor);
    expect(htmlTagStyles.p.lineHeight).toBe(22);
    expect(htmlTagStyles.h1).not.toHaveProperty('fontSize');
  });
});
