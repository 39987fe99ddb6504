/*
 * Drives the whole course path screen against a local API server, with a faked clock and a
 * connectivity module the cases switch on and off. A case typically signs in a store, renders the
 * screen, waits with `until` for state or nodes, and crosses the screen's own delays with
 * `advance`. Faults set on the server stall or fail chosen requests, and `api.seen` tells
 * afterwards what was sent. Order matters throughout: faults and stored downloads go in before the
 * load that meets them, and late replies are settled before a case ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { sampleDeviceDownloads } from '../../../server/sampleHome';
import { navigationRef } from '@/app/navigationService';
import { writeData } from '@/data/cache';
import { DownloadedLessonsCache } from '@/data/cacheTables';
import { checkStoreVersion, openAddress } from '@/platform/storeVersion';
import { login, setDeviceToken } from '@/services/authActions';
import {
  COURSE_PATH_CDN_TIMEOUT_MS,
  setCourseCompletionLesson,
  setRefreshScreen,
} from '@/services/courseActions';
import { switchHomeCourse } from '@/services/homeCourseActions';
import { HOME_COURSE_SWITCH_LEARNER } from '../../../server/routes/homeCourses';
import { findSampleCourse } from '../../../server/sampleCatalogue';
import type { CourseRecord } from '@/services/userInfo';
import { createStore, type AppStore } from '@/store';
import { CHAPTER_OPEN_DELAY_MS, DORMANT_MOVE_DELAY_MS, MOUNT_LOADS_DELAY_MS } from './Home';
import { networkModule, setConnected, setConnectedUnreported } from '@/testSupport/homeNetworkMock';
import { HOME_TEXTS } from './homeTexts';
import { GEM_DEBIT, LESSON_UNLOCK_EVENT } from '@/config/endpoints/gems';
import {
  LEARNER,
  advance,
  renderHome,
  settle,
  shownRoute,
  signedInStore,
  until,
  fakeClockForEachTest,
  homeServerForEachTest,
  paintCoursePath,
} from '@/testSupport/homeTestKit';
import { present } from '@/testSupport/present';
import { en } from '@/config/texts.en';

// The factory loads the mock through `jest.requireActual` because Jest lifts `jest.mock` above the
// imports, where imported names cannot be used yet. The screen thereby gets the very
// `networkModule` object imported above, so `setConnected` and a spy on that object reach the code
// under test.
jest.mock('@/platform/network', () => jest.requireActual('@/testSupport/homeNetworkMock').networkModule);
// No update is needed by default, so the popup stays out of the other cases; the update case
// overrides one answer before it renders.
jest.mock('@/platform/storeVersion', () => ({
  checkStoreVersion: jest.fn(async () => ({ isNeeded: false, storeUrl: '' })),
  openAddress: jest.fn(),
}));

const api = homeServerForEachTest();
fakeClockForEachTest();

let alertSpy: jest.SpyInstance;
let toastSpy: jest.SpyInstance;
beforeEach(() => {
  // Several cases end offline, so each case is put back online before it starts.
  setConnected(true);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Removes the alert and toast spies, and with them their recorded calls, so that a count such as
// "one toast" refers to a single case.
afterEach(() => jest.restoreAllMocks());

/**
 * Order counts: the first address is the one a load is seen to ask first, and cases use it by
 * index to detect that a load has begun. Failing a load for good takes a fault on both.
 */
const COURSE_PATH = ['/cdn/access/coursePath', '/access/coursePath'];
/**
 * Finds a lesson node by the start of its label, which is the name, a comma and then its states,
 * as in "Hello and goodbye, completed, downloaded". The comma keeps a name from matching a longer
 * one. It gives null when no node is drawn, so it serves for waiting and for asserting absence,
 * and throws if two match. The name goes into the pattern unescaped, so one with special
 * characters would need escaping.
 */
const node = (name: string) => screen.queryByLabelText(new RegExp(`^${name}, `));
/**
 * Throws when the pill is missing, unlike `node`, so the chapters have to be on screen before it
 * is called. The label holds the number and the name in capitals, as in "02. AROUND TOWN".
 */
const pill = (label: string) => screen.getByLabelText(`Chapter ${label}`);
const toasts = () => toastSpy.mock.calls.map(([request]) => request.text1);

/**
 * Renders the screen for the learner and waits until the course path and the active chapter are
 * in, and what the mount sent beside the path has been answered.
 */
async function openHome(store: AppStore) {
  renderHome(store);
  await paintCoursePath();
  await until(() => store.getState().home.activeChapters !== null, 'the active chapter');
  await until(() => store.getState().home.chapterDetail !== null, 'the chapter detail');
  // The opening delay starts when the active chapter arrives, which is why the store is awaited
  // first. Advancing before that would spend the time with no timer set, and the path would stay
  // folded.
  await advance(CHAPTER_OPEN_DELAY_MS);
  await until(() => node('Hello and goodbye') !== null, 'the open path');
  await settle();
}

describe('Home course path', () => {
  it('shows the header, the numbered chapters and, a second after the active chapter arrives, its nodes in every state', async () => {
    const store = await signedInStore();
    // Written before the render so that the stored downloads are already there when the screen
    // reads them.
    await writeData(DownloadedLessonsCache, 'downloads', sampleDeviceDownloads(api.server().baseUrl));
    renderHome(store);
    await until(() => screen.queryByLabelText('Chapter 01. FIRST WORDS') !== null, 'the chapters');
    await paintCoursePath();
    expect(pill('02. AROUND TOWN')).toBeTruthy();
    expect(pill('04. COMING SOON')).toBeTruthy();
    // Accepts 0 or at least two digits: "Streak 0", "Streak 05" and "Streak 12" match, while
    // "Streak 5" does not.
    expect(screen.getByLabelText(/^Streak (0|\d{2,})$/)).toBeTruthy();
    await until(() => screen.queryByText('English basics ') !== null, 'the course summary');

    await until(() => store.getState().home.activeChapters !== null, 'the active chapter');
    await settle();
    // The active chapter is in the store but its opening delay has not passed, so nothing may be
    // unfolded yet. Without this check a path that opened at once would pass too.
    expect(node('Hello and goodbye')).toBeNull();
    await advance(CHAPTER_OPEN_DELAY_MS);
    await until(() => node('Hello and goodbye') !== null, 'the open path');

    expect(node('Hello and goodbye')!.props.accessibilityLabel).toBe(
      'Hello and goodbye, completed, downloaded',
    );
    expect(node('Numbers from one to ten')!.props.accessibilityLabel).toBe(
      'Numbers from one to ten, current lesson',
    );
    expect(screen.getByTestId('stage-ring-10112').props.accessibilityValue.now).toBe(50);
    // The checkpoint stands last, failed twice: locked until the next try is paid.
    expect(node('Checkpoint')!.props.accessibilityLabel).toBe('Checkpoint, checkpoint, locked');
    expect(screen.getByText('First words')).toBeTruthy();
    expect(screen.getByText('33%')).toBeTruthy();
    expect(screen.getByTestId('chapter-download-button').props.accessibilityHint).toBe('1 of 2');
    expect(screen.getByTestId('final-lesson-node')).toBeTruthy();

    fireEvent.press(pill('02. AROUND TOWN'));
    // It unfolds at once with the lessons the list holds (all locked) and takes their states from its detail.
    await until(() => node('At the market') !== null, 'the second chapter');
    // Opening one chapter folds the other, so the first chapter's node has to be gone.
    expect(node('Hello and goodbye')).toBeNull();
    await until(() => /open/.test(node('Asking the way')!.props.accessibilityLabel), 'its detail');
    // Stored partway, and marked once the screen has been focused.
    expect(node('Asking the way')!.props.accessibilityLabel).toBe('Asking the way, open, downloaded');
    expect(node('At the market')!.props.accessibilityLabel).toBe('At the market, locked');

    fireEvent.press(pill('03. COURSE TEST'));
    await until(() => node('Final lesson') !== null, 'the third chapter');
    expect(node('Final lesson')!.props.accessibilityLabel).toBe('Final lesson, checkpoint, locked');

    fireEvent.press(pill('04. COMING SOON'));
    await until(() => screen.queryByText(HOME_TEXTS.emptyChapter) !== null, 'the empty chapter');
    // A chapter with no lessons has nothing left to fetch, and its button reads as downloaded.
    expect(screen.getByTestId('chapter-download-button').props.accessibilityLabel).toBe(
      en.a11y.chapterDownloaded,
    );
  });

  it('keeps the chapter the learner opened while the active chapter was on its way', async () => {
    api
      .server()
      .faults.add({ method: 'GET', path: '/user/activeChapter', kind: 'stall', times: 1, delayMs: 3000 });
    const store = await signedInStore();
    renderHome(store);
    await paintCoursePath();
    // The press has to fall while the active chapter is still being held, so the request must have
    // reached the server first.
    await until(() => api.requestsTo('GET', '/user/activeChapter').length === 1, 'the held active chapter');
    fireEvent.press(pill('02. AROUND TOWN'));
    await until(() => /open/.test(node('Asking the way')?.props.accessibilityLabel ?? ''), 'its detail');

    // Lets the held reply arrive and then the opening delay run out. Only after both could the
    // late active chapter have replaced the learner's choice, so the assertions below would prove
    // nothing earlier.
    await advance(3000);
    await until(() => store.getState().home.activeChapters !== null, 'the active chapter');
    await advance(CHAPTER_OPEN_DELAY_MS);
    await settle();
    expect(node('Asking the way')).not.toBeNull();
    expect(node('Hello and goodbye')).toBeNull();
  });

  it('keeps the chapter the learner opened while the active chapter waited for the connectivity answer', async () => {
    api
      .server()
      .faults.add({ method: 'GET', path: '/user/activeChapter', kind: 'stall', times: 1, delayMs: 3000 });
    const store = await signedInStore();
    renderHome(store);
    await paintCoursePath();
    await until(() => api.requestsTo('GET', '/user/activeChapter').length === 1, 'the held active chapter');
    // The next connectivity answer (the active chapter's selection) is held back.
    let release: () => void = () => undefined;
    // Holds a single answer; later calls go through to the module again. The spy is set only after
    // the active chapter's request was seen, so the connectivity checks made before that request
    // do not use up the one held answer.
    const answer = jest.spyOn(networkModule, 'fetchNetworkState').mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          // Hands the promise's resolver out to the case. Until the spied function is called,
          // `release` is still the empty function above and would free nothing, hence the wait for
          // a recorded call before it is used.
          release = () => resolve({ isConnected: true, isInternetReachable: true } as never);
        }),
    );
    try {
      await advance(3000);
      await until(() => store.getState().home.activeChapters !== null, 'the active chapter');
      await until(() => answer.mock.calls.length >= 1, 'the held connectivity answer');
      // The learner's choice falls between the arrival of the active chapter and the connectivity
      // answer its selection is waiting for. When the answer is released, the selection must
      // notice that a chapter was opened meanwhile.
      fireEvent.press(pill('02. AROUND TOWN'));
      await until(() => /open/.test(node('Asking the way')?.props.accessibilityLabel ?? ''), 'its detail');
      await act(async () => release());
      await advance(CHAPTER_OPEN_DELAY_MS);
      await settle();
      expect(node('Asking the way')).not.toBeNull();
      expect(node('Hello and goodbye')).toBeNull();
    } finally {
      answer.mockRestore();
    }
  });

  it('opens the current lesson from its card with the store prepared for the player; a second start press only shows the busy notice', async () => {
    const store = await signedInStore();
    await openHome(store);
    fireEvent.press(node('Numbers from one to ten')!);
    await until(() => screen.queryByTestId('lesson-card') !== null, 'the lesson card');
    await until(() => api.seen.some((entry) => entry.path.endsWith('/access/lessonStages')), 'the stages');
    // Pressing the node is enough to prepare the store, before start is pressed. Lesson 10112 is
    // followed by checkpoint 10113 in chapter 1011, yet the next lesson is 10121 in chapter 1012.
    expect(store.getState().home).toMatchObject({
      lessonName: 'Numbers from one to ten',
      lessonType: 'LESSON',
      currentChapterId: 1011,
      currentCheckpointId: 10113,
      // The last ordinary lesson of its chapter leads into the next chapter, past its checkpoint.
      nextLessonId: 10121,
      nextLessonChapterId: 1012,
      nextCheckpointId: 0,
    });
    expect(store.getState().core.currentLessonId).toBe(10112);

    // Both presses share one `act`, so the second comes before the first one's navigation has been
    // drawn and the button is still there to be hit.
    await act(async () => {
      fireEvent.press(screen.getByText(HOME_TEXTS.start));
      fireEvent.press(screen.getByText(HOME_TEXTS.start));
    });
    await until(() => shownRoute().name === 'LessonDetail', 'the lesson detail');
    // Depth 2 is the home screen plus one lesson detail. Had the second press navigated as well,
    // the depth would be 3; instead it leaves exactly one toast.
    expect(shownRoute().depth).toBe(2);
    expect(toasts()).toEqual([HOME_TEXTS.lessonBusyNotice]);
    const { params } = shownRoute();
    // `index` is the lesson's place in its chapter counted from 0: lesson 10111 has 0, 10112 has 1
    // and checkpoint 10113 has 2.
    expect(params.item).toMatchObject({ lessonId: 10112, index: 1 });
    expect(params.isDownloaded).toBe(false);
    expect(params.currentChapter).toMatchObject({ chapterId: 1011 });
    expect(params.courseName).toBe('English basics');
    await settle();
  });

  it('opens a checkpoint straight from its node, once for a double tap, and folds the path', async () => {
    // The next try at the checkpoint failed twice is paid for: it stands open.
    api.server().app.gems.movements.push({
      userId: 1,
      relatedEvent: LESSON_UNLOCK_EVENT,
      eventType: GEM_DEBIT,
      gemAmount: 40,
      record: { courseId: 101, lessonId: 10113 },
    });
    const store = await signedInStore();
    await openHome(store);
    // A double tap within one `act`: the second press is handled before the screen changes. The
    // depth of 2 below shows that a single lesson detail was pushed.
    await act(async () => {
      fireEvent.press(node('Checkpoint')!);
      fireEvent.press(node('Checkpoint')!);
    });
    await until(() => shownRoute().name === 'LessonDetail', 'the lesson detail');
    await settle();
    expect(shownRoute().depth).toBe(2);
    expect(shownRoute().params.item).toMatchObject({ lessonId: 10113, index: 2 });
    // From checkpoint 10113, the last entry of chapter 1011, the next lesson is 10121, the first
    // one of chapter 1012. The two failed tries are carried along as `checkpointAttempts`.
    expect(store.getState().home).toMatchObject({
      lessonType: 'CHECKPOINT',
      checkpointAttempts: 2,
      nextChapterId: 1012,
      nextLessonChapterId: 1012,
      nextCheckpointId: 0,
      nextLessonId: 10121,
    });
    expect(node('Hello and goodbye')).toBeNull();
  });

  it('offline, refuses a lesson that is not downloaded and plays the stored copy of one that is', async () => {
    const store = await signedInStore();
    await writeData(DownloadedLessonsCache, 'downloads', sampleDeviceDownloads(api.server().baseUrl));
    await openHome(store);
    // The path is loaded online first, so that the lesson states are kept on the device before the
    // connection goes. The change is wrapped in `act` because it makes the mounted screen render
    // again.
    await act(async () => setConnected(false));
    await until(() => node('Hello and goodbye') !== null, 'the stored path');

    fireEvent.press(node('Numbers from one to ten')!);
    await until(() => alertSpy.mock.calls.length > 0, 'the notice');
    expect(alertSpy.mock.calls[0][0]).toBe(HOME_TEXTS.lessonOpenNotice);
    expect(screen.queryByTestId('lesson-card')).toBeNull();
    expect(store.getState().home.lessonName).toBe('');

    // Counts the requests for stages, so that the zero below proves the lesson was prepared from
    // the stored copy. The endings are compared, which leaves room for a prefix before the path.
    const stagesAsked = () => api.seen.filter((entry) => entry.path.endsWith('/access/lessonStages')).length;
    fireEvent.press(node('Hello and goodbye')!);
    await until(() => store.getState().core.fullLesson !== null, 'the stored stages');
    const stages = present(store.getState().home.lessonStages);
    expect(stages.length).toBeGreaterThan(0);
    // The player's copy is the list of stages with each one marked as not yet browsed; nothing
    // else about a stage may differ.
    expect(store.getState().core.fullLesson).toEqual(stages.map((stage) => ({ ...stage, isBrowsed: false })));
    expect(store.getState().core.downloadedMedia).toEqual([]);
    expect(stagesAsked()).toBe(0);

    fireEvent.press(screen.getByText(HOME_TEXTS.start));
    await until(() => shownRoute().name === 'LessonDetail', 'the lesson detail');
    // Compares the whole parameter object: played offline, the lesson goes without the
    // `currentChapter` and `courseName` that the online start passes. `toEqual` overlooks keys
    // that are present but undefined.
    expect(shownRoute().params).toEqual({
      item: expect.objectContaining({ lessonId: 10111, index: 0, isDownloaded: 'Y' }),
      isDownloaded: true,
    });
  });

  it('marks a lesson stored partway as downloaded only from the first return to the screen on', async () => {
    // Without an active chapter nothing but a focus counts the screen as visited.
    api.server().faults.add({ method: 'GET', path: '/user/activeChapter', kind: 'fail', status: 500 });
    const store = await signedInStore();
    await writeData(DownloadedLessonsCache, 'downloads', sampleDeviceDownloads(api.server().baseUrl));
    renderHome(store);
    await until(() => screen.queryByLabelText('Chapter 02. AROUND TOWN') !== null, 'the chapters');
    fireEvent.press(pill('02. AROUND TOWN'));
    await until(() => /open/.test(node('Asking the way')?.props.accessibilityLabel ?? ''), 'its detail');
    // The stored downloads already hold this lesson, but the screen has not been returned to, so
    // the mark is still missing.
    expect(node('Asking the way')!.props.accessibilityLabel).toBe('Asking the way, open');

    // Leaves for another screen and comes back, which gives the home screen its first renewed
    // focus. That alone has to bring the mark, as the chapter is not pressed again.
    fireEvent.press(screen.getByLabelText(en.a11y.gems));
    await until(() => shownRoute().name === 'Gems', 'the gems screen');
    await act(async () => navigationRef.goBack());
    await until(() => /downloaded/.test(node('Asking the way')?.props.accessibilityLabel ?? ''), 'the mark');
    expect(node('Asking the way')!.props.accessibilityLabel).toBe('Asking the way, open, downloaded');
  });

  // The course path alone draws every lesson locked; that says nothing about a lesson's state.
  it.each([
    ['the chapter detail fails', '/access/chapterDetail'],
    ['the access token for it fails', '/access/token'],
  ])(
    'when %s, shows the failure with a retry, offers no unlock, and the retry loads the states',
    async (_case, path) => {
      // The fault is set without a `times`, and is lifted by `clear` below just before the retry
      // is pressed.
      api.server().faults.add({ method: 'POST', path, kind: 'fail', status: 500 });
      const store = await signedInStore();
      renderHome(store);
      await until(() => store.getState().home.activeChapters !== null, 'the active chapter');
      await advance(CHAPTER_OPEN_DELAY_MS);
      await until(() => screen.queryByText(HOME_TEXTS.chapterLoadFailure) !== null, 'the failure');
      // With the detail missing, the lessons may not be drawn from the course path alone: they
      // would appear locked and could offer an unlock for a lesson that is in fact open.
      expect(screen.queryByLabelText(/, locked$/)).toBeNull();
      expect(node('Numbers from one to ten')).toBeNull();
      expect(screen.queryByTestId(/^unlock-popup-/)).toBeNull();

      api.server().faults.clear();
      fireEvent.press(screen.getByRole('button', { name: HOME_TEXTS.retry }));
      await until(() => node('Numbers from one to ten') !== null, 'the states');
      expect(node('Numbers from one to ten')!.props.accessibilityLabel).toBe(
        'Numbers from one to ten, current lesson',
      );
      expect(screen.queryByText(HOME_TEXTS.chapterLoadFailure)).toBeNull();
      await settle();
    },
  );

  it('offline, a chapter whose states never came says so, and one loaded before shows its nodes', async () => {
    const store = await signedInStore();
    await openHome(store);
    await act(async () => setConnected(false));
    await until(() => node('Hello and goodbye') !== null, 'the stored path');

    // The states of this chapter were never loaded while online, so offline there is nothing to
    // draw its nodes from. The first chapter's detail came in with `openHome`, which is why going
    // back to it works.
    fireEvent.press(pill('02. AROUND TOWN'));
    await until(() => screen.queryByText(HOME_TEXTS.chapterLoadFailure) !== null, 'the notice');
    expect(node('Asking the way')).toBeNull();

    fireEvent.press(pill('01. FIRST WORDS'));
    await until(() => node('Hello and goodbye') !== null, 'the kept states');
    expect(screen.queryByText(HOME_TEXTS.chapterLoadFailure)).toBeNull();
    await settle();
  });

  it('reloaded offline, opens by itself the chapter the learner was in, from what was kept', async () => {
    await openHome(await signedInStore());
    await settle();
    screen.unmount();

    await act(async () => setConnected(false));
    // Empties the list in place, so the requests of the first visit do not count against the
    // offline one.
    api.seen.length = 0;
    // A new store starts without the first visit's state, so whatever the screen shows now must
    // have been kept on the device. Only the sign-in is repeated by hand.
    const store = createStore();
    store.dispatch(login(LEARNER));
    renderHome(store);
    await until(() => store.getState().home.activeChapters !== null, 'the kept active chapter');
    // The kept active chapter goes through the same opening delay as one from the server, so the
    // path is still folded here.
    expect(node('Hello and goodbye')).toBeNull();
    await advance(CHAPTER_OPEN_DELAY_MS);
    await until(() => node('Hello and goodbye') !== null, 'the open path');
    expect(node('Numbers from one to ten')!.props.accessibilityLabel).toBe(
      'Numbers from one to ten, current lesson',
    );
    expect(screen.queryByText(HOME_TEXTS.chapterLoadFailure)).toBeNull();
    expect(api.seen.filter((entry) => entry.path.endsWith('/activeChapter'))).toEqual([]);
  });

  it('reloaded while the connection is not yet reported, draws the open chapter from the live path once it is in', async () => {
    await openHome(await signedInStore());
    await settle();
    screen.unmount();

    // As on the web: a query already says online, the listener has not reported yet, so the rows
    // come from the stored copy while the live path (its first request held) is on its way.
    await act(async () => {
      setConnected(null);
      setConnectedUnreported(true);
    });
    api.server().faults.add({ method: 'GET', path: COURSE_PATH[1], kind: 'stall', times: 1, delayMs: 20000 });
    api.seen.length = 0;
    const store = createStore();
    store.dispatch(login(LEARNER));
    renderHome(store);
    await until(() => api.requestsTo('GET', COURSE_PATH[0]).length === 1, 'the held course path');
    await settle();
    // The held request outlasts this timeout. Once it has passed, the load stops waiting for that
    // reply and can take the live path from elsewhere.
    await advance(COURSE_PATH_CDN_TIMEOUT_MS);
    await until(() => Array.isArray(store.getState().home.lessonData.chapterDto), 'the live path');
    // The listener reports only now, after the live path is in. This second signal must not start
    // the chapter loads over again, as the two counts of one request below check.
    await act(async () => setConnected(true));
    await settle();
    await advance(CHAPTER_OPEN_DELAY_MS);
    await settle();

    expect(node('Numbers from one to ten')?.props.accessibilityLabel).toBe(
      'Numbers from one to ten, current lesson',
    );
    expect(api.requestsTo('GET', '/user/activeChapter')).toHaveLength(1);
    expect(api.requestsTo('POST', '/access/chapterDetail')).toHaveLength(1);
    // The held request answers late and changes nothing.
    await advance(20000);
    await settle();
    expect(node('Numbers from one to ten')).not.toBeNull();
  });

  // Any failed reply is a failure with the retry, never the empty-course notice.
  it.each([
    ['a 502 of both sources', 502],
    ['a 404 of both sources', 404],
    ['a 500 of both sources', 500],
  ])('after %s shows the failure with a retry that loads the course', async (_name, status) => {
    // Both sources fail, since a single one left working could still deliver the course and hide
    // the failure.
    for (const path of COURSE_PATH) api.server().faults.add({ method: 'GET', path, kind: 'fail', status });
    const store = await signedInStore();
    renderHome(store);
    await until(() => screen.queryByText(HOME_TEXTS.loadFailure) !== null, 'the notice');
    expect(screen.queryByText(HOME_TEXTS.noContent)).toBeNull();
    expect(screen.queryByText(HOME_TEXTS.retry)).not.toBeNull();

    api.server().faults.clear();
    // Forgets the requests of the failed load, so that the set below holds only what the retry
    // asked for.
    api.seen.length = 0;
    fireEvent.press(screen.getByText(HOME_TEXTS.retry));
    await until(() => screen.queryByLabelText('Chapter 01. FIRST WORDS') !== null, 'the chapters');
    const asked = new Set(api.seen.map((entry) => entry.path));
    for (const path of ['/access/courseLanguages', '/access/courseCompletion', COURSE_PATH[0]]) {
      expect(asked.has(path)).toBe(true);
    }
    // The retry goes on to load the active chapter: its reply lands within the case.
    await settle();
  });

  it('after a course switch loads the new path once and draws its first lesson as its chapter detail says', async () => {
    // Builds a signed-in record's course from the sample catalogue: the levels are dropped and
    // topic 31 is added, the same topic the switch below passes. An id missing from the catalogue
    // throws here at once.
    const courseOf = (courseId: number) => {
      const { levels: _levels, ...course } = findSampleCourse(courseId)!;
      return { ...course, topicId: 31 };
    };
    const store = await signedInStore({
      ...LEARNER,
      userId: HOME_COURSE_SWITCH_LEARNER.userId,
      userIdentity: HOME_COURSE_SWITCH_LEARNER.userIdentity,
      learningLanguageId: HOME_COURSE_SWITCH_LEARNER.learningLanguageId,
      currentCourse: courseOf(301),
    });
    // Lists the course id header of each course path request, whichever source it went to. A
    // fallback to the second source would therefore show as an extra entry, and `['301']` means
    // one request for course 301.
    const asked = () =>
      api.seen.filter((entry) => COURSE_PATH.includes(entry.path)).map((entry) => entry.headers.idc);
    renderHome(store);
    await until(() => store.getState().home.chapterDetail !== null, 'the first chapter detail');
    await advance(CHAPTER_OPEN_DELAY_MS);
    await until(() => node('First steps') !== null, 'the open path');
    expect(asked()).toEqual(['301']);

    // `void` drops what the dispatch returns, so `act` does not wait for the switch to finish; the
    // waits below follow its progress instead.
    await act(async () => void store.dispatch(switchHomeCourse(courseOf(302), 31)));
    await until(() => store.getState().home.refreshScreen, 'the server to take the course');
    // Waits for the new course's chapter by its id, because the store may still hold the old
    // course's detail, and both courses have a node called "First steps" that could be mistaken
    // for the new one.
    await until(
      () => store.getState().home.chapterDetail?.chapterId === 3021,
      'the chapter detail of the new course',
    );
    await advance(CHAPTER_OPEN_DELAY_MS);
    await until(() => node('First steps') !== null, 'the new open path');
    await settle();
    expect(node('First steps')!.props.accessibilityLabel).toBe('First steps, current lesson');
    expect(asked()).toEqual(['301', '302']);
  });

  it('loads the whole course again whenever the current course changes, whatever the reload flags say', async () => {
    const store = await signedInStore();
    await openHome(store);
    const asked = () =>
      api.seen.filter((entry) => COURSE_PATH.includes(entry.path)).map((entry) => entry.headers.idc);
    expect(asked()).toEqual(['101']);
    // Goes to course 301 and back to 101. The return must ask the server again although 101 was
    // loaded before, which gives the three entries expected below.
    for (const courseId of [301, 101]) {
      await act(async () => {
        store.dispatch(
          login({ ...LEARNER, currentCourse: { courseId, topicId: 11, languageName: 'English' } }),
        );
      });
      // Each course has to be in the store before the next change is dispatched; otherwise the two
      // loads would overlap.
      await until(() => store.getState().home.lessonData.courseId === courseId, `course ${courseId}`);
    }
    expect(asked()).toEqual(['101', '301', '101']);
    await settle();
  });

  it('shows a resting learner the dormant notice and moves the account back once, 5000 ms after the course loads', async () => {
    const store = await signedInStore({
      ...LEARNER,
      userId: 960,
      userIdentity: 'home-dormant-identity',
      isDormant: 'Y',
    });
    renderHome(store);
    expect(screen.getByTestId('dormant-notice')).toBeTruthy();
    expect(screen.getByText(HOME_TEXTS.dormantTitleOne)).toBeTruthy();
    await settle();
    // A second course load while the first move waits neither adds a move nor puts it off.
    await advance(2000);
    await act(async () => {
      // Changes the reload flag to bring on another course load while the account move is pending.
      store.dispatch(setRefreshScreen(false));
    });
    await settle();
    // With a delay of 5000 ms, 2000 have passed and this adds 2999, which makes 4999: one short,
    // so nothing may be sent. The single millisecond after it sends the move. Had the second load
    // restarted the timer, the move would come only at 7000.
    await advance(DORMANT_MOVE_DELAY_MS - 2001);
    expect(api.requestsTo('GET', '/access/dormantUser')).toHaveLength(0);
    await advance(1);
    await until(() => screen.queryByTestId('home-screen') !== null, 'the course path screen');
    await until(() => screen.queryByLabelText('Chapter 01. FIRST WORDS') !== null, 'the chapters');
    // Twice the delay is enough for a second move, had the extra load set one up, to reach the
    // server and spoil the count of one.
    await advance(DORMANT_MOVE_DELAY_MS * 2);
    await settle();
    expect(api.requestsTo('GET', '/access/dormantUser')).toHaveLength(1);
  });

  it('starts none of its timed loads once unmounted', async () => {
    // A dormant learner is used so that the account move is among the loads that could still be
    // started after the unmount.
    const store = await signedInStore({ ...LEARNER, isDormant: 'Y' });
    // Unmounted before the course load's connectivity check has even answered.
    const view = renderHome(store);
    view.unmount();
    await settle();
    // Passes both delays in full. A timer set by the connectivity answer that lands after the
    // unmount would have fired by now.
    await advance(DORMANT_MOVE_DELAY_MS + MOUNT_LOADS_DELAY_MS);
    await settle();
    for (const path of ['/access/studyGoal', '/access/dormantUser']) {
      expect(api.requestsTo('GET', path)).toHaveLength(0);
    }
  });

  it('loads the gems, the study goal and the streak status 100 ms after mount', async () => {
    const store = await signedInStore();
    renderHome(store);
    await settle();
    const loads = () => [
      api.requestsTo('GET', '/gems/userGems').length,
      api.requestsTo('GET', '/access/studyGoal').length,
      api.seen.filter((entry) => entry.path.startsWith('/streak/')).length,
    ];
    // The mount itself sends none of these three loads; they wait for the delay even after
    // everything else has settled.
    expect(loads()).toEqual([0, 0, 0]);
    await advance(MOUNT_LOADS_DELAY_MS);
    // Each count must be exactly 1. A load sent twice would show 2, and the wait would not be
    // satisfied.
    await until(() => loads().every((count) => count === 1), 'the mount loads');
    await settle();
  });

  it.each([
    ['open', 'lesson detail, also offline', { isLocked: 'N' }],
    ['locked after failed attempts', 'unlock offer', { isLocked: 'Y', checkpointFailedAttempt: 2 }],
    ['locked without attempts', 'notice', { isLocked: 'Y', checkpointFailedAttempt: 0 }],
  ])(
    'the final-lesson node of a course whose final lesson is %s leads to the %s',
    async (_name, outcome, state) => {
      const store = await signedInStore();
      await openHome(store);
      // Puts the final lesson's state straight into the store after the screen has loaded, so each
      // row sets its lock and failed attempts without needing a learner of its own on the server.
      await act(async () => {
        store.dispatch(
          setCourseCompletionLesson({
            lessonId: 10131,
            lessonName: 'Final lesson',
            lessonType: 'FINAL_LESSON',
            ...state,
          }),
        );
      });
      await act(async () => setConnected(false));
      fireEvent.press(screen.getByTestId('final-lesson-node'));
      await settle();
      if (outcome.startsWith('lesson detail')) {
        // The final lesson opens from its own node rather than from a chapter's path, so it goes
        // with index 0 and with 0 in place of a chapter.
        expect(shownRoute()).toMatchObject({
          name: 'LessonDetail',
          params: {
            item: expect.objectContaining({ lessonId: 10131, index: 0 }),
            isDownloaded: false,
            currentChapter: 0,
            courseName: 'English basics',
          },
        });
        expect(store.getState().home).toMatchObject({
          lessonType: 'FINAL_LESSON',
          lessonName: 'Final lesson',
        });
        // The open row is done here. The two locked rows go on to check that the screen did not
        // change.
        return;
      }
      expect(shownRoute().name).toBe('Home');
      // Only the row without attempts raises an alert, exactly one, with an empty title. For the
      // row with two failed attempts the list of alerts must be empty.
      expect(alertSpy.mock.calls).toEqual(
        outcome === 'notice' ? [['', HOME_TEXTS.finalLessonNotice, undefined]] : [],
      );
    },
  );

  it.each([
    // The current course's picture and language, as the signed-in record holds them at the press.
    [
      'Courses',
      'LearningDetail',
      (course?: CourseRecord | null) => ({ languageIcon: course?.languageIcon, languageName: 'English' }),
    ],
    [/^Streak /, 'StreakDetailScreen', () => ({})],
    ['Gems', 'Gems', () => ({})],
    ['Profile', 'Profile', () => ({})],
  ])('the header button %s opens %s', async (label: string | RegExp, route, params) => {
    const store = await signedInStore();
    renderHome(store);
    await settle();
    // Taken just before the press, because the course in the store may have been filled in by the
    // loads since sign-in. The rows therefore supply their expected parameters as a function of
    // it.
    const course = store.getState().auth.userInfo?.currentCourse;
    fireEvent.press(screen.getByLabelText(label));
    await until(() => shownRoute().name === route, route);
    expect(shownRoute().params).toEqual(params(course));
  });

  it('opens the catalogue with "NA" and an empty name while no current course is known', async () => {
    const store = await signedInStore({ ...LEARNER, currentCourse: null });
    renderHome(store);
    fireEvent.press(screen.getByLabelText('Courses'));
    await until(() => shownRoute().name === 'LearningDetail', 'the catalogue');
    expect(shownRoute().params).toEqual({ languageIcon: 'NA', languageName: '' });
    // The screen's own loads started as it mounted: their replies land within the case.
    await settle();
  });

  it('offers a waiting update with a popup whose button closes it and opens the store page', async () => {
    // Has to be set before the render, as the check is answered while the screen starts. It
    // replaces one answer only.
    jest
      .mocked(checkStoreVersion)
      .mockResolvedValueOnce({ isNeeded: true, storeUrl: 'https://store.example/app' });
    const store = await signedInStore();
    renderHome(store);
    await act(async () => undefined);
    await until(() => screen.queryByText(HOME_TEXTS.updateTitle) !== null, 'the update popup');
    // The popup has a single way on: there is no button to put the update off.
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.press(screen.getByText(HOME_TEXTS.updateButton));
    await settle();
    expect(screen.queryByText(HOME_TEXTS.updateTitle)).toBeNull();
    expect(openAddress).toHaveBeenCalledWith('https://store.example/app');
  });
});

describe('Home first appearance', () => {
  // What the mount sends beside the course path, and how often a start sends each: the price list
  // and the course languages go once more when the record's reload clears the reload flag.
  const BESIDE_PATH: [method: string, path: string, times: number][] = [
    ['POST', '/user/deviceToken', 1],
    ['GET', '/gems/debitEvents', 2],
    ['GET', '/user/loginDetail', 1],
    ['GET', '/access/courseLanguages', 2],
    ['POST', '/access/courseCompletion', 1],
    ['GET', '/access/studyGoalProgress', 1],
    ['GET', '/cdn/access/topicCourses', 1],
    ['POST', '/user/sessionActivity', 1],
  ];
  // Keeps the sent requests that match a row of `BESIDE_PATH` by method and path, in the order
  // they arrived. As strings, they name the culprit when a list expected to be empty is not.
  const besidePathSent = () =>
    api.seen
      .filter((entry) => BESIDE_PATH.some(([method, path]) => entry.method === method && entry.path === path))
      .map((entry) => `${entry.method} ${entry.path}`);
  /** Long enough for the requests that do not wait to go, well short of every fallback. */
  const PATH_REPLY_DELAY_MS = 2000;

  // Adds a device token to the signed-in store, since the first row of `BESIDE_PATH` expects it to
  // be posted once.
  async function signedInDevice() {
    const store = await signedInStore();
    store.dispatch(setDeviceToken('this-device'));
    return store;
  }

  it.each([
    ['its chapters', false, () => screen.queryByTestId('chapter-list') !== null],
    ['its failure notice', true, () => screen.queryByText(HOME_TEXTS.loadFailure) !== null],
  ])(
    'sends nothing but the course path until it has painted %s, then all the mount sends beside it',
    async (_case, fails, drawn) => {
      // One row makes both sources fail, so the screen ends in its notice. The other delays the
      // reply, which leaves a stretch of time with the path request out and nothing drawn.
      if (fails)
        for (const path of COURSE_PATH)
          api.server().faults.add({ method: 'GET', path, kind: 'fail', status: 502 });
      else
        api.server().faults.add({
          method: 'GET',
          path: COURSE_PATH[1],
          kind: 'stall',
          times: 1,
          delayMs: PATH_REPLY_DELAY_MS,
        });
      const store = await signedInDevice();
      renderHome(store);
      await until(() => api.requestsTo('GET', COURSE_PATH[0]).length === 1, 'the course path request');
      await settle();
      // The path request is out and everything that could run has run, so a request not made to
      // wait for the path would be listed here.
      expect(besidePathSent()).toEqual([]);
      // The session stamp does not wait.
      expect(store.getState().home.sessionLoginTime).not.toBeNull();

      // Only the delayed row has a reply to wait for; the failing one is answered without a stall.
      if (!fails) await advance(PATH_REPLY_DELAY_MS);
      await until(drawn, 'the course path');
      await settle();
      // Drawn, not yet painted.
      expect(besidePathSent()).toEqual([]);

      // Being drawn is not enough to release the waiting requests. This call stands for the paint,
      // and `drawn` tells it which content to look for, the chapter list or the failure notice.
      await paintCoursePath(drawn);
      await settle();
      for (const [method, path, times] of BESIDE_PATH) {
        // The path is compared along with its count, so a failure says which request was off:
        // `['/gems/debitEvents', 2]` against a count of 1, for example.
        expect([path, api.requestsTo(method, path).length]).toEqual([path, times]);
      }
    },
  );
});
