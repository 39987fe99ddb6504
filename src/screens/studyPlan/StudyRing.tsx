/** The study plan's ring: the share of the goal studied, with its label in the centre. */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import RingArc from '@/components/RingArc';
import i18n from '@/config/i18n';
import { Palette } from '@/theme/palette';
import { valueProps } from '@/utils/a11yProps';

/**
 * Stacks the label over the arc in a square box and exposes the whole as one progress bar to
 * screen readers.
 */
export default function StudyRing({
  size,
  strokeWidth,
  fraction,
  testID,
  children,
}: {
  size: number;
  strokeWidth: number;
  /**
   * Expected from 0 to 1 and not limited here, so callers cap it first. It is announced as a whole
   * percentage: 0.2 becomes 20.
   */
  fraction: number;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={i18n.t('a11y.progress')}
      {...valueProps({ now: Math.round(fraction * 100) })}
    >
      <RingArc
        size={size}
        strokeWidth={strokeWidth}
        fraction={fraction}
        colour={Palette.primaryColor}
        trackColour={Palette.track}
      />
      <View style={styles.label}>{children}</View>
    </View>
  );
}

/**
 * Filling the box absolutely takes the label out of the layout, so it lies over the arc and not
 * below it.
 */
const styles = StyleSheet.create({
  label: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
