import React from 'react';
import { ImageBackground, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppFlavour, currentFlavour } from '@/config/appBuild';
import { StartImages } from '@/theme/startImages';
import { Palette } from '@/theme/palette';
import GradientFill from './GradientFill';

/** Flavours of the four tested looks; any other flavour takes the second image look. */
export const GRADIENT_LOOK_FLAVOUR = AppFlavour.QUENLIT;
export const BANDED_LOOK_FLAVOUR = AppFlavour.HARVANE;
export const PLAIN_LOOK_FLAVOUR = AppFlavour.SORVIK;
export const FIRST_IMAGE_LOOK_FLAVOUR = AppFlavour.DRAVEL;

const GRADIENT_COLORS = [Palette.white, Palette.primaryLight] as const;
const FIRST_LOOK_IMAGE: ImageSourcePropType = StartImages.BG_IMAGE_ONE;
const SECOND_LOOK_IMAGE: ImageSourcePropType = StartImages.BG_IMAGE_TWO;

export interface GradientBackgroundProps {
  children?: React.ReactNode;
  hideInsetTop?: boolean;
  hideInsetBottom?: boolean;
  home?: boolean;
}

/** Paints the screen's background for the running flavour and keeps content clear of the system bars. */
export default function GradientBackground({
  children,
  hideInsetTop = false,
  hideInsetBottom = false,
  home = false,
}: GradientBackgroundProps) {
  const insets = useSafeAreaInsets();
  const top = hideInsetTop ? 0 : insets.top;
  const bottom = hideInsetBottom ? 0 : insets.bottom;

  const onImage = (source: ImageSourcePropType) => (
    <ImageBackground source={source} style={styles.gradientStyle} resizeMode="cover">
      <View style={[styles.content, { paddingTop: top }]}>{children}</View>
    </ImageBackground>
  );

  switch (currentFlavour) {
    case GRADIENT_LOOK_FLAVOUR:
      return (
        <GradientFill colors={GRADIENT_COLORS} style={styles.fill}>
          <View style={[styles.content, { paddingTop: insets.top, paddingBottom: bottom }]}>{children}</View>
        </GradientFill>
      );
    case BANDED_LOOK_FLAVOUR:
      if (home) return onImage(StartImages.BG);
      return (
        <View style={[styles.fill, styles.screen]}>
          <View style={[styles.band, { height: insets.top }]} />
          <View style={[styles.content, { paddingBottom: bottom }]}>{children}</View>
        </View>
      );
    case PLAIN_LOOK_FLAVOUR:
      if (home) return onImage(StartImages.BG);
      return (
        <View style={[styles.fill, styles.screen, { paddingTop: top, paddingBottom: bottom }]}>
          <View style={styles.content}>{children}</View>
        </View>
      );
    case FIRST_IMAGE_LOOK_FLAVOUR:
      return onImage(FIRST_LOOK_IMAGE);
    default:
      return onImage(SECOND_LOOK_IMAGE);
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { backgroundColor: Palette.backgroundColor },
  band: { backgroundColor: Palette.backgroundColorBar },
  content: { flex: 1 },
  // The screen colour shows until the picture has loaded (or if it never does).
  gradientStyle: { flex: 1, width: '100%', height: '100%', backgroundColor: Palette.backgroundColor },
});
