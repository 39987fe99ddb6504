/**
 * The state and flows of the word-bank and word-list screens: the open list with audio, search,
 * sorts, selection, moving and deleting.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { showAlert } from '@/platform/alert';
import { clearImageCaches } from '@/platform/imageCache';
import type { UserInfo } from '@/services/userInfo';
import {
  SORT_NONE,
  WordBankMode,
  moveTargets,
  newImageRefreshKey,
  shownWords,
  toggled,
  type WordListEntry,
  type WordListSummary,
  type WordSort,
} from './wordBankRules';
import { BANNER_DELAY_MS, BANNER_SHOW_MS, WORD_BANK_TEXTS } from './wordBankTexts';
import { useOnce } from '@/utils/useOnce';
import { useWordPlayer } from './useWordPlayer';
import type { IdArg } from '@/data/api';
import { idOf } from '@/utils/records';
import { useAppNavigation } from '@/app/routeParams';

/**
 * What the hook needs from the store. The three changes (delete a list, delete words, move words)
 * resolve to a boolean, and that boolean alone decides whether the failure alert is shown.
 */
export interface WordViewActions {
  getWordsInList: (userId: IdArg, wordListId: IdArg, showLoading?: boolean) => unknown;
  getWordsListDetail: (userId: IdArg, wordListId: IdArg) => unknown;
  deleteWordList: (record: { wordListId: IdArg }, userId: IdArg, languageId: IdArg) => Promise<boolean>;
  deleteWordsFromList: (
    record: { userWordDetailListIds: unknown[] },
    userId: IdArg,
    wordListId: IdArg,
  ) => Promise<boolean>;
  /**
   * Two lists are named here: updatedWordListId in the record is where the words go, and
   * wordListId is the list they are in now.
   */
  moveWordToList: (
    record: { userWordDetailListIds: unknown[]; updatedWordListId: IdArg },
    userId: IdArg,
    wordListId: IdArg,
  ) => Promise<boolean>;
  getWordExercise: (userId: IdArg, quizKindId: unknown, words: unknown[]) => unknown;
  setWordsListDetail?: (value: unknown) => unknown;
}

interface ViewInput {
  user: UserInfo | null;
  loading: boolean;
  wordList: WordListSummary[] | null;
  wordsInList: WordListEntry[] | null;
  actions: WordViewActions;
  /** The language whose lists are shown (the chosen one, or the route's). */
  languageId: unknown;
  /**
   * This and startMode seed useState, so they count on the first render; later values have no
   * effect.
   */
  titleText: string;
  startMode: WordBankMode;
}

/** The state and flows of the list views. */
export function useWordBankView(input: ViewInput) {
  const { user, loading, wordList, wordsInList, actions } = input;
  const navigation = useAppNavigation();
  const [mode, setMode] = useState<WordBankMode>(input.startMode);
  const [title, setTitle] = useState(input.titleText);
  const [selectedList, setSelectedList] = useState<WordListSummary | null>(null);
  // Holds userWordDetailListId values. A non-empty array is what puts the rows into selection
  // mode; there is no separate flag.
  const [selection, setSelection] = useState<(number | string)[]>([]);
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<WordSort>(SORT_NONE);
  const [practiceChoice, setPracticeChoice] = useState<number | null>(null);
  const [menuListId, setMenuListId] = useState<number | string | null>(null);
  // One value for all the sheets, so at most one of them can be open.
  const [sheet, setSheet] = useState<'deleteWords' | 'deleteList' | 'move' | 'sort' | 'practice' | null>(
    null,
  );
  const [banner, setBanner] = useState('');
  const [imageRefreshKey, setImageRefreshKey] = useState(() => newImageRefreshKey());
  const { playing, play: playWord, stop: stopAudio } = useWordPlayer();
  const bannerTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const once = useOnce();
  // This ref and userRef are rewritten on every render. Callbacks kept from an earlier render,
  // such as the screen's focus listener, read them to get the present list and user and not those
  // of their own closure.
  const selectedRef = useRef(selectedList);
  selectedRef.current = selectedList;
  const userRef = useRef(user);
  userRef.current = user;

  // Works on the ref, so the copy captured by the unmount cleanup also cancels timers started in
  // later renders.
  const clearBannerTimers = () => {
    for (const timer of bannerTimers.current) clearTimeout(timer);
    bannerTimers.current = [];
  };

  // Clears the image caches and changes the refresh key on mount and at each focus, and stops the
  // audio when the screen loses focus. stopAudio keeps its identity between renders, so the effect
  // is not torn down by ordinary state changes, which would cut off a playing word.
  useEffect(() => {
    const refresh = () => {
      clearImageCaches();
      setImageRefreshKey(newImageRefreshKey());
    };
    refresh();
    const offFocus = navigation.addListener('focus', refresh);
    const offBlur = navigation.addListener('blur', stopAudio);
    return () => {
      offFocus();
      offBlur();
      stopAudio();
      clearBannerTimers();
    };
  }, [navigation, stopAudio]);

  // The open list as the server has it now: a rename or a new cover saved in its editor shows
  // in the header and the detail once the lists come again.
  useEffect(() => {
    // Finds the open list again by id, compared as text because an id may be a number or a string.
    // If the lists are null or no longer hold it, the old object stays selected.
    const open = selectedRef.current;
    if (!open || !Array.isArray(wordList)) return;
    const fresh = wordList.find((entry) => String(entry.id) === String(open.id));
    if (!fresh || fresh === open) return;
    setSelectedList(fresh);
    // The header shows the list's name in word detail, so the title is touched just there. A list
    // renamed from Food to Meals while its words are open changes the header; on the cards the
    // screen's own title stays.
    if (mode === WordBankMode.WORD_DETAIL && fresh.name !== open.name) setTitle(String(fresh.name ?? ''));
    // Runs when the lists arrive.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wordList]);

  // A list may hold thousands of words, and the learner may keep thousands of lists: the shown
  // words and the move targets are worked out again only when what they come from changes, not on
  // each render (a press on a row, the audio starting).
  const words = useMemo(
    () => shownWords(wordsInList, loading, search, sort),
    [wordsInList, loading, search, sort],
  );
  const targets = useMemo(
    () => (loading ? [] : moveTargets(wordList, selectedList)),
    [loading, wordList, selectedList],
  );

  // A press while a word plays stops it.
  const play = (address: unknown) => {
    // Pressing a different word also just stops the current one; a second press is needed to hear
    // it. While a word is still loading, playing is false, so a press then starts the new word in
    // its place.
    if (playing) stopAudio();
    else playWord(address);
  };

  // A press has two meanings: with something selected it toggles the row, otherwise it plays the
  // word. A long press is how a selection starts.
  const pressRow = (entry: WordListEntry) => {
    if (selection.length > 0) setSelection(toggled(selection, entry.userWordDetailListId));
    else play(entry.audioUrl);
  };
  const longPressRow = (entry: WordListEntry) => setSelection(toggled(selection, entry.userWordDetailListId));

  // Search, sort and selection are reset so that nothing from the list opened before applies to
  // this one; selected ids in particular belong to entries of the old list. Without a user nothing
  // changes at all.
  const openList = (list: WordListSummary) => {
    if (!user) return;
    setMode(WordBankMode.WORD_DETAIL);
    setTitle(String(list.name ?? ''));
    setSearch('');
    setSelectedList(list);
    setSort(SORT_NONE);
    setSelection([]);
    actions.getWordsInList(user.userId, list.id);
  };

  // The menu closes even when there is no user. After that the order is clear the record, request
  // the new one, then open the form.
  const editList = (list: WordListSummary) => {
    setMenuListId(null);
    if (!user) return;
    // The form must never show the previous list while this one's record is on its way.
    actions.setWordsListDetail?.(null);
    actions.getWordsListDetail(user.userId, list.id);
    navigation.navigate('AddWordList', { languageId: input.languageId, wordListId: list.id });
  };

  // The list has to be selected here because deleteList takes its target from selectedRef and not
  // from an argument. Mode and title are left alone.
  const askDeleteList = (list: WordListSummary) => {
    setMenuListId(null);
    setSelectedList(list);
    setSheet('deleteList');
  };

  /** After a change the server took: one banner pair at a time; the selection clears with it. */
  const confirmChange = (text: string) => {
    // Cancels both a banner waiting to appear and one waiting to disappear, so an earlier change
    // cannot blank the text of a later one. The inner timer is pushed to the same array for that
    // reason, and so that unmounting cancels it too.
    clearBannerTimers();
    bannerTimers.current.push(
      setTimeout(() => {
        setSelection([]);
        setBanner(text);
        bannerTimers.current.push(setTimeout(() => setBanner(''), BANNER_SHOW_MS));
      }, BANNER_DELAY_MS),
    );
  };

  // Moves or deletes the selected words of the open list; targetId matters for a move alone. List,
  // user and ids are read before the request, so it keeps its source even if the state changes
  // while it runs.
  const changeWords = (kind: 'move' | 'delete', targetId?: unknown) =>
    once(async () => {
      const list = selectedRef.current;
      const current = userRef.current;
      if (!current || !list) return;
      setSheet(null);
      const ids = [...selection];
      const ok =
        kind === 'move'
          ? await actions.moveWordToList(
              { userWordDetailListIds: ids, updatedWordListId: idOf(targetId) },
              current.userId,
              list.id,
            )
          : await actions.deleteWordsFromList({ userWordDetailListIds: ids }, current.userId, list.id);
      // On failure the selection is left as it was, so the learner can try again with the same
      // words; just confirmChange clears it.
      if (ok) confirmChange(kind === 'move' ? WORD_BANK_TEXTS.moved : WORD_BANK_TEXTS.deleted);
      else showAlert(kind === 'move' ? WORD_BANK_TEXTS.moveFailed : WORD_BANK_TEXTS.deleteFailed);
    });

  // Closes the sheet before checking for a user and a list, so it never stays open over a delete
  // that cannot run. Success shows no banner; a failure raises an alert.
  const deleteList = () =>
    once(async () => {
      const list = selectedRef.current;
      const current = userRef.current;
      setSheet(null);
      if (!current || !list) return;
      const ok = await actions.deleteWordList(
        { wordListId: list.id },
        current.userId,
        idOf(input.languageId),
      );
      if (!ok) showAlert(WORD_BANK_TEXTS.listDeleteFailed);
    });

  // Takes back what askDeleteList set, the selected list as well as the sheet.
  const cancelDeleteList = () => {
    setSelectedList(null);
    setSheet(null);
  };

  const practice = () =>
    once(() => {
      // Tests the words as shown, after the search, and not wordsInList: a full list with no shown
      // words gets the alert as well.
      if (words.length === 0) {
        showAlert(WORD_BANK_TEXTS.noWordsTitle, WORD_BANK_TEXTS.noWordsPractice);
        return;
      }
      setPracticeChoice(1);
      setSheet(null);
      // Just the list's id goes with the route, not the words, their order or the search.
      navigation.navigate('FlashCards', { wordListId: selectedRef.current?.id });
    });

  // Sends the shown words in their shown order. Each is copied with the open list's id added, so
  // an entry with userWordDetailListId 7 in list 703 goes out with wordListId 703 and the entry in
  // the store is untouched.
  const startQuiz = (kindId: unknown) =>
    once(async () => {
      const current = userRef.current;
      if (!current) return;
      if (words.length === 0) {
        showAlert(WORD_BANK_TEXTS.noWordsTitle, WORD_BANK_TEXTS.noWordsQuiz);
        return;
      }
      const listId = selectedRef.current?.id;
      await actions.getWordExercise(
        current.userId,
        kindId,
        words.map((entry) => ({ ...entry, wordListId: listId })),
      );
    });

  // Passes false for showLoading, unlike openList, which leaves it out. Both values come from
  // refs, which lets a screen register this function once as a focus listener.
  const refetchOpenList = () => {
    const list = selectedRef.current;
    const current = userRef.current;
    if (current && list) actions.getWordsInList(current.userId, list.id, false);
  };

  return {
    mode,
    setMode,
    title,
    setTitle,
    selectedList,
    selection,
    setSelection,
    search,
    setSearch,
    sort,
    setSort,
    practiceChoice,
    menuListId,
    setMenuListId,
    sheet,
    setSheet,
    banner,
    imageRefreshKey,
    words,
    targets,
    pressRow,
    longPressRow,
    play,
    openList,
    editList,
    askDeleteList,
    changeWords,
    deleteList,
    cancelDeleteList,
    practice,
    startQuiz,
    refetchOpenList,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the components that take a
 * view without a second declaration.
 */
export type WordBankView = ReturnType<typeof useWordBankView>;
