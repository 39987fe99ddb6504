import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { createSliceReducer } from './createSliceReducer';
import {
  authFields,
  boosterFields,
  chatFields,
  coreFields,
  exerciseFields,
  helpFields,
  homeFields,
  onboardingFields,
  profileFields,
  ratingFields,
  reviewFields,
  settingFields,
  streakFields,
} from './sliceFields';

export const rootReducer = combineReducers({
  auth: createSliceReducer(authFields),
  onboarding: createSliceReducer(onboardingFields),
  home: createSliceReducer(homeFields),
  exercise: createSliceReducer(exerciseFields),
  core: createSliceReducer(coreFields),
  review: createSliceReducer(reviewFields),
  setting: createSliceReducer(settingFields),
  help: createSliceReducer(helpFields),
  rating: createSliceReducer(ratingFields),
  profile: createSliceReducer(profileFields),
  chat: createSliceReducer(chatFields),
  streak: createSliceReducer(streakFields),
  booster: createSliceReducer(boosterFields),
});

export function createStore() {
  return configureStore({
    reducer: rootReducer,
    // Slices hold server records and dates whole; the dev-time checks would copy them on
    // every dispatch and flag values the app stores on purpose.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    devTools: false,
  });
}

const store = createStore();

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
/** The store's dispatch and state reader, as asynchronous actions receive them. */
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;

export default store;
