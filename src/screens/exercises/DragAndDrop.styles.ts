import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const LINE_BASE_COLOR = Palette.cardBG;
// A judged line carries its text: the darker shades of the marks, which hold white text.
export const LINE_RIGHT_COLOR = Palette.rightAnswerShadow;
export const LINE_WRONG_COLOR = Palette.wrongAnswerShadow;
export const LINE_TEXT_COLOR = Palette.bodyText;
export const LINE_JUDGED_TEXT_COLOR = Palette.white;
const ROW_HEIGHT = 50;
const ROW_GAP = 15;
/** A row and the space below it: the reorder list's pitch. */
export const LINE_PITCH = ROW_HEIGHT + ROW_GAP;

export const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { paddingHorizontal: 15 },
  instruction: { ...TextStyles.fontB, fontSize: 17, lineHeight: 22, color: Palette.blackTextColor },
  row: {
    height: ROW_HEIGHT,
    borderRadius: 10,
    marginBottom: ROW_GAP,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: LINE_BASE_COLOR,
  },
  lineText: { width: '85%', fontFamily: 'monospace', fontSize: 18, lineHeight: 24 },
  handle: { width: 20, height: 20 },
  footer: { paddingHorizontal: 15, paddingBottom: 20 },
  hintBox: { borderRadius: 10, padding: 12, backgroundColor: LINE_BASE_COLOR },
  hint: { fontSize: 14, color: Palette.mutedText, textAlign: 'center' },
});
