/** A plain keyed record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Ids come from the server as numbers or numeric texts; an empty text or NaN is no id. */
function isId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** Whether two ids name the same thing, whichever of number or text each arrived as; a missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b);
}

/** A field read as an id: a number or a text as the server sent it, else undefined. */
export function idOf(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** A field read as a text: the text itself, else undefined. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A field that holds any value (a number counts): not missing, not the empty text and not the backend's "NA". */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 'NA';
}

/** A field that holds a value other than the number 0: the rule for ids and records a reply must carry. */
export function hasNonZeroValue(value: unknown): boolean {
  return hasValue(value) && value !== 0;
}

/** A field that names something (a file's address, a text): a text, not empty and not the backend's "NA". */
export function names(value: unknown): value is string {
  return typeof value === 'string' && hasValue(value);
}
