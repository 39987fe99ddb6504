/**
 * The behaviour of the exercise screen frame; see `exerciseFrameTypes.ts` for how a screen uses
 * it. The view is `ExerciseFrame`.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { navigate } from '@/app/navigationService';
import {
  cancelLessonNavigation,
  handleFullLessonNavigation,
  handleNavigation,
  handleNextExercise,
  handleQuizNavigation,
  type PendingStep,
} from '@/services/lessonNavigationActions';
import { handleLifeLine, handleLifeLineFinalLesson } from '@/services/lifelineActions';
import {
  emptyProgressObject,
  saveProgress,
  saveProgressObject,
  setPostObject,
  setProgressObject,
} from '@/services/progressActions';
import { isCheckpointLesson, isFinalLesson } from '@/services/stageCompletionActions';
import type { UserInfo } from '@/services/userInfo';
import { setQuizReviewObject } from '@/services/wordListActions';
import type { AppDispatch, RootState } from '@/store';
import type { LifelineEntry } from '@/store/lifelines';
import { checkConnectivity } from '@/utils/connectivity';
import { logger } from '@/utils/logger';
import { QUIZ_RETURN_ROUTE } from '@/utils/stageWalker';
import { useNoContentTimer } from '../lesson/NoContentScreen';
import {
  buildLearningOption,
  buildLearningProgress,
  buildQuizReviewEntry,
  localIsoTime,
  postObjectEntry,
  withCheckpointCases,
  yesNo,
  type PostObjectEntry,
  type RecordContext,
  type StudentLearningProgress,
} from './exerciseRecords';
import type {
  ExerciseDetail,
  ExerciseFrameController,
  ExerciseFrameOptions,
  ExerciseFrameProps,
  ExerciseParams,
  FrameAnswer,
  FrameDispatchProps,
  FrameStateProps,
  StepCompletion,
} from './exerciseFrameTypes';
import { usePromptAudioPlayer } from './usePromptAudioPlayer';

export type * from './exerciseFrameTypes';

/** Where the quit popup's leave button goes from a lesson and from the review quiz. */
export const LESSON_EXIT_ROUTE = 'Home';
export const QUIZ_EXIT_ROUTE = QUIZ_RETURN_ROUTE;

/** Replaces the review quiz's result list. */

/** The store props every exercise screen maps; spread into the screen's `mapStateToProps`. */
export function mapFrameStateToProps(state: RootState): FrameStateProps {
  return {
    user: (state.auth.userInfo as UserInfo | null) ?? null,
    exerciseLoading: state.core.exerciseLoading === true,
    addingProgress: state.core.addingProgress === true,
    exerciseProgress: state.home.exerciseProgress ?? null,
    progressObj: state.core.progressObject,
    postObject: state.core.postObject,
    lessonName: state.home.lessonName,
    lessonType: state.home.lessonType,
    lifeline: state.exercise.lifeline as LifelineEntry[],
    quizReviewObject: state.review.quizReviewObject,
  };
}

/** The bound actions every exercise screen maps; spread into the screen's `mapDispatchToProps`. */
export function mapFrameDispatchToProps(dispatch: AppDispatch): FrameDispatchProps {
  return {
    saveProgress: (record) => dispatch(saveProgress(record)),
    handleNavigation: (repeat, stages, record) =>
      dispatch(handleNavigation(repeat, stages as Parameters<typeof handleNavigation>[1], record)),
    handleQuizNavigation: (repeat, quizList) =>
      dispatch(handleQuizNavigation(repeat, quizList as Parameters<typeof handleQuizNavigation>[1])),
    handleNextExercise: (repeat) => dispatch(handleNextExercise(repeat)),
    handleFullLessonNavigation: (repeat, isDownloaded) =>
      dispatch(handleFullLessonNavigation(repeat, isDownloaded)),
    setProgressObject: (list) => dispatch(setProgressObject(list)),
  };
}

/** The route params, with `repeat` and `isDownloaded` as booleans. */
export function readExerciseParams(route: { params?: unknown } | undefined): ExerciseParams {
  const raw = (typeof route?.params === 'object' && route.params !== null ? route.params : {}) as Record<
    string,
    unknown
  >;
  return {
    id: raw.id,
    type: typeof raw.type === 'string' ? raw.type : '',
    lessonId: raw.lessonId,
    repeat: raw.repeat === true,
    isDownloaded: raw.isDownloaded === true,
  };
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Checkpoint and final-lesson flags: both false while no learner is signed in. */
export function lessonKindFlags(
  user: unknown,
  lessonName: unknown,
  lessonType: unknown,
): { isCheckpoint: boolean; isFinalLesson: boolean } {
  const signedIn = user !== null && user !== undefined;
  return {
    isCheckpoint: signedIn && filled(lessonName) && isCheckpointLesson(lessonName),
    isFinalLesson: signedIn && filled(lessonType) && isFinalLesson(lessonType),
  };
}

/** An audio address that names a file. */
function namesAudio(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'NA';
}

function isReviewQuizLesson(lessonId: unknown): boolean {
  return lessonId === 0 || lessonId === '0';
}

export async function queryConnectivity(): Promise<boolean> {
  try {
    return (await checkConnectivity()) === true;
  } catch (error) {
    logger.warn('exerciseFrame', error);
    return false;
  }
}

/** The pending step a navigation prop handed back, if it did. */
function stepOf(value: unknown): PendingStep | null {
  const step = value as Partial<PendingStep> | null | undefined;
  return typeof step?.cancel === 'function' && typeof step.isPending === 'function'
    ? (step as PendingStep)
    : null;
}

/** Appends one entry to the store's current queue, read and extended in one step, so an entry
 * queued meanwhile (by another screen or a sender) is kept. */
export function appendToPostObject(entry: PostObjectEntry) {
  return (dispatch: AppDispatch, getState: () => RootState) => {
    const queue = getState().core.postObject;
    dispatch(setPostObject([...(Array.isArray(queue) ? queue : []), entry]));
  };
}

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
  const [heldRecord, setHeldRecord] = useState<StudentLearningProgress | Record<string, never>>(EMPTY_RECORD);
  const [feedbackVisible, setFeedbackVisible] = useState(false);
  const [feedbackExplanation, setFeedbackExplanation] = useState<string | null | undefined>(undefined);
  const [quitVisible, setQuitVisible] = useState(false);
  const player = usePromptAudioPlayer();
  const waitedNoContent = useNoContentTimer(localDetail);
  const noContent = options.noContentScreen !== false && waitedNoContent;
  /** The item has no details and the device no connection: it cannot be played now. */
  const [offlineNotice, setOfflineNotice] = useState(false);

  const kind = lessonKindFlags(props.user, props.lessonName, props.lessonType);
  // The review quiz (lesson id 0) is neither a checkpoint nor a final lesson, whatever lesson the
  // store still names: a wrong answer there must not spend a lifeline.
  const inReviewQuiz = isReviewQuizLesson(params.lessonId);
  const isCheckpoint = kind.isCheckpoint && !inReviewQuiz;
  const finalLesson = kind.isFinalLesson && !inReviewQuiz;
  const reviewQuiz = options.reviewQuiz !== false && inReviewQuiz;

  // What the asynchronous steps read: the values of the latest draw.
  const latest = useRef({ props, options, lessonStages, wordBankQuiz, isCheckpoint, finalLesson, player });
  const localDetailRef = useRef<D | null>(null);
  const heldRecordRef = useRef<StudentLearningProgress | Record<string, never>>(EMPTY_RECORD);
  const answering = useRef(false);
  const leaving = useRef(false);
  const mounted = useRef(true);
  /** The lesson step this screen's continue started, until it runs. */
  const ownStep = useRef<PendingStep | null>(null);
  useEffect(() => {
    latest.current = { props, options, lessonStages, wordBankQuiz, isCheckpoint, finalLesson, player };
  });

  // Leaving the screen before its step has run (within the step's 500 ms) leaves the lesson where
  // the learner went: the step must not open the next item over it.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (ownStep.current?.isPending()) cancelLessonNavigation();
    };
  }, []);

  // Without details and without a connection the item cannot be played; a lesson that is not
  // downloaded shows the no-connection notice in place of the skip, so no item is passed unplayed.
  useEffect(() => {
    if (!noContent || params.isDownloaded) {
      setOfflineNotice(false);
      return;
    }
    let current = true;
    void queryConnectivity().then((connected) => {
      if (current) setOfflineNotice(!connected);
    });
    return () => {
      current = false;
    };
  }, [noContent, params.isDownloaded]);

  // The hardware back button asks before leaving the lesson.
  const [ownsBackButton] = useState(options.backHandler !== false);
  useEffect(() => {
    if (!ownsBackButton) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setQuitVisible(true);
      return true;
    });
    return () => subscription.remove();
  }, [ownsBackButton]);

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
        if (namesAudio(url)) p.prepare(url, delay);
        else if (namesAudio(remote)) p.prepare(remote, delay, { remote: true });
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

  const submitAnswer = useCallback(
    async (answer: FrameAnswer): Promise<boolean> => {
      const applied = localDetailRef.current;
      if (answering.current || !applied) return false;
      answering.current = true;
      const { props: p, options: o, isCheckpoint: checkpoint, finalLesson: final } = latest.current;
      try {
        setResult(answer.isCorrect);
        setAnswered(true);
        setFeedbackExplanation(answer.explanation === undefined ? applied.explanation : answer.explanation);

        const promptUrl =
          o.promptAudio === false ? null : o.promptAudio ? o.promptAudio(applied) : applied.audioUrl;
        if (answer.isCorrect && applied.playAudioOnCorrect === 'Y' && namesAudio(promptUrl)) {
          latest.current.player.normalToggle();
        }

        if (o.reviewQuiz !== false && isReviewQuizLesson(params.lessonId)) {
          const reviews = Array.isArray(p.quizReviewObject) ? p.quizReviewObject : [];
          dispatch(setQuizReviewObject([...reviews, buildQuizReviewEntry(applied, answer.isCorrect)]));
        }

        const context: RecordContext = {
          params,
          studentId: p.user?.userId,
          wordPhraseId: 'wordPhraseId' in answer ? answer.wordPhraseId : applied.wordPhraseId,
        };
        const correct = yesNo(answer.isCorrect);
        const which = o.checkpointCases ?? 'all';
        let record = withCheckpointCases(
          buildLearningProgress(context, {
            isAnswerCorrect: correct,
            startTime: firstDrawTime,
            options: answer.options.map((entry) =>
              buildLearningOption(context, entry.studentAnswer, entry.wordOptionId),
            ),
            repeatAfterStudent: answer.repeatAfterStudent,
            answerCorrectAfterTimes: o.answerCorrectAfterTimes,
          }),
          correct,
          { checkpoint, finalLesson: final, offlineDownloaded: false },
          which,
        );
        heldRecordRef.current = record;
        setHeldRecord(record);

        const connected = answer.connected ?? (await queryConnectivity());
        if (params.isDownloaded && !connected) {
          record = withCheckpointCases(
            record,
            correct,
            { checkpoint: false, finalLesson: false, offlineDownloaded: true },
            which,
          );
          heldRecordRef.current = record;
          setHeldRecord(record);
        }
        await dispatch(saveProgressObject(record as unknown as Record<string, unknown>));
        if (o.feedbackSheet !== false) setFeedbackVisible(true);
        if (answer.response !== null) {
          const entry = postObjectEntry(answer.response, params.type);
          dispatch(appendToPostObject(entry));
        }

        // Spent after the answer is stored: losing the last lifeline sends this answer with the rest.
        if (!answer.isCorrect && o.spendsLifelines !== false) {
          if (final) await dispatch(handleLifeLineFinalLesson());
          else if (checkpoint) await dispatch(handleLifeLine());
        }
        return true;
      } catch (error) {
        logger.warn('exerciseFrame.submitAnswer', error);
        return false;
      }
    },
    [dispatch, firstDrawTime, params],
  );

  const closeFeedback = useCallback(() => setFeedbackVisible(false), []);

  const continueLesson = useCallback(async () => {
    if (latest.current.options.feedbackContinue === 'close') {
      setFeedbackVisible(false);
      return;
    }
    if (leaving.current) return;
    leaving.current = true;
    const closeFirst = latest.current.options.closeFeedbackFirst === true;
    if (closeFirst) {
      stopSounds();
      setFeedbackVisible(false);
    }
    const connected = await queryConnectivity();
    if (!closeFirst) {
      stopSounds();
      setFeedbackVisible(false);
    }
    const { props: p, options: o, lessonStages: stages, wordBankQuiz: quiz } = latest.current;
    try {
      // Offline, a downloaded lesson walks its stored copy; a lesson opened online goes on with
      // the items whose details are already in the store.
      if (!connected && params.isDownloaded)
        await p.handleFullLessonNavigation?.(params.repeat, params.isDownloaded);
      else if (o.reviewQuiz !== false && isReviewQuizLesson(params.lessonId))
        ownStep.current = stepOf(await p.handleQuizNavigation?.(params.repeat, quiz));
      else ownStep.current = stepOf(await p.handleNavigation?.(params.repeat, stages, heldRecordRef.current));
      if (!mounted.current && ownStep.current?.isPending()) cancelLessonNavigation();
    } catch (error) {
      logger.warn('exerciseFrame.continue', error);
    }
  }, [params, stopSounds]);

  const skipExercise = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    stopSounds();
    const connected = await queryConnectivity();
    const { props: p, options: o, lessonStages: stages, wordBankQuiz: quiz } = latest.current;
    try {
      if (!connected && params.isDownloaded) {
        await p.handleFullLessonNavigation?.(params.repeat, params.isDownloaded);
      } else if (!connected && !localDetailRef.current) {
        // Its details may only be missing for the connection: not skipped, the notice offers to
        // try again. (A detail that came empty is skipped offline too.)
        leaving.current = false;
        if (mounted.current) setOfflineNotice(true);
      } else if (o.reviewQuiz !== false && isReviewQuizLesson(params.lessonId)) {
        // A quiz item is skipped within the quiz: the lesson's stages belong to another run.
        ownStep.current = stepOf(await p.handleQuizNavigation?.(params.repeat, quiz));
      } else {
        ownStep.current = stepOf(await p.handleNavigation?.(params.repeat, stages, heldRecordRef.current));
      }
    } catch (error) {
      logger.warn('exerciseFrame.skip', error);
    }
  }, [params, stopSounds]);

  /** The no-connection notice's button: fetches the details again once the device is online. */
  const retryDetail = useCallback(async () => {
    if (!(await queryConnectivity())) return;
    if (!mounted.current) return;
    setOfflineNotice(false);
    const o = latest.current.options;
    if (o.fetchWithoutId || filled(params.id)) o.fetchDetail?.(params.id);
  }, [params]);

  const toggleQuitPopup = useCallback(() => {
    stopSounds();
    setQuitVisible((visible) => !visible);
  }, [stopSounds]);

  const stay = useCallback(() => setQuitVisible(false), []);

  const quit = useCallback(() => {
    setQuitVisible(false);
    if (leaving.current) return;
    leaving.current = true;
    const { options: o } = latest.current;
    void Promise.resolve(dispatch(emptyProgressObject())).catch((error) =>
      logger.warn('exerciseFrame.quit', error),
    );
    const toQuiz = o.reviewQuiz !== false && isReviewQuizLesson(params.lessonId);
    cancelLessonNavigation();
    navigate(toQuiz ? QUIZ_EXIT_ROUTE : LESSON_EXIT_ROUTE);
  }, [dispatch, params]);

  const completeStep = useCallback(
    async (completion: StepCompletion = {}): Promise<boolean> => {
      if (leaving.current) return false;
      leaving.current = true;
      stopSounds();
      const { props: p, lessonStages: stages } = latest.current;
      try {
        const context: RecordContext = { params, studentId: p.user?.userId, wordPhraseId: 0 };
        const entries = completion.options ?? [{ studentAnswer: 'N' as const }];
        const correct = completion.isCorrect === undefined ? undefined : yesNo(completion.isCorrect);
        let record = buildLearningProgress(context, {
          isAnswerCorrect: correct,
          startTime: firstDrawTime,
          options: entries.map((entry) =>
            buildLearningOption(context, entry.studentAnswer, entry.wordOptionId),
          ),
          repeatAfterStudent: completion.repeatAfterStudent,
        });
        const connected = completion.connected ?? (await queryConnectivity());
        const offlineDownloaded = params.isDownloaded && !connected;
        if (offlineDownloaded) {
          record = withCheckpointCases(
            record,
            correct ?? 'N',
            { checkpoint: false, finalLesson: false, offlineDownloaded: true },
            'offlineOnly',
          );
        }
        heldRecordRef.current = record;
        setHeldRecord(record);
        await dispatch(saveProgressObject(record as unknown as Record<string, unknown>));
        if (offlineDownloaded) await p.handleFullLessonNavigation?.(params.repeat, params.isDownloaded);
        else {
          ownStep.current = stepOf(await p.handleNavigation?.(params.repeat, stages, record));
          if (!mounted.current && ownStep.current?.isPending()) cancelLessonNavigation();
        }
        return true;
      } catch (error) {
        logger.warn('exerciseFrame.completeStep', error);
        return false;
      }
    },
    [dispatch, firstDrawTime, params, stopSounds],
  );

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
      queryConnectivity,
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
