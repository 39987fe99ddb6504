/*
 * Runs the connected course screen against a test server and a fresh store, from the fetch of the
 * list to the saved registration. Each test signs a learner in, sets up any faults or earlier
 * state, and only then mounts the screen, because mounting starts the fetch. Results are checked
 * where they land: the request body, the store, the encrypted storage, the alert and the screen.
 * Failures are set for one request, so the same test can go on to show that another try works.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { present } from '@/testSupport/present';
import { Alert } from 'react-native';
import { i18n, setLanguage } from '@/config/i18n';
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import { ALL_COURSES_PATH } from '@/config/endpoints/catalogue';
import { STUDENT_COURSE_PATH } from '@/config/endpoints/onboarding';
import { readEncrypted } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import { setAllCourses } from '@/services/courseActions';
import { setLearningLangId, setNativeLang } from '@/services/languageActions';
import type { UserInfo } from '@/services/userInfo';
import SelectCourse, { COURSES_FAILED, NO_COURSES, TITLE } from './SelectCourse';
import { SAVE_FAILED_MESSAGE, SAVE_FAILED_TITLE } from './courseChoiceTexts';
import {
  freshStore,
  renderChoiceScreen,
  signedInLearner,
  startCourseChoiceServer,
} from '@/testSupport/courseChoiceTestKit';

const api = startCourseChoiceServer();
const STUDENT_COURSE = `/${ACCESS_API_PREFIX}/${STUDENT_COURSE_PATH}`;
/**
 * The native language comes first, the same order in which the screen asks for the list;
 * allCourses(2, 1) ends in /2/1.
 */
const allCourses = (native: number, learning: number) =>
  `/${ACCESS_API_PREFIX}/${ALL_COURSES_PATH}/${native}/${learning}`;

/**
 * Alert.alert is replaced before each test, so a failed save opens no real dialog and the test can
 * read the arguments. It is restored afterwards, which gives each test a new call count.
 */
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const continueButton = () => screen.getByRole('button', { name: 'Continue' });

/**
 * The fields go into the learner's record, while chosen goes into the onboarding state as if
 * picked in this run. Both must be in place before the render, since the screen picks its language
 * pair from them as it mounts. SelectLanguage is registered as a further route for the test that
 * navigates there.
 */
async function open(fields: Partial<UserInfo> = {}, chosen?: { native: number; learning: number }) {
  const store = freshStore();
  const learner = await signedInLearner(api.server(), store, fields);
  if (chosen) {
    store.dispatch(setNativeLang(chosen.native));
    store.dispatch(setLearningLangId(chosen.learning));
  }
  await renderChoiceScreen(store, 'SelectCourse', SelectCourse, { others: ['SelectLanguage'] });
  return { store, learner };
}

/**
 * Both presses share one act, so no redraw comes between them. The second press therefore reaches
 * a button that is not yet disabled, and the single request has to come from the save logic
 * itself.
 */
async function pressContinueTwice() {
  await act(async () => {
    fireEvent.press(continueButton());
    fireEvent.press(continueButton());
  });
}

describe('SelectCourse', () => {
  // Both rows must end in the same pair, 2 and 1. The first takes it from the learner's record; in
  // the second the record holds 'NA' as native language and the chosen ids have to win.
  it.each([
    ['the languages of the learner record', {}, undefined],
    ['the languages just chosen over the record', { nativeLanguageId: 'NA' }, { native: 2, learning: 1 }],
  ])(
    'lists the courses of %s and registers the chosen one, once for a double press',
    async (_name, fields, chosen) => {
      const { store, learner } = await open(fields, chosen);
      // English comes with two topics of courses: the basics and the practice of every exercise type.
      expect(await screen.findAllByRole('header', { name: 'English' })).toHaveLength(2);
      expect(screen.getByRole('radio', { name: 'Skills practice' })).toBeTruthy();
      // Nothing is preselected: a loaded list alone does not enable the button.
      expect(continueButton()).toBeDisabled();
      fireEvent.press(screen.getByRole('radio', { name: 'English basics' }));
      await pressContinueTwice();

      await waitFor(() => expect(store.getState().auth.userInfo?.courseRegistered).toBe(true));
      const posts = api.requestsTo('POST', STUDENT_COURSE);
      expect(posts).toHaveLength(1);
      // The native language is sent as courseLanguageId (2) and the language to learn as
      // learningLanguageId (1); swapping them would ask for a different pair.
      expect(posts[0].body).toEqual({
        courseId: 101,
        studentCourseId: 0,
        studentId: learner.userId,
        courseLanguageId: 2,
        learningLanguageId: 1,
      });
      const record = present(store.getState().auth.userInfo, 'the user record');
      expect(record.currentCourse).toMatchObject({
        courseId: 101,
        courseName: 'English basics',
        topicId: 11,
      });
      // The stored learner must equal the one in the store, so that a restart finds the same
      // course.
      expect(await readEncrypted(USER_INFO_KEY)).toEqual(record);
      expect(alertSpy).not.toHaveBeenCalled();
    },
  );

  // A refusal shows the server's own message, while a failed send shows the general one. Each row
  // passes a function, so that the failure can be set up in the middle of the test.
  it.each([
    [
      "the server's refusal",
      () =>
        api.replyOnce('POST', STUDENT_COURSE, { status: 409, data: null, message: 'This course is full.' }),
      'This course is full.',
    ],
    [
      'a failed send',
      () =>
        api
          .server()
          .faults.add({ method: 'POST', path: STUDENT_COURSE, kind: 'fail', status: 503, times: 1 }),
      SAVE_FAILED_MESSAGE,
    ],
  ])(
    'after %s it keeps the learner on the screen with the message; a new try saves',
    async (_name, fail, message) => {
      const { store } = await open();
      fireEvent.press(await screen.findByRole('radio', { name: 'English basics' }));
      // Set only after the list has arrived, so that the save fails and not the loading.
      fail();
      await pressContinueTwice();

      await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(SAVE_FAILED_TITLE, message, undefined));
      expect(alertSpy).toHaveBeenCalledTimes(1);
      // After a failure neither the store nor the storage may hold a registration, or the learner
      // would count as having a course the server did not accept.
      expect(store.getState().auth.userInfo?.courseRegistered).toBeUndefined();
      expect(await readEncrypted(USER_INFO_KEY)).toBeUndefined();
      expect(screen.getByTestId('select-course')).toBeTruthy();

      // No course is picked again here: the earlier selection must outlive the failed save.
      await act(async () => fireEvent.press(continueButton()));
      await waitFor(() => expect(store.getState().auth.userInfo?.courseRegistered).toBe(true));
    },
  );

  // This test does not use open(), because the old list and the fault must both be there before
  // the screen mounts.
  it('shows no earlier list when the courses of these languages cannot be loaded', async () => {
    const store = freshStore();
    // A list left from other languages: French courses.
    store.dispatch(setAllCourses([{ courseId: 301, courseName: 'French basics', topicId: 31 }]));
    await signedInLearner(api.server(), store);
    api.server().faults.add({ method: 'GET', path: allCourses(2, 1), kind: 'fail', status: 500, times: 1 });
    await renderChoiceScreen(store, 'SelectCourse', SelectCourse);

    expect(await screen.findByText(COURSES_FAILED)).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'French basics' })).toBeNull();
    // The fault was good for one request, so the retry reaches the normal reply.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('radio', { name: 'English basics' })).toBeTruthy();
  });

  // For the pair 1 and 6 the fetch succeeds with nothing to show, which must read differently from
  // a failed fetch.
  it('for languages without a course leads back to the language choice', async () => {
    await open({ nativeLanguageId: 1, learningLanguageId: 6 });
    expect(await screen.findByText(NO_COURSES)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Choose other languages' }));
    // The params matter: navigateTo brings the learner back to this screen and back asks for a
    // back button.
    expect(
      await screen.findByText('route SelectLanguage {"navigateTo":"SelectCourse","back":true}'),
    ).toBeTruthy();
  });

  it('shows its texts in the Arabic display language', async () => {
    await setLanguage('ar');
    try {
      await open();
      expect(await screen.findByRole('header', { name: i18n.t('courseChoice.selectTitle') })).toBeTruthy();
      expect(screen.getByRole('button', { name: i18n.t('courseChoice.continue') })).toBeTruthy();
      // Without this check a missing translation that falls back to English would let the two
      // checks above pass.
      expect(i18n.t('courseChoice.selectTitle')).not.toBe(TITLE);
    } finally {
      // The mounted screen redraws in English.
      await act(() => setLanguage('en'));
    }
  });
});
