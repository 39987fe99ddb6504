/*
 * Checks the pure word-bank rules against small literal inputs, with no rendering and no server.
 * The word cases pass one shared list through shownWords and compare only the ids that come out,
 * so an expected array states both which words stay and their order. That sharing holds because
 * shownWords works on a copy, which one case proves. The other cases cover tag text, list
 * filtering, the language strip and date labels, mostly at inputs that are empty, missing or
 * malformed.
 */
import {
  SORT_ALPHABETICAL,
  SORT_NONE,
  SORT_PROFICIENCY,
  filledBars,
  languageStrip,
  moveTargets,
  recencyLabel,
  shownLists,
  shownWords,
  splitTags,
  tagsForForm,
  tagsForServer,
  type WordListEntry,
} from './wordBankRules';

const entry = (id: number, wordPhrase: string, wordLevel: string): WordListEntry => ({
  userWordDetailListId: id,
  wordPhrase,
  wordLevel,
});
/**
 * Ids 2 and 4 are both Expert, which gives the proficiency sort a tie to keep in order, and "fig"
 * is the one word without a "p", so a search can drop it.
 */
const WORDS = [
  entry(1, 'pear', 'Novice'),
  entry(2, 'Apple', 'Expert'),
  entry(3, 'fig', 'Intermediate'),
  entry(4, 'apricot', 'Expert'),
];
const ids = (list: WordListEntry[]) => list.map((word) => word.userWordDetailListId);

describe('shown words', () => {
  // Search then sort, traced: "p" keeps ids 1, 2 and 4, whose levels weigh 1, 3 and 3. The highest
  // weight comes first and the tie keeps its input order, giving 2, 4, 1.
  it.each([
    ['no sort keeps the server order', '', SORT_NONE, [1, 2, 3, 4]],
    ['alphabetical, by locale', '', SORT_ALPHABETICAL, [2, 4, 3, 1]],
    ['proficiency, ties keep their order', '', SORT_PROFICIENCY, [2, 4, 3, 1]],
    ['search ignores letter case', 'AP', SORT_NONE, [2, 4]],
    ['search then sort', 'p', SORT_PROFICIENCY, [2, 4, 1]],
    ['a search that matches nothing', 'zz', SORT_ALPHABETICAL, []],
  ] as const)('%s', (_case, search, sort, expected) => {
    expect(ids(shownWords(WORDS, false, search, sort))).toEqual(expected);
  });

  it('shows nothing while loading or without words, and leaves the store list alone', () => {
    expect(shownWords(WORDS, true, '', SORT_NONE)).toEqual([]);
    expect(shownWords(null, false, 'a', SORT_PROFICIENCY)).toEqual([]);
    // The result is dropped on purpose: sorting works in place, so without the copy inside
    // shownWords the shared list would now read 2, 4, 3, 1.
    shownWords(WORDS, false, '', SORT_ALPHABETICAL);
    expect(ids(WORDS)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['Expert', 3],
    ['Intermediate', 2],
    ['Novice', 1],
    ['something else', 1],
  ])('level %s fills %i bars', (level, bars) => expect(filledBars(level)).toBe(bars));
});

describe('tags', () => {
  // The first row splits into "trips", "", "city" and " "; only the second and fourth pieces are
  // dropped, and kept pieces are not trimmed.
  it.each([
    ['two tags, an empty piece and a lone space', 'trips||city| ', ['trips', 'city']],
    ['one tag', 'home', ['home']],
    ['empty', '', []],
    ['missing', null, []],
    ['spaces inside a tag stay', ' a b |c', [' a b ', 'c']],
  ])('%s', (_case, tags, chips) => expect(splitTags(tags)).toEqual(chips));

  it('the form edits them with commas and sends them back with "|" untrimmed', () => {
    expect(tagsForForm('a|b')).toBe('a,b');
    expect(tagsForServer(tagsForForm('a|b'))).toBe('a|b');
    expect(tagsForServer('a, b,,c')).toBe('a|b|c');
    expect(tagsForServer(' kitchen ,  , food')).toBe('kitchen|food');
    expect(tagsForServer('  ')).toBe('');
  });
});

describe('lists', () => {
  const LISTS = [
    { id: 1, name: 'Greetings' },
    { id: 2, name: 'Family' },
    { id: 3, name: 'Travel' },
  ];
  // The selected list is left out by comparing ids, so a lone list that is itself selected leaves
  // no target.
  it('the move targets are the other lists; none without a selection or other lists', () => {
    expect(moveTargets(LISTS, LISTS[1]).map((list) => list.id)).toEqual([1, 3]);
    expect(moveTargets([LISTS[0]], LISTS[0])).toEqual([]);
    expect(moveTargets(LISTS, null)).toEqual([]);
  });
  it('the list search filters by name, letter case ignored', () => {
    expect(shownLists(LISTS, false, 'AV').map((list) => list.id)).toEqual([3]);
    expect(shownLists(LISTS, true, '')).toEqual([]);
  });
  // An empty array is still an array, so it wins over the user record; only null or undefined
  // falls through. The record's entry keeps its name and gains languageName from it.
  it('the language strip prefers the store list, even an empty one, then the user record', () => {
    const user = {
      userId: 1,
      userIdentity: 'x',
      currentCourse: { courseId: 1, learningLanguageList: [{ languageId: 4, name: 'Greek' }] },
    };
    expect(languageStrip([], user)).toEqual([]);
    expect(languageStrip(null, user)).toEqual([{ languageId: 4, name: 'Greek', languageName: 'Greek' }]);
    expect(languageStrip(undefined, null)).toEqual([]);
  });
  it('leaves out an entry that is no record or names no language id, from either list', () => {
    const entries = [
      null,
      'French',
      { languageName: 'No id' },
      { languageId: { id: 2 } },
      { languageId: '5' },
    ];
    const user = {
      userId: 1,
      userIdentity: 'x',
      currentCourse: { courseId: 1, learningLanguageList: entries },
    };
    expect(languageStrip(entries, null)).toEqual([{ languageId: '5', languageName: '' }]);
    expect(languageStrip(null, user)).toEqual([{ languageId: '5', languageName: '' }]);
  });
  // The second row has no languageId, so learningLanguageId fills it. The match is partial because
  // the result also keeps the entry's original fields.
  it.each([
    ['the enrolled topics', { languageId: 3, languageName: 'French' }],
    ['the enrolled languages', { learningLanguageId: 3, languageName: 'French' }],
  ])('a language of %s keeps its id, which the word lists are asked by', (_case, language) => {
    expect(languageStrip([language], null)).toEqual([
      expect.objectContaining({ languageId: 3, languageName: 'French' }),
    ]);
  });
});

describe('recency label', () => {
  // Months count from zero, so 11 is December. Days are counted between local midnights, not in
  // hours: 23:59 the evening before is only about nine hours back, yet it reads "Yesterday".
  const now = new Date(2026, 11, 31, 9, 0);
  it.each([
    ['the same day', new Date(2026, 11, 31, 0, 5), 'Today'],
    ['the day before, late', new Date(2026, 11, 30, 23, 59), 'Yesterday'],
    ['two days before', new Date(2026, 11, 29, 12, 0), '29 Dec 2026'],
  ])('%s', (_case, date, label) => expect(recencyLabel(date.toISOString(), now)).toBe(label));
});
