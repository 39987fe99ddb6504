/*
 * Draws the views of the stage end from props and reports presses through callbacks, so the
 * decisions about sending and leaving stay with the caller. The only state held here is for
 * timing: `useDelayedFlags` tells the caller when each part of the streak or reward view may
 * appear, and mounting that part inside `FadeIn` starts its fade. The stage and result views share
 * the notice about unsent results and the ad button. Navigation happens here in just two places,
 * the stage view's close icon and the fallback for a missing stage end.
 */
import { Ionicons } from '@/components/icons';
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { navigate } from '@/app/navigationService';
import PrimaryButton from '@/components/PrimaryButton';
import SecondaryButton from '@/components/SecondaryButton';
import SizedBox from '@/components/SizedBox';
import { currentFlavour, isIOS } from '@/config/constants';
import {
  dayText,
  type EarnedEntry,
  type EarnedData,
  type LessonStats,
  type WeekDay,
} from '@/services/stageCompletionActions';
import type { UserInfo } from '@/services/userInfo';
import type { LessonEarnedTotal } from '@/store/recordTypes';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import InfoBox from './InfoBox';
import NoContentScreen from './NoContentScreen';
import type { CheckpointOutcome } from './useStageEndSends';
import { styles } from './StageCompletedScreen.styles';
import {
  ACCURACY_LINE,
  ACCURACY_TILE,
  AD_LOADING_TEXT,
  CHECKPOINT_DONE_SUFFIX,
  CHECKPOINT_NOT_PASSED_SUFFIX,
  CHECKPOINT_NOT_PASSED_TEXT,
  CHECKPOINT_TITLE_SUFFIX,
  CHECKPOINT_UNSENT_TEXT,
  NO_ACCURACY_TEXT,
  CONTINUE_TEXT,
  CORRECT_LINE,
  DARK_REWARD_FLAVOUR,
  GEMS_TILE,
  HOME_ROUTE,
  LESSON_TITLE,
  NO_SHARE_FLAVOUR,
  NO_STAGE_END_BUTTON,
  NO_STAGE_END_TEXT,
  OFFLINE_RESULT_TEXT,
  PILL_PREFIX,
  QUESTIONS_LINE,
  RESULTS_NOT_KEPT_TEXT,
  RESULTS_WAITING_TEXT,
  REWARD_TEXT,
  REWARD_TITLE,
  SHARE_TEXT,
  STAGE_AD_HINT,
  STAGE_FOOT_TEXT,
  STAGE_TITLE_SUFFIX,
  STREAK_CARD_TEXT,
  STREAK_LABEL,
  TALL_IMAGE_FLAVOUR,
  USER_HANDLE_FIELD,
  USER_PICTURE_FIELD,
  WATCH_AD_TEXT,
  WRONG_LINE,
  XP_NOTE,
  XP_TILE,
} from './stageCompletedTexts';
import { hasValue, names } from '@/utils/records';
import i18n from '@/config/i18n';

/**
 * A missing user, a missing field and a value that `names` rejects all end as null, so callers
 * need only a plain truth test before they show the text.
 */
function textField(user: UserInfo | null, field: string): string | null {
  const value = user?.[field];
  return names(value) ? value : null;
}

/** Fades its content in once it is shown. */
function FadeIn({ children, testID }: { children: ReactNode; testID?: string }) {
  // Created once per mount and kept across renders; a new value on each render would drop the
  // opacity back to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Takes the opacity from 0 to 1 in 300 ms. The effect depends only on the stable value, so the
    // fade plays once per mount, and parents time it by choosing when to mount this component.
    const animation = Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false });
    animation.start();
    // An unmount during the fade stops the animation.
    return () => animation.stop();
  }, [opacity]);
  // The wrapper sits between the scroll container and the children, so it has to repeat the full
  // width and the centring for them.
  return (
    <Animated.View style={{ opacity, width: '100%', alignItems: 'center' }} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** Two flags that turn true `first` and `second` ms after `open` did. */
export function useDelayedFlags(open: boolean, first: number, second: number): [boolean, boolean] {
  // Nothing sets the flags back to false: closing cancels timers that are still pending, but a
  // flag that has turned true stays true if `open` is raised again.
  const [one, setOne] = useState(false);
  const [two, setTwo] = useState(false);
  useEffect(() => {
    // No timer starts while closed, so both delays count from the opening and not from the mount.
    if (!open) return;
    // The timers run side by side, not one after the other. With `first` 200 and `second` 900 the
    // result is [false, false], then [true, false] at 200 ms and [true, true] at 900 ms, not at
    // 1100 ms.
    const a = setTimeout(() => setOne(true), first);
    const b = setTimeout(() => setTwo(true), second);
    // Runs on unmount, on closing and when a delay changes, so no old timer sets a flag
    // afterwards.
    return () => {
      clearTimeout(a);
      clearTimeout(b);
    };
  }, [open, first, second]);
  return [one, two];
}

/** Continue; held while an ad loads. */
export function ContinueButton({ disable, onPress }: { disable: boolean; onPress: () => void }) {
  return <PrimaryButton title={CONTINUE_TEXT} shadow disable={disable} onPress={onPress} />;
}

/** The rewarded ad is offered only online. */
export function AdButton({
  online,
  loading,
  onPress,
}: {
  online: boolean;
  loading: boolean;
  onPress: () => void;
}) {
  // While an ad loads the button stays in place with another label and takes no second press.
  // Offline it renders nothing, leaving Continue as the only button in the foot.
  return online ? (
    <SecondaryButton title={loading ? AD_LOADING_TEXT : WATCH_AD_TEXT} onPress={onPress} disable={loading} />
  ) : null;
}

/** The daily streak: the count first, then the week and the way on. */
export function StreakView(props: {
  userInfo: UserInfo | null;
  /** The streak as the server counted it after this lesson. */
  days: number;
  /**
   * Each `date` is the React key of its day and is compared with `dayText()`, so the dates must be
   * unique, share that format and sort in time order.
   */
  week: WeekDay[];
  /**
   * Mounts the count, the label and the handle; until then the scroll view shows none of them.
   */
  imageIn: boolean;
  /**
   * Mounts the week and also the Continue button, so the view has no button of its own before this
   * turns true.
   */
  restIn: boolean;
  adLoading: boolean;
  onContinue: () => void;
}) {
  const { userInfo, days, week, imageIn: streakImageIn, restIn: streakRestIn } = props;

  // Null leaves out the whole pill, so the prefix never stands alone.
  const handle = textField(userInfo, USER_HANDLE_FIELD);
  // Read once per render, so the whole row is judged against the same day. For the mark, `isDone`
  // of 'Y' wins over the date: a finished today shows the done image. Otherwise today gets its own
  // image, a later date counts as open and an earlier one as missed.
  const today = dayText();
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="streak-view">
      {streakImageIn ? (
        <FadeIn testID="streak-image">
          <View style={styles.streakImageBox}>
            <Image source={ImageRegistry.STREAK_BIG} style={styles.streakImage} />
            <Text style={styles.streakCount}>{days}</Text>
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
          <View style={styles.foot}>
            <ContinueButton disable={props.adLoading} onPress={props.onContinue} />
          </View>
        </FadeIn>
      ) : null}
    </ScrollView>
  );
}

/** The new badge, with the share where the flavour has it. */
export function RewardView(props: {
  userInfo: UserInfo | null;
  /**
   * With null, or an entry without an image address, the default badge image stands in.
   */
  badge: EarnedEntry | null;
  /**
   * Adds the badge over a view that already shows the success image and the avatar, which wait for
   * neither flag.
   */
  badgeIn: boolean;
  /**
   * Holds back the name, the texts and both buttons, so neither sharing nor continuing is offered
   * before it turns true.
   */
  restIn: boolean;
  adLoading: boolean;
  onShare: () => void;
  onContinue: () => void;
}) {
  const { badge, badgeIn: rewardBadgeIn, restIn: rewardRestIn } = props;
  // This one flag picks both the text colour and the background below. They have to change
  // together, or the text would lose its contrast.
  const dark = currentFlavour === DARK_REWARD_FLAVOUR;
  const textColor = dark ? Palette.white : Palette.blackTextColor;
  const picture = textField(props.userInfo, USER_PICTURE_FIELD);
  // The entry's value goes through `String` because an image `uri` has to be text.
  const badgeImage = hasValue(badge?.imageUrl)
    ? { uri: String(badge?.imageUrl) }
    : ImageRegistry.DEFAULT_BADGE;
  // A missing part becomes empty and `trim` removes the space left over: first name 'Ana' without
  // a last name gives 'Ana', and no names at all give an empty line rather than 'undefined'.
  const name = `${props.userInfo?.firstName ?? ''} ${props.userInfo?.lastName ?? ''}`.trim();
  return (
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
              <SecondaryButton title={SHARE_TEXT} onPress={props.onShare} />
            ) : null}
            <ContinueButton disable={props.adLoading} onPress={props.onContinue} />
          </View>
        </FadeIn>
      ) : null}
    </ScrollView>
  );
}

/** What became of results that could not be sent: lost, or waiting on the device. */
function ResultsNotice({ waiting, notKept }: { waiting: boolean; notKept: boolean }) {
  // Lost results are tested first, so with both flags set the learner is not told that they are
  // still waiting.
  if (notKept) {
    return (
      <Text style={styles.text} testID="results-not-kept">
        {RESULTS_NOT_KEPT_TEXT}
      </Text>
    );
  }
  return waiting ? (
    <Text style={styles.text} testID="results-waiting">
      {RESULTS_WAITING_TEXT}
    </Text>
  ) : null;
}

/** The end of a stage within a lesson. */
export function StageView(props: {
  /**
   * With null the title is the suffix alone, since `trim` drops the leading space.
   */
  stageName: string | null;
  /**
   * Governs the hint about the ad as well as the ad button, so the hint never appears without the
   * button it speaks of.
   */
  online: boolean;
  resultsWaiting: boolean;
  resultsNotKept: boolean;
  /**
   * Blocks the close icon, the ad button and Continue together, so no button here leads away while
   * an ad loads.
   */
  adLoading: boolean;
  onWatchAd: () => void;
  /**
   * Used by the Continue button only; the close icon goes straight to the home route without
   * calling it.
   */
  onContinue: () => void;
}) {
  const { online, resultsWaiting, resultsNotKept, adLoading } = props;
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="stage-view">
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={i18n.t('a11y.close')}
          disabled={adLoading}
          onPress={() => navigate(HOME_ROUTE)}
          style={styles.closeIcon}
        >
          <Ionicons name="close" size={28} color={Palette.blackTextColor} />
        </Pressable>
      </View>
      <Image source={ImageRegistry.STAGE_COMPLETE} style={styles.heroImage} resizeMode="contain" />
      <Text style={styles.title}>{`${props.stageName ?? ''} ${STAGE_TITLE_SUFFIX}`.trim()}</Text>
      {online ? <Text style={styles.text}>{STAGE_AD_HINT}</Text> : null}
      <ResultsNotice waiting={resultsWaiting} notKept={resultsNotKept} />
      <View style={styles.foot}>
        {/* A stage whose results are lost is not reported as done. */}
        {resultsNotKept ? null : <Text style={styles.text}>{STAGE_FOOT_TEXT}</Text>}
        <AdButton online={props.online} loading={adLoading} onPress={props.onWatchAd} />
        <ContinueButton disable={props.adLoading} onPress={props.onContinue} />
      </View>
    </ScrollView>
  );
}

/**
 * 'unsent' and a missing outcome both fall through to the neutral suffix, so the title claims
 * neither a pass nor a failure before the outcome is known.
 */
function checkpointTitleSuffix(outcome: CheckpointOutcome | undefined): string {
  if (outcome === 'passed') return CHECKPOINT_TITLE_SUFFIX;
  if (outcome === 'notPassed') return CHECKPOINT_NOT_PASSED_SUFFIX;
  return CHECKPOINT_DONE_SUFFIX;
}

/** The end of a lesson or checkpoint: what it earned and, for a checkpoint, the answers. */
export function ResultView(props: {
  /**
   * Appears in the title of a checkpoint only; an ordinary lesson gets a fixed title.
   */
  lessonName: string | null;
  checkpoint: boolean;
  /** What the server counted of a checkpoint; the title claims a pass only when it did. */
  checkpointOutcome?: CheckpointOutcome;
  /**
   * Replaces the whole middle part: only a notice and the accuracy tile remain, without the earned
   * tiles or the checkpoint's answer lines, even if `earned` is set.
   */
  offlineDownloaded: boolean;
  stats: LessonStats;
  /**
   * Null puts a spacer where the tiles would be. The accuracy tile goes with them, but a
   * checkpoint still gives its accuracy in the lines below.
   */
  earned: EarnedData | null;
  /** The lesson's stages added up; the tiles show these, never one stage's share alone. */
  lessonEarned: LessonEarnedTotal | null;
  /**
   * Not read in the offline branch, which has its own text for results that are not lost.
   */
  resultsWaiting: boolean;
  resultsNotKept: boolean;
  online: boolean;
  adLoading: boolean;
  onWatchAd: () => void;
  onContinue: () => void;
}) {
  const { checkpoint, offlineDownloaded, stats, earned, resultsWaiting, resultsNotKept, adLoading } = props;
  // Without a judged answer there is no accuracy to show, and 0 % would say every answer was wrong.
  const accuracy = stats.questions > 0 ? `${stats.accuracy}%` : NO_ACCURACY_TEXT;
  // Built once because the offline and the online branch both place it.
  const accuracyTile = <InfoBox title={ACCURACY_TILE} value={accuracy} />;
  // This stage's own value decides whether there is a tile, and the lesson total only replaces the
  // number. With 10 earned here and a lesson total of 35 the tile shows 35; without a total it
  // shows 10; with no value here both the tile and its note are left out, whatever the total says.
  const xp = hasValue(earned?.xpEarned) ? (props.lessonEarned?.xpEarned ?? earned?.xpEarned) : undefined;
  // Follows the same rule as the XP but is decided separately, so one of the two tiles can appear
  // without the other.
  const gems = hasValue(earned?.gemsEarned)
    ? (props.lessonEarned?.gemsEarned ?? earned?.gemsEarned)
    : undefined;
  return (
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
        {checkpoint
          ? `${props.lessonName ?? ''} ${checkpointTitleSuffix(props.checkpointOutcome)}`.trim()
          : LESSON_TITLE}
      </Text>
      {checkpoint && props.checkpointOutcome === 'notPassed' ? (
        <Text style={styles.text} testID="checkpoint-not-passed">
          {CHECKPOINT_NOT_PASSED_TEXT}
        </Text>
      ) : null}
      {checkpoint && props.checkpointOutcome === 'unsent' ? (
        <Text style={styles.text} testID="checkpoint-unsent">
          {CHECKPOINT_UNSENT_TEXT}
        </Text>
      ) : null}
      {offlineDownloaded ? (
        <>
          {resultsNotKept ? (
            <ResultsNotice waiting={false} notKept />
          ) : (
            <Text style={styles.text}>{OFFLINE_RESULT_TEXT}</Text>
          )}
          <View style={styles.tileRow}>{accuracyTile}</View>
        </>
      ) : (
        <>
          <ResultsNotice waiting={resultsWaiting} notKept={resultsNotKept} />
          {earned ? (
            <>
              <View style={styles.tileRow}>
                {hasValue(xp) ? (
                  <InfoBox title={XP_TILE} value={Number(xp)} imageUrl={ImageRegistry.XP} />
                ) : null}
                {hasValue(gems) ? (
                  <InfoBox title={GEMS_TILE} value={Number(gems)} imageUrl={ImageRegistry.GEMS} />
                ) : null}
                {accuracyTile}
              </View>
              {hasValue(xp) ? <Text style={styles.text}>{XP_NOTE}</Text> : null}
            </>
          ) : (
            <SizedBox height={100} />
          )}
          {checkpoint ? (
            <View style={styles.lines}>
              <Text style={styles.line}>{`${QUESTIONS_LINE}: ${stats.questions}`}</Text>
              <Text style={styles.line}>{`${CORRECT_LINE}: ${stats.correct}`}</Text>
              <Text style={styles.line}>{`${WRONG_LINE}: ${stats.wrong}`}</Text>
              <Text style={styles.line}>{`${ACCURACY_LINE}: ${accuracy}`}</Text>
            </View>
          ) : null}
        </>
      )}
      <View style={styles.foot}>
        <ContinueButton disable={props.adLoading} onPress={props.onContinue} />
        <AdButton online={props.online} loading={adLoading} onPress={props.onWatchAd} />
      </View>
    </ScrollView>
  );
}

/**
 * Opened without the parameters of a stage end (a link to the route, say), the screen has no
 * lesson to report: it sends nothing and offers the way to the course.
 */
export function NoStageEnd() {
  // `StageCompletedScreen` is not mounted in this case and neither is its back handler, so the
  // fallback registers its own with the same target.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigate(HOME_ROUTE);
      return true;
    });
    // Without the removal the handler would go on catching the back button after this view is
    // gone.
    return () => subscription.remove();
  }, []);
  // Carries the same test ID as the regular screen root, so that ID alone does not tell the two
  // apart.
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
