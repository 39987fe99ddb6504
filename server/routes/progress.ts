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
import { learnerDay, recordStudyDay } from '../learnerState';
import { apiPath } from '../paths';
import { SAMPLE_COURSE_PATHS } from '../sampleCourse';
import { stagesOfLesson } from '../sampleLessons';
import { completeStage, findSampleLesson, isStageOfLesson, recordFailedAttempt } from '../sampleProgress';
import { creditStage, lessonCreditOf, mayOpenLesson, receiveAnswers } from '../stageCredits';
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
  'Fewer than half of the answers were right: the checkpoint is not passed.';

/** Share of right answers from which a checkpoint attempt counts as passed. */
export const CHECKPOINT_PASS_SHARE = 0.5;

/**
 * Whether a checkpoint attempt counts as passed: sent as passed, with at least the pass share of
 * its answered steps right (an attempt without answers is taken as sent).
 */
export function checkpointPassed(record: Record<string, unknown>): boolean {
  if (record.checkpointStatus !== CHECKPOINT_PASSED_STATUS) return false;
  const progress = Array.isArray(record.studentLearningProgress) ? record.studentLearningProgress : [];
  const answers = progress
    .map((entry) =>
      typeof entry === 'object' && entry !== null
        ? (entry as Record<string, unknown>).isAnswerCorrect
        : undefined,
    )
    .filter((mark) => mark === 'Y' || mark === 'N');
  if (answers.length === 0) return true;
  return answers.filter((mark) => mark === 'Y').length >= answers.length * CHECKPOINT_PASS_SHARE;
}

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

  answer(app, 'POST', progressRoute(PROGRESS_PATH), (request) => {
    const user = requireSession(request);
    const record = bodyRecord(request);
    checkProgressRecord(user, record);
    state.progressRecords.push({ userId: user.userId, record });
    return { data: null, message: 'Progress saved' };
  });

  // Progress kept while offline: its answers wait for the stages' completions (sent next), and
  // the days it was played on are days of study.
  answer(app, 'POST', progressRoute(PROGRESS_LIST_PATH), (request) => {
    const user = tokenLearner(request, PROGRESS_LIST_REQUESTED_API_URL);
    const list = bodyList(request);
    for (const record of list) checkProgressRecord(user, record);
    state.progressLists.push({ userId: user.userId, record: list });
    const now = new Date();
    const learner = app.learners.of(user.userId);
    const days = new Map<string, Date>();
    for (const finishedAt of receiveAnswers(app, user.userId, list, now)) {
      days.set(learnerDay(learner.streak, finishedAt), finishedAt);
    }
    for (const finishedAt of days.values()) recordStudyDay(learner, now, finishedAt);
    return { data: { received: list.length }, message: 'Progress saved' };
  });

  answer(app, 'POST', progressRoute(STAGE_COMPLETION_PATH), (request) => {
    const user = tokenLearner(request, STAGE_COMPLETION_REQUESTED_API_URL);
    const record = bodyRecord(request);
    requireOwnField(user, record, 'userId');
    const lesson = requireLesson(record.lessonId);
    const stageId = requireId(record.stageId, 'stageId');
    if (!isStageOfLesson(lesson.lessonId, stageId)) throw new ApiError(400, UNKNOWN_STAGE_MESSAGE);
    if (!mayOpenLesson(app, user.userId, lesson.lessonId)) throw new ApiError(403, LESSON_LOCKED_MESSAGE);
    state.stageCompletions.push({ userId: user.userId, record });
    // What the stage end announces is what the learner gets, worked out here: the app's accuracy
    // flag is not read, and a stage completed before earns nothing more.
    const { credited: _credited, ...reward } = creditStage(
      app,
      user.userId,
      lesson.lessonId,
      stageId,
      new Date(),
    );
    // The lesson's total too: a lesson left and taken up again ends with what all its stages earned.
    const lessonCredit = lessonCreditOf(app, user.userId, lesson.lessonId);
    return {
      data: {
        lessonId: lesson.lessonId,
        stageId,
        ...reward,
        [LESSON_CREDIT_FIELDS.xp]: lessonCredit.xpEarned,
        [LESSON_CREDIT_FIELDS.gems]: lessonCredit.gemsEarned,
      },
    };
  });

  // Stages finished offline: each is credited as if sent at once, in the order sent (so a lesson
  // finished first opens the next), dated by the answers that came before it. Stages of lessons
  // the learner may not open are passed over.
  answer(app, 'POST', progressRoute(BULK_STAGE_COMPLETION_PATH), (request) => {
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
    state.bulkStageCompletions.push({ userId: user.userId, record: list });
    return { data: { received: list.length } };
  });

  answer(app, 'POST', progressRoute(CHECKPOINT_PROGRESS_PATH), (request) => {
    const user = tokenLearner(request, CHECKPOINT_PROGRESS_REQUESTED_API_URL);
    const record = bodyRecord(request);
    requireOwnField(user, record, 'userId');
    const lesson = requireLesson(record.lessonId);
    if (lesson.lessonType !== 'CHECKPOINT') throw new ApiError(400, NOT_A_CHECKPOINT_MESSAGE);
    state.checkpointOutcomes.push({ userId: user.userId, record });
    // Passed is what the server counts, not what the app claims: the checkpoint's stages are
    // completed (so the path and the chapter count it) only for a passed attempt.
    const passed = checkpointPassed(record);
    // A failed attempt prices the next retry.
    if (!passed) recordFailedAttempt(state, user.userId, lesson.lessonId);
    if (passed)
      for (const stage of stagesOfLesson(lesson.lessonId) ?? [])
        completeStage(state, user.userId, stage.stageId);
    return {
      data: {
        lessonId: lesson.lessonId,
        checkpointStatus: passed ? CHECKPOINT_PASSED_STATUS : CHECKPOINT_FAILED_STATUS,
        gemsEarned: 0,
      },
      message: passed ? 'ok' : CHECKPOINT_NOT_PASSED_MESSAGE,
    };
  });

  answer(app, 'POST', progressRoute(FINAL_LESSON_PROGRESS_PATH), (request) => {
    const user = tokenLearner(request, FINAL_LESSON_PROGRESS_REQUESTED_API_URL);
    const record = bodyRecord(request);
    requireOwnField(user, record, 'userId');
    const lesson = requireLesson(record.lessonId);
    if (lesson.lessonType !== 'FINAL_LESSON') throw new ApiError(400, NOT_A_FINAL_LESSON_MESSAGE);
    state.finalLessonOutcomes.push({ userId: user.userId, record });
    if (record.checkpointStatus === CHECKPOINT_FAILED_STATUS)
      recordFailedAttempt(state, user.userId, lesson.lessonId);
    return { data: { lessonId: lesson.lessonId, checkpointStatus: record.checkpointStatus ?? null } };
  });

  answer(app, 'POST', apiPath(ACHIEVEMENT_API_PREFIX, CERTIFICATE_PATH), (request) => {
    const user = tokenLearner(request, CERTIFICATE_REQUESTED_API_URL);
    const record = bodyRecord(request);
    requireOwnField(user, record, 'userId');
    if (!SAMPLE_COURSE_PATHS.has(requireId(record.courseId, 'courseId'))) {
      throw new ApiError(404, UNKNOWN_COURSE_MESSAGE);
    }
    state.certificates.push({ userId: user.userId, record });
    return { data: { certificateId: state.certificates.length } };
  });

  // A lost attempt earns nothing; the report is kept for the reward rules of the gem service.
  answer(app, 'POST', progressRoute(LESSON_ATTEMPT_GEMS_PATH), (request) => {
    const user = tokenLearner(request, LESSON_ATTEMPT_GEMS_REQUESTED_API_URL);
    const record = bodyRecord(request);
    requireOwnField(user, record, 'userId');
    requireLesson(record.lessonId);
    state.lessonAttempts.push({ userId: user.userId, record });
    return { data: null, message: 'Attempt recorded' };
  });
}
