/*
 * Styles of the gold final-lesson node; the circle's radius is half its side of 72.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';

export const styles = StyleSheet.create({
  node: { marginTop: 30, alignSelf: 'center', alignItems: 'center' },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.gold,
  },
  picture: { width: 40, height: 40 },
});
