/*
 * Presents one new word as a card with picture, sound and meaning, and lets the user put it in a
 * word list or continue. The record comes from the store: the first complete one is copied into
 * local state, while an incomplete one triggers a fetch whose result arrives through the same
 * props. Sound and list sheets live in their own hooks, and the shared frame supplies the route
 * params, the revisit count and `completeStep`. No answer is judged here; continuing pauses the
 * sound and completes the step.
 */
import { Ionicons, MaterialCommunityIcons } from '@/components/icons';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { connect } from 'react-redux';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { en } from '@/config/texts.en';
import { useNetworkState } from '@/platform/network';
import { getIntroduceWordDetail } from '@/services/lessonContentActions';
import { saveProgress } from '@/services/progressActions';
import { addWordToList, createWordList, getWordsList, type WordListForm } from '@/services/wordListActions';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { names } from '@/utils/records';
import ExerciseFrame from './ExerciseFrame';
import { styles } from './IntroduceWord.styles';
import { WordListSheets, useWordListSheets } from './WordListSheets';
import { exerciseRouteKey, useMediaSource } from './exerciseRouteKey';
import type { ExerciseFrameProps } from './exerciseFrameTypes';
import { useWordAudio } from './useWordAudio';
import { mapFrameDispatchToProps, mapFrameStateToProps, useExerciseFrame } from './useExerciseFrame';
import { readWordDetail, type WordDetail } from './wordDetail';
import { withLessonRoute } from './withLessonRoute';

/** The flavour that shows no add-to-list icon on the word card. */
export const ADD_TO_LIST_HIDDEN_FLAVOUR = AppFlavour.PLENWICK;

/** The card's English texts (the display language's come from the text resources). */
export const INTRODUCE_WORD_TEXTS = {
  continue: en.wordSteps.continue,
  normal: en.wordSteps.playWord,
  slow: en.wordSteps.playWordSlowly,
  addToList: en.wordSteps.addToList,
} as const;

/**
 * `loading` follows the core slice and `adding` the review slice, and the sheets receive both. The
 * `unknown` casts oblige readers to check the shape first, as `readWordDetail` does for the word.
 */
const mapStateToProps = (state: RootState) => ({
  contentDetails: state.core.wordDetail as unknown,
  grammarTypes: state.home.grammarTypes as unknown,
  loading: state.core.loading,
  adding: state.review.loading,
  currentAudio: state.core.currentAudio as unknown,
  wordList: state.review.wordList as unknown,
  ...mapFrameStateToProps(state),
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  // The casts here and below only narrow untyped ids for the actions; nothing is checked or
  // converted.
  fetchIntroduceWordDetail: (id: unknown) => dispatch(getIntroduceWordDetail(id as string | number)),
  addCoreContentResponse: (record: Record<string, unknown>) => dispatch(saveProgress(record)),
  getWordsList: (languageId: unknown) => dispatch(getWordsList(languageId as string | number)),
  addWordToList: (record: unknown, userId: unknown) =>
    dispatch(addWordToList(record, userId as string | number)),
  createWordList: (form: WordListForm, userId: unknown, languageId: unknown, goBack: boolean) =>
    dispatch(createWordList(form, userId as string | number, languageId as string | number, goBack)),
  ...mapFrameDispatchToProps(dispatch),
});

/**
 * `navigation` and its `addListener` are both optional, so the step can also be drawn without a
 * navigator.
 */
export type IntroduceWordProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> &
  ExerciseFrameProps & { navigation?: { addListener?: (event: 'blur', run: () => void) => () => void } };

/**
 * Stands in until a record is taken; the card then draws with empty texts, because its fields fall
 * back to an empty string.
 */
const EMPTY_DETAIL: WordDetail = {};

function IntroduceWordStep(props: IntroduceWordProps) {
  const { t } = useTranslation();
  const [detail, setDetail] = useState<WordDetail>(EMPTY_DETAIL);
  const [audioUrl, setAudioUrl] = useState<string | null>(null);
  const [continueDisabled, setContinueDisabled] = useState(false);
  // A ref, so that setting it causes no render and the next run of the effect sees it at once.
  const taken = useRef(false);
  /** Set at the first press: a second press before the redraw stores nothing more. */
  const continued = useRef(false);

  // The frame is given no detail, since this step reads its own from `contentDetails` below.
  const frame = useExerciseFrame<WordDetail>(props, {
    detail: null,
    // The word card draws its own empty state: the frame's no-content wait has nothing to show.
    noContentScreen: false,
    promptAudio: false,
    reviewQuiz: false,
    checkpointCases: 'offlineOnly',
    lifelineRow: 'none',
    spendsLifelines: false,
    feedbackSheet: false,
  });

  // The first complete detail is taken once; a record without `setData` is fetched by its word id.
  const { fetchIntroduceWordDetail } = props;
  // Runs again whenever the stored record changes, until one is accepted. After that the card
  // stays as it is, even if the store receives a different word.
  useEffect(() => {
    if (taken.current) return;
    const record = readWordDetail(props.contentDetails);
    // Nothing usable is stored yet; the effect waits for the next change and asks for nothing.
    if (record === null) return;
    if (record.setData) {
      taken.current = true;
      setDetail(record);
      // An address that does not pass `names` becomes null, the same value the audio hook gets
      // before a word is taken.
      setAudioUrl(names(record.audioUrl) ? record.audioUrl : null);
      setContinueDisabled(false);
      return;
    }
    // `taken` stays false here, so the full record can still be accepted when it reaches the store
    // and reruns this effect.
    fetchIntroduceWordDetail(record.wordPhraseId);
  }, [props.contentDetails, fetchIntroduceWordDetail]);

  const audio = useWordAudio(audioUrl);
  const { rewindAndPause } = audio;
  const { navigation } = props;
  // Leaving the screen does not have to unmount it, so the blur event is what silences and rewinds
  // the word. `addListener` returns its own unsubscribe function, which the effect hands back as
  // cleanup; without a navigator there is nothing to undo.
  useEffect(() => navigation?.addListener?.('blur', rewindAndPause), [navigation, rewindAndPause]);

  // Comparing with `true` turns a missing flag into false. The word's id comes from the route
  // params, so it is known even before the detail is taken.
  const sheets = useWordListSheets({
    user: props.user ?? null,
    wordList: props.wordList,
    loading: props.loading === true,
    adding: props.adding === true,
    wordPhraseId: frame.params.id,
    detail,
    addWordToList: props.addWordToList,
    createWordList: props.createWordList,
  });

  // Back on the step after it moved on: its way on is open again.
  useEffect(() => {
    // Zero is the first visit, with nothing to reopen. Later both guards must be cleared: if only
    // the state were reset, the button would look enabled while `onContinue` still returned at
    // once.
    if (frame.revisits === 0) return;
    continued.current = false;
    setContinueDisabled(false);
  }, [frame.revisits]);

  const { completeStep } = frame;
  // Closes the way on before anything else, then pauses the sound so that it does not play on
  // while the step completes. The promise is dropped with `void` because nothing here waits for
  // the result.
  const onContinue = useCallback(() => {
    if (continued.current) return;
    continued.current = true;
    setContinueDisabled(true);
    audio.pause();
    void completeStep();
  }, [audio, completeStep]);

  const network = useNetworkState();
  // `isConnected` can also be null, and `=== true` hides the icon then just as it does offline.
  const showAddIcon = network.isConnected === true && currentFlavour !== ADD_TO_LIST_HIDDEN_FLAVOUR;
  // A downloaded lesson shows `imageFile`, any other `imageUrl`; the same flag goes to the hook as
  // its second argument.
  const picture = useMediaSource(
    frame.params.isDownloaded ? detail.imageFile : detail.imageUrl,
    frame.params.isDownloaded,
  );
  // While the exercise loads, only the card is taken away. The step itself stays mounted, so the
  // taken word and the continue guard survive.
  const hidden = props.exerciseLoading === true;

  // The sheets and the loader sit beside the frame, not inside it, so hiding the card does not
  // remove them.
  return (
    <>
      <ExerciseFrame frame={frame} ungated>
        {hidden ? null : (
          <View style={styles.layout}>
            <ScrollView contentContainerStyle={styles.scroll} testID="word-card">
              <Text style={styles.title}>{detail.titleText ?? ''}</Text>
              <SizedBox height={20} />
              <Image
                source={picture === null ? null : { uri: picture }}
                style={styles.picture}
                contentFit="cover"
                // The word's own picture: it is named by the word it shows.
                accessibilityLabel={String(detail.titleText ?? '')}
                testID="word-picture"
              />
              <SizedBox height={20} />
              <View style={styles.wordBox}>
                <View style={styles.topLine}>
                  <Pressable
                    style={styles.round}
                    onPress={audio.normal}
                    accessibilityRole="button"
                    accessibilityLabel={t('wordSteps.playWord')}
                  >
                    <Ionicons name="volume-high" size={20} color={Palette.white} />
                  </Pressable>
                  <Pressable
                    style={[styles.round, styles.roundGap]}
                    onPress={audio.slow}
                    accessibilityRole="button"
                    accessibilityLabel={t('wordSteps.playWordSlowly')}
                  >
                    <MaterialCommunityIcons name="tortoise" size={20} color={Palette.white} />
                  </Pressable>
                  {showAddIcon ? (
                    <Pressable
                      style={styles.addIcon}
                      onPress={sheets.openAdd}
                      accessibilityRole="button"
                      accessibilityLabel={t('wordSteps.addToList')}
                    >
                      <Ionicons name="bookmark-outline" size={22} color={Palette.primaryColor} />
                    </Pressable>
                  ) : null}
                </View>
                <SizedBox height={10} />
                <Text style={styles.contentTextBold}>
                  {detail.wordPhrase ?? ''}{' '}
                  <Text style={styles.contentTextTitle}>{`/ ${detail.secondaryText ?? ''}`}</Text>
                </Text>
                <View style={styles.divider} />
                <Text style={styles.contentTextGray}>{detail.wordPhraseNative ?? ''}</Text>
                <SizedBox height={20} />
              </View>
              <SizedBox height={40} />
              <SizedBox height={20} />
            </ScrollView>
            <View style={styles.bottom}>
              <PrimaryButton
                title={t('wordSteps.continue')}
                shadow
                disable={continueDisabled}
                onPress={onContinue}
              />
            </View>
          </View>
        )}
      </ExerciseFrame>
      <WordListSheets state={sheets} />
      <Loader isLoading={hidden} />
    </>
  );
}

/**
 * The key makes each route's word a new step. Without it, `taken` would still be true from the
 * previous word and the next one would never be shown.
 */
function IntroduceWord(props: IntroduceWordProps) {
  return <IntroduceWordStep key={exerciseRouteKey(props.route)} {...props} />;
}

export default withLessonRoute(connect(mapStateToProps, mapDispatchToProps)(IntroduceWord));
