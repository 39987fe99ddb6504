import { Ionicons } from '@/components/icons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import NoData from '@/components/NoData';
import { LessonType } from '@/config/constants';
import { RETRY_COLOUR, RETRY_ICON_SIZE, styles as homeStyles } from './Home.styles';
import CheckpointNode from './CheckpointNode';
import { LESSON_FIELDS, sameId, type AnyRecord } from './homePath';
import { HOME_TEXTS } from './homeTexts';
import LessonNode from './LessonNode';
import { styles } from './ChapterPath.styles';

export interface ChapterPathProps {
  lessons: readonly AnyRecord[];
  pathDimmed: boolean;
  chapterLoading: boolean;
  /** The lessons carry the states of a chapter detail; without them no node is drawn. */
  statesKnown: boolean;
  /** The last chapter-detail load of this chapter failed. */
  loadFailed: boolean;
  onRetry: () => void;
  selectedLessonId: unknown;
  /** The lesson the learner is at; undefined highlights none. */
  currentLessonId: unknown;
  lessonDownloading: boolean;
  onLessonPress: (lesson: AnyRecord, index: number) => void;
  onCheckpointPress: (lesson: AnyRecord, index: number) => void;
  onStart: (lesson: AnyRecord, index: number) => void;
}

/**
 * The open chapter's lessons as one column of nodes, or the empty-chapter box. Lessons whose states
 * are not known yet are not drawn at all: drawn locked they would offer an unlock for a lesson
 * that may be open.
 */
export default function ChapterPath({
  lessons,
  pathDimmed,
  chapterLoading,
  statesKnown,
  loadFailed,
  onRetry,
  selectedLessonId,
  currentLessonId,
  lessonDownloading,
  onLessonPress,
  onCheckpointPress,
  onStart,
}: ChapterPathProps) {
  const failure =
    loadFailed && !chapterLoading ? (
      <View style={styles.failureBox} testID="chapter-load-failure">
        <Text style={styles.failureText}>{HOME_TEXTS.chapterLoadFailure}</Text>
        <Pressable
          style={homeStyles.retryRow}
          accessibilityRole="button"
          accessibilityLabel={HOME_TEXTS.retry}
          onPress={onRetry}
        >
          <Ionicons name="refresh" size={RETRY_ICON_SIZE} color={RETRY_COLOUR} />
          <Text style={homeStyles.retryLabel}>{HOME_TEXTS.retry}</Text>
        </Pressable>
      </View>
    ) : null;
  if (!statesKnown) {
    return (
      <View style={[homeStyles.chapterDetailCont, { opacity: pathDimmed ? 0.6 : 1 }]} testID="chapter-path">
        {failure ?? (
          <View style={styles.emptyBox}>
            <NoData title="" />
          </View>
        )}
      </View>
    );
  }
  return (
    <View style={[homeStyles.chapterDetailCont, { opacity: pathDimmed ? 0.6 : 1 }]} testID="chapter-path">
      {failure}
      {lessons.length > 0 ? (
        lessons.map((lesson, index) => {
          const id = lesson[LESSON_FIELDS.id];
          return lesson[LESSON_FIELDS.type] === LessonType.LESSON ? (
            <LessonNode
              key={String(id)}
              lesson={lesson}
              isCurrent={currentLessonId !== undefined && sameId(currentLessonId, id)}
              isSelected={sameId(selectedLessonId, id)}
              disabled={lessonDownloading}
              onPress={() => onLessonPress(lesson, index)}
              onStart={() => onStart(lesson, index)}
            />
          ) : (
            <CheckpointNode
              key={String(id)}
              lesson={lesson}
              onPress={() => onCheckpointPress(lesson, index)}
            />
          );
        })
      ) : (
        <View style={styles.emptyBox}>
          <NoData title={chapterLoading ? '' : HOME_TEXTS.emptyChapter} />
        </View>
      )}
    </View>
  );
}
