import type { FastifyReply } from 'fastify';

/** The one reply shape of every endpoint; `status` 200 means success. */
export interface ApiReply<T = unknown> {
  status: number;
  data: T;
  message: string;
}

/** Thrown by handlers and helpers to answer with an envelope other than success. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function envelope<T>(status: number, data: T, message: string): ApiReply<T> {
  return { status, data, message };
}

/**
 * Sends an envelope. The HTTP status follows the envelope's unless a caller
 * needs a refusal to travel inside an HTTP success (the app discards the body
 * of a failed send, so such refusals must arrive with HTTP 200 to be read).
 */
export function sendEnvelope(
  reply: FastifyReply,
  body: ApiReply,
  httpStatus: number = body.status,
): FastifyReply {
  return reply.code(httpStatus).type('application/json; charset=utf-8').send(body);
}
