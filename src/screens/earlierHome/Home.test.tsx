/*
 * Runs the whole earlier home screen against a test server and a fake clock, from mounting it to
 * the requests it sends and the routes it opens. Most tests sign a learner in, open the screen
 * through openEarlierHome, press controls by their screen-reader labels, and then compare the
 * store, the shown route and the server's request log. Time passes only when a test advances it,
 * so the delays imported from the screen can be checked to the millisecond. Settling before a
 * count matters, since a late request would otherwise be missed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { sampleDeviceDownloads } from '../../../server/sampleHome';
import { HOME_GEMS_LEARNER } from '../../../server/sampleHomeGems';
import { THREE_COURSE_TOPIC_LEARNER } from '../../../server/routes/homeCourses';
import { writeData } from '@/data/cache';
import { DownloadedLessonsCache } from '@/data/cacheTables';
import { GEM_API_PREFIX, GEM_CREDIT_DEBIT_PATH, LESSON_UNLOCK_EVENT } from '@/config/endpoints/gems';
import { setCourseCompletionDetail, setGotoNextLesson, setRefreshScreen } from '@/services/courseActions';
import { setShowTooltip } from '@/services/languageActions';
import { goBack as navigationGoBack } from '@/app/navigationService';
import { HOME_TEXTS } from '@/screens/home/homeTexts';
import { UNLOCK_POPUP_TEXTS as T } from '@/screens/home/unlockPopupTexts';
import type { AppStore } from '@/store';
import { setConnected } from '@/testSupport/homeNetworkMock';
import {
  LEARNER,
  advance,
  fakeClockForEachTest,
  homeServerForEachTest,
  renderHome,
  settle,
  shownRoute,
  signedInStore,
  until,
} from '@/testSupport/homeTestKit';
import EarlierHome, {
  DORMANT_MOVE_DELAY_MS,
  MOUNT_LOADS_DELAY_MS,
  UNLOCK_REFRESH_DELAY_MS,
  WALKTHROUGH_DELAY_MS,
} from './Home';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import { EARLIER_TEXTS } from './earlierTexts';

// The factory runs before the imports are ready, so it loads the mock itself. It is the same
// module that setConnected comes from, which is how a test switches the connection.
jest.mock('@/platform/network', () => jest.requireActual('@/testSupport/homeNetworkMock').networkModule);
jest.mock('@/platform/storeVersion', () => ({
  checkStoreVersion: jest.fn(async () => ({ isNeeded: false, storeUrl: '' })),
  openAddress: jest.fn(),
}));

/** The screen's screen-reader labels, in English. */
const EARLIER_LABELS = {
  downloaded: en.a11y.downloaded,
  downloading: en.a11y.downloading,
  // Fills the name into the English template the app itself uses, so a changed wording does not
  // break the tests.
  download: (name: string) => en.a11y.downloadLesson.replace('{{name}}', name),
  card: (name: string) => en.a11y.openLesson.replace('{{name}}', name),
  // The course row's name starts with the course name it shows.
  coursePill: new RegExp(`, ${en.a11y.otherCourses}$`),
};

const CHAPTER_DETAIL = '/access/chapterDetail';
const DEBIT = `/${GEM_API_PREFIX}/${GEM_CREDIT_DEBIT_PATH}`;
const FULL_LESSON = '/access/fullLesson';
const DORMANT = '/access/dormantUser';
/**
 * A path load may go to either address, so pathLoads counts both.
 */
const COURSE_PATH = ['/cdn/access/coursePath', '/access/coursePath'];
const LAST_COURSE = '/user/lastActiveCourse';
const SESSION_ACTIVITY = '/user/sessionActivity';

const api = homeServerForEachTest();
fakeClockForEachTest();

let alertSpy: jest.SpyInstance;
let toastSpy: jest.SpyInstance;
beforeEach(() => {
  // Restores the connection for each test, because some tests end offline.
  setConnected(true);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Matches the end of the path, so a load is counted whatever prefix it was sent under.
 */
const stageLoads = () => api.seen.filter((entry) => entry.path.endsWith('/access/lessonStages'));
/**
 * Opening a chapter and reloading it both end up here, so tests compare the length before and
 * after an action.
 */
const chapterRequests = () => api.requestsTo('POST', CHAPTER_DETAIL);
/**
 * Returns null when nothing has the label, which makes it fit for until; the getBy queries would
 * throw instead.
 */
const within = (name: string) => screen.queryByLabelText(name);

/** Mounts the screen and waits until the learner's active chapter shows its lessons. */
async function openEarlierHome(store: AppStore, firstLesson = 'Hello and goodbye') {
  // The order matters: the loads start only after the delay, the lessons appear next, and the
  // chapter's progress arrives after that. A test that pressed a lesson earlier could act on a
  // chapter whose locks are not yet known.
  renderHome(store, EarlierHome);
  await advance(MOUNT_LOADS_DELAY_MS);
  await until(() => within(firstLesson) !== null, 'the open chapter');
  await until(() => !store.getState().home.chapterLoading, 'the chapter progress');
  await settle();
}

describe('EarlierHome path and lessons', () => {
  it('opens the active chapter with a progress request naming its lessons, and a lesson through its card', async () => {
    const store = await signedInStore();
    await openEarlierHome(store);
    const sent = chapterRequests().map((entry) => entry.body as Record<string, unknown>);
    // Not every chapter request needs to carry lessons, so the progress request is recognised by
    // its lessonCompletionDtos array.
    const progressForm = sent.find((body) => Array.isArray(body.lessonCompletionDtos));
    expect(progressForm).toMatchObject({
      chapterId: 1011,
      chapterName: 'First words',
      courseId: 101,
      userId: 1,
    });
    // toEqual on the array also fixes the order and the number of lessons: three, with the
    // checkpoint last.
    expect(progressForm?.lessonCompletionDtos).toEqual([
      expect.objectContaining({ lessonId: 10111, isCompleted: 'N', isLocked: 'N' }),
      expect.objectContaining({ lessonId: 10112 }),
      expect.objectContaining({ lessonId: 10113, lessonType: 'CHECKPOINT' }),
    ]);

    // Two presses while the first still checks the connection prepare the lesson once.
    fireEvent.press(screen.getByLabelText('Numbers from one to ten'));
    fireEvent.press(screen.getByLabelText('Numbers from one to ten'));
    await until(() => within(EARLIER_LABELS.card('Numbers from one to ten')) !== null, 'the lesson card');
    await settle();
    // One load for two presses shows that the second was dropped while the first was still
    // waiting.
    expect(stageLoads()).toHaveLength(1);
    // The last lesson before the checkpoint leads to the next chapter's first lesson.
    expect(store.getState().home).toMatchObject({
      nextLessonId: 10121,
      nextLessonChapterId: 1012,
      nextCheckpointId: 0,
    });

    // The card checks the connection before it opens the lesson.
    await act(async () =>
      fireEvent.press(screen.getByLabelText(EARLIER_LABELS.card('Numbers from one to ten'))),
    );
    await until(() => shownRoute().name === 'LessonDetail', 'the lesson screen');
    // index is the lesson's place in its chapter counted from 0, so the second lesson, 10112, has
    // index 1.
    expect(shownRoute().params).toMatchObject({
      item: expect.objectContaining({ lessonId: 10112, index: 1 }),
      isDownloaded: false,
      courseName: 'English basics',
    });
    await settle();
  });

  it('names the header buttons and the course row in the display language, the row with its course', async () => {
    // Set before mounting, so the labels are Arabic from the first render.
    await setLanguage('ar');
    try {
      const store = await signedInStore();
      await openEarlierHome(store);
      // Each pair checks both sides: the Arabic label is found and the English one is gone, which
      // a label left untranslated would fail.
      for (const [arabic, english] of [
        [ar.a11y.courses, en.a11y.courses],
        [ar.a11y.gems, en.a11y.gems],
        [new RegExp(`, ${ar.a11y.otherCourses}$`), EARLIER_LABELS.coursePill],
      ] as const) {
        expect(screen.getByLabelText(arabic)).toBeTruthy();
        expect(screen.queryByLabelText(english)).toBeNull();
      }
    } finally {
      // The language outlives the test, and later tests look controls up by English labels, so it
      // is put back even when an expectation fails. The screen is still mounted, hence act.
      await act(() => setLanguage('en'));
    }
  });

  it('opens the stored copy of a downloaded lesson offline', async () => {
    const store = await signedInStore();
    // Written before the screen mounts, so the stored download is there when the screen first
    // reads the cache.
    await writeData(DownloadedLessonsCache, 'downloads', sampleDeviceDownloads(api.server().baseUrl));
    await openEarlierHome(store);
    // Waits for the mark while still online; going offline before the stored lessons are known
    // would test a different case.
    await until(
      () => screen.queryAllByLabelText(EARLIER_LABELS.downloaded).length === 1,
      'the downloaded mark',
    );

    await act(async () => setConnected(false));
    // Makes sure the id is not already 10111, so the check after the press can only pass because
    // of the press.
    expect(store.getState().core.currentLessonId).not.toBe(10111);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Hello and goodbye'));
      // Prepared by the press itself: no connectivity answer is awaited first.
      expect(store.getState().core.currentLessonId).toBe(10111);
    });
    await until(() => within(EARLIER_LABELS.card('Hello and goodbye')) !== null, 'the lesson card');
    fireEvent.press(screen.getByLabelText(EARLIER_LABELS.card('Hello and goodbye')));
    await until(() => shownRoute().name === 'LessonDetail', 'the lesson screen');
    expect(shownRoute().params).toMatchObject({
      item: expect.objectContaining({ lessonId: 10111 }),
      isDownloaded: true,
    });
    // The stages must be in the store although the device is offline, so they come from the stored
    // copy.
    expect(store.getState().home.lessonStages).toEqual(expect.arrayContaining([expect.any(Object)]));
    expect(alertSpy).not.toHaveBeenCalled();
    await settle();
  });

  it('queues a lesson download once, its node showing the ring from the first press', async () => {
    const store = await signedInStore();
    await openEarlierHome(store);
    // Kept in a variable because the ring may take the button's place after the first press, and a
    // new lookup would then throw.
    const button = screen.getByLabelText(EARLIER_LABELS.download('Numbers from one to ten'));
    fireEvent.press(button);
    fireEvent.press(button);
    await until(() => within(EARLIER_LABELS.downloading) !== null, 'the download ring');
    // The queue takes its next entry on a 200 ms beat.
    await advance(1000);
    await until(() => api.requestsTo('GET', FULL_LESSON).length === 1, 'the lesson download');
    await advance(5000);
    await settle();
    // The idl header carries the lesson id. A list with the single entry "10112" proves both that
    // the right lesson was fetched and that the second press queued nothing.
    expect(api.requestsTo('GET', FULL_LESSON).map((entry) => entry.headers.idl)).toEqual(['10112']);
    const queued = store.getState().home.lessonData as {
      chapterDto: { lessonList: Record<string, unknown>[] }[];
    };
    // Chapter 0, lesson 1 is lesson 10112. Were downloadProgress absent, Number would give NaN and
    // the comparison below would fail.
    const progress = Number(queued.chapterDto[0].lessonList[1].downloadProgress);
    expect(progress).toBeGreaterThanOrEqual(1);
  });

  it('gives a failed download its button back with a toast, and a new press queues it again', async () => {
    const store = await signedInStore();
    await openEarlierHome(store);
    // Limited to one request, so the second press meets a working server.
    api.server().faults.add({ method: 'GET', path: FULL_LESSON, kind: 'fail', status: 500, times: 1 });
    // Looks the button up anew on each call, because it disappears while the ring is shown and
    // comes back after the failure.
    const downloadButton = () => within(EARLIER_LABELS.download('Numbers from one to ten'));
    fireEvent.press(downloadButton()!);
    await until(() => within(EARLIER_LABELS.downloading) !== null, 'the download ring');
    await advance(1000);
    await until(() => api.requestsTo('GET', FULL_LESSON).length === 1, 'the failed download');
    await until(() => downloadButton() !== null, 'the download button again');
    expect(toastSpy.mock.calls.map(([request]) => request.text1)).toContain(
      HOME_TEXTS.downloadFailed('Numbers from one to ten'),
    );
    fireEvent.press(downloadButton()!);
    await until(() => within(EARLIER_LABELS.downloading) !== null, 'the download ring again');
    await advance(1000);
    // The count includes the failed request, so 2 means exactly one new attempt.
    await until(() => api.requestsTo('GET', FULL_LESSON).length === 2, 'the second download');
    await settle();
  });

  it('shows the network error with a retry when offline without a stored path', async () => {
    // Set before mounting, so even the first load finds no connection; nothing has been stored for
    // this learner in the test either.
    setConnected(false);
    const store = await signedInStore();
    renderHome(store, EarlierHome);
    await settle();
    expect(screen.getByText(EARLIER_TEXTS.networkError)).toBeTruthy();
    expect(screen.getByText(EARLIER_TEXTS.retry)).toBeTruthy();
    // Without a path there is no next lesson to continue with, so the button must stay away.
    expect(screen.queryByText(EARLIER_TEXTS.continue)).toBeNull();
  });
});

describe('EarlierHome continue button and walkthrough', () => {
  const popup = () => screen.queryByTestId(/^unlock-popup-/);

  it('opens the next lesson of the course summary, or the unlock popup when it is locked', async () => {
    const store = await signedInStore();
    await openEarlierHome(store);
    await until(() => screen.queryByText(EARLIER_TEXTS.continue) !== null, 'the continue button');
    fireEvent.press(screen.getByText(EARLIER_TEXTS.continue));
    await until(() => shownRoute().name === 'LessonDetail', 'the lesson screen');
    // Compares the params as a whole: unlike the route opened from the lesson card, this one
    // carries no courseName.
    expect(shownRoute().params).toEqual({
      item: expect.objectContaining({ lessonId: 10112, index: 1 }),
      isDownloaded: false,
    });
    expect(store.getState().core.currentLessonId).toBe(10112);
    // Leaves the lesson first, since the popup belongs to the home screen.
    await act(async () => {
      navigationGoBack();
    });
    await until(() => shownRoute().name === 'Home', 'the path again');

    // A summary that points at a locked lesson: the popup instead, asked for by another screen.
    const summary = store.getState().home.courseCompletionDetail as Record<string, unknown>;
    await act(async () => {
      store.dispatch(setCourseCompletionDetail({ ...summary, currentLessonId: 10122 }));
      // Dispatched after the summary, so the request finds lesson 10122 and not the earlier 10112.
      store.dispatch(setGotoNextLesson(true));
    });
    await until(() => popup() !== null, 'the unlock popup');
    // The screen clears the flag once it has acted on it; left at true, the same request could be
    // answered again.
    expect(store.getState().home.gotoNextLesson).toBe(false);
    expect(shownRoute().name).toBe('Home');
  });

  it('walks through the four anchors from 2000 ms after mount, hiding the continue button meanwhile', async () => {
    const store = await signedInStore();
    // Set before mounting, so the screen starts out with the walkthrough pending and the continue
    // button hidden.
    store.dispatch(setShowTooltip(true));
    await openEarlierHome(store);
    expect(screen.queryByText(EARLIER_TEXTS.continue)).toBeNull();
    // Opening the screen has already moved the clock by the mount delay, which must not be enough
    // to start the walkthrough.
    expect(screen.queryByText(EARLIER_TEXTS.walkthrough[0])).toBeNull();
    await advance(WALKTHROUGH_DELAY_MS);
    // Follows the order of the texts: each tooltip has to appear before its backdrop is pressed,
    // and that press brings the next one.
    for (const text of EARLIER_TEXTS.walkthrough) {
      await until(() => screen.queryByText(text) !== null, `the tooltip “${text}”`);
      // More than one backdrop may be mounted at once, so the last one is taken.
      fireEvent.press(screen.getAllByLabelText('Backdrop').slice(-1)[0]);
    }
    await until(() => screen.queryByText(EARLIER_TEXTS.continue) !== null, 'the continue button');
    // Cleared at the end, so the walkthrough is not pending any more.
    expect(store.getState().auth.showTooltip).toBe(false);
  });
});

describe('EarlierHome unlocks', () => {
  // Replaces only the identity of the standard learner, which makes the server answer with the gem
  // data of its sample learner.
  const gemsLearner = {
    ...LEARNER,
    userId: HOME_GEMS_LEARNER.userId,
    userIdentity: HOME_GEMS_LEARNER.userIdentity,
    email: HOME_GEMS_LEARNER.email,
  };

  it('does not refresh after a refused save', async () => {
    const store = await signedInStore(gemsLearner);
    await openEarlierHome(store);
    // The refusal has to be in place before the unlock is pressed.
    api.server().faults.add({ method: 'POST', path: DEBIT, kind: 'fail', status: 500 });
    fireEvent.press(screen.getByLabelText('Numbers from one to ten'));
    await until(() => screen.queryByRole('button', { name: T.unlock }) !== null, 'the unlock offer');
    fireEvent.press(screen.getByRole('button', { name: T.unlock }));
    await until(() => api.requestsTo('POST', DEBIT).length === 1, 'the debit');
    await settle();
    // Counted after settling, so requests still under way from opening the screen are not taken
    // for a refresh.
    const before = chapterRequests().length;
    // Waits three times the refresh delay, so a refresh that was wrongly scheduled would have run
    // by now.
    await advance(UNLOCK_REFRESH_DELAY_MS * 3);
    await settle();
    expect(chapterRequests()).toHaveLength(before);
  });

  it('debits once per opening and reloads the chapter a second after the server accepted', async () => {
    const store = await signedInStore(gemsLearner);
    await openEarlierHome(store);
    fireEvent.press(screen.getByLabelText('Numbers from one to ten'));
    await until(() => screen.queryByRole('button', { name: T.unlock }) !== null, 'the unlock offer');
    const unlock = screen.getByRole('button', { name: T.unlock });
    // Both presses go to the same node, as a quick double tap would; only one debit may follow.
    fireEvent.press(unlock);
    fireEvent.press(unlock);
    await until(() => api.requestsTo('POST', DEBIT).length === 1, 'the debit');
    await settle();
    expect(api.requestsTo('POST', DEBIT).map((entry) => entry.body)).toEqual([
      expect.objectContaining({ relatedEvent: LESSON_UNLOCK_EVENT, lessonId: 10112, debit: 0 }),
    ]);
    const before = chapterRequests().length;
    // Stops one millisecond short and then takes the last one, which pins the delay exactly: with
    // 1000 ms that is 999 without a request, then 1 with it. Extra clock time spent between the
    // debit and this line would break the check.
    await advance(UNLOCK_REFRESH_DELAY_MS - 1);
    expect(chapterRequests()).toHaveLength(before);
    await advance(1);
    await until(() => chapterRequests().length === before + 1, 'the refresh');
    await settle();
  });
});

describe('EarlierHome course session', () => {
  it('moves a dormant learner back once however often the session starts', async () => {
    // isDormant "Y" is what brings up the notice and the move back.
    const store = await signedInStore({
      ...LEARNER,
      userId: 960,
      userIdentity: 'home-dormant-identity',
      isDormant: 'Y',
    });
    renderHome(store, EarlierHome);
    // Checked right after rendering, before the clock moves, so the notice may not wait for a
    // load.
    expect(screen.getByTestId('dormant-notice')).toBeTruthy();
    await settle();
    await advance(1000);
    // Gives the session another occasion to start after the first one; this must not schedule a
    // second move.
    await act(async () => {
      store.dispatch(setRefreshScreen(false));
    });
    await settle();
    await advance(DORMANT_MOVE_DELAY_MS * 3);
    await until(() => api.requestsTo('GET', DORMANT).length === 1, 'the move back');
    await settle();
    // Keeps the clock running after the first move, so that a second, later one would be caught by
    // the exact count.
    await advance(DORMANT_MOVE_DELAY_MS * 2);
    await settle();
    expect(api.requestsTo('GET', DORMANT)).toHaveLength(1);
  });

  it('loads the path of each course switched to once, with one session start and the language of the sign-in course', async () => {
    const { signInCourse } = THREE_COURSE_TOPIC_LEARNER;
    // currentCourse comes after the spreads, so it wins over one they may contain. It has no
    // languageName, so the name expected at the end has to be filled in by the switch.
    const store = await signedInStore({
      ...LEARNER,
      ...THREE_COURSE_TOPIC_LEARNER,
      currentCourse: { courseId: 131, topicId: 13, courseName: 'English for starters', languageIcon: 'NA' },
    });
    await openEarlierHome(store, 'First steps');
    // Headers hold text, hence the conversion of the course id before comparing.
    const pathLoads = (courseId: number) =>
      api.seen.filter((entry) => COURSE_PATH.includes(entry.path) && entry.headers.idc === String(courseId));

    // Switches away to 132 and then back to 131, so returning to a course that was already loaded
    // is covered as well.
    for (const [name, courseId] of [
      ['English at work', 132],
      ['English for starters', 131],
    ] as const) {
      // Counts are taken anew for each switch, because course 131 was already loaded when the
      // screen opened.
      const before = pathLoads(courseId).length;
      const savesBefore = api.requestsTo('POST', LAST_COURSE).length;
      const sessionsBefore = api.requestsTo('POST', SESSION_ACTIVITY).length;
      fireEvent.press(screen.getByLabelText(EARLIER_LABELS.coursePill));
      await until(() => screen.queryByText(name) !== null, 'the topic’s courses');
      // The course without lessons is listed but cannot be chosen.
      expect(screen.getByText('English for travel')).toBeTruthy();
      fireEvent.press(screen.getByText(name));
      // The second tap looks the name up again and would throw if the course list had already
      // gone.
      fireEvent.press(screen.getByText(name));
      await until(() => pathLoads(courseId).length > before, `the path of course ${courseId}`);
      await until(() => within('First steps') !== null, 'the new path');
      // The reload the accepted switch asks for has run: nothing more is on its way.
      await until(() => api.requestsTo('POST', LAST_COURSE).length > savesBefore, 'the switch save');
      await settle();
      // The double tap switched once, and the new course loaded once.
      expect(api.requestsTo('POST', LAST_COURSE)).toHaveLength(savesBefore + 1);
      // The wait above accepts any higher number; only this exact count, taken after settling,
      // rules out a double load.
      expect(pathLoads(courseId)).toHaveLength(before + 1);
      expect(api.requestsTo('POST', SESSION_ACTIVITY)).toHaveLength(sessionsBefore + 1);
      // The course changes but the language stays that of the sign-in course, for both switches.
      expect(store.getState().auth.userInfo?.currentCourse).toMatchObject({
        courseId,
        languageIcon: signInCourse.languageIcon,
        languageName: signInCourse.languageName,
      });
    }
  });
});
