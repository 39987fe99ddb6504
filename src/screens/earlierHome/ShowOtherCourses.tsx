import React from 'react';
import {
  ShowOtherCourses as LiveShowOtherCourses,
  type ShowOtherCoursesProps,
} from '@/screens/home/OtherCoursesSheet';

/** The courses of the learner's topic, for a switch; the current home screen's sheet. */
export default function ShowOtherCourses(props: ShowOtherCoursesProps) {
  return <LiveShowOtherCourses {...props} />;
}
