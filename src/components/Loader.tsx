import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { en } from '@/config/texts.en';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { useUnfrozenUntilDismissed } from '@/app/freezeWhenBlurred';

/** The caption in English (the display language's comes from the text resources). */
export const LOADER_CAPTION = en.loader.caption;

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
  const { t } = useTranslation();
  const caption = t('loader.caption');
  // The window, not the screen: on the web the screen is the whole monitor. The extra 60 covers the
  // translucent status bar and the navigation bar that the window height leaves out.
  const backdropHeight = useWindowDimensions().height + 60;
  // Shared loading flags also turn on and off the overlays of covered screens: each is drawn to
  // the end of its fade.
  const dismissed = useUnfrozenUntilDismissed(isLoading);
  return (
    <Modal
      visible={isLoading}
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={ignore}
      onDismiss={dismissed}
      accessibilityLabel={t('a11y.loading')}
    >
      <View style={[styles.backdrop, { height: backdropHeight }]} />
      <View style={styles.content} accessible accessibilityRole="progressbar" accessibilityLabel={caption}>
        {/* The box around it names the wait. */}
        <ActivityIndicator size="large" color={color} aria-hidden />
        {withMsg ? <Text style={[styles.caption, { color }]}>{caption}</Text> : null}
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
