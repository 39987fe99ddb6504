/**
 * Shared pieces of the chapter, course-progress and study-goal tests: the signed-in sample
 * learner, a record of the requests the local server received, and waits on real I/O.
 */
import { settleIo as settleAllIo, waitUntil } from '@/testSupport/pendingIo';
import type { FastifyInstance } from 'fastify';

import { deleteAllData } from '@/data/cache';
import { storeEncrypted } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import { createStore, type AppStore } from '@/store';
import { SAMPLE_COURSE_PATHS } from '../../server/sampleCourse';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { login } from '@/services/authActions';

/** Sample learner 1 of the local server, in course 101 (English, learning language 1). */
export const LEARNER = {
  userId: 1,
  userIdentity: 'sample-identity',
  learningLanguageId: 1,
  currentCourse: { courseId: 101, languageName: 'English' },
};

/** The sample learner moved to another course. */
export function learnerIn(courseId: number) {
  return { ...LEARNER, currentCourse: { courseId, languageName: 'Any' } };
}

export interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, unknown>;
  body: unknown;
}

export interface CourseServiceServer {
  server: TestServer;
  /** "METHOD path" of each request as it arrives, before a fault holds it. */
  arrived: string[];
  /** Requests as their handlers get them, with headers and parsed body. */
  seen: SeenRequest[];
  requestsTo: (path: string) => SeenRequest[];
}

/** Starts the local server on this worker's API port and records what it receives. */
export async function startRecordingServer(): Promise<CourseServiceServer> {
  const seen: SeenRequest[] = [];
  const arrived: string[] = [];
  const server = await startApiTestServer((app: FastifyInstance) => {
    app.server.prependListener('request', (request) =>
      arrived.push(`${request.method} ${(request.url ?? '').split('?', 1)[0]}`),
    );
    app.addHook('preHandler', async (request) => {
      seen.push({
        method: request.method,
        path: request.originalUrl.split('?', 1)[0],
        headers: { ...request.headers },
        body: request.body,
      });
    });
  });
  return { server, arrived, seen, requestsTo: (path) => seen.filter((entry) => entry.path === path) };
}

/** A fresh cache and a store with `record` signed in (also as the stored session record). */
export async function signedInStore(record: Record<string, unknown> | null = LEARNER): Promise<AppStore> {
  await deleteAllData();
  if (record) await storeEncrypted(USER_INFO_KEY, record);
  const store = createStore();
  if (record) store.dispatch(login(record));
  return store;
}

/** The sample course path as the app keeps it after a load: every lesson locked. */
export function lockedPath(courseId: number) {
  const path = SAMPLE_COURSE_PATHS.get(courseId)!;
  return structuredClone({
    ...path,
    chapterDto: path.chapterDto.map((chapter) => ({
      ...chapter,
      lessonList: chapter.lessonList.map((lesson) => ({ ...lesson, isLocked: 'Y' })),
    })),
  });
}

/** Lets real I/O run while fake timers hold the clock, until `check` holds. */
export const until = (check: () => boolean, what: string) => waitUntil(check, what);

/** Until the requests and file operations already started have finished. */
export const settle = () => settleAllIo();
