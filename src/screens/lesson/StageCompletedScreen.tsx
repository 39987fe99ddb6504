import { Ionicons } from '@/components/icons';
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { navigate } from '@/app/navigationService';
import Popup from '@/components/Popup';
import PrimaryButton from '@/components/PrimaryButton';
import SecondaryButton from '@/components/SecondaryButton';
import SizedBox from '@/components/SizedBox';
import { AppFlavour, currentFlavour, isIOS } from '@/config/constants';
import { AD_WATCH_FAILURE, AD_WATCH_SUCCESS } from '@/config/endpoints/stageCompletion';
import { AppName } from '@/config/flavourConfig';
import { AdEventType, RewardedAdEventType, createRewardedAd } from '@/platform/ads';
import { captureView, shareContent } from '@/platform/share';
import { setCourseCompletionLesson } from '@/services/courseActions';
import {
  saveLessonAttemptGems,
  saveRewardAdCredit,
  type GemEvent,
  type LessonAttemptRecord,
} from '@/services/gemActions';
import { syncPostObjectQueue, type PostObjectEntry } from '@/services/offlineQueues';
import {
  buildAdGemEvent,
  buildAdWatchRecord,
  buildCheckpointRecord,
  buildFinalLessonRecord,
  buildLessonAttemptRecord,
  buildOfflineStageCompletion,
  buildStageCompletionRecord,
  dayText,
  dropSentProgress,
  earnedBadgeOf,
  formatUtcTime,
  getRatingCheck,
  getWeekCalendar,
  hasPerfectScoreOf,
  isCheckpointLesson,
  isFinalLesson,
  lessonStats,
  markRatingPromptToday,
  markStreakViewToday,
  postStageProgress,
  progressListWithLanguage,
  queueStageEnd,
  readStreakViewDay,
  reportAdLoadFailure,
  saveAdWatchRecord,
  saveStageCompletionForRun,
  setTotalLessonProgress,
  storeOfflineStageCompletion,
  syncCheckpointForRun,
  syncFinalLessonForRun,
  type EarnedData,
  type LessonStats,
  type StageCompletionRun,
  type StageEndSnapshot,
  type WeekDay,
} from '@/services/stageCompletionActions';
import { setShowRatingPopup } from '@/services/ratingActions';
import type { StageCompletionRecord } from '@/services/progressActions';
import type { CheckpointProgressRecord } from '@/services/lifelineActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { isOnline } from '@/utils/online';
import { logScreenName } from '@/utils/logging';
import { logger } from '@/utils/logger';
import { handleDownloadedExerciseNavigation, handleStageExerciseNavigation } from '@/utils/stageWalker';
import { showToast } from '@/utils/toast';
import InfoBox from './InfoBox';
import NoContentScreen from './NoContentScreen';
import { styles } from './StageCompletedScreen.styles';

const SCREEN_NAME = 'StageCompletedScreen';
export const HOME_ROUTE = 'Home';

export const CONTINUE_TEXT = 'Continue';
export const WATCH_AD_TEXT = 'Watch an ad for gems';
export const AD_LOADING_TEXT = 'Loading the ad…';
export const STAGE_TITLE_SUFFIX = 'completed!';
export const STAGE_AD_HINT = 'Watch a short ad to earn extra gems.';
export const STAGE_FOOT_TEXT = 'Well done! The next stage is ready for you.';
export const LESSON_TITLE = 'Lesson complete!';
export const CHECKPOINT_TITLE_SUFFIX = 'passed!';
export const OFFLINE_RESULT_TEXT =
  'You finished this lesson offline. Your results are sent when you are back online.';
export const XP_TILE = 'XP earned';
export const GEMS_TILE = 'Gems earned';
export const ACCURACY_TILE = 'Accuracy';
export const XP_NOTE = 'Your XP counts towards your league and your daily goal.';
export const QUESTIONS_LINE = 'Questions';
export const CORRECT_LINE = 'Correct answers';
export const WRONG_LINE = 'Wrong answers';
export const ACCURACY_LINE = 'Accuracy';
export const STREAK_LABEL = 'day streak';
export const PILL_PREFIX = '@';
export const STREAK_CARD_TEXT = 'Practise a little every day to keep your streak going.';
export const REWARD_TITLE = 'You earned a new badge!';
export const REWARD_TEXT = 'Keep learning to collect them all.';
export const SHARE_TEXT = 'Share';
export const AD_FAILED_TITLE = 'The ad could not be shown. Please try again later.';
export const AD_FAILED_BUTTON = 'OK';
export const OFFLINE_TOAST = 'You are offline. Connect to the internet to save your progress.';
export const RESULTS_WAITING_TEXT =
  'Your results could not be sent yet. They are kept on this device and sent once you are online again.';
export const NO_STAGE_END_TEXT = 'There is no finished lesson to show here.';
export const NO_STAGE_END_BUTTON = 'Go to my course';
export const CLOSE_LABEL = 'Close';

/** The flavour whose reward view has no share button. */
export const NO_SHARE_FLAVOUR = AppFlavour.DRAVEL;
/** The flavour with its own store link. */
export const OWN_LINK_FLAVOUR = AppFlavour.QUENLIT;
export const OWN_STORE_LINK = 'https://quenlit.example/app';
export const STORE_LINK = 'https://harvane.example/app';
/** The flavour whose reward view is drawn on its dark colour. */
export const DARK_REWARD_FLAVOUR = AppFlavour.SORVIK;
/** The flavour whose result picture is drawn taller. */
export const TALL_IMAGE_FLAVOUR = AppFlavour.PLENWICK;
export const SHARE_IMAGE_QUALITY = 0.8;

export const STREAK_IMAGE_DELAY_MS = 500;
export const STREAK_REST_DELAY_MS = 1000;
export const REWARD_BADGE_DELAY_MS = 500;
export const REWARD_REST_DELAY_MS = 1000;

// Fields of the learner's record shown here.
export const USER_PICTURE_FIELD = 'profileImage';
export const USER_HANDLE_FIELD = 'userName';
export const USER_RATED_FIELD = 'isAppRated';
/** Completed lessons from which the rating prompt may come. */
export const RATING_MIN_COMPLETED_LESSONS = 2;

const apiUrl = AppName().apiUrl;
const REWARDED_UNIT = isIOS ? apiUrl.AD_ID_REWARDED_IOS : apiUrl.AD_ID_REWARDED_ANDROID;

/** Route parameters, read once when the screen opens. */
export interface StageEndRouteParams {
  stageCompleted: boolean;
  lessonId: unknown;
  nextStage: boolean;
  repeat: boolean;
  isDownloaded: boolean;
}

const FLAG_PARAMS = ['stageCompleted', 'nextStage', 'repeat', 'isDownloaded'] as const;

/** Whether the screen was opened by a lesson walker, with the parameters of a stage end. */
export function hasStageEndParams(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const params = value as Record<string, unknown>;
  return FLAG_PARAMS.every((name) => typeof params[name] === 'boolean') && 'lessonId' in params;
}

function readParams(value: unknown): StageEndRouteParams {
  const params = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  return {
    stageCompleted: params.stageCompleted === true,
    lessonId: params.lessonId ?? null,
    nextStage: params.nextStage === true,
    repeat: params.repeat === true,
    isDownloaded: params.isDownloaded === true,
  };
}

const NO_STATS: LessonStats = { questions: 0, correct: 0, wrong: 0, accuracy: 0 };

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 'NA';
}

function textField(user: UserInfo | null, field: string): string | null {
  const value = user?.[field];
  return typeof value === 'string' && present(value) ? value : null;
}

function shareMessage(): string {
  const name = currentFlavour.charAt(0) + currentFlavour.slice(1).toLowerCase();
  const link = currentFlavour === OWN_LINK_FLAVOUR ? OWN_STORE_LINK : STORE_LINK;
  return `I just earned a new badge on ${name}! Learn with me: ${link}`;
}

/** Fades its content in once it is shown. */
function FadeIn({ children, testID }: { children: ReactNode; testID?: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity, width: '100%', alignItems: 'center' }} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** Two flags that turn true `first` and `second` ms after `open` did. */
function useDelayedFlags(open: boolean, first: number, second: number): [boolean, boolean] {
  const [one, setOne] = useState(false);
  const [two, setTwo] = useState(false);
  useEffect(() => {
    if (!open) return;
    const a = setTimeout(() => setOne(true), first);
    const b = setTimeout(() => setTwo(true), second);
    return () => {
      clearTimeout(a);
      clearTimeout(b);
    };
  }, [open, first, second]);
  return [one, two];
}

type Props = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> & { route?: { params?: unknown } };

function snapshotOf(props: Props): StageEndSnapshot & {
  postObject: PostObjectEntry[];
  totalLessonProgressArr: unknown[];
  lessonType: unknown;
} {
  return {
    user: props.userInfo,
    currentChapterId: props.currentChapterId,
    isCheckpointPurchased: props.isCheckpointPurchased,
    currentStageId: props.currentStageId,
    nextLessonId: props.nextLessonId,
    nextLessonChapterId: props.nextLessonChapterId,
    nextChapterId: props.nextChapterId,
    nextCheckpointId: props.nextCheckpointId,
    checkpointAttempts: props.checkpointAttempts,
    lessonName: props.lessonName,
    lessonType: props.lessonType,
    currentLessonId: props.currentLessonId,
    progressObject: Array.isArray(props.progressObject) ? [...props.progressObject] : [],
    postObject: Array.isArray(props.postObject) ? [...props.postObject] : [],
    totalLessonProgressArr: Array.isArray(props.totalLessonProgressArr) ? props.totalLessonProgressArr : [],
    streakCount: props.userGems?.streakCount,
  };
}

function StageCompletedScreen(props: Props) {
  // Everything the screen sends is decided by the store and the parameters it opened with.
  const [params] = useState(() => readParams(props.route?.params));
  const [atMount] = useState(() => snapshotOf(props));
  const [adStartTime] = useState(() => formatUtcTime(new Date()));
  const checkpoint = isCheckpointLesson(props.lessonName);

  const [stats, setStats] = useState<LessonStats>(NO_STATS);
  /** What this screen's own accepted reply earned; never an earlier stage's. */
  const [earned, setEarned] = useState<EarnedData | null>(null);
  const [week, setWeek] = useState<WeekDay[]>([]);
  const [firstToday, setFirstToday] = useState(false);
  const [showStreak, setShowStreak] = useState(false);
  const [showReward, setShowReward] = useState(false);
  const [adFailed, setAdFailed] = useState(false);
  const [adLoading, setAdLoading] = useState(false);
  const [online, setOnline] = useState(false);
  /** Some of this stage end's results wait on the device for a later send. */
  const [resultsWaiting, setResultsWaiting] = useState(false);
  const [streakImageIn, streakRestIn] = useDelayedFlags(
    showStreak,
    STREAK_IMAGE_DELAY_MS,
    STREAK_REST_DELAY_MS,
  );
  const [rewardBadgeIn, rewardRestIn] = useDelayedFlags(
    showReward,
    REWARD_BADGE_DELAY_MS,
    REWARD_REST_DELAY_MS,
  );

  const latest = useRef(props);
  const mounted = useRef(false);
  const mountRan = useRef(false);
  const progressPostStarted = useRef(false);
  const calendarLoaded = useRef(false);
  const leaving = useRef(false);
  const adInProgress = useRef(false);
  const ratingDue = useRef(false);
  const userVideoWatchId = useRef(0);
  const rootRef = useRef<View>(null);

  useEffect(() => {
    latest.current = props;
  });

  const userId = atMount.user?.userId;
  const badge = earnedBadgeOf(earned);

  const loadCalendar = useCallback(() => {
    if (calendarLoaded.current) return;
    calendarLoaded.current = true;
    void getWeekCalendar(userId).then((list) => {
      if (list) setWeek(list);
    });
  }, [userId]);

  const markWaiting = useCallback(() => {
    if (mounted.current) setResultsWaiting(true);
  }, []);

  /** Answers that could not be posted wait on the device; the screen says so. */
  const sendAnswers = useCallback(
    (list: readonly PostObjectEntry[]) => {
      void syncPostObjectQueue(latest.current.dispatch, list).then((sent) => {
        if (!sent) markWaiting();
      });
    },
    [markWaiting],
  );

  /**
   * The progress post and what follows its 200: runs once per screen. What cannot be sent (offline,
   * a failed post, a completion without a usable reply) is kept for the next sync of the stored
   * queues, and the screen says that the results are waiting.
   */
  const progressPost = useCallback(
    async (accuracy: number) => {
      const p = latest.current;
      if (progressPostStarted.current) return;
      progressPostStarted.current = true;
      const completion = params.repeat ? null : buildStageCompletionRecord(atMount, accuracy);
      const keepForLater = async () => {
        if (await p.queueStageEnd(atMount.progressObject, completion)) markWaiting();
      };
      if (!(await isOnline())) {
        showToast(OFFLINE_TOAST, 'error');
        await keepForLater();
        return;
      }
      const list = progressListWithLanguage(atMount.progressObject, atMount.user);
      const result = await p.postStageProgress(list, params.repeat);
      if (!result.accepted) {
        await keepForLater();
        return;
      }
      loadCalendar();
      if (params.repeat) setEarned((result.data as EarnedData | null) ?? null);
      await p.dropSentProgress(atMount.progressObject);
      if (completion === null) return;
      const run = await p.saveStageCompletionForRun(completion, atMount.currentChapterId);
      if (run.outcome === 'saved' && run.earned) setEarned(run.earned);
      else if (run.outcome === 'queued') markWaiting();
    },
    [atMount, params.repeat, loadCalendar, markWaiting],
  );

  useEffect(() => {
    mounted.current = true;
    if (!mountRan.current) {
      mountRan.current = true;
      const p = latest.current;
      const snap = atMount;
      logScreenName(SCREEN_NAME);
      p.setCourseCompletionLesson(null);
      void isOnline().then((value) => {
        if (mounted.current) setOnline(value);
      });

      let lessonStatsNow = NO_STATS;
      if (snap.progressObject.length > 0) {
        const joined = [...snap.totalLessonProgressArr, ...snap.progressObject];
        p.setTotalLessonProgress(joined);
        lessonStatsNow = lessonStats(joined);
      }
      setStats(lessonStatsNow);
      const perfect = hasPerfectScoreOf(lessonStatsNow, checkpoint);
      const isFinal = isFinalLesson(snap.lessonType);

      // Only the end of a lesson can lead to the daily streak; the day is marked when it shows.
      if (!params.stageCompleted && !checkpoint) {
        void readStreakViewDay().then((stored) => {
          if (stored !== dayText()) setFirstToday(true);
        });
      }
      void getRatingCheck(userId).then((due) => {
        ratingDue.current = due;
      });

      const send = async () => {
        if (isFinal) {
          sendAnswers(snap.postObject);
          await p.syncFinalLessonForRun(buildFinalLessonRecord(snap));
          return;
        }
        if (params.isDownloaded) {
          if (await isOnline()) {
            sendAnswers(snap.postObject);
            await progressPost(0);
          } else {
            await storeOfflineStageCompletion(
              buildOfflineStageCompletion(snap, params.lessonId),
              snap.user?.userId,
            );
          }
          return;
        }
        sendAnswers(snap.postObject);
        if (!checkpoint) {
          if (!params.stageCompleted && !params.repeat) {
            void p.saveLessonAttemptGems(buildLessonAttemptRecord(snap, perfect, false));
          }
          await progressPost(lessonStatsNow.accuracy);
          return;
        }
        const checkpointRun = p.syncCheckpointForRun(buildCheckpointRecord(snap, perfect));
        if (!params.repeat) void p.saveLessonAttemptGems(buildLessonAttemptRecord(snap, perfect, true));
        const thisRun = await checkpointRun;
        if (thisRun) setEarned(thisRun);
      };
      void send().catch((error) => logger.warn('StageCompletedScreen', error));
    }
    return () => {
      mounted.current = false;
    };
    // The sends run once per screen, with the values it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigate(HOME_ROUTE);
      return true;
    });
    return () => subscription.remove();
  }, []);

  const ratingPrompt = useCallback(async () => {
    const p = latest.current;
    if (ratingDue.current) p.setShowRatingPopup(true);
    const completed = Number(p.courseCompletionDetail?.completedLessonCount);
    const rated = p.userInfo?.[USER_RATED_FIELD];
    if (p.courseCompletionDetail && completed >= RATING_MIN_COMPLETED_LESSONS && rated === 'N') {
      if (await markRatingPromptToday()) p.setShowRatingPopup(true);
    }
  }, []);

  /** Moves on from the screen; whatever calls it, it acts once. */
  const leave = useCallback(
    async (afterAd = false) => {
      if (leaving.current) return;
      leaving.current = true;
      const p = latest.current;
      const connected = await isOnline();
      if (params.stageCompleted && params.nextStage) {
        if (!connected && params.isDownloaded) {
          await handleDownloadedExerciseNavigation(
            params.lessonId,
            p.lessonExercises,
            0,
            p.fullLesson,
            p.dispatch,
            params.repeat,
            params.isDownloaded,
          );
        } else {
          // The walker leaves the next stage's items, reset, in `repeatLesson`.
          const items =
            Array.isArray(p.repeatLesson) && p.repeatLesson.length > 0 ? p.repeatLesson : p.lessonContents;
          await handleStageExerciseNavigation(items, 0, p.lessonStages, p.dispatch, params.repeat);
        }
        return;
      }
      if (connected || afterAd) await ratingPrompt();
      navigate(HOME_ROUTE);
    },
    [params, ratingPrompt],
  );

  const postAdWatch = useCallback(
    (status: string, rewarded: boolean, error?: unknown) => {
      const record = buildAdWatchRecord({
        userVideoWatchId: userVideoWatchId.current,
        rewarded,
        startTime: adStartTime,
        status,
        error,
        ios: isIOS,
      });
      void saveAdWatchRecord(record, userId).then((id) => {
        if (id !== null) userVideoWatchId.current = id;
      });
    },
    [adStartTime, userId],
  );

  /** Only a finished watch is posted; any outcome ends the ad. */
  const recordAdStatus = useCallback(
    (status: string, rewarded: boolean, error?: unknown) => {
      if (status === AD_WATCH_SUCCESS) postAdWatch(status, rewarded, error);
      adInProgress.current = false;
    },
    [postAdWatch],
  );

  const watchAd = useCallback(() => {
    if (adInProgress.current) return;
    adInProgress.current = true;
    setAdLoading(true);
    const ad = createRewardedAd(REWARDED_UNIT, { requestNonPersonalizedAdsOnly: true });
    let rewarded = false;
    let credited = false;
    // One watched ad pays once, whichever of its events reports the reward.
    const credit = () => {
      if (credited) return;
      credited = true;
      const event: GemEvent = buildAdGemEvent(atMount.user);
      void latest.current.saveRewardAdCredit(event, false);
    };
    ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
      setAdLoading(false);
      ad.show().catch((error: unknown) => {
        ad.removeAllListeners();
        recordAdStatus(AD_WATCH_FAILURE, false, error);
      });
    });
    ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => {
      rewarded = true;
      credit();
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      ad.removeAllListeners();
      recordAdStatus(AD_WATCH_SUCCESS, rewarded);
      if (mounted.current) void leave(true);
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      ad.removeAllListeners();
      setAdLoading(false);
      recordAdStatus(AD_WATCH_FAILURE, false, error);
      void reportAdLoadFailure(error, userId);
      if (rewarded) {
        credit();
        postAdWatch(AD_WATCH_SUCCESS, true);
      } else {
        if (mounted.current) setAdFailed(true);
        postAdWatch(AD_WATCH_FAILURE, false, error);
      }
    });
    ad.load();
  }, [atMount.user, leave, postAdWatch, recordAdStatus, userId]);

  const openStreakView = useCallback(async () => {
    await markStreakViewToday();
    setShowStreak(true);
  }, []);

  const resultContinue = () => {
    if (earned && firstToday) void openStreakView();
    else if (earned && badge) setShowReward(true);
    else void leave();
  };

  const streakContinue = () => {
    setShowStreak(false);
    if (badge) setShowReward(true);
    else void leave();
  };

  const share = async () => {
    const image = await captureView(rootRef.current, { quality: SHARE_IMAGE_QUALITY });
    await shareContent({ title: currentFlavour, message: shareMessage(), url: image });
  };

  const adButton = online ? (
    <SecondaryButton
      title={adLoading ? AD_LOADING_TEXT : WATCH_AD_TEXT}
      onPress={watchAd}
      disable={adLoading}
    />
  ) : null;
  const continueButton = (onPress: () => void) => (
    <PrimaryButton title={CONTINUE_TEXT} shadow disable={adLoading} onPress={onPress} />
  );

  let view: ReactNode;
  if (showStreak) {
    const handle = textField(props.userInfo, USER_HANDLE_FIELD);
    const today = dayText();
    view = (
      <ScrollView contentContainerStyle={styles.scroll} testID="streak-view">
        {streakImageIn ? (
          <FadeIn testID="streak-image">
            <View style={styles.streakImageBox}>
              <Image source={ImageRegistry.STREAK_BIG} style={styles.streakImage} />
              <Text style={styles.streakCount}>{Number(earned?.daysCount) || 0}</Text>
            </View>
            <Text style={styles.streakLabel}>{STREAK_LABEL}</Text>
            {handle ? (
              <View style={styles.pill}>
                <Text style={styles.pillText}>{`${PILL_PREFIX}${handle}`}</Text>
              </View>
            ) : null}
          </FadeIn>
        ) : null}
        {streakRestIn ? (
          <FadeIn testID="streak-rest">
            <View style={styles.weekRow}>
              {week.map((day) => (
                <View key={day.date} style={styles.day} testID={`day-${day.date}`}>
                  <Text style={[styles.dayName, day.date === today && styles.dayNameToday]}>
                    {String(day.dayName ?? '').slice(0, 3)}
                  </Text>
                  <Image
                    source={
                      day.isDone === 'Y'
                        ? ImageRegistry.DAY_DONE
                        : day.date === today
                          ? ImageRegistry.DAY_TODAY
                          : day.date > today
                            ? ImageRegistry.DAY_OPEN
                            : ImageRegistry.DAY_MISSED
                    }
                    style={styles.dayMark}
                  />
                </View>
              ))}
            </View>
            <View style={styles.streakCard}>
              <Text style={styles.streakCardText}>{STREAK_CARD_TEXT}</Text>
            </View>
            <View style={styles.foot}>{continueButton(streakContinue)}</View>
          </FadeIn>
        ) : null}
      </ScrollView>
    );
  } else if (showReward) {
    const dark = currentFlavour === DARK_REWARD_FLAVOUR;
    const textColor = dark ? Palette.white : Palette.blackTextColor;
    const picture = textField(props.userInfo, USER_PICTURE_FIELD);
    const badgeImage = present(badge?.imageUrl)
      ? { uri: String(badge?.imageUrl) }
      : ImageRegistry.DEFAULT_BADGE;
    const name = `${props.userInfo?.firstName ?? ''} ${props.userInfo?.lastName ?? ''}`.trim();
    view = (
      <ScrollView
        contentContainerStyle={[
          styles.scroll,
          { backgroundColor: dark ? Palette.primaryDark : Palette.backgroundColor },
        ]}
        testID="reward-view"
      >
        <Image source={ImageRegistry.SUCCESS} style={styles.rewardImage} resizeMode="contain" />
        <View style={styles.avatarBox}>
          <Image source={picture ? { uri: picture } : ImageRegistry.DEFAULT_PROFILE} style={styles.avatar} />
          {rewardBadgeIn ? <Image source={badgeImage} style={styles.badge} testID="reward-badge" /> : null}
        </View>
        {rewardRestIn ? (
          <FadeIn testID="reward-rest">
            <Text style={[styles.rewardName, { color: textColor }]}>{name}</Text>
            <Text style={[styles.rewardText, { color: textColor }]}>{REWARD_TITLE}</Text>
            <Text style={[styles.rewardText, { color: textColor }]}>{REWARD_TEXT}</Text>
            <View style={styles.foot}>
              {currentFlavour !== NO_SHARE_FLAVOUR ? (
                <SecondaryButton title={SHARE_TEXT} onPress={() => void share()} />
              ) : null}
              {continueButton(() => void leave())}
            </View>
          </FadeIn>
        ) : null}
      </ScrollView>
    );
  } else if (params.stageCompleted) {
    view = (
      <ScrollView contentContainerStyle={styles.scroll} testID="stage-view">
        <View style={styles.topBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CLOSE_LABEL}
            disabled={adLoading}
            onPress={() => navigate(HOME_ROUTE)}
            style={styles.closeIcon}
          >
            <Ionicons name="close" size={28} color={Palette.blackTextColor} />
          </Pressable>
        </View>
        <Image source={ImageRegistry.STAGE_COMPLETE} style={styles.heroImage} resizeMode="contain" />
        <Text style={styles.title}>{`${props.currentStageName ?? ''} ${STAGE_TITLE_SUFFIX}`.trim()}</Text>
        {online ? <Text style={styles.text}>{STAGE_AD_HINT}</Text> : null}
        {resultsWaiting ? (
          <Text style={styles.text} testID="results-waiting">
            {RESULTS_WAITING_TEXT}
          </Text>
        ) : null}
        <View style={styles.foot}>
          <Text style={styles.text}>{STAGE_FOOT_TEXT}</Text>
          {adButton}
          {continueButton(() => void leave())}
        </View>
      </ScrollView>
    );
  } else {
    const offlineDownloaded = params.isDownloaded && !online;
    const accuracyTile = <InfoBox title={ACCURACY_TILE} value={`${stats.accuracy}%`} />;
    const xp = earned?.xpEarned;
    const gems = earned?.gemsEarned;
    view = (
      <ScrollView contentContainerStyle={styles.scroll} testID="result-view">
        <Image
          source={ImageRegistry.LESSON_COMPLETE}
          style={[
            styles.heroImage,
            currentFlavour === TALL_IMAGE_FLAVOUR && styles.heroImageTall,
            isIOS && styles.heroImageWide,
          ]}
          resizeMode="contain"
        />
        <Text style={styles.title}>
          {checkpoint ? `${props.lessonName ?? ''} ${CHECKPOINT_TITLE_SUFFIX}`.trim() : LESSON_TITLE}
        </Text>
        {offlineDownloaded ? (
          <>
            <Text style={styles.text}>{OFFLINE_RESULT_TEXT}</Text>
            <View style={styles.tileRow}>{accuracyTile}</View>
          </>
        ) : (
          <>
            {resultsWaiting ? (
              <Text style={styles.text} testID="results-waiting">
                {RESULTS_WAITING_TEXT}
              </Text>
            ) : null}
            {earned ? (
              <>
                <View style={styles.tileRow}>
                  {present(xp) ? (
                    <InfoBox title={XP_TILE} value={Number(xp)} imageUrl={ImageRegistry.XP} />
                  ) : null}
                  {present(gems) ? (
                    <InfoBox title={GEMS_TILE} value={Number(gems)} imageUrl={ImageRegistry.GEMS} />
                  ) : null}
                  {accuracyTile}
                </View>
                {present(xp) ? <Text style={styles.text}>{XP_NOTE}</Text> : null}
              </>
            ) : (
              <SizedBox height={100} />
            )}
            {checkpoint ? (
              <View style={styles.lines}>
                <Text style={styles.line}>{`${QUESTIONS_LINE}: ${stats.questions}`}</Text>
                <Text style={styles.line}>{`${CORRECT_LINE}: ${stats.correct}`}</Text>
                <Text style={styles.line}>{`${WRONG_LINE}: ${stats.wrong}`}</Text>
                <Text style={styles.line}>{`${ACCURACY_LINE}: ${stats.accuracy}%`}</Text>
              </View>
            ) : null}
          </>
        )}
        <View style={styles.foot}>
          {continueButton(earned ? resultContinue : () => void leave())}
          {adButton}
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={styles.root} ref={rootRef} collapsable={false} testID="stage-completed-screen">
      {view}
      <Popup
        visible={adFailed}
        title={AD_FAILED_TITLE}
        saveText={AD_FAILED_BUTTON}
        showCancelText={false}
        onAllowPress={() => {
          setAdFailed(false);
          void leave();
        }}
      />
    </View>
  );
}

const runKeys = new WeakMap<object, number>();
let lastRunKey = 0;

/** One key per parameter record the screen is opened with. */
function runKeyOf(params: unknown): number {
  if (typeof params !== 'object' || params === null) return 0;
  let key = runKeys.get(params);
  if (key === undefined) {
    lastRunKey += 1;
    key = lastRunKey;
    runKeys.set(params, key);
  }
  return key;
}

/**
 * A navigation to this route while it is open hands it new parameters without a new screen; each
 * parameter record is a stage end of its own, so it gets a fresh screen with its own sends.
 */
function StageCompletedRun(props: Props) {
  if (!hasStageEndParams(props.route?.params)) return <NoStageEnd />;
  return <StageCompletedScreen key={runKeyOf(props.route?.params)} {...props} />;
}

/**
 * Opened without the parameters of a stage end (a link to the route, say), the screen has no
 * lesson to report: it sends nothing and offers the way to the course.
 */
function NoStageEnd() {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigate(HOME_ROUTE);
      return true;
    });
    return () => subscription.remove();
  }, []);
  return (
    <View style={styles.root} testID="stage-completed-screen">
      <NoContentScreen
        message={NO_STAGE_END_TEXT}
        buttonTitle={NO_STAGE_END_BUTTON}
        onPress={() => navigate(HOME_ROUTE)}
      />
    </View>
  );
}

const mapStateToProps = (state: RootState) => ({
  userInfo: state.auth.userInfo as UserInfo | null,
  currentChapterId: state.home.currentChapterId,
  isCheckpointPurchased: state.home.isCheckpointPurchased,
  lessonStages: state.home.lessonStages,
  currentStageId: state.home.currentStageId,
  currentStageName: state.home.currentStageName as string | null,
  nextLessonId: state.home.nextLessonId,
  nextLessonChapterId: state.home.nextLessonChapterId,
  nextChapterId: state.home.nextChapterId,
  nextCheckpointId: state.home.nextCheckpointId,
  checkpointAttempts: state.home.checkpointAttempts,
  lessonName: state.home.lessonName as string | null,
  lessonType: state.home.lessonType,
  courseCompletionDetail: state.home.courseCompletionDetail as Record<string, unknown> | null,
  lessonContents: state.home.lessonContents,
  repeatLesson: state.home.repeatLesson,
  currentLessonId: state.core.currentLessonId,
  progressObject: state.core.progressObject,
  postObject: state.core.postObject as PostObjectEntry[],
  totalLessonProgressArr: state.core.totalLessonProgressArr,
  lessonExercises: state.core.lessonExercises,
  fullLesson: state.core.fullLesson,
  gemDebitEvent: state.profile.gemDebitEvent,
  userGems: state.profile.userGems as { streakCount?: unknown } | null,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  dispatch,
  setCourseCompletionLesson: (value: null) => dispatch(setCourseCompletionLesson(value)),
  setTotalLessonProgress: (list: unknown[]) => dispatch(setTotalLessonProgress(list)),
  setShowRatingPopup: (value: boolean) => dispatch(setShowRatingPopup(value)),
  postStageProgress: (list: unknown[], repeat: boolean) => dispatch(postStageProgress(list, repeat)),
  dropSentProgress: (sent: unknown[]) => dispatch(dropSentProgress(sent)),
  saveStageCompletionForRun: (
    record: StageCompletionRecord,
    chapterId: unknown,
  ): Promise<StageCompletionRun> => dispatch(saveStageCompletionForRun(record, chapterId)),
  queueStageEnd: (progress: unknown[], completion: StageCompletionRecord | null) =>
    dispatch(queueStageEnd(progress, completion)),
  syncCheckpointForRun: (record: CheckpointProgressRecord) => dispatch(syncCheckpointForRun(record)),
  syncFinalLessonForRun: (record: CheckpointProgressRecord) => dispatch(syncFinalLessonForRun(record)),
  saveLessonAttemptGems: (record: LessonAttemptRecord) => dispatch(saveLessonAttemptGems(record)),
  saveRewardAdCredit: (event: GemEvent, navigateTo: boolean) =>
    dispatch(saveRewardAdCredit(event, navigateTo)),
});

export default connect(mapStateToProps, mapDispatchToProps)(StageCompletedRun);
