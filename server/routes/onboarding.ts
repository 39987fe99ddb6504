import type { FastifyInstance } from 'fastify';

export function registerOnboardingRoutes(app: FastifyInstance): void {
  void app;
}
