/** @jest-environment node */
import {
  ACCESS_API_PREFIX,
  ACHIEVEMENT_API_PREFIX,
  STREAK_API_PREFIX,
  USER_API_PREFIX,
} from '../../src/config/apiPaths';
import { COURSE_COMPLETION_PATH, STUDY_GOAL_PROGRESS_PATH } from '../../src/config/endpoints/chapters';
import { WORD_ANALYTICS_PATH } from '../../src/config/endpoints/wordLists';
import {
  CONSECUTIVE_BADGES_PATH,
  COURSE_CERTIFICATES_PATH,
  FOLLOW_DETAIL_PATH,
  OTHER_USER_BADGES_PATH,
  OTHER_USER_CERTIFICATES_PATH,
  PROFILE_COURSES_PATH,
  TODAY_LEADERS_PATH,
  XP_COMPARISON_PATH,
  XP_GRAPH_PATH,
} from '../../src/config/endpoints/profile';
import { ACCESS_TOKEN_PATH } from '../../src/config/endpoints/core';
import { CHAPTER_DETAIL_PATH, CHAPTER_LESSONS_FIELD } from '../../src/config/endpoints/chapters';
import {
  AD_CREDIT_EVENT,
  CHAT_COST_EVENT,
  CHAT_START_EVENT,
  GEM_API_PREFIX,
  GEM_CREDIT,
  GEM_CREDIT_DEBIT_PATH,
  GEM_CREDIT_DEBIT_REQUESTED_API_URL,
  GEM_DEBIT,
  GEM_GIFT_PATH,
  GEM_GIFT_REQUESTED_API_URL,
  GEM_HISTORY_PATH,
  GEM_OTHER_USER_PATH,
  GEM_RECORD_PATH,
  GEM_REWARD_AD_CREDIT_PATH,
  GEM_REWARD_AD_CREDIT_REQUESTED_API_URL,
  INVITED_COUNT_PATH,
  LESSON_UNLOCK_EVENT,
  REFERRAL_ASSIGNMENT_PATH,
  REFERRAL_ASSIGNMENT_REQUESTED_API_URL,
  REFERRAL_GIFT_EVENT,
  REFERRAL_GIFT_GEMS,
} from '../../src/config/endpoints/gems';
import {
  STAGE_COMPLETION_PATH,
  STAGE_COMPLETION_REQUESTED_API_URL,
} from '../../src/config/endpoints/progress';
import {
  AD_WATCH_PATH,
  AD_WATCH_REQUESTED_API_URL,
  AD_WATCH_SUCCESS,
  AD_WATCH_TYPE,
  RATING_CHECK_PATH,
  RATING_SECOND_DATE_FIELD,
  STAGE_PROGRESS_PATH,
  STAGE_PROGRESS_REQUESTED_API_URL,
  WEEK_CALENDAR_PATH,
} from '../../src/config/endpoints/stageCompletion';
import {
  BADGE_PROGRESS_PATH,
  FRIENDS_LEAGUE_PATH,
  LEADERBOARD_PROGRESS_PATH,
  LOST_STREAK_PATH,
  STREAK_CALENDAR_PATH,
  STREAK_PROGRESS_PATH,
  STREAK_STATUS_PATH,
  STREAK_WEEK_PATH,
} from '../../src/config/endpoints/streak';
import { LOGIN_PATH } from '../../src/config/endpoints/account';
import {
  CHAT_MESSAGE_PATH,
  CHAT_MESSAGE_REQUESTED_API,
  CHAT_MESSAGES_PER_PAYMENT,
} from '../../src/config/endpoints/chat';
import { buildServer } from '../app';
import { SAMPLE_PASSWORD } from '../sampleData';
import { AD_CREDITS_PER_DAY, AD_LIMIT_MESSAGE, NO_AD_WATCHED_MESSAGE } from '../adCredits';
import { STAGE_REWARD_EVENT } from '../gemEvents';
import { DAY_MS, addXp, dayFrom, learnerDay, offsets, seedHistory, utcDay, xpOn } from '../learnerState';
import { findSampleCourse } from '../sampleCatalogue';
import { PRACTICE_TOPIC_ID, SAMPLE_COURSE_PATHS } from '../sampleCourse';
import { JOURNEY_COURSE_ID, JOURNEY_LESSON_STAGES } from '../sampleJourneyLessons';
import { ALL_COURSES_PATH } from '../../src/config/endpoints/catalogue';
import { HOME_GEMS_LEARNER, HOME_SHORT_LEARNER } from '../sampleHomeGems';
import { stagesOfLesson } from '../sampleLessons';
import { LEAGUES, LOST_STREAK_LEARNER, SAMPLE_HISTORY, SAMPLE_LEARNER_BALANCE } from '../sampleRewards';
import { SAMPLE_LEARNER_STREAK } from '../sampleWorld';
import { startTestServer, type TestServer } from '../testServer';
import { MAX_REFERRALS_PER_DAY } from '../invitations';
import { PROFILE_LEARNERS } from '../sampleProfiles';
import { SAMPLE_FRIENDS, SAMPLE_LEADERS } from '../sampleRewards';
import { stageAnswers } from '../testAnswers';
import { addAccount } from './account';
import { CHAT_START_UNPAID_MESSAGE } from './chat';
import { UNKNOWN_UNLOCK_LESSON_MESSAGE, UNLOCKED_ALREADY_MESSAGE } from './gems';

/**
 * One server serves the whole file, and the seeded sample learners live on it with whatever
 * earlier tests did to them. Tests that read sam's seeded gems must run before those that spend
 * them; other tests use new learners or compare with a figure taken beforehand.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Just the two fields a request needs. The accounts behind it hold more, which is why some tests
 * cast to reach a field such as the league group.
 */
interface Learner {
  userId: number;
  userIdentity: string;
}

/**
 * Adds the account directly to the app, already enrolled in course 101. Later checks rely on that:
 * a new learner's profile lists exactly this one course, at 0 percent.
 */
function newLearner(): Learner {
  const course = findSampleCourse(101)!;
  return addAccount(server.app, {
    email: null,
    signupProvider: 'EMAIL',
    nativeLanguageId: 2,
    learningLanguageId: 1,
    lastActiveCourse: { courseId: course.courseId, courseName: course.courseName },
    courseAssigned: 'Y',
  });
}

const session = (learner: Learner) => ({ userObj: learner.userIdentity, garbage: String(learner.userId) });
/**
 * Returns the live seeded account. The `!` only quiets the type checker: for an id that is not
 * seeded this is undefined, and `session` then throws.
 */
const sample = (userId: number) => server.app.users.get(userId)! as Learner;

/**
 * `status` is the one in the JSON body. `call` drops the HTTP status, so expectations of 401, 402,
 * 404 or 409 in this file refer to the body.
 */
interface Reply {
  status: number;
  data: Record<string, unknown> | null;
  dataList?: Record<string, unknown>[];
  message: string;
}

/**
 * The content type is set only when there is a body, and the caller's headers are spread last, so
 * they win over it.
 */
async function call(method: 'GET' | 'POST', path: string, headers: Record<string, string>, body?: unknown) {
  const response = await fetch(server.baseUrl + path, {
    method,
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

/**
 * Asks the server for the token over its API, as a client does, so each protected call below costs
 * two requests. The reply's `data` is the token string itself, hence the double cast. The URL
 * asked for must be the one belonging to the endpoint the token is used on.
 */
async function withToken(learner: Learner, requestedApiUrl: string) {
  const reply = await call('POST', `/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`, session(learner), {
    requestedApiUrl,
    sessionUserId: learner.userId,
  });
  return { ...session(learner), encryption: reply.data as unknown as string };
}

/**
 * Parameters such as the page number, group id or course id travel as headers here, not in the
 * query string.
 */
const read = (learner: Learner, path: string, headers: Record<string, string> = {}) =>
  call('GET', path, { ...session(learner), ...headers });

/** Every view of the streak at once: header, status, screen progress, calendar, week and stage end. */
async function streakViews(learner: Learner) {
  // The requests run together and the names on the left match them by position, so a new view has
  // to be added at the same place in both lists.
  const [record, status, progress, calendar, week, stageWeek] = await Promise.all([
    read(learner, `/${GEM_API_PREFIX}/${GEM_RECORD_PATH}`),
    read(learner, `/${STREAK_API_PREFIX}/${STREAK_STATUS_PATH}`),
    read(learner, `/${STREAK_API_PREFIX}/${STREAK_PROGRESS_PATH}`),
    read(learner, `/${STREAK_API_PREFIX}/${STREAK_CALENDAR_PATH}`),
    read(learner, `/${STREAK_API_PREFIX}/${STREAK_WEEK_PATH}`),
    read(learner, `/${ACCESS_API_PREFIX}/${WEEK_CALENDAR_PATH}`),
  ]);
  // Reduces a week to the dates marked done. A reply without a list makes this throw, so a failed
  // request cannot pass for an empty week.
  const doneDays = (list: unknown) =>
    (list as { date: string; isDone: string }[]).filter((day) => day.isDone === 'Y').map((day) => day.date);
  // The two week views come in different parts of their replies: the streak week in `dataList`,
  // the stage end's week in `data`.
  return {
    header: record.data?.streakCount,
    status: status.data?.streakCount,
    screen: progress.data?.currentStreak,
    calendar: calendar.data,
    weekDone: doneDays(week.dataList),
    stageWeekDone: doneDays(stageWeek.data),
  };
}

const firstLesson = () => SAMPLE_COURSE_PATHS.get(101)!.chapterDto[0].lessonList[0];
/** A lesson of the course whose first stages `stage` picks. */
const stageOf = (index: number) => stagesOfLesson(firstLesson().lessonId)![index].stageId;

/** Posts the stage's answers (all right unless `right` says otherwise), as the stage end does first. */
async function postAnswers(
  learner: Learner,
  stageId: number,
  right?: boolean[],
  repeat = false,
  finishedAt?: Date,
) {
  // A repeat differs from a first play by the `isRepeat` header, which is left out altogether
  // otherwise. `right` and `finishedAt` are handed on as they are, undefined included.
  return call(
    'POST',
    `/${ACCESS_API_PREFIX}/${STAGE_PROGRESS_PATH}`,
    { ...(await withToken(learner, STAGE_PROGRESS_REQUESTED_API_URL)), ...(repeat ? { isRepeat: 'Y' } : {}) },
    stageAnswers(learner.userId, firstLesson().lessonId, stageId, { right, finishedAt }),
  );
}

/** The stage end: its answers (unless sent already), then its completion. */
async function completeStage(learner: Learner, stageId: number, highAccuracy = 'N', answered = false) {
  // `answered` set to true skips the answers. Tests use it when they have sent them already, and
  // once to claim a completion whose answers were never sent.
  if (!answered) await postAnswers(learner, stageId);
  return call(
    'POST',
    `/${ACCESS_API_PREFIX}/${STAGE_COMPLETION_PATH}`,
    await withToken(learner, STAGE_COMPLETION_REQUESTED_API_URL),
    { userId: learner.userId, lessonId: firstLesson().lessonId, stageId, highAccuracy },
  );
}

/**
 * Tells whether a day lies in the current Monday-to-Sunday week in UTC. It compares strings, which
 * relies on day strings sorting in date order.
 */
const inThisWeek = (day: string) => {
  const today = new Date();
  // getUTCDay counts from Sunday as 0, so adding 6 modulo 7 gives the days since Monday: Monday 1
  // becomes 0, Wednesday 3 becomes 2 and Sunday 0 becomes 6.
  const monday = dayFrom(utcDay(today), -((today.getUTCDay() + 6) % 7));
  return day >= monday && day <= dayFrom(monday, 6);
};

describe('a new learner', () => {
  it('starts empty in every view: no streak, no history, no gems', async () => {
    const learner = newLearner();
    const views = await streakViews(learner);
    // Each figure must be present and 0; a missing one would be undefined and fail. Only the
    // calendar may carry further fields.
    expect(views).toEqual({
      header: 0,
      status: 0,
      screen: 0,
      calendar: expect.objectContaining({
        currentStreakStartDate: '',
        currentStreakEndDate: '',
        streakFreezeDates: [],
      }),
      weekDone: [],
      stageWeekDone: [],
    });
    const history = await read(learner, `/${GEM_API_PREFIX}/${GEM_HISTORY_PATH}`, { pageNumber: '0' });
    expect(history.dataList).toEqual([]);
    const record = await read(learner, `/${GEM_API_PREFIX}/${GEM_RECORD_PATH}`);
    expect(record.data?.gemBalance).toBe(0);
  });

  it('finishing stages today makes a streak of 1 in every view, however many stages end', async () => {
    const learner = newLearner();
    await completeStage(learner, stageOf(0));
    await completeStage(learner, stageOf(1));
    // A third send on the same day, a single answer record without a stage id, made here for the
    // day count in its reply. Two completed stages and this send must still count as one day.
    const progressReply = await call(
      'POST',
      `/${ACCESS_API_PREFIX}/${STAGE_PROGRESS_PATH}`,
      await withToken(learner, STAGE_PROGRESS_REQUESTED_API_URL),
      [{ studentId: learner.userId, lessonId: firstLesson().lessonId, isAnswerCorrect: 'Y' }],
    );
    expect(progressReply.data?.daysCount).toBe(1);
    // The expected day is the UTC one, as this learner has been given no time zone of their own.
    const today = utcDay(new Date());
    const views = await streakViews(learner);
    expect(views).toMatchObject({
      header: 1,
      status: 1,
      screen: 1,
      weekDone: [today],
      stageWeekDone: [today],
    });
    expect(views.calendar).toMatchObject({ currentStreakStartDate: today, currentStreakEndDate: today });
  });

  it('gets the gems a stage end announces, with a history entry of their own; a second completion earns none', async () => {
    const learner = newLearner();
    // The answers go once, up front, and both completions skip them, so the two calls being
    // compared are identical.
    await postAnswers(learner, stageOf(0));
    const first = await completeStage(learner, stageOf(0), 'Y', true);
    const again = await completeStage(learner, stageOf(0), 'Y', true);
    // The first completion announces 5 gems and 15 XP, the second 0 of each.
    expect([first.data?.gemsEarned, again.data?.gemsEarned]).toEqual([5, 0]);
    expect([first.data?.xpEarned, again.data?.xpEarned]).toEqual([15, 0]);
    // Announcing is not yet paying: the balance and the history are read separately to see that
    // the 5 gems arrived, and arrived once.
    const record = await read(learner, `/${GEM_API_PREFIX}/${GEM_RECORD_PATH}`);
    expect(record.data?.gemBalance).toBe(5);
    const history = await read(learner, `/${GEM_API_PREFIX}/${GEM_HISTORY_PATH}`, { pageNumber: '0' });
    expect(history.dataList).toEqual([
      expect.objectContaining({
        relatedEvent: STAGE_REWARD_EVENT,
        relatedEventName: 'Finished a stage',
        eventType: GEM_CREDIT,
        credit: 5,
        debit: 0,
        eventDate: utcDay(new Date()),
      }),
    ]);
    // Only the first completion brought XP: today's point of the XP chart holds it.
    const graph = await read(learner, `/${ACHIEVEMENT_API_PREFIX}/${XP_GRAPH_PATH}`);
    expect(graph.dataList?.at(-1)).toEqual({ weekDayName: 'Today', xpEarned: 15 });
    // Days without XP leave the field out instead of sending 0, which is why other tests here read
    // it with `?? 0`.
    expect(graph.dataList?.slice(0, 6).every((day) => day.xpEarned === undefined)).toBe(true);
  });
});

describe('XP announced is XP earned', () => {
  it('a repeated stage adds the XP its reply announces to the league figures', async () => {
    const learner = newLearner();
    const now = Date.now();
    // Known for an hour, first played half an hour ago, repeated a minute ago.
    server.app.learners.of(learner.userId).since = now - 60 * 60_000;
    // The finish times are set by hand so that the repeat clearly follows the first play, and both
    // lie after the moment the learner became known.
    await postAnswers(learner, stageOf(0), undefined, false, new Date(now - 30 * 60_000));
    await completeStage(learner, stageOf(0), 'N', true);
    // Read after the first play is fully completed, so that the difference measured below comes
    // from the repeat alone.
    const before = (await read(learner, `/${STREAK_API_PREFIX}/${LEADERBOARD_PROGRESS_PATH}`)).data?.xpPoints;
    // Two answers right and one wrong, with the repeat flag set.
    const reply = await postAnswers(learner, stageOf(0), [true, true, false], true, new Date(now - 60_000));
    const league = await read(learner, `/${STREAK_API_PREFIX}/${LEADERBOARD_PROGRESS_PATH}`);
    expect(league.data?.xpPoints).toBe(Number(before) + Number(reply.data?.xpEarned));
    // Without this check, a repeat that announced 0 and added 0 would satisfy the comparison
    // above.
    expect(reply.data?.xpEarned).toBeGreaterThan(0);
  });
});

describe('the sample learners keep histories consistent with themselves', () => {
  // Each row gives the learner's id, the streak expected today, and the days done as offsets from
  // today. A run that ends yesterday still stands, as Rita's twelve days do, while Sid's ended two
  // days ago and counts 0.
  it.each([
    ['sam', 1, SAMPLE_LEARNER_STREAK, offsets(-5, -1)],
    ['Rita, twelve days up to yesterday', HOME_GEMS_LEARNER.userId, 12, offsets(-12, -1)],
    ['Sid, who missed yesterday', HOME_SHORT_LEARNER.userId, 0, offsets(-4, -2)],
  ])('%s: header, streak screen, calendar and week agree', async (_name, userId, streak, doneOffsets) => {
    const views = await streakViews(sample(userId));
    expect([views.header, views.screen]).toEqual([streak, streak]);
    const calendar = views.calendar as Record<string, string>;
    // Both ends of the run count as days, hence the + 1: a run of twelve days has its ends 11 days
    // apart. With a streak of 0 there is no run to measure, so no date is parsed.
    const runDays =
      streak === 0
        ? 0
        : (Date.parse(calendar.currentStreakEndDate) - Date.parse(calendar.currentStreakStartDate)) / DAY_MS +
          1;
    expect(runDays).toBe(streak);
    // Every day studied or covered that falls in this week is marked done in both week views.
    const today = utcDay(new Date());
    // Cuts the expected days down to this week, so the result depends on the weekday the test
    // runs. On a Tuesday, offsets -5 to -1 leave only Monday; on a Monday they leave nothing.
    const expectedWeek = doneOffsets.map((offset) => dayFrom(today, offset)).filter(inThisWeek);
    expect(views.weekDone).toEqual(expectedWeek);
    expect(views.stageWeekDone).toEqual(expectedWeek);
  });

  it("sam's XP and study minutes fall on days he studied: none before his run or on the freeze day", async () => {
    const sam = sample(1);
    const record = server.app.learners.of(1);
    // A day may be recorded with 0 XP, so only days with a positive amount count as days he earned
    // something.
    const xpDays = [...record.xpByDay].filter(([, xp]) => xp > 0).map(([day]) => day);
    // The course is chosen by the `idc` header.
    const goal = await read(sam, `/${ACCESS_API_PREFIX}/${STUDY_GOAL_PROGRESS_PATH}`, { idc: '101' });
    const minuteDays = ((goal.data?.studiedDays ?? []) as { date: string; minutes: number }[])
      .filter((day) => day.minutes > 0)
      .map((day) => day.date);
    // Makes sure there are days to test; an empty list would pass the next check without showing
    // anything.
    expect(xpDays.length).toBeGreaterThan(0);
    // Comparing the offending days with an empty list, rather than testing a condition, makes a
    // failure print the days that do not fit.
    expect(xpDays.filter((day) => !record.streak.studyDays.has(day))).toEqual([]);
    expect(minuteDays.filter((day) => !record.streak.studyDays.has(day))).toEqual([]);
  });

  it("sam's history pages are pages of one list, newest first, adding up to the balance", async () => {
    const sam = sample(1);
    // Asks for one page more than there is, since a page past the end must come back empty and not
    // as an error.
    const pages = await Promise.all(
      ['0', '1', '2', '3'].map((page) =>
        read(sam, `/${GEM_API_PREFIX}/${GEM_HISTORY_PATH}`, { pageNumber: page }),
      ),
    );
    const entries = pages.flatMap((page) => page.dataList ?? []);
    // Seven entries at three a page: 3, 3, 1 and then none.
    expect(pages.map((page) => page.dataList?.length)).toEqual([3, 3, 1, 0]);
    // The sample history is stored oldest first and the pages run newest first. It is copied
    // before being reversed, because reverse works in place and would turn the shared sample
    // around.
    expect(entries.map((entry) => `${entry.eventDate} ${entry.eventTime}`)).toEqual(
      [...SAMPLE_HISTORY].reverse().map((entry) => `${entry.eventDate} ${entry.eventTime}`),
    );
    const sum = entries.reduce((total, entry) => total + Number(entry.credit) - Number(entry.debit), 0);
    // Holds only while nobody has moved sam's gems. The unlocking tests further down do, so this
    // test has to stay ahead of them.
    expect(sum).toBe(SAMPLE_LEARNER_BALANCE);
    const record = await read(sam, `/${GEM_API_PREFIX}/${GEM_RECORD_PATH}`);
    expect(record.data?.gemBalance).toBe(SAMPLE_LEARNER_BALANCE);
  });

  it('a lost streak quotes the run that ended, and then stands at 0', async () => {
    const lou = sample(LOST_STREAK_LEARNER.userId);
    const reply = await call('POST', LOST_STREAK_PATH, session(lou), {});
    // The reply tells the length of the run that was lost, 9 days, while the header read
    // afterwards shows the streak as it now stands.
    expect(reply.data).toEqual({ streakCount: 9 });
    expect((await streakViews(lou)).header).toBe(0);
  });
});

describe('rewarded-ad credits', () => {
  // Sends one watch record; `ads` is the number of ads that record claims. It is kept apart from
  // `credit` so that tests can send the two in different numbers and orders.
  const watch = async (learner: Learner, ads: number) =>
    call(
      'POST',
      `/${ACCESS_API_PREFIX}/${AD_WATCH_PATH}`,
      await withToken(learner, AD_WATCH_REQUESTED_API_URL),
      {
        userVideoWatchId: 1,
        requestedAdsWatchCount: ads,
        totalAdsWatchCount: ads,
        adsWatchType: AD_WATCH_TYPE,
        adsWatchStatus: AD_WATCH_SUCCESS,
      },
    );
  // Asks for the gems of one ad. It does not say which watch record it belongs to.
  const credit = async (learner: Learner) =>
    call(
      'POST',
      `/${GEM_API_PREFIX}/${GEM_REWARD_AD_CREDIT_PATH}`,
      await withToken(learner, GEM_REWARD_AD_CREDIT_REQUESTED_API_URL),
      { userId: learner.userId, relatedEvent: AD_CREDIT_EVENT, eventType: GEM_CREDIT },
    );

  it('one record claiming 30 ads pays for one ad (and the one the reward may run ahead)', async () => {
    const learner = newLearner();
    await watch(learner, 30);
    const replies = [];
    // The credits go one after another because the order of the outcomes matters: the first two
    // are paid and the rest refused.
    for (let index = 0; index < 4; index += 1) replies.push((await credit(learner)).status);
    expect(replies).toEqual([200, 200, 409, 409]);
    // Two paid credits leave 20 gems, so an ad brings 10, whatever number the watch record
    // claimed.
    expect(server.app.gems.balances.get(learner.userId)).toBe(20);
  });

  it('pays each watched ad once, up to the daily number of ads', async () => {
    const learner = newLearner();
    const outcomes: string[] = [];
    for (let index = 0; index < AD_CREDITS_PER_DAY + 1; index += 1) {
      // Each credit gets its own watch record first, so the extra round at the end can only be
      // refused for the daily limit and not for a missing ad.
      await watch(learner, 1);
      const reply = await credit(learner);
      // Keeps the message and not just the status, because the refusal for an unwatched ad must
      // not be mistaken for the daily limit.
      outcomes.push(reply.status === 200 ? 'paid' : reply.message);
    }
    expect(outcomes).toEqual([...Array(AD_CREDITS_PER_DAY).fill('paid'), AD_LIMIT_MESSAGE]);
  });

  it('refuses a second credit ahead of its watch record', async () => {
    const learner = newLearner();
    // The first credit is paid although no ad has been recorded, since the reward may run one ad
    // ahead of its record. The second would be two ahead.
    expect((await credit(learner)).status).toBe(200);
    const refused = await credit(learner);
    expect([refused.status, refused.message]).toEqual([409, NO_AD_WATCHED_MESSAGE]);
  });
});

describe('unlocking a lesson with gems', () => {
  // Reads the lessons as the chapter screen gets them, so a lock is judged by what a client sees.
  // The token is asked for under the full path, prefix included.
  const chapterLessons = async (learner: Learner, chapterId: number) => {
    const path = `/${ACCESS_API_PREFIX}/${CHAPTER_DETAIL_PATH}`;
    const reply = await call('POST', path, await withToken(learner, path), {
      userId: learner.userId,
      courseId: 101,
      chapterId,
    });
    // A reply without lessons gives an empty list; `find` then returns undefined, and the lock
    // checks fail instead of throwing.
    return (reply.data?.[CHAPTER_LESSONS_FIELD] ?? []) as { lessonId: number; isLocked: string }[];
  };
  // The caller's fields come last, so a test can name the lesson, add checkpoint fields or
  // override a default.
  const unlock = async (learner: Learner, fields: Record<string, unknown>) =>
    call(
      'POST',
      `/${GEM_API_PREFIX}/${GEM_CREDIT_DEBIT_PATH}`,
      await withToken(learner, GEM_CREDIT_DEBIT_REQUESTED_API_URL),
      {
        userId: learner.userId,
        courseId: 101,
        eventType: GEM_DEBIT,
        relatedEvent: LESSON_UNLOCK_EVENT,
        ...fields,
      },
    );
  // The movements list mixes all learners and both directions, so this picks out one learner's
  // payments.
  const debits = (learner: Learner) =>
    server.app.gems.movements.filter(
      (entry) => entry.userId === learner.userId && entry.eventType === GEM_DEBIT,
    );

  it("opens sam's locked market lesson in the chapter detail, debited once", async () => {
    const sam = sample(1);
    // The balance is taken at the start and the price checked as a difference, so the test does
    // not depend on what sam holds when it runs.
    const before = server.app.gems.balances.get(1)!;
    expect((await chapterLessons(sam, 1012)).find((lesson) => lesson.lessonId === 10122)?.isLocked).toBe('Y');
    const paid = await unlock(sam, { lessonId: 10122 });
    // The lesson costs 30 gems, and the reply already states the balance after the charge.
    expect([paid.status, paid.data?.gemBalance]).toEqual([200, before - 30]);
    expect((await chapterLessons(sam, 1012)).find((lesson) => lesson.lessonId === 10122)?.isLocked).toBe('N');
    // A second unlock must be refused and must not charge again, so the balance stays 30 below the
    // start.
    const again = await unlock(sam, { lessonId: 10122 });
    expect([again.status, again.message]).toEqual([409, UNLOCKED_ALREADY_MESSAGE]);
    expect(server.app.gems.balances.get(1)).toBe(before - 30);
  });

  // A lesson that is already open is a conflict, 409. One outside the named course and one that
  // does not exist get the same 404 and message.
  it.each([
    ['an open lesson', { lessonId: 10111 }, 409, UNLOCKED_ALREADY_MESSAGE],
    ['a lesson of another course', { lessonId: 30111 }, 404, UNKNOWN_UNLOCK_LESSON_MESSAGE],
    ['no lesson at all', { lessonId: 99999 }, 404, UNKNOWN_UNLOCK_LESSON_MESSAGE],
  ])('refuses %s before any balance changes', async (_case, fields, status, message) => {
    const learner = newLearner();
    // 100 gems are more than the 30 the market lesson costs, so the refusals cannot come from an
    // empty purse.
    server.app.gems.balances.set(learner.userId, 100);
    const reply = await unlock(learner, fields);
    expect([reply.status, reply.message]).toEqual([status, message]);
    expect(server.app.gems.balances.get(learner.userId)).toBe(100);
    expect(debits(learner)).toEqual([]);
  });

  it('takes a retry of an open checkpoint, which buys another try', async () => {
    const sam = sample(1);
    // Overwrites sam's balance outright, so from here on it no longer equals the sum of his
    // history entries.
    server.app.gems.balances.set(1, 100);
    // An open lesson is normally refused as unlocked already. The checkpoint flag and the failed
    // attempts turn the same payment into one for a retry.
    const reply = await unlock(sam, { lessonId: 10113, isCheckpoint: 'Y', failedAttempts: 2 });
    expect(reply.status).toBe(200);
  });
});

describe('badges and leagues come from the same figures in every view', () => {
  type Badge = { badgeId: number };
  // Collects what four endpoints say about one learner, so that a test can compare them as one
  // object.
  const achievements = async (learner: Learner) => {
    const [badges, league, progress, leaders] = await Promise.all([
      read(learner, `/${ACHIEVEMENT_API_PREFIX}/${CONSECUTIVE_BADGES_PATH}`),
      read(learner, `/${STREAK_API_PREFIX}/${LEADERBOARD_PROGRESS_PATH}`),
      read(learner, `/${STREAK_API_PREFIX}/${BADGE_PROGRESS_PATH}`),
      read(learner, `/${ACHIEVEMENT_API_PREFIX}/${TODAY_LEADERS_PATH}`, { groupId: '41' }),
    ]);
    const lists = badges.data as Record<string, Badge[]>;
    const ids = (name: string) => (lists[name] ?? []).map((badge) => badge.badgeId);
    // The badges arrive split over several lists, four for the earned ones and three for the
    // profile row. Joining them in order lets the two be compared directly. `ownXp` is undefined
    // if the board does not list the learner, which is different from 0.
    return {
      earned: [...ids('badgeListA'), ...ids('badgeListB'), ...ids('badgeListC'), ...ids('badgeListD')],
      profileRow: [...ids('firstBadgeList'), ...ids('secondBadgeList'), ...ids('thirdBadgeList')],
      leagues: ids('leagueBadgeList'),
      league: league.data,
      progress: progress.data,
      ownXp: leaders.dataList?.find((row) => row.userId === learner.userId)?.xpPoints,
    };
  };

  it('a new learner has earned nothing: no badge, no league, no certificate', async () => {
    const learner = newLearner();
    // In a league group from the start, so that today's board of that group lists the learner.
    expect((learner as { leagueGroupId?: unknown }).leagueGroupId).toBe(41);
    const views = await achievements(learner);
    // `ownXp` of 0 means that the learner is on the own board with no XP; a missing row would fail
    // here.
    expect(views).toMatchObject({ earned: [], profileRow: [], leagues: [], ownXp: 0 });
    expect(views.league).toMatchObject({ xpPoints: 0, secondValue: 0 });
    // The first badge, 201, asks for 3, none of them done yet.
    expect(views.progress).toEqual({ badgeId: 201, completedCount: 0, remainingCount: 3 });
    const certificates = await read(learner, `/${ACHIEVEMENT_API_PREFIX}/${COURSE_CERTIFICATES_PATH}`);
    expect(certificates.dataList).toEqual([]);
  });

  it("sam's badges show once each, alike in the earned lists and the profile row", async () => {
    const views = await achievements(sample(1));
    // The ids are compared in order, so a badge shown twice or out of place would fail as well as
    // a missing one.
    expect(views.earned).toEqual([201, 202, 203, 205, 206]);
    expect(views.profileRow).toEqual(views.earned);
    // The 14-day streak and the perfectionist badge are earned nowhere; the word count is in progress.
    expect(views.progress).toEqual({ badgeId: 204, completedCount: 20, remainingCount: 30 });
    expect(views.ownXp).toBe(150);
  });

  // Each row gives the XP, the lessons completed, the leagues then held and the league shown as
  // the target. A league can ask for both figures: 600 XP without lessons does not get past the
  // first. Once the third is held, it stays the target shown.
  it.each([
    ['the first XP', 10, 0, [301], LEAGUES[1]],
    ['the XP of the second league but too few lessons', 600, 0, [301], LEAGUES[1]],
    ['one XP short of the third league', LEAGUES[2].requirementValue! - 1, 5, [301, 302], LEAGUES[2]],
    ['the third league', LEAGUES[2].requirementValue!, 5, [301, 302, 303], LEAGUES[2]],
  ])('with %s the leagues held and the target shown agree', async (_case, xp, lessons, held, next) => {
    const learner = newLearner();
    // XP and completed stages are written straight into the server's state, so each can be set
    // without changing the other, which playing real stages would not allow.
    addXp(server.app.learners.of(learner.userId), xp, new Date());
    // Lessons completed: every stage of the first lessons of the course.
    const lessonList = SAMPLE_COURSE_PATHS.get(101)!.chapterDto.flatMap((chapter) => chapter.lessonList);
    // For 5 lessons this gathers the stage ids of the first five lessons across the chapters; for
    // 0 the set is empty. It replaces whatever the learner had completed before.
    const done = server.app.progress.completedStages;
    done.set(
      learner.userId,
      new Set(
        lessonList
          .slice(0, lessons)
          .flatMap((lesson) => stagesOfLesson(lesson.lessonId)!.map((stage) => stage.stageId)),
      ),
    );
    const views = await achievements(learner);
    expect(views.leagues).toEqual(held);
    // The second requirement is optional in a league, and its target is then reported as 0.
    expect(views.league).toEqual({
      xpPoints: xp,
      xpTarget: next.requirementValue,
      secondValue: lessons,
      secondTarget: next.secondRequirementValue ?? 0,
    });
  });

  it('a streak badge is earned once the run reaches its days, in every list alike', async () => {
    const learner = newLearner();
    // Studied on the three days up to yesterday and not today, so the run is 3.
    seedHistory(server.app.learners.of(learner.userId), { studyOffsets: offsets(-3, -1) }, new Date());
    const views = await achievements(learner);
    expect([views.earned, views.profileRow]).toEqual([[201], [201]]);
    // Three days earn badge 201, and the same three count towards 202: 3 done and 4 to go make 7.
    expect(views.progress).toEqual({ badgeId: 202, completedCount: 3, remainingCount: 4 });
  });
});

describe('the boards', () => {
  // Reads the board of the viewer's own group, taken from the account and not fixed, and reduces
  // it to user ids.
  const board = async (viewer: Learner) => {
    const group = String((server.app.users.get(viewer.userId) as { leagueGroupId?: unknown }).leagueGroupId);
    const reply = await read(viewer, `/${ACHIEVEMENT_API_PREFIX}/${TODAY_LEADERS_PATH}`, { groupId: group });
    return (reply.dataList ?? []).map((row) => row.userId);
  };

  it('every learner of the group who holds a league is on its board, the sample learner too', async () => {
    const sam = sample(1);
    const holder = newLearner();
    // 10 XP are enough for the first league, so this learner must show on other people's boards;
    // the newcomer is left with none.
    addXp(server.app.learners.of(holder.userId), 10, new Date());
    const newcomer = newLearner();
    const seen = await board(newcomer);
    // Checks that these ids are on the board, not that they are alone there: learners from other
    // tests may be listed too.
    expect(seen).toEqual(expect.arrayContaining([1, holder.userId, newcomer.userId, 9101, 9103, 910]));
    // Without a league a learner is only on the own board.
    expect(await board(sam)).toEqual(expect.arrayContaining([1, holder.userId, 9101]));
    // The other half of the rule: the newcomer, present on the own board above, is missing from
    // sam's.
    expect(await board(sam)).not.toContain(newcomer.userId);
  });

  it('the friends board ranks by XP, highest first', async () => {
    const reply = await read(sample(1), `/${STREAK_API_PREFIX}/${FRIENDS_LEAGUE_PATH}`);
    const rows = (reply.dataList ?? []).map((row) => [row.displayName, row.xpPoints]);
    // The full list in order, so the learner with 0 XP must be listed too, and last.
    expect(rows).toEqual([
      ['Bea', 250],
      ['Tomas', 90],
      ['Finn Followed', 0],
    ]);
  });
});

describe("another learner's profile", () => {
  // The session belongs to the viewer, and the body names the learner being looked at.
  const asViewer = (viewer: Learner, path: string, userId: number) =>
    call('POST', `/${USER_API_PREFIX}/${path}`, session(viewer), { userId });

  it("shows the badges and certificates the learner's own screens show", async () => {
    const viewer = newLearner();
    const [badges, certificates, own] = await Promise.all([
      asViewer(viewer, OTHER_USER_BADGES_PATH, 1),
      asViewer(viewer, OTHER_USER_CERTIFICATES_PATH, 1),
      read(sample(1), `/${ACHIEVEMENT_API_PREFIX}/${COURSE_CERTIFICATES_PATH}`),
    ]);
    const lists = badges.data as Record<string, { badgeId: number }[]>;
    const ids = [...lists.badgeListOne, ...lists.badgeListTwo].map((badge) => badge.badgeId);
    // The default sort compares ids as text, which gives the right order here because all have
    // three digits. Sorting is needed because the badges come from two lists joined together.
    expect(ids.sort()).toEqual([201, 202, 203, 205, 206]);
    const certificateIds = (list?: Record<string, unknown>[]) => (list ?? []).map((row) => row.certificateId);
    expect(certificateIds(certificates.dataList)).toEqual(certificateIds(own.dataList));
    // Two empty lists would also agree with each other, so the count makes sure there is something
    // to compare.
    expect(certificates.dataList).toHaveLength(2);
  });

  // The two far zones are 11 hours behind UTC and 14 ahead, 25 hours apart, so they never share a
  // date. Whatever time the test runs, at least one of them is on another day than UTC.
  it.each([
    ['olga, whose week is short', 910, 'UTC'],
    ['sam, seen from a day behind his', 1, 'Pacific/Pago_Pago'],
    ['sam, seen from a day ahead of his', 1, 'Pacific/Kiritimati'],
  ])("lays the two weeks over the viewer's own days: %s", async (_case, userId, zone) => {
    const viewer = newLearner();
    // Only the viewer's time zone changes; the learner looked at keeps their own.
    server.app.learners.of(viewer.userId).streak.timeZone = zone;
    const reply = await asViewer(viewer, XP_COMPARISON_PATH, userId);
    const graph = reply.data as Record<string, { weekDayName: string; xpEarned?: number }[]>;
    const labels = (list: { weekDayName: string }[]) => list.map((day) => day.weekDayName);
    // Both graphs must carry the same day names in the same order, or the two weeks could not be
    // drawn over each other.
    expect(labels(graph.otherUserXpGraph)).toEqual(labels(graph.loggedInUserXpGraph));
    expect(graph.otherUserXpGraph).toHaveLength(7);
    const record = server.app.learners.of(userId);
    // The last point stands for the viewer's today. It must hold the XP the other learner has on
    // that very date, even where the date is not today for them.
    const today = learnerDay(server.app.learners.of(viewer.userId).streak, new Date());
    expect(graph.otherUserXpGraph.at(-1)?.xpEarned ?? 0).toBe(xpOn(record, today));
  });

  it('names the language the learner learns on the own record, as others see it', async () => {
    // Signing in needs no session, so the headers are empty. This gives sam's own record, and the
    // next call shows him as a newcomer sees him.
    const signIn = await call(
      'POST',
      `/${USER_API_PREFIX}/${LOGIN_PATH}`,
      {},
      {
        userName: 'sam@example.com',
        password: SAMPLE_PASSWORD,
      },
    );
    const profile = await asViewer(newLearner(), FOLLOW_DETAIL_PATH, 1);
    expect(signIn.data?.courseLanguageName).toBe('English');
    expect(profile.data?.courseLanguageName).toBe('English');
  });
});

describe('the rating check', () => {
  // The one sign-up moment falls on 2 January in UTC and in Tokyo but on 1 January in Los Angeles,
  // so the Los Angeles row is the one that tells the learner's day from the UTC day.
  it.each([
    ['Los Angeles', 'America/Los_Angeles', '2027-01-01'],
    ['Tokyo', 'Asia/Tokyo', '2027-01-02'],
  ])("dates a sign-up on the learner's own day: %s", async (_case, zone, day) => {
    const learner = newLearner();
    // This is the live account in the server's map, so the date set on it is what the next request
    // reads.
    const account = server.app.users.get(learner.userId)!;
    // 17:27 on 1 January in Los Angeles, 10:27 on 2 January in Tokyo.
    account.studyStartDate = '2027-01-02T01:27:24.000Z';
    server.app.learners.of(learner.userId).streak.timeZone = zone;
    const reply = await read(learner, `/${ACCESS_API_PREFIX}/${RATING_CHECK_PATH}`);
    expect(reply.data?.[RATING_SECOND_DATE_FIELD]).toBe(day);
  });
});

describe('course progress is one figure everywhere', () => {
  // Fetches the completion of course 101 as the home screen asks for it, and the profile's list of
  // courses as pairs of id and percentage.
  const figures = async (learner: Learner) => {
    const [home, courses] = await Promise.all([
      call('POST', `/${ACCESS_API_PREFIX}/${COURSE_COMPLETION_PATH}`, session(learner), {
        userId: learner.userId,
        courseId: 101,
        lessonCount: 0,
      }),
      read(learner, `/${USER_API_PREFIX}/${PROFILE_COURSES_PATH}`),
    ]);
    return {
      home: home.data?.completionPercentage,
      profile: courses.dataList?.map((course) => [course.courseId, course.courseCompletionPercentage]),
    };
  };

  it('a new learner has the one course enrolled, at 0, until a lesson is done', async () => {
    const learner = newLearner();
    expect(await figures(learner)).toEqual({ home: 0, profile: [[101, 0]] });
    // Completes each stage of the first lesson in turn, answers included, so the lesson counts as
    // done.
    for (const stage of stagesOfLesson(firstLesson().lessonId)!) await completeStage(learner, stage.stageId);
    const after = await figures(learner);
    // The exact percentage is left open. It has to have risen, and the profile must show the very
    // same number.
    expect(after.home).toBeGreaterThan(0);
    expect(after.profile).toEqual([[101, after.home]]);
    const analytics = await read(learner, `/${USER_API_PREFIX}/${WORD_ANALYTICS_PATH}`);
    // No word reviewed yet: no last review to show.
    expect(analytics.data?.lastReviewDate).toBe('NA');
  });

  it("sam's profile shows the course path's own share and the course from before", async () => {
    const { home, profile } = await figures(sample(1));
    // Course 301 stays on the profile at 0 beside the current one, whose figure must match the
    // home screen's.
    expect(profile).toEqual([
      [101, home],
      [301, 0],
    ]);
  });
});

describe('outside tests no identity is fixed', () => {
  it.each([
    ['sam', 1, 'sample-identity'],
    ['Rita of the course path', HOME_GEMS_LEARNER.userId, HOME_GEMS_LEARNER.userIdentity],
    ['Sid of the course path', HOME_SHORT_LEARNER.userId, HOME_SHORT_LEARNER.userIdentity],
  ])(
    '%s cannot be acted as with the identity of the tests; a sign-in gives the one that works',
    async (_name, userId, fixed) => {
      // A server of its own with the test controls off, because the shared one accepts the fixed
      // identities that must be refused here.
      const bare = buildServer({ testControls: false });
      try {
        // Port 0 lets the system choose a free port, so this server cannot collide with the shared
        // one.
        await bare.listen({ port: 0, host: '127.0.0.1' });
        // Node gives an object with the port for a TCP listener, but its type also allows a string
        // or null, hence the check below.
        const address = bare.server.address();
        const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
        // Reads the gem record under a given identity; the user id stays the same, so the identity
        // is what decides the outcome.
        const asLearner = async (identity: string) => {
          const response = await fetch(`${base}/${GEM_API_PREFIX}/${GEM_RECORD_PATH}`, {
            headers: { userObj: identity, garbage: String(userId) },
          });
          return (await response.json()) as Reply;
        };
        expect(await asLearner(fixed)).toMatchObject({ status: 401 });
        // The sign-in half runs for sam only, whose password is at hand here. The `finally` below
        // still closes the server on this early return.
        if (userId !== 1) return;
        const signIn = await fetch(`${base}/${USER_API_PREFIX}/${LOGIN_PATH}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ userName: 'sam@example.com', password: SAMPLE_PASSWORD }),
        });
        const identity = String(((await signIn.json()) as Reply).data?.userIdentity);
        expect(identity).not.toBe(fixed);
        // The same request succeeds with the identity from the sign-in, which shows that the 401
        // above came from the identity and not from the request.
        expect(await asLearner(identity)).toMatchObject({ status: 200 });
      } finally {
        await bare.close();
      }
    },
  );
});

describe('chat threads open and go on only as paid', () => {
  // The event decides what is bought: the start of a thread or a further stretch of one. The body
  // does not name a thread.
  const pay = async (learner: Learner, relatedEvent: string) =>
    call(
      'POST',
      `/${GEM_API_PREFIX}/${GEM_CREDIT_DEBIT_PATH}`,
      await withToken(learner, GEM_CREDIT_DEBIT_REQUESTED_API_URL),
      { userId: learner.userId, relatedEvent, eventType: GEM_DEBIT, courseId: 101, lessonId: '0' },
    );
  // The thread id 'NA' opens a new thread; any other continues that one. The inner result is
  // spread to the top level, and a refusal without one simply leaves `id`, `paymentRequired` and
  // `messages` undefined.
  const say = async (learner: Learner, threadId: string) => {
    const reply = (await call(
      'POST',
      CHAT_MESSAGE_PATH,
      await withToken(learner, CHAT_MESSAGE_REQUESTED_API),
      {
        userId: learner.userId,
        assistantId: 'barista',
        threadId,
        userQuery: 'Hello',
      },
    )) as Reply & { result?: { id: string; paymentRequired: string; messages: unknown[] } };
    return { status: reply.status, message: reply.message, ...reply.result };
  };
  /** Opens a thread and uses up its first stretch. */
  const usedUpThread = async (learner: Learner) => {
    // The opening message already counts towards the stretch, so the loop starts at 1 and sends
    // one fewer than a payment covers.
    const first = await say(learner, 'NA');
    for (let sent = 1; sent < CHAT_MESSAGES_PER_PAYMENT; sent += 1) await say(learner, first.id!);
    return first.id!;
  };

  it('a thread needs a start payment of its own', async () => {
    const learner = newLearner();
    server.app.gems.balances.set(learner.userId, 100);
    // Having 100 gems is not enough: until a start has been paid for, opening a thread is refused.
    expect(await say(learner, 'NA')).toMatchObject({ status: 402, message: CHAT_START_UNPAID_MESSAGE });
    expect((await pay(learner, CHAT_START_EVENT)).status).toBe(200);
    expect(await say(learner, 'NA')).toMatchObject({ status: 200, paymentRequired: 'N' });
    // The payment was used up by the thread just opened, so a second thread is refused again.
    expect(await say(learner, 'NA')).toMatchObject({ status: 402 });
    // One start costs 20 gems, and neither refused attempt was charged.
    expect(server.app.gems.balances.get(learner.userId)).toBe(80);
  });

  it('a payment reopens only the thread it pays for', async () => {
    const learner = newLearner();
    server.app.gems.balances.set(learner.userId, 100);
    // Two start payments in advance must allow two threads, one each.
    await pay(learner, CHAT_START_EVENT);
    await pay(learner, CHAT_START_EVENT);
    // The awaits inside the array run from left to right, so the first thread is used up before
    // the second is opened.
    const [one, two] = [await usedUpThread(learner), await usedUpThread(learner)];
    // This refused message marks the thread that asks for payment; the continuation is paid right
    // after it.
    expect((await say(learner, one)).paymentRequired).toBe('Y');
    await pay(learner, CHAT_COST_EVENT);
    const paid = await say(learner, one);
    // Each accepted message adds two entries, the learner's and the reply. With a stretch of 5,
    // the paid thread would hold 2 × 6 = 12, so the message that met the payment demand left
    // nothing behind.
    expect([paid.status, paid.messages?.length]).toEqual([200, 2 * (CHAT_MESSAGES_PER_PAYMENT + 1)]);
    const other = await say(learner, two);
    // The second thread still asks for payment and has not grown: for the same stretch of 5 it
    // would stay at 10.
    expect([other.paymentRequired, other.messages?.length]).toEqual(['Y', 2 * CHAT_MESSAGES_PER_PAYMENT]);
  });
});

describe('every learner a list names has a profile', () => {
  it('the leaders, the friends and the follower of a notification all open', async () => {
    const sam = sample(1);
    const [leaders, friends] = await Promise.all([
      read(sam, `/${ACHIEVEMENT_API_PREFIX}/${TODAY_LEADERS_PATH}`, { groupId: '41' }),
      read(sam, `/${STREAK_API_PREFIX}/${FRIENDS_LEAGUE_PATH}`),
    ]);
    // Gathers ids from the board, the friends and the notifications. Number() makes equal ids
    // collapse in the set even if one arrives as a string, and notifications without another
    // learner contribute nothing.
    const named = new Set([
      ...(leaders.dataList ?? []).map((row) => Number(row.userId)),
      ...(friends.dataList ?? []).map((row) => Number(row.userId)),
      ...(server.app.notifications.get(1) ?? []).flatMap((entry) =>
        'otherUserId' in entry ? [Number(entry.otherUserId)] : [],
      ),
    ]);
    // Sam is on the board himself, but the test is about the other learners.
    named.delete(1);
    // Guards the loop below: with few or no names it would pass without opening the profiles it is
    // meant to open.
    expect(named.size).toBeGreaterThanOrEqual(7);
    for (const userId of named) {
      const profile = await call('POST', `/${USER_API_PREFIX}/${FOLLOW_DETAIL_PATH}`, session(sam), {
        userId,
      });
      // The id stands on both sides so that a failure says which learner has no profile.
      expect([userId, profile.status, typeof profile.data?.firstName]).toEqual([userId, 200, 'string']);
    }
  });

  it('every other learner the world shows tells one story: total XP, week and streak agree', async () => {
    const sam = sample(1);
    const shown = [
      ...[...SAMPLE_LEADERS, ...SAMPLE_FRIENDS].map((leader) => leader.userId),
      ...PROFILE_LEARNERS.map((learner) => learner.userId),
    ];
    // Contradictions are collected and compared at the end, so one run reports each learner that
    // does not add up, with the figures.
    const contradictions: unknown[] = [];
    // A learner can appear in more than one of the samples; the set makes each be asked about
    // once.
    for (const userId of new Set(shown)) {
      const figures = await call('POST', `/${GEM_API_PREFIX}/${GEM_OTHER_USER_PATH}`, session(sam), {
        userId,
      });
      const comparison = await call('POST', `/${USER_API_PREFIX}/${XP_COMPARISON_PATH}`, session(sam), {
        userId,
      });
      const week = (comparison.data?.otherUserXpGraph ?? []) as { xpEarned?: number }[];
      const weekXp = week.reduce((sum, day) => sum + (day.xpEarned ?? 0), 0);
      const today = week.at(-1)?.xpEarned ?? 0;
      // A missing streak becomes NaN, which is not greater than 0. Written as `!(streak > 0)`, the
      // check below therefore counts it as a contradiction when there is XP today.
      const streak = Number(figures.data?.streakCount);
      // Every seeded learner's XP falls within the week shown; XP today means a streak today.
      if (figures.data?.totalXp !== weekXp || (today > 0 && !(streak > 0))) {
        contradictions.push({ userId, totalXp: figures.data?.totalXp, weekXp, today, streak });
      }
    }
    expect(contradictions).toEqual([]);
  });

  it("a leader's profile shows the XP the board gives", async () => {
    const sam = sample(1);
    const leaders = await read(sam, `/${ACHIEVEMENT_API_PREFIX}/${TODAY_LEADERS_PATH}`, { groupId: '41' });
    const omar = leaders.dataList!.find((row) => row.displayName === 'Omar')!;
    const comparison = await call('POST', `/${USER_API_PREFIX}/${XP_COMPARISON_PATH}`, session(sam), {
      userId: omar.userId,
    });
    const week = (comparison.data?.otherUserXpGraph ?? []) as { xpEarned?: number }[];
    // The seven days on the profile must add up to the figure on the board, with days lacking XP
    // counted as 0.
    expect(week.reduce((sum, day) => sum + (day.xpEarned ?? 0), 0)).toBe(omar.xpPoints);
  });
});

describe('an invitation code shared from a profile', () => {
  // The learner opens their own profile and reads the code there, the way it would be shared.
  const codeOf = async (learner: Learner) => {
    const profile = await call('POST', `/${USER_API_PREFIX}/${FOLLOW_DETAIL_PATH}`, session(learner), {
      userId: learner.userId,
    });
    return String(profile.data?.invitationCode);
  };
  // Sends the two requests of a sign-up with a code: the gift first, then the assignment to the
  // inviter. `call` does not throw on a refusal, so the assignment goes out even when the gift was
  // refused, and tests can inspect both replies.
  const joinWith = async (learner: Learner, referralCode: string) => {
    const gift = await call(
      'POST',
      `/${GEM_API_PREFIX}/${GEM_GIFT_PATH}`,
      await withToken(learner, GEM_GIFT_REQUESTED_API_URL),
      {
        referralCode,
        receivedGemsUserId: learner.userId,
        sendGemsUserName: 'New Learner',
        relatedEvent: REFERRAL_GIFT_EVENT,
        gemsGift: REFERRAL_GIFT_GEMS,
      },
    );
    const assignment = await call(
      'POST',
      `/${GEM_API_PREFIX}/${REFERRAL_ASSIGNMENT_PATH}`,
      await withToken(learner, REFERRAL_ASSIGNMENT_REQUESTED_API_URL),
      { assignToUserId: learner.userId, referralCode },
    );
    return { gift, assignment };
  };
  const invitedCount = async (learner: Learner) =>
    (await read(learner, `/${GEM_API_PREFIX}/${INVITED_COUNT_PATH}`)).data?.referralCount;

  /** The joiner's first stage, answers and completion, as the stage end sends them. */
  const finishFirstStage = async (learner: Learner) => {
    await postAnswers(learner, stageOf(0));
    return completeStage(learner, stageOf(0));
  };
  // A learner whose gems have never moved may have no entry in the map, which counts as 0.
  const balance = (learner: Learner) => server.app.gems.balances.get(learner.userId) ?? 0;

  // The inviters are given as functions because the rows are built while the file loads, before
  // beforeAll has started the server that `sample` and `newLearner` need.
  it.each([
    ['sam', () => sample(1)],
    ['a learner who signed up', () => newLearner()],
  ])(
    "%s's code is taken at another learner's sign-up and pays the gift once the joiner has finished a stage",
    async (_name, inviterOf) => {
      const inviter = inviterOf();
      const code = await codeOf(inviter);
      // The count is compared with its value before joining, since sam may already have invited
      // others.
      const before = await invitedCount(inviter);
      const joiner = newLearner();
      const { gift, assignment } = await joinWith(joiner, code);
      // The code is accepted, yet nothing is paid at this point: both the amount and the balance
      // are 0.
      expect([gift.status, gift.data?.gemAmount, gift.data?.gemBalance]).toEqual([200, 0, 0]);
      expect(assignment.data).toMatchObject({ referredBy: inviter.userId });
      expect(await invitedCount(inviter)).toBe(Number(before) + 1);

      // The first finished stage releases the gift. The second is there to show that it is not
      // paid again, as the history must hold exactly one such entry.
      await finishFirstStage(joiner);
      await completeStage(joiner, stageOf(1));
      const history = await read(joiner, `/${GEM_API_PREFIX}/${GEM_HISTORY_PATH}`, { pageNumber: '0' });
      const referralGifts = (history.dataList ?? []).filter(
        (entry) => entry.relatedEvent === REFERRAL_GIFT_EVENT,
      );
      expect(referralGifts).toEqual([expect.objectContaining({ credit: REFERRAL_GIFT_GEMS })]);
    },
  );

  it('waits with the gift while the joiner claims stages without sending their answers', async () => {
    const joiner = newLearner();
    await joinWith(joiner, await codeOf(newLearner()));
    // The completion alone, its answers never sent.
    await completeStage(joiner, stageOf(0), 'N', true);
    // A completion without answers does not count as a finished stage, so the referral keeps
    // waiting.
    expect(server.app.gems.waitingReferrals.has(joiner.userId)).toBe(true);
    expect(balance(joiner)).toBeLessThan(REFERRAL_GIFT_GEMS);

    // Now a stage gets its answers before its completion, and that is what releases the gift.
    await postAnswers(joiner, stageOf(1));
    await completeStage(joiner, stageOf(1), 'N', true);
    expect(server.app.gems.waitingReferrals.has(joiner.userId)).toBe(false);
    // At least the gift, and not exactly, because stages can bring gems of their own.
    expect(balance(joiner)).toBeGreaterThanOrEqual(REFERRAL_GIFT_GEMS);
  });

  it("takes Sam's code as drawn, and no fixed code", async () => {
    const samCode = await codeOf(sample(1));
    // A code has twelve characters out of the capital letters and the digits 2 to 9.
    expect(samCode).toMatch(/^[A-Z2-9]{12}$/);
    expect((await joinWith(newLearner(), 'SAM100')).gift.status).toBe(400);
    // A second server seeds the same sam, and his code must differ there, so it is drawn at each
    // start and not written into the samples.
    const other = await startTestServer();
    try {
      expect(other.app.users.get(1)?.invitationCode).not.toBe(samCode);
    } finally {
      await other.close();
    }
  });

  it('codes are drawn at random: no code follows from an id', async () => {
    const [first, second] = [newLearner(), newLearner()];
    const codes = [await codeOf(first), await codeOf(second)];
    expect(codes[0]).toMatch(/^[A-Z2-9]{12}$/);
    expect(codes[0]).not.toBe(codes[1]);
    // Random does not mean new on each reading: the code a learner has shared must stay the same.
    expect(await codeOf(first)).toBe(codes[0]);
    // A code built from the learner's id is refused, although that learner exists.
    expect((await joinWith(newLearner(), `INV${first.userId}`)).gift.status).toBe(400);
  });

  it('an unknown code and a second gift are refused', async () => {
    const joiner = newLearner();
    const code = await codeOf(newLearner());
    // The refused code leaves the joiner free to use a real one: the next attempt is accepted, and
    // only the one after it is a conflict.
    expect((await joinWith(joiner, 'INV999999')).gift.status).toBe(400);
    expect((await joinWith(joiner, code)).gift.status).toBe(200);
    expect((await joinWith(joiner, code)).gift.status).toBe(409);
    await finishFirstStage(joiner);
    // The gift once, beside the stage's own 5 gems.
    expect(balance(joiner)).toBe(REFERRAL_GIFT_GEMS + 5);
  });

  it(`pays at most ${MAX_REFERRALS_PER_DAY} joiners of one inviter a day; the others wait`, async () => {
    const code = await codeOf(newLearner());
    // One joiner more than a day allows, each with an account of their own.
    const joiners = Array.from({ length: MAX_REFERRALS_PER_DAY + 1 }, () => newLearner());
    // The joiners finish strictly one after another, so it is known that the last is the one left
    // over.
    for (const joiner of joiners) {
      await joinWith(joiner, code);
      await finishFirstStage(joiner);
    }
    // A paid joiner holds the gift and the 5 gems of the one stage finished; one still waiting
    // does not reach that sum.
    const paid = joiners.filter((joiner) => balance(joiner) === REFERRAL_GIFT_GEMS + 5);
    expect(paid).toHaveLength(MAX_REFERRALS_PER_DAY);
    expect(server.app.gems.waitingReferrals.has(joiners.at(-1)!.userId)).toBe(true);
  });
});

describe('every exercise type is reachable from the catalogue', () => {
  it('the practice course is offered to English learners from Arabic, and its lessons hold each type', async () => {
    // The path ends in the same pair that `newLearner` uses, native language 2 and learning
    // language 1. The offer is read without a session.
    const offer = await call('GET', `/${ACCESS_API_PREFIX}/${ALL_COURSES_PATH}/2/1`, {});
    const practice = (offer.dataList ?? []).find((course) => course.courseId === JOURNEY_COURSE_ID);
    expect(practice).toMatchObject({ topicId: PRACTICE_TOPIC_ID });
    // Starts from the lessons on the course path, so an exercise type counts only if a learner can
    // get to its lesson through a chapter.
    const lessonIds = SAMPLE_COURSE_PATHS.get(JOURNEY_COURSE_ID)!.chapterDto.flatMap((chapter) =>
      chapter.lessonList.map((lesson) => lesson.lessonId),
    );
    // A stage is a tuple whose second element lists its items, and an item begins with its type.
    // Lessons without stages here add nothing.
    const types = new Set(
      lessonIds.flatMap((lessonId) =>
        (JOURNEY_LESSON_STAGES[lessonId] ?? []).flatMap(([, items]) => items.map(([type]) => type)),
      ),
    );
    for (const type of [
      'PRONUNCIATION',
      'MULTI_SELECT',
      'DRAG_AND_DROP',
      'VIDEO_QUIZ',
      'CONVERSATION',
      'VIDEO_EXPLANATION',
    ]) {
      // Comparing pairs puts the name of the type into the message when one is not found.
      expect([type, types.has(type as never)]).toEqual([type, true]);
    }
  });
});
