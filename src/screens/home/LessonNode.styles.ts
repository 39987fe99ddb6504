/*
 * Holds the sizes, colours and layout with which a lesson node is drawn. The node's state picks
 * one entry of the colour table, while the sizes are shared by the style sheet and by the icons
 * and ring drawn inside the circle.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/theme/palette';

export const SIZES = { circle: 72, doneMark: 35, openSymbol: 40, lock: 30 } as const;
export const OPEN_SYMBOL_SIZE = SIZES.openSymbol;
export const RING_STROKE = 5;

interface NodeLook {
  disc: string;
  circle: string;
  symbol: string;
  ring: string;
}

/** Colours of a node by its state; the current lesson's open node is highlighted. */
export const NODE_LOOKS: Record<'COMPLETED' | 'LOCKED' | 'current' | 'open', NodeLook> = {
  COMPLETED: {
    disc: Palette.lessonCompleteShadow,
    circle: Palette.lessonCompleteBG,
    symbol: Palette.white,
    ring: Palette.white,
  },
  current: {
    disc: Palette.activeLessonShadow,
    circle: Palette.activeLessonColor,
    symbol: Palette.white,
    ring: Palette.inProgressLessonColor,
  },
  open: {
    disc: Palette.disabledText,
    circle: Palette.disabledBG,
    symbol: Palette.iconGrey,
    ring: Palette.inProgressLessonColor,
  },
  LOCKED: {
    disc: Palette.disabledText,
    circle: Palette.disabledBG,
    symbol: Palette.iconGrey,
    ring: Palette.inProgressLessonColor,
  },
};

/**
 * The disc has no height of its own: it takes the circle's height plus the bottom padding the node
 * adds, so a strip of disc colour shows below the circle as its edge.
 */
export const styles = StyleSheet.create({
  node: { alignItems: 'center' },
  pressArea: { alignItems: 'center' },
  pressed: { opacity: 0.7 },
  disc: { width: SIZES.circle, borderRadius: SIZES.circle / 2 },
  circle: {
    width: SIZES.circle,
    height: SIZES.circle,
    borderRadius: SIZES.circle / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
