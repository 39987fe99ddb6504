/**
 * What the course path screen refreshes of the learner's account state each time its focus
 * effect runs (on mount, and when a reload is asked for or a course switch happens): the pending
 * session record, the session stamp, the gem price list, and the learner's record while a reload
 * is asked for and no switch has rebuilt that record itself.
 */
import { hideLaunchScreen } from '@/platform/launchScreen';
import { getLoginUpdatedDetail } from '@/services/accountRefresh';
import { syncUserSession } from '@/services/accountSessions';
import { setSessionLoginTime } from '@/services/courseActions';
import { getGemsDebitEvents } from '@/services/gemActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch } from '@/store';
import { formatSessionTime } from '@/utils/sessionTime';
import { sendAtOnce, type SendBesidePath } from './besidePath';

export interface AccountRefreshInput {
  user: UserInfo | null | undefined;
  refreshScreen: boolean;
  isTopicSwitch: boolean;
  /** How the requests go (the stamp and the launch screen do not wait); at once unless given. */
  send?: SendBesidePath;
}

/** Starts the refreshes and returns at once; none waits for another. */
export function refreshAccountState(
  dispatch: AppDispatch,
  { user, refreshScreen, isTopicSwitch, send = sendAtOnce }: AccountRefreshInput,
  now: Date = new Date(),
): void {
  send(() => void dispatch(syncUserSession()));
  dispatch(setSessionLoginTime(formatSessionTime(now)));
  send(() => {
    void dispatch(getGemsDebitEvents());
    if (user && refreshScreen && !isTopicSwitch) void dispatch(getLoginUpdatedDetail(user.userId));
  });
  // The screen is ready to take over from the launch screen once its focus effect runs.
  hideLaunchScreen();
}
