import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';

export const LIFELINE_ICON_SIZE = 25;
export const LIFELINE_COLOR = Palette.red;

export const styles = StyleSheet.create({
  // Right to left: the first lifeline stands at the right end.
  row: { height: 30, flexDirection: 'row-reverse', alignItems: 'center' },
  icon: { marginHorizontal: 2 },
});
