import React from 'react';
import {
  ShowOtherCourses as LiveShowOtherCourses,
  type ShowOtherCoursesProps,
} from '@/screens/home/OtherCoursesSheet';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';

/** The topic's name as the topic-courses record carries it; the empty text without a record. */
export function topicNameOf(topic: Record<string, unknown> | null): string {
  const name = topic?.topicDescription ?? topic?.topicName;
  return typeof name === 'string' ? name : '';
}

/**
 * The courses of the learner's topic, for a switch: the shared sheet, titled with the topic's
 * name, with the language picture in its header, a picture per course and the current course's
 * row in the highlight colour.
 */
export default function ShowOtherCourses(props: ShowOtherCoursesProps) {
  return (
    <LiveShowOtherCourses
      {...props}
      title={topicNameOf(props.currentTopic)}
      showLanguageIcon
      coursePicture={ImageRegistry.DEFAULT_COURSE}
      highlightColour={Palette.primaryLight}
    />
  );
}
