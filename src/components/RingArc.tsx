import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Circle, Svg } from '@/platform/ringShapes';

export interface RingArcProps {
  size: number;
  strokeWidth: number;
  /** The share of the ring drawn, 0 to 1. */
  fraction: number;
  colour: string;
  trackColour: string;
  /** Rounded ends on the arc; true unless given. */
  roundCap?: boolean;
  /** Draws no arc at 0, where a rounded end would still show as a dot. */
  hideEmpty?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A circular progress ring: the full track, and the arc from the top, clockwise. */
export default function RingArc({
  size,
  strokeWidth,
  fraction,
  colour,
  trackColour,
  roundCap = true,
  hideEmpty = false,
  style,
}: RingArcProps) {
  const centre = size / 2;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg width={size} height={size} style={style}>
      <Circle cx={centre} cy={centre} r={radius} stroke={trackColour} strokeWidth={strokeWidth} fill="none" />
      {hideEmpty && !(fraction > 0) ? null : (
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={colour}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - fraction)}
          strokeLinecap={roundCap ? 'round' : undefined}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      )}
    </Svg>
  );
}
