/**
 * The web view on phones. The app ships no native web-view module yet, so the frame shows a
 * notice in its place instead of a page that could not run.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/theme/palette';
import type { WebViewProps } from './webViewTypes';

export type { WebViewProps } from './webViewTypes';

export const WEB_VIEW_UNAVAILABLE = 'The code area is available in the browser version of the app.';

export function WebView({ style, testID }: WebViewProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text style={styles.text}>{WEB_VIEW_UNAVAILABLE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { color: Palette.mutedText, textAlign: 'center' },
});
