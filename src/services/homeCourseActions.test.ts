/*
 * Checks how a picked course becomes the current course, and that a catalogue topic switch wipes
 * the course path only when the new topic has a course. The first part calls a pure function with
 * different user records. The second fills the store with a path, runs the switch against a test
 * server and compares the state before and after, once with a direct answer and once with a failed
 * first request.
 */
import { SAMPLE_COURSE } from '../../server/sampleData';
import { freshStore, signedInLearner, startCourseChoiceServer } from '@/testSupport/courseChoiceTestKit';
import type { AppStore } from '@/store';
import {
  setActiveChapters,
  setChapterDetail,
  setCourseCompletionDetail,
  setCurrentChapterId,
  setLessonCount,
  setLessonData,
  setNextLessonId,
} from './courseActions';
import { COURSE_SWITCH_SOURCE, getCatalogueTopicCourses, switchedCurrentCourse } from './homeCourseActions';
import { setCurrentLessonId } from './lessonSetters';
import type { UserInfo } from './userInfo';

// Connectivity is fixed to connected, so the outcome depends only on the server's replies.
jest.mock('@/platform/network', () => ({ fetchNetworkState: async () => ({ isConnected: true }) }));

const api = startCourseChoiceServer();

describe('switchedCurrentCourse', () => {
  const course = { courseId: 302, courseName: 'French conversation', contentCount: 2 };
  const base = { userId: 1, userIdentity: 'x' };
  // The learning-language record wins as a whole over the previous course: with both present,
  // 'a.png' and 'French' are used and 'b.png' and 'Old' ignored. Missing texts become '' and not
  // undefined.
  it.each([
    [
      'the learning-language record first',
      {
        languageInfo: { languageIcon: 'a.png', languageName: 'French' },
        currentCourse: { courseId: 301, languageIcon: 'b.png', languageName: 'Old' },
      },
      'a.png',
      'French',
    ],
    [
      'the previous course without one',
      { currentCourse: { courseId: 301, languageIcon: 'b.png', languageName: 'Old' } },
      'b.png',
      'Old',
    ],
    ['empty texts without either', { currentCourse: null }, '', ''],
    ['empty texts for a previous course without them', { currentCourse: { courseId: 301 } }, '', ''],
  ])('takes %s', (_case, fields, languageIcon, languageName) => {
    expect(switchedCurrentCourse({ ...base, ...fields } as UserInfo, course, 31)).toEqual({
      ...course,
      topicId: 31,
      languageIcon,
      languageName,
      source: COURSE_SWITCH_SOURCE,
    });
  });
});

describe('getCatalogueTopicCourses', () => {
  const PATH = { courseId: 101, chapterDto: [{ chapterId: 1011, lessonList: [] }] };

  // Gives the path fields recognisable values through the store's own setters, so a field that the
  // restore forgets shows up as a difference.
  async function learnerWithPath(store: AppStore) {
    const learner = await signedInLearner(
      api.server(),
      store,
      { currentCourse: { ...SAMPLE_COURSE, topicId: 11 }, languageInfo: { languageName: 'English' } },
      { stored: true },
    );
    // The path is an object, not an empty list. The restore acts only when lessonData has become
    // an empty array other than the saved one, so this starting value lets a wipe be noticed.
    store.dispatch(setLessonData(PATH));
    store.dispatch(setChapterDetail({ chapterId: 1011, index: 0 }));
    store.dispatch(setActiveChapters({ chapterId: 1011 }));
    store.dispatch(setCourseCompletionDetail({ courseName: 'English basics' }));
    store.dispatch(setLessonCount(6));
    store.dispatch(setCurrentChapterId(1011));
    store.dispatch(setNextLessonId(10112));
    store.dispatch(setCurrentLessonId(10111));
    return learner;
  }

  // The current lesson id lives in the `core` slice and the other fields in `home`; the restore
  // has to cover both.
  const pathState = (store: AppStore) => {
    const { home, core } = store.getState();
    return {
      lessonData: home.lessonData,
      chapterDetail: home.chapterDetail,
      activeChapters: home.activeChapters,
      courseCompletionDetail: home.courseCompletionDetail,
      lessonCount: home.lessonCount,
      currentChapterId: home.currentChapterId,
      nextLessonId: home.nextLessonId,
      currentLessonId: core.currentLessonId,
    };
  };

  it.each([
    ['answered at once', false],
    ['answered only by the fallback', true],
  ])('keeps the course and its path for a topic without courses, %s', async (_case, failFirst) => {
    const store = freshStore();
    const learner = await learnerWithPath(store);
    const before = pathState(store);
    if (failFirst)
      api.server().faults.add({ method: 'GET', path: '/access/topicCourses', kind: 'fail', times: 1 });

    // Topic 12 has no courses, so the switch resets the path and then finds nothing to replace it
    // with. The current course id is unchanged, which is the second condition for putting the
    // saved path back.
    await store.dispatch(getCatalogueTopicCourses(12, 1, 2, 'flags/en.png'));

    // A failed read is answered before the request log sees it, so one read is logged either way;
    // after a failed first read the empty list can only have come from the fallback.
    expect(api.received.filter((entry) => entry.path.endsWith('/topicCourses'))).toHaveLength(1);
    expect(store.getState().home.dashboardCourses).toEqual([]);
    expect(store.getState().auth.userInfo).toEqual(learner);
    expect(pathState(store)).toEqual(before);
    // The loading flag is not part of the saved path, so it must be cleared by the switch itself.
    expect(store.getState().home.loading).toBe(false);
  });

  it('switches to the first course of a topic with courses and resolves after the course path load', async () => {
    const store = freshStore();
    await learnerWithPath(store);
    await store.dispatch(getCatalogueTopicCourses(11, 1, 2, 'flags/en.png'));
    expect(store.getState().auth.userInfo?.currentCourse).toEqual(
      expect.objectContaining({ courseId: 101, topicId: 11, languageIcon: 'flags/en.png' }),
    );
    expect(store.getState().home.isTopicSwitch).toBe(true);
    // The null from the switch's reset stays: lessonData now holds the loaded path of course 101,
    // which is no empty list, so nothing saved is put back over it.
    expect(store.getState().home.chapterDetail).toBeNull();
    expect(store.getState().home.lessonData).toEqual(expect.objectContaining({ courseId: 101 }));
    expect(store.getState().home.refreshScreen).toBe(true);
  });
});
