import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

export interface SizedBoxProps {
  height?: number;
  width?: DimensionValue;
}

/** An empty box that only takes up space between elements. */
export default function SizedBox({ height = 10, width = '100%' }: SizedBoxProps) {
  return <View style={[styles.separator, { height, width }]} />;
}

const styles = StyleSheet.create({
  separator: { alignSelf: 'center' },
});
