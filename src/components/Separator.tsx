/*
 * Draws a plain coloured bar whose thickness is its `height`; with no props it is one unit thick
 * and spans the full width of its parent.
 */
import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { Palette } from '@/theme/palette';

export interface SeparatorProps {
  height?: number;
  width?: DimensionValue;
  color?: string;
  marginVertical?: number;
}

/** A thin line between list rows and sections. */
export default function Separator({
  height = 1,
  width = '100%',
  color = Palette.separator,
  marginVertical = 0,
}: SeparatorProps) {
  return <View style={[styles.separator, { height, width, backgroundColor: color, marginVertical }]} />;
}

const styles = StyleSheet.create({
  separator: { alignSelf: 'center' },
});
