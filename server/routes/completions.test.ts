/** @jest-environment node */
import { ACCESS_API_PREFIX, ACHIEVEMENT_API_PREFIX, USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  ACTIVE_CHAPTER_PATH,
  CHAPTER_DETAIL_PATH,
  CHAPTER_LESSONS_FIELD,
  COURSE_COMPLETION_PATH,
} from '../../src/config/endpoints/chapters';
import { ACCESS_TOKEN_PATH } from '../../src/config/endpoints/core';
import {
  GEM_API_PREFIX,
  GEM_CREDIT_DEBIT_PATH,
  GEM_CREDIT_DEBIT_REQUESTED_API_URL,
  GEM_DEBIT,
  LESSON_UNLOCK_EVENT,
} from '../../src/config/endpoints/gems';
import { TOPIC_COURSES_PATH } from '../../src/config/endpoints/course';
import { LESSON_STAGES_PATH } from '../../src/config/endpoints/lessons';
import { TEACHING_LANGUAGES_PATH } from '../../src/config/endpoints/onboarding';
import {
  CERTIFICATE_PATH,
  CERTIFICATE_REQUESTED_API_URL,
  BULK_STAGE_COMPLETION_PATH,
  BULK_STAGE_COMPLETION_REQUESTED_API_URL,
  CHECKPOINT_PROGRESS_PATH,
  CHECKPOINT_PROGRESS_REQUESTED_API_URL,
  FINAL_LESSON_PROGRESS_PATH,
  FINAL_LESSON_PROGRESS_REQUESTED_API_URL,
  PROGRESS_LIST_PATH,
  PROGRESS_LIST_REQUESTED_API_URL,
  STAGE_COMPLETION_PATH,
  STAGE_COMPLETION_REQUESTED_API_URL,
} from '../../src/config/endpoints/progress';
import {
  STAGE_PROGRESS_PATH,
  STAGE_PROGRESS_REQUESTED_API_URL,
} from '../../src/config/endpoints/stageCompletion';
import {
  SAMPLE_COURSE_LANGUAGES,
  SAMPLE_LANGUAGES,
  SAMPLE_TOPICS,
  findSampleCourse,
} from '../sampleCatalogue';
import { SAMPLE_COURSE_PATHS } from '../sampleCourse';
import { stagesOfLesson } from '../sampleLessons';
import { openLessonsFor, stageAnswers, stageQuestions } from '../testAnswers';
import { startTestServer, type TestServer } from '../testServer';
import { addAccount, publicRecord } from './account';

/**
 * The result serves both as a request path and, for the chapter detail, as the API name a token is
 * asked for.
 */
const access = (path: string) => `/${ACCESS_API_PREFIX}/${path}`;

/**
 * One server runs for the whole file and its state builds up from test to test. That is why tests
 * make their own learners and compare list lengths before and after instead of expecting fixed
 * totals.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A learner of French basics (301) who has done nothing yet. */
function newLearner() {
  const course = findSampleCourse(301)!;
  return addAccount(server.app, {
    email: null,
    signupProvider: 'EMAIL',
    nativeLanguageId: 1,
    learningLanguageId: 3,
    lastActiveCourse: { courseId: course.courseId, courseName: course.courseName },
    courseAssigned: 'Y',
  });
}

type Learner = ReturnType<typeof newLearner>;
/**
 * The headers that identify a learner; calls to token-guarded endpoints add an `encryption` header
 * to them.
 */
const session = (learner: Learner) => ({ userObj: learner.userIdentity, garbage: String(learner.userId) });

/**
 * Sends a request and returns the parsed reply body. The `status` the tests check is therefore the
 * field inside that body, not the HTTP status of the response.
 */
async function call(method: 'GET' | 'POST', path: string, headers: Record<string, string>, body?: unknown) {
  // The JSON content type is set only when there is a body, because Fastify refuses a POST that
  // declares JSON and sends nothing.
  const response = await fetch(server.baseUrl + path, {
    method,
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { status: number; data: unknown; dataList?: unknown; message: string };
}

/**
 * Fetches a token for one named API. Callers ask for a new one before each guarded request instead
 * of sharing it between endpoints.
 */
async function token(learner: Learner, requestedApiUrl: string): Promise<string> {
  const reply = await call('POST', access(ACCESS_TOKEN_PATH), session(learner), {
    requestedApiUrl,
    sessionUserId: learner.userId,
  });
  // Checked here so that a refused token fails at its source and is not mistaken for a failure of
  // the endpoint under test.
  expect(reply.status).toBe(200);
  return reply.data as string;
}

/**
 * Reads the sample data directly, without the server, so it can also be used while the `describe`
 * blocks are being set up.
 */
const chapterOf = (courseId: number, index = 0) => SAMPLE_COURSE_PATHS.get(courseId)!.chapterDto[index];

/** A lesson of the chapter detail, as these tests read it. */
interface ChapterLesson {
  lessonId: number;
  isLocked: string;
  isCompleted: string;
  [field: string]: unknown;
}

/**
 * Reads the chapter through the API, so lock and completion marks are those a client would see,
 * not the server's inner records.
 */
async function chapterLessons(learner: Learner, courseId: number, chapterId: number) {
  const reply = await call(
    'POST',
    access(CHAPTER_DETAIL_PATH),
    { ...session(learner), encryption: await token(learner, access(CHAPTER_DETAIL_PATH)) },
    { userId: learner.userId, courseId, chapterId },
  );
  expect(reply.status).toBe(200);
  return (reply.data as Record<string, unknown>)[CHAPTER_LESSONS_FIELD] as ChapterLesson[];
}

/** The stage end: the stage's answers, then its completion. */
async function completeStage(learner: Learner, lessonId: number, stageId: number) {
  // The answers go first because the completion is judged with them on record. This reply is
  // dropped; only that of the completion is returned to the caller.
  await call(
    'POST',
    access(STAGE_PROGRESS_PATH),
    { ...session(learner), encryption: await token(learner, STAGE_PROGRESS_REQUESTED_API_URL) },
    stageAnswers(learner.userId, lessonId, stageId),
  );
  return call(
    'POST',
    access(STAGE_COMPLETION_PATH),
    { ...session(learner), encryption: await token(learner, STAGE_COMPLETION_REQUESTED_API_URL) },
    { userId: learner.userId, lessonId, stageId, highAccuracy: 'N' },
  );
}

describe('a completed stage is one record read by every view of the course', () => {
  it('marks the stage, completes the lesson, opens the next one and moves the course share', async () => {
    const learner = newLearner();
    const chapter = chapterOf(301);
    // The chapter has just these two lessons, as the list expected below shows: an ordinary one,
    // then the checkpoint it unlocks.
    const [first, checkpoint] = chapter.lessonList;
    const [stage] = stagesOfLesson(first.lessonId)!;

    const before = await chapterLessons(learner, 301, chapter.chapterId);
    // The starting point: the first lesson is open, the second locked, neither completed. Without
    // it, the checks after the completion would not prove a change.
    expect(before.map((lesson) => [lesson.isLocked, lesson.isCompleted])).toEqual([
      ['N', 'N'],
      ['Y', 'N'],
    ]);

    expect((await completeStage(learner, first.lessonId, stage.stageId)).status).toBe(200);

    // The first view: the lesson's stage list. It has a single entry, so one completed stage
    // completes the lesson.
    const stages = await call('GET', access(LESSON_STAGES_PATH), {
      ...session(learner),
      idC: '301',
      idL: String(first.lessonId),
    });
    expect(
      (stages.dataList as { isStageCompleted: string }[]).map((entry) => entry.isStageCompleted),
    ).toEqual(['Y']);

    const after = await chapterLessons(learner, 301, chapter.chapterId);
    // The second view: the same completion read from the chapter detail, where one stage of one
    // makes 100 percent.
    expect(after[0]).toEqual(
      expect.objectContaining({
        lessonId: first.lessonId,
        isCompleted: 'Y',
        completionPercentage: 100,
        stageList: [expect.objectContaining({ stageId: stage.stageId, isCompleted: 'Y' })],
      }),
    );
    expect(after[1]).toEqual(expect.objectContaining({ lessonId: checkpoint.lessonId, isLocked: 'N' }));

    // The third view: the course share. `lessonCount` is sent as 0 and the reply still says 50,
    // one lesson of two, so the share does not rest on the number sent.
    const completion = await call('POST', access(COURSE_COMPLETION_PATH), session(learner), {
      userId: learner.userId,
      courseId: 301,
      lessonCount: 0,
    });
    expect(completion.data).toEqual(
      expect.objectContaining({ completedLessonCount: 1, completionPercentage: 50 }),
    );
  });

  it("keeps one learner's completions out of another's views", async () => {
    // Both learners live on the same server and course; only the first completes anything, so a
    // record kept per stage alone would show up for the second.
    const [done, fresh] = [newLearner(), newLearner()];
    const lesson = chapterOf(301).lessonList[0];
    await completeStage(done, lesson.lessonId, stagesOfLesson(lesson.lessonId)![0].stageId);
    const lessons = await chapterLessons(fresh, 301, chapterOf(301).chapterId);
    expect(lessons[0]).toEqual(expect.objectContaining({ isCompleted: 'N', completionPercentage: 0 }));
  });

  it('moves the active chapter on once every lesson of the first chapter is completed', async () => {
    const learner = newLearner();
    // A function, not a stored reply, because the same question is asked before and after the
    // completions.
    const active = () =>
      call('GET', `/${USER_API_PREFIX}/${ACTIVE_CHAPTER_PATH}`, {
        ...session(learner),
        idC: '101',
        idLL: '1',
      });
    expect((await active()).data).toMatchObject({ chapterId: chapterOf(101, 0).chapterId });
    // The lessons are played one after another in path order, since completing one opens the next;
    // sending them side by side would meet locked lessons.
    for (const lesson of chapterOf(101, 0).lessonList) {
      for (const stage of stagesOfLesson(lesson.lessonId)!) {
        expect((await completeStage(learner, lesson.lessonId, stage.stageId)).status).toBe(200);
      }
    }
    expect((await active()).data).toMatchObject({ chapterId: chapterOf(101, 1).chapterId });
  });
});

describe('a checkpoint counts only when passed', () => {
  /** One answer per mark, to the checkpoint's questions in turn. */
  const answers = (learner: Learner, lessonId: number, marks: string) => {
    // Takes the lesson's first stage and one ready-made answer as a template, then overwrites the
    // question and the mark for each letter in `marks`.
    const [stage] = stagesOfLesson(lessonId)!;
    const questions = stageQuestions(lessonId, stage.stageId);
    const [template] = stageAnswers(learner.userId, lessonId, stage.stageId);
    // The index wraps round when there are more marks than questions: with two questions, 'YNNN'
    // gives the first question Y then N, and the second N twice.
    return [...marks].map((mark, index) => ({
      ...template,
      subCategory: questions[index % questions.length].type,
      subCategoryId: questions[index % questions.length].id,
      isAnswerCorrect: mark,
    }));
  };

  // Sends the claimed status along with the answers, so a test can let the two disagree.
  async function sendCheckpoint(
    learner: Learner,
    lessonId: number,
    status: string,
    marks: string,
    progress = answers(learner, lessonId, marks),
  ) {
    return call(
      'POST',
      access(CHECKPOINT_PROGRESS_PATH),
      { ...session(learner), encryption: await token(learner, CHECKPOINT_PROGRESS_REQUESTED_API_URL) },
      {
        chapterId: chapterOf(301).chapterId,
        checkpointStatus: status,
        courseId: 301,
        lessonId,
        userId: learner.userId,
        studentLearningProgress: progress,
      },
    );
  }

  // Columns: case, status claimed, marks sent, status replied, completion mark on the path. 'YN'
  // is one right of two and passes, so half is enough; the all-wrong row shows that a PASSED claim
  // does not carry the outcome.
  it.each([
    ['every answer right', 'PASSED', 'YY', 'PASSED', 'Y'],
    ['half of them right', 'PASSED', 'YN', 'PASSED', 'Y'],
    ['every answer wrong', 'PASSED', 'NN', 'FAILED', 'N'],
    ['more wrong than right', 'PASSED', 'YNNN', 'FAILED', 'N'],
    ['lost with its lifelines', 'FAILED', 'YNNN', 'FAILED', 'N'],
  ])(
    '%s (sent as %s): the reply says %s and the path counts it accordingly',
    async (_c, sent, marks, counted, done) => {
      const learner = newLearner();
      const [first, checkpoint] = chapterOf(301).lessonList;
      // The checkpoint stays locked until the lesson before it is completed, and an outcome for a
      // locked one is refused.
      await completeStage(learner, first.lessonId, stagesOfLesson(first.lessonId)![0].stageId);
      const reply = await sendCheckpoint(learner, checkpoint.lessonId, sent, marks);
      expect(reply.status).toBe(200);
      expect(reply.data).toEqual(
        expect.objectContaining({ lessonId: checkpoint.lessonId, checkpointStatus: counted }),
      );
      const lessons = await chapterLessons(learner, 301, chapterOf(301).chapterId);
      // The reply and the chapter view are checked separately: a correct reply alone would not
      // show that the outcome was stored.
      expect(lessons[1]).toEqual(
        expect.objectContaining({ lessonId: checkpoint.lessonId, isCompleted: done }),
      );
    },
  );
});

describe('a checkpoint outcome is judged by the server and taken only for an open checkpoint', () => {
  // Runs while the tests are being collected, before `beforeAll` has started the server, so only
  // sample data may be read here.
  const [first, checkpoint] = chapterOf(301).lessonList;
  const checkpointStage = () => stagesOfLesson(checkpoint.lessonId)![0].stageId;

  // Takes the answers as given, even empty or foreign ones, so a test can pair any claim with any
  // evidence.
  async function sendOutcome(learner: Learner, status: string, progress: unknown[]) {
    return call(
      'POST',
      access(CHECKPOINT_PROGRESS_PATH),
      { ...session(learner), encryption: await token(learner, CHECKPOINT_PROGRESS_REQUESTED_API_URL) },
      {
        checkpointStatus: status,
        courseId: 301,
        lessonId: checkpoint.lessonId,
        userId: learner.userId,
        studentLearningProgress: progress,
      },
    );
  }

  // Gets the checkpoint open in the way a learner would, by completing the lesson before it.
  async function openCheckpoint() {
    const learner = newLearner();
    await completeStage(learner, first.lessonId, stagesOfLesson(first.lessonId)![0].stageId);
    return learner;
  }

  const checkpointState = async (learner: Learner) =>
    (await chapterLessons(learner, 301, chapterOf(301).chapterId)).find(
      (lesson) => lesson.lessonId === checkpoint.lessonId,
    )!;

  // The request names the event and lesson but no amount; the price is the server's and comes back
  // as `gemAmount`, which the tests check.
  async function payRetry(learner: Learner) {
    return call(
      'POST',
      `/${GEM_API_PREFIX}/${GEM_CREDIT_DEBIT_PATH}`,
      { ...session(learner), encryption: await token(learner, GEM_CREDIT_DEBIT_REQUESTED_API_URL) },
      {
        userId: learner.userId,
        relatedEvent: LESSON_UNLOCK_EVENT,
        eventType: GEM_DEBIT,
        courseId: 301,
        lessonId: checkpoint.lessonId,
      },
    );
  }

  // The answers are built by functions because they carry the learner's id, and the learner exists
  // only once the test runs.
  it.each([
    ['no answers', () => []],
    [
      'the answers of another lesson',
      (learner: Learner) =>
        stageAnswers(learner.userId, first.lessonId, stagesOfLesson(first.lessonId)![0].stageId),
    ],
    [
      'answers to exercises of no lesson',
      (learner: Learner) =>
        stageAnswers(learner.userId, checkpoint.lessonId, checkpointStage()).map((answer) => ({
          ...answer,
          subCategoryId: 999999,
        })),
    ],
  ])('a PASSED claim with %s is a failed attempt', async (_case, progress) => {
    // The checkpoint is open here, so the claim is not refused outright: it is judged, found
    // without valid answers and counted as a failed attempt.
    const learner = await openCheckpoint();
    const reply = await sendOutcome(learner, 'PASSED', progress(learner));
    expect(reply.data).toEqual(expect.objectContaining({ checkpointStatus: 'FAILED' }));
    expect(await checkpointState(learner)).toEqual(
      expect.objectContaining({ isCompleted: 'N', checkpointFailedAttempt: 1 }),
    );
  });

  it.each(['PASSED', 'FAILED'])(
    'a %s outcome for a locked checkpoint is refused and changes nothing',
    async (status) => {
      // This learner has completed nothing, so the checkpoint is still locked.
      const learner = newLearner();
      const reply = await sendOutcome(
        learner,
        status,
        stageAnswers(learner.userId, checkpoint.lessonId, checkpointStage()),
      );
      expect(reply.status).toBe(403);
      // The failure count must stay 0, not only the completion mark, because the price of opening
      // the checkpoint depends on it.
      expect(await checkpointState(learner)).toEqual(
        expect.objectContaining({ isLocked: 'Y', isCompleted: 'N', checkpointFailedAttempt: 0 }),
      );
      // The lock's price stays the full one: no made-up failure turns it into a cheaper retry.
      server.app.gems.balances.set(learner.userId, 100);
      // 30 is the price of the lock before any failure. After one recorded failure it would be 20,
      // as the next test shows.
      expect((await payRetry(learner)).data).toEqual(expect.objectContaining({ gemAmount: 30 }));
    },
  );

  it('a failed attempt locks the checkpoint at the retry price; a paid retry opens it once', async () => {
    const learner = await openCheckpoint();
    // Enough for both retries below, which cost 20 and 40, so a short balance cannot be what stops
    // one.
    server.app.gems.balances.set(learner.userId, 200);
    // Both of the checkpoint's questions answered wrong; a function, so each attempt builds its
    // answers anew.
    const wrong = () =>
      stageAnswers(learner.userId, checkpoint.lessonId, checkpointStage(), { right: [false, false] });
    await sendOutcome(learner, 'FAILED', wrong());
    expect(await checkpointState(learner)).toEqual(
      expect.objectContaining({ isLocked: 'Y', checkpointFailedAttempt: 1 }),
    );
    // Locked again: another outcome needs the retry first.
    expect((await sendOutcome(learner, 'FAILED', wrong())).status).toBe(403);
    // The first retry costs 20, and the one after a second failure 40.
    expect((await payRetry(learner)).data).toEqual(expect.objectContaining({ gemAmount: 20 }));
    // Paying lifts the lock but leaves the count at 1, so the next failure makes it 2 and not 1
    // again.
    expect(await checkpointState(learner)).toEqual(
      expect.objectContaining({ isLocked: 'N', checkpointFailedAttempt: 1 }),
    );
    // The paid retry is used up by this attempt: failing locks the checkpoint once more.
    await sendOutcome(learner, 'FAILED', wrong());
    expect(await checkpointState(learner)).toEqual(
      expect.objectContaining({ isLocked: 'Y', checkpointFailedAttempt: 2 }),
    );
    expect((await payRetry(learner)).data).toEqual(expect.objectContaining({ gemAmount: 40 }));
    const passed = await sendOutcome(
      learner,
      'PASSED',
      stageAnswers(learner.userId, checkpoint.lessonId, checkpointStage()),
    );
    expect(passed.data).toEqual(expect.objectContaining({ checkpointStatus: 'PASSED' }));
    // A pass leaves the checkpoint open and completed, so nothing further has to be paid.
    expect(await checkpointState(learner)).toEqual(
      expect.objectContaining({ isLocked: 'N', isCompleted: 'Y' }),
    );
  });
});

describe("a checkpoint or final lesson is judged over all of the lesson's questions, each once", () => {
  // Course 101's checkpoint asks four questions and its final lesson five.
  const LESSONS = [
    ['checkpoint', 10113, CHECKPOINT_PROGRESS_PATH, CHECKPOINT_PROGRESS_REQUESTED_API_URL],
    ['final lesson', 10131, FINAL_LESSON_PROGRESS_PATH, FINAL_LESSON_PROGRESS_REQUESTED_API_URL],
  ] as const;
  const stageOf = (lessonId: number) => stagesOfLesson(lessonId)![0].stageId;

  /** Whether the server holds the lesson as passed: its stages completed, or its course passed. */
  const passed = (learner: Learner, lessonId: number) =>
    lessonId === 10131
      ? server.app.progress.passedFinalLessons.get(learner.userId)?.has(101) === true
      : stagesOfLesson(lessonId)!.every((stage) =>
          server.app.progress.completedStages.get(learner.userId)?.has(stage.stageId),
        );

  // Opens the lesson directly in the server's state, which spares playing through all that comes
  // before it in the course.
  function openLearner(lessonId: number) {
    const learner = newLearner();
    openLessonsFor(server.app, learner.userId, [lessonId]);
    return learner;
  }

  // Without `right` every answer is a right one; the cases below rely on that default.
  const answers = (learner: Learner, lessonId: number, right?: boolean[]) =>
    stageAnswers(learner.userId, lessonId, stageOf(lessonId), { right });
  /** One mark per question: the first `count` right, the rest wrong. */
  const firstRight = (lessonId: number, count: (questions: number) => number) => {
    const questions = stageQuestions(lessonId, stageOf(lessonId)).length;
    // With five questions, a count of `Math.ceil(5 / 2)` gives three right and two wrong, which
    // passes; one fewer gives two right, which fails. With four, the border lies between two and
    // one.
    return Array.from({ length: questions }, (_, index) => index < count(questions));
  };
  // Takes the lesson id as well, so the same cases fit lessons with different numbers of
  // questions.
  type Progress = (learner: Learner, lessonId: number) => unknown[];
  // Each case is a label, the expected outcome and a builder of the answers. Sending all right and
  // then all wrong gives four right of eight for the checkpoint, half of what was sent, yet it
  // must fail: repeated answers to a question do not add up. The repeated right answer gets
  // differing completion times, so its copies are not identical records.
  const CASES: [string, 'PASSED' | 'FAILED', Progress][] = [
    ['one right answer, the only one sent', 'FAILED', (l, id) => answers(l, id).slice(0, 1)],
    [
      'the same right answer sent once per question',
      'FAILED',
      (l, id) => answers(l, id).map((_, index, all) => ({ ...all[0], completionDateTime: `${index}` })),
    ],
    [
      'every question answered, fewer than half right',
      'FAILED',
      (l, id) =>
        answers(
          l,
          id,
          firstRight(id, (count) => Math.ceil(count / 2) - 1),
        ),
    ],
    [
      'every question answered right, then every one wrong',
      'FAILED',
      (l, id) => [
        ...answers(l, id),
        ...answers(
          l,
          id,
          firstRight(id, () => 0),
        ),
      ],
    ],
    [
      'every question answered, half of them or more right',
      'PASSED',
      (l, id) =>
        answers(
          l,
          id,
          firstRight(id, (count) => Math.ceil(count / 2)),
        ),
    ],
    ['every question answered right', 'PASSED', (l, id) => answers(l, id)],
  ];

  describe.each(LESSONS)('a %s', (_name, lessonId, path, requestedApiUrl) => {
    // The claim is PASSED in every case, so a FAILED reply can only come from the server's own
    // judgement of the answers.
    async function sendOutcome(learner: Learner, progress: unknown[]) {
      return call(
        'POST',
        access(path),
        { ...session(learner), encryption: await token(learner, requestedApiUrl) },
        {
          checkpointStatus: 'PASSED',
          courseId: 101,
          lessonId,
          userId: learner.userId,
          studentLearningProgress: progress,
        },
      );
    }

    it.each(CASES)('claimed passed with %s is %s', async (_case, counted, progress) => {
      const learner = openLearner(lessonId);
      const reply = await sendOutcome(learner, progress(learner, lessonId));
      expect(reply.data).toEqual(expect.objectContaining({ lessonId, checkpointStatus: counted }));
      // Looks at the server's state as well as the reply, in both directions: a failed attempt
      // must leave no pass behind.
      expect(passed(learner, lessonId)).toBe(counted === 'PASSED');
    });

    it('a failed attempt lends none of its answers to the next one', async () => {
      const learner = openLearner(lessonId);
      const all = answers(learner, lessonId);
      // With four questions, half is two: the first attempt sends one right answer and the second
      // another one. Alone each is one of four and fails; added together they would be two of four
      // and pass.
      const half = Math.ceil(all.length / 2);
      expect((await sendOutcome(learner, all.slice(0, 1))).data).toEqual(
        expect.objectContaining({ checkpointStatus: 'FAILED' }),
      );
      // A failed checkpoint is locked again, so the lesson is reopened here; otherwise the second
      // attempt could be refused for its lock and never be judged.
      openLessonsFor(server.app, learner.userId, [lessonId]);
      // Together with the first attempt's answer, half the questions would be right.
      const rest = await sendOutcome(learner, all.slice(1, half));
      expect(rest.data).toEqual(expect.objectContaining({ checkpointStatus: 'FAILED' }));
      expect(passed(learner, lessonId)).toBe(false);
    });
  });

  describe('played from its downloaded copy, its stages complete it only as a passed attempt', () => {
    const CHECKPOINT = 10113;

    // The same two steps as `completeStage`, but with answers chosen by the test instead of all
    // right ones.
    async function stageEndOnline(learner: Learner, progress: unknown[]) {
      await call(
        'POST',
        access(STAGE_PROGRESS_PATH),
        { ...session(learner), encryption: await token(learner, STAGE_PROGRESS_REQUESTED_API_URL) },
        progress,
      );
      return call(
        'POST',
        access(STAGE_COMPLETION_PATH),
        { ...session(learner), encryption: await token(learner, STAGE_COMPLETION_REQUESTED_API_URL) },
        { userId: learner.userId, lessonId: CHECKPOINT, stageId: stageOf(CHECKPOINT), highAccuracy: 'N' },
      );
    }

    /** Played offline and sent later from the device's queue: the stored answers, then the completion. */
    async function fromQueue(learner: Learner, progress: unknown[]) {
      await call(
        'POST',
        access(PROGRESS_LIST_PATH),
        { ...session(learner), encryption: await token(learner, PROGRESS_LIST_REQUESTED_API_URL) },
        progress,
      );
      // The bulk form takes a list of lessons, each with the ids of its completed stages, and must
      // follow the stored answers it is judged by.
      return call(
        'POST',
        access(BULK_STAGE_COMPLETION_PATH),
        { ...session(learner), encryption: await token(learner, BULK_STAGE_COMPLETION_REQUESTED_API_URL) },
        [{ lessonId: CHECKPOINT, nextLessonId: '0', nextChapterId: 0, stageIds: [stageOf(CHECKPOINT)] }],
      );
    }

    // Both senders take the learner and the answers and return the reply to the completion, so one
    // test body can run either.
    const ROADS = [
      ['online', stageEndOnline],
      ["from the device's queue", fromQueue],
    ] as const;
    // Two roads times six cases make twelve tests. The road, case label and expected outcome come
    // first because the title's placeholders are filled in that order; the sender goes last.
    it.each(ROADS.flatMap(([road, send]) => CASES.map((entry) => [road, ...entry, send] as const)))(
      'sent %s with %s: the checkpoint is %s',
      async (_road, _case, counted, progress, send) => {
        const learner = openLearner(CHECKPOINT);
        // The reply is 200 even for a failed attempt: the sending is accepted, and only the stored
        // state tells whether the checkpoint was passed.
        expect((await send(learner, progress(learner, CHECKPOINT))).status).toBe(200);
        expect(passed(learner, CHECKPOINT)).toBe(counted === 'PASSED');
      },
    );
  });
});

describe("a course certificate comes only with the course's final lesson passed on the server", () => {
  const FINAL_LESSON = 10131;
  // A function, so the stage is looked up when a test needs it.
  const finalStage = () => stagesOfLesson(FINAL_LESSON)![0].stageId;

  // Asks for course 101, the course whose final lesson this block plays.
  async function askCertificate(learner: Learner) {
    return call(
      'POST',
      `/${ACHIEVEMENT_API_PREFIX}/${CERTIFICATE_PATH}`,
      { ...session(learner), encryption: await token(learner, CERTIFICATE_REQUESTED_API_URL) },
      { userId: learner.userId, courseId: 101 },
    );
  }

  async function sendFinalLesson(learner: Learner, right: boolean) {
    // Spreads the one flag over all the questions, giving an attempt wholly right or wholly wrong.
    const answers = stageAnswers(learner.userId, FINAL_LESSON, finalStage(), {
      right: stageQuestions(FINAL_LESSON, finalStage()).map(() => right),
    });
    return call(
      'POST',
      access(FINAL_LESSON_PROGRESS_PATH),
      { ...session(learner), encryption: await token(learner, FINAL_LESSON_PROGRESS_REQUESTED_API_URL) },
      {
        // The claim is the app's; the server judges the answers.
        checkpointStatus: 'PASSED',
        courseId: 101,
        lessonId: FINAL_LESSON,
        userId: learner.userId,
        studentLearningProgress: answers,
      },
    );
  }

  // The last column is three-valued: null sends no final lesson at all, false sends one that
  // fails, true one that passes.
  it.each([
    ['no final lesson sent', 403, null],
    ['a final lesson with every answer wrong', 403, false],
    ['a final lesson with every answer right', 200, true],
  ])('with %s the certificate request gets %p', async (_case, status, right) => {
    const learner = newLearner();
    openLessonsFor(server.app, learner.userId, [FINAL_LESSON]);
    // 200 is expected even for the all-wrong attempt, since judging it as failed is not an error;
    // the refusal comes only at the certificate.
    if (right !== null) expect((await sendFinalLesson(learner, right)).status).toBe(200);
    // The list is shared by all learners of this server, so only its growth is compared.
    const before = server.app.progress.certificates.length;
    const reply = await askCertificate(learner);
    expect(reply.status).toBe(status);
    // A refused request must also leave no certificate behind.
    expect(server.app.progress.certificates.length - before).toBe(status === 200 ? 1 : 0);
  });

  it('is issued once per course: asked again, alone or side by side, it is the same certificate', async () => {
    const learner = newLearner();
    openLessonsFor(server.app, learner.userId, [FINAL_LESSON]);
    expect((await sendFinalLesson(learner, true)).status).toBe(200);
    const before = server.app.progress.certificates.length;
    const first = await askCertificate(learner);
    // Ten requests run at once, so a certificate created between another request's check and its
    // store would show up as a second entry.
    const again = await Promise.all(Array.from({ length: 10 }, () => askCertificate(learner)));
    // Replies are turned into strings so that equal ones collapse in the set, which would keep ten
    // separate objects apart. One member has to remain, equal to the first reply.
    expect(new Set(again.map((reply) => JSON.stringify([reply.status, reply.data])))).toEqual(
      new Set([JSON.stringify([200, first.data])]),
    );
    // Eleven requests in all, one certificate.
    expect(server.app.progress.certificates.length - before).toBe(1);
  });
});

describe('the active chapter follows the current course', () => {
  // The learner's native language is 1 and the learning language 3. Either value in `idLL` must
  // lead to course 301, so the course decides and not the language header.
  it.each([
    ['the language of the course', '3'],
    ['the language chosen before a change', '1'],
  ])('with %s in idLL', async (_case, idLL) => {
    const learner = newLearner();
    const reply = await call('GET', `/${USER_API_PREFIX}/${ACTIVE_CHAPTER_PATH}`, {
      ...session(learner),
      idC: '301',
      idLL,
    });
    expect(reply).toEqual(
      expect.objectContaining({ status: 200, data: expect.objectContaining({ courseId: 301 }) }),
    );
  });
});

it("names the topic of the learner's course, by which the app asks for the topic's courses", async () => {
  const learner = newLearner();
  // `newLearner` gives only the course's id and name, so the topic id has to be filled in on the
  // server's side.
  const course = publicRecord(learner, learner.userIdentity).lastActiveCourse as Record<string, unknown>;
  expect(course).toEqual(expect.objectContaining({ courseId: 301, topicId: 31 }));
  // The topic id taken from the record is sent straight back, which shows that it is one the
  // courses endpoint knows.
  const reply = await call('GET', access(TOPIC_COURSES_PATH), { idT: String(course.topicId) });
  expect(reply.status).toBe(200);
});

it('hands out every new record with the dormant flag "N"', () => {
  const learner = newLearner();
  expect(publicRecord(learner, learner.userIdentity).isDormant).toBe('N');
  // An account the server already holds, with the flag set: it shows that 'N' above is not simply
  // what each record says.
  const rest = server.app.users.get(960)!;
  expect(publicRecord(rest, rest.userIdentity).isDormant).toBe('Y');
});

it('holds the flag picture of every language among its media files', async () => {
  const answers = await Promise.all(
    SAMPLE_LANGUAGES.map(async (language) => {
      const response = await fetch(`${server.baseUrl}/media/images/${language.languageIcon}`);
      // The body is read to its end even though it is not checked, because an unread one can keep
      // its connection busy.
      await response.arrayBuffer();
      return [language.languageIcon, response.status, response.headers.get('content-type')];
    }),
  );
  // `Promise.all` keeps the order of the languages, so the replies can be compared with the list
  // position by position.
  expect(answers).toEqual(SAMPLE_LANGUAGES.map((language) => [language.languageIcon, 200, 'image/png']));
});

it('offers in onboarding only language pairs that have a course', async () => {
  // Counts the pairs seen, because the checks sit inside loops that would pass without a single
  // one if nothing were offered.
  let offeredPairs = 0;
  for (const native of SAMPLE_COURSE_LANGUAGES) {
    const reply = await call('GET', access(TEACHING_LANGUAGES_PATH), { idCL: String(native.id) });
    // A reply other than 200 is taken as no languages offered for this native language, not as a
    // failure.
    const offered = reply.status === 200 ? (reply.dataList as { id: number }[]) : [];
    for (const language of offered) {
      offeredPairs += 1;
      const topics = SAMPLE_TOPICS.filter(
        (topic) => topic.nativeLanguageId === native.id && topic.learningLanguageId === language.id,
      );
      // Both ids are part of the compared value so that a failing pair is named in the test
      // output; `true` alone would not tell which one it was.
      expect([native.id, language.id, topics.some((topic) => topic.courseList.length > 0)]).toEqual([
        native.id,
        language.id,
        true,
      ]);
    }
  }
  expect(offeredPairs).toBeGreaterThan(0);
});
