/** The word-bank actions both review screens dispatch (the tab and the list screen). */
import {
  deleteWordList,
  deleteWordsFromList,
  getWordExercise,
  getWordsInList,
  getWordsList,
  getWordsListDetail,
  moveWordToList,
  setWordsListDetail,
} from '@/services/wordListActions';
import type { AppDispatch } from '@/store';

export const mapWordBankDispatch = (dispatch: AppDispatch) => ({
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
