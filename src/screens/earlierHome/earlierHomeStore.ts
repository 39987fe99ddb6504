import {
  mapDispatchToProps as homeDispatchToProps,
  mapStateToProps as homeStateToProps,
} from '@/screens/home/homeStore';
import type { AnyRecord } from '@/screens/home/homePath';
import { getFullLessonData } from '@/services/downloadActions';
import { switchHomeCourse } from '@/services/homeCourseActions';
import { getStudyGoalByUser } from '@/services/studyGoalActions';
import type { AppDispatch, RootState } from '@/store';

type Id = number | string;

/** The current home screen's bindings, and the fields only the earlier screen reads. */
export const mapStateToProps = (state: RootState) => ({
  ...homeStateToProps(state),
  gotoNextLesson: state.home.gotoNextLesson as boolean,
  showTooltip: state.auth.showTooltip as boolean,
  adWatchCounter: state.profile.adWatchCounter,
});

export const mapDispatchToProps = (dispatch: AppDispatch) => ({
  ...homeDispatchToProps(dispatch),
  // A switched course takes its language picture and name from the course record of sign-in.
  switchCourse: (course: AnyRecord, topicId: unknown) =>
    void dispatch(switchHomeCourse(course, topicId as Id, 'signInCourse')),
  // Bound for the screen's callers; the screen itself calls neither (the download and the goal
  // come through their own services).
  fetchFullLessonData: (lessonId: Id, chapterId: Id, courseId: Id, userId: Id, lessonName: string) =>
    dispatch(getFullLessonData(lessonId, chapterId, courseId, userId, lessonName)),
  fetchStudyGoalByUser: (userId: Id, courseId: Id, totalLessonCount?: Id) =>
    dispatch(getStudyGoalByUser(userId, courseId, totalLessonCount)),
});

export type EarlierHomeProps = ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;
