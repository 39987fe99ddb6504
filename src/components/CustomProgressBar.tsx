import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/theme/palette';
import { valueProps } from '@/utils/a11yProps';

/** The share drawn for a fraction: capped at 1 and not raised below 0. */
export function drawnShare(progress: number): number {
  return Math.min(progress, 1);
}

export interface CustomProgressBarProps {
  /** The share done as a fraction; 1 is complete. */
  progress?: number;
  barWidth?: number;
  /** What the bar measures, for screen readers; "Progress" in the display language by default. */
  label?: string;
}

/** A rounded horizontal bar with the share done as a whole percentage beside it. */
export default function CustomProgressBar({ progress = 0, barWidth = 150, label }: CustomProgressBarProps) {
  const { t } = useTranslation();
  const share = drawnShare(progress);
  const percent = Math.round(share * 100);
  return (
    <View style={styles.row}>
      <View
        style={[styles.track, { width: barWidth }]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label ?? t('a11y.progress')}
        {...valueProps({ min: 0, max: 100, now: percent })}
      >
        {/* A negative share draws no fill: a negative width is not a valid length. */}
        <View style={[styles.fill, { width: Math.max(share, 0) * barWidth }]} testID="progress-fill" />
      </View>
      <Text style={styles.caption}>{`${percent}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'center',
    marginTop: 10,
  },
  track: { height: 12, borderRadius: 20, overflow: 'hidden', backgroundColor: Palette.track },
  fill: { height: '100%', borderRadius: 20, backgroundColor: Palette.primaryColor },
  caption: { fontSize: 12, marginLeft: 10, color: Palette.bodyText },
});
