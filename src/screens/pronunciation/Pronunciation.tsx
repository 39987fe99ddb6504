/*
 * Draws the lesson step in which the learner holds the microphone and says a shown phrase. The
 * shared step hook takes the store props, the recorder and this screen's options, and hands back
 * the detail, the frame and the answer handlers that the view passes to its parts. Pressing and
 * releasing the microphone drives the recording, and the result sheet over the step follows the
 * answer's visibility flag and the feedback in the props.
 */
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { createAnswerRecorder } from '@/platform/recorder';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { PRONUNCIATION_FEEDBACK_TEXTS } from './BottomFeedbackPronunciation';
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
import { expectedPhrase } from './usePronunciationAnswer';
import { usePronunciationStep } from './usePronunciationStep';

export type PronunciationProps = PronunciationStepProps;

/** The one recorder of this screen: every display of it records through it. */
const answerRecorder = createAnswerRecorder();

function PronunciationStep(props: PronunciationProps) {
  const { detail, fetchEnded, frame, answer, loaderUp, wayOnOnly } = usePronunciationStep(
    props,
    answerRecorder,
    {
      // The id comes from the frame's route parameters, so it does not depend on the detail having
      // arrived.
      exerciseIdOf: (stepFrame) => stepFrame.params.id,
      checkpointRule: true,
      passesRouteFlags: true,
    },
  );

  // With no detail yet and the fetch still running online, both the phrase and the missing text
  // stay away. Once a detail exists, `wayOnOnly` decides between continue and the microphone,
  // while the skip link is drawn in either case.
  return (
    <ExerciseFrame frame={frame} ungated>
      <View style={{ flex: 1 }}>
        <ScrollView contentContainerStyle={styles.scroll}>
          {detail && !props.exerciseLoading ? (
            <>
              <StepPrompt detail={detail} player={frame.player} onToggle={answer.togglePlay} />
              <Text style={styles.phrase}>{expectedPhrase(detail)}</Text>
            </>
          ) : null}
          {detail === null && (fetchEnded || frame.offlineNotice) ? (
            <MissingDetail offline={frame.offlineNotice} />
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
 * A changed route key makes React mount a fresh step, so no state of the previous exercise carries
 * over.
 */
function Pronunciation(props: PronunciationProps) {
  return <PronunciationStep key={exerciseRouteKey(props.route)} {...props} />;
}

export default withLessonRoute(connectPronunciationStep(Pronunciation));
