/*
 * Draws one checkpoint of the path as a connector above a round picture, with a shaded lock on top
 * when the lesson is locked. The look and the spoken label are both derived from the lesson
 * record's flags at render time; the node holds no state and passes presses to its owner.
 */
import { Ionicons } from '@/components/icons';
import Image from '@/platform/plainImage';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { TouchableOpacity, View } from 'react-native';
import { ImageRegistry } from '@/theme/images';
import { styles as homeStyles } from './Home.styles';
import { LESSON_FIELDS, type AnyRecord } from './homePath';
import { nodeLabel } from './LessonNode';
import {
  CHECKPOINT_COLOURS,
  GRADIENT_COLOURS,
  LOCK_COLOUR,
  LOCK_SIZE,
  styles,
} from './CheckpointNode.styles';
import PathConnector from './PathConnector';
import i18n from '@/config/i18n';

export interface CheckpointNodeProps {
  lesson: AnyRecord;
  /**
   * Called for a locked checkpoint too, since the touch is never disabled here; the owner has to
   * handle that case.
   */
  onPress: () => void;
}

/** A checkpoint (or the course's final lesson) on the path; locked ones carry a lock over the picture. */
export default function CheckpointNode({ lesson, onPress }: CheckpointNodeProps) {
  const completed = lesson.isCompleted === 'Y';
  // Anything but 'N' counts as locked, so a record without the flag shows the lock rather than
  // passing for open.
  const locked = lesson.isLocked !== 'N';
  // Completion is tested first: with isCompleted 'Y' and isLocked 'Y' the label says completed,
  // while the lock is still drawn because the overlay looks at locked alone.
  const state = i18n.t(completed ? 'a11y.nodeCompleted' : locked ? 'a11y.nodeLocked' : 'a11y.nodeOpen');
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.node}
      accessibilityRole="button"
      accessibilityLabel={nodeLabel(lesson, i18n.t('a11y.checkpoint', { state }))}
      testID={`checkpoint-node-${String(lesson[LESSON_FIELDS.id])}`}
    >
      <PathConnector />
      <View
        style={[
          styles.circle,
          { backgroundColor: completed ? CHECKPOINT_COLOURS.done : CHECKPOINT_COLOURS.neutral },
        ]}
      >
        <Image source={ImageRegistry.CHECKPOINT} style={styles.picture} accessibilityLabel="" />
        {locked ? (
          <LinearGradient
            colors={GRADIENT_COLOURS}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={homeStyles.lessonGradientStyle}
          >
            <Ionicons name="lock-closed" size={LOCK_SIZE} color={LOCK_COLOUR} />
          </LinearGradient>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}
