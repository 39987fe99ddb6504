/*
 * Runs a true-or-false question in the shared exercise frame, with a layout chosen by the exercise
 * type: audio, picture or plain text. The frame controller fetches the detail and hands it to
 * applyDetail, which accepts one per mounted screen and derives the buttons and the picture source
 * from it. The first tap is judged locally, recolours the buttons through the judgement state and
 * is then submitted through the frame. Refs guard both steps, because they change at once while
 * state shows only in the next render. A key made from the route remounts the body, which is what
 * resets those guards.
 */
import { Image } from 'expo-image';
import i18n from '@/config/i18n';
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { connect } from 'react-redux';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { ExerciseType } from '@/config/constants';
import {
  addTrueFalseResponse,
  getTrueFalseExerciseDetailsWithoutCDN,
} from '@/services/exerciseContent/trueFalse';
import type { AppDispatch, RootState } from '@/store';
import ExerciseFrame from './ExerciseFrame';
import { PromptPlayButtons, PromptSliderRow } from './PromptAudioPlayer';
import { SLOW_PICTURE_SIZE, SLOW_PICTURE_SPACING, styles } from './TrueAndFalse.styles';
import { yesNo } from './exerciseRecords';
import type { ExerciseFrameController, ExerciseFrameProps } from './exerciseFrameTypes';
import { exerciseRouteKey } from './exerciseRouteKey';
import {
  trueFalseButtonColours,
  trueFalseJudge,
  trueFalseOptions,
  trueFalsePictureSource,
  trueFalseResponse,
  trueFalseTitle,
  type TrueFalseDetail,
  type TrueFalseJudgement,
} from './trueFalseRules';
import { mapFrameDispatchToProps, mapFrameStateToProps, useExerciseFrame } from './useExerciseFrame';
import { withLessonRoute } from './withLessonRoute';
import { names } from '@/utils/records';
import { useMounted } from '@/utils/useMounted';

const mapStateToProps = (state: RootState) => ({
  exerciseDetail: state.exercise.trueAndFalseDetails as TrueFalseDetail | null,
  loading: state.exercise.loading,
  adding: state.exercise.adding,
  lifeLineCount: state.exercise.lifeLineCount,
  ...mapFrameStateToProps(state),
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  // The frame passes its id as unknown; the cast satisfies the action's signature and checks
  // nothing at run time.
  fetchTrueFalseExerciseDetails: (id: unknown) =>
    dispatch(getTrueFalseExerciseDetailsWithoutCDN(id as string | number | null | undefined)),
  addTrueFalseResponse: (obj: unknown, type?: unknown) => dispatch(addTrueFalseResponse(obj, type)),
  ...mapFrameDispatchToProps(dispatch),
});

/**
 * Derived from the two mapping functions, so a prop added there is typed here without a second
 * edit.
 */
export type TrueAndFalseProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> &
  ExerciseFrameProps;

/**
 * Owns the state and the one-answer rule; drawing is left to TrueAndFalseLayout, which gets plain
 * values and one callback.
 */
function TrueAndFalseExercise(props: TrueAndFalseProps) {
  const [applied, setApplied] = useState<TrueFalseDetail | null>(null);
  // Kept in state, not computed while rendering, so the button order stays put when a judgement or
  // a picture triggers a new render.
  const [options, setOptions] = useState<string[]>([]);
  const [judgement, setJudgement] = useState<TrueFalseJudgement | null>(null);
  const [pictureSource, setPictureSource] = useState('');
  // The same detail as `applied`, readable at once by callbacks. With it, applyDetail and onAnswer
  // need not list the detail as a dependency.
  const appliedRef = useRef<TrueFalseDetail | null>(null);
  // Set at the first tap, before anything waits: one tap answers, however fast the next one comes.
  const answered = useRef(false);
  const mounted = useMounted();

  // The screen's body is keyed by the route's exercise, so one detail is applied per exercise;
  // a late reply for it no longer reshuffles the buttons under the learner's finger.
  const applyDetail = useCallback(
    (detail: TrueFalseDetail) => {
      if (appliedRef.current !== null) return;
      appliedRef.current = detail;
      setApplied(detail);
      setOptions(trueFalseOptions(detail));
      // The picture is resolved separately, so the question shows before its picture is ready.
      // Without a usable imageUrl the source stays '' and the layout passes null to the image.
      if (names(detail.imageUrl)) {
        void trueFalsePictureSource(detail.imageUrl).then((source) => {
          // The promise may settle after the learner has left; the check keeps a dead screen from
          // being updated.
          if (mounted.current) setPictureSource(source);
        });
      }
    },
    [mounted],
  );

  const frame = useExerciseFrame<TrueFalseDetail>(props, {
    detail: props.exerciseDetail,
    fetchDetail: props.fetchTrueFalseExerciseDetails,
    fetchWithoutId: true,
    applyDetail,
  });

  const { submitAnswer, params } = frame;
  const userId = props.user?.userId;
  const onAnswer = useCallback(
    (tapped: string) => {
      const detail = appliedRef.current;
      // A tap counts only when a detail has been applied and no earlier tap was taken; otherwise
      // it is dropped silently.
      if (answered.current || detail === null) return;
      answered.current = true;
      const judged = trueFalseJudge(tapped, detail);
      // Set before the submit and without waiting for it, so the colours do not depend on the
      // network.
      setJudgement(judged);
      // The frame gets the verdict twice, as a boolean and as one yes/no option entry; the
      // response for the service carries the tapped text itself.
      void submitAnswer({
        isCorrect: judged.isCorrect,
        options: [{ studentAnswer: yesNo(judged.isCorrect) }],
        response: trueFalseResponse(params, userId, tapped),
      });
    },
    [params, submitAnswer, userId],
  );

  return (
    <ExerciseFrame frame={frame}>
      {applied ? (
        <TrueAndFalseLayout
          frame={frame}
          detail={applied}
          options={options}
          judgement={judgement}
          pictureSource={pictureSource}
          onAnswer={onAnswer}
        />
      ) : null}
    </ExerciseFrame>
  );
}

interface TrueAndFalseLayoutProps {
  frame: ExerciseFrameController<TrueFalseDetail>;
  detail: TrueFalseDetail;
  options: string[];
  judgement: TrueFalseJudgement | null;
  pictureSource: string;
  onAnswer: (tapped: string) => void;
}

/**
 * Draws one column by exercise type above a shared block of answer buttons.
 */
function TrueAndFalseLayout({
  frame,
  detail,
  options,
  judgement,
  pictureSource,
  onAnswer,
}: TrueAndFalseLayoutProps) {
  const { t } = useTranslation();
  const type = frame.heldType;
  const title = trueFalseTitle(detail, type, t('trueAndFalse.defaultTitle'));
  const statement = detail.statementText ?? '';
  // The index in the key keeps two options with equal text apart, for example "0-True" and
  // "1-True".
  const buttons = options.map((text, index) => {
    const colours = trueFalseButtonColours(text, judgement);
    return (
      <View key={`${index}-${text}`}>
        <PrimaryButton
          title={text}
          shadow
          color={colours.color}
          shadowColor={colours.shadowColor}
          textColor={colours.textColor}
          onPress={() => onAnswer(text)}
        />
        {type === ExerciseType.TRUE_FALSE_IMAGE ? null : <SizedBox height={15} />}
      </View>
    );
  });

  // Shared by the plain layout and by the audio layout when there is no sound to offer.
  const statementBox = (
    <View style={styles.statementBox}>
      <Text style={styles.statement}>{statement}</Text>
    </View>
  );

  let column: React.ReactNode;
  if (type === ExerciseType.TRUE_FALSE_AUDIO) {
    const player = frame.player;
    // Both conditions are needed: a named audioUrl whose player is still preparing keeps the
    // slider row, and so does a prepared player without that url. The statement box replaces the
    // slider only when both are missing.
    const standIn = !player.prepared && !names(detail.audioUrl);
    column = (
      <>
        <Text style={[styles.title, styles.centred]}>{title}</Text>
        <SizedBox height={10} />
        <View style={styles.playerBox}>
          <PromptPlayButtons
            player={player}
            showSlow
            slowSize={SLOW_PICTURE_SIZE}
            slowSpacing={SLOW_PICTURE_SPACING}
            slowRound
          />
        </View>
        <SizedBox height={50} />
        {standIn ? statementBox : <PromptSliderRow player={player} />}
        <SizedBox height={50} />
        <View style={styles.statementCard}>
          <Text style={styles.statementLarge}>{statement}</Text>
        </View>
      </>
    );
  } else if (type === ExerciseType.TRUE_FALSE_IMAGE) {
    column = (
      <>
        <Text style={styles.title}>{title}</Text>
        <SizedBox height={20} />
        <View style={styles.pictureHolder}>
          <Image
            source={pictureSource === '' ? null : { uri: pictureSource }}
            style={styles.picture}
            contentFit="cover"
            priority="high"
            testID="true-false-picture"
            accessibilityLabel={i18n.t('exerciseFrame.picture')}
          />
        </View>
        <SizedBox height={20} />
        <Text style={styles.statement}>{statement}</Text>
      </>
    );
  } else {
    // Any type other than audio or image lands here, so an unexpected type still shows a question
    // that can be answered.
    column = (
      <>
        <Text style={[styles.title, styles.centred]}>{title}</Text>
        <SizedBox height={30} />
        {statementBox}
        <SizedBox height={20} />
      </>
    );
  }

  // The buttons sit outside the ScrollView, so a long statement scrolls while the answers stay in
  // reach.
  return (
    <View style={styles.layout}>
      <ScrollView contentContainerStyle={styles.column}>{column}</ScrollView>
      <View
        style={[styles.answers, type === ExerciseType.TRUE_FALSE_IMAGE && styles.pictureAnswers]}
        testID="true-false-answers"
      >
        {buttons}
      </View>
    </View>
  );
}

/**
 * A changed key makes React discard the old body with its refs and state. Without it, appliedRef
 * would refuse the next exercise's detail and `answered` would block its taps.
 */
function TrueAndFalse(props: TrueAndFalseProps) {
  return <TrueAndFalseExercise key={exerciseRouteKey(props.route)} {...props} />;
}

export default withLessonRoute(connect(mapStateToProps, mapDispatchToProps)(TrueAndFalse));
