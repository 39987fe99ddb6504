/** What the sample exercise families share: their record types, media paths and builders. */
import { WORD_USAGE_LEVELS } from '../src/config/endpoints/wordLists';
import { MEDIA_PREFIX } from './paths';
import { SAMPLE_EXERCISE_DETAILS } from './sampleLessons';

export type Detail = Record<string, unknown>;
export type DetailMap = ReadonlyMap<number, Detail>;

export const IMAGE = (name: string) => `${MEDIA_PREFIX}images/${name}`;
export const TONE = `${MEDIA_PREFIX}tone.wav`;

/** Usage levels of the word-bank review, "NA" first: the app's own, so a right answer moves a word up. */
export const SAMPLE_USAGE_LEVELS = WORD_USAGE_LEVELS;

/** The word-bank fields that the review quiz reads from sort, true-or-false and fill-in details. */
export function reviewFields(id: number, word: string): Detail {
  return {
    reviewWord: word,
    reviewWordId: 90000 + id,
    reviewWordListId: 900,
    reviewUserWordDetailListId: 80000 + id,
    reviewUsageLevel: SAMPLE_USAGE_LEVELS[1],
  };
}

export function existing(type: string, id: number): Detail {
  const detail = SAMPLE_EXERCISE_DETAILS[type]?.get(id);
  if (!detail) throw new Error(`No sample detail ${type} ${id}`);
  return structuredClone(detail);
}

export function mapOf(entries: readonly Detail[], idField: string): DetailMap {
  return new Map(entries.map((detail) => [Number(detail[idField]), detail]));
}
