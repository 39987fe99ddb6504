/**
 * What both pronunciation steps set up alike: the detail taken once, the frame without lifelines
 * or feedback sheet, the answer flow with the screen's recorder, and the model recording loaded
 * once the detail is in.
 */
import { useEffect } from 'react';
import type { AnswerRecorder } from '@/platform/recorder';
import type { ExerciseFrameController } from '../exercises/exerciseFrameTypes';
import { useExerciseFrame } from '../exercises/useExerciseFrame';
import type { PronunciationStepProps } from './pronunciationStore';
import {
  useDetailOnce,
  usePronunciationAnswer,
  type PronunciationAnswerOptions,
  type PronunciationDetail,
} from './usePronunciationAnswer';

/** How one step's answer differs: the id it carries, its record rules and its recordings' folder. */
export interface PronunciationStepRule extends Pick<
  PronunciationAnswerOptions,
  'checkpointRule' | 'passesRouteFlags' | 'recordingDirectoryUri'
> {
  exerciseIdOf: (
    frame: ExerciseFrameController<PronunciationDetail>,
    detail: PronunciationDetail | null,
  ) => unknown;
}

export function usePronunciationStep(
  props: PronunciationStepProps,
  recorder: AnswerRecorder,
  { exerciseIdOf, ...rule }: PronunciationStepRule,
) {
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
    recorder,
    exerciseId: exerciseIdOf(frame, detail),
    ...rule,
  });
  const { loadModelAudio } = answer;
  useEffect(() => {
    if (detail) loadModelAudio(detail.audioUrl);
  }, [detail, loadModelAudio]);
  return {
    detail,
    fetchEnded,
    frame,
    answer,
    loaderUp: props.exerciseLoading || (detail === null && !fetchEnded),
    // Back on the step after it moved on, or opened anew on an answered one: it takes no second
    // answer, and its way on goes on from the lesson's place.
    wayOnOnly: frame.revisits > 0,
  };
}
