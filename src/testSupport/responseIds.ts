import { RESPONSE_ID_FIELD } from '@/config/endpoints/exercises';

/**
 * An answer record as it is queued and posted: the record with the id it got when it was made; for
 * a list of answer records, each of them with its own.
 */
export function answered<T extends object>(record: T): T {
  if (Array.isArray(record)) return record.map((entry: object) => answered(entry)) as T;
  return { ...record, [RESPONSE_ID_FIELD]: expect.any(String) };
}

/** The names of an uploaded answer form's fields besides its answer id, which it must carry. */
export function formFieldNames(fields: Record<string, unknown>): string[] {
  expect(fields[RESPONSE_ID_FIELD]).toEqual(expect.any(String));
  return Object.keys(fields).filter((name) => name !== RESPONSE_ID_FIELD);
}
