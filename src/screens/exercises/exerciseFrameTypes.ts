/**
 * The exercise screen frame: what every exercise screen stands in.
 *
 * A screen is connected to the store like any feature screen, with the frame's share spread into
 * its own selector and binder, and its own detail prop and kind's fetch/response props added:
 *
 *   const mapStateToProps = (state: RootState) => ({
 *     exerciseDetail: state.exercise.trueAndFalseDetails,
 *     loading: state.exercise.loading,
 *     adding: state.exercise.adding,
 *     ...mapFrameStateToProps(state),
 *   });
 *   const mapDispatchToProps = (dispatch: AppDispatch) => ({
 *     fetchTrueFalseExerciseDetails: (id: unknown) => dispatch(getTrueFalseExerciseDetailsWithoutCDN(id as Id)),
 *     addTrueFalseResponse: (obj: unknown, type?: unknown) => dispatch(addTrueFalseResponse(obj, type)),
 *     ...mapFrameDispatchToProps(dispatch),
 *   });
 *
 * In the component body:
 *
 *   const frame = useExerciseFrame<TrueFalseDetail>(props, {
 *     detail: props.exerciseDetail,
 *     fetchDetail: props.fetchTrueFalseExerciseDetails,
 *     fetchWithoutId: true,
 *     applyDetail: (detail) => setOptions(shuffleArray(...)),   // build tiles/options/slots
 *   });
 *   ...
 *   const onTap = async (text: string) => {
 *     const isCorrect = text === detail.correctAnswer;       // judge on the device
 *     setTapped(text);                                        // the screen's own marks
 *     await frame.submitAnswer({
 *       isCorrect,
 *       options: [{ studentAnswer: yesNo(isCorrect) }],
 *       response: buildTrueFalseResponse(...),
 *     });
 *   };
 *   return (
 *     <ExerciseFrame frame={frame}>
 *       {(detail) => <TheLayoutOf frame.heldType detail={detail} />}
 *     </ExerciseFrame>
 *   );
 *
 * The frame owns: the route params and the held type, the local detail (copied from the detail
 * prop once it is complete, `setData` true; otherwise the kind's fetch with the route `id`), the
 * 2000 ms no-content wait and its skip, the hardware back button (opens the quit popup), the quit
 * popup, the lifeline row of checkpoints and final lessons, the header with the progress bar and
 * the close icon, the feedback sheet, the prompt audio player (`frame.player`), the records and
 * their storing (`submitAnswer`), and the three-way continue.
 *
 * A wrong answer at a checkpoint or a final lesson spends a lifeline once the answer is stored,
 * so that the answer which costs the last lifeline is part of what the lifeline action sends.
 *
 * `submitAnswer` runs once per screen: a second call (a second tap while the first still waits for
 * the connectivity answer) does nothing and resolves false. Continue, skip and quit also act once
 * between them. Every timer of the frame and its player stops when the screen unmounts.
 *
 * Screens never post an answer: `submitAnswer` appends the progress record to `progressObject`
 * (`saveProgressObject`) and `{obj: response, type: route type}` to `postObject`; the lesson player
 * posts the queue through the content services' response senders later.
 */
import type { ReactNode } from 'react';
import type { LifelineEntry } from '@/store/lifelines';
import type { UserInfo } from '@/services/userInfo';
import type { ExerciseRoute } from '@/services/walkerCommon';
import type { PromptAudioController } from './usePromptAudioPlayer';
import type { StudentLearningProgress, YesNo } from '@/store/recordTypes';

/** Route params of an exercise screen as the frame reads them. */
export interface ExerciseParams {
  id: unknown;
  type: string;
  /** 0 in the review quiz. */
  lessonId: unknown;
  repeat: boolean;
  isDownloaded: boolean;
}

/** A detail record as the content services store it: the server's record plus `setData`. */
export interface ExerciseDetail {
  setData?: boolean;
  audioUrl?: string | null;
  playAudioOnCorrect?: string;
  explanation?: string | null;
  wordPhraseId?: unknown;
  reviewWord?: unknown;
  reviewWordId?: unknown;
  reviewWordListId?: unknown;
  reviewUserWordDetailListId?: unknown;
  reviewUsageLevel?: unknown;
  [field: string]: unknown;
}

/** Store props of the frame (`mapFrameStateToProps`). */
export interface FrameStateProps {
  user: UserInfo | null;
  exerciseLoading: boolean;
  addingProgress: boolean;
  exerciseProgress: number | null;
  progressObj: unknown[];
  postObject: unknown[];
  lessonName: unknown;
  lessonType: unknown;
  lifeline: readonly LifelineEntry[] | null;
  quizReviewObject: unknown[];
}

/** Bound actions of the frame (`mapFrameDispatchToProps`). */
export interface FrameDispatchProps {
  saveProgress: (record: Record<string, unknown>) => unknown;
  handleNavigation: (repeat: boolean, stages: unknown, record?: unknown) => unknown;
  handleQuizNavigation: (repeat: boolean, quizList: unknown) => unknown;
  handleNextExercise: (repeat: boolean) => unknown;
  handleFullLessonNavigation: (repeat: boolean, isDownloaded: boolean) => unknown;
  setProgressObject: (list: unknown[]) => unknown;
}

/** What `useExerciseFrame` reads of the screen's props. */
export type ExerciseFrameProps = Partial<FrameStateProps> &
  Partial<FrameDispatchProps> & {
    route?: ExerciseRoute;
  };

/** How a screen differs from the frame. Every field but `detail` is optional. */
export interface ExerciseFrameOptions<D extends ExerciseDetail> {
  /** The screen's detail prop. */
  detail: D | null | undefined;
  /** The kind's fetch prop, called with the route `id` when the detail is missing. */
  fetchDetail?: (id: unknown) => unknown;
  /** Call `fetchDetail` even when the route `id` is not set (true or false, the match screens). */
  fetchWithoutId?: boolean;
  /** Builds the screen's pieces (tiles, options, slots) from each complete detail applied. */
  applyDetail?: (detail: D) => void;
  /**
   * The prompt audio of a detail; by default its `audioUrl`. `false`: the screen has no prompt
   * player (the match screens).
   */
  promptAudio?: false | ((detail: D) => string | null | undefined);
  /** When the prepared player shows its controls: 0 (default) at once, else after that many ms. */
  playerReadyDelayMs?: number | ((detail: D, params: ExerciseParams) => number);
  /** The screen runs in the review quiz (quiz entry, quiz navigation, quiz exit). Default true. */
  reviewQuiz?: boolean;
  /** Which `isCheckpoint` cases the screen applies: 'all' (1, 2, 3; default) or 'offlineOnly' (3). */
  checkpointCases?: 'all' | 'offlineOnly';
  /** Hide the content while `exerciseLoading` is set (default true; the match pair has no such prop). */
  hideWhileExerciseLoading?: boolean;
  /** The continue closes the feedback sheet before it queries connectivity (the match screens). */
  closeFeedbackFirst?: boolean;
  /** A sound of the screen's own that the close icon, continue and skip also stop (tile sounds). */
  stopOwnSound?: () => void;
  /**
   * A network address to play when `promptAudio` names no file (played as it stands, not from
   * the device).
   */
  remotePromptAudio?: (detail: D) => string | null | undefined;
  /** Where the lifeline row stands: 'checkpointAndFinal' (default), 'checkpointOnly' or 'none'. */
  lifelineRow?: 'checkpointAndFinal' | 'checkpointOnly' | 'none';
  /** A wrong answer spends a lifeline at a checkpoint or a final lesson (default true). */
  spendsLifelines?: boolean;
  /** The hardware back button opens the quit popup (default true); false leaves it to the navigator. */
  backHandler?: boolean;
  /** The answer opens the feedback sheet (default true). */
  feedbackSheet?: boolean;
  /**
   * Whether a complete detail can be answered at all; one that cannot is not taken, so the
   * no-content wait runs out and its skip leads on. Default: every complete detail.
   */
  playable?: (detail: D) => boolean;
  /**
   * Whether a missing detail gives way to the no-content notice and its skip after the wait
   * (default true). Without it the screen simply stays empty until the detail comes; the close
   * icon still leads away.
   */
  noContentScreen?: boolean;
  /** `isAnswerCorrect` stands after the two times in the progress record (default: before them). */
  answerCorrectAfterTimes?: boolean;
  /**
   * What the feedback sheet's continue does: walk on through the lesson (default) or only close
   * the sheet, which a back press then closes too (a screen that stands outside any lesson).
   */
  feedbackContinue?: 'lesson' | 'close';
}

/** The end of a step without a feedback sheet (the lesson steps, the conversation's last line). */
export interface StepCompletion {
  /** Absent: a completion-only record (no `isAnswerCorrect`, one "N" entry). */
  isCorrect?: boolean;
  /** The record's entries; by default one "N" entry with no option. */
  options?: readonly LearningOptionInput[];
  repeatAfterStudent?: boolean;
  /** The connectivity answer the screen already waited for; without it the frame queries. */
  connected?: boolean;
}

/** One `StudentLearningOption` as the screen gives it; the frame adds the ids. */
export interface LearningOptionInput {
  studentAnswer: YesNo;
  /** The chosen option's id; 0 when absent or empty. */
  wordOptionId?: unknown;
}

/** One judged answer handed to the frame. */
/** A kind's response as queued for the server: the record its own builder typed, or a list of entries. */
export type FrameResponse = object | readonly unknown[];

export interface FrameAnswer {
  isCorrect: boolean;
  /** At least one entry. */
  options: readonly LearningOptionInput[];
  /** The kind's response record (or list of entries), queued as `{obj, type}`; null queues nothing. */
  response: FrameResponse | null;
  /**
   * The connectivity answer the screen already waited for during this answer (sort the phrase,
   * the match screens); without it the frame queries and waits itself.
   */
  connected?: boolean;
  /** The feedback sheet's explanation; by default the local detail's `explanation`. */
  explanation?: string | null;
  /** Put `isRepeat` right after `studentId` (conversations). */
  repeatAfterStudent?: boolean;
  /** The entries' `wordPhraseId` when the detail keeps it under another name (0 when absent). */
  wordPhraseId?: unknown;
}

/** What `useExerciseFrame` gives the screen. */
export interface ExerciseFrameController<D extends ExerciseDetail> {
  params: ExerciseParams;
  /** The route type at the first draw; picks the layout. */
  heldType: string;
  /** The complete detail last applied; null until one arrives. */
  localDetail: D | null;
  /** Whether the content is drawn (a local detail, and `exerciseLoading` not hiding it). */
  showContent: boolean;
  /** The no-content wait ran out. */
  noContent: boolean;
  /** The details are missing and the device is offline: the item cannot be played now. */
  offlineNotice: boolean;
  isCheckpoint: boolean;
  isFinalLesson: boolean;
  /** `lessonId` 0 in a screen that has a review-quiz mode. */
  isReviewQuiz: boolean;
  /** The judged result (false until answered). */
  result: boolean;
  /** `submitAnswer` has run, or the lesson held the item's answer when the screen opened. */
  answered: boolean;
  /**
   * How often the learner came back to the screen after it had moved on (1 from the start for a
   * screen opened anew on an answered item). Then its way on (continue, skip, `completeStep`)
   * goes on from the lesson's place, storing nothing.
   */
  revisits: number;
  /** The last progress record stored (an empty record until then). */
  heldRecord: StudentLearningProgress | Record<string, never>;
  feedbackVisible: boolean;
  feedbackExplanation: string | null | undefined;
  quitVisible: boolean;
  /** The prompt audio player; its controls are drawn by `PromptAudioPlayer`. */
  player: PromptAudioController;
  /** The lifeline list of the store, for the lifeline row. */
  lifeline: readonly LifelineEntry[];
  exerciseProgress: number | null;
  /** Resolves whether the device is connected (an unknown state counts as not connected). */
  isOnline: () => Promise<boolean>;
  /** Runs the answer flow once; resolves true when this call stored the answer. */
  submitAnswer: (answer: FrameAnswer) => Promise<boolean>;
  /** The feedback sheet's continue. */
  continueLesson: () => Promise<void>;
  /** The no-content button: skips the exercise through the lesson navigation. */
  skipExercise: () => void;
  /** Fetches the missing details again once the device is online. */
  retryDetail: () => void;
  /** The close icon: stops the prompt audio and toggles the quit popup. */
  toggleQuitPopup: () => void;
  /** The quit popup's stay button. */
  stay: () => void;
  /** The quit popup's leave button: drops the lesson's answers and leaves. */
  quit: () => void;
  /**
   * Stores the step's record and walks on, once: a downloaded lesson while offline through the
   * downloaded-lesson navigation, every other case through the normal one. Resolves false when
   * the screen had already handed over.
   */
  completeStep: (completion?: StepCompletion) => Promise<boolean>;
  /** The lifeline row is drawn. */
  showLifelines: boolean;
  /** The answer opens the feedback sheet. */
  hasFeedbackSheet: boolean;
  /** The system back action on the open feedback sheet; absent where it does nothing. */
  closeFeedback?: () => void;
}

/** Props of `ExerciseFrame`. */
export interface ExerciseFrameViewProps<D extends ExerciseDetail> {
  frame: ExerciseFrameController<D>;
  /** The screen's layout; drawn only while `frame.showContent`. */
  children?: ReactNode | ((detail: D) => ReactNode);
  /** Drawn below the content whenever there is a local detail (the match pair's empty-state text). */
  footer?: ReactNode;
  /**
   * Draw `children` (a node) whether or not a detail was taken; the screen hides it itself (the
   * word card, drawn empty before its detail).
   */
  ungated?: boolean;
}
