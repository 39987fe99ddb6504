/*
 * Checks the video list at two levels: the helper functions that group videos, compare categories
 * and choose the course, and then the rendered screen. The screen tests use a signed-in store
 * filled by hand, while the fetches are mocked into plain actions, so nothing replaces that data.
 * Several cases turn on category id 0, which a plain truthiness test would take for no category.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { push } from '@/app/navigationService';
import { getVideoStepDetails } from '@/services/exerciseContent';
import { signedInStore } from '@/testSupport/lessonFlowTestKit';
import { SET_VIDEO_STEP_CATEGORIES, SET_VIDEO_STEP_LIST } from '@/store/actionTypes';
import type { UserInfo } from '@/services/userInfo';
import VideoStepList, { courseOf, sameCategory, videoSections } from './VideoStepList';

jest.mock('@/app/navigationService', () =>
  jest.requireActual('@/testSupport/stepTestKit').navigationServiceMock(),
);
// The real module is spread first, so its other exports keep working; only the three fetches are
// replaced. They return plain actions that the store can dispatch without a request.
jest.mock('@/services/exerciseContent', () => ({
  ...jest.requireActual('@/services/exerciseContent'),
  getVideoStepCategories: jest.fn(() => ({ type: 'TEST_CATEGORIES' })),
  getVideoStepList: jest.fn(() => ({ type: 'TEST_LIST' })),
  getVideoStepDetails: jest.fn(() => ({ type: 'TEST_DETAIL' })),
}));
jest.mock('@/services/wordListActions', () => ({ getWordsList: jest.fn(() => ({ type: 'TEST_WORDS' })) }));

/**
 * The link is the same for each entry, so entries differ only in the fields that grouping depends
 * on.
 */
const entry = (videoStepId: number, categoryId: unknown, categoryName: string) => ({
  videoStepId,
  categoryId,
  categoryName,
  youtubeLink: 'https://www.youtube.com/watch?v=aaaaaaaaaaa',
});

describe('videoSections', () => {
  // Id 7 occurs twice, first and fourth. Its videos 1 and 4 share one section in arrival order,
  // and the section keeps the first name, "Seven". Id 0 counts as a whole id and leads, while `x`
  // goes last although it came second.
  it('groups by category, whole ids first in rising order, others as they come', () => {
    const sections = videoSections([
      entry(1, 7, 'Seven'),
      entry(2, 'x', 'Odd'),
      entry(3, 2, 'Two'),
      entry(4, 7, 'Seven again'),
      entry(5, 0, 'Zero'),
      entry(6, 5, 'Five'),
    ]);
    expect(sections.map((s) => [s.categoryId, s.categoryName, s.videos.map((v) => v.videoStepId)])).toEqual([
      [0, 'Zero', [5]],
      [2, 'Two', [3]],
      [5, 'Five', [6]],
      [7, 'Seven', [1, 4]],
      ['x', 'Odd', [2]],
    ]);
  });

  // Null means nothing is selected, so it mustn't match id 0. The number 0 and the string "0" do
  // match, as ids may arrive in either form.
  it.each([
    [null, 0, false],
    [0, 0, true],
    [0, '0', true],
    [2, 7, false],
  ])('selection %s against id %s: %s', (selected, id, same) => {
    expect(sameCategory(selected, id)).toBe(same);
  });
});

// The carried course wins over the current one, and null counts as missing just like an absent
// field. With neither course, or no user at all, the result holds empty strings and not undefined.
describe('courseOf', () => {
  const carried = { languageIcon: 'https://img.test/es.png', languageName: 'Spanish' };
  const current = { languageIcon: 'https://img.test/fr.png', languageName: 'French' };
  it.each([
    [
      'the course the learner carries first',
      { userCourse: carried, currentCourse: current },
      'Spanish',
      carried.languageIcon,
    ],
    [
      'the current course without one',
      { userCourse: null, currentCourse: current },
      'French',
      current.languageIcon,
    ],
    ['the carried course alone', { userCourse: carried }, 'Spanish', carried.languageIcon],
    ['nothing without either', {}, '', ''],
  ])('%s', (_, user, name, icon) => {
    expect(courseOf(user as unknown as UserInfo)).toEqual({ name, icon });
  });
  it('is empty without a learner', () => expect(courseOf(null)).toEqual({ name: '', icon: '' }));
});

describe('VideoStepList', () => {
  // Only the recorded calls are cleared; the return values given in the mock factories stay in
  // place for the next test.
  beforeEach(() => jest.clearAllMocks());

  // Builds a new store for each test, so a category selected in one can't carry over. Video 6701
  // belongs to category 2 and 6702 to category 0, which gives each section exactly one video.
  async function open() {
    const store = await signedInStore();
    store.dispatch({
      type: SET_VIDEO_STEP_CATEGORIES,
      payload: [
        { categoryId: 0, categoryName: 'Basics' },
        { categoryId: 2, categoryName: 'Greetings' },
      ],
    });
    store.dispatch({
      type: SET_VIDEO_STEP_LIST,
      payload: [entry(6701, 2, 'Greetings'), entry(6702, 0, 'Basics')],
    });
    render(
      <SafeAreaProvider>
        <Provider store={store}>
          <VideoStepList />
        </Provider>
      </SafeAreaProvider>,
    );
  }

  // The expected label is made from the Arabic text by filling in its number placeholder, so the
  // test survives a change of wording. The language is shared by the whole file, and the switch
  // back sits in `finally` because later tests look for the English label even if this one fails.
  it('names the thumbnails in the display language', async () => {
    await setLanguage('ar');
    try {
      await open();
      expect(screen.getByLabelText(ar.a11y.video.replace('{{number}}', '6701'))).toBeOnTheScreen();
      expect(screen.queryByLabelText('Video 6701')).toBeNull();
    } finally {
      // The switch back redraws the screen.
      await act(() => setLanguage('en'));
    }
  });

  // With 0 selected, section 2 must vanish, and a second tap must bring it back. If 0 were treated
  // as no selection, the first tap would filter nothing.
  it('a category with id 0 can be selected and cleared', async () => {
    await open();
    expect(screen.getByTestId('section-0')).toBeTruthy();
    expect(screen.getByTestId('section-2')).toBeTruthy();
    // The name may be on the screen more than once, as a filter and as a section title, so the
    // first match is taken.
    fireEvent.press(screen.getAllByText('Basics')[0]);
    expect(screen.queryByTestId('section-2')).toBeNull();
    expect(screen.getByTestId('section-0')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Basics')[0]);
    expect(screen.getByTestId('section-2')).toBeTruthy();
  });

  // Both taps land before any navigation could remove the list, since `push` is a mock. One
  // request and one push prove that the screen itself drops the second tap.
  it('a thumbnail asks for the step and opens it once, even on a double tap', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Video 6701'));
    fireEvent.press(screen.getByLabelText('Video 6701'));
    expect(getVideoStepDetails).toHaveBeenCalledTimes(1);
    expect(getVideoStepDetails).toHaveBeenCalledWith(6701);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(
      'VideoExplanationExercise',
      expect.objectContaining({ id: 6701, type: '', lessonId: 0, repeat: false }),
    );
  });
});
