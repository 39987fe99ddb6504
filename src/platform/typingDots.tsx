/*
 * Draws a row of dots whose heights follow looping animated values. An effect starts one loop per
 * dot, and rendering maps each value from 0 to 1 onto an upward shift.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface TypingDotsProps {
  dotColor: string;
  /** Space between two dots. */
  dotMargin?: number;
  /** How far a dot rises. */
  dotAmplitude?: number;
  /** Rises per frame of 16 ms; larger is faster. */
  dotSpeed?: number;
  dotRadius?: number;
  /**
   * Centre of the first dot from the row's left edge: 12 with radius 3 gives a padding of 9.
   */
  dotX?: number;
  dotY?: number;
  style?: StyleProp<ViewStyle>;
}

const DOTS = 3;

/** Three dots that rise in turn while an answer is awaited. */
export function TypingDots({
  dotColor,
  dotMargin = 10,
  dotAmplitude = 3,
  dotSpeed = 0.15,
  dotRadius = 3,
  dotX = 12,
  dotY = 15,
  style,
}: TypingDotsProps) {
  // Kept in a ref so that rerenders go on with the same values instead of restarting the motion.
  const phases = useRef(Array.from({ length: DOTS }, () => new Animated.Value(0))).current;
  useEffect(() => {
    // One rise and fall takes about 2 / speed frames of 16 ms.
    const half = Math.max(60, Math.round(16 / dotSpeed));
    // At the default speed half is 107 ms, so the dots first set off after 0, 53.5 and 107 ms.
    // Speeds above about 0.27 meet the 60 ms floor.
    const loops = phases.map((phase, index) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(index * (half / 2)),
          Animated.timing(phase, {
            toValue: 1,
            duration: half,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: false,
          }),
          Animated.timing(phase, {
            toValue: 0,
            duration: half,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: false,
          }),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    // Runs on unmount and before a changed speed starts new loops on the same values.
    return () => loops.forEach((loop) => loop.stop());
  }, [phases, dotSpeed]);

  return (
    <View
      style={[styles.row, { paddingLeft: dotX - dotRadius, paddingTop: dotY - dotRadius }, style]}
      testID="typing-dots"
    >
      {phases.map((phase, index) => (
        <Animated.View
          key={index}
          style={{
            width: dotRadius * 2,
            height: dotRadius * 2,
            borderRadius: dotRadius,
            marginRight: dotMargin,
            backgroundColor: dotColor,
            transform: [
              { translateY: phase.interpolate({ inputRange: [0, 1], outputRange: [0, -dotAmplitude] }) },
            ],
          }}
        />
      ))}
    </View>
  );
}

/**
 * Absolute, so the row takes no space in its parent's layout; the caller's style comes later and
 * can override this.
 */
const styles = StyleSheet.create({ row: { flexDirection: 'row', position: 'absolute', left: 0, top: 0 } });
