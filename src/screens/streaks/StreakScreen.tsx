/*
 * Shows the learner's streak in two timed steps and takes an answer to it. `streakState` turns the
 * status flags in the store into the message and buttons, while the mount effect fetches the week
 * and the freeze count. Freeze and repair pass through `continueWhenSaved`, which waits for the
 * save and then continues after a pause; let-go and Continue reach `onContinue` directly. The
 * locks live in refs because a ref changes at once, whereas state is seen only after the next
 * render.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { goBack, navigate, navigationRef } from '@/app/navigationService';
import Entrance from '@/components/Entrance';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { FREEZE_USE_EVENT, GEM_DEBIT, STREAK_REPAIR_EVENT } from '@/config/endpoints/gems';
import { showAlert } from '@/platform/alert';
import { getGemsForUser, type GemRecord } from '@/services/gemActions';
import { saveStreakPurchase } from '@/services/streakRepairActions';
import { gemEventOutsideLesson } from '@/services/gemEvents';
import {
  confirmLostStreak,
  getStreakFreezeCount,
  getStreakStatus,
  readStreakWeek,
  saveStreakFreezePurchase,
  type FreezeCountRecord,
  type StreakStatus,
} from '@/services/streakActions';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { localDateText, localDayOf } from '@/utils/localDate';
import { logScreenName } from '@/platform/logging';
import { logger } from '@/utils/logger';
import { storeStreakShownDate } from '@/services/streakPromptDate';
import { priceOr0 } from '../rewardRules';
import { dayPicture, streakState, type StreakDay } from './streakRules';
import { STREAK_ACCENT, STREAK_ACCENT_TEXT, styles } from './StreakScreen.styles';
import { STREAK_SCREEN_TEXTS } from '@/screens/rewardTexts';

/** The screen-reader label of a day of the week, by its look. */
function dayLabel(
  t: (key: string, values: Record<string, unknown>) => string,
  look: 'done' | 'open' | 'missed',
  day: string,
): string {
  // Each look has a whole text of its own with the day as a value, so a translation can place the
  // day where its grammar wants it.
  if (look === 'done') return t('a11y.streakDayDone', { day });
  return look === 'open' ? t('a11y.streakDayOpen', { day }) : t('a11y.streakDayMissed', { day });
}

/**
 * Both reveal delays count from mount, so the lower part follows the card by 1000 - 500 = 500 ms.
 */
export const REVEAL_CARD_MS = 500;
export const REVEAL_LOWER_MS = 1000;
/**
 * The pause after a saved freeze or repair; let-go and Continue do not wait for it.
 */
export const CONTINUE_AFTER_MS = 1000;

/**
 * Whether `onNextPress` is given decides two things: the back arrow is drawn only without it, and
 * `onContinue` calls it instead of navigating.
 */
export interface StreakScreenProps {
  /** Called by the continue step; absent when the screen is opened as a route. */
  onNextPress?: () => void;
}

/**
 * The daily streak prompt. One answer per opening: the first tap of freeze, repair or let-go
 * locks all three, and the prompt continues once.
 */
export default function StreakScreen({ onNextPress }: StreakScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { t } = useTranslation();
  const status = useSelector((state: RootState) => state.streak.streakStatus as StreakStatus | null);
  const freezeRecord = useSelector(
    (state: RootState) => state.streak.streakFreezeCount as FreezeCountRecord | null,
  );
  const user = useSelector((state: RootState) => state.auth.userInfo);
  const gems = useSelector((state: RootState) => state.profile.userGems as GemRecord | null);
  const gemDebitEvent = useSelector((state: RootState) => state.profile.gemDebitEvent as unknown);
  const loading = useSelector((state: RootState) => state.profile.loading as boolean);
  const [showCard, setShowCard] = useState(false);
  const [showLower, setShowLower] = useState(false);
  // Stays empty until the week has been read, and the row then draws no days.
  const [week, setWeek] = useState<StreakDay[]>([]);
  const [lostRecord, setLostRecord] = useState<{ streakCount?: number } | null>(null);
  // Mirrors `answeredRef` for drawing: this disables the buttons, while the ref refuses a tap that
  // comes before the new render. Change them together.
  const [answered, setAnswered] = useState(false);
  const answeredRef = useRef(false);
  const continuedRef = useRef(false);
  // Kept so that unmounting can cancel a continue that is still waiting.
  const continueTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ onNextPress, user });
  // Renewed on every render, so the callbacks with fixed identity and the delayed continue use the
  // current props and user, not those they were created with.
  latest.current = { onNextPress, user };

  const state = streakState(status);
  // A missing count and one that is no number both become 0: `Number('7')` gives 7, while a NaN
  // falls through to the final 0.
  const count = Number(status?.streakCount ?? 0) || 0;
  const repairPrice = priceOr0(gemDebitEvent, STREAK_REPAIR_EVENT);
  const today = localDateText();
  // `dayPicture` draws days before this one as open instead of missed; with null there is no such
  // limit.
  const firstDay = localDayOf(user?.studyStartDate);

  // Sent on mount for a streak already lost, and by let-go. Failures are caught and logged in
  // here, which is why the callers can drop the promise with `void`.
  const lostStreakRequest = useCallback(async () => {
    const current = latest.current.user;
    if (!current) return;
    try {
      const reply = await confirmLostStreak();
      // Without a reply the record stays as it was; a reply with another status than 200 clears
      // it, and the message then counts 0.
      if (!reply) return;
      if (reply.status === 200) {
        // The status and the gems are read again after the server has accepted the loss, so the
        // store does not keep the values from before it.
        void dispatch(getStreakStatus(current.userId));
        void dispatch(getGemsForUser(current.userId));
        setLostRecord((reply.data as { streakCount?: number } | null) ?? null);
      } else {
        setLostRecord(null);
      }
    } catch (error) {
      logger.warn('lostStreakRequest', error);
    }
  }, [dispatch]);

  useEffect(() => {
    const timers = [
      setTimeout(() => setShowCard(true), REVEAL_CARD_MS),
      setTimeout(() => setShowLower(true), REVEAL_LOWER_MS),
    ];
    const current = latest.current.user;
    // Without a signed-in user the reveal still runs, but neither the week nor the freeze count is
    // requested.
    if (current) {
      readStreakWeek(current.userId)
        .then((reply) => {
          // Any other status, or a list that is no array, leaves the row empty rather than
          // breaking the `map` in the render.
          if (reply?.status === 200 && Array.isArray(reply.dataList)) setWeek(reply.dataList as StreakDay[]);
        })
        .catch((error: unknown) => logger.warn('streakWeek', error));
    }
    // `state` is the one of the first render, so a status that turns to `lost` later does not send
    // this request.
    if (state === 'lost') void lostStreakRequest();
    if (current) void dispatch(getStreakFreezeCount(current.userId));
    logScreenName(STREAK_SCREEN_TEXTS.logName);
    // Stops the reveals and a pending continue, so that no timer acts for a prompt that is gone.
    return () => {
      timers.forEach(clearTimeout);
      if (continueTimer.current) clearTimeout(continueTimer.current);
    };
    // Runs once, for the status of the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The empty dependency list is sound because everything that changes is read through refs.
  const onContinue = useCallback(() => {
    if (continuedRef.current) return;
    continuedRef.current = true;
    // Not awaited: a day that cannot be stored is logged and does not hold the learner back.
    storeStreakShownDate().catch((error: unknown) => logger.warn('StreakScreen', error));
    // On this path `continuedRef` stays set, so `onNextPress` is called once per mount even if
    // Continue is tapped again.
    if (latest.current.onNextPress) {
      latest.current.onNextPress();
      return;
    }
    // Opened as a screen of its own (by its link): continuing leaves it, to the course path when
    // nothing lies under it.
    continuedRef.current = false;
    // `canGoBack` is asked only when navigation is ready; otherwise the learner goes to Home.
    if (navigationRef.isReady() && navigationRef.canGoBack()) goBack();
    else navigate('Home');
  }, []);

  /** Takes the one answer of this opening; false when one was taken already. */
  const lockAnswer = () => {
    // Two taps can arrive before React draws the disabled buttons; the second one is stopped by
    // the ref.
    if (answeredRef.current) return false;
    answeredRef.current = true;
    setAnswered(true);
    return true;
  };

  /**
   * Goes on once the server took the answer; a failed one (told by the save) frees the choice
   * again, so the prompt neither goes on nor counts the day as settled.
   */
  const continueWhenSaved = (saving: Promise<boolean>) => {
    // The `catch` stands before the `then`, so a rejected save becomes false and takes the same
    // path as a refused one.
    saving
      .catch(() => false)
      .then((saved) => {
        // The lock is kept during the pause after a saved answer, so nothing else can be chosen in
        // that second.
        if (saved) {
          continueLater();
          return;
        }
        // Both are released: the ref alone would leave the buttons disabled, the state alone would
        // leave their taps ignored.
        answeredRef.current = false;
        setAnswered(false);
      });
  };

  // Defined below its caller, which works because the call comes from a promise callback, after
  // this render's body has run.
  const continueLater = () => {
    continueTimer.current = setTimeout(() => {
      continueTimer.current = null;
      onContinue();
    }, CONTINUE_AFTER_MS);
  };

  // A plain press handler despite its hook-like name. The user is checked before `lockAnswer`, so
  // a press without a user does not use up the answer.
  const useFreeze = () => {
    if (!user || !lockAnswer()) return;
    continueWhenSaved(
      dispatch(
        saveStreakFreezePurchase(
          { userId: user.userId, eventType: GEM_DEBIT, relatedEvent: FREEZE_USE_EVENT },
          user.userId,
          GEM_DEBIT,
        ),
      ),
    );
  };

  const repair = () => {
    // Asked before the balance, so that a tap after an answer brings no alert about gems. The lock
    // itself is taken further down.
    if (answeredRef.current) return;
    // A balance that is not loaded counts as too few, and the title then carries no number. With a
    // price of 100, a balance of 99 stops here and 100 passes. Returning before `lockAnswer` keeps
    // let-go available.
    if (!gems || Number(gems.gemBalance) < repairPrice) {
      showAlert(
        gems ? `${STREAK_SCREEN_TEXTS.fewGemsTitle}${gems.gemBalance}` : STREAK_SCREEN_TEXTS.fewGemsTitle,
        STREAK_SCREEN_TEXTS.fewGemsMessage,
      );
      return;
    }
    if (!user || !lockAnswer()) return;
    // Only the fields known outside a lesson are given, with null for a missing email and 'NA' for
    // a missing course. The price on the button is not passed along.
    const event = gemEventOutsideLesson({
      userId: user.userId,
      userEmail: (user.email as string | undefined) ?? null,
      relatedEvent: STREAK_REPAIR_EVENT,
      eventType: GEM_DEBIT,
      courseId: user.currentCourse?.courseId ?? 'NA',
    });
    continueWhenSaved(dispatch(saveStreakPurchase(event)));
  };

  // Unlike freeze and repair, this goes on without waiting for the server, so a failed request is
  // only logged and does not reopen the choice.
  const letGo = () => {
    if (!lockAnswer()) return;
    void lostStreakRequest();
    onContinue();
  };

  // The state `other` gives null, which drops the whole message card together with its buttons.
  // For `lost` the number comes from the reply to the lost-streak request and reads 0 until that
  // has arrived.
  const message =
    state === 'none'
      ? STREAK_SCREEN_TEXTS.none
      : state === 'kept'
        ? STREAK_SCREEN_TEXTS.kept
        : state === 'saveable'
          ? STREAK_SCREEN_TEXTS.saveable
          : state === 'lost'
            ? `${STREAK_SCREEN_TEXTS.lostOpening}${Number(lostRecord?.streakCount ?? 0) || 0}${STREAK_SCREEN_TEXTS.lostClosing}`
            : null;
  // A first name of 'NA' hides the pill altogether, including the variant that does not use the
  // name.
  const showPill = user && user.firstName !== 'NA';
  // The keys are the results of `dayPicture`; a new look needs an entry here and a text in
  // `dayLabel`.
  const dayImages = {
    done: ImageRegistry.DAY_DONE,
    open: ImageRegistry.DAY_OPEN,
    missed: ImageRegistry.DAY_MISSED,
  };

  // The band is drawn first so that the scrolled content lies over it. Card and lower part are
  // mounted only when their flag is set, which is what starts each entrance. In the `saveable`
  // state a freeze record in the store puts the freeze button in place of the repair one.
  return (
    <GradientBackground hideInsetBottom>
      <View style={styles.root} testID="streak-screen">
        <Image source={ImageRegistry.STREAK_HEADER} style={styles.band} />
        {/* Shown on the course path, the prompt leaves by its answer; as a screen, also by the arrow. */}
        {onNextPress ? null : <Header back />}
        <ScrollView contentContainerStyle={styles.scroll}>
          {showCard ? (
            <Entrance style={styles.topCard} testID="streak-card-entrance">
              <View style={styles.topPicture}>
                <Image source={ImageRegistry.STREAK_BIG} style={{ width: 80, height: 80 }} />
                <Text style={styles.title}>{STREAK_SCREEN_TEXTS.title}</Text>
                <Text
                  style={styles.count}
                  testID="streak-count"
                >{`${count}${STREAK_SCREEN_TEXTS.unit}`}</Text>
                {showPill ? (
                  <View style={styles.pill}>
                    <Text style={styles.pillText}>
                      {status?.streakPromptDue === 'Y'
                        ? STREAK_SCREEN_TEXTS.otherPill
                        : `${STREAK_SCREEN_TEXTS.greeting}${String(user.firstName ?? '')}`}
                    </Text>
                  </View>
                ) : null}
              </View>
            </Entrance>
          ) : null}
          {showLower ? (
            <Entrance testID="streak-lower-entrance">
              <View style={styles.week} testID="streak-week">
                {week.map((day) => (
                  <View key={day.dayName} style={styles.day}>
                    <Text style={[styles.dayLabel, day.date === today && styles.dayLabelToday]}>
                      {day.dayName.slice(0, 3)}
                    </Text>
                    <Image
                      source={dayImages[dayPicture(day, today, firstDay)]}
                      style={styles.dayPicture}
                      accessibilityLabel={dayLabel(t, dayPicture(day, today, firstDay), day.dayName)}
                    />
                  </View>
                ))}
              </View>
              {message !== null ? (
                <View style={styles.messageCard}>
                  <Text style={styles.message} testID="streak-message">
                    {message}
                  </Text>
                  {state === 'saveable' ? (
                    <>
                      {freezeRecord ? (
                        <PrimaryButton
                          title={STREAK_SCREEN_TEXTS.useFreeze}
                          disable={answered}
                          onPress={useFreeze}
                        />
                      ) : (
                        <PrimaryButton
                          title={`${STREAK_SCREEN_TEXTS.repair}${repairPrice} 💎`}
                          disable={answered}
                          onPress={repair}
                        />
                      )}
                      <SizedBox height={12} />
                      <PrimaryButton
                        title={STREAK_SCREEN_TEXTS.letGo}
                        color={STREAK_ACCENT}
                        textColor={STREAK_ACCENT_TEXT}
                        disable={answered}
                        onPress={letGo}
                      />
                    </>
                  ) : (
                    <PrimaryButton
                      title={STREAK_SCREEN_TEXTS.continue}
                      color={STREAK_ACCENT}
                      textColor={STREAK_ACCENT_TEXT}
                      onPress={onContinue}
                    />
                  )}
                </View>
              ) : null}
            </Entrance>
          ) : null}
        </ScrollView>
        <Loader isLoading={loading} />
      </View>
    </GradientBackground>
  );
}

/**
 * Passed on so that the texts can be imported together with the screen, as its test does.
 */
export { STREAK_SCREEN_TEXTS };
