import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import RingArc from '@/components/RingArc';
import { styles } from './CountdownCircle.styles';

/** How often the time left is read from the clock. */
const TICK_MS = 250;

export interface CountdownCircleProps {
  /** Seconds to count down; the count starts again when it changes. */
  duration: number;
  /** The ring runs while true; paused it holds the full time. */
  isPlaying?: boolean;
  size: number;
  strokeWidth: number;
  colour: string;
  trailColour: string;
  /** Draws the centre from the whole seconds left. */
  children: (remainingSeconds: number) => React.ReactNode;
}

/** A ring that empties over `duration` seconds from the moment it plays, and stops at zero. */
export default function CountdownCircle({
  duration,
  isPlaying = true,
  size,
  strokeWidth,
  colour,
  trailColour,
  children,
}: CountdownCircleProps) {
  const total = Math.max(0, duration);
  const [left, setLeft] = useState(total);

  useEffect(() => {
    const startedAt = Date.now();
    setLeft(total);
    if (!isPlaying || total <= 0) return;
    const timer = setInterval(() => {
      const next = Math.max(0, total - (Date.now() - startedAt) / 1000);
      setLeft(next);
      if (next === 0) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [total, isPlaying]);

  const shown = total > 0 ? left / total : 0;
  return (
    <View style={[styles.root, { width: size, height: size }]}>
      <RingArc
        size={size}
        strokeWidth={strokeWidth}
        fraction={shown}
        colour={colour}
        trackColour={trailColour}
      />
      <View style={styles.centre}>{children(Math.ceil(left))}</View>
    </View>
  );
}
