/*
 * Shows code lines in shuffled order, lets the learner drag them into place, and judges the order
 * on Submit. The detail comes from the store through the exercise frame and is prepared once into
 * line copies; these live in state for drawing and in a ref for the callbacks, and both are
 * replaced together. Submit locks the order, marks the rows at once, and hands the answers to the
 * frame, which stores them and goes on. A change of route item remounts the body, so its lines and
 * its lock start afresh.
 */
import { Image } from 'expo-image';
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { connect } from 'react-redux';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { ReorderList, type ReorderEnd } from '@/platform/reorderList';
import { addDragAndDropResponse, getDropAndDropExercise } from '@/services/exerciseContent/dragAndDrop';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import ExerciseFrame from './ExerciseFrame';
import {
  LINE_JUDGED_TEXT_COLOR,
  LINE_PITCH,
  LINE_RIGHT_COLOR,
  LINE_TEXT_COLOR,
  LINE_WRONG_COLOR,
  styles,
} from './DragAndDrop.styles';
import {
  judgeLines,
  prepareLines,
  sortTheSentenceAnswers,
  type DragAndDropDetail,
  type DragLineCopy,
} from './dragAndDropRules';
import { answersAreRight } from './codeFillInRules';
import { exerciseRouteKey } from './exerciseRouteKey';
import type { ExerciseFrameProps } from './exerciseFrameTypes';
import { mapFrameDispatchToProps, mapFrameStateToProps, useExerciseFrame } from './useExerciseFrame';
import { withLessonRoute } from './withLessonRoute';
import i18n from '@/config/i18n';

/** Windows lower than this scroll the Submit area with the lines. */
export const SHORT_WINDOW_HEIGHT = 500;

/**
 * The tests find the Submit button through this object, so a changed wording needs no change
 * there.
 */
export const DRAG_AND_DROP_TEXTS = {
  submit: 'Submit',
  hint: 'Long-press a line and drag it to its place.',
} as const;

/**
 * Takes the frame's values by name and adds this exercise's own detail. The comparisons with true
 * turn an unset flag into false.
 */
const mapStateToProps = (state: RootState) => {
  const frame = mapFrameStateToProps(state);
  return {
    user: frame.user,
    loading: state.exercise.loading === true,
    adding: state.exercise.adding === true,
    exerciseLoading: frame.exerciseLoading,
    addingProgress: frame.addingProgress,
    exerciseProgress: frame.exerciseProgress,
    exerciseDetail: state.exercise.dragAndDropDetails as DragAndDropDetail | null,
    progressObj: frame.progressObj,
    postObject: frame.postObject,
    lessonType: frame.lessonType,
    lessonName: frame.lessonName,
    lifeline: frame.lifeline,
  };
};

/**
 * The frame's handleQuizNavigation is not passed on, in step with reviewQuiz: false in the body
 * below.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => {
  const frame = mapFrameDispatchToProps(dispatch);
  return {
    // The frame hands over an unknown id; the cast is for the compiler only and checks nothing at
    // run time.
    fetchDropAndDropExercise: (id: unknown) =>
      dispatch(getDropAndDropExercise(id as string | number | null | undefined)),
    addDragAndDropResponse: (obj: unknown, type?: unknown, repeat?: unknown, downloaded?: unknown) =>
      dispatch(addDragAndDropResponse(obj, type, repeat, downloaded)),
    saveProgress: frame.saveProgress,
    handleNavigation: frame.handleNavigation,
    handleNextExercise: frame.handleNextExercise,
    handleFullLessonNavigation: frame.handleFullLessonNavigation,
    setProgressObject: frame.setProgressObject,
  };
};

export type DragAndDropProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> &
  ExerciseFrameProps;

/**
 * Gives a judged row a fill and white ink. An unjudged one, whose mark is null, gets no fill, so
 * the base colour from the style sheet stays.
 */
function lineColours(line: DragLineCopy): { fill?: string; ink: string } {
  if (line.isCorrect === 'Y') return { fill: LINE_RIGHT_COLOR, ink: LINE_JUDGED_TEXT_COLOR };
  if (line.isCorrect === 'N') return { fill: LINE_WRONG_COLOR, ink: LINE_JUDGED_TEXT_COLOR };
  return { ink: LINE_TEXT_COLOR };
}

function DragAndDropExercise(props: DragAndDropProps) {
  const [lines, setLines] = useState<DragLineCopy[]>([]);
  // Holds the same lines as the state, but readable at once: setLines shows its value only in the
  // next render, while a drag and a Submit may follow each other before that. It also lets the
  // callbacks keep an empty dependency list without seeing old lines.
  const current = useRef<{ detail: DragAndDropDetail | null; lines: DragLineCopy[] }>({
    detail: null,
    lines: [],
  });
  // A ref, not state, because a second tap can come before the next render; the flag must already
  // be set by then.
  const submitted = useRef(false);

  // Shuffled once per opening (the body is keyed by the route's item): a detail delivered again
  // must not reshuffle the lines under the learner or wipe the order they made.
  const applyDetail = useCallback((detail: DragAndDropDetail) => {
    // A kept detail means the lines were prepared before, so the later delivery is dropped whole,
    // changed texts included.
    if (current.current.detail !== null) return;
    const prepared = prepareLines(detail);
    current.current = { detail, lines: prepared };
    setLines(prepared);
  }, []);

  const frame = useExerciseFrame<DragAndDropDetail>(props, {
    detail: props.exerciseDetail,
    fetchDetail: props.fetchDropAndDropExercise,
    applyDetail,
    promptAudio: false,
    reviewQuiz: false,
    noContentScreen: false,
    hideWhileExerciseLoading: false,
  });
  const { submitAnswer, params } = frame;
  const userId = props.user?.userId;

  // Takes over the full list in its new order. After Submit a drag is ignored, so the marks on the
  // rows go on matching the answers that were handed over.
  const onDragEnd = useCallback((end: ReorderEnd<DragLineCopy>) => {
    if (submitted.current) return;
    current.current = { ...current.current, lines: end.data };
    setLines(end.data);
  }, []);

  const onSubmit = () => {
    const { detail, lines: order } = current.current;
    // Nothing to judge until the lines show: an empty order is no answer.
    if (submitted.current || detail === null || order.length === 0) return;
    // Set before any other work, so a repeated press ends at the check above. It is not set back
    // here; only a remount clears it.
    submitted.current = true;
    // Both calls walk the same order, so the answer and the row at one index are about the same
    // line. For sequences 1, 4, 3, 2 they mark Y, N, Y, N, and the whole answer is wrong.
    const answers = sortTheSentenceAnswers(detail, order, params, userId);
    const judged = judgeLines(order);
    current.current = { ...current.current, lines: judged };
    setLines(judged);
    // Not awaited: the rows show their marks straight away, while storing may still wait for the
    // connectivity answer.
    void submitAnswer({
      isCorrect: answersAreRight(answers),
      options: answers.map((entry) => ({
        studentAnswer: entry.isCorrect,
        wordOptionId: entry.sortTheSentenceStudentAnswerId,
      })),
      response: answers,
      wordPhraseId: 0,
    });
  };

  // Null until the detail is there. The lines wait for it, but the Submit area below does not,
  // which is why onSubmit checks for a missing detail itself.
  const detail = frame.localDetail;
  // Fixed at the foot of a short window (a phone held sideways), the Submit area would leave room
  // for a line and a half and cut the next one: there it scrolls with the lines, below the last.
  const short = useWindowDimensions().height < SHORT_WINDOW_HEIGHT;
  // Built once and placed in one of two spots: inside the scroll view in a window 390 high, fixed
  // below it at 500 or more.
  const submitArea = (
    <View style={styles.footer}>
      <PrimaryButton title={DRAG_AND_DROP_TEXTS.submit} onPress={onSubmit} />
      <SizedBox height={20} />
      <View style={styles.hintBox}>
        <Text style={styles.hint}>{DRAG_AND_DROP_TEXTS.hint}</Text>
      </View>
    </View>
  );
  // The list's pitch must equal a row's height plus its margin, 50 + 15, or a dropped row would
  // land in the wrong place. The index in the row key keeps two lines with the same id apart.
  return (
    <ExerciseFrame frame={frame} ungated>
      <ScrollView style={styles.root} keyboardShouldPersistTaps="handled">
        {detail ? (
          <View style={styles.column} testID="drag-and-drop">
            <SizedBox height={20} />
            <Text style={styles.instruction}>{detail.instructionText ?? ''}</Text>
            <SizedBox height={80} />
            <ReorderList
              data={lines}
              keyExtractor={(line, index) => `${String(line.lineId)}-${index}`}
              rowPitch={LINE_PITCH}
              onDragEnd={onDragEnd}
              label={i18n.t('a11y.codeLines')}
              rowLabel={(line, index) =>
                i18n.t(
                  line.isCorrect === 'Y'
                    ? 'a11y.codeLineRight'
                    : line.isCorrect === 'N'
                      ? 'a11y.codeLineWrong'
                      : 'a11y.codeLine',
                  { number: index + 1, text: line.lineText ?? '' },
                )
              }
              testID="drag-lines"
              renderItem={({ item }) => {
                const colours = lineColours(item);
                return (
                  <View
                    style={[styles.row, colours.fill ? { backgroundColor: colours.fill } : null]}
                    testID={`drag-line-${String(item.lineId)}`}
                  >
                    <Text style={[styles.lineText, { color: colours.ink }]}>{item.lineText ?? ''}</Text>
                    <Image
                      source={ImageRegistry.DRAG_HANDLE}
                      style={styles.handle}
                      contentFit="contain"
                      // The row's name says what it is; the handle only shows that it moves.
                      accessibilityLabel=""
                    />
                  </View>
                );
              }}
            />
          </View>
        ) : null}
        {short ? submitArea : null}
      </ScrollView>
      {short ? null : submitArea}
    </ExerciseFrame>
  );
}

/**
 * The key changes with the route's item, which gives the next exercise a new body. Without it the
 * lock, the kept detail and the old lines would carry over to that item.
 */
function DragAndDrop(props: DragAndDropProps) {
  return <DragAndDropExercise key={exerciseRouteKey(props.route)} {...props} />;
}

export default withLessonRoute(connect(mapStateToProps, mapDispatchToProps)(DragAndDrop));
