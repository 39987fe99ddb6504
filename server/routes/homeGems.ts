import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ACCESS_API_PREFIX, STREAK_API_PREFIX } from '../../src/config/apiPaths';
import {
  CHAPTER_DETAIL_PATH,
  CHAPTER_LESSONS_FIELD,
  COMPLETION_LESSON_PATH,
} from '../../src/config/endpoints/chapters';
import {
  CHECKPOINT_PURCHASE_EVENT,
  GEM_API_PREFIX,
  GEM_PRICE_LIST_PATH,
} from '../../src/config/endpoints/gems';
import { STREAK_STATUS_PATH } from '../../src/config/endpoints/streak';
import { streakCountOf } from '../learnerState';
import { apiPath } from '../paths';
import { chapterLessonStates, type SampleLessonState } from '../sampleChapters';
import { SAMPLE_COURSE_PATHS } from '../sampleCourse';
import {
  completedStagesOf,
  failureMarkOf,
  findSampleLesson,
  receivedFailedAttempts,
} from '../sampleProgress';
import {
  HOME_COOL_DOWN_MS,
  HOME_GEMS_BALANCE,
  HOME_GEMS_LEARNER,
  HOME_SHORT_BALANCE,
  HOME_SHORT_LEARNER,
  NO_STREAK_NEWS,
  SAMPLE_PRICE_LIST,
  SAMPLE_STREAKS,
  UNLOCK_EVENTS,
  coolDownFields,
  homeUnlockPrice,
  type SampleStreakStatus,
  type UnlockFacts,
} from '../sampleHomeGems';
import { requireSession } from '../session';
import { answer } from './onboarding';
import { isRecord } from '../../src/utils/records';

/** The daily streak statuses of one server instance, seeded with the sample ones. */
export interface HomeGemState {
  streaks: Map<number, SampleStreakStatus>;
}

declare module 'fastify' {
  interface FastifyInstance {
    homeGems: HomeGemState;
  }
}

type AnyRecord = Record<string, unknown>;

/** An unlock paid for a lesson: its events and the place of the latest in the gem history. */
interface PaidUnlock {
  events: Set<string>;
  last: number;
}

/** The unlock events the learner has paid, by "courseId:lessonId" of the lesson each names. */
function paidUnlocks(app: FastifyInstance, userId: number): Map<string, PaidUnlock> {
  const paid = new Map<string, PaidUnlock>();
  app.gems.movements.forEach((movement, index) => {
    if (movement.userId !== userId || !UNLOCK_EVENTS.includes(movement.relatedEvent)) return;
    const key = `${String(movement.record.courseId)}:${String(movement.record.lessonId)}`;
    const entry = paid.get(key) ?? { events: new Set<string>(), last: index };
    entry.events.add(movement.relatedEvent);
    entry.last = index;
    paid.set(key, entry);
  });
  return paid;
}

/**
 * A lesson as the learner finds it: the attempts failed here counted in, a lesson failed here
 * and not completed locked again, and the lock lifted by an unlock paid since the last failure.
 */
function learnerLesson<T extends object>(
  app: FastifyInstance,
  userId: number,
  lesson: T,
  paid: PaidUnlock | undefined,
): T {
  const record = lesson as AnyRecord;
  const lessonId = Number(record.lessonId);
  const failed = receivedFailedAttempts(app.progress, userId, lessonId);
  let next: AnyRecord = record;
  if (failed > 0) {
    next = {
      ...next,
      checkpointFailedAttempt: (Number(record.checkpointFailedAttempt) || 0) + failed,
      ...(record.isCompleted === 'Y' ? {} : { isLocked: 'Y' }),
    };
  }
  const mark = failureMarkOf(app.progress, userId, lessonId);
  if (paid && (mark === undefined || paid.last >= mark)) {
    next = {
      ...next,
      isLocked: 'N',
      ...(paid.events.has(CHECKPOINT_PURCHASE_EVENT) ? { checkpointPurchased: 'Y' } : {}),
    };
  }
  return next as T;
}

/**
 * A lesson's state for a learner, with the attempts failed here and the paid locks lifted;
 * undefined when the course holds no such lesson.
 */
export function lessonStateFor(
  app: FastifyInstance,
  userId: number,
  courseId: number,
  lessonId: number,
): (SampleLessonState & { checkpointPurchased: string }) | undefined {
  const path = SAMPLE_COURSE_PATHS.get(courseId);
  const chapter = path?.chapterDto.find((entry) =>
    entry.lessonList.some((lesson) => lesson.lessonId === lessonId),
  );
  if (!chapter) return undefined;
  const done = completedStagesOf(app.progress, userId);
  const state = chapterLessonStates(courseId, chapter.chapterId, userId, done)?.find(
    (lesson) => lesson.lessonId === lessonId,
  );
  if (!state) return undefined;
  return learnerLesson(app, userId, state, paidUnlocks(app, userId).get(`${courseId}:${lessonId}`));
}

/**
 * The server's record of the lesson an unlock names: its kind, and the learner's failed attempts
 * (those the sample starts with and those received since).
 */
export function unlockFacts(app: FastifyInstance, userId: number, event: AnyRecord): UnlockFacts {
  const lesson = findSampleLesson(Number(event.lessonId));
  if (!lesson) return { lessonType: 'LESSON', failedAttempts: 0 };
  const state = lessonStateFor(app, userId, lesson.courseId, lesson.lessonId);
  return { lessonType: lesson.lessonType, failedAttempts: state?.checkpointFailedAttempt ?? 0 };
}

/**
 * The lesson states of a chapter detail or the final lesson as the learner finds them (see
 * `learnerLesson`). Only a reply that went to its learner (status 200) is touched.
 */
function withLearnerLocks(request: FastifyRequest, payload: string): string {
  let body: unknown;
  try {
    body = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (!isRecord(body) || body.status !== 200 || !isRecord(body.data)) return payload;
  let learner;
  try {
    learner = requireSession(request);
  } catch {
    return payload;
  }
  const paid = paidUnlocks(request.server, learner.userId);
  const data = body.data;
  const courseId = isRecord(request.body) ? request.body.courseId : request.headers.idc;
  const lift = (lesson: AnyRecord): AnyRecord =>
    learnerLesson(
      request.server,
      learner.userId,
      lesson,
      paid.get(`${String(courseId)}:${String(lesson.lessonId)}`),
    );
  const lessons = data[CHAPTER_LESSONS_FIELD];
  const changed = Array.isArray(lessons)
    ? {
        ...data,
        [CHAPTER_LESSONS_FIELD]: lessons.map((lesson) => (isRecord(lesson) ? lift(lesson) : lesson)),
      }
    : lift(data);
  return JSON.stringify({ ...body, data: changed });
}

/**
 * The gem price list and the daily streak status; the two sample learners of the course path's
 * unlocks with their balances, streaks and cool-down; the prices of those unlocks; and the lifted
 * locks of the lessons paid for. Registered after the gem and chapter routes.
 */
export function registerHomeGemRoutes(app: FastifyInstance): void {
  for (const learner of [HOME_GEMS_LEARNER, HOME_SHORT_LEARNER]) {
    if (!app.users.get(learner.userId)) app.users.add({ ...learner });
  }
  const state: HomeGemState = { streaks: new Map(SAMPLE_STREAKS) };
  app.decorate('homeGems', state);

  const gems = app.gems;
  gems.priceOf = (event, userId) => homeUnlockPrice(event, unlockFacts(app, userId, event));
  gems.balances.set(HOME_GEMS_LEARNER.userId, HOME_GEMS_BALANCE);
  gems.balances.set(HOME_SHORT_LEARNER.userId, HOME_SHORT_BALANCE);
  gems.recordExtras.set(HOME_SHORT_LEARNER.userId, {
    ...coolDownFields(new Date(Date.now() + HOME_COOL_DOWN_MS)),
  });

  // Public, like the other reference lists: the price list names no learner.
  answer(app, 'GET', apiPath(GEM_API_PREFIX, GEM_PRICE_LIST_PATH), () => ({
    data: null,
    dataList: SAMPLE_PRICE_LIST.map((entry) => ({ ...entry })),
  }));

  answer(app, 'GET', apiPath(STREAK_API_PREFIX, STREAK_STATUS_PATH), (request) => {
    const learner = requireSession(request);
    const news = state.streaks.get(learner.userId);
    if (news) return { data: { ...news } };
    // Nothing to report: the count is the learner's own run.
    const streakCount = streakCountOf(app.learners.of(learner.userId).streak, new Date());
    return { data: { ...NO_STREAK_NEWS, streakCount } };
  });

  const lessonStateRoutes = new Set([
    apiPath(ACCESS_API_PREFIX, CHAPTER_DETAIL_PATH),
    apiPath(ACCESS_API_PREFIX, COMPLETION_LESSON_PATH),
  ]);
  app.addHook('onSend', async (request, _reply, payload) => {
    if (typeof payload !== 'string' || !lessonStateRoutes.has(request.routeOptions.url ?? '')) return payload;
    return withLearnerLocks(request, payload);
  });
}
