/*
 * Collects a rating of one to five stars and sends it as a new record, or as an update when the
 * learner already has a stored one. On mount it requests the star comments and the categories,
 * which arrive as props, and looks up the stored rating, which fills the local state. One to three
 * stars swap the star row for a feedback form that its button sends, while four or five are sent
 * on the tap and lead to the store page. Both ways of sending share one lock and one rule for
 * choosing between save and update. Shown inline (`fromHome`), it closes by clearing the popup
 * flag instead of navigating back.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ImageBackground, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import { AntDesign, Ionicons } from '@/components/icons';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { appDisplayName } from '@/config/flavourConfig';
import KeyboardAwareScrollView from '@/platform/keyboardAwareScrollView';
import { appStorePage, openAddress } from '@/platform/storeVersion';
import {
  fetchStoredRating,
  getImprovements,
  getRatingStarComment,
  saveUserRating,
  setShowRatingPopup,
  starCommentFor,
  updateUserRating,
  type ImprovementCategory,
  type RatingRecord,
  type RatingUpdateRecord,
} from '@/services/ratingActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { logger } from '@/utils/logger';
import { useSendLock } from '@/utils/useSendLock';
import { RATING_TEXTS } from './ratingTexts';
import { stateProps } from '@/utils/a11yProps';

export { RATING_TEXTS } from './ratingTexts';

/** The flavour with the second background colour. */
export const RATING_BACKGROUND_FLAVOUR = AppFlavour.SORVIK;
/** The flavour whose top picture stays the same over stars and form. */
export const RATING_FIXED_PICTURE_FLAVOUR = AppFlavour.DRAVEL;
/** The store page opens this long after a four- or five-star tap. */
export const STORE_PAGE_DELAY_MS = 500;
const STAR_VALUES = [1, 2, 3, 4, 5] as const;

/**
 * The parent gives only `fromHome`; the rest comes from the `connect` call at the end. Both send
 * functions must resolve to whether the send succeeded, because the form chooses between the
 * thanks and the error message by it.
 */
export interface RatingProps {
  fromHome?: boolean;
  user: UserInfo | null;
  starComments: unknown[] | null;
  improvements: unknown[] | null;
  loading: boolean;
  getRatingStarComment: () => void;
  getImprovements: () => void;
  saveUserRating: (record: RatingRecord, fromHome?: boolean, allowGoBack?: boolean) => Promise<boolean>;
  updateUserRating: (
    record: RatingUpdateRecord,
    fromHome?: boolean,
    allowToast?: boolean,
  ) => Promise<boolean>;
  closePopup: () => void;
}

/**
 * The list comes from the store untyped, so an entry without a numeric id and a text name is
 * dropped before it can become a chip. A list not loaded yet (null) gives no chips.
 */
function categoriesOf(list: unknown[] | null): ImprovementCategory[] {
  return (list ?? []).filter(
    (entry): entry is ImprovementCategory =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as ImprovementCategory).classificationId === 'number' &&
      typeof (entry as ImprovementCategory).classification === 'string',
  );
}

/** Asks for one to five stars; a low rating leads to a feedback form with a required category. */
export function Rating({ fromHome, user, starComments, improvements, loading, ...actions }: RatingProps) {
  const navigation = useNavigation<{ goBack: () => void }>();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [feedback, setFeedback] = useState('');
  // 0 means that no star is chosen yet; it shows the star row, not the form.
  const [stars, setStars] = useState(0);
  // Id 0 stands for no category, and the form refuses to send while it is 0.
  const [category, setCategory] = useState<{ id: number; name: string }>({ id: 0, name: '' });
  const [stored, setStored] = useState<RatingUpdateRecord | null>(null);
  // Whether the stored-rating lookup has settled; a star tap before it waits for it, or it would
  // save a second rating beside the stored one.
  const [lookupDone, setLookupDone] = useState(false);
  // Keeps the lookup's promise itself, so an early star tap can wait for the request already under
  // way instead of making another.
  const storedLookup = useRef<Promise<RatingUpdateRecord | null>>(Promise.resolve(null));
  const [confirmed, setConfirmed] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Shared by the star tap and the form, so a second press during a send does not produce a second
  // record.
  const lock = useSendLock();
  const mounted = useRef(true);

  // Gives the record out twice: into the state for drawing, and as the promise's result for a tap
  // that is waiting. The promise passes it on even when the screen has gone; only the state
  // updates are skipped then.
  const loadStoredRating = () => {
    storedLookup.current = fetchStoredRating(user?.userId).then((record) => {
      if (mounted.current) {
        if (record) {
          setStored(record);
          setStars(record.starCount);
          // An id that is missing or not a number becomes 0, so the form asks for a category
          // again.
          setCategory({
            id: Number(record.classificationId) || 0,
            name: String(record.classification ?? ''),
          });
          // Undoes what `onSubmit` does to an empty text, so that the learner never sees the "NA"
          // placeholder in the box.
          setFeedback(record.feedbackMessage === 'NA' ? '' : String(record.feedbackMessage ?? ''));
        }
        // Set after the stored values, and also when no rating was found: from here on a tap may
        // rely on `stored` and `stars`.
        setLookupDone(true);
      }
      return record;
    });
  };

  useEffect(() => {
    // Set here as well as at creation, because the cleanup turns it off and an effect that runs
    // again keeps the same ref.
    mounted.current = true;
    actions.getRatingStarComment();
    actions.getImprovements();
    loadStoredRating();
    return () => {
      mounted.current = false;
    };
    // Loaded once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const table = starComments ?? [];
  // With 0 stars the row is shown, with 1 to 3 the form, with 4 or 5 the row again.
  const formShown = stars > 0 && stars <= 3;
  const categories = categoriesOf(improvements);

  // The new values win, but the identity and creation time stay those of the stored rating. A
  // stored rating 77 changed from 3 to 2 stars is thus sent as 77 with 2 stars and its first date.
  const withStored = (record: RatingRecord, found: RatingUpdateRecord): RatingUpdateRecord => ({
    ...record,
    userFeedbackId: found.userFeedbackId,
    createdDate: found.createdDate,
    createdTime: found.createdTime,
  });

  /** The tap's rating, once the stored rating (or its absence) is known. */
  const rateWithStars = (n: number, found: RatingUpdateRecord | null, current: number) => {
    // Tapping the star that a stored rating already has changes nothing, so nothing is sent and no
    // store page opens: with 4 stored, a tap on 4 ends here.
    if (found && n === current) return;
    setStars(n);
    // A low rating only opens the form at this point; `onSubmit` sends it once a category is
    // chosen.
    if (n <= 3) return;
    // The store page's timer is set inside the lock too, so a double tap opens the page once.
    void lock(async () => {
      // A high rating carries no category and no text, even when the stored rating it updates had
      // both.
      const record: RatingRecord = {
        classification: '',
        classificationId: 0,
        feedbackMessage: '',
        starCount: n,
        starCountComment: starCommentFor(table, n),
        userId: user?.userId,
      };
      Keyboard.dismiss();
      // Not cleared on unmount: an inline rating closes on success before the page opens.
      setTimeout(() => {
        // The timer starts before the send is awaited, so the delay counts from the tap and not
        // from the server's reply. A failed address lookup is only logged.
        appStorePage()
          .then(({ storeUrl }) => openAddress(storeUrl))
          .catch((failure: unknown) => logger.warn('openStorePage', failure));
      }, STORE_PAGE_DELAY_MS);
      // Awaited so that the lock is held until the reply. Neither call forbids stepping back,
      // unlike the form's first save.
      if (found) await actions.updateUserRating(withStored(record, found), fromHome);
      else await actions.saveUserRating(record, fromHome);
    });
  };

  const onStarPress = (n: number) => {
    if (lookupDone) {
      rateWithStars(n, stored, stars);
      return;
    }
    // The tap came before the lookup ended, so this closure still sees `stored` as null and
    // `stars` as 0. It therefore takes both from the lookup's result: with 4 stored, an early tap
    // on 5 compares 5 with 4 and goes out as an update.
    void storedLookup.current.then((found) => {
      // If the screen was closed during the wait, the tap is dropped and nothing is sent.
      if (mounted.current) rateWithStars(n, found, found?.starCount ?? 0);
    });
  };

  const onSubmit = () =>
    lock(async () => {
      // Checked before anything is sent; returning here ends the locked work, so the learner can
      // choose a category and press again.
      if (category.id <= 0) {
        setError(RATING_TEXTS.chooseCategory);
        return;
      }
      setError(null);
      // An empty text is sent as "NA", which the lookup turns back into an empty box on the next
      // visit.
      const record: RatingRecord = {
        classification: category.name,
        classificationId: category.id,
        feedbackMessage: feedback === '' ? 'NA' : feedback,
        starCount: stars,
        starCountComment: starCommentFor(table, stars),
        userId: user?.userId,
      };
      Keyboard.dismiss();
      // The `false` keeps a first save from stepping back, which leaves the screen up for the
      // thanks. An update is given no such flag.
      const ok = stored
        ? await actions.updateUserRating(withStored(record, stored), fromHome)
        : await actions.saveUserRating(record, fromHome, false);
      // The send may itself have closed the screen, and then there is no state left to set.
      if (!mounted.current) return;
      // On failure the stars, category and text stay as they are, so the learner can press send
      // again.
      if (ok) setConfirmed(true);
      else setError(RATING_TEXTS.sendFailed);
    });

  // Serves both the close icon and the button under the thanks. The inline rating is no screen of
  // its own, so going back would leave the page it is shown on.
  const onClose = () => {
    if (fromHome) actions.closePopup();
    else navigation.goBack();
  };

  const background =
    currentFlavour === RATING_BACKGROUND_FLAVOUR ? Palette.primaryLight : Palette.backgroundColor;

  // This early return stands below all the hooks; above any of them it would change their number
  // between two renders, which React does not allow.
  if (confirmed) {
    return (
      <View style={[styles.container, styles.centred, { backgroundColor: background }]}>
        <Image source={ImageRegistry.RATING_THANKS} style={styles.thanksImage} />
        <Text style={styles.titleText}>{RATING_TEXTS.thanksTitle}</Text>
        <Text style={styles.bodyText}>{RATING_TEXTS.thanksText}</Text>
        <SizedBox height={20} />
        <PrimaryButton title={RATING_TEXTS.thanksButton} onPress={onClose} />
      </View>
    );
  }

  // The picture follows the same condition as the form below it, except in the one flavour that
  // overrides it.
  let picture = formShown ? ImageRegistry.RATING_FORM : ImageRegistry.RATING_STARS;
  if (currentFlavour === RATING_FIXED_PICTURE_FLAVOUR) picture = ImageRegistry.RATING_TOP;

  return (
    <View style={[styles.container, { backgroundColor: background }]}>
      <ImageBackground source={ImageRegistry.RATING_BG} style={[styles.fill, { marginTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y.close')}
          onPress={onClose}
          style={styles.close}
        >
          <AntDesign name="close" size={24} color={Palette.blackTextColor} />
        </Pressable>
        <Image source={picture} style={styles.picture} />
        <KeyboardAwareScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {formShown ? (
            <View>
              <Text style={styles.titleText}>{RATING_TEXTS.formTitle}</Text>
              <Text style={styles.promptText}>{RATING_TEXTS.prompt}</Text>
              <View style={styles.chips}>
                {categories.map((entry) => {
                  // Compared by id, so the category of a stored rating is marked as soon as the
                  // categories have arrived, whichever of the two loads first.
                  const selected = entry.classificationId === category.id;
                  return (
                    <Pressable
                      key={entry.classificationId}
                      accessibilityRole="radio"
                      {...stateProps('radio', { selected })}
                      onPress={() => {
                        // Id and name are kept together because the record carries both. Choosing
                        // one also removes the message that asked for a category.
                        setCategory({ id: entry.classificationId, name: entry.classification });
                        setError(null);
                      }}
                      style={[styles.chip, selected && styles.chipSelected]}
                    >
                      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                        {entry.classification}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
              <TextInput
                accessibilityLabel={RATING_TEXTS.placeholder}
                value={feedback}
                onChangeText={setFeedback}
                placeholder={RATING_TEXTS.placeholder}
                placeholderTextColor={Palette.placeholderText}
                multiline
                style={styles.feedbackInputBox}
              />
              {error ? (
                <Text accessibilityRole="alert" style={styles.errorText}>
                  {error}
                </Text>
              ) : null}
              <SizedBox height={16} />
              <PrimaryButton
                title={stored ? RATING_TEXTS.update : RATING_TEXTS.send}
                onPress={() => void onSubmit()}
                color={Palette.contrastPrimaryColor}
                textColor={Palette.white}
              />
            </View>
          ) : (
            <View style={styles.centred}>
              <Text style={styles.titleText}>{`${RATING_TEXTS.questionLead}${appDisplayName()}?`}</Text>
              <Text style={styles.bodyText}>{RATING_TEXTS.subtitle}</Text>
              <Text style={styles.bodyText} testID="star-comment">
                {starCommentFor(table, stars) ?? ''}
              </Text>
              <View style={styles.stars}>
                {STAR_VALUES.map((n) => (
                  <Pressable
                    key={n}
                    accessibilityRole="button"
                    accessibilityLabel={n === 1 ? t('a11y.oneStar') : t('a11y.stars', { number: String(n) })}
                    {...stateProps('button', { selected: stars >= n, busy: !lookupDone })}
                    onPress={() => onStarPress(n)}
                  >
                    <Ionicons name={stars >= n ? 'star' : 'star-outline'} size={40} color={STAR_COLOR} />
                  </Pressable>
                ))}
              </View>
            </View>
          )}
        </KeyboardAwareScrollView>
        <Loader isLoading={loading} />
      </ImageBackground>
    </View>
  );
}

/**
 * Declared below the component, which works because it is read only while rendering, after the
 * whole module has run.
 */
const STAR_COLOR = '#FFC43D';

const styles = StyleSheet.create({
  container: { flex: 1 },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  picture: { width: 180, height: 140, alignSelf: 'center', resizeMode: 'contain' },
  thanksImage: { width: 160, height: 160, resizeMode: 'contain' },
  body: { padding: 20 },
  titleText: { ...TextStyles.fontB, fontSize: 20, color: Palette.blackTextColor, textAlign: 'center' },
  bodyText: {
    ...TextStyles.fontD,
    fontSize: 15,
    color: Palette.mutedText,
    textAlign: 'center',
    marginTop: 8,
  },
  promptText: { ...TextStyles.fontC, fontSize: 15, color: Palette.blackTextColor, marginTop: 12 },
  stars: { flexDirection: 'row', gap: 8, marginTop: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 12 },
  chip: {
    borderWidth: 1,
    borderColor: Palette.borderColor,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipSelected: { backgroundColor: Palette.contrastPrimaryColor, borderColor: Palette.contrastPrimaryColor },
  chipText: { ...TextStyles.fontD, fontSize: 14, color: Palette.blackTextColor },
  chipTextSelected: { color: Palette.white },
  feedbackInputBox: {
    ...TextStyles.fontD,
    minHeight: 140,
    borderWidth: 1,
    borderColor: Palette.borderColor,
    borderRadius: 12,
    padding: 12,
    textAlignVertical: 'top',
    backgroundColor: Palette.textBoxColor,
  },
  errorText: { ...TextStyles.fontD, fontSize: 14, color: Palette.redText, marginTop: 8 },
});

const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  starComments: state.rating.starComments as unknown[] | null,
  improvements: state.rating.improvements as unknown[] | null,
  loading: state.rating.loading as boolean,
});

/**
 * The property names match the imported actions, but the calls inside the arrows reach the
 * imports, not these wrappers.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  getRatingStarComment: () => void dispatch(getRatingStarComment()),
  getImprovements: () => void dispatch(getImprovements()),
  // The dispatched promise is returned, not dropped as for the two loaders above, since the screen
  // awaits its result.
  saveUserRating: (record: RatingRecord, fromHome?: boolean, allowGoBack?: boolean) =>
    dispatch(saveUserRating(record, fromHome, allowGoBack)),
  updateUserRating: (record: RatingUpdateRecord, fromHome?: boolean, allowToast?: boolean) =>
    dispatch(updateUserRating(record, fromHome, allowToast)),
  closePopup: () => dispatch(setShowRatingPopup(false)),
});

/**
 * The default export is the one bound to the store; the named `Rating` needs all its props passed
 * by hand.
 */
export default connect(mapStateToProps, mapDispatchToProps)(Rating);
