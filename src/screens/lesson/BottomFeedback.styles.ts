/*
 * Holds the colours, icon sizes and layout of the answer panel and of the older wrong-answer card.
 * The panel's styles leave out the colours that depend on the verdict; the component adds those
 * inline from the constants.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/** Fixed colours of the wrong-answer panel and its button. */
export const WRONG_PANEL_COLOR = Palette.wrongAnswerBG;
export const WRONG_BUTTON_COLOR = Palette.wrongAnswerBorder;
export const WRONG_BUTTON_SHADOW = Palette.wrongAnswerShadow;
export const RIGHT_PANEL_COLOR = Palette.rightAnswerBG;
export const RIGHT_TEXT_COLOR = Palette.rightAnswerText;
/**
 * Tied to the button's shadow, so a new shadow colour also recolours the wrong-answer title.
 */
export const WRONG_TEXT_COLOR = WRONG_BUTTON_SHADOW;
export const RIGHT_ICON_SIZE = 25;
export const WRONG_ICON_SIZE = 35;
/** The older wrong-answer card. */
export const CARD_CIRCLE_COLOR = Palette.red;
/**
 * Sits in the 70-wide `circle`, which leaves (70 - 45) / 2 = 12.5 on each side.
 */
export const CARD_ICON_SIZE = 45;

export const styles = StyleSheet.create({
  container: { minHeight: 180, width: '100%' },
  panel: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { ...TextStyles.fontA, fontSize: 20, lineHeight: 29, marginLeft: 10 },
  explanation: { ...TextStyles.fontD, fontSize: 14, lineHeight: 21, color: Palette.blackTextColor },
  card: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 20 },
  circle: {
    width: 70,
    height: 70,
    borderRadius: 50,
    backgroundColor: CARD_CIRCLE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { ...TextStyles.fontA, fontSize: 20, color: CARD_CIRCLE_COLOR, marginTop: 12 },
  cardExplanation: { ...TextStyles.fontD, fontSize: 14, textAlign: 'center', color: Palette.blackTextColor },
});
