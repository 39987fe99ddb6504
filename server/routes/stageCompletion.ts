import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ACCESS_API_PREFIX } from '../../src/config/apiPaths';
import {
  AD_RUN_COMPLETED,
  AD_RUN_FAILED_AFTER_OPEN,
  AD_RUN_FAILED_BEFORE_OPEN,
  AD_RUN_STOPPED,
  AD_WATCH_FAILURE,
  AD_WATCH_PATH,
  AD_WATCH_REQUESTED_API_URL,
  AD_WATCH_SUCCESS,
  AD_WATCH_TYPE,
  RATING_CHECK_PATH,
  RATING_COUNT_FIELD,
  RATING_FIRST_DATE_FIELD,
  RATING_SECOND_DATE_FIELD,
  STAGE_PROGRESS_PATH,
  STAGE_PROGRESS_REQUESTED_API_URL,
  WEEK_CALENDAR_PATH,
} from '../../src/config/endpoints/stageCompletion';
import { ApiError } from '../envelope';
import {
  addXp,
  learnerDay,
  recordStudyDay,
  streakCountOf,
  utcDay,
  weekAround,
  type StreakRecord,
} from '../learnerState';
import { apiPath } from '../paths';
import {
  MAX_KEPT_LIST_BYTES_PER_LEARNER,
  findSampleLesson,
  keepSend,
  sizeOf,
  type ReceivedRecord,
} from '../sampleProgress';
import { PROGRESS_BODY_LIMIT } from './progress';
import { creditRepeat, receiveAnswers } from '../stageCredits';
import { requireSession, type SessionUser } from '../session';
import { answer } from './onboarding';
import { bodyRecord, requireId, requireOwnField, tokenLearner } from '../requestReading';

export const PROGRESS_LIST_MESSAGE = 'The request body must be a JSON list of progress records.';
export const UNKNOWN_PROGRESS_LESSON_MESSAGE = 'No lesson with that id.';
const AD_WATCH_STATUSES: readonly string[] = [
  AD_WATCH_SUCCESS,
  AD_WATCH_FAILURE,
  AD_RUN_COMPLETED,
  AD_RUN_STOPPED,
  AD_RUN_FAILED_AFTER_OPEN,
  AD_RUN_FAILED_BEFORE_OPEN,
];
export const AD_WATCH_RECORD_MESSAGE = 'This ad-watch record is not valid.';

/** Ad-watch records kept per learner. */
export const MAX_AD_WATCHES_PER_LEARNER = 100;
/** Biggest ad-watch record taken: its fields are a few short texts and counts. */
export const AD_WATCH_BODY_LIMIT = 64 * 1024;

/** Longest progress list one stage may send. */
const MAX_LIST = 1000;
export { REPEAT_XP_PER_RIGHT_ANSWER } from '../stageCredits';
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** What the rating check tells about one learner. */
export interface RatingRecord {
  [RATING_FIRST_DATE_FIELD]: string;
  [RATING_SECOND_DATE_FIELD]: string;
  [RATING_COUNT_FIELD]: number;
}

/** Stage-end sends of one server instance. */
export interface StageEndState {
  /** Progress lists of finished stages, oldest first, with the repeat flag they came with. */
  progressPosts: ReceivedRecord<{ list: unknown[]; repeat: boolean }>[];
  /** Ad-watch records with the instant each arrived, the newest of each learner. */
  adWatches: (ReceivedRecord<Record<string, unknown>> & { at?: string })[];
  /** Ad-watch records taken since start: the last one's id. */
  adWatchCount: number;
  /** Learner id -> badges earned and not yet handed out; the next progress reply carries them. */
  pendingBadges: Map<number, Record<string, unknown>[]>;
  /** Rating-check records set by tests; others are derived from the progress posts. */
  ratingRecords: Map<number, RatingRecord>;
  /** Learner id -> the lessons whose first play's progress the learner has sent. */
  lessonsSent: Map<number, Set<number>>;
  /** The day the server started, taken as every learner's registration day. */
  startDay: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    stageEnd: StageEndState;
  }
}

function progressList(request: FastifyRequest, user: SessionUser): Record<string, unknown>[] {
  const body = request.body;
  if (!Array.isArray(body) || body.length > MAX_LIST) throw new ApiError(400, PROGRESS_LIST_MESSAGE);
  for (const record of body) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw new ApiError(400, PROGRESS_LIST_MESSAGE);
    }
    const entry = record as Record<string, unknown>;
    requireOwnField(user, entry, 'studentId');
    if (!findSampleLesson(requireId(entry.lessonId, 'lessonId'))) {
      throw new ApiError(404, UNKNOWN_PROGRESS_LESSON_MESSAGE);
    }
  }
  return body as Record<string, unknown>[];
}

/** Monday to Sunday of the learner's current week, each day done when the learner's run counts it. */
function weekOf(streak: StreakRecord, now: Date) {
  return weekAround(learnerDay(streak, now)).map((date, index) => {
    const done = streak.studyDays.has(date) || streak.coveredDays.has(date);
    return { date, dayName: DAY_NAMES[(index + 1) % 7], isDone: done ? 'Y' : 'N' };
  });
}

function checkAdWatch(record: Record<string, unknown>): void {
  const valid =
    typeof record.userVideoWatchId === 'number' &&
    Number.isInteger(record.requestedAdsWatchCount) &&
    Number(record.requestedAdsWatchCount) >= 1 &&
    Number.isInteger(record.totalAdsWatchCount) &&
    Number(record.totalAdsWatchCount) >= 0 &&
    Number(record.totalAdsWatchCount) <= Number(record.requestedAdsWatchCount) &&
    record.adsWatchType === AD_WATCH_TYPE &&
    AD_WATCH_STATUSES.includes(String(record.adsWatchStatus));
  if (!valid) throw new ApiError(400, AD_WATCH_RECORD_MESSAGE);
}

export function registerStageCompletionRoutes(app: FastifyInstance): void {
  const state: StageEndState = {
    progressPosts: [],
    adWatches: [],
    adWatchCount: 0,
    pendingBadges: new Map(),
    ratingRecords: new Map(),
    lessonsSent: new Map(),
    startDay: utcDay(new Date()),
  };
  app.decorate('stageEnd', state);
  const access = (path: string) => apiPath(ACCESS_API_PREFIX, path);

  answer(
    app,
    'POST',
    access(STAGE_PROGRESS_PATH),
    (request) => {
      const user = tokenLearner(request, STAGE_PROGRESS_REQUESTED_API_URL);
      const list = progressList(request, user);
      const repeat = request.headers.isrepeat === 'Y';
      keepSend(
        state.progressPosts,
        { userId: user.userId, record: { list, repeat } },
        MAX_KEPT_LIST_BYTES_PER_LEARNER,
        (post) => sizeOf(post.list),
      );
      if (!repeat) {
        const lessons = state.lessonsSent.get(user.userId) ?? new Set<number>();
        for (const record of list) lessons.add(Number(record.lessonId));
        state.lessonsSent.set(user.userId, lessons);
      }
      const now = new Date();
      const learner = request.server.learners.of(user.userId);
      // A repeat sends no stage completion: what this reply announces is what it earns, once per
      // repeat of a completed stage. A first play's answers wait for the stage's completion, which
      // makes the day of study.
      let xpEarned = 0;
      if (repeat) {
        const credit = creditRepeat(app, user.userId, list, now);
        xpEarned = credit.xpEarned;
        if (credit.repeated) recordStudyDay(learner, now);
      } else {
        receiveAnswers(app, user.userId, list, now);
      }
      addXp(learner, xpEarned, now);
      const earnedEntries = state.pendingBadges.get(user.userId) ?? [];
      state.pendingBadges.delete(user.userId);
      return {
        data: {
          received: list.length,
          xpEarned,
          daysCount: streakCountOf(learner.streak, now),
          earnedEntries,
        },
      };
    },
    undefined,
    { bodyLimit: PROGRESS_BODY_LIMIT },
  );

  answer(app, 'GET', access(WEEK_CALENDAR_PATH), (request) => {
    const user = requireSession(request);
    return { data: weekOf(request.server.learners.of(user.userId).streak, new Date()) };
  });

  answer(app, 'GET', access(RATING_CHECK_PATH), (request) => {
    const user = requireSession(request);
    const stored = state.ratingRecords.get(user.userId);
    if (stored) return { data: { ...stored } };
    const lessons = state.lessonsSent.get(user.userId) ?? new Set();
    // The day the learner signed up, on the learner's own calendar; the sample learners, who
    // signed up before this server ran, count from its start.
    const signedUp = new Date(String(user.studyStartDate ?? ''));
    const registered = Number.isNaN(signedUp.getTime())
      ? state.startDay
      : learnerDay(request.server.learners.of(user.userId).streak, signedUp);
    const record: RatingRecord = {
      [RATING_FIRST_DATE_FIELD]: '',
      [RATING_SECOND_DATE_FIELD]: registered,
      [RATING_COUNT_FIELD]: lessons.size,
    };
    return { data: record };
  });

  answer(
    app,
    'POST',
    access(AD_WATCH_PATH),
    (request) => {
      const user = tokenLearner(request, AD_WATCH_REQUESTED_API_URL);
      const record = bodyRecord(request);
      checkAdWatch(record);
      // The newest records of a learner are kept: far more than a day's paid ads need.
      const watch = { userId: user.userId, record: structuredClone(record), at: new Date().toISOString() };
      keepSend(state.adWatches, watch, MAX_AD_WATCHES_PER_LEARNER);
      state.adWatchCount += 1;
      return { data: state.adWatchCount };
    },
    undefined,
    { bodyLimit: AD_WATCH_BODY_LIMIT },
  );
}
