/**
 * Pronunciation content service (`PRONUNCIATION`, `PRONUNCIATION_EXERCISE`): the detail fetchers
 * and the upload of a spoken or typed answer, which the server judges.
 *
 * An answer is kept as a plain record (its form fields and a reference to the recording) and the
 * multipart form is built only when it is sent, so a queued answer survives being stored as JSON.
 * A recording that waits in a queue is first copied into the document directory (in a browser,
 * into browser storage through the file layer) under a name from the safe-name helper, since a
 * recorder's own address (a browser's blob address above all) does not outlive the page.
 */
import { PRONUNCIATION_API_PREFIX } from '@/config/apiPaths';
import {
  DETAIL_MEDIA_FIELDS as MEDIA,
  PRONUNCIATION_DETAIL_PATH,
  PRONUNCIATION_FORM_FIELDS as FORM,
  PRONUNCIATION_REQUESTED_API_URL,
  PRONUNCIATION_UPLOAD_PATH,
} from '@/config/endpoints/exercises';
import { ACCESS_PATH, accessTokenOf } from '@/data/accessToken';
import { postFormRequestWithJWT, postRequestForAccess } from '@/data/api';
import {
  appendFilePart,
  blobOfDataUri,
  blobOfUri,
  takesFileReferences,
  type FormFilePart,
} from '@/data/formFile';
import { downloadFile, fileDisplayUri, readFileAsDataUri } from '@/platform/files';
import { preloadImage } from '@/platform/imageCache';
import type { RootState } from '@/store';
import type { PronunciationResult } from '@/store/recordTypes';
import {
  SET_AUDIO_URL_PRONUNCIATION,
  SET_PRONUNCIATION_DETAILS,
  SET_PRONUNCIATION_RES,
} from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { isOnline } from '@/platform/online';
import { logger } from '@/utils/logger';
import { documentDirectoryUri, localMediaName } from '@/platform/media';
import { withResponseId } from '@/utils/responseIds';
import { deleteAssets, localNameOfPath } from '../mediaActions';
import {
  adding,
  appendToQueue,
  detailFetchers,
  endpoint,
  handOver,
  isPresent,
  isRecord,
  answerType,
  startDownload,
  type ContentThunk,
  type Detail,
  type DetailCreator,
  type PostOrigin,
  type SuccessStep,
} from './frame';

export { adding, loading } from './frame';

export const setPronunciationDetails: DetailCreator = setter<Detail | null>(SET_PRONUNCIATION_DETAILS);
export type { PronunciationResult };
export const setPronunciationRes = setter<PronunciationResult | null>(SET_PRONUNCIATION_RES);
export const setPronunciationAudio = setter<string | null>(SET_AUDIO_URL_PRONUNCIATION);

export const PRONUNCIATION_DETAIL_ENDPOINT = endpoint(PRONUNCIATION_API_PREFIX, PRONUNCIATION_DETAIL_PATH);
export const PRONUNCIATION_UPLOAD_ENDPOINT = endpoint(PRONUNCIATION_API_PREFIX, PRONUNCIATION_UPLOAD_PATH);

/** Base of the local names of recordings kept for a queued answer. */
export const RECORDING_NAME_PREFIX = 'pronunciation-answer';

// ---------------------------------------------------------------------------------------------
// Fetch.

function pronunciationMedia({ detail, dispatch }: SuccessStep): void {
  // The image is only preloaded; "NA" reaches the preload, which loads nothing for it.
  if (isPresent(detail[MEDIA.image])) preloadImage(String(detail[MEDIA.image]));
  if (isPresent(detail[MEDIA.audio])) startDownload(detail[MEDIA.audio], dispatch);
}

const fetchers = detailFetchers({
  label: 'getPronunciationDetails',
  path: PRONUNCIATION_DETAIL_ENDPOINT,
  setDetail: setPronunciationDetails,
  clearsFieldFirst: false,
  loadingOffBeforeFallback: false,
  success: (step) => {
    handOver(step.dispatch, step.channel, step.context, step.detail, setPronunciationDetails);
    pronunciationMedia(step);
  },
});

export const getPronunciationDetails = fetchers.cdn;
export const getPronunciationDetailsWithoutCDN = fetchers.api;

// ---------------------------------------------------------------------------------------------
// The answer record.

/** The recording of a spoken answer, as the recorder reports it or as it was kept. */
export interface RecordingFile {
  uri: string;
  name: string;
  type: string;
}

/** A spoken or typed answer: the upload form's text fields and, when spoken, the recording. */
export interface PronunciationAnswerForm {
  fields: Record<string, string | number>;
  recording?: RecordingFile | null;
}

export interface PronunciationAnswerInput {
  exerciseId: unknown;
  lessonId: unknown;
  studentId: unknown;
  courseId: unknown;
  /** The phrase the step expects. */
  phrase: unknown;
  repeat: boolean;
  /** A spoken answer's recording. */
  recording?: RecordingFile | null;
  /** A typed answer's text; sent as it was entered, the empty text as "NA". */
  typedText?: string;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The 17 fields of a spoken answer, or the 16 of a typed one, by the upload endpoint's names. */
export function buildPronunciationAnswer(input: PronunciationAnswerInput): PronunciationAnswerForm {
  const typed = input.recording ? 'NA' : input.typedText ? input.typedText : 'NA';
  const fields: Record<string, string | number> = {
    [FORM.exerciseId]: text(input.exerciseId),
    [FORM.lessonId]: text(input.lessonId),
    [FORM.studentId]: text(input.studentId),
    [FORM.courseId]: text(input.courseId),
    [FORM.phrase]: text(input.phrase),
    [FORM.isRepeat]: input.repeat ? 'Y' : 'N',
    [FORM.isCheckpoint]: 'N',
    [FORM.isFinalLesson]: 'N',
    [FORM.isReviewQuiz]: 'N',
    [FORM.typedAnswer]: typed,
    [FORM.accent]: 'NA',
    [FORM.deviceLocale]: 'NA',
    [FORM.remarks]: 'NA',
    [FORM.attemptNumber]: 0,
    [FORM.durationMs]: 0,
    [FORM.score]: 0,
  };
  return input.recording ? { fields, recording: { ...input.recording } } : { fields };
}

/** The form with an answer id among its fields; one that has an id is returned as it is. */
function withFormResponseId(form: PronunciationAnswerForm): PronunciationAnswerForm {
  if (!isRecord(form) || !isRecord(form.fields)) return form;
  const fields = withResponseId(form.fields);
  return fields === form.fields ? form : { ...form, fields };
}

function recordingOf(form: unknown): RecordingFile | undefined {
  const recording = isRecord(form) ? form.recording : undefined;
  if (!isRecord(recording) || typeof recording.uri !== 'string' || recording.uri === '') return undefined;
  const { name, type } = recording;
  // A stored answer is read back as it was written; a name or type it lacks reads as none.
  return {
    ...recording,
    uri: recording.uri,
    name: typeof name === 'string' ? name : '',
    type: typeof type === 'string' ? type : '',
  };
}

let keptCount = 0;

/**
 * The recording moved into the document directory, under a name from the safe-name helper.
 * A recording already there stays; one that cannot be copied keeps its own address.
 */
export async function keepRecording(recording: RecordingFile): Promise<RecordingFile> {
  if (localNameOfPath(recording.uri) !== undefined) return recording;
  keptCount += 1;
  const localName = localMediaName(
    recording.name || recording.uri,
    `${RECORDING_NAME_PREFIX}-${Date.now()}-${keptCount}`,
  );
  try {
    const outcome = await downloadFile(recording.uri, localName);
    if (outcome.status === 200) return { ...recording, uri: `${documentDirectoryUri}/${localName}` };
    logger.warn('keepRecording', outcome.error ?? `copy ended with ${outcome.status}`);
  } catch (error) {
    logger.warn('keepRecording', error);
  }
  return recording;
}

/**
 * Puts a screen's answer into the answer queue with its exercise type, its recording kept on the
 * device first. The pronunciation screens queue an offline answer of a downloaded lesson with it.
 */
export function queuePronunciationAnswer(
  answer: PronunciationAnswerForm,
  type: unknown = null,
): ContentThunk {
  return async (dispatch, getState) => {
    const form = withFormResponseId(answer);
    const recording = recordingOf(form);
    const kept = recording ? { ...form, recording: await keepRecording(recording) } : form;
    appendToQueue(dispatch, getState, { obj: kept, type });
  };
}

// ---------------------------------------------------------------------------------------------
// The multipart form, built when the answer is sent.

/** The recording's bytes or file reference; undefined when the recording is gone. */
async function recordingPart(recording: RecordingFile, form: FormData): Promise<FormFilePart | undefined> {
  const localName = localNameOfPath(recording.uri);
  if (takesFileReferences(form)) {
    if (localName === undefined) return recording;
    const uri = await fileDisplayUri(localName);
    return uri ? { ...recording, uri } : undefined;
  }
  if (localName !== undefined) {
    const dataUri = await readFileAsDataUri(localName);
    return dataUri ? blobOfDataUri(dataUri, recording.type) : undefined;
  }
  return blobOfUri(recording.uri, recording.type);
}

/** The upload form of an answer record; undefined when its recording can no longer be read. */
export async function pronunciationFormData(answer: PronunciationAnswerForm): Promise<FormData | undefined> {
  const form = new FormData();
  const fields = isRecord(answer) && isRecord(answer.fields) ? answer.fields : {};
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  const recording = recordingOf(answer);
  if (recording) {
    const part = await recordingPart(recording, form);
    if (part === undefined) return undefined;
    appendFilePart(form, FORM.recording, part, recording.name || 'recording');
  }
  return form;
}

// ---------------------------------------------------------------------------------------------
// Upload.

/** How an upload ended: judged (with the verdict), refused by the server, or without any reply. */
type UploadOutcome =
  { kind: 'judged'; verdict: PronunciationResult | null } | { kind: 'refused' } | { kind: 'noReply' };

async function upload(form: PronunciationAnswerForm, getState: () => RootState): Promise<UploadOutcome> {
  const userId = getState().auth.userInfo?.userId;
  // No token can be asked for without a signed-in learner; the answer waits as if unanswered.
  if (userId === undefined) return { kind: 'noReply' };
  const access = await postRequestForAccess(ACCESS_PATH, {
    requestedApiUrl: PRONUNCIATION_REQUESTED_API_URL,
    sessionUserId: userId,
  });
  if (!access) return { kind: 'noReply' };
  const token = accessTokenOf(access);
  if (token === undefined) return { kind: 'refused' };
  const body = await pronunciationFormData(form);
  if (!body) {
    logger.warn('addPronunciationResponse', 'the recording of the answer can no longer be read');
    return { kind: 'refused' };
  }
  const reply = await postFormRequestWithJWT(PRONUNCIATION_UPLOAD_ENDPOINT, body, token);
  if (!reply) return { kind: 'noReply' };
  if (reply.status !== 200) return { kind: 'refused' };
  // A reply without a record judges nothing: the panel says the answer could not be judged.
  return { kind: 'judged', verdict: isRecord(reply.data) ? reply.data : null };
}

/**
 * The latest answer a screen handed over. A verdict is shown only for it: one that comes back
 * after the learner has moved on, or for an answer sent from a queue, belongs to no open step.
 */
let latestScreenAnswer = 0;
/** Uploads running; `adding` falls only when the last of them ends. */
let uploadsRunning = 0;

/** Verdicts of answers sent so far are no longer shown (their step is answered anew or left). */
export function forgetPendingVerdicts(): void {
  latestScreenAnswer += 1;
}

function sendAnswer(answer: PronunciationAnswerForm, type: unknown, from: PostOrigin): ContentThunk<boolean> {
  return async (dispatch, getState) => {
    // A screen's answer gets its id before the first upload, so that a queued resend carries it
    // too; a queued one has its id already (one stored without gets one now: the server takes no
    // answer without an id).
    const form = withFormResponseId(answer);
    const ticket = from === 'screen' ? ++latestScreenAnswer : -1;
    uploadsRunning += 1;
    dispatch(adding(true));
    // Whatever verdict is stored belongs to an earlier answer.
    if (from === 'screen') dispatch(setPronunciationRes(null));
    try {
      const online = await isOnline();
      // Moving the lesson on is the screen's: its result sheet's continue does it, once.
      if (!online) {
        // A queued answer stays with its sender, in its place.
        if (from === 'screen') {
          await dispatch(queuePronunciationAnswer(form, answerType('addPronunciationResponse', type)));
        }
        return false;
      }
      let outcome: UploadOutcome;
      try {
        outcome = await upload(form, getState);
      } catch (error) {
        logger.warn('addPronunciationResponse', error);
        outcome = { kind: 'noReply' };
      }
      if (outcome.kind === 'judged') {
        // The verdict is in the store before `adding` falls, which the result panel waits for.
        if (ticket === latestScreenAnswer) dispatch(setPronunciationRes(outcome.verdict));
        const recording = recordingOf(form);
        if (recording) void deleteAssets(recording.uri);
        return true;
      }
      // The connection went after the check: the answer waits in the queue like an offline one.
      // A refusal is the server's word on this answer and is not sent again.
      if (outcome.kind === 'noReply' && from === 'screen') {
        await dispatch(queuePronunciationAnswer(form, answerType('addPronunciationResponse', type)));
      }
      return false;
    } finally {
      uploadsRunning -= 1;
      dispatch(adding(uploadsRunning > 0));
    }
  };
}

/**
 * Uploads a screen's answer and keeps its verdict; offline, or without a reply, the answer is
 * queued. The lesson is never moved on here. `repeat` and `downloaded` are accepted for the
 * callers' sake and not read.
 */
export function addPronunciationResponse(
  form: PronunciationAnswerForm,
  type: unknown = null,
  _repeat: unknown = null,
  _downloaded: unknown = null,
): ContentThunk<boolean> {
  return sendAnswer(form, type, 'screen');
}

/** Posts a queued answer of `type`; resolves true once the server accepted it. */
export const pronunciationQueuedResponse =
  (type: string) =>
  (obj: unknown): ContentThunk<boolean> =>
    sendAnswer(obj as PronunciationAnswerForm, type, 'queue');
