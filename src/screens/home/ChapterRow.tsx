import Image from '@/platform/plainImage';
import React from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import Separator from '@/components/Separator';
import { ImageRegistry } from '@/theme/images';
import { styles as homeStyles } from './Home.styles';
import { CHAPTER_FIELDS, chapterNumberText, type AnyRecord } from './homePath';
import { HOME_LABELS } from './homeLabels';
import { styles } from './ChapterRow.styles';
import { stateProps } from '@/utils/a11yProps';

export interface ChapterRowProps {
  chapter: AnyRecord;
  /** Its position in the list; the first chapter is 1. */
  listIndex: number;
  /** The open chapter's path, drawn under the title; null for a folded chapter. */
  path: React.ReactNode;
  titleDisabled: boolean;
  onBackgroundPress: () => void;
  onTitlePress: () => void;
  /** The row's own layout (the room under it not included). */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The pill's form of the chapter's name. */
export function chapterTitleText(name: unknown): string {
  return typeof name === 'string' ? name.toUpperCase() : '';
}

/** One chapter of the list: its picture, its numbered title pill and, when open, its path. */
export default function ChapterRow({
  chapter,
  listIndex,
  path,
  titleDisabled,
  onBackgroundPress,
  onTitlePress,
  onLayout,
}: ChapterRowProps) {
  const number = chapterNumberText(listIndex);
  const name = chapterTitleText(chapter[CHAPTER_FIELDS.name]);
  return (
    <Pressable
      style={styles.row}
      onPress={onBackgroundPress}
      onLayout={onLayout}
      testID={`chapter-row-${String(chapter.chapterId)}`}
    >
      <Image source={ImageRegistry.CHAPTER_IMG} style={styles.picture} accessibilityLabel={name} />
      <View style={styles.titleRow}>
        <View style={styles.line}>
          <Separator />
        </View>
        <Pressable
          style={({ pressed }) => [homeStyles.chapterDropdown, styles.pill, pressed && styles.pressed]}
          disabled={titleDisabled}
          onPress={onTitlePress}
          accessibilityRole="button"
          accessibilityLabel={HOME_LABELS.chapter(number, name)}
          {...stateProps('button', { disabled: titleDisabled, expanded: path !== null })}
          testID={`chapter-title-${String(chapter.chapterId)}`}
        >
          <Text style={homeStyles.chapterTitle}>{number}</Text>
          <Text style={[homeStyles.chapterTitle, styles.name]} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
        </Pressable>
        <View style={styles.line}>
          <Separator />
        </View>
      </View>
      {path}
    </Pressable>
  );
}
