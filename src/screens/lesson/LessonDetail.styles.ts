/*
 * Colours, sizes and styles for the lesson screen's stage cards and the picture behind them. The
 * constants are exported beside the style sheet because icons, buttons and gradients take them as
 * props, and tests compare against them.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/** Diagonal shade over the background picture, light at the top left. */
export const GRADIENT_COLOURS = ['rgba(17,22,34,0.25)', 'rgba(17,22,34,0.85)'] as const;
/**
 * Used by every text style of the card, so one change recolours them together.
 */
export const CARD_TEXT_COLOUR = Palette.white;
export const BACK_ICON_SIZE = 30;
export const COMPLETED_ICON_SIZE = 70;
export const COMPLETED_ICON_COLOUR = Palette.rightAnswerBorder;
export const CARD_BUTTON_WIDTH = 200;
export const CARD_BUTTON_FILL = Palette.white;
/** The button's border and text on an open card, and on a locked one. */
export const OPEN_COLOUR = Palette.contrastPrimaryColor;
/**
 * Tests check this colour on a locked card's button text, so a locked card stays distinct from an
 * open one.
 */
export const LOCKED_COLOUR = Palette.disabledText;

/**
 * The checkpoint image is a circle: its radius of 35 is half its side of 70, and the overflow is
 * clipped.
 */
export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.backgroundColor },
  card: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 50, paddingBottom: 60 },
  back: { alignSelf: 'flex-start', width: 44, height: 44, justifyContent: 'center', marginBottom: 10 },
  stageName: { ...TextStyles.fontB, fontSize: 26, textAlign: 'center', color: CARD_TEXT_COLOUR },
  lessonLabel: { ...TextStyles.fontB, fontSize: 16, textAlign: 'center', color: CARD_TEXT_COLOUR },
  description: {
    ...TextStyles.fontA,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    color: CARD_TEXT_COLOUR,
    marginTop: 6,
  },
  status: { ...TextStyles.fontB, fontSize: 16, textAlign: 'center', color: CARD_TEXT_COLOUR },
  checkpointImage: { width: 70, height: 70, borderRadius: 35, overflow: 'hidden' },
});
