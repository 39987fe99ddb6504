import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ACCESS_API_PREFIX, ACHIEVEMENT_API_PREFIX } from '../../src/config/apiPaths';
import {
  BULK_STAGE_COMPLETION_PATH,
  BULK_STAGE_COMPLETION_REQUESTED_API_URL,
  CERTIFICATE_PATH,
  CERTIFICATE_REQUESTED_API_URL,
  CHECKPOINT_PROGRESS_PATH,
  CHECKPOINT_PROGRESS_REQUESTED_API_URL,
  FINAL_LESSON_PROGRESS_PATH,
  FINAL_LESSON_PROGRESS_REQUESTED_API_URL,
  LESSON_CREDIT_FIELDS,
  LESSON_ATTEMPT_GEMS_PATH,
  LESSON_ATTEMPT_GEMS_REQUESTED_API_URL,
  PROGRESS_LIST_PATH,
  PROGRESS_LIST_REQUESTED_API_URL,
  PROGRESS_PATH,
  STAGE_COMPLETION_PATH,
  STAGE_COMPLETION_REQUESTED_API_URL,
} from '../../src/config/endpoints/progress';
import { CHECKPOINT_FAILED_STATUS } from '../../src/config/endpoints/progress';
import { CHECKPOINT_PASSED_STATUS } from '../../src/config/endpoints/stageCompletion';
import { ApiError } from '../envelope';
import { streakCountOf } from '../learnerState';
import { apiPath } from '../paths';
import { SAMPLE_COURSE_PATHS } from '../sampleCourse';
import { stagesOfLesson } from '../sampleLessons';
import {
  MAX_KEPT_LIST_BYTES_PER_LEARNER,
  completeStage,
  completedStagesOf,
  findSampleLesson,
  isStageOfLesson,
  keepSend,
  passFinalLesson,
  recordFailedAttempt,
  sizeOf,
  type ReceivedRecord,
} from '../sampleProgress';
import {
  ATTEMPT_OPEN_MESSAGE,
  PASS_SHARE,
  creditStage,
  judgeAttempt,
  lessonCreditOf,
  mayOpenLesson,
  receiveAnswers,
  type AttemptVerdict,
} from '../stageCredits';
import { requireSession, type SessionUser } from '../session';
import { answer } from './onboarding';
import { bodyRecord, bodyRecordList, requireId, requireOwnField, tokenLearner } from '../requestReading';

export const UNKNOWN_LESSON_MESSAGE = 'No lesson with that id.';
export const UNKNOWN_STAGE_MESSAGE = 'This stage does not belong to the lesson.';
export const NOT_A_CHECKPOINT_MESSAGE = 'This lesson is not a checkpoint.';
export const NOT_A_FINAL_LESSON_MESSAGE = 'This lesson is not the final lesson of its course.';
export const UNKNOWN_COURSE_MESSAGE = 'No course with that id.';
export const LESSON_LOCKED_MESSAGE = 'This lesson is locked.';
export const LIST_EXPECTED_MESSAGE = 'The request body must be a JSON list of records.';

export const CHECKPOINT_NOT_PASSED_MESSAGE =
  "Fewer than half of the checkpoint's questions were answered right: it is not passed.";
export const FINAL_LESSON_NOT_PASSED_MESSAGE =
  "Fewer than half of the final lesson's questions were answered right: it is not passed.";

export const CERTIFICATE_NOT_EARNED_MESSAGE =
  "A course's certificate comes with its final lesson passed, and that lesson is not passed yet.";

/** Share of a lesson's questions answered right from which a checkpoint attempt counts as passed. */
export const CHECKPOINT_PASS_SHARE = PASS_SHARE;

/** The status of an outcome whose attempt has stages still to be answered: neither passed nor failed. */
export const ATTEMPT_OPEN_STATUS = 'IN_PROGRESS';

/** Biggest body a progress send may carry; anything larger is refused with 413. */
export const PROGRESS_BODY_LIMIT = 256 * 1024;

/** Longest list a bulk send may carry. */
const MAX_LIST = 1000;

const bodyList = (request: FastifyRequest) => bodyRecordList(request, MAX_LIST, LIST_EXPECTED_MESSAGE);

function requireLesson(value: unknown, field = 'lessonId') {
  const lesson = findSampleLesson(requireId(value, field));
  if (!lesson) throw new ApiError(404, UNKNOWN_LESSON_MESSAGE);
  return lesson;
}

/** A progress record must be about the signed-in learner and a known lesson. */
function checkProgressRecord(user: SessionUser, record: Record<string, unknown>): void {
  requireOwnField(user, record, 'studentId');
  requireLesson(record.lessonId);
}

/** Session, then the per-call token: what every protected send needs. */
export function registerProgressRoutes(app: FastifyInstance): void {
  const state = app.progress;
  const progressRoute = (path: string) => apiPath(ACCESS_API_PREFIX, path);
  const limited = { bodyLimit: PROGRESS_BODY_LIMIT };
  const keep = (log: ReceivedRecord[], userId: number, record: unknown) => keepSend(log, { userId, record });

  answer(
    app,
    'POST',
    progressRoute(PROGRESS_PATH),
    (request) => {
      const user = requireSession(request);
      const record = bodyRecord(request);
      checkProgressRecord(user, record);
      keep(state.progressRecords, user.userId, record);
      return { data: null, message: 'Progress saved' };
    },
    undefined,
    limited,
  );

  // Progress kept while offline: its answers wait for the stages' completions (sent next). The
  // days it was played on become days of study as those stages are credited.
  answer(
    app,
    'POST',
    progressRoute(PROGRESS_LIST_PATH),
    (request) => {
      const user = tokenLearner(request, PROGRESS_LIST_REQUESTED_API_URL);
      const list = bodyList(request);
      for (const record of list) checkProgressRecord(user, record);
      keepSend(
        state.progressLists,
        { userId: user.userId, record: list },
        MAX_KEPT_LIST_BYTES_PER_LEARNER,
        sizeOf,
      );
      receiveAnswers(app, user.userId, list, new Date());
      return { data: { received: list.length }, message: 'Progress saved' };
    },
    undefined,
    limited,
  );

  answer(
    app,
    'POST',
    progressRoute(STAGE_COMPLETION_PATH),
    (request) => {
      const user = tokenLearner(request, STAGE_COMPLETION_REQUESTED_API_URL);
      const record = bodyRecord(request);
      requireOwnField(user, record, 'userId');
      const lesson = requireLesson(record.lessonId);
      const stageId = requireId(record.stageId, 'stageId');
      if (!isStageOfLesson(lesson.lessonId, stageId)) throw new ApiError(400, UNKNOWN_STAGE_MESSAGE);
      if (!mayOpenLesson(app, user.userId, lesson.lessonId)) throw new ApiError(403, LESSON_LOCKED_MESSAGE);
      keep(state.stageCompletions, user.userId, record);
      // What the stage end announces is what the learner gets, worked out here: the app's accuracy
      // flag is not read, and a stage completed before earns nothing more.
      const now = new Date();
      const {
        credited: _credited,
        waiting: _waiting,
        message,
        ...reward
      } = creditStage(app, user.userId, lesson.lessonId, stageId, now);
      const daysCount = streakCountOf(app.learners.of(user.userId).streak, now);
      // The lesson's total too: a lesson left and taken up again ends with what all its stages earned.
      const lessonCredit = lessonCreditOf(app, user.userId, lesson.lessonId);
      return {
        data: {
          lessonId: lesson.lessonId,
          stageId,
          ...reward,
          daysCount,
          [LESSON_CREDIT_FIELDS.xp]: lessonCredit.xpEarned,
          [LESSON_CREDIT_FIELDS.gems]: lessonCredit.gemsEarned,
        },
        ...(message ? { message } : {}),
      };
    },
    undefined,
    limited,
  );

  // Stages finished offline: each is credited as if sent at once, in the order sent (so a lesson
  // finished first opens the next), dated by the answers that came before it. Stages of lessons
  // the learner may not open are passed over.
  answer(
    app,
    'POST',
    progressRoute(BULK_STAGE_COMPLETION_PATH),
    (request) => {
      const user = tokenLearner(request, BULK_STAGE_COMPLETION_REQUESTED_API_URL);
      const list = bodyList(request);
      const checked = list.map((entry) => {
        const lesson = requireLesson(entry.lessonId);
        const stageIds = Array.isArray(entry.stageIds) ? entry.stageIds : [];
        const ids = stageIds.map((id) => requireId(id, 'stageIds'));
        if (ids.length === 0 || ids.some((id) => !isStageOfLesson(lesson.lessonId, id))) {
          throw new ApiError(400, UNKNOWN_STAGE_MESSAGE);
        }
        return { lessonId: lesson.lessonId, ids };
      });
      const now = new Date();
      for (const { lessonId, ids } of checked)
        for (const id of ids) creditStage(app, user.userId, lessonId, id, now);
      keep(state.bulkStageCompletions, user.userId, list);
      return { data: { received: list.length } };
    },
    undefined,
    limited,
  );

  /**
   * A checkpoint or final-lesson outcome: taken only for a lesson the learner may open (so a
   * made-up failure of a locked lesson prices nothing), and judged from its own answers. A failed
   * attempt locks the lesson until a retry is paid and prices that retry.
   */
  function judgeOutcome(request: FastifyRequest, requestedApiUrl: string, lessonType: string) {
    const user = tokenLearner(request, requestedApiUrl);
    const record = bodyRecord(request);
    requireOwnField(user, record, 'userId');
    const lesson = requireLesson(record.lessonId);
    if (lesson.lessonType !== lessonType) {
      throw new ApiError(
        400,
        lessonType === 'CHECKPOINT' ? NOT_A_CHECKPOINT_MESSAGE : NOT_A_FINAL_LESSON_MESSAGE,
      );
    }
    if (!mayOpenLesson(app, user.userId, lesson.lessonId)) throw new ApiError(403, LESSON_LOCKED_MESSAGE);
    const progress = Array.isArray(record.studentLearningProgress) ? record.studentLearningProgress : [];
    const claimed = record.checkpointStatus === CHECKPOINT_PASSED_STATUS;
    const verdict = judgeAttempt(app, user.userId, lesson.lessonId, claimed, progress);
    const completed = (stagesOfLesson(lesson.lessonId) ?? []).every((stage) =>
      completedStagesOf(state, user.userId).has(stage.stageId),
    );
    // A failed repeat of a lesson passed before takes nothing away.
    if (verdict === 'failed' && !completed) {
      recordFailedAttempt(state, user.userId, lesson.lessonId, app.gems.movements.length);
    }
    return { user, record, lesson, verdict };
  }

  /** The reply's status and message for a judged outcome. */
  const outcomeReply = (verdict: AttemptVerdict, notPassed: string) => {
    if (verdict === 'open') return { status: ATTEMPT_OPEN_STATUS, message: ATTEMPT_OPEN_MESSAGE };
    return verdict === 'passed'
      ? { status: CHECKPOINT_PASSED_STATUS, message: 'ok' }
      : { status: CHECKPOINT_FAILED_STATUS, message: notPassed };
  };

  answer(
    app,
    'POST',
    progressRoute(CHECKPOINT_PROGRESS_PATH),
    (request) => {
      const { user, record, lesson, verdict } = judgeOutcome(
        request,
        CHECKPOINT_PROGRESS_REQUESTED_API_URL,
        'CHECKPOINT',
      );
      keep(state.checkpointOutcomes, user.userId, record);
      // The checkpoint's stages are completed (so the path and the chapter count it) only for a
      // passed attempt.
      if (verdict === 'passed')
        for (const stage of stagesOfLesson(lesson.lessonId) ?? [])
          completeStage(state, user.userId, stage.stageId);
      const { status, message } = outcomeReply(verdict, CHECKPOINT_NOT_PASSED_MESSAGE);
      return { data: { lessonId: lesson.lessonId, checkpointStatus: status, gemsEarned: 0 }, message };
    },
    undefined,
    limited,
  );

  answer(
    app,
    'POST',
    progressRoute(FINAL_LESSON_PROGRESS_PATH),
    (request) => {
      const { user, record, lesson, verdict } = judgeOutcome(
        request,
        FINAL_LESSON_PROGRESS_REQUESTED_API_URL,
        'FINAL_LESSON',
      );
      keep(state.finalLessonOutcomes, user.userId, record);
      if (verdict === 'passed') passFinalLesson(state, user.userId, lesson.courseId);
      const { status, message } = outcomeReply(verdict, FINAL_LESSON_NOT_PASSED_MESSAGE);
      return { data: { lessonId: lesson.lessonId, checkpointStatus: status }, message };
    },
    undefined,
    limited,
  );

  answer(app, 'POST', apiPath(ACHIEVEMENT_API_PREFIX, CERTIFICATE_PATH), (request) => {
    const user = tokenLearner(request, CERTIFICATE_REQUESTED_API_URL);
    const record = bodyRecord(request);
    requireOwnField(user, record, 'userId');
    const courseId = requireId(record.courseId, 'courseId');
    if (!SAMPLE_COURSE_PATHS.has(courseId)) throw new ApiError(404, UNKNOWN_COURSE_MESSAGE);
    // A certificate is the reward of a final lesson this server judged passed, never a claim.
    if (!state.passedFinalLessons.get(user.userId)?.has(courseId)) {
      throw new ApiError(403, CERTIFICATE_NOT_EARNED_MESSAGE);
    }
    // One certificate a course: asked again, it is the one issued before.
    const issued = state.certificates.findIndex(
      (entry) => entry.userId === user.userId && Number(entry.record.courseId) === courseId,
    );
    if (issued >= 0) return { data: { certificateId: issued + 1 } };
    state.certificates.push({ userId: user.userId, record });
    return { data: { certificateId: state.certificates.length } };
  });

  // A lost attempt earns nothing; the report is kept for the reward rules of the gem service.
  answer(app, 'POST', progressRoute(LESSON_ATTEMPT_GEMS_PATH), (request) => {
    const user = tokenLearner(request, LESSON_ATTEMPT_GEMS_REQUESTED_API_URL);
    const record = bodyRecord(request);
    requireOwnField(user, record, 'userId');
    requireLesson(record.lessonId);
    keep(state.lessonAttempts, user.userId, record);
    return { data: null, message: 'Attempt recorded' };
  });
}
