/*
 * Styles of the display-language sheet, with a background that depends on the app flavour.
 */
import { StyleSheet } from 'react-native';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/** The flavour whose sheet takes the first background colour. */
const FIRST_BACKGROUND_FLAVOUR = AppFlavour.SORVIK;

/**
 * The colour is chosen once, when the module loads, which is enough because the flavour is a
 * constant. In a row, name takes flex 1 and so pushes the radio icon to the right edge, whatever
 * the length of the language name.
 */
export const styles = StyleSheet.create({
  panel: {
    minHeight: 200,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingBottom: 30,
    backgroundColor: currentFlavour === FIRST_BACKGROUND_FLAVOUR ? Palette.backgroundColor : Palette.white,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
  title: { ...TextStyles.fontB, fontSize: 18, color: Palette.blackTextColor },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  flag: { width: 35, height: 35, borderRadius: 10, backgroundColor: Palette.textBoxColor },
  name: { ...TextStyles.fontA, flex: 1, fontSize: 16, marginLeft: 12, color: Palette.blackTextColor },
});
