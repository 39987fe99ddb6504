/*
 * Holds the layout of the fill-in exercise, with fonts and text colours taken from the shared
 * theme.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const SLOW_CIRCLE = 50;

/**
 * A chip is a 50 high face inside a bordered frame. The frame's 4 of bottom padding leaves a strip
 * below the face, so a chip stands 50 + 4 + 2 = 56 high with its borders.
 */
export const styles = StyleSheet.create({
  column: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 30 },
  title: { ...TextStyles.fontB, fontSize: 17, lineHeight: 22, color: Palette.blackTextColor },
  prompt: { ...TextStyles.fontA, fontSize: 20, lineHeight: 26, color: Palette.blackTextColor },
  playerBox: { height: 200, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  pictureBox: { height: 200 },
  picture: { height: 200, width: '100%', borderRadius: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chipFrame: { marginRight: 15, marginBottom: 15, borderWidth: 1, borderRadius: 10, paddingBottom: 4 },
  chip: { height: 50, borderRadius: 10, paddingHorizontal: 16, justifyContent: 'center' },
  chipLabel: { ...TextStyles.fontB, fontSize: 16, lineHeight: 26 },
});
