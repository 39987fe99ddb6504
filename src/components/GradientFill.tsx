import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientFillProps {
  /** The top colour, then the bottom one. */
  colors: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A fill that runs from the first colour at the top to the second at the bottom. A fill of one
 * colour has that colour as its background as well, as it has on the web.
 */
export default function GradientFill({ colors, style, children }: GradientFillProps) {
  return (
    <LinearGradient
      colors={colors}
      style={[style, colors[0] === colors[1] && { backgroundColor: colors[0] }]}
    >
      {children}
    </LinearGradient>
  );
}
