import type { FastifyInstance, FastifyRequest, FastifySchema } from 'fastify';
import { ApiError, envelope, sendEnvelope } from '../envelope';

/** What a GET handler answers: the envelope's data and message, and maybe a list beside them. */
interface GetResult {
  data?: unknown;
  message?: string;
}

/**
 * Registers a GET (the content-network mirror serves it under /cdn as well) whose reply carries
 * the handler's `listField` beside `data` when the handler gave one. Refusals travel as HTTP 200
 * with their code in the envelope's `status`, like every refusal of this server.
 */
export function registerGet<R extends GetResult>(
  app: FastifyInstance,
  path: string,
  listField: Exclude<keyof R, keyof GetResult> & string,
  handler: (request: FastifyRequest) => R,
  schema?: FastifySchema,
): void {
  app.get(path, { schema }, async (request, reply) => {
    try {
      const result = handler(request);
      const body = envelope<unknown>(200, result.data ?? null, result.message ?? 'ok');
      const withList = listField in result ? { ...body, [listField]: result[listField] } : body;
      return sendEnvelope(reply, withList, 200);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      return sendEnvelope(reply, envelope(error.status, error.data, error.message), 200);
    }
  });
}
