/*
 * Runs a listening exercise in which the learner hears a prompt and taps one picture card, and
 * that first tap is the answer. The stored detail goes through useExerciseFrame to applyDetail,
 * which fixes the options for this mount, and ListenLayout draws them inside ExerciseFrame. A tap
 * travels back through onChoose, which marks the card and passes the answer to the frame's
 * submitAnswer. Refs guard the steps that may happen once, while state drives what is drawn. A key
 * taken from the route remounts the body for another exercise, which resets both.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { connect } from 'react-redux';
import Loader from '@/components/Loader';
import SizedBox from '@/components/SizedBox';
import {
  addTranslationResponse,
  fetchTranslationDetailsWithoutCDN,
} from '@/services/exerciseContent/translation';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import ExerciseFrame from './ExerciseFrame';
import { MARK_SIZE, SLOW_SPACING, styles } from './ListenAndChoose.styles';
import { PromptPlayButtons, PromptSliderRow } from './PromptAudioPlayer';
import { exerciseRouteKey } from './exerciseRouteKey';
import type { ExerciseFrameController, ExerciseFrameProps } from './exerciseFrameTypes';
import {
  isRightOption,
  optionsOf,
  pictureCardColour,
  chosenOptionAnswer,
  type TranslationDetail,
  type TranslationOption,
} from './translationRules';
import { mapFrameDispatchToProps, mapFrameStateToProps, useExerciseFrame } from './useExerciseFrame';
import { withLessonRoute } from './withLessonRoute';
import { stateProps } from '@/utils/a11yProps';

/** The prompt's controls join this long after the player is prepared, in every lesson. */
export const LISTEN_PLAYER_READY_MS = 2000;

/**
 * The frame's fields are spread last, so a frame field with the same name as one listed here would
 * win.
 */
const mapStateToProps = (state: RootState) => ({
  loading: state.exercise.loading,
  adding: state.exercise.adding,
  currentRepeatLesson: state.home.currentRepeatLesson as unknown,
  translationDetails: state.exercise.translationDetails as TranslationDetail | null,
  ...mapFrameStateToProps(state),
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  addTranslationResponse: (obj: unknown, type?: unknown, a?: unknown, b?: unknown) =>
    dispatch(addTranslationResponse(obj, type, a, b)),
  // The cast only satisfies the service's signature; the id is neither checked nor converted at
  // run time.
  fetchTranslationDetails: (id: unknown) =>
    dispatch(fetchTranslationDetailsWithoutCDN(id as string | number | null | undefined)),
  ...mapFrameDispatchToProps(dispatch),
});

export type ListenAndChooseProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> &
  ExerciseFrameProps;

/**
 * Builds the spoken name of a card from its position, because the picture itself has no text for a
 * screen reader. Index 1 with the text "cat" gives number 2 and the text; with an empty or absent
 * text the number stands alone.
 */
export function optionLabel(
  option: TranslationOption,
  index: number,
  translate: (key: string, values: Record<string, unknown>) => string,
): string {
  const number = index + 1;
  return option.optionText
    ? translate('listenAndChoose.pictureWithText', { number, text: option.optionText })
    : translate('listenAndChoose.picture', { number });
}

function ListenAndChooseExercise(props: ListenAndChooseProps) {
  const [options, setOptions] = useState<TranslationOption[]>([]);
  const [chosenId, setChosenId] = useState<unknown>(null);
  // Kept apart from chosenId because an option may lack an id: null there could not tell "nothing
  // chosen yet" from "the card without an id was chosen".
  const [chosen, setChosen] = useState(false);
  // Holds the detail the options were built from, so the answer is judged against the same data
  // the learner saw even if the store's detail changes later.
  const appliedRef = useRef<TranslationDetail | null>(null);
  // Set at the first tap: a second tap before the sheet opens moves no mark.
  const answered = useRef(false);

  // The first detail wins for the life of this mount. A later reply returns early, so the cards
  // cannot change under the learner's finger.
  const applyDetail = useCallback((detail: TranslationDetail) => {
    if (appliedRef.current !== null) return;
    appliedRef.current = detail;
    setOptions(optionsOf(detail));
  }, []);

  // The whole props object goes in because the frame reads its own store fields and dispatchers
  // from it; the options below set how this exercise differs from others that share the frame.
  const frame = useExerciseFrame<TranslationDetail>(props, {
    detail: props.translationDetails,
    fetchDetail: props.fetchTranslationDetails,
    fetchWithoutId: true,
    applyDetail,
    playerReadyDelayMs: LISTEN_PLAYER_READY_MS,
    reviewQuiz: false,
    checkpointCases: 'offlineOnly',
    lifelineRow: 'none',
    spendsLifelines: false,
    closeFeedbackFirst: true,
    // A detail without options leaves nothing to tap, so it does not count as playable.
    playable: (detail) => optionsOf(detail).length > 0,
  });

  const { submitAnswer, params } = frame;
  const userId = props.user?.userId;
  // Takes the one answer of the exercise. It returns early before a detail is applied and after
  // the first tap, then marks the card before submitting, so the mark does not wait for the
  // submission.
  const onChoose = useCallback(
    (option: TranslationOption) => {
      const detail = appliedRef.current;
      if (answered.current || detail === null) return;
      // A ref changes at once, whereas state would be read as old by a second tap that arrives
      // before the next render.
      answered.current = true;
      setChosenId(option.optionId);
      setChosen(true);
      void submitAnswer(chosenOptionAnswer(detail, option, params, userId));
    },
    [params, submitAnswer, userId],
  );

  return (
    <>
      <ExerciseFrame frame={frame}>
        {(detail) => (
          <ListenLayout
            frame={frame}
            detail={detail}
            options={options}
            chosenId={chosenId}
            chosen={chosen}
            onChoose={onChoose}
          />
        )}
      </ExerciseFrame>
      <Loader isLoading={props.exerciseLoading === true} withMsg />
    </>
  );
}

interface LayoutProps {
  frame: ExerciseFrameController<TranslationDetail>;
  detail: TranslationDetail;
  options: TranslationOption[];
  chosenId: unknown;
  chosen: boolean;
  onChoose: (option: TranslationOption) => void;
}

function ListenLayout({ frame, detail, options, chosenId, chosen, onChoose }: LayoutProps) {
  const { t } = useTranslation();
  // One flag serves every card: the first image to load, normally a placeholder, switches all
  // cards with an address to their own pictures. A card without an address keeps the placeholder.
  const [picturesLoaded, setPicturesLoaded] = useState(false);
  const player = frame.player;
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Text style={styles.source}>{detail.sourceText ?? ''}</Text>
      <View style={styles.audioRow}>
        <PromptPlayButtons player={player} showSlow slowSpacing={SLOW_SPACING} />
      </View>
      <SizedBox height={20} />
      <View style={styles.sliderBox}>
        <PromptSliderRow player={player} />
      </View>
      <SizedBox height={40} />
      <View style={styles.grid} testID="listen-options">
        {options.map((option, index) => {
          const colour = pictureCardColour(option, chosenId, chosen);
          // Testing chosen first matters, since before a tap chosenId is null and could equal the
          // id of an option that has none.
          const isChosen = chosen && option.optionId === chosenId;
          const right = isRightOption(option);
          return (
            <Pressable
              key={String(option.optionId ?? index)}
              style={[styles.card, { borderColor: colour, backgroundColor: colour }]}
              onPress={() => onChoose(option)}
              accessibilityRole="button"
              accessibilityLabel={optionLabel(option, index, t)}
              {...stateProps('button', { selected: isChosen })}
            >
              <Image
                source={
                  picturesLoaded && option.optionImageUrl
                    ? { uri: option.optionImageUrl }
                    : ImageRegistry.PLACEHOLDER
                }
                style={styles.picture}
                contentFit="cover"
                onLoad={() => setPicturesLoaded(true)}
                // The card around it is named.
                accessibilityLabel=""
              />
              {isChosen ? (
                <LinearGradient
                  colors={[Palette.tint, Palette.tint]}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 1 }}
                  style={styles.overlay}
                  testID="listen-mark"
                >
                  <MaterialCommunityIcons
                    name={right ? 'check-circle' : 'close-circle'}
                    size={MARK_SIZE}
                    color={right ? Palette.rightAnswerBorder : Palette.wrongAnswerBorder}
                    accessibilityLabel={right ? t('listenAndChoose.right') : t('listenAndChoose.wrong')}
                  />
                </LinearGradient>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * A changed key makes React discard the old body, so the applied detail, the answered flag and the
 * chosen card do not carry over to the next exercise.
 */
function ListenAndChoose(props: ListenAndChooseProps) {
  return <ListenAndChooseExercise key={exerciseRouteKey(props.route)} {...props} />;
}

export default withLessonRoute(connect(mapStateToProps, mapDispatchToProps)(ListenAndChoose));
