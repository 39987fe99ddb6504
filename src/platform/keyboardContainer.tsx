import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardContainerProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Keeps a focused input above the keyboard: iOS pads by the keyboard, Android resizes itself. */
export function KeyboardContainer({ style, children }: KeyboardContainerProps) {
  return (
    <KeyboardAvoidingView style={style} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {children}
    </KeyboardAvoidingView>
  );
}
