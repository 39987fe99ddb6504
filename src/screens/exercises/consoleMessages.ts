/** The code area's side of the page's messages: what it accepts and how it keeps the last few. */
import { CONSOLE_KIND } from './codeEditorPage';

/** How many console payloads the code area keeps. */
export const CONSOLE_LIMIT = 5;

export interface ConsoleMessage {
  type: string;
  payload: unknown;
}

/** A message text that is the JSON text of an object with a text `type`; anything else is null. */
export function parseConsoleMessage(text: unknown): ConsoleMessage | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  if (typeof record.type !== 'string') return null;
  return { type: record.type, payload: record.payload };
}

/** The console list after one message text: a console payload joins the end, the oldest drop. */
export function applyConsoleMessage(list: readonly unknown[], text: unknown): readonly unknown[] {
  const message = parseConsoleMessage(text);
  if (message === null || message.type !== CONSOLE_KIND) return list;
  return [...list, message.payload].slice(-CONSOLE_LIMIT);
}
