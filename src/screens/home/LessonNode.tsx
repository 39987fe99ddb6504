/*
 * Draws one lesson of the path as a pressable circle, with its connector above and, when selected,
 * its card below. The lesson's state is worked out once per render and then drives the colours,
 * the spoken state text and the content of the circle. Whether the node is current, selected or
 * disabled comes from the parent, so the component keeps no state of its own and reports presses
 * through its callbacks.
 */
import { Ionicons, MaterialCommunityIcons } from '@/components/icons';
import React from 'react';
import { Pressable, View } from 'react-native';
import { LESSON_FIELDS, LessonNodeState, lessonNodeState, stageShare, type AnyRecord } from './homePath';
import LessonCard from './LessonCard';
import { NODE_LOOKS, OPEN_SYMBOL_SIZE, RING_STROKE, SIZES, styles } from './LessonNode.styles';
import PathConnector from './PathConnector';
import ProgressRing from './ProgressRing';
import { stateProps } from '@/utils/a11yProps';
import i18n from '@/config/i18n';

export interface LessonNodeProps {
  lesson: AnyRecord;
  /** The lesson the learner is at: an open node is highlighted. */
  isCurrent: boolean;
  /** Its card shows under the node. */
  isSelected: boolean;
  disabled: boolean;
  onPress: () => void;
  onStart: () => void;
}

/** What assistive technology reads for a node: its name, its state and whether it is on the device. */
export function nodeLabel(lesson: AnyRecord, state: string): string {
  // The exact value 'Y' alone counts as downloaded; a missing flag or another value gives the
  // plain label.
  const key = lesson.isDownloaded === 'Y' ? 'a11y.nodeDownloaded' : 'a11y.node';
  return i18n.t(key, { name: String(lesson[LESSON_FIELDS.name] ?? ''), state });
}

const STATE_KEYS = {
  [LessonNodeState.COMPLETED]: 'a11y.nodeCompleted',
  [LessonNodeState.UNLOCKED]: 'a11y.nodeOpen',
  [LessonNodeState.LOCKED]: 'a11y.nodeLocked',
} as const;

/** A lesson on the path: a circle whose look follows the lesson's state, and its card when selected. */
export default function LessonNode({
  lesson,
  isCurrent,
  isSelected,
  disabled,
  onPress,
  onStart,
}: LessonNodeProps) {
  const state = lessonNodeState(lesson);
  // `isCurrent` matters only for an unlocked lesson: a completed or locked one keeps the look of
  // its state even when it is current.
  const look =
    state === LessonNodeState.UNLOCKED
      ? isCurrent
        ? NODE_LOOKS.current
        : NODE_LOOKS.open
      : NODE_LOOKS[state];
  // The same test as for the look, so the state read aloud agrees with the highlight on the
  // screen.
  const stateText = i18n.t(
    state === LessonNodeState.UNLOCKED && isCurrent ? 'a11y.nodeCurrent' : STATE_KEYS[state],
  );
  let content: React.ReactNode;
  if (state === LessonNodeState.COMPLETED) {
    content = <Ionicons name="checkmark" size={SIZES.doneMark} color={look.symbol} />;
  } else if (state === LessonNodeState.UNLOCKED) {
    // The ring is as wide as the circle, and its trail takes the circle's own colour, so the part
    // still to do blends into the background.
    content = (
      <ProgressRing
        share={stageShare(lesson)}
        size={SIZES.circle}
        strokeWidth={RING_STROKE}
        colour={look.ring}
        trailColour={look.circle}
        testID={`stage-ring-${String(lesson[LESSON_FIELDS.id])}`}
      >
        <MaterialCommunityIcons name="star" size={OPEN_SYMBOL_SIZE} color={look.symbol} />
      </ProgressRing>
    );
  } else {
    content = <Ionicons name="lock-closed" size={SIZES.lock} color={look.symbol} />;
  }
  // The card sits outside the Pressable, so starting the lesson from it does not also fire the
  // node's `onPress`, and `disabled` stops presses on the node alone.
  return (
    <View style={styles.node}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        style={({ pressed }) => [styles.pressArea, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={nodeLabel(lesson, stateText)}
        {...stateProps('button', { disabled, selected: isSelected })}
        testID={`lesson-node-${String(lesson[LESSON_FIELDS.id])}`}
      >
        <PathConnector />
        <View
          style={[
            styles.disc,
            { backgroundColor: look.disc, paddingBottom: state === LessonNodeState.COMPLETED ? 4 : 5 },
          ]}
        >
          <View style={[styles.circle, { backgroundColor: look.circle }]}>{content}</View>
        </View>
      </Pressable>
      {isSelected ? <LessonCard lesson={lesson} onStart={onStart} /> : null}
    </View>
  );
}
