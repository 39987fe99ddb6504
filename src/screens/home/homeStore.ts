/*
 * Connects the course path screen to the Redux store. One function reads the screen's values out
 * of several state slices, the other wraps service actions in dispatch calls, and the props type
 * is inferred from both. Data loops round: a callback dispatches, the services update the store,
 * and the new values come back as props. Callers get a result back from some callbacks, while
 * others discard it with `void`.
 */
import { saveLastActiveCourse } from '@/services/authActions';
import { getActiveChapterId, getChapterDetail, type ChapterDetailRequest } from '@/services/chapterActions';
import {
  getLessonData,
  getTopicCourses,
  moveDormantUser,
  setLessonName,
  setLessonStages,
  setNextLessonId,
} from '@/services/courseActions';
import { getCourseLessons } from '@/services/courseProgressActions';
import { getGemsForUser } from '@/services/gemActions';
import { switchHomeCourse } from '@/services/homeCourseActions';
import { getCourseLanguages } from '@/services/languageActions';
import { setCurrentLessonId, setFullLesson } from '@/services/lessonSetters';
import { setDownloadedMedia } from '@/services/mediaActions';
import { getStudyGoal } from '@/services/studyGoalActions';
import type { AppDispatch, RootState } from '@/store';
import { logger } from '@/utils/logger';
import type { AnyRecord } from './homePath';

type Id = number | string;

/**
 * The casts are compile-time only, so a slice of another shape passes unnoticed. `lessonData`
 * stays `unknown` because deriveCourseRows has to tell null, the unavailable mark and a record
 * apart. Values are handed on by reference; building a new array or object here would make the
 * shallow props comparison fail on every store change and re-render the screen.
 */
export const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  lessonData: state.home.lessonData as unknown,
  homeLoading: state.home.homeLoading as boolean,
  lessonLoading: state.home.lessonLoading as boolean,
  chapterDetail: state.home.chapterDetail as AnyRecord | null,
  chapterLoading: state.home.chapterLoading as boolean,
  courseDetailLoading: state.home.courseDetailLoading as boolean,
  courseCompletionDetail: state.home.courseCompletionDetail as AnyRecord | null,
  completionLesson: state.home.completionLesson as AnyRecord | null,
  topicCourses: state.home.topicCourses as AnyRecord | null,
  courseLoading: state.home.courseLoading as boolean,
  activeChapters: state.home.activeChapters as AnyRecord | null,
  userGems: state.profile.userGems as AnyRecord | null,
  streakStatus: state.streak.streakStatus as AnyRecord | null,
  lessonDownloading: state.core.lessonDownloading as boolean,
  downloadedMedia: state.core.downloadedMedia as unknown[],
  // Read without a binding of their own: hooks of a connected component only hear of store changes
  // that change its mapped props, so these come in here.
  refreshScreen: state.home.refreshScreen as boolean,
  isTopicSwitch: state.home.isTopicSwitch as boolean,
  gemDebitEvent: state.profile.gemDebitEvent as unknown,
  isDownloadLocked: state.core.isDownloadLocked as boolean,
  downloadWaitingArr: state.core.downloadWaitingArr as unknown[],
  deviceToken: state.auth.deviceToken as string | null,
  adShowing: state.home.adShowing as boolean,
  sessionLoginTime: state.home.sessionLoginTime,
  studyGoalByUser: state.home.studyGoalByUser as AnyRecord | null,
  goalLoading: state.home.goalLoading as boolean,
  showRatingPopup: state.rating.showRatingPopup as boolean,
});

/**
 * Declares no own-props parameter, so react-redux calls it once per mounted component and the
 * callbacks keep their identity between renders.
 */
export const mapDispatchToProps = (dispatch: AppDispatch) => ({
  // An omitted `online` reaches the service as undefined, which leaves that case to the service.
  fetchLessonData: (courseId: Id, online?: boolean) => void dispatch(getLessonData(courseId, online)),
  fetchCourseCompletionDetail: (userId: Id, courseId: Id, online?: boolean) =>
    void dispatch(getCourseLessons(userId, courseId, online)),
  fetchCourseForTopic: (topicId: Id) => void dispatch(getTopicCourses(topicId)),
  // Inside the arrow the name means the imported action creator, not this property, so the call
  // does not recurse. The same holds for the other props that share an import's name.
  getCourseLanguages: () => void dispatch(getCourseLanguages()),
  moveDormantUser: (userId: Id) => void dispatch(moveDormantUser(userId)),
  // Returns what dispatch returns, unlike the `void` fetches around it, so the caller can use or
  // wait for the outcome.
  getActiveChapterId: (userId: Id, learningLanguageId: Id, online: boolean) =>
    dispatch(getActiveChapterId(userId, learningLanguageId, online)),
  fetchStudyGoal: (userId: Id) => void dispatch(getStudyGoal(userId)),
  getGemsForUser: (userId: Id) => void dispatch(getGemsForUser(userId)),
  fetchChapterDetail: (request: ChapterDetailRequest, chapterId: Id, refresh: boolean) =>
    dispatch(getChapterDetail(request, chapterId, refresh)),
  // The lesson content services load when a lesson opens (and once the path is drawn): the path
  // draws without them. Without them the lesson has no stages, as when their fetch fails.
  fetchAllStages: (lessonId: unknown, courseId: unknown) =>
    void import('@/services/lessonContentActions').then(
      (content) => dispatch(content.getAllStages(lessonId as Id, courseId as Id)),
      (error: unknown) => {
        // This handler is the second argument of `then`, so it runs when the module itself fails
        // to load, not when getAllStages fails after loading.
        logger.warn('fetchAllStages', error);
        dispatch(setLessonStages(null));
      },
    ),
  setLessonStages: (stages: unknown) => dispatch(setLessonStages(stages)),
  setFullLesson: (stages: unknown) => dispatch(setFullLesson(stages)),
  // The cast checks nothing at run time; the caller has to pass a list of strings.
  setDownloadedMedia: (list: unknown[]) => dispatch(setDownloadedMedia(list as string[])),
  setLessonName: (name: string) => dispatch(setLessonName(name)),
  setCurrentLessonId: (id: unknown) => dispatch(setCurrentLessonId(id)),
  // writeNextFields takes a setter of this shape for the next lesson's id. It skips undefined but
  // passes 0 on, so 0 arrives here as a real value.
  setNextLessonId: (id: unknown) => dispatch(setNextLessonId(id)),
  saveLastCourse: (userId: Id, courseId: Id, refresh: boolean) =>
    void dispatch(saveLastActiveCourse(userId, courseId, refresh)),
  switchCourse: (course: AnyRecord, topicId: unknown) =>
    void dispatch(switchHomeCourse(course, topicId as Id)),
});

/**
 * Inferred, so a key added to either map reaches the screen's props without a second edit. Keep
 * the key sets apart: on a clash the default merge lets the dispatch prop win.
 */
export type HomeProps = ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;
