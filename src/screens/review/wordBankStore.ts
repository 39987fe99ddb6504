/** The word-bank actions both review screens dispatch (the tab and the list screen). */
import {
  createWordList,
  getAllWordBanks,
  updateWordList,
  deleteWordList,
  deleteWordsFromList,
  getWordExercise,
  getWordsInList,
  getWordsList,
  getWordbankData,
  getWordsListDetail,
  moveWordToList,
  setWordsListDetail,
} from '@/services/wordListActions';
import type { IdArg } from '@/data/api';
import type { AppDispatch } from '@/store';

/**
 * Each entry returns what `dispatch` returns, so a screen can await the action's outcome, as the
 * tests do with the `true` of `createWordList`. Inside an arrow function a name such as
 * `createWordList` means the imported action creator, not the property being defined, so there is
 * no recursion.
 */
export const mapWordBankDispatch = (dispatch: AppDispatch) => ({
  fetchWordbankDetails: (value: IdArg) => dispatch(getWordbankData(value)),
  // Leaving out `goBackAfter` passes `undefined` on, so the action creator decides what that
  // means.
  createWordList: (form: FormData, userId: IdArg, languageId: IdArg, goBackAfter?: boolean) =>
    dispatch(createWordList(form, userId, languageId, goBackAfter)),
  getWordExercise: (userId: IdArg, kind: unknown, words: unknown[]) =>
    dispatch(getWordExercise(userId, kind, words)),
  // The list's id travels inside `record` here, whereas `deleteWordsFromList` and `moveWordToList`
  // take it as their last argument.
  deleteWordList: (record: { wordListId: IdArg }, userId: IdArg, languageId: IdArg) =>
    dispatch(deleteWordList(record, userId, languageId)),
  deleteWordsFromList: (record: { userWordDetailListIds: unknown[] }, userId: IdArg, listId: IdArg) =>
    dispatch(deleteWordsFromList(record, userId, listId)),
  // Two lists are involved: `updatedWordListId` in the record and the separate `listId`. Both are
  // `IdArg`, so the compiler does not notice when they are swapped.
  moveWordToList: (
    record: { userWordDetailListIds: unknown[]; updatedWordListId: IdArg },
    userId: IdArg,
    listId: IdArg,
  ) => dispatch(moveWordToList(record, userId, listId)),
  getWordsList: (languageId: IdArg) => dispatch(getWordsList(languageId)),
  getWordsInList: (userId: IdArg, listId: IdArg, showLoading?: boolean) =>
    dispatch(getWordsInList(userId, listId, showLoading)),
  getWordsListDetail: (userId: IdArg, listId: IdArg) => dispatch(getWordsListDetail(userId, listId)),
  setWordsListDetail: (value: unknown) => dispatch(setWordsListDetail(value)),
});

/** The tab's own bindings beside the shared ones. */
export const mapWordBankTabDispatch = (dispatch: AppDispatch) => ({
  ...mapWordBankDispatch(dispatch),
  // Listed after the spread, so an entry of the same name in the shared bindings would be replaced
  // by this one.
  getAllWordBanks: (userId: IdArg) => dispatch(getAllWordBanks(userId)),
});

/** The list screen's own bindings beside the shared ones. */
export const mapWordListDispatch = (dispatch: AppDispatch) => ({
  ...mapWordBankDispatch(dispatch),
  // There is no argument for the list's id: it has to be in the form, as `wordListId` is in the
  // tests.
  updateWordList: (form: FormData, userId: IdArg, languageId: IdArg, goBackAfter?: boolean) =>
    dispatch(updateWordList(form, userId, languageId, goBackAfter)),
});
