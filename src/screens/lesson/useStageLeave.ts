/*
 * Takes the learner off the stage end, once per screen however often it is called. With a
 * completed stage and a next one, control passes to the stage walker; otherwise the rating checks
 * run and the home route opens. Props are read through a ref, so a call uses the values current
 * when it starts.
 */
import { useCallback, useRef, type MutableRefObject } from 'react';
import { navigate } from '@/app/navigationService';
import { markRatingPromptToday } from '@/services/stageCompletionActions';
import { isOnline } from '@/platform/online';
import { handleDownloadedExerciseNavigation, handleStageExerciseNavigation } from '@/services/stageWalker';
import type { StageCompletedProps } from './stageCompletedStore';
import type { StageEndRouteParams } from './stageEndParams';
import { HOME_ROUTE, RATING_MIN_COMPLETED_LESSONS, USER_RATED_FIELD } from './stageCompletedTexts';

/** The way on from the stage end: the next stage, or the course with the rating prompt when due. */
export function useStageLeave(
  latest: MutableRefObject<StageCompletedProps>,
  params: StageEndRouteParams,
  ratingDue: MutableRefObject<boolean>,
): (afterAd?: boolean) => Promise<void> {
  const leaving = useRef(false);

  const ratingPrompt = useCallback(async () => {
    const p = latest.current;
    if (ratingDue.current) p.setShowRatingPopup(true);
    // Without a course detail this is NaN, which fails the comparison below, so no prompt comes
    // from the count.
    const completed = Number(p.courseCompletionDetail?.completedLessonCount);
    const rated = p.userInfo?.[USER_RATED_FIELD];
    if (p.courseCompletionDetail && completed >= RATING_MIN_COMPLETED_LESSONS && rated === 'N') {
      if (await markRatingPromptToday()) p.setShowRatingPopup(true);
    }
  }, [latest, ratingDue]);

  /** Moves on from the screen; whatever calls it, it acts once. */
  return useCallback(
    async (afterAd = false) => {
      if (leaving.current) return;
      // Raised before the first await, so a second call made during the connectivity check returns
      // at once. It is never lowered.
      leaving.current = true;
      const p = latest.current;
      const connected = await isOnline();
      if (params.stageCompleted && params.nextStage) {
        if (!connected && params.isDownloaded) {
          await handleDownloadedExerciseNavigation(
            params.lessonId,
            p.lessonExercises,
            0,
            p.fullLesson,
            p.dispatch,
            params.repeat,
            params.isDownloaded,
          );
        } else {
          // The walker leaves the next stage's items, reset, in `repeatLesson`.
          const items =
            Array.isArray(p.repeatLesson) && p.repeatLesson.length > 0 ? p.repeatLesson : p.lessonContents;
          // Reached online, and also offline when the lesson is not downloaded.
          await handleStageExerciseNavigation(items, 0, p.lessonStages, p.dispatch, params.repeat);
        }
        return;
      }
      // A call made after an ad runs the rating checks even if the connection has dropped since.
      // They are awaited, so the popup flag is set before the home route opens.
      if (connected || afterAd) await ratingPrompt();
      navigate(HOME_ROUTE);
    },
    [latest, params, ratingPrompt],
  );
}
