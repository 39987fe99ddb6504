import { Ionicons } from '@/components/icons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import CustomProgressBar from '@/components/CustomProgressBar';
import SizedBox from '@/components/SizedBox';
import { styles as homeStyles } from './Home.styles';
import { HOME_LABELS } from './homeLabels';
import { COURSE_ROW_ICON_COLOUR, COURSE_ROW_ICON_SIZE, styles } from './CourseProgressCard.styles';

export interface CourseProgressCardProps {
  /** The course's name; null while no course summary is known. */
  courseName: string | null;
  /** The share of the course done, 0 to 1. */
  progress: number;
  barWidth: number;
  /** The course row's press; without it the row takes no press. */
  onCoursePress?: () => void;
}

/** The card with the course's name and its completion bar, above the chapters. */
export default function CourseProgressCard({
  courseName,
  progress,
  barWidth,
  onCoursePress,
}: CourseProgressCardProps) {
  const row = (
    <>
      {courseName !== null ? (
        <Text style={styles.courseName} numberOfLines={1} ellipsizeMode="tail" testID="course-name">
          {`${courseName} `}
        </Text>
      ) : null}
      <Ionicons
        name="chevron-down-circle-outline"
        size={COURSE_ROW_ICON_SIZE}
        color={COURSE_ROW_ICON_COLOUR}
      />
    </>
  );
  return (
    <View style={styles.block} testID="course-progress-card">
      <View style={styles.card}>
        {onCoursePress ? (
          <Pressable
            style={homeStyles.courseSwitchRow}
            accessibilityRole="button"
            accessibilityLabel={
              courseName ? `${courseName}, ${HOME_LABELS.courseRow}` : HOME_LABELS.courseRow
            }
            onPress={onCoursePress}
          >
            {row}
          </Pressable>
        ) : (
          <View style={homeStyles.courseSwitchRow}>{row}</View>
        )}
        <CustomProgressBar progress={progress} barWidth={barWidth} />
      </View>
      <SizedBox height={15} />
    </View>
  );
}
