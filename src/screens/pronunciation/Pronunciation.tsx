import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';
import Loader from '@/components/Loader';
import { createAnswerRecorder } from '@/platform/recorder';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { PRONUNCIATION_FEEDBACK_TEXTS } from './BottomFeedbackPronunciation';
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
import {
  expectedPhrase,
  useDetailOnce,
  usePronunciationAnswer,
  type PronunciationDetail,
} from './usePronunciationAnswer';

export type PronunciationProps = PronunciationStepProps;

/** The one recorder of this screen: every display of it records through it. */
const answerRecorder = createAnswerRecorder();

function PronunciationStep(props: PronunciationProps) {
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
    exerciseId: frame.params.id,
    checkpointRule: true,
    passesRouteFlags: true,
  });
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
        <ScrollView contentContainerStyle={styles.scroll}>
          {detail && !props.exerciseLoading ? (
            <>
              <SizedBox height={20} />
              <Text style={styles.prompt}>{detail.promptText ?? ''}</Text>
              <SizedBox height={20} />
              <StepPicture imageUrl={detail.imageUrl} />
              <ModelPlayButton player={frame.player} onToggle={answer.togglePlay} />
              <SizedBox height={20} />
              <Text style={styles.phrase}>{expectedPhrase(detail)}</Text>
            </>
          ) : null}
          {detail === null && (fetchEnded || frame.offlineNotice) ? (
            <Text style={styles.missing}>
              {frame.offlineNotice ? t('exerciseFrame.offlineMessage') : T.missing}
            </Text>
          ) : null}
        </ScrollView>
        <View style={styles.controls}>
          {detail && wayOnOnly ? (
            <PrimaryButton
              title={PRONUNCIATION_FEEDBACK_TEXTS.continue}
              onPress={() => void frame.continueLesson()}
            />
          ) : detail ? (
            <MicrophoneButton
              recording={answer.recording}
              hint={T.speakInstruction}
              startOn="longPress"
              onStart={answer.requestRecordPermissions}
              onRelease={answer.onPressOut}
            />
          ) : null}
          <SizedBox height={15} />
          <Pressable onPress={frame.skipExercise} accessibilityRole="link" hitSlop={8}>
            <Text style={styles.skip}>{T.skip}</Text>
          </Pressable>
        </View>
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

function Pronunciation(props: PronunciationProps) {
  return <PronunciationStep key={exerciseRouteKey(props.route)} {...props} />;
}

export default withLessonRoute(connectPronunciationStep(Pronunciation));
