/*
 * Registers the routes that hand out whole lessons, report and change which lessons a learner has
 * unlocked, and return the learner's record. The handlers resolve the session first, then turn
 * path, header or body values into ids, and look the lesson up in the sample course data before
 * they answer. Unlocks live in one in-memory map per app, created at registration: the two unlock
 * routes write to it and the state route reads it. A lesson unlocked through either writing route
 * therefore shows as open in the next state request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ACCESS_API_PREFIX, USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  FULL_LESSON_PATH,
  LESSON_UNLOCK_PATH,
  NEXT_LESSON_UNLOCK_PATH,
  UNLOCK_FLAG_FIELD,
  UNLOCK_STATE_PATH,
  USER_RECORD_PATH,
} from '../../src/config/endpoints/downloads';
import { UNLOCK_API_REQUESTED_API } from '../../src/config/endpoints/core';
import { requireAccessToken } from '../accessTokens';
import { ApiError } from '../envelope';
import { apiPath, requestOrigin } from '../paths';
import { SAMPLE_TOPICS } from '../sampleCatalogue';
import { SAMPLE_COURSE_PATHS } from '../sampleCourse';
import { fullLessonOf } from '../sampleDownloads';
import { requireSession, sessionIdentityOf } from '../session';
import { publicRecord } from './account';
import { answer } from './onboarding';
import { bodyRecord, requireId, requireOwnField, requireSameLearner } from '../requestReading';

export const UNKNOWN_LESSON_MESSAGE = 'No lesson with that id in this course.';
export const LESSON_UNLOCKED_MESSAGE = 'The lesson is unlocked.';

/**
 * Type side of the decoration made in `registerDownloadRoutes`; it lets `app.lessonUnlocks`
 * type-check, but the map exists only once that function has run.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** Lessons unlocked per learner since start, beyond the first lesson of each course. */
    lessonUnlocks: Map<number, Set<number>>;
  }
}

function params(request: FastifyRequest): Record<string, string> {
  return request.params as Record<string, string>;
}

/**
 * Returns the course's chapters, each with its `lessonList`. An unknown course gives an empty
 * list, which `requireLesson` turns into a 404.
 */
function lessonsOfCourse(courseId: number) {
  return SAMPLE_COURSE_PATHS.get(courseId)?.chapterDto ?? [];
}

/**
 * With `chapterId` the lesson must sit in that very chapter; without it any chapter of the course
 * will do. An unknown course, a wrong chapter and an unknown lesson all end in the same 404.
 */
function requireLesson(courseId: number, lessonId: number, chapterId?: number): void {
  const found = lessonsOfCourse(courseId).some(
    (chapter) =>
      (chapterId === undefined || chapter.chapterId === chapterId) &&
      chapter.lessonList.some((lesson) => lesson.lessonId === lessonId),
  );
  if (!found) throw new ApiError(404, UNKNOWN_LESSON_MESSAGE);
}

/** The course's first lesson is open to everyone; the others once unlocked. */
function isUnlocked(app: FastifyInstance, userId: number, courseId: number, lessonId: number): boolean {
  // The first lesson of the first chapter, in catalogue order. For an unknown or empty course this
  // is undefined, which equals no lesson id, so only the learner's own unlocks count then.
  const first = lessonsOfCourse(courseId)[0]?.lessonList[0]?.lessonId;
  // Unlocks are kept by learner and lesson id without the course, so the course matters here only
  // for finding the first lesson.
  return lessonId === first || (app.lessonUnlocks.get(userId)?.has(lessonId) ?? false);
}

/**
 * The learner's set is created at their first unlock. Because it is a set, unlocking the same
 * lesson again changes nothing.
 */
function unlock(app: FastifyInstance, userId: number, lessonId: number): void {
  const unlocked = app.lessonUnlocks.get(userId) ?? new Set<number>();
  unlocked.add(lessonId);
  app.lessonUnlocks.set(userId, unlocked);
}

const flag = (open: boolean) => (open ? 'Y' : 'N');

export function registerDownloadRoutes(app: FastifyInstance): void {
  // Must run before a handler touches the map. Fastify refuses to decorate the same name twice, so
  // these routes can be registered once per app instance; each app starts with no unlocks.
  app.decorate('lessonUnlocks', new Map<number, Set<number>>());
  const accessRoute = (...segments: string[]) => apiPath(ACCESS_API_PREFIX, ...segments);

  // A whole lesson for offline play (headers idL, idC; the session names the learner).
  answer(app, 'GET', accessRoute(FULL_LESSON_PATH), (request) => {
    requireSession(request);
    // Node lower-cases incoming header names, so `idL` has to be read as `idl`; the label keeps
    // the client's spelling.
    const lessonId = requireId(request.headers.idl, 'idL');
    const courseId = requireId(request.headers.idc, 'idC');
    const lesson = fullLessonOf(courseId, lessonId, requestOrigin(request));
    if (!lesson) throw new ApiError(404, UNKNOWN_LESSON_MESSAGE);
    return { data: lesson };
  });

  answer(app, 'GET', accessRoute(UNLOCK_STATE_PATH, ':lessonId', ':courseId', ':userId'), (request) => {
    const user = requireSession(request);
    const { lessonId: lessonText, courseId: courseText, userId: userText } = params(request);
    // The path names a learner as well, and it is compared with the session before the lesson is
    // looked up. The answer below is then built from the session's user id.
    requireSameLearner(user, requireId(userText, 'userId'));
    const courseId = requireId(courseText, 'courseId');
    const lessonId = requireId(lessonText, 'lessonId');
    requireLesson(courseId, lessonId);
    return {
      data: {
        lessonId,
        courseId,
        [UNLOCK_FLAG_FIELD]: flag(isUnlocked(app, user.userId, courseId, lessonId)),
      },
    };
  });

  answer(
    app,
    'GET',
    accessRoute(
      NEXT_LESSON_UNLOCK_PATH,
      ':lessonId',
      ':chapterId',
      ':userId',
      ':nextChapterId',
      ':nextLessonId',
      ':courseId',
    ),
    (request) => {
      const user = requireSession(request);
      const ids = params(request);
      requireOwnField(user, ids, 'userId');
      const courseId = requireId(ids.courseId, 'courseId');
      // The current lesson is checked together with its chapter, and the next one likewise below,
      // both against the same course. A lesson paired with the wrong chapter is a 404.
      requireLesson(courseId, requireId(ids.lessonId, 'lessonId'), requireId(ids.chapterId, 'chapterId'));
      const nextChapterId = requireId(ids.nextChapterId, 'nextChapterId');
      const nextLessonId = requireId(ids.nextLessonId, 'nextLessonId');
      requireLesson(courseId, nextLessonId, nextChapterId);
      // Comes after all the checks, so a refused request leaves the map as it was. Repeating an
      // accepted request gives the same answer and the same set.
      unlock(app, user.userId, nextLessonId);
      return {
        data: { lessonId: nextLessonId, chapterId: nextChapterId, courseId, [UNLOCK_FLAG_FIELD]: 'Y' },
        message: LESSON_UNLOCKED_MESSAGE,
      };
    },
  );

  // The unlock record names the learner; the session and a per-call token must both be theirs.
  answer(app, 'POST', accessRoute(LESSON_UNLOCK_PATH), (request) => {
    const user = requireSession(request);
    const body = bodyRecord(request);
    requireOwnField(user, body, 'userId');
    // The token is checked for this learner and this API name before the lesson ids are read, and
    // the unlock itself comes last, so a refusal at any step changes nothing.
    requireAccessToken(request, user.userId, UNLOCK_API_REQUESTED_API);
    const courseId = requireId(body.courseId, 'courseId');
    const lessonId = requireId(body.lessonId, 'lessonId');
    requireLesson(courseId, lessonId);
    unlock(app, user.userId, lessonId);
    return { data: { lessonId, courseId, [UNLOCK_FLAG_FIELD]: 'Y' }, message: LESSON_UNLOCKED_MESSAGE };
  });

  // The learner's record, with the courses of the learning language in `dataList`.
  answer(
    app,
    'GET',
    apiPath(USER_API_PREFIX, USER_RECORD_PATH, ':userId', ':learningLanguageId'),
    (request) => {
      const user = requireSession(request);
      const ids = params(request);
      requireOwnField(user, ids, 'userId');
      const learningLanguageId = requireId(ids.learningLanguageId, 'learningLanguageId');
      // Courses of all matching topics are flattened into one list in catalogue order. Each copy
      // drops `levels` and gains its `topicId`, since the grouping by topic is lost; a language
      // without topics gives an empty list.
      const courses = SAMPLE_TOPICS.filter(
        (topic) => topic.learningLanguageId === learningLanguageId,
      ).flatMap((topic) =>
        topic.courseList.map(({ levels: _levels, ...course }) => ({ ...course, topicId: topic.topicId })),
      );
      return { data: publicRecord(user, sessionIdentityOf(request)), dataList: courses };
    },
  );
}
