import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ACCESS_API_PREFIX } from '../../src/config/apiPaths';
import {
  ALL_COURSES_PATH,
  COURSE_LEVEL_PATH,
  ENROLLED_TOPICS_BY_LANGUAGE_PATH,
  ENROLLED_TOPICS_PATH,
  GRAMMAR_TYPES_PATH,
  GRAMMAR_TYPES_SUFFIX,
  LANGUAGE_TOPIC_PATH,
  NOT_ENROLLED_LANGUAGES_PATH,
  USER_COURSES_PATH,
} from '../../src/config/endpoints/catalogue';
import { ApiError } from '../envelope';
import { apiPath } from '../paths';
import {
  SAMPLE_GRAMMAR_TYPES,
  courseLevels,
  enrolledTopicLanguage,
  languagePairCourses,
  learnerCourseRecord,
  learnerLanguageIds,
  notEnrolledLanguage,
  teachingLanguages,
  topicCourse,
} from '../sampleCatalogueTopics';
import { requireSession, type SessionUser } from '../session';
import { answer } from './onboarding';
import { headerLearner, idOf, requireId } from '../requestReading';

export const UNKNOWN_COURSE_LANGUAGE_MESSAGE = 'No course language with that id.';
export const UNKNOWN_TOPIC_MESSAGE = 'No topic with that id for this language pair.';
export const UNKNOWN_COURSE_MESSAGE = 'No course with that id.';
export const UNKNOWN_GRAMMAR_MESSAGE = 'No grammar types for that id.';
export const LANGUAGE_LIST_MESSAGE = 'The request body must be a list of languages.';

function params(request: FastifyRequest): Record<string, string> {
  return request.params as Record<string, string>;
}

function courseLanguageOf(request: FastifyRequest) {
  const courseLanguageId = requireId(request.headers.idcl, 'idCL');
  const languages = teachingLanguages(courseLanguageId);
  if (!languages) throw new ApiError(404, UNKNOWN_COURSE_LANGUAGE_MESSAGE);
  return { courseLanguageId, languages };
}

/** Ids of the languages the learner studies from the course language. */
function languagesOfLearner(request: FastifyRequest, learner: SessionUser, courseLanguageId: number) {
  const registrations = request.server.onboarding.studentCourses.filter(
    (entry) => entry.studentId === learner.userId,
  );
  return learnerLanguageIds(learner, registrations, courseLanguageId);
}

export function registerCatalogueRoutes(app: FastifyInstance): void {
  const accessRoute = (...segments: string[]) => apiPath(ACCESS_API_PREFIX, ...segments);

  // The open view: no learner is needed to list what a course language offers.
  answer(app, 'GET', accessRoute(ENROLLED_TOPICS_PATH), (request) => {
    const { courseLanguageId, languages } = courseLanguageOf(request);
    return {
      data: null,
      dataList: languages.map((entry) => enrolledTopicLanguage(entry.id, courseLanguageId)),
    };
  });

  // The learner's view: of the posted languages, those the signed-in learner studies.
  answer(app, 'POST', accessRoute(ENROLLED_TOPICS_BY_LANGUAGE_PATH), (request) => {
    const learner = requireSession(request);
    const { courseLanguageId, languages } = courseLanguageOf(request);
    if (!Array.isArray(request.body)) throw new ApiError(400, LANGUAGE_LIST_MESSAGE);
    const own = languagesOfLearner(request, learner, courseLanguageId);
    const posted = new Set(
      request.body.map((entry: unknown) =>
        typeof entry === 'object' && entry !== null
          ? idOf((entry as Record<string, unknown>).languageId)
          : null,
      ),
    );
    const list = languages
      .filter((entry) => posted.has(entry.id) && own.has(entry.id))
      .map((entry) => enrolledTopicLanguage(entry.id, courseLanguageId));
    return { data: null, dataList: list };
  });

  answer(app, 'GET', accessRoute(NOT_ENROLLED_LANGUAGES_PATH), (request) => {
    const learner = requireSession(request);
    const { courseLanguageId, languages } = courseLanguageOf(request);
    const own = languagesOfLearner(request, learner, courseLanguageId);
    return {
      data: null,
      dataList: languages
        .filter((entry) => !own.has(entry.id))
        .map((entry) => notEnrolledLanguage(entry, courseLanguageId)),
    };
  });

  answer(
    app,
    'GET',
    accessRoute(LANGUAGE_TOPIC_PATH, ':topicId', ':learningLanguageId', ':courseLanguageId'),
    (request) => {
      const { topicId: topicText, learningLanguageId, courseLanguageId } = params(request);
      const topicId = requireId(topicText, 'The topic id');
      const course = topicCourse(
        topicId,
        requireId(learningLanguageId, 'The learning-language id'),
        requireId(courseLanguageId, 'The course-language id'),
      );
      if (course === undefined) throw new ApiError(404, UNKNOWN_TOPIC_MESSAGE);
      return { data: { topicId, topicCourse: course } };
    },
  );

  answer(app, 'GET', accessRoute(ALL_COURSES_PATH, ':courseLanguageId', ':learningLanguageId'), (request) => {
    const { courseLanguageId, learningLanguageId } = params(request);
    return {
      data: null,
      dataList: languagePairCourses(
        requireId(courseLanguageId, 'The course-language id'),
        requireId(learningLanguageId, 'The learning-language id'),
      ),
    };
  });

  // `garbage` names the learner and `userObj` must be that learner's identity.
  answer(app, 'GET', accessRoute(USER_COURSES_PATH), (request) => {
    const learner = requireSession(request);
    const ids: number[] = request.server.onboarding.studentCourses
      .filter((entry) => entry.studentId === learner.userId)
      .map((entry) => entry.courseId);
    const last = idOf((learner.lastActiveCourse as { courseId?: unknown } | null | undefined)?.courseId);
    if (last !== null) ids.push(last);
    const list = [...new Set(ids)].map(learnerCourseRecord).filter((entry) => entry !== undefined);
    return { data: null, dataList: list };
  });

  // The learner's level comes only with session headers; without them it is null.
  answer(app, 'GET', accessRoute(COURSE_LEVEL_PATH, ':courseId'), (request) => {
    const levels = courseLevels(requireId(params(request).courseId, 'The course id'));
    if (!levels) throw new ApiError(404, UNKNOWN_COURSE_MESSAGE);
    const learner = headerLearner(request);
    const placement = learner ? request.server.onboarding.placements.get(learner.userId) : undefined;
    return {
      data: placement ? { levelId: placement.levelId, levelName: placement.levelName } : null,
      dataList: levels,
    };
  });

  answer(app, 'GET', accessRoute(GRAMMAR_TYPES_PATH, ':id', GRAMMAR_TYPES_SUFFIX), (request) => {
    const types = SAMPLE_GRAMMAR_TYPES[requireId(params(request).id, 'The id')];
    if (!types) throw new ApiError(404, UNKNOWN_GRAMMAR_MESSAGE);
    return { data: null, dataList: types.map((entry) => ({ ...entry })) };
  });
}
