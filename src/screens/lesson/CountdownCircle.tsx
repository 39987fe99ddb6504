import React from 'react';
import { View } from 'react-native';
import RingArc from '@/components/RingArc';
import { useCountdown } from '@/utils/useCountdown';
import { styles } from './CountdownCircle.styles';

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
  const { left, shown } = useCountdown(duration, { running: isPlaying });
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
