import type { FastifyInstance } from 'fastify';

import { apiPath } from '../paths';

/**
 * Stands in for the outside public-IP lookup that the sign-up screen asks in development. Like
 * such services it answers a plain JSON body, not the API envelope.
 */
export const PUBLIC_IP_PATH = apiPath('ip');

export interface PublicIpReply {
  ip: string;
}

export function registerPublicIpRoutes(app: FastifyInstance): void {
  app.get(PUBLIC_IP_PATH, async (request, reply) => {
    // The address of the connection itself: forwarded-for headers are not trusted here.
    const body: PublicIpReply = { ip: request.ip };
    return reply.header('Cache-Control', 'no-store').send(body);
  });
}
