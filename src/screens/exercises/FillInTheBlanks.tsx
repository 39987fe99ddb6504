/*
 * Runs a fill-in-the-blanks exercise: the sentence is held as parts, some of them blanks, and
 * tapped word chips fill those blanks one after the other. The stored detail arrives through the
 * redux props, and `applyDetail`, handed to the shared frame hook, turns it into local parts and
 * chips. From then on `onChip` drives the screen: it writes refs and state together, and the tap
 * that fills the last blank judges the whole sentence and submits it. `FillInLayout` only draws,
 * picking its arrangement by the exercise type the frame holds. A new route key mounts a fresh
 * step with empty refs.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';
import SizedBox from '@/components/SizedBox';
import { ExerciseType } from '@/config/constants';
import {
  addFillInTheBlanksResponse,
  getFillInTheBlanksDetailsWithoutCDN,
} from '@/services/exerciseContent/fillInBlanks';
import type { AppDispatch, RootState } from '@/store';
import ExerciseFrame from './ExerciseFrame';
import { SLOW_CIRCLE, styles } from './FillInTheBlanks.styles';
import { PromptPlayButtons, PromptSliderRow } from './PromptAudioPlayer';
import TextAreaWithBlank from './TextAreaWithBlank';
import PlaceholderPicture from './PlaceholderPicture';
import { exerciseRouteKey, useMediaSource } from './exerciseRouteKey';
import type { ExerciseFrameController, ExerciseFrameProps } from './exerciseFrameTypes';
import {
  blankIds,
  buildChips,
  buildParts,
  chipColours,
  fillInPlayable,
  fillInResponse,
  judgeChip,
  judgeParts,
  placeChip,
  type Chip,
  type FillInBlanksDetail,
  type SentencePart,
} from './fillInRules';
import { mapFrameDispatchToProps, mapFrameStateToProps, useExerciseFrame } from './useExerciseFrame';
import { withLessonRoute } from './withLessonRoute';
import { stateProps } from '@/utils/a11yProps';

/**
 * The frame's props are spread last, so a key of the same name there would replace one listed
 * above.
 */
const mapStateToProps = (state: RootState) => ({
  exerciseDetail: state.exercise.fillInBlanksDetails as FillInBlanksDetail | null,
  loading: state.exercise.loading,
  adding: state.exercise.adding,
  ...mapFrameStateToProps(state),
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  // Ids arrive here as `unknown`; the cast only satisfies the action's type and checks nothing at
  // run time.
  fetchFillInTheBlanksDetails: (id: unknown) =>
    dispatch(getFillInTheBlanksDetailsWithoutCDN(id as string | number | null | undefined)),
  addFillInTheBlanksResponse: (obj: unknown, type?: unknown, a?: unknown, b?: unknown) =>
    dispatch(addFillInTheBlanksResponse(obj, type, a, b)),
  ...mapFrameDispatchToProps(dispatch),
});

export type FillInTheBlanksProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> &
  ExerciseFrameProps;

function FillInTheBlanksExercise(props: FillInTheBlanksProps) {
  // Parts and chips exist twice: drawing reads this state, the tap handler reads the refs below.
  // Both copies have to be written together, or the next tap works on another sentence than the
  // one on screen.
  const [parts, setParts] = useState<SentencePart[]>([]);
  const [chips, setChips] = useState<Chip[]>([]);
  const [answered, setAnswered] = useState(false);
  const appliedRef = useRef<FillInBlanksDetail | null>(null);
  // The handlers read and change these at once, so quick taps see what the one before left.
  const partsRef = useRef<SentencePart[]>([]);
  const chipsRef = useRef<Chip[]>([]);
  // Part ids of the blanks in filling order, with `currentRef` as the index into them. With ids
  // [2, 5] and index 1, the next chip goes into part 5.
  const blanksRef = useRef<unknown[]>([]);
  const currentRef = useRef(0);
  // Kept beside the `answered` state because that state locks the chips only at the next render;
  // this ref turns a tap away at once.
  const answeredRef = useRef(false);
  /** One tap at a time: a chip waits for the connectivity answer before it fills the blank. */
  const placing = useRef(false);

  // Builds the step from the first detail and ignores later ones, since rebuilding would empty
  // blanks already filled. The empty dependency list keeps this function the same over renders.
  const applyDetail = useCallback((detail: FillInBlanksDetail) => {
    if (appliedRef.current !== null) return;
    appliedRef.current = detail;
    const builtChips = buildChips(detail);
    const builtParts = buildParts(detail);
    // The refs are filled along with the state, so a chip drawn by the coming render already finds
    // its blank.
    chipsRef.current = builtChips;
    partsRef.current = builtParts;
    blanksRef.current = blankIds(builtParts);
    currentRef.current = 0;
    setChips(builtChips);
    setParts(builtParts);
  }, []);

  const frame = useExerciseFrame<FillInBlanksDetail>(props, {
    detail: props.exerciseDetail,
    fetchDetail: props.fetchFillInTheBlanksDetails,
    fetchWithoutId: true,
    applyDetail,
    playable: fillInPlayable,
  });

  const { submitAnswer, params, isOnline, player } = frame;
  const userId = props.user?.userId;
  // Puts one chip into the current blank, then either moves to the next blank or finishes the
  // exercise. With two blanks, the first tap sees 0 < 1, raises the index to 1 and returns; the
  // second sees 1 < 1 fail and goes on to judge and submit.
  const onChip = useCallback(
    async (chip: Chip, index: number) => {
      if (placing.current || answeredRef.current || chip.filled) return;
      placing.current = true;
      try {
        // Asked on each accepted tap, although only the submitting one uses the answer. Taps made
        // during the wait are dropped, not queued, because `placing` is already set.
        const connected = await isOnline();
        const blankId = blanksRef.current[currentRef.current];
        const blank = partsRef.current.find((part) => part.partId === blankId);
        // The `chip` argument belongs to the render that was tapped and may be out of date after
        // the wait, so its filled mark is read again from the ref. Leaving here still clears
        // `placing` through the `finally`.
        if (blank === undefined || chipsRef.current[index]?.filled) return;
        // Fresh arrays let React see the change. The chip is matched by position, so two chips
        // with the same text stay separate.
        const nextParts = partsRef.current.map((part) => (part === blank ? placeChip(blank, chip) : part));
        const nextChips = chipsRef.current.map((entry, i) =>
          i === index ? { ...entry, filled: true, isCorrect: judgeChip(blank, chip) } : entry,
        );
        partsRef.current = nextParts;
        chipsRef.current = nextChips;
        setParts(nextParts);
        setChips(nextChips);
        if (currentRef.current < blanksRef.current.length - 1) {
          currentRef.current += 1;
          return;
        }
        answeredRef.current = true;
        setAnswered(true);
        // Stopped first, so the play-on-correct step starts the prompt rather than pausing it.
        player.stop();
        // Judged from the local `nextParts`, because the `parts` state shows the last word only
        // after another render.
        const judged = judgeParts(nextParts);
        // Awaited so that `placing` is held until the submission settles, whether it succeeds or
        // throws.
        await submitAnswer({
          ...judged,
          response: fillInResponse(nextParts, params, userId),
          connected,
        });
      } finally {
        placing.current = false;
      }
    },
    [params, player, isOnline, submitAnswer, userId],
  );

  return (
    <ExerciseFrame frame={frame}>
      {(detail) => (
        <FillInLayout
          frame={frame}
          detail={detail}
          parts={parts}
          chips={chips}
          locked={answered}
          onChip={(chip, index) => void onChip(chip, index)}
        />
      )}
    </ExerciseFrame>
  );
}

/**
 * `index` is the chip's position in `chips`, which must keep the order of the handler's own list.
 * `locked` disables the whole row once the sentence is answered.
 */
interface LayoutProps {
  frame: ExerciseFrameController<FillInBlanksDetail>;
  detail: FillInBlanksDetail;
  parts: SentencePart[];
  chips: Chip[];
  locked: boolean;
  onChip: (chip: Chip, index: number) => void;
}

/**
 * A component of its own so that the media hook runs only for the picture type; called inside the
 * layout's switch it would break React's rule that hooks run unconditionally.
 */
function FillInPicture({ detail, ready }: { detail: FillInBlanksDetail; ready: boolean }) {
  const source = useMediaSource(detail.imageUrl, true);
  return (
    <View style={styles.pictureBox}>
      <PlaceholderPicture
        source={source}
        skipPlaceholder={ready}
        style={styles.picture}
        testIDPrefix="fill-in"
      />
    </View>
  );
}

function FillInLayout({ frame, detail, parts, chips, locked, onChip }: LayoutProps) {
  const type = frame.heldType;
  const player = frame.player;
  // The row and the three pieces below are built once and placed by each case, so the cases differ
  // only in spacing and in the player or picture.
  const chipRow = (
    <View style={styles.chips} testID="fill-in-chips">
      {chips.map((chip, index) => {
        const colours = chipColours(chip);
        // A missing option text gives an empty label instead of the word "undefined".
        const label = String(chip.optionText ?? '');
        return (
          <View
            key={String(chip.optionId ?? index)}
            style={[styles.chipFrame, { backgroundColor: colours.strip, borderColor: colours.strip }]}
          >
            <Pressable
              style={[styles.chip, { backgroundColor: colours.face }]}
              disabled={locked || chip.filled}
              onPress={() => onChip(chip, index)}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...stateProps('button', { disabled: locked || chip.filled })}
              testID={`fill-in-chip-${String(chip.optionId ?? index)}`}
            >
              <Text style={[styles.chipLabel, { color: colours.label }]}>{label}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
  const title = <Text style={styles.title}>{detail.titleText ?? ''}</Text>;
  const prompt = <Text style={styles.prompt}>{detail.promptText ?? ''}</Text>;
  const sentence = <TextAreaWithBlank wordArr={parts} />;
  switch (type) {
    // The slow button appears only when `slowAudio` is exactly 'Y'.
    case ExerciseType.FILL_IN_BLANKS_AUDIO:
      return (
        <ScrollView contentContainerStyle={styles.column}>
          {title}
          <SizedBox height={20} />
          {prompt}
          <SizedBox height={40} />
          <View style={styles.playerBox}>
            <PromptPlayButtons
              player={player}
              showSlow={detail.slowAudio === 'Y'}
              slowSize={SLOW_CIRCLE}
              slowRound
            />
          </View>
          <PromptSliderRow player={player} />
          <SizedBox height={20} />
          {sentence}
          <SizedBox height={20} />
          {chipRow}
        </ScrollView>
      );
    case ExerciseType.FILL_IN_BLANKS_PICTURE:
      return (
        <ScrollView contentContainerStyle={styles.column}>
          {title}
          <SizedBox height={20} />
          {prompt}
          <SizedBox height={40} />
          <FillInPicture detail={detail} ready={player.ready} />
          <SizedBox height={20} />
          {sentence}
          <SizedBox height={20} />
          {chipRow}
        </ScrollView>
      );
    // Both types share the plain layout, without player or picture.
    case ExerciseType.FILL_IN_BLANKS_TEXT:
    case ExerciseType.MIRTO_FILL_IN_THE_BLANKS:
      return (
        <ScrollView contentContainerStyle={styles.column}>
          {title}
          <SizedBox height={50} />
          {prompt}
          <SizedBox height={40} />
          {sentence}
          <SizedBox height={100} />
          {chipRow}
        </ScrollView>
      );
    // Any other type leaves the frame's content empty.
    default:
      return null;
  }
}

/**
 * Without the key, a second exercise on the same screen would keep the first one's sentence,
 * because `appliedRef` would still be set.
 */
function FillInTheBlanks(props: FillInTheBlanksProps) {
  return <FillInTheBlanksExercise key={exerciseRouteKey(props.route)} {...props} />;
}

export default withLessonRoute(connect(mapStateToProps, mapDispatchToProps)(FillInTheBlanks));
