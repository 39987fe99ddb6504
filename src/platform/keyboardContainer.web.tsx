import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardContainerProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The browser moves the page for an on-screen keyboard itself: a plain view. */
export function KeyboardContainer({ style, children }: KeyboardContainerProps) {
  return <View style={style}>{children}</View>;
}
