/*
 * Runs a tile exercise in which the learner taps letters out of a pool into an answer row, and
 * filling the last place judges and submits the row without a confirm step. The detail from the
 * store reaches applyDetail through useExerciseFrame, which builds the pool and the reference
 * once; taps then move letters between pool and row, and the tap that completes the row starts
 * check. Handlers read the board from boardRef and write it through commit, which keeps the ref
 * and the rendered state in step. The exported component adds the store connection and the lesson
 * route around a screen keyed by its route.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { connect } from 'react-redux';
import SizedBox from '@/components/SizedBox';
import { ExerciseType } from '@/config/constants';
import { TextLanguage, i18n } from '@/config/i18n';
import { fileDisplayUri } from '@/platform/files';
import {
  addSortThePraseResponse,
  getSortThePhraseDetailsWithoutCDN,
} from '@/services/exerciseContent/sortPhrase';
import type { AppDispatch, RootState } from '@/store';
import { logger } from '@/utils/logger';
import { localMediaName } from '@/platform/media';
import { names } from '@/utils/records';
import NoContentScreen from '../lesson/NoContentScreen';
import ExerciseFrame from './ExerciseFrame';
import { PromptPlayButtons, PromptSliderRow } from './PromptAudioPlayer';
import {
  EMPTY_TILE_COLOR,
  LINE_NEUTRAL_COLOR,
  LINE_NEUTRAL_PICTURE_COLOR,
  LINE_RIGHT_COLOR,
  LINE_WRONG_COLOR,
  TILE_COLOR,
  TILE_TEXT_COLOR,
  WRONG_TILE_COLOR,
  WRONG_TILE_TEXT_COLOR,
  styles,
} from './SortThePhrase.styles';
import { DashedLine } from './TextArea';
import type { ExerciseDetail, ExerciseFrameController, ExerciseFrameProps } from './exerciseFrameTypes';
import PlaceholderPicture from './PlaceholderPicture';
import { exerciseRouteKey } from './exerciseRouteKey';
import { yesNo } from './exerciseRecords';
import { buildSortPhraseResponse, buildSortTiles, judgeSortAnswer, placedInPlace } from './sortPhraseTiles';
import {
  mapFrameDispatchToProps,
  mapFrameStateToProps,
  readExerciseParams,
  useExerciseFrame,
} from './useExerciseFrame';
import { withLessonRoute } from './withLessonRoute';
import { useMounted } from '@/utils/useMounted';

/** The player shows its controls this long after it was prepared, except in a downloaded lesson. */
export const PLAYER_READY_DELAY_MS = 2000;
// The tiles' English labels (the display language's come from the text resources).
const english = i18n.getFixedT(TextLanguage.ENGLISH);
/**
 * These use the same text keys as the labels rendered by the screen, so they match what is shown
 * when the display language is English.
 */
export const POOL_TILE_LABEL = (letter: string) => english('sortThePhrase.place', { letter });
export const PLACED_TILE_LABEL = (letter: string) => english('sortThePhrase.takeBack', { letter });
export const EMPTY_TILE_LABEL = english('sortThePhrase.emptyPlace');

export interface SortPhraseDetail extends ExerciseDetail {
  titleText?: string;
  promptText?: string;
  answerText?: string;
  imageUrl?: string | null;
  slowAudio?: string;
  sortPhraseId?: unknown;
}

/**
 * A tile starts in TILE_COLOR and check repaints it by its place in the row. The render compares
 * this colour with WRONG_TILE_COLOR to pick the letter's own colour, so the field also carries the
 * tile's verdict.
 */
export interface PlacedTile {
  color: string;
  letter: string;
  /** The pool entry the tile came from; it goes back there when taken out of the row. */
  letterIndex: number;
}

/**
 * The pool keeps its length for the whole exercise: a taken letter leaves null behind, so the
 * indexes held by placed tiles stay valid. With pool a, c, b, a tap on index 1 gives a, null, b
 * and a row holding c with letterIndex 1.
 */
interface Board {
  pool: (string | null)[];
  row: PlacedTile[];
  /**
   * The letters in their expected order; its length is also the number of places to fill.
   */
  reference: string[];
  built: boolean;
  /** The last place is filled: the row waits for its check and takes no more taps. */
  locked: boolean;
  /**
   * Set together with isCorrect, which carries no verdict until this is true.
   */
  answered: boolean;
  isCorrect: boolean;
}

/**
 * Also the base that applyDetail spreads from, so a newly built board starts unlocked and
 * unanswered.
 */
const EMPTY_BOARD: Board = {
  pool: [],
  row: [],
  reference: [],
  built: false,
  locked: false,
  answered: false,
  isCorrect: false,
};

/**
 * Comparing with true turns a missing flag into false, so both props are plain booleans.
 */
const mapStateToProps = (state: RootState) => ({
  exerciseDetails: state.exercise.sortPhraseDetails as SortPhraseDetail | null,
  loading: state.exercise.loading === true,
  adding: state.exercise.adding === true,
  ...mapFrameStateToProps(state),
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchSortThePhraseDetails: (id: unknown) =>
    dispatch(
      getSortThePhraseDetailsWithoutCDN(id as Parameters<typeof getSortThePhraseDetailsWithoutCDN>[0]),
    ),
  addSortThePraseResponse: (obj: unknown, type?: unknown, a?: unknown, b?: unknown) =>
    dispatch(addSortThePraseResponse(obj, type, a, b)),
  ...mapFrameDispatchToProps(dispatch),
});

export type SortThePhraseProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> &
  ExerciseFrameProps;

/**
 * The exercise picture: in a downloaded lesson the device's copy (the remote address only when
 * no copy is there), else the remote address.
 */
function usePictureSource(imageUrl: unknown, downloaded: boolean): string | null {
  // A value that names rejects counts as no picture, and the hook then returns null.
  const remote = names(imageUrl) ? imageUrl : null;
  // The result is stored with the address it was looked up for. After the address changes, the old
  // result no longer matches and is ignored until the new lookup ends.
  const [local, setLocal] = useState<{ for: string; uri: string | null } | null>(null);
  useEffect(() => {
    if (!downloaded || remote === null) return;
    // Cleared by the cleanup, so a lookup that ends after an address change or an unmount stores
    // nothing.
    let live = true;
    fileDisplayUri(localMediaName(remote))
      .then((uri) => live && setLocal({ for: remote, uri }))
      .catch((error) => {
        logger.warn('SortThePhrase.picture', error);
        // A failed lookup is stored as a result without a copy, which lets the hook fall back to
        // the remote address; without it the picture would stay null.
        if (live) setLocal({ for: remote, uri: null });
      });
    return () => {
      live = false;
    };
  }, [remote, downloaded]);
  if (remote === null) return null;
  if (!downloaded) return remote;
  // No address is given while the lookup runs, so the remote one is not requested before it is
  // known whether a copy exists.
  if (local === null || local.for !== remote) return null;
  return local.uri ?? remote;
}

function ExercisePicture({
  detail,
  downloaded,
  placeholderFirst,
}: {
  detail: SortPhraseDetail;
  downloaded: boolean;
  placeholderFirst: boolean;
}) {
  const source = usePictureSource(detail.imageUrl, downloaded);
  return (
    <View style={styles.pictureBox}>
      <PlaceholderPicture
        source={source}
        skipPlaceholder={!placeholderFirst}
        style={styles.picture}
        testIDPrefix="sort"
        priority="high"
      />
    </View>
  );
}

/**
 * Picks what stands above the answer row: audio controls for SORT_AUDIO, a picture for
 * SORT_PICTURE and SORT_SENTENCE, and the prompt text for every other type. The two picture types
 * differ only in whether the placeholder is shown first.
 */
function Layout({
  type,
  detail,
  frame,
}: {
  type: string;
  detail: SortPhraseDetail;
  frame: ExerciseFrameController<SortPhraseDetail>;
}) {
  switch (type) {
    case ExerciseType.SORT_AUDIO:
      return (
        <>
          <View style={styles.playerBox}>
            <PromptPlayButtons player={frame.player} showSlow={detail.slowAudio === 'Y'} />
          </View>
          <SizedBox height={30} />
          <PromptSliderRow player={frame.player} />
          <SizedBox height={20} />
        </>
      );
    case ExerciseType.SORT_PICTURE:
    case ExerciseType.SORT_SENTENCE:
      return (
        <>
          <SizedBox height={50} />
          <ExercisePicture
            detail={detail}
            downloaded={frame.params.isDownloaded}
            placeholderFirst={type === ExerciseType.SORT_SENTENCE}
          />
          <SizedBox height={30} />
        </>
      );
    default:
      return (
        <>
          <SizedBox height={50} />
          <View style={styles.textBox}>
            <Text style={styles.promptText}>{detail.promptText ?? ''}</Text>
          </View>
          <SizedBox height={30} />
        </>
      );
  }
}

function SortThePhraseScreen(props: SortThePhraseProps) {
  const { t } = useTranslation();
  const [board, setBoard] = useState<Board>(EMPTY_BOARD);
  // The board as the last tap left it: two quick taps must each see the other's placement.
  const boardRef = useRef<Board>(EMPTY_BOARD);
  const mounted = useMounted();

  // The ref is written at once, while state shows up only at the next render. If two taps arrive
  // before that render, the second reads a row that already holds the first letter and appends to
  // it. State is left alone after unmount.
  const commit = useCallback(
    (next: Board) => {
      boardRef.current = next;
      if (mounted.current) setBoard(next);
    },
    [mounted],
  );

  // Read once, when the screen mounts. applyDetail needs the type and is itself an argument of the
  // call that creates frame, so it cannot take it from frame.
  const [heldType] = useState(() => readExerciseParams(props.route).type);
  const frame = useExerciseFrame<SortPhraseDetail>(props, {
    detail: props.exerciseDetails,
    fetchDetail: props.fetchSortThePhraseDetails,
    // Tiles are built once: a detail stored again later never reshuffles them.
    applyDetail: (detail) => {
      if (boardRef.current.built) return;
      const { pool, reference } = buildSortTiles(heldType, detail.answerText);
      // built is set even when the answer yields no tiles; the render relies on that to tell an
      // empty exercise from one whose detail has not been applied yet.
      commit({ ...EMPTY_BOARD, pool, reference, built: true });
    },
    playerReadyDelayMs: (_detail, params) => (params.isDownloaded ? 0 : PLAYER_READY_DELAY_MS),
  });

  // Judges a full row in a fixed order: ask for the connection state, compute the verdict, show
  // it, then submit it. Until the first step ends the row stays locked in its neutral colours.
  const check = useCallback(
    async (row: PlacedTile[]) => {
      const detail = frame.localDetail;
      if (!detail) return;
      const connected = await frame.isOnline();
      // If the screen was left during the wait, nothing is judged or submitted.
      if (!mounted.current) return;
      const placed = row.map((tile) => tile.letter);
      const isCorrect = judgeSortAnswer(frame.heldType, detail.answerText, placed);
      // Two separate results: isCorrect is the verdict on the whole answer, while inPlace says for
      // each position whether its tile keeps its colour. If it holds true, false, false, the
      // second and third tiles turn to the wrong colour.
      const inPlace = placedInPlace(placed, boardRef.current.reference);
      commit({
        ...boardRef.current,
        row: row.map((tile, index) => ({ ...tile, color: inPlace[index] ? TILE_COLOR : WRONG_TILE_COLOR })),
        answered: true,
        isCorrect,
      });
      // The verdict is committed before this wait, so the learner sees it however long submitting
      // takes.
      await frame.submitAnswer({
        isCorrect,
        options: [{ studentAnswer: yesNo(isCorrect), wordOptionId: 0 }],
        response: buildSortPhraseResponse({
          type: frame.heldType,
          isCorrect,
          placed,
          sortPhraseId: detail.sortPhraseId,
          studentId: props.user?.userId,
          repeat: frame.params.repeat,
        }),
        connected,
      });
    },
    [commit, frame, mounted, props.user],
  );

  // Moves a letter to the end of the row. Taps on an emptied place, or after the row is full,
  // change nothing; the check on the ref also covers a tap that lands before the disabled state is
  // rendered.
  const onPoolTap = (index: number) => {
    const current = boardRef.current;
    const letter = current.pool[index];
    if (current.locked || current.answered || letter === null || letter === undefined) return;
    // Copied because the current array is also held by the rendered state.
    const pool = [...current.pool];
    pool[index] = null;
    const row = [...current.row, { color: TILE_COLOR, letter, letterIndex: index }];
    // With three reference letters, the first and second taps stop here with rows of length 1 and
    // 2; the third makes 3 < 3 false and goes on to lock and judge.
    if (row.length < current.reference.length) {
      commit({ ...current, pool, row });
      return;
    }
    // The last place: nothing moves until this row has been judged.
    commit({ ...current, pool, row, locked: true });
    // The row is handed over directly, and a rejection ends in the log instead of going unhandled.
    void check(row).catch((error) => logger.warn('SortThePhrase.check', error));
  };

  // Returns a letter to the pool place it came from and closes the gap in the row. With c from
  // index 2 and a from index 0 in the row, tapping c refills pool index 2 and moves a to the first
  // position.
  const onRowTap = (position: number) => {
    const current = boardRef.current;
    const tile = current.row[position];
    if (current.locked || current.answered || !tile) return;
    const pool = [...current.pool];
    pool[tile.letterIndex] = tile.letter;
    commit({ ...current, pool, row: current.row.filter((_, index) => index !== position) });
  };

  const picturesLine =
    frame.heldType === ExerciseType.SORT_PICTURE || frame.heldType === ExerciseType.SORT_SENTENCE;
  // The verdict colour wins once the row is answered; before that, and while it is locked for its
  // check, the neutral shade depends on the exercise type.
  const lineColor = board.answered
    ? board.isCorrect
      ? LINE_RIGHT_COLOR
      : LINE_WRONG_COLOR
    : picturesLine
      ? LINE_NEUTRAL_PICTURE_COLOR
      : LINE_NEUTRAL_COLOR;

  // The pool is also empty before the tiles are built, so the no-content screen needs built as
  // well; testing the length alone would show it too early.
  return (
    <ExerciseFrame frame={frame}>
      {(detail) =>
        board.built && board.pool.length === 0 ? (
          // An answer without letters can never be completed: let the learner skip it.
          <NoContentScreen onPress={frame.skipExercise} />
        ) : (
          <ScrollView contentContainerStyle={styles.scroll}>
            <Text style={styles.title}>{detail.titleText ?? ''}</Text>
            <Layout type={frame.heldType} detail={detail} frame={frame} />
            <View style={styles.answerBox}>
              <View style={styles.answerRow} testID="sort-answer-row">
                {board.row.map((tile, position) => (
                  <Pressable
                    key={`${tile.letterIndex}`}
                    style={[styles.tile, styles.placedTile, { backgroundColor: tile.color }]}
                    onPress={() => onRowTap(position)}
                    disabled={board.locked || board.answered}
                    accessibilityRole="button"
                    accessibilityLabel={t('sortThePhrase.takeBack', { letter: tile.letter })}
                  >
                    <Text
                      style={[
                        styles.placedText,
                        { color: tile.color === WRONG_TILE_COLOR ? WRONG_TILE_TEXT_COLOR : TILE_TEXT_COLOR },
                      ]}
                    >
                      {tile.letter}
                    </Text>
                  </Pressable>
                ))}
              </View>
              <DashedLine color={lineColor} style={styles.answerLine} testID="sort-answer-line" />
            </View>
            <SizedBox height={40} />
            <View style={styles.pool} testID="sort-pool">
              {board.pool.map((letter, index) => (
                <View key={index} style={styles.tileBase}>
                  <Pressable
                    style={({ pressed }) => [
                      styles.tile,
                      { backgroundColor: letter === null ? EMPTY_TILE_COLOR : TILE_COLOR },
                      pressed && letter !== null && styles.pressed,
                    ]}
                    onPress={() => onPoolTap(index)}
                    disabled={letter === null || board.locked || board.answered}
                    accessibilityRole="button"
                    accessibilityLabel={
                      letter === null ? t('sortThePhrase.emptyPlace') : t('sortThePhrase.place', { letter })
                    }
                  >
                    <Text style={styles.poolText}>{letter === null ? '  ' : letter}</Text>
                  </Pressable>
                </View>
              ))}
            </View>
          </ScrollView>
        )
      }
    </ExerciseFrame>
  );
}

/** A new opening of the route (another item) starts a fresh screen, never the last one's board. */
function SortThePhrase(props: SortThePhraseProps) {
  // A changed key makes React unmount the old screen, which drops its board, its ref and the type
  // it read at mount.
  return <SortThePhraseScreen key={exerciseRouteKey(props.route)} {...props} />;
}

export default withLessonRoute(connect(mapStateToProps, mapDispatchToProps)(SortThePhrase));
