/*
 * Runs the chapter-detail and active-chapter thunks against a recording server and checks what
 * reaches the home state, the scoped cache tables and the encrypted stored chapter. The server is
 * shared by the whole run, while the store, the faults and the recordings are renewed before each
 * test and course path 101 is put in place. Tests about timing add a stall fault, dispatch, wait
 * until the request has arrived, and look at or change the state before awaiting the run. A fault
 * therefore has to be added before the dispatch it is meant to hit.
 */
import { ACTIVE_CHAPTER_REQUESTED_API } from '@/config/endpoints/chapters';
import { present } from '@/testSupport/present';
import { readData, writeData } from '@/data/cache';
import { ActiveChapterCache, ChapterDetailCache, LessonDataCache } from '@/data/cacheTables';
import * as storage from '@/data/storage';
import { readEncrypted, storeEncrypted } from '@/data/storage';
import { CHAPTER_DETAIL_KEY } from '@/data/storageKeys';
import { ACCESS_PATH } from '@/data/accessToken';
import type { AppStore } from '@/store';
import { SAMPLE_LESSONS } from '../../server/sampleChapters';
import { login } from './authActions';
import {
  ACTIVE_CHAPTER_ENDPOINT,
  CHAPTER_DETAIL_ENDPOINT,
  getActiveChapterId,
  getChapterDetail,
  lessonStatesKnown,
  type ChapterDetailRequest,
} from './chapterActions';
import { getLessonData, setLessonData } from './courseActions';
import {
  learnerIn,
  lockedPath,
  settle,
  signedInStore,
  startRecordingServer,
  until,
  type CourseServiceServer,
} from '@/testSupport/courseServicesTestKit';
import { readScoped, sealScoped, writeScoped } from './scopedCache';

/**
 * The same course and learner as the defaults of `request`, so rows the thunks write for that
 * request can be read back with it.
 */
const SCOPE = { courseId: 101, userId: 1 };
/**
 * Also compared with the body the server received, so a field added here must be one the thunk
 * really sends.
 */
const request = (chapterId: number, courseId = 101): ChapterDetailRequest => ({
  chapterId,
  courseId,
  userId: 1,
});
/**
 * Entries of `kit.arrived` read as method, space, path. With another format the filters would find
 * nothing, and the tests that expect no request would pass without proving it.
 */
const CHAPTER_POST = `POST ${CHAPTER_DETAIL_ENDPOINT}`;
const TOKEN_POST = `POST ${ACCESS_PATH}`;

let kit: CourseServiceServer;
let store: AppStore;
/**
 * A function, because each dispatch can replace the state; a `home` value saved earlier would go
 * on showing the old one.
 */
const home = () => store.getState().home;
const chapterOf = (chapterId: number) =>
  present(home().lessonData.chapterDto).find((chapter) => chapter.chapterId === chapterId);
/**
 * Goes through `present` with the lesson id as label, so callers read fields without a null check.
 * `chapterOf` can still give undefined for an unknown id.
 */
const lessonOf = (lessonId: number) =>
  present(
    present(home().lessonData.chapterDto)
      .flatMap((chapter) => chapter.lessonList)
      .find((lesson) => lesson.lessonId === lessonId),
    `lesson ${lessonId}`,
  );
/**
 * Counts requests on arrival, before a stalled reply is sent. Waiting for a count of 1 is how a
 * test knows the load is under way but not finished.
 */
const chapterRequests = () => kit.arrived.filter((entry) => entry === CHAPTER_POST);
const reports = () => kit.server.app.errorReports;

/** Stages as the merge keeps them: the server's list, each with its completion mark. */
const stages = (lessonId: number, done: string) =>
  [...done].map((mark, index) =>
    expect.objectContaining({ stageId: lessonId * 10 + index + 1, isCompleted: mark }),
  );

beforeAll(async () => {
  kit = await startRecordingServer();
});
afterAll(() => kit.server.close());

// The arrays are emptied in place through `length`, so the server and the kit keep writing to the
// same arrays the tests read.
beforeEach(async () => {
  kit.server.faults.clear();
  kit.seen.length = 0;
  kit.arrived.length = 0;
  reports().length = 0;
  store = await signedInStore();
  // Storage outlives a store. A chapter 1011 left by an earlier test could otherwise be shown
  // before the server answers.
  await storeEncrypted(CHAPTER_DETAIL_KEY, null);
  // The merge needs a course path that holds the chapter; without a matching one the load ends as
  // 'dropped'.
  store.dispatch(setLessonData(lockedPath(101)));
});

describe('getChapterDetail: the lesson states of the sample chapters', () => {
  // Runs after the outer setup, so the three details merge into a freshly locked path. Each load
  // is awaited, which makes 1013 the last chapter and leaves it as the open one.
  beforeEach(async () => {
    for (const chapterId of [1011, 1012, 1013])
      await store.dispatch(getChapterDetail(request(chapterId), chapterId));
  });

  // Stage ids follow from the lesson id: `stages(10112, 'YN')` expects 101121 marked 'Y' and
  // 101122 marked 'N', one of two done, beside a percentage of 50. The first column only names the
  // test.
  it.each([
    // [role, lesson, expected fields]
    [
      'completed',
      SAMPLE_LESSONS.completed,
      { isLocked: 'N', isCompleted: 'Y', completionPercentage: 100, stagesDtos: stages(10111, 'YYY') },
    ],
    [
      'current',
      SAMPLE_LESSONS.current,
      { isLocked: 'N', isCompleted: 'N', completionPercentage: 50, stagesDtos: stages(10112, 'YN') },
    ],
    [
      'checkpoint with failed attempts',
      SAMPLE_LESSONS.failedCheckpoint,
      {
        isLocked: 'Y',
        checkpointFailedAttempt: 2,
        checkpointPurchased: 'N',
        stagesDtos: stages(10113, 'N'),
      },
    ],
    ['open', SAMPLE_LESSONS.open, { isLocked: 'N', isCompleted: 'N', completionPercentage: 0 }],
    [
      'locked, to be unlocked with gems',
      SAMPLE_LESSONS.locked,
      { isLocked: 'Y', isCompleted: 'N', stagesDtos: stages(10122, 'N') },
    ],
    ['final lesson, locked', SAMPLE_LESSONS.finalLesson, { isLocked: 'Y', lessonType: 'FINAL_LESSON' }],
  ])('%s', (_role, lessonId, fields) => {
    expect(lessonOf(lessonId)).toEqual(expect.objectContaining({ ...fields, downloadProgress: 0 }));
  });

  it('keeps every other field of the chapters and the course path, and holds the last chapter with its index', () => {
    const loaded = lockedPath(101);
    expect(home().lessonData).toEqual(
      expect.objectContaining({ courseId: 101, lessonCount: 6, courseName: loaded.courseName }),
    );
    expect(chapterOf(1011)).toEqual(expect.objectContaining({ chapterName: 'First words', sequence: 1 }));
    // An exact comparison: the open chapter is the merged chapter plus its zero-based place in the
    // path, 2 for the third chapter 1013.
    expect(home().chapterDetail).toEqual({ ...chapterOf(1013), index: 2 });
    expect(home().chapterLoading).toBe(false);
  });

  it('keeps the course path, the chapter and the stored chapter with their course and learner', async () => {
    await expect(readScoped(LessonDataCache, SCOPE)).resolves.toEqual(home().lessonData);
    // `index` belongs to the view only. It is taken off here because the cached row and the stored
    // chapter are kept without it.
    const { index: _index, ...chapter } = present(home().chapterDetail, 'the open chapter');
    await expect(readScoped(ChapterDetailCache, SCOPE)).resolves.toEqual(chapter);
    // The stored chapter is written without waiting.
    await settle();
    const stored = await readEncrypted(CHAPTER_DETAIL_KEY);
    // Compares the whole sealed record, so a correct chapter stored under the wrong course or
    // learner fails too.
    expect(stored).toEqual(sealScoped(SCOPE, chapter));
  });

  it('sends the session headers with the request, which names the learner', () => {
    const sent = kit.requestsTo(CHAPTER_DETAIL_ENDPOINT);
    // One request for each load of the setup, in the order they were awaited, so `sent[0]` is the
    // one for chapter 1011.
    expect(sent).toHaveLength(3);
    expect(sent[0].headers).toEqual(
      expect.objectContaining({ userobj: 'sample-identity', garbage: '1', encryption: expect.any(String) }),
    );
    expect(sent[0].body).toEqual(request(1011));
  });
});

describe('getChapterDetail: the stored copy', () => {
  /** Chapter 1011 as stored by an earlier load, with the current lesson already completed. */
  async function storeEarlierCopy(scope = SCOPE) {
    // A real load comes first, so the copy has the shape a merge produces. Its second lesson is
    // then marked 'Y' where the server says 'N', which lets a test tell the stored copy from the
    // reply.
    await store.dispatch(getChapterDetail(request(1011), 1011));
    await until(() => kit.requestsTo(CHAPTER_DETAIL_ENDPOINT).length === 1, 'the first load');
    // The load stores its chapter without waiting. If that write landed after the altered copy
    // below, it would replace it.
    await settle();
    // Cloned so that marking the lesson does not change the chapter object held in the store.
    const chapter = structuredClone(present(chapterOf(1011), 'chapter 1011'));
    chapter.lessonList[1].isCompleted = 'Y';
    await storeEncrypted(CHAPTER_DETAIL_KEY, sealScoped(scope, chapter));
    // Locks the path again, so a completed lesson seen afterwards can only come from the stored
    // copy. Clearing the arrivals lets the next request count as the first.
    store.dispatch(setLessonData(lockedPath(101)));
    kit.arrived.length = 0;
  }

  it('shows at once and gives way to the server answer', async () => {
    await storeEarlierCopy();
    kit.server.faults.add({ method: 'POST', path: CHAPTER_DETAIL_ENDPOINT, kind: 'stall', delayMs: 300 });

    const run = store.dispatch(getChapterDetail(request(1011), 1011));
    await until(() => chapterRequests().length === 1, 'the request');
    // The loader is already off although the reply is still held back, since the stored copy is on
    // screen by now.
    expect(home().chapterLoading).toBe(false);
    expect(lessonOf(SAMPLE_LESSONS.current)).toEqual(
      expect.objectContaining({ isCompleted: 'Y', isLocked: 'N' }),
    );
    expect(home().chapterDetail).toEqual(expect.objectContaining({ chapterId: 1011, index: 0 }));

    await run;
    // Back to 'N': the server's answer wins over the stored 'Y', even though that undoes a
    // completion.
    expect(lessonOf(SAMPLE_LESSONS.current)).toEqual(expect.objectContaining({ isCompleted: 'N' }));
    expect(home().chapterLoading).toBe(false);
  });

  // Each row departs in one respect from the case where the copy is shown: the refresh flag, the
  // chapter asked for, the learner or the course. The columns are the stored scope, the requested
  // chapter and the flag.
  it.each([
    ['the refresh flag is set', SCOPE, 1011, true],
    ['another chapter is asked for', SCOPE, 1012, false],
    ['it was stored for another learner', { courseId: 101, userId: 2 }, 1011, false],
    ['it was stored for another course', { courseId: 301, userId: 1 }, 1011, false],
  ])('is not shown when %s', async (_case, scope, chapterId, refresh) => {
    await storeEarlierCopy(scope);
    kit.server.faults.add({ method: 'POST', path: CHAPTER_DETAIL_ENDPOINT, kind: 'stall', delayMs: 300 });

    const run = store.dispatch(getChapterDetail(request(chapterId), chapterId, refresh));
    await until(() => chapterRequests().length === 1, 'the request');
    expect(home().chapterLoading).toBe(true);
    expect(home().lessonData).toEqual(lockedPath(101));
    await run;
    // Tested as not 'Y' rather than as 'N', because in the row that loads 1012 this lesson of
    // chapter 1011 gets no detail and stays as the path has it.
    expect(lessonOf(SAMPLE_LESSONS.current).isCompleted).not.toBe('Y');
    expect(home().chapterDetail?.chapterId).toBe(chapterId);
  });

  it('is not waited for on a refresh: the request goes while the stored copy would still be read', async () => {
    await storeEarlierCopy();
    // Kept before the spy is set; calling `storage.readEncrypted` inside the mock would call the
    // mock itself.
    const readStored = storage.readEncrypted;
    // The stored chapter's read never ends; the session's reads go on as before.
    const read = jest
      .spyOn(storage, 'readEncrypted')
      .mockImplementation((key) =>
        key === CHAPTER_DETAIL_KEY ? new Promise(() => undefined) : readStored(key),
      );
    try {
      const run = store.dispatch(getChapterDetail(request(1011), 1011, true));
      await until(() => chapterRequests().length === 1, 'the request');
      // Had the thunk awaited the stored read, this promise would never settle and the test would
      // time out.
      await expect(run).resolves.toBe('loaded');
    } finally {
      // Restored even when an expectation fails, or the read that never ends would hang later
      // tests.
      read.mockRestore();
    }
  });

  it('is not shown when kept without its course and learner', async () => {
    await storeEarlierCopy();
    // Unwraps the sealed record and stores the bare chapter, so course and learner are no longer
    // known.
    const { value } = (await readEncrypted<{ value: unknown }>(CHAPTER_DETAIL_KEY))!;
    await storeEncrypted(CHAPTER_DETAIL_KEY, value);
    // With the request failing, only the stored copy could change the path, so an unchanged path
    // proves it was ignored.
    kit.server.faults.add({ method: 'POST', path: CHAPTER_DETAIL_ENDPOINT, kind: 'fail', status: 500 });
    await store.dispatch(getChapterDetail(request(1011), 1011));
    expect(home().lessonData).toEqual(lockedPath(101));
  });

  it('offline, shows and then keeps the stored states while the request fails', async () => {
    await storeEarlierCopy();
    // Offline is played by a failing request here; the thunk takes no connectivity flag.
    kit.server.faults.add({ method: 'POST', path: CHAPTER_DETAIL_ENDPOINT, kind: 'fail', status: 503 });
    await store.dispatch(getChapterDetail(request(1011), 1011));
    expect(lessonOf(SAMPLE_LESSONS.current).isCompleted).toBe('Y');
    expect(home().chapterLoading).toBe(false);
  });
});

describe('getChapterDetail: the outcome', () => {
  it('is loaded for a merged chapter, which alone is marked as carrying its states', async () => {
    await expect(store.dispatch(getChapterDetail(request(1012), 1012))).resolves.toBe('loaded');
    for (const chapter of present(home().lessonData.chapterDto)) {
      // The id is compared along with the flag so that a failure names the chapter concerned.
      expect([chapter.chapterId, lessonStatesKnown(chapter)]).toEqual([
        chapter.chapterId,
        chapter.chapterId === 1012,
      ]);
    }
  });
});

describe('getChapterDetail: failures change nothing but the loader', () => {
  // 'failed' means no usable chapter came back; 'dropped' means the current path has no place for
  // it. Chapter 9999 needs no fault, since the server refuses it by itself.
  it.each<[string, () => void, string, number?]>([
    [
      'the access reply carries no token',
      () => kit.server.faults.add({ method: 'POST', path: '/access/token', kind: 'fail' }),
      'failed',
    ],
    ['the server refuses the chapter', () => undefined, 'failed', 9999],
    [
      'the reply is malformed',
      () => kit.server.faults.add({ method: 'POST', path: CHAPTER_DETAIL_ENDPOINT, kind: 'malformed' }),
      'failed',
    ],
    [
      'the course path has no such chapter',
      () => {
        store.dispatch(setLessonData(lockedPath(301)));
      },
      'dropped',
    ],
  ])('when %s (the outcome says so)', async (_case, arrange, outcome, chapterId = 1011) => {
    arrange();
    // Taken after `arrange`, because the last row replaces the path. `toBe` then demands the very
    // same object, so even writing back an equal copy would fail.
    const before = home().lessonData;
    await expect(store.dispatch(getChapterDetail(request(chapterId), chapterId))).resolves.toBe(outcome);
    expect(home().lessonData).toBe(before);
    expect(home().chapterDetail).toBeNull();
    expect(home().chapterLoading).toBe(false);
    await expect(readData(LessonDataCache)).resolves.toBeNull();
  });

  it('sends no chapter request without a token', async () => {
    kit.server.faults.add({ method: 'POST', path: '/access/token', kind: 'fail' });
    await store.dispatch(getChapterDetail(request(1011), 1011));
    expect(chapterRequests()).toEqual([]);
  });
});

describe('getChapterDetail: overlapping loads', () => {
  it('keeps both merges, and the chapter asked for last takes the view and the stored copy', async () => {
    // `times: 1` holds back only the first request, so the load of 1012 overtakes the load of
    // 1011.
    kit.server.faults.add({
      method: 'POST',
      path: CHAPTER_DETAIL_ENDPOINT,
      kind: 'stall',
      delayMs: 300,
      times: 1,
    });
    const first = store.dispatch(getChapterDetail(request(1011), 1011));
    await until(() => chapterRequests().length === 1, 'the first request');
    await store.dispatch(getChapterDetail(request(1012), 1012));
    expect(home().chapterDetail?.chapterId).toBe(1012);

    await first;
    expect(home().chapterDetail?.chapterId).toBe(1012);
    expect(home().chapterLoading).toBe(false);
    // One lesson from each chapter: the completed one comes from the late reply for 1011, the open
    // one from 1012. Losing either merge would leave its lesson locked or unfinished.
    expect(lessonOf(SAMPLE_LESSONS.completed).isCompleted).toBe('Y');
    expect(lessonOf(SAMPLE_LESSONS.open).isLocked).toBe('N');
    await expect(readScoped(LessonDataCache, SCOPE)).resolves.toEqual(home().lessonData);
    await expect(readScoped(ChapterDetailCache, SCOPE)).resolves.toEqual(
      expect.objectContaining({ chapterId: 1012 }),
    );
    await settle();
    expect((await readEncrypted<{ value: { chapterId: number } }>(CHAPTER_DETAIL_KEY))?.value.chapterId).toBe(
      1012,
    );
  });

  it('drops a late reply once the learner switched course', async () => {
    kit.server.faults.add({
      method: 'POST',
      path: CHAPTER_DETAIL_ENDPOINT,
      kind: 'stall',
      delayMs: 300,
      times: 1,
    });
    const run = store.dispatch(getChapterDetail(request(1011), 1011));
    await until(() => chapterRequests().length === 1, 'the request');
    // The switch happens inside the 300 ms stall, so the reply for course 101 arrives when 301 is
    // current. It may touch neither the path, the view nor the offline row, yet the loader must
    // still be cleared.
    store.dispatch(login(learnerIn(301)));
    store.dispatch(setLessonData(lockedPath(301)));

    await run;
    expect(home().lessonData).toEqual(lockedPath(301));
    expect(home().chapterDetail).toBeNull();
    expect(home().chapterLoading).toBe(false);
    await expect(readData(LessonDataCache)).resolves.toBeNull();
  });
});

describe('a course path that arrives after a chapter detail', () => {
  // The course path load arms its fallback timer; the fake clock keeps it from outliving the test.
  beforeEach(() => {
    // The listed functions stay real because Node's input and output and promise-based code depend
    // on them; faked, the requests to the server could hang on a clock that is not advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
  });
  afterEach(() => {
    // Works on the fake clock, so it has to come before the real timers return.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('keeps the states the detail brought, on screen and in the offline copy', async () => {
    await expect(store.dispatch(getChapterDetail(request(1011), 1011))).resolves.toBe('loaded');
    await store.dispatch(getLessonData(101));
    expect(kit.arrived).toContain('GET /cdn/access/coursePath');
    expect(lessonStatesKnown(chapterOf(1011))).toBe(true);
    expect(lessonStatesKnown(chapterOf(1012))).toBe(false);
    expect(lessonOf(SAMPLE_LESSONS.completed)).toEqual(
      expect.objectContaining({
        isCompleted: 'Y',
        isLocked: 'N',
        stagesDtos: stages(SAMPLE_LESSONS.completed, 'YYY'),
      }),
    );
    // Chapter 1012 was not loaded in this test, so its lesson keeps the locked state of the
    // arriving path; only 1011 carries its states over.
    expect(lessonOf(SAMPLE_LESSONS.open).isLocked).toBe('Y');
    await settle();
    await expect(readScoped(LessonDataCache, SCOPE)).resolves.toEqual(home().lessonData);
  });

  it('of another course takes none of them', async () => {
    await store.dispatch(getChapterDetail(request(1011), 1011));
    store.dispatch(login(learnerIn(301)));
    await store.dispatch(getLessonData(301));
    expect(home().lessonData).toEqual(lockedPath(301));
  });
});

describe('getChapterDetail: an empty chapter', () => {
  it('merges to an empty lesson list at its position', async () => {
    store = await signedInStore(learnerIn(301));
    store.dispatch(setLessonData(lockedPath(301)));
    // An empty lesson list is a valid result, not a failure: the chapter still opens, with index 1
    // as the second in its path.
    await store.dispatch(getChapterDetail(request(3012, 301), 3012));
    expect(home().chapterDetail).toEqual(
      expect.objectContaining({ chapterId: 3012, lessonList: [], index: 1 }),
    );
  });
});

describe('getActiveChapterId', () => {
  it('online, sets the active chapter, keeps it for the course and loads its detail afresh', async () => {
    await store.dispatch(getActiveChapterId(1, 1, true));
    const active = expect.objectContaining({ chapterId: 1011, courseId: 101 });
    expect(home().activeChapters).toEqual(active);
    await expect(readScoped(ActiveChapterCache, SCOPE)).resolves.toEqual(active);
    await until(() => home().chapterDetail !== null, 'the chapter detail');
    expect(home().chapterDetail).toEqual(expect.objectContaining({ chapterId: 1011, index: 0 }));
    // Header values travel as text, so the ids 1 and 101 are matched as '1' and '101'.
    expect(kit.requestsTo(ACTIVE_CHAPTER_ENDPOINT)[0].headers).toEqual(
      expect.objectContaining({ idll: '1', idc: '101', userobj: 'sample-identity', garbage: '1' }),
    );
  });

  it("asks for the detail's token beside the active chapter, and uses that one token for the detail", async () => {
    // Holding back the active chapter shows that the two requests overlap: had the token been
    // asked for only after that reply, `activeChapters` would already be set when the token
    // request arrives.
    kit.server.faults.add({ method: 'GET', path: ACTIVE_CHAPTER_ENDPOINT, kind: 'stall', delayMs: 300 });
    const run = store.dispatch(getActiveChapterId(1, 1, true));
    await until(() => kit.arrived.includes(TOKEN_POST), 'the token request');
    // The active chapter's reply is still held back.
    expect(home().activeChapters).toBeNull();
    await expect(run).resolves.toEqual({ chapterId: 1011, outcome: 'loaded' });
    expect(kit.arrived.filter((entry) => entry === TOKEN_POST)).toHaveLength(1);
    expect(chapterRequests()).toHaveLength(1);
  });

  it('offline, shows only the record kept for this course and learner', async () => {
    // This record has only a `chapterId`, unlike the server's, which also has a course id; finding
    // exactly it in the state shows that it was read from the cache.
    await writeScoped(ActiveChapterCache, 'activeChapter', SCOPE, { chapterId: 1011 });
    await store.dispatch(getActiveChapterId(1, 1, false));
    expect(home().activeChapters).toEqual({ chapterId: 1011 });
    expect(home().chapterDetail).toBeNull();

    store.dispatch(login(learnerIn(301)));
    await store.dispatch(getActiveChapterId(1, 3, false));
    // The row for course 101 still exists, but it no longer matches the learner's course, so the
    // earlier record is cleared from the view.
    expect(home().activeChapters).toBeNull();
    expect(kit.arrived).toEqual([]);
  });

  it('offline, reads a row kept without its course and learner as no row', async () => {
    await writeData(ActiveChapterCache, 'activeChapter', { chapterId: 1011 });
    await store.dispatch(getActiveChapterId(1, 1, false));
    expect(home().activeChapters).toBeNull();
  });

  it.each([
    [
      'a refusal',
      () =>
        kit.server.faults.add({ method: 'GET', path: ACTIVE_CHAPTER_ENDPOINT, kind: 'fail', status: 404 }),
      1,
      /^\{"status":404,/,
    ],
    [
      'no readable reply',
      () => kit.server.faults.add({ method: 'GET', path: ACTIVE_CHAPTER_ENDPOINT, kind: 'malformed' }),
      1,
      /no reply/,
    ],
  ])('reports %s and loads no chapter', async (_case, arrange, learningLanguageId, response) => {
    arrange();
    await store.dispatch(getActiveChapterId(1, learningLanguageId, true));
    expect(home().activeChapters).toBeNull();
    await until(() => reports().length > 0, 'the report');
    // Exactly one report is expected. A refusal is reported as JSON that starts with its status,
    // an unreadable reply as text containing "no reply".
    expect(reports()).toEqual([
      expect.objectContaining({
        requestedApi: ACTIVE_CHAPTER_REQUESTED_API,
        userId: 1,
        response: expect.stringMatching(response),
      }),
    ]);
    expect(chapterRequests()).toEqual([]);
  });

  it('drops a late reply once the learner switched course', async () => {
    kit.server.faults.add({ method: 'GET', path: ACTIVE_CHAPTER_ENDPOINT, kind: 'stall', delayMs: 300 });
    const run = store.dispatch(getActiveChapterId(1, 1, true));
    await until(() => kit.arrived.includes(`GET ${ACTIVE_CHAPTER_ENDPOINT}`), 'the request');
    store.dispatch(login(learnerIn(301)));
    await run;
    // Gives any follow-up request or report time to arrive, as the checks for absence below could
    // otherwise pass too early.
    await settle();
    expect(home().activeChapters).toBeNull();
    expect(chapterRequests()).toEqual([]);
    // A reply dropped because of a course switch does not count as an error, so nothing is
    // reported.
    expect(reports()).toEqual([]);
  });
});
