/*
 * Sizes and places the lesson card and its upward tail.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';

/**
 * At 50 the tail's top is -25 - 25 = -50, so its box ends at the card's edge.
 */
export const POINTER_SIZE = 50;

export const styles = StyleSheet.create({
  card: {
    marginTop: 30,
    alignSelf: 'center',
    width: 250,
    maxWidth: 250,
    borderRadius: 15,
    backgroundColor: Palette.lessonDetailBG,
    paddingHorizontal: 10,
    paddingVertical: 20,
  },
  pointer: { position: 'absolute', top: -25 - POINTER_SIZE / 2, left: 0, right: 0, alignItems: 'center' },
});
