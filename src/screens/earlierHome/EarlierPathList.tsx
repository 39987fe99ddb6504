/*
 * Shows a course's chapters as a scrolling list, or a message with an optional retry button when
 * the array is empty. The list's own props are split off first and what remains is spread onto
 * every ChapterRow, so row state such as the open chapter passes through untouched.
 */
import React, { type RefObject } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { Ionicons } from '@/components/icons';
import NoData from '@/components/NoData';
import SizedBox from '@/components/SizedBox';
import type { AnyRecord } from '@/screens/home/homePath';
import { Palette } from '@/theme/palette';
import ChapterRow, { type ChapterRowProps } from './ChapterRow';
import { EARLIER_TEXTS } from './earlierTexts';
import { ROW_LENGTH, styles } from './EarlierHome.styles';

export interface EarlierPathListProps extends Omit<ChapterRowProps, 'chapter'> {
  chapters: AnyRecord[];
  /**
   * Attached to the FlatList only, so it stays null while the empty view is shown.
   */
  listRef: RefObject<FlatList<AnyRecord> | null>;
  /** Shown in place of the list when there are no chapters. */
  emptyText: string;
  /**
   * Has no effect while there are chapters.
   */
  showRetry: boolean;
  onRetry: () => void;
}

/** The course's chapters, one row each; without any, why not and (where it helps) a retry. */
export default function EarlierPathList(props: EarlierPathListProps) {
  // A new prop meant for the list must be named here, or it ends up in row and is spread onto each
  // ChapterRow.
  const { chapters, listRef, emptyText, showRetry, onRetry, ...row } = props;
  if (chapters.length === 0) {
    return (
      <View>
        <NoData title={emptyText} />
        {showRetry ? (
          <Pressable style={styles.retryRow} onPress={onRetry} accessibilityRole="button">
            <Ionicons name="refresh" size={20} color={Palette.primaryColor} />
            <Text style={styles.retryText}>{EARLIER_TEXTS.retry}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  // The fixed layout lets the list scroll to a row it has not drawn yet: the row at index 3 starts
  // at 3 * ROW_LENGTH. That holds only while every row is exactly ROW_LENGTH high and nothing
  // stands above the first one.
  return (
    <FlatList
      ref={listRef}
      data={chapters}
      extraData={[
        row.openChapterId,
        row.openChapterLessons,
        row.selectedLessonId,
        row.chaptersDimmed,
        row.chapterLoading,
      ]}
      keyExtractor={(chapter) => String(chapter.chapterId)}
      getItemLayout={(_data, index) => ({ length: ROW_LENGTH, offset: ROW_LENGTH * index, index })}
      ListFooterComponent={<SizedBox height={200} />}
      showsVerticalScrollIndicator={false}
      renderItem={({ item }) => <ChapterRow chapter={item} {...row} />}
    />
  );
}
