import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { Palette } from '@/theme/palette';
import CardDescription from './cardDescription';
import { styles } from './LearningDetail.styles';
import { idOf } from '@/utils/records';

type AnyRecord = Record<string, unknown>;

/** Field names of a course record that the card reads. */
export const COURSE_CARD_FIELDS = {
  id: 'courseId',
  name: 'courseName',
  description: 'courseDescription',
} as const;

export interface CourseCardProps {
  item: AnyRecord;
  /** Receives the whole course record. */
  handleSave: (course: AnyRecord) => void;
}

/** One course with its name and description; pressing it hands the course record to the owner. */
export default function CourseCard({ item, handleSave }: CourseCardProps) {
  const name = String(item[COURSE_CARD_FIELDS.name] ?? '');
  return (
    <Pressable
      style={[styles.card, { backgroundColor: Palette.cardBG, borderColor: Palette.cardBorder }]}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => handleSave(item)}
    >
      <View style={styles.imgCont}>
        <View style={styles.img} />
      </View>
      <View style={styles.detailCont}>
        <Text style={styles.cardTitleText}>{name}</Text>
        <CardDescription
          text={String(item[COURSE_CARD_FIELDS.description] ?? '')}
          ownId={idOf(item[COURSE_CARD_FIELDS.id]) ?? ''}
          toggleColour={Palette.secondaryColor}
        />
      </View>
    </Pressable>
  );
}
