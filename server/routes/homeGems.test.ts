/** @jest-environment node */
import { present } from '../../src/testSupport/present';
import { ACCESS_API_PREFIX, STREAK_API_PREFIX } from '../../src/config/apiPaths';
import {
  CHAPTER_DETAIL_PATH,
  CHAPTER_LESSONS_FIELD,
  COMPLETION_LESSON_PATH,
} from '../../src/config/endpoints/chapters';
import {
  CHECKPOINT_PURCHASE_EVENT,
  FINAL_LESSON_UNLOCK_EVENT,
  GEM_API_PREFIX,
  GEM_CREDIT_DEBIT_PATH,
  GEM_CREDIT_DEBIT_REQUESTED_API_URL,
  GEM_DEBIT,
  GEM_PRICE_LIST_PATH,
  GEM_RECORD_PATH,
  LESSON_UNLOCK_EVENT,
} from '../../src/config/endpoints/gems';
import { STREAK_STATUS_PATH } from '../../src/config/endpoints/streak';
import {
  CHECKPOINT_FAILED_STATUS,
  CHECKPOINT_PROGRESS_PATH,
  CHECKPOINT_PROGRESS_REQUESTED_API_URL,
} from '../../src/config/endpoints/progress';
import { issueAccessToken } from '../accessTokens';
import { recordFailedAttempt } from '../sampleProgress';
import {
  HOME_COOL_DOWN_MS,
  HOME_GEMS_BALANCE,
  HOME_GEMS_LEARNER,
  HOME_SHORT_BALANCE,
  HOME_SHORT_LEARNER,
  SAMPLE_PRICE_LIST,
} from '../sampleHomeGems';
import { SESSION_EXPIRED_MESSAGE } from '../session';
import { stagesOfLesson } from '../sampleLessons';
import { startTestServer, type TestServer } from '../testServer';
import { NOT_ENOUGH_GEMS_MESSAGE } from './gems';

/**
 * Both are set anew before each test; `startedAt` is read by the cool-down test alone.
 */
let server: TestServer;
let startedAt: number;

beforeEach(async () => {
  // The clock is read before the server starts because the routes work out the cool-down end from
  // their own clock while they register. Read afterwards, it could lie past that moment and the
  // lower bound of the cool-down test would no longer hold.
  startedAt = Date.now();
  // Each test gets a server of its own, since debits, failed attempts and completed stages stay in
  // the server's memory and would change the prices and balances of later tests.
  server = await startTestServer();
});
afterEach(() => server.close());

type Learner = { userId: number; userIdentity: string };
/**
 * The id goes as text because header values are strings.
 */
const session = (user: Learner) => ({ userObj: user.userIdentity, garbage: String(user.userId) });

/** The envelope of a reply, as these tests read it. */
interface ReplyBody {
  /**
   * This is the envelope's own status, which can differ from the HTTP one: a refused debit comes
   * with HTTP 200 and 402 here.
   */
  status: number;
  message?: string;
  data: Record<string, unknown>;
  dataList?: unknown;
}

/**
 * Sends one request and gives back the HTTP status beside the parsed envelope, so a test can check
 * either. Leaving out the body leaves out the JSON content type too, as the GET calls do. The
 * caller's headers are spread last and so win over the content type.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string> = {},
  body?: unknown,
) {
  const response = await fetch(server.baseUrl + path, {
    method,
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { http: response.status, body: (await response.json()) as ReplyBody };
}

const gemRecord = (user: Learner) => call('GET', `/${GEM_API_PREFIX}/${GEM_RECORD_PATH}`, session(user));

/**
 * Posts a gem debit with defaults for lesson 1011's chapter in course 101. `record` is spread
 * last, so a test can replace a default, as the final lesson does with `chapterId: 0`. The `debit:
 * 0` sent is not the amount expected back: the replies carry the price the server worked out.
 */
function debit(user: Learner, record: Record<string, unknown>) {
  // The token is taken straight from the running app, for this learner and this URL, and a new one
  // is issued for each debit.
  const token = issueAccessToken(server.app, user.userId, GEM_CREDIT_DEBIT_REQUESTED_API_URL);
  return call(
    'POST',
    `/${GEM_API_PREFIX}/${GEM_CREDIT_DEBIT_PATH}`,
    { ...session(user), encryption: token },
    {
      userId: user.userId,
      debit: 0,
      eventType: GEM_DEBIT,
      courseId: 101,
      chapterId: 1011,
      startCoolDown: 'N',
      ...record,
    },
  );
}

/**
 * The `courseId` in the body matters beyond the route itself: the hook that lifts paid locks reads
 * it there and looks up the payment under a key such as "101:10112".
 */
function chapterDetail(user: Learner, chapterId: number) {
  const token = issueAccessToken(server.app, user.userId, `/${ACCESS_API_PREFIX}/${CHAPTER_DETAIL_PATH}`);
  return call(
    'POST',
    `/${ACCESS_API_PREFIX}/${CHAPTER_DETAIL_PATH}`,
    { ...session(user), encryption: token },
    {
      chapterId,
      courseId: 101,
      userId: user.userId,
    },
  );
}

/**
 * Picks one lesson out of a chapter detail reply by its id, so the tests don't depend on the order
 * of the list.
 */
const lessonState = (reply: { body: ReplyBody }, lessonId: number) =>
  present(
    (reply.body.data[CHAPTER_LESSONS_FIELD] as { lessonId: number; isLocked?: string }[]).find(
      (lesson) => lesson.lessonId === lessonId,
    ),
  );

describe('home gem routes', () => {
  it('answers the price list to anyone, in the list field', async () => {
    // No session headers are sent, which is what shows that the list is open to anyone.
    const reply = await call('GET', `/${GEM_API_PREFIX}/${GEM_PRICE_LIST_PATH}`);
    expect(reply.body.status).toBe(200);
    expect(reply.body.dataList).toEqual(SAMPLE_PRICE_LIST);
  });

  // The rows cover a learner with no news, one whose streak is kept with a prompt due, and one
  // with a prompt due but nothing kept.
  it.each([
    [1, { streakPromptDue: 'N', streakKept: 'N', streakLost: 'N', streakCount: 5 }],
    [HOME_GEMS_LEARNER.userId, { streakPromptDue: 'Y', streakKept: 'Y', streakLost: 'N', streakCount: 12 }],
    [HOME_SHORT_LEARNER.userId, { streakPromptDue: 'Y', streakKept: 'N', streakLost: 'N', streakCount: 3 }],
  ])("answers learner %s's streak status", async (userId, status) => {
    // Learner 1 has no constant here, so the rows give ids and the identity is looked up in the
    // running server.
    const user = server.app.users.get(userId)!;
    const reply = await call('GET', `/${STREAK_API_PREFIX}/${STREAK_STATUS_PATH}`, session(user));
    expect(reply.body).toMatchObject({ status: 200, data: status });
  });

  it('refuses the streak status without a session', async () => {
    // The id is that of a learner the test above signs in as, so it is the identity that gets this
    // session refused.
    const reply = await call('GET', `/${STREAK_API_PREFIX}/${STREAK_STATUS_PATH}`, {
      userObj: 'wrong',
      garbage: '1',
    });
    expect(reply.body).toMatchObject({ status: 401, message: SESSION_EXPIRED_MESSAGE });
  });

  it('gives the two learners their balances, and the short one a cool-down ending an hour after start', async () => {
    expect((await gemRecord(HOME_GEMS_LEARNER)).body.data).toMatchObject({ gemBalance: HOME_GEMS_BALANCE });
    const short = (await gemRecord(HOME_SHORT_LEARNER)).body.data;
    expect(short.gemBalance).toBe(HOME_SHORT_BALANCE);
    // The record splits the end into a date and a time; joined with "T" and "Z" they are read as
    // UTC, whatever the time zone of the machine.
    const end = Date.parse(`${short.coolDownEndDate}T${short.coolDownEndTime}Z`);
    // The second of slack leaves room for an end written in whole seconds: an end of 13:00:00.700
    // written as 13:00:00 would be 700 ms early.
    expect(end - (startedAt + HOME_COOL_DOWN_MS)).toBeGreaterThanOrEqual(-1000);
    // The server set the end before this moment, so it cannot lie more than the cool-down ahead of
    // the present clock.
    expect(end - (Date.now() + HOME_COOL_DOWN_MS)).toBeLessThanOrEqual(0);
    expect((await gemRecord(HOME_GEMS_LEARNER)).body.data.coolDownEndDate).toBeUndefined();
  });

  // The lesson and the failures the server has received set the price; the event's claims do not.
  const claimsFailed = (failedAttempts: number) => ({ isCheckpoint: 'Y', failedAttempts });
  // Columns: name, lesson, failures recorded on the server, event, claims sent, gems expected.
  // With four failures, checkpoint 10113 costs 30 as an unlock but 100 as a purchase, so the event
  // still counts there. The final lesson 10131 costs 50 after one failure and 100 after six under
  // either unlock event, because its kind is found from the lesson id.
  it.each([
    [
      'a regular lesson claimed to be a failed checkpoint',
      10112,
      0,
      LESSON_UNLOCK_EVENT,
      claimsFailed(1),
      30,
    ],
    ['a checkpoint never tried, claimed failed twice', 10113, 0, LESSON_UNLOCK_EVENT, claimsFailed(2), 30],
    ['a checkpoint failed twice, claimed never tried', 10113, 2, LESSON_UNLOCK_EVENT, claimsFailed(0), 40],
    ['a checkpoint failed four times', 10113, 4, LESSON_UNLOCK_EVENT, claimsFailed(4), 30],
    ['a checkpoint purchase', 10113, 4, CHECKPOINT_PURCHASE_EVENT, claimsFailed(4), 100],
    [
      'the final lesson never tried, claimed failed',
      10131,
      0,
      FINAL_LESSON_UNLOCK_EVENT,
      claimsFailed(3),
      30,
    ],
    ['the final lesson failed once', 10131, 1, FINAL_LESSON_UNLOCK_EVENT, claimsFailed(0), 50],
    ['the final lesson failed six times', 10131, 6, FINAL_LESSON_UNLOCK_EVENT, claimsFailed(6), 100],
    [
      'the final lesson failed once, named a lesson unlock',
      10131,
      1,
      LESSON_UNLOCK_EVENT,
      claimsFailed(0),
      50,
    ],
    [
      'the final lesson failed six times, named a lesson unlock',
      10131,
      6,
      LESSON_UNLOCK_EVENT,
      claimsFailed(0),
      100,
    ],
  ])('prices %s from the price list', async (_name, lessonId, failures, relatedEvent, claims, gems) => {
    // Failures go straight into the progress state that `unlockFacts` reads when a debit is
    // priced. A row with 0 skips the loop and stands for a lesson never tried.
    for (let count = 0; count < failures; count += 1) {
      recordFailedAttempt(server.app.progress, HOME_GEMS_LEARNER.userId, lessonId);
    }
    const reply = await debit(HOME_GEMS_LEARNER, { relatedEvent, lessonId, ...claims });
    // The balance is checked against the full starting one, which holds because this is the
    // server's first debit for the learner.
    expect(reply.body).toMatchObject({
      status: 200,
      data: { gemAmount: gems, gemBalance: HOME_GEMS_BALANCE - gems },
    });
  });

  it('counts a failed checkpoint outcome it received towards the retry price', async () => {
    const learner = HOME_GEMS_LEARNER;
    // The lessons before the checkpoint are done, so the checkpoint is open to this learner.
    const done = server.app.progress.completedStages.get(learner.userId) ?? new Set<number>();
    // Every stage of both earlier lessons is added, as completion is kept by stage and not by
    // lesson.
    for (const lessonId of [10111, 10112])
      for (const stage of stagesOfLesson(lessonId)!) done.add(stage.stageId);
    // Needed when the learner had no entry yet: the new set would otherwise never reach the
    // server's map.
    server.app.progress.completedStages.set(learner.userId, done);
    const outcome = await call(
      'POST',
      `/${ACCESS_API_PREFIX}/${CHECKPOINT_PROGRESS_PATH}`,
      {
        ...session(learner),
        encryption: issueAccessToken(server.app, learner.userId, CHECKPOINT_PROGRESS_REQUESTED_API_URL),
      },
      {
        userId: learner.userId,
        lessonId: 10113,
        checkpointStatus: CHECKPOINT_FAILED_STATUS,
        failedAttempts: 1,
      },
    );
    // Checked first, so that a refused outcome shows up here and not as a puzzling price below.
    expect(outcome.body.status).toBe(200);
    // The debit itself mentions no failure. The one received above gives 20, where a checkpoint
    // never tried costs 30 in the table above.
    const reply = await debit(HOME_GEMS_LEARNER, { relatedEvent: LESSON_UNLOCK_EVENT, lessonId: 10113 });
    expect(reply.body.data).toMatchObject({ gemAmount: 20 });
  });

  it('refuses an unlock the learner cannot pay, and keeps the lesson locked', async () => {
    const reply = await debit(HOME_SHORT_LEARNER, { relatedEvent: LESSON_UNLOCK_EVENT, lessonId: 10112 });
    expect(reply).toMatchObject({ http: 200, body: { status: 402, message: NOT_ENOUGH_GEMS_MESSAGE } });
    // Locks are lifted from the recorded gem movements, so a refused debit must not leave an
    // unlock among them.
    expect(lessonState(await chapterDetail(HOME_SHORT_LEARNER, 1011), 10112).isLocked).toBe('Y');
  });

  it('lifts the lock of the lesson paid for in the chapter detail, for that learner only', async () => {
    // Shows the lock is there beforehand, so the "N" further down can only come from the payment.
    expect(lessonState(await chapterDetail(HOME_GEMS_LEARNER, 1011), 10112).isLocked).toBe('Y');
    await debit(HOME_GEMS_LEARNER, { relatedEvent: LESSON_UNLOCK_EVENT, lessonId: 10112 });
    // Only the purchase event sets `checkpointPurchased`; the plain unlock of 10112 lifts its lock
    // and leaves that field at "N".
    await debit(HOME_GEMS_LEARNER, {
      relatedEvent: CHECKPOINT_PURCHASE_EVENT,
      lessonId: 10113,
      isCheckpoint: 'Y',
    });

    const after = await chapterDetail(HOME_GEMS_LEARNER, 1011);
    expect(lessonState(after, 10112)).toMatchObject({ isLocked: 'N', checkpointPurchased: 'N' });
    expect(lessonState(after, 10113)).toMatchObject({ isLocked: 'N', checkpointPurchased: 'Y' });
    // Payments are gathered by learner id, so the other learner still finds the same lesson
    // locked.
    expect(lessonState(await chapterDetail(HOME_SHORT_LEARNER, 1011), 10112).isLocked).toBe('Y');
  });

  it('shows the final lesson unlocked once paid for', async () => {
    // A GET has no body, so the course comes from the `idC` header, which the server sees in lower
    // case as `idc`. The reply's data is the lesson itself rather than a list, and the lock is
    // lifted on it directly.
    const completionLesson = () =>
      call('GET', `/${ACCESS_API_PREFIX}/${COMPLETION_LESSON_PATH}`, {
        ...session(HOME_GEMS_LEARNER),
        idC: '101',
        completionPercentage: '100',
      });
    const before = await completionLesson();
    expect(before.body.data.lessonId).toBe(10131);
    // Anything but "N" passes, a missing field included.
    expect(before.body.data.isLocked).not.toBe('N');
    // The chapter id 0 does no harm to the unlock, which is found again by course and lesson
    // alone: "101:10131".
    await debit(HOME_GEMS_LEARNER, {
      relatedEvent: FINAL_LESSON_UNLOCK_EVENT,
      lessonId: 10131,
      chapterId: 0,
    });
    expect((await completionLesson()).body.data).toMatchObject({ lessonId: 10131, isLocked: 'N' });
  });
});
