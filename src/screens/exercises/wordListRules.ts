/**
 * The records of the word-list sheets of the word introduction: the addition of the word to a
 * list, the new-list form and the lists the sheet shows.
 */
import { WORD_LIST_FORM_FIELDS as FORM } from '@/config/endpoints/wordLists';
import { appendFilePart, filePartAtHand } from '@/data/formFile';
import type { CourseRecord, UserInfo } from '@/services/userInfo';
import { hasValue } from '@/utils/records';
import type { WordListForm } from '@/services/wordListActions';

export interface WordListItem {
  id?: unknown;
  name?: string | null;
  description?: string | null;
  image?: string | null;
}

export interface WordListWord {
  wordPhraseId?: unknown;
  wordPhrase?: string | null;
}

export interface WordListAddition {
  wordListId: unknown;
  wordPhraseId: unknown;
  optionWords: string[];
  wordPhrase: unknown;
  wordPhraseNative: unknown;
  learningLanguageId: unknown;
  learningLanguage: unknown;
  courseLanguage: unknown;
  courseLanguageId: unknown;
}

/** A picture picked for a new list. */
export interface PickedPicture {
  name: string;
  type: string;
  uri: string;
  /** The picked file itself (the browser's picker), sent as the form's file part. */
  file?: Blob;
}

/** How many other phrases of the list travel with the word. */
export const OPTION_WORD_COUNT = 3;

const filledText = (value: unknown) => value !== undefined && value !== null && value !== '';

function courseOf(user: UserInfo, key: 'userCourse' | 'currentCourse'): CourseRecord | null {
  const record = user[key];
  return typeof record === 'object' && record !== null ? (record as CourseRecord) : null;
}

/** Up to three phrases of the list's other words, in the reply's order. */
export function optionWordsOf(words: unknown, wordPhraseId: unknown): string[] {
  if (!Array.isArray(words)) return [];
  return (words as WordListWord[])
    .filter((word) => String(word?.wordPhraseId) !== String(wordPhraseId))
    .slice(0, OPTION_WORD_COUNT)
    .map((word) => String(word?.wordPhrase ?? ''));
}

/** The addition prefers the learner's `userCourse`, then `currentCourse`; "NA" without either. */
export function buildWordListAddition(input: {
  wordListId: unknown;
  wordPhraseId: unknown;
  optionWords: string[];
  wordPhrase: unknown;
  wordPhraseNative: unknown;
  user: UserInfo;
}): WordListAddition {
  const { user } = input;
  const courses = [courseOf(user, 'userCourse'), courseOf(user, 'currentCourse')];
  const withId = courses.find((course) => course !== null && filledText(course.learningLanguageId));
  const withName = courses.find((course) => course !== null && filledText(course.languageName));
  return {
    wordListId: input.wordListId,
    wordPhraseId: input.wordPhraseId,
    optionWords: input.optionWords,
    wordPhrase: input.wordPhrase,
    wordPhraseNative: input.wordPhraseNative,
    learningLanguageId: withId ? withId.learningLanguageId : 'NA',
    learningLanguage: withName ? withName.languageName : 'NA',
    courseLanguage: user.courseLanguage ?? null,
    courseLanguageId: user.courseLanguageId ?? null,
  };
}

/** The form's language name prefers `currentCourse`, then `userCourse`, skipping "NA". */
export function formLanguageName(user: UserInfo): string {
  const courses = [courseOf(user, 'currentCourse'), courseOf(user, 'userCourse')];
  const named = courses.find((course) => course !== null && hasValue(course.languageName));
  return named ? String(named.languageName) : 'NA';
}

/** Tags split at every "," and joined with "|"; nothing is trimmed. */
export function joinTags(tags: string): string {
  return tags.split(',').join('|');
}

export interface WordListFormFields {
  name: string;
  description: string;
  tags: string;
  picture: PickedPicture | null;
}

/** The multipart form of a new list; the picture's part only when one was picked. */
export function buildWordListForm(fields: WordListFormFields, user: UserInfo): WordListForm {
  const form = new FormData();
  form.append(FORM.name, fields.name);
  form.append(FORM.description, fields.description);
  form.append(FORM.tags, joinTags(fields.tags));
  form.append(FORM.languageName, formLanguageName(user));
  form.append(FORM.learningLanguageId, String(user.learningLanguageId ?? ''));
  const part = fields.picture === null ? undefined : filePartAtHand(form, fields.picture);
  if (part !== undefined) appendFilePart(form, FORM.image, part, fields.picture?.name ?? '');
  return form;
}

/** The lists the sheet shows: none while loading, then those whose name contains the search. */
export function shownLists(wordList: unknown, loading: boolean, search: string): WordListItem[] {
  if (wordList === null || wordList === undefined || loading || !Array.isArray(wordList)) return [];
  const lists = wordList as WordListItem[];
  if (search === '' || lists.length === 0) return lists;
  const needle = search.toLowerCase();
  return lists.filter((list) =>
    String(list.name ?? '')
      .toLowerCase()
      .includes(needle),
  );
}
