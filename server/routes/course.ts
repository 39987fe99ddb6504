/*
 * Answers the app's GET requests about courses: a course path, the courses of a topic, a learner's
 * languages and the return of a dormant learner. Handlers take their ids from request headers or
 * path segments, pass them through `requireId`, and build the reply from the sample data. Those
 * that concern a learner get the record from `requireSession` first, and one of them writes to it.
 */
import type { FastifyInstance, FastifyRequest, FastifySchema } from 'fastify';

import { ACCESS_API_PREFIX } from '../../src/config/apiPaths';
import {
  COURSE_PATH_PATH,
  DASHBOARD_COURSES_PATH,
  DORMANT_USER_PATH,
  ENROLLED_LANGUAGES_PATH,
  TOPIC_COURSES_PATH,
} from '../../src/config/endpoints/course';
import { ApiError } from '../envelope';
import { registerGet } from './getRoute';
import { apiPath } from '../paths';
import {
  COURSE_TOPICS,
  SAMPLE_COURSE_PATHS,
  courseListRecord,
  enrolledLanguage,
  findTopic,
} from '../sampleCourse';
import { requireSession } from '../session';
import { requireId, requireSameLearner } from '../requestReading';

export const UNKNOWN_COURSE_PATH_MESSAGE = 'No course with that id.';
export const UNKNOWN_TOPIC_MESSAGE = 'No topic with that id.';
export { NOT_YOUR_RECORD_MESSAGE } from '../requestReading';
export const WELCOME_BACK_MESSAGE = 'Welcome back';

/**
 * Handlers here fill `data` for a single record and `dataList` for a list, never both.
 */
interface CourseResult {
  data?: unknown;
  dataList?: unknown;
  message?: string;
}

/**
 * Fixes the 'dataList' argument in one place, so that all routes below are registered alike.
 */
function answer(
  app: FastifyInstance,
  path: string,
  handler: (request: FastifyRequest) => CourseResult,
  schema?: FastifySchema,
): void {
  registerGet(app, path, 'dataList', handler, schema);
}

export function registerCourseRoutes(app: FastifyInstance): void {
  const accessRoute = (...segments: string[]) => apiPath(ACCESS_API_PREFIX, ...segments);

  answer(app, accessRoute(COURSE_PATH_PATH), (request) => {
    const path = SAMPLE_COURSE_PATHS.get(requireId(request.headers.idc, 'idC'));
    if (!path) throw new ApiError(404, UNKNOWN_COURSE_PATH_MESSAGE);
    // The sample map is shared by all requests, so the reply gets a deep copy that can be changed
    // without touching it.
    return { data: structuredClone(path) };
  });

  answer(app, accessRoute(DASHBOARD_COURSES_PATH), (request) => {
    requireSession(request);
    const courseLanguageId = requireId(request.headers.idcl, 'idCL');
    const learningLanguageId = requireId(request.headers.idll, 'idLL');
    const topicId = requireId(request.headers.idt, 'idT');
    // A topic must match on its id and on both languages. When the languages don't fit, the reply
    // is an empty list, whereas the topic route below answers an unknown id with 404.
    const courses = COURSE_TOPICS.filter(
      (topic) =>
        topic.topicId === topicId &&
        topic.learningLanguageId === learningLanguageId &&
        topic.nativeLanguageId === courseLanguageId,
    ).flatMap((topic) => topic.courseList.map((course) => courseListRecord(course, topic)));
    return { dataList: courses };
  });

  answer(app, accessRoute(TOPIC_COURSES_PATH), (request) => {
    const topic = findTopic(requireId(request.headers.idt, 'idT'));
    if (!topic) throw new ApiError(404, UNKNOWN_TOPIC_MESSAGE);
    // Takes `courseList` out of the copy, so the reply carries the courses only as
    // `topicCourseList`, in their converted form. The stored topic stays unchanged.
    const { courseList, ...record } = topic;
    return {
      data: { ...record, topicCourseList: courseList.map((course) => courseListRecord(course, topic)) },
    };
  });

  // A learner's own languages: the session must be the learner's the path names.
  answer(app, accessRoute(ENROLLED_LANGUAGES_PATH, ':userId', ':courseLanguageId'), (request) => {
    const params = request.params as { userId: string; courseLanguageId: string };
    const learner = requireSession(request);
    // Must run before anything is read from the learner's record for the reply, since the id in
    // the path could be someone else's.
    requireSameLearner(learner, requireId(params.userId, 'The user id'));
    const courseLanguageId = requireId(params.courseLanguageId, 'The course-language id');
    // The learning language comes from the session record, not from the request. A learner without
    // one gets an empty list, otherwise the list has exactly one entry.
    const learningLanguageId = learner.learningLanguageId;
    const languages =
      typeof learningLanguageId === 'number' ? [enrolledLanguage(learningLanguageId, courseLanguageId)] : [];
    return { dataList: languages };
  });

  answer(app, accessRoute(DORMANT_USER_PATH), (request) => {
    const learner = requireSession(request);
    // This GET changes state, but repeating it leaves the same value.
    learner.isDormant = 'N';
    return { data: null, message: WELCOME_BACK_MESSAGE };
  });
}
