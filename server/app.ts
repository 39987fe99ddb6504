import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { ApiError, envelope, sendEnvelope } from './envelope';
import { installTestControls } from './faults';
import { MEDIA_PREFIX, requestOrigin } from './paths';
import { registerRoutes } from './routes';
import { schemaOf } from './routeSchemas';
import { MAX_BODY_DEPTH, addSharedSchemas, nestingDepth } from './schemas';
import { withMediaAddressesShared } from './mediaAddresses';
import { createUserStore } from './session';

export interface ServerOptions {
  /**
   * Adds /__test/* and the fault hook. Off unless asked for: tests turn it on, and the bare server
   * and `npm start` only with API_TEST_CONTROLS=1.
   */
  testControls?: boolean;
  /** Web origins (scheme, host and port) whose pages may call the server; more via `allowOrigin`. */
  allowedOrigins?: readonly string[];
  /** Fastify's logger; off by default so tests stay quiet. */
  logger?: boolean | { level: string };
  /** Folder served under /media/. */
  mediaRoot?: string;
  /**
   * The origin the addresses this server stores for later readers are built on (uploaded
   * pictures); by default the loopback address and port it listens on.
   */
  publicOrigin?: string;
}

/** Reads under this prefix are answered as by the content network: like the same path without it. */
export const CDN_PREFIX = '/cdn';
/** Reply header that marks an answer served through the content-network mirror. */
export const SERVED_BY_HEADER = 'x-served-by';

declare module 'fastify' {
  interface FastifyRequest {
    /** True when the request came in under the content-network prefix. */
    viaCdn: boolean;
  }
  interface FastifyInstance {
    /** Web origins allowed to call the server from a page. */
    allowedOrigins: Set<string>;
    /**
     * This server's own origin. Never taken from a request: an address built from a Host header
     * would send every later reader's app to whatever host the uploader named.
     */
    ownOrigin: () => string;
  }
}

export const ORIGIN_REFUSED_MESSAGE = 'Pages from this origin may not call this server.';

/**
 * Lets pages of `origin` call the server; the web server may start after the API server, so this
 * works while it runs.
 */
export function allowOrigin(app: FastifyInstance, origin: string): void {
  app.allowedOrigins.add(new URL(origin).origin);
}

function isCdnRead(method: string | undefined, url: string): boolean {
  if (method !== 'GET') return false;
  const rest = url.slice(CDN_PREFIX.length);
  return url.startsWith(CDN_PREFIX) && (rest === '' || rest[0] === '/' || rest[0] === '?');
}

/** The routed URL of a request: a content-network read loses its prefix. */
function mirrorContentNetwork(req: { method?: string; url?: string }): string {
  const url = req.url ?? '/';
  if (!isCdnRead(req.method, url)) return url;
  const rest = url.slice(CDN_PREFIX.length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

function markContentNetwork(app: FastifyInstance): void {
  app.decorateRequest('viaCdn', false);
  app.addHook('onRequest', async (request, reply) => {
    if (!isCdnRead(request.method, request.originalUrl)) return;
    request.viaCdn = true;
    reply.header(SERVED_BY_HEADER, 'cdn');
  });
}

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE';
const INTERNAL_ERROR_MESSAGE = 'Something went wrong on the server. Please try again.';

/** Messages for the request errors Fastify raises before a handler runs. */
const REQUEST_ERROR_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty, but JSON was announced.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This endpoint does not accept that content type.',
  FST_ERR_CTP_TOO_DEEP: `The request body nests deeper than ${MAX_BODY_DEPTH} levels.`,
};

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Refusals of the route travel with their status as the HTTP status (else inside HTTP 200). */
    httpRefusals?: boolean;
  }
}

/** JSON bodies as the default parser reads them (prototype keys refused), no deeper than the limit. */
function parseJsonWithDepthLimit(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    parse(request, body as string, (error, value) => {
      if (error) return done(error, undefined);
      if (nestingDepth(value, MAX_BODY_DEPTH) > MAX_BODY_DEPTH) {
        const tooDeep = Object.assign(new Error('body too deep'), {
          statusCode: 400,
          code: 'FST_ERR_CTP_TOO_DEEP',
        });
        return done(tooDeep, undefined);
      }
      done(null, value);
    });
  });
}

/**
 * Routes that declare a schema get their mismatches here, as a 400 envelope naming the field:
 * inside HTTP 200 where the app reads refusals so, else with HTTP 400. The handler never runs.
 */
function answerSchemaMismatches(app: FastifyInstance): void {
  app.addHook('onRoute', (routeOptions) => {
    const [method] = Array.isArray(routeOptions.method) ? routeOptions.method : [routeOptions.method];
    routeOptions.schema ??= schemaOf(String(method), routeOptions.url ?? '');
    routeOptions.attachValidation = true;
  });
  app.addHook('preHandler', async (request, reply) => {
    const error = request.validationError;
    if (!error) return;
    const message = `The request was refused: ${error.message}.`;
    const httpStatus = request.routeOptions.config.httpRefusals ? 400 : 200;
    return sendEnvelope(reply, envelope(400, null, message), httpStatus);
  });
}

/**
 * The web build runs on another localhost port and sends its own headers
 * (`userObj`, `garbage`, `encryption`, ids, `appVersion`, ...), so every
 * requested header is allowed for the app's own origins, and preflights on any
 * path are answered here. Pages of any other origin get no access, so a site
 * elsewhere cannot drive a learner's server from the learner's browser.
 */
function allowCrossOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const allowed = typeof origin === 'string' && app.allowedOrigins.has(origin);
    if (allowed) reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    // A form on a foreign page can send without asking first: such a send changes nothing.
    const foreign = typeof origin === 'string' && !allowed;
    if (foreign && request.method !== 'GET' && request.method !== 'HEAD') {
      return sendEnvelope(reply, envelope(403, null, ORIGIN_REFUSED_MESSAGE));
    }
    if (request.method !== 'OPTIONS') return;
    const requested = request.headers['access-control-request-headers'];
    reply
      .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
      .header('Access-Control-Allow-Headers', typeof requested === 'string' && requested ? requested : '*')
      .header('Access-Control-Max-Age', '600')
      .header('Vary', 'Origin, Access-Control-Request-Headers');
    return reply.code(204).send();
  });
}

/**
 * Sample records name their pictures and sounds by path under the media prefix; the app fetches
 * them from another origin on the web, so every reply carries them as full addresses of this
 * server. The payload is written out at once, so records without media go as they are stored
 * instead of as copies: a list of thousands of words is walked, not copied.
 */
function giveMediaFullAddresses(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, _reply, payload) =>
    withMediaAddressesShared(payload, requestOrigin(request)),
  );
}

/**
 * The sample learners carry fixed identities, each a session from the start, so that tests and
 * journeys can act as them without signing in. Outside tests nobody may: those sessions end at
 * start, and a learner is reached only through a session a sign-in opens.
 */
/** The loopback address and port the server listens on ("http://localhost" before it listens). */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) return 'http://localhost';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const loopback = address.address === '0.0.0.0' ? '127.0.0.1' : address.address === '::' ? '[::1]' : host;
  return `http://${loopback}:${address.port}`;
}

function endSampleSessions(app: FastifyInstance): void {
  for (const user of app.users.all()) app.users.endAllSessions(user);
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    rewriteUrl: mirrorContentNetwork,
    // Bodies are taken as sent: a list is no number, and no field is dropped or filled in.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });
  addSharedSchemas(app);
  parseJsonWithDepthLimit(app);
  answerSchemaMismatches(app);
  app.decorate('users', createUserStore());
  app.decorate('allowedOrigins', new Set<string>());
  for (const origin of options.allowedOrigins ?? []) allowOrigin(app, origin);
  const publicOrigin = options.publicOrigin === undefined ? null : new URL(options.publicOrigin).origin;
  app.decorate('ownOrigin', () => publicOrigin ?? listeningOrigin(app));

  allowCrossOrigin(app);
  markContentNetwork(app);
  app.decorate('faults', options.testControls ? installTestControls(app) : null);

  app.register(fastifyStatic, {
    root: options.mediaRoot ?? path.join(__dirname, 'media'),
    prefix: MEDIA_PREFIX,
    index: false,
    list: false,
    serveDotFiles: false,
    decorateReply: false,
  });

  giveMediaFullAddresses(app);
  registerRoutes(app);
  if (!options.testControls) endSampleSessions(app);

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?', 1)[0];
    return sendEnvelope(reply, envelope(404, null, `No such endpoint: ${request.method} ${urlPath}`));
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return sendEnvelope(reply, envelope(error.status, error.data, error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = REQUEST_ERROR_MESSAGES[error.code] ?? `The request was refused: ${error.message}`;
      return sendEnvelope(reply, envelope(status, null, message));
    }
    request.log.error({ err: error }, 'handler failed');
    return sendEnvelope(reply, envelope(500, null, INTERNAL_ERROR_MESSAGE));
  });

  return app;
}
