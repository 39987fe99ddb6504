/**
 * What the exercise frame and the lesson steps (video, text, spoken) share: the route params, the
 * lesson's kind, the connection check, the pending step, the hardware back button, the exit routes,
 * the settling of an answer and the completion of a step.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { cancelLessonNavigation, type PendingStep } from '@/services/lessonNavigationActions';
import { handleLifeLine, handleLifeLineFinalLesson } from '@/services/lifelineActions';
import { saveProgressObject, setPostObject } from '@/services/progressActions';
import { isCheckpointLesson, isFinalLesson } from '@/services/stageCompletionActions';
import type { AppDispatch, RootState } from '@/store';
import { QUIZ_RETURN_ROUTE } from '@/services/stageWalker';
import {
  buildLearningOption,
  buildLearningProgress,
  postObjectEntry,
  withCheckpointCases,
  type PostObjectEntry,
  type RecordContext,
  type StudentLearningProgress,
  type YesNo,
} from './exerciseRecords';
import type { ExerciseParams, LearningOptionInput } from './exerciseFrameTypes';
import { isRecord } from '@/utils/records';
import { hasLessonRoute } from './withLessonRoute';

/** Where the quit popup's leave button goes from a lesson and from the review quiz. */
export const LESSON_EXIT_ROUTE = 'Home';
export const QUIZ_EXIT_ROUTE = QUIZ_RETURN_ROUTE;

/** The route params, with `repeat` and `isDownloaded` as booleans. */
export function readExerciseParams(route: { params?: unknown } | undefined): ExerciseParams {
  const raw = isRecord(route?.params) ? route.params : {};
  return {
    id: raw.id,
    type: typeof raw.type === 'string' ? raw.type : '',
    lessonId: raw.lessonId,
    repeat: raw.repeat === true,
    isDownloaded: raw.isDownloaded === true,
  };
}

export function filled(value: unknown): boolean {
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

export function isReviewQuizLesson(lessonId: unknown): boolean {
  return lessonId === 0 || lessonId === '0';
}

/** The pending step a navigation action handed back, if it did. */
export function stepOf(value: unknown): PendingStep | null {
  const step = value as Partial<PendingStep> | null | undefined;
  return typeof step?.cancel === 'function' && typeof step.isPending === 'function'
    ? (step as PendingStep)
    : null;
}

/**
 * Whether the screen is still mounted, and the lesson step its move started (`own`) until it runs.
 * Leaving the screen before its step has run (within the step's 500 ms) leaves the lesson where
 * the learner went: the step must not open the next item over it.
 */
export function useOwnedStep() {
  const mounted = useRef(true);
  const ownStep = useRef<PendingStep | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (ownStep.current?.isPending()) cancelLessonNavigation();
    };
  }, []);
  /** Keeps the pending step a navigation action handed back; one the screen has left is cancelled. */
  const own = useCallback((value: unknown) => {
    ownStep.current = stepOf(value);
    if (!mounted.current && ownStep.current?.isPending()) cancelLessonNavigation();
  }, []);
  return { mounted, ownStep, own };
}

/** While `enabled`, the hardware back button runs `onBack` (its latest version) and goes no further. */
export function useHardwareBack(enabled: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [enabled]);
}

/** The navigator's own ways back: the browser's Back, a back arrow, a back button it handles. */
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP']);

/**
 * Going back from a lesson step onto a step of the lesson walks back to it (shown answered, with
 * its way on). Where no step lies below (the lesson's first step, or the first after a stage end),
 * going back would leave the lesson without a word: `onLeave` runs instead (the quit popup) and
 * the screen stays. A screen opened without a lesson behind it is left alone.
 */
export function useLessonBackGuard(enabled: boolean, onLeave: () => void): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const routeKey = route?.key;
  const inLesson = hasLessonRoute(route ?? undefined);
  const latest = useRef(onLeave);
  latest.current = onLeave;
  useEffect(() => {
    if (!enabled || !inLesson || !navigation || routeKey === undefined) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      const { action } = event.data;
      if (!BACK_ACTIONS.has(action.type)) return;
      const count = action.type === 'POP' ? Number((action.payload as { count?: unknown })?.count ?? 1) : 1;
      const { routes } = navigation.getState();
      const position = routes.findIndex((entry) => entry.key === routeKey);
      const below = position - count >= 0 ? routes[position - count] : undefined;
      if (below && hasLessonRoute(below)) return;
      event.preventDefault();
      latest.current();
    });
  }, [enabled, inLesson, navigation, routeKey]);
}

/** Appends one entry to the store's current queue, read and extended in one step, so an entry
 * queued meanwhile (by another screen or a sender) is kept. */
export function appendToPostObject(entry: PostObjectEntry) {
  return (dispatch: AppDispatch, getState: () => RootState) => {
    const queue = getState().core.postObject;
    dispatch(setPostObject([...(Array.isArray(queue) ? queue : []), entry]));
  };
}

export interface AnswerSettlement {
  record: StudentLearningProgress;
  isCorrect: boolean;
  /** The response to queue for the server; null queues none. */
  response: unknown;
  type: string;
  /** Which lifeline a wrong answer spends; none where neither holds. */
  lifelines: { checkpoint: boolean; finalLesson: boolean } | null;
  /** Runs once the record is stored: the feedback opens. */
  onStored?: () => void;
}

/** Stores the record, queues the response, then spends a lifeline: the last one sends this answer too. */
export async function settleAnswer(dispatch: AppDispatch, settlement: AnswerSettlement): Promise<void> {
  const { record, isCorrect, response, type, lifelines } = settlement;
  await dispatch(saveProgressObject(record));
  settlement.onStored?.();
  if (response !== null) dispatch(appendToPostObject(postObjectEntry(response, type)));
  // Spent after the answer is stored: losing the last lifeline sends this answer with the rest.
  if (!isCorrect && lifelines) {
    if (lifelines.finalLesson) await dispatch(handleLifeLineFinalLesson());
    else if (lifelines.checkpoint) await dispatch(handleLifeLine());
  }
}

/** What a step's completion record says beyond the step and the learner. */
export interface StepRecordParts {
  /** Absent: a completion-only record. */
  isAnswerCorrect?: YesNo;
  /** The record's entries; by default one "N" entry with no option. */
  options?: readonly LearningOptionInput[];
  repeatAfterStudent?: boolean;
}

/** A step's progress record, its completion time now. */
export function buildStepRecord(
  context: RecordContext,
  startTime: string,
  parts: StepRecordParts = {},
): StudentLearningProgress {
  const entries = parts.options ?? [{ studentAnswer: 'N' as const }];
  return buildLearningProgress(context, {
    isAnswerCorrect: parts.isAnswerCorrect,
    startTime,
    options: entries.map((entry) => buildLearningOption(context, entry.studentAnswer, entry.wordOptionId)),
    repeatAfterStudent: parts.repeatAfterStudent,
  });
}

/** The two ways on from a completed step; each screen reaches the walks its own way. */
export interface StepWalks {
  /** Offline in a downloaded lesson: the walk through its stored copy. */
  walkDownloaded: () => unknown;
  /** Every other case: the walk through the stages, given the stored record. */
  walkStages: (record: StudentLearningProgress) => unknown;
  /** Sees the record as it is stored (the frame holds it for the next step). */
  keep?: (record: StudentLearningProgress) => void;
}

/**
 * Stores a step's record and moves on. A downloaded lesson walked offline has its record marked
 * "N" (checkpoint and answer) and goes on through its stored copy; every other case through the
 * stages.
 */
export async function storeStepAndMoveOn(
  dispatch: AppDispatch,
  params: ExerciseParams,
  record: StudentLearningProgress,
  connected: boolean,
  walks: StepWalks,
): Promise<void> {
  const offlineDownloaded = params.isDownloaded && !connected;
  const stored = offlineDownloaded
    ? withCheckpointCases(
        record,
        record.isAnswerCorrect ?? 'N',
        { checkpoint: false, finalLesson: false, offlineDownloaded: true },
        'offlineOnly',
      )
    : record;
  walks.keep?.(stored);
  await dispatch(saveProgressObject(stored));
  if (offlineDownloaded) await walks.walkDownloaded();
  else await walks.walkStages(stored);
}
