import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { GradientFillProps } from './GradientFill';

/**
 * The browser draws the gradient itself: the first screen's backgrounds come without the gradient
 * library's code.
 */
export default function GradientFill({ colors, style, children }: GradientFillProps) {
  const drawn: ViewStyle = Object.assign({}, StyleSheet.flatten(style), {
    backgroundImage: `linear-gradient(180deg, ${colors[0]}, ${colors[1]})`,
  });
  return <View style={drawn}>{children}</View>;
}
