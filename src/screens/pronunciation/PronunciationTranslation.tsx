import { useTranslation } from 'react-i18next';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import Loader from '@/components/Loader';
import { createAnswerRecorder } from '@/platform/recorder';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import TextInputSmall from '@/components/TextInputSmall';
import { PRONUNCIATION_FEEDBACK_TEXTS } from './BottomFeedbackPronunciation';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';
import { ImageRegistry } from '@/theme/images';
import ExerciseFrame from '../exercises/ExerciseFrame';
import { exerciseRouteKey } from '../exercises/exerciseRouteKey';
import { useExerciseFrame } from '../exercises/useExerciseFrame';
import { withLessonRoute } from '../exercises/withLessonRoute';
import { styles } from './Pronunciation.styles';
import { connectPronunciationStep, type PronunciationStepProps } from './pronunciationStore';
import {
  MicrophoneButton,
  ModelPlayButton,
  PRONUNCIATION_TEXTS as T,
  ResultSheet,
  StepPicture,
} from './pronunciationParts';
import { useDetailOnce, usePronunciationAnswer, type PronunciationDetail } from './usePronunciationAnswer';
import { TRANSLATION_RECORDING_DIRECTORY_URI } from './answerRecording';

export type PronunciationTranslationProps = PronunciationStepProps;

type Mode = 'choosing' | 'typing' | 'speaking';

/** The one recorder of this screen: every display of it records through it. */
const answerRecorder = createAnswerRecorder();

function PronunciationTranslationStep(props: PronunciationTranslationProps) {
  const { t } = useTranslation();
  const { detail, fetchEnded, applyDetail, fetchDetail } = useDetailOnce(props);
  const frame = useExerciseFrame<PronunciationDetail>(props, {
    detail: props.exerciseDetails,
    fetchDetail,
    applyDetail,
    reviewQuiz: false,
    lifelineRow: 'none',
    spendsLifelines: false,
    feedbackSheet: false,
    // The model recording is loaded by the step itself once it has taken the detail.
    promptAudio: false,
  });
  const answer = usePronunciationAnswer({
    frame,
    detail,
    user: props.user,
    recorder: answerRecorder,
    exerciseId: detail?.pronunciationId,
    checkpointRule: false,
    passesRouteFlags: false,
    recordingDirectoryUri: TRANSLATION_RECORDING_DIRECTORY_URI,
  });
  // Chosen once: the other way of answering does not come back.
  const [mode, setMode] = useState<Mode>('choosing');
  // Once one is chosen the other never shows: the exercise keeps the mode it was answered in.
  const typingMode = mode === 'typing';
  const speakingMode = mode === 'speaking';
  const [typedText, setTypedText] = useState('');
  const { loadModelAudio } = answer;
  useEffect(() => {
    if (detail) loadModelAudio(detail.audioUrl);
  }, [detail, loadModelAudio]);
  const loaderUp = props.exerciseLoading || (detail === null && !fetchEnded);

  // Back on the step after it moved on, or opened anew on an answered one: it takes no second
  // answer, and its way on goes on from the lesson's place.
  const wayOnOnly = frame.revisits > 0;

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
              <SizedBox height={20} />
              <Text style={styles.prompt}>{detail.promptText ?? ''}</Text>
              <SizedBox height={20} />
              <StepPicture imageUrl={detail.imageUrl} />
              <ModelPlayButton player={frame.player} onToggle={answer.togglePlay} />
              <SizedBox height={20} />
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
            <Text style={styles.missing}>
              {frame.offlineNotice ? t('exerciseFrame.offlineMessage') : T.missing}
            </Text>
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
      <Loader isLoading={loaderUp} />
      <ResultSheet
        visible={answer.sheetVisible}
        adding={props.adding}
        feedback={props.feedback}
        onContinue={answer.continueLesson}
      />
    </ExerciseFrame>
  );
}

function PronunciationTranslation(props: PronunciationTranslationProps) {
  return <PronunciationTranslationStep key={exerciseRouteKey(props.route)} {...props} />;
}

export default withLessonRoute(connectPronunciationStep(PronunciationTranslation));
