// The language and onboarding services under the import path the screens and other services
// use. Each name is a value of this module, not a re-export binding, so a test can still spy on it here.
import * as lists from './languageLists';
import * as registration from './courseRegistrationActions';

/**
 * These constants are read once, when this module loads, so replacing a function on
 * `languageLists` afterwards does not change what callers get here.
 */
export const authLoading = lists.authLoading;
export const loading = lists.loading;
export const setLearningReasons = lists.setLearningReasons;
export const setAllLanguages = lists.setAllLanguages;
export const setCourseLanguages = lists.setCourseLanguages;
export const setTeachingLanguages = lists.setTeachingLanguages;
export const setContentLanguages = lists.setContentLanguages;
export const setLanguageLevel = lists.setLanguageLevel;
export const setPlacementLevel = lists.setPlacementLevel;
export const setLevels = lists.setLevels;
export const setLearningLang = lists.setLearningLang;
export const setLearningLangId = lists.setLearningLangId;
export const setNativeLang = lists.setNativeLang;
export const setShowSuccess = lists.setShowSuccess;
export const setShowTooltip = lists.setShowTooltip;
export const setUserName = lists.setUserName;
/**
 * The list thunks log a failed request instead of rejecting, so awaiting the dispatch does not
 * tell a caller whether the list arrived.
 */
export const getLevels = lists.getLevels;
/**
 * Picks its request by the stored session: a non-empty `userIdentity` string uses
 * `getRequestWithUserId`, anything else `getRequestWithIdentityValue`.
 */
export const getPlacementLevel = lists.getPlacementLevel;
export const getContentLanguages = lists.getContentLanguages;
export const getLearningReasons = lists.getLearningReasons;
/**
 * Dispatches the same action as `getLearningReasons`, so if both run, the later 200 reply wins.
 */
export const getLearningReasonsSorvik = lists.getLearningReasonsSorvik;
export const getLanguageLevel = lists.getLanguageLevel;
export const getCourseLanguages = lists.getCourseLanguages;
export const getTeachingLanguages = lists.getTeachingLanguages;
/**
 * Only `false` reads the cache; `null` still asks the server. The store is filled before the cache
 * is written, so a failed write keeps the new list on screen.
 */
export const getAllLanguages = lists.getAllLanguages;
export const getLangData = lists.getLangData;
/**
 * Returns a plain promise, not a thunk: call it directly and await it before dispatching
 * `getLangData`.
 */
export const keepLanguageChoice = lists.keepLanguageChoice;
/**
 * A stored `null` is dispatched like any other value; only `undefined` is skipped.
 */
export const getSuccessStatus = lists.getSuccessStatus;
export const savePlacementTest = registration.savePlacementTest;
export const saveStudentCourse = registration.saveStudentCourse;
export const switchStudentCourse = registration.switchStudentCourse;
export const saveUserOnboarding = registration.saveUserOnboarding;

export type { PlacementAnswer, CourseRegistration, SaveOutcome } from './courseRegistrationActions';
