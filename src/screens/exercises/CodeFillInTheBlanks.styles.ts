import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { CLOSE_ICON_COLOR } from './ExerciseFrame.styles';

export const ROW_BASE_COLOR = Palette.cardBG;
export const ROW_TEXT_COLOR = Palette.bodyText;
export const ROW_RIGHT_COLOR = Palette.rightAnswerBorder;
export const ROW_WRONG_COLOR = Palette.wrongAnswerBorder;
/** The contrast on a judged row: the close icon's colour in single-select mode, the base in multi. */
export const JUDGED_TEXT_SINGLE = CLOSE_ICON_COLOR;
export const JUDGED_TEXT_MULTI = ROW_BASE_COLOR;
export const OPTION_ICON_SIZE = 30;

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
