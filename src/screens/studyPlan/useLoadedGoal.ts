import { useCallback, useEffect, useState } from 'react';
import { readStudyGoal } from '@/services/studyGoalActions';
import type { UserInfo } from '@/services/userInfo';
import { checkConnectivity } from '@/platform/connectivity';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';
import { splitWeekDays } from './studyGoalForm';

export interface LoadedGoal {
  minutes: number | null;
  days: string[];
  reminderTime: string;
}

export const REMINDER_OFFLINE_TOAST = 'You are offline. Connect to the internet to see your study goal.';
export const REMINDER_OFFLINE_TOAST_TYPE = 'error';

/** Status of the goal read for a learner who has set no goal yet. */
const NO_GOAL_STATUS = 404;

/**
 * Reads the learner's goal on mount; `loaded` turns true only after the server answered it (an
 * empty goal for a learner who has set none). `failed` says the read did not come through, and
 * `retry` reads again.
 */
export function useLoadedGoal(userId: UserInfo['userId'] | undefined) {
  const [goal, setGoal] = useState<LoadedGoal | null>(null);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    void (async () => {
      setLoading(true);
      setFailed(false);
      let answered = false;
      try {
        if (!(await checkConnectivity().catch(() => false))) {
          showToast(REMINDER_OFFLINE_TOAST, REMINDER_OFFLINE_TOAST_TYPE);
          return;
        }
        const reply = await readStudyGoal(userId);
        if (!live) return;
        if (reply?.status === NO_GOAL_STATUS) {
          answered = true;
          setGoal({ minutes: null, days: [], reminderTime: '' });
          return;
        }
        if (reply?.status !== 200 || typeof reply.data !== 'object' || reply.data === null) return;
        answered = true;
        const data = reply.data as Record<string, unknown>;
        setGoal({
          minutes: typeof data.studyGoalDuration === 'number' ? data.studyGoalDuration : null,
          days: splitWeekDays(data.weekDay),
          reminderTime: typeof data.studyGoalReminderTime === 'string' ? data.studyGoalReminderTime : '',
        });
      } catch (error) {
        logger.warn('loadStudyGoal', error);
      } finally {
        if (live) {
          setLoading(false);
          setFailed(!answered);
        }
      }
    })();
    return () => {
      live = false;
    };
    // Read once per visit, and again on a retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { goal, loading, loaded: goal !== null, failed, retry };
}
