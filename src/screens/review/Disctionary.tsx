/*
 * Shows the dictionary entry of one word and lets the learner hear it and put it into a word list.
 * The word comes from the route params; its entry is fetched on mount and kept in local state,
 * where the selected sense decides which meaning and examples are drawn. Two bottom sheets follow
 * one another: the first picks a list for the word, the second creates a list and then hands back
 * to the first. Lists, user and the busy flag come from the store, and both writes go through
 * bound store actions that answer true or false.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { goBack } from '@/app/navigationService';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import NoData from '@/components/NoData';
import PrimaryButton from '@/components/PrimaryButton';
import TextInputSmall from '@/components/TextInputSmall';
import { Ionicons } from '@/components/icons';
import { WORD_LIST_FORM_FIELDS } from '@/config/endpoints/wordLists';
import { appendFormFile } from '@/data/formFile';
import { showAlert } from '@/platform/alert';
import { BottomSheet } from '@/platform/bottomSheet';
import { LIST_PICTURE_OPTIONS, pickImage, type PickedAsset } from '@/platform/imagePicker';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';
import type { UserInfo } from '@/services/userInfo';
import {
  addWordToList,
  createWordList,
  readDictionaryEntry,
  type WordListForm,
} from '@/services/wordListActions';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { logger } from '@/utils/logger';
import { logScreenName } from '@/platform/logging';
import { names } from '@/utils/records';
import { hasCover, shownLists, tagsForServer, type WordListSummary } from './wordBankRules';
import { useOnce } from '@/utils/useOnce';
import { Banner } from './wordBankView';
import { stateProps } from '@/utils/a11yProps';
import { useWordPlayer } from './useWordPlayer';
import { useScreenTimers } from '@/screens/lesson/screenTimers';
import { styles } from './Disctionary.styles';
import type { IdArg } from '@/data/api';
import { useRouteParams } from '@/app/routeParams';

/**
 * Wording of the screen, with the word list sheets and the alerts included. Most labels made for
 * screen readers come from `t('a11y…')` instead. `screenLabel` is not drawn; it is the name passed
 * to `logScreenName`.
 */
export const DICTIONARY_TEXTS = {
  title: 'Dictionary',
  ok: 'Ok',
  meaning: 'Meaning',
  examples: 'Examples',
  listsTitle: 'Add to a word list',
  search: 'Search lists',
  create: 'Create list',
  noLists: 'No word lists found.',
  createTitle: 'New word list',
  save: 'Save',
  nameTitle: 'List name',
  description: 'Description',
  tags: 'Tags, separated by commas',
  nameError: 'Please enter a name for the list.',
  descriptionError: 'Please enter a description.',
  attach: 'Add a cover picture',
  added: 'The word has been added to your list.',
  addFailed: 'The word could not be added to the list. Please try again.',
  createFailed: 'The list could not be created. Please try again.',
  pictureFailed: 'The picture could not be read. Please pick it again.',
  loadFailed: 'The entry for this word could not be loaded.',
  noWord: 'No word was chosen, so there is no entry to show.',
  retry: 'Try again',
  screenLabel: 'Disctionary',
} as const;

/**
 * Counted from the moment the addition succeeds, not from the tap. With the show time below, the
 * banner appears 1000 ms after success and is cleared at 2000 ms.
 */
export const BANNER_DELAY_MS = 1000;
export const BANNER_SHOW_MS = 1000;
/** Room kept between the focused field of the create sheet and the keyboard. */
const CREATE_SHEET_KEYBOARD_GAP = 100;
/**
 * How long the create sheet stays up, with its fields already emptied, after a list was created.
 * Then it gives way to the sheet of lists.
 */
export const SHEET_SWITCH_MS = 2000;

/**
 * One meaning of the word. The text 'NA' marks an absent value here: a sense labelled 'NA' gets no
 * tab, and the examples caption is left out when both examples are 'NA'.
 */
interface DictionarySense {
  senseId?: unknown;
  label?: string;
  meaning?: string;
  example1?: string;
  example1Translation?: string;
  example2?: string;
  example2Translation?: string;
}
/**
 * The entry as the screen keeps it. All fields but `wordPhraseId` come from the reply; that one is
 * set by `loadEntry` from the id it asked for, which is why it alone is not optional.
 */
interface DictionaryEntry {
  wordPhrase?: string;
  audioUrl?: string;
  wordPhraseNative?: string;
  senses?: DictionarySense[];
  note?: string;
  wordPhraseId: unknown;
}

/** The language name of a list made here: the current course's, then the user course's. */
function languageNameOf(user: UserInfo): string {
  // The order of the keys is the order of preference. A user whose currentCourse has no usable
  // name but whose userCourse is named 'Arabic' gets 'Arabic'; a missing or null course is passed
  // over by the optional access.
  for (const key of ['currentCourse', 'userCourse']) {
    const name = (user[key] as { languageName?: unknown } | null | undefined)?.languageName;
    if (names(name)) return name;
  }
  // Neither course gave a name. The form field is still sent, holding this text.
  return 'NA';
}

/**
 * What the screen needs from outside, so it can be rendered without a store. A null `user` makes
 * both adding a word and saving a list end before any request. Both actions must resolve to true
 * for success: on false the screen shows an alert and leaves its own state as it was, so that the
 * step can be repeated.
 */
export interface DisctionaryProps {
  user: UserInfo | null;
  wordList: WordListSummary[] | null;
  loading: boolean;
  addWordToList: (record: unknown, userId: IdArg) => Promise<boolean>;
  createWordList: (form: WordListForm, userId: IdArg, languageId: IdArg, goBack: boolean) => Promise<boolean>;
}

/**
 * The two bound actions are gathered in `actions` so that they are not confused with the imported
 * action creators of the same names. Calling the imported ones directly would build an action
 * without dispatching it.
 */
export function Disctionary({ user, wordList, loading, ...actions }: DisctionaryProps) {
  const T = DICTIONARY_TEXTS;
  const { t } = useTranslation();
  const routeParams = useRouteParams<'Disctionary'>();
  const [entry, setEntry] = useState<DictionaryEntry | null>(null);
  // How the entry's load stands: a failure (or no word to load) is said, never a blank screen.
  const [load, setLoad] = useState<'loading' | 'loaded' | 'failed' | 'noWord'>('loading');
  // Holds the very object out of `entry.senses`, not a copy. The tabs compare with `===` to find
  // the selected one, so a copied sense would leave every tab looking unselected.
  const [sense, setSense] = useState<DictionarySense | null>(null);
  const { playing, play, stop } = useWordPlayer();
  const [listsOpen, setListsOpen] = useState(false);
  // Each sheet has its own flag, so whoever opens one has to close the other, as the "Create list"
  // press and the timer in `save` do.
  const [createOpen, setCreateOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [tags, setTags] = useState('');
  const [nameError, setNameError] = useState(false);
  const [descriptionError, setDescriptionError] = useState(false);
  const [picked, setPicked] = useState<PickedAsset | null>(null);
  const [banner, setBanner] = useState('');
  const timers = useScreenTimers();
  // One guard is shared by `addTo` and `save`, so both run through the same instance.
  const once = useOnce();
  // The banner's show and hide timers: a new addition replaces the pair of the one before, so
  // that the earlier hide cannot cut the new banner short.
  const bannerTimers = useRef<(() => void)[]>([]);

  // Finds the id to load among the words handed over by the route. Only a word whose `isCurrent`
  // is exactly true counts, and the first such word wins: from ids 5 (false) and 8 (true) the
  // result is 8. Missing params, a list without a current word, or an id that is an empty string
  // all give null.
  const currentWordId = () => {
    const words = routeParams?.words;
    const current = Array.isArray(words) ? words.find((word) => word?.isCurrent === true) : undefined;
    const id = current?.wordPhraseId;
    // The type is tested rather than the truthiness, so the number 0 passes as an id.
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
  };

  // Runs on mount and again from the retry button. Each run ends in 'loaded', 'failed' or
  // 'noWord', and the render picks what to show from that. The promise is not returned, so callers
  // cannot wait for it.
  const loadEntry = () => {
    const id = currentWordId();
    if (id === null) {
      setLoad('noWord');
      return;
    }
    // Needed for the retry: it replaces the failure text and its button with the spinner while the
    // new request runs.
    setLoad('loading');
    void readDictionaryEntry(id)
      .then((reply) => {
        // A reply can arrive and still be of no use. The null test stands apart because `typeof
        // null` is also 'object', and spreading null below would quietly give an entry with
        // nothing but its id.
        if (reply?.status !== 200 || typeof reply.data !== 'object' || reply.data === null) {
          logger.warn('Disctionary', reply?.message ?? 'no readable reply');
          setLoad('failed');
          return;
        }
        // The id is written after the spread, so it wins over any `wordPhraseId` in the reply. A
        // later addition to a list therefore names the word that was asked for.
        const loaded = { ...(reply.data as Omit<DictionaryEntry, 'wordPhraseId'>), wordPhraseId: id };
        setEntry(loaded);
        // The first sense is taken from the unfiltered list, whatever its label. An entry whose
        // only sense is labelled 'NA' thus shows no tabs but still shows its meaning. With no
        // senses the details are left out.
        setSense(Array.isArray(loaded.senses) && loaded.senses.length > 0 ? loaded.senses[0] : null);
        setLoad('loaded');
      })
      .catch((error: unknown) => {
        // A rejected request ends in the same state as an unreadable reply, so the learner gets
        // the retry button in both cases.
        logger.warn('Disctionary', error);
        setLoad('failed');
      });
  };

  useEffect(() => {
    loadEntry();
    logScreenName(T.screenLabel);
    // Loaded once, for the word the learner tapped.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A press while the word plays stops it.
  const pronounce = (rate: number) => {
    // The rate of a stopping press is dropped. Pressing the slow button while the word plays at
    // rate 1 only stops it; a second press then starts it at 0.5.
    if (playing) stop();
    else if (entry) play(entry.audioUrl, { rate });
  };

  // Adds the shown word to the tapped list, then announces it with a delayed banner. A failure is
  // told by an alert at once and leaves the timers of an earlier banner running.
  const addTo = (list: WordListSummary) =>
    once(async () => {
      // Comes before the user check and the request, so the sheet goes away on the tap, whatever
      // the outcome.
      setListsOpen(false);
      if (!user) return;
      // The way into the lists is drawn only together with an entry, so 'NA' covers the null that
      // the type allows.
      const record = { wordListId: list.id, wordPhraseId: entry ? entry.wordPhraseId : 'NA' };
      const added = await actions.addWordToList(record, user.userId);
      if (!added) {
        showAlert(T.addFailed);
        return;
      }
      // Cancels whatever the addition before left pending. Say the first succeeds at 0 and the
      // second at 1500 ms: the first hide, due at 2000, is dropped, the text is set again at 2500
      // and cleared at 3500.
      for (const cancel of bannerTimers.current) cancel();
      bannerTimers.current = [
        timers.after(BANNER_DELAY_MS, () => {
          setBanner(T.added);
          // The hide timer exists only once the show timer has fired, so its cancel function is
          // added to the list then. Without this push the next addition could cancel the show but
          // not the hide.
          bannerTimers.current.push(timers.after(BANNER_SHOW_MS, () => setBanner('')));
        }),
      ];
    });

  // Lets the learner pick a cover for the new list. The picture is only kept here; it is attached
  // to the form when `save` runs.
  const choosePicture = async () => {
    const result = await pickImage(LIST_PICTURE_OPTIONS);
    // Cancelling, an error or an empty result leaves an earlier pick in place. The last test also
    // guards the read of `assets[0]` below.
    if (result.didCancel || result.errorCode || result.assets.length === 0) return;
    setPicked(result.assets[0]);
  };

  // Checks the fields, builds the form and asks for the new list. Every early return leaves the
  // typed text and the picture in state; they are emptied only after the list was created.
  const save = () =>
    once(async () => {
      // The fields are checked one at a time. With both empty only the name error appears, and the
      // description is looked at on the next save.
      if (name === '') {
        setNameError(true);
        return;
      }
      if (description === '') {
        setDescriptionError(true);
        return;
      }
      if (!user) return;
      const form: WordListForm = new FormData();
      form.append(WORD_LIST_FORM_FIELDS.name, name);
      form.append(WORD_LIST_FORM_FIELDS.description, description);
      form.append(WORD_LIST_FORM_FIELDS.tags, tagsForServer(tags));
      // The fallback comes before `String`, because `String(undefined)` would send the word
      // 'undefined' as the id.
      form.append(WORD_LIST_FORM_FIELDS.learningLanguageId, String(user.learningLanguageId ?? ''));
      form.append(WORD_LIST_FORM_FIELDS.languageName, languageNameOf(user));
      // Translates the picker's `fileName` into the `name` that `appendFormFile` is given. `file`
      // is passed along as the picker returned it.
      const picture = picked
        ? { uri: picked.uri, name: picked.fileName, type: picked.type, file: picked.file }
        : null;
      // Awaited because the form must be complete before it is sent. If the picture cannot be
      // appended, no list is created at all, rather than one without its cover. With no picture
      // picked, the image field is left out of the form.
      if (picture && !(await appendFormFile(form, WORD_LIST_FORM_FIELDS.image, picture))) {
        showAlert(T.pictureFailed);
        return;
      }
      // The last argument is the `goBack` flag of the props. It is false here because this
      // function goes on to switch sheets by itself.
      const created = await actions.createWordList(form, user.userId, user.learningLanguageId, false);
      if (!created) {
        // What was typed stays, so the learner can try again.
        showAlert(T.createFailed);
        return;
      }
      setName('');
      setDescription('');
      setTags('');
      // The whole picked picture goes, so the next list sends none.
      setPicked(null);
      // The switch is delayed, while the fields were cleared at once. Both flags change in the
      // same callback, so the lists take over just as the create sheet closes. Adding the word to
      // the new list is still a tap of its own.
      timers.after(SHEET_SWITCH_MS, () => {
        setCreateOpen(false);
        setListsOpen(true);
      });
    });

  // Filtering keeps the same sense objects, which the identity test of the selected tab relies on.
  // Until an entry is there the list is empty. A sense without any label is kept and gets a tab
  // with empty text.
  const tabs = (entry?.senses ?? []).filter((item) => item.label !== 'NA');
  // Worked out anew on each render, so typing in the search field narrows the list at once. The
  // search text is not cleared when the sheet closes and still applies when it opens again.
  const lists = shownLists(wordList, loading, search);

  // Built from the selected sense alone, so pressing a tab is enough to change it. An example and
  // its translation travel as a pair: a translation is never drawn without its example.
  const details = sense ? (
    <View style={styles.details}>
      {names(sense.meaning) ? (
        <>
          <Text style={styles.caption}>{T.meaning}</Text>
          <Text style={styles.text}>{sense.meaning}</Text>
        </>
      ) : null}
      {sense.example1 !== 'NA' || sense.example2 !== 'NA' ? (
        <Text style={styles.caption}>{T.examples}</Text>
      ) : null}
      {[
        [sense.example1, sense.example1Translation],
        [sense.example2, sense.example2Translation],
      ].map(([example, translation], index) =>
        names(example) ? (
          <View key={index}>
            <Text style={styles.text}>{example}</Text>
            <Text style={styles.translation}>{String(translation ?? '')}</Text>
          </View>
        ) : null,
      )}
    </View>
  ) : null;

  // An entry in state is drawn whatever `load` says; the spinner and the failure text appear only
  // without one. Retry is offered for 'failed' but not for 'noWord', since the route params would
  // give no id the second time either. The banner and both sheets sit outside the scroll view, so
  // they do not move with the entry.
  return (
    <GradientBackground>
      <Header back title={T.title} />
      <View style={styles.space} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        {entry ? (
          <>
            <View style={styles.wordRow}>
              <Text style={styles.word}>{String(entry.wordPhrase ?? '')}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('a11y.playTheWord')}
                onPress={() => pronounce(1)}
              >
                <Ionicons name="volume-high" size={30} color={Palette.primaryColor} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('a11y.playTheWordSlowly')}
                onPress={() => pronounce(0.5)}
              >
                <Ionicons name="volume-medium" size={18} color={Palette.primaryColor} />
              </Pressable>
            </View>
            <View style={styles.box}>
              <View style={styles.tabs} accessibilityRole="tablist">
                {tabs.map((item, index) => (
                  <Pressable
                    key={String(item.senseId ?? index)}
                    accessibilityRole="tab"
                    accessibilityLabel={String(item.label ?? '')}
                    {...stateProps('tab', { selected: sense === item })}
                    onPress={() => setSense(item)}
                    style={[styles.tab, sense !== item && styles.otherTab, index === 0 && styles.firstTab]}
                  >
                    <Text style={[styles.tabText, sense !== item && styles.otherTabText]}>
                      {String(item.label ?? '')}
                    </Text>
                  </Pressable>
                ))}
              </View>
              <View style={styles.addRow}>
                <Text style={styles.native}>{String(entry.wordPhraseNative ?? '')}</Text>
                {/* The button is the plus alone: its name says what it does, and the word beside it stays a word. */}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('a11y.addToWordList')}
                  onPress={() => setListsOpen(!listsOpen)}
                  hitSlop={12}
                >
                  <Ionicons name="add" size={22} color={Palette.contrastPrimaryColor} />
                </Pressable>
              </View>
              {details}
            </View>
            {names(entry.note) ? (
              <View style={styles.noteBox}>
                <Text style={styles.text}>{entry.note}</Text>
              </View>
            ) : null}
          </>
        ) : load === 'loading' ? (
          <ActivityIndicator color={Palette.primaryColor} testID="dictionary-loading" />
        ) : (
          <View style={styles.failure} testID="dictionary-failure">
            <Text style={styles.text}>{load === 'noWord' ? T.noWord : T.loadFailed}</Text>
            {load === 'failed' ? <PrimaryButton title={T.retry} onPress={loadEntry} /> : null}
          </View>
        )}
      </ScrollView>
      <View style={styles.bottom}>
        <PrimaryButton title={T.ok} shadow onPress={() => goBack()} />
      </View>
      <Banner text={banner} bottom={100} />
      <BottomSheet
        visible={listsOpen}
        onClose={() => setListsOpen(false)}
        minHeight={300}
        testID="dictionary-lists"
      >
        <View style={styles.sheet}>
          <SheetHead title={T.listsTitle} onClose={() => setListsOpen(false)} />
          <View style={styles.searchRow}>
            <View style={styles.flex}>
              <TextInputSmall value={search} onChange={setSearch} placeholder={T.search} height={40} />
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // Both flags are set in the same press, so the two sheets are not asked to be
                // visible together. This is the only way into the create sheet.
                setListsOpen(false);
                setCreateOpen(true);
              }}
            >
              <Text style={styles.link}>{T.create}</Text>
            </Pressable>
          </View>
          {lists.length === 0 ? (
            <NoData title={T.noLists} height={100} />
          ) : (
            lists.map((list, index) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={String(list.name ?? '')}
                onPress={() => void addTo(list)}
                style={styles.listRow}
              >
                <Image
                  source={hasCover(list.image) ? { uri: list.image } : ImageRegistry.PLACEHOLDER}
                  style={styles.listImage}
                />
                <View style={styles.flex}>
                  <Text style={styles.listName}>{String(list.name ?? '')}</Text>
                  <Text numberOfLines={1} style={styles.translation}>
                    {String(list.description ?? '')}
                  </Text>
                </View>
                <Ionicons name="add" size={22} color={Palette.primaryColor} />
              </Pressable>
            ))
          )}
        </View>
      </BottomSheet>
      <BottomSheet
        visible={createOpen}
        onClose={() => setCreateOpen(false)}
        minHeight={500}
        testID="dictionary-create"
      >
        <KeyboardAwareScrollView
          contentContainerStyle={styles.sheet}
          keyboardShouldPersistTaps="handled"
          extraScrollHeight={CREATE_SHEET_KEYBOARD_GAP}
          enableOnAndroid
        >
          <SheetHead title={T.createTitle} onClose={() => setCreateOpen(false)} />
          {loading ? (
            <ActivityIndicator color={Palette.primaryColor} />
          ) : (
            <>
              <Pressable accessibilityRole="button" onPress={() => void save()}>
                <Text style={styles.link}>{T.save}</Text>
              </Pressable>
              <TextInputSmall
                withTitle
                title={T.nameTitle}
                placeholder={T.nameTitle}
                value={name}
                height={45}
                onChange={(text) => {
                  // Typing takes the error away without checking the new text. Emptying the field
                  // again brings no error until the next save.
                  setName(text);
                  setNameError(false);
                }}
              />
              {nameError ? <Text style={styles.error}>{T.nameError}</Text> : null}
              <TextInputSmall
                multiline
                placeholder={T.description}
                value={description}
                height={60}
                onChange={(text) => {
                  // Same rule as for the name, with a flag of its own, so typing here leaves a
                  // name error standing.
                  setDescription(text);
                  setDescriptionError(false);
                }}
              />
              {descriptionError ? <Text style={styles.error}>{T.descriptionError}</Text> : null}
              <TextInputSmall placeholder={T.tags} value={tags} height={45} onChange={setTags} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={T.attach}
                onPress={() => void choosePicture()}
                style={styles.listRow}
              >
                <Ionicons name="image-outline" size={25} color={Palette.bodyText} />
                <Text style={styles.text}>{T.attach}</Text>
              </Pressable>
              {picked ? <Image source={{ uri: picked.uri }} style={styles.thumb} /> : null}
            </>
          )}
        </KeyboardAwareScrollView>
      </BottomSheet>
    </GradientBackground>
  );
}

/**
 * Title row with a close button, shared by both sheets. It keeps no state: the sheet that uses it
 * passes the `onClose` that lowers its own flag.
 */
function SheetHead({ title, onClose }: { title: string; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.sheetHead}>
      <Text style={styles.sheetTitle}>{title}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.close')} onPress={onClose}>
        <Ionicons name="close" size={22} color={Palette.bodyText} />
      </Pressable>
    </View>
  );
}

/**
 * `loading` is the store's `adding` flag. While it is true the create sheet shows a spinner in
 * place of its fields; the typed text survives this because it lives in the state of the screen
 * and not in the inputs.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  wordList: state.review.wordList as WordListSummary[] | null,
  loading: state.review.adding,
});

/**
 * The wrappers return what `dispatch` returns, and the screen awaits it as the success flag. A
 * wrapper that dropped the `return` value would make every addition and creation look failed.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  addWordToList: (record: unknown, userId: IdArg) => dispatch(addWordToList(record, userId)),
  createWordList: (form: WordListForm, userId: IdArg, languageId: IdArg, goBackAfter: boolean) =>
    dispatch(createWordList(form, userId, languageId, goBackAfter)),
});

/**
 * The connected component is the default export, while the plain one is exported by name and takes
 * its data and actions as props.
 */
export default connect(mapStateToProps, mapDispatchToProps)(Disctionary);
