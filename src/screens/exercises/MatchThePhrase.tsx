/*
 * Runs an exercise in which tapped options fill phrase slots from first to last, each judged as it
 * is placed. The detail from the store is turned into a board once, and each accepted tap replaces
 * that board with the next one. The tap that fills the last slot also checks connectivity and
 * submits all answers together through the shared exercise frame. Refs carry the latest board, the
 * detail, the last placement and the finished flag, because taps can arrive faster than React
 * renders. That state belongs to one exercise, so the outer component remounts the body when the
 * route's key changes.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { connect } from 'react-redux';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { i18n } from '@/config/i18n';
import type { RootState } from '@/store';
import NoContentScreen from '../lesson/NoContentScreen';
import ExerciseFrame from './ExerciseFrame';
import { mapMatchDispatchToProps } from './matchStore';
import { styles } from './MatchThePhrase.styles';
import type { ExerciseFrameProps } from './exerciseFrameTypes';
import { exerciseRouteKey } from './exerciseRouteKey';
import {
  matchAllRight,
  matchPairLearningOptions,
  matchPhraseResponse,
  type MatchDetail,
} from './matchPairRules';
import {
  matchPhraseExplanation,
  matchPhraseFill,
  matchPhraseIsEmpty,
  matchPhraseIsOver,
  matchPhraseStart,
  matchPhraseTapOnMovedChip,
  matchPhraseTexts,
  type MatchPhraseBoard,
  type MatchPhrasePlacement,
  type MatchPhraseSlot,
} from './matchPhraseRules';
import { mapFrameStateToProps, useExerciseFrame } from './useExerciseFrame';
import { withLessonRoute } from './withLessonRoute';
import { useMounted } from '@/utils/useMounted';

/**
 * The fields are picked one by one because connect compares the result shallowly: a store change
 * elsewhere then causes no render here.
 */
const mapStateToProps = (state: RootState) => {
  const frame = mapFrameStateToProps(state);
  return {
    exerciseDetail: state.exercise.matchThePairDetails as MatchDetail | null,
    loading: state.exercise.loading,
    adding: state.exercise.adding,
    exerciseLoading: frame.exerciseLoading,
    addingProgress: state.core.adding === true,
    user: frame.user,
    exerciseProgress: frame.exerciseProgress,
    progressObj: frame.progressObj,
    postObject: frame.postObject,
    lessonName: frame.lessonName,
    lessonType: frame.lessonType,
    lifeline: frame.lifeline,
  };
};

const mapDispatchToProps = mapMatchDispatchToProps;

export type MatchThePhraseProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> &
  ExerciseFrameProps;

function MatchThePhraseExercise(props: MatchThePhraseProps) {
  const [board, setBoard] = useState<MatchPhraseBoard | null>(null);
  // Mirrors the state for the tap handler. Two taps before a render would both read the same old
  // board from state; the ref already holds the result of the first.
  const boardRef = useRef<MatchPhraseBoard | null>(null);
  // The detail the board was built from. Submitting uses this one, so the response belongs to the
  // slots on screen even if the store has since received another detail.
  const appliedRef = useRef<MatchDetail | null>(null);
  /** Set by the tap that fills the last slot, before it waits: the answer is stored once. */
  const over = useRef(false);
  // Position and time of the last accepted tap, used to tell a deliberate tap from one that landed
  // on a chip sliding into the freed place.
  const lastPlacement = useRef<MatchPhrasePlacement | null>(null);
  const mounted = useMounted();

  // The ref and the state must change together, so a board is set through here and not by either
  // one alone.
  const show = useCallback((next: MatchPhraseBoard) => {
    boardRef.current = next;
    setBoard(next);
  }, []);

  // The body is keyed by the route's exercise: one detail per exercise.
  const applyDetail = useCallback(
    (detail: MatchDetail) => {
      // A later detail from the store is ignored, since applying it would wipe the slots already
      // filled.
      if (appliedRef.current !== null) return;
      appliedRef.current = detail;
      show(matchPhraseStart(detail));
    },
    [show],
  );

  const frame = useExerciseFrame<MatchDetail>(props, {
    detail: props.exerciseDetail,
    fetchDetail: props.fetchMatchThePairDetails,
    fetchWithoutId: true,
    applyDetail,
    promptAudio: false,
    reviewQuiz: false,
    closeFeedbackFirst: true,
  });

  const { submitAnswer, isOnline, params } = frame;
  const userId = props.user?.userId;

  // Takes the option's index on the board. The order matters: the guards, the fill and the
  // finished flag all run before the first await, so no other tap can come between reading the
  // board and replacing it.
  const onOption = useCallback(
    async (position: number) => {
      const current = boardRef.current;
      const detail = appliedRef.current;
      // Once the last slot is taken, further taps stop here, even while the submit is still
      // waiting for connectivity.
      if (current === null || detail === null || over.current) return;
      const now = Date.now();
      if (matchPhraseTapOnMovedChip(lastPlacement.current, position, now)) return;
      // The slot is filled and the next one made current at the tap itself, so a quick second
      // tap goes into the next slot instead of overwriting this one.
      const next = matchPhraseFill(current, position);
      // The option could not be placed, for instance because the board has no slots. Returning
      // before lastPlacement is set keeps a refused tap from blocking the chips after it.
      if (next === null) return;
      lastPlacement.current = { position, at: now };
      show(next);
      const last = matchPhraseIsOver(next);
      if (last) over.current = true;
      const connected = await isOnline();
      // The learner may have left during the wait, in which case nothing is stored. The last board
      // cannot have changed meanwhile, as the finished flag blocks further fills.
      if (!last || !mounted.current) return;
      await submitAnswer({
        isCorrect: matchAllRight(next.answers),
        options: matchPairLearningOptions(next.answers),
        response: matchPhraseResponse(detail, params, userId, next.pairs),
        connected,
        explanation: matchPhraseExplanation(
          next,
          matchPhraseTexts((key, values) => i18n.t(key, values)),
        ),
      });
    },
    [params, isOnline, mounted, show, submitAnswer, userId],
  );

  // Used options render as null instead of being filtered out, so an index keeps pointing at the
  // same option: after option 1 is used, option 2 is still passed to onOption as 2.
  return (
    <ExerciseFrame frame={frame}>
      {board && appliedRef.current ? (
        matchPhraseIsEmpty(board) ? (
          // Nothing can be answered here: the learner may only skip the exercise.
          <NoContentScreen onPress={frame.skipExercise} />
        ) : (
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <Text style={styles.title}>{appliedRef.current.titleText ?? ''}</Text>
            <SizedBox height={20} />
            {board.slots.map((slot, index) => (
              <MatchPhraseSlotCard key={`slot-${index}`} slot={slot} position={index} />
            ))}
            <SizedBox height={50} />
            {board.options.map((option, index) =>
              option.filled ? null : (
                <View key={`option-${index}`} style={styles.chip}>
                  <PrimaryButton
                    title={String(option.answerText ?? '')}
                    heightAuto
                    shadow
                    image
                    onPress={() => void onOption(index)}
                  />
                </View>
              ),
            )}
          </ScrollView>
        )
      ) : null}
    </ExerciseFrame>
  );
}

function MatchPhraseSlotCard({ slot, position }: { slot: MatchPhraseSlot; position: number }) {
  const { t } = useTranslation();
  // An empty slot must be told apart from a wrong one, so filled is tested before isCorrect. The
  // verdict drives both the label and the background.
  const verdict = slot.filled ? (slot.isCorrect ? 'right' : 'wrong') : 'empty';
  const number = position + 1;
  const label =
    verdict === 'right'
      ? t('matchThePhrase.slotRight', { number })
      : verdict === 'wrong'
        ? t('matchThePhrase.slotWrong', { number })
        : t('matchThePhrase.slotEmpty', { number });
  // Slots take no touches; options go to the next free slot, not to one the learner picks.
  return (
    <View style={styles.slot} pointerEvents="none">
      <Text style={styles.slotText}>{String(slot.itemText ?? '')}</Text>
      <View
        style={[
          styles.answerBox,
          slot.filled && styles.answerFilled,
          verdict === 'right' && styles.answerRight,
          verdict === 'wrong' && styles.answerWrong,
        ]}
        testID={`match-phrase-slot-${position}`}
        role="group"
        accessibilityLabel={label}
      >
        {slot.filled ? <Text style={styles.answerText}>{String(slot.optionText ?? '')}</Text> : null}
      </View>
    </View>
  );
}

/**
 * A new key discards the old body with its refs. Without it, the finished flag and the applied
 * detail of the previous exercise would block the next one.
 */
function MatchThePhrase(props: MatchThePhraseProps) {
  return <MatchThePhraseExercise key={exerciseRouteKey(props.route)} {...props} />;
}

export default withLessonRoute(connect(mapStateToProps, mapDispatchToProps)(MatchThePhrase));
