/** The store props and bound actions every exercise screen maps, spread into its own maps. */
import {
  handleFullLessonNavigation,
  handleNavigation,
  handleNextExercise,
  handleQuizNavigation,
} from '@/services/lessonNavigationActions';
import { saveProgress, setProgressObject } from '@/services/progressActions';
import type { AppDispatch, RootState } from '@/store';
import type { LifelineEntry } from '@/store/lifelines';
import type { FrameDispatchProps, FrameStateProps } from './exerciseFrameTypes';

/** The store props every exercise screen maps; spread into the screen's `mapStateToProps`. */
export function mapFrameStateToProps(state: RootState): FrameStateProps {
  return {
    user: state.auth.userInfo ?? null,
    exerciseLoading: state.core.exerciseLoading === true,
    addingProgress: state.core.addingProgress === true,
    exerciseProgress: state.home.exerciseProgress ?? null,
    progressObj: state.core.progressObject,
    postObject: state.core.postObject,
    lessonName: state.home.lessonName,
    lessonType: state.home.lessonType,
    lifeline: state.exercise.lifeline as LifelineEntry[],
    quizReviewObject: state.review.quizReviewObject,
  };
}

/** The bound actions every exercise screen maps; spread into the screen's `mapDispatchToProps`. */
export function mapFrameDispatchToProps(dispatch: AppDispatch): FrameDispatchProps {
  return {
    saveProgress: (record) => dispatch(saveProgress(record)),
    handleNavigation: (repeat, stages, record) =>
      dispatch(handleNavigation(repeat, stages as Parameters<typeof handleNavigation>[1], record)),
    handleQuizNavigation: (repeat, quizList) =>
      dispatch(handleQuizNavigation(repeat, quizList as Parameters<typeof handleQuizNavigation>[1])),
    handleNextExercise: (repeat) => dispatch(handleNextExercise(repeat)),
    handleFullLessonNavigation: (repeat, isDownloaded) =>
      dispatch(handleFullLessonNavigation(repeat, isDownloaded)),
    setProgressObject: (list) => dispatch(setProgressObject(list)),
  };
}
