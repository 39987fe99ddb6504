/*
 * Draws a one-line label centred in a bordered touchable and hands presses to the caller's
 * `onPress`. Geometry and colours arrive as props and are laid over the fixed styles, so they win
 * over anything set there. Screen readers get the disabled state as well, since nothing in the
 * colours tells it.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, type DimensionValue } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { stateProps } from '@/utils/a11yProps';

/**
 * Default for both the frame and the label. A caller who overrides only `color` or only
 * `borderColor` leaves the other at this value, so the two no longer match.
 */
const BUTTON_COLOR = Palette.buttonTitleSecondary;
const BUTTON_BACKGROUND = Palette.secondaryButtonBG;

export interface SecondaryButtonProps {
  title?: string;
  onPress?: () => void;
  /** Ignores presses without changing the look. */
  disable?: boolean;
  /**
   * Font size of the label; `height` and `width` size the button itself.
   */
  size?: number;
  height?: number;
  width?: DimensionValue;
  borderRadius?: number;
  borderColor?: string;
  color?: string;
  backgroundColor?: string;
}

/** An outlined text button for a second, quieter action. */
export default function SecondaryButton({
  title,
  onPress,
  disable = false,
  size = 16,
  height = 45,
  width = '100%',
  borderRadius = 12,
  borderColor = BUTTON_COLOR,
  color = BUTTON_COLOR,
  backgroundColor = BUTTON_BACKGROUND,
}: SecondaryButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      {...stateProps('button', { disabled: disable })}
      // Disabled only ignores presses; the look stays as it is.
      disabled={disable}
      onPress={disable ? undefined : onPress}
      style={[styles.button, { height, width, borderRadius, borderColor, backgroundColor }]}
    >
      <Text style={[styles.title, { fontSize: size, color }]} numberOfLines={1}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    paddingHorizontal: 10,
  },
  title: { ...TextStyles.fontB, textAlign: 'center', flexShrink: 1 },
});
