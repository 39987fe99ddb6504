/*
 * Builds the action props of a matching screen from the store's dispatch: two action creators of
 * the match service, wrapped so that a call dispatches them at once, beside five actions passed on
 * unchanged from the shared exercise frame.
 */
import { addMatchPhraseResponse, getMatchThePairDetailsWithoutCDN } from '@/services/exerciseContent/match';
import type { AppDispatch } from '@/store';
import { mapFrameDispatchToProps } from './useExerciseFrame';

/** The actions of the two matching exercises (pairs and phrases): one detail fetch, one answer send. */
export const mapMatchDispatchToProps = (dispatch: AppDispatch) => {
  const frame = mapFrameDispatchToProps(dispatch);
  return {
    // The cast has no effect at run time, so the id reaches the service unchecked.
    fetchMatchThePairDetails: (id: unknown) =>
      dispatch(getMatchThePairDetailsWithoutCDN(id as string | number | null | undefined)),
    addMatchPhraseResponse: (obj: unknown, type?: unknown, a?: unknown, b?: unknown) =>
      dispatch(addMatchPhraseResponse(obj, type, a, b)),
    saveProgress: frame.saveProgress,
    handleNavigation: frame.handleNavigation,
    handleNextExercise: frame.handleNextExercise,
    handleFullLessonNavigation: frame.handleFullLessonNavigation,
    setProgressObject: frame.setProgressObject,
  };
};
