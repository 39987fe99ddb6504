/*
 * Pins the rules that turn the learner's record and the sheet's fields into what the word-list
 * requests carry. The cases run the pure builders directly, with no store or server. Between them
 * they fix the two opposite course preferences, the "NA" fallbacks, the cut to three option words
 * and the search of the shown lists.
 */
import type { UserInfo } from '@/services/userInfo';
import {
  buildWordListAddition,
  buildWordListForm,
  formLanguageName,
  optionWordsOf,
  shownLists,
} from './wordListRules';

/**
 * The base learner has `learningLanguageId` 1 and no course, so a case shows its result through
 * the course it adds. The addition below gives 7, 8 or "NA" and not this 1; the form does send it.
 */
const user = (extra: Partial<UserInfo>): UserInfo => ({
  userId: 5,
  userIdentity: 'x',
  learningLanguageId: 1,
  ...extra,
});

describe('word-list records', () => {
  it.each([
    [
      'four other words',
      [1, 2, 3, 4].map((n) => ({ wordPhraseId: n, wordPhrase: `w${n}` })),
      ['w1', 'w2', 'w3'],
    ],
    ['only the introduced word', [{ wordPhraseId: 9, wordPhrase: 'me' }], []],
    [
      'the word among others',
      [
        { wordPhraseId: 9, wordPhrase: 'me' },
        { wordPhraseId: 1, wordPhrase: 'w1' },
      ],
      ['w1'],
    ],
    ['an unreadable reply', null, []],
  ])('a list with %s sends those option words', (_case, words, expected) => {
    // Id 9 is the introduced word. It is filtered out before the cut to three, so it never uses up
    // a place; of four other words, w4 is the one dropped.
    expect(optionWordsOf(words, 9)).toEqual(expected);
  });

  it.each([
    [
      'both courses',
      {
        userCourse: { courseId: 1, learningLanguageId: 7, languageName: 'French' },
        currentCourse: { courseId: 2, learningLanguageId: 8, languageName: 'German' },
      },
      7,
      'French',
    ],
    [
      'only the current course',
      { currentCourse: { courseId: 2, learningLanguageId: 8, languageName: 'German' } },
      8,
      'German',
    ],
    [
      'courses with empty values',
      { userCourse: { courseId: 1, learningLanguageId: '', languageName: '' } },
      'NA',
      'NA',
    ],
  ])('the addition with %s names its language', (_case, extra, id, name) => {
    const addition = buildWordListAddition({
      wordListId: 701,
      wordPhraseId: 9,
      optionWords: [],
      wordPhrase: 'hello',
      wordPhraseNative: 'marhaban',
      user: user(extra as Partial<UserInfo>),
    });
    // `Object.keys` keeps insertion order, so a field added, dropped or moved in the builder fails
    // here. The last two keys are there although this learner has neither value: the builder
    // writes null for them.
    expect(Object.keys(addition)).toEqual([
      'wordListId',
      'wordPhraseId',
      'optionWords',
      'wordPhrase',
      'wordPhraseNative',
      'learningLanguageId',
      'learningLanguage',
      'courseLanguage',
      'courseLanguageId',
    ]);
    // Id and name are looked up separately, `userCourse` first. Empty strings count as missing, so
    // the last case ends at "NA" for both.
    expect([addition.learningLanguageId, addition.learningLanguage]).toEqual([id, name]);
  });

  it.each([
    [
      'a current course named "NA"',
      {
        currentCourse: { courseId: 1, languageName: 'NA' },
        userCourse: { courseId: 2, languageName: 'Spanish' },
      },
      'Spanish',
    ],
    [
      'both named "NA"',
      { currentCourse: { courseId: 1, languageName: 'NA' }, userCourse: { courseId: 2, languageName: 'NA' } },
      'NA',
    ],
    [
      'a named current course',
      {
        currentCourse: { courseId: 1, languageName: 'English' },
        userCourse: { courseId: 2, languageName: 'Spanish' },
      },
      'English',
    ],
  ])('the form with %s sends the language name %p', (_case, extra, name) => {
    // The order is the reverse of the addition's: `currentCourse` wins here. A course named "NA"
    // is passed over, which lets Spanish through in the first case.
    expect(formLanguageName(user(extra as Partial<UserInfo>))).toBe(name);
  });

  it('joins the tags with "|" keeping spaces, and adds a picture part only when one was picked', () => {
    const fields = { name: 'Food', description: 'Things to eat', tags: 'a,b, c', picture: null };
    const plain = buildWordListForm(fields, user({}));
    // The split gives "a", "b" and " c", and the space before c survives the join.
    expect(plain.get('tags')).toBe('a|b| c');
    expect(plain.get('learningLanguageId')).toBe('1');
    expect(plain.has('image')).toBe(false);
    const file = new Blob(['png'], { type: 'image/png' });
    const withPicture = buildWordListForm(
      { ...fields, picture: { name: 'food.png', type: 'image/png', uri: 'blob:1', file } },
      user({}),
    );
    expect(withPicture.has('image')).toBe(true);
  });

  it.each([
    ['no search', '', ['Greetings', 'Family']],
    ['a lower-cased part of a name', 'EET', ['Greetings']],
    ['no match', 'zzz', []],
  ])('with %s the sheet shows those lists', (_case, search, names) => {
    const lists = [
      { id: 1, name: 'Greetings' },
      { id: 2, name: 'Family' },
    ];
    // The search is lower-cased as well as the names: "EET" becomes "eet", which "greetings"
    // contains.
    expect(shownLists(lists, false, search).map((list) => list.name)).toEqual(names);
  });

  it('shows no list while loading or before the lists came', () => {
    // Loading hides even lists that are already there.
    expect(shownLists([{ id: 1, name: 'A' }], true, '')).toEqual([]);
    expect(shownLists(null, false, '')).toEqual([]);
  });
});
