/*
 * Holds the look of the settings menu, shared by the screen and its rows. The font presets are
 * spread first in each text style, so the sizes and colours after them win.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/**
 * The card's negative margin draws it up over the lower 130 of the gradient band; the screen sets
 * this margin again inline, so a change here alone has no effect there. rowBox shows 4 of its own
 * colour below the white bar, like an edge. accountTitle is laid over rowTitle and must come after
 * it in the style array for its red to win. picture also serves without an image, as a white disc,
 * while no user is known.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { minHeight: 300, paddingBottom: 20 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  title: { ...TextStyles.fontB, flex: 1, fontSize: 18, color: Palette.white, textAlign: 'center' },
  balance: { width: 20 },
  profileRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginTop: 20 },
  picture: { width: 72, height: 72, borderRadius: 36, backgroundColor: Palette.white },
  names: { flex: 1, marginLeft: 12 },
  name: { ...TextStyles.fontB, fontSize: 18, color: Palette.white },
  email: { ...TextStyles.fontC, fontSize: 13, color: Palette.white },
  card: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 15,
    marginTop: -130,
    backgroundColor: Palette.backgroundColor,
  },
  heading: { ...TextStyles.fontB, fontSize: 14, color: Palette.mutedText, marginBottom: 8 },
  rowBox: { borderRadius: 15, backgroundColor: Palette.borderColor, paddingBottom: 4, marginBottom: 15 },
  bar: {
    height: 46,
    borderRadius: 12,
    borderWidth: 0.5,
    borderColor: Palette.borderColor,
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  /** The title's button of a row with a switch beside it. */
  switchRowTitle: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  rowTitle: { ...TextStyles.fontC, fontSize: 16, lineHeight: 21, color: Palette.blackTextColor },
  accountTitle: { flex: 1, textAlign: 'center', color: Palette.redText },
  sheet: {
    minHeight: 200,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
  },
  sheetHeading: {
    ...TextStyles.fontB,
    fontSize: 20,
    lineHeight: 28,
    textAlign: 'center',
    color: Palette.blackTextColor,
  },
  sheetText: {
    ...TextStyles.fontC,
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'center',
    color: Palette.mutedText,
  },
});
