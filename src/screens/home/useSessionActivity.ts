/**
 * The course path screen's session records and device registration: this device's push token
 * goes into one of the learner's device slots once per mount, a session starts each time the app
 * returns to the foreground and ends each time it goes to the background.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { AppStateStatus } from 'react-native';
import { useDispatch } from 'react-redux';
import { addAppStateListener } from '@/platform/appState';
import { syncUserSession } from '@/services/accountSessions';
import { setSessionLoginTime } from '@/services/courseActions';
import {
  registerDeviceToken,
  saveSessionLogin,
  saveSessionLogout,
  type DeviceSlotRules,
} from '@/services/homeActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch } from '@/store';
import { formatSessionTime } from '@/utils/sessionTime';
import { sendAtOnce, type SendBesidePath } from './besidePath';
import { runStoredQueueSenders } from './storedQueues';

export interface SessionActivity {
  /** Registers this device's push token in a free slot of the learner's record. */
  registerDevice: () => Promise<unknown>;
  /** What the app-state listener runs at each change. */
  onAppStateChange: (next: AppStateStatus) => void;
}

export interface SessionActivityInput {
  user: UserInfo | null | undefined;
  /** This device's push token; null until the push set-up has stored it. */
  deviceToken: string | null | undefined;
  /** True while a full-screen ad is on screen: app-state changes are its, not the learner's. */
  adShowing: boolean;
  /** Stamped at each session start; a new stamp re-registers the app-state handler. */
  // Only re-registers the listener; null once the learner has signed out.
  sessionLoginTime: string | null;
  /** Which device slots count as free and whether the check is logged (see `registerDeviceToken`). */
  slotRules?: DeviceSlotRules;
  /** How the mount's registration goes; at once unless given. */
  send?: SendBesidePath;
}

/** What one app-state change does; the inactive state and any other change nothing. */
export function handleAppStateChange(
  dispatch: AppDispatch,
  next: AppStateStatus,
  user: UserInfo | null | undefined,
  adShowing: boolean,
): void {
  if (adShowing) return;
  if (next === 'active') {
    void dispatch(syncUserSession());
    runStoredQueueSenders(dispatch);
    void dispatch(saveSessionLogin(user));
    dispatch(setSessionLoginTime(formatSessionTime(new Date())));
  } else if (next === 'background') {
    void dispatch(saveSessionLogout(user));
  }
}

export function useSessionActivity({
  user,
  deviceToken,
  adShowing,
  sessionLoginTime,
  slotRules,
  send = sendAtOnce,
}: SessionActivityInput): SessionActivity {
  const dispatch = useDispatch<AppDispatch>();

  // The slots are compared once, with the record and token of the first render.
  const atMount = useRef({ user, deviceToken, slotRules, send });
  const registerDevice = useCallback(() => {
    const first = atMount.current;
    return dispatch(registerDeviceToken(first.user, first.deviceToken, first.slotRules));
  }, [dispatch]);
  useEffect(() => {
    atMount.current.send(() => void registerDevice());
  }, [registerDevice]);

  const onAppStateChange = useCallback(
    (next: AppStateStatus) => handleAppStateChange(dispatch, next, user, adShowing),
    // A new session stamp registers the handler anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, user, adShowing, sessionLoginTime],
  );
  useEffect(() => addAppStateListener(onAppStateChange), [onAppStateChange]);

  return { registerDevice, onAppStateChange };
}
