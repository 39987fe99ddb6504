/*
 * Draws a single choice among courses: topic sections of radio rows, or a short notice when there
 * is no list to show. Nothing here keeps the selection; it comes in as a prop with the groups and
 * the disabled flag. A press hands the whole course back through the callback, and the check mark
 * moves when the parent passes a new selected id.
 */
import { Ionicons } from '@/components/icons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { Palette } from '@/theme/palette';
import { courseTitle, type CourseEntry, type TopicGroup } from './courseChoiceRecords';
import { styles } from './courseChoiceList.styles';
import { stateProps } from '@/utils/a11yProps';

export interface ChoiceRowProps {
  title: string;
  subtitle?: string;
  checked: boolean;
  disabled?: boolean;
  onPress: () => void;
}

/** One entry of a single choice: a radio row with its check mark. */
export function ChoiceRow({ title, subtitle, checked, disabled = false, onPress }: ChoiceRowProps) {
  // The accessibility label is the title alone, so the subtitle is not part of the row's spoken
  // name.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      {...stateProps('radio', { checked, disabled })}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, checked && styles.rowChecked, pressed && styles.pressed]}
    >
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        {subtitle ? <Text style={styles.rowSubtitle}>{subtitle}</Text> : null}
      </View>
      <Ionicons
        name={checked ? 'checkmark-circle' : 'ellipse-outline'}
        size={24}
        color={checked ? Palette.primaryColor : Palette.iconGrey}
      />
    </Pressable>
  );
}

export interface ListNoticeProps {
  text: string;
  /**
   * The button needs both this title and the callback; with either missing, just the text is
   * shown.
   */
  actionTitle?: string;
  onAction?: () => void;
}

/** What a list shows instead of its entries (empty, or not loaded), with an optional way on. */
export function ListNotice({ text, actionTitle, onAction }: ListNoticeProps) {
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeText}>{text}</Text>
      {actionTitle && onAction ? (
        <Pressable accessibilityRole="button" onPress={onAction} style={styles.noticeAction}>
          <Text style={styles.noticeActionText}>{actionTitle}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface CourseChoiceListProps {
  groups: TopicGroup[];
  /**
   * Compared with String(courseId), so it has to be the id as text; null checks no row.
   */
  selectedId: string | null;
  onSelect: (course: CourseEntry) => void;
  disabled?: boolean;
}

/** The courses to choose from, one section per topic; the chosen course is checked. */
export default function CourseChoiceList({
  groups,
  selectedId,
  onSelect,
  disabled = false,
}: CourseChoiceListProps) {
  // A group with an empty title keeps its rows and loses the heading. Course ids have to differ
  // within a group, as they are the row keys.
  return (
    <View accessibilityRole="radiogroup" testID="course-choice-list">
      {groups.map((group) => (
        <View key={group.key} style={styles.group}>
          {group.title ? (
            <Text style={styles.groupTitle} accessibilityRole="header">
              {group.title}
            </Text>
          ) : null}
          {group.courses.map((course) => {
            // languageName is unchecked data, so a value that is no string counts as no language.
            // 'French' under the topic 'French' gives an empty subtitle, as does 'NA', and
            // ChoiceRow then draws no second line.
            const language = typeof course.languageName === 'string' ? course.languageName : '';
            return (
              <ChoiceRow
                key={String(course.courseId)}
                title={courseTitle(course)}
                // The language is said once when the topic is already named after it.
                subtitle={language !== 'NA' && language !== group.title ? language : ''}
                checked={String(course.courseId) === selectedId}
                disabled={disabled}
                onPress={() => onSelect(course)}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}
