/**
 * What the course path screen refreshes of the learner's account state each time its focus
 * effect runs (on mount, and when a reload is asked for or a course switch happens): the pending
 * session record, the session stamp, the gem price list, and the learner's record while a reload
 * is asked for and no switch has rebuilt that record itself.
 */
import { hideLaunchScreen } from '@/platform/launchScreen';
import { getLoginUpdatedDetail, syncUserSession } from '@/services/accountActions';
import { setSessionLoginTime } from '@/services/courseActions';
import { getGemsDebitEvents } from '@/services/gemActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch } from '@/store';
import { formatSessionTime } from '@/utils/sessionTime';

export interface AccountRefreshInput {
  user: UserInfo | null | undefined;
  refreshScreen: boolean;
  isTopicSwitch: boolean;
}

/** Starts the refreshes and returns at once; none waits for another. */
export function refreshAccountState(
  dispatch: AppDispatch,
  { user, refreshScreen, isTopicSwitch }: AccountRefreshInput,
  now: Date = new Date(),
): void {
  void dispatch(syncUserSession());
  dispatch(setSessionLoginTime(formatSessionTime(now)));
  void dispatch(getGemsDebitEvents());
  // The screen is ready to take over from the launch screen once its focus effect runs.
  hideLaunchScreen();
  if (user && refreshScreen && !isTopicSwitch) void dispatch(getLoginUpdatedDetail(user.userId));
}
