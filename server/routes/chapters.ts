import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';

import { ACCESS_API_PREFIX, USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  ACTIVE_CHAPTER_PATH,
  CHAPTER_DETAIL_PATH,
  CHAPTER_LESSONS_FIELD,
  COMPLETION_LESSON_PATH,
  COURSE_COMPLETION_PATH,
  EXERCISE_PROGRESS_PATH,
  LESSON_COUNT_PATH,
  STUDY_GOAL_PATH,
  STUDY_GOAL_PROGRESS_PATH,
  STUDY_GOAL_UPDATE_PATH,
} from '../../src/config/endpoints/chapters';
import { requireAccessToken } from '../accessTokens';
import { ApiError, envelope, sendEnvelope } from '../envelope';
import { apiPath } from '../paths';
import {
  PROGRESSED_LEARNER_ID,
  SAMPLE_STUDY_GOAL,
  activeChapterOf,
  chapterLessonStates,
  completedLessonCount,
  completionLessonOf,
  courseCompletion,
  stageProgressOf,
} from '../sampleChapters';
import { SAMPLE_COURSE_PATHS } from '../sampleCourse';
import { homeCourseSummary } from '../sampleHome';
import { completedStagesOf } from '../sampleProgress';
import { DEFAULT_TIME_ZONE, dayFrom, dayIn, weekdayOf } from '../learnerState';
import { requireSession, type SessionUser } from '../session';
import { bodyRecord, requireId, requireOwnField } from '../requestReading';

export const UNKNOWN_COURSE_MESSAGE = 'No course with that id.';
export const UNKNOWN_CHAPTER_MESSAGE = 'No chapter with that id in this course.';
export const UNKNOWN_LESSON_IN_CHAPTER_MESSAGE = 'A named lesson is not a lesson of this chapter.';
export const UNKNOWN_STAGE_MESSAGE = 'No stage with that id in this lesson.';
export { NOT_YOUR_RECORD_MESSAGE } from '../requestReading';
export const NO_STUDY_GOAL_MESSAGE = 'No study goal has been set yet.';
export const STUDY_GOAL_SAVED_MESSAGE = 'Study goal saved';

interface Result {
  data: unknown;
  message?: string;
}

type Handler = (request: FastifyRequest) => Result;

/**
 * Registers an endpoint. Refusals travel as HTTP 200 with their code in the envelope's `status`:
 * the app drops the body of a failed send, so only then does it read the refusal.
 */
function answer(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  handler: Handler,
  extra: Partial<RouteOptions> = {},
): void {
  app.route({
    ...extra,
    method,
    url,
    handler: async (request, reply) => {
      try {
        const result = handler(request);
        return sendEnvelope(reply, envelope(200, result.data ?? null, result.message ?? 'ok'), 200);
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        return sendEnvelope(reply, envelope(error.status, error.data, error.message), 200);
      }
    },
  } as RouteOptions);
}

/** A whole number of 0 or more. */
function requireCount(value: unknown, name: string): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text)) {
    throw new ApiError(400, `${name} must be a whole number of 0 or more.`);
  }
  return Number(text);
}

function requirePercentage(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(number) || number < 0 || number > 100) {
    throw new ApiError(400, 'completionPercentage must be a number from 0 to 100.');
  }
  return number;
}

/** The session learner, who must be the learner the body names. */
function requireOwnRecord(request: FastifyRequest, body: Record<string, unknown>): SessionUser {
  const learner = requireSession(request);
  requireOwnField(learner, body, 'userId');
  return learner;
}

function doneBy(request: FastifyRequest, learner: SessionUser) {
  return completedStagesOf(request.server.progress, learner.userId);
}

function requireCourse(courseId: number) {
  const path = SAMPLE_COURSE_PATHS.get(courseId);
  if (!path) throw new ApiError(404, UNKNOWN_COURSE_MESSAGE);
  return path;
}

function requireText(body: Record<string, unknown>, field: string, pattern: RegExp): string {
  const value = body[field];
  if (typeof value !== 'string' || !pattern.test(value)) throw new ApiError(400, `${field} is not valid.`);
  return value;
}

function requireMinutes(body: Record<string, unknown>, field: string, max: number): number {
  const value = body[field];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    throw new ApiError(400, `${field} must be a whole number of minutes from 0 to ${max}.`);
  }
  return value;
}

const WEEK_DAYS = '(Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
// An empty text is a goal without days.
const WEEK_DAY_LIST = new RegExp(`^(${WEEK_DAYS}(,${WEEK_DAYS}){0,6})?$`);
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

type StudyGoalRecord = Record<string, unknown>;

/** Study goals of the learners, per server, seeded with the sample learner's. */
const studyGoals = new WeakMap<FastifyInstance, Map<number, StudyGoalRecord>>();

function goalsOf(app: FastifyInstance): Map<number, StudyGoalRecord> {
  let goals = studyGoals.get(app);
  if (!goals) {
    goals = new Map([[PROGRESSED_LEARNER_ID, { ...SAMPLE_STUDY_GOAL }]]);
    studyGoals.set(app, goals);
  }
  return goals;
}

/** Puts a learner's goal in place as it stands (journeys start from goals the app cannot save). */
export function setStudyGoalFor(app: FastifyInstance, userId: number, goal: StudyGoalRecord | null): void {
  if (goal) goalsOf(app).set(userId, { ...goal });
  else goalsOf(app).delete(userId);
}

function requireGoal(request: FastifyRequest, userId: number): StudyGoalRecord {
  const goal = goalsOf(request.server).get(userId);
  if (!goal) throw new ApiError(404, NO_STUDY_GOAL_MESSAGE);
  return goal;
}

/** Lets a POST announce JSON with an empty body: such a request carries no body to parse. */
async function allowEmptyBody(request: FastifyRequest): Promise<void> {
  const length = request.headers['content-length'];
  if ((length === '0' || length === undefined) && request.headers['transfer-encoding'] === undefined) {
    delete request.headers['content-type'];
  }
}

const SHORT_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** Minutes the sample learner studied on each past goal day of this week, before this server ran. */
const SAMPLE_DAY_MINUTES = 10;
/** The longest an answered step counts as study time: a step left open is not hours of study. */
const MAX_STEP_SECONDS = 10 * 60;

/** A record time ("YYYY-MM-DD HH:mm:ss" in UTC, or ISO text with its zone) as an instant. */
function recordInstant(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const text = value.includes('T') ? value : `${value.replace(' ', 'T')}Z`;
  return Date.parse(text);
}

/** One step as it may reach the server more than once (a send retried after a lost reply). */
function stepKey(record: Record<string, unknown>, start: number, end: number): string {
  return JSON.stringify([record.lessonId, record.subCategory, record.subCategoryId, start, end]);
}

/**
 * Minutes of study by day ("YYYY-MM-DD" in `timeZone`, the learner's), from the steps the
 * learner's progress lists reported: each step from its start to its completion, on the day it
 * was completed, and once however many lists carried it.
 */
export function studiedMinutesByDay(
  lists: readonly unknown[][],
  timeZone: string = DEFAULT_TIME_ZONE,
): Map<string, number> {
  const seconds = new Map<string, number>();
  const counted = new Set<string>();
  for (const list of lists) {
    for (const entry of list) {
      if (typeof entry !== 'object' || entry === null) continue;
      const record = entry as Record<string, unknown>;
      const start = recordInstant(record.startDateTime);
      const end = recordInstant(record.completionDateTime);
      if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) continue;
      const key = stepKey(record, start, end);
      if (counted.has(key)) continue;
      counted.add(key);
      const day = dayIn(timeZone, new Date(end));
      seconds.set(day, (seconds.get(day) ?? 0) + Math.min(MAX_STEP_SECONDS, (end - start) / 1000));
    }
  }
  return new Map([...seconds].map(([key, total]) => [key, Math.round((total / 60) * 10) / 10]));
}

/**
 * The week's progress of a goal on the learner's days (in `timeZone`): one entry per day from
 * Monday to today, named "Mon 05 Jan 2026", with the minutes studied on each (`studied` by
 * "YYYY-MM-DD"); and the same days with their minutes as `studiedDays`, so that every screen
 * reads one figure.
 */
export function weekProgressOf(
  goal: StudyGoalRecord,
  now = new Date(),
  studied: (dayKey: string, short: string) => number = () => 0,
  timeZone: string = DEFAULT_TIME_ZONE,
): Record<string, unknown> {
  const daily = Number(goal.studyGoalDuration) || 0;
  const today = dayIn(timeZone, now);
  const dailyProgress: { dayName: string; studiedDuration: number; progressPercentage: number }[] = [];
  const studiedDays: Record<string, unknown>[] = [];
  for (let offset = -weekdayOf(today); offset <= 0; offset += 1) {
    const day = dayFrom(today, offset);
    const [year, month, date] = day.split('-');
    // SHORT_DAYS starts on Sunday, the week on Monday.
    const short = SHORT_DAYS[(weekdayOf(day) + 1) % 7];
    const minutes = studied(day, short);
    dailyProgress.push({
      dayName: `${short} ${date} ${MONTHS[Number(month) - 1]} ${year}`,
      studiedDuration: minutes,
      progressPercentage: daily > 0 ? Math.min(100, Math.round((minutes * 100) / daily)) : 0,
    });
    studiedDays.push({ date: day, minutes });
  }
  const weekly = dailyProgress.reduce((sum, entry) => sum + entry.studiedDuration, 0);
  return {
    weeklyStudiedDuration: weekly,
    // The home screen's plan card reads the week's minutes under this name.
    studiedDuration: weekly,
    dailyProgress,
    studiedDays,
    studyGoalReminderDateTime: `${today}T${String(goal.studyGoalReminderTime)}`,
  };
}

/** The step records a checkpoint's or final lesson's outcome carries. */
function outcomeSteps(record: unknown): unknown[] {
  const steps =
    typeof record === 'object' && record !== null
      ? (record as Record<string, unknown>).studentLearningProgress
      : undefined;
  return Array.isArray(steps) ? steps : [];
}

/**
 * Every list of steps of the learner that reached this server: the stage ends, the lists kept on
 * the device and sent later (offline play, a stage end whose send failed), and the steps of
 * checkpoints and final lessons, which send no stage end.
 */
function stepListsOf(app: FastifyInstance, userId: number): unknown[][] {
  const own = <T>(log: readonly { userId: number; record: T }[] | undefined) =>
    (log ?? []).filter((entry) => entry.userId === userId).map((entry) => entry.record);
  return [
    ...own(app.stageEnd?.progressPosts).map((post) => post.list),
    ...own(app.progress?.progressLists),
    ...own(app.progress?.checkpointOutcomes).map(outcomeSteps),
    ...own(app.progress?.finalLessonOutcomes).map(outcomeSteps),
  ];
}

/**
 * What a learner studied, by day: what this server received, and for the sample learner the goal
 * days of this week before the server started.
 */
function studiedOf(app: FastifyInstance, userId: number, goal: StudyGoalRecord, now: Date) {
  const timeZone = app.learners.of(userId).streak.timeZone;
  const received = studiedMinutesByDay(stepListsOf(app, userId), timeZone);
  const goalDays = String(goal.weekDay ?? '').split(',');
  const today = dayIn(timeZone, now);
  const studyDays = app.learners.of(userId).streak.studyDays;
  return (dayKey: string, short: string) => {
    // Only a day the learner studied brings minutes: a day kept by a freeze brings none.
    const seeded =
      userId === PROGRESSED_LEARNER_ID && dayKey < today && goalDays.includes(short) && studyDays.has(dayKey)
        ? SAMPLE_DAY_MINUTES
        : 0;
    return seeded + (received.get(dayKey) ?? 0);
  };
}

export function registerChapterRoutes(app: FastifyInstance): void {
  const access = (...segments: string[]) => apiPath(ACCESS_API_PREFIX, ...segments);

  answer(app, 'POST', access(CHAPTER_DETAIL_PATH), (request) => {
    const body = bodyRecord(request);
    const learner = requireOwnRecord(request, body);
    requireAccessToken(request, learner.userId, access(CHAPTER_DETAIL_PATH));
    const courseId = requireId(body.courseId, 'courseId');
    requireCourse(courseId);
    const chapterId = requireId(body.chapterId, 'chapterId');
    const lessons = chapterLessonStates(courseId, chapterId, learner.userId, doneBy(request, learner));
    if (!lessons) throw new ApiError(404, UNKNOWN_CHAPTER_MESSAGE);
    // The progress form names the chapter's lessons: one the chapter does not hold is refused.
    const named = Array.isArray(body.lessonCompletionDtos) ? body.lessonCompletionDtos : [];
    for (const entry of named as Record<string, unknown>[]) {
      const lessonId = requireId(entry.lessonId, 'lessonId');
      if (!lessons.some((lesson) => Number(lesson.lessonId) === lessonId)) {
        throw new ApiError(400, UNKNOWN_LESSON_IN_CHAPTER_MESSAGE);
      }
    }
    return { data: { chapterId, courseId, [CHAPTER_LESSONS_FIELD]: lessons } };
  });

  answer(app, 'GET', apiPath(USER_API_PREFIX, ACTIVE_CHAPTER_PATH), (request) => {
    const learner = requireSession(request);
    const courseId = requireId(request.headers.idc, 'idC');
    // The course decides: a language header left from before a language change must not hide it.
    requireId(request.headers.idll, 'idLL');
    requireCourse(courseId);
    const active = activeChapterOf(courseId, learner.userId, doneBy(request, learner));
    if (!active) throw new ApiError(404, UNKNOWN_CHAPTER_MESSAGE);
    return { data: active };
  });

  answer(app, 'POST', access(COURSE_COMPLETION_PATH), (request) => {
    const body = bodyRecord(request);
    const learner = requireOwnRecord(request, body);
    const courseId = requireId(body.courseId, 'courseId');
    requireCourse(courseId);
    const lessonCount = requireCount(body.lessonCount, 'lessonCount');
    return {
      data: {
        ...courseCompletion(courseId, learner.userId, lessonCount, doneBy(request, learner)),
        ...homeCourseSummary(courseId, learner.userId, doneBy(request, learner)),
      },
    };
  });

  answer(app, 'GET', access(COMPLETION_LESSON_PATH), (request) => {
    requireSession(request);
    const courseId = requireId(request.headers.idc, 'idC');
    requireCourse(courseId);
    const lesson = completionLessonOf(courseId, requirePercentage(request.headers.completionpercentage));
    if (!lesson) throw new ApiError(404, UNKNOWN_CHAPTER_MESSAGE);
    return { data: lesson };
  });

  answer(app, 'GET', access(LESSON_COUNT_PATH), (request) => {
    const path = requireCourse(requireId(request.headers.idc, 'idC'));
    return { data: path.lessonCount };
  });

  answer(
    app,
    'POST',
    access(EXERCISE_PROGRESS_PATH, ':courseId', ':lessonId', ':stageId'),
    (request) => {
      const params = request.params as Record<string, string>;
      const courseId = requireId(params.courseId, 'The course id');
      requireCourse(courseId);
      const progress = stageProgressOf(
        courseId,
        requireId(params.lessonId, 'The lesson id'),
        requireId(params.stageId, 'The stage id'),
      );
      if (progress === undefined) throw new ApiError(404, UNKNOWN_STAGE_MESSAGE);
      return { data: progress };
    },
    { onRequest: allowEmptyBody },
  );

  answer(app, 'GET', access(STUDY_GOAL_PATH), (request) => {
    const learner = requireSession(request);
    return { data: { ...requireGoal(request, learner.userId) } };
  });

  answer(app, 'GET', access(STUDY_GOAL_PROGRESS_PATH), (request) => {
    const learner = requireSession(request);
    const courseId = requireId(request.headers.idc, 'idC');
    const path = requireCourse(courseId);
    const given = requireCount(request.headers.totallessoncount ?? '0', 'totalLessonCount');
    const goal = requireGoal(request, learner.userId);
    const now = new Date();
    return {
      data: {
        ...goal,
        courseId,
        totalLessonCount: given > 0 ? given : path.lessonCount,
        completedLessonCount: completedLessonCount(courseId, learner.userId, doneBy(request, learner)),
        ...weekProgressOf(
          goal,
          now,
          studiedOf(request.server, learner.userId, goal, now),
          request.server.learners.of(learner.userId).streak.timeZone,
        ),
      },
    };
  });

  answer(app, 'POST', access(STUDY_GOAL_UPDATE_PATH), (request) => {
    const body = bodyRecord(request);
    const learner = requireOwnRecord(request, body);
    requireAccessToken(request, learner.userId, access(STUDY_GOAL_UPDATE_PATH));
    const goal = {
      studyGoalDuration: requireMinutes(body, 'studyGoalDuration', 24 * 60),
      studyGoalReminderTime: requireText(body, 'studyGoalReminderTime', TIME_OF_DAY),
      totalStudyGoalDuration: requireMinutes(body, 'totalStudyGoalDuration', 7 * 24 * 60),
      userId: learner.userId,
      weekDay: requireText(body, 'weekDay', WEEK_DAY_LIST),
    } satisfies StudyGoalRecord;
    const days = goal.weekDay === '' ? 0 : goal.weekDay.split(',').length;
    if (new Set(goal.weekDay.split(',')).size !== (days || 1))
      throw new ApiError(400, 'weekDay names a day twice.');
    if (goal.totalStudyGoalDuration !== goal.studyGoalDuration * days) {
      throw new ApiError(400, 'totalStudyGoalDuration must be the daily minutes times the number of days.');
    }
    goalsOf(request.server).set(learner.userId, goal);
    return { data: { ...goal }, message: STUDY_GOAL_SAVED_MESSAGE };
  });
}
