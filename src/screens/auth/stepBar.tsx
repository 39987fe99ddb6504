import { AntDesign } from '@/components/icons';
import React from 'react';
import { Pressable, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

export interface StepBarStyles {
  stepBar: StyleProp<ViewStyle>;
  stepBarContent: StyleProp<ViewStyle>;
  stepBack: StyleProp<ViewStyle>;
  stepGap: StyleProp<ViewStyle>;
  stepBarItem: StyleProp<ViewStyle>;
}

interface StepBarProps {
  styles: StepBarStyles;
  backLabel: string;
  onBack: () => void;
  steps: readonly { id: number; name: string }[];
  /** Each step's bar has the test ID `<testIDPrefix><name>`. */
  testIDPrefix: string;
  /** The index of the last step reached; it and every step before it take `reachedColor`. */
  reached: number;
  reachedColor: string;
  aheadColor: string;
  iconSize: number;
  iconColor: string;
}

/** The back arrow and one bar per step, across the top of a multi-step screen. */
export function StepBar({
  styles,
  backLabel,
  onBack,
  steps,
  testIDPrefix,
  reached,
  reachedColor,
  aheadColor,
  iconSize,
  iconColor,
}: StepBarProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.stepBar}
      contentContainerStyle={styles.stepBarContent}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        style={styles.stepBack}
      >
        <AntDesign name="arrow-left" size={iconSize} color={iconColor} />
      </Pressable>
      <View style={styles.stepGap} />
      {steps.map((entry, index) => (
        <View
          key={entry.id}
          testID={`${testIDPrefix}${entry.name}`}
          style={[styles.stepBarItem, { backgroundColor: index <= reached ? reachedColor : aheadColor }]}
        />
      ))}
    </ScrollView>
  );
}
