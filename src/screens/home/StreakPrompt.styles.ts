/*
 * Lays out the streak prompt as a column centred in the space it fills, with text styles for the
 * count, its caption and the message.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const STREAK_PICTURE_SIZE = 140;

/**
 * The button's box needs its full width set, because the container centres its children and would
 * otherwise shrink it to its content.
 */
export const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  picture: { width: STREAK_PICTURE_SIZE, height: STREAK_PICTURE_SIZE },
  count: {
    ...TextStyles.fontA,
    fontSize: 40,
    color: Palette.streakOrange,
    textAlign: 'center',
  },
  countCaption: {
    ...TextStyles.fontB,
    fontSize: 16,
    color: Palette.blackTextColor,
    textAlign: 'center',
  },
  message: {
    ...TextStyles.fontD,
    fontSize: 15,
    lineHeight: 22,
    color: Palette.bodyText,
    textAlign: 'center',
  },
  button: { width: '100%' },
});
