/*
 * Tests the course choice screen against a fake server and a fresh store. Each test signs a
 * learner in, renders the screen with route data and looks at what is shown. The first also
 * follows a choice through to the request, the next route and the stored course; the others cover
 * data that offers no course.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SAMPLE_TOPICS } from '../../../server/sampleCatalogue';
import { SAMPLE_COURSE } from '../../../server/sampleData';
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import { STUDENT_COURSE_PATH } from '@/config/endpoints/onboarding';
import ChooseCourse, { NO_COURSES } from './ChooseCourse';
import {
  freshStore,
  renderChoiceScreen,
  shownRoute,
  signedInLearner,
  startCourseChoiceServer,
} from '@/testSupport/courseChoiceTestKit';

const api = startCourseChoiceServer();
const STUDENT_COURSE = `/${ACCESS_API_PREFIX}/${STUDENT_COURSE_PATH}`;
/**
 * Its id matches the `nativeLanguageId` the topics are filtered by, and is expected again as
 * `courseLanguageId` in the post.
 */
const ENGLISH = { id: 1, languageName: 'English', languageCode: 'en' };
/** The topics taught from English, each with its courses, and one whose courses are not out yet. */
const TOPIC_GROUPS = [
  ...SAMPLE_TOPICS.filter((topic) => topic.nativeLanguageId === 1),
  { topicId: 99, topicDescription: 'Coming soon', courseList: [] },
];

// Replaces the native alert with a silent spy for each test; the restore below puts the real one
// back.
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

async function open(data: unknown) {
  const store = freshStore();
  // The learner already has a course and learns language 3, so the post with language 4 must come
  // from the new choice.
  const learner = await signedInLearner(
    api.server(),
    store,
    { nativeLanguageId: 1, learningLanguageId: 3, courseRegistered: true, currentCourse: SAMPLE_COURSE },
    { stored: true },
  );
  await renderChoiceScreen(store, 'ChooseCourse', ChooseCourse, { params: { language: ENGLISH, data } });
  return { store, learner };
}

describe('ChooseCourse', () => {
  it('shows the topics of the language with their courses and registers the chosen one', async () => {
    const { store, learner } = await open(TOPIC_GROUPS);
    // The whole list is compared, so this also proves that the topic with an empty course list
    // gets no header.
    expect(screen.getAllByRole('header').map((entry) => entry.props.children)).toEqual([
      'English',
      'French for everyday life',
      'Spanish for travellers',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Spanish basics' }));
    // Two presses inside one `act` imitate a double tap before the screen can settle; the exact
    // list below allows just one post.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    });

    await waitFor(() => expect(shownRoute().name).toBe('Before'));
    expect(api.requestsTo('POST', STUDENT_COURSE).map((post) => post.body)).toEqual([
      {
        courseId: 401,
        studentCourseId: 0,
        studentId: learner.userId,
        courseLanguageId: 1,
        learningLanguageId: 4,
      },
    ]);
    expect(store.getState().auth.userInfo?.currentCourse).toMatchObject({ courseId: 401, topicId: 41 });
  });

  // Each row wraps one argument, so `data` is an empty list, then undefined, then a single topic
  // without courses.
  it.each([[[]], [undefined], [[{ topicId: 99, courseList: [] }]]])(
    'with topic groups %j it says there is nothing to choose',
    async (data) => {
      await open(data);
      expect(screen.getByText(NO_COURSES)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    },
  );
});
