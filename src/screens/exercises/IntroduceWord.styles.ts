/*
 * Holds the styles of the word card, from its picture and word box down to the bottom button area,
 * with text faces and colours drawn from the shared theme.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/**
 * `round` is a circle because its radius of 15 is half its side of 30. In the `topLine` row, the
 * automatic left margin of `addIcon` takes up the free width and pushes the icon to the far end.
 * Sizes and colours written after a spread text style override the values it brings.
 */
export const styles = StyleSheet.create({
  layout: { flex: 1 },
  scroll: { paddingHorizontal: 15, paddingTop: 10 },
  title: {
    ...TextStyles.fontB,
    fontSize: 20,
    lineHeight: 24,
    textAlign: 'center',
    color: Palette.blackTextColor,
  },
  picture: { height: 250, width: '100%', borderRadius: 15, alignSelf: 'center' },
  wordBox: { borderRadius: 15, padding: 15, backgroundColor: Palette.textBoxColor },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  round: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.contrastPrimaryColor,
  },
  roundGap: { marginLeft: 10 },
  addIcon: { marginLeft: 'auto' },
  contentTextBold: {
    ...TextStyles.fontB,
    fontSize: 28,
    lineHeight: 36,
    textAlign: 'center',
    color: Palette.blackTextColor,
  },
  contentTextTitle: { ...TextStyles.fontA, fontSize: 24, textAlign: 'center', color: Palette.mutedText },
  contentTextGray: { ...TextStyles.fontA, fontSize: 16, textAlign: 'center', color: Palette.mutedText },
  // The sheet's small content text; the word, its second part and its meaning take the three above.
  contentTextGraySmall: { ...TextStyles.fontA, fontSize: 12, color: Palette.mutedText },
  divider: { height: 1, marginVertical: 15, backgroundColor: Palette.separator },
  bottom: { paddingHorizontal: 15, paddingBottom: 20 },
});
