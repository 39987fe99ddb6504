/**
 * The spoken and typed answers of the pronunciation steps: the microphone press, the answer
 * record and the progress record, the upload or (a downloaded lesson offline) the queue, and the
 * result sheet's continue. One answer per screen: whatever the learner presses after it, the
 * sheet covers the controls and the locks here ignore.
 *
 * A release sends only a recording that this very press started and stopped: a refused
 * microphone, a tap too short to start and a start still pending send nothing, and a start that
 * comes after its release is stopped at once. The recorder is let go when the screen loses focus
 * or goes.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { useAnswerRecorder, type FinishedRecording } from '@/platform/recorder';
import {
  addPronunciationResponse,
  buildPronunciationAnswer,
  forgetPendingVerdicts,
  queuePronunciationAnswer,
  setPronunciationAudio,
  setPronunciationRes,
} from '@/services/exerciseContent/pronunciation';
import { saveProgressObject } from '@/services/progressActions';
import type { UserInfo } from '@/services/userInfo';
import { setProgressObject } from '@/services/lessonSetters';
import type { AppDispatch, RootState } from '@/store';
import { logger } from '@/utils/logger';
import {
  buildLearningOption,
  buildLearningProgress,
  localIsoTime,
  withCheckpointCases,
  type StudentLearningProgress,
} from '../exercises/exerciseRecords';
import type { ExerciseFrameController, ExerciseDetail } from '../exercises/exerciseFrameTypes';
import { pronunciationPassed } from './BottomFeedbackPronunciation';

/** The detail of a pronunciation step as the screens read it. */
export interface PronunciationDetail extends ExerciseDetail {
  pronunciationId?: unknown;
  promptText?: string;
  imageUrl?: string;
  phraseText?: string;
  fallbackText?: string;
}

/** The phrase the step expects: its phrase text, or the alternative when that is empty. */
export function expectedPhrase(detail: PronunciationDetail | null): string {
  const phrase = detail?.phraseText;
  if (typeof phrase === 'string' && phrase !== '') return phrase;
  return typeof detail?.fallbackText === 'string' ? detail.fallbackText : '';
}

/**
 * A spoken answer's record before its verdict: it claims none, so that the lesson's accuracy
 * counts it only once the server has judged it (offline it is judged when the queue is sent).
 */
export function withoutVerdict(record: StudentLearningProgress): StudentLearningProgress {
  const { isAnswerCorrect: _unjudged, ...rest } = record;
  return rest;
}

/**
 * The record with the server's verdict as its answer and its outcome; the outcome stands where the
 * checkpoint rule puts it: after `isCheckpoint` when the record has one, else after the options.
 */
export function withSpokenVerdict(record: StudentLearningProgress, passed: boolean): StudentLearningProgress {
  const mark = passed ? 'Y' : 'N';
  const anchor = 'isCheckpoint' in record ? 'isCheckpoint' : 'studentLearningOption';
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(withoutVerdict(record))) {
    out[key] =
      key === 'studentLearningOption'
        ? record.studentLearningOption.map((option) => ({ ...option, studentAnswer: mark }))
        : value;
    if (key === anchor) out.isAnswerCorrect = mark;
  }
  return out as unknown as StudentLearningProgress;
}

/** Whether a progress entry is the one kept for `record` (the store adds the course to it). */
function isEntryOf(entry: unknown, record: StudentLearningProgress): boolean {
  if (typeof entry !== 'object' || entry === null) return false;
  const kept = entry as Record<string, unknown>;
  return (
    kept.subCategory === record.subCategory &&
    kept.subCategoryId === record.subCategoryId &&
    kept.lessonId === record.lessonId &&
    kept.startDateTime === record.startDateTime &&
    kept.completionDateTime === record.completionDateTime
  );
}

/**
 * Writes the verdict the store holds for the latest answer into that answer's progress record, as
 * long as the record is still in the lesson's progress list.
 */
export function recordSpokenVerdict(record: StudentLearningProgress) {
  return (dispatch: AppDispatch, getState: () => RootState): void => {
    const verdict = getState().exercise.pronunciationRes;
    if (!verdict) return;
    const list = (getState().core.progressObject ?? []) as unknown[];
    const at = list.findIndex((entry) => isEntryOf(entry, record));
    if (at < 0) return;
    const next = list.slice();
    next[at] = withSpokenVerdict(list[at] as StudentLearningProgress, pronunciationPassed(verdict));
    dispatch(setProgressObject(next));
  };
}

export interface PronunciationAnswerOptions {
  frame: ExerciseFrameController<PronunciationDetail>;
  detail: PronunciationDetail | null;
  user: UserInfo | null;
  /** The exercise id the answer carries. */
  exerciseId: unknown;
  /** The record takes the checkpoint case (the pronunciation step; not the translation step). */
  checkpointRule: boolean;
  /** The upload is given the route's repeat and download flags too. */
  passesRouteFlags: boolean;
}

interface Press {
  released: boolean;
  started: boolean;
}

export function usePronunciationAnswer({
  frame,
  detail,
  user,
  exerciseId,
  checkpointRule,
  passesRouteFlags,
}: PronunciationAnswerOptions) {
  const dispatch = useDispatch<AppDispatch>();
  const recorder = useAnswerRecorder();
  const navigation = useContext(NavigationContext);
  const [startTime] = useState(() => localIsoTime());
  const [recording, setRecording] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const press = useRef<Press | null>(null);
  const submitted = useRef(false);
  const continued = useRef(false);
  const mounted = useRef(true);
  const lastRecord = useRef<StudentLearningProgress | Record<string, never>>({});
  const latest = useRef({ frame, detail, user, exerciseId, checkpointRule, passesRouteFlags });
  useEffect(() => {
    latest.current = { frame, detail, user, exerciseId, checkpointRule, passesRouteFlags };
  });

  // A press in progress is over when the screen is covered or goes: nothing records on.
  const letGo = useCallback(() => {
    if (press.current) press.current.released = true;
    recorder.release();
    if (mounted.current) setRecording(false);
  }, [recorder]);
  useEffect(() => {
    mounted.current = true;
    const offBlur = navigation?.addListener('blur', letGo);
    return () => {
      mounted.current = false;
      offBlur?.();
      letGo();
    };
  }, [navigation, letGo]);

  const submit = useCallback(
    async (answer: { recording?: FinishedRecording; typedText?: string }): Promise<boolean> => {
      const {
        frame: f,
        detail: d,
        user: u,
        exerciseId: id,
        checkpointRule: rule,
        passesRouteFlags: flags,
      } = latest.current;
      if (submitted.current || !d || !mounted.current) return false;
      submitted.current = true;
      const { params } = f;
      try {
        // A verdict still on its way belongs to an earlier answer.
        forgetPendingVerdicts();
        dispatch(setPronunciationRes(null));
        const connected = await f.queryConnectivity();
        const form = buildPronunciationAnswer({
          exerciseId: id,
          lessonId: params.lessonId,
          studentId: u?.userId,
          courseId: u?.currentCourse?.courseId,
          phrase: expectedPhrase(d),
          repeat: params.repeat,
          recording: answer.recording ?? null,
          typedText: answer.typedText,
        });
        const context = { params, studentId: u?.userId, wordPhraseId: 0 };
        const offlineDownloaded = params.isDownloaded && !connected;
        const record = withoutVerdict(
          withCheckpointCases(
            buildLearningProgress(context, { startTime, options: [buildLearningOption(context, 'N')] }),
            'N',
            { checkpoint: rule && f.isCheckpoint, finalLesson: false, offlineDownloaded },
          ),
        );
        lastRecord.current = record;
        await dispatch(saveProgressObject(record as unknown as Record<string, unknown>));
        if (mounted.current) setSheetVisible(true);
        if (offlineDownloaded) {
          await dispatch(queuePronunciationAnswer(form, params.type));
          return true;
        }
        const upload = flags
          ? dispatch(addPronunciationResponse(form, params.type, params.repeat, params.isDownloaded))
          : dispatch(addPronunciationResponse(form, params.type));
        void upload.then((judged) => {
          if (judged) dispatch(recordSpokenVerdict(record));
        });
        return true;
      } catch (error) {
        logger.warn('pronunciation.submit', error);
        return false;
      }
    },
    [dispatch, startTime],
  );

  /** Press-in (or the long press): starts a recording once the microphone is granted. */
  const startRecording = useCallback(async () => {
    if (submitted.current || press.current?.released === false) return;
    const current: Press = { released: false, started: false };
    press.current = current;
    const granted = await recorder.requestPermission();
    if (!granted) return;
    if (current.released || !mounted.current) {
      recorder.release();
      return;
    }
    const started = await recorder.start();
    if (!started) return;
    if (current.released || !mounted.current) {
      // Started after its release: stopped at once, and nothing of it is kept or sent.
      await recorder.stop();
      return;
    }
    current.started = true;
    setRecording(true);
  }, [recorder]);

  /** Every release: stops this press's recording and sends it; any other release sends nothing. */
  const stopRecording = useCallback(async () => {
    const current = press.current;
    if (!current || current.released) return;
    current.released = true;
    if (!current.started) return;
    setRecording(false);
    const file = await recorder.stop();
    if (!file || !mounted.current) return;
    dispatch(setPronunciationAudio(file.uri));
    await submit({ recording: file });
  }, [dispatch, recorder, submit]);

  const submitTyped = useCallback((typedText: string) => submit({ typedText }), [submit]);

  /** The result sheet's continue: once, whatever the presses. */
  const continueLesson = useCallback(() => {
    if (continued.current) return;
    continued.current = true;
    setSheetVisible(false);
    forgetPendingVerdicts();
    dispatch(setPronunciationRes(null));
    void latest.current.frame.continueLesson();
  }, [dispatch]);

  return {
    recording,
    sheetVisible,
    lastRecord,
    startRecording,
    stopRecording,
    submitTyped,
    continueLesson,
  };
}

/** The detail is taken once: the first complete one. */
export function useDetailOnce(props: {
  exerciseDetails: PronunciationDetail | null;
  fetchPronunciationDetails: (id: unknown) => unknown;
}) {
  const [detail, setDetail] = useState<PronunciationDetail | null>(null);
  const [fetchEnded, setFetchEnded] = useState(false);
  const taken = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const applyDetail = useCallback((next: PronunciationDetail) => {
    if (taken.current) return;
    taken.current = true;
    setDetail(next);
  }, []);
  const { fetchPronunciationDetails } = props;
  // Once the screen's own fetch has ended without a detail the loader goes, so that the close
  // icon (and its quit popup) stays within reach.
  const fetchDetail = useCallback(
    (id: unknown) => {
      void Promise.resolve(fetchPronunciationDetails(id)).finally(() => {
        if (mounted.current) setFetchEnded(true);
      });
    },
    [fetchPronunciationDetails],
  );
  return { detail, fetchEnded, applyDetail, fetchDetail };
}
