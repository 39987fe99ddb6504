import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

/** A last path segment with an extension names a file, never a screen of the app. */
const FILE_PATH = /\.[A-Za-z0-9]+$/;

/**
 * Serves the exported web app. App routes that name no file get index.html, so a deep link such
 * as /screen/help opens the app, which then reads the address itself; a missing file is a 404,
 * so a broken picture or script address shows as one instead of loading the page.
 */
export function buildWebServer(distDir: string): FastifyInstance {
  const app = Fastify({ logger: false });
  const root = path.resolve(distDir);
  app.register(fastifyStatic, { root, wildcard: true, index: ['index.html'] });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).send();
    const urlPath = request.url.split(/[?#]/, 1)[0];
    if (FILE_PATH.test(urlPath)) return reply.code(404).type('text/plain').send('Not found');
    return reply.type('text/html').sendFile('index.html', root);
  });
  return app;
}

export async function startWebServer(distDir: string, port = 0, host = '127.0.0.1') {
  const app = buildWebServer(distDir);
  await app.listen({ port, host });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  return { url: `http://${host}:${boundPort}`, close: () => app.close() };
}
