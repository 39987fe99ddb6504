import React from 'react';
import { View } from 'react-native';
import { Circle, Svg } from '@/platform/ringShapes';
import { share as clampShare } from './homePath';
import { styles } from './ProgressRing.styles';
import { valueProps } from '@/utils/a11yProps';
import i18n from '@/config/i18n';

export interface ProgressRingProps {
  /** The share shown, held between 0 and 1. */
  share: number;
  size: number;
  strokeWidth: number;
  colour: string;
  trailColour: string;
  /** Drawn over the ring's centre. */
  children?: React.ReactNode;
  testID?: string;
  /** What the ring measures, for screen readers; "Progress" in the display language by default. */
  label?: string;
}

/** A circular progress ring filled clockwise from the top. */
export default function ProgressRing({
  share,
  size,
  strokeWidth,
  colour,
  trailColour,
  children,
  testID,
  label,
}: ProgressRingProps) {
  const shown = clampShare(share, 1);
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      style={[styles.root, { width: size, height: size }]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? i18n.t('a11y.progress')}
      {...valueProps({ min: 0, max: 100, now: Math.round(shown * 100) })}
    >
      <Svg width={size} height={size} style={styles.ring}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={trailColour}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {shown > 0 ? (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={colour}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - shown)}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </Svg>
      {children}
    </View>
  );
}
