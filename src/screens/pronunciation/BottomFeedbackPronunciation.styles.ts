/*
 * Colours, sizes and the style sheet of the pronunciation result panel. The values that depend on
 * the verdict or the connection are constants outside the sheet, because the component picks one
 * of a pair at each drawing. The sheet holds only what stays the same in each state, so its title
 * has no colour of its own.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const PASSED_PANEL_COLOR = Palette.rightAnswerBG;
export const PLAIN_PANEL_COLOR = Palette.white;
export const PASSED_BUTTON_COLOR = Palette.rightAnswerBorder;
export const PASSED_SHADOW_COLOR = Palette.rightAnswerShadow;
export const PLAIN_SHADOW_COLOR = Palette.shadowColorPrimary;
export const PASSED_TEXT_COLOR = Palette.rightAnswerText;
export const NOT_PASSED_TEXT_COLOR = Palette.wrongAnswerShadow;
/**
 * Taken as both width and height, so each icon is laid out square: 25 by 25 when passed, 35 by 35
 * when not.
 */
export const PASSED_ICON_SIZE = 25;
export const NOT_PASSED_ICON_SIZE = 35;
export const ONLINE_BUTTON_WIDTH = '90%';
export const OFFLINE_BUTTON_WIDTH = '70%';
export const OFFLINE_BUTTON_RADIUS = 30;

export const styles = StyleSheet.create({
  panel: {
    minHeight: 180,
    width: '100%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verdictRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  title: { ...TextStyles.fontA, fontSize: 20, lineHeight: 29, marginLeft: 10 },
  message: {
    ...TextStyles.fontD,
    fontSize: 14,
    lineHeight: 21,
    color: Palette.blackTextColor,
    alignSelf: 'flex-start',
  },
  centred: {
    ...TextStyles.fontD,
    fontSize: 15,
    lineHeight: 22,
    color: Palette.blackTextColor,
    textAlign: 'center',
  },
});
