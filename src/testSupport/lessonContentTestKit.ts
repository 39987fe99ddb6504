// Test helpers of the lesson-content actions: forced answers per request path and channel on the
// local API server, a recorder of what reached it, and a store with the sample learner signed in.
import { parkWhile } from '@/testSupport/pendingIo';
import { settleIo as settleAllIo, waitUntil } from '@/testSupport/pendingIo';
import type { FastifyInstance } from 'fastify';

import { storeEncrypted } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import { createStore, type AppStore } from '@/store';
import { login } from '@/services/authActions';

export const LEARNER = {
  userId: 1,
  userIdentity: 'sample-identity',
  currentCourse: { courseId: 101, languageName: 'English' },
};

/**
 * A forced answer: an HTTP failure, a refusal inside HTTP 200, a 200 whose body is cut short, a
 * dropped connection, a stall on the (fake) clock before the normal answer, or a body of our own.
 */
export type Forced =
  | { http: number }
  | { refusal: number }
  | { malformed: true }
  | { drop: true }
  | { stallMs: number }
  | { body: unknown };

export interface Received {
  /** The path as sent, with the content-network prefix if any. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface ServerKit {
  extend(app: FastifyInstance): void;
  /** Forced answers by path as sent (e.g. "/cdn/access/lessonStages"); each applies once unless `sticky`. */
  force(path: string, answer: Forced, sticky?: boolean): void;
  received: Received[];
  /** Paths received, in order of arrival. */
  paths(filter?: (path: string) => boolean): string[];
  reset(): void;
  /** Lets stalled requests go on, so no socket is left for close() to wait on. */
  releaseStalls(): void;
}

export function serverKit(): ServerKit {
  const forced = new Map<string, { answer: Forced; sticky: boolean }[]>();
  const stalls = new Set<() => void>();
  const received: Received[] = [];
  return {
    received,
    extend(app) {
      app.addHook('onRequest', async (request, reply) => {
        const path = request.originalUrl.split('?', 1)[0];
        received.push({ path, headers: { ...request.headers } });
        const queue = forced.get(path);
        const entry = queue?.[0];
        if (!entry) return;
        if (!entry.sticky) queue!.shift();
        const answer = entry.answer;
        if ('http' in answer) {
          return reply
            .code(answer.http)
            .send({ status: answer.http, data: null, message: `forced ${answer.http}` });
        }
        if ('refusal' in answer) {
          return reply
            .code(200)
            .send({ status: answer.refusal, data: null, message: `refused ${answer.refusal}` });
        }
        if ('malformed' in answer) {
          return reply.code(200).type('application/json').send('{"status":200,"dataList":[{"stageId":');
        }
        if ('drop' in answer) {
          request.raw.socket.destroy();
          return reply;
        }
        if ('body' in answer) return reply.code(200).send(answer.body);
        await parkWhile(
          new Promise<void>((resolve) => {
            stalls.add(resolve);
            setTimeout(() => {
              stalls.delete(resolve);
              resolve();
            }, answer.stallMs);
          }),
        );
      });
    },
    force(path, answer, sticky = false) {
      forced.set(path, [...(forced.get(path) ?? []), { answer, sticky }]);
    },
    paths: (filter) => received.map((entry) => entry.path).filter((path) => !filter || filter(path)),
    reset() {
      forced.clear();
      received.length = 0;
    },
    releaseStalls() {
      for (const release of stalls) release();
      stalls.clear();
    },
  };
}

/** A fresh store with the sample learner signed in and stored, as the request functions read it. */
export async function signedInStore(): Promise<AppStore> {
  await storeEncrypted(USER_INFO_KEY, LEARNER);
  const store = createStore();
  store.dispatch(login(LEARNER));
  return store;
}

/** Lets real I/O run while fake timers hold the clock, until `check` holds. */
export const until = (check: () => boolean, what: string) => waitUntil(check, what);

/** Until the requests and file operations already started have finished. */
export const settleIo = () => settleAllIo();
