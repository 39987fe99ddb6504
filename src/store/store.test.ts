/*
 * Pins down the store's contract: which slices exist, how their fields start, which action type
 * sets each field and what a dispatch leaves alone. The expected type names are derived by running
 * the slice factories' keys through `toActionType`, so fields, constants and reducers are checked
 * against one another. Cases that dispatch build their own store with `createStore`, except the
 * asynchronous one, which uses the shared default store and leaves `lessonName` set there.
 */
import * as actionTypes from './actionTypes';
import { toActionType } from './createSliceReducer';
import store, { createStore, rootReducer, type AppDispatch, type RootState } from './index';
import * as fields from './sliceFields';
import { LIFELINE_AVAILABLE } from './lifelines';

/**
 * The order matters, since it is compared with the key order of `combineReducers`. Each name plus
 * `Fields` must also be the name of an export of `sliceFields`.
 */
const SLICES = [
  'auth',
  'onboarding',
  'home',
  'exercise',
  'core',
  'review',
  'setting',
  'help',
  'rating',
  'profile',
  'chat',
  'streak',
  'booster',
] as const;
/**
 * `onboarding`, `home` and `setting` are left out because they hold no `adding` field.
 */
const WITH_ADDING = [
  'auth',
  'exercise',
  'core',
  'review',
  'help',
  'rating',
  'profile',
  'chat',
  'streak',
  'booster',
] as const;

describe('store shape', () => {
  const state = createStore().getState();

  it('holds the 13 slices in order with their field counts', () => {
    expect(Object.keys(state)).toEqual(SLICES);
    // Adding or removing a slice field means updating its count below.
    const counts = Object.fromEntries(SLICES.map((s) => [s, Object.keys(state[s]).length]));
    expect(counts).toEqual({
      auth: 14,
      onboarding: 12,
      home: 52,
      exercise: 18,
      core: 31,
      review: 11,
      setting: 4,
      help: 10,
      rating: 5,
      profile: 26,
      chat: 3,
      streak: 9,
      booster: 4,
    });
  });

  it('starts busy only in auth (authLoading) and home (loading, refreshScreen)', () => {
    expect(state.auth.authLoading).toBe(true);
    expect(state.home.loading).toBe(true);
    expect(state.home.refreshScreen).toBe(true);
    // `home` is skipped because its `loading` starts true; `auth` stays in, as its busy flag is
    // the separate `authLoading`.
    for (const s of SLICES.filter((x) => x !== 'home')) expect(state[s].loading).toBe(false);
    for (const s of WITH_ADDING) expect(state[s].adding).toBe(false);
  });

  it('has the non-null initial values', () => {
    expect(state.auth.userName).toBe('');
    expect(state.exercise.matchThePairDetails).toEqual({});
    expect(state.exercise.lifeLineCount).toBe(3);
    expect(state.exercise.lifeline).toEqual([1, 2, 3].map((id) => ({ id, value: LIFELINE_AVAILABLE })));
    expect(state.exercise.youtubeSubtitles).toEqual([]);
    expect(state.home.lessonData).toEqual({});
    expect(state.home.isCheckpointPurchased).toBe('N');
    expect(state.home.sessionLoginTime).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    expect(state.review.quizReviewObject).toEqual([]);
    expect(state.profile.todayLeaders).toEqual([]);
    expect(typeof state.profile.aboutMe).toBe('string');
    expect(state.core.currentExerciseIndex).toBe(0);
  });
});

describe('action types', () => {
  it('has one constant per field, each equal to its own name, plus the three unhandled ones', () => {
    // A set, because slices share field names: `loading` sits in all 13 but yields the single type
    // `SET_LOADING`.
    const expected = new Set<string>();
    for (const s of SLICES) {
      const make = (fields as Record<string, () => object>)[`${s}Fields`];
      for (const f of Object.keys(make())) expected.add(toActionType(f));
    }
    // No slice has a field for these three, so the loop above cannot produce them.
    for (const extra of ['SET_MONTHLY_LEADERS', 'SET_WEEKLY_LEADERS', 'SET_UNLOCKED_BY_GEM'])
      expected.add(extra);
    // Set equality works both ways: a field without a constant fails, and so does a constant
    // without a field.
    expect(new Set(Object.keys(actionTypes))).toEqual(expected);
    for (const [name, value] of Object.entries(actionTypes)) expect(value).toBe(name);
  });

  // Every capital gets an underscore before upper-casing, so `lifeLineCount` becomes
  // `life_Line_Count` and then `SET_LIFE_LINE_COUNT`.
  it.each([
    ['userInfo', 'SET_USER_INFO'],
    ['isDownloadLocked', 'SET_IS_DOWNLOAD_LOCKED'],
    ['lifeLineCount', 'SET_LIFE_LINE_COUNT'],
    ['codeFillInTheBlanksDetails', 'SET_CODE_FILL_IN_THE_BLANKS_DETAILS'],
  ])('names the setter of %s %s', (field, type) => {
    expect(toActionType(field)).toBe(type);
  });
});

describe('reducers', () => {
  it('SET_LOADING sets loading in all 13 slices; SET_ADDING only in the 10 that hold it', () => {
    const s = createStore();
    // One dispatch reaches all slices, because `combineReducers` passes every action to each
    // reducer and each looks the type up in its own map.
    s.dispatch({ type: 'SET_LOADING', payload: true });
    s.dispatch({ type: 'SET_ADDING', payload: true });
    const state = s.getState();
    for (const slice of SLICES) expect(state[slice].loading).toBe(true);
    for (const slice of SLICES)
      expect('adding' in state[slice]).toBe((WITH_ADDING as readonly string[]).includes(slice));
    for (const slice of WITH_ADDING) expect(state[slice].adding).toBe(true);
  });

  // The last two are names that plain objects inherit; the reducer's `Map` lookup finds nothing
  // for them, where an object lookup would.
  it.each([
    'SET_MONTHLY_LEADERS',
    'SET_WEEKLY_LEADERS',
    'SET_UNLOCKED_BY_GEM',
    'NOT_A_TYPE',
    'constructor',
    '__proto__',
  ])('leaves the root state the same record for %s', (type) => {
    const before = rootReducer(undefined, { type: '@@init' });
    // Identity holds only if every slice returns its own record, as `combineReducers` then hands
    // back the previous root.
    expect(rootReducer(before, { type, payload: 1 })).toBe(before);
  });

  it('replaces exactly one field with the payload as given, without comparing', () => {
    const s = createStore();
    const list = [{ id: 9 }];
    const before = s.getState();
    s.dispatch({ type: 'SET_POST_OBJECT', payload: list });
    const after = s.getState();
    expect(after.core.postObject).toBe(list);
    // With the old `postObject` put back, the slice must equal its former self, which proves no
    // other field moved.
    expect({ ...after.core, postObject: before.core.postObject }).toEqual(before.core);
    expect(after.auth).toBe(before.auth);
    s.dispatch({ type: 'SET_POST_OBJECT', payload: list });
    // The same list again still yields a new slice record, because the reducer spreads without
    // comparing.
    expect(s.getState().core).not.toBe(after.core);
  });

  it('signs the store out with SET_USER_INFO null and keeps the rest of auth', () => {
    const s = createStore();
    s.dispatch({ type: 'SET_USER_INFO', payload: { userId: 1 } });
    const before = s.getState().auth;
    s.dispatch({ type: 'SET_USER_INFO', payload: null });
    // Null is stored as the field's value; it does not bring back the slice's initial record.
    expect(s.getState().auth).toEqual({ ...before, userInfo: null });
  });

  it('stores a setter without payload as absent', () => {
    const s = createStore();
    s.dispatch({ type: 'SET_USER_NAME' });
    // The key stays, holding undefined rather than the initial empty string.
    expect('userName' in s.getState().auth).toBe(true);
    expect(s.getState().auth.userName).toBeUndefined();
  });

  it('returns an asynchronous routine’s result and lets it read the current state', async () => {
    const seen: unknown[] = [];
    // The toolkit's default middleware runs a dispatched function and returns its result, here a
    // promise of 42.
    const result = await store.dispatch(async (dispatch: AppDispatch, getState: () => RootState) => {
      dispatch({ type: 'SET_LESSON_NAME', payload: 'Greetings' });
      // Reducers run synchronously, so the new name is readable right after the dispatch.
      seen.push(getState().home.lessonName);
      return 42;
    });
    expect(result).toBe(42);
    expect(seen).toEqual(['Greetings']);
  });
});
