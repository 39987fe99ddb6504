/*
 * Gives the video question screen its layout and answer colours in one place, from which both the
 * question views and the screen component draw.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/**
 * `plainText` belongs on `plain`, while `chosenText` is laid over both `right` and `wrong`, so a
 * change to either background must stay readable under it.
 */
export const OPTION_COLOURS = {
  right: Palette.rightAnswerBorder,
  wrong: Palette.wrongAnswerBorder,
  plain: Palette.cardBG,
  chosenText: Palette.white,
  plainText: Palette.blackTextColor,
} as const;

/**
 * The fixed height of `questionBox` makes the options start at the same place whatever the length
 * of the question.
 */
export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.backgroundColor },
  header: { width: '100%' },
  actionRow: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  skip: { flexDirection: 'row', alignItems: 'center' },
  skipText: { ...TextStyles.fontD, fontSize: 15, marginRight: 5, color: Palette.mutedText },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  question: { padding: 15 },
  questionBox: { height: 250, justifyContent: 'center' },
  questionText: { ...TextStyles.fontD, fontSize: 20, textAlign: 'center', color: Palette.white },
});
