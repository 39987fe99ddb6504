/** The chat's bottom sheet over the dimmed screen: the tutor's answer and the task list. */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Palette } from '@/theme/palette';

export default function ChatSheet({ testID, children }: { testID?: string; children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.outer, { height }]}>
      <View style={[styles.panel, { maxHeight: height - 150 }]} testID={testID}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { justifyContent: 'flex-end', backgroundColor: Palette.backdrop },
  panel: {
    minHeight: 200,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: Palette.backgroundColor,
    overflow: 'hidden',
  },
});
