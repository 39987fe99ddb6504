import type { FastifyInstance, FastifyRequest, FastifySchema } from 'fastify';

import { envelope, sendEnvelope } from './envelope';
import { requireSession, type SessionUser } from './session';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export const HTTP_METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

export interface HandlerResult<T = unknown> {
  data: T;
  /** Defaults to "ok" on success. */
  message?: string;
  /** The envelope's status, 200 unless given. */
  status?: number;
  /** HTTP status when it must differ from `status` (see `sendEnvelope`). */
  httpStatus?: number;
}

export interface RouteOptions<S extends boolean> {
  /** When true the session headers are checked first and the handler gets the user. */
  session: S;
  /** What the request may carry; a mismatch is refused before the handler runs. */
  schema?: FastifySchema;
  /** False when refusals must travel inside HTTP 200 (see `sendEnvelope`). */
  httpRefusals?: boolean;
}

export type RouteHandler<S extends boolean> = (
  request: FastifyRequest,
  user: S extends true ? SessionUser : null,
) => HandlerResult | Promise<HandlerResult>;

/**
 * Registers one endpoint whose handler returns its payload; the envelope,
 * the session check and the error replies are handled here and in app.ts.
 */
export function route<S extends boolean>(
  app: FastifyInstance,
  method: HttpMethod,
  path: string,
  options: RouteOptions<S>,
  handler: RouteHandler<S>,
): void {
  app.route({
    method,
    url: path,
    schema: options.schema,
    config: { httpRefusals: options.httpRefusals ?? true },
    handler: async (request, reply) => {
      const user = (options.session ? requireSession(request) : null) as S extends true ? SessionUser : null;
      const result = await handler(request, user);
      const status = result.status ?? 200;
      const message = result.message ?? (status === 200 ? 'ok' : `Request failed with status ${status}`);
      return sendEnvelope(reply, envelope(status, result.data ?? null, message), result.httpStatus ?? status);
    },
  });
}
