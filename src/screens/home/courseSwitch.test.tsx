/*
 * Tests the course switch from its two pure decisions up to the whole flow. The plan for a header
 * press and the need for a full load are checked as tables; the flow runs a small harness with a
 * real store against a test server, pressing the header, then a course row. Results are read from
 * the store, the server's request log and the stored data, so a switch must leave all three in
 * agreement. The connection and the toast are mocked, and each test may go offline midway by
 * flipping one variable.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { readData, writeData } from '@/data/cache';
import { ChapterDetailCache, LessonDataCache } from '@/data/cacheTables';
import { readEncrypted } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import {
  getTopicCourses,
  setChapterDetail,
  setCourseCompletionDetail,
  setLessonData,
  setRefreshScreen,
  setTopicCourses,
} from '@/services/courseActions';
import { COURSE_SWITCH_SOURCE, switchHomeCourse } from '@/services/homeCourseActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, AppStore, RootState } from '@/store';
import { showToast } from '@/utils/toast';
import { freshStore, signedInLearner, startCourseChoiceServer } from '@/testSupport/courseChoiceTestKit';
import { courseHeaderPlan, coursesOfTopic, needsFullCourseLoad, useOtherCourses } from './courseSwitch';
import { HOME_TEXTS } from './homeTexts';
import OtherCoursesOverlay from './OtherCoursesSheet';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. It is read inside the
 * functions at call time, so a test can change it after the modules have loaded.
 */
let mockOnline = true;
jest.mock('@/platform/network', () => ({
  fetchNetworkState: async () => ({ isConnected: mockOnline }),
  useNetworkState: () => ({ isConnected: mockOnline }),
}));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
const toast = jest.mocked(showToast);

const api = startCourseChoiceServer();
/**
 * Picks logged requests by method and last path segment; the leading slash keeps a longer name
 * with the same ending from matching.
 */
const requests = (method: string, name: string) =>
  api.received.filter((entry) => entry.method === method && entry.path.endsWith(`/${name}`));

/**
 * The learner's course before a switch; it shares topic 31 with the French conversation course
 * that the tests switch to.
 */
const FRENCH_BASICS = {
  courseId: 301,
  courseName: 'French basics',
  topicId: 31,
  languageIcon: 'flags/fr.png',
  languageName: 'French',
};

// Both are shared by the whole module, so an offline test would otherwise leave the next one
// offline and its toast calls counted.
beforeEach(() => {
  mockOnline = true;
  toast.mockClear();
});

/** The course header and the sheet as the course path screen wires them. */
function Harness({ checkInternet }: { checkInternet: () => Promise<boolean | null> }) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((state: RootState) => state.auth.userInfo as UserInfo | null);
  // The same slice feeds the header's decision and the sheet's list, so a reply to getTopicCourses
  // shows up in both.
  const topicCourses = useSelector((state: RootState) => state.home.topicCourses);
  const courseSummary = useSelector((state: RootState) => state.home.courseCompletionDetail);
  const courseLoading = useSelector((state: RootState) => state.home.courseLoading as boolean);
  const sheet = useOtherCourses({
    user,
    courseSummary,
    topicCoursesView: topicCourses,
    fetchCourseForTopic: (topicId) => dispatch(getTopicCourses(topicId)),
    checkInternet,
    // The hook gets the dispatch's result back, as it does for the topic courses above.
    switchCourse: (course, topicId) => dispatch(switchHomeCourse(course, topicId as number)),
  });
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Course header"
        onPress={sheet.onCourseHeaderPress}
      />
      <OtherCoursesOverlay
        isVisible={sheet.otherCoursesVisible}
        onRequestClose={sheet.toggleOtherCourses}
        onClose={sheet.toggleOtherCourses}
        courses={coursesOfTopic(topicCourses)}
        currentCourseId={user?.currentCourse?.courseId ?? null}
        currentTopic={topicCourses}
        loading={courseLoading}
        showNetworkErrMsgInCourses={false}
        onPress={sheet.onCourseSwitch}
      />
    </>
  );
}

/**
 * Opens the harness for a signed-in learner on French basics, with `fields` overriding the
 * defaults. The learner is also stored, which lets the tests compare the stored record after a
 * switch or a refused one.
 */
async function openHarness(fields: Partial<UserInfo> = {}) {
  const store: AppStore = freshStore();
  const learner = await signedInLearner(
    api.server(),
    store,
    { nativeLanguageId: 1, learningLanguageId: 3, currentCourse: FRENCH_BASICS, ...fields },
    { stored: true },
  );
  // A spy, so that a test can count the checks; it answers with the connection as it is when
  // called.
  const checkInternet = jest.fn(async () => mockOnline);
  render(
    <Provider store={store}>
      <Harness checkInternet={checkInternet} />
    </Provider>,
  );
  return { store, learner, checkInternet };
}

/**
 * Looks the button up at each press. The press toggles the sheet, so a test that wants it opened
 * again must close it first.
 */
const pressHeader = () => fireEvent.press(screen.getByRole('button', { name: 'Course header' }));

describe('courseHeaderPlan', () => {
  // On course 301 of topic 31, the topic used whenever the summary can't name one.
  const user = { userId: 1, userIdentity: 'x', currentCourse: { courseId: 301, topicId: 31 } } as UserInfo;
  it.each([
    ['a summary whose topic courses are loaded', { topicId: 31 }, { topicId: 31 }, user, null, true],
    ['a summary with another topic loaded', { topicId: 31 }, { topicId: 41 }, user, 31, true],
    ['a summary and no topic courses', { topicId: 31 }, null, user, 31, true],
    ['no summary: the current course topic, every time', null, { topicId: 31 }, user, 31, true],
    ['a summary without a topic', { courseName: 'x' }, null, user, 31, true],
    [
      'no summary and no course topic',
      null,
      null,
      { ...user, currentCourse: { courseId: 301 } },
      null,
      false,
    ],
    ['no summary and no learner', null, null, null, null, false],
  ])('with %s', (_case, summary, view, learner, requestTopicId, toggleSheet) => {
    // A null requestTopicId with toggleSheet true means the sheet opens on what is already loaded.
    // Without a summary the topic is requested even when the loaded view has the same one, and
    // with no topic from either source the sheet stays shut.
    expect(courseHeaderPlan(summary, view, learner as UserInfo | null)).toEqual({
      requestTopicId,
      toggleSheet,
    });
  });
});

describe('needsFullCourseLoad', () => {
  const user = (courseId: unknown) =>
    ({ userId: 1, userIdentity: 'x', currentCourse: { courseId } }) as UserInfo;
  // The ids 301 and '301' count as the same course, so a loaded id kept as text causes no reload.
  // Without a current course even a refresh request loads nothing.
  it.each([
    ['a refresh request', true, user(301), 301, true],
    ['the loaded course', false, user(301), '301', false],
    ['a course switched to after the load', false, user(302), 301, true],
    ['nothing loaded yet', false, user(301), null, true],
    ['no current course', true, { userId: 1, userIdentity: 'x' } as UserInfo, null, false],
  ])('with %s', (_case, refresh, learner, loaded, expected) => {
    expect(needsFullCourseLoad(refresh, learner, loaded)).toBe(expected);
  });
});

describe('course switching from the sheet', () => {
  it('loads the topic courses at every press without a summary and lists them', async () => {
    await openHarness();
    pressHeader();
    expect(await screen.findByRole('button', { name: /^French conversation, / })).toBeTruthy();
    // French basics is the learner's current course, 301, and so the selected row.
    expect(screen.getByRole('button', { name: /^French basics, / })).toBeSelected();
    expect(screen.getAllByText('Lessons: 02')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    pressHeader();
    // Two presses that open the sheet give two requests: with no summary, the list from the first
    // press isn't reused.
    await waitFor(() => expect(requests('GET', 'topicCourses')).toHaveLength(2));
  });

  it('reuses the topic courses loaded for the summary topic and asks again for another topic', async () => {
    const { store } = await openHarness();
    // The list is loaded before the summary is set, both for topic 31, which is the state in which
    // a press needs no request.
    await act(async () => {
      await store.dispatch(getTopicCourses(31));
      store.dispatch(setCourseCompletionDetail({ courseName: 'French basics', topicId: 31 }));
    });
    // Empties the log, so the preparation's own topicCourses request isn't counted against the
    // press.
    api.received.length = 0;
    pressHeader();
    // Looked up without waiting: the row must come from the store, as no reply is due.
    expect(screen.getByRole('button', { name: /^French conversation, / })).toBeTruthy();
    expect(requests('GET', 'topicCourses')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    act(() => {
      // Topic 41 no longer matches the summary's 31. Its list is empty, so the row found below can
      // only come from the new reply.
      store.dispatch(setTopicCourses({ topicId: 41, topicCourseList: [] }));
    });
    pressHeader();
    await waitFor(() => expect(requests('GET', 'topicCourses')).toHaveLength(1));
    expect(await screen.findByRole('button', { name: /^French conversation, / })).toBeTruthy();
  });

  it('switches once for a double press: new record, empty path, and the new course asked for', async () => {
    // These values differ from the icon and name in FRENCH_BASICS, so the check on the new course
    // shows that it doesn't keep the old course's.
    const { store, learner, checkInternet } = await openHarness({
      languageInfo: { languageIcon: 'i.png', languageName: 'Français' },
    });
    // Fills both cached tables and their counterparts in the store, so that finding them empty
    // afterwards proves the switch cleared them.
    await writeData(LessonDataCache, 'lessonData', { chapterDto: [] });
    await writeData(ChapterDetailCache, 'chapterDetail', { chapterId: 3011 });
    store.dispatch(setLessonData({ chapterDto: [{ chapterId: 3011, lessonList: [] }] }));
    store.dispatch(setChapterDetail({ chapterId: 3011, index: 0 }));
    // Starts from false; the wait for true below would otherwise pass without the switch having
    // done anything.
    store.dispatch(setRefreshScreen(false));
    pressHeader();
    const row = await screen.findByRole('button', { name: /^French conversation, / });
    api.received.length = 0;

    // Both presses fall in one act, before the sheet has closed, so the second still reaches the
    // row's handler.
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });

    // One check for two presses: the second is dropped before it even asks for the connection.
    expect(checkInternet).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('other-courses-sheet')).toBeNull();
    const course = store.getState().auth.userInfo?.currentCourse;
    expect(course).toEqual(
      expect.objectContaining({
        courseId: 302,
        courseName: 'French conversation',
        topicId: 31,
        languageIcon: 'i.png',
        languageName: 'Français',
        source: COURSE_SWITCH_SOURCE,
      }),
    );
    // The old path is emptied at once, so lessons of course 301 aren't shown under the new course.
    expect(store.getState().home.lessonData).toEqual([]);
    expect(store.getState().home.chapterDetail).toBeNull();
    expect(store.getState().home.isTopicSwitch).toBe(true);
    // The reload follows the switch asynchronously, so the flag and the request for the active
    // chapter are waited for.
    await waitFor(() => expect(store.getState().home.refreshScreen).toBe(true));
    await waitFor(() => expect(requests('GET', 'activeChapter')).toHaveLength(1));
    // Exactly one of each: a double press that got through would report the course twice.
    expect(requests('POST', 'lastActiveCourse')).toHaveLength(1);
    expect(requests('POST', 'courseCompletion')).toHaveLength(1);
    // The server's own record must have moved to 302 as well, not just the request been sent.
    expect(api.server().app.users.get(learner.userId)!.lastActiveCourse).toEqual(
      expect.objectContaining({ courseId: 302 }),
    );
    // The stored record must equal the one in the store, or the next start would bring back the
    // old course.
    expect(await readEncrypted(USER_INFO_KEY)).toEqual(store.getState().auth.userInfo);
    expect(await readData(LessonDataCache)).toBeNull();
    expect(await readData(ChapterDetailCache)).toBeNull();
  });

  it('offline shows the offline toast, closes the sheet and changes nothing', async () => {
    const { store, learner } = await openHarness();
    await writeData(LessonDataCache, 'lessonData', { chapterDto: [] });
    const path = { chapterDto: [{ chapterId: 3011, lessonList: [] }] };
    store.dispatch(setLessonData(path));
    pressHeader();
    const row = await screen.findByRole('button', { name: /^French conversation, / });
    // The connection goes only once the row is on screen, so the list is loaded and just the
    // switch itself meets the failure.
    mockOnline = false;
    api.received.length = 0;
    await act(async () => fireEvent.press(row));

    expect(toast).toHaveBeenCalledWith(HOME_TEXTS.switchOffline, expect.anything());
    expect(screen.queryByTestId('other-courses-sheet')).toBeNull();
    expect(store.getState().auth.userInfo?.currentCourse).toEqual(FRENCH_BASICS);
    // Compares by identity: the path must be the very same object, not one cleared and put back.
    expect(store.getState().home.lessonData).toBe(path);
    // Storage and cache must be untouched too, and the empty log shows that the switch stopped
    // before any request.
    expect(await readEncrypted(USER_INFO_KEY)).toEqual(learner);
    expect(await readData(LessonDataCache)).toEqual({ chapterDto: [] });
    expect(api.received).toEqual([]);
  });
});
