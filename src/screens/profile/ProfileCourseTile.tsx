/*
 * Draws a single card of the profile's course section, using the default badge picture for a
 * course without an icon and a small ring for the share completed.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { ImageRegistry, imageAddress } from '@/theme/images';
import { styles } from './Profile.styles';
import { Framed, PercentRing } from './ProfileParts';
import { figure } from './profileRules';
import type { ProfileCourse } from './useProfileCourses';

/** One of the learner's courses on the profile: its icon, name and share completed. */
export function CourseTile({ course }: { course: ProfileCourse }) {
  // The add entry travels in the same list as the courses but has no tile on this screen.
  if (course.isPlusBox) return null;
  // The ring gets the exact figure and the label the rounded one: 66.6 fills 66.6 percent and
  // reads "67%".
  const percent = figure(course.courseCompletionPercentage);
  return (
    <View style={styles.courseTile} testID={`course-tile-${course.languageId}`}>
      <Framed>
        <View style={styles.placeholderCard}>
          <Image
            source={
              course.languageIcon ? { uri: imageAddress(course.languageIcon) } : ImageRegistry.DEFAULT_BADGE
            }
            style={styles.courseIcon}
          />
          <Text style={styles.courseName} numberOfLines={1}>
            {course.courseName ?? ''}
          </Text>
        </View>
        <View style={styles.tileRing}>
          <PercentRing percent={percent} size={48} label={`${Math.round(percent)}%`} />
        </View>
      </Framed>
    </View>
  );
}
