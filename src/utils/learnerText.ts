/**
 * Texts that other learners wrote (names, about-me texts) as the screens show them. Direction
 * controls in such a text would reorder what stands beside it on screen (a name that turns the
 * words after it around), so the embedding, override and isolate controls are taken out; the
 * letters themselves still follow their own direction.
 */

/** U+202A–U+202E (embeddings and overrides) and U+2066–U+2069 (isolates). */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** Lines a learner's name may take on screen, however long it is. */
export const LEARNER_NAME_LINES = 2;
/** Lines a learner's longer text (the about-me text) may take on screen. */
export const LEARNER_TEXT_LINES = 8;

/** The text without direction controls; a value that is not a text gives the empty text. */
export function learnerText(value: unknown): string {
  return typeof value === 'string' ? value.replace(DIRECTION_CONTROLS, '') : '';
}
