/*
 * Shows one form that either creates a word list or edits an existing one, depending on whether
 * the route carries a wordListId. Field values live in local state; the user, the loaded list
 * record and the courses come from the store through connect. When editing, the record must have
 * arrived before a save is let through, and it fills the fields a single time. Saving checks the
 * fields, builds a FormData body and hands it to the create or update action, whose boolean result
 * decides whether a failure alert appears.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import TextInputSmall from '@/components/TextInputSmall';
import { Ionicons } from '@/components/icons';
import { WORD_LIST_FORM_FIELDS, WORD_LIST_ID_FIELD } from '@/config/endpoints/wordLists';
import { appendFormFile } from '@/data/formFile';
import { showAlert } from '@/platform/alert';
import { LIST_PICTURE_OPTIONS, pickImage, type PickedAsset } from '@/platform/imagePicker';
import type { UserInfo } from '@/services/userInfo';
import { createWordList, updateWordList } from '@/services/wordListActions';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { logScreenName } from '@/platform/logging';
import { hasCover, languageStrip, tagsForForm, tagsForServer } from './wordBankRules';
import { useOnce } from '@/utils/useOnce';
import type { IdArg } from '@/data/api';
import { idOf } from '@/utils/records';
import i18n from '@/config/i18n';
import { useRouteParams } from '@/app/routeParams';

/**
 * Exported so that tests can find fields and buttons by the same strings the screen draws.
 * screenLabel is the exception: it goes to the screen log and is not displayed.
 */
export const ADD_WORD_LIST_TEXTS = {
  createTitle: 'New word list',
  editTitle: 'Edit word list',
  nameTitle: 'List name',
  namePlaceholder: 'Name of the list',
  descriptionPlaceholder: 'Description',
  tagsPlaceholder: 'Tags, separated by commas',
  nameError: 'Please enter a name for the list.',
  descriptionError: 'Please enter a description.',
  attach: 'Add a cover picture',
  save: 'Save',
  saveFailed: 'The word list could not be saved. Please try again.',
  pictureFailed: 'The picture could not be read. Please pick it again.',
  notLoaded: 'The list is still loading. Please try again in a moment.',
  screenLabel: 'AddWordList',
} as const;

/**
 * Every field is optional and the ids are unknown, so ids are compared as strings and missing
 * texts get a fallback before use.
 */
interface ListRecord {
  id?: unknown;
  wordListId?: unknown;
  name?: string;
  description?: string;
  image?: string | null;
  tags?: string | null;
  languageId?: unknown;
  languageName?: string;
}

/**
 * The two actions resolve to true on success and false on failure; save relies on that boolean to
 * choose whether to alert.
 */
export interface AddWordListProps {
  adding: boolean;
  wordListDetail: ListRecord | null;
  user: UserInfo | null;
  learningLanguageList: unknown;
  createWordList: (form: FormData, userId: IdArg, languageId: IdArg) => Promise<boolean>;
  updateWordList: (form: FormData, userId: IdArg, languageId: IdArg) => Promise<boolean>;
}

/**
 * A record may carry its id under either name. The ?? operator moves on only for null or
 * undefined, so an id of 0 would still count.
 */
const recordId = (record: ListRecord | null) => record?.id ?? record?.wordListId;

/**
 * The unconnected component, with its data and actions passed as props. The actions stay grouped
 * in a rest object, which keeps them apart from the imported action creators of the same names:
 * calling those directly would build an action without dispatching it.
 */
export function AddWordList({
  adding,
  wordListDetail,
  user,
  learningLanguageList,
  ...actions
}: AddWordListProps) {
  const T = ADD_WORD_LIST_TEXTS;
  const params = useRouteParams<'AddWordList'>();
  // Opened without a language (by its link), the list is made in the learner's own language.
  const languageId = params?.languageId ?? user?.learningLanguageId;
  const editedId = params?.wordListId;
  // Tests for null and undefined instead of truthiness, so an id of 0 would still mean editing.
  const editMode = editedId !== undefined && editedId !== null;
  // Only the record of the list being edited fills the form, once, when it arrives.
  const record =
    editMode && wordListDetail && String(recordId(wordListDetail)) === String(editedId)
      ? wordListDetail
      : null;
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [tags, setTags] = useState('');
  const [existingImage, setExistingImage] = useState('');
  const [picked, setPicked] = useState<PickedAsset | null>(null);
  const [nameError, setNameError] = useState(false);
  const [descriptionError, setDescriptionError] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref, because it must outlast renders without causing one. If the store later delivers a new
  // object for the same list, the effect runs again, and this flag keeps it from overwriting what
  // the user has typed.
  const filled = useRef(false);
  const once = useOnce();

  useEffect(() => {
    if (record && !filled.current) {
      filled.current = true;
      setName(String(record.name ?? ''));
      // Without a usable cover the state stays '', which the preview below treats as no picture.
      setExistingImage(hasCover(record.image) ? record.image : '');
      // The form shows tags with commas while the server takes them with bars: 'basics,daily' in
      // the field is sent as 'basics|daily'.
      setTags(tagsForForm(record.tags));
      setDescription(String(record.description ?? ''));
    }
    logScreenName(T.screenLabel);
  }, [record, T.screenLabel]);

  const choosePicture = async () => {
    const result = await pickImage(LIST_PICTURE_OPTIONS);
    // Leaving the picker without a result returns early, so a picture chosen before stays
    // selected.
    if (result.didCancel || result.errorCode || result.assets.length === 0) return;
    setPicked(result.assets[0]);
  };

  // Runs inside once, so that a second tap during a running save does not send the list twice. The
  // checks go in order and stop at the first failure: with both fields empty, only the name is
  // marked.
  const save = () =>
    once(async () => {
      if (!user) return;
      if (name === '') {
        setNameError(true);
        return;
      }
      if (description === '') {
        setDescriptionError(true);
        return;
      }
      // The fields can be typed into before the record arrives. Without this check such a save
      // would fall into the create branch below and make a new list instead of changing the one
      // being edited.
      if (editMode && !record) {
        showAlert(T.notLoaded);
        return;
      }
      // Set only after the checks have passed, so a rejected form does not flash the loader.
      setSaving(true);
      try {
        const form = new FormData();
        form.append(WORD_LIST_FORM_FIELDS.name, name);
        form.append(WORD_LIST_FORM_FIELDS.description, description);
        form.append(WORD_LIST_FORM_FIELDS.tags, tagsForServer(tags));
        // The image field is added only for a newly picked picture. If its file cannot be
        // attached, nothing is sent, and the finally block still takes the loader down.
        if (
          picked &&
          !(await appendFormFile(form, WORD_LIST_FORM_FIELDS.image, {
            uri: picked.uri,
            name: picked.fileName,
            type: picked.type,
            file: picked.file,
          }))
        ) {
          showAlert(T.pictureFailed);
          return;
        }
        let ok: boolean;
        // After the check above, a record is present exactly when the screen is editing, so this
        // also tells update from create.
        if (record) {
          form.append(WORD_LIST_ID_FIELD, String(recordId(record)));
          // An edited list keeps the language of its own record; the route's language is used only
          // for new lists.
          form.append(WORD_LIST_FORM_FIELDS.learningLanguageId, String(record.languageId ?? ''));
          form.append(WORD_LIST_FORM_FIELDS.languageName, String(record.languageName ?? 'NA'));
          ok = await actions.updateWordList(form, user.userId, idOf(record.languageId));
        } else {
          // Ids are compared as strings because one side may be a number and the other text. With
          // no match the name is sent as 'NA', and the list is still created under languageId.
          const language = languageStrip(learningLanguageList, user).find(
            (entry) => String(entry.languageId) === String(languageId),
          );
          form.append(WORD_LIST_FORM_FIELDS.learningLanguageId, String(languageId ?? ''));
          // Uses || where the update branch uses ??, so here an empty language name also becomes
          // 'NA'.
          form.append(WORD_LIST_FORM_FIELDS.languageName, language?.languageName || 'NA');
          ok = await actions.createWordList(form, user.userId, idOf(languageId));
        }
        // On failure the fields keep their contents, so the user can press Save again without
        // retyping.
        if (!ok) showAlert(T.saveFailed);
      } finally {
        setSaving(false);
      }
    });

  // A newly picked picture wins over the stored cover, so the preview shows the cover the list
  // will have after saving.
  const preview = picked ? { uri: picked.uri } : existingImage !== '' ? { uri: existingImage } : null;
  return (
    <GradientBackground hideInsetBottom>
      <Header back title={editMode ? T.editTitle : T.createTitle} headerBgColor={Palette.headerColor} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <SizedBox height={20} />
        <TextInputSmall
          withTitle
          title={T.nameTitle}
          placeholder={T.namePlaceholder}
          value={name}
          height={50}
          onChange={(text) => {
            setName(text);
            // Typing removes the error mark at once; the field is checked again at the next save.
            setNameError(false);
          }}
          error={nameError}
        />
        {nameError ? <Text style={styles.error}>{T.nameError}</Text> : null}
        <SizedBox height={12} />
        <TextInputSmall
          multiline
          placeholder={T.descriptionPlaceholder}
          value={description}
          height={100}
          onChange={(text) => {
            setDescription(text);
            setDescriptionError(false);
          }}
          error={descriptionError}
        />
        {descriptionError ? <Text style={styles.error}>{T.descriptionError}</Text> : null}
        <SizedBox height={12} />
        <TextInputSmall placeholder={T.tagsPlaceholder} value={tags} height={60} onChange={setTags} />
        <SizedBox height={12} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.attach}
          onPress={() => void choosePicture()}
          style={styles.attach}
        >
          <Ionicons name="image-outline" size={20} color={Palette.bodyText} />
          <Text style={styles.attachText}>{T.attach}</Text>
        </Pressable>
        {preview ? (
          <Image
            accessibilityLabel={i18n.t('a11y.coverPreview')}
            source={preview}
            style={styles.preview}
            cachePolicy="memory-disk"
          />
        ) : null}
        <SizedBox height={50} />
      </ScrollView>
      <View style={styles.bottom}>
        <PrimaryButton title={T.save} shadow onPress={() => void save()} />
      </View>
      <Loader isLoading={adding || saving} />
    </GradientBackground>
  );
}

/**
 * The Save button floats over the scroll area, 40 from the bottom. The form's bottom padding of
 * 120 lets the last content scroll clear of it.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 15, paddingBottom: 120 },
  error: { color: Palette.redText, fontSize: 12, marginTop: 4 },
  attach: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  attachText: { fontSize: 14, color: Palette.bodyText },
  preview: { width: 60, height: 60, borderRadius: 10, marginTop: 15 },
  bottom: { position: 'absolute', left: 15, right: 15, bottom: 40 },
});

/**
 * wordListDetail is a single slot shared by all lists, so it can still hold the one opened
 * earlier. That is why the component matches its id against the route before using it.
 */
const mapStateToProps = (state: RootState) => ({
  adding: state.review.adding,
  wordListDetail: state.review.wordListDetail as ListRecord | null,
  user: state.auth.userInfo,
  learningLanguageList: state.home.learningCourseList,
});

/**
 * Dispatching returns the action's promise, which is how save gets its true or false.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  createWordList: (form: FormData, userId: IdArg, languageId: IdArg) =>
    dispatch(createWordList(form, userId, languageId)),
  updateWordList: (form: FormData, userId: IdArg, languageId: IdArg) =>
    dispatch(updateWordList(form, userId, languageId)),
});

export default connect(mapStateToProps, mapDispatchToProps)(AddWordList);
