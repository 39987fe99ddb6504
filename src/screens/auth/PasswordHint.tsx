/*
 * Shows one password rule with an icon and text that follow the met flag; the caller decides
 * whether the rule is met.
 */
import React from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Ionicons } from '@/components/icons';
import { Palette } from '@/theme/palette';
import { HINT_ICON_COLOR, HINT_ICON_SIZE } from './PasswordFields.styles';

/** One line of the password rule: ticked only while the typed password keeps that line. */
export function PasswordHint({
  text,
  met,
  rowStyle,
  textStyle,
}: {
  text: string;
  met: boolean;
  rowStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  const { t } = useTranslation();
  // The row is one accessible element, so a screen reader gets the rule and its state in a single
  // label rather than an icon and a text. The testID changes with the state too, letting tests
  // count met and unmet hints.
  return (
    <View
      style={rowStyle}
      accessible
      accessibilityLabel={`${text}, ${t(met ? 'a11y.passwordHintMet' : 'a11y.passwordHintNotMet')}`}
      testID={met ? 'password-hint-met' : 'password-hint-unmet'}
    >
      <Ionicons
        name={met ? 'checkmark-circle' : 'ellipse-outline'}
        size={HINT_ICON_SIZE}
        color={met ? HINT_ICON_COLOR : Palette.mutedText}
      />
      <Text style={textStyle}>{text}</Text>
    </View>
  );
}
