/** The exercise frame's answer flow: the record, the review-quiz entry, the queue and the lifelines. */
import { useCallback } from 'react';
import { setQuizReviewObject } from '@/services/wordListActions';
import { logger } from '@/utils/logger';
import { names } from '@/utils/records';
import {
  buildLearningOption,
  buildLearningProgress,
  buildQuizReviewEntry,
  withCheckpointCases,
  yesNo,
  type RecordContext,
} from './exerciseRecords';
import type { ExerciseDetail, FrameAnswer } from './exerciseFrameTypes';
import type { FrameCore } from './frameCore';
import { isReviewQuizLesson, settleAnswer } from './lessonFrameParts';
import { isOnline } from '@/platform/online';

/**
 * The first three setters run before any await, so the screen shows the result while the record is
 * still being built and stored; setFeedbackVisible waits for onStored.
 */
export interface AnswerView {
  setResult: (value: boolean) => void;
  setAnswered: (value: boolean) => void;
  setFeedbackExplanation: (value: string | null | undefined) => void;
  setFeedbackVisible: (value: boolean) => void;
}

/** One answer per screen: a second call while the first runs, or before the detail, is refused. */
export function useFrameAnswer<D extends ExerciseDetail>(core: FrameCore<D>, view: AnswerView) {
  const { setResult, setAnswered, setFeedbackExplanation, setFeedbackVisible } = view;
  return useCallback(
    async (answer: FrameAnswer): Promise<boolean> => {
      const { dispatch, params, firstDrawTime } = core;
      const applied = core.localDetail.current;
      // The flag is set before the first await, so a second tap cannot slip in between. Nothing in
      // this callback clears it, not even the catch.
      if (core.answering.current || !applied) return false;
      core.answering.current = true;
      // Read through the ref at call time, so the callback sees current props without listing them
      // as dependencies, and one submission keeps the same options across its awaits.
      const { props: p, options: o, isCheckpoint: checkpoint, finalLesson: final } = core.latest.current;
      try {
        setResult(answer.isCorrect);
        setAnswered(true);
        // Only undefined falls back to the detail's explanation; an explicit null is passed on as
        // null.
        setFeedbackExplanation(answer.explanation === undefined ? applied.explanation : answer.explanation);

        const promptUrl =
          o.promptAudio === false ? null : o.promptAudio ? o.promptAudio(applied) : applied.audioUrl;
        if (answer.isCorrect && applied.playAudioOnCorrect === 'Y' && names(promptUrl)) {
          core.latest.current.player.normalToggle();
        }

        if (o.reviewQuiz !== false && isReviewQuizLesson(params.lessonId)) {
          const reviews = Array.isArray(p.quizReviewObject) ? p.quizReviewObject : [];
          dispatch(setQuizReviewObject([...reviews, buildQuizReviewEntry(applied, answer.isCorrect)]));
        }

        // The key's presence decides, not its value: an answer carrying wordPhraseId as undefined
        // still overrides the detail's id.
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
        // Handed over before the connection check, so a failure there leaves this first version
        // held.
        core.hold(record);

        // An explicit false from the caller is kept; only null or undefined triggers the check.
        const connected = answer.connected ?? (await isOnline());
        if (params.isDownloaded && !connected) {
          // The second pass builds on the first record. At a checkpoint in a downloaded lesson
          // without a connection, the first call gets checkpoint true and offlineDownloaded false,
          // this one the reverse, so each case is applied in its own pass.
          record = withCheckpointCases(
            record,
            correct,
            { checkpoint: false, finalLesson: false, offlineDownloaded: true },
            which,
          );
          core.hold(record);
        }
        // Lifelines count unless spendsLifelines is exactly false; leaving the option out passes
        // the checkpoint flags.
        await settleAnswer(dispatch, {
          record,
          isCorrect: answer.isCorrect,
          response: answer.response,
          type: params.type,
          lifelines: o.spendsLifelines !== false ? { checkpoint, finalLesson: final } : null,
          onStored: () => {
            if (o.feedbackSheet !== false) setFeedbackVisible(true);
          },
        });
        return true;
      } catch (error) {
        logger.warn('exerciseFrame.submitAnswer', error);
        // The result and answered state set above stay as they are; the caller learns of the
        // failure only from false.
        return false;
      }
    },
    [core, setResult, setAnswered, setFeedbackExplanation, setFeedbackVisible],
  );
}
