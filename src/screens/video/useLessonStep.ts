/**
 * The share of the lesson frame that the video, text and spoken steps use: route params, the
 * start time, the quit popup and the back button, the step's records and the move to the next
 * step. Built from the pieces it shares with the exercise frame (records, exit route, pending step,
 * back button).
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { navigate } from '@/app/navigationService';
import {
  cancelLessonNavigation,
  handleFullLessonNavigation,
  handleNavigation,
  isStepBehind,
  resumeLessonStep,
} from '@/services/lessonNavigationActions';
import { emptyProgressObject } from '@/services/progressActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { logger } from '@/utils/logger';
import { localIsoTime, type StudentLearningProgress, type YesNo } from '../exercises/exerciseRecords';
import {
  buildStepRecord,
  LESSON_EXIT_ROUTE,
  readExerciseParams,
  storeStepAndMoveOn,
  useHardwareBack,
  useLessonBackGuard,
  useOwnedStep,
} from '../exercises/lessonFrameParts';
import { isOnline } from '@/platform/online';
import type { ExerciseParams, LearningOptionInput } from '../exercises/exerciseFrameTypes';
import { useScreenFocus } from './useScreenFocus';
import type { ExerciseRoute } from '@/services/walkerCommon';

export { LESSON_EXIT_ROUTE };

export interface LessonStepProps {
  route?: ExerciseRoute;
  user?: UserInfo | null;
  exerciseProgress?: number | null;
}

export interface StepRecordInput {
  /** Absent: a completion-only record. */
  isAnswerCorrect?: YesNo;
  /** The record's entries; by default one "N" entry. */
  options?: readonly LearningOptionInput[];
  wordPhraseId?: unknown;
}

export interface LessonStep {
  params: ExerciseParams;
  startTime: string;
  quitVisible: boolean;
  openQuit: () => void;
  toggleQuit: () => void;
  stay: () => void;
  /** The quit popup's leave button: drops the lesson's answers and leaves the lesson. */
  quit: () => void;
  /** The step's progress record, its completion time now. */
  buildRecord: (input?: StepRecordInput) => StudentLearningProgress;
  /**
   * Stores the record and moves on, once per screen: a downloaded lesson offline through the
   * downloaded-lesson walk (its record marked "N" twice), every other case through the stages.
   * Resolves false when the step had already moved on.
   */
  finish: (input?: StepRecordInput) => Promise<boolean>;
  /** Moves on without a record (the no-content skip); once per screen as well. */
  skip: () => Promise<boolean>;
  /** Runs a navigation action and keeps its pending step, so that leaving the screen cancels it. */
  own: (step: unknown) => void;
  /** Whether the screen has moved on or been left. */
  isLeaving: () => boolean;
  /** Claims the one move of the screen; false when another action already took it. */
  claimLeave: () => boolean;
  /** Frees the move again: the learner came back to the screen after it had moved on. */
  releaseLeave: () => void;
  /**
   * How often the learner came back to the screen after it had moved on (the back arrow of the
   * step in front). Back on it, its finish and skip open the step in front again, marking nothing.
   */
  revisits: number;
  mounted: () => boolean;
  lessonStages: unknown;
}

/**
 * `back`: 'quit' opens the quit popup; a function handles the press itself; 'none' leaves it.
 * `quitPopup`: the screen shows the quit popup, which going back out of the lesson opens.
 */
export function useLessonStep(
  props: LessonStepProps,
  back: 'quit' | 'none' | (() => void) = 'quit',
  quitPopup = true,
): LessonStep {
  const dispatch = useDispatch<AppDispatch>();
  const lessonStages = useSelector((state: RootState) => state.home.lessonStages);
  const [params] = useState(() => readExerciseParams(props.route));
  const [startTime] = useState(() => localIsoTime());
  const [quitVisible, setQuitVisible] = useState(false);
  const latest = useRef({ props, lessonStages });
  latest.current = { props, lessonStages };
  const leaving = useRef(false);
  // A step the screen started but that has not run yet would open the next item over wherever
  // the learner went: leaving the screen cancels it.
  const { mounted: mountedRef, own } = useOwnedStep();

  useHardwareBack(back !== 'none', () => {
    if (typeof back === 'function') back();
    else setQuitVisible(true);
  });
  useLessonBackGuard(quitPopup, () => setQuitVisible(true));

  const claimLeave = useCallback(() => {
    if (leaving.current) return false;
    leaving.current = true;
    return true;
  }, []);

  // Focused again after it moved on: the record was stored then, the way on opens the step in front.
  const focused = useScreenFocus(() => undefined);
  const [revisits, setRevisits] = useState(0);
  // A screen taken down on blur comes back as a new one: the lesson tells it that it is behind.
  const store = useStore<RootState>();
  const revisited = useRef<boolean | null>(null);
  if (revisited.current === null) {
    // A repeated stage walks a list of its own: only a first run's stages tell.
    revisited.current = params.repeat !== true && isStepBehind(store.getState(), params);
  }
  useEffect(() => {
    if (!focused || !leaving.current || !mountedRef.current) return;
    revisited.current = true;
    leaving.current = false;
    setRevisits((count) => count + 1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  const resume = useCallback(async () => {
    if (!claimLeave()) return false;
    try {
      const connected = await isOnline();
      const reopened = await dispatch(
        resumeLessonStep(params.repeat, params.isDownloaded === true && !connected),
      );
      // Past the lesson's last step nothing is in front: the way on leads out of the lesson.
      if (!reopened) navigate(LESSON_EXIT_ROUTE);
      return true;
    } catch (error) {
      logger.warn('lessonStep.resume', error);
      leaving.current = false;
      return false;
    }
  }, [claimLeave, dispatch, params]);

  const quit = useCallback(() => {
    setQuitVisible(false);
    if (!claimLeave()) return;
    void Promise.resolve(dispatch(emptyProgressObject())).catch((error) =>
      logger.warn('lessonStep.quit', error),
    );
    cancelLessonNavigation();
    navigate(LESSON_EXIT_ROUTE);
  }, [claimLeave, dispatch]);

  const buildRecord = useCallback(
    (input: StepRecordInput = {}) =>
      buildStepRecord(
        { params, studentId: latest.current.props.user?.userId, wordPhraseId: input.wordPhraseId ?? 0 },
        startTime,
        { isAnswerCorrect: input.isAnswerCorrect, options: input.options },
      ),
    [params, startTime],
  );

  // The two walks on from the step, with the record the next step receives (none on a skip).
  const walks = useMemo(
    () => ({
      walkDownloaded: () => dispatch(handleFullLessonNavigation(params.repeat, params.isDownloaded)),
      walkStages: async (record: unknown) =>
        own(
          await dispatch(
            handleNavigation(
              params.repeat,
              latest.current.lessonStages as Parameters<typeof handleNavigation>[1],
              record,
            ),
          ),
        ),
    }),
    [dispatch, own, params],
  );

  const finish = useCallback(
    async (input: StepRecordInput = {}) => {
      if (revisited.current) return resume();
      if (!claimLeave()) return false;
      try {
        const record = buildRecord(input);
        await storeStepAndMoveOn(dispatch, params, record, await isOnline(), walks);
        return true;
      } catch (error) {
        logger.warn('lessonStep.finish', error);
        return false;
      }
    },
    [buildRecord, claimLeave, dispatch, params, walks, resume],
  );

  const skip = useCallback(async () => {
    if (revisited.current) return resume();
    if (!claimLeave()) return false;
    try {
      // As the exercise frame skips: offline, a downloaded lesson walks its stored copy.
      if (params.isDownloaded && !(await isOnline())) await walks.walkDownloaded();
      else await walks.walkStages({});
      return true;
    } catch (error) {
      logger.warn('lessonStep.skip', error);
      return false;
    }
  }, [claimLeave, params, walks, resume]);

  return {
    params,
    startTime,
    quitVisible,
    openQuit: useCallback(() => setQuitVisible(true), []),
    toggleQuit: useCallback(() => setQuitVisible((v) => !v), []),
    stay: useCallback(() => setQuitVisible(false), []),
    quit,
    buildRecord,
    finish,
    skip,
    own,
    isLeaving: useCallback(() => leaving.current, []),
    claimLeave,
    releaseLeave: useCallback(() => {
      leaving.current = false;
    }, []),
    revisits,
    mounted: useCallback(() => mountedRef.current, [mountedRef]),
    lessonStages,
  };
}

/** The store props every step maps. */
export function mapStepStateToProps(state: RootState) {
  return {
    user: state.auth.userInfo ?? null,
    exerciseProgress: state.home.exerciseProgress ?? null,
    exerciseLoading: state.core.exerciseLoading === true,
  };
}
