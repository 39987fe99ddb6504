/*
 * Lays out the connector's dots: 50 of dots in 75 of inner height leaves gaps of 6.25.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';

export const DOT_SIZES = [6, 10, 18, 10, 6] as const;

export const styles = StyleSheet.create({
  column: { height: 85, paddingVertical: 5, alignItems: 'center', justifyContent: 'space-between' },
  dot: { backgroundColor: Palette.track },
});
