import React, { useState } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { stateProps, valueProps } from '@/utils/a11yProps';

export interface SliderProps {
  minimumValue: number;
  maximumValue: number;
  step?: number;
  /** The step of the assistive increment and decrement; the drag step, or a twentieth of the range, when left out. */
  accessibilityStep?: number;
  value: number;
  onValueChange?: (value: number) => void;
  /** A slider that only shows the value. */
  disabled?: boolean;
  trackHeight?: number;
  thumbSize?: number;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** The decimals of a step (0.1 has one), so that stepped values carry no rounding noise. */
function decimalsOf(step: number): number {
  const text = String(step);
  return text.includes('.') ? text.length - text.indexOf('.') - 1 : 0;
}

/** The value at a point of a track `width` wide, rounded to the step and kept in range. */
export function valueAt(x: number, width: number, min: number, max: number, step = 0): number {
  if (width <= 0 || max <= min) return min;
  const share = Math.min(Math.max(x / width, 0), 1);
  let value = min + share * (max - min);
  if (step > 0) value = Number((min + Math.round((value - min) / step) * step).toFixed(decimalsOf(step)));
  return Math.min(Math.max(value, min), max);
}

/** A horizontal position slider: drag or tap along the track; keyboard and screen readers step it. */
export function Slider({
  minimumValue,
  maximumValue,
  step = 0,
  accessibilityStep,
  value,
  onValueChange,
  disabled = false,
  trackHeight = 6,
  thumbSize = 15,
  minimumTrackTintColor = '#2D6BE4',
  maximumTrackTintColor = '#E7EAF0',
  thumbTintColor,
  style,
  testID,
  accessibilityLabel,
}: SliderProps) {
  const [width, setWidth] = useState(0);
  // A touch before the track is measured has no place on it.
  const report = (event: GestureResponderEvent) => {
    if (disabled || width <= 0) return;
    onValueChange?.(valueAt(event.nativeEvent.locationX, width, minimumValue, maximumValue, step));
  };
  const range = maximumValue - minimumValue;
  const share = range > 0 ? Math.min(Math.max((value - minimumValue) / range, 0), 1) : 0;
  const increment = accessibilityStep ?? (step > 0 ? step : range / 20);
  // A stepped value is told with the step's decimals; a continuous one as a whole number.
  const told = step > 0 ? Number(value.toFixed(decimalsOf(step))) : Math.round(value);
  return (
    <View
      style={[styles.root, { height: Math.max(thumbSize, trackHeight) + 10 }, style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      {...valueProps({ min: minimumValue, max: maximumValue, now: told })}
      {...stateProps('adjustable', { disabled })}
      accessibilityActions={disabled ? [] : [{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        if (disabled) return;
        const { actionName } = event.nativeEvent;
        if (actionName !== 'increment' && actionName !== 'decrement') return;
        const next = actionName === 'increment' ? value + increment : value - increment;
        onValueChange?.(Math.min(Math.max(next, minimumValue), maximumValue));
      }}
      testID={testID}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderGrant={report}
      onResponderMove={report}
    >
      <View
        pointerEvents="none"
        style={[
          styles.track,
          { height: trackHeight, borderRadius: trackHeight, backgroundColor: maximumTrackTintColor },
        ]}
      >
        <View style={{ width: `${share * 100}%`, height: '100%', backgroundColor: minimumTrackTintColor }} />
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          {
            width: thumbSize,
            height: thumbSize,
            borderRadius: thumbSize / 2,
            left: Math.max(0, share * width - thumbSize / 2),
            backgroundColor: thumbTintColor ?? minimumTrackTintColor,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center' },
  track: { width: '100%', overflow: 'hidden' },
  thumb: { position: 'absolute' },
});
