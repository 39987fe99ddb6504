/*
 * Draws the final lesson as a gold circle with the checkpoint picture and reports a press to its
 * owner.
 */
import Image from '@/platform/plainImage';
import React from 'react';
import { Pressable, View } from 'react-native';
import { ImageRegistry } from '@/theme/images';
import { HOME_LABELS } from './homeLabels';
import { styles } from './FinalLessonNode.styles';

export interface FinalLessonNodeProps {
  /**
   * The node knows nothing about the lesson, not even whether it is locked, so the owner must find
   * the lesson and decide what a press does.
   */
  onPress: () => void;
}

/** The course's final lesson under the whole list. */
export default function FinalLessonNode({ onPress }: FinalLessonNodeProps) {
  // The label sits on the button and the picture's own label is empty, so the node is announced
  // once.
  return (
    <Pressable
      onPress={onPress}
      style={styles.node}
      accessibilityRole="button"
      accessibilityLabel={HOME_LABELS.finalLesson}
      testID="final-lesson-node"
    >
      <View style={styles.circle}>
        <Image source={ImageRegistry.CHECKPOINT} style={styles.picture} accessibilityLabel="" />
      </View>
    </Pressable>
  );
}
