/*
 * Sizes, colours and styles of the round checkpoint node and of the lock drawn over it.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';

export const LOCK_SIZE = 30;
export const LOCK_COLOUR = Palette.white;
/**
 * Both stops are partly transparent, so the picture stays visible under the lock.
 */
export const GRADIENT_COLOURS = ['rgba(27,34,51,0.55)', 'rgba(27,34,51,0.85)'] as const;
export const CHECKPOINT_COLOURS = { done: Palette.lessonCompleteBG, neutral: Palette.disabledBG } as const;

/**
 * The radius is half of 72, which makes a circle; the hidden overflow clips the lock's gradient to
 * it.
 */
export const styles = StyleSheet.create({
  node: { alignItems: 'center' },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 40, height: 40 },
});
