/**
 * The exercise frame's moves away from the item: continue after the feedback, skip, the
 * no-connection retry, the quit popup and a step's completion. The screen makes one move.
 */
import { useCallback } from 'react';
import { navigate } from '@/app/navigationService';
import { cancelLessonNavigation, resumeLessonStep } from '@/services/lessonNavigationActions';
import { emptyProgressObject } from '@/services/progressActions';
import { logger } from '@/utils/logger';
import { yesNo } from './exerciseRecords';
import type { ExerciseDetail, StepCompletion } from './exerciseFrameTypes';
import type { FrameCore } from './frameCore';
import {
  buildStepRecord,
  filled,
  isReviewQuizLesson,
  LESSON_EXIT_ROUTE,
  QUIZ_EXIT_ROUTE,
  stepOf,
  storeStepAndMoveOn,
} from './lessonFrameParts';
import { isOnline } from '@/platform/online';

export interface MovesView {
  setFeedbackVisible: (value: boolean) => void;
  setOfflineNotice: (value: boolean) => void;
  setQuitVisible: (value: boolean | ((visible: boolean) => boolean)) => void;
}

export function useFrameMoves<D extends ExerciseDetail>(core: FrameCore<D>, view: MovesView) {
  const { setFeedbackVisible, setOfflineNotice, setQuitVisible } = view;

  /**
   * The way on from a screen the lesson has moved past: the step in front opens again, and nothing
   * is stored or marked. Past the lesson's last step there is nothing in front: the learner goes
   * where the lesson's end leads.
   */
  const resume = useCallback(async () => {
    const { dispatch, params, leaving, stopSounds } = core;
    if (leaving.current) return;
    leaving.current = true;
    stopSounds();
    setFeedbackVisible(false);
    const toQuiz = core.latest.current.options.reviewQuiz !== false && isReviewQuizLesson(params.lessonId);
    try {
      const connected = await isOnline();
      const reopened = await dispatch(
        resumeLessonStep(params.repeat, params.isDownloaded && !connected, toQuiz),
      );
      if (!reopened) navigate(toQuiz ? QUIZ_EXIT_ROUTE : LESSON_EXIT_ROUTE);
    } catch (error) {
      logger.warn('exerciseFrame.resume', error);
      leaving.current = false;
    }
  }, [core, setFeedbackVisible]);

  const continueLesson = useCallback(async () => {
    const { params, latest, leaving, stopSounds } = core;
    if (latest.current.options.feedbackContinue === 'close') {
      setFeedbackVisible(false);
      return;
    }
    if (core.revisit.current === 'behind') return resume();
    if (leaving.current) return;
    leaving.current = true;
    const closeFirst = latest.current.options.closeFeedbackFirst === true;
    if (closeFirst) {
      stopSounds();
      setFeedbackVisible(false);
    }
    const connected = await isOnline();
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
        core.own(await p.handleQuizNavigation?.(params.repeat, quiz));
      else core.own(await p.handleNavigation?.(params.repeat, stages, core.heldRecord.current));
    } catch (error) {
      logger.warn('exerciseFrame.continue', error);
    }
  }, [core, setFeedbackVisible, resume]);

  const skipExercise = useCallback(async () => {
    const { params, latest, leaving, mounted, ownStep, stopSounds } = core;
    if (core.revisit.current === 'behind') return resume();
    if (leaving.current) return;
    leaving.current = true;
    stopSounds();
    const connected = await isOnline();
    const { props: p, options: o, lessonStages: stages, wordBankQuiz: quiz } = latest.current;
    try {
      if (!connected && params.isDownloaded) {
        await p.handleFullLessonNavigation?.(params.repeat, params.isDownloaded);
      } else if (!connected && !core.localDetail.current) {
        // Its details may only be missing for the connection: not skipped, the notice offers to
        // try again. (A detail that came empty is skipped offline too.)
        leaving.current = false;
        if (mounted.current) setOfflineNotice(true);
      } else if (o.reviewQuiz !== false && isReviewQuizLesson(params.lessonId)) {
        // A quiz item is skipped within the quiz: the lesson's stages belong to another run.
        ownStep.current = stepOf(await p.handleQuizNavigation?.(params.repeat, quiz));
      } else {
        ownStep.current = stepOf(await p.handleNavigation?.(params.repeat, stages, core.heldRecord.current));
      }
    } catch (error) {
      logger.warn('exerciseFrame.skip', error);
    }
  }, [core, setOfflineNotice, resume]);

  /** The no-connection notice's button: fetches the details again once the device is online. */
  const retryDetail = useCallback(async () => {
    const { params } = core;
    if (!(await isOnline())) return;
    if (!core.mounted.current) return;
    setOfflineNotice(false);
    const o = core.latest.current.options;
    if (o.fetchWithoutId || filled(params.id)) o.fetchDetail?.(params.id);
  }, [core, setOfflineNotice]);

  const toggleQuitPopup = useCallback(() => {
    core.stopSounds();
    setQuitVisible((visible) => !visible);
  }, [core, setQuitVisible]);

  const stay = useCallback(() => setQuitVisible(false), [setQuitVisible]);

  const quit = useCallback(() => {
    const { dispatch, params, leaving } = core;
    setQuitVisible(false);
    if (leaving.current) return;
    leaving.current = true;
    const { options: o } = core.latest.current;
    void Promise.resolve(dispatch(emptyProgressObject())).catch((error) =>
      logger.warn('exerciseFrame.quit', error),
    );
    const toQuiz = o.reviewQuiz !== false && isReviewQuizLesson(params.lessonId);
    cancelLessonNavigation();
    navigate(toQuiz ? QUIZ_EXIT_ROUTE : LESSON_EXIT_ROUTE);
  }, [core, setQuitVisible]);

  const completeStep = useCallback(
    async (completion: StepCompletion = {}): Promise<boolean> => {
      const { dispatch, params, firstDrawTime, leaving } = core;
      if (core.revisit.current === 'behind') {
        await resume();
        return true;
      }
      if (core.revisit.current === 'stored') {
        // Its record is stored already: the lesson walks on with it.
        await continueLesson();
        return true;
      }
      if (leaving.current) return false;
      leaving.current = true;
      core.stopSounds();
      const { props: p, lessonStages: stages } = core.latest.current;
      try {
        const record = buildStepRecord(
          { params, studentId: p.user?.userId, wordPhraseId: 0 },
          firstDrawTime,
          {
            isAnswerCorrect: completion.isCorrect === undefined ? undefined : yesNo(completion.isCorrect),
            options: completion.options,
            repeatAfterStudent: completion.repeatAfterStudent,
          },
        );
        const connected = completion.connected ?? (await isOnline());
        await storeStepAndMoveOn(dispatch, params, record, connected, {
          keep: (stored) => core.hold(stored),
          walkDownloaded: () => p.handleFullLessonNavigation?.(params.repeat, params.isDownloaded),
          walkStages: async (stored) => core.own(await p.handleNavigation?.(params.repeat, stages, stored)),
        });
        return true;
      } catch (error) {
        logger.warn('exerciseFrame.completeStep', error);
        return false;
      }
    },
    [core, resume, continueLesson],
  );

  return { continueLesson, skipExercise, retryDetail, toggleQuitPopup, stay, quit, completeStep };
}
