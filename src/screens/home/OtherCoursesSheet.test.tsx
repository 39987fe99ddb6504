/*
 * Checks the course sheet through what a user can see and press: roles, labels, texts and
 * selection states. The cases start from shared props in which course 301 is current, and override
 * only what they need. They cover the list and its marks, the rows that switch course, the notices
 * that take the list's place, and closing by the button or the overlay's back request.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import OtherCoursesOverlay, { ShowOtherCourses, type ShowOtherCoursesProps } from './OtherCoursesSheet';
import { OTHER_COURSES_TEXTS } from './homeCourseTexts';
import { en } from '@/config/texts.en';

/**
 * One course for each kind of row: 301 is the current one, 302 can be switched to, and 303 has no
 * content, so its row is disabled. The counts also exercise the padding: 7 becomes 07, 12 stays as
 * it is and 0 becomes 00.
 */
const COURSES = [
  { courseId: 301, courseName: 'French basics', contentCount: 7 },
  { courseId: 302, courseName: 'French conversation', contentCount: 12 },
  { courseId: 303, courseName: 'French at work', contentCount: 0 },
];

/**
 * Makes new mocks on each call, so presses from one test cannot count in another, and returns the
 * props so that a test can inspect them. The overrides are spread last and win over the defaults.
 */
function renderSheet(overrides: Partial<ShowOtherCoursesProps> = {}) {
  const props: ShowOtherCoursesProps = {
    courses: COURSES,
    currentCourseId: 301,
    currentTopic: { topicId: 31 },
    loading: false,
    showNetworkErrMsgInCourses: false,
    onPress: jest.fn(),
    onClose: jest.fn(),
    ...overrides,
  };
  render(<ShowOtherCourses {...props} />);
  return props;
}

describe('ShowOtherCourses', () => {
  it('lists the courses in order with their padded counts and marks the current one', () => {
    renderSheet();
    // The name pattern leaves out the close button, which has the same role. Comparing the whole
    // array checks the order of the rows as well as their labels.
    expect(
      screen.getAllByRole('button', { name: /^French/ }).map((row) => row.props.accessibilityLabel),
    ).toEqual([
      'French basics, Lessons: 07',
      'French conversation, Lessons: 12',
      'French at work, Lessons: 00',
    ]);
    expect(screen.getByText('Lessons: 07')).toBeTruthy();
    expect(screen.getByText('Lessons: 12')).toBeTruthy();
    expect(screen.getByText('Lessons: 00')).toBeTruthy();
    const current = screen.getByRole('button', { name: /^French basics, / });
    expect(current).toBeSelected();
    expect(within(current).getByTestId('course-selected')).toBeTruthy();
    expect(screen.getAllByTestId('course-selected')).toHaveLength(1);
    expect(screen.getAllByTestId('course-unselected')).toHaveLength(2);
    // The live sheet keeps its own title and draws no language or course pictures.
    expect(screen.getByRole('header')).toHaveTextContent(OTHER_COURSES_TEXTS.title);
    expect(screen.queryByTestId('other-courses-language')).toBeNull();
    expect(screen.queryByTestId('course-picture')).toBeNull();
  });

  it('switches only to another course with content, passing the topic of the sheet', () => {
    const props = renderSheet();
    // The current row is not disabled, so its press does reach the row's handler, which has to
    // hold it back itself.
    fireEvent.press(screen.getByRole('button', { name: /^French basics, / }));
    expect(screen.getByRole('button', { name: /^French at work, / })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: /^French at work, / }));
    expect(props.onPress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: /^French conversation, / }));
    expect(props.onPress).toHaveBeenCalledTimes(1);
    // The second argument is the `topicId` inside `currentTopic`, not the topic record.
    expect(props.onPress).toHaveBeenCalledWith(COURSES[1], 31);
  });

  it.each([
    ['loading', { loading: true }, () => screen.getByLabelText(en.a11y.loadingCourses)],
    [
      'offline without courses',
      { showNetworkErrMsgInCourses: true },
      () => screen.getByText(OTHER_COURSES_TEXTS.network),
    ],
    ['an empty course list', { courses: [] }, () => screen.getByText(OTHER_COURSES_TEXTS.noCourses)],
  ])('while %s shows only its notice under the title', (_case, overrides, notice) => {
    renderSheet(overrides);
    expect(screen.getByText(OTHER_COURSES_TEXTS.title)).toBeTruthy();
    // The loading and offline cases still pass all three courses, so a missing first row shows
    // that the list is hidden and not merely empty.
    expect(screen.queryByRole('button', { name: /^French basics, / })).toBeNull();
    // The query is wrapped in a function because the table of cases is built before the sheet is
    // rendered.
    expect(notice()).toBeTruthy();
  });

  it('closes from its close button, and its overlay toggles on the system back request', () => {
    const props = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: en.a11y.close }));
    expect(props.onClose).toHaveBeenCalledTimes(1);

    const onRequestClose = jest.fn();
    const { rerender, UNSAFE_getByType } = render(
      <OtherCoursesOverlay {...props} isVisible onRequestClose={onRequestClose} />,
    );
    const { Modal } = jest.requireActual('react-native');
    // Calls the modal's handler directly, as the system back request has no element on the screen
    // to press.
    UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    rerender(<OtherCoursesOverlay {...props} isVisible={false} onRequestClose={onRequestClose} />);
    // `screen` follows the latest render, so this looks at the overlay and not at the sheet
    // rendered first.
    expect(screen.queryByTestId('other-courses-sheet')).toBeNull();
  });
});
