/**
 * How the app and the server count the length of a learner's text: in code points, so an emoji
 * or a letter outside the basic plane counts once wherever it is counted (a text field's own
 * limit counts UTF-16 units, which would count such a letter twice). A combining mark is a code
 * point of its own.
 */

/** The length of `text` in code points. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** `text` cut to its first `max` code points (never through the middle of one). */
export function cutToCharacters(text: string, max: number): string {
  if (text.length <= max) return text;
  return Array.from(text).slice(0, max).join('');
}
