/*
 * Lays the dots over the bottom of the pages, outside the flow, so cards keep the full height; the
 * active style changes only the fill.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';

export const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 2, backgroundColor: Palette.white },
  activeDot: { backgroundColor: Palette.primaryColor },
});
