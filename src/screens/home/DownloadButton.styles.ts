/*
 * Sizes and box style of the chapter download button.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';

/**
 * Used for the button's box and for the ring inside it, so the two change together.
 */
export const BUTTON_SIZE = 45;
export const RING_STROKE = 3;
export const SYMBOL_SIZE = 25;

export const styles = StyleSheet.create({
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.borderColor,
  },
});
