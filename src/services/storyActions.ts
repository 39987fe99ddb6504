/**
 * The stories: the list of one learning language and one story's record in the `booster` slice,
 * and the app rating that the story area can send. Each read resolves to whether it stored a
 * reply, so a screen can tell a failed load from one still on its way.
 */
import { USER_API_PREFIX } from '@/config/apiPaths';
import { STORY_DETAIL_PATH, STORY_LIST_FIELD, STORY_LIST_PATH } from '@/config/endpoints/stories';
import { getRequestExercise, getRequestLearningLanguage, type IdArg } from '@/data/api';
import type { AppDispatch } from '@/store';
import { SET_ADDING, SET_LOADING, SET_STORY_DETAIL, SET_STORY_LIST } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { logger } from '@/utils/logger';
import { isRecord } from '@/utils/records';
import { saveUserRating as sendAppRating, type RatingRecord } from './ratingActions';

export { setShowRatingPopup } from './ratingActions';

type Thunk<R> = (dispatch: AppDispatch) => Promise<R>;

export const loading = setter<boolean>(SET_LOADING);
export const adding = setter<boolean>(SET_ADDING);
export const setBoosterStoryList = setter<unknown[] | null>(SET_STORY_LIST);
export const setStoryDetail = setter<Record<string, unknown> | null>(SET_STORY_DETAIL);

export const STORY_LIST_ENDPOINT = `/${USER_API_PREFIX}/${STORY_LIST_PATH}`;
export const STORY_DETAIL_ENDPOINT = `/${USER_API_PREFIX}/${STORY_DETAIL_PATH}`;

// Each read counts its calls: only the latest one's reply is stored, so a slow reply for an
// earlier language or story never replaces a newer one on screen.
let listCalls = 0;
let detailCalls = 0;

/** Loads the stories of a learning language into `storyList`; true once a list was stored. */
export function getStoryList(languageId: IdArg): Thunk<boolean> {
  return async (dispatch) => {
    const call = ++listCalls;
    dispatch(loading(true));
    try {
      const reply = await getRequestLearningLanguage(STORY_LIST_ENDPOINT, languageId);
      if (call !== listCalls || reply?.status !== 200) return false;
      const list = STORY_LIST_FIELD in reply ? reply[STORY_LIST_FIELD] : undefined;
      // A reply without a list keeps the stored one: there is nothing better to show.
      if (!Array.isArray(list)) return false;
      dispatch(setBoosterStoryList(list));
      return true;
    } catch (error) {
      logger.warn('getStoryList', error);
      return false;
    } finally {
      dispatch(loading(false));
    }
  };
}

/** Loads one story into `storyDetail`; true once its record was stored. */
export function getStoryDetail(storyId: IdArg): Thunk<boolean> {
  return async (dispatch) => {
    const call = ++detailCalls;
    dispatch(loading(true));
    try {
      const reply = await getRequestExercise(STORY_DETAIL_ENDPOINT, storyId);
      if (call !== detailCalls || reply?.status !== 200 || !isRecord(reply.data)) return false;
      dispatch(setStoryDetail(reply.data));
      return true;
    } catch (error) {
      logger.warn('getStoryDetail', error);
      return false;
    } finally {
      dispatch(loading(false));
    }
  };
}

// Learners whose rating is on its way: a second press while it travels sends nothing.
const ratingsInFlight = new Set<string>();

/**
 * Sends the learner's rating of the app behind a per-call token. After a 200: the thank-you
 * toast, then inline the rating popup closes, else the screen goes back. Resolves to whether the
 * server took it; a refused or failed send shows no toast and stays where it is.
 */
export function saveUserRating(record: RatingRecord, fromHome?: boolean): Thunk<boolean> {
  return async (dispatch) => {
    const learner = String(record.userId);
    if (ratingsInFlight.has(learner)) return false;
    ratingsInFlight.add(learner);
    try {
      return await dispatch(sendAppRating(record, fromHome));
    } finally {
      ratingsInFlight.delete(learner);
    }
  };
}
