/**
 * The behaviour of the exercise screen frame; see `exerciseFrameTypes.ts` for how a screen uses
 * it. The view is `ExerciseFrame`. The answer flow is `useFrameAnswer`, the moves away from the
 * item `useFrameMoves`, the store maps `exerciseFrameStore.ts`.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { storedAnswerOf } from '@/services/lessonNavigationActions';
import type { AppDispatch, RootState } from '@/store';
import type { LifelineEntry } from '@/store/lifelines';
import { names } from '@/utils/records';
import { useNoContentTimer } from '../lesson/NoContentScreen';
import { localIsoTime } from './exerciseRecords';
import type {
  ExerciseDetail,
  ExerciseFrameController,
  ExerciseFrameOptions,
  ExerciseFrameProps,
} from './exerciseFrameTypes';
import type { FrameCore, FrameLatest, FrameRevisit, HeldRecord } from './frameCore';
import {
  filled,
  isReviewQuizLesson,
  lessonKindFlags,
  readExerciseParams,
  useHardwareBack,
  useLessonBackGuard,
  useOwnedStep,
} from './lessonFrameParts';
import { isOnline } from '@/platform/online';
import { useFrameAnswer } from './useFrameAnswer';
import { useFrameMoves } from './useFrameMoves';
import { useOfflineNotice } from './useOfflineNotice';
import { usePromptAudioPlayer } from './usePromptAudioPlayer';
import { useScreenFocus } from '../video/useScreenFocus';

export type * from './exerciseFrameTypes';
export { mapFrameDispatchToProps, mapFrameStateToProps } from './exerciseFrameStore';
export {
  appendToPostObject,
  LESSON_EXIT_ROUTE,
  lessonKindFlags,
  QUIZ_EXIT_ROUTE,
  readExerciseParams,
} from './lessonFrameParts';

const EMPTY_RECORD: Record<string, never> = {};
const NO_LIFELINES: readonly LifelineEntry[] = [];

export function useExerciseFrame<D extends ExerciseDetail>(
  props: ExerciseFrameProps,
  options: ExerciseFrameOptions<D>,
): ExerciseFrameController<D> {
  const dispatch = useDispatch<AppDispatch>();
  const lessonStages = useSelector((state: RootState) => state.home.lessonStages);
  const wordBankQuiz = useSelector((state: RootState) => state.review.wordBankQuiz);
  const [params] = useState(() => readExerciseParams(props.route));
  // A screen opened anew (by the browser's Back or Forward) on an item whose answer the lesson
  // holds shows that verdict; a repeated stage and the quiz walk lists of their own.
  const store = useStore<RootState>();
  const [stored] = useState(() =>
    params.repeat || isReviewQuizLesson(params.lessonId) ? null : storedAnswerOf(store.getState(), params),
  );
  const [heldType] = useState(params.type);
  const [firstDrawTime] = useState(() => localIsoTime());
  const [localDetail, setLocalDetail] = useState<D | null>(null);
  const [result, setResult] = useState(stored?.isCorrect === true);
  const [answered, setAnswered] = useState(stored !== null);
  const [heldRecord, setHeldRecord] = useState<HeldRecord>(EMPTY_RECORD);
  const [feedbackVisible, setFeedbackVisible] = useState(false);
  const [feedbackExplanation, setFeedbackExplanation] = useState<string | null | undefined>(undefined);
  const [quitVisible, setQuitVisible] = useState(false);
  const player = usePromptAudioPlayer();
  // Only a frame that can show its no-content state waits for it: a timer nobody reads would
  // still redraw the screen when it ends.
  const waitedNoContent = useNoContentTimer(
    localDetail,
    options.noContentScreen !== false && localDetail === null,
  );
  const noContent = options.noContentScreen !== false && waitedNoContent;
  /** The item has no details and the device no connection: it cannot be played now. */
  const [offlineNotice, setOfflineNotice] = useOfflineNotice(noContent, params.isDownloaded);

  const kind = lessonKindFlags(props.user, props.lessonName, props.lessonType);
  // The review quiz (lesson id 0) is neither a checkpoint nor a final lesson, whatever lesson the
  // store still names: a wrong answer there must not spend a lifeline.
  const inReviewQuiz = isReviewQuizLesson(params.lessonId);
  const isCheckpoint = kind.isCheckpoint && !inReviewQuiz;
  const finalLesson = kind.isFinalLesson && !inReviewQuiz;
  const reviewQuiz = options.reviewQuiz !== false && inReviewQuiz;

  // What the asynchronous steps read: the values of the latest draw.
  const latest = useRef<FrameLatest<D>>({
    props,
    options,
    lessonStages,
    wordBankQuiz,
    isCheckpoint,
    finalLesson,
    player,
  });
  const localDetailRef = useRef<D | null>(null);
  const heldRecordRef = useRef<HeldRecord>(EMPTY_RECORD);
  // An answer the lesson holds is never given again.
  const answering = useRef(stored !== null);
  const leaving = useRef(false);
  const revisit = useRef<FrameRevisit>(stored === null ? null : stored.behind ? 'behind' : 'stored');
  const { mounted, ownStep, own } = useOwnedStep();
  useEffect(() => {
    latest.current = { props, options, lessonStages, wordBankQuiz, isCheckpoint, finalLesson, player };
  });

  // The hardware back button asks before leaving the lesson.
  const [ownsBackButton] = useState(options.backHandler !== false);
  useHardwareBack(ownsBackButton, () => setQuitVisible(true));
  // So does going back where no step of the lesson lies below (the browser's Back included).
  useLessonBackGuard(true, () => setQuitVisible(true));

  // The detail: applied once complete, else fetched.
  const detail = options.detail;
  useEffect(() => {
    // A screen that has handed over no longer owns its kind's store field: the walker may have
    // put the next item of the same kind there for the next screen.
    if (leaving.current) return;
    const { options: o, player: p } = latest.current;
    if (detail && detail.setData === true) {
      // A detail that cannot be answered is left untaken: the no-content skip leads on.
      if (o.playable && !o.playable(detail)) return;
      if (o.promptAudio !== false) {
        const url = o.promptAudio ? o.promptAudio(detail) : detail.audioUrl;
        const remote = o.remotePromptAudio?.(detail);
        const delay =
          typeof o.playerReadyDelayMs === 'function'
            ? o.playerReadyDelayMs(detail, params)
            : (o.playerReadyDelayMs ?? 0);
        if (names(url)) p.prepare(url, delay);
        else if (names(remote)) p.prepare(remote, delay, { remote: true });
      }
      localDetailRef.current = detail;
      setLocalDetail(detail);
      o.applyDetail?.(detail);
      return;
    }
    if (o.fetchWithoutId || filled(params.id)) o.fetchDetail?.(params.id);
  }, [detail, params]);

  const stopSounds = useCallback(() => {
    latest.current.player.stop();
    latest.current.options.stopOwnSound?.();
  }, []);

  const hold = useCallback((record: HeldRecord) => {
    heldRecordRef.current = record;
    setHeldRecord(record);
  }, []);
  const core = useMemo<FrameCore<D>>(
    () => ({
      dispatch,
      params,
      firstDrawTime,
      latest,
      localDetail: localDetailRef,
      heldRecord: heldRecordRef,
      hold,
      answering,
      leaving,
      revisit,
      mounted,
      ownStep,
      own,
      stopSounds,
    }),
    [dispatch, params, firstDrawTime, hold, mounted, ownStep, own, stopSounds],
  );

  const submitAnswer = useFrameAnswer(core, {
    setResult,
    setAnswered,
    setFeedbackExplanation,
    setFeedbackVisible,
  });

  const closeFeedback = useCallback(() => setFeedbackVisible(false), []);

  const hasFeedbackSheet = options.feedbackSheet !== false;
  // The sheet belongs to the screen in front: it closes when the screen loses focus, and opens
  // again when the learner comes back to the answered screen, whose way on it holds.
  const answeredRef = useRef(answered);
  answeredRef.current = answered;
  const sheetOpen = useRef(false);
  sheetOpen.current = feedbackVisible;
  const sheetAtBlur = useRef(false);
  // A screen opened anew on an answered item is a comeback too.
  const [revisits, setRevisits] = useState(stored === null ? 0 : 1);
  const focused = useScreenFocus(() => {
    sheetAtBlur.current = sheetOpen.current;
    setFeedbackVisible(false);
  });
  useEffect(() => {
    if (!focused || !mounted.current) return;
    const reopen = sheetAtBlur.current;
    sheetAtBlur.current = false;
    if (leaving.current) {
      // Back on the screen after it moved on: answered, with the way on to the step in front.
      leaving.current = false;
      answering.current = true;
      revisit.current = 'behind';
      setRevisits((count) => count + 1);
      if (answeredRef.current && hasFeedbackSheet) setFeedbackVisible(true);
    } else if (reopen) setFeedbackVisible(true);
  }, [focused, hasFeedbackSheet, mounted]);

  // Opened on an item answered before: its verdict shows as soon as its question does.
  const storedShown = useRef(false);
  useEffect(() => {
    if (stored === null || stored.isCorrect === null || !hasFeedbackSheet) return;
    if (localDetail === null || storedShown.current) return;
    storedShown.current = true;
    setFeedbackExplanation(localDetail.explanation);
    setFeedbackVisible(true);
  }, [stored, localDetail, hasFeedbackSheet]);

  const { continueLesson, skipExercise, retryDetail, toggleQuitPopup, stay, quit, completeStep } =
    useFrameMoves(core, { setFeedbackVisible, setOfflineNotice, setQuitVisible });

  const lifelineRow = options.lifelineRow ?? 'checkpointAndFinal';
  const showLifelines =
    lifelineRow === 'checkpointAndFinal'
      ? isCheckpoint || finalLesson
      : lifelineRow === 'checkpointOnly'
        ? isCheckpoint
        : false;
  const feedbackClosesOnBack = options.feedbackContinue === 'close';

  const hideWhileLoading = options.hideWhileExerciseLoading !== false && props.exerciseLoading === true;

  return useMemo(
    () => ({
      params,
      heldType,
      localDetail,
      showContent: localDetail !== null && !hideWhileLoading,
      noContent,
      offlineNotice,
      isCheckpoint,
      isFinalLesson: finalLesson,
      isReviewQuiz: reviewQuiz,
      result,
      answered,
      revisits,
      heldRecord,
      feedbackVisible,
      feedbackExplanation,
      quitVisible,
      player,
      lifeline: Array.isArray(props.lifeline) ? props.lifeline : NO_LIFELINES,
      exerciseProgress: typeof props.exerciseProgress === 'number' ? props.exerciseProgress : null,
      isOnline,
      submitAnswer,
      continueLesson,
      skipExercise,
      retryDetail,
      toggleQuitPopup,
      stay,
      quit,
      completeStep,
      showLifelines,
      hasFeedbackSheet,
      closeFeedback: feedbackClosesOnBack ? closeFeedback : undefined,
    }),
    [
      params,
      heldType,
      localDetail,
      hideWhileLoading,
      noContent,
      offlineNotice,
      isCheckpoint,
      finalLesson,
      reviewQuiz,
      result,
      answered,
      revisits,
      heldRecord,
      feedbackVisible,
      feedbackExplanation,
      quitVisible,
      player,
      props.lifeline,
      props.exerciseProgress,
      submitAnswer,
      continueLesson,
      skipExercise,
      retryDetail,
      toggleQuitPopup,
      stay,
      quit,
      completeStep,
      showLifelines,
      hasFeedbackSheet,
      feedbackClosesOnBack,
      closeFeedback,
    ],
  );
}
