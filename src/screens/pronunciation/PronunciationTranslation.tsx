/*
 * Draws the lesson step that can be answered either by typing or by speaking. The learner first
 * picks one of two icons; that choice lives in local state and decides whether the text field or
 * the microphone appears. Both ways end in the answer object from the shared step hook, whose
 * visibility flag raises the result sheet over the step. When the hook reports that only the way
 * on is left, a continue button replaces every means of answering.
 */
import { useTranslation } from 'react-i18next';
import React, { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { createAnswerRecorder } from '@/platform/recorder';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import TextInputSmall from '@/components/TextInputSmall';
import { PRONUNCIATION_FEEDBACK_TEXTS } from './BottomFeedbackPronunciation';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';
import { ImageRegistry } from '@/theme/images';
import ExerciseFrame from '../exercises/ExerciseFrame';
import { exerciseRouteKey } from '../exercises/exerciseRouteKey';
import { withLessonRoute } from '../exercises/withLessonRoute';
import { styles } from './Pronunciation.styles';
import { connectPronunciationStep, type PronunciationStepProps } from './pronunciationStore';
import {
  MicrophoneButton,
  MissingDetail,
  PRONUNCIATION_TEXTS as T,
  StepCover,
  StepPrompt,
} from './pronunciationParts';
import { TRANSLATION_RECORDING_DIRECTORY_URI } from './answerRecording';
import { usePronunciationStep } from './usePronunciationStep';

export type PronunciationTranslationProps = PronunciationStepProps;

/**
 * `choosing` is the starting value only: the two icons set the other modes, and no handler sets it
 * again.
 */
type Mode = 'choosing' | 'typing' | 'speaking';

/** The one recorder of this screen: every display of it records through it. */
const answerRecorder = createAnswerRecorder();

/**
 * Holds the state that belongs to one exercise: the chosen mode and the typed text. Both are lost
 * on a remount, which is how the next exercise gets back to the choice.
 */
function PronunciationTranslationStep(props: PronunciationTranslationProps) {
  const { t } = useTranslation();
  const { detail, fetchEnded, frame, answer, loaderUp, wayOnOnly } = usePronunciationStep(
    props,
    answerRecorder,
    {
      // The id is read from the loaded detail rather than the route, so it is undefined until a
      // detail is there; the optional chaining covers that time.
      exerciseIdOf: (_frame, stepDetail) => stepDetail?.pronunciationId,
      checkpointRule: false,
      passesRouteFlags: false,
      recordingDirectoryUri: TRANSLATION_RECORDING_DIRECTORY_URI,
    },
  );
  // Chosen once: the other way of answering does not come back.
  const [mode, setMode] = useState<Mode>('choosing');
  // Once one is chosen the other never shows: the exercise keeps the mode it was answered in.
  const typingMode = mode === 'typing';
  // Both flags derive from the single `mode`, so they can't be true together; while both are false
  // the icons are offered.
  const speakingMode = mode === 'speaking';
  // Kept exactly as typed. Trimming serves only the blank check on the submit button: three spaces
  // leave it disabled, while " hello " enables it and is handed over with its spaces.
  const [typedText, setTypedText] = useState('');

  // `wayOnOnly` outranks the mode: even after typing or speaking was chosen, it hides the field
  // and the microphone and leaves continue. The microphone sits outside the scroll view, so it
  // keeps its place below while the prompt scrolls. `keyboardShouldPersistTaps="handled"` lets a
  // tap on submit reach the button while the keyboard is open, instead of being spent on closing
  // it.
  return (
    <ExerciseFrame frame={frame} ungated>
      <View style={{ flex: 1 }}>
        <KeyboardAwareScrollView
          contentContainerStyle={styles.scroll}
          extraScrollHeight={100}
          enableOnAndroid
          keyboardShouldPersistTaps="handled"
        >
          {detail && !props.exerciseLoading ? (
            <>
              <StepPrompt detail={detail} player={frame.player} onToggle={answer.togglePlay} />
              {wayOnOnly ? (
                <PrimaryButton
                  title={PRONUNCIATION_FEEDBACK_TEXTS.continue}
                  onPress={() => void frame.continueLesson()}
                />
              ) : (
                <Text style={styles.instruction}>{T.modeInstruction}</Text>
              )}
              <SizedBox height={20} />
              {wayOnOnly ? null : !typingMode && !speakingMode ? (
                <View style={styles.modeRow}>
                  <Pressable
                    onPress={() => setMode('typing')}
                    accessibilityRole="button"
                    accessibilityLabel={t('a11y.answerByTyping')}
                  >
                    <Image source={ImageRegistry.TYPING} style={styles.modeIcon} />
                  </Pressable>
                  <Pressable
                    onPress={() => setMode('speaking')}
                    accessibilityRole="button"
                    accessibilityLabel={t('a11y.answerBySpeaking')}
                  >
                    <Image source={ImageRegistry.SPEAKING} style={styles.modeIcon} />
                  </Pressable>
                </View>
              ) : null}
              {typingMode && !wayOnOnly ? (
                <>
                  <TextInputSmall
                    value={typedText}
                    onChange={setTypedText}
                    placeholder={T.placeholder}
                    multiline
                    height={150}
                  />
                  <SizedBox height={20} />
                  <PrimaryButton
                    title={T.submit}
                    shadow
                    // Blank is no answer: nothing is judged until something is typed.
                    disable={typedText.trim() === ''}
                    onPress={() => void answer.submitTypedAnswer(typedText)}
                  />
                </>
              ) : null}
            </>
          ) : null}
          {detail === null && (fetchEnded || frame.offlineNotice) ? (
            <MissingDetail offline={frame.offlineNotice} />
          ) : null}
        </KeyboardAwareScrollView>
        {detail && speakingMode && !wayOnOnly ? (
          <View style={styles.controls}>
            <MicrophoneButton
              recording={answer.recording}
              hint={T.speakHint}
              startOn="pressIn"
              onStart={answer.requestRecordPermissions}
              onRelease={answer.onPressOut}
            />
          </View>
        ) : null}
      </View>
      <StepCover
        loaderUp={loaderUp}
        visible={answer.sheetVisible}
        adding={props.adding}
        feedback={props.feedback}
        onContinue={answer.continueLesson}
      />
    </ExerciseFrame>
  );
}

/**
 * Keyed by the route so that a new exercise starts with an empty field and no mode chosen; without
 * the key React would keep the old step and its state.
 */
function PronunciationTranslation(props: PronunciationTranslationProps) {
  return <PronunciationTranslationStep key={exerciseRouteKey(props.route)} {...props} />;
}

/**
 * The store binding is applied first and the route wrapper lies outside it. Both run once, when
 * the module loads, so the component's identity is stable between renders.
 */
export default withLessonRoute(connectPronunciationStep(PronunciationTranslation));
