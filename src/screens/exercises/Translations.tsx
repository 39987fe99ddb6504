/*
 * Shows one translation exercise with a text, picture or sound prompt and lets the learner choose
 * a single option. useExerciseFrame receives the stored detail and the means to fetch it, and
 * hands the detail to applyDetail, which keeps the options for TranslationsLayout. A tap goes
 * through onChoose, which fixes the mark on screen and submits the answer built from the same
 * detail. Nothing here resets that state; the exported component relies on a changed route key to
 * mount the exercise anew.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { ExerciseType } from '@/config/constants';
import {
  addTranslationResponse,
  fetchTranslationDetailsWithoutCDN,
} from '@/services/exerciseContent/translation';
import type { AppDispatch, RootState } from '@/store';
import ExerciseFrame from './ExerciseFrame';
import { PromptPlayButtons, PromptSliderRow } from './PromptAudioPlayer';
import TextArea from './TextArea';
import { styles } from './Translations.styles';
import PlaceholderPicture from './PlaceholderPicture';
import { exerciseRouteKey, useMediaSource } from './exerciseRouteKey';
import type { ExerciseFrameController, ExerciseFrameProps } from './exerciseFrameTypes';
import {
  choiceColours,
  isRightOption,
  optionsOf,
  translationPlayable,
  chosenOptionAnswer,
  type TranslationDetail,
  type TranslationOption,
} from './translationRules';
import { mapFrameDispatchToProps, mapFrameStateToProps, useExerciseFrame } from './useExerciseFrame';
import { withLessonRoute } from './withLessonRoute';

/**
 * The loading and adding flags are not read in this component; they reach useExerciseFrame because
 * the whole props object is passed to it. The detail is null until one has been stored.
 */
const mapStateToProps = (state: RootState) => ({
  translationDetails: state.exercise.translationDetails as TranslationDetail | null,
  loading: state.exercise.loading,
  adding: state.exercise.adding,
  ...mapFrameStateToProps(state),
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  // The cast only satisfies the type checker. Nothing is checked at run time, so the id goes to
  // the fetch as the caller gave it.
  fetchTranslationDetails: (id: unknown) =>
    dispatch(fetchTranslationDetailsWithoutCDN(id as string | number | null | undefined)),
  addTranslationResponse: (obj: unknown, type?: unknown) => dispatch(addTranslationResponse(obj, type)),
  ...mapFrameDispatchToProps(dispatch),
});

export type TranslationsProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> &
  ExerciseFrameProps;

/**
 * Expects to live for one exercise only: appliedRef and answered are set once and never cleared,
 * so reusing the instance for another item would ignore both its detail and its taps.
 */
function TranslationsExercise(props: TranslationsProps) {
  const [options, setOptions] = useState<TranslationOption[]>([]);
  const [chosen, setChosen] = useState<TranslationOption | null>(null);
  // The detail that was applied, null before that. onChoose judges against this one, so the
  // verdict fits the options on screen even if the store has received another detail since.
  const appliedRef = useRef<TranslationDetail | null>(null);
  // Set at the first tap, before anything waits: the marks on screen are those of the stored answer.
  const answered = useRef(false);
  // Reads the type once, at mount, and later changes of the params leave it alone; a type that is
  // not a string becomes an empty one. frame.heldType cannot serve here, because playable below is
  // an argument of the very call that creates the frame.
  const [heldType] = useState(() => {
    const params = props.route?.params ?? {};
    return typeof params.type === 'string' ? params.type : '';
  });

  // Applied once per exercise; a detail stored again rebuilds nothing under the learner.
  const applyDetail = useCallback((detail: TranslationDetail) => {
    if (appliedRef.current !== null) return;
    appliedRef.current = detail;
    setOptions(optionsOf(detail));
  }, []);

  const frame = useExerciseFrame<TranslationDetail>(props, {
    detail: props.translationDetails,
    fetchDetail: props.fetchTranslationDetails,
    applyDetail,
    // Names the network sound, apart from the local one in audioUrl.
    remotePromptAudio: (detail) => detail.remoteAudioUrl,
    reviewQuiz: false,
    lifelineRow: 'checkpointOnly',
    closeFeedbackFirst: true,
    // An item that fails this test gives way to the no-content screen, for example an audio
    // translation without any sound.
    playable: (detail) => translationPlayable(detail, heldType),
  });

  const { submitAnswer, params } = frame;
  const userId = props.user?.userId;
  const onChoose = useCallback(
    (option: TranslationOption) => {
      const detail = appliedRef.current;
      // A ref is needed because it changes at once. The chosen state is only visible after a
      // redraw, so two quick taps would both find it null and store two answers.
      if (answered.current || detail === null) return;
      answered.current = true;
      setChosen(option);
      // Not awaited: the mark is set first and shows while the submission may still be waiting for
      // connectivity.
      void submitAnswer(chosenOptionAnswer(detail, option, params, userId));
    },
    [params, submitAnswer, userId],
  );

  return (
    <ExerciseFrame frame={frame}>
      {(detail) => (
        <TranslationsLayout
          frame={frame}
          detail={detail}
          options={options}
          chosen={chosen}
          onChoose={onChoose}
        />
      )}
    </ExerciseFrame>
  );
}

interface LayoutProps {
  frame: ExerciseFrameController<TranslationDetail>;
  detail: TranslationDetail;
  options: TranslationOption[];
  chosen: TranslationOption | null;
  onChoose: (option: TranslationOption) => void;
}

/**
 * A component of its own, so that the useMediaSource hook runs just for the picture layout; a hook
 * may not be called inside a branch of TranslationsLayout.
 */
function TranslationPicture({ detail, downloaded }: { detail: TranslationDetail; downloaded: boolean }) {
  const source = useMediaSource(detail.pictureUrl, downloaded);
  return (
    <View style={[styles.card, styles.pictureCard]}>
      <PlaceholderPicture source={source} style={styles.picture} testIDPrefix="translation" />
    </View>
  );
}

/**
 * Draws the question, the prompt for the held type, the echo of the choice and the options, in
 * that order. It keeps no state and calls no hooks, which is why it may return early.
 */
function TranslationsLayout({ frame, detail, options, chosen, onChoose }: LayoutProps) {
  const type = frame.heldType;
  const player = frame.player;
  // An audio item draws nothing until its player is prepared, so the learner cannot answer before
  // the sound is ready. The other types do not wait.
  if (type === ExerciseType.TRANSLATION_AUDIO && !player.prepared) return null;
  // The key falls back to the index only when the id is null or undefined; an id of 0 is kept.
  // Buttons stay pressable after the choice, as onChoose ignores later taps.
  const optionButtons = options.map((option, index) => {
    const colours = choiceColours(option, chosen);
    return (
      <View key={String(option.optionId ?? index)}>
        <PrimaryButton
          title={option.optionText ?? ''}
          heightAuto
          shadow
          color={colours.color}
          shadowColor={colours.shadowColor}
          textColor={colours.textColor}
          onPress={() => onChoose(option)}
        />
        <SizedBox height={15} />
      </View>
    );
  });
  // Empty before the tap, when chosen is null, and then repeats the chosen text, coloured by
  // whether that option is right.
  const strip = (
    <TextArea
      showWord
      textCentered
      showIcon={false}
      word={chosen?.optionText ?? ''}
      isCorrect={isRightOption(chosen)}
    />
  );
  let prompt: React.ReactNode;
  if (type === ExerciseType.TRANSLATION_PICTURE) {
    prompt = (
      <>
        <SizedBox height={20} />
        <TranslationPicture detail={detail} downloaded={frame.params.isDownloaded} />
        <SizedBox height={20} />
      </>
    );
  } else if (type === ExerciseType.TRANSLATION_AUDIO) {
    prompt = (
      <>
        <View style={styles.audioBox}>
          <PromptPlayButtons player={player} showSlow />
        </View>
        <PromptSliderRow player={player} />
        <SizedBox height={20} />
      </>
    );
  } else {
    // Every type other than picture and audio lands here, including the empty one, and shows the
    // source text.
    prompt = (
      <>
        <SizedBox height={30} />
        <View style={styles.card}>
          <Text style={styles.source}>{detail.sourceText ?? ''}</Text>
        </View>
        <SizedBox height={20} />
      </>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Text style={styles.question}>{detail.questionText ?? ''}</Text>
      {prompt}
      {strip}
      <SizedBox height={30} />
      <View testID="translation-options">{optionButtons}</View>
    </ScrollView>
  );
}

/**
 * A new key makes React discard the old exercise and mount another, which empties the options, the
 * choice and both refs. Redraws under the same key keep them.
 */
function Translations(props: TranslationsProps) {
  return <TranslationsExercise key={exerciseRouteKey(props.route)} {...props} />;
}

export default withLessonRoute(connect(mapStateToProps, mapDispatchToProps)(Translations));
