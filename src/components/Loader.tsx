import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { useUnfrozenWhileOpen } from '@/app/freezeWhenBlurred';

export const LOADER_CAPTION = 'Loading, please wait.';

const ignore = () => undefined;

export interface LoaderProps {
  isLoading?: boolean;
  withMsg?: boolean;
  color?: string;
}

/** The busy overlay; the user cannot dismiss it, it goes when `isLoading` turns false. */
export default function Loader({
  isLoading = false,
  withMsg = false,
  color = Palette.primaryColor,
}: LoaderProps) {
  // The window, not the screen: on the web the screen is the whole monitor. The extra 60 covers the
  // translucent status bar and the navigation bar that the window height leaves out.
  const backdropHeight = useWindowDimensions().height + 60;
  useUnfrozenWhileOpen(isLoading);
  return (
    <Modal visible={isLoading} transparent statusBarTranslucent animationType="fade" onRequestClose={ignore}>
      <View style={[styles.backdrop, { height: backdropHeight }]} />
      <View
        style={styles.content}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={LOADER_CAPTION}
      >
        <ActivityIndicator size="large" color={color} />
        {withMsg ? <Text style={[styles.caption, { color }]}>{LOADER_CAPTION}</Text> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Palette.backdrop,
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { ...TextStyles.fontD, fontSize: 16, marginTop: 10 },
});
