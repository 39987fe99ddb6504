/*
 * Runs a matching exercise in which the learner joins tiles of two columns, shown as texts, sounds
 * or pictures according to the route's type. The frame supplies the detail, applyDetail turns it
 * into a board, and onLeft and onRight pass taps to the pure rules in matchPairRules, which return
 * the next board. makePair shows each judged pair at once and submits one answer for the whole
 * exercise when a column is used up. The board lives in a ref for logic and in state for drawing,
 * and show must update both. All sound tiles share one sound controller.
 */
import { Ionicons, MaterialCommunityIcons } from '@/components/icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { connect } from 'react-redux';
import NoData from '@/components/NoData';
import SizedBox from '@/components/SizedBox';
import { en } from '@/config/texts.en';
import { fileDisplayUri } from '@/platform/files';
import type { RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { localMediaName } from '@/platform/media';
import { names } from '@/utils/records';
import NoContentScreen from '../lesson/NoContentScreen';
import ExerciseFrame from './ExerciseFrame';
import { mapMatchDispatchToProps } from './matchStore';
import {
  PICTURE_IDLE_BORDER,
  SOUND_ACCENT_COLOR,
  SOUND_ICON_SIZE,
  VEIL_COLOURS,
  VEIL_ICON_SIZE,
  styles,
} from './MatchThePair.styles';
import type { ExerciseFrameProps } from './exerciseFrameTypes';
import { exerciseRouteKey } from './exerciseRouteKey';
import {
  MATCH_PAIR_TILE_COLOURS,
  matchAllRight,
  matchPairColumns,
  matchPairIsOver,
  matchPairLearningOptions,
  matchPairMake,
  matchPairPick,
  matchPairPickRight,
  matchPairStart,
  matchPairTileColours,
  matchPhraseResponse,
  type MatchDetail,
  type MatchPairBoard,
  type MatchPairColumns,
  type MatchPairItem,
} from './matchPairRules';
import { useMatchPairTileSound, type MatchPairTileSound } from './matchPairTileSound';
import { mapFrameStateToProps, readExerciseParams, useExerciseFrame } from './useExerciseFrame';
import { withLessonRoute } from './withLessonRoute';
import { stateProps } from '@/utils/a11yProps';
import { useMounted } from '@/utils/useMounted';

/** The empty-state text in English (the display language's comes from the text resources). */
export const MATCH_PAIR_EMPTY_TEXT = en.matchThePair.empty;
/**
 * Names the icon of the current sound tile while its sound plays; tiles at rest use the one below.
 */
export const MATCH_PAIR_PLAYING_ICON = 'volume-high';
export const MATCH_PAIR_IDLE_ICON = 'musical-notes';

/**
 * Frame fields are copied by name and not spread, so a field added to the shared mapping reaches
 * this screen only once it is listed here too.
 */
const mapStateToProps = (state: RootState) => {
  const frame = mapFrameStateToProps(state);
  return {
    exerciseDetail: state.exercise.matchThePairDetails as MatchDetail | null,
    loading: state.exercise.loading === true,
    adding: state.exercise.adding,
    addingProgress: frame.addingProgress,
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

export type MatchThePairProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> &
  ExerciseFrameProps;

/** Where the device keeps the file of an address; null when it is not there. */
async function matchPairLocalUri(address: unknown): Promise<string | null> {
  // An address that fails this test has no file name to look up, so the answer is null without
  // touching the device.
  if (!names(address)) return null;
  // A failed lookup becomes null too. Otherwise one rejected file would reject the Promise.all in
  // applyDetail and leave every picture on its placeholder.
  return fileDisplayUri(localMediaName(address)).catch(() => null);
}

function MatchThePairExercise(props: MatchThePairProps) {
  const { t } = useTranslation();
  // Worked out once per mount by the lazy initialiser, which keeps the object's identity stable
  // for the callbacks that list it as a dependency.
  const [columns] = useState<MatchPairColumns>(() => matchPairColumns(readExerciseParams(props.route).type));
  const sound = useMatchPairTileSound();
  const [board, setBoard] = useState<MatchPairBoard | null>(null);
  // The latest board for event handlers. Quick taps can arrive before a render, and the board
  // captured in a closure would then miss the pair just made.
  const boardRef = useRef<MatchPairBoard | null>(null);
  const appliedRef = useRef<MatchDetail | null>(null);
  // Becomes true when the ending pair is claimed. It blocks further taps and a second submission,
  // and it is a ref so that the change is seen at once.
  const over = useRef(false);
  const mounted = useMounted();
  // One flag for the whole board: the first picture to load, placeholder included, lets all
  // picture tiles move on to their own source.
  const [pictureLoaded, setPictureLoaded] = useState(false);
  // Stays null until every lookup has finished. The entries keep the order of listB, so a tile
  // finds its own by index.
  const [pictureUris, setPictureUris] = useState<(string | null)[] | null>(null);
  // The one place that changes the board. The ref is written first, so a handler that runs before
  // the redraw already reads the new board.
  const show = useCallback((next: MatchPairBoard) => {
    boardRef.current = next;
    setBoard(next);
  }, []);

  // The body is keyed by the route's exercise: one detail per exercise, so a late reply never
  // rebuilds the columns under pairs already made.
  const applyDetail = useCallback(
    (detail: MatchDetail) => {
      // Returns early once a detail is applied; the refs below are not reset within a mount, so
      // another exercise needs a fresh one.
      if (appliedRef.current !== null) return;
      appliedRef.current = detail;
      const start = matchPairStart(detail, columns);
      show(start);
      if (columns.pictures) {
        // The lookups run beside the board, which is already shown with placeholders. The mounted
        // check drops results that arrive after the learner has left.
        void Promise.all(start.listB.map((item) => matchPairLocalUri(item.itemText))).then((uris) => {
          if (mounted.current) setPictureUris(uris);
        });
      }
    },
    [columns, mounted, show],
  );

  // The frame loads the detail and handles feedback and navigation; stopOwnSound gives it a way to
  // silence this screen's tiles, whose player it does not own.
  const frame = useExerciseFrame<MatchDetail>(props, {
    detail: props.exerciseDetail,
    fetchDetail: props.fetchMatchThePairDetails,
    fetchWithoutId: true,
    applyDetail,
    promptAudio: false,
    reviewQuiz: false,
    hideWhileExerciseLoading: false,
    closeFeedbackFirst: true,
    stopOwnSound: sound.stop,
  });

  const { submitAnswer, isOnline, params } = frame;
  const userId = props.user?.userId;
  const { ask, stop } = sound;

  /**
   * Pairs the chosen left item with the right item at `position`. Each pair is judged and shown
   * at once from the board as it stands, so a tap made while an earlier pair still waits for its
   * connectivity answer makes its own pair; the exercise ends once, after the pair that ends it.
   */
  const makePair = useCallback(
    async (board: MatchPairBoard, position: number) => {
      // Read from the ref, so the response is built from the detail the board came from and not
      // from a newer one in the props.
      const detail = appliedRef.current;
      if (detail === null) return;
      // The rules may refuse a pair, for instance for a sound tile without a partner id; the board
      // then stays as it was and nothing is submitted.
      const move = matchPairMake(board, columns, position);
      if (move === null) return;
      // Must come before the await below: the next tap reads this board from the ref, and a later
      // update would let that tap start from a board without this pair.
      show(move.board);
      // Sound boards play on a tap of the left tile, so a right pair triggers the A item's sound
      // on text and picture boards alone.
      if (!columns.sound && move.right) ask(move.itemA.optionAudioUrl);
      // Taps continue to be handled while this waits, so whatever is needed afterwards has to be
      // read again.
      const connected = await isOnline();
      // Takes the board as it is now, not move.board. If three pairs were made while all checks
      // were pending, each continuation finds the finished board here.
      const after = boardRef.current;
      // Ends here if the learner has left, if another pair has already claimed the ending, or if
      // both columns still have open tiles.
      if (!mounted.current || over.current || after === null || !matchPairIsOver(after.listA, after.listB))
        return;
      // Set before the submission is awaited. With three continuations waiting, the first one
      // passes and the other two stop at the check above.
      over.current = true;
      if (columns.sound) stop();
      // Judges the exercise as a whole: a single wrong pair makes isCorrect false, while options
      // and response still list the pairs one by one.
      await submitAnswer({
        isCorrect: matchAllRight(after.answers),
        options: matchPairLearningOptions(after.answers),
        response: matchPhraseResponse(detail, params, userId, after.pairs),
        connected,
        explanation: null,
      });
    },
    [ask, columns, params, isOnline, mounted, show, stop, submitAnswer, userId],
  );

  const onLeft = useCallback(
    (position: number) => {
      // Uses the ref and not the board state, so the callback needs no rebuilding after each pair
      // and does not act on an outdated board.
      const current = boardRef.current;
      if (current === null || over.current) return;
      const next = matchPairPick(current, columns, position);
      // Null means that the rules do not accept this pick, so the tap changes nothing.
      if (next === null) return;
      // The learner began in the right column, so this left tap completes a pair. It is made from
      // next, which already includes the left choice, and that intermediate board is not shown
      // separately.
      if (next.pickedRight !== null) {
        void makePair(next, next.pickedRight);
        return;
      }
      show(next);
      // On sound boards the left column is listA, so the tapped position can index it directly.
      // The first tile is current from the start but silent until it is tapped.
      if (columns.sound) ask(next.listA[position].optionAudioUrl);
    },
    [ask, columns, makePair, show],
  );

  // Completes a pair if a left tile is already chosen, and otherwise remembers the right tile
  // until onLeft supplies its partner.
  const onRight = useCallback(
    (position: number) => {
      const current = boardRef.current;
      if (current === null || over.current) return;
      const chosen = current.current !== null && !columns.sound ? current : null;
      // Sound boards keep a current left tile by themselves, so a right tap there goes straight to
      // makePair without a separate first pick.
      if (columns.sound || chosen) {
        void makePair(current, position);
        return;
      }
      const next = matchPairPickRight(current, columns, position);
      if (next !== null) show(next);
    },
    [columns, makePair, show],
  );

  // Needs a board first, so a detail that has not arrived does not count as empty. One empty
  // column is enough: no tiles are drawn then, makePair cannot run, and skipping is the way
  // forward.
  const empty = board !== null && (board.listA.length === 0 || board.listB.length === 0);
  // Waits for loading to end, so the "nothing to match" text does not appear while a request is
  // still running.
  const footer = empty && !props.loading ? <NoData title={t('matchThePair.empty')} /> : null;

  return (
    <ExerciseFrame frame={frame} footer={footer}>
      {board && appliedRef.current ? (
        <View style={styles.layout}>
          <Text style={styles.title}>{appliedRef.current.titleText ?? ''}</Text>
          <SizedBox height={30} />
          {empty ? (
            // Nothing can be paired: the learner may only skip the exercise.
            <NoContentScreen onPress={frame.skipExercise} />
          ) : (
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={columns.sound || columns.pictures ? styles.mediaScroll : undefined}
              showsVerticalScrollIndicator={!(columns.sound || columns.pictures)}
            >
              <MatchPairColumnsView
                board={board}
                columns={columns}
                sound={sound}
                pictureLoaded={pictureLoaded}
                pictureUris={pictureUris}
                onPictureLoad={() => setPictureLoaded(true)}
                onLeft={onLeft}
                onRight={onRight}
              />
            </ScrollView>
          )}
        </View>
      ) : null}
    </ExerciseFrame>
  );
}

interface MatchPairColumnsViewProps {
  board: MatchPairBoard;
  columns: MatchPairColumns;
  sound: MatchPairTileSound;
  pictureLoaded: boolean;
  /** The device's copies of the pictures, once looked up. */
  pictureUris: (string | null)[] | null;
  onPictureLoad: () => void;
  onLeft: (position: number) => void;
  onRight: (position: number) => void;
}

/**
 * Translates between screen sides and data lists. The board stores its items as A and B, the taps
 * report a position within the left or right column, and columns says which list stands on which
 * side.
 */
function MatchPairColumnsView({
  board,
  columns,
  sound,
  pictureLoaded,
  pictureUris,
  onPictureLoad,
  onLeft,
  onRight,
}: MatchPairColumnsViewProps) {
  // The space is added below every tile, the last one included; sound boards get 30 and the others
  // 20.
  const gap = columns.sound ? 30 : 20;
  // On text boards the B list stands on the left, so the sides must come from columns and not from
  // the list names.
  const left = columns.left === 'A' ? board.listA : board.listB;
  const right = columns.right === 'A' ? board.listA : board.listB;
  const leftText = (item: MatchPairItem) => String(item.itemText ?? '');
  // An A item in the right column shows its answerText, such as "one-a", while a B item shows its
  // itemText, such as "one-b". A missing text becomes an empty string and not the word
  // "undefined".
  const rightText = (item: MatchPairItem) =>
    String((columns.right === 'A' ? item.answerText : item.itemText) ?? '');

  return (
    <View style={styles.columns}>
      <View style={styles.column} testID="match-pair-left">
        {left.map((item, index) => (
          <View key={`left-${index}`}>
            {columns.sound ? (
              <SoundTile
                item={item}
                position={index}
                current={board.current === index}
                sound={sound}
                onPress={() => onLeft(index)}
              />
            ) : (
              <TextTile
                item={item}
                text={leftText(item)}
                selected={board.current === index && !item.filled}
                lines={columns.pictures ? undefined : 2}
                border={columns.pictures ? 'pictureLeft' : 'face'}
                onPress={() => onLeft(index)}
              />
            )}
            <SizedBox height={gap} />
          </View>
        ))}
      </View>
      <View style={styles.column} testID="match-pair-right">
        {right.map((item, index) => (
          <View key={`right-${index}`}>
            {columns.pictures ? (
              <PictureTile
                item={item}
                position={index}
                selected={board.pickedRight === index && !item.filled}
                uri={pictureLoaded && pictureUris ? (pictureUris[index] ?? null) : undefined}
                onLoad={onPictureLoad}
                onPress={() => onRight(index)}
              />
            ) : (
              <TextTile
                item={item}
                text={rightText(item)}
                selected={board.pickedRight === index && !item.filled}
                lines={columns.sound ? 1 : 2}
                short={columns.sound}
                border="outer"
                onPress={() => onRight(index)}
              />
            )}
            <SizedBox height={gap} />
          </View>
        ))}
      </View>
    </View>
  );
}

interface SoundTileProps {
  item: MatchPairItem;
  position: number;
  current: boolean;
  sound: MatchPairTileSound;
  onPress: () => void;
}

/**
 * Draws one sound button. The controller is shared by the whole column, so its loading and playing
 * states are shown on the current tile alone; otherwise all tiles would show the spinner together.
 */
function SoundTile({ item, position, current, sound, onPress }: SoundTileProps) {
  const { t } = useTranslation();
  // An open tile keeps the primary colour. Once it is filled, the colour depends on whether its
  // pair was right.
  const face = item.filled
    ? item.isCorrect
      ? MATCH_PAIR_TILE_COLOURS.right.face
      : MATCH_PAIR_TILE_COLOURS.wrong.face
    : Palette.primaryColor;
  // A filled tile loses the ring even if it is still current, so the ring marks nothing but an
  // open tile that a right tap would pair.
  const marked = current && !item.filled;
  return (
    <View style={styles.soundStrip}>
      <Pressable
        onPress={onPress}
        disabled={item.filled}
        accessibilityRole="button"
        accessibilityLabel={t('matchThePair.sound', { number: position + 1 })}
        {...stateProps('button', { selected: marked, disabled: item.filled })}
        style={({ pressed }) => [
          styles.soundFace,
          { backgroundColor: face },
          marked && styles.soundCurrent,
          pressed && styles.pressed,
        ]}
      >
        {current && sound.loading ? (
          <ActivityIndicator color={SOUND_ACCENT_COLOR} testID="match-pair-sound-loading" />
        ) : (
          <Ionicons
            name={current && sound.playing ? MATCH_PAIR_PLAYING_ICON : MATCH_PAIR_IDLE_ICON}
            size={SOUND_ICON_SIZE}
            color={Palette.white}
          />
        )}
      </Pressable>
    </View>
  );
}

interface TextTileProps {
  item: MatchPairItem;
  text: string;
  selected: boolean;
  /**
   * The largest number of text lines; undefined sets no limit, which the left tiles of picture
   * boards use.
   */
  lines?: number;
  short?: boolean;
  /** Where the thin border sits: on the face, on the outer box, or the picture variant's left tiles. */
  border: 'face' | 'outer' | 'pictureLeft';
  onPress: () => void;
}

/**
 * Draws a raised text tile from two nested boxes. The outer box is filled with the border colour,
 * and its bottom padding lets that colour show as a strip under the face.
 */
function TextTile({ item, text, selected, lines, short = false, border, onPress }: TextTileProps) {
  const colours = matchPairTileColours(item, selected);
  // Left tiles on picture boards show selection by the border itself, which grows from 0.5 to 2
  // and takes the primary colour. The other two styles keep a width of 1 and change colour alone.
  const faceBorder =
    border === 'face'
      ? { borderWidth: 1, borderColor: colours.border }
      : border === 'pictureLeft'
        ? selected
          ? { borderWidth: 2, borderColor: Palette.primaryColor }
          : { borderWidth: 0.5, borderColor: PICTURE_IDLE_BORDER }
        : null;
  // Here the border runs around the whole tile, strip included, so the face gets none and no
  // double line appears.
  const outerBorder = border === 'outer' ? { borderWidth: 1, borderColor: colours.border } : null;
  return (
    <Pressable
      onPress={onPress}
      disabled={item.filled}
      accessibilityRole="button"
      accessibilityLabel={text}
      {...stateProps('button', { selected, disabled: item.filled })}
      style={({ pressed }) => [
        styles.outer,
        { backgroundColor: colours.border },
        outerBorder,
        pressed && styles.pressed,
      ]}
    >
      <View
        style={[styles.face, short && styles.faceShort, { backgroundColor: colours.face }, faceBorder]}
        testID="match-pair-face"
      >
        <Text style={[styles.tileText, { color: colours.text }]} numberOfLines={lines}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

interface PictureTileProps {
  item: MatchPairItem;
  position: number;
  /**
   * Combined with the filled test by the parent, so a tile already paired is not passed as
   * selected.
   */
  selected: boolean;
  /** undefined: the placeholder still shows; null: the picture is not on the device. */
  uri: string | null | undefined;
  onLoad: () => void;
  onPress: () => void;
}

/**
 * Draws one picture tile, named by its position because the picture has no text. Once paired it
 * gets a border and a veil with a check or a cross, so the result does not rest on colour alone.
 */
function PictureTile({ item, position, selected, uri, onLoad, onPress }: PictureTileProps) {
  const { t } = useTranslation();
  const colours = matchPairTileColours(item, selected);
  // Three cases stay distinct: undefined gives the placeholder, null gives no image at all, and a
  // string becomes the source. Testing for falsy values would merge the first two.
  const source = uri === undefined ? ImageRegistry.PLACEHOLDER : uri === null ? null : { uri };
  return (
    <Pressable
      onPress={onPress}
      disabled={item.filled}
      accessibilityRole="button"
      accessibilityLabel={t('matchThePair.picture', { number: position + 1 })}
      {...stateProps('button', { selected, disabled: item.filled })}
      style={({ pressed }) => [styles.outer, { backgroundColor: colours.border }, pressed && styles.pressed]}
    >
      <View
        style={[
          styles.pictureFace,
          { backgroundColor: colours.face },
          item.filled && { borderWidth: 2, borderColor: colours.border },
        ]}
      >
        <Image
          source={source}
          style={styles.picture}
          contentFit="cover"
          onLoad={onLoad}
          testID="match-pair-picture"
          // The tile around it is named.
          accessibilityLabel=""
        />
        {item.filled ? (
          <LinearGradient
            colors={[...VEIL_COLOURS]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.veil}
          >
            <MaterialCommunityIcons
              name={item.isCorrect ? 'check-circle' : 'close-circle'}
              size={VEIL_ICON_SIZE}
              color={item.isCorrect ? MATCH_PAIR_TILE_COLOURS.right.face : MATCH_PAIR_TILE_COLOURS.wrong.face}
            />
          </LinearGradient>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The key ties the refs and state of the body to one route. Without it the applied detail and the
 * over flag would stay set, and the next exercise could not start.
 */
function MatchThePair(props: MatchThePairProps) {
  return <MatchThePairExercise key={exerciseRouteKey(props.route)} {...props} />;
}

export default withLessonRoute(connect(mapStateToProps, mapDispatchToProps)(MatchThePair));
