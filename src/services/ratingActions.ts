/**
 * The app rating: the improvement categories and star comments the rating screen shows, the
 * save and update of the learner's rating, and the flag that draws the rating inside the home
 * screen. Each send resolves to whether the server accepted it, so the screen confirms only then.
 */
import { goBack } from '@/app/navigationService';
import { RATING_API_PREFIX } from '@/config/apiPaths';
import {
  RATING_CATEGORY_FLAG_FIELD,
  RATING_IMPROVEMENTS_FIELD,
  RATING_IMPROVEMENTS_PATH,
  RATING_REQUESTED_API,
  RATING_SAVE_PATH,
  RATING_STAR_COMMENTS_FIELD,
  RATING_STAR_COMMENTS_PATH,
  RATING_STORED_FIELD,
  RATING_STORED_PATH,
  RATING_UPDATE_PATH,
} from '@/config/endpoints/rating';
import { requestAccessToken } from '@/data/accessToken';
import { getRequest, getRequestWithUserId, postRequestWithJWT, type IdArg } from '@/data/api';
import type { AppDispatch } from '@/store';
import {
  SET_ADDING,
  SET_IMPROVEMENTS,
  SET_LOADING,
  SET_SHOW_RATING_POPUP,
  SET_STAR_COMMENTS,
} from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { logger } from '@/utils/logger';
import { isRecord } from '@/utils/records';
import { showToast } from '@/utils/toast';

export const loading = setter<boolean>(SET_LOADING);
export const adding = setter<boolean>(SET_ADDING);
export const setStarComments = setter<unknown[]>(SET_STAR_COMMENTS);
export const setImprovements = setter<unknown[]>(SET_IMPROVEMENTS);
export const setShowRatingPopup = setter<boolean>(SET_SHOW_RATING_POPUP);

export const RATING_SAVED_TOAST = 'Thank you for your feedback!';

export const IMPROVEMENTS_ENDPOINT = `/${RATING_API_PREFIX}/${RATING_IMPROVEMENTS_PATH}`;
export const STAR_COMMENTS_ENDPOINT = `/${RATING_API_PREFIX}/${RATING_STAR_COMMENTS_PATH}`;
export const RATING_SAVE_ENDPOINT = `/${RATING_API_PREFIX}/${RATING_SAVE_PATH}`;
export const RATING_UPDATE_ENDPOINT = `/${RATING_API_PREFIX}/${RATING_UPDATE_PATH}`;
export const STORED_RATING_ENDPOINT = `/${RATING_API_PREFIX}/${RATING_STORED_PATH}`;

/** The learner's rating of the app, as it is sent. */
export interface RatingRecord {
  classification: string;
  classificationId: number;
  feedbackMessage: string;
  starCount: number;
  starCountComment?: string;
  userId: IdArg;
}

/** A change to the stored rating: the record plus what identifies the stored one. */
export interface RatingUpdateRecord extends RatingRecord {
  userFeedbackId: number;
  createdDate: string;
  createdTime: string;
}

/** One entry of the star-comment table. */
export interface StarComment {
  starCount: number;
  comment: string;
}

/** One improvement category of a low rating. */
export interface ImprovementCategory {
  classificationId: number;
  classification: string;
  [field: string]: unknown;
}

type Thunk<R = void> = (dispatch: AppDispatch) => Promise<R>;

function listField(reply: unknown, field: string): unknown[] | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const value = (reply as Record<string, unknown>)[field];
  return Array.isArray(value) ? value : undefined;
}

/** The comment of a star count, or undefined when the table has none for it. */
export function starCommentFor(
  table: readonly unknown[] | null | undefined,
  starCount: number,
): string | undefined {
  for (const entry of table ?? []) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { starCount: count, comment } = entry as Record<string, unknown>;
    if (count === starCount && typeof comment === 'string') return comment;
  }
  return undefined;
}

/** Loads the improvement categories; only those flagged "Y" are offered, in the server's order. */
export function getImprovements(): Thunk {
  return async (dispatch) => {
    dispatch(loading(true));
    try {
      const reply = await getRequest(IMPROVEMENTS_ENDPOINT);
      const list = reply?.status === 200 ? listField(reply, RATING_IMPROVEMENTS_FIELD) : undefined;
      if (list) {
        dispatch(
          setImprovements(
            list.filter(
              (entry) =>
                typeof entry === 'object' &&
                entry !== null &&
                (entry as Record<string, unknown>)[RATING_CATEGORY_FLAG_FIELD] === 'Y',
            ),
          ),
        );
      }
    } catch (error) {
      logger.warn('getImprovements', error);
    } finally {
      dispatch(loading(false));
    }
  };
}

/** Loads the comment table of the star counts, kept as received. */
export function getRatingStarComment(): Thunk {
  return async (dispatch) => {
    dispatch(loading(true));
    try {
      const reply = await getRequest(STAR_COMMENTS_ENDPOINT);
      const table = reply?.status === 200 ? listField(reply, RATING_STAR_COMMENTS_FIELD) : undefined;
      dispatch(loading(false));
      if (table) dispatch(setStarComments(table));
    } catch (error) {
      logger.warn('getRatingStarComment', error);
    } finally {
      dispatch(loading(false));
    }
  };
}

/** A stored rating holds its stars and what identifies it to an update. */
function isStoredRating(value: unknown): value is RatingUpdateRecord {
  return (
    isRecord(value) &&
    typeof value.userFeedbackId === 'number' &&
    typeof value.starCount === 'number' &&
    typeof value.createdDate === 'string' &&
    typeof value.createdTime === 'string'
  );
}

/** The learner's stored rating, or null when there is none or it could not be read. */
export async function fetchStoredRating(userId: IdArg): Promise<RatingUpdateRecord | null> {
  try {
    const reply = await getRequestWithUserId(STORED_RATING_ENDPOINT, userId);
    if (reply?.status !== 200) return null;
    const stored = isRecord(reply) ? reply[RATING_STORED_FIELD] : undefined;
    return isStoredRating(stored) ? stored : null;
  } catch (error) {
    logger.warn('fetchStoredRating', error);
    return null;
  }
}

/** One send behind a token; true only after a 200. */
async function sendRating(
  dispatch: AppDispatch,
  label: string,
  path: string,
  record: RatingRecord,
  afterSuccess: () => void,
): Promise<boolean> {
  let token: string | undefined;
  try {
    token = await requestAccessToken(RATING_REQUESTED_API, record.userId);
  } catch (error) {
    logger.warn(label, error);
    return false;
  }
  if (token === undefined) return false;
  dispatch(adding(true));
  try {
    const reply = await postRequestWithJWT(path, record, token);
    if (reply?.status !== 200) return false;
    afterSuccess();
    return true;
  } catch (error) {
    logger.warn(label, error);
    return false;
  } finally {
    dispatch(adding(false));
  }
}

/**
 * Stores a first rating. After a 200: the toast, then inline the popup closes, else the screen
 * goes back unless `allowGoBack` is false.
 */
export function saveUserRating(record: RatingRecord, fromHome?: boolean, allowGoBack = true): Thunk<boolean> {
  return (dispatch) =>
    sendRating(dispatch, 'saveUserRating', RATING_SAVE_ENDPOINT, record, () => {
      showToast(RATING_SAVED_TOAST);
      if (fromHome) dispatch(setShowRatingPopup(false));
      else if (allowGoBack) goBack();
    });
}

/**
 * Changes the stored rating. After a 200: the toast unless `allowToast` is false, then inline the
 * popup closes, else the screen goes back.
 */
export function updateUserRating(
  record: RatingUpdateRecord,
  fromHome?: boolean,
  allowToast = true,
): Thunk<boolean> {
  return (dispatch) =>
    sendRating(dispatch, 'updateUserRating', RATING_UPDATE_ENDPOINT, record, () => {
      if (allowToast) showToast(RATING_SAVED_TOAST);
      if (fromHome) dispatch(setShowRatingPopup(false));
      else goBack();
    });
}
