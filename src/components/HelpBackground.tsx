import React from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';

/** The flavour whose help form stands on a picture. */
export const HELP_PICTURE_FLAVOUR = AppFlavour.DRAVEL;

export interface HelpBackgroundProps {
  children?: React.ReactNode;
}

/** The background of the help ticket form. */
export default function HelpBackground({ children }: HelpBackgroundProps) {
  const insets = useSafeAreaInsets();
  if (currentFlavour === HELP_PICTURE_FLAVOUR) {
    return (
      <ImageBackground source={ImageRegistry.HELP_BG} style={styles.picture} resizeMode="stretch">
        <View style={[styles.fill, { paddingTop: insets.top }]}>{children}</View>
      </ImageBackground>
    );
  }
  return <SafeAreaView style={[styles.fill, styles.plain]}>{children}</SafeAreaView>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { flex: 1, width: '100%', backgroundColor: Palette.backgroundColor },
  plain: { backgroundColor: Palette.backgroundColor },
});
