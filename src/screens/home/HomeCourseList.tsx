import { Ionicons } from '@/components/icons';
import React, { useEffect, useRef, type RefObject } from 'react';
import { markCoursePathShown } from '@/app/coursePathShown';
import { FlatList, Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import NoData from '@/components/NoData';
import { LONG_LIST_WINDOW } from '@/components/longList';
import SizedBox from '@/components/SizedBox';
import ChapterPath, { type ChapterPathProps } from './ChapterPath';
import ChapterRow from './ChapterRow';
import { CHAPTER_ROW_GAP } from './ChapterRow.styles';
import { courseRowLayout, type CourseListMeasures } from './courseListLayout';
import CourseProgressCard from './CourseProgressCard';
import FinalLessonNode from './FinalLessonNode';
import { COURSE_BAR_INSET, FOOTER_SPACER_HEIGHT, RETRY_COLOUR, RETRY_ICON_SIZE, styles } from './Home.styles';
import {
  courseProgressShare,
  isChapterRow,
  sameId,
  type AnyRecord,
  type CourseRow,
  type HomeNotice,
} from './homePath';
import { HOME_TEXTS } from './homeTexts';
import StickyChapterBar, { type StickyChapterBarProps } from './StickyChapterBar';

export interface HomeCourseListProps {
  homeLoading: boolean;
  lessonLoading: boolean;
  courseRows: CourseRow[];
  homeNotice: HomeNotice;
  showRetry: boolean;
  onRetryCourseLoad: () => void;
  courseSummary: AnyRecord | null;
  courseName: string;
  width: number;
  /** The list's course row opens the other-courses sheet. */
  onCoursePress: () => void;
  listRef: RefObject<FlatList<CourseRow> | null>;
  stickyBar: StickyChapterBarProps;
  openChapterId: unknown;
  titleDisabled: boolean;
  onBackgroundPress: () => void;
  onChapterPress: (chapter: AnyRecord) => void;
  /** The open chapter's path. */
  chapterPath: ChapterPathProps;
  completionLesson: AnyRecord | null;
  onFinalLessonPress: () => void;
}

/** The course path below the header: the progress card while it loads, the chapters, or a notice. */
export default function HomeCourseList(props: HomeCourseListProps) {
  const drawn = !props.homeLoading && (props.courseRows.length > 0 || props.homeNotice !== '');
  // What the course path does not show waits for its chapters (or its notice) to be drawn.
  useEffect(() => {
    if (drawn) markCoursePathShown();
  }, [drawn]);
  const { homeLoading, lessonLoading, courseRows, homeNotice, showRetry, courseSummary, courseName, width } =
    props;
  // In the list the card's course row opens the other-courses sheet; while the course path loads
  // it takes no press.
  const card = (
    <CourseProgressCard
      courseName={courseSummary ? courseName : null}
      progress={courseProgressShare(courseSummary)}
      barWidth={width - COURSE_BAR_INSET}
    />
  );
  const listCard = (
    <CourseProgressCard
      courseName={courseSummary ? courseName : null}
      progress={courseProgressShare(courseSummary)}
      barWidth={width - COURSE_BAR_INSET}
      onCoursePress={props.onCoursePress}
    />
  );

  // The rows' true lengths, so that the list draws the rows near the screen and a scroll to a
  // chapter lands on it without measuring the rows above: folded rows from their style constants,
  // the course card and the open row (its path of lessons) as laid out.
  const measures = useRef<CourseListMeasures>({ headerLength: 0, open: null });
  const openIndex = courseRows.findIndex(
    (row) => isChapterRow(row) && sameId(row.chapterId, props.openChapterId),
  );
  if (measures.current.open?.index !== openIndex) measures.current.open = null;
  const onHeaderLayout = (event: LayoutChangeEvent) => {
    measures.current.headerLength = event.nativeEvent.layout.height;
  };

  const renderItem = ({ item, index }: { item: CourseRow; index: number }) => {
    if (!isChapterRow(item)) {
      return <StickyChapterBar {...props.stickyBar} />;
    }
    const open = sameId(item.chapterId, props.openChapterId);
    return (
      <ChapterRow
        chapter={item}
        listIndex={index}
        titleDisabled={props.titleDisabled}
        onBackgroundPress={props.onBackgroundPress}
        onTitlePress={() => props.onChapterPress(item)}
        path={open ? <ChapterPath {...props.chapterPath} /> : null}
        onLayout={
          open
            ? (event) => {
                measures.current.open = { index, length: event.nativeEvent.layout.height + CHAPTER_ROW_GAP };
              }
            : undefined
        }
      />
    );
  };

  const ListFooterComponent = () => (
    <View style={styles.footer}>
      {props.completionLesson ? <FinalLessonNode onPress={props.onFinalLessonPress} /> : null}
      <SizedBox height={FOOTER_SPACER_HEIGHT} />
    </View>
  );

  let body: React.ReactElement;
  if (homeLoading) {
    body = card;
  } else if (courseRows.length > 0) {
    body = (
      <FlatList
        {...LONG_LIST_WINDOW}
        ref={props.listRef}
        data={courseRows}
        extraData={courseRows}
        ListHeaderComponent={<View onLayout={onHeaderLayout}>{listCard}</View>}
        stickyHeaderIndices={[1]}
        getItemLayout={(_data, index) => courseRowLayout(index, measures.current)}
        keyExtractor={(item) => String(item.chapterId)}
        renderItem={renderItem}
        ListFooterComponent={ListFooterComponent}
        showsVerticalScrollIndicator={false}
        testID="chapter-list"
      />
    );
  } else {
    body = (
      <View style={styles.notice} testID="home-notice">
        {homeNotice !== '' ? <NoData title={lessonLoading ? '' : HOME_TEXTS[homeNotice]} /> : null}
        {showRetry ? (
          <Pressable style={styles.retryRow} accessibilityRole="button" onPress={props.onRetryCourseLoad}>
            <Ionicons name="refresh" size={RETRY_ICON_SIZE} color={RETRY_COLOUR} />
            <Text style={styles.retryLabel}>{HOME_TEXTS.retry}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  return body;
}
