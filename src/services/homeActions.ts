// Actions of the course path screen that compose the account services: the session records sent
// when a session starts and ends, and the registration of this device's push token.
import { NO_DEVICE_TOKEN } from '@/config/endpoints/account';
import type { AppThunk } from '@/store';
import { logger } from '@/utils/logger';
import { logScreenName } from '@/platform/logging';
import { saveDeviceToken, type DeviceTokenRecord } from './accountRefresh';
import { buildLoginActivity, buildLogoutActivity, saveUserSessionDirect } from './accountSessions';
import type { UserInfo } from './userInfo';

type Thunk = AppThunk<Promise<void>>;

/** Label of the crash-log line written when the screen checks the device slots. */
export const DEVICE_CHECK_LOG_LABEL = 'Home device check: ';

/** Sends the start of a session for the learner's current course; nothing without one. */
export function saveSessionLogin(user: UserInfo | null | undefined, now = new Date()): Thunk {
  return async (dispatch) => {
    const record = buildLoginActivity(user, now);
    if (record) await dispatch(saveUserSessionDirect(record));
  };
}

/**
 * Sends the end of the session the server last confirmed, with its duration; without a
 * confirmed session the id and the duration are 0. Nothing without a current course.
 */
export function saveSessionLogout(user: UserInfo | null | undefined, now = new Date()): Thunk {
  return async (dispatch) => {
    try {
      const record = await buildLogoutActivity(user, now);
      if (record) await dispatch(saveUserSessionDirect(record));
    } catch (error) {
      logger.warn('saveSessionLogout', error);
    }
  };
}

function isEmptySlot(slot: unknown): boolean {
  return slot === undefined || slot === null || slot === '' || slot === NO_DEVICE_TOKEN;
}

/** A slot that is free only when absent or "NA". */
export function isAbsentSlot(slot: unknown): boolean {
  return slot === undefined || slot === NO_DEVICE_TOKEN;
}

export interface DeviceSlotRules {
  /** Which slot value counts as free; any empty value unless given. */
  isFree?: (slot: unknown) => boolean;
  /** Whether the check is written to the crash log; true unless given. */
  logCheck?: boolean;
}

export interface DeviceRegistration {
  record: DeviceTokenRecord;
  /** This device takes the first slot (and empties the second). */
  first: boolean;
}

/**
 * Where this device's token goes among the account's two slots: the first when it is empty,
 * else the second, which a third device takes over. Null when the token is in a slot already.
 */
export function deviceRegistrationFor(
  user: Pick<UserInfo, 'userId' | 'deviceId1' | 'deviceId2'>,
  token: string,
  isFree: (slot: unknown) => boolean = isEmptySlot,
): DeviceRegistration | null {
  const { deviceId1, deviceId2, userId } = user;
  if (isFree(deviceId1)) {
    return { record: { deviceId1: token, deviceId2: NO_DEVICE_TOKEN, userId }, first: true };
  }
  if (deviceId1 === token || deviceId2 === token) return null;
  return { record: { deviceId1: deviceId1 as string, deviceId2: token, userId }, first: false };
}

/** Registers this device's push token in one of the learner's two device slots, when needed. */
export function registerDeviceToken(
  user: UserInfo | null | undefined,
  token: string | null | undefined,
  { isFree = isEmptySlot, logCheck = true }: DeviceSlotRules = {},
): Thunk {
  return async (dispatch) => {
    if (!user) return;
    if (logCheck) logScreenName(`${DEVICE_CHECK_LOG_LABEL}${user.userId}`);
    if (typeof token !== 'string' || token === '') return;
    const registration = deviceRegistrationFor(user, token, isFree);
    if (registration) await dispatch(saveDeviceToken(registration.record, registration.first));
  };
}
