import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
} from 'react-native';
import GradientFill from './GradientFill';
import { StartImages } from '@/theme/startImages';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { stateProps } from '@/utils/a11yProps';
import i18n from '@/config/i18n';

// The main call-to-action button without icon sets: the first screen draws it without the icon
// fonts' code. PrimaryButton adds the leading icon.

const BUTTON_COLOR = Palette.contrastPrimaryColor;
const BUTTON_TEXT_COLOR = Palette.white;
const BUTTON_EDGE_COLOR = Palette.shadowColorPrimary;
const STRIP_HEIGHT = 4;

export interface PrimaryButtonBaseProps {
  title?: string;
  onPress?: () => void;
  width?: DimensionValue;
  height?: number;
  color?: string;
  textColor?: string;
  fontSize?: number;
  borderRadius?: number;
  shadow?: boolean;
  shadowColor?: string;
  disable?: boolean;
  disableOpacity?: boolean;
  isLoading?: boolean;
  heightAuto?: boolean;
  image?: unknown;
  /** Drawn before the title. */
  leading?: ReactNode;
  /**
   * The button's look without the control: where a screen shows a button that has nothing to
   * do, so that nothing offers a press that does nothing.
   */
  drawnOnly?: boolean;
}

export default function PrimaryButtonBase({
  title,
  onPress,
  width = '100%',
  height = 48,
  color,
  textColor = BUTTON_TEXT_COLOR,
  fontSize = 16,
  borderRadius = 12,
  shadow = false,
  shadowColor = BUTTON_EDGE_COLOR,
  disable = false,
  disableOpacity = false,
  isLoading = false,
  heightAuto = false,
  image,
  leading,
  drawnOnly = false,
}: PrimaryButtonBaseProps) {
  const fill = color ?? BUTTON_COLOR;
  const frame = (pressed: boolean) => [
    styles.pressable,
    {
      width,
      borderRadius,
      backgroundColor: shadow ? shadowColor : Palette.transparent,
      opacity: (disable ? 0.5 : 1) * (pressed ? 0.8 : 1),
    },
  ];
  // Drawn as a one-colour gradient, as the button always has been, by the browser's own
  // gradient on the web (the first screen's code carries no gradient library).
  const face = (
    <GradientFill
      colors={[fill, fill]}
      style={[
        styles.button,
        {
          borderRadius,
          borderColor: shadowColor,
          opacity: disable && disableOpacity ? 0.5 : 1,
        },
        heightAuto ? styles.autoHeight : { height },
      ]}
    >
      {isLoading ? (
        <ActivityIndicator
          size="small"
          color={BUTTON_TEXT_COLOR}
          accessibilityLabel={i18n.t('a11y.loading')}
        />
      ) : (
        <View style={styles.buttonDetail}>
          {leading}
          <Text
            style={[styles.title, { color: textColor, fontSize }]}
            numberOfLines={heightAuto ? undefined : 1}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
          {image ? <Image source={StartImages.BUTTON_ARROW} style={styles.image} /> : null}
        </View>
      )}
    </GradientFill>
  );
  if (drawnOnly) return <View style={frame(false)}>{face}</View>;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...stateProps('button', { disabled: disable, busy: isLoading })}
      disabled={disable}
      onPress={disable ? undefined : onPress}
      style={({ pressed }) => frame(pressed)}
    >
      {face}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressable: { paddingBottom: STRIP_HEIGHT },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    overflow: 'hidden',
  },
  autoHeight: { padding: 15 },
  buttonDetail: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  title: {
    ...TextStyles.fontB,
    fontSize: 16,
    color: BUTTON_TEXT_COLOR,
    textAlign: 'center',
    flexShrink: 1,
  },
  image: { width: 20, height: 20, marginLeft: 10 },
});
