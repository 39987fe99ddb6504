/*
 * Serves the onboarding steps: reference lists, placement self-rating, course registration, the
 * onboarding record and the last active course. Handlers return a result or throw an `ApiError`,
 * and `answer` turns either into an envelope. The routes share one `OnboardingState`, hung on the
 * server as `app.onboarding`, and also change the learner's own record. Writing handlers identify
 * the learner first, check all input next, and store last, so a refused request leaves no trace.
 */
import type { FastifyInstance, FastifyRequest, FastifySchema } from 'fastify';

import { ACCESS_API_PREFIX, USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  ALL_LANGUAGES_PATH,
  CONTENT_LANGUAGES_PATH,
  COURSE_LANGUAGES_PATH,
  LANGUAGE_LEVELS_PATH,
  LAST_ACTIVE_COURSE_PATH,
  LAST_ACTIVE_COURSE_REQUESTED_API_URL,
  ONBOARDING_REQUESTED_API_URL,
  LEARNING_REASONS_PATH,
  LEVELS_PATH,
  ONBOARDING_PATH,
  PLACEMENT_ANSWER_PATH,
  PLACEMENT_LEVEL_PATH,
  REASON_SERVICE_SEGMENT,
  STUDENT_COURSE_PATH,
  TEACHING_LANGUAGES_PATH,
} from '../../src/config/endpoints/onboarding';
import { requireAccessToken } from '../accessTokens';
import { ApiError, envelope, sendEnvelope } from '../envelope';
import { apiPath } from '../paths';
import type { HandlerResult, HttpMethod } from '../route';
import {
  SAMPLE_CONTENT_LANGUAGES,
  SAMPLE_COURSE_LANGUAGES,
  SAMPLE_LANGUAGE_LEVELS,
  SAMPLE_LANGUAGES,
  SAMPLE_LEARNING_REASONS,
  SAMPLE_PLACEMENT_ANSWERS,
  SAMPLE_TEACHING_LANGUAGES,
  SAMPLE_TOPICS,
  findSampleCourse,
  type SampleCourse,
} from '../sampleCatalogue';
import {
  bodyRecord,
  idOf,
  requireId,
  requireLearner,
  requireSameLearner,
  tokenLearner,
} from '../requestReading';
import { sessionIdentityOf } from '../session';
import { publicRecord } from './account';

export const UNKNOWN_COURSE_MESSAGE = 'No course with that id.';
export const UNKNOWN_LANGUAGE_MESSAGE = 'No language with that id.';
export const UNKNOWN_ANSWER_MESSAGE = 'No placement answer with that id.';
export const UNKNOWN_LEARNER_MESSAGE = 'No learner with that id.';
export const NO_PLACEMENT_MESSAGE = 'No placement answer has been saved yet.';

export interface PlacementRecord {
  answerId: number;
  levelId: number;
  levelName: string;
}

export interface StudentCourseRecord {
  studentCourseId: number;
  studentId: number;
  courseId: number;
  /**
   * Both language ids come from `idOf` on optional body fields; null takes part in the duplicate
   * check like any other value.
   */
  courseLanguageId: number | null;
  learningLanguageId: number | null;
}

/** What the learners chose during onboarding, per server instance. */
export interface OnboardingState {
  /**
   * Keyed by user id, so a new answer replaces the learner's earlier one.
   */
  placements: Map<number, PlacementRecord>;
  /** Every registration and switch, oldest first. */
  /** Course registrations, oldest first: each learner's newest `MAX_REGISTRATIONS_PER_LEARNER`. */
  studentCourses: StudentCourseRecord[];
  /** Course registrations taken since start: the last one's id. */
  registrationsTaken: number;
  /**
   * Keyed by user id: a copy of the last onboarding body the learner sent.
   */
  onboardingRecords: Map<number, Record<string, unknown>>;
}

/**
 * Gives `app.onboarding` its type wherever a Fastify instance is used; the value itself is set by
 * `decorate` in `registerOnboardingRoutes`.
 */
declare module 'fastify' {
  interface FastifyInstance {
    onboarding: OnboardingState;
  }
}

// ---------------------------------------------------------------------------------------------
// Shared by the onboarding and gem routes

// The request readers moved to their own module; the routes that take them from here still can.
export {
  NOT_YOUR_RECORD_MESSAGE,
  bodyRecord,
  headerLearner,
  idOf,
  requireId,
  requireLearner,
  requireSameLearner,
} from '../requestReading';
import { keepNewestOf } from '../keptLogs';

/** Course registrations kept per learner: far more than the catalogue has courses. */
export const MAX_REGISTRATIONS_PER_LEARNER = 200;

/**
 * Registers an endpoint whose refusals travel as HTTP 200 with the code in the envelope, so the
 * app can read their message. A handler result with `dataList` carries a list reply.
 */
export function answer(
  app: FastifyInstance,
  method: HttpMethod,
  path: string,
  handler: (
    request: FastifyRequest,
  ) => (HandlerResult & { dataList?: unknown }) | Promise<HandlerResult & { dataList?: unknown }>,
  schema?: FastifySchema,
  options: { bodyLimit?: number } = {},
): void {
  app.route({
    method,
    url: path,
    schema,
    ...options,
    handler: async (request, reply) => {
      let result: HandlerResult & { dataList?: unknown };
      try {
        // The call sits inside the try and is awaited, so a synchronous throw and a rejected
        // promise are both caught, and handlers may be plain or async.
        result = await handler(request);
      } catch (error) {
        // Only deliberate refusals become envelopes. Anything else is passed on to Fastify's error
        // handling, so a programming error does not look like an ordinary refusal.
        if (!(error instanceof ApiError)) throw error;
        return sendEnvelope(reply, envelope(error.status, error.data, error.message), 200);
      }
      // `status` goes into the envelope while `httpStatus` sets the HTTP code, and the two are
      // independent. A result of only `{ status: 409 }` gives envelope code 409, the text "Request
      // failed with status 409" and still HTTP 200.
      const status = result.status ?? 200;
      const message = result.message ?? (status === 200 ? 'ok' : `Request failed with status ${status}`);
      const body = envelope(status, result.data ?? null, message);
      // The test is for the key, not its value, so an empty list is sent as an empty list and only
      // a result without `dataList` leaves the field out.
      const withList = 'dataList' in result ? { ...body, dataList: result.dataList } : body;
      return sendEnvelope(reply, withList, result.httpStatus ?? 200);
    },
  });
}

/**
 * A topic whose course list is empty does not count. The argument order is learning language
 * first, native language second; both are plain numbers, so swapping them would compile.
 */
function hasCourse(learningLanguageId: number, nativeLanguageId: number): boolean {
  return SAMPLE_TOPICS.some(
    (topic) =>
      topic.learningLanguageId === learningLanguageId &&
      topic.nativeLanguageId === nativeLanguageId &&
      topic.courseList.length > 0,
  );
}

/**
 * Each entry is deep-copied, so nothing done to a reply can reach the shared sample lists.
 */
function listReply(list: readonly unknown[]): HandlerResult & { dataList: unknown[] } {
  return { data: null, dataList: list.map((entry) => structuredClone(entry)) };
}

/**
 * Drops `levels`, which the levels route serves by course id, and returns a new top-level object.
 * The copy is shallow: nested values are still shared with the catalogue and must not be changed
 * through it.
 */
function courseRecord(course: SampleCourse): Record<string, unknown> {
  const { levels: _levels, ...record } = course;
  return { ...record };
}

// ---------------------------------------------------------------------------------------------

export function registerOnboardingRoutes(app: FastifyInstance): void {
  const state: OnboardingState = {
    placements: new Map(),
    studentCourses: [],
    registrationsTaken: 0,
    onboardingRecords: new Map(),
  };
  // The handlers below close over this same object, so changes made through `app.onboarding` and
  // through `state` are one and the same. Fastify refuses a second decorator of the same name, so
  // this function can run once per instance.
  app.decorate('onboarding', state);
  const userRoute = (...segments: string[]) => apiPath(USER_API_PREFIX, ...segments);
  const accessRoute = (...segments: string[]) => apiPath(ACCESS_API_PREFIX, ...segments);

  // Reference lists.
  answer(app, 'GET', accessRoute(ALL_LANGUAGES_PATH), () => listReply(SAMPLE_LANGUAGES));
  answer(app, 'GET', accessRoute(COURSE_LANGUAGES_PATH), () => listReply(SAMPLE_COURSE_LANGUAGES));
  answer(app, 'GET', accessRoute(LANGUAGE_LEVELS_PATH), () => listReply(SAMPLE_LANGUAGE_LEVELS));
  answer(app, 'GET', userRoute(CONTENT_LANGUAGES_PATH), () => listReply(SAMPLE_CONTENT_LANGUAGES));
  answer(app, 'GET', userRoute(LEARNING_REASONS_PATH), () => listReply(SAMPLE_LEARNING_REASONS));
  answer(app, 'GET', apiPath(REASON_SERVICE_SEGMENT, USER_API_PREFIX, LEARNING_REASONS_PATH), () =>
    listReply(SAMPLE_LEARNING_REASONS),
  );

  answer(app, 'GET', accessRoute(TEACHING_LANGUAGES_PATH), (request) => {
    const courseLanguageId = requireId(request.headers.idcl, 'idCL');
    const list = SAMPLE_TEACHING_LANGUAGES[courseLanguageId];
    // Refuses only a language without an entry. An entry whose languages all fall to the filter
    // below gives an empty list instead.
    if (!list) throw new ApiError(404, UNKNOWN_LANGUAGE_MESSAGE);
    // Only what a course teaches from this language: any other choice would end without a course.
    return listReply(list.filter((language) => hasCourse(language.id, courseLanguageId)));
  });

  answer(app, 'GET', userRoute(LEVELS_PATH, ':id'), (request) => {
    const { id } = request.params as { id: string };
    const course = findSampleCourse(requireId(id, 'The course id'));
    if (!course) throw new ApiError(404, UNKNOWN_COURSE_MESSAGE);
    return listReply(course.levels);
  });

  // Placement self-rating: the session (or the identity kept from sign-in) must name the learner
  // the body is about.
  answer(app, 'POST', userRoute(PLACEMENT_ANSWER_PATH), (request) => {
    const actor = requireLearner(request);
    const body = bodyRecord(request);
    const userId = requireId(body.userId, 'userId');
    const answerId = requireId(body.answerId, 'answerId');
    // The ownership check comes before the lookup, so a learner asking about someone else is
    // refused without learning whether that account exists.
    requireSameLearner(actor, userId);
    if (!request.server.users.get(userId)) throw new ApiError(404, UNKNOWN_LEARNER_MESSAGE);
    const level = SAMPLE_PLACEMENT_ANSWERS[answerId];
    if (!level) throw new ApiError(400, UNKNOWN_ANSWER_MESSAGE);
    // The level's id and name are copied in beside the answer id, so reading the placement later
    // needs no second lookup in the sample answers.
    const record: PlacementRecord = { answerId, ...level };
    state.placements.set(userId, record);
    return { data: { ...record, userId } };
  });

  answer(app, 'GET', userRoute(PLACEMENT_LEVEL_PATH, ':userId'), (request) => {
    const { userId: idText } = request.params as { userId: string };
    const userId = requireId(idText, 'The user id');
    requireSameLearner(requireLearner(request), userId);
    const placement = state.placements.get(userId);
    if (!placement) throw new ApiError(404, NO_PLACEMENT_MESSAGE);
    return { data: { userId, levelId: placement.levelId, levelName: placement.levelName } };
  });

  // Course registration and switch: the course becomes the learner's last active course.
  answer(app, 'POST', accessRoute(STUDENT_COURSE_PATH), (request) => {
    const actor = requireLearner(request);
    const body = bodyRecord(request);
    const studentId = requireId(body.studentId, 'studentId');
    requireSameLearner(actor, studentId);
    const learner = request.server.users.get(studentId);
    if (!learner) throw new ApiError(404, UNKNOWN_LEARNER_MESSAGE);
    const course = findSampleCourse(requireId(body.courseId, 'courseId'));
    if (!course) throw new ApiError(404, UNKNOWN_COURSE_MESSAGE);
    // Counted only after every check has passed. The id comes from this counter and not from the
    // list's length, because the list shrinks when entries are replaced: registering A, B and A
    // again gives ids 1, 2 and 3, and leaves the entries with ids 2 and 3.
    state.registrationsTaken += 1;
    const record: StudentCourseRecord = {
      studentCourseId: state.registrationsTaken,
      studentId,
      courseId: course.courseId,
      courseLanguageId: idOf(body.courseLanguageId),
      learningLanguageId: idOf(body.learningLanguageId),
    };
    // A registration sent again replaces the one before, and a learner's newest are kept.
    const same = state.studentCourses.findIndex(
      (entry) =>
        entry.studentId === studentId &&
        entry.courseId === record.courseId &&
        entry.courseLanguageId === record.courseLanguageId &&
        entry.learningLanguageId === record.learningLanguageId,
    );
    // `findIndex` gives -1 for no match, and `splice(-1, 1)` would remove the last entry, hence
    // the guard. The old entry goes before the new one is added, so a repeat does not take two of
    // the learner's places.
    if (same >= 0) state.studentCourses.splice(same, 1);
    keepNewestOf(state.studentCourses, record, MAX_REGISTRATIONS_PER_LEARNER, (entry) => entry.studentId);
    learner.lastActiveCourse = courseRecord(course);
    learner.courseAssigned = 'Y';
    // The reply gets its own object, so the stored record is not handed out.
    return { data: { ...record } };
  });

  // The whole onboarding record, sent before the session record exists, with a per-call token.
  answer(app, 'POST', userRoute(ONBOARDING_PATH), (request) => {
    const learner = requireLearner(request);
    // The token is checked against both the learner and this endpoint's own URL constant, so the
    // learner has to be known first.
    requireAccessToken(request, learner.userId, ONBOARDING_REQUESTED_API_URL);
    const obj = bodyRecord(request);
    // The id in the body is optional, but one that is given must be the learner's own.
    if (obj.userId !== undefined && obj.userId !== null)
      requireSameLearner(learner, requireId(obj.userId, 'userId'));
    // Everything is checked and copied before the learner changes, so a refusal changes nothing.
    const languages: Partial<Record<'nativeLanguageId' | 'learningLanguageId', number>> = {};
    for (const field of ['nativeLanguageId', 'learningLanguageId'] as const) {
      // A missing or null language is left out of `languages` altogether. Were it kept as
      // undefined, `Object.assign` below would erase the learner's earlier choice.
      if (obj[field] === undefined || obj[field] === null) continue;
      const languageId = requireId(obj[field], field);
      if (!SAMPLE_LANGUAGES.some((language) => language.id === languageId)) {
        throw new ApiError(400, UNKNOWN_LANGUAGE_MESSAGE);
      }
      languages[field] = languageId;
    }
    const stored = structuredClone(obj);
    Object.assign(learner, languages);
    state.onboardingRecords.set(learner.userId, stored);
    // Matches against the learner after the assignment, so a body naming just one language is
    // combined with the one already on record. With native 1 stored and learning 2 sent, topics
    // for the pair 2 and 1 are found.
    const topics = SAMPLE_TOPICS.filter(
      (topic) =>
        topic.learningLanguageId === learner.learningLanguageId &&
        topic.nativeLanguageId === learner.nativeLanguageId,
    );
    const data = publicRecord(learner, sessionIdentityOf(request));
    // Without a matching topic the reply has no `topicList` field at all, rather than an empty
    // one.
    if (topics.length > 0) {
      data.topicList = topics.map((topic) => ({ ...topic, courseList: topic.courseList.map(courseRecord) }));
    }
    return { data };
  });

  // The course the learner works in: session headers, a per-call token, the course id as `idC`.
  answer(app, 'POST', userRoute(LAST_ACTIVE_COURSE_PATH), (request) => {
    const learner = tokenLearner(request, LAST_ACTIVE_COURSE_REQUESTED_API_URL);
    const course = findSampleCourse(requireId(request.headers.idc, 'idC'));
    if (!course) throw new ApiError(404, UNKNOWN_COURSE_MESSAGE);
    learner.lastActiveCourse = courseRecord(course);
    learner.courseAssigned = 'Y';
    return { data: { userId: learner.userId, courseId: course.courseId } };
  });
}
