import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/theme/palette';

export interface NoDataProps {
  title?: string;
  color?: string;
  height?: number;
}

/** The empty-state message; with an empty title it keeps its place as a blank box. */
export default function NoData({ title, color = Palette.mutedText, height = 200 }: NoDataProps) {
  return (
    <View style={[styles.box, { height }]}>
      <Text style={[styles.title, { color }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
});
