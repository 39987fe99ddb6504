import { Ionicons } from '@/components/icons';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { connect, useDispatch } from 'react-redux';
import AdContext from '@/app/AdProvider';
import GradientBackground from '@/components/GradientBackground';
import NoData from '@/components/NoData';
import Popup from '@/components/Popup';
import SizedBox from '@/components/SizedBox';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { showAlert } from '@/platform/alert';
import { BottomSheet } from '@/platform/bottomSheet';
import { useNetworkState } from '@/platform/network';
import { checkStoreVersion, openAddress } from '@/platform/storeVersion';
import { saveLastActiveCourse } from '@/services/authActions';
import {
  getActiveChapterId,
  getChapterDetail,
  lessonStatesKnown,
  type ChapterDetailRequest,
  type ChapterLoadOutcome,
} from '@/services/chapterActions';
import {
  getLessonData,
  getTopicCourses,
  moveDormantUser,
  setLessonName,
  setLessonStages,
  setLessonType,
  setNextLessonId,
} from '@/services/courseActions';
import { getCourseLessons } from '@/services/courseProgressActions';
import { getGemsForUser } from '@/services/gemActions';
import { saveSessionLogin } from '@/services/homeActions';
import { getCourseLanguages, setShowTooltip } from '@/services/languageActions';
import { getAllStages } from '@/services/lessonContentActions';
import { setCurrentLessonId, setFullLesson, setUserEarnedData } from '@/services/lessonSetters';
import { setDownloadedMedia } from '@/services/mediaActions';
import { getStreakStatus } from '@/services/streakActions';
import { getStudyGoal } from '@/services/studyGoalActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { checkConnectivity } from '@/utils/connectivity';
import { logger } from '@/utils/logger';
import ChapterPath from './ChapterPath';
import ChapterRow from './ChapterRow';
import CourseHeader, { homeTooltipSteps } from './CourseHeader';
import CourseProgressCard from './CourseProgressCard';
import { coursesOfTopic, useOtherCourses } from './courseSwitch';
import OtherCoursesOverlay from './OtherCoursesSheet';
import ShowPlan from './StudyPlanCard';
import { needsFullCourseLoad } from './courseSwitch';
import DormantNotice from './DormantNotice';
import FinalLessonNode from './FinalLessonNode';
import { refreshAccountState } from './focusRefresh';
import {
  COURSE_BAR_INSET,
  FOOTER_SPACER_HEIGHT,
  LIST_ITEM_LENGTH,
  RETRY_COLOUR,
  RETRY_ICON_SIZE,
  styles,
} from './Home.styles';
import { useAppNavigation } from '@/app/routeParams';
import { screenFor } from '@/app/screenRegistry';
import { readCoursePathCopy, readDownloads, useCacheRead } from './homeCache';
import {
  DEFAULT_ADS_TO_SHOW,
  LESSON_FIELDS,
  courseProgressShare,
  courseSummaryName,
  currentLessonIdOf,
  deriveCourseRows,
  deriveOpenChapter,
  isChapterRow,
  isRecord,
  lessonIdOf,
  sameId,
  streakCountText,
  unlockTargets,
  type AnyRecord,
  type CourseRow,
} from './homePath';
import { HOME_TEXTS } from './homeTexts';
import { useHomeTimers } from './homeTimers';
import StickyChapterBar from './StickyChapterBar';
import { runStoredQueueSenders } from './storedQueues';
import StreakScreen from '@/screens/streaks/StreakScreen';
import { baseUnlockPrice } from './unlockPrices';
import { ShowUnlockLessonPopup } from './UnlockPopup';
import { useChapterDownload } from './useChapterDownload';
import { useDailyStreak } from './useDailyStreak';
import { LESSON_DETAIL_ROUTE, useLessonOpening } from './useLessonOpening';
import { switchHomeCourse } from '@/services/homeCourseActions';
import { useSessionActivity } from './useSessionActivity';
import { useUnlockActions } from './useUnlockActions';
import { idOf, textOf } from '@/utils/records';

type Id = number | string;

/** The mount loads start this long after mount. */
export const MOUNT_LOADS_DELAY_MS = 100;
/** A dormant learner is moved back this long after the course load found the account resting. */
export const DORMANT_MOVE_DELAY_MS = 5000;
/** A selected chapter opens this long after its selection. */
export const CHAPTER_OPEN_DELAY_MS = 1000;
/** The flavour whose background pads the top inset itself: its header keeps a fixed top padding. */
export const FIXED_HEADER_PADDING_FLAVOUR = AppFlavour.QUENLIT;
const FIXED_HEADER_PADDING = 30;
// Loaded on demand like every screen; the registry hands out one component for it.
const InlineRating = screenFor('Rating')() as React.ComponentType<{ fromHome: boolean }>;

const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo as UserInfo | null,
  lessonData: state.home.lessonData as unknown,
  homeLoading: state.home.homeLoading as boolean,
  lessonLoading: state.home.lessonLoading as boolean,
  chapterDetail: state.home.chapterDetail as AnyRecord | null,
  chapterLoading: state.home.chapterLoading as boolean,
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

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchLessonData: (courseId: Id, online?: boolean) => void dispatch(getLessonData(courseId, online)),
  fetchCourseCompletionDetail: (userId: Id, courseId: Id, online?: boolean) =>
    void dispatch(getCourseLessons(userId, courseId, online)),
  fetchCourseForTopic: (topicId: Id) => void dispatch(getTopicCourses(topicId)),
  getCourseLanguages: () => void dispatch(getCourseLanguages()),
  moveDormantUser: (userId: Id) => void dispatch(moveDormantUser(userId)),
  getActiveChapterId: (userId: Id, learningLanguageId: Id, online: boolean) =>
    dispatch(getActiveChapterId(userId, learningLanguageId, online)),
  fetchStudyGoal: (userId: Id) => void dispatch(getStudyGoal(userId)),
  getGemsForUser: (userId: Id) => void dispatch(getGemsForUser(userId)),
  fetchChapterDetail: (request: ChapterDetailRequest, chapterId: Id, refresh: boolean) =>
    dispatch(getChapterDetail(request, chapterId, refresh)),
  fetchAllStages: (lessonId: unknown, courseId: unknown) =>
    void dispatch(getAllStages(lessonId as Id, courseId as Id)),
  setLessonStages: (stages: unknown) => dispatch(setLessonStages(stages)),
  setFullLesson: (stages: unknown) => dispatch(setFullLesson(stages)),
  setDownloadedMedia: (list: unknown[]) => dispatch(setDownloadedMedia(list as string[])),
  setLessonName: (name: string) => dispatch(setLessonName(name)),
  setCurrentLessonId: (id: unknown) => dispatch(setCurrentLessonId(id)),
  setNextLessonId: (id: unknown) => dispatch(setNextLessonId(id)),
  saveLastCourse: (userId: Id, courseId: Id, refresh: boolean) =>
    void dispatch(saveLastActiveCourse(userId, courseId, refresh)),
  switchCourse: (course: AnyRecord, topicId: unknown) =>
    void dispatch(switchHomeCourse(course, topicId as Id)),
});

function logChapterFailure(error: unknown) {
  logger.warn('getChapterDetail', error);
}

export type HomeProps = ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

/** The screen's marker for tests and journeys. */
export const HOME_SCREEN_TEST_ID = 'home-screen';

function Home(props: HomeProps) {
  const {
    user,
    lessonData,
    homeLoading,
    lessonLoading,
    chapterDetail,
    chapterLoading,
    courseCompletionDetail,
    completionLesson,
    activeChapters,
    userGems,
    lessonDownloading,
    downloadedMedia,
    refreshScreen,
    isTopicSwitch,
    gemDebitEvent,
  } = props;
  const navigation = useAppNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { isConnected } = useNetworkState();
  const timers = useHomeTimers();
  const listRef = useRef<FlatList<CourseRow>>(null);
  // The course for which the full course load ran last.
  const loadedCourse = useRef<string | null>(null);
  // A course whose full load the course change started: the reload that a switch asks for next
  // (once the server has taken the course) finds it loaded already.
  const switchLoadedCourse = useRef<string | null>(null);
  // The navigator reports the mount's own focus like a return to the screen; the focus listeners
  // act on later focuses only.
  const mountFocusPending = useRef<boolean | null>(null);
  if (mountFocusPending.current === null) mountFocusPending.current = navigation.isFocused();
  const onLaterFocus = (run: () => void) => () => {
    if (mountFocusPending.current) return;
    run();
  };

  const [isOnline, setIsOnline] = useState<boolean | null>(null);
  const [openChapterId, setOpenChapterId] = useState<Id | null>(null);
  const [selectedLessonId, setSelectedLessonId] = useState<unknown>(null);
  const [pathDimmed, setPathDimmed] = useState(true);
  const [screenFocused, setScreenFocused] = useState(false);
  const [chapterRefresh, setChapterRefresh] = useState(false);
  // The chapter whose last detail load failed: shown with a retry, and offers no unlock.
  const [chapterFailure, setChapterFailure] = useState<Id | null>(null);
  const [lessonDetail, setLessonDetail] = useState<AnyRecord | null>(null);
  const [currentLesson, setCurrentLesson] = useState<AnyRecord | null>(null);
  const [unlockPopupVisible, setUnlockPopupVisible] = useState(false);
  const [currentCourseId, setCurrentCourseId] = useState<Id | null>(null);
  const { streakScreenVisible, onNextPress: onStreakNext } = useDailyStreak(props.streakStatus);
  const [updatePopupVisible, setUpdatePopupVisible] = useState(false);
  const [updateStoreUrl, setUpdateStoreUrl] = useState('');
  const [lastScrolledIndex, setLastScrolledIndex] = useState(0);
  const [tooltipStepIndex, setTooltipStepIndex] = useState<number | null>(-1);
  const [planCardVisible, setPlanCardVisible] = useState(false);

  // ---------------------------------------------------------------------------------------------
  // Derived values, worked out anew on every render.

  const gemDetail = userGems ?? null;
  const lessonUnlockGems = baseUnlockPrice(gemDebitEvent);
  const courseSummary = courseCompletionDetail !== null && !lessonLoading ? courseCompletionDetail : null;
  const course = user?.currentCourse ?? null;
  const userDerived = user && course && !lessonLoading;
  const languageIcon = userDerived
    ? typeof course.languageIcon === 'string'
      ? course.languageIcon
      : ''
    : 'NA';
  const languageName = userDerived && typeof course.languageName === 'string' ? course.languageName : '';
  // As stored, also when the record lacks it.
  const adsToShow = userDerived ? (user.lessonUnlockAds as number | undefined) : DEFAULT_ADS_TO_SHOW;

  const userId = user?.userId;
  const courseKey = course?.courseId ?? null;
  const cachedCoursePath = useCacheRead(
    () => readCoursePathCopy({ courseId: courseKey, userId }),
    [userId, courseKey, lessonData, isOnline],
    'cachedCoursePath',
  );
  const storedDownloads = useCacheRead(
    readDownloads,
    [userId, openChapterId, lessonData, screenFocused],
    'downloads',
  );

  const { courseRows, hasCourseRows, homeNotice, showRetry } = deriveCourseRows({
    isOnline,
    homeLoading,
    lessonData,
    cachedCoursePath,
  });
  const openChapterRow = courseRows.find(
    (row): row is AnyRecord => isChapterRow(row) && sameId(row.chapterId, openChapterId),
  );
  const openChapterKnown = lessonStatesKnown(openChapterRow);
  const { stickyChapter, openChapterLessons } = deriveOpenChapter({
    chapterDetail,
    chapterLoading,
    openChapterId,
    courseRows,
    userId,
    downloads: storedDownloads,
    screenFocused,
  });
  const courseName = courseSummaryName(courseSummary);
  const currentLessonId = courseSummary ? currentLessonIdOf(courseSummary) : undefined;
  const coursePathInHand =
    isOnline === true && !homeLoading && isRecord(lessonData) && Array.isArray(lessonData.chapterDto);

  // The values the handlers and timer steps read when they run, not when they were made.
  const latest = useRef({
    user,
    courseRows,
    openChapterId,
    chapterRefresh,
    lastScrolledIndex,
    refreshScreen,
  });
  latest.current = { user, courseRows, openChapterId, chapterRefresh, lastScrolledIndex, refreshScreen };

  const opening = useLessonOpening({
    state: { user, courseRows, openChapterId, openChapterLessons, courseName, downloadedMedia },
    actions: props,
    navigate: (route, params) => navigation.navigate(route, params),
    setIsOnline,
    setSelectedLessonId,
    setOpenChapterId,
  });

  const topicCoursesView = props.topicCourses !== null && !lessonLoading ? props.topicCourses : null;
  const showNetworkErrMsgInCourses = !props.topicCourses && !lessonLoading && isOnline !== true;
  const otherCourses = useOtherCourses({
    user,
    courseSummary,
    topicCoursesView,
    fetchCourseForTopic: props.fetchCourseForTopic,
    checkInternet: opening.checkInternet,
    switchCourse: props.switchCourse,
  });

  const ads = useContext(AdContext);
  const unlock = useUnlockActions({
    user,
    lessonDetail,
    currentLesson,
    openChapterId,
    userGems,
    gemDebitEvent,
    lessonUnlockGems,
    adsToShow,
    adLoaded: ads?.rewarded.loaded ?? false,
    unlockPopupVisible,
    setUnlockPopupVisible,
    navigate: (route) => navigation.navigate(route),
    onUnlockSaved: () => setChapterRefresh(true),
  });

  const download = useChapterDownload({
    stickyChapter,
    isOnline,
    coursePathInHand,
    user,
    timers,
    isDownloadLocked: props.isDownloadLocked,
    downloadWaitingArr: props.downloadWaitingArr,
  });

  // ---------------------------------------------------------------------------------------------
  // Course loads.

  const loadCurrentCourse = async (refresh: boolean) => {
    const learner = latest.current.user;
    if (!learner) return;
    const current = learner.currentCourse;
    // Decided before the connectivity check: a course change and the reload flags that change with
    // it start two runs in one turn, and only one of them may load the course.
    let fullLoad = false;
    if (learner.isDormant === 'N' && current) {
      const courseId = String(current.courseId);
      const switched = loadedCourse.current !== null && !sameId(loadedCourse.current, courseId);
      if (!switched && refresh && sameId(switchLoadedCourse.current, courseId)) {
        // The reload a switch asks for once the server has taken the course: loaded already.
        switchLoadedCourse.current = null;
      } else if (needsFullCourseLoad(refresh, learner, loadedCourse.current)) {
        fullLoad = true;
        loadedCourse.current = courseId;
        switchLoadedCourse.current = switched ? courseId : null;
      }
    }
    let online = false;
    try {
      online = (await checkConnectivity()) === true;
    } catch (error) {
      logger.warn('loadCurrentCourse', error);
    }
    props.getCourseLanguages();
    if (learner.isDormant !== 'N') {
      // One move at a time, however often the course load finds the account resting.
      timers.startUnlessPending('dormantMove', DORMANT_MOVE_DELAY_MS, () => {
        // A move that has brought the account back meanwhile leaves nothing to do.
        const now = latest.current.user;
        if (now && now.isDormant !== 'N') props.moveDormantUser(now.userId);
      });
    } else if (current && fullLoad) {
      props.fetchLessonData(current.courseId, online);
      props.fetchCourseCompletionDetail(learner.userId, current.courseId, online);
      props.fetchCourseForTopic(current.topicId as Id);
      void dispatch(saveSessionLogin(learner));
    }
    if (current) setCurrentCourseId(current.courseId);
  };

  const retryCourseLoad = () => {
    const learner = latest.current.user;
    const current = learner?.currentCourse;
    if (!learner || !current) return;
    props.getCourseLanguages();
    props.fetchCourseCompletionDetail(learner.userId, current.courseId);
    props.fetchLessonData(current.courseId);
  };

  // ---------------------------------------------------------------------------------------------
  // Chapters and nodes.

  const scrollToChapter = (index: number) => {
    if (!(index > 0) || index === latest.current.lastScrolledIndex) return;
    latest.current.lastScrolledIndex = index;
    setLastScrolledIndex(index);
    listRef.current?.scrollToOffset({ offset: LIST_ITEM_LENGTH * index, animated: true });
  };

  const noteChapterOutcome = (chapterId: Id, outcome: ChapterLoadOutcome | 'loading') => {
    if (outcome === 'failed') setChapterFailure(chapterId);
    else setChapterFailure((failed) => (sameId(failed, chapterId) ? null : failed));
  };

  const selectChapter = async (chapterId: Id | null | undefined, fetchDetail = true) => {
    setSelectedLessonId(null);
    let online: boolean | null = null;
    try {
      online = await checkConnectivity();
    } catch (error) {
      logger.warn('selectChapter', error);
    }
    const { user: learner, courseRows: rows, chapterRefresh: refresh } = latest.current;
    if (!learner) return;
    if (online !== true) {
      // Offline no states can come: a chapter without them says so, with its retry; one whose
      // states were kept from an earlier load shows them.
      const row = rows.find((entry) => isChapterRow(entry) && sameId(entry.chapterId, chapterId));
      if (fetchDetail && chapterId && !lessonStatesKnown(row as AnyRecord | undefined)) {
        noteChapterOutcome(chapterId, 'failed');
      }
      return;
    }
    if (!chapterId || !learner.currentCourse || rows.length === 0) return;
    if (fetchDetail) {
      const request: ChapterDetailRequest = {
        chapterId,
        courseId: learner.currentCourse.courseId,
        userId: learner.userId,
      };
      scrollToChapter(rows.findIndex((row) => isChapterRow(row) && sameId(row.chapterId, chapterId)));
      noteChapterOutcome(chapterId, 'loading');
      props
        .fetchChapterDetail(request, chapterId, refresh)
        .then((outcome) => noteChapterOutcome(chapterId, outcome), logChapterFailure);
    }
    timers.restart('chapterOpen', CHAPTER_OPEN_DELAY_MS, () => setOpenChapterId(chapterId));
    latest.current.chapterRefresh = false;
    setChapterRefresh(false);
  };

  const onChapterPress = (chapter: AnyRecord) => {
    if (sameId(openChapterId, chapter.chapterId)) {
      setOpenChapterId(null);
      return;
    }
    const chapterId = idOf(chapter.chapterId);
    void selectChapter(chapterId);
    setOpenChapterId(chapterId ?? null);
    setPathDimmed(false);
  };

  const showUnlockFor = (target: AnyRecord | null, lessonBefore: AnyRecord | null) => {
    setLessonDetail(target);
    setCurrentLesson(lessonBefore);
    setUnlockPopupVisible(true);
  };

  const unlockFlow = () => {
    // A lesson drawn locked only because its chapter's states never came is not offered for sale.
    if (!openChapterKnown) return;
    const targets = unlockTargets(openChapterLessons);
    showUnlockFor(targets.lessonDetail, targets.currentLesson);
  };

  const onLessonNodePress = (lesson: AnyRecord, index: number) => {
    if (sameId(selectedLessonId, lessonIdOf(lesson))) {
      setSelectedLessonId(null);
      return;
    }
    if (lesson.isLocked !== 'N') unlockFlow();
    else void opening.openLesson(lesson, index);
  };

  const onCheckpointNodePress = (lesson: AnyRecord, index: number) => {
    if (lesson.isLocked !== 'N') unlockFlow();
    else void opening.openLesson(lesson, index);
  };

  const onFinalLessonPress = () => {
    const finalLesson = completionLesson;
    if (!finalLesson) return;
    if (finalLesson.isLocked === 'N') {
      const id = lessonIdOf(finalLesson);
      dispatch(setLessonType(finalLesson[LESSON_FIELDS.type]));
      props.setLessonName(textOf(finalLesson[LESSON_FIELDS.name]) ?? '');
      dispatch(setUserEarnedData(null));
      props.setCurrentLessonId(id);
      void opening.loadLessonStages(id, false);
      navigation.navigate(LESSON_DETAIL_ROUTE, {
        item: { ...finalLesson, index: 0 },
        isDownloaded: false,
        currentChapter: 0,
        courseName,
      });
      return;
    }
    const attempts = finalLesson.checkpointFailedAttempt;
    if (attempts !== undefined && attempts !== null && Number(attempts) !== 0) {
      showUnlockFor(finalLesson, null);
      return;
    }
    showAlert('', HOME_TEXTS.finalLessonNotice);
  };

  const advanceTooltip = () => {
    if (tooltipStepIndex !== null && tooltipStepIndex <= homeTooltipSteps.length - 2) {
      setTooltipStepIndex(tooltipStepIndex + 1);
      return;
    }
    dispatch(setShowTooltip(false));
    setTooltipStepIndex(null);
  };

  // ---------------------------------------------------------------------------------------------
  // Effects.

  useEffect(() => {
    let live = true;
    checkStoreVersion().then(
      (answer) => {
        if (!live || !answer.isNeeded) return;
        setUpdateStoreUrl(answer.storeUrl);
        setUpdatePopupVisible(true);
      },
      (error: unknown) => logger.warn('checkStoreVersion', error),
    );
    return () => {
      live = false;
    };
  }, []);

  // Device registration once per mount, and the app-state listener of the session records
  // (registered anew on each change of `sessionLoginTime` and `adShowing`).
  useSessionActivity({
    user,
    deviceToken: props.deviceToken,
    adShowing: props.adShowing,
    sessionLoginTime: props.sessionLoginTime,
  });

  useEffect(() => {
    const learner = latest.current.user;
    if (!learner) return undefined;
    timers.restart('mountLoads', MOUNT_LOADS_DELAY_MS, () => {
      props.getGemsForUser(learner.userId);
      props.fetchStudyGoal(learner.userId);
      void dispatch(getStreakStatus(learner.userId));
    });
    return navigation.addListener(
      'focus',
      onLaterFocus(() => {
        const current = latest.current.user;
        if (current) props.getGemsForUser(current.userId);
      }),
    );
    // Mount loads: once per navigation handle, with the learner of the mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  useEffect(() => {
    if (isConnected === null) return;
    setIsOnline(isConnected);
    if (isConnected) runStoredQueueSenders(dispatch);
  }, [isConnected, dispatch]);

  useEffect(
    () =>
      navigation.addListener('blur', () => {
        setSelectedLessonId(null);
        setPlanCardVisible(false);
      }),
    [navigation],
  );

  useEffect(() => {
    if (!activeChapters || !latest.current.user) return;
    setPathDimmed(false);
    setScreenFocused(true);
    void selectChapter((activeChapters.chapterId as Id | undefined) ?? 0, false);
    // Runs on each arrival of the active chapter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeChapters]);

  useEffect(() => {
    refreshAccountState(dispatch, { user: latest.current.user, refreshScreen, isTopicSwitch });
    if (latest.current.user) void loadCurrentCourse(refreshScreen);
    return navigation.addListener(
      'focus',
      onLaterFocus(() => {
        setScreenFocused(true);
        runStoredQueueSenders(dispatch);
      }),
    );
    // Runs on the navigation handle and the two reload flags only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, refreshScreen, isTopicSwitch]);

  // A course the screen has not loaded yet (after a switch, or once a resting account is back)
  // gets the full course load whatever the reload flags say.
  const firstCourseRun = useRef(true);
  const isDormant = user?.isDormant;
  useEffect(() => {
    if (firstCourseRun.current) {
      firstCourseRun.current = false;
      return;
    }
    if (courseKey === null || sameId(loadedCourse.current, courseKey)) return;
    void loadCurrentCourse(latest.current.refreshScreen);
    // Runs when the current course or the dormant mark changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [courseKey, isDormant]);

  // Declared after the other focus listeners, so it runs after them for the mount's own focus.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        mountFocusPending.current = false;
      }),
    [navigation],
  );

  useEffect(() => {
    const learner = latest.current.user;
    if (!chapterRefresh || !learner || !learner.currentCourse) return;
    void selectChapter(latest.current.openChapterId);
    // Runs on each change of the refresh request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chapterRefresh]);

  useEffect(() => {
    const learner = latest.current.user;
    if (!hasCourseRows || !learner) return;
    props.getActiveChapterId(learner.userId, learner.learningLanguageId as Id, true).then((loaded) => {
      if (loaded && loaded.chapterId !== null && loaded.chapterId !== undefined)
        noteChapterOutcome(loaded.chapterId, loaded.outcome);
    }, logChapterFailure);
    // Runs each time the rows appear.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasCourseRows]);

  // ---------------------------------------------------------------------------------------------
  // Views.

  // While `streakScreenVisible` the daily streak prompt takes the whole view. While
  // `showRatingPopup` of the rating slice is set the rating screen (with `fromHome`) takes the
  // whole view.
  if (streakScreenVisible) return <StreakScreen onNextPress={onStreakNext} />;
  if (props.showRatingPopup) return <InlineRating fromHome />;
  if (user && user.isDormant === 'Y') return <DormantNotice />;

  // In the list the card's course row opens the other-courses sheet; while the course path loads
  // it takes no press.
  const card = (
    <CourseProgressCard
      courseName={courseSummary ? courseName : null}
      progress={courseProgressShare(courseSummary)}
      barWidth={width - COURSE_BAR_INSET}
    />
  );
  const listCard = (
    <CourseProgressCard
      courseName={courseSummary ? courseName : null}
      progress={courseProgressShare(courseSummary)}
      barWidth={width - COURSE_BAR_INSET}
      onCoursePress={otherCourses.onCourseHeaderPress}
    />
  );

  const renderItem = ({ item, index }: { item: CourseRow; index: number }) => {
    if (!isChapterRow(item)) {
      return (
        <StickyChapterBar
          stickyChapter={stickyChapter}
          chapterDownloading={download.chapterDownloading}
          downloadPaused={download.downloadPaused}
          onDownloadPress={download.onChapterDownloadPress}
        />
      );
    }
    const open = sameId(item.chapterId, openChapterId);
    return (
      <ChapterRow
        chapter={item}
        listIndex={index}
        titleDisabled={download.chapterDownloading}
        onBackgroundPress={() => setSelectedLessonId(null)}
        onTitlePress={() => onChapterPress(item)}
        path={
          open ? (
            <ChapterPath
              lessons={openChapterLessons}
              pathDimmed={pathDimmed}
              chapterLoading={chapterLoading}
              statesKnown={openChapterKnown}
              loadFailed={sameId(chapterFailure, openChapterId)}
              onRetry={() => void selectChapter(openChapterId)}
              selectedLessonId={selectedLessonId}
              currentLessonId={currentLessonId}
              lessonDownloading={lessonDownloading}
              onLessonPress={onLessonNodePress}
              onCheckpointPress={onCheckpointNodePress}
              onStart={(lesson, at) => void opening.startLesson(lesson, at)}
            />
          ) : null
        }
      />
    );
  };

  const ListFooterComponent = () => (
    <View style={styles.footer}>
      {completionLesson ? <FinalLessonNode onPress={onFinalLessonPress} /> : null}
      <SizedBox height={FOOTER_SPACER_HEIGHT} />
    </View>
  );

  let body: React.ReactNode;
  if (homeLoading) {
    body = card;
  } else if (courseRows.length > 0) {
    body = (
      <FlatList
        ref={listRef}
        data={courseRows}
        extraData={courseRows}
        ListHeaderComponent={listCard}
        stickyHeaderIndices={[1]}
        getItemLayout={(_data, index) => ({
          length: LIST_ITEM_LENGTH,
          offset: LIST_ITEM_LENGTH * index,
          index,
        })}
        keyExtractor={(item) => String(item.chapterId)}
        renderItem={renderItem}
        ListFooterComponent={ListFooterComponent}
        showsVerticalScrollIndicator={false}
        testID="chapter-list"
      />
    );
  } else {
    body = (
      <View style={styles.notice} testID="home-notice">
        {homeNotice !== '' ? <NoData title={lessonLoading ? '' : HOME_TEXTS[homeNotice]} /> : null}
        {showRetry ? (
          <Pressable style={styles.retryRow} accessibilityRole="button" onPress={retryCourseLoad}>
            <Ionicons name="refresh" size={RETRY_ICON_SIZE} color={RETRY_COLOUR} />
            <Text style={styles.retryLabel}>{HOME_TEXTS.retry}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  return (
    <GradientBackground home hideInsetTop>
      <View style={styles.root} testID={HOME_SCREEN_TEST_ID}>
        <CourseHeader
          topPadding={
            currentFlavour === FIXED_HEADER_PADDING_FLAVOUR ? FIXED_HEADER_PADDING : insets.top + 20
          }
          languageIcon={languageIcon}
          userImage={typeof user?.userImage === 'string' ? user.userImage : null}
          streakText={streakCountText(gemDetail)}
          tooltipStepIndex={tooltipStepIndex}
          onAdvanceTooltip={advanceTooltip}
          onCoursePress={() => navigation.navigate('LearningDetail', { languageIcon, languageName })}
          onStreakPress={() => navigation.navigate('StreakDetailScreen')}
          onGemsPress={() => navigation.navigate('Gems')}
          onProfilePress={() => navigation.navigate('Profile')}
        />
        <Popup
          visible={updatePopupVisible}
          title={HOME_TEXTS.updateTitle}
          desc={HOME_TEXTS.updateText}
          saveText={HOME_TEXTS.updateButton}
          updatePopup
          showCancelText={false}
          onAllowPress={() => {
            setUpdatePopupVisible(false);
            openAddress(updateStoreUrl);
          }}
          onCancelPress={() => setUpdatePopupVisible(false)}
        />
        <BottomSheet
          visible={unlockPopupVisible}
          onClose={() => setUnlockPopupVisible((shown) => !shown)}
          testID="unlock-sheet"
        >
          <ShowUnlockLessonPopup {...unlock.popupProps} />
        </BottomSheet>
        <OtherCoursesOverlay
          isVisible={otherCourses.otherCoursesVisible}
          onRequestClose={otherCourses.toggleOtherCourses}
          onClose={otherCourses.toggleOtherCourses}
          courses={coursesOfTopic(topicCoursesView)}
          currentCourseId={currentCourseId}
          currentTopic={topicCoursesView}
          loading={props.courseLoading}
          showNetworkErrMsgInCourses={showNetworkErrMsgInCourses}
          onPress={otherCourses.onCourseSwitch}
          currentCourseName={courseSummary ? courseName : ''}
          languageIcon={languageIcon}
        />
        {planCardVisible ? (
          <ShowPlan
            detail={props.studyGoalByUser && !props.goalLoading ? props.studyGoalByUser : {}}
            loading={props.goalLoading}
            onPress={() => navigation.navigate('StudyPlan')}
            onClose={() => setPlanCardVisible(false)}
          />
        ) : null}
        {body}
      </View>
    </GradientBackground>
  );
}

export default connect(mapStateToProps, mapDispatchToProps)(Home);
