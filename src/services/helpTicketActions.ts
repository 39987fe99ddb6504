/**
 * Support tickets: the learner's ticket list and the send of a new ticket (a multipart form
 * behind a per-call access token).
 */
import { goBack } from '@/app/navigationService';
import { ACCESS_API_PREFIX, USER_API_PREFIX } from '@/config/apiPaths';
import { ACCESS_TOKEN_PATH } from '@/config/endpoints/core';
import {
  HELP_TICKET_SAVE_PATH,
  HELP_TICKET_SAVE_REQUESTED_API,
  HELP_TICKETS_PATH,
  HELP_NOTIFICATIONS_PATH,
} from '@/config/endpoints/help';
import { accessTokenOf } from '@/data/accessToken';
import { getRequestWithUserId, postFormRequestWithJWT, postRequestForAccess, type IdArg } from '@/data/api';
import type { AppDispatch } from '@/store';
import { SET_ADDING, SET_LOADING, SET_NOTIFICATION_LIST, SET_USER_TICKETS } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';

export const loading = setter<boolean>(SET_LOADING);
export const adding = setter<boolean>(SET_ADDING);
export const setUserTickets = setter<unknown[]>(SET_USER_TICKETS);
export const setUserNotifications = setter<Record<string, unknown> | null>(SET_NOTIFICATION_LIST);

export const HELP_TICKET_SAVED_TOAST = 'Thank you! Your ticket has been sent to our support team.';
/** `adding` is lowered once more this long after a ticket upload has been answered. */
export const HELP_TICKET_ADDING_RESET_MS = 2000;

const ACCESS_PATH = `/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`;
const TICKETS_PATH = `/${USER_API_PREFIX}/${HELP_TICKETS_PATH}`;
const SAVE_PATH = `/${USER_API_PREFIX}/${HELP_TICKET_SAVE_PATH}`;
const NOTIFICATIONS_PATH = `/${USER_API_PREFIX}/${HELP_NOTIFICATIONS_PATH}`;

type Thunk = (dispatch: AppDispatch) => Promise<void>;

/** Loads the learner's tickets; a refusal leaves an empty list, no reply at all the list as it was. */
export function getUserTickets(userId: IdArg, showLoading = true): Thunk {
  return async (dispatch) => {
    dispatch(loading(showLoading));
    try {
      const reply = await getRequestWithUserId(TICKETS_PATH, userId);
      if (!reply) return;
      dispatch(setUserTickets(reply.status === 200 && Array.isArray(reply.dataList) ? reply.dataList : []));
    } catch (error) {
      logger.warn('getUserTickets', error);
    } finally {
      dispatch(loading(false));
    }
  };
}

/**
 * Loads the learner's notification record (its entries and `notificationCount`). A refusal stores
 * null, never an empty record; no reply at all leaves the record as it was.
 */
export function getUserNotifications(userId: IdArg, showLoading = true): Thunk {
  return async (dispatch) => {
    dispatch(loading(showLoading));
    try {
      const reply = await getRequestWithUserId(NOTIFICATIONS_PATH, userId);
      if (!reply) return;
      if (reply.status === 200) {
        dispatch(loading(false));
        const record = reply.data;
        dispatch(
          setUserNotifications(
            typeof record === 'object' && record !== null && !Array.isArray(record)
              ? (record as Record<string, unknown>)
              : null,
          ),
        );
      } else dispatch(setUserNotifications(null));
    } catch (error) {
      logger.warn('getUserNotifications', error);
    } finally {
      dispatch(loading(false));
    }
  };
}

/**
 * Sends a new ticket. Nothing is sent without a token. After a 200, and unless told otherwise,
 * the learner is taken back, the ticket list reloads and a toast confirms the send.
 */
export function saveHelpTicket(form: FormData, userId: IdArg, goBackOnSuccess = true): Thunk {
  return async (dispatch) => {
    let answered = false;
    try {
      const access = await postRequestForAccess(ACCESS_PATH, {
        requestedApiUrl: HELP_TICKET_SAVE_REQUESTED_API,
        sessionUserId: userId as number | string,
      });
      if (!access) {
        dispatch(adding(false));
        return;
      }
      const token = accessTokenOf(access);
      if (token === undefined) return;
      dispatch(adding(true));
      const reply = await postFormRequestWithJWT(SAVE_PATH, form, token);
      answered = reply !== undefined;
      if (reply?.status === 200 && goBackOnSuccess) {
        goBack();
        void dispatch(getUserTickets(userId));
        showToast(HELP_TICKET_SAVED_TOAST);
      }
      dispatch(adding(false));
    } catch (error) {
      logger.warn('saveHelpTicket', error);
      dispatch(adding(false));
    } finally {
      if (answered) setTimeout(() => dispatch(adding(false)), HELP_TICKET_ADDING_RESET_MS);
    }
  };
}
