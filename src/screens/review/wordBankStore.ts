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
import type { AppDispatch } from '@/store';

export const mapWordBankDispatch = (dispatch: AppDispatch) => ({
  fetchWordbankDetails: (value: unknown) => dispatch(getWordbankData(value as number)),
  createWordList: (form: FormData, userId: unknown, languageId: unknown, goBackAfter?: boolean) =>
    dispatch(createWordList(form, userId as number, languageId as number, goBackAfter)),
  getWordExercise: (userId: unknown, kind: unknown, words: unknown[]) =>
    dispatch(getWordExercise(userId as number, kind, words)),
  deleteWordList: (record: { wordListId: unknown }, userId: unknown, languageId: unknown) =>
    dispatch(deleteWordList(record as { wordListId: number }, userId as number, languageId as number)),
  deleteWordsFromList: (record: { userWordDetailListIds: unknown[] }, userId: unknown, listId: unknown) =>
    dispatch(deleteWordsFromList(record, userId as number, listId as number)),
  moveWordToList: (
    record: { userWordDetailListIds: unknown[]; updatedWordListId: unknown },
    userId: unknown,
    listId: unknown,
  ) =>
    dispatch(
      moveWordToList(
        record as { userWordDetailListIds: unknown[]; updatedWordListId: number },
        userId as number,
        listId as number,
      ),
    ),
  getWordsList: (languageId: unknown) => dispatch(getWordsList(languageId as number)),
  getWordsInList: (userId: unknown, listId: unknown, showLoading?: boolean) =>
    dispatch(getWordsInList(userId as number, listId as number, showLoading)),
  getWordsListDetail: (userId: unknown, listId: unknown) =>
    dispatch(getWordsListDetail(userId as number, listId as number)),
  setWordsListDetail: (value: unknown) => dispatch(setWordsListDetail(value)),
});

/** The tab's own bindings beside the shared ones. */
export const mapWordBankTabDispatch = (dispatch: AppDispatch) => ({
  ...mapWordBankDispatch(dispatch),
  getAllWordBanks: (userId: unknown) => dispatch(getAllWordBanks(userId as number)),
});

/** The list screen's own bindings beside the shared ones. */
export const mapWordListDispatch = (dispatch: AppDispatch) => ({
  ...mapWordBankDispatch(dispatch),
  updateWordList: (form: FormData, userId: unknown, languageId: unknown, goBackAfter?: boolean) =>
    dispatch(updateWordList(form, userId as number, languageId as number, goBackAfter)),
});
