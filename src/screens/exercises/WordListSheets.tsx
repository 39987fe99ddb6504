/**
 * The word-list sheets of the word card: the add-to-list sheet (the learner's lists with a
 * search box), the create-list sheet (a form for a new list) and the "added" notice. Their state
 * is the word card's (`useWordListSheets`); the sends are the vocabulary actions. A row adds the
 * word once per opening of its sheet; a save sends one form until its reply has come.
 */
import { Ionicons } from '@/components/icons';
import { Image } from 'expo-image';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import NoData from '@/components/NoData';
import Separator from '@/components/Separator';
import SizedBox from '@/components/SizedBox';
import TextInputSmall from '@/components/TextInputSmall';
import { showAlert } from '@/platform/alert';
import { BottomSheet } from '@/platform/bottomSheet';
import { LIST_PICTURE_OPTIONS, pickImage } from '@/platform/imagePicker';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';
import type { UserInfo } from '@/services/userInfo';
import { readListWords } from '@/services/wordListActions';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { logger } from '@/utils/logger';
import { names } from '@/utils/records';
import { en } from '@/config/texts.en';
import { i18n } from '@/config/i18n';
import { useTranslation } from 'react-i18next';
import { useScreenTimers } from '../lesson/screenTimers';
import type { WordDetail } from './wordDetail';
import {
  buildWordListAddition,
  buildWordListForm,
  optionWordsOf,
  shownLists,
  type PickedPicture,
  type WordListItem,
} from './wordListRules';

/** The sheets' English texts (the display language's come from the text resources). */
export const WORD_LIST_TEXTS = en.wordListSheets;

/** The notice shows this long after a row was pressed, and stays this long. */
export const NOTICE_DELAY_MS = 1500;
export const NOTICE_VISIBLE_MS = 1000;

/**
 * What the word card hands in on each render. Both send functions resolve to a boolean, and the
 * hook treats false as a failure to report to the learner.
 */
export interface WordListSheetsInput {
  user: UserInfo | null;
  wordList: unknown;
  loading: boolean;
  adding: boolean;
  wordPhraseId: unknown;
  detail: WordDetail;
  addWordToList: (record: unknown, userId: unknown) => Promise<boolean>;
  createWordList: (form: FormData, userId: unknown, languageId: unknown, goBack: boolean) => Promise<boolean>;
}

/**
 * Holds the state and handlers of both sheets and the notice. Handlers that wait on a reply read
 * their input through refs, so they stay stable between renders and still see current values. The
 * returned object is the whole contract with WordListSheets, which keeps no state of its own.
 */
export function useWordListSheets(input: WordListSheetsInput) {
  const timers = useScreenTimers();
  const [addVisible, setAddVisible] = useState(false);
  const [createVisible, setCreateVisible] = useState(false);
  const [search, setSearch] = useState('');
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [tags, setTags] = useState('');
  const [nameError, setNameError] = useState(false);
  const [descriptionError, setDescriptionError] = useState(false);
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const [notice, setNotice] = useState('');
  // Refreshed on every render, so a memoised handler reads the newest user, word and send
  // functions without listing them as dependencies.
  const latest = useRef(input);
  latest.current = input;
  /** One addition per opening of the add-to-list sheet. */
  const addedThisOpening = useRef(false);
  /** One save until its reply. */
  const saving = useRef(false);
  // The same pattern for the typed fields: save stays the same function while the learner types,
  // yet sends the latest text.
  const form = useRef({ name, description, tags, picture });
  form.current = { name, description, tags, picture };

  // Opening clears the one-addition mark first; otherwise the rows would ignore presses after an
  // earlier addition.
  const openAdd = useCallback(() => {
    addedThisOpening.current = false;
    setAddVisible(true);
  }, []);
  // Also serves as the sheet's close handler. The mark is cleared only on the way from hidden to
  // visible, so closing the sheet does not allow a second addition.
  const toggleAdd = useCallback(() => {
    setAddVisible((visible) => {
      if (!visible) addedThisOpening.current = false;
      return !visible;
    });
  }, []);
  const toggleCreate = useCallback(() => setCreateVisible((visible) => !visible), []);
  // Hides the add sheet in the same step, so the two sheets are not stacked.
  const openCreate = useCallback(() => {
    setAddVisible(false);
    setCreateVisible(true);
  }, []);

  // Adds the card's word to the pressed list in three steps: read the words the list holds, build
  // the record from them, send it. The sheet closes before the first request, so the outcome
  // reaches the learner as an alert or as the notice.
  const addToList = useCallback(
    async (list: WordListItem) => {
      // Taken once at the press, so the user, the word and its texts belong to the same moment
      // even if the card changes during the read.
      const { user, wordPhraseId, detail } = latest.current;
      if (addedThisOpening.current || !user) return;
      // Set before the first await; a second press during the read then stops at the guard above.
      // It stays set after a failure, so another try needs the sheet to be opened again.
      addedThisOpening.current = true;
      setAddVisible(false);
      // Start of the clock for the notice, so time spent on the two requests counts towards its
      // delay.
      const pressed = Date.now();
      try {
        const reply = await readListWords(user.userId, list.id as string | number);
        // No reply at all: not connected, so nothing is sent.
        if (!reply) return;
        // dataList wins over data when both are present. A status other than 200 yields null, and
        // the addition still goes on with that in place of the words.
        const words = reply.status === 200 ? (reply.dataList ?? reply.data) : null;
        const record = buildWordListAddition({
          wordListId: list.id,
          wordPhraseId,
          optionWords: optionWordsOf(words, wordPhraseId),
          wordPhrase: detail.wordPhrase,
          wordPhraseNative: detail.wordPhraseNative,
          user,
        });
        // Read from the ref again because a render may have replaced the function during the read;
        // the user id remains the one from the press.
        const added = await latest.current.addWordToList(record, user.userId);
        if (!added) {
          showAlert(i18n.t('wordListSheets.addFailedTitle'), i18n.t('wordListSheets.addFailed'));
          return;
        }
        // Waits only for what is left of the delay. If the requests took 400 ms, the notice comes
        // 1100 ms later; if they took 2000 ms, the difference is -500 and Math.max makes it 0. The
        // second timer starts when the notice appears, so its visible time does not shrink with a
        // slow reply.
        timers.after(Math.max(0, NOTICE_DELAY_MS - (Date.now() - pressed)), () => {
          setNotice(i18n.t('wordListSheets.added'));
          timers.after(NOTICE_VISIBLE_MS, () => setNotice(''));
        });
      } catch (error) {
        // A thrown error is only logged, unlike a false reply, which shows an alert.
        logger.warn('IntroduceWord.addToList', error);
      }
    },
    [timers],
  );

  // Keeps the first picked asset. A cancel, an error code or an empty result leaves the earlier
  // picture in place.
  const pickPicture = useCallback(async () => {
    const result = await pickImage(LIST_PICTURE_OPTIONS);
    const asset = result.assets[0];
    if (result.didCancel || result.errorCode !== undefined || asset === undefined) return;
    // Renames fileName to name, the shape the form builder and the thumbnail label work with; uri
    // also feeds the preview.
    setPicture({ name: asset.fileName, type: asset.type, uri: asset.uri, file: asset.file });
  }, []);

  // Checks the form, sends it once and, on success, takes the learner back to the add sheet so
  // that the word can go into a list.
  const save = useCallback(async () => {
    const { user } = latest.current;
    const fields = form.current;
    // The checks run in order and stop at the first empty field: with name and description both
    // empty, only the name is marked. The test is for exactly '', so a single space passes. Tags
    // and picture are not checked here.
    if (fields.name === '') {
      setNameError(true);
      return;
    }
    if (fields.description === '') {
      setDescriptionError(true);
      return;
    }
    // Comes after the checks, so an incomplete form is marked even while a save is running.
    // Without a user nothing is sent.
    if (saving.current || !user) return;
    saving.current = true;
    try {
      // The last argument is goBack; false is passed since the steps after a successful reply
      // handle the move between sheets here.
      const created = await latest.current.createWordList(
        buildWordListForm(fields, user),
        user.userId,
        user.learningLanguageId,
        false,
      );
      if (!created) {
        // What was typed stays, so the learner can try again.
        showAlert(i18n.t('wordListSheets.createFailedTitle'), i18n.t('wordListSheets.createFailed'));
        return;
      }
      // Cleared only after success, so the next new list starts from an empty form.
      setName('');
      setDescription('');
      setTags('');
      setPicture(null);
      // openAdd rather than a bare setAddVisible, because it also clears the one-addition mark and
      // the rows accept a press again.
      openAdd();
      setCreateVisible(false);
    } catch (error) {
      logger.warn('IntroduceWord.save', error);
    } finally {
      // Runs after success, after the early return on a false reply and after a throw, so a failed
      // save cannot block the next one.
      saving.current = false;
    }
  }, [openAdd]);

  // The two wrapped setters below also clear their field's error. The visible rows are recomputed
  // on each render from the raw list, the loading flag and the search text, so they need no state
  // that could fall out of step.
  return {
    addVisible,
    createVisible,
    search,
    setSearch,
    name,
    // The mark goes at the first change, whatever the new text is; an empty name is caught again
    // at the next save.
    setName: (text: string) => {
      setName(text);
      setNameError(false);
    },
    description,
    // Clears only the description's mark, so an error shown for the name is left alone.
    setDescription: (text: string) => {
      setDescription(text);
      setDescriptionError(false);
    },
    tags,
    setTags,
    nameError,
    descriptionError,
    picture,
    notice,
    openAdd,
    toggleAdd,
    toggleCreate,
    openCreate,
    addToList,
    pickPicture,
    save,
    shown: shownLists(input.wordList, input.loading, search),
    adding: input.adding,
  };
}

/**
 * Inferred from the hook, so the component's prop follows whatever the hook returns.
 */
export type WordListSheetsState = ReturnType<typeof useWordListSheets>;

/**
 * Shared by both sheets; hitSlop widens the touch area of the 24-point icon by 8 on each side.
 */
function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle}>{title}</Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('wordListSheets.close')}
        hitSlop={8}
      >
        <Ionicons name="close" size={24} color={Palette.iconGrey} />
      </Pressable>
    </View>
  );
}

/**
 * One list as a pressable row. Missing texts become '', so a list without a name or description
 * still renders, and a list without a usable image gets the bundled default picture.
 */
function ListRow({ list, onPress }: { list: WordListItem; onPress: () => void }) {
  const hasImage = names(list.image);
  return (
    <>
      <Pressable
        style={styles.row}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={list.name ?? ''}
      >
        <Image
          source={hasImage ? { uri: list.image as string } : ImageRegistry.DEFAULT_LIST}
          style={styles.rowImage}
          contentFit="cover"
        />
        <View style={styles.rowTexts}>
          <Text style={styles.rowName}>{list.name ?? ''}</Text>
          <Text style={styles.rowDescription} numberOfLines={1}>
            {list.description ?? ''}
          </Text>
        </View>
        <View style={styles.rowBox}>
          <Ionicons name="add" size={16} color={Palette.primaryColor} />
        </View>
      </Pressable>
      <Separator marginVertical={15} />
    </>
  );
}

/**
 * Renders both sheets and the notice from the hook's state. While `adding` is true the create form
 * is replaced by a spinner, which unmounts its inputs; the typed text survives because it lives in
 * the hook. The notice sits outside both sheets, since the add sheet is already closed when it
 * appears. Rows are keyed by list id, with the index as fallback for a list without one.
 */
export function WordListSheets({ state }: { state: WordListSheetsState }) {
  const { t } = useTranslation();
  return (
    <>
      <BottomSheet
        visible={state.addVisible}
        onClose={state.toggleAdd}
        minHeight={300}
        testID="add-to-list-sheet"
      >
        <View style={styles.sheet}>
          <SheetHeader title={t('wordListSheets.addTitle')} onClose={state.toggleAdd} />
          <Separator />
          <SizedBox height={20} />
          <View style={styles.searchLine}>
            <View style={styles.searchField}>
              <TextInputSmall
                value={state.search}
                onChange={state.setSearch}
                placeholder={t('wordListSheets.search')}
                height={40}
                width="100%"
              />
            </View>
            <Pressable onPress={state.openCreate} accessibilityRole="link" hitSlop={8}>
              <Text style={styles.link}>{t('wordListSheets.createLink')}</Text>
            </Pressable>
          </View>
          <SizedBox height={10} />
          {state.shown.length === 0 ? (
            <NoData title={t('wordListSheets.empty')} />
          ) : (
            <ScrollView style={styles.lists}>
              {state.shown.map((list, index) => (
                <ListRow
                  key={String(list.id ?? index)}
                  list={list}
                  onPress={() => void state.addToList(list)}
                />
              ))}
            </ScrollView>
          )}
        </View>
      </BottomSheet>
      <BottomSheet
        visible={state.createVisible}
        onClose={state.toggleCreate}
        minHeight={500}
        testID="create-list-sheet"
      >
        <KeyboardAwareScrollView extraScrollHeight={100} enableOnAndroid>
          <View style={styles.sheet}>
            <SheetHeader title={t('wordListSheets.createTitle')} onClose={state.toggleCreate} />
            {state.adding ? (
              <View style={styles.spinner}>
                <ActivityIndicator
                  color={Palette.primaryColor}
                  accessibilityLabel={t('wordListSheets.saving')}
                />
              </View>
            ) : (
              <>
                <Separator />
                <SizedBox height={20} />
                <Pressable onPress={() => void state.save()} accessibilityRole="link" hitSlop={8}>
                  <Text style={styles.link}>{t('wordListSheets.saveLink')}</Text>
                </Pressable>
                <SizedBox height={20} />
                <TextInputSmall
                  value={state.name}
                  onChange={state.setName}
                  withTitle
                  title={t('wordListSheets.name')}
                  placeholder={t('wordListSheets.namePlaceholder')}
                  height={45}
                  width="100%"
                  error={state.nameError}
                />
                {state.nameError ? <Text style={styles.error}>{t('wordListSheets.nameError')}</Text> : null}
                <SizedBox height={10} />
                <TextInputSmall
                  value={state.description}
                  onChange={state.setDescription}
                  withTitle
                  multiline
                  title={t('wordListSheets.description')}
                  placeholder={t('wordListSheets.description')}
                  height={60}
                  width="100%"
                  error={state.descriptionError}
                />
                {state.descriptionError ? (
                  <Text style={styles.error}>{t('wordListSheets.descriptionError')}</Text>
                ) : null}
                <SizedBox height={10} />
                <TextInputSmall
                  value={state.tags}
                  onChange={state.setTags}
                  placeholder={t('wordListSheets.tags')}
                  height={45}
                  width="100%"
                />
                <SizedBox height={10} />
                <Pressable
                  style={styles.screenShotBoxSorvik}
                  onPress={() => void state.pickPicture()}
                  accessibilityRole="button"
                  accessibilityLabel={t('wordListSheets.picture')}
                >
                  <View style={styles.pictureIcon}>
                    <Ionicons name="image-outline" size={16} color={Palette.primaryColor} />
                  </View>
                  <Text style={styles.buttonTextSorvik}>{t('wordListSheets.picture')}</Text>
                </Pressable>
                {state.picture ? (
                  <Image
                    source={{ uri: state.picture.uri }}
                    style={styles.thumbnail}
                    accessibilityLabel={t('wordListSheets.pickedPicture', { name: state.picture.name })}
                  />
                ) : null}
                <SizedBox height={50} />
              </>
            )}
          </View>
        </KeyboardAwareScrollView>
      </BottomSheet>
      {state.notice !== '' ? (
        <View style={styles.notice} accessibilityRole="alert" testID="word-list-notice">
          <Text style={styles.noticeText}>{state.notice}</Text>
          <Ionicons
            name="checkmark-circle"
            size={18}
            color={Palette.rightAnswerBorder}
            style={styles.noticeIcon}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * The notice is positioned absolutely, so showing it does not move the content of the card. The
 * cap on `lists` makes a long set of rows scroll inside the sheet while the search line stays in
 * view.
 */
const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: 15,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: Palette.cardBG,
  },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerTitle: { ...TextStyles.fontB, fontSize: 16, color: Palette.blackTextColor },
  searchLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  searchField: { flex: 1 },
  link: { ...TextStyles.fontB, fontSize: 14, color: Palette.linkText },
  lists: { maxHeight: 360 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowImage: { width: 60, height: 60, borderRadius: 10 },
  rowTexts: { flex: 1, marginHorizontal: 10 },
  rowName: { ...TextStyles.fontB, fontSize: 14, color: Palette.blackTextColor },
  rowDescription: { ...TextStyles.fontA, fontSize: 12, color: Palette.mutedText },
  rowBox: {
    width: 28,
    height: 28,
    borderRadius: 4,
    borderWidth: 0.5,
    borderColor: Palette.iconGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginVertical: 20 },
  error: { ...TextStyles.fontA, fontSize: 12, marginTop: 5, color: Palette.redText },
  screenShotBoxSorvik: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    borderColor: Palette.cardBorder,
  },
  pictureIcon: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  buttonTextSorvik: { ...TextStyles.fontA, fontSize: 14, marginLeft: 10, color: Palette.blackTextColor },
  thumbnail: { width: 30, height: 30, borderRadius: 10, marginTop: 15 },
  notice: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 100,
    height: 50,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.cardBG,
    shadowColor: Palette.blackTextColor,
    shadowOffset: { width: -2, height: 3 },
    shadowOpacity: 0.5,
    shadowRadius: 3,
    elevation: 3,
  },
  noticeText: { ...TextStyles.fontB, fontSize: 14, color: Palette.blackTextColor },
  noticeIcon: { marginLeft: 5 },
});
