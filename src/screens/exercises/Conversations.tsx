/*
 * Plays a dialogue line by line: the learner fills the blank of the line on show, sees at once
 * whether it was right, and Continue brings up the next line. A choice goes through onChoose,
 * which fills the line and locks the options; onContinue queues the response, keeps the answer and
 * moves on, or judges all answers and completes the step after the last line. Refs hold the state
 * the handlers act on, and React state mirrors it for drawing, so the two must be changed
 * together. The rules for filling and judging come from conversationRules, the surroundings from
 * the shared exercise frame.
 */
import { Image } from 'expo-image';
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { connect } from 'react-redux';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { en } from '@/config/texts.en';
import { addConversationResponse, getConversationDetails } from '@/services/exerciseContent/conversation';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { OPTION_WIDTH, styles } from './Conversations.styles';
import ExerciseFrame from './ExerciseFrame';
import {
  blankIsRight,
  blankOptions,
  buildShownLines,
  conversationPlayable,
  conversationResponse,
  fillLine,
  firstLineOptions,
  judgeConversation,
  mergeAnswer,
  type ConversationAnswer,
  type ConversationDetail,
  type ConversationOption,
  type ShownLine,
} from './conversationRules';
import { postObjectEntry, type PostObjectEntry } from './exerciseRecords';
import { exerciseRouteKey } from './exerciseRouteKey';
import type { ExerciseFrameProps } from './exerciseFrameTypes';
import { CHOICE_OPTION_COLOURS, CHOICE_RIGHT_COLOURS, CHOICE_WRONG_COLOURS } from './translationRules';
import {
  appendToPostObject,
  mapFrameDispatchToProps,
  mapFrameStateToProps,
  useExerciseFrame,
} from './useExerciseFrame';
import { withLessonRoute } from './withLessonRoute';
import { isOnline } from '@/platform/online';

/** The continue button's English title (the display language's comes from the text resources). */
export const CONVERSATION_CONTINUE = en.wordSteps.continue;

/**
 * The frame's state is spread last and wins over an entry of the same name.
 */
const mapStateToProps = (state: RootState) => ({
  loading: state.exercise.loading,
  conversationDetails: state.exercise.conversationDetails as ConversationDetail | null,
  adding: state.exercise.adding,
  ...mapFrameStateToProps(state),
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  addConversationResponse: (obj: unknown, type?: unknown) => dispatch(addConversationResponse(obj, type)),
  fetchConversationDetails: (id: unknown) =>
    dispatch(getConversationDetails(id as string | number | null | undefined)),
  // Adds to the list of queued responses in the store.
  queueResponse: (entry: PostObjectEntry) => dispatch(appendToPostObject(entry)),
  ...mapFrameDispatchToProps(dispatch),
});

/**
 * Taken from the mapping functions, so the props follow any change made there.
 */
export type ConversationsProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> &
  ExerciseFrameProps;

function ConversationsExercise(props: ConversationsProps) {
  const { t } = useTranslation();
  const [lines, setLines] = useState<ShownLine[]>([]);
  const [options, setOptions] = useState<ConversationOption[]>([]);
  // Text of the option just chosen. Null both before a choice and from Continue onwards, which
  // disables Continue and takes the verdict colour off the options.
  const [chosenText, setChosenText] = useState<string | null>(null);
  // The drawn counterpart of optionsLocked: it disables the buttons, while the ref refuses the
  // taps.
  const [locked, setLocked] = useState(false);
  // The first detail received. It marks the dialogue as started and later supplies the lines as
  // they came, before a blank was filled.
  const appliedRef = useRef<ConversationDetail | null>(null);
  // What the handlers read: held in refs and changed at once, so a second press before the
  // redraw finds the state the first one left.
  const linesRef = useRef<ShownLine[]>([]);
  // Position of the line being answered, counted from 0; it moves only once the next line is set
  // to show.
  const indexRef = useRef(0);
  // Null means nothing has been chosen for this line, and Continue then does nothing.
  const chosenRef = useRef<ConversationOption | null>(null);
  // Answers of the finished lines in order; the last one is added just before judging.
  const answersRef = useRef<ConversationAnswer[]>([]);
  /** Taps on options are refused from the first choice of a line until the next line shows. */
  const optionsLocked = useRef(false);
  /** One continue at a time; the last one ends the dialogue. */
  const continuing = useRef(false);

  const applyDetail = useCallback((detail: ConversationDetail) => {
    // A detail arriving again must not rebuild the lines, as that would wipe the blanks already
    // filled.
    if (appliedRef.current !== null) return;
    appliedRef.current = detail;
    const shown = buildShownLines(detail);
    linesRef.current = shown;
    setLines(shown);
    // Only one line's options are on offer at a time, beginning with the first line's.
    setOptions(firstLineOptions(detail));
  }, []);

  // The playable rule is what sends a dialogue without lines to the no-content screen. The other
  // settings turn off parts this exercise does without, such as prompt audio and the back handler.
  const frame = useExerciseFrame<ConversationDetail>(props, {
    detail: props.conversationDetails,
    fetchDetail: props.fetchConversationDetails,
    applyDetail,
    promptAudio: false,
    reviewQuiz: false,
    checkpointCases: 'offlineOnly',
    lifelineRow: 'none',
    spendsLifelines: false,
    backHandler: false,
    feedbackSheet: false,
    playable: conversationPlayable,
  });

  const { params, completeStep } = frame;
  const userId = props.user?.userId;
  const queueResponse = props.queueResponse;

  const onChoose = useCallback((option: ConversationOption) => {
    // The second test covers the connectivity wait, when the line is already answered but still
    // the current one.
    if (optionsLocked.current || continuing.current) return;
    optionsLocked.current = true;
    setLocked(true);
    chosenRef.current = option;
    const text = option.optionText ?? '';
    const index = indexRef.current;
    // Only the current line is replaced. If "blue" is tapped on the second line, index 1 gets a
    // filled copy and the other entries stay the same objects.
    const next = linesRef.current.map((line, i) => (i === index ? fillLine(line, text) : line));
    linesRef.current = next;
    setLines(next);
    setChosenText(text);
  }, []);

  const onContinue = useCallback(async () => {
    const option = chosenRef.current;
    // Reading refs makes this hold before any redraw: the second of two quick presses finds the
    // flag set and queues nothing.
    if (continuing.current || option === null) return;
    continuing.current = true;
    const index = indexRef.current;
    // The line with its blank filled, taken before the wait below.
    const line = linesRef.current[index];
    setChosenText(null);
    // Queued before the wait, so each answered line has its response stored whatever the
    // connectivity check finds.
    queueResponse(postObjectEntry(conversationResponse(params, option, line, userId), params.type));
    const connected = await isOnline();
    // Built from the line as it came with the detail; the filled copy serves only when that is not
    // there.
    const answer = mergeAnswer(option, appliedRef.current?.lines?.[index] ?? line);
    // With three lines, indexes 0 and 1 go on to the next line, and index 2 falls through to the
    // judging.
    if (index < linesRef.current.length - 1) {
      const nextIndex = index + 1;
      // Showing a line is only a flag: the lines are all built at the start, and earlier ones stay
      // visible.
      const next = linesRef.current.map((entry, i) => (i === nextIndex ? { ...entry, show: true } : entry));
      linesRef.current = next;
      // Moved before the options are unlocked, so the next tap fills the new line and not the one
      // just answered.
      indexRef.current = nextIndex;
      answersRef.current = [...answersRef.current, answer];
      // Cleared so that Continue cannot send the previous line's option for the new line.
      chosenRef.current = null;
      setLines(next);
      setOptions(blankOptions(next[nextIndex]));
      // The next line's options take taps once they are on screen.
      optionsLocked.current = false;
      continuing.current = false;
      setLocked(false);
      return;
    }
    // The flag set on entry is not released on this path, so a further press cannot complete the
    // dialogue twice.
    const all = [...answersRef.current, answer];
    answersRef.current = all;
    const judged = judgeConversation(all);
    // The connectivity result goes along, so the frame need not rely on a later check for this
    // step. An offline downloaded lesson gets its own record key and its own way on.
    await completeStep({ ...judged, repeatAfterStudent: true, connected });
  }, [completeStep, queueResponse, params, userId]);

  // Back on a finished dialogue: its lines take no answer, and Continue goes on without one.
  const wayOnOnly = frame.revisits > 0;

  const detail = frame.localDetail;
  return (
    <>
      <ExerciseFrame frame={frame}>
        {detail ? (
          <View style={styles.layout}>
            <ScrollView contentContainerStyle={styles.scroll} testID="conversation-lines">
              <Text style={styles.title}>{detail.titleText ?? ''}</Text>
              <SizedBox height={10} />
              <Text style={styles.subtitle}>{detail.subtitleText ?? ''}</Text>
              <SizedBox height={20} />
              {lines.map((line, index) =>
                line.show ? (
                  <Line key={String(line.sentenceDetailId ?? index)} line={line} index={index} />
                ) : null,
              )}
            </ScrollView>
            <View style={styles.bottom}>
              <View style={styles.options} testID="conversation-options">
                {options.map((option, index) => {
                  // Compared by text against the last choice, so no option counts as chosen until
                  // one is tapped.
                  const chosen = chosenText !== null && option.optionText === chosenText;
                  // The chosen button takes the right or wrong colours; the others keep the
                  // neutral ones, so a wrong choice does not point out the right answer.
                  const colours = !chosen
                    ? CHOICE_OPTION_COLOURS
                    : option.isRightAnswer === 'Y'
                      ? CHOICE_RIGHT_COLOURS
                      : CHOICE_WRONG_COLOURS;
                  return (
                    <PrimaryButton
                      key={String(option.optionId ?? index)}
                      title={option.optionText ?? ''}
                      width={OPTION_WIDTH}
                      shadow
                      color={colours.color}
                      shadowColor={colours.shadowColor}
                      textColor={colours.textColor}
                      disable={locked || wayOnOnly}
                      onPress={() => onChoose(option)}
                    />
                  );
                })}
              </View>
              <SizedBox height={15} />
              <PrimaryButton
                title={t('wordSteps.continue')}
                shadow
                color={Palette.contrastPrimaryColor}
                textColor={Palette.white}
                disable={chosenText === null && !wayOnOnly}
                disableOpacity
                onPress={() => void (wayOnOnly ? completeStep() : onContinue())}
              />
            </View>
          </View>
        ) : null}
      </ExerciseFrame>
      <Loader isLoading={props.exerciseLoading === true} />
    </>
  );
}

/** A filled blank's verdict colour that reads on its bubble: the second speaker's is dark. */
function blankColour(right: boolean, second: boolean): string {
  // For a wrong answer, this gives the background shade of the wrong colour, where the first
  // speaker's bubble takes the red text colour.
  if (second) return right ? Palette.rightAnswerBG : Palette.wrongAnswerBG;
  return right ? Palette.rightAnswerText : Palette.redText;
}

/**
 * Draws one line as an avatar with a bubble, its parts in order and then the trailing text. A part
 * is plain text, an empty blank or a filled one.
 */
function Line({ line, index }: { line: ShownLine; index: number }) {
  const { t } = useTranslation();
  // Speakers alternate by position: indexes 0 and 2 are the first speaker, index 1 the second.
  const second = index % 2 === 1;
  return (
    <View style={second ? styles.rowSecond : styles.row} testID={`conversation-line-${index}`}>
      <Image
        source={second ? ImageRegistry.AVATAR_TWO : ImageRegistry.AVATAR_ONE}
        style={styles.avatar}
        accessibilityLabel={second ? t('conversations.secondSpeaker') : t('conversations.firstSpeaker')}
      />
      <View style={[styles.bubble, second && styles.bubbleSecond]}>
        {line.detailDto.map((part, partIndex) => {
          const key = String(part.partId ?? partIndex);
          // Only "N" marks plain text; a part with another value, or with none, is treated as a
          // blank.
          if (part.blankFlag === 'N') {
            return (
              <Text key={key} style={[styles.lineText, second && styles.lineTextSecond]}>
                {part.partText ?? ''}
              </Text>
            );
          }
          // An empty choice counts as none, so the dashed line stays. Its label lets a screen
          // reader announce the gap.
          if (!part.chosenOption) {
            return (
              <View
                key={key}
                style={styles.emptyBlank}
                role="group"
                accessibilityLabel={t('conversations.blank')}
              >
                <View style={styles.emptyBlankBox} />
                <View style={styles.emptyBlankLine} />
              </View>
            );
          }
          const right = blankIsRight(part);
          // The label states the verdict in words, such as "blue: wrong", so it does not depend on
          // seeing the colour.
          return (
            <Text
              key={key}
              style={[styles.blankText, { color: blankColour(right, second) }]}
              accessibilityLabel={
                right
                  ? t('conversations.chosenRight', { text: part.chosenOption })
                  : t('conversations.chosenWrong', { text: part.chosenOption })
              }
            >
              {part.chosenOption}
            </Text>
          );
        })}
        <Text style={[styles.lineText, second && styles.lineTextSecond]}>{line.trailingText ?? ''}</Text>
      </View>
    </View>
  );
}

function Conversations(props: ConversationsProps) {
  // Another route key mounts a fresh exercise. The refs for the line, the answers and the locks
  // start over only that way, as nothing resets them within a mounted one.
  return <ConversationsExercise key={exerciseRouteKey(props.route)} {...props} />;
}

export default withLessonRoute(connect(mapStateToProps, mapDispatchToProps)(Conversations));
