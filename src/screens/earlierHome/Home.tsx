/**
 * The earlier course path screen: the current course as a list of chapters, one of which opens
 * into its lessons, with the course header, the unlock, course switch and study-plan overlays,
 * the walkthrough and the background work of a session. No navigator registers it.
 *
 * It is built on the current home screen's helpers (lesson opening, offline copies, prices,
 * unlock records, course load and switch, session records); what differs goes in as their inputs.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { connect, useDispatch } from 'react-redux';
import AdContext from '@/app/AdProvider';
import { useAppNavigation } from '@/app/routeParams';
import CustomProgressBar from '@/components/CustomProgressBar';
import FloatButton from '@/components/FloatButton';
import GradientBackground from '@/components/GradientBackground';
import { Ionicons } from '@/components/icons';
import Popup from '@/components/Popup';
import SizedBox from '@/components/SizedBox';
import { CategoryType } from '@/config/constants';
import { BottomSheet } from '@/platform/bottomSheet';
import { useNetworkState } from '@/platform/network';
import { useUpdatePrompt } from '@/screens/home/useUpdatePrompt';
import { isAbsentSlot } from '@/services/homeActions';
import { screenComponent } from '@/services/inlineScreen';
import DormantNotice from '@/screens/home/DormantNotice';
import { useOtherCourses, coursesOfTopic } from '@/screens/home/courseSwitch';
import { refreshAccountState } from '@/screens/home/focusRefresh';
import {
  DEFAULT_ADS_TO_SHOW,
  courseProgressShare,
  courseSummaryName,
  type AnyRecord,
} from '@/screens/home/homePath';
import { useHomeTimers } from '@/screens/home/homeTimers';
import { runStoredQueueSenders } from '@/screens/home/storedQueues';
import { baseUnlockPrice } from '@/screens/home/unlockPrices';
import { useCourseLoad } from '@/screens/home/useCourseLoad';
import { useLessonOpening } from '@/screens/home/useLessonOpening';
import { useSessionActivity } from '@/screens/home/useSessionActivity';
import type { AppDispatch } from '@/store';
import { Palette } from '@/theme/palette';
import { sameId } from '@/utils/records';
import { mapDispatchToProps, mapStateToProps, type EarlierHomeProps } from './earlierHomeStore';
import { EARLIER_TEXTS } from './earlierTexts';
import { styles } from './EarlierHome.styles';
import ShowOtherCourses from './ShowOtherCourses';
import ShowPlan from './ShowPlan';
import ShowUnlockLessonPopup from './ShowUnlockLessonPopup';
import EarlierHomeHeader from './EarlierHomeHeader';
import EarlierPathList from './EarlierPathList';
import { useEarlierChapters } from './useEarlierChapters';
import { useEarlierContinue } from './useEarlierContinue';
import { useEarlierDownloads } from './useEarlierDownloads';
import { useEarlierPath } from './useEarlierPath';
import { useEarlierUnlock } from './useEarlierUnlock';
import { useEarlierWalkthrough } from './useEarlierWalkthrough';
import WalkthroughAnchor from './WalkthroughAnchor';

/**
 * Ids come as numbers or as strings, so this screen compares them with `sameId`; a plain `===`
 * would take 12 and '12' for different ids.
 */
type Id = number | string;

/** The gem record and the study goal load this long after mount. */
export const MOUNT_LOADS_DELAY_MS = 100;
export { DORMANT_MOVE_DELAY_MS } from '@/screens/home/useCourseLoad';
export { UNLOCK_REFRESH_DELAY_MS } from './useEarlierUnlock';
export { WALKTHROUGH_DELAY_MS } from './useEarlierWalkthrough';

/** The screen's marker for tests. */
export const EARLIER_HOME_TEST_ID = 'earlier-home-screen';

/** The catalogue route that the course button opens. */
const CATALOGUE_ROUTE = 'LearningDetail';
const STUDY_PLAN_ROUTE = 'StudyPlan';
const GEMS_ROUTE = 'Gems';

/**
 * Made once for the module. A component created inside `Home` would be a new type on each drawing,
 * and React would unmount it and lose its state each time.
 */
const InlineRating = screenComponent<{ fromHome: boolean }>('Rating');

/**
 * Joins the hooks to the views. The state here is shared by handing values and setters to the
 * hooks, so a chapter or lesson can be opened from a press handler or from inside a hook. The
 * hooks run in dependency order: the path first, then lesson opening, chapters, unlock, and last
 * the continue button and the course load, which use what the earlier ones return. The early
 * returns stand below the last hook.
 */
function Home(props: EarlierHomeProps) {
  const { user, lessonData, homeLoading, lessonLoading, chapterLoading, activeChapters, userGems } = props;
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const { width } = useWindowDimensions();
  const network = useNetworkState();
  const timers = useHomeTimers();
  const pathListRef = useRef<FlatList<AnyRecord>>(null);
  const ads = useContext(AdContext);
  const rewarded = ads?.rewarded;

  // Null until the network state or a connection check gives an answer. Code that needs a sure
  // connection compares with true, so null counts as not connected there.
  const [isConnected, setIsConnected] = useState<boolean | null>(null);
  // Holds one id, so opening a chapter closes the one that was open. Null means that the whole
  // list is closed.
  const [openChapterId, setOpenChapterId] = useState<Id | null>(null);
  // The lesson picked in the open chapter, or null. A second press on the same lesson and leaving
  // the screen both clear it.
  const [selectedLessonId, setSelectedLessonId] = useState<unknown>(null);
  // True until a chapter is opened. Closing a chapter by a press leaves the value as it is.
  const [chaptersDimmed, setChaptersDimmed] = useState(true);
  const [planCardVisible, setPlanCardVisible] = useState(false);
  const updatePrompt = useUpdatePrompt();
  // Set by the course load through its setter and null before that. The course-change effect
  // compares it with the store's current course to tell a switch from the first load.
  const [currentCourseId, setCurrentCourseId] = useState<Id | null>(null);
  // Turns true at the first focus event heard by the listener below and is not reset while the
  // screen stays mounted.
  const [focusedOnce, setFocusedOnce] = useState(false);
  // Each focus reads the stored copies again.
  const [focusCount, setFocusCount] = useState(0);

  // ---------------------------------------------------------------------------------------------
  // Values worked out on every drawing.

  const course = user?.currentCourse ?? null;
  // False while lessons load, so the language picture, the language name and the ad count fall
  // back to their defaults until the load is over.
  const courseValues = Boolean(user && course && !lessonLoading);
  const languageIcon = courseValues && typeof course?.languageIcon === 'string' ? course.languageIcon : 'NA';
  const languageName = courseValues && typeof course?.languageName === 'string' ? course.languageName : '';
  // A missing count becomes NaN here, and the `Number.isFinite` test below then picks the default.
  // A stored '3' gives `adsToShow` 3 and `adsBeforeCoolDown` 2.
  const storedAds = Number(user?.lessonUnlockAds);
  const adsToShow = courseValues && Number.isFinite(storedAds) ? storedAds : DEFAULT_ADS_TO_SHOW;
  const adsBeforeCoolDown = adsToShow - 1;
  const lessonUnlockGems = baseUnlockPrice(props.gemDebitEvent);
  // An empty record stands in while the goal loads or when there is none, so the header and the
  // plan card can read its fields without a null check.
  const goalDetail: AnyRecord = props.studyGoalByUser && !props.goalLoading ? props.studyGoalByUser : {};
  // Null while lessons load, even if the store still holds a record. The course name, the progress
  // bar and the course switch all take this value, so they go blank together.
  const courseCompletion =
    props.courseCompletionDetail && !lessonLoading ? props.courseCompletionDetail : null;
  const topicCoursesRecord = props.topicCourses && !lessonLoading ? props.topicCourses : null;
  // Tests the stored record and not `topicCoursesRecord`, which is also null during a load. The
  // message needs three things: no record, no load running, and a connection not known to be up,
  // which includes null.
  const showNetworkErrMsgInCourses = !props.topicCourses && !lessonLoading && isConnected !== true;
  const courseName = courseSummaryName(courseCompletion);

  const userId = user?.userId;
  // A plain id in place of the course record, so the effect that depends on it runs again for
  // another course and not for each new copy of the same record.
  const courseKey = course?.courseId ?? null;
  const { courseRows, chapters, hasChapters, openChapterLessons, emptyText, showRetry, hideContinue } =
    useEarlierPath({
      userId,
      courseKey,
      lessonData,
      homeLoading,
      lessonDownloading: props.lessonDownloading,
      isConnected,
      openChapterId,
      focusedOnce,
      focusCount,
    });

  // What handlers, listeners and timers read when they run.
  const latest = useRef({
    user,
    chapters,
    activeChapters,
    adWatchCounter: props.adWatchCounter,
    refreshScreen: props.refreshScreen,
  });
  // Refilled on every drawing, before effects and handlers run. A focus listener added under one
  // learner thus reads the present learner; with plain closure values it would keep sending the
  // old id until it was added again.
  latest.current = {
    user,
    chapters,
    activeChapters,
    adWatchCounter: props.adWatchCounter,
    refreshScreen: props.refreshScreen,
  };

  // ---------------------------------------------------------------------------------------------
  // Lessons.

  const opening = useLessonOpening({
    state: {
      user,
      courseRows,
      openChapterId,
      openChapterLessons,
      courseName,
      downloadedMedia: props.downloadedMedia,
    },
    actions: props,
    navigate: (route, params) => navigation.navigate(route, params),
    setIsOnline: setIsConnected,
    setSelectedLessonId,
    setOpenChapterId,
    guardEveryOpen: true,
  });
  // The same check serves the downloads and the course switch. It passes its answer to
  // `setIsConnected`, so a check made for one of them also updates what the rest of the screen
  // shows.
  const refreshConnectivity = opening.checkInternet;
  // The press checks the connection first; openLesson prepares the lesson and opens a checkpoint.
  const { openLesson: pressLesson, prepareLesson: openLesson } = opening;
  const onLessonCardPress = opening.startLesson;

  const { fetchChapterDetail, fetchCourseCompletionDetail } = props;
  // `loadChapterProgress` serves the chapter press below and `openActiveChapter` goes to the
  // unlock hook. Both work on the same open-chapter state as the press handlers, through the
  // setters given here.
  const { loadChapterProgress, openActiveChapter } = useEarlierChapters({
    latest,
    activeChapters,
    hasChapters,
    fetchChapterDetail,
    pathListRef,
    navigation,
    setSelectedLessonId,
    setOpenChapterId,
    setChaptersDimmed,
  });

  // Must stay between the chapter hook and the continue hook: it takes `openActiveChapter` from
  // the first and gives `offerUnlock` to the second, and a `const` cannot be read above its
  // declaration. A press on a locked lesson uses the same `offerUnlock`, so both ways lead to one
  // popup.
  const { offerUnlock, unlockPopupVisible, setUnlockPopupVisible, popupProps } = useEarlierUnlock({
    user,
    openChapterId,
    userGems,
    gemDebitEvent: props.gemDebitEvent,
    lessonUnlockGems,
    adsToShow,
    adsBeforeCoolDown,
    rewarded,
    dispatch,
    latest,
    adWatchCounter: props.adWatchCounter,
    timers,
    navigate: (route) => navigation.navigate(route),
    openActiveChapter,
    fetchCourseCompletionDetail,
  });

  const continueToNextLesson = useEarlierContinue({
    dispatch,
    navigation,
    actions: props,
    chapters,
    courseCompletion,
    gotoNextLesson: props.gotoNextLesson,
    offerUnlock,
    loadLessonStages: opening.loadLessonStages,
  });

  // Works as a toggle. A press on the open chapter closes it and returns before any loading; a
  // press on another one loads its progress and makes it the open chapter.
  const onChapterPress = (chapter: AnyRecord) => {
    // The null test comes first, so with no chapter open the ids are not compared and the press
    // goes on to open one.
    if (openChapterId !== null && sameId(chapter.chapterId, openChapterId)) {
      setOpenChapterId(null);
      return;
    }
    // Not awaited: the chapter opens at once and its progress arrives later through the store, so
    // a slow network does not hold back the press.
    void loadChapterProgress(chapter.chapterId as Id);
    setOpenChapterId(chapter.chapterId as Id);
    setChaptersDimmed(false);
  };

  const onLessonPress = (lesson: AnyRecord, p: number) => {
    // A second press on the selected lesson clears the selection and does nothing else. This comes
    // before the lock and download checks, so closing needs neither a connection nor an unlock.
    if (selectedLessonId !== null && sameId(selectedLessonId, lesson.lessonId)) {
      setSelectedLessonId(null);
      return;
    }
    // A downloaded lesson opens without waiting for the network.
    if (lesson.isDownloaded === 'Y') {
      // This branch comes before the lock check, so the lock flag is not looked at for a
      // downloaded lesson. `openLesson` is the preparing step without the connection check that
      // `pressLesson` makes first.
      void openLesson(lesson, p);
    } else if (lesson.isLocked !== 'N') {
      // Any value but 'N' counts as locked, a missing flag included. The offer gets the open
      // chapter's whole lesson list, not the pressed lesson.
      offerUnlock(openChapterLessons);
    } else {
      void pressLesson(lesson, p);
    }
  };

  const downloadLesson = useEarlierDownloads({
    dispatch,
    latest,
    refreshConnectivity,
    lessonData: props.lessonData,
    homeLoading,
    openChapterId,
    isDownloadLocked: props.isDownloadLocked,
    downloadWaitingArr: props.downloadWaitingArr,
  });

  // ---------------------------------------------------------------------------------------------
  // Course switching and the course session.

  const otherCourses = useOtherCourses({
    user,
    courseSummary: courseCompletion,
    topicCoursesView: topicCoursesRecord,
    fetchCourseForTopic: props.fetchCourseForTopic,
    checkInternet: refreshConnectivity,
    switchCourse: props.switchCourse,
  });

  const onCourseNamePress = otherCourses.onCourseHeaderPress;
  const { otherCoursesVisible: courseSheetVisible, toggleOtherCourses } = otherCourses;

  // `loadedCourse` is a ref that names the course already taken by a load, and the course-change
  // effect reads it to avoid a second one. The argument of `startCourseSession` asks for a full
  // load when true.
  const {
    loadCurrentCourse: startCourseSession,
    retryCourseLoad,
    loadedCourse,
  } = useCourseLoad({
    latest,
    actions: props,
    dispatch,
    timers,
    setCurrentCourseId,
    // Uses the learner passed in by the load, not the `user` of this drawing, so the active
    // chapter is asked for the same learner and connection state that the load worked with.
    onFullLoad: (learner, online) =>
      void props.getActiveChapterId(learner.userId, learner.learningLanguageId as Id, online),
  });

  useSessionActivity({
    user,
    deviceToken: props.deviceToken,
    adShowing: props.adShowing,
    sessionLoginTime: props.sessionLoginTime,
    slotRules: { isFree: isAbsentSlot, logCheck: false },
  });

  // ---------------------------------------------------------------------------------------------
  // Effects.

  // The network listener.
  useEffect(() => {
    // Null means that the state is not known yet. Leaving here keeps it from being stored as an
    // answer or from starting the queue senders.
    if (network.isConnected === null) return;
    setIsConnected(network.isConnected);
    // Runs when the connection comes up, the first known state included. The effect depends on the
    // connection value, so further drawings with the same value do not send the queues again.
    if (network.isConnected) runStoredQueueSenders(dispatch);
  }, [network.isConnected, dispatch]);

  // The gem record and the study goal, and the gem record again at each focus.
  // Once per navigation handle: the bound actions and the timers do not change.
  const { getGemsForUser, fetchStudyGoal } = props;
  useEffect(() => {
    // Read through `latest`, since the learner is not among the dependencies: a new user record
    // must not start the two loads again.
    const learner = latest.current.user;
    if (!learner) return undefined;
    timers.restart('mountLoads', MOUNT_LOADS_DELAY_MS, () => {
      getGemsForUser(learner.userId);
      fetchStudyGoal(learner.userId);
    });
    // `addListener` returns the function that removes the listener, and React calls it before the
    // next run and at unmount. Without returning it, each run would leave one more listener and
    // each focus would ask for the gems several times.
    return navigation.addListener('focus', () => {
      const now = latest.current.user;
      if (now) getGemsForUser(now.userId);
    });
  }, [navigation, timers, getGemsForUser, fetchStudyGoal]);

  // The header and the anchor round the course row share one step and one close handler, and the
  // anchor shows its tooltip when the step's label is its own. While the walkthrough is active the
  // continue button stays hidden.
  const { currentStep, walkthroughActive, onTooltipClose } = useEarlierWalkthrough(
    props.showTooltip,
    timers,
    dispatch,
  );

  // The mount effect, again at each change of the reload flags.
  const homeMountEffect = () => {
    // The account state is refreshed first, with both reload flags, and the course load follows.
    // Both read the learner from `latest`, as the effect depends on the flags and not on `user`.
    refreshAccountState(dispatch, {
      user: latest.current.user,
      refreshScreen: props.refreshScreen,
      isTopicSwitch: props.isTopicSwitch,
    });
    // The flag decides how much is loaded. A change of course does not depend on it, because the
    // effect below passes true itself.
    if (latest.current.user) void startCourseSession(props.refreshScreen);
    return navigation.addListener('focus', () => {
      setFocusedOnce(true);
      // The update function is needed because this listener outlives many drawings. With
      // `focusCount + 1` it would add to the value it was created with, so a listener made at 0
      // would set 1 at each focus and nothing would be read again.
      setFocusCount((count) => count + 1);
      runStoredQueueSenders(dispatch);
    });
  };
  // Runs on the navigation handle and the two reload flags.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(homeMountEffect, [navigation, props.refreshScreen, props.isTopicSwitch]);

  // A current course that is not the one the session started with (a switch, or a switch whose
  // save the server refused) loads in full, whatever the reload flags say. A course the course load
  // has taken already (the reload that a switch asks for may come first) is not loaded again.
  useEffect(() => {
    // At mount `currentCourseId` is null, so the first load is left to the mount effect. After a
    // switch from course 301 to 302 the key is 302 and the state still 301, so the check lets it
    // pass to the next one.
    if (courseKey === null || currentCourseId === null || sameId(courseKey, currentCourseId)) return;
    // A ref shows a change at once, while `currentCourseId` is the value of this drawing and may
    // lag behind a load that has just begun.
    if (sameId(loadedCourse.current, courseKey)) return;
    void startCourseSession(true);
    // Runs when the current course changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [courseKey]);

  // Leaving the screen closes the plan card and the lesson card.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        // A screen can stay mounted after it loses focus, so its state would survive and both
        // cards would still be open on return.
        setPlanCardVisible(false);
        setSelectedLessonId(null);
      }),
    [navigation],
  );

  // ---------------------------------------------------------------------------------------------
  // Views.

  if (user && user.isDormant === 'Y') return <DormantNotice />;
  // Checked after the dormant notice, which therefore wins when both apply. Both returns must stay
  // below the hooks, because React needs the same hooks in the same order on every drawing.
  if (props.showRatingPopup) return <InlineRating fromHome />;

  const progress = courseProgressShare(courseCompletion);
  // Any one of the three loads hides the button, and so does a path without chapters, as there
  // would be no lesson list to continue in.
  const showContinue =
    !hideContinue &&
    !lessonLoading &&
    !chapterLoading &&
    !props.courseDetailLoading &&
    !walkthroughActive &&
    hasChapters;

  // The header and the overlays are drawn even while lessons load; the path area alone is left out
  // then. The two bottom sheets stay in the tree and follow their `visible` value, while the plan
  // card is mounted just while it is shown.
  return (
    <GradientBackground>
      <View style={styles.root} testID={EARLIER_HOME_TEST_ID}>
        <EarlierHomeHeader
          languageIcon={languageIcon}
          goalDetail={goalDetail}
          step={currentStep}
          onTooltipClose={onTooltipClose}
          onCoursePress={() => navigation.navigate(CATALOGUE_ROUTE, { languageIcon, languageName })}
          onGemsPress={() => navigation.navigate(GEMS_ROUTE)}
          onStudyPlanPress={() => setPlanCardVisible((shown) => !shown)}
        />
        <Popup
          visible={updatePrompt.visible}
          title={EARLIER_TEXTS.updateTitle}
          saveText={EARLIER_TEXTS.updateButton}
          showCancelText={false}
          onAllowPress={updatePrompt.update}
          onCancelPress={updatePrompt.dismiss}
        />
        {planCardVisible ? (
          <ShowPlan
            detail={goalDetail}
            loading={props.goalLoading}
            onPress={() => navigation.navigate(STUDY_PLAN_ROUTE)}
            onClose={() => setPlanCardVisible((shown) => !shown)}
          />
        ) : null}
        <BottomSheet
          visible={unlockPopupVisible}
          onClose={() => setUnlockPopupVisible((shown) => !shown)}
          testID="earlier-unlock-sheet"
        >
          <ShowUnlockLessonPopup {...popupProps} />
        </BottomSheet>
        <BottomSheet visible={courseSheetVisible} onClose={toggleOtherCourses}>
          <ShowOtherCourses
            courses={coursesOfTopic(topicCoursesRecord)}
            currentCourseId={currentCourseId}
            currentTopic={topicCoursesRecord}
            loading={props.courseLoading}
            showNetworkErrMsgInCourses={showNetworkErrMsgInCourses}
            onPress={(chosen, topicId) => void otherCourses.onCourseSwitch(chosen, topicId)}
            onClose={toggleOtherCourses}
            currentCourseName={courseName}
            languageIcon={languageIcon}
          />
        </BottomSheet>
        {lessonLoading ? null : (
          <View style={styles.pathArea}>
            <WalkthroughAnchor label={CategoryType.LEVEL} step={currentStep} onClose={onTooltipClose}>
              <Pressable
                style={styles.courseSwitchRow}
                onPress={onCourseNamePress}
                accessibilityRole="button"
                accessibilityLabel={
                  courseCompletion ? `${courseName}, ${t('a11y.otherCourses')}` : t('a11y.otherCourses')
                }
              >
                {courseCompletion ? <Text style={styles.levelTextSmall}>{`${courseName} `}</Text> : null}
                <Ionicons name="chevron-down" size={22} color={Palette.iconGrey} />
              </Pressable>
            </WalkthroughAnchor>
            <CustomProgressBar barWidth={width - 40} progress={progress} />
            <SizedBox height={15} />
            <SizedBox height={1} />
            <EarlierPathList
              chapters={chapters}
              listRef={pathListRef}
              emptyText={emptyText}
              showRetry={showRetry}
              onRetry={retryCourseLoad}
              openChapterId={openChapterId}
              openChapterLessons={openChapterLessons}
              selectedLessonId={selectedLessonId}
              chaptersDimmed={chaptersDimmed}
              chapterLoading={chapterLoading}
              lessonDownloading={props.lessonDownloading}
              onChapterPress={onChapterPress}
              onLessonPress={onLessonPress}
              onCheckpointPress={(lesson, p) => void pressLesson(lesson, p)}
              onCardPress={(lesson, p) => void onLessonCardPress(lesson, p)}
              onDownloadPress={(lesson) => void downloadLesson(lesson)}
            />
          </View>
        )}
        {showContinue ? <FloatButton title={EARLIER_TEXTS.continue} onPress={continueToNextLesson} /> : null}
      </View>
    </GradientBackground>
  );
}

/**
 * `mapDispatchToProps` takes `dispatch` alone, so react-redux calls it once per mounted screen and
 * the bound actions keep their identity. The effects that list such actions as dependencies rely
 * on this; a second parameter for own props would rebuild the actions when those props change and
 * run the effects again.
 */
export default connect(mapStateToProps, mapDispatchToProps)(Home);
