/*
 * Shows the end of a stage or lesson as one of several views and moves the learner from one to the
 * next. The route parameters are checked first; then a keyed screen freezes them with a store
 * snapshot, hands both to the hook behind its sends, and renders from what that hook returns.
 * Continue on a result leads to the streak, the reward or straight out, and these paths finish in
 * the same `leave`, which the ad hook receives too. The hooks share one ref to the latest props,
 * so work that finishes late can read current values.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, View } from 'react-native';
import { connect } from 'react-redux';
import { navigate } from '@/app/navigationService';
import Popup from '@/components/Popup';
import { markStreakViewToday, earnedBadgeOf, isCheckpointLesson } from '@/services/stageCompletionActions';
import { styles } from './StageCompletedScreen.styles';
import {
  NoStageEnd,
  ResultView,
  RewardView,
  StageView,
  StreakView,
  useDelayedFlags,
} from './StageCompletedViews';
import { shareStageReward } from './stageCompletedShare';
import {
  mapDispatchToProps,
  mapStateToProps,
  snapshotOf,
  type StageCompletedProps as Props,
} from './stageCompletedStore';
import {
  AD_FAILED_BUTTON,
  AD_FAILED_TITLE,
  HOME_ROUTE,
  REWARD_BADGE_DELAY_MS,
  REWARD_REST_DELAY_MS,
  STREAK_IMAGE_DELAY_MS,
  STREAK_REST_DELAY_MS,
} from './stageCompletedTexts';
import { hasStageEndParams, readParams, runKeyOf } from './stageEndParams';
import { useRewardedAd } from './useRewardedAd';
import { useStageEndSends } from './useStageEndSends';
import { useStageLeave } from './useStageLeave';

// Other modules and the tests read the screen's texts and parameter check from here.
export * from './stageCompletedTexts';
export { hasStageEndParams, type StageEndRouteParams } from './stageEndParams';

function StageCompletedScreen(props: Props) {
  // Everything the screen sends is decided by the store and the parameters it opened with.
  const [params] = useState(() => readParams(props.route?.params));
  // The initialiser runs on the first render only, so a later store update changes `props` but not
  // this snapshot.
  const [atMount] = useState(() => snapshotOf(props));
  const checkpoint = isCheckpointLesson(props.lessonName);

  // Both flags start false, so the stage or result view comes first.
  const [showStreak, setShowStreak] = useState(false);
  const [showReward, setShowReward] = useState(false);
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
  const rootRef = useRef<View>(null);

  // Without a dependency list this runs after every committed render. It stands before the hooks
  // below so that their effects in the same commit already find the new props in the ref.
  useEffect(() => {
    latest.current = props;
  });

  const {
    stats,
    earned,
    lessonEarned,
    week,
    streakDays,
    firstToday,
    online,
    resultsWaiting,
    resultsNotKept,
    mounted,
    ratingDue,
    checkpointOutcome,
  } = useStageEndSends(latest, params, atMount, checkpoint);
  const badge = earnedBadgeOf(earned);

  // Returning true stops the default back action, which would otherwise run as well. This way out
  // does not pass through `leave`.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigate(HOME_ROUTE);
      return true;
    });
    return () => subscription.remove();
  }, []);

  // The order of the hooks matters: `ratingDue` and `mounted` come from the sends above, and the
  // ad hook needs the finished `leave`.
  const leave = useStageLeave(latest, params, ratingDue);
  const { adLoading, adFailed, setAdFailed, watchAd } = useRewardedAd(latest, mounted, atMount.user, leave);

  // The view opens only once the awaited mark has resolved.
  const openStreakView = async () => {
    await markStreakViewToday();
    setShowStreak(true);
  };

  // The streak goes before the badge. With `earned`, `firstToday` and a badge, this opens the
  // streak and `streakContinue` opens the reward; with only `earned` and a badge, the reward opens
  // at once; otherwise the learner leaves.
  const resultContinue = () => {
    if (earned && firstToday) void openStreakView();
    else if (earned && badge) setShowReward(true);
    else void leave();
  };

  // The streak flag has to be cleared first, because the render below tests it before `showReward`
  // and would keep the reward hidden.
  const streakContinue = () => {
    setShowStreak(false);
    if (badge) setShowReward(true);
    else void leave();
  };

  let view: ReactNode;
  if (showStreak) {
    view = (
      <StreakView
        userInfo={props.userInfo}
        days={streakDays ?? 0}
        week={week}
        imageIn={streakImageIn}
        restIn={streakRestIn}
        adLoading={adLoading}
        onContinue={streakContinue}
      />
    );
  } else if (showReward) {
    view = (
      <RewardView
        userInfo={props.userInfo}
        badge={badge}
        badgeIn={rewardBadgeIn}
        restIn={rewardRestIn}
        adLoading={adLoading}
        onShare={() => void shareStageReward(rootRef.current)}
        onContinue={() => void leave()}
      />
    );
  } else if (params.stageCompleted) {
    // Continue leaves directly here, so a completed stage never opens the streak or reward view.
    view = (
      <StageView
        stageName={props.currentStageName}
        online={online}
        resultsWaiting={resultsWaiting}
        resultsNotKept={resultsNotKept}
        adLoading={adLoading}
        onWatchAd={watchAd}
        onContinue={() => void leave()}
      />
    );
  } else {
    view = (
      <ResultView
        lessonName={props.lessonName}
        checkpoint={checkpoint}
        checkpointOutcome={checkpointOutcome}
        offlineDownloaded={params.isDownloaded && !online}
        stats={stats}
        earned={earned}
        lessonEarned={lessonEarned}
        resultsWaiting={resultsWaiting}
        resultsNotKept={resultsNotKept}
        online={online}
        adLoading={adLoading}
        onWatchAd={watchAd}
        onContinue={earned ? resultContinue : () => void leave()}
      />
    );
  }

  // `collapsable={false}` keeps Android from flattening this view away; the share needs a real
  // native view behind the ref.
  return (
    <View style={styles.root} ref={rootRef} collapsable={false} testID="stage-completed-screen">
      {view}
      <Popup
        visible={adFailed}
        title={AD_FAILED_TITLE}
        saveText={AD_FAILED_BUTTON}
        showCancelText={false}
        onAllowPress={() => {
          // The popup is closed before leaving, and a failed ad still lets the learner go on.
          setAdFailed(false);
          void leave();
        }}
      />
    </View>
  );
}

/**
 * A navigation to this route while it is open hands it new parameters without a new screen; each
 * parameter record is a stage end of its own, so it gets a fresh screen with its own sends.
 */
function StageCompletedRun(props: Props) {
  // Checked outside the screen, so without valid parameters none of its hooks run.
  if (!hasStageEndParams(props.route?.params)) return <NoStageEnd />;
  return <StageCompletedScreen key={runKeyOf(props.route?.params)} {...props} />;
}

export default connect(mapStateToProps, mapDispatchToProps)(StageCompletedRun);
