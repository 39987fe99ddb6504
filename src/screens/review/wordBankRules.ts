/** The pure rules of the word-bank and word-list screens: filters, sorts, tags, labels. */
import { AppFlavour } from '@/config/constants';
import type { UserInfo } from '@/services/userInfo';
import { idOf, isRecord, names } from '@/utils/records';

/** The flavours whose header differs: a taller dashboard band, and a header colour of its own. */
export const TALL_DASHBOARD_FLAVOUR = AppFlavour.QUENLIT;
export const ACCENT_HEADER_FLAVOUR = AppFlavour.DRAVEL;

export const WordBankMode = {
  DASHBOARD: 'DASHBOARD',
  DETAIL: 'DETAIL',
  QUIZ: 'QUIZ',
  WORD_LIST: 'WORD_LIST',
  CREATE_LIST: 'CREATE_LIST',
  WORD_DETAIL: 'WORD_DETAIL',
} as const;
export type WordBankMode = (typeof WordBankMode)[keyof typeof WordBankMode];

/** The quiz kinds; a row's `id` is what the quiz request carries. */
export const reviewQuizKinds = [
  { id: 'MEANING', label: 'Word meaning', description: 'Pick what each word means.' },
  { id: 'LISTENING', label: 'Listening', description: 'Hear a word and find it.' },
  { id: 'SPELLING', label: 'Spelling', description: 'Put each word together.' },
] as const;

/** One word list as the server sends it. */
export interface WordListSummary {
  id: number | string;
  name?: string;
  description?: string;
  image?: string | null;
  tags?: string | null;
  [field: string]: unknown;
}

/** One word of a list as the server sends it. */
export interface WordListEntry {
  userWordDetailListId: number | string;
  wordPhraseId?: number | string;
  wordPhrase?: string;
  wordPhraseNative?: string;
  audioUrl?: string | null;
  wordLevel?: string | null;
  [field: string]: unknown;
}

export interface WordBankLanguage {
  languageId: number | string;
  languageIcon?: string;
  languageName: string;
  [field: string]: unknown;
}

export const SORT_NONE = 0;
export const SORT_ALPHABETICAL = 1;
export const SORT_PROFICIENCY = 2;
export type WordSort = typeof SORT_NONE | typeof SORT_ALPHABETICAL | typeof SORT_PROFICIENCY;

const LEVEL_WEIGHT: Readonly<Record<string, number>> = { Expert: 3, Intermediate: 2, Novice: 1 };

/** The weight of a level under the proficiency sort; an unknown level sorts after "Novice". */
export function levelWeight(level: unknown): number {
  return typeof level === 'string' ? (LEVEL_WEIGHT[level] ?? 0) : 0;
}

/** How many of the three strength bars a level fills. */
export function filledBars(level: unknown): number {
  if (level === 'Expert') return 3;
  if (level === 'Intermediate') return 2;
  return 1;
}

const contains = (text: unknown, search: string) =>
  String(text ?? '')
    .toLowerCase()
    .includes(search.toLowerCase());

/** The words a list view shows: filtered by the search text, then sorted (stable). */
export function shownWords(
  words: readonly WordListEntry[] | null | undefined,
  loading: boolean,
  search: string,
  sort: WordSort,
): WordListEntry[] {
  let list = Array.isArray(words) && !loading ? [...words] : [];
  if (search !== '' && list.length > 0) list = list.filter((entry) => contains(entry.wordPhrase, search));
  if (sort === SORT_ALPHABETICAL)
    list.sort((a, b) => String(a.wordPhrase ?? '').localeCompare(String(b.wordPhrase ?? '')));
  else if (sort === SORT_PROFICIENCY)
    list.sort((a, b) => levelWeight(b.wordLevel) - levelWeight(a.wordLevel));
  return list;
}

/** The lists the word-list screen shows: filtered by name, in the server's order. */
export function shownLists(
  lists: readonly WordListSummary[] | null | undefined,
  loading: boolean,
  search: string,
): WordListSummary[] {
  const list = Array.isArray(lists) && !loading ? [...lists] : [];
  return search !== '' && list.length > 0 ? list.filter((entry) => contains(entry.name, search)) : list;
}

/** The lists a selection can move to: every other list. */
export function moveTargets(
  lists: readonly WordListSummary[] | null | undefined,
  selected: WordListSummary | null,
): WordListSummary[] {
  if (!Array.isArray(lists) || lists.length === 0 || !selected) return [];
  return lists.filter((list) => list.id !== selected.id);
}

/** The tag chips of a list: the pieces between "|", without empty ones or a lone space. */
export function splitTags(tags: unknown): string[] {
  if (typeof tags !== 'string') return [];
  return tags.split('|').filter((piece) => piece !== '' && piece !== ' ');
}

/** Tags as the form edits them ("a,b") from the server's text ("a|b"). */
export function tagsForForm(tags: unknown): string {
  return typeof tags === 'string' ? tags.split('|').join(',') : '';
}

/**
 * Tags as the server takes them: split at every comma, joined with "|". The blanks around a tag
 * are no part of it, and an empty piece is no tag.
 */
export function tagsForServer(text: string): string {
  return text
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '')
    .join('|');
}

/** Whether a list names a cover image. */
export const hasCover = names;

/** A ten-digit whole number, appended to cover addresses so that each visit loads them anew. */
export function newImageRefreshKey(random: () => number = Math.random): number {
  return Math.floor(1000000000 + 9000000000 * random());
}

export const RECENCY_TODAY = 'Today';
export const RECENCY_YESTERDAY = 'Yesterday';

/** The recency label of the analytics date, by whole days from now. */
export function recencyLabel(date: unknown, now: Date = new Date()): string {
  const when = new Date(String(date));
  if (Number.isNaN(when.getTime())) return String(date ?? '');
  const startOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const days = Math.round((startOf(now) - startOf(when)) / 86_400_000);
  if (days === 0) return RECENCY_TODAY;
  if (days === 1) return RECENCY_YESTERDAY;
  return when.toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric' });
}

/** A text the analytics record carries when it has no date. */
export const ANALYTICS_NO_DATE = 'No review yet';

export function showsAnalytics(date: unknown): boolean {
  return names(date) && date !== ANALYTICS_NO_DATE;
}

/**
 * The language strip: the store's enrolled languages, else the user record's own list (its names
 * copied to `languageName`), else none.
 */
export function languageStrip(
  learningLanguageList: unknown,
  user: UserInfo | null | undefined,
): WordBankLanguage[] {
  // The enrolled-language lists name a language by `languageId` or by `learningLanguageId`; an
  // entry with neither cannot be asked for its word lists and is left out.
  if (Array.isArray(learningLanguageList))
    return learningLanguageList.filter(isRecord).flatMap((entry) => {
      const languageId = idOf(entry.languageId ?? entry.learningLanguageId);
      return languageId === undefined
        ? []
        : [{ ...entry, languageId, languageName: String(entry.languageName ?? '') }];
    });
  const own = user?.currentCourse?.learningLanguageList;
  if (!Array.isArray(own)) return [];
  return own.filter(isRecord).flatMap((entry) => {
    const languageId = idOf(entry.languageId);
    return languageId === undefined
      ? []
      : [{ ...entry, languageId, languageName: String(entry.name ?? entry.languageName ?? '') }];
  });
}

/** Removes `id` when present and appends it otherwise. */
export function toggled<T>(selection: readonly T[], id: T): T[] {
  return selection.includes(id) ? selection.filter((entry) => entry !== id) : [...selection, id];
}
