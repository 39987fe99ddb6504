import React from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import { ImageRegistry } from '@/theme/images';

export interface StripedBackgroundProps {
  children?: React.ReactNode;
}

/** The striped picture stretched over its parent, with the children drawn on it. */
export default function StripedBackground({ children }: StripedBackgroundProps) {
  return (
    <ImageBackground source={ImageRegistry.STRIPED_BG} style={styles.fill} resizeMode="stretch">
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
