import React, { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { Circle, Svg } from '@/platform/ringShapes';
import { countdownText } from './unlockPrices';
import { COUNTDOWN_SIZE, COUNTDOWN_STROKE, styles } from './UnlockPopup.styles';
import i18n from '@/config/i18n';

/** How often the time left is read from the clock. */
const TICK_MS = 250;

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
  const total = Math.max(0, duration);
  const [left, setLeft] = useState(total);
  const complete = useRef(onComplete);
  complete.current = onComplete;

  useEffect(() => {
    const startedAt = Date.now();
    setLeft(total);
    if (total <= 0) return;
    const timer = setInterval(() => {
      const next = Math.max(0, total - (Date.now() - startedAt) / 1000);
      setLeft(next);
      if (next === 0) {
        clearInterval(timer);
        complete.current?.();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [total]);

  const radius = (COUNTDOWN_SIZE - COUNTDOWN_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const shown = total > 0 ? left / total : 0;
  const centre = COUNTDOWN_SIZE / 2;
  return (
    <View style={styles.countdown}>
      <Svg width={COUNTDOWN_SIZE} height={COUNTDOWN_SIZE}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={colour}
          strokeWidth={COUNTDOWN_STROKE}
          fill="none"
        />
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={colour}
          strokeWidth={COUNTDOWN_STROKE}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - shown)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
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
