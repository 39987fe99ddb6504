/** The state the exercise frame's flows share: the latest draw's values and the frame's own refs. */
import type { RefObject } from 'react';
import type { PendingStep } from '@/services/lessonNavigationActions';
import type { AppDispatch } from '@/store';
import type { StudentLearningProgress } from './exerciseRecords';
import type {
  ExerciseDetail,
  ExerciseFrameOptions,
  ExerciseFrameProps,
  ExerciseParams,
} from './exerciseFrameTypes';
import type { PromptAudioController } from './usePromptAudioPlayer';

export type FrameRevisit = 'behind' | 'stored' | null;

export type HeldRecord = StudentLearningProgress | Record<string, never>;

/** What the asynchronous steps read: the values of the latest draw. */
export interface FrameLatest<D extends ExerciseDetail> {
  props: ExerciseFrameProps;
  options: ExerciseFrameOptions<D>;
  lessonStages: unknown;
  wordBankQuiz: unknown;
  isCheckpoint: boolean;
  finalLesson: boolean;
  player: PromptAudioController;
}

export interface FrameCore<D extends ExerciseDetail> {
  dispatch: AppDispatch;
  params: ExerciseParams;
  firstDrawTime: string;
  latest: RefObject<FrameLatest<D>>;
  /** The detail the screen shows, once applied. */
  localDetail: RefObject<D | null>;
  /** The record of the answer or completion, as the next step receives it. */
  heldRecord: RefObject<HeldRecord>;
  /** Keeps `record` as the held record, in the ref and on view. */
  hold: (record: HeldRecord) => void;
  /** Held while an answer is being settled. */
  answering: RefObject<boolean>;
  /** Taken from the start of the screen's one move on (continue, skip, quit, completion). */
  leaving: RefObject<boolean>;
  /**
   * How the screen stands to a lesson that already holds its answer: `behind`, the lesson moved
   * past it (the learner came back), so its way on opens the step in front and marks nothing;
   * `stored`, it is the item in front with its answer stored, so its way on walks on and stores
   * nothing; null for a screen not yet answered.
   */
  revisit: RefObject<FrameRevisit>;
  mounted: RefObject<boolean>;
  /** The lesson step this screen's move started, until it runs. */
  ownStep: RefObject<PendingStep | null>;
  /** Keeps the step a navigation action handed back as `ownStep`; cancelled if the screen has gone. */
  own: (step: unknown) => void;
  stopSounds: () => void;
}
