/*
 * Draws the pinned bar for one chapter from the record its parent passes in. The chapter's lessons
 * are read once and feed both the progress figures and the download button, so the two work from
 * the same list. What a press on the download button does is left to the parent.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { styles as homeStyles } from './Home.styles';
import DownloadButton from './DownloadButton';
import { CHAPTER_FIELDS, chapterProgress, lessonsOf, type AnyRecord } from './homePath';
import { styles } from './StickyChapterBar.styles';
import { valueProps } from '@/utils/a11yProps';
import i18n from '@/config/i18n';

export interface StickyChapterBarProps {
  stickyChapter: AnyRecord | null;
  chapterDownloading: boolean;
  downloadPaused: boolean;
  onDownloadPress: () => void;
}

/** The bar pinned over the list: the open chapter's name, its progress and its download button. */
export default function StickyChapterBar({
  stickyChapter,
  chapterDownloading,
  downloadPaused,
  onDownloadPress,
}: StickyChapterBarProps) {
  // Without a chapter the bar takes up no room at all, its bottom margin included.
  if (!stickyChapter) return null;
  const lessons = lessonsOf(stickyChapter);
  // The fill's width comes from `share`, so 0.5 gives 50%, while the printed and the spoken figure
  // both use `percent`.
  const progress = chapterProgress(lessons);
  // The record's values are untyped, so a name that is not a string is shown and read as empty
  // text.
  const name = stickyChapter[CHAPTER_FIELDS.name];
  return (
    <View style={styles.bar} testID="sticky-chapter-bar">
      <View style={styles.left}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="sticky-chapter-name">
          {typeof name === 'string' ? name : ''}
        </Text>
        <View style={styles.gap} />
        <View
          style={styles.track}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={i18n.t('a11y.chapterProgress', { name: typeof name === 'string' ? name : '' })}
          {...valueProps({ min: 0, max: 100, now: progress.percent })}
        >
          <View style={[styles.fill, { width: `${progress.share * 100}%` }]} />
          <Text style={[homeStyles.progressText, styles.percent]}>{`${progress.percent}%`}</Text>
        </View>
      </View>
      <View style={styles.right}>
        <DownloadButton
          lessons={lessons}
          chapterDownloading={chapterDownloading}
          downloadPaused={downloadPaused}
          onPress={onDownloadPress}
        />
      </View>
    </View>
  );
}
