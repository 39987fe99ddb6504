/*
 * Layout and text styles of the screen that asks for a new password.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const BACK_ARROW_COLOR = Palette.blackTextColor;

/**
 * fill and content both take flex 1, so the content uses up the free height and the footer with
 * the button sits at the bottom.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, marginHorizontal: 15, marginTop: 10 },
  title: { ...TextStyles.fontB, fontSize: 24, lineHeight: 30, color: Palette.blackTextColor },
  info: { ...TextStyles.fontD, fontSize: 14, color: Palette.greyText, marginTop: 8, marginBottom: 20 },
  footer: { paddingHorizontal: 15, paddingBottom: 20 },
});
