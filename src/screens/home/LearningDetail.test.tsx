/*
 * Runs the catalogue screen against a request-recording test server, with a fresh store for each
 * `open` call. `open` signs a learner in, lets the test prepare the store and then renders the
 * screen; the assertions read the requests received, the store, and the accessibility state of
 * rows and cards. Connectivity and the toast are mocked for the whole module, so their state has
 * to be put back before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SAMPLE_COURSE } from '../../../server/sampleData';
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import { ENROLLED_TOPICS_PATH } from '@/config/endpoints/catalogue';
import { setUserGems } from '@/services/gemActions';
import { setLessonData } from '@/services/courseActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppStore } from '@/store';
import { showToast } from '@/utils/toast';
import {
  freshStore,
  renderChoiceScreen,
  shownRoute,
  signedInLearner,
  startCourseChoiceServer,
} from '@/testSupport/courseChoiceTestKit';
import { CATALOGUE_TEXTS } from './homeCourseTexts';
import LearningDetail, { EXCLUDED_LANGUAGE_NAME } from './LearningDetail';
import { en } from '@/config/texts.en';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above this line and lets a factory refer
 * only to outside variables named this way. The value is read when the hook or the fetch runs, so
 * a test can flip it at any time.
 */
let mockConnected = true;
jest.mock('@/platform/network', () => {
  const React = jest.requireActual('react');
  // Holds one redraw callback per mounted hook and is shared by the hook and
  // `reportNetworkChange`.
  const listeners = new Set<() => void>();
  return {
    fetchNetworkState: async () => ({ isConnected: mockConnected }),
    // Follows `mockConnected` each time a test reports a change.
    useNetworkState: () => {
      // The count itself is never read; raising it forces a render, in which the hook returns the
      // current `mockConnected`.
      const [, redraw] = React.useReducer((n: number) => n + 1, 0);
      React.useEffect(() => {
        listeners.add(redraw);
        // Without this removal a later report would still call into a screen that has been
        // unmounted.
        return () => listeners.delete(redraw);
      }, []);
      return { isConnected: mockConnected };
    },
    // Flipping `mockConnected` alone redraws nothing, so a test sets the flag first and then calls
    // this inside `act`.
    reportNetworkChange: () => listeners.forEach((redraw) => redraw()),
  };
});
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
const toast = jest.mocked(showToast);
const network: { reportNetworkChange: () => void } = jest.requireMock('@/platform/network');

const api = startCourseChoiceServer();
const ENROLLED_TOPICS = `/${ACCESS_API_PREFIX}/${ENROLLED_TOPICS_PATH}`;
/**
 * Matches the end of the path, which spares the tests the API prefix; the leading slash keeps a
 * longer name with the same ending out of the count.
 */
const requests = (name: string) => api.received.filter((entry) => entry.path.endsWith(`/${name}`));

/** Learns English from Arabic (course language 2): the catalogue lists English and French. */
const ENGLISH_LEARNER: Partial<UserInfo> = {
  nativeLanguageId: 2,
  learningLanguageId: 1,
  currentCourse: { ...SAMPLE_COURSE, topicId: 11 },
};
/** Learns French from English (course language 1): French, Spanish and German. */
const FRENCH_LEARNER: Partial<UserInfo> = {
  nativeLanguageId: 1,
  learningLanguageId: 3,
  currentCourse: { courseId: 301, courseName: 'French basics', topicId: 31, learningLanguageId: 3 },
};

beforeEach(() => {
  // A test that went offline leaves the flag false, and toast calls pile up on the shared mock;
  // both would leak into the next test.
  mockConnected = true;
  toast.mockClear();
});

/**
 * `prepare` runs after sign-in and before the first render, so whatever it dispatches is already
 * in the store when the opening effect runs. The learner is returned so that a test can check the
 * stored user is unchanged.
 */
async function open(fields: Partial<UserInfo>, prepare: (store: AppStore) => void = () => undefined) {
  const store = freshStore();
  const learner = await signedInLearner(api.server(), store, fields, { stored: true });
  prepare(store);
  await renderChoiceScreen(store, 'LearningDetail', LearningDetail, {
    others: ['StreakDetailScreen', 'Gems'],
  });
  return { store, learner };
}

/**
 * Rows and cards are both buttons found by accessible name. `getByRole` throws when there is no
 * match, so checks for absence use `queryByRole` instead.
 */
const row = (name: string) => screen.getByRole('button', { name });
const topicCard = (name: string) => screen.getByRole('button', { name });

describe('LearningDetail', () => {
  it("opens on the enrolled languages with the current course's language expanded", async () => {
    await open(ENGLISH_LEARNER);
    expect(await screen.findByText(CATALOGUE_TEXTS.heading)).toBeTruthy();
    expect(requests(ENROLLED_TOPICS_PATH)).toHaveLength(1);
    expect(requests('notEnrolledLanguages')).toHaveLength(1);
    expect(row('English')).toHaveProp('accessibilityState', expect.objectContaining({ expanded: true }));
    expect(row('French')).toHaveProp('accessibilityState', expect.objectContaining({ expanded: false }));
    // Topic 11 is the learner's current one, so its card is locked while the other topic of the
    // same language can be picked.
    expect(topicCard('English from Arabic')).toBeDisabled();
    expect(topicCard('English for work (coming soon)')).toBeEnabled();

    // Opening French folds English, and a second press on French leaves both folded instead of
    // returning to English.
    fireEvent.press(row('French'));
    expect(screen.queryByRole('button', { name: 'English from Arabic' })).toBeNull();
    expect(row('French')).toHaveProp('accessibilityState', expect.objectContaining({ expanded: true }));
    fireEvent.press(row('French'));
    expect(row('French')).toHaveProp('accessibilityState', expect.objectContaining({ expanded: false }));
    expect(row('English')).toHaveProp('accessibilityState', expect.objectContaining({ expanded: false }));
  });

  it('without a current course opens no row and leaves every topic card enabled', async () => {
    await open({ nativeLanguageId: 2, learningLanguageId: 1 });
    await screen.findByText(CATALOGUE_TEXTS.heading);
    expect(screen.queryByRole('button', { name: 'English from Arabic' })).toBeNull();
    fireEvent.press(row('English'));
    expect(topicCard('English from Arabic')).toBeEnabled();
    expect(topicCard('English for work (coming soon)')).toBeEnabled();
  });

  it('switches to the first course of a picked topic once for a double tap, keeping the open row', async () => {
    const { store } = await open(FRENCH_LEARNER);
    await screen.findByText(CATALOGUE_TEXTS.heading);
    fireEvent.press(row('Spanish'));
    // Drops the requests made on opening, so the check below concerns the pick alone.
    api.received.length = 0;
    const spanish = topicCard('Spanish for travellers');
    // Both presses land before the first pick can finish. The second has to be dropped by the
    // screen's own lock, which the single `topicCourses` request shows.
    await act(async () => {
      fireEvent.press(spanish);
      fireEvent.press(spanish);
    });

    await waitFor(() => expect(store.getState().auth.userInfo?.currentCourse?.courseId).toBe(401));
    expect(requests('topicCourses')).toHaveLength(1);
    expect(store.getState().home.currentTopic).toEqual(expect.objectContaining({ topicId: 41 }));
    expect(store.getState().auth.userInfo?.currentCourse).toEqual(
      expect.objectContaining({ topicId: 41, learningLanguageId: 4 }),
    );
    // The locked card follows the user's new current course, whereas the open row is separate
    // state that the switch must not touch.
    await waitFor(() => expect(topicCard('Spanish for travellers')).toBeDisabled());
    expect(row('Spanish')).toHaveProp('accessibilityState', expect.objectContaining({ expanded: true }));
    // Waits for the switch to finish, so that no store update arrives after the test has ended.
    await waitFor(() => expect(store.getState().onboarding.loading).toBe(false));
  });

  it('keeps the course and its path when the picked topic has no course yet', async () => {
    // A path put in the store beforehand, so the last assertion can tell "left alone" from "never
    // loaded".
    const path = { courseId: 101, chapterDto: [{ chapterId: 1011, lessonList: [] }] };
    const { store, learner } = await open(ENGLISH_LEARNER, (s) => s.dispatch(setLessonData(path)));
    await screen.findByText(CATALOGUE_TEXTS.heading);
    await act(async () => fireEvent.press(topicCard('English for work (coming soon)')));
    await waitFor(() => expect(store.getState().onboarding.loading).toBe(false));
    expect(requests('topicCourses')).toHaveLength(1);
    expect(store.getState().auth.userInfo).toEqual(learner);
    expect(store.getState().home.lessonData).toEqual(path);
  });

  it('offline, a pick shows the offline toast and changes nothing', async () => {
    const { store, learner } = await open(ENGLISH_LEARNER);
    await screen.findByText(CATALOGUE_TEXTS.heading);
    // Goes offline without reporting it: the screen still draws its cards as if connected, and the
    // check made by the pick itself has to notice.
    mockConnected = false;
    api.received.length = 0;
    await act(async () => fireEvent.press(topicCard('English for work (coming soon)')));
    expect(toast).toHaveBeenCalledWith(CATALOGUE_TEXTS.offlinePick);
    expect(api.received).toEqual([]);
    // The current topic is still 11 because the connection is checked before the new topic is
    // recorded.
    expect(store.getState().home.currentTopic).toEqual(expect.objectContaining({ topicId: 11 }));
    expect(store.getState().auth.userInfo).toEqual(learner);
  });

  it('offline without the other languages shows only the notice, and the lists again once connected', async () => {
    mockConnected = false;
    const { store } = await open(ENGLISH_LEARNER);
    expect(await screen.findByText(CATALOGUE_TEXTS.offline)).toBeTruthy();
    expect(screen.queryByText(CATALOGUE_TEXTS.heading)).toBeNull();

    // The dispatched list supplies the row that the heading needs, and the report makes the hook
    // read the flag again.
    act(() => {
      store.dispatch({
        type: 'SET_LEARNING_COURSE_LIST',
        payload: [{ languageId: 1, languageName: 'English', topicList: [] }],
      });
      mockConnected = true;
      network.reportNetworkChange();
    });
    expect(screen.queryByText(CATALOGUE_TEXTS.offline)).toBeNull();
    expect(screen.getByText(CATALOGUE_TEXTS.heading)).toBeTruthy();
    // Neither opening offline nor reconnecting sends a request, as the lists are loaded on opening
    // only.
    expect(api.received).toEqual([]);
  });

  // The third column is the expected notice, or null where none may show. A refused load leaves no
  // list and gets the text; a list filtered down to nothing is still a list and stays silent. The
  // upper-case name also checks that letter case is ignored.
  it.each([
    ['a refused enrolled list', { status: 500, data: null, message: 'Down' }, CATALOGUE_TEXTS.noCourses],
    [
      'a list of only the excluded language',
      {
        status: 200,
        data: null,
        dataList: [{ languageId: 5, languageName: EXCLUDED_LANGUAGE_NAME.toUpperCase(), topicList: [] }],
      },
      null,
    ],
  ])('with %s shows no language rows', async (_case, reply, text) => {
    // Has to be set before `open`, because rendering the screen already sends this request.
    api.replyOnce('GET', ENROLLED_TOPICS, reply);
    await open(ENGLISH_LEARNER);
    await waitFor(() => expect(requests(ENROLLED_TOPICS_PATH)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText(CATALOGUE_TEXTS.heading)).toBeNull());
    expect(screen.queryByRole('button', { name: EXCLUDED_LANGUAGE_NAME.toUpperCase() })).toBeNull();
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    else expect(screen.queryByText(CATALOGUE_TEXTS.noCourses)).toBeNull();
  });

  // A count of 7 is padded to two digits, zero and missing gems both show a single 0, and 1234 is
  // not shortened.
  it.each([
    [{ streakCount: 7 }, '07'],
    [{ streakCount: 0 }, '0'],
    [null, '0'],
    [{ streakCount: 1234 }, '1234'],
  ])('shows the streak of %j as "%s"', async (gems, text) => {
    await open(ENGLISH_LEARNER, (s) => s.dispatch(setUserGems(gems)));
    // Finds the button by its label and then the text inside it, so the spoken and the drawn count
    // are both checked.
    expect(
      within(screen.getByRole('button', { name: en.a11y.streak.replace('{{value}}', text) })).getByText(text),
    ).toBeTruthy();
  });

  // `Before` is the route that going back from the catalogue reaches in the test navigator.
  it.each([
    [en.a11y.streak.replace('{{value}}', '0'), 'StreakDetailScreen'],
    [en.a11y.gems, 'Gems'],
    [en.a11y.back, 'Before'],
  ])('the header button "%s" opens %s', async (name, route) => {
    await open(ENGLISH_LEARNER);
    fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(shownRoute().name).toBe(route));
  });
});
