import React from 'react';
import { View } from 'react-native';
import NoData from '@/components/NoData';
import { LessonType } from '@/config/constants';
import { styles as homeStyles } from './Home.styles';
import CheckpointNode from './CheckpointNode';
import { LESSON_FIELDS, sameId, type AnyRecord } from './homePath';
import { HOME_TEXTS } from './homeTexts';
import LessonNode from './LessonNode';
import { styles } from './ChapterPath.styles';

export interface ChapterPathProps {
  lessons: readonly AnyRecord[];
  pathDimmed: boolean;
  chapterLoading: boolean;
  selectedLessonId: unknown;
  /** The lesson the learner is at; undefined highlights none. */
  currentLessonId: unknown;
  lessonDownloading: boolean;
  onLessonPress: (lesson: AnyRecord, index: number) => void;
  onCheckpointPress: (lesson: AnyRecord, index: number) => void;
  onStart: (lesson: AnyRecord, index: number) => void;
}

/** The open chapter's lessons as one column of nodes, or the empty-chapter box. */
export default function ChapterPath({
  lessons,
  pathDimmed,
  chapterLoading,
  selectedLessonId,
  currentLessonId,
  lessonDownloading,
  onLessonPress,
  onCheckpointPress,
  onStart,
}: ChapterPathProps) {
  return (
    <View style={[homeStyles.chapterDetailCont, { opacity: pathDimmed ? 0.6 : 1 }]} testID="chapter-path">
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
