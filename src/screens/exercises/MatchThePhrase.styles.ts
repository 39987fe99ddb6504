/*
 * Lays out and colours a scrolling phrase exercise: the title, a card per slot and the chips
 * below. The answer box is built in layers: its base keeps a 48 minimum height so an empty slot
 * still shows as a box. Padding and a verdict background go on top of that once the slot holds an
 * option.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

export const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 20 },
  title: {
    ...TextStyles.fontB,
    fontSize: 17,
    lineHeight: 22,
    textAlign: 'center',
    color: Palette.blackTextColor,
  },
  slot: { borderRadius: 15, paddingHorizontal: 15, paddingBottom: 20, backgroundColor: Palette.track },
  slotText: { ...TextStyles.fontB, fontSize: 17, color: Palette.blackTextColor },
  answerBox: {
    minHeight: 48,
    marginTop: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
    justifyContent: 'center',
  },
  answerFilled: { padding: 15 },
  // A judged slot carries white text: the darker shades of the marks.
  answerRight: { backgroundColor: Palette.rightAnswerShadow },
  answerWrong: { backgroundColor: Palette.wrongAnswerShadow },
  answerText: { fontSize: 20, lineHeight: 26, textAlign: 'center', color: Palette.white },
  chip: { marginBottom: 15 },
});
