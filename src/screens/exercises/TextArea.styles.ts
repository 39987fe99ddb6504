import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/** The box's height when the caller gives none, and the least height it ever takes. */
export const TEXT_AREA_DEFAULT_HEIGHT = 180;
export const TEXT_AREA_MIN_HEIGHT = 150;
/** The share of the box's row that the word column takes. */
export const WORD_COLUMN_SHARE = '85%';
export const WORD_SPACING = 8;
export const ICON_SIZE = 30;

// The judged answer is text on the light strip: the marks' text shades, for the word and its line.
export const RIGHT_COLOR = Palette.rightAnswerText;
export const WRONG_COLOR = Palette.redText;
export const DEFAULT_WORD_COLOR = Palette.blackTextColor;
export const NEUTRAL_LINE_COLOR = Palette.borderColor;
export const ICON_COLOR = Palette.primaryColor;
export const BOX_COLOR = Palette.textBoxColor;

/** The letter case of the single word and a list's first word, and of every later word. */
export const FIRST_WORD_CASE = 'capitalize' as const;
export const LATER_WORD_CASE = 'lowercase' as const;

export const styles = StyleSheet.create({
  box: {
    width: '100%',
    borderRadius: 20,
    backgroundColor: BOX_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
  },
  column: { width: WORD_COLUMN_SHARE },
  wordRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-start' },
  centered: { justifyContent: 'center' },
  word: { ...TextStyles.fontB, fontSize: 30, lineHeight: 40, letterSpacing: 2, textAlign: 'center' },
  spaced: { marginLeft: WORD_SPACING },
  underline: { marginHorizontal: 20 },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A dashed border on one side only is drawn on no platform; the top edge of a dashed box, cut
  // to one unit, is.
  dashClip: { height: 1, overflow: 'hidden' },
  dash: { height: 2, borderWidth: 1, borderStyle: 'dashed' },
});
