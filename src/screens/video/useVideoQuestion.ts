/**
 * The question of the video quiz and the video fill-in: the detail adopted once, the video source,
 * the answer judged on the device and settled once per step, and the move on after the feedback.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { ExerciseType } from '@/config/constants';
import {
  handleFullLessonNavigation,
  handleNavigation,
  resumeLessonStep,
} from '@/services/lessonNavigationActions';
import type { AppDispatch } from '@/store';
import type { LifelineEntry } from '@/store/lifelines';
import { logScreenName } from '@/platform/logging';
import { logger } from '@/utils/logger';
import { useNoContentTimer } from '../lesson/NoContentScreen';
import { useScreenTimers } from '../lesson/screenTimers';
import { withCheckpointCases, yesNo, type StudentLearningProgress } from '../exercises/exerciseRecords';
import { lessonKindFlags, settleAnswer } from '../exercises/lessonFrameParts';
import { isOnline } from '@/platform/online';
import { navigate } from '@/app/navigationService';
import { LESSON_EXIT_ROUTE, type LessonStep, type LessonStepProps } from './useLessonStep';
import { VIDEO_QUIZ_FIELDS, isRecord, type DetailRecord } from './videoFields';
import {
  blankOrder,
  placeVideoChip,
  videoFillInResponse,
  videoQuizAnswer,
  type QuizOption,
  type VideoBlankPart,
  type VideoChip,
} from './videoQuizRules';
import { useScreenFocus } from './useScreenFocus';
import { EMPTY_SOURCE, selectVideoSource, type VideoSourceState } from './videoSource';

/** How long the feedback sheet takes to close before the next step opens. */
export const CONTINUE_DELAY_MS = 500;

/**
 * The hook reads the one detail that matches the exercise type. A detail counts as arrived when
 * its `setData` is exactly true; until then the matching fetch is called with the step's id.
 */
export interface VideoQuestionProps extends LessonStepProps {
  exerciseLoading: boolean;
  videoQuizDetails: DetailRecord | null;
  fillInBlankDetail: DetailRecord | null;
  lifeline: readonly LifelineEntry[] | null;
  lessonName: unknown;
  lessonType: unknown;
  fetchVideoQuizDetails: (id: unknown) => unknown;
  fetchFillInTheBlanksDetails: (id: unknown) => unknown;
}

/**
 * Anything but an array gives an empty list, and entries that are not records are dropped. The
 * entries' fields are not checked: `T` is a cast.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/**
 * An effect adopts the detail and selects its video. `onOption` or `onChip` then judges the answer
 * and hands it to `settle`, whose store callback opens the feedback sheet. `onContinue` leaves the
 * step, and `onResume` leaves it again after a return. State drives the rendering, while the refs
 * guard the handlers across their awaits.
 */
export function useVideoQuestion(props: VideoQuestionProps, step: LessonStep) {
  const dispatch = useDispatch<AppDispatch>();
  const { params } = step;
  // Fixed at the first render, so a later change of `params.type` cannot swap quiz and fill-in
  // under a half-given answer.
  const [exerciseType] = useState(params.type);
  const isQuiz = exerciseType === ExerciseType.VIDEO_QUIZ;
  const timers = useScreenTimers();

  const [detail, setDetail] = useState<DetailRecord | null>(null);
  // Holds quiz options or word chips, depending on `isQuiz`.
  const [options, setOptions] = useState<(QuizOption | VideoChip)[]>([]);
  const [wordArr, setWordArr] = useState<VideoBlankPart[]>([]);
  const [chosen, setChosen] = useState<QuizOption | null>(null);
  const [isCorrect, setIsCorrect] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [source, setSource] = useState<VideoSourceState>(EMPTY_SOURCE);
  // Back on the screen after it moved on: it stays answered and offers the way on again.
  const [revisited, setRevisited] = useState(false);
  // Losing focus needs no action here; the returned flag alone is used.
  const focused = useScreenFocus(() => undefined);
  const noContent = useNoContentTimer(detail);

  // What the asynchronous handlers read: the state as it is now, not as it was when they began.
  const fill = useRef({
    parts: [] as VideoBlankPart[],
    chips: [] as VideoChip[],
    order: [] as unknown[],
    index: 0,
  });
  // Written by `settle` and handed to the navigation by `onContinue`; an empty object until an
  // answer has been settled.
  const lastRecord = useRef<StudentLearningProgress | Record<string, never>>({});
  // A ref, not state: it blocks a second tap that comes before the next render. Nothing in this
  // hook resets it.
  const answered = useRef(false);
  const placing = useRef(false);
  const continued = useRef(false);
  // Number of the latest video selection; an older one that finishes late is dropped.
  const selection = useRef(0);
  const adoptedFor = useRef<unknown>(undefined);

  // On mount and on blur this returns early. On a return after leaving, the leave claim is given
  // back, since otherwise `onResume` could not claim it again.
  useEffect(() => {
    if (!focused || !continued.current) return;
    continued.current = false;
    step.releaseLeave();
    setRevisited(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  const kind = lessonKindFlags(props.user, props.lessonName, props.lessonType);

  // If run 1 is still waiting when run 2 starts, run 1 finds 1 against 2 and writes nothing. The
  // changes are partial and merged, so fields a selection does not mention keep their value. The
  // `hosted` path ignores the record's YouTube flag.
  const select = (record: DetailRecord) => {
    const run = ++selection.current;
    void (async () => {
      const online = await isOnline();
      const changes = await selectVideoSource(record, { connected: online, path: 'hosted' });
      if (run !== selection.current || !step.mounted()) return;
      setSource((prev) => ({ ...prev, ...changes }));
    })();
  };

  useEffect(() => {
    const record = isQuiz ? props.videoQuizDetails : props.fillInBlankDetail;
    if (isRecord(record) && record.setData === true) {
      // Adopted once: a detail stored again (a second fetch) must not reset the blanks half filled.
      if (adoptedFor.current !== params.id) {
        // Marked before the state is set, so the next run of the effect for this id leaves the
        // answers and the video alone.
        adoptedFor.current = params.id;
        if (isQuiz) {
          setOptions(listOf<QuizOption>(record[VIDEO_QUIZ_FIELDS.options]));
        } else {
          // Copies, so the stored detail stays untouched. A null `isCorrect` means not yet judged,
          // and `answerId` stays 0 until a chip is placed.
          const parts = listOf<VideoBlankPart>(record.sentenceParts).map((part) => ({
            ...part,
            filled: false,
            isCorrect: null,
            answerId: 0,
          }));
          const chips = listOf<VideoChip>(record.blankOptions).map((chip) => ({
            ...chip,
            isCorrect: null,
            filled: false,
          }));
          // The ref gets the same arrays as the state, because `onChip` reads the ref. `order`
          // follows the sentence, not the numbers: blanks with sequences 2 and 1 give [2, 1], so
          // the first chip goes to the blank numbered 2.
          fill.current = { parts, chips, order: blankOrder(parts), index: 0 };
          setWordArr(parts);
          setOptions(chips);
        }
        setDetail(record);
        select(record);
      }
    } else if (isQuiz) props.fetchVideoQuizDetails(params.id);
    else props.fetchFillInTheBlanksDetails(params.id);
    logScreenName(`VideoSelectOption id: ${String(params.id)} lessonId: ${String(params.lessonId)}`);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.videoQuizDetails, props.fillInBlankDetail]);

  /** The answer's record, stored and its response queued once; a wrong one spends a lifeline. */
  const settle = async (
    correct: boolean,
    entries: { studentAnswer: 'Y' | 'N'; wordOptionId?: unknown }[],
    response: unknown,
    connected: boolean,
  ) => {
    const correctText = yesNo(correct);
    let record = step.buildRecord({
      isAnswerCorrect: correctText,
      options: entries,
      wordPhraseId: detail?.wordPhraseId,
    });
    // The offline flag needs both a downloaded lesson and no connection; a downloaded lesson
    // answered online does not count as offline.
    record = withCheckpointCases(record, correctText, {
      checkpoint: kind.isCheckpoint,
      finalLesson: kind.isFinalLesson,
      offlineDownloaded: params.isDownloaded && !connected,
    });
    // Set before the await, because the sheet can open from `onStored` and its way on reads this
    // record.
    lastRecord.current = record;
    await settleAnswer(dispatch, {
      record,
      isCorrect: correct,
      response,
      type: params.type,
      lifelines: { checkpoint: kind.isCheckpoint, finalLesson: kind.isFinalLesson },
      // The sheet waits for the store callback and stays shut if the screen has gone meanwhile.
      onStored: () => {
        if (step.mounted()) setSheetVisible(true);
      },
    });
  };

  const onOption = async (option: QuizOption) => {
    if (answered.current || !detail) return;
    // Claimed before the first await, so a second tap during the connection check is ignored.
    answered.current = true;
    setChosen(option);
    // Exactly 'Y' is right; a missing flag or any other value counts as wrong.
    const correct = option[VIDEO_QUIZ_FIELDS.optionCorrect] === 'Y';
    setIsCorrect(correct);
    try {
      const studentId = props.user?.userId;
      const answer = videoQuizAnswer(detail, option, studentId, params);
      const connected = await isOnline();
      await settle(
        correct,
        [{ studentAnswer: yesNo(correct), wordOptionId: option.optionId }],
        answer,
        connected,
      );
    } catch (error) {
      logger.warn('VideoSelectOption.answer', error);
    }
  };

  const onChip = async (chipIndex: number) => {
    if (placing.current || answered.current) return;
    // One chip at a time: two quick taps would otherwise both read the same `index` after the
    // await and aim at the same blank.
    placing.current = true;
    try {
      const connected = await isOnline();
      const now = fill.current;
      // Null means no such chip or no blank with that sequence; position and state then stay as
      // they were.
      const placed = placeVideoChip(now.parts, now.chips, chipIndex, now.order[now.index]);
      if (!placed) return;
      fill.current = { ...now, parts: placed.parts, chips: placed.chips };
      setWordArr(placed.parts);
      setOptions(placed.chips);
      // With three blanks, indexes 0 and 1 move on and wait for the next chip, while index 2 falls
      // through to the judging.
      if (now.index < now.order.length - 1) {
        fill.current.index = now.index + 1;
        return;
      }
      answered.current = true;
      const blanks = placed.parts.filter((part) => part.isBlank === 'Y');
      // One wrong or unjudged blank makes the whole answer wrong, though each blank still sends
      // its own verdict below.
      const correct = !blanks.some((part) => part.isCorrect === false || part.isCorrect === null);
      setIsCorrect(correct);
      const response = videoFillInResponse(placed.parts, props.user?.userId, params);
      await settle(
        correct,
        blanks.map((part) => ({
          studentAnswer: yesNo(part.isCorrect === true),
          wordOptionId: part.answerId,
        })),
        response,
        connected,
      );
    } catch (error) {
      logger.warn('VideoSelectOption.chip', error);
    } finally {
      // Also runs after the early returns, so the next chip is accepted; after the last blank
      // `answered` takes over the blocking.
      placing.current = false;
    }
  };

  /** The way on from a revisit: the step the lesson stands at opens again; nothing is marked. */
  const onResume = () => {
    // `continued` is tested first, so a repeated press does not ask for the claim again.
    if (continued.current || !step.claimLeave()) return;
    continued.current = true;
    void (async () => {
      try {
        const connected = await isOnline();
        const reopened = await dispatch(
          resumeLessonStep(params.repeat, params.isDownloaded === true && !connected),
        );
        // Past the lesson's last step nothing is in front: the way on leads out of the lesson.
        if (!reopened) navigate(LESSON_EXIT_ROUTE);
      } catch (error) {
        logger.warn('VideoSelectOption.resume', error);
        if (step.mounted()) {
          // A failed resume gives both guards back, so the button works again.
          continued.current = false;
          step.releaseLeave();
        }
      }
    })();
  };

  const onContinue = () => {
    if (continued.current || !step.claimLeave()) return;
    continued.current = true;
    setSheetVisible(false);
    // The sheet closes first and the navigation follows 500 ms later; `lastRecord` is read at that
    // point, not at the press.
    timers.after(CONTINUE_DELAY_MS, () => {
      void (async () => {
        const connected = await isOnline();
        // The screen may have gone during the connection check; navigating then would move the
        // learner from wherever they are now.
        if (!step.mounted()) return;
        try {
          // The exercise frame's rule: offline, a downloaded lesson walks its stored copy; a lesson
          // opened online goes on with the items whose details are already in the store.
          if (connected || !params.isDownloaded) {
            step.own(
              await dispatch(
                handleNavigation(
                  params.repeat,
                  step.lessonStages as Parameters<typeof handleNavigation>[1],
                  lastRecord.current,
                ),
              ),
            );
          } else await dispatch(handleFullLessonNavigation(params.repeat, params.isDownloaded));
        } catch (error) {
          logger.warn('VideoSelectOption.continue', error);
        }
      })();
    });
  };

  return {
    isQuiz,
    kind,
    detail,
    options,
    wordArr,
    chosen,
    isCorrect,
    sheetVisible,
    source,
    noContent,
    onOption,
    onChip,
    onContinue,
    revisited,
    onResume,
  };
}
