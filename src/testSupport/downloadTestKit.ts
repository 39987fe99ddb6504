// Test helpers of the media, unlock and download actions: a store with the sample learner signed
// in, a recorder of what reached the local API server, answers forced per request path, and waits
// for real I/O while fake timers hold the clock.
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
  learningLanguageId: 1,
  currentCourse: { courseId: 101, languageName: 'English' },
};

export async function signedInStore(user: Record<string, unknown> = LEARNER): Promise<AppStore> {
  await storeEncrypted(USER_INFO_KEY, user);
  const store = createStore();
  store.dispatch(login(user));
  return store;
}

export interface Received {
  method: string;
  /** The path as sent, without the query. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** An envelope sent with HTTP 200, a wait before the normal answer, or a wait until released. */
export type Forced = { reply: unknown } | { stallMs: number } | { hold: Promise<void> };

export interface ServerKit {
  extend(app: FastifyInstance): void;
  /** Forces the next answer to requests whose path (and, with `when`, headers) match. */
  force(path: string, answer: Forced, when?: (headers: Received['headers']) => boolean): void;
  received: Received[];
  /** What reached the server under a path, in order of arrival. */
  to(path: string | RegExp): Received[];
  reset(): void;
}

export function serverKit(): ServerKit {
  const forced: { path: string; answer: Forced; when?: (headers: Received['headers']) => boolean }[] = [];
  const received: Received[] = [];
  return {
    received,
    extend(app) {
      app.addHook('preHandler', async (request, reply) => {
        const path = request.originalUrl.split('?', 1)[0];
        received.push({ method: request.method, path, headers: { ...request.headers }, body: request.body });
        const index = forced.findIndex(
          (entry) => entry.path === path && (!entry.when || entry.when(request.headers)),
        );
        if (index === -1) return;
        const [{ answer }] = forced.splice(index, 1);
        if ('reply' in answer) return reply.code(200).send(answer.reply);
        if ('hold' in answer) return void (await parkWhile(answer.hold));
        await parkWhile(new Promise((resolve) => setTimeout(resolve, answer.stallMs)));
      });
    },
    force(path, answer, when) {
      forced.push({ path, answer, when });
    },
    to: (path) =>
      received.filter((entry) => (typeof path === 'string' ? entry.path === path : path.test(entry.path))),
    reset() {
      forced.length = 0;
      received.length = 0;
    },
  };
}

/** Lets real I/O run while fake timers hold the clock, until `check` holds. */
export const until = (check: () => boolean | Promise<boolean>, what: string) => waitUntil(check, what);

/** Until the requests and file operations already started have finished. */
export const settleIo = () => settleAllIo();
