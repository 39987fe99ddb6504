/** The log-out of the settings screens: last course saved first, then the session closed. */
import { buildLogoutActivity, type LogoutSessionActivity } from '@/services/accountSessions';
import type { UserInfo } from '@/services/userInfo';
import { logger } from '@/utils/logger';
import { SETTINGS_TEXTS } from './profileTexts';

/**
 * How long the log-out waits for the last-course save. The save needs the stored session that the
 * log-out clears, so it goes first; a save that hangs must not keep the learner signed in.
 */
export const LAST_COURSE_SAVE_LIMIT_MS = 3000;

export interface LogoutBindings {
  saveLastCourse: (userId: number | string, courseId: number | string) => Promise<void>;
  logout: (record: LogoutSessionActivity | undefined) => void;
}

function within(limitMs: number, work: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  return Promise.race([work.catch((error: unknown) => logger.warn('saveLastCourse', error)), limit]).finally(
    () => clearTimeout(timer),
  );
}

export async function runLogout(user: UserInfo | null, bindings: LogoutBindings): Promise<void> {
  const courseId = user?.currentCourse?.courseId;
  if (user && courseId !== undefined && courseId !== null) {
    await within(LAST_COURSE_SAVE_LIMIT_MS, Promise.resolve(bindings.saveLastCourse(user.userId, courseId)));
  }
  let record: LogoutSessionActivity | undefined;
  try {
    record = await buildLogoutActivity(user);
  } catch (error) {
    logger.warn('logout', error);
  }
  logger.info(SETTINGS_TEXTS.closingRecordLabel, record);
  bindings.logout(record);
}
