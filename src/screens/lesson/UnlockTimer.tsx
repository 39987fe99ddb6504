/*
 * Shows the wait until a learner's next unlock as a ring with the time left inside it. On mount,
 * one effect asks `readUnlockTime` for the stored start time, `startTimeOf` picks it out of the
 * reply, and `unlockCountdown` compares it with the current time. The outcome sets the ring's
 * `duration`, raises an alert or logs a warning, while a missing start time swaps the sentence
 * instead. That effect is the only writer of the two state values; `connect` supplies the learner
 * and the loading flag from the store's auth state.
 */
import React, { useEffect, useState } from 'react';
import { Image, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { UNLOCK_START_TIME_FIELD } from '@/config/endpoints/unlockTimer';
import { showAlert } from '@/platform/alert';
import { readUnlockTime } from '@/services/unlockActions';
import type { UserInfo } from '@/services/userInfo';
import type { RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { logger } from '@/utils/logger';
import CountdownCircle from './CountdownCircle';
import { formatRemaining, unlockCountdown } from './unlockCountdown';
import { BUTTON_WIDTH, RING_COLOUR, RING_SIZE, RING_STROKE, styles } from './UnlockTimer.styles';

export const UNLOCK_TIMER_TEXTS = {
  heading: 'Next unlock',
  sentence: 'Your next lesson unlocks when the timer runs out.',
  earnGems: 'Earn gems',
  back: 'Go back',
  readyTitle: 'Unlock ready',
  readyMessage: 'Your next lesson is ready to unlock.',
  readyButton: 'OK',
} as const;
/** Where the first button leads: gems unlock a lesson without the wait. */
export const UNLOCK_TIMER_GEMS_ROUTE = 'Gems';

interface UnlockTimerProps {
  user: UserInfo | null;
  loading: boolean;
  adding: boolean;
  navigation: { navigate: (route: string) => void; goBack: () => void };
}

/**
 * The reply body is untyped, so the field is checked before use. A missing, non-string or empty
 * value gives null, which the caller takes as no period begun. Any other string passes unparsed:
 * 'soon' is returned here and only becomes `invalid` in `unlockCountdown`.
 */
function startTimeOf(data: unknown): string | null {
  const value =
    typeof data === 'object' && data !== null
      ? (data as Record<string, unknown>)[UNLOCK_START_TIME_FIELD]
      : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Counts down to the learner's next unlock: one period after the start time the server keeps. */
export function UnlockTimer({ user, loading, navigation }: UnlockTimerProps) {
  // Seconds for the ring, fractions included. It stays 0 until a countdown result arrives, and for
  // good when the outcome is anything else.
  const [duration, setDuration] = useState(0);
  // No period begun: nothing cools down, so there is nothing to count down to.
  const [nothingCooling, setNothingCooling] = useState(false);

  useEffect(() => {
    // The screen asks once per visit; an answer that comes after it has closed is dropped.
    let open = true;
    // An effect may return only its cleanup function, not a promise, so the async work sits in an
    // inner function.
    const load = async () => {
      try {
        const reply = await readUnlockTime(user?.userId);
        // A status other than 200 or an empty body leaves both states at their initial values,
        // with no message to the learner.
        if (!open || reply?.status !== 200 || !reply.data) return;
        const start = startTimeOf(reply.data);
        if (start === null) {
          setNothingCooling(true);
          return;
        }
        // The device clock gives the current time, as a UTC string. With now at 2025-03-02T10:00Z
        // and a start of 2025-03-01T22:00Z, half the period is left and `seconds` is 43200.
        const now = new Date().toISOString();
        const countdown = unlockCountdown(now, start);
        // Only a start more than one period ago counts as expired; exactly one period gives a
        // countdown of 0 and no alert.
        if (countdown.kind === 'expired') {
          showAlert(UNLOCK_TIMER_TEXTS.readyTitle, UNLOCK_TIMER_TEXTS.readyMessage, [
            { text: UNLOCK_TIMER_TEXTS.readyButton },
          ]);
        } else if (countdown.kind === 'countdown') {
          setDuration(countdown.seconds);
        } else {
          logger.warn('UnlockTimer', 'the unlock start time is not a time');
        }
      } catch (error) {
        logger.warn('UnlockTimer', error);
      }
    };
    // `load` catches its own errors, so the promise can be dropped without an unhandled rejection.
    void load();
    // Closing the screen does not cancel the request; it only makes `load` ignore the reply.
    return () => {
      open = false;
    };
    // One request per visit, with the learner the screen opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView style={styles.safeArea} testID="unlock-timer">
      <Header back />
      <Text style={styles.heading} accessibilityRole="header">
        {UNLOCK_TIMER_TEXTS.heading}
      </Text>
      <View style={styles.body}>
        <SizedBox height={30} />
        <Text style={styles.sentence} testID="unlock-sentence">
          {nothingCooling ? UNLOCK_TIMER_TEXTS.readyMessage : UNLOCK_TIMER_TEXTS.sentence}
        </Text>
        <SizedBox height={80} />
        <View style={styles.picture}>
          <Image source={ImageRegistry.UNLOCK_TIMER} style={styles.pictureImage} resizeMode="contain" />
          <CountdownCircle
            duration={duration}
            isPlaying
            size={RING_SIZE}
            strokeWidth={RING_STROKE}
            colour={RING_COLOUR}
            trailColour={RING_COLOUR}
          >
            {(remaining) => (
              <Text
                style={styles.time}
                accessibilityRole="timer"
                accessibilityLiveRegion="assertive"
                importantForAccessibility="yes"
                testID="unlock-time-left"
              >
                {formatRemaining(remaining)}
              </Text>
            )}
          </CountdownCircle>
        </View>
      </View>
      <View style={styles.buttons}>
        <PrimaryButton
          title={UNLOCK_TIMER_TEXTS.earnGems}
          width={BUTTON_WIDTH}
          onPress={() => navigation.navigate(UNLOCK_TIMER_GEMS_ROUTE)}
        />
        <SizedBox height={12} />
        <PrimaryButton
          title={UNLOCK_TIMER_TEXTS.back}
          width={BUTTON_WIDTH}
          color={Palette.white}
          textColor={Palette.contrastPrimaryColor}
          onPress={() => navigation.goBack()}
        />
      </View>
      <Loader isLoading={loading} />
    </SafeAreaView>
  );
}

const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  loading: state.auth.loading,
  adding: state.auth.adding,
});

export default connect(mapStateToProps)(UnlockTimer);
