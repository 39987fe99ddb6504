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
import { completedStagesOf, findSampleLesson, receivedFailedAttempts } from '../sampleProgress';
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

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The unlock events the learner has paid, by "courseId:lessonId" of the lesson each names. */
function paidUnlocks(app: FastifyInstance, userId: number): Map<string, Set<string>> {
  const paid = new Map<string, Set<string>>();
  for (const movement of app.gems.movements) {
    if (movement.userId !== userId || !UNLOCK_EVENTS.includes(movement.relatedEvent)) continue;
    const key = `${String(movement.record.courseId)}:${String(movement.record.lessonId)}`;
    paid.set(key, (paid.get(key) ?? new Set()).add(movement.relatedEvent));
  }
  return paid;
}

/**
 * A lesson's state for a learner, the paid locks lifted; undefined when the course holds no such
 * lesson.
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
  const events = paidUnlocks(app, userId).get(`${courseId}:${lessonId}`);
  if (!events) return state;
  return {
    ...state,
    isLocked: 'N',
    checkpointPurchased: events.has(CHECKPOINT_PURCHASE_EVENT) ? 'Y' : state.checkpointPurchased,
  };
}

/**
 * The server's record of the lesson an unlock names: its kind, and the learner's failed attempts
 * (those the sample starts with and those received since).
 */
export function unlockFacts(app: FastifyInstance, userId: number, event: AnyRecord): UnlockFacts {
  const lesson = findSampleLesson(Number(event.lessonId));
  if (!lesson) return { lessonType: 'LESSON', failedAttempts: 0 };
  const state = lessonStateFor(app, userId, lesson.courseId, lesson.lessonId);
  return {
    lessonType: lesson.lessonType,
    failedAttempts:
      (state?.checkpointFailedAttempt ?? 0) + receivedFailedAttempts(app.progress, userId, lesson.lessonId),
  };
}

/**
 * The lesson states of a chapter detail or the final lesson, with the locks the learner has paid
 * to lift. Only a reply that went to its learner (status 200) is touched.
 */
function withPaidUnlocks(request: FastifyRequest, payload: string): string {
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
  if (paid.size === 0) return payload;
  const data = body.data;
  const courseId = isRecord(request.body) ? request.body.courseId : request.headers.idc;
  const lift = (lesson: AnyRecord): AnyRecord => {
    const events = paid.get(`${String(courseId)}:${String(lesson.lessonId)}`);
    if (!events) return lesson;
    return {
      ...lesson,
      isLocked: 'N',
      ...(events.has(CHECKPOINT_PURCHASE_EVENT) ? { checkpointPurchased: 'Y' } : {}),
    };
  };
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
    return withPaidUnlocks(request, payload);
  });
}
