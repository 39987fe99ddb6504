/**
 * What a finished stage earns, worked out by the server alone. Answers arrive first (the stage
 * end's progress post, or the progress list kept while offline) and wait here by learner and
 * lesson; the stage's completion (sent at once, or in the bulk send after offline play) then
 * credits the stage once: XP and gems by the accuracy of the answers the server received for that
 * stage's own exercises, and the day of study on the learner's day the stage was finished. Counts
 * the app states are never read.
 */
import type { FastifyInstance } from 'fastify';

import { GEM_CREDIT } from '../src/config/endpoints/gems';
import { STAGE_REWARD_EVENT } from './gemEvents';
import { stageCreditedFromAnswers } from './invitations';
import { DAY_MS, addXp, recordStudyDay } from './learnerState';
import { lessonStateFor } from './routes/homeGems';
import { DETAIL_ID_FIELDS, stagesOfLesson, type SampleStage } from './sampleLessons';
import { completeStage, findSampleLesson, stageReward } from './sampleProgress';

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
  const text = record.completionDateTime;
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

/** Accuracy in percent as the stage end reckons it: right answers of all answers (0 when none). */
function accuracyOf(records: readonly AnyRecord[], ids: ReadonlySet<string>): number {
  const marked = markedAnswers(records, ids);
  if (marked.length === 0) return 0;
  return (marked.filter((record) => record.isAnswerCorrect === 'Y').length * 100) / marked.length;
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

/**
 * Keeps received answers until the completion of their stage; records of lessons the learner may
 * not open are not kept. Returns the believable finishing time of each record kept.
 */
export function receiveAnswers(
  app: FastifyInstance,
  userId: number,
  records: readonly AnyRecord[],
  now: Date,
): Date[] {
  const waiting = app.progress.waitingAnswers;
  const playable = new Map<number, boolean>();
  const times: Date[] = [];
  for (const record of records) {
    const lessonId = lessonIdOf(record);
    if (lessonId === null) continue;
    if (!playable.has(lessonId)) playable.set(lessonId, mayOpenLesson(app, userId, lessonId));
    if (!playable.get(lessonId)) continue;
    const key = waitingKey(userId, lessonId);
    const list = waiting.get(key) ?? [];
    list.push(record);
    if (list.length > MAX_WAITING_ANSWERS) list.splice(0, list.length - MAX_WAITING_ANSWERS);
    waiting.set(key, list);
    times.push(believable(finishedAtOf(record), now));
  }
  return times;
}

/** The latest of `times`; null for none. */
export function latestOf(times: readonly Date[]): Date | null {
  return times.reduce<Date | null>((max, time) => (!max || time > max ? time : max), null);
}

/**
 * Credits the learner's first completion of a stage of a lesson they may open: XP and gems by
 * the accuracy of the answers received for the stage (none received counts as low accuracy),
 * dated when its last answer was finished. A stage completed before, or of a lesson the learner
 * may not open, earns nothing and is not marked. `credited` is false then.
 */
export function creditStage(
  app: FastifyInstance,
  userId: number,
  lessonId: number,
  stageId: number,
  now: Date,
): StageCredit & { credited: boolean } {
  const stage = (stagesOfLesson(lessonId) ?? []).find((entry) => entry.stageId === stageId);
  if (!stage || !mayOpenLesson(app, userId, lessonId)) return { ...NOTHING, credited: false };
  if (!completeStage(app.progress, userId, stageId)) return { ...NOTHING, credited: false };

  const key = waitingKey(userId, lessonId);
  const ids = questionIdsOf(stage);
  const waiting = app.progress.waitingAnswers.get(key) ?? [];
  const own = waiting.filter((record) => answers(record, ids));
  const rest = waiting.filter((record) => !answers(record, ids));
  if (rest.length > 0) app.progress.waitingAnswers.set(key, rest);
  else app.progress.waitingAnswers.delete(key);

  const high = accuracyOf(own, ids) > HIGH_ACCURACY_PERCENT;
  const reward = stageReward(true, high);
  const at = latestOf(own.map((record) => believable(finishedAtOf(record), now))) ?? now;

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
  return { ...reward, credited: true };
}

/** What the learner has been credited for the stages of a lesson, over every run of it. */
export function lessonCreditOf(app: FastifyInstance, userId: number, lessonId: number): StageCredit {
  return app.progress.lessonCredits.get(waitingKey(userId, lessonId)) ?? NOTHING;
}

/**
 * What a repeated lesson earns: XP for each of its exercises answered right in this post, each
 * exercise once however often it is sent; nothing for a lesson the learner may not open.
 */
export function repeatXp(app: FastifyInstance, userId: number, records: readonly AnyRecord[]): number {
  let xp = 0;
  const byLesson = new Map<number, AnyRecord[]>();
  for (const record of records) {
    const lessonId = lessonIdOf(record);
    if (lessonId !== null) byLesson.set(lessonId, [...(byLesson.get(lessonId) ?? []), record]);
  }
  for (const [lessonId, list] of byLesson) {
    if (!mayOpenLesson(app, userId, lessonId)) continue;
    const ids = new Set((stagesOfLesson(lessonId) ?? []).flatMap((stage) => [...questionIdsOf(stage)]));
    xp += rightExercises(list, ids) * REPEAT_XP_PER_RIGHT_ANSWER;
  }
  return xp;
}
