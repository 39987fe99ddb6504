/** The store binding both pronunciation steps share: the detail, the verdict and the frame's own. */
import { connect } from 'react-redux';
import { adding, getPronunciationDetailsWithoutCDN } from '@/services/exerciseContent/pronunciation';
import type { AppDispatch, RootState } from '@/store';
import type { ExerciseFrameProps } from '../exercises/exerciseFrameTypes';
import { mapFrameDispatchToProps, mapFrameStateToProps } from '../exercises/useExerciseFrame';
import type { PronunciationDetail } from './usePronunciationAnswer';

const mapStateToProps = (state: RootState) => ({
  exerciseDetails: state.exercise.pronunciationDetails as PronunciationDetail | null,
  feedback: state.exercise.pronunciationRes,
  adding: state.exercise.adding === true,
  ...mapFrameStateToProps(state),
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchPronunciationDetails: (id: unknown) =>
    dispatch(getPronunciationDetailsWithoutCDN(id as string | number | null | undefined)),
  // The upload raises and lowers `adding` itself; the steps only hold the binding.
  setAdding: (value: boolean) => dispatch(adding(value)),
  ...mapFrameDispatchToProps(dispatch),
});

export const connectPronunciationStep = connect(mapStateToProps, mapDispatchToProps);

export type PronunciationStepProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> &
  ExerciseFrameProps;
