/*
 * Draws the card for one lesson, with a tail, name, description and start button. It keeps no
 * state: the lesson comes in as a loose record read through `LESSON_FIELDS`, and pressing start
 * hands control to the caller through `onStart`.
 */
import { Ionicons } from '@/components/icons';
import React from 'react';
import { Text, View } from 'react-native';
import PrimaryButton from '@/components/PrimaryButton';
import Separator from '@/components/Separator';
import SizedBox from '@/components/SizedBox';
import { Palette } from '@/theme/palette';
import { styles as homeStyles } from './Home.styles';
import { LESSON_FIELDS, type AnyRecord } from './homePath';
import { HOME_TEXTS } from './homeTexts';
import { POINTER_SIZE, styles } from './LessonCard.styles';

export interface LessonCardProps {
  lesson: AnyRecord;
  /**
   * Takes no arguments, so the caller must already know which lesson the card shows.
   */
  onStart: () => void;
}

/** The card under the selected lesson node: its name, description and the start button. */
export default function LessonCard({ lesson, onStart }: LessonCardProps) {
  // Anything but a string, such as null or a number, is drawn as empty text. The name is treated
  // differently: a number is converted to text, and only null or undefined leaves it empty.
  const description = lesson[LESSON_FIELDS.description];
  return (
    <View style={styles.card} testID="lesson-card">
      {/* The card's tail towards its node: a shape, not a text. */}
      <View style={styles.pointer} pointerEvents="none" aria-hidden>
        <Ionicons name="caret-up" size={POINTER_SIZE} color={Palette.lessonDetailBG} />
      </View>
      <Text style={homeStyles.lessonTitle}>{String(lesson[LESSON_FIELDS.name] ?? '')}</Text>
      <Separator height={0.5} marginVertical={5} color={Palette.lessonDetailText} />
      <Text style={homeStyles.lessonDetail}>{typeof description === 'string' ? description : ''}</Text>
      <SizedBox height={15} />
      <PrimaryButton
        title={HOME_TEXTS.start}
        onPress={onStart}
        height={38}
        borderRadius={10}
        shadow
        color={Palette.lessonAttemptButton}
        shadowColor={Palette.lessonAttemptButtonShadow}
        textColor={Palette.lessonAttemptButtonText}
      />
    </View>
  );
}
