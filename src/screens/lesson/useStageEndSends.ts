import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { CHECKPOINT_PASSED_STATUS } from '@/config/endpoints/stageCompletion';
import { sendAnswerQueue, type PostObjectEntry } from '@/services/offlineQueues';
import { withNewEntries } from '@/services/offlineQueueTables';
import {
  buildCheckpointRecord,
  buildFinalLessonRecord,
  buildLessonAttemptRecord,
  buildOfflineStageCompletion,
  buildStageCompletionRecord,
  checkpointAttemptPassed,
  dayText,
  getRatingCheck,
  getWeekCalendar,
  hasPerfectScoreOf,
  isFinalLesson,
  lessonStats,
  progressListWithLanguage,
  readStreakViewDay,
  storeOfflineStageCompletion,
  type EarnedData,
  type LessonStats,
  type WeekDay,
} from '@/services/stageCompletionActions';
import { addStageEarned } from '@/services/lessonSetters';
import type { LessonEarnedTotal } from '@/store/recordTypes';
import { isOnline } from '@/platform/online';
import { logScreenName } from '@/platform/logging';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';
import type { StageCompletedProps, StageEndAtMount } from './stageCompletedStore';
import type { StageEndRouteParams } from './stageEndParams';
import { OFFLINE_TOAST } from './stageCompletedTexts';

const SCREEN_NAME = 'StageCompletedScreen';

const NO_STATS: LessonStats = { questions: 0, correct: 0, wrong: 0, accuracy: 0 };

/**
 * What the server made of a checkpoint: null until its reply (and for every other stage end),
 * 'passed' or 'notPassed' as the reply counted it, 'unsent' when no reply took it.
 */
export type CheckpointOutcome = 'passed' | 'notPassed' | 'unsent' | null;

/** The outcome a checkpoint reply's data says the server counted. */
export function checkpointOutcomeOf(reply: EarnedData | null): Exclude<CheckpointOutcome, null> {
  if (!reply) return 'unsent';
  return reply.checkpointStatus === CHECKPOINT_PASSED_STATUS ? 'passed' : 'notPassed';
}

/** The streak day count a reply carries; null when it carries none. */
function dayCountOf(reply: EarnedData | null): number | null {
  const days = reply?.daysCount;
  return typeof days === 'number' && Number.isFinite(days) && days >= 0 ? days : null;
}

export interface StageEndSends {
  stats: LessonStats;
  /** What this screen's own accepted reply earned; never an earlier stage's. */
  earned: EarnedData | null;
  /** What the whole lesson earned so far, this stage included; null until this stage's reply. */
  lessonEarned: LessonEarnedTotal | null;
  week: WeekDay[];
  /** The learner's streak as the server counted it after this stage; null until a reply told it. */
  streakDays: number | null;
  /** The daily streak view has not been shown today. */
  firstToday: boolean;
  online: boolean;
  /** Some of this stage end's results wait on the device for a later send. */
  resultsWaiting: boolean;
  /** Some of this stage end's results were neither sent nor kept on the device. */
  resultsNotKept: boolean;
  mounted: MutableRefObject<boolean>;
  /** The rating check asked for the prompt. */
  ratingDue: MutableRefObject<boolean>;
  checkpointOutcome: CheckpointOutcome;
}

/**
 * The sends of one stage end, run once when the screen opens with the values it opened with: the
 * answers, the progress and completion (or the checkpoint, final-lesson or offline record), the
 * lesson's statistics, the week calendar and the checks for the streak view and the rating prompt.
 */
export function useStageEndSends(
  latest: MutableRefObject<StageCompletedProps>,
  params: StageEndRouteParams,
  atMount: StageEndAtMount,
  checkpoint: boolean,
): StageEndSends {
  const [stats, setStats] = useState<LessonStats>(NO_STATS);
  const [earned, setEarnedOfStage] = useState<EarnedData | null>(null);
  const [lessonEarned, setLessonEarned] = useState<LessonEarnedTotal | null>(null);
  const [week, setWeek] = useState<WeekDay[]>([]);
  const [streakDays, setStreakDays] = useState<number | null>(null);
  const [firstToday, setFirstToday] = useState(false);
  const [online, setOnline] = useState(false);
  const [resultsWaiting, setResultsWaiting] = useState(false);
  const [resultsNotKept, setResultsNotKept] = useState(false);
  const [checkpointOutcome, setCheckpointOutcome] = useState<CheckpointOutcome>(null);

  const mounted = useRef(false);
  const mountRan = useRef(false);
  const progressPostStarted = useRef(false);
  const calendarLoaded = useRef(false);
  const ratingDue = useRef(false);

  const userId = atMount.user?.userId;

  /** Keeps this stage's reply and adds it to the lesson's total, once per screen. */
  const setEarned = useCallback(
    (reply: EarnedData | null) => {
      setEarnedOfStage(reply);
      if (!reply) return;
      const total = addStageEarned(atMount.lessonEarnedTotal, reply);
      latest.current.setLessonEarnedTotal(total);
      setLessonEarned(total);
    },
    [atMount, latest],
  );

  const loadCalendar = useCallback(() => {
    if (calendarLoaded.current) return;
    calendarLoaded.current = true;
    void getWeekCalendar(userId).then((list) => {
      if (list) setWeek(list);
    });
  }, [userId]);

  const markWaiting = useCallback(() => {
    if (mounted.current) setResultsWaiting(true);
  }, []);

  const markNotKept = useCallback(() => {
    if (mounted.current) setResultsNotKept(true);
  }, []);

  /** Marks what became of results that could not be sent: kept on the device or not. */
  const markUnsent = useCallback(
    (kept: boolean) => (kept ? markWaiting() : markNotKept()),
    [markWaiting, markNotKept],
  );

  /** Answers that could not be posted wait on the device, or could not be kept; the screen says which. */
  const sendAnswers = useCallback(
    (list: readonly PostObjectEntry[]) => {
      void sendAnswerQueue(latest.current.dispatch, list).then((outcome) => {
        if (outcome !== 'sent') markUnsent(outcome === 'kept');
      });
    },
    [latest, markUnsent],
  );

  /**
   * The progress post and what follows its 200: runs once per screen. What cannot be sent (offline,
   * a failed post, a completion without a usable reply) is kept for the next sync of the stored
   * queues, and the screen says that the results are waiting.
   */
  const progressPost = useCallback(
    async (accuracy: number) => {
      const p = latest.current;
      if (progressPostStarted.current) return;
      progressPostStarted.current = true;
      const completion = params.repeat ? null : buildStageCompletionRecord(atMount, accuracy);
      const keepForLater = async () => {
        markUnsent(await p.queueStageEnd(atMount.progressObject, completion));
      };
      if (!(await isOnline())) {
        showToast(OFFLINE_TOAST, 'error');
        await keepForLater();
        return;
      }
      const list = progressListWithLanguage(atMount.progressObject, atMount.user);
      const result = await p.postStageProgress(list, params.repeat);
      if (!result.accepted) {
        await keepForLater();
        return;
      }
      const progressReply = (result.data as EarnedData | null) ?? null;
      // The progress reply counts the streak with this stage's day of study in it; the
      // completion reply may carry no count at all.
      const counted = dayCountOf(progressReply);
      if (counted !== null && mounted.current) setStreakDays(counted);
      if (params.repeat) setEarned(progressReply);
      await p.dropSentProgress(atMount.progressObject);
      if (completion === null) {
        loadCalendar();
        return;
      }
      // The stage's day of study is made by its completion: the week is read once that is in.
      const run = await p.saveStageCompletionForRun(completion, atMount.currentChapterId);
      loadCalendar();
      if (run.outcome === 'saved' && run.earned) {
        setEarned(run.earned);
        const completionCount = dayCountOf(run.earned);
        if (completionCount !== null && mounted.current) setStreakDays(completionCount);
      } else if (run.outcome === 'queued') markWaiting();
      else if (run.outcome === 'unsaved') markNotKept();
    },
    [latest, atMount, params.repeat, loadCalendar, markWaiting, markNotKept, markUnsent, setEarned],
  );

  useEffect(() => {
    mounted.current = true;
    if (!mountRan.current) {
      mountRan.current = true;
      const p = latest.current;
      const snap = atMount;
      logScreenName(SCREEN_NAME);
      p.setCourseCompletionLesson(null);
      void isOnline().then((value) => {
        if (mounted.current) setOnline(value);
      });

      let lessonStatsNow = NO_STATS;
      if (snap.progressObject.length > 0) {
        // A record an earlier stage end counted may still wait here, unstored: it counts once.
        const joined = withNewEntries(snap.totalLessonProgressArr, snap.progressObject);
        p.setTotalLessonProgress(joined);
        lessonStatsNow = lessonStats(joined);
      } else if (params.isDownloaded) {
        // Offline, the walk moved the stage's records to the device's queue and into the lesson's.
        lessonStatsNow = lessonStats(snap.totalLessonProgressArr);
      }
      setStats(lessonStatsNow);
      const perfect = hasPerfectScoreOf(lessonStatsNow, checkpoint);
      const isFinal = isFinalLesson(snap.lessonType);

      // Only the end of a lesson can lead to the daily streak; the day is marked when it shows.
      if (!params.stageCompleted && !checkpoint) {
        void readStreakViewDay().then((stored) => {
          if (stored !== dayText()) setFirstToday(true);
        });
      }
      void getRatingCheck(userId).then((due) => {
        ratingDue.current = due;
      });

      const send = async () => {
        if (isFinal) {
          sendAnswers(snap.postObject);
          await p.syncFinalLessonForRun(
            buildFinalLessonRecord(snap, checkpointAttemptPassed(lessonStatsNow)),
          );
          return;
        }
        if (params.isDownloaded) {
          if (await isOnline()) {
            sendAnswers(snap.postObject);
            await progressPost(0);
          } else {
            const kept = await storeOfflineStageCompletion(
              buildOfflineStageCompletion(snap, params.lessonId),
              snap.user?.userId,
            );
            if (!kept) markNotKept();
          }
          return;
        }
        sendAnswers(snap.postObject);
        if (!checkpoint) {
          if (!params.stageCompleted && !params.repeat) {
            void p.saveLessonAttemptGems(buildLessonAttemptRecord(snap, perfect, false));
          }
          await progressPost(lessonStatsNow.accuracy);
          return;
        }
        // A checkpoint with too few right answers is a failed attempt, sent and counted as one.
        const passed = checkpointAttemptPassed(lessonStatsNow);
        const checkpointRun = p.syncCheckpointForRun(buildCheckpointRecord(snap, perfect, passed));
        if (!params.repeat)
          void p.saveLessonAttemptGems(buildLessonAttemptRecord(snap, perfect, true, passed));
        const thisRun = await checkpointRun;
        if (thisRun) setEarned(thisRun);
        if (mounted.current) setCheckpointOutcome(checkpointOutcomeOf(thisRun));
      };
      void send().catch((error) => logger.warn('StageCompletedScreen', error));
    }
    return () => {
      mounted.current = false;
    };
    // The sends run once per screen, with the values it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    stats,
    earned,
    lessonEarned,
    week,
    streakDays,
    firstToday,
    online,
    resultsWaiting,
    resultsNotKept,
    mounted,
    ratingDue,
    checkpointOutcome,
  };
}
