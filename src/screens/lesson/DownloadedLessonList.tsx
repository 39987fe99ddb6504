/*
 * Shows the chapters a learner has downloaded, opens one at a time to list its lessons, and
 * removes chapters by a swipe or by a marked selection. Each focus of the screen reads the stored
 * chapters into `data`. Both ways of deleting end in `remove`, which puts the chapters that remain
 * back into `data`. Refs beside the state hold what callbacks and running reads must see at once:
 * the learner, the open row, whether a removal runs, and when the last swipe ended. Tapping a
 * lesson does not open it but shows a notice whose button leads to the course path.
 */
import { AntDesign, Entypo, Ionicons, MaterialCommunityIcons } from '@/components/icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import Popup from '@/components/Popup';
import PrimaryButton from '@/components/PrimaryButton';
import Separator from '@/components/Separator';
import SizedBox from '@/components/SizedBox';
import { BottomSheet } from '@/platform/bottomSheet';
import SwipeRow, { type SwipeRowHandle } from '@/platform/swipeRow';
import type { UserInfo } from '@/services/userInfo';
import type { RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';
import {
  BACK_ICON_SIZE,
  CHAPTER_ICON_COLOR,
  CHAPTER_ICON_SIZE,
  CHECKBOX_ICON_SIZE,
  CHECKED_COLOR,
  CLOSE_ICON_SIZE,
  DELETE_COLOR,
  DELETE_ICON_SIZE,
  ICON_COLOR,
  MENU_ICON_SIZE,
  ROW_DELETE_ICON_COLOR,
  ROW_DELETE_ICON_SIZE,
  UNCHECKED_COLOR,
  styles,
} from './DownloadedLessonList.styles';
import {
  lessonsOfChapter,
  readLearnerChapters,
  removeLearnerChapters,
  sameId,
  type ListedChapter,
} from './downloadedLessonData';
import NoData from '@/components/NoData';
import { DOWNLOADED_TEXTS } from './downloadedLessonTexts';
import { useAppNavigation } from '@/app/routeParams';
import { stateProps } from '@/utils/a11yProps';
import i18n from '@/config/i18n';

/**
 * Passed on so that users of the screen can take its texts from the same module.
 */
export { DOWNLOADED_TEXTS };

/** The toast kind of the swipe delete; the selection's toast takes the default kind. */
export const CHAPTER_DELETED_TOAST_KIND = 'success';
const DELETE_FAILED_TOAST_KIND = 'error';
/**
 * A swipe ends with the pointer lifted over the card, which a browser also reports as a press;
 * presses this soon after a swipe, or during one, are not taken as taps.
 */
const PRESS_AFTER_SWIPE_MS = 400;
/** `swipedAt` while a swipe is under way. */
const SWIPING = Number.POSITIVE_INFINITY;
/** Where the notice's button leads: the course path, where downloaded lessons start. */
export const NOTICE_STACK = 'HomeStack';
export const NOTICE_SCREEN = 'Home';

/**
 * Chapter ids may be numbers or strings, so ids are compared here through `sameId` and not with
 * `===`.
 */
type Id = number | string;

/**
 * Both props come from the store through `connect`. While `user` is null there is no learner id,
 * and `remove` then does nothing.
 */
interface DownloadedLessonListProps {
  user: UserInfo | null;
  loading: boolean;
}

/**
 * Names a row for the list, for the `rows` map and for `openRow`, which must all agree. Id 12
 * gives "12"; a chapter without an id at position 2 gives "index-2", a key that belongs to the
 * position and not to the chapter. The explicit null checks let id 0 keep its own key, "0".
 */
function chapterKey(chapter: ListedChapter, index: number): string {
  return chapter.chapterId === undefined || chapter.chapterId === null
    ? `index-${index}`
    : String(chapter.chapterId);
}

/**
 * Turns null and undefined into an empty string instead of the words "null" or "undefined", while
 * 0 stays "0". The lesson list relies on the empty result to fall back to a key made from the
 * position.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function DownloadedLessonList({ user, loading }: DownloadedLessonListProps) {
  const navigation = useAppNavigation();
  // The chapters on show. During a selection each one also carries its own mark in `delete`.
  const [data, setData] = useState<ListedChapter[]>([]);
  // Set once the stored downloads have been read: only then does an empty list mean none.
  const [loaded, setLoaded] = useState(false);
  // Turns on the checkboxes and turns off swiping. The marks themselves live in `data`, so leaving
  // the mode does not clear them.
  const [selecting, setSelecting] = useState(false);
  // Holds a single chapter id, so expanding one chapter folds the one that was open before.
  const [expanded, setExpanded] = useState<Id | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [noticeOpen, setNoticeOpen] = useState(false);
  // The `chapterKey` of the row that stands swiped open, not its chapter id.
  const [openRow, setOpenRow] = useState<string | null>(null);

  const userId = user?.userId;
  // Renewed on every render, so `load` reads the learner known at the moment it runs.
  const userIdRef = useRef(userId);
  userIdRef.current = userId;
  // Handles of the rows now mounted, by `chapterKey`. The ref callback in `renderChapter` adds and
  // drops them.
  const rows = useRef(new Map<string, SwipeRowHandle>());
  // One removal at a time; a read that started before a removal ended is not shown.
  const removing = useRef(false);
  // Goes up at the start and at the end of each removal. A read that began at 4 finds 6 after a
  // whole removal, sees the difference and drops its outdated list.
  const changes = useRef(0);
  /** When the last swipe was released, or `SWIPING` during one. */
  const swipedAt = useRef(0);

  useEffect(() => {
    const load = async () => {
      // Taken before the await; taken later, it could no longer show that a removal came in
      // between.
      const startedAt = changes.current;
      try {
        const chapters = await readLearnerChapters(userIdRef.current);
        // Two checks are needed. The count catches a removal that began or ended since the read
        // started; `removing` catches a read that both started and finished inside one removal,
        // where the count has not moved. A read that yields nothing leaves the list as it was.
        if (chapters && startedAt === changes.current && !removing.current) setData(chapters);
      } catch (error) {
        logger.warn('DownloadedLessonList', error);
      }
      setLoaded(true);
    };
    // Opened by its address the screen may be shown before its first focus event can be heard,
    // and before the stored learner is back: it reads when shown and again once the learner is known.
    if (navigation.isFocused()) void load();
    // The returned function unsubscribes the listener, so a change of learner replaces it instead
    // of adding a second one that reads twice per focus.
    return navigation.addListener('focus', load);
  }, [navigation, userId]);

  // At most one row stands open: opening another, or starting a selection, closes it.
  const openRowRef = useRef<string | null>(null);
  // Mirrors the state so that `closeOpenRow`, which is created once, still sees the current key.
  openRowRef.current = openRow;
  // Asks the open row to slide shut and leaves `openRow` alone; the row's `onClose` or the caller
  // clears that. A row that is no longer mounted has no handle and is skipped.
  const closeOpenRow = useCallback(() => {
    const key = openRowRef.current;
    if (key !== null) rows.current.get(key)?.close();
  }, []);

  // The one path by which chapters are deleted. `done` runs only after the removal has succeeded,
  // so success toasts and leaving the selection belong there.
  const remove = async (ids: Id[], done: () => void) => {
    // A ref is checked and not state, because a second press can come before the next render and
    // would still see the old state. Id 0 or an empty string would pass; only null and undefined
    // stop here.
    if (removing.current || userId === undefined || userId === null) return;
    removing.current = true;
    // Raised before the await, so reads already under way count as outdated.
    changes.current += 1;
    try {
      const remaining = await removeLearnerChapters(userId, ids, data);
      setData(remaining);
      // The open row may have been the one deleted, and its key must not stay behind as open.
      setOpenRow(null);
      done();
    } catch (error) {
      // On failure `data`, the marks and the selection mode stay as they were, so the learner can
      // try again.
      logger.warn('DownloadedLessonList', error);
      showToast(DOWNLOADED_TEXTS.deleteFailed, DELETE_FAILED_TOAST_KIND);
    } finally {
      removing.current = false;
      // Raised a second time for reads that started while the removal ran and finish after it;
      // they may have seen the storage half changed.
      changes.current += 1;
    }
  };

  // Deletes the swiped chapter as a list of one id and reports it with the success toast.
  const deleteChapter = (chapterId: Id) =>
    remove([chapterId], () => showToast(DOWNLOADED_TEXTS.chapterDeleted, CHAPTER_DELETED_TOAST_KIND));

  // Runs from the sheet's delete button. The sheet closes in every case; with nothing marked the
  // selection mode stays on and no toast appears.
  const deleteSelection = () => {
    setSheetOpen(false);
    // Only an explicit true counts, so a chapter that never had a mark is treated as unmarked.
    const marked = data.filter((chapter) => chapter.delete === true).map((chapter) => chapter.chapterId);
    if (marked.length === 0) return;
    void remove(marked, () => {
      setSelecting(false);
      showToast(DOWNLOADED_TEXTS.selectionDeleted);
    });
  };

  // Closes the swiped row first, since swiping is off during a selection. Every mark is set to
  // false because marks of an earlier, abandoned selection are still in `data`; choosing the entry
  // again during a selection therefore also clears it.
  const startSelection = () => {
    closeOpenRow();
    setOpenRow(null);
    setSelecting(true);
    setData((chapters) => chapters.map((chapter) => ({ ...chapter, delete: false })));
    setMenuOpen(false);
  };

  // Marks by position and not by id, so chapters without an id can still be marked one by one.
  const toggleMark = (index: number) =>
    setData((chapters) =>
      chapters.map((chapter, at) => (at === index ? { ...chapter, delete: !chapter.delete } : chapter)),
    );

  const toggleChapter = (chapterId: Id) => {
    // With a swipe released at 10000, a press at 10300 is 300 ms later and ignored, while one at
    // 10400 counts. During a swipe the difference is minus infinity, which is below the limit as
    // well.
    if (Date.now() - swipedAt.current < PRESS_AFTER_SWIPE_MS) return;
    setExpanded((current) => (current !== null && sameId(current, chapterId) ? null : chapterId));
  };

  // Closes the notice before leaving, so it does not stand over the list if the learner comes back
  // to this same screen.
  const openCourse = () => {
    setNoticeOpen(false);
    navigation.navigate(NOTICE_STACK, { screen: NOTICE_SCREEN });
  };

  // Counted from `data` on each render, so the header cannot disagree with the checkboxes.
  const markedCount = data.filter((chapter) => chapter.delete === true).length;

  // The same corner ends a selection without deleting, or leaves the screen when no selection is
  // on.
  const leftView = selecting ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={i18n.t('a11y.closeSelection')}
      onPress={() => setSelecting(false)}
      style={({ pressed }) => [styles.headerLeft, pressed && styles.pressed]}
    >
      <AntDesign name="close" size={CLOSE_ICON_SIZE} color={ICON_COLOR} />
      <Text style={styles.selectedCount}>{`  ${markedCount}${DOWNLOADED_TEXTS.selectedSuffix}`}</Text>
    </Pressable>
  ) : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={i18n.t('a11y.back')}
      onPress={() => navigation.goBack()}
      style={({ pressed }) => [styles.headerLeft, pressed && styles.pressed]}
    >
      <AntDesign name="arrow-left" size={BACK_ICON_SIZE} color={ICON_COLOR} />
    </Pressable>
  );

  // The bin only opens the confirming sheet; nothing is removed until its delete button is
  // pressed. The menu button stays in both modes.
  const rightView = (
    <View style={styles.headerRight}>
      {selecting ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={i18n.t('a11y.deleteSelection')}
          onPress={() => setSheetOpen(true)}
          style={({ pressed }) => [styles.headerIcon, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="delete-outline" size={DELETE_ICON_SIZE} color={ICON_COLOR} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={i18n.t('a11y.menu')}
        onPress={() => setMenuOpen(true)}
        style={({ pressed }) => [styles.headerIcon, pressed && styles.pressed]}
      >
        <Entypo name="dots-three-vertical" size={MENU_ICON_SIZE} color={ICON_COLOR} />
      </Pressable>
    </View>
  );

  // Draws from `selecting`, `expanded` and `openRow` besides the chapter itself. A FlatList does
  // not notice such outside values, so each one used here must also be listed in its `extraData`.
  const renderChapter = ({ item, index }: { item: ListedChapter; index: number }) => {
    const key = chapterKey(item, index);
    const name = textOf(item.chapterName);
    const isExpanded = expanded !== null && sameId(expanded, item.chapterId);
    const marked = item.delete === true;
    const actions = () => (
      <View style={styles.swipeActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${i18n.t('a11y.deleteChapter')} ${name}`}
          // Behind the row until the row is swiped open.
          disabled={openRow !== key || selecting}
          onPress={() => void deleteChapter(item.chapterId)}
          style={({ pressed }) => [styles.rowDelete, pressed && styles.pressed]}
          testID={`downloaded-chapter-delete-${key}`}
        >
          <View style={styles.rowDeleteRound}>
            <MaterialCommunityIcons
              name="trash-can-outline"
              size={ROW_DELETE_ICON_SIZE}
              color={ROW_DELETE_ICON_COLOR}
            />
          </View>
        </Pressable>
      </View>
    );
    return (
      <View style={styles.rowBlock}>
        <SwipeRow
          ref={(row) => {
            // This callback is new on each render, so React calls the old one with null and then
            // the new one with the handle. The map thus ends up holding the mounted rows.
            if (row) rows.current.set(key, row);
            else rows.current.delete(key);
          }}
          testID={`downloaded-chapter-row-${key}`}
          enabled={!selecting}
          renderActions={actions}
          onDragStart={() => {
            // Blocks taps on the card until `onOpen` or `onClose` puts a real time in place.
            swipedAt.current = SWIPING;
          }}
          onOpen={() => {
            swipedAt.current = Date.now();
            // `openRowRef` still names the previously open row here, so that one is closed before
            // this row takes its place.
            if (openRowRef.current !== key) closeOpenRow();
            setOpenRow(key);
          }}
          onClose={() => {
            swipedAt.current = Date.now();
            // Row A may report its closing after row B has already opened. Comparing the keys
            // keeps B as the open row in that case.
            setOpenRow((current) => (current === key ? null : current));
          }}
        >
          <View style={styles.row}>
            {selecting ? (
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={`${i18n.t('a11y.markChapter')} ${name}`}
                {...stateProps('checkbox', { checked: marked })}
                onPress={() => toggleMark(index)}
                style={styles.checkbox}
              >
                <MaterialCommunityIcons
                  name={marked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                  size={CHECKBOX_ICON_SIZE}
                  color={marked ? CHECKED_COLOR : UNCHECKED_COLOR}
                />
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              {...stateProps('button', { expanded: isExpanded })}
              onPress={() => toggleChapter(item.chapterId)}
              style={styles.card}
            >
              <View style={styles.chapterIcon}>
                <Ionicons name="book" size={CHAPTER_ICON_SIZE} color={CHAPTER_ICON_COLOR} />
              </View>
              <Text style={styles.chapterName}>{name}</Text>
            </Pressable>
          </View>
        </SwipeRow>
        {isExpanded ? (
          <View style={styles.lessonPanel} testID={`downloaded-chapter-lessons-${key}`}>
            {lessonsOfChapter(item).map((lesson, at) => (
              <Pressable
                key={textOf(lesson.lessonId) || `lesson-${at}`}
                accessibilityRole="button"
                onPress={() => setNoticeOpen(true)}
                style={({ pressed }) => [styles.lessonRow, pressed && styles.pressed]}
              >
                <Text style={styles.lessonName}>{textOf(lesson.lessonName)}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    );
  };

  // The empty notice waits for `loaded`, so it does not flash up before the first read has ended.
  return (
    <GradientBackground>
      <View style={styles.root}>
        <View style={styles.headerLayer}>
          <Header title={selecting ? '' : DOWNLOADED_TEXTS.title} leftView={leftView} rightView={rightView} />
          {menuOpen ? (
            <View style={styles.menu} accessibilityRole="menu">
              <Pressable accessibilityRole="menuitem" onPress={startSelection} style={styles.menuEntry}>
                <Text style={styles.menuText}>{DOWNLOADED_TEXTS.menuSelect}</Text>
              </Pressable>
              <Separator marginVertical={2} />
              <Pressable
                accessibilityRole="menuitem"
                onPress={() => setMenuOpen(false)}
                style={styles.menuEntry}
              >
                <Text style={styles.menuText}>{DOWNLOADED_TEXTS.menuClose}</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={data}
          keyExtractor={chapterKey}
          renderItem={renderChapter}
          extraData={[selecting, expanded, openRow]}
          showsVerticalScrollIndicator={false}
          testID="downloaded-chapter-list"
          ListEmptyComponent={loaded ? <NoData title={DOWNLOADED_TEXTS.empty} /> : null}
        />
      </View>
      <BottomSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} minHeight={200}>
        <View style={styles.sheet}>
          <Text style={styles.sheetTitle}>{DOWNLOADED_TEXTS.sheetTitle}</Text>
          <SizedBox height={10} />
          <Text style={styles.sheetDescription}>{DOWNLOADED_TEXTS.sheetDescription}</Text>
          <SizedBox height={30} />
          <PrimaryButton
            title={DOWNLOADED_TEXTS.sheetDelete}
            onPress={deleteSelection}
            color={DELETE_COLOR}
            shadow
            shadowColor={Palette.wrongAnswerShadow}
          />
          <SizedBox height={10} />
          <PrimaryButton
            title={DOWNLOADED_TEXTS.sheetCancel}
            onPress={() => setSheetOpen(false)}
            color={Palette.white}
            textColor={Palette.contrastPrimaryColor}
            shadow
            shadowColor={Palette.borderColor}
          />
          <SizedBox height={20} />
        </View>
      </BottomSheet>
      <Popup
        visible={noticeOpen}
        title={DOWNLOADED_TEXTS.noticeTitle}
        saveText={DOWNLOADED_TEXTS.noticeButton}
        showCancelText={false}
        onAllowPress={openCourse}
        onCancelPress={() => setNoticeOpen(false)}
      />
      <Loader isLoading={loading} />
    </GradientBackground>
  );
}

/**
 * Picks just the two values the screen uses, so other changes in the store do not render it again
 * through `connect`.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  loading: state.help.loading as boolean,
});

/**
 * The default export gets its props from the store; the named one takes the same props directly.
 */
export default connect(mapStateToProps)(DownloadedLessonList);
