/*
 * Draws the new-ticket form and sends it with details the screen gathers by itself. On mount it
 * starts the device name, public IP, category and language lookups side by side, and none of them
 * holds up typing. The learner's entries live in local state, while lists and course records come
 * from the store as props. A press on send runs under a lock: it checks the fields in order, has
 * helpTicketForm build the multipart form, and hands that to saveHelpTicket. Answers that arrive
 * after the screen is gone are kept from setting state through the mounted ref.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { connect } from 'react-redux';
import Header from '@/components/Header';
import LoadFailed from '@/components/LoadFailed';
import HelpBackground from '@/components/HelpBackground';
import { Ionicons } from '@/components/icons';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { EXTRA_TEXT_CATEGORY_CODE } from '@/config/endpoints/help';
import type { FormFile } from '@/data/formFile';
import { deviceCountryCode } from '@/platform/deviceCountry';
import { getAppVersion, getDeviceName, getOsRelease } from '@/platform/deviceInfo';
import { pickImage, type PickOptions } from '@/platform/imagePicker';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';
import { lookupPublicIp } from '@/services/publicIp';
import { useSendLock } from '@/utils/useSendLock';
import { getIssueCategories, saveHelpTicket } from '@/services/helpTicketActions';
import { getAllLanguages } from '@/services/languageLists';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { logger } from '@/utils/logger';
import { helpTicketForm, offeredCategories, type IssueCategory } from './AddHelpTicket.form';
import { styles } from './AddHelpTicket.styles';
import { ADD_TICKET_TEXTS } from './AddHelpTicket.texts';
import { TEXT_LIMITS } from '@/config/textLimits';
import { stateProps } from '@/utils/a11yProps';
import type { IdArg } from '@/data/api';

export { ADD_TICKET_TEXTS } from './AddHelpTicket.texts';

/** The picker's options for a ticket's screenshot. */
export const SCREENSHOT_PICK_OPTIONS: PickOptions & { storageOptions: { skipBackup: boolean } } = {
  quality: 1,
  maxWidth: 500,
  maxHeight: 500,
  storageOptions: { skipBackup: true },
  mediaType: 'photo',
};

/**
 * The lists are typed unknown because their shape is not checked on arrival; offeredCategories and
 * languageNameOf narrow them before use.
 */
export interface AddHelpTicketProps {
  /**
   * While this is null a press on send does nothing, since the ticket needs the learner's id.
   */
  user: UserInfo | null;
  issueCategories: unknown;
  /**
   * While true, no categories are offered, even if a list is already in the store.
   */
  loading: boolean;
  adding: boolean;
  languages: unknown;
  topicCourses: Record<string, unknown> | null;
  courseCompletionDetail: Record<string, unknown> | null;
  /**
   * Resolves true once the ticket is saved. Both false and a rejection end in the same message to
   * the learner.
   */
  saveHelpTicket: (form: FormData, userId: IdArg) => Promise<boolean>;
  /** Resolves whether the categories came. */
  fetchIssueCategories: () => Promise<boolean>;
  fetchAllLanguages: () => void;
}

/**
 * The field whose check failed. One flag is held at a time, so one field error at most is on
 * screen.
 */
type ErrorFlag = 'category' | 'description' | 'extra' | 'screenshot';

/** The device's country code, lower-cased; empty when the lookup gives none or fails. */
async function countryCodeOfDevice(): Promise<string> {
  try {
    // Promise.resolve accepts a plain value as well as a promise, and the ?? turns null into ''
    // before String could make it the text 'null'. 'GB' becomes 'gb'. A lookup that throws at once
    // is caught as well, because the call sits inside the try.
    return String((await Promise.resolve(deviceCountryCode())) ?? '').toLowerCase();
  } catch {
    return '';
  }
}

/** The form of a new support ticket: a category, a description, a screenshot; sent as one form. */
export function AddHelpTicket(props: AddHelpTicketProps) {
  const { user, loading, adding } = props;
  // An empty code means that nothing is chosen yet, which is what the first check in send looks
  // for; the empty name brings up the placeholder.
  const [chosen, setChosen] = useState({ code: '', name: '', id: 0 });
  const [listOpen, setListOpen] = useState(false);
  // Set from the chosen category. It decides three things: whether the second text field is drawn,
  // whether it is checked, and whether its text joins the description.
  const [extraRequired, setExtraRequired] = useState(false);
  const [description, setDescription] = useState('');
  // Kept when the field is hidden, so it is there again if the learner returns to the category
  // that asks for it.
  const [extraText, setExtraText] = useState('');
  const [screenshot, setScreenshot] = useState<FormFile | null>(null);
  // Stays empty until the device name arrives, or for good if reading it fails; the ticket is then
  // sent with an empty model.
  const [deviceModel, setDeviceModel] = useState('');
  const [error, setError] = useState<ErrorFlag | null>(null);
  const [sendFailed, setSendFailed] = useState(false);
  const [categoriesFailed, setCategoriesFailed] = useState(false);
  // A ref, because the address is never drawn and needs no render. It is false until the lookup
  // answers, and a ticket sent before that carries the text 'false'.
  const publicIp = useRef<string | false>(false);
  // Lets the asynchronous steps below find out whether the screen is still there before they set
  // state.
  const mounted = useRef(true);
  const lock = useSendLock();

  // Serves both the first load and the retry button. The flag is cleared first, so the failure
  // message goes away while a new attempt runs.
  const loadCategories = () => {
    setCategoriesFailed(false);
    void props.fetchIssueCategories().then((loaded) => {
      if (mounted.current && !loaded) setCategoriesFailed(true);
    });
  };

  useEffect(() => {
    // Set again here because React's Strict Mode, in development, runs the cleanup and then the
    // effect once more on the same refs; without it the ref would stay false.
    mounted.current = true;
    void getDeviceName()
      .then((model) => {
        if (mounted.current) setDeviceModel(model);
      })
      .catch(() => undefined);
    void lookupPublicIp().then((ip) => {
      // No mounted check is needed, as writing to a ref renders nothing.
      if (ip !== false) publicIp.current = ip;
    });
    loadCategories();
    // Nothing waits for this list. If it is not there at sending time, the language name in the
    // form is 'NA'.
    props.fetchAllLanguages();
    return () => {
      mounted.current = false;
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Empty while loading as well as before a load, so the failure message below also requires
  // categoriesFailed.
  const categories = offeredCategories(props.issueCategories, loading);
  // Clears the error only if it belongs to the field that changed: typing a description while the
  // screenshot error shows leaves that error in place.
  const clearError = (flag: ErrorFlag) => setError((current) => (current === flag ? null : current));

  const choose = (category: IssueCategory) => {
    // The fields are converted because the list's entries were never checked for their types. A
    // 'Lessons' entry becomes code 'LESSONS', name 'Lessons' and id 1.
    setChosen({
      code: String(category.issueCategoryCode),
      name: String(category.issueCategoryName),
      id: Number(category.issueCategoryId),
    });
    // Rows exist only while the list is open, so this toggle closes it.
    setListOpen((open) => !open);
    clearError('category');
    // Worked out anew on every choice, so moving to an ordinary category also lifts the demand for
    // extra text.
    setExtraRequired(category.issueCategoryCode === EXTRA_TEXT_CATEGORY_CODE);
  };

  const attach = async () => {
    const result = await pickImage(SCREENSHOT_PICK_OPTIONS);
    // A cancelled or failed pick returns before any state is touched, so a screenshot attached
    // earlier stays.
    if (result.didCancel || result.errorCode || !Array.isArray(result.assets)) return;
    const asset = result.assets[0];
    // Only the first picture is used, and nothing is stored if the learner left while the picker
    // was open.
    if (!asset || !mounted.current) return;
    setScreenshot({ uri: asset.uri, type: asset.type, name: asset.fileName, file: asset.file });
    clearError('screenshot');
  };

  // The lock is taken at the press itself, so a second press while this one runs sends nothing.
  const send = () =>
    lock(async () => {
      if (!user) return;
      // Takes away the message of an earlier failed send before the new attempt starts.
      setSendFailed(false);
      // Awaited outside the try below, which works because countryCodeOfDevice turns its own
      // failures into ''.
      const countryCode = await countryCodeOfDevice();
      // The checks run from the top of the form down and the first failure wins: with neither
      // category nor description the result is 'category'. The extra text counts only while its
      // category asks for it. The values are those of the render in which send was pressed, so
      // typing during the awaits does not change this ticket.
      const failed: ErrorFlag | null =
        chosen.code === ''
          ? 'category'
          : description === ''
            ? 'description'
            : extraRequired && extraText === ''
              ? 'extra'
              : !screenshot || screenshot.name === ''
                ? 'screenshot'
                : null;
      // Stops before the form is built, so an incomplete ticket causes no save request.
      if (failed) {
        setError(failed);
        return;
      }
      // Covers both building the form and saving it, so a throw from either reaches the learner as
      // a failed send.
      try {
        const form = await helpTicketForm(
          {
            categoryId: chosen.id,
            categoryCode: chosen.code,
            categoryName: chosen.name,
            description,
            extraText,
            extraRequired,
            screenshot,
          },
          {
            user,
            languages: props.languages,
            topicCourses: props.topicCourses,
            courseCompletionDetail: props.courseCompletionDetail,
            os: Platform.OS,
            deviceModel,
            deviceDetail: await getOsRelease().catch(() => ''),
            appVersion: String(getAppVersion()),
            countryCode,
            publicIp: publicIp.current,
          },
        );
        // A success takes the learner back; a failure keeps every entry and says so.
        const saved = form ? await props.saveHelpTicket(form, user.userId) : false;
        // An unreadable picture gives no form and so counts as not saved, without any request. On
        // success nothing is left to do here: send itself neither navigates nor clears the
        // entries.
        if (!saved && mounted.current) setSendFailed(true);
      } catch (failure) {
        // The cause goes to the log only; the learner sees the same general message as for a
        // refused save.
        logger.warn('AddHelpTicket', failure);
        if (mounted.current) setSendFailed(true);
      }
    });

  // Draws a field's message only while that field holds the error, so each call below can stand
  // beside its own field.
  const errorText = (flag: ErrorFlag, text: string) =>
    error === flag ? <Text style={styles.errorText}>{text}</Text> : null;

  return (
    <HelpBackground>
      <Header back iconColor={Palette.blackTextColor} title={ADD_TICKET_TEXTS.title} />
      <KeyboardAwareScrollView style={styles.fill} contentContainerStyle={styles.body}>
        <Text style={styles.label}>{ADD_TICKET_TEXTS.categoryLabel}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${ADD_TICKET_TEXTS.categoryLabel}: ${chosen.name === '' ? ADD_TICKET_TEXTS.categoryPlaceholder : chosen.name}`}
          {...stateProps('button', { expanded: listOpen })}
          onPress={() => setListOpen((open) => !open)}
          style={styles.dropdownBox}
          testID="issue-category-box"
        >
          <Text style={[styles.dropdownText, chosen.name === '' && styles.dropdownPlaceholder]}>
            {chosen.name === '' ? ADD_TICKET_TEXTS.categoryPlaceholder : chosen.name}
          </Text>
          <Ionicons name={listOpen ? 'chevron-up' : 'chevron-down'} size={18} color={Palette.mutedText} />
        </Pressable>
        {listOpen ? (
          <ScrollView nestedScrollEnabled style={styles.list} testID="issue-category-list">
            {/* One category of many is chosen: a group of radio rows, named by the field. */}
            <View accessibilityRole="radiogroup" accessibilityLabel={ADD_TICKET_TEXTS.categoryLabel}>
              {categories.map((category, index) => (
                <Pressable
                  key={String(category.issueCategoryId)}
                  accessibilityRole="radio"
                  {...stateProps('radio', { checked: category.issueCategoryCode === chosen.code })}
                  onPress={() => choose(category)}
                  style={[styles.row, index < categories.length - 1 && styles.rowLine]}
                  testID={`issue-category-${String(category.issueCategoryId)}`}
                >
                  <Text
                    style={[
                      styles.rowText,
                      category.issueCategoryCode === chosen.code && styles.rowTextChosen,
                    ]}
                  >
                    {String(category.issueCategoryName)}
                  </Text>
                </Pressable>
              ))}
            </View>
          </ScrollView>
        ) : null}
        {/* Without a list to choose from, no ticket can be sent: the screen says so. */}
        {categoriesFailed && categories.length === 0 ? (
          <LoadFailed
            message={ADD_TICKET_TEXTS.categoriesFailed}
            retryTitle={ADD_TICKET_TEXTS.retry}
            onRetry={loadCategories}
          />
        ) : null}
        {errorText('category', ADD_TICKET_TEXTS.categoryError)}
        <SizedBox height={18} />
        <Text style={styles.label}>{ADD_TICKET_TEXTS.descriptionLabel}</Text>
        <TextInput
          multiline
          maxLength={TEXT_LIMITS.ticketText}
          value={description}
          onChangeText={(text) => {
            // The error disappears at the first change, not at the next press on send; the check
            // itself is repeated only then.
            setDescription(text);
            clearError('description');
          }}
          placeholder={ADD_TICKET_TEXTS.descriptionPlaceholder}
          placeholderTextColor={Palette.mutedText}
          style={styles.input}
        />
        {errorText('description', ADD_TICKET_TEXTS.descriptionError)}
        {extraRequired ? (
          <>
            <SizedBox height={12} />
            <TextInput
              multiline
              maxLength={TEXT_LIMITS.ticketText}
              value={extraText}
              onChangeText={(text) => {
                setExtraText(text);
                clearError('extra');
              }}
              placeholder={ADD_TICKET_TEXTS.extraPlaceholder}
              placeholderTextColor={Palette.mutedText}
              style={[styles.input, styles.extraInput]}
            />
            {errorText('extra', ADD_TICKET_TEXTS.extraError)}
          </>
        ) : null}
        <SizedBox height={18} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ADD_TICKET_TEXTS.attach}
          onPress={() => void attach()}
          style={styles.screenShotBoxSorvik}
        >
          <Ionicons name="image-outline" size={20} color={Palette.primaryColor} />
          <Text style={styles.buttonTextSorvik}>{ADD_TICKET_TEXTS.attach}</Text>
        </Pressable>
        {screenshot && screenshot.name !== '' ? (
          <Image testID="ticket-screenshot" source={{ uri: screenshot.uri }} style={styles.thumbnail} />
        ) : null}
        {errorText('screenshot', ADD_TICKET_TEXTS.screenshotError)}
      </KeyboardAwareScrollView>
      <View style={styles.footer}>
        {sendFailed ? (
          <Text accessibilityRole="alert" style={styles.failed}>
            {ADD_TICKET_TEXTS.sendFailed}
          </Text>
        ) : null}
        <PrimaryButton title={ADD_TICKET_TEXTS.send} onPress={() => void send()} />
      </View>
      <Loader isLoading={adding || loading} />
    </HelpBackground>
  );
}

/**
 * connect compares these values one by one, so each is passed on as it stands in the store;
 * building a new object or array here would render the screen after every store change.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  issueCategories: state.help.issueCategories as unknown,
  loading: state.onboarding.loading as boolean,
  adding: state.auth.adding as boolean,
  languages: state.onboarding.languages as unknown,
  topicCourses: state.home.topicCourses as Record<string, unknown> | null,
  courseCompletionDetail: state.home.courseCompletionDetail as Record<string, unknown> | null,
});

/**
 * The first two return the promise of the dispatched action, since the screen waits for its
 * boolean; the language load is started and its result dropped.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  saveHelpTicket: (form: FormData, userId: IdArg) => dispatch(saveHelpTicket(form, userId)),
  fetchIssueCategories: () => dispatch(getIssueCategories()),
  fetchAllLanguages: () => void dispatch(getAllLanguages()),
});

/**
 * The screen joined to the store. The named export above takes the same props directly and needs
 * no Provider for them.
 */
export default connect(mapStateToProps, mapDispatchToProps)(AddHelpTicket);
