import type { FastifyInstance } from 'fastify';

export function registerCoreRoutes(app: FastifyInstance): void {
  void app;
}
