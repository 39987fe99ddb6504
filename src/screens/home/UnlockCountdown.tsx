import React from 'react';
import { Text, View } from 'react-native';
import RingArc from '@/components/RingArc';
import { useCountdown } from '@/utils/useCountdown';
import { countdownText } from './unlockPrices';
import { COUNTDOWN_SIZE, COUNTDOWN_STROKE, styles } from './UnlockPopup.styles';
import i18n from '@/config/i18n';

export interface UnlockCountdownProps {
  /** Whole seconds to count down; the count starts again when it changes. */
  duration: number;
  /** The ring and its trail. */
  colour: string;
  /** Called once when the count reaches zero. */
  onComplete?: () => void;
}

/** A ring with the time left in its centre, counting down from the moment it shows. */
export default function UnlockCountdown({ duration, colour, onComplete }: UnlockCountdownProps) {
  const { left, shown } = useCountdown(duration, { onComplete });
  return (
    <View style={styles.countdown}>
      {/* The trail takes the ring's own colour; the arc's ends are cut flat. */}
      <RingArc
        size={COUNTDOWN_SIZE}
        strokeWidth={COUNTDOWN_STROKE}
        fraction={shown}
        colour={colour}
        trackColour={colour}
        roundCap={false}
      />
      <View style={styles.countdownCentre}>
        <Text
          style={styles.countdownText}
          accessibilityRole="timer"
          accessibilityLiveRegion="polite"
          accessibilityHint={i18n.t('a11y.timeLeft')}
          testID="unlock-countdown"
        >
          {countdownText(Math.ceil(left))}
        </Text>
      </View>
    </View>
  );
}
