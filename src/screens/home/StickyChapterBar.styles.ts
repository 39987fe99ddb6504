import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/** The bar's height and the room under it: its length in the chapter list. */
export const STICKY_BAR_HEIGHT = 70;
export const STICKY_BAR_GAP = 20;

export const styles = StyleSheet.create({
  bar: {
    height: STICKY_BAR_HEIGHT,
    marginBottom: STICKY_BAR_GAP,
    borderTopWidth: 0.5,
    borderTopColor: Palette.separator,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.backgroundColor,
  },
  left: { flex: 1, paddingRight: 15 },
  right: { width: 45 },
  name: { ...TextStyles.fontB, fontSize: 16, color: Palette.blackTextColor },
  gap: { height: 10 },
  track: { height: 16, borderRadius: 20, overflow: 'hidden', backgroundColor: Palette.track },
  fill: { height: '100%', borderRadius: 20, backgroundColor: Palette.primaryColor },
  // On a light plate: the figure crosses both the fill and the track.
  percent: {
    position: 'absolute',
    bottom: 0,
    left: 40,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: Palette.plateLight,
  },
});
