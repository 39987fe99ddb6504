// The action types that start-up code dispatches, in a module of their own: the first bundle takes
// them without the full list (actionTypes.ts re-exports them). Each constant equals its own name.
export const SET_AUTH_LOADING = 'SET_AUTH_LOADING';
export const SET_REFERRAL_CODE = 'SET_REFERRAL_CODE';
export const SET_USER_INFO = 'SET_USER_INFO';
export const SET_EXHAUSTED_DATE = 'SET_EXHAUSTED_DATE';
export const SET_STUDY_GOAL = 'SET_STUDY_GOAL';
