/*
 * Holds the log-in screen's style sheet and its button colours. The colours come from the shared
 * palette and the fonts from the shared text styles, so a theme change reaches them from there.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const MAIN_BUTTON_COLOR = Palette.contrastPrimaryColor;
export const SECONDARY_BUTTON_COLOR = Palette.secondaryButtonBG;
export const SECONDARY_BUTTON_TEXT = Palette.buttonTitleSecondary;
export const SECONDARY_BUTTON_SHADOW = Palette.shadowSecondary;
/**
 * A share of the parent's width: two of these in one row leave 20% for a text between them.
 */
export const SEPARATOR_WIDTH = '40%';

/**
 * In the text styles the size and colour follow the spread, so they win over the same keys of the
 * shared style.
 */
export const styles = StyleSheet.create({
  band: { height: 240, width: '100%' },
  bandPicture: { resizeMode: 'cover' },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  title: { ...TextStyles.fontA, fontSize: 30, color: Palette.blackTextColor },
  orRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 15,
  },
  orText: { ...TextStyles.fontC, fontSize: 14, color: Palette.greyText },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  forgotLink: { height: 50, justifyContent: 'center' },
  forgotText: { ...TextStyles.fontB, fontSize: 14, color: Palette.contrastPrimaryColor },
});
