import type { FastifyInstance, FastifyRequest, FastifySchema } from 'fastify';

import {
  CODE_API_PREFIX,
  CONVERSATION_API_PREFIX,
  FILL_IN_API_PREFIX,
  MATCH_API_PREFIX,
  PRONUNCIATION_API_PREFIX,
  SORT_API_PREFIX,
  TRANSLATION_API_PREFIX,
  TRUE_FALSE_API_PREFIX,
} from '../../src/config/apiPaths';
import {
  CODE_FILL_IN_DETAIL_PATH,
  CODE_FILL_IN_REQUESTED_API_URL,
  CONVERSATION_REQUESTED_API_URL,
  DRAG_AND_DROP_REQUESTED_API_URL,
  FILL_IN_REQUESTED_API_URL,
  MATCH_REQUESTED_API_URL,
  PRONUNCIATION_REQUESTED_API_URL,
  SORT_PHRASE_REQUESTED_API_URL,
  TRANSLATION_REQUESTED_API_URL,
  TRUE_FALSE_REQUESTED_API_URL,
  VIDEO_QUIZ_REQUESTED_API_URL,
  VIDEO_STEP_REQUESTED_API_URL,
  CODE_FILL_IN_RESPONSE_PATH,
  CONVERSATION_DETAIL_PATH,
  CONVERSATION_RESPONSE_PATH,
  DRAG_AND_DROP_API_PREFIX,
  DRAG_AND_DROP_DETAIL_PATH,
  DRAG_AND_DROP_RESPONSE_PATH,
  FILL_IN_DETAIL_PATH,
  FILL_IN_RESPONSE_PATH,
  MATCH_DETAIL_PATH,
  MATCH_RESPONSE_PATH,
  PRONUNCIATION_DETAIL_PATH,
  PRONUNCIATION_FORM_FIELDS as FORM,
  PRONUNCIATION_RESULT_FIELDS as RESULT,
  PRONUNCIATION_UPLOAD_PATH,
  RESPONSE_ID_FIELD,
  RESPONSE_STUDENT_FIELD,
  RESULT_LIST_FIELD,
  SORT_PHRASE_DETAIL_PATH,
  SORT_PHRASE_RESPONSE_PATH,
  TRANSLATION_DETAIL_PATH,
  TRANSLATION_RESPONSE_PATH,
  TRUE_FALSE_DETAIL_PATH,
  TRUE_FALSE_RESPONSE_PATH,
  VIDEO_QUIZ_API_PREFIX,
  VIDEO_QUIZ_DETAIL_PATH,
  VIDEO_QUIZ_RESPONSE_PATH,
  VIDEO_STEP_CATEGORIES_PATH,
  VIDEO_STEP_DETAIL_PATH,
  VIDEO_STEP_LIST_PATH,
  VIDEO_STEP_PATH_ROOT,
  VIDEO_STEP_RESPONSE_PATH,
} from '../../src/config/endpoints/exercises';
import { ApiError } from '../envelope';
import { registerGet } from './getRoute';
import { MEDIA_FORM_BODY_LIMIT, acceptMultipartForms, readMultipartForm } from '../multipartForm';
import { apiPath, requestOrigin } from '../paths';
import {
  SAMPLE_VIDEO_STEP_CATEGORIES,
  SAMPLE_VIDEO_STEP_COURSE_ID,
  SAMPLE_VIDEO_STEP_LIST,
  serviceDetails,
  type ContentService,
} from '../sampleExercises';
import { withMediaAddresses } from '../mediaAddresses';
import type { SessionUser } from '../session';
import { answer } from './onboarding';
import { idOf, requireId, requireSameLearner, tokenLearner } from '../requestReading';
import { isRecord } from '../../src/utils/records';

export const UNKNOWN_EXERCISE_MESSAGE = 'No exercise details with that id.';
export const RESPONSE_RECEIVED_MESSAGE = 'Response received';
export const RECORD_EXPECTED_MESSAGE = 'The response must be a JSON object with the student id.';
export const LIST_EXPECTED_MESSAGE = 'The response must be a JSON list of answers with the student id.';
export const NOT_A_FORM_MESSAGE = 'A pronunciation answer is sent as a multipart form.';
export const NO_ANSWER_MESSAGE = 'A pronunciation answer needs a recording or a typed text.';
/** Longest answer id taken; the app's ids are 36 characters. */
export const MAX_RESPONSE_ID_LENGTH = 64;
/** Answer ids remembered per learner; the oldest are forgotten first. */
export const MAX_SEEN_ANSWERS_PER_LEARNER = 5000;
export const RESPONSE_ID_MESSAGE = `Every answer needs its id (responseId), a text of 1 to ${MAX_RESPONSE_ID_LENGTH} characters.`;

/** Longest answer list a post may carry. */
const MAX_ANSWERS = 100;

/** One response post the server accepted. */
export interface ReceivedResponse {
  service: ContentService;
  userId: number;
  body: unknown;
}

/** A recording as the server keeps it: its name, type and size, not its bytes. */
export interface ReceivedRecording {
  name: string;
  type: string;
  size: number;
}

/** One pronunciation upload the server judged. */
export interface ReceivedPronunciation {
  userId: number;
  fields: Record<string, string>;
  recording: ReceivedRecording | null;
  result: Record<string, string>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Accepted response posts, oldest first. */
    exerciseResponses: ReceivedResponse[];
    /**
     * The answers counted so far, by learner, then by answer kind and id: an answer sent again
     * (after a reload, or when the reply to the first post was lost) is acknowledged and not
     * counted twice. Pronunciation answers keep the verdict their first upload got.
     */
    countedAnswers: CountedAnswers;
    /** Judged pronunciation answers, oldest first. */
    pronunciationUploads: ReceivedPronunciation[];
  }
}

interface ListedResult {
  data?: unknown;
  resultList?: unknown;
}

/** A GET (mirrored under /cdn) whose reply may carry `resultList`, its media addresses under the request's. */
function read(
  app: FastifyInstance,
  path: string,
  handler: (request: FastifyRequest) => ListedResult,
  schema?: FastifySchema,
): void {
  registerGet<ListedResult>(
    app,
    path,
    RESULT_LIST_FIELD,
    (request) => withMediaAddresses(handler(request), requestOrigin(request)),
    schema,
  );
}

function detailRoute(app: FastifyInstance, path: string, service: ContentService): void {
  const details = serviceDetails(service);
  read(app, path, (request) => {
    const detail = details.get(requireId(request.headers.genericid, 'genericId'));
    if (!detail) throw new ApiError(404, UNKNOWN_EXERCISE_MESSAGE);
    return { data: structuredClone(detail) };
  });
}

/** The learner an answer record names; a record that names none is refused. */
function studentOf(record: Record<string, unknown>, message: string): number {
  const id = idOf(record[RESPONSE_STUDENT_FIELD]);
  if (id === null) throw new ApiError(400, message);
  return id;
}

/** A response record about the signed-in learner. */
function checkRecord(user: SessionUser, body: unknown): void {
  if (!isRecord(body)) throw new ApiError(400, RECORD_EXPECTED_MESSAGE);
  requireSameLearner(user, studentOf(body, RECORD_EXPECTED_MESSAGE));
}

/** A list of answers, each about the signed-in learner. */
function checkList(user: SessionUser, body: unknown): void {
  if (!Array.isArray(body) || body.length === 0 || body.length > MAX_ANSWERS) {
    throw new ApiError(400, LIST_EXPECTED_MESSAGE);
  }
  for (const entry of body) {
    if (!isRecord(entry)) throw new ApiError(400, LIST_EXPECTED_MESSAGE);
    requireSameLearner(user, studentOf(entry, LIST_EXPECTED_MESSAGE));
  }
}

/** The answers counted per learner, each learner's bounded: the oldest ids are forgotten first. */
export class CountedAnswers {
  private readonly byLearner = new Map<number, Map<string, Record<string, string> | null>>();

  constructor(private readonly perLearner = MAX_SEEN_ANSWERS_PER_LEARNER) {}

  has(userId: number, key: string): boolean {
    return this.byLearner.get(userId)?.has(key) === true;
  }

  get(userId: number, key: string): Record<string, string> | null | undefined {
    return this.byLearner.get(userId)?.get(key);
  }

  set(userId: number, key: string, result: Record<string, string> | null): void {
    const seen = this.byLearner.get(userId) ?? new Map<string, Record<string, string> | null>();
    this.byLearner.set(userId, seen);
    seen.delete(key);
    seen.set(key, result);
    while (seen.size > this.perLearner) seen.delete(seen.keys().next().value as string);
  }

  /** How many ids are remembered for the learner. */
  sizeOf(userId: number): number {
    return this.byLearner.get(userId)?.size ?? 0;
  }
}

/**
 * The key of an answer among the learner's: its kind and its id, so an id the app made for one
 * kind of answer never swallows an answer of another. Refused without a usable id.
 */
function answerKey(kind: string, id: unknown): string {
  if (typeof id !== 'string' || id === '' || id.length > MAX_RESPONSE_ID_LENGTH) {
    throw new ApiError(400, RESPONSE_ID_MESSAGE);
  }
  return `${kind}:${id}`;
}

/**
 * The part of a response body not counted yet, marked as counted now: a record, or the entries of
 * a list, whose answer id was already counted for the learner are left out. Every answer needs an
 * id: the whole post is refused, before anything is counted, if one has none. Null when nothing
 * is left.
 */
function uncounted(app: FastifyInstance, userId: number, kind: string, body: unknown): unknown {
  const entries = Array.isArray(body) ? body : [body];
  const keys = entries.map((entry) =>
    answerKey(kind, isRecord(entry) ? entry[RESPONSE_ID_FIELD] : undefined),
  );
  const fresh = entries.filter((_, index) => {
    const key = keys[index];
    if (app.countedAnswers.has(userId, key)) return false;
    app.countedAnswers.set(userId, key, null);
    return true;
  });
  if (fresh.length === 0) return null;
  return Array.isArray(body) ? fresh : body;
}

function responseRoute(
  app: FastifyInstance,
  path: string,
  service: ContentService,
  kind: string,
  check: (user: SessionUser, body: unknown) => void,
): void {
  answer(app, 'POST', path, (request) => {
    const user = tokenLearner(request, kind);
    check(user, request.body);
    const body = uncounted(app, user.userId, service, request.body);
    if (body !== null)
      app.exerciseResponses.push({ service, userId: user.userId, body: structuredClone(body) });
    return { data: null, message: RESPONSE_RECEIVED_MESSAGE };
  });
}

// ---------------------------------------------------------------------------------------------
// Pronunciation uploads.

async function formParts(
  request: FastifyRequest,
): Promise<{ fields: Record<string, string>; recording: ReceivedRecording | null }> {
  const parts = await readMultipartForm(request, NOT_A_FORM_MESSAGE);
  const fields: Record<string, string> = {};
  let recording: ReceivedRecording | null = null;
  for (const [name, value] of parts) {
    if (typeof value === 'string') fields[name] = value;
    else if (name === FORM.recording) recording = { name: value.name, type: value.type, size: value.size };
  }
  return { fields, recording };
}

function normalised(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .replace(/[.!?]+$/, '');
}

/**
 * The sample judge: a typed answer passes when it is the phrase (case and end punctuation aside),
 * judged by the secondary assessment (an empty one, "NA", does not); a recording that holds sound
 * passes the primary one.
 */
function judge(fields: Record<string, string>, recording: ReceivedRecording | null): Record<string, string> {
  const typed = fields[FORM.typedAnswer];
  if (recording && recording.size > 0) {
    return {
      [RESULT.primaryAssessment]: 'SPEECH',
      [RESULT.primaryVerdict]: 'Y',
      [RESULT.secondaryVerdict]: 'Y',
    };
  }
  if (typed !== undefined) {
    // An empty answer ("NA") is judged, and does not pass.
    const passed =
      typed !== 'NA' && typed !== '' && normalised(typed) === normalised(fields[FORM.phrase] ?? '');
    return {
      [RESULT.primaryAssessment]: 'NA',
      [RESULT.primaryVerdict]: 'N',
      [RESULT.secondaryVerdict]: passed ? 'Y' : 'N',
    };
  }
  throw new ApiError(400, NO_ANSWER_MESSAGE);
}

function registerPronunciationUpload(app: FastifyInstance, path: string): void {
  const details = serviceDetails('pronunciation');
  // The form parser stays inside this scope, so other endpoints keep their own handling of forms.
  void app.register(async (scope) => {
    acceptMultipartForms(scope, MEDIA_FORM_BODY_LIMIT);
    answer(scope, 'POST', path, async (request) => {
      const user = tokenLearner(request, PRONUNCIATION_REQUESTED_API_URL);
      const { fields, recording } = await formParts(request);
      requireSameLearner(user, requireId(fields[FORM.studentId], FORM.studentId));
      if (!details.has(requireId(fields[FORM.exerciseId], FORM.exerciseId))) {
        throw new ApiError(404, UNKNOWN_EXERCISE_MESSAGE);
      }
      const key = answerKey('pronunciation', fields[RESPONSE_ID_FIELD]);
      const counted = app.countedAnswers.get(user.userId, key) ?? null;
      if (counted) return { data: { ...counted, exerciseId: fields[FORM.exerciseId] } };
      const result = judge(fields, recording);
      app.countedAnswers.set(user.userId, key, result);
      app.pronunciationUploads.push({ userId: user.userId, fields, recording, result });
      return { data: { ...result, exerciseId: fields[FORM.exerciseId] } };
    });
  });
}

// ---------------------------------------------------------------------------------------------

export function registerExerciseRoutes(app: FastifyInstance): void {
  app.decorate('exerciseResponses', [] as ReceivedResponse[]);
  app.decorate('countedAnswers', new CountedAnswers());
  app.decorate('pronunciationUploads', [] as ReceivedPronunciation[]);

  const services: readonly [ContentService, string, string, string, string, typeof checkRecord][] = [
    [
      'trueFalse',
      TRUE_FALSE_API_PREFIX,
      TRUE_FALSE_DETAIL_PATH,
      TRUE_FALSE_RESPONSE_PATH,
      TRUE_FALSE_REQUESTED_API_URL,
      checkRecord,
    ],
    [
      'sortPhrase',
      SORT_API_PREFIX,
      SORT_PHRASE_DETAIL_PATH,
      SORT_PHRASE_RESPONSE_PATH,
      SORT_PHRASE_REQUESTED_API_URL,
      checkRecord,
    ],
    [
      'conversation',
      CONVERSATION_API_PREFIX,
      CONVERSATION_DETAIL_PATH,
      CONVERSATION_RESPONSE_PATH,
      CONVERSATION_REQUESTED_API_URL,
      checkRecord,
    ],
    [
      'fillIn',
      FILL_IN_API_PREFIX,
      FILL_IN_DETAIL_PATH,
      FILL_IN_RESPONSE_PATH,
      FILL_IN_REQUESTED_API_URL,
      checkRecord,
    ],
    ['match', MATCH_API_PREFIX, MATCH_DETAIL_PATH, MATCH_RESPONSE_PATH, MATCH_REQUESTED_API_URL, checkRecord],
    [
      'translation',
      TRANSLATION_API_PREFIX,
      TRANSLATION_DETAIL_PATH,
      TRANSLATION_RESPONSE_PATH,
      TRANSLATION_REQUESTED_API_URL,
      checkRecord,
    ],
    [
      'videoQuiz',
      VIDEO_QUIZ_API_PREFIX,
      VIDEO_QUIZ_DETAIL_PATH,
      VIDEO_QUIZ_RESPONSE_PATH,
      VIDEO_QUIZ_REQUESTED_API_URL,
      checkRecord,
    ],
    [
      'videoSteps',
      VIDEO_STEP_PATH_ROOT,
      VIDEO_STEP_DETAIL_PATH,
      VIDEO_STEP_RESPONSE_PATH,
      VIDEO_STEP_REQUESTED_API_URL,
      checkRecord,
    ],
    [
      'codeFillIn',
      CODE_API_PREFIX,
      CODE_FILL_IN_DETAIL_PATH,
      CODE_FILL_IN_RESPONSE_PATH,
      CODE_FILL_IN_REQUESTED_API_URL,
      checkList,
    ],
    [
      'dragAndDrop',
      DRAG_AND_DROP_API_PREFIX,
      DRAG_AND_DROP_DETAIL_PATH,
      DRAG_AND_DROP_RESPONSE_PATH,
      DRAG_AND_DROP_REQUESTED_API_URL,
      checkList,
    ],
  ];
  for (const [service, prefix, detailPath, responsePath, kind, check] of services) {
    detailRoute(app, apiPath(prefix, detailPath), service);
    responseRoute(app, apiPath(prefix, responsePath), service, kind, check);
  }

  detailRoute(app, apiPath(PRONUNCIATION_API_PREFIX, PRONUNCIATION_DETAIL_PATH), 'pronunciation');
  registerPronunciationUpload(app, apiPath(PRONUNCIATION_API_PREFIX, PRONUNCIATION_UPLOAD_PATH));

  // The video-step catalogue.
  read(app, apiPath(VIDEO_STEP_PATH_ROOT, VIDEO_STEP_CATEGORIES_PATH), () => ({
    resultList: structuredClone(SAMPLE_VIDEO_STEP_CATEGORIES),
  }));
  read(app, apiPath(VIDEO_STEP_PATH_ROOT, VIDEO_STEP_LIST_PATH), (request) => {
    const courseId = requireId(request.headers.idc, 'idC');
    requireId(request.headers.idll, 'idLL');
    return {
      resultList: courseId === SAMPLE_VIDEO_STEP_COURSE_ID ? structuredClone(SAMPLE_VIDEO_STEP_LIST) : [],
    };
  });
}
