import type { FastifyInstance } from 'fastify';

export function registerCaptchaRoutes(app: FastifyInstance): void {
  void app;
}
