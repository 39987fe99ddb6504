/*
 * Styles a panel that sits at the bottom of its container, with a round picture standing out over
 * its top edge and white text on a gradient. The component adds the sizes that depend on the
 * window height.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/**
 * The const assertion keeps this a fixed pair of colours in its type, not an array of unknown
 * length.
 */
export const GRADIENT = [Palette.primaryColor, Palette.primaryDark] as const;

/**
 * The ring is 120 high and starts 50 above the panel, so 70 of it lies inside; the 100-wide
 * picture leaves 9 points free on each side within the border of 1.
 */
export const detailStyles = StyleSheet.create({
  outer: { justifyContent: 'flex-end' },
  panel: { minHeight: 200, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 30 },
  header: { flexDirection: 'row-reverse', padding: 12 },
  ring: {
    position: 'absolute',
    top: -50,
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 1,
    borderColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 100, height: 100, borderRadius: 50 },
  centre: { alignItems: 'center', paddingHorizontal: 20, marginTop: 30 },
  name: { ...TextStyles.fontA, fontSize: 24, color: Palette.white },
  small: { ...TextStyles.fontD, fontSize: 12, lineHeight: 18, color: Palette.white, textAlign: 'center' },
  pill: {
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 15,
    backgroundColor: Palette.transPrimaryColor,
  },
  columns: { flexDirection: 'row', marginTop: 30, minHeight: 65, marginHorizontal: 20 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, backgroundColor: Palette.white },
  start: { marginTop: 30, alignItems: 'center', paddingHorizontal: 20 },
});
