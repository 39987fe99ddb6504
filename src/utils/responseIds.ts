/**
 * Answer ids: every answer gets one when it is made and keeps it through the queues, so that a
 * post sent again (after a reload, or when the reply to the first one was lost) names the same
 * answer and the server counts it once.
 */
import { RESPONSE_ID_FIELD } from '@/config/endpoints/exercises';
import { isRecord } from './records';

let made = 0;

/** A new id, unique on this device and, in practice, among devices. */
export function newResponseId(): string {
  const uuid = (globalThis.crypto as { randomUUID?: () => string } | undefined)?.randomUUID;
  if (typeof uuid === 'function') return uuid.call(globalThis.crypto);
  // Phones have no randomUUID: the time, a counter and random digits are enough to tell answers apart.
  made += 1;
  const random = Math.random().toString(36).slice(2, 12);
  return `${Date.now().toString(36)}-${made.toString(36)}-${random}`;
}

function stamped(record: Record<string, unknown>): Record<string, unknown> {
  const id = record[RESPONSE_ID_FIELD];
  return typeof id === 'string' && id !== '' ? record : { ...record, [RESPONSE_ID_FIELD]: newResponseId() };
}

/**
 * The answer record with an id of its own; a record that has one keeps it (the same object is
 * returned). A list of answer records gets one id per record. Anything else is returned as it is.
 */
export function withResponseId<T>(answer: T): T {
  if (Array.isArray(answer)) {
    const list = answer.map((entry: unknown) => (isRecord(entry) ? stamped(entry) : entry));
    return (list.every((entry, index) => entry === answer[index]) ? answer : list) as T;
  }
  return (isRecord(answer) ? stamped(answer) : answer) as T;
}
