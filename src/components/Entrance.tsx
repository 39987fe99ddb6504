import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

/** Rising into place while fading in, or growing from small while fading in. */
export type EntranceKind = 'fadeInUp' | 'zoomIn';

export const ENTRANCE_MS = 600;
/** How far below its place a rising view starts. */
export const ENTRANCE_RISE = 40;
/** The size a growing view starts at. */
export const ENTRANCE_START_SCALE = 0.3;

export interface EntranceProps {
  kind?: EntranceKind;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** A view that plays its entrance once, when it first appears. */
export default function Entrance({ kind = 'fadeInUp', style, children, testID }: EntranceProps) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: kind === 'zoomIn' ? Easing.out(Easing.back(1.5)) : Easing.out(Easing.cubic),
      // Opacity and transforms run on the native side on phones; the browser has no native driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress, kind]);
  // The zoom overshoots a little before it settles; the opacity stops at full.
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const transform =
    kind === 'zoomIn'
      ? [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_START_SCALE, 1] }) }]
      : [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_RISE, 0] }) }];
  return (
    <Animated.View style={[style, { opacity, transform }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
