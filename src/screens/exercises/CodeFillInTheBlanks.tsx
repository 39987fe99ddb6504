/*
 * Runs a code question whose options are ticked as checkboxes or picked as radio buttons,
 * depending on what the rules module makes of the detail. A detail from the store or from a fetch
 * reaches applyDetail through the frame hook, which prepares the rows once. Presses then update a
 * ref and the matching React state together: handlers read the ref, drawing reads the state.
 * Submit turns the chosen rows into answers and hands them to the frame, whose feedback flag
 * colours the rows. The outer component gives each route item a fresh body.
 */
import React, { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { MaterialIcons } from '@/components/icons';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import {
  addCodeFillInTheBlanksResponse,
  getCodeFillInTheBlanksWithoutCDN,
} from '@/services/exerciseContent/codeFillIn';
import type { AppDispatch, RootState } from '@/store';
import ExerciseFrame from './ExerciseFrame';
import {
  JUDGED_TEXT_MULTI,
  JUDGED_TEXT_SINGLE,
  OPTION_ICON_SIZE,
  ROW_RIGHT_COLOR,
  ROW_TEXT_COLOR,
  ROW_WRONG_COLOR,
  styles,
} from './CodeFillInTheBlanks.styles';
import {
  answersAreRight,
  chosenOptions,
  isChosen,
  isRightOption,
  multiSelectAnswers,
  prepareCodeOptions,
  SelectMode,
  toggleOption,
  type CodeFillInDetail,
  type CodeOptionCopy,
} from './codeFillInRules';
import { exerciseRouteKey } from './exerciseRouteKey';
import type { ExerciseFrameProps } from './exerciseFrameTypes';
import { mapFrameDispatchToProps, mapFrameStateToProps, useExerciseFrame } from './useExerciseFrame';
import { withLessonRoute } from './withLessonRoute';
import { stateProps } from '@/utils/a11yProps';

export const CODE_FILL_IN_TEXTS = {
  submit: 'Submit',
  multiHint: 'Select all the answers that apply.',
} as const;

/**
 * Picks its fields from the frame's own mapping, so the names must stay those the frame hook reads
 * from props. The comparisons with true turn an unset loading flag into false.
 */
const mapStateToProps = (state: RootState) => {
  const frame = mapFrameStateToProps(state);
  return {
    exerciseDetail: state.exercise.codeFillInTheBlanksDetails as CodeFillInDetail | null,
    lifeline: frame.lifeline,
    lessonName: frame.lessonName,
    loading: state.exercise.loading === true,
    adding: state.exercise.adding === true,
    exerciseLoading: frame.exerciseLoading,
    addingProgress: frame.addingProgress,
    user: frame.user,
    exerciseProgress: frame.exerciseProgress,
    progressObj: frame.progressObj,
    postObject: frame.postObject,
    lessonType: frame.lessonType,
  };
};

const mapDispatchToProps = (dispatch: AppDispatch) => {
  const frame = mapFrameDispatchToProps(dispatch);
  return {
    // The cast only satisfies the compiler; the id is passed on as it came, with no check at run
    // time.
    fetchCodeFillInTheBlanks: (id: unknown) =>
      dispatch(getCodeFillInTheBlanksWithoutCDN(id as string | number | null | undefined)),
    addCodeFillInTheBlanksResponse: (obj: unknown, type?: unknown, repeat?: unknown, downloaded?: unknown) =>
      dispatch(addCodeFillInTheBlanksResponse(obj, type, repeat, downloaded)),
    saveProgress: frame.saveProgress,
    handleNavigation: frame.handleNavigation,
    handleNextExercise: frame.handleNextExercise,
    handleFullLessonNavigation: frame.handleFullLessonNavigation,
    setProgressObject: frame.setProgressObject,
  };
};

/**
 * Derived from the two mappings, so a field added there reaches the component's props without a
 * second declaration.
 */
export type CodeFillInTheBlanksProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> &
  ExerciseFrameProps;

/**
 * Holds the state of one item for its whole life. Nothing in here resets it; a new item relies on
 * being mounted anew.
 */
function CodeFillInExercise(props: CodeFillInTheBlanksProps) {
  // Null until a detail has been prepared, which keeps both the question and Submit inactive.
  const [mode, setMode] = useState<SelectMode | null>(null);
  const [options, setOptions] = useState<CodeOptionCopy[]>([]);
  // Used in single-select only; in multi-select the choice lives in the filled flags of the
  // options.
  const [selected, setSelected] = useState<CodeOptionCopy | null>(null);
  const [answered, setAnswered] = useState(false);
  // What Submit reads at the press itself, before any draw has caught up.
  const current = useRef<{
    detail: CodeFillInDetail | null;
    mode: SelectMode | null;
    options: CodeOptionCopy[];
    selected: CodeOptionCopy | null;
  }>({
    detail: null,
    mode: null,
    options: [],
    selected: null,
  });
  // Set at the press: one Submit per item, however fast the next press comes.
  const submitted = useRef(false);

  // The body is keyed by the route's item, so the first complete detail is the one prepared: a
  // repeated delivery of it must not reset the learner's ticks.
  const applyDetail = useCallback((detail: CodeFillInDetail) => {
    // Reading only the ref and the state setters lets this callback have no dependencies, so it
    // keeps one identity across draws. The ref's detail doubles as the mark that preparation has
    // been done.
    if (current.current.detail !== null) return;
    const prepared = prepareCodeOptions(detail);
    current.current = { detail, mode: prepared.mode, options: prepared.options, selected: null };
    setMode(prepared.mode);
    setOptions(prepared.options);
  }, []);

  const frame = useExerciseFrame<CodeFillInDetail>(props, {
    detail: props.exerciseDetail,
    fetchDetail: props.fetchCodeFillInTheBlanks,
    applyDetail,
    promptAudio: false,
    reviewQuiz: false,
    noContentScreen: false,
    hideWhileExerciseLoading: false,
    answerCorrectAfterTimes: true,
  });

  const { submitAnswer, params } = frame;
  const userId = props.user?.userId;

  // Each mode stores its choice in its own place: multi-select replaces the options list,
  // single-select replaces the one selected copy. Both write the ref before the state, so two
  // quick presses on rows 0 and 2 build on each other even if no draw came between them.
  const pressRow = (index: number) => {
    const now = current.current;
    if (now.mode === SelectMode.MULTI_SELECT_OPTION) {
      const next = toggleOption(now.options, index);
      current.current = { ...now, options: next };
      setOptions(next);
      return;
    }
    // The ref refuses a new pick from the moment of Submit, before the locked rows are drawn.
    if (submitted.current) return;
    const option = now.options[index];
    if (!option) return;
    // The pick is a copy, so the row in the options list keeps its own filled flag and an earlier
    // pick needs no clearing.
    const choice = { ...option, filled: true };
    current.current = { ...now, selected: choice };
    setSelected(choice);
  };

  // Collects the chosen rows, builds one answer for each and passes them to the frame. It returns
  // early when already submitted, when no detail has been prepared or when nothing is chosen.
  const onSubmit = () => {
    const { detail, mode: heldMode, options: rows, selected: choice } = current.current;
    if (submitted.current || detail === null || heldMode === null) return;
    const chosen = chosenOptions(heldMode, rows, choice);
    // Comes before the submitted flag is set, so an empty press does not use up the item's one
    // submission.
    if (chosen.length === 0) return;
    submitted.current = true;
    setAnswered(true);
    const answers = multiSelectAnswers(detail, chosen, params, userId);
    // The same answers go out in two shapes. With A (right) and C (wrong) ticked, options holds
    // 'Y' for id 1 and 'N' for id 3, response holds the full answers with the texts 'A' and 'C',
    // and isCorrect is false. The promise is not awaited; the verdict comes back through the
    // frame's state.
    void submitAnswer({
      isCorrect: answersAreRight(answers),
      options: answers.map((entry) => ({
        studentAnswer: entry.isCorrect,
        wordOptionId: entry.studentAnswerId,
      })),
      response: answers,
      explanation: null,
      wordPhraseId: heldMode === SelectMode.MULTI_SELECT_OPTION ? detail.wordPhraseId : 0,
    });
  };

  // Computed from state, not from the ref, because it has to change together with the rows on the
  // screen.
  const anyChosen = mode !== null && chosenOptions(mode, options, selected).length > 0;
  const detail = frame.localDetail;

  return (
    <ExerciseFrame frame={frame} ungated>
      <View style={styles.layout}>
        <ScrollView contentContainerStyle={styles.column} testID="code-fill-in">
          {mode !== null && detail ? (
            <>
              <Text style={styles.instruction}>{detail.instructionText ?? ''}</Text>
              <SizedBox height={50} />
              <View
                style={[
                  styles.questionBox,
                  mode === SelectMode.MULTI_SELECT_OPTION ? styles.questionMulti : styles.questionSingle,
                ]}
              >
                <Text style={styles.question}>{detail.questionText ?? ''}</Text>
              </View>
              {mode === SelectMode.MULTI_SELECT_OPTION ? (
                <>
                  <SizedBox height={20} />
                  <Text style={styles.hint}>{CODE_FILL_IN_TEXTS.multiHint}</Text>
                </>
              ) : null}
              <SizedBox height={50} />
              <View testID="code-options">
                {options.map((option, index) => (
                  <OptionRow
                    key={`${String(option.optionId)}-${index}`}
                    option={option}
                    mode={mode}
                    chosen={isChosen(mode, option, selected)}
                    judged={frame.feedbackVisible}
                    locked={mode === SelectMode.SINGLE_SELECT_OPTION && answered}
                    onPress={() => pressRow(index)}
                  />
                ))}
              </View>
            </>
          ) : null}
        </ScrollView>
        <View style={styles.submit}>
          <PrimaryButton title={CODE_FILL_IN_TEXTS.submit} disable={!anyChosen} onPress={onSubmit} />
        </View>
        <Loader isLoading={props.loading} />
      </View>
    </ExerciseFrame>
  );
}

/**
 * The two late flags differ in timing: locked follows the press on Submit, while judged waits
 * until the frame shows its feedback.
 */
interface OptionRowProps {
  option: CodeOptionCopy;
  mode: SelectMode;
  chosen: boolean;
  judged: boolean;
  locked: boolean;
  onPress: () => void;
}

/**
 * Draws one row from its props alone. Colour and spoken label change only for a row that is both
 * judged and chosen, so a right option the learner missed looks like any other unchosen row.
 */
function OptionRow({ option, mode, chosen, judged, locked, onPress }: OptionRowProps) {
  const { t } = useTranslation();
  const multi = mode === SelectMode.MULTI_SELECT_OPTION;
  const marked = judged && chosen;
  const right = isRightOption(option);
  // Undefined leaves the base background of the row style in place.
  const fill = marked ? (right ? ROW_RIGHT_COLOR : ROW_WRONG_COLOR) : undefined;
  const ink = marked ? (multi ? JUDGED_TEXT_MULTI : JUDGED_TEXT_SINGLE) : ROW_TEXT_COLOR;
  // The glyph follows the choice and never the verdict; right and wrong show in the fill and the
  // label.
  const glyph = multi
    ? chosen
      ? 'check-box'
      : 'check-box-outline-blank'
    : chosen
      ? 'radio-button-checked'
      : 'radio-button-unchecked';
  const text = option.optionText ?? '';
  return (
    <Pressable
      style={[styles.row, fill ? { backgroundColor: fill } : null]}
      disabled={locked}
      onPress={locked ? undefined : onPress}
      accessibilityRole={multi ? 'checkbox' : 'radio'}
      {...stateProps(multi ? 'checkbox' : 'radio', { checked: chosen, disabled: locked })}
      accessibilityLabel={
        marked ? (right ? t('a11y.optionRight', { text }) : t('a11y.optionWrong', { text })) : text
      }
      testID={`code-option-${String(option.optionId)}`}
    >
      <View style={styles.icon}>
        <MaterialIcons name={glyph} size={OPTION_ICON_SIZE} color={ink} />
      </View>
      <Text style={[styles.optionText, { color: ink }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The key makes React discard the body when the route moves to another item. Without it, a
 * following question of this kind would inherit the submitted flag and the old detail, so it could
 * be neither prepared nor answered.
 */
function CodeFillInTheBlanks(props: CodeFillInTheBlanksProps) {
  return <CodeFillInExercise key={exerciseRouteKey(props.route)} {...props} />;
}

/**
 * connect sits inside the route wrapper, so props the wrapper passes down reach the component
 * alongside the store's.
 */
export default withLessonRoute(connect(mapStateToProps, mapDispatchToProps)(CodeFillInTheBlanks));
