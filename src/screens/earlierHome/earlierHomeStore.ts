import {
  mapDispatchToProps as homeDispatchToProps,
  mapStateToProps as homeStateToProps,
} from '@/screens/home/homeStore';
import type { AnyRecord } from '@/screens/home/homePath';
import { switchHomeCourse } from '@/services/homeCourseActions';
import type { AppDispatch, RootState } from '@/store';

type Id = number | string;

/** The current home screen's bindings, and the fields only the earlier screen reads. */
export const mapStateToProps = (state: RootState) => ({
  ...homeStateToProps(state),
  gotoNextLesson: state.home.gotoNextLesson as boolean,
  showTooltip: state.auth.showTooltip as boolean,
  adWatchCounter: state.profile.adWatchCounter as number,
});

export const mapDispatchToProps = (dispatch: AppDispatch) => ({
  ...homeDispatchToProps(dispatch),
  // A switched course takes its language picture and name from the course record of sign-in.
  switchCourse: (course: AnyRecord, topicId: unknown) =>
    void dispatch(switchHomeCourse(course, topicId as Id, 'signInCourse')),
});

export type EarlierHomeProps = ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;
