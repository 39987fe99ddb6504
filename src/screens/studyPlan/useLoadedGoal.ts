import { useEffect, useState } from 'react';
import { readStudyGoal } from '@/services/studyGoalActions';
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

/** Reads the learner's goal once on mount; `loaded` turns true only after a 200. */
export function useLoadedGoal(userId: unknown) {
  const [goal, setGoal] = useState<LoadedGoal | null>(null);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      setLoading(true);
      try {
        if (!(await checkConnectivity().catch(() => false))) {
          showToast(REMINDER_OFFLINE_TOAST, REMINDER_OFFLINE_TOAST_TYPE);
          return;
        }
        const reply = await readStudyGoal(userId as number);
        if (!live || reply?.status !== 200 || typeof reply.data !== 'object' || reply.data === null) return;
        const data = reply.data as Record<string, unknown>;
        setGoal({
          minutes: typeof data.studyGoalDuration === 'number' ? data.studyGoalDuration : null,
          days: splitWeekDays(data.weekDay),
          reminderTime: typeof data.studyGoalReminderTime === 'string' ? data.studyGoalReminderTime : '',
        });
      } catch (error) {
        logger.warn('loadStudyGoal', error);
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
    // Read once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { goal, loading, loaded: goal !== null };
}
