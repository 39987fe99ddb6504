// The learner's full name as the name step takes it: letters and spaces only, two words at least.
import { TEXT_LIMITS } from '@/config/textLimits';
import { characterCount } from '@/utils/textLength';

// Letters of any script, with the marks that belong to them (accents, Arabic vowel signs).
const NOT_NAME_CHARACTER = /[^\p{L}\p{M} ]/gu;

/** What the field keeps of a typed or pasted text: its letters and spaces. */
export function filterNameInput(text: string): string {
  return text.replace(NOT_NAME_CHARACTER, '');
}

/** The name as stored: filtered, trimmed, one space between words. */
export function normalizeFullName(text: string): string {
  return filterNameInput(text).trim().split(/ +/).filter(Boolean).join(' ');
}

export const MIN_NAME_WORDS = 2;

/**
 * Whether the text makes a full name of at least two words, whose first and last name (the first
 * word and the rest, as the sign-up splits it) each fit the server's limit in characters.
 */
export function isFullName(text: string): boolean {
  const name = normalizeFullName(text);
  const words = name.split(' ');
  if (name === '' || words.length < MIN_NAME_WORDS) return false;
  return (
    characterCount(words[0]) <= TEXT_LIMITS.name &&
    characterCount(words.slice(1).join(' ')) <= TEXT_LIMITS.name
  );
}
