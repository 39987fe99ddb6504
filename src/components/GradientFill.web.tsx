import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { GradientFillProps } from './GradientFill';

/** How light a #RRGGBB colour is, roughly: enough to tell a gradient's two ends apart. */
const lightness = (colour: string) =>
  colour.match(/\w\w/g)!.reduce((sum, channel) => sum + parseInt(channel, 16), 0);

/**
 * The browser draws the gradient itself: the first screen's backgrounds come without the gradient
 * library's code. The darker end lies under it as a plain colour, and a fill of one colour is that
 * colour alone, so that the contrast of the text on it can be judged.
 */
export default function GradientFill({ colors: [top, bottom], style, children }: GradientFillProps) {
  const drawn: ViewStyle = Object.assign(
    {},
    StyleSheet.flatten(style),
    { backgroundColor: top !== bottom && lightness(top) < lightness(bottom) ? top : bottom },
    top !== bottom && { backgroundImage: `linear-gradient(180deg, ${top}, ${bottom})` },
  );
  return <View style={drawn}>{children}</View>;
}
