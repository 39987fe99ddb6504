/**
 * Request schemas: the shapes endpoints declare for their body, query, params and headers, checked
 * by Fastify before a handler runs. A mismatch is answered with a 400 envelope naming the field;
 * the session headers keep their own 401 check, so the schemas only say what they look like.
 */
import type { FastifyInstance, FastifySchema } from 'fastify';

/** Deepest nesting of a JSON body; the app's records are a few levels deep. */
export const MAX_BODY_DEPTH = 32;
/** Longest text a field of a record may hold, as the account records have always kept. */
export const MAX_FIELD_TEXT = 512;

type Schema = Record<string, unknown>;

/** A positive whole id, sent as a number or as a text of digits. */
export const ID: Schema = { $ref: 'id#' };
/** A language id as the sign-up screens send it: an id, "NA" or null before one is chosen. */
export const LANGUAGE_ID: Schema = { anyOf: [{ $ref: 'id#' }, { const: 'NA' }, { type: 'null' }] };
export const FLAG: Schema = { enum: ['Y', 'N'] };
export const ANY_RECORD: Schema = { type: 'object' };

export function text(maxLength = MAX_FIELD_TEXT, minLength = 0): Schema {
  return { type: 'string', minLength, maxLength };
}

/** An id in a header, path or query: always a text of digits. */
export const ID_TEXT: Schema = { type: 'string', pattern: '^[0-9]{1,15}$' };

/** A JSON object with these fields; others may come along. */
export function record(properties: Record<string, Schema>, required: string[] = []): Schema {
  return { type: 'object', properties, required };
}

/** A JSON list of records of up to `maxItems` entries. */
export function list(item: Schema, maxItems: number, minItems = 0): Schema {
  return { type: 'array', items: item, minItems, maxItems };
}

/** The session headers' shape (header names arrive in lower case); their presence is checked apart. */
const SESSION_HEADERS: Record<string, Schema> = {
  userobj: text(1024),
  garbage: text(64),
  encryption: text(256),
};

/** Headers: the session headers' shape plus these. */
export function headers(properties: Record<string, Schema> = {}, required: string[] = []): Schema {
  return { type: 'object', properties: { ...SESSION_HEADERS, ...properties }, required };
}

/** The schema of one endpoint; every part it leaves out takes anything. */
export function requestSchema(parts: {
  body?: Schema;
  querystring?: Schema;
  params?: Schema;
  headers?: Schema;
}): FastifySchema {
  return { headers: headers(), ...parts } as FastifySchema;
}

/** The schemas endpoints share. */
export function addSharedSchemas(app: FastifyInstance): void {
  app.addSchema({
    $id: 'id',
    anyOf: [
      { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
      { type: 'string', pattern: '^[0-9]{1,15}$' },
    ],
  });
}

/** How deep `value` nests, counted without recursion so that no depth can overflow the stack. */
export function nestingDepth(value: unknown, limit: number): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop() as [unknown, number];
    if (typeof current !== 'object' || current === null) continue;
    const level = depth + 1;
    deepest = Math.max(deepest, level);
    if (deepest > limit) return deepest;
    for (const child of Object.values(current)) pending.push([child, level]);
  }
  return deepest;
}
