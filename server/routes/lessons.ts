/*
 * Registers read-only GET routes for lesson stages and exercise details, all over sample data. A
 * request's ids are read from headers or the path, looked up, and answered with the match or
 * refused with a 404. The local `answer` passes each handler result through `withMediaAddresses`
 * before it is sent. Stage lists need a session, because the learner's completion marks are merged
 * in per request; the detail routes ask for none.
 */
import type { FastifyInstance, FastifyRequest, FastifySchema } from 'fastify';

import { ACCESS_API_PREFIX } from '../../src/config/apiPaths';
import {
  FORMATTED_TEXT_PATH,
  LESSON_STAGES_OLD_PATH,
  LESSON_STAGES_PATH,
  VIDEO_EXPLANATION_API_PREFIX,
  VIDEO_EXPLANATION_PATH,
  WORD_DETAIL_PATH,
} from '../../src/config/endpoints/lessons';
import { ApiError } from '../envelope';
import { registerGet } from './getRoute';
import { apiPath, requestOrigin } from '../paths';
import {
  SAMPLE_FORMATTED_TEXTS,
  SAMPLE_VIDEO_EXPLANATIONS,
  SAMPLE_WORD_DETAILS,
  lessonStagesOf,
  stagesOfLesson,
  type SampleStage,
} from '../sampleLessons';
import { withMediaAddresses } from '../mediaAddresses';
import { completedStagesOf } from '../sampleProgress';
import { requireSession, type SessionUser } from '../session';
import { requireId } from '../requestReading';

export const UNKNOWN_LESSON_MESSAGE = 'No lesson with that id in this course.';
export const UNKNOWN_DETAIL_MESSAGE = 'No exercise details with that id.';

interface LessonResult {
  data?: unknown;
  dataList?: unknown;
}

/** A GET whose data's media addresses are given under the address the request came to. */
function answer(
  app: FastifyInstance,
  path: string,
  handler: (request: FastifyRequest) => LessonResult,
  schema?: FastifySchema,
): void {
  // The handler runs inside the callback, so the origin comes from the same request whose data is
  // being sent, and a refusal thrown by the handler skips the address step.
  registerGet<LessonResult>(
    app,
    path,
    'dataList',
    (request) => withMediaAddresses(handler(request), requestOrigin(request)),
    schema,
  );
}

/**
 * The completed ids are fetched once per request, then each stage is spread into a new object, so
 * one learner's marks never land on the shared sample stages. With stages 11 and 12 and only 11
 * completed, the marks are 'Y' and 'N'.
 */
function withCompletion(app: FastifyInstance, learner: SessionUser, stages: readonly SampleStage[]) {
  const done = completedStagesOf(app.progress, learner.userId);
  return stages.map((stage) => ({ ...stage, isStageCompleted: done.has(stage.stageId) ? 'Y' : 'N' }));
}

function detailRoute(
  app: FastifyInstance,
  path: string,
  details: ReadonlyMap<number, Record<string, unknown>>,
): void {
  answer(app, path, (request) => {
    // Node lower-cases incoming header names, so the lookup key must be `genericid`; the second
    // argument keeps the mixed-case spelling.
    const detail = details.get(requireId(request.headers.genericid, 'genericId'));
    if (!detail) throw new ApiError(404, UNKNOWN_DETAIL_MESSAGE);
    // The deep copy keeps the shared table apart from whatever is done to the reply afterwards.
    return { data: structuredClone(detail) };
  });
}

export function registerLessonRoutes(app: FastifyInstance): void {
  const accessRoute = (...segments: string[]) => apiPath(ACCESS_API_PREFIX, ...segments);

  // The stage list carries the learner's own completion marks, so it asks for the session.
  answer(app, accessRoute(LESSON_STAGES_PATH), (request) => {
    const learner = requireSession(request);
    const courseId = requireId(request.headers.idc, 'idC');
    const lessonId = requireId(request.headers.idl, 'idL');
    const stages = lessonStagesOf(courseId, lessonId);
    if (!stages) throw new ApiError(404, UNKNOWN_LESSON_MESSAGE);
    return { dataList: withCompletion(app, learner, stages) };
  });

  // The earlier loader names the lesson in the path only.
  answer(app, accessRoute(LESSON_STAGES_OLD_PATH, ':lessonId'), (request) => {
    const learner = requireSession(request);
    const { lessonId } = request.params as { lessonId: string };
    const stages = stagesOfLesson(requireId(lessonId, 'The lesson id'));
    if (!stages) throw new ApiError(404, UNKNOWN_LESSON_MESSAGE);
    return { dataList: withCompletion(app, learner, stages) };
  });

  detailRoute(app, accessRoute(WORD_DETAIL_PATH), SAMPLE_WORD_DETAILS);
  detailRoute(app, accessRoute(FORMATTED_TEXT_PATH), SAMPLE_FORMATTED_TEXTS);
  detailRoute(app, apiPath(VIDEO_EXPLANATION_API_PREFIX, VIDEO_EXPLANATION_PATH), SAMPLE_VIDEO_EXPLANATIONS);
}
