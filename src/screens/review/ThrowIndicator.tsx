import React from 'react';
import { View } from 'react-native';
import Entrance from '@/components/Entrance';
import { Ionicons } from '@/components/icons';
import { Palette } from '@/theme/palette';
import { styles } from './FlashCards.styles';

const SIDES = {
  left: { icon: 'close', colour: Palette.wrongAnswerBorder, fill: styles.indicatorLeft },
  right: { icon: 'checkmark', colour: Palette.rightAnswerBorder, fill: styles.indicatorRight },
} as const;

export interface ThrowIndicatorProps {
  side: keyof typeof SIDES;
  /** A throw to this side has just happened: the tile lights up. */
  flashing: boolean;
  /** The throws to this side so far: each one plays the tile's entrance afresh. */
  throws: number;
}

/** The tile below the deck for one side of a throw: a cross (left) or a tick (right). */
export function ThrowIndicator({ side, flashing, throws }: ThrowIndicatorProps) {
  const { icon, colour, fill } = SIDES[side];
  const mark = <Ionicons name={icon} size={22} color={colour} />;
  if (!flashing) return <View style={styles.indicator}>{mark}</View>;
  return (
    <Entrance
      key={`${side}-${throws}`}
      kind="zoomIn"
      style={[styles.indicator, fill]}
      testID={`flash-tile-${side}`}
    >
      {mark}
    </Entrance>
  );
}
