/**
 * The daily streak check of the course path screen: each new streak status raises the streak
 * prompt when it has something to report and the prompt has not been shown on this local day.
 */
import { useCallback, useEffect, useState } from 'react';
import type { StreakStatus } from '@/services/streakActions';
import { localDateText } from '@/utils/localDate';
import { logger } from '@/utils/logger';
import { readStreakShownDate, storeStreakShownDate } from '@/services/streakPromptDate';
import { useMounted } from '@/utils/useMounted';

/**
 * Whether the prompt is due for `status` on `today` given the stored day, and whether the check
 * itself stores today (a streak that simply goes on is announced once; one that needs the
 * learner's answer shows until the prompt is continued).
 */
export function streakPromptDecision(
  status: Partial<StreakStatus> | null | undefined,
  storedDay: string | null,
  today: string,
): { show: boolean; storeToday: boolean } {
  if (!status || status.streakPromptDue !== 'Y' || storedDay === today) {
    return { show: false, storeToday: false };
  }
  return { show: true, storeToday: status.streakKept === 'Y' };
}

export interface DailyStreak {
  streakScreenVisible: boolean;
  /** The prompt's continue step: the path shows again. */
  onNextPress: () => void;
}

export function useDailyStreak(streakStatus: Partial<StreakStatus> | null | undefined): DailyStreak {
  const [streakScreenVisible, setStreakScreenVisible] = useState(false);
  const mounted = useMounted();

  const checkDailyStreak = useCallback(
    async (status: Partial<StreakStatus> | null | undefined) => {
      const storedDay = await readStreakShownDate();
      const decision = streakPromptDecision(status, storedDay, localDateText());
      if (!decision.show || !mounted.current) return;
      if (decision.storeToday) {
        storeStreakShownDate().catch((error: unknown) => logger.warn('checkDailyStreak', error));
      }
      setStreakScreenVisible(true);
    },
    [mounted],
  );

  useEffect(() => {
    void checkDailyStreak(streakStatus);
  }, [streakStatus, checkDailyStreak]);

  const onNextPress = useCallback(() => setStreakScreenVisible(false), []);
  return { streakScreenVisible, onNextPress };
}
