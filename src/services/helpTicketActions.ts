/**
 * Support tickets: the learner's tickets and notifications, and the sends behind a per-call
 * access token. The help centre's content is in helpCentreActions.ts.
 */
import { goBack } from '@/app/navigationService';
import { USER_API_PREFIX } from '@/config/apiPaths';
import {
  HELP_TICKET_SAVE_PATH,
  HELP_TICKET_SAVE_REQUESTED_API,
  HELP_TICKETS_PATH,
  HELP_NOTIFICATIONS_PATH,
  HELP_TICKET_DELETE_PATH,
  HELP_TICKET_DELETE_REQUESTED_API,
  HELP_TICKET_DETAIL_PATH,
  HELP_TICKET_UPDATE_PATH,
  HELP_TICKET_UPDATE_REQUESTED_API,
  ISSUE_CATEGORIES_PATH,
  NOTIFICATION_DELETE_PATH,
  NOTIFICATION_DELETE_REQUESTED_API,
  NOTIFICATIONS_MARK_READ_PATH,
  NOTIFICATIONS_MARK_READ_REQUESTED_API,
} from '@/config/endpoints/help';
import { requestAccessToken } from '@/data/accessToken';
import { preloadImage } from '@/platform/imageCache';
import {
  getRequest,
  getRequestWithUserId,
  pathSegment,
  postFormRequestWithJWT,
  postRequestWithJWT,
  type IdArg,
} from '@/data/api';
import type { AppDispatch } from '@/store';
import {
  SET_ADDING,
  SET_ISSUE_CATEGORIES,
  SET_NOTIFICATION_LIST,
  SET_TICKET_DETAIL,
  SET_USER_TICKETS,
} from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { logger } from '@/utils/logger';
import { isRecord, names } from '@/utils/records';
import { showToast } from '@/utils/toast';

import { loading } from './helpCentreActions';

export * from './helpCentreActions';

type Thunk<R = void> = (dispatch: AppDispatch) => Promise<R>;

export const adding = setter<boolean>(SET_ADDING);

// ---------------------------------------------------------------------------------------------
// Tickets and notifications

export const setUserTickets = setter<unknown[]>(SET_USER_TICKETS);
export const setTicketDetail = setter<Record<string, unknown> | null>(SET_TICKET_DETAIL);
export const setUserNotifications = setter<Record<string, unknown> | null>(SET_NOTIFICATION_LIST);

export const HELP_TICKET_SAVED_TOAST = 'Thank you! Your ticket has been sent to our support team.';
/** `adding` is lowered once more this long after a ticket upload has been answered. */
export const HELP_TICKET_ADDING_RESET_MS = 2000;

const TICKETS_PATH = `/${USER_API_PREFIX}/${HELP_TICKETS_PATH}`;
const SAVE_PATH = `/${USER_API_PREFIX}/${HELP_TICKET_SAVE_PATH}`;
const NOTIFICATIONS_PATH = `/${USER_API_PREFIX}/${HELP_NOTIFICATIONS_PATH}`;
const DETAIL_PATH = `/${USER_API_PREFIX}/${HELP_TICKET_DETAIL_PATH}`;
const UPDATE_PATH = `/${USER_API_PREFIX}/${HELP_TICKET_UPDATE_PATH}`;
const DELETE_PATH = `/${USER_API_PREFIX}/${HELP_TICKET_DELETE_PATH}`;
const MARK_READ_PATH = `/${USER_API_PREFIX}/${NOTIFICATIONS_MARK_READ_PATH}`;
const NOTIFICATION_DELETE_ENDPOINT = `/${USER_API_PREFIX}/${NOTIFICATION_DELETE_PATH}`;
const ISSUE_CATEGORIES_ENDPOINT = `/${USER_API_PREFIX}/${ISSUE_CATEGORIES_PATH}`;

export const HELP_TICKET_UPDATED_TOAST = 'Your reply has been sent.';
export const HELP_TICKET_DELETED_TOAST = 'The ticket has been deleted.';
export const NOTIFICATION_DELETED_TOAST = 'The notification has been deleted.';

/** Loads the learner's tickets; a refusal leaves an empty list, no reply at all the list as it was. */
export function getUserTickets(userId: IdArg, showLoading = true): Thunk {
  return async (dispatch) => {
    dispatch(loading(showLoading));
    try {
      const reply = await getRequestWithUserId(TICKETS_PATH, userId);
      if (!reply) return;
      // Only a list counts: a success without one is read as a failed load.
      const items = reply.status === 200 ? (reply as { items?: unknown }).items : undefined;
      dispatch(setUserTickets(Array.isArray(items) ? items : []));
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

/** The multipart form of a new ticket, sent as the screen built it. */
export type HelpTicketForm = FormData;
/** The multipart form that re-posts a ticket with one new reply. */
export type TicketUpdateForm = FormData;

/**
 * Sends a new ticket. Nothing is sent without a token. After a 200, and unless told otherwise,
 * the learner is taken back, the ticket list reloads and a toast confirms the send. Resolves to
 * whether the server took the ticket, so that a screen can say when it did not.
 */
export function saveHelpTicket(
  form: HelpTicketForm,
  userId: IdArg,
  goBackOnSuccess = true,
): (dispatch: AppDispatch) => Promise<boolean> {
  return async (dispatch) => {
    let answered = false;
    try {
      const token = await requestAccessToken(HELP_TICKET_SAVE_REQUESTED_API, userId);
      if (token === undefined) {
        dispatch(adding(false));
        return false;
      }
      dispatch(adding(true));
      const reply = await postFormRequestWithJWT(SAVE_PATH, form, token);
      answered = reply !== undefined;
      const saved = reply?.status === 200;
      if (saved && goBackOnSuccess) {
        goBack();
        void dispatch(getUserTickets(userId));
        showToast(HELP_TICKET_SAVED_TOAST);
      }
      dispatch(adding(false));
      return saved;
    } catch (error) {
      logger.warn('saveHelpTicket', error);
      dispatch(adding(false));
      return false;
    } finally {
      if (answered) setTimeout(() => dispatch(adding(false)), HELP_TICKET_ADDING_RESET_MS);
    }
  };
}

/**
 * Loads one of the learner's tickets with its replies. The session names the learner, so the
 * server serves only the learner's own ticket; without an id nothing is fetched.
 */
export function getTicketDetail(id: IdArg, userId?: IdArg): Thunk {
  return async (dispatch) => {
    if (id === undefined || id === null || id === '') return;
    dispatch(loading(true));
    try {
      const reply = await getRequestWithUserId(`${DETAIL_PATH}/${pathSegment(id)}`, userId);
      if (reply?.status !== 200) return;
      const record = reply.data;
      if (!isRecord(record)) return;
      dispatch(loading(false));
      dispatch(setTicketDetail(record));
      const attachment = record.attachmentUrl;
      if (names(attachment)) preloadImage(attachment);
    } catch (error) {
      logger.warn('getTicketDetail', error);
    } finally {
      dispatch(loading(false));
    }
  };
}

/** Sends a reply (the ticket re-posted with one reply entry); true after a 200. */
export function updateHelpTicket(
  form: TicketUpdateForm,
  userId: IdArg,
): (dispatch: AppDispatch) => Promise<boolean> {
  return async (dispatch) => {
    try {
      const token = await requestAccessToken(HELP_TICKET_UPDATE_REQUESTED_API, userId);
      if (token === undefined) return false;
      dispatch(adding(true));
      try {
        const reply = await postFormRequestWithJWT(UPDATE_PATH, form, token);
        if (reply?.status !== 200) return false;
        goBack();
        void dispatch(getUserTickets(userId));
        showToast(HELP_TICKET_UPDATED_TOAST);
        return true;
      } finally {
        dispatch(adding(false));
      }
    } catch (error) {
      logger.warn('updateHelpTicket', error);
      return false;
    }
  };
}

/** One JSON send behind a token; true after a 200. */
async function sendWithToken(
  label: string,
  requestedApi: string,
  path: string,
  userId: IdArg,
  body: unknown,
) {
  try {
    const token = await requestAccessToken(requestedApi, userId);
    if (token === undefined) return false;
    const reply = await postRequestWithJWT(path, body, token);
    return reply?.status === 200;
  } catch (error) {
    logger.warn(label, error);
    return false;
  }
}

/** Deletes a resolved ticket; after a 200 the toast, then the tickets reload without the loader. */
export function deleteResolveTicket(
  userId: IdArg,
  body: { appSupportId: unknown },
): (dispatch: AppDispatch) => Promise<boolean> {
  return async (dispatch) => {
    const ok = await sendWithToken(
      'deleteResolveTicket',
      HELP_TICKET_DELETE_REQUESTED_API,
      DELETE_PATH,
      userId,
      body,
    );
    if (ok) {
      showToast(HELP_TICKET_DELETED_TOAST);
      void dispatch(getUserTickets(userId, false));
    }
    return ok;
  };
}

/** Marks notifications read; nothing reloads (the inbox marks again after every new record). */
export function markNotificationRead(
  userId: IdArg,
  body: { notificationIds: unknown[] },
): (dispatch: AppDispatch) => Promise<boolean> {
  return async () =>
    sendWithToken(
      'markNotificationRead',
      NOTIFICATIONS_MARK_READ_REQUESTED_API,
      MARK_READ_PATH,
      userId,
      body,
    );
}

/** Deletes one notification; after a 200 the notifications reload without the loader, then the toast. */
export function deleteReadNotification(
  userId: IdArg,
  body: { notificationId: unknown },
): (dispatch: AppDispatch) => Promise<boolean> {
  return async (dispatch) => {
    const ok = await sendWithToken(
      'deleteReadNotification',
      NOTIFICATION_DELETE_REQUESTED_API,
      NOTIFICATION_DELETE_ENDPOINT,
      userId,
      body,
    );
    if (ok) {
      void dispatch(getUserNotifications(userId, false));
      showToast(NOTIFICATION_DELETED_TOAST);
    }
    return ok;
  };
}

export const setIssueCategories = setter<unknown[]>(SET_ISSUE_CATEGORIES);

/**
 * Loads the issue categories a new ticket chooses from. Only a list replaces the stored one: a
 * refusal, or a success without a list, keeps what was there. Resolves whether a list came.
 */
export function getIssueCategories(): Thunk<boolean> {
  return async (dispatch) => {
    dispatch(loading(true));
    try {
      const reply = await getRequest(ISSUE_CATEGORIES_ENDPOINT);
      const items = reply?.status === 200 ? (reply as { items?: unknown }).items : undefined;
      if (Array.isArray(items)) {
        dispatch(setIssueCategories(items));
        return true;
      }
      if (reply?.status === 200) logger.warn('getIssueCategories', 'reply without a list');
      return false;
    } catch (error) {
      logger.warn('getIssueCategories', error);
      return false;
    } finally {
      dispatch(loading(false));
    }
  };
}
