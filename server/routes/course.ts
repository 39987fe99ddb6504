import type { FastifyInstance } from 'fastify';

export function registerCourseRoutes(app: FastifyInstance): void {
  void app;
}
