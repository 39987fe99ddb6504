import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, envelope, sendEnvelope } from '../envelope';
import type { HttpMethod } from '../route';

/** A success whose payload sits in fields of its own beside `data` (a list in `items`, say). */
export interface FieldsResult {
  data?: unknown;
  message?: string;
  fields?: Record<string, unknown>;
}

/**
 * Registers an endpoint whose reply carries extra payload fields. Refusals travel as HTTP 200
 * with the code in the envelope, so the app can read their message.
 */
export function answerFields(
  app: FastifyInstance,
  method: HttpMethod,
  path: string,
  handler: (request: FastifyRequest) => FieldsResult | Promise<FieldsResult>,
  options: { bodyLimit?: number } = {},
): void {
  app.route({
    method,
    url: path,
    ...options,
    handler: async (request, reply) => {
      let result: FieldsResult;
      try {
        result = await handler(request);
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        return sendEnvelope(reply, envelope(error.status, error.data, error.message), 200);
      }
      const body = { ...envelope(200, result.data ?? null, result.message ?? 'ok'), ...result.fields };
      return sendEnvelope(reply, body, 200);
    },
  });
}

/** The id a record names, as a whole number; anything else is refused. */
export function requireWholeId(value: unknown, field: string): number {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) {
    throw new ApiError(400, `${field} must be a whole number.`);
  }
  return id;
}
