import React from 'react';
import { View } from 'react-native';
import RingArc from '@/components/RingArc';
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
  return (
    <View
      style={[styles.root, { width: size, height: size }]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? i18n.t('a11y.progress')}
      {...valueProps({ min: 0, max: 100, now: Math.round(shown * 100) })}
    >
      <RingArc
        size={size}
        strokeWidth={strokeWidth}
        fraction={shown}
        colour={colour}
        trackColour={trailColour}
        hideEmpty
        style={styles.ring}
      />
      {children}
    </View>
  );
}
