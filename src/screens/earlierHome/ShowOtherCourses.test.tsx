/*
 * Draws the course switch sheet with two fixed courses and checks what the wrapper adds to the
 * shared sheet: title, pictures and highlight colour. Each test starts from the same props and
 * overrides just what its case needs.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import React from 'react';
import type { ShowOtherCoursesProps } from '@/screens/home/OtherCoursesSheet';
import { OTHER_COURSES_TEXTS } from '@/screens/home/homeCourseTexts';
import { ImageRegistry, imageAddress } from '@/theme/images';
import { Palette } from '@/theme/palette';
import ShowOtherCourses from './ShowOtherCourses';

/**
 * Course 301 is the current one in `renderSheet`, so 302 serves as the row without highlight.
 */
const COURSES = [
  { courseId: 301, courseName: 'French basics', contentCount: 7 },
  { courseId: 302, courseName: 'French conversation', contentCount: 12 },
];

/**
 * The overrides are spread last, so a case can replace any default, even with undefined or null.
 */
function renderSheet(overrides: Partial<ShowOtherCoursesProps> = {}) {
  render(
    <ShowOtherCourses
      courses={COURSES}
      currentCourseId={301}
      currentTopic={{ topicId: 31, topicDescription: 'French for everyday life' }}
      loading={false}
      showNetworkErrMsgInCourses={false}
      onPress={jest.fn()}
      onClose={jest.fn()}
      // The server sends the picture's path on the image server.
      languageIcon="flags/fr.png"
      {...overrides}
    />,
  );
}

/**
 * Flattening merges nested style arrays, with later entries winning, so the colour read here is
 * the one in effect.
 */
const background = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;

describe('the earlier course switch sheet', () => {
  it("is titled with the topic's name and shows the language picture and each course's picture", () => {
    renderSheet();
    expect(screen.getByRole('header')).toHaveTextContent('French for everyday life');
    expect(screen.queryByText(OTHER_COURSES_TEXTS.title)).toBeNull();
    expect(screen.getByTestId('other-courses-language').props.source).toEqual({
      uri: imageAddress('flags/fr.png'),
    });
    // The check above calls the same helper for its expected value, so it would also pass if the
    // helper returned the bare path. This one demands a full web address.
    expect(imageAddress('flags/fr.png')).toMatch(/^https?:\/\/.+\/flags\/fr\.png$/);
    for (const course of COURSES) {
      const row = screen.getByRole('button', { name: course.courseName });
      expect(within(row).getByTestId('course-picture').props.source).toBe(ImageRegistry.DEFAULT_COURSE);
    }
    // The current course is told by its colour, so the sheet must draw no selection mark as well.
    expect(screen.queryByTestId('course-selected')).toBeNull();
  });

  it('draws the current course in the highlight colour and the others without it', () => {
    renderSheet();
    expect(background('French basics')).toBe(Palette.primaryLight);
    expect(background('French conversation')).not.toBe(Palette.primaryLight);
  });

  it.each([
    ['"NA"', 'NA'],
    ['none', undefined],
  ])(
    'with a language picture of %s shows the default one; without a topic the title is empty',
    (_c, icon) => {
      // A null topic makes `topicNameOf` return the empty text.
      renderSheet({ languageIcon: icon, currentTopic: null });
      expect(screen.getByTestId('other-courses-language').props.source).toBe(ImageRegistry.DEFAULT_LANGUAGE);
      expect(screen.getByRole('header')).toHaveTextContent('');
    },
  );
});
