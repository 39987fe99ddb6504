import { parkWhile } from '../src/testSupport/pendingIo';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, envelope, sendEnvelope } from './envelope';
import { SEGMENTS, TEST_PATHS, apiPath } from './paths';
import { HTTP_METHODS, route, type HttpMethod } from './route';

export type FaultKind = 'fail' | 'stall' | 'malformed';

export interface FaultSpec {
  method: HttpMethod;
  /** The request path as sent, without the query, e.g. '/user/profile'. */
  path: string;
  kind: FaultKind;
  /** 'fail' only: the status to answer (default 500). */
  status?: number;
  /** How many requests are affected; unlimited until cleared when left out. */
  times?: number;
  /** 'stall' only: how long to wait before answering normally (default 30000). */
  delayMs?: number;
}

export interface FaultControls {
  add(spec: FaultSpec): void;
  clear(): void;
  list(): FaultSpec[];
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Present only on a server built with `testControls`. */
    faults: FaultControls | null;
  }
}

const KINDS: readonly FaultKind[] = ['fail', 'stall', 'malformed'];
const DEFAULT_FAIL_STATUS = 500;
const DEFAULT_STALL_MS = 30_000;
const MAX_STALL_MS = 10 * 60_000;
const MALFORMED_BODY = '{"status":200,"data":{"unfinished":';
const TEST_PREFIX = `${apiPath(SEGMENTS.test)}/`;

function isIntIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Checks a fault from either the HTTP route or in-process code; throws a 400 ApiError. */
export function parseFault(input: unknown): FaultSpec {
  const bad = (why: string): never => {
    throw new ApiError(400, `Invalid fault: ${why}`);
  };
  if (typeof input !== 'object' || input === null) return bad('expected a JSON object');
  const { method, path, kind, status, times, delayMs } = input as Record<string, unknown>;
  if (!HTTP_METHODS.includes(method as HttpMethod))
    return bad(`method must be one of ${HTTP_METHODS.join(', ')}`);
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
    return bad('path must start with "/" and carry no query');
  }
  if (path.startsWith(TEST_PREFIX)) return bad('the test controls themselves cannot be faulted');
  if (!KINDS.includes(kind as FaultKind)) return bad(`kind must be one of ${KINDS.join(', ')}`);
  if (status !== undefined && (kind !== 'fail' || !isIntIn(status, 400, 599))) {
    return bad('status is for kind "fail" and must be an integer from 400 to 599');
  }
  if (times !== undefined && !isIntIn(times, 1, Number.MAX_SAFE_INTEGER)) {
    return bad('times must be a positive integer');
  }
  if (delayMs !== undefined && (kind !== 'stall' || !isIntIn(delayMs, 0, MAX_STALL_MS))) {
    return bad(`delayMs is for kind "stall" and must be an integer from 0 to ${MAX_STALL_MS}`);
  }
  return { method: method as HttpMethod, path, kind: kind as FaultKind, status, times, delayMs };
}

/**
 * Adds the fault hook and the /__test routes. Stalled requests wait on unref'd
 * timers; closing the server releases them at once, so neither the process nor
 * `close()` waits out a long stall, and the released requests still get their answer.
 */
export function installTestControls(app: FastifyInstance): FaultControls {
  const active = new Map<string, FaultSpec & { left: number }>();
  const stalls = new Set<{ timer: NodeJS.Timeout; release: () => void }>();
  let closing = false;
  const keyOf = (method: string, path: string) => `${method} ${path}`;

  const controls: FaultControls = {
    add(spec) {
      const fault = parseFault(spec);
      active.set(keyOf(fault.method, fault.path), { ...fault, left: fault.times ?? Infinity });
    },
    clear: () => active.clear(),
    list: () => [...active.values()].map(({ left: _left, ...spec }) => spec),
  };

  const stall = (ms: number) =>
    parkWhile(
      new Promise<void>((resolve) => {
        const entry = {
          timer: setTimeout(() => {
            stalls.delete(entry);
            resolve();
          }, ms).unref(),
          release: resolve,
        };
        stalls.add(entry);
      }),
    );

  app.addHook('preClose', (done) => {
    closing = true;
    for (const entry of stalls) {
      clearTimeout(entry.timer);
      entry.release();
    }
    stalls.clear();
    done();
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?', 1)[0];
    const key = keyOf(request.method, path);
    const fault = active.get(key);
    if (!fault) return;
    fault.left -= 1;
    if (fault.left <= 0) active.delete(key);

    if (fault.kind === 'stall') {
      await stall(fault.delayMs ?? DEFAULT_STALL_MS);
      // A request released by close() must not leave a keep-alive socket that close() then waits on.
      if (closing) reply.header('Connection', 'close');
    } else if (fault.kind === 'fail') {
      const status = fault.status ?? DEFAULT_FAIL_STATUS;
      return sendEnvelope(
        reply,
        envelope(status, null, `Injected failure: ${key} failed with status ${status}`),
      );
    } else {
      return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
    }
  });

  route(app, 'GET', TEST_PATHS.health, { session: false }, () => ({ data: { ok: true } }));
  route(app, 'POST', TEST_PATHS.faults, { session: false }, (request) => {
    controls.add(parseFault(request.body));
    return { data: controls.list(), message: 'Fault added' };
  });
  route(app, 'DELETE', TEST_PATHS.faults, { session: false }, () => {
    controls.clear();
    return { data: [], message: 'Faults cleared' };
  });
  return controls;
}
