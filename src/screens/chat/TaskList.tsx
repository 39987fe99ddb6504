/*
 * Shows the tasks of a chat in a ChatSheet, with their number in the title. The data comes in
 * through `detail`, so the sheet can be open before the tasks exist and fills in when the parent
 * passes them.
 */
import { Ionicons } from '@/components/icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Separator from '@/components/Separator';
import type { ChatTasks } from '@/services/chatActions';
import { Palette } from '@/theme/palette';
import ChatSheet from './ChatSheet';
import { TextStyles } from '@/theme/textStyles';
import i18n from '@/config/i18n';

/**
 * Ends with an open bracket that `taskListTitle` closes, so the two must change together.
 */
export const TASK_LIST_HEADING = 'Your tasks (';

/** The title: the heading, the number of tasks, ")". */
export function taskListTitle(detail: ChatTasks | null): string {
  // Three tasks give "Your tasks (3)". A null detail or one without `tasks` gives "Your tasks
  // (0)".
  return `${TASK_LIST_HEADING}${detail?.tasks?.length ?? 0})`;
}

export interface TaskListProps {
  /**
   * Null while no tasks are there: the header and its close button still show, the body is left
   * out.
   */
  detail: ChatTasks | null;
  onClose: () => void;
}

export default function TaskList({ detail, onClose }: TaskListProps) {
  // Rows are keyed by title, so titles must differ within one list.
  return (
    <ChatSheet>
      <View style={styles.header}>
        <Text style={styles.titleTexBig}>{taskListTitle(detail)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={i18n.t('a11y.close')}
          onPress={() => onClose()}
        >
          <Ionicons name="close" size={25} color={Palette.iconGrey} />
        </Pressable>
      </View>
      <Separator />
      {detail?.tasks ? (
        <View style={styles.body}>
          {detail.tasks.map((task) => (
            <View key={task.title} style={styles.row}>
              <Ionicons name="checkmark-circle-outline" size={26} color={Palette.iconGrey} />
              <Text style={styles.courseTitle}>{task.title}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.gap} />
    </ChatSheet>
  );
}

/**
 * `gap` keeps the last row clear of the bottom edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 15,
    marginVertical: 20,
  },
  titleTexBig: { ...TextStyles.fontA, fontSize: 18, lineHeight: 24, color: Palette.blackTextColor },
  body: { padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 12, marginBottom: 10 },
  courseTitle: {
    ...TextStyles.fontD,
    fontSize: 16,
    lineHeight: 21,
    marginLeft: 10,
    color: Palette.blackTextColor,
  },
  gap: { height: 40 },
});
