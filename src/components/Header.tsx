import { AntDesign } from '@/components/icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { goBack } from '@/app/navigationService';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import i18n from '@/config/i18n';

/** Flavour whose back arrow takes the accent colour. */
export const HEADER_ACCENT_ARROW_FLAVOUR = AppFlavour.SORVIK;
/** Flavour whose screens lie on a picture: accent arrow and title on the fixed background. */
export const HEADER_ACCENT_FLAVOUR = AppFlavour.DRAVEL;

const HEADER_TEXT = Palette.blackTextColor;
const HEADER_ACCENT = Palette.contrastPrimaryColor;
const HEADER_BACKGROUND = Palette.transparent;
const PLATE_COLOR = Palette.plateLight;

export interface HeaderProps {
  title?: string;
  back?: boolean;
  leftView?: React.ReactNode;
  rightView?: React.ReactNode;
  color?: string;
  iconColor?: string;
  titleColor?: string;
  fontSize?: number;
  height?: number;
  withBg?: boolean;
  headerBgColor?: string;
}

/** The title row at the top of a screen, with the back arrow. */
export default function Header({
  title,
  back = false,
  leftView,
  rightView,
  color = HEADER_TEXT,
  iconColor,
  titleColor = HEADER_TEXT,
  fontSize = 16,
  height = 48,
  withBg = false,
  headerBgColor = HEADER_BACKGROUND,
}: HeaderProps) {
  const accentTitle = currentFlavour === HEADER_ACCENT_FLAVOUR;
  const accentArrow = accentTitle || currentFlavour === HEADER_ACCENT_ARROW_FLAVOUR;
  const arrowColor = iconColor ?? (accentArrow ? HEADER_ACCENT : color);

  let left: React.ReactNode;
  if (leftView) {
    left = leftView;
  } else if (back) {
    left = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={i18n.t('a11y.back')}
        onPress={() => goBack()}
        style={({ pressed }) => [withBg ? styles.plate : styles.backButton, pressed && styles.pressed]}
      >
        <AntDesign name="arrow-left" size={22} color={arrowColor} />
      </Pressable>
    );
  } else {
    left = <View style={styles.leftSpace} />;
  }

  return (
    <View
      style={[
        styles.row,
        {
          height,
          paddingHorizontal: withBg ? 15 : 10,
          backgroundColor: accentTitle ? HEADER_BACKGROUND : headerBgColor,
        },
      ]}
    >
      {left}
      {title ? (
        <Text
          accessibilityRole="header"
          style={[styles.title, { fontSize, color: accentTitle ? HEADER_ACCENT : titleColor }]}
        >
          {title}
        </Text>
      ) : (
        <View style={styles.titleSpace} />
      )}
      {rightView ?? <View style={styles.rightSpace} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  backButton: { width: 48, height: 48, justifyContent: 'center' },
  plate: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PLATE_COLOR,
  },
  pressed: { opacity: 0.6 },
  leftSpace: { width: 15 },
  rightSpace: { width: 50 },
  // The title takes the free space between the two slots and wraps inside it.
  title: { ...TextStyles.fontB, flex: 1, textAlign: 'center', marginHorizontal: 5 },
  titleSpace: { flex: 1 },
});
