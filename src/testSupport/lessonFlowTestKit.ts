// Test helpers of the lesson flow (navigation, progress, lifelines, offline queues): the sample
// learner signed in, a recorder of what reached the local API server, and waits that let real
// sockets run while fake timers hold the clock.
import { settleIo as settleAllIo, waitUntil } from '@/testSupport/pendingIo';
import type { FastifyInstance } from 'fastify';

import { deleteAllData } from '@/data/cache';
import { storeEncrypted } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import { createStore, type AppStore } from '@/store';
import { login } from '@/services/authActions';

export const LEARNER = {
  userId: 1,
  userIdentity: 'sample-identity',
  firstName: 'Sam',
  lastName: 'Learner',
  learningLanguageId: 1,
  currentCourse: { courseId: 101, languageName: 'English', courseName: 'English for beginners' },
};

export interface Received {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/**
 * Records every request: `arrived` the paths as they come in (before any test fault holds them),
 * `received` each request with its parsed body once it reaches its handler.
 */
export function requestRecorder(): {
  extend: (app: FastifyInstance) => void;
  received: Received[];
  arrived: string[];
} {
  const received: Received[] = [];
  const arrived: string[] = [];
  return {
    received,
    arrived,
    extend(app) {
      app.server.prependListener('request', (request) => arrived.push((request.url ?? '').split('?', 1)[0]));
      app.addHook('preValidation', async (request) => {
        received.push({
          method: request.method,
          path: request.originalUrl.split('?', 1)[0],
          headers: { ...request.headers },
          body: request.body,
        });
      });
    },
  };
}

/** A fresh cache and a store with `user` signed in and stored, as the request functions read it. */
export async function signedInStore(user: Record<string, unknown> = LEARNER): Promise<AppStore> {
  await deleteAllData();
  await storeEncrypted(USER_INFO_KEY, user);
  const store = createStore();
  store.dispatch(login(user));
  return store;
}

/** Lets real I/O run while fake timers hold the clock, until `check` holds. */
export const until = (check: () => boolean, what: string) => waitUntil(check, what);

/** Until the requests and file operations already started have finished. */
export const settleIo = () => settleAllIo();

export const FAKE_TIMERS: { doNotFake: ('nextTick' | 'setImmediate' | 'queueMicrotask' | 'hrtime')[] } = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'],
};
