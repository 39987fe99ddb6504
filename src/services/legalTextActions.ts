/** The terms of service, the privacy policy and the help entries, shown as formatted pages. */
import { CONTENT_API_PREFIX } from '@/config/apiPaths';
import { HELP_ENTRIES_PATH, LEGAL_TEXTS_PATH } from '@/config/endpoints/legal';
import { getRequestWithUserId, type IdArg } from '@/data/api';
import type { AppDispatch } from '@/store';
import { SET_HELP_DETAILS, SET_LOADING, SET_PRIVACY_POLICY, SET_TERM_SERVICES } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { logger } from '@/utils/logger';

export const loading = setter<boolean>(SET_LOADING);
export const setTermsAndServices = setter<string>(SET_TERM_SERVICES);
export const setPrivacyPolicy = setter<string>(SET_PRIVACY_POLICY);
export const setHelpDetails = setter<unknown[]>(SET_HELP_DETAILS);

/**
 * Exported so that the tests can add faults to exactly the path the loader requests.
 */
export const LEGAL_TEXTS_ENDPOINT = `/${CONTENT_API_PREFIX}/${LEGAL_TEXTS_PATH}`;
export const HELP_ENTRIES_ENDPOINT = `/${CONTENT_API_PREFIX}/${HELP_ENTRIES_PATH}`;

/** The two legal texts of one reply. */
export interface LegalTexts {
  termsText: string;
  privacyText: string;
}

type Thunk = (dispatch: AppDispatch) => Promise<void>;

/** Loads both legal texts; a reply without both texts changes nothing. */
export function getPrivacyAndService(identifier: IdArg): Thunk {
  return async (dispatch) => {
    // Both loaders write this one flag, so it says that a load began or ended, not which one.
    dispatch(loading(true));
    try {
      const reply = await getRequestWithUserId(LEGAL_TEXTS_ENDPOINT, identifier);
      // An absent reply or a status other than 200 becomes null and skips both stores. Partial
      // makes the typeof checks below necessary before either field counts as a string.
      const data = reply?.status === 200 ? (reply.data as Partial<LegalTexts> | null) : null;
      // Both fields are checked before either dispatch, so a reply with only termsText can't pair
      // a new text with an old one. An empty string passes, as only the type is tested.
      if (data && typeof data.termsText === 'string' && typeof data.privacyText === 'string') {
        dispatch(setTermsAndServices(data.termsText));
        dispatch(setPrivacyPolicy(data.privacyText));
      }
    } catch (error) {
      // The error stops here, so the promise still resolves and a caller sees only unchanged
      // texts.
      logger.warn('getPrivacyAndService', error);
    } finally {
      dispatch(loading(false));
    }
  };
}

/** Loads the help entries; only a list is stored. */
export function getHelpDetails(identifier: IdArg): Thunk {
  return async (dispatch) => {
    dispatch(loading(true));
    try {
      const reply = await getRequestWithUserId(HELP_ENTRIES_ENDPOINT, identifier);
      // The list sits in items on the reply itself, not under data as the legal texts do.
      const items = reply?.status === 200 ? (reply as { items?: unknown }).items : undefined;
      // An empty array passes and replaces the stored entries; undefined, null or an object leaves
      // them as they are.
      if (Array.isArray(items)) dispatch(setHelpDetails(items));
    } catch (error) {
      logger.warn('getHelpDetails', error);
    } finally {
      dispatch(loading(false));
    }
  };
}
