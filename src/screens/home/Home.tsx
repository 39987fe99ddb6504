import React, { Suspense, useContext, useEffect, useRef, useState } from 'react';
import { FlatList, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { connect, useDispatch } from 'react-redux';
import AdContext from '@/app/AdProvider';
import { useAppNavigation } from '@/app/routeParams';
import GradientBackground from '@/components/GradientBackground';
import Popup from '@/components/Popup';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { BottomSheet } from '@/platform/bottomSheet';
import { useNetworkState } from '@/platform/network';
import { useUpdatePrompt } from './useUpdatePrompt';
import { setShowTooltip } from '@/services/languageActions';
import { getStreakStatus } from '@/services/streakActions';
import type { AppDispatch } from '@/store';
import { checkConnectivity } from '@/platform/connectivity';
import { logger } from '@/utils/logger';
import { mountSender, sendAtOnce, type SendBesidePath } from './besidePath';
import CourseHeader, { homeTooltipSteps } from './CourseHeader';
import { coursesOfTopic, useOtherCourses } from './courseSwitch';
import DormantNotice from './DormantNotice';
import { refreshAccountState } from './focusRefresh';
import { styles } from './Home.styles';
import HomeCourseList from './HomeCourseList';
import { homeChapterActions, logChapterFailure, type HomeLatest } from './homeChapterActions';
import { LateOtherCourses, LateStreakScreen, LateUnlockPopup } from './lateHomeViews';
import { isRecord, sameId, streakCountText, type CourseRow } from './homePath';
import { mapDispatchToProps, mapStateToProps, type HomeProps } from './homeStore';
import { HOME_TEXTS } from './homeTexts';
import { useHomeTimers } from './homeTimers';
import { runStoredQueueSenders } from './storedQueues';
import ShowPlan from './StudyPlanCard';
import { screenComponent } from '@/services/inlineScreen';
import { useChapterDownload } from './useChapterDownload';
import { useChapterViewState } from './useChapterViewState';
import { useCourseLoad } from './useCourseLoad';
import { useDailyStreak } from './useDailyStreak';
import { useHomeDerived } from './useHomeDerived';
import { useLessonOpening } from './useLessonOpening';
import { useSessionActivity } from './useSessionActivity';
import { useUnlockActions } from './useUnlockActions';

type Id = number | string;

/** The mount loads start this long after mount. */
export const MOUNT_LOADS_DELAY_MS = 100;
export { DORMANT_MOVE_DELAY_MS } from './useCourseLoad';
export { CHAPTER_OPEN_DELAY_MS } from './homeChapterActions';
/** The flavour whose background pads the top inset itself: its header keeps a fixed top padding. */
export const FIXED_HEADER_PADDING_FLAVOUR = AppFlavour.QUENLIT;
const FIXED_HEADER_PADDING = 30;
// Loaded on demand like every screen; the registry hands out one component for it.
const InlineRating = screenComponent<{ fromHome: boolean }>('Rating');

export type { HomeProps } from './homeStore';

/** The screen's marker for tests and journeys. */
export const HOME_SCREEN_TEST_ID = 'home-screen';

function Home(props: HomeProps) {
  const {
    user,
    homeLoading,
    lessonLoading,
    chapterLoading,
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
  // The navigator reports the mount's own focus like a return to the screen; the focus listeners
  // act on later focuses only.
  const mountFocusPending = useRef<boolean | null>(null);
  if (mountFocusPending.current === null) mountFocusPending.current = navigation.isFocused();
  const onLaterFocus = (run: () => void) => () => {
    if (mountFocusPending.current) return;
    run();
  };

  // The mount's course path goes out alone; what the mount sends beside it waits until the path
  // is painted. Every later run sends at once.
  const besidePath = useRef<SendBesidePath | null>(null);
  besidePath.current ??= mountSender(user);

  // The state already reported, so that a path in the store draws in the first render.
  const [isOnline, setIsOnline] = useState<boolean | null>(() => isConnected);
  const chapterView = useChapterViewState();
  const {
    openChapterId,
    selectedLessonId,
    pathDimmed,
    chapterRefresh,
    chapterFailure,
    lessonDetail,
    currentLesson,
    unlockPopupVisible,
    lastScrolledIndex,
  } = chapterView.view;
  const { setOpenChapterId, setSelectedLessonId, setPathDimmed, setChapterRefresh, setUnlockPopupVisible } =
    chapterView.set;
  const [screenFocused, setScreenFocused] = useState(false);
  const [currentCourseId, setCurrentCourseId] = useState<Id | null>(null);
  const { streakScreenVisible, onNextPress: onStreakNext } = useDailyStreak(props.streakStatus);
  const updatePrompt = useUpdatePrompt();
  const [tooltipStepIndex, setTooltipStepIndex] = useState<number | null>(-1);
  const [planCardVisible, setPlanCardVisible] = useState(false);

  // ---------------------------------------------------------------------------------------------
  // Derived values, worked out anew on every render.

  const derived = useHomeDerived({ props, isOnline, openChapterId, screenFocused });
  const {
    gemDetail,
    lessonUnlockGems,
    courseSummary,
    courseKey,
    languageIcon,
    languageName,
    adsToShow,
    courseRows,
    hasCourseRows,
    homeNotice,
    showRetry,
    openChapterKnown,
    stickyChapter,
    openChapterLessons,
    courseName,
    currentLessonId,
    coursePathInHand,
  } = derived;

  // The values the handlers and timer steps read when they run, not when they were made.
  const latest = useRef<HomeLatest>({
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
  // The sheet mounts when first opened and stays, so that it can slide away when closed.
  const otherCoursesShown = useRef(false);
  if (otherCourses.otherCoursesVisible) otherCoursesShown.current = true;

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

  const { loadCurrentCourse, retryCourseLoad, loadedCourse } = useCourseLoad({
    latest,
    actions: props,
    dispatch,
    timers,
    setCurrentCourseId,
  });
  // ---------------------------------------------------------------------------------------------
  // Chapters and nodes.

  const {
    selectChapter,
    noteChapterOutcome,
    onChapterPress,
    onLessonNodePress,
    onCheckpointNodePress,
    onFinalLessonPress,
  } = homeChapterActions({
    handles: { latest, actions: props, dispatch, navigation, timers, listRef, opening },
    view: { ...derived, openChapterId, selectedLessonId, completionLesson },
    set: chapterView.set,
  });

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

  // Device registration once per mount, and the app-state listener of the session records
  // (registered anew on each change of `sessionLoginTime` and `adShowing`).
  useSessionActivity({
    user,
    deviceToken: props.deviceToken,
    adShowing: props.adShowing,
    sessionLoginTime: props.sessionLoginTime,
    send: besidePath.current,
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

  const wentOffline = useRef(false);
  useEffect(() => {
    if (isConnected === null) return;
    setIsOnline(isConnected);
    if (!isConnected) {
      wentOffline.current = true;
      return;
    }
    runStoredQueueSenders(dispatch);
    // Offline the header showed the figures last known: back online it shows the server's.
    const learner = latest.current.user;
    if (wentOffline.current && learner) props.getGemsForUser(learner.userId);
    wentOffline.current = false;
    // On a change of the connection only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isConnected, dispatch]);

  useEffect(
    () =>
      navigation.addListener('blur', () => {
        setSelectedLessonId(null);
        setPlanCardVisible(false);
      }),
    [navigation, setSelectedLessonId],
  );

  // Whether the learner has opened or closed a chapter since the active chapter was last asked
  // for: its arrival then leaves the learner's choice as it is.
  const chapterChosen = useRef(false);
  const chooseChapter = (chapter: Parameters<typeof onChapterPress>[0]) => {
    chapterChosen.current = true;
    onChapterPress(chapter);
  };
  useEffect(() => {
    if (!activeChapters || !latest.current.user) return;
    setPathDimmed(false);
    setScreenFocused(true);
    if (chapterChosen.current) return;
    void selectChapter(
      (activeChapters.chapterId as Id | undefined) ?? 0,
      false,
      () => !chapterChosen.current,
    );
    // Runs on each arrival of the active chapter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeChapters]);

  useEffect(() => {
    const send = besidePath.current ?? sendAtOnce;
    besidePath.current = sendAtOnce;
    refreshAccountState(dispatch, { user: latest.current.user, refreshScreen, isTopicSwitch, send });
    if (latest.current.user) void loadCurrentCourse(refreshScreen, send);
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

  // Once per appearance of the rows. Online the chapter detail merges into the course path in the
  // store: rows drawn from the stored copy while the live path is on its way wait for it, or the
  // detail would be dropped and the open chapter left without its states.
  const pathInStore = isRecord(props.lessonData) && Array.isArray(props.lessonData.chapterDto);
  const activeChapterAsked = useRef(false);
  useEffect(() => {
    if (!hasCourseRows) {
      activeChapterAsked.current = false;
      return;
    }
    const learner = latest.current.user;
    if (!learner || activeChapterAsked.current) return;
    if (!pathInStore && isOnline !== false) return;
    activeChapterAsked.current = true;
    chapterChosen.current = false;
    // Offline the request cannot come back: the chapter kept for this learner and course opens
    // instead. An unknown state is taken as online, as before the check.
    checkConnectivity()
      .catch((error: unknown) => {
        logger.warn('getActiveChapterId', error);
        return null;
      })
      .then((online) =>
        props.getActiveChapterId(learner.userId, learner.learningLanguageId as Id, online !== false),
      )
      .then((loaded) => {
        if (loaded && loaded.chapterId !== null && loaded.chapterId !== undefined)
          noteChapterOutcome(loaded.chapterId, loaded.outcome);
      }, logChapterFailure);
    // Runs when the rows, the course path in the store or the connection change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasCourseRows, pathInStore, isOnline]);

  // ---------------------------------------------------------------------------------------------
  // Views.

  // While `streakScreenVisible` the daily streak prompt takes the whole view. While
  // `showRatingPopup` of the rating slice is set the rating screen (with `fromHome`) takes the
  // whole view.
  if (streakScreenVisible)
    return (
      <Suspense fallback={null}>
        <LateStreakScreen onNextPress={onStreakNext} />
      </Suspense>
    );
  if (props.showRatingPopup) return <InlineRating fromHome />;
  if (user && user.isDormant === 'Y') return <DormantNotice />;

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
          visible={updatePrompt.visible}
          title={HOME_TEXTS.updateTitle}
          desc={HOME_TEXTS.updateText}
          saveText={HOME_TEXTS.updateButton}
          updatePopup
          showCancelText={false}
          onAllowPress={updatePrompt.update}
          onCancelPress={updatePrompt.dismiss}
        />
        <BottomSheet
          visible={unlockPopupVisible}
          onClose={() => setUnlockPopupVisible((shown) => !shown)}
          testID="unlock-sheet"
        >
          <Suspense fallback={null}>
            <LateUnlockPopup {...unlock.popupProps} />
          </Suspense>
        </BottomSheet>
        {otherCourses.otherCoursesVisible || otherCoursesShown.current ? (
          <Suspense fallback={null}>
            <LateOtherCourses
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
          </Suspense>
        ) : null}
        {planCardVisible ? (
          <ShowPlan
            detail={props.studyGoalByUser && !props.goalLoading ? props.studyGoalByUser : {}}
            loading={props.goalLoading}
            onPress={() => navigation.navigate('StudyPlan')}
            onClose={() => setPlanCardVisible(false)}
          />
        ) : null}
        <HomeCourseList
          homeLoading={homeLoading}
          lessonLoading={lessonLoading}
          courseRows={courseRows}
          homeNotice={homeNotice}
          showRetry={showRetry}
          onRetryCourseLoad={retryCourseLoad}
          courseSummary={courseSummary}
          courseName={courseName}
          width={width}
          onCoursePress={otherCourses.onCourseHeaderPress}
          listRef={listRef}
          stickyBar={{
            stickyChapter,
            chapterDownloading: download.chapterDownloading,
            downloadPaused: download.downloadPaused,
            onDownloadPress: download.onChapterDownloadPress,
          }}
          openChapterId={openChapterId}
          titleDisabled={download.chapterDownloading}
          onBackgroundPress={() => setSelectedLessonId(null)}
          onChapterPress={chooseChapter}
          chapterPath={{
            lessons: openChapterLessons,
            pathDimmed,
            chapterLoading,
            statesKnown: openChapterKnown,
            loadFailed: sameId(chapterFailure, openChapterId),
            onRetry: () => void selectChapter(openChapterId),
            selectedLessonId,
            currentLessonId,
            lessonDownloading,
            onLessonPress: onLessonNodePress,
            onCheckpointPress: onCheckpointNodePress,
            onStart: (lesson, at) => void opening.startLesson(lesson, at),
          }}
          completionLesson={completionLesson}
          onFinalLessonPress={onFinalLessonPress}
        />
      </View>
    </GradientBackground>
  );
}

export default connect(mapStateToProps, mapDispatchToProps)(Home);
