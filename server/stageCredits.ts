/**
 * What a finished stage earns, worked out by the server alone. Answers arrive first (the stage
 * end's progress post, or the progress list kept while offline) and wait here by learner and
 * lesson; the stage's completion (sent at once, or in the bulk send after offline play) then
 * credits the stage once: XP and gems by the accuracy of the answers the server received for that
 * stage's own exercises, and the day of study on the learner's day the stage was finished. A stage
 * that asks questions earns nothing without answers: its completion waits for them. Counts the
 * app states are never read.
 */
import type { FastifyInstance } from 'fastify';

import { GEM_CREDIT } from '../src/config/endpoints/gems';
import { STAGE_REWARD_EVENT } from './gemEvents';
import { stageCreditedFromAnswers } from './invitations';
import { DAY_MS, addXp, recordStudyDay } from './learnerState';
import { SAMPLE_COURSE_PATHS } from './sampleCourse';
import { lessonStateFor } from './routes/homeGems';
import { DETAIL_ID_FIELDS, stagesOfLesson, type SampleStage } from './sampleLessons';
import { completeStage, completedStagesOf, findSampleLesson, stageReward } from './sampleProgress';

type AnyRecord = Record<string, unknown>;

/** Lesson steps that ask nothing: their records are no answers. */
const NOT_QUESTIONS: ReadonlySet<string> = new Set([
  'FORMATTED_TEXT',
  'INTRODUCE_WORD',
  'VIDEO_EXPLANATION',
  'COMPLETE_ILLUSTRATION',
]);

/** XP of each right answer in a repeated lesson. */
export const REPEAT_XP_PER_RIGHT_ANSWER = 2;
/** Accuracy (percent) above which a stage counts as done with high accuracy. */
export const HIGH_ACCURACY_PERCENT = 90;
/** Answers kept per learner and lesson until a completion takes them; older ones are dropped. */
export const MAX_WAITING_ANSWERS = 200;
/** The fields of an answer the server keeps, each text cut to `MAX_KEPT_TEXT`: what pricing and dating read. */
const KEPT_FIELDS = [
  'lessonId',
  'subCategory',
  'subCategoryId',
  'isAnswerCorrect',
  'startDateTime',
  'completionDateTime',
] as const;
const MAX_KEPT_TEXT = 40;
export const NO_ANSWERS_MESSAGE =
  'No answers to this stage have been received: it is credited when they arrive.';
/**
 * How far back a stage's own finishing time is believed: a lesson played offline is dated on the
 * day it was played when it comes in within this time; later, or dated ahead, it counts as now.
 */
export const MAX_FINISH_AGE_MS = 7 * DAY_MS;

/** What a stage or a repeat earned. */
export interface StageCredit {
  xpEarned: number;
  gemsEarned: number;
}

const NOTHING: StageCredit = { xpEarned: 0, gemsEarned: 0 };

const waitingKey = (userId: number, lessonId: number) => `${userId}:${lessonId}`;

function lessonIdOf(record: AnyRecord): number | null {
  const id = Number(record.lessonId);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The instant a record says it was finished ("YYYY-MM-DD HH:mm:ss" in UTC, or ISO); null if none. */
export function finishedAtOf(record: AnyRecord): Date | null {
  return instantOf(record.completionDateTime);
}

function instantOf(text: unknown): Date | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}/.test(text)) return null;
  const iso = text.replace(' ', 'T');
  const parsed = new Date(/[Zz]|[+-]\d{2}:?\d{2}$/.test(iso.slice(19)) ? iso : `${iso.slice(0, 19)}Z`);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** A claimed finishing time, believed within the window that ends now; otherwise now. */
function believable(at: Date | null, now: Date): Date {
  if (!at) return now;
  const age = now.getTime() - at.getTime();
  return age >= 0 && age <= MAX_FINISH_AGE_MS ? at : now;
}

/** The detail ids of a stage's questions, as texts. */
function questionIdsOf(stage: SampleStage): Set<string> {
  const ids = new Set<string>();
  for (const content of stage.lessoncontents) {
    if (NOT_QUESTIONS.has(content.exerciseType)) continue;
    const id = content[DETAIL_ID_FIELDS[content.exerciseType]];
    if (id !== undefined && id !== null) ids.add(String(id));
  }
  return ids;
}

/** Whether the record answers one of `ids`. */
function answers(record: AnyRecord, ids: ReadonlySet<string>): boolean {
  const type = typeof record.subCategory === 'string' ? record.subCategory : '';
  return !NOT_QUESTIONS.has(type) && ids.has(String(record.subCategoryId));
}

/** The answers among `records` to the exercises `ids`, each right or wrong. */
function markedAnswers(records: readonly AnyRecord[], ids: ReadonlySet<string>): AnyRecord[] {
  return records.filter(
    (record) => answers(record, ids) && (record.isAnswerCorrect === 'Y' || record.isAnswerCorrect === 'N'),
  );
}

/**
 * Accuracy in percent as the stage end reckons it, right answers of all answers, over the stage's
 * own questions: each exercise is right once at most, and one never answered counts as not right.
 * So a few answers, or one right answer sent many times, do not make a whole stage's accuracy.
 */
function accuracyOf(records: readonly AnyRecord[], ids: ReadonlySet<string>): number {
  const wrong = markedAnswers(records, ids).filter((record) => record.isAnswerCorrect === 'N').length;
  const right = rightExercises(records, ids);
  const asked = Math.max(ids.size, right + wrong);
  return asked === 0 ? 0 : (right * 100) / asked;
}

/** How many of the exercises `ids` were answered right at least once. */
function rightExercises(records: readonly AnyRecord[], ids: ReadonlySet<string>): number {
  const right = new Set<string>();
  for (const record of markedAnswers(records, ids)) {
    if (record.isAnswerCorrect === 'Y') right.add(String(record.subCategoryId));
  }
  return right.size;
}

/** Whether the learner may play the lesson: a lesson of its course that is not locked for them. */
export function mayOpenLesson(app: FastifyInstance, userId: number, lessonId: number): boolean {
  const lesson = findSampleLesson(lessonId);
  if (!lesson) return false;
  return lessonStateFor(app, userId, lesson.courseId, lessonId)?.isLocked === 'N';
}

/** What is kept of an answer: the fields read here, texts cut short. */
export function keptAnswer(record: AnyRecord): AnyRecord {
  const copy: AnyRecord = {};
  for (const field of KEPT_FIELDS) {
    const value = record[field];
    if (typeof value === 'number') copy[field] = value;
    else if (typeof value === 'string') copy[field] = value.slice(0, MAX_KEPT_TEXT);
  }
  return copy;
}

/**
 * Keeps received answers until the completion of their stage, those of a lesson still locked too
 * (played offline after the lesson before it, whose completion comes in the same send). A
 * completion that came before its answers is credited once they are here.
 */
export function receiveAnswers(
  app: FastifyInstance,
  userId: number,
  records: readonly AnyRecord[],
  now: Date,
): void {
  const waiting = app.progress.waitingAnswers;
  const byLesson = new Map<number, AnyRecord[]>();
  for (const record of records) {
    const lessonId = lessonIdOf(record);
    if (lessonId === null || !findSampleLesson(lessonId)) continue;
    const ofLesson = byLesson.get(lessonId) ?? [];
    ofLesson.push(record);
    byLesson.set(lessonId, ofLesson);
    const key = waitingKey(userId, lessonId);
    const list = waiting.get(key) ?? [];
    list.push(keptAnswer(record));
    if (list.length > MAX_WAITING_ANSWERS) list.splice(0, list.length - MAX_WAITING_ANSWERS);
    waiting.set(key, list);
  }
  for (const [lessonId, own] of byLesson) {
    if (isJudgedLesson(lessonId)) joinAttempt(app, userId, lessonId, own);
    const stages = app.progress.waitingCompletions.get(waitingKey(userId, lessonId));
    for (const stageId of [...(stages ?? [])]) creditStage(app, userId, lessonId, stageId, now);
  }
}

/** The latest of `times`; null for none. */
export function latestOf(times: readonly Date[]): Date | null {
  return times.reduce<Date | null>((max, time) => (!max || time > max ? time : max), null);
}

/** The lesson before `lessonId` on its course path; undefined for the first. */
function previousLessonId(lessonId: number): number | undefined {
  const lesson = findSampleLesson(lessonId);
  const lessons = SAMPLE_COURSE_PATHS.get(lesson?.courseId ?? -1)?.chapterDto.flatMap(
    (chapter) => chapter.lessonList,
  );
  const index = lessons?.findIndex((entry) => entry.lessonId === lessonId) ?? -1;
  return index > 0 ? lessons?.[index - 1].lessonId : undefined;
}

/**
 * The earliest instant a stage of the lesson can have been played: not before the server knew the
 * learner, nor before the latest credited stage of the lesson before it (which opened it).
 */
function earliestPlay(app: FastifyInstance, userId: number, lessonId: number): number {
  let floor = app.learners.of(userId).since;
  const dates = app.progress.stageDates.get(userId);
  const previous = previousLessonId(lessonId);
  if (dates && previous !== undefined) {
    for (const stage of stagesOfLesson(previous) ?? [])
      floor = Math.max(floor, dates.get(stage.stageId) ?? floor);
  }
  return floor;
}

function waitForAnswers(app: FastifyInstance, key: string, stageId: number): void {
  const stages = app.progress.waitingCompletions.get(key) ?? new Set<number>();
  stages.add(stageId);
  app.progress.waitingCompletions.set(key, stages);
}

function stopWaiting(app: FastifyInstance, key: string, stageId: number): void {
  const stages = app.progress.waitingCompletions.get(key);
  stages?.delete(stageId);
  if (stages?.size === 0) app.progress.waitingCompletions.delete(key);
}

/**
 * Credits the learner's first completion of a stage of a lesson they may open: XP and gems by
 * the accuracy of the answers received for the stage, dated when its last answer was finished (not
 * before the stage could be played). A stage that asks questions and has no answer here earns
 * nothing yet: it waits (`waiting`) and is credited when its answers arrive. A stage completed
 * before, or of a lesson the learner may not open, earns nothing and is not marked. `credited` is
 * false then.
 */
export function creditStage(
  app: FastifyInstance,
  userId: number,
  lessonId: number,
  stageId: number,
  now: Date,
): StageCredit & { credited: boolean; waiting: boolean; message?: string } {
  const nothing = { ...NOTHING, credited: false, waiting: false };
  const stage = (stagesOfLesson(lessonId) ?? []).find((entry) => entry.stageId === stageId);
  if (!stage || !mayOpenLesson(app, userId, lessonId)) return nothing;
  const key = waitingKey(userId, lessonId);
  if (completedStagesOf(app.progress, userId).has(stageId)) {
    stopWaiting(app, key, stageId);
    return nothing;
  }

  const ids = questionIdsOf(stage);
  const waiting = app.progress.waitingAnswers.get(key) ?? [];
  const own = waiting.filter((record) => answers(record, ids));
  if (ids.size > 0 && markedAnswers(own, ids).length === 0) {
    waitForAnswers(app, key, stageId);
    return { ...nothing, waiting: true, message: NO_ANSWERS_MESSAGE };
  }
  const rest = waiting.filter((record) => !answers(record, ids));
  const keepRest = () => {
    if (rest.length > 0) app.progress.waitingAnswers.set(key, rest);
    else app.progress.waitingAnswers.delete(key);
  };
  // A checkpoint or final lesson is completed by its stages only as an attempt it passes whole.
  if (isJudgedLesson(lessonId)) {
    const verdict = attemptVerdict(
      stagesOfLesson(lessonId) ?? [],
      app.progress.attemptAnswers.get(key) ?? [],
    );
    if (verdict === 'open') {
      waitForAnswers(app, key, stageId);
      return { ...nothing, waiting: true, message: ATTEMPT_OPEN_MESSAGE };
    }
    if (verdict === 'failed') {
      stopWaiting(app, key, stageId);
      keepRest();
      app.progress.attemptAnswers.delete(key);
      return { ...nothing, message: ATTEMPT_NOT_PASSED_MESSAGE };
    }
  }
  stopWaiting(app, key, stageId);
  completeStage(app.progress, userId, stageId);
  keepRest();
  const lessonStages = stagesOfLesson(lessonId) ?? [];
  if (lessonStages.every((entry) => completedStagesOf(app.progress, userId).has(entry.stageId))) {
    app.progress.attemptAnswers.delete(key);
  }

  const high = accuracyOf(own, ids) > HIGH_ACCURACY_PERCENT;
  const reward = stageReward(true, high);
  const claimed = latestOf(own.map((record) => believable(finishedAtOf(record), now))) ?? now;
  const at = new Date(
    Math.min(now.getTime(), Math.max(claimed.getTime(), earliestPlay(app, userId, lessonId))),
  );
  const dates = app.progress.stageDates.get(userId) ?? new Map<number, number>();
  dates.set(stageId, at.getTime());
  app.progress.stageDates.set(userId, dates);

  if (reward.gemsEarned > 0) {
    app.gems.apply([
      {
        userId,
        relatedEvent: STAGE_REWARD_EVENT,
        eventType: GEM_CREDIT,
        gemAmount: reward.gemsEarned,
        record: { lessonId, stageId },
      },
    ]);
  }
  const sum = lessonCreditOf(app, userId, lessonId);
  app.progress.lessonCredits.set(key, {
    xpEarned: sum.xpEarned + reward.xpEarned,
    gemsEarned: sum.gemsEarned + reward.gemsEarned,
  });
  const learner = app.learners.of(userId);
  addXp(learner, reward.xpEarned, at);
  recordStudyDay(learner, now, at);
  if (own.length > 0) stageCreditedFromAnswers(app, userId, now);
  return { ...reward, credited: true, waiting: false };
}

/** The stage of the lesson whose question the record answers. */
function stageAnswered(lessonId: number, record: AnyRecord): SampleStage | undefined {
  return (stagesOfLesson(lessonId) ?? []).find((stage) => answers(record, questionIdsOf(stage)));
}

/** How far ahead of the server's clock a device's may run. */
export const CLOCK_SKEW_MS = 5 * 60 * 1000;

/** Whether the learner's path shows the stage completed (the sample's starting states included). */
function stageDone(app: FastifyInstance, userId: number, lessonId: number, stageId: number): boolean {
  const lesson = findSampleLesson(lessonId);
  const state = lesson ? lessonStateFor(app, userId, lesson.courseId, lessonId) : undefined;
  return state?.stageList.some((stage) => stage.stageId === stageId && stage.isCompleted === 'Y') === true;
}

/** What the learner has been credited for the stages of a lesson, over every run of it. */
export function lessonCreditOf(app: FastifyInstance, userId: number, lessonId: number): StageCredit {
  return app.progress.lessonCredits.get(waitingKey(userId, lessonId)) ?? NOTHING;
}

/** The least time a repeat is taken to spend on each of its questions. */
export const MIN_REPEAT_ANSWER_MS = 2000;

/**
 * What a repeat earns: for each completed stage of a lesson the learner may open, XP for each of
 * its exercises answered right, each exercise once. A repeat is paid once: its answers must be
 * dated (within the believable window) after the last answer of the stage's first play or of its
 * last paid repeat, and it cannot have taken longer than the time since that repeat reached the
 * server; so the same answers sent again, or many repeats sent at once, pay nothing more.
 * `repeated` is true when some stage's repeat was taken.
 */
export function creditRepeat(
  app: FastifyInstance,
  userId: number,
  records: readonly AnyRecord[],
  now: Date,
): { xpEarned: number; repeated: boolean } {
  const byStage = new Map<number, { ids: Set<string>; records: AnyRecord[] }>();
  const playable = new Map<number, boolean>();
  // Each lesson's and stage's state is read once per send, however many records name it.
  const completed = new Map<number, boolean>();
  for (const record of records) {
    const lessonId = lessonIdOf(record);
    if (lessonId === null) continue;
    if (!playable.has(lessonId)) playable.set(lessonId, mayOpenLesson(app, userId, lessonId));
    const stage = playable.get(lessonId) ? stageAnswered(lessonId, record) : undefined;
    if (!stage) continue;
    if (!completed.has(stage.stageId))
      completed.set(stage.stageId, stageDone(app, userId, lessonId, stage.stageId));
    if (!completed.get(stage.stageId)) continue;
    const entry = byStage.get(stage.stageId) ?? { ids: questionIdsOf(stage), records: [] };
    entry.records.push(record);
    byStage.set(stage.stageId, entry);
  }
  let xpEarned = 0;
  let repeated = false;
  for (const [stageId, { ids, records: list }] of byStage) {
    const times = list.map((record) => finishedAtOf(record)?.getTime() ?? NaN);
    const starts = list.map((record, index) => instantOf(record.startDateTime)?.getTime() ?? times[index]);
    const believed = times.every(
      (time) =>
        Number.isFinite(time) &&
        time <= now.getTime() + CLOCK_SKEW_MS &&
        now.getTime() - time <= MAX_FINISH_AGE_MS,
    );
    if (!believed) continue;
    const first = Math.min(...starts);
    const last = Math.max(...times);
    const key = waitingKey(userId, stageId);
    const previous = app.progress.repeatEnds.get(key);
    const after = previous?.lastAnswer ?? app.progress.stageDates.get(userId)?.get(stageId);
    if (after !== undefined && !(first > after)) continue;
    // A repeat dated as taking no time still takes each question its least time, so repeats
    // dated a moment apart and sent back to back do not each pay.
    const took = Math.max(last - first, ids.size * MIN_REPEAT_ANSWER_MS);
    if (previous && now.getTime() - previous.receivedAt < took) continue;
    // The chain never runs ahead of the server's clock, however far ahead the answers are dated.
    app.progress.repeatEnds.set(key, {
      lastAnswer: Math.min(last, now.getTime()),
      receivedAt: now.getTime(),
    });
    xpEarned += rightExercises(list, ids) * REPEAT_XP_PER_RIGHT_ANSWER;
    repeated = true;
  }
  return { xpEarned, repeated };
}

/** Share of a lesson's questions answered right from which a checkpoint or final lesson is passed. */
export const PASS_SHARE = 0.5;

export const ATTEMPT_OPEN_MESSAGE =
  'Not every stage of this lesson has been answered yet: it is judged when the rest arrive.';
export const ATTEMPT_NOT_PASSED_MESSAGE =
  "Fewer than half of this lesson's questions were answered right: it is not passed.";

/** Lessons judged as a whole attempt: checkpoints and a course's final lesson. */
const JUDGED_LESSON_TYPES: ReadonlySet<string> = new Set(['CHECKPOINT', 'FINAL_LESSON']);

export function isJudgedLesson(lessonId: number): boolean {
  return JUDGED_LESSON_TYPES.has(findSampleLesson(lessonId)?.lessonType ?? '');
}

/** Where an attempt at a checkpoint or final lesson stands. */
export type AttemptVerdict = 'passed' | 'failed' | 'open';

/**
 * Judges an attempt over every question of the lesson's stages, each question once by its latest
 * answer, one never answered as not right: passed from the pass share of the questions right. So a
 * few answers, or one right answer sent many times, do not pass. Each stage end sends its own
 * stage's answers, so while some stage is answered and another not, the attempt is still open.
 * Without any answer it is failed; a lesson without questions is passed.
 */
export function attemptVerdict(
  stages: readonly SampleStage[],
  records: readonly AnyRecord[],
): AttemptVerdict {
  const byStage = stages.map(questionIdsOf).filter((ids) => ids.size > 0);
  if (byStage.length === 0) return 'passed';
  const questions = new Set(byStage.flatMap((ids) => [...ids]));
  const latest = new Map<string, unknown>();
  for (const record of markedAnswers(records, questions)) {
    latest.set(String(record.subCategoryId), record.isAnswerCorrect);
  }
  const answered = byStage.filter((ids) => [...ids].some((id) => latest.has(id))).length;
  if (answered === 0) return 'failed';
  if (answered < byStage.length) return 'open';
  const right = [...latest.values()].filter((mark) => mark === 'Y').length;
  return right >= questions.size * PASS_SHARE ? 'passed' : 'failed';
}

/** Adds answers to the learner's attempt at the lesson, each once; gives the attempt's answers. */
function joinAttempt(
  app: FastifyInstance,
  userId: number,
  lessonId: number,
  records: readonly AnyRecord[],
): AnyRecord[] {
  const key = waitingKey(userId, lessonId);
  const list = app.progress.attemptAnswers.get(key) ?? [];
  const seen = new Set(list.map((record) => JSON.stringify(record)));
  for (const record of records) {
    const kept = keptAnswer(record);
    const text = JSON.stringify(kept);
    if (seen.has(text)) continue;
    seen.add(text);
    list.push(kept);
  }
  if (list.length > MAX_WAITING_ANSWERS) list.splice(0, list.length - MAX_WAITING_ANSWERS);
  app.progress.attemptAnswers.set(key, list);
  return list;
}

/**
 * Judges a checkpoint or final-lesson outcome: a failure sent as such is one; a pass is judged over
 * the whole attempt, the answers received for the lesson before (an earlier stage end, the device's
 * queue) with this outcome's own. A judged attempt is over: the next one starts afresh.
 */
export function judgeAttempt(
  app: FastifyInstance,
  userId: number,
  lessonId: number,
  claimedPassed: boolean,
  records: readonly unknown[],
): AttemptVerdict {
  const key = waitingKey(userId, lessonId);
  if (!claimedPassed) {
    app.progress.attemptAnswers.delete(key);
    return 'failed';
  }
  const own = records.filter(
    (record): record is AnyRecord =>
      typeof record === 'object' && record !== null && lessonIdOf(record as AnyRecord) === lessonId,
  );
  const verdict = attemptVerdict(stagesOfLesson(lessonId) ?? [], joinAttempt(app, userId, lessonId, own));
  if (verdict !== 'open') app.progress.attemptAnswers.delete(key);
  return verdict;
}
