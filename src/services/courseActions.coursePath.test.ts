/*
 * Runs the course path loads through a real store against a test API server, then checks the
 * store, the cache row, the requests that arrived and the error reports. A listener records the
 * path of arriving requests, and a hook can answer a course path request with a forced status or
 * hold it on the fake clock. Timeouts move when a test advances the clock, while sockets and
 * database work go on in real time, so a test first waits for a request to arrive and then
 * advances. The recorded lists are emptied before the next test.
 */
import { waitUntil } from '@/testSupport/pendingIo';
import { present } from '@/testSupport/present';
import { parkWhile } from '@/testSupport/pendingIo';
import type { FastifyInstance } from 'fastify';

import { COURSE_PATH_PLAIN_REQUESTED_API, COURSE_PATH_REQUESTED_API } from '@/config/endpoints/course';
import { deleteAllData, readData, writeData } from '@/data/cache';
import { LessonDataCache } from '@/data/cacheTables';
import { storeEncrypted } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import { createStore, type AppStore } from '@/store';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { SAMPLE_COURSE_PATHS } from '../../server/sampleCourse';
import { login } from './authActions';
import { COURSE_PATH_UNAVAILABLE, getLessonData, getLessonDataAgainWithoutCDN } from './courseActions';
import { readScoped, writeScoped } from './scopedCache';

// On a device the database answers after real I/O; a few event-loop turns before a replacement
// is made stand in for that latency, so overlapping replacements interleave as they would there.
// A test may hold the database's writes, as a database still opening on a fresh start does.
const heldWrites: { gate: Promise<void> | null; waiting: string[] } = { gate: null, waiting: [] };
jest.mock('@/data/cache', () => {
  const actual = jest.requireActual('@/data/cache');
  return {
    ...actual,
    replaceData: async (...args: unknown[]) => {
      // The gate is looked at once, on entry: a write that came before the gate was set is not
      // held, and one already waiting goes on when its promise resolves, even after the field is
      // null again.
      if (heldWrites.gate) {
        heldWrites.waiting.push(String(args[0]));
        await heldWrites.gate;
      }
      for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setImmediate(resolve));
      return actual.replaceData(...args);
    },
  };
});

const CDN_PATH = '/cdn/access/coursePath';
const API_PATH = '/access/coursePath';
const USER = {
  userId: 1,
  userIdentity: 'sample-identity',
  currentCourse: { courseId: 101, languageName: 'English' },
};
const LEARNER_1_IN = (courseId: number) => ({ courseId, userId: 1 });
/** The signed-in learner 1, now in another course. */
const inCourse = (courseId: number) => ({ ...USER, currentCourse: { courseId, languageName: 'Any' } });

let server: TestServer;
/** Paths of the requests as they arrive, before any hook or fault delays them. */
const seen: string[] = [];
/** Test-forced answers for the course path, by channel: an HTTP status, or a stall on the fake clock. */
type Forced = number | { stallMs: number };
const forced: { cdn?: Forced; api?: Forced } = {};
/**
 * Holds the resolver of a parked request until its timer fires; afterEach needs it, because
 * clearing the fake timers would otherwise leave that request waiting for good.
 */
const stalled = new Set<() => void>();

function recordAndForce(app: FastifyInstance): void {
  // Prepending puts the recording ahead of the listener already on the server, and cutting the
  // query turns `/access/coursePath?x=1` into `/access/coursePath`, so tests compare bare paths.
  app.server.prependListener('request', (request) => seen.push((request.url ?? '').split('?', 1)[0]));
  app.addHook('onRequest', async (request, reply) => {
    const path = request.originalUrl.split('?', 1)[0];
    const answer = path === CDN_PATH ? forced.cdn : path === API_PATH ? forced.api : undefined;
    if (typeof answer === 'number') {
      // Sending and returning the reply ends the request in the hook, so the route handler does
      // not run and the body carries `data: null`.
      return reply.code(answer).send({ status: answer, data: null, message: `forced ${answer}` });
    }
    // A stall delays the answer but does not replace it: once the promise resolves the hook
    // returns nothing and the request goes on to its route, so `{ stallMs: 6000 }` can still end
    // in a 200.
    if (answer) {
      await parkWhile(
        new Promise<void>((resolve) => {
          stalled.add(resolve);
          // The server runs in the test's own process, so this is the faked setTimeout, and a
          // stall of 8000 ms ends when the test has advanced the clock that far.
          setTimeout(() => {
            stalled.delete(resolve);
            resolve();
          }, answer.stallMs);
        }),
      );
    }
  });
}

const coursePathRequests = () => seen.filter((path) => path === CDN_PATH || path === API_PATH);
/**
 * Hands out the server's own list and not a copy, so setting its length to 0 in beforeEach empties
 * it there.
 */
const reports = () => server.app.errorReports;

/** Lets real I/O run while fake timers hold the clock, until `check` holds. */
const until = (check: () => boolean, what: string) => waitUntil(check, what);

/** A few event-loop turns, long enough for a request that was started to reach the server. */
async function settle(): Promise<void> {
  // hrtime is real too, so this waits 150 ms of actual time while the fake clock stands still.
  // Tests call it before asserting that no further request was made, since there is no event to
  // wait for in that case.
  const start = process.hrtime.bigint();
  while (process.hrtime.bigint() - start < 150_000_000n)
    await new Promise((resolve) => setImmediate(resolve));
}

let store: AppStore;
const home = () => store.getState().home;

beforeAll(async () => {
  server = await startApiTestServer(recordAndForce);
});
afterAll(() => server.close());

beforeEach(async () => {
  server.faults.clear();
  seen.length = 0;
  reports().length = 0;
  delete forced.cdn;
  delete forced.api;
  await deleteAllData();
  await storeEncrypted(USER_INFO_KEY, USER);
  store = createStore();
  store.dispatch(login(USER));
  // Timers are faked last, after the awaited setup. The four exceptions let promises, sockets and
  // settle() go on while setTimeout stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
});

afterEach(() => {
  // Must run while the fake timers are still installed. It also drops the stall timers, so the
  // requests they held have to be released by hand.
  jest.clearAllTimers();
  // Stalled requests still get their answer, so no socket is left for close() to wait on.
  for (const release of stalled) release();
  stalled.clear();
  jest.useRealTimers();
});

/** The sample course path as the app keeps it: every lesson locked. */
function lockedPath(courseId: number) {
  // The id must be one of the sample courses. The spreads build new chapters and lessons, so the
  // shared sample itself keeps its own isLocked values.
  const path = SAMPLE_COURSE_PATHS.get(courseId)!;
  return {
    ...path,
    chapterDto: path.chapterDto.map((chapter) => ({
      ...chapter,
      lessonList: chapter.lessonList.map((lesson) => ({ ...lesson, isLocked: 'Y' })),
    })),
  };
}

describe('getLessonData over the content network', () => {
  it('shows the course path with every lesson locked, caches it, and the timer then does nothing', async () => {
    await store.dispatch(getLessonData(101));

    expect(home().lessonData).toEqual(lockedPath(101));
    expect(
      present(home().lessonData.chapterDto)
        .flatMap((c) => c.lessonList)
        .every((l) => l.isLocked === 'Y'),
    ).toBe(true);
    expect(home().lessonCount).toBe(6);
    expect(home().homeLoading).toBe(false);
    await expect(readScoped(LessonDataCache, LEARNER_1_IN(101))).resolves.toEqual(lockedPath(101));

    jest.advanceTimersByTime(5000);
    await settle();
    expect(coursePathRequests()).toEqual([CDN_PATH]);
    expect(reports()).toEqual([]);
  });

  it('shows the course path without waiting for its offline copy, which is written after', async () => {
    let release = () => undefined as void;
    heldWrites.gate = new Promise<void>((resolve) => (release = resolve));
    try {
      // Not awaited yet, because the run covers the cache write and could not finish while the
      // gate is closed.
      const run = store.dispatch(getLessonData(101));
      await until(() => home().lessonData?.courseId === 101, 'the course path on screen');
      expect(home().homeLoading).toBe(false);
      // Its copy was still on its way: the write waits at the gate.
      await until(() => heldWrites.waiting.length > 0, 'the copy to be written');
      expect(heldWrites.waiting).toEqual([LessonDataCache]);
      release();
      await run;
      await expect(readScoped(LessonDataCache, LEARNER_1_IN(101))).resolves.toEqual(lockedPath(101));
    } finally {
      // Opens the gate for later tests even when an expectation above failed. A second release()
      // has no effect on a promise already resolved.
      heldWrites.gate = null;
      heldWrites.waiting.length = 0;
      release();
    }
  });

  it('loads for a store without a signed-in user', async () => {
    const empty = createStore();
    await empty.dispatch(getLessonData(101));
    expect(empty.getState().home.lessonData).toEqual(lockedPath(101));
    expect(empty.getState().home.homeLoading).toBe(false);
  });

  it('turns an empty server lesson list into an empty lessonList', async () => {
    store.dispatch(login(inCourse(301)));
    await store.dispatch(getLessonData(301));
    expect(home().lessonData.chapterDto?.map((c) => c.lessonList.length)).toEqual([2, 0]);
  });

  it('on a reply other than 200 reports it and loads from the API at once, homeLoading off meanwhile', async () => {
    forced.cdn = 404;
    // The stall holds the API reply back, so the state between the two loads can be looked at:
    // loader off and lessonData still the initial empty object.
    forced.api = { stallMs: 1000 };

    await store.dispatch(getLessonData(101));
    expect(home().homeLoading).toBe(false);
    expect(home().lessonData).toEqual({});
    await until(() => reports().length > 0, 'the report');
    expect(reports()).toEqual([
      expect.objectContaining({
        requestedApi: COURSE_PATH_REQUESTED_API,
        userId: 1,
        appVersion: expect.any(String),
      }),
    ]);
    expect(reports()[0].response).toMatch(/^\{"status":404,/);

    await until(() => coursePathRequests().length === 2, 'the API request');
    jest.advanceTimersByTime(1000);
    await until(() => Array.isArray(home().lessonData.chapterDto), 'the API course path');
    expect(home().lessonData).toEqual(lockedPath(101));
    expect(home().homeLoading).toBe(false);

    // 1000 + 4000 ms brings the clock to 5000, where the fallback timer would fire; two requests
    // show that the API load already made is not repeated.
    jest.advanceTimersByTime(4000);
    await settle();
    expect(coursePathRequests()).toEqual([CDN_PATH, API_PATH]);
  });

  it('falls back after 5000 ms without a reply; a 200 arriving at 6 s is reported and loads once more', async () => {
    forced.cdn = { stallMs: 6000 };
    const run = store.dispatch(getLessonData(101));
    await until(() => coursePathRequests().length === 1, 'the content-network request');

    jest.advanceTimersByTime(4999);
    await settle();
    expect(coursePathRequests()).toEqual([CDN_PATH]);
    expect(home().homeLoading).toBe(true);

    jest.advanceTimersByTime(1);
    await until(() => Array.isArray(home().lessonData.chapterDto), 'the API course path');
    expect(coursePathRequests()).toEqual([CDN_PATH, API_PATH]);

    // 5000 + 1000 ms reaches the stall of 6000, so the content network's 200 arrives after the API
    // has already filled the screen.
    jest.advanceTimersByTime(1000);
    await run;
    await until(() => reports().length > 0, 'the report');
    expect(reports()).toEqual([expect.objectContaining({ requestedApi: COURSE_PATH_REQUESTED_API })]);
    expect(reports()[0].response).toMatch(/^\{"status":200,/);
    // The course path is on screen since the first API load, so it cannot show that the second one
    // ran; the request count and the loader can.
    await until(() => coursePathRequests().length === 3 && !home().homeLoading, 'the second API load');
    expect(coursePathRequests()).toEqual([CDN_PATH, API_PATH, API_PATH]);
    expect(home().lessonData).toEqual(lockedPath(101));
    await expect(readScoped(LessonDataCache, LEARNER_1_IN(101))).resolves.toEqual(lockedPath(101));
  });

  it('treats an unreadable reply as no reply: the API load starts only when the timer fires', async () => {
    // The first course path request is the content-network one.
    server.faults.add({ method: 'GET', path: API_PATH, kind: 'malformed', times: 1 });
    await store.dispatch(getLessonData(101));
    expect(home().homeLoading).toBe(false);
    await settle();
    expect(coursePathRequests()).toEqual([CDN_PATH]);

    jest.advanceTimersByTime(5000);
    await until(() => Array.isArray(home().lessonData.chapterDto), 'the API course path');
    expect(reports()).toEqual([]);
  });

  it('ends in COURSE_PATH_UNAVAILABLE when the fallback answers 502', async () => {
    forced.cdn = 500;
    forced.api = 502;
    await store.dispatch(getLessonData(101));
    // Compared by identity, as the mark is one exported value; the cast lets TypeScript compare it
    // with the type of lessonData.
    await until(() => (home().lessonData as unknown) === COURSE_PATH_UNAVAILABLE, 'the unavailable mark');
    expect(home().homeLoading).toBe(false);
    await until(() => reports().length === 2, 'both reports');
    expect(reports().map((report) => report.requestedApi)).toEqual([
      COURSE_PATH_REQUESTED_API,
      COURSE_PATH_PLAIN_REQUESTED_API,
    ]);
  });

  it('reports a missing course id and goes on with the load', async () => {
    await store.dispatch(getLessonData(undefined));
    await until(() => reports().length > 0, 'the report');
    expect(reports()[0]).toEqual(
      expect.objectContaining({
        requestedApi: COURSE_PATH_REQUESTED_API,
        response: JSON.stringify(USER.currentCourse),
      }),
    );
    // The server refuses a request without a course id: a failure, shown with the retry.
    await until(() => (home().lessonData as unknown) === COURSE_PATH_UNAVAILABLE, 'the API load');
    expect(coursePathRequests()).toEqual([CDN_PATH, API_PATH]);
  });
});

describe('getLessonData offline', () => {
  it('shows null with an empty cache and the stored course path of this course and learner, without a request', async () => {
    // `false` selects the offline path. Null then means the cache was read and held nothing, which
    // differs from the empty object of a store that has loaded nothing.
    await store.dispatch(getLessonData(101, false));
    expect(home().lessonData).toBeNull();
    expect(home().homeLoading).toBe(false);

    store.dispatch(login(inCourse(301)));
    await store.dispatch(getLessonData(301));
    // A second store has no course path in memory, so what it shows can come from the cache row
    // the first one wrote.
    const fresh = createStore();
    fresh.dispatch(login(inCourse(301)));
    await fresh.dispatch(getLessonData(301, false));
    expect(fresh.getState().home.lessonData).toEqual(lockedPath(301));
    expect(coursePathRequests()).toEqual([CDN_PATH]);

    jest.advanceTimersByTime(10_000);
    await settle();
    expect(coursePathRequests()).toEqual([CDN_PATH]);
  });

  // The stored row belongs to course 301 and learner 1, so a case fails to match by its course, by
  // its learner, or for want of a learner.
  it.each([
    // [case, who is signed in, the course asked for]
    ['another course of the same learner', USER, 101],
    ['the same course of another learner', { ...USER, userId: 2 }, 301],
    ['no signed-in learner', null, 301],
  ])('treats the stored course path as no row for %s', async (_case, user, courseId) => {
    await writeScoped(LessonDataCache, 'lessonData', LEARNER_1_IN(301), lockedPath(301));
    const fresh = createStore();
    if (user) fresh.dispatch(login(user));
    await fresh.dispatch(getLessonData(courseId, false));
    expect(fresh.getState().home.lessonData).toBeNull();
  });

  it('treats a row written without its course and learner as no row', async () => {
    // A row as an earlier build kept it: the bare course path.
    await writeData(LessonDataCache, 'lessonData', lockedPath(101));
    await store.dispatch(getLessonData(101, false));
    expect(home().lessonData).toBeNull();
  });
});

describe('a late reply for an earlier course', () => {
  it('is dropped once the learner switched course, and its timer starts no load', async () => {
    forced.cdn = { stallMs: 3000 };
    const earlier = store.dispatch(getLessonData(101));
    await until(() => coursePathRequests().length === 1, 'the first request');

    // The learner switches course while course 101 is still on its way.
    store.dispatch(login(inCourse(301)));
    delete forced.cdn;
    await store.dispatch(getLessonData(301));
    expect(home().lessonData).toEqual(lockedPath(301));

    jest.advanceTimersByTime(3000);
    await earlier;
    // 3000 + 5000 ms takes the clock past the fallback time of both loads; two content-network
    // requests and no API request show that neither timer started a load.
    jest.advanceTimersByTime(5000);
    await settle();
    expect(home().lessonData).toEqual(lockedPath(301));
    expect(home().homeLoading).toBe(false);
    expect(coursePathRequests()).toEqual([CDN_PATH, CDN_PATH]);
    expect(reports()).toEqual([]);
    await expect(readScoped(LessonDataCache, LEARNER_1_IN(301))).resolves.toEqual(lockedPath(301));
  });

  it('is dropped by the API load too, and its 7000 ms timer leaves the new course alone', async () => {
    forced.api = { stallMs: 8000 };
    const earlier = store.dispatch(getLessonDataAgainWithoutCDN(101));
    await until(() => coursePathRequests().length === 1, 'the API request');

    store.dispatch(login(inCourse(301)));
    await store.dispatch(getLessonData(301));
    // The 7000 ms timer of course 101 fires on the way to 8000, and then its reply arrives;
    // neither may touch the path of course 301.
    jest.advanceTimersByTime(8000);
    await earlier;
    expect(home().lessonData).toEqual(lockedPath(301));
    expect(home().homeLoading).toBe(false);
  });

  it('clears the loader when no load of the new course runs', async () => {
    forced.cdn = { stallMs: 1000 };
    const earlier = store.dispatch(getLessonData(101));
    await until(() => coursePathRequests().length === 1, 'the request');
    store.dispatch(login(inCourse(301)));
    jest.advanceTimersByTime(1000);
    await earlier;
    expect(home().lessonData).toEqual({});
    expect(home().homeLoading).toBe(false);
  });
});

describe('getLessonDataAgainWithoutCDN', () => {
  // Every failed reply is a failure, never an empty course; the timer changes nothing after it.
  it.each([
    ['502', 502],
    ['401', 401],
    ['404', 404],
    ['500', 500],
    ['the server refusing an unknown course', 'unknown'],
  ])('answered with %s', async (_case, answer) => {
    // A forced status does not reach the route; course 999 does, and it has to be the current
    // course so that the refusal is not dropped as a late reply.
    if (typeof answer === 'number') forced.api = answer;
    else store.dispatch(login(inCourse(999)));
    await store.dispatch(getLessonDataAgainWithoutCDN(answer === 'unknown' ? 999 : 101));
    expect(home().lessonData).toBe(COURSE_PATH_UNAVAILABLE);
    expect(home().homeLoading).toBe(false);
    await until(() => reports().length > 0, 'the report');
    expect(reports()).toEqual([expect.objectContaining({ requestedApi: COURSE_PATH_PLAIN_REQUESTED_API })]);

    jest.advanceTimersByTime(7000);
    expect(home().lessonData).toBe(COURSE_PATH_UNAVAILABLE);
    expect(home().homeLoading).toBe(false);
  });

  it('ends a malformed reply as a failure too', async () => {
    server.faults.add({ method: 'GET', path: API_PATH, kind: 'malformed' });
    await store.dispatch(getLessonDataAgainWithoutCDN(101));
    expect(home().lessonData).toBe(COURSE_PATH_UNAVAILABLE);
    expect(home().homeLoading).toBe(false);
  });

  it('marks the path unavailable at 7000 ms and keeps it so when a 200 arrives late', async () => {
    forced.api = { stallMs: 8000 };
    const run = store.dispatch(getLessonDataAgainWithoutCDN(101));
    await until(() => coursePathRequests().length === 1, 'the API request');
    expect(home().homeLoading).toBe(true);

    jest.advanceTimersByTime(7000);
    expect(home().lessonData).toBe(COURSE_PATH_UNAVAILABLE);
    expect(home().homeLoading).toBe(false);

    // 7000 + 1000 ms lets the held 200 through. One report results, and the late reply neither
    // replaces the mark nor writes a cache row.
    jest.advanceTimersByTime(1000);
    await run;
    expect(home().lessonData).toBe(COURSE_PATH_UNAVAILABLE);
    await until(() => reports().length > 0, 'the report');
    expect(reports()).toHaveLength(1);
    await expect(readData(LessonDataCache)).resolves.toBeNull();
  });

  it('keeps one cache row, the one on screen, when two loads overlap', async () => {
    // Without a current course neither reply is dropped.
    store.dispatch(login({ ...USER, currentCourse: null }));
    // Both replies are held and then released together, so both loads replace the row at once.
    forced.api = { stallMs: 100 };
    const runs = Promise.all([
      store.dispatch(getLessonDataAgainWithoutCDN(101)),
      store.dispatch(getLessonDataAgainWithoutCDN(301)),
    ]);
    // Advancing earlier could release one load before the other had been parked, and the two
    // replacements would no longer overlap.
    await until(() => coursePathRequests().length === 2, 'both requests');
    jest.advanceTimersByTime(100);
    await runs;
    const onScreen = home().lessonData;
    // Which load ends last is not fixed, so either course is accepted and the row is then read
    // under the id of the one shown.
    expect([101, 301]).toContain(onScreen.courseId);
    await expect(readScoped(LessonDataCache, LEARNER_1_IN(Number(onScreen.courseId)))).resolves.toEqual(
      onScreen,
    );
  });
});
