/**
 * The behaviour of the exercise screen frame; see `exerciseFrameTypes.ts` for how a screen uses
 * it. The view is `ExerciseFrame`. The answer flow is `useFrameAnswer`, the moves away from the
 * item `useFrameMoves`, the store maps `exerciseFrameStore.ts`.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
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
import type { FrameCore, FrameLatest, HeldRecord } from './frameCore';
import {
  filled,
  isReviewQuizLesson,
  lessonKindFlags,
  readExerciseParams,
  useHardwareBack,
  useOwnedStep,
} from './lessonFrameParts';
import { isOnline } from '@/utils/online';
import { useFrameAnswer } from './useFrameAnswer';
import { useFrameMoves } from './useFrameMoves';
import { useOfflineNotice } from './useOfflineNotice';
import { usePromptAudioPlayer } from './usePromptAudioPlayer';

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
  const [heldType] = useState(params.type);
  const [firstDrawTime] = useState(() => localIsoTime());
  const [localDetail, setLocalDetail] = useState<D | null>(null);
  const [result, setResult] = useState(false);
  const [answered, setAnswered] = useState(false);
  const [heldRecord, setHeldRecord] = useState<HeldRecord>(EMPTY_RECORD);
  const [feedbackVisible, setFeedbackVisible] = useState(false);
  const [feedbackExplanation, setFeedbackExplanation] = useState<string | null | undefined>(undefined);
  const [quitVisible, setQuitVisible] = useState(false);
  const player = usePromptAudioPlayer();
  const waitedNoContent = useNoContentTimer(localDetail);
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
  const answering = useRef(false);
  const leaving = useRef(false);
  const { mounted, ownStep, own } = useOwnedStep();
  useEffect(() => {
    latest.current = { props, options, lessonStages, wordBankQuiz, isCheckpoint, finalLesson, player };
  });

  // The hardware back button asks before leaving the lesson.
  const [ownsBackButton] = useState(options.backHandler !== false);
  useHardwareBack(ownsBackButton, () => setQuitVisible(true));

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

  const { continueLesson, skipExercise, retryDetail, toggleQuitPopup, stay, quit, completeStep } =
    useFrameMoves(core, { setFeedbackVisible, setOfflineNotice, setQuitVisible });

  const lifelineRow = options.lifelineRow ?? 'checkpointAndFinal';
  const showLifelines =
    lifelineRow === 'checkpointAndFinal'
      ? isCheckpoint || finalLesson
      : lifelineRow === 'checkpointOnly'
        ? isCheckpoint
        : false;
  const hasFeedbackSheet = options.feedbackSheet !== false;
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
