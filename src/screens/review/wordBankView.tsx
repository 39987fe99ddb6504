/**
 * What the word-bank and word-list screens share: the words of an open list with audio, search,
 * sorts, selection, moving and deleting; the list cards with their menu; the sheets and the banner.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import NoData from '@/components/NoData';
import { LONG_LIST_WINDOW } from '@/components/longList';
import PrimaryButton from '@/components/PrimaryButton';
import TextInputSmall from '@/components/TextInputSmall';
import { Ionicons } from '@/components/icons';
import { showAlert } from '@/platform/alert';
import { createAudioPlayback, prepareAudioSession, type AudioPlayback } from '@/platform/audio';
import { BottomSheet } from '@/platform/bottomSheet';
import { Popover, type PopoverAnchor } from '@/platform/popover';
import { clearImageCaches } from '@/platform/imageCache';
import type { UserInfo } from '@/services/userInfo';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { getFontSize } from '@/utils/format';
import {
  SORT_ALPHABETICAL,
  SORT_NONE,
  SORT_PROFICIENCY,
  WordBankMode,
  filledBars,
  hasCover,
  moveTargets,
  newImageRefreshKey,
  reviewQuizKinds,
  shownWords,
  splitTags,
  toggled,
  type WordListEntry,
  type WordListSummary,
  type WordSort,
} from './wordBankRules';

export const WORD_BANK_TEXTS = {
  searchWords: 'Search words',
  sort: 'Sort',
  sortTitle: 'Sort words',
  alphabetical: 'Alphabetical',
  proficiency: 'Proficiency',
  practiceTitle: 'Practise',
  noWords: 'There are no words in this list yet.',
  noTargets: 'There is no other list to move these words to.',
  selectedSuffix: 'selected',
  deleteWordsTitle: 'Delete words',
  deleteWordsText: 'The selected words will be removed from this list.',
  deleteListTitle: 'Delete list',
  deleteListText: 'This list and all of its words will be deleted.',
  delete: 'Delete',
  cancel: 'Cancel',
  moveTitle: 'Move to list',
  moved: 'The words have been moved.',
  deleted: 'The words have been deleted.',
  moveFailed: 'The words could not be moved. Please try again.',
  deleteFailed: 'The words could not be deleted. Please try again.',
  listDeleteFailed: 'The list could not be deleted. Please try again.',
  noWordsTitle: 'No words',
  noWordsQuiz: 'Add words to this list before you take a quiz.',
  noWordsPractice: 'Add words to this list before you practise it.',
  edit: 'Edit',
  listMenu: 'List options',
  close: 'Close',
  play: 'Play',
  editCover: 'Edit list',
  practice: 'Practise',
  deleteSelected: 'Delete selected words',
  moveSelected: 'Move selected words',
  clearSelection: 'Clear selection',
} as const;

/** Banner timing: it shows a moment after the change and stays for a while. */
export const BANNER_DELAY_MS = 1500;
export const BANNER_SHOW_MS = 4000;

export interface WordViewActions {
  getWordsInList: (userId: unknown, wordListId: unknown, showLoading?: boolean) => unknown;
  getWordsListDetail: (userId: unknown, wordListId: unknown) => unknown;
  deleteWordList: (record: { wordListId: unknown }, userId: unknown, languageId: unknown) => Promise<boolean>;
  deleteWordsFromList: (
    record: { userWordDetailListIds: unknown[] },
    userId: unknown,
    wordListId: unknown,
  ) => Promise<boolean>;
  moveWordToList: (
    record: { userWordDetailListIds: unknown[]; updatedWordListId: unknown },
    userId: unknown,
    wordListId: unknown,
  ) => Promise<boolean>;
  getWordExercise: (userId: unknown, quizKindId: unknown, words: unknown[]) => unknown;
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
  titleText: string;
  startMode: WordBankMode;
}

type Nav = {
  navigate: (route: string, params?: Record<string, unknown>) => void;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

/** Runs `work` once at a time: presses that come while it runs do nothing. */
export function useOnce() {
  const busy = useRef(false);
  return useCallback(async (work: () => unknown) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  }, []);
}

/** The state and flows of the list views. */
export function useWordBankView(input: ViewInput) {
  const { user, loading, wordList, wordsInList, actions } = input;
  const navigation = useNavigation<Nav>();
  const [mode, setMode] = useState<WordBankMode>(input.startMode);
  const [title, setTitle] = useState(input.titleText);
  const [selectedList, setSelectedList] = useState<WordListSummary | null>(null);
  const [selection, setSelection] = useState<(number | string)[]>([]);
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<WordSort>(SORT_NONE);
  const [practiceChoice, setPracticeChoice] = useState<number | null>(null);
  const [menuListId, setMenuListId] = useState<number | string | null>(null);
  const [sheet, setSheet] = useState<'deleteWords' | 'deleteList' | 'move' | 'sort' | 'practice' | null>(
    null,
  );
  const [banner, setBanner] = useState('');
  const [playing, setPlaying] = useState(false);
  const [imageRefreshKey, setImageRefreshKey] = useState(() => newImageRefreshKey());
  const player = useRef<AudioPlayback | null>(null);
  const bannerTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const once = useOnce();
  const selectedRef = useRef(selectedList);
  selectedRef.current = selectedList;
  const userRef = useRef(user);
  userRef.current = user;

  const stopAudio = useCallback(() => {
    player.current?.stop();
    player.current?.release();
    player.current = null;
    setPlaying(false);
  }, []);

  const clearBannerTimers = () => {
    for (const timer of bannerTimers.current) clearTimeout(timer);
    bannerTimers.current = [];
  };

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
    const open = selectedRef.current;
    if (!open || !Array.isArray(wordList)) return;
    const fresh = wordList.find((entry) => String(entry.id) === String(open.id));
    if (!fresh || fresh === open) return;
    setSelectedList(fresh);
    if (mode === WordBankMode.WORD_DETAIL && fresh.name !== open.name) setTitle(String(fresh.name ?? ''));
    // Runs when the lists arrive.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wordList]);

  const words = shownWords(wordsInList, loading, search, sort);

  const play = (address: unknown) => {
    if (playing) {
      stopAudio();
      return;
    }
    stopAudio();
    if (typeof address !== 'string' || address === '' || address === 'NA') return;
    void prepareAudioSession();
    const next = createAudioPlayback(address, (error) => {
      if (error || player.current !== next) return;
      setPlaying(true);
      next.play(() => {
        if (player.current === next) setPlaying(false);
      });
    });
    player.current = next;
  };

  const pressRow = (entry: WordListEntry) => {
    if (selection.length > 0) setSelection(toggled(selection, entry.userWordDetailListId));
    else play(entry.audioUrl);
  };
  const longPressRow = (entry: WordListEntry) => setSelection(toggled(selection, entry.userWordDetailListId));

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

  const editList = (list: WordListSummary) => {
    setMenuListId(null);
    if (!user) return;
    // The form must never show the previous list while this one's record is on its way.
    actions.setWordsListDetail?.(null);
    actions.getWordsListDetail(user.userId, list.id);
    navigation.navigate('AddWordList', { languageId: input.languageId, wordListId: list.id });
  };

  const askDeleteList = (list: WordListSummary) => {
    setMenuListId(null);
    setSelectedList(list);
    setSheet('deleteList');
  };

  /** After a change the server took: one banner pair at a time; the selection clears with it. */
  const confirmChange = (text: string) => {
    clearBannerTimers();
    bannerTimers.current.push(
      setTimeout(() => {
        setSelection([]);
        setBanner(text);
        bannerTimers.current.push(setTimeout(() => setBanner(''), BANNER_SHOW_MS));
      }, BANNER_DELAY_MS),
    );
  };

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
              { userWordDetailListIds: ids, updatedWordListId: targetId },
              current.userId,
              list.id,
            )
          : await actions.deleteWordsFromList({ userWordDetailListIds: ids }, current.userId, list.id);
      if (ok) confirmChange(kind === 'move' ? WORD_BANK_TEXTS.moved : WORD_BANK_TEXTS.deleted);
      else showAlert(kind === 'move' ? WORD_BANK_TEXTS.moveFailed : WORD_BANK_TEXTS.deleteFailed);
    });

  const deleteList = () =>
    once(async () => {
      const list = selectedRef.current;
      const current = userRef.current;
      setSheet(null);
      if (!current || !list) return;
      const ok = await actions.deleteWordList({ wordListId: list.id }, current.userId, input.languageId);
      if (!ok) showAlert(WORD_BANK_TEXTS.listDeleteFailed);
    });

  const cancelDeleteList = () => {
    setSelectedList(null);
    setSheet(null);
  };

  const practice = () =>
    once(() => {
      if (words.length === 0) {
        showAlert(WORD_BANK_TEXTS.noWordsTitle, WORD_BANK_TEXTS.noWordsPractice);
        return;
      }
      setPracticeChoice(1);
      setSheet(null);
      navigation.navigate('FlashCards', { wordListId: selectedRef.current?.id });
    });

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
    targets: loading ? [] : moveTargets(wordList, selectedList),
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

export type WordBankView = ReturnType<typeof useWordBankView>;

export const coverSource = (image: unknown, key: number | null) =>
  hasCover(image) ? { uri: key === null ? image : `${image}?${key}` } : ImageRegistry.DEFAULT_LIST;

// ---------------------------------------------------------------------------------------------
// Pieces.

export function StrengthBars({ level }: { level: unknown }) {
  const filled = filledBars(level);
  const badge =
    level === 'Expert' ? styles.expert : level === 'Intermediate' ? styles.intermediate : styles.novice;
  return (
    <View style={styles.strength}>
      <View style={styles.bars}>
        {[7, 10, 14].map((height, index) => (
          <View
            key={height}
            style={[styles.bar, { height }, index < filled ? styles.barFilled : styles.barEmpty]}
          />
        ))}
      </View>
      <Text style={[styles.badge, badge]} selectable={false}>
        {String(level ?? '')}
      </Text>
    </View>
  );
}

export function WordRow({ entry, view }: { entry: WordListEntry; view: WordBankView }) {
  const selected = view.selection.includes(entry.userWordDetailListId);
  return (
    <View style={[styles.rowShadow, selected && styles.rowShadowSelected]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={String(entry.wordPhrase ?? '')}
        accessibilityState={{ selected }}
        onPress={() => view.pressRow(entry)}
        onLongPress={() => view.longPressRow(entry)}
        style={[styles.row, selected ? styles.rowSelected : styles.rowPlain]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${WORD_BANK_TEXTS.play} ${String(entry.wordPhrase ?? '')}`}
          onPress={() => view.play(entry.audioUrl)}
          style={styles.play}
        >
          <Ionicons name="volume-high" size={18} color={Palette.primaryColor} />
        </Pressable>
        <View style={styles.rowTexts}>
          {/* Not selectable: holding the mouse on selectable text ends the press before it is long. */}
          <Text style={styles.word} selectable={false}>
            {String(entry.wordPhrase ?? '')}
          </Text>
          <Text style={styles.native} selectable={false}>
            {String(entry.wordPhraseNative ?? '')}
          </Text>
        </View>
        <StrengthBars level={entry.wordLevel} />
      </Pressable>
    </View>
  );
}

export function ListCard({ list, view }: { list: WordListSummary; view: WordBankView }) {
  const name = String(list.name ?? '');
  const menuButton = useRef<View>(null);
  return (
    <View style={styles.rowShadow}>
      <View style={styles.card}>
        <View style={styles.cardTop}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${name} cover`}
            onPress={() => view.openList(list)}
          >
            <Image source={coverSource(list.image, view.imageRefreshKey)} style={styles.cover} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={() => view.openList(list)}
            style={styles.cardTexts}
          >
            <Text style={styles.cardName}>{name}</Text>
            <Text style={styles.cardDescription} numberOfLines={1}>
              {String(list.description ?? '')}
            </Text>
          </Pressable>
          <Pressable
            ref={menuButton}
            accessibilityRole="button"
            accessibilityLabel={`${WORD_BANK_TEXTS.listMenu} ${name}`}
            onPress={() => view.setMenuListId(list.id)}
            style={styles.menuIcon}
          >
            <Ionicons name="ellipsis-vertical" size={20} color={Palette.iconGrey} />
          </Pressable>
          <ListMenu list={list} view={view} anchor={menuButton} />
        </View>
        <View style={styles.tags}>
          {splitTags(list.tags).map((tag, index) => (
            <Text key={`${tag}-${index}`} style={styles.tag}>
              {tag}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * A card's menu, opened beside its menu button; only the card whose id is the open menu shows
 * it. A press outside, Escape on the web, the back button or a choice closes it.
 */
function ListMenu({
  list,
  view,
  anchor,
}: {
  list: WordListSummary;
  view: WordBankView;
  anchor: React.RefObject<PopoverAnchor | null>;
}) {
  return (
    <Popover
      isVisible={view.menuListId === list.id}
      from={anchor}
      onRequestClose={() => view.setMenuListId(null)}
      width={MENU_WIDTH}
      shadow
      testID="list-menu"
    >
      <View style={styles.menu}>
        {(
          [
            [WORD_BANK_TEXTS.edit, 'create-outline', () => view.editList(list)],
            [WORD_BANK_TEXTS.delete, 'trash-outline', () => view.askDeleteList(list)],
          ] as const
        ).map(([label, icon, choose]) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={choose}
            style={styles.menuEntry}
          >
            <Ionicons name={icon} size={18} color={Palette.bodyText} />
            <Text style={styles.menuEntryText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </Popover>
  );
}

const MENU_WIDTH = 160;

/** The header's left and right views while words are selected. */
export function selectionHeader(view: WordBankView) {
  if (view.selection.length === 0) return null;
  return {
    title: ' ',
    leftView: (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={WORD_BANK_TEXTS.clearSelection}
        onPress={() => view.setSelection([])}
        style={styles.selectionLeft}
      >
        <Ionicons name="close" size={22} color={Palette.bodyText} />
        <Text
          style={styles.selectionText}
        >{`  ${view.selection.length} ${WORD_BANK_TEXTS.selectedSuffix}`}</Text>
      </Pressable>
    ),
    rightActions: (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={WORD_BANK_TEXTS.deleteSelected}
          onPress={() => view.setSheet('deleteWords')}
        >
          <Ionicons name="trash-outline" size={22} color={Palette.bodyText} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={WORD_BANK_TEXTS.moveSelected}
          onPress={() => view.setSheet('move')}
        >
          <Ionicons name="swap-horizontal" size={22} color={Palette.bodyText} />
        </Pressable>
      </>
    ),
  };
}

/** The practice icon of the open list, beside the selection icons when there are any. */
export function WordDetailRight({ view }: { view: WordBankView }) {
  const selection = selectionHeader(view);
  return (
    <View style={styles.headerRight}>
      {selection?.rightActions}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={WORD_BANK_TEXTS.practice}
        onPress={() => view.setSheet('practice')}
      >
        <Ionicons name="school-outline" size={22} color={Palette.bodyText} />
      </Pressable>
    </View>
  );
}

/**
 * The open list: its cover and search row above its words. A list may hold thousands of words,
 * so the rows are a virtualised list that draws only those near the screen; it is the screen's
 * scrolling view, never placed inside another one.
 */
export function WordDetailContent({
  view,
  loading,
  contentContainerStyle,
}: {
  view: WordBankView;
  loading: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const list = view.selectedList;
  const head = (
    <View>
      {list && hasCover(list.image) ? (
        <View>
          <Image source={coverSource(list.image, view.imageRefreshKey)} style={styles.bigCover} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={WORD_BANK_TEXTS.editCover}
            onPress={() => view.editList(list)}
            style={styles.coverEdit}
          >
            <Ionicons name="create-outline" size={20} color={Palette.white} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <TextInputSmall
            value={view.search}
            onChange={view.setSearch}
            placeholder={WORD_BANK_TEXTS.searchWords}
            height={42}
            borderWidth={0.8}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={WORD_BANK_TEXTS.sort}
          onPress={() => view.setSheet('sort')}
          style={styles.sortButton}
        >
          <Ionicons name="funnel-outline" size={16} color={Palette.bodyText} />
          <Text style={styles.sortText}>{WORD_BANK_TEXTS.sort}</Text>
        </Pressable>
      </View>
    </View>
  );
  return (
    <FlatList
      testID="word-rows"
      {...LONG_LIST_WINDOW}
      data={view.words}
      // A row's height follows its texts, which may wrap: the list measures the rows.
      keyExtractor={wordKey}
      renderItem={({ item }) => <WordRow entry={item} view={view} />}
      extraData={view.selection}
      ListHeaderComponent={head}
      ListEmptyComponent={<NoData title={loading ? '' : WORD_BANK_TEXTS.noWords} />}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

const wordKey = (entry: WordListEntry) => String(entry.userWordDetailListId);

export function QuizContent({ view }: { view: WordBankView }) {
  return (
    <View>
      {reviewQuizKinds.map((kind) => (
        <View key={kind.id} style={[styles.rowShadow, styles.rowShadowSelected]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={kind.label}
            onPress={() => void view.startQuiz(kind.id)}
            style={styles.quizCard}
          >
            <Text style={styles.quizLabel}>{kind.label}</Text>
            <Text style={styles.quizDescription}>{kind.description}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

function SheetTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.sheetTitleRow}>
      <Text style={styles.sheetTitle}>{title}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={WORD_BANK_TEXTS.close} onPress={onClose}>
        <Ionicons name="close" size={22} color={Palette.bodyText} />
      </Pressable>
    </View>
  );
}

function Entry({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.sheetEntry}
    >
      <Text style={styles.sheetEntryText}>{label}</Text>
      {checked ? <Ionicons name="checkmark" size={20} color={Palette.primaryColor} /> : null}
    </Pressable>
  );
}

export interface SheetTexts {
  sortTitle: string;
  practiceTitle: string;
  practiceLabel: string;
  /** Whether a whole move target row moves the words (else only its button). */
  wholeTargetRow: boolean;
  loading: boolean;
}

/** The five sheets of the list views and the list menu. */
export function WordBankSheets({ view, texts }: { view: WordBankView; texts: SheetTexts }) {
  const close = () => view.setSheet(null);
  return (
    <>
      <BottomSheet
        visible={view.sheet === 'deleteWords'}
        onClose={close}
        minHeight={200}
        testID="delete-words-sheet"
      >
        <View style={styles.sheet}>
          <SheetTitle title={WORD_BANK_TEXTS.deleteWordsTitle} onClose={close} />
          <Text style={styles.sheetText}>{WORD_BANK_TEXTS.deleteWordsText}</Text>
          <PrimaryButton title={WORD_BANK_TEXTS.delete} onPress={() => void view.changeWords('delete')} />
          <PrimaryButton
            title={WORD_BANK_TEXTS.cancel}
            color={Palette.white}
            textColor={Palette.bodyText}
            onPress={close}
          />
        </View>
      </BottomSheet>
      <BottomSheet
        visible={view.sheet === 'deleteList'}
        onClose={view.cancelDeleteList}
        testID="delete-list-sheet"
      >
        <View style={styles.sheet}>
          <SheetTitle title={WORD_BANK_TEXTS.deleteListTitle} onClose={view.cancelDeleteList} />
          <Text style={styles.sheetText}>{WORD_BANK_TEXTS.deleteListText}</Text>
          <PrimaryButton title={WORD_BANK_TEXTS.delete} onPress={() => void view.deleteList()} />
          <PrimaryButton
            title={WORD_BANK_TEXTS.cancel}
            color={Palette.white}
            textColor={Palette.bodyText}
            onPress={view.cancelDeleteList}
          />
        </View>
      </BottomSheet>
      <BottomSheet visible={view.sheet === 'move'} onClose={close} minHeight={300} testID="move-sheet">
        <View style={styles.sheet}>
          <SheetTitle title={WORD_BANK_TEXTS.moveTitle} onClose={close} />
          {view.targets.length === 0 ? (
            <NoData title={texts.loading ? '' : WORD_BANK_TEXTS.noTargets} height={100} />
          ) : (
            view.targets.map((list) => {
              const move = () => void view.changeWords('move', list.id);
              const name = String(list.name ?? '');
              const content = (
                <>
                  <Image source={coverSource(list.image, null)} style={styles.cover} />
                  <View style={styles.cardTexts}>
                    <Text style={styles.cardName}>{name}</Text>
                    <Text style={styles.cardDescription} numberOfLines={1}>
                      {String(list.description ?? '')}
                    </Text>
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${WORD_BANK_TEXTS.moveTitle} ${name}`}
                    onPress={move}
                    style={styles.moveButton}
                  >
                    <Ionicons name="arrow-forward" size={18} color={Palette.white} />
                  </Pressable>
                </>
              );
              // Where only the round button moves, the row is no control at all (a disabled
              // control would disable the button inside it on the web).
              return texts.wholeTargetRow ? (
                <Pressable key={String(list.id)} onPress={move} style={styles.cardTop}>
                  {content}
                </Pressable>
              ) : (
                <View key={String(list.id)} style={styles.cardTop}>
                  {content}
                </View>
              );
            })
          )}
        </View>
      </BottomSheet>
      <BottomSheet visible={view.sheet === 'sort'} onClose={close} testID="sort-sheet">
        <View style={styles.sheet}>
          <SheetTitle title={texts.sortTitle} onClose={close} />
          <Entry
            label={WORD_BANK_TEXTS.alphabetical}
            checked={view.sort === SORT_ALPHABETICAL}
            onPress={() => {
              view.setSort(SORT_ALPHABETICAL);
              close();
            }}
          />
          <Entry
            label={WORD_BANK_TEXTS.proficiency}
            checked={view.sort === SORT_PROFICIENCY}
            onPress={() => {
              view.setSort(SORT_PROFICIENCY);
              close();
            }}
          />
        </View>
      </BottomSheet>
      <BottomSheet visible={view.sheet === 'practice'} onClose={close} testID="practice-sheet">
        <View style={styles.sheet}>
          <SheetTitle title={texts.practiceTitle} onClose={close} />
          <Entry
            label={texts.practiceLabel}
            checked={view.practiceChoice === 1}
            onPress={() => void view.practice()}
          />
        </View>
      </BottomSheet>
    </>
  );
}

export function Banner({ text, bottom }: { text: string; bottom: number }) {
  if (text === '') return null;
  return (
    <View style={[styles.banner, { bottom }]} testID="word-bank-banner">
      <Ionicons name="checkmark-circle" size={18} color={Palette.white} />
      <Text style={styles.bannerText}>{text}</Text>
    </View>
  );
}

export const styles = StyleSheet.create({
  rowShadow: { backgroundColor: Palette.cardBorder, borderRadius: 10, paddingBottom: 4, marginVertical: 5 },
  rowShadowSelected: { backgroundColor: Palette.primaryColor },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 10 },
  rowPlain: { backgroundColor: Palette.white },
  rowSelected: { backgroundColor: Palette.primaryLight, borderWidth: 0.5, borderColor: Palette.primaryColor },
  play: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, marginHorizontal: 10 },
  word: { fontSize: 16, color: Palette.blackTextColor },
  native: { fontSize: 14, color: Palette.mutedText },
  strength: { alignItems: 'center' },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  bar: { width: 4, borderRadius: 2 },
  barFilled: { backgroundColor: Palette.primaryColor },
  barEmpty: { backgroundColor: Palette.track },
  badge: {
    fontSize: 10,
    borderRadius: 8,
    paddingHorizontal: 6,
    marginTop: 3,
    overflow: 'hidden',
    color: Palette.white,
  },
  expert: { backgroundColor: Palette.rightAnswerBorder },
  intermediate: { backgroundColor: Palette.streakOrange },
  novice: { backgroundColor: Palette.iconGrey },
  card: { backgroundColor: Palette.white, borderRadius: 10, padding: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  cover: { width: 60, height: 60, borderRadius: 8 },
  cardTexts: { flex: 1, marginHorizontal: 10 },
  cardName: { fontSize: 14, color: Palette.blackTextColor, fontWeight: '600' },
  cardDescription: { fontSize: 12, color: Palette.mutedText },
  menuIcon: { padding: 6 },
  menu: { paddingVertical: 4 },
  menuEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  menuEntryText: { fontSize: 15, color: Palette.bodyText },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  tag: {
    fontSize: 10,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: Palette.track,
    color: Palette.bodyText,
    overflow: 'hidden',
  },
  bigCover: { width: '100%', height: 120, borderRadius: 6 },
  coverEdit: { position: 'absolute', right: 10, bottom: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 10 },
  searchField: { flex: 1 },
  sortButton: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    borderWidth: 0.8,
    borderColor: Palette.borderColor,
    borderRadius: 8,
  },
  sortText: { fontSize: 14, color: Palette.bodyText },
  quizCard: {
    backgroundColor: Palette.white,
    borderRadius: 10,
    padding: 14,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
  },
  quizLabel: { fontSize: 16, color: Palette.blackTextColor },
  quizDescription: { fontSize: 14, color: Palette.mutedText },
  selectionLeft: { flexDirection: 'row', alignItems: 'center' },
  selectionText: { fontSize: 14, color: Palette.bodyText },
  headerRight: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 12,
    minWidth: 90,
  },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    padding: 16,
    gap: 10,
  },
  sheetTitleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sheetTitle: { fontSize: 16, fontWeight: '600', color: Palette.blackTextColor },
  sheetText: { fontSize: 14, color: Palette.bodyText },
  sheetEntry: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  sheetEntryText: { fontSize: 15, color: Palette.bodyText },
  moveButton: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Palette.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    backgroundColor: Palette.rightAnswerShadow,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 4,
  },
  bannerText: { color: Palette.white, fontSize: 14 },
  tileRow: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, backgroundColor: Palette.white, borderRadius: 10, padding: 10, alignItems: 'center' },
  tileIcon: { width: 25, height: 25 },
  tileLabel: { fontSize: getFontSize(13), color: Palette.mutedText, textAlign: 'center' },
  tileValue: { fontSize: getFontSize(14), fontWeight: 'bold', color: Palette.blackTextColor },
});
