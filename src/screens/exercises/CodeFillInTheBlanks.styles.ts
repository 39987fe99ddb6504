/*
 * Holds the layout of the code fill-in screen along with the colours that depend on a row's state.
 * Those colours are exported on their own because the component picks between them while drawing,
 * whereas the style sheet keeps what stays the same in each state.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/**
 * Used by the row style below. A judged row passes its fill later in the style array, which
 * overrides this colour.
 */
export const ROW_BASE_COLOR = Palette.cardBG;
export const ROW_TEXT_COLOR = Palette.bodyText;
// A judged row carries its text: the darker shades of the marks, which hold white text.
export const ROW_RIGHT_COLOR = Palette.rightAnswerShadow;
export const ROW_WRONG_COLOR = Palette.wrongAnswerShadow;
/** The text and icon on a judged row, in either mode. */
export const JUDGED_TEXT_SINGLE = Palette.white;
export const JUDGED_TEXT_MULTI = Palette.white;
/**
 * Sits in the icon column of width 40, leaving 10 before the option text.
 */
export const OPTION_ICON_SIZE = 30;

/**
 * Applied as a minimum, so a longer question makes the box grow.
 */
const QUESTION_BOX_HEIGHT = 140;

export const styles = StyleSheet.create({
  layout: { flex: 1 },
  column: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 20 },
  instruction: { ...TextStyles.fontB, fontSize: 17, lineHeight: 22, color: Palette.blackTextColor },
  questionBox: {
    minHeight: QUESTION_BOX_HEIGHT,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
    backgroundColor: Palette.track,
    justifyContent: 'center',
  },
  questionSingle: { paddingHorizontal: 15, paddingVertical: 20 },
  questionMulti: { padding: 15 },
  question: { fontFamily: 'monospace', fontSize: 15, lineHeight: 22, color: Palette.blackTextColor },
  hint: { fontSize: 14, color: Palette.mutedText },
  row: {
    height: 50,
    borderRadius: 10,
    paddingHorizontal: 15,
    marginBottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROW_BASE_COLOR,
  },
  icon: { width: 40 },
  optionText: { width: '80%', fontSize: 20, lineHeight: 26 },
  submit: { paddingHorizontal: 15, paddingBottom: 20 },
});
