import { ERROR_REPORT_PATH } from '@/config/endpoints/core';
import { isRecord } from '@/utils/records';
import { postRequestForErrorLogging, type ReadResult } from './api';
import type { ApiReply, ErrorReport } from './apiTypes';

/** The text an error report carries for a value; values JSON cannot write still say something. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

/** A value as an error report's text: an error by its name and message; never throws. */
export function reportText(value: unknown): string {
  if (value instanceof Error) return JSON.stringify({ name: value.name, message: value.message });
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Error reports are not awaited and their own failure is not handled. */
export function reportFailure(requestedApi: string, response: string, userId: ErrorReport['userId']): void {
  postRequestForErrorLogging(ERROR_REPORT_PATH, { requestedApi, response, userId }).catch(() => undefined);
}

/** A read or send that got no reply at all ends the action as a failure. */
export function requireReply<T extends ReadResult | ApiReply>(reply: T | undefined, label?: string): T {
  if (!reply) throw new Error(label === undefined ? 'no reply' : `${label}: no reply`);
  return reply;
}

/** The message of a failed reply: the envelope's own, or the one inside an HTTP failure's body. */
export function replyMessage(reply: ReadResult): unknown {
  const own: unknown = (reply as { message?: unknown }).message;
  if (own !== undefined) return own;
  const body: unknown = reply.data;
  return isRecord(body) ? body.message : undefined;
}
