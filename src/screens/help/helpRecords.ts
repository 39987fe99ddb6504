/** A help category, question or answer record as the server sends it. */
export type HelpRecord = Record<string, unknown>;

/**
 * Whether two ids name the same record (question, category, entry): a screen link hands ids over as text, the
 * server sends numbers. No id matches nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  return String(a) === String(b);
}
