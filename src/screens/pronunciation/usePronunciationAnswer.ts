/**
 * The spoken and typed answers of the pronunciation steps: the microphone press, the answer
 * record and the progress record, the upload or (a downloaded lesson offline) the queue, the
 * model recording's play button and the result sheet's continue. One answer per screen: whatever
 * the learner presses after it, the sheet covers the controls and the locks here ignore.
 *
 * The recorder is the screen module's own (each screen module makes one and hands it in), so a
 * press here stops or lets go only a recording this screen started. A release sends only a
 * recording that this very press started and stopped: a refused microphone, a tap too short to
 * start and a start still pending send nothing, and a start that comes after its release is
 * stopped at once. A press in progress is let go when the screen loses focus or goes.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { RECORDING_BY_SETTINGS } from '@/config/constants';
import type { AnswerRecorder, FinishedRecording } from '@/platform/recorder';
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
import { answerRecordingPlan } from './answerRecording';
import { pronunciationPassed } from './BottomFeedbackPronunciation';
import { names } from '@/utils/records';
import { useMounted } from '@/utils/useMounted';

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
  const rest = withoutVerdict(record);
  // Empty slots in the record's key order with the verdict after its anchor; the spreads after
  // them fill in the values and keep that order.
  const slots = Object.fromEntries(
    Object.keys(rest)
      .flatMap((key) => (key === anchor ? [key, 'isAnswerCorrect'] : [key]))
      .map((key) => [key, undefined]),
  );
  return {
    ...slots,
    ...rest,
    studentLearningOption: record.studentLearningOption.map((option) => ({ ...option, studentAnswer: mark })),
    isAnswerCorrect: mark,
  };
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
  /** The screen module's recorder. */
  recorder: AnswerRecorder;
  /** The exercise id the answer carries. */
  exerciseId: unknown;
  /** The record takes the checkpoint case (the pronunciation step; not the translation step). */
  checkpointRule: boolean;
  /** The upload is given the route's repeat and download flags too. */
  passesRouteFlags: boolean;
  /** Where a recording started with a path goes (the pronunciation step's own by default). */
  recordingDirectoryUri?: string;
}

interface Press {
  released: boolean;
  starting: boolean;
  started: boolean;
}

export function usePronunciationAnswer({
  frame,
  detail,
  user,
  recorder,
  exerciseId,
  checkpointRule,
  passesRouteFlags,
  recordingDirectoryUri,
}: PronunciationAnswerOptions) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useContext(NavigationContext);
  const [startTime] = useState(() => localIsoTime());
  const [recording, setRecording] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const press = useRef<Press | null>(null);
  // Where this screen's last recording is and the name it is sent under.
  const uri = useRef('');
  const name = useRef('');
  const stopListening = useRef<(() => void) | null>(null);
  const submitted = useRef(false);
  const continued = useRef(false);
  const mounted = useRef(true);
  const lastRecord = useRef<StudentLearningProgress | Record<string, never>>({});
  const latest = useRef({ frame, detail, user, exerciseId, checkpointRule, passesRouteFlags });
  useEffect(() => {
    latest.current = { frame, detail, user, exerciseId, checkpointRule, passesRouteFlags };
  });

  const stopPositionReports = useCallback(() => {
    stopListening.current?.();
    stopListening.current = null;
  }, []);

  // A press in progress is over when the screen is covered or goes: nothing records on.
  const letGo = useCallback(() => {
    const current = press.current;
    if (!current || current.released) return;
    current.released = true;
    stopPositionReports();
    recorder.release();
    if (mounted.current) setRecording(false);
  }, [recorder, stopPositionReports]);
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
        const connected = await f.isOnline();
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
        await dispatch(saveProgressObject(record));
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

  /** A new press, unless one is still held or the answer is given. */
  const beginPress = useCallback((): Press | null => {
    if (submitted.current || (press.current && !press.current.released)) return null;
    const current: Press = { released: false, starting: false, started: false };
    press.current = current;
    return current;
  }, []);

  /**
   * Starts the held press's recording (or a new press's): at a path of its own or with the
   * settings, as this platform records; once it runs, its file's address is kept and stored.
   */
  const startRecording = useCallback(async () => {
    const held = press.current && !press.current.released ? press.current : beginPress();
    if (!held || held.starting) return;
    held.starting = true;
    const plan = answerRecordingPlan(new Date(), RECORDING_BY_SETTINGS, recordingDirectoryUri);
    const started = await recorder.start(plan.start);
    if (!started) return;
    if (held.released || !mounted.current) {
      // Started after its release: stopped at once, and nothing of it is kept or sent.
      await recorder.stop();
      return;
    }
    held.started = true;
    setRecording(true);
    name.current = plan.name;
    if (started.uri) {
      uri.current = started.uri;
      dispatch(setPronunciationAudio(started.uri));
    }
    stopListening.current = recorder.addPositionListener((seconds) =>
      logger.info('pronunciation.recording', seconds),
    );
  }, [beginPress, dispatch, recorder, recordingDirectoryUri]);

  /** The microphone press: asks for the microphone, then starts once it is granted. */
  const requestRecordPermissions = useCallback(async () => {
    const current = beginPress();
    if (!current) return;
    const granted = await recorder.requestPermission();
    if (!granted || current.released || !mounted.current) return;
    await startRecording();
  }, [beginPress, recorder, startRecording]);

  /** Every release: stops this press's recording and sends it; any other release sends nothing. */
  const onPressOut = useCallback(async () => {
    const current = press.current;
    if (!current || current.released) return;
    current.released = true;
    if (!current.started) return;
    const file = await recorder.stop();
    stopPositionReports();
    if (mounted.current) setRecording(false);
    if (!file || !mounted.current) return;
    if (file.uri !== uri.current) {
      // Where the platform tells the address only now (a browser), or kept the file elsewhere.
      uri.current = file.uri;
      name.current = file.name;
      dispatch(setPronunciationAudio(file.uri));
    }
    await submit({ recording: { uri: uri.current, name: name.current, type: file.type } });
  }, [dispatch, recorder, stopPositionReports, submit]);

  const submitTypedAnswer = useCallback((typedText: string) => submit({ typedText }), [submit]);

  /** Binds the model recording's player to the copy of `audioUrl` on the device. */
  const loadModelAudio = useCallback((audioUrl: unknown) => {
    if (names(audioUrl)) latest.current.frame.player.prepare(audioUrl);
  }, []);

  /** The model recording's play and pause, at the normal rate. */
  const togglePlay = useCallback(() => latest.current.frame.player.normalToggle(), []);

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
    requestRecordPermissions,
    startRecording,
    onPressOut,
    submitTypedAnswer,
    loadModelAudio,
    togglePlay,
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
  const mounted = useMounted();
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
    [fetchPronunciationDetails, mounted],
  );
  return { detail, fetchEnded, applyDetail, fetchDetail };
}
