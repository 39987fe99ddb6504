/*
 * Renders the course screen against a test server and a fresh store, then follows one choice to
 * two ends: a save that posts a registration and moves on, and a refusal that leaves the learner
 * in place. Both tests start from the same opened screen with two courses and read the result from
 * the recorded requests, the store, the shown route and the replaced alert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SAMPLE_COURSE } from '../../../server/sampleData';
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import { STUDENT_COURSE_PATH } from '@/config/endpoints/onboarding';
import SelectStudentCourse from './SelectStudentCourse';
import { SAVE_FAILED_TITLE } from './courseChoiceTexts';
import {
  freshStore,
  renderChoiceScreen,
  shownRoute,
  signedInLearner,
  startCourseChoiceServer,
} from '@/testSupport/courseChoiceTestKit';

const api = startCourseChoiceServer();
const STUDENT_COURSE = `/${ACCESS_API_PREFIX}/${STUDENT_COURSE_PATH}`;

let alertSpy: jest.SpyInstance;
// The replaced alert shows nothing and records its calls, so the refusal text can be read from the
// spy.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const continueButton = () => screen.getByRole('button', { name: 'Continue' });

/** A learner in English basics who has registered French basics too. */
async function open() {
  const store = freshStore();
  const learner = await signedInLearner(
    api.server(),
    store,
    {
      lastActiveCourse: SAMPLE_COURSE,
      courseAssigned: 'Y',
      courseRegistered: true,
      currentCourse: SAMPLE_COURSE,
    },
    { stored: true },
  );
  // The second course has to be on the server before the screen renders, because the list is
  // fetched on mount.
  api.server().app.onboarding.studentCourses.push({
    studentCourseId: 9000 + learner.userId,
    studentId: learner.userId,
    courseId: 301,
    courseLanguageId: 1,
    learningLanguageId: 3,
  });
  await renderChoiceScreen(store, 'SelectStudentCourse', SelectStudentCourse);
  // Rows appear once the list reply is in, so finding the French row means the tests act on a
  // loaded list.
  await screen.findByRole('radio', { name: 'French basics' });
  return { store, learner };
}

describe('SelectStudentCourse', () => {
  it('groups the learner courses by topic, starts on the current one and switches to another', async () => {
    const { store, learner } = await open();
    expect(screen.getAllByRole('header').map((entry) => entry.props.children)).toEqual([
      'My courses',
      'French',
      'English',
    ]);
    expect(screen.getByRole('radio', { name: 'English basics' }).props.accessibilityState.checked).toBe(true);
    expect(continueButton()).toBeDisabled();

    fireEvent.press(screen.getByRole('radio', { name: 'French basics' }));
    // Both presses fall within one act, before the save has finished, so the single body expected
    // below shows that the second one sends nothing.
    await act(async () => {
      fireEvent.press(continueButton());
      fireEvent.press(continueButton());
    });
    await waitFor(() => expect(shownRoute().name).toBe('Before'));
    const posts = api.requestsTo('POST', STUDENT_COURSE);
    expect(posts.map((post) => post.body)).toEqual([
      {
        courseId: 301,
        studentCourseId: 0,
        studentId: learner.userId,
        courseLanguageId: 1,
        learningLanguageId: 3,
      },
    ]);
    // The topic id is not among the posted fields, so it shows that the store takes more than the
    // registration record.
    expect(store.getState().auth.userInfo?.currentCourse).toMatchObject({ courseId: 301, topicId: 31 });
    expect(store.getState().home.courseDetail).toMatchObject({ courseId: 301 });
  });

  it("stays with the current course and shows the server's message when the switch is refused", async () => {
    const { store } = await open();
    fireEvent.press(screen.getByRole('radio', { name: 'French basics' }));
    api.replyOnce('POST', STUDENT_COURSE, { status: 403, data: null, message: 'Not for this learner.' });
    await act(async () => fireEvent.press(continueButton()));

    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(SAVE_FAILED_TITLE, 'Not for this learner.', undefined),
    );
    expect(shownRoute().name).toBe('SelectStudentCourse');
    expect(store.getState().auth.userInfo?.currentCourse).toEqual(SAMPLE_COURSE);
    // French is still selected and the save lock is released again, so the learner can retry.
    expect(continueButton()).toBeEnabled();
  });
});
