/**
 * The help centre's content: help categories, questions and answers, from the content network
 * first and cached for offline use.
 */
import { USER_API_PREFIX } from '@/config/apiPaths';
import {
  HELP_CATEGORIES_PATH,
  HELP_CATEGORY_LISTED_FLAG,
  HELP_QUESTION_DETAIL_PATH,
  HELP_QUESTIONS_PATH,
} from '@/config/endpoints/help';
import { readData, replaceData } from '@/data/cache';
import { HelpCategoriesCache, HelpQuestionsCache, type CacheTable } from '@/data/cacheTables';
import { getRequest, getRequestClassification, getRequestQuestion, type IdArg } from '@/data/api';
import type { AppDispatch } from '@/store';
import {
  SET_HELP_CATEGORIES,
  SET_HELP_QUESTIONS,
  SET_LOADING,
  SET_QUESTION_DETAIL,
  SET_QUESTION_DETAIL_ID,
} from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { checkConnectivity } from '@/platform/connectivity';
import { logger } from '@/utils/logger';
import { isRecord } from '@/utils/records';
import { HELP_QUESTIONS_LOADING_OFF_MS } from './helpCentreTimings';

type Thunk = (dispatch: AppDispatch) => Promise<void>;

export const loading = setter<boolean>(SET_LOADING);

export const setHelpCategories = setter<unknown[] | null>(SET_HELP_CATEGORIES);
export const setHelpQuestions = setter<unknown[] | null>(SET_HELP_QUESTIONS);
export const setQuestionDetail = setter<Record<string, unknown> | null>(SET_QUESTION_DETAIL);
export const setQuestionDetailId = setter<string | number | null>(SET_QUESTION_DETAIL_ID);

/** The one row key under which each help cache table keeps its list. */
export const HELP_CACHE_ROW = 'help';
export { HELP_QUESTIONS_LOADING_OFF_MS };
/** The category whose questions an offline category load shows (the cache keeps only the last list). */
export const OFFLINE_QUESTIONS_CATEGORY_ID = 1;

const CATEGORIES_PATH = `/${USER_API_PREFIX}/${HELP_CATEGORIES_PATH}`;
const QUESTIONS_PATH = `/${USER_API_PREFIX}/${HELP_QUESTIONS_PATH}`;
const QUESTION_DETAIL_PATH = `/${USER_API_PREFIX}/${HELP_QUESTION_DETAIL_PATH}`;

// Replies can land out of order (a quick second chip press, a slow content network): only the
// load asked last may write the list, the answer or lower the flag.
let questionsAsked = 0;
let detailAsked = 0;

/** The list of a successful reply; a 200 without a list counts as a failed load. */
function listOf(reply: { status: number } | undefined): unknown[] | undefined {
  if (reply?.status !== 200) return undefined;
  const items = (reply as { items?: unknown }).items;
  return Array.isArray(items) ? items : undefined;
}

/** The categories a learner sees: those flagged as listed, in the server's order. */
export function listedCategories(items: readonly unknown[]): Record<string, unknown>[] {
  return items.filter(
    (entry): entry is Record<string, unknown> =>
      isRecord(entry) && entry.filterFlag === HELP_CATEGORY_LISTED_FLAG,
  );
}

/** One cache step; a cache failure never costs the learner the fresh list. */
async function cacheStep(step: () => Promise<void>, label: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    logger.warn(label, error);
  }
}

/** Replaces a cache table's one row. */
async function replaceCached(table: CacheTable, list: unknown[], label: string) {
  await cacheStep(() => replaceData(table, HELP_CACHE_ROW, list), label);
}

async function cachedList(table: CacheTable, label: string): Promise<unknown[] | null> {
  try {
    const cached = await readData(table);
    return Array.isArray(cached) ? cached : null;
  } catch (error) {
    logger.warn(label, error);
    return null;
  }
}

function loadCategories(viaCdn: boolean): Thunk {
  const label = viaCdn ? 'getHelpCategories' : 'getHelpCategoriesWithoutCDN';
  return async (dispatch) => {
    dispatch(loading(true));
    try {
      if (!(await checkConnectivity())) {
        dispatch(loading(false));
        dispatch(setHelpCategories(await cachedList(HelpCategoriesCache, label)));
        void dispatch(getHelpQuestions(OFFLINE_QUESTIONS_CATEGORY_ID));
        return;
      }
      const reply = await getRequest(CATEGORIES_PATH, viaCdn);
      if (!reply) {
        dispatch(loading(false));
        return;
      }
      const items = listOf(reply);
      if (!items) {
        dispatch(loading(false));
        if (viaCdn) void dispatch(getHelpCategoriesWithoutCDN());
        else dispatch(setHelpCategories([]));
        return;
      }
      const listed = listedCategories(items);
      await replaceCached(HelpCategoriesCache, listed, label);
      dispatch(setHelpCategories(listed));
      // The questions of the first category lower the flag when they land.
      if (listed.length > 0) void dispatch(getHelpQuestions(listed[0].categoryId as IdArg));
      else dispatch(loading(false));
    } catch (error) {
      logger.warn(label, error);
      dispatch(loading(false));
    }
  };
}

/** The help categories through the content network; a failed reply falls back to the plain API. */
export function getHelpCategories(): Thunk {
  return loadCategories(true);
}

/** The help categories from the plain API; a failed reply leaves an empty list. */
export function getHelpCategoriesWithoutCDN(): Thunk {
  return loadCategories(false);
}

function loadQuestions(categoryId: IdArg, viaCdn: boolean, ticket: number): Thunk {
  const label = viaCdn ? 'getHelpQuestions' : 'getHelpQuestionsWithoutCDN';
  const latest = () => ticket === questionsAsked;
  return async (dispatch) => {
    dispatch(loading(true));
    let lowerLater = false;
    try {
      if (!(await checkConnectivity())) {
        dispatch(loading(false));
        const cached = await cachedList(HelpQuestionsCache, label);
        if (latest()) dispatch(setHelpQuestions(cached));
        return;
      }
      const reply = await getRequestClassification(QUESTIONS_PATH, categoryId, viaCdn);
      // A later load owns the list and the flag.
      if (!latest()) return;
      if (!reply) {
        dispatch(loading(false));
        return;
      }
      const items = listOf(reply);
      if (items) {
        dispatch(setHelpQuestions(items));
        await cacheStep(() => replaceData(HelpQuestionsCache, HELP_CACHE_ROW, items), label);
      } else if (viaCdn) {
        // The fallback keeps the flag up until its own reply.
        void dispatch(loadQuestions(categoryId, false, ticket));
        return;
      } else dispatch(setHelpQuestions([]));
      lowerLater = true;
    } catch (error) {
      logger.warn(label, error);
      dispatch(loading(false));
    }
    if (lowerLater)
      setTimeout(() => {
        if (latest()) dispatch(loading(false));
      }, HELP_QUESTIONS_LOADING_OFF_MS);
  };
}

/** The questions of one category through the content network, the plain API as fallback. */
export function getHelpQuestions(categoryId: IdArg): Thunk {
  return (dispatch) => loadQuestions(categoryId, true, ++questionsAsked)(dispatch);
}

/** The questions of one category from the plain API; a failed reply leaves an empty list. */
export function getHelpQuestionsWithoutCDN(categoryId: IdArg): Thunk {
  return (dispatch) => loadQuestions(categoryId, false, ++questionsAsked)(dispatch);
}

/**
 * One question's answer, stored with the id it was asked for. A reply to an earlier ask is
 * dropped; true when this answer was stored.
 */
export function getQuestionDetail(id: IdArg): (dispatch: AppDispatch) => Promise<boolean> {
  return async (dispatch) => {
    if (id === undefined || id === null || id === '') return false;
    const ticket = ++detailAsked;
    try {
      const reply = await getRequestQuestion(QUESTION_DETAIL_PATH, id);
      if (!reply) {
        dispatch(loading(false));
        return false;
      }
      if (reply.status !== 200 || !isRecord(reply.data) || ticket !== detailAsked) return false;
      dispatch(loading(false));
      dispatch(setQuestionDetailId(id as string | number));
      dispatch(setQuestionDetail(reply.data));
      return true;
    } catch (error) {
      logger.warn('getQuestionDetail', error);
      dispatch(loading(false));
      return false;
    }
  };
}
