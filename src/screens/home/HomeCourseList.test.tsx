/*
 * Checks that a course of 200 chapters is drawn only in part: enough rows to cover the screen, but
 * no more than the list's window allows. The list gets its sizes from hand-fired layout events,
 * since the test renderer measures nothing, and fake timers then let it fill in batches before the
 * rows are counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import type { FlatList } from 'react-native';
import { LONG_LIST_WINDOW } from '@/components/longList';
import { CLOSED_CHAPTER_ROW_LENGTH } from './ChapterRow.styles';
import HomeCourseList, { type HomeCourseListProps } from './HomeCourseList';
import { STICKY_BAR_ITEM, type CourseRow } from './homePath';

const CHAPTERS = 200;
const VIEWPORT = 800;

/**
 * No chapter is open, so the closed row length holds for each chapter row. `stickyBar` and
 * `chapterPath` are empty objects cast to their types: any field read from them is undefined.
 */
function props(rows: CourseRow[]): HomeCourseListProps {
  return {
    homeLoading: false,
    lessonLoading: false,
    courseRows: rows,
    homeNotice: '',
    showRetry: false,
    onRetryCourseLoad: jest.fn(),
    courseSummary: null,
    courseName: '',
    width: 400,
    onCoursePress: jest.fn(),
    listRef: createRef<FlatList<CourseRow>>(),
    stickyBar: {} as HomeCourseListProps['stickyBar'],
    openChapterId: null,
    titleDisabled: false,
    onBackgroundPress: jest.fn(),
    onChapterPress: jest.fn(),
    chapterPath: {} as HomeCourseListProps['chapterPath'],
    completionLesson: null,
    onFinalLessonPress: jest.fn(),
  };
}

/**
 * IDs run from 5000 to 5199, named Chapter 1 to Chapter 200.
 */
const chapters = Array.from({ length: CHAPTERS }, (_unused, index) => ({
  chapterId: 5000 + index,
  chapterName: `Chapter ${index + 1}`,
}));

describe('HomeCourseList: the chapters of a long course', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the rows near the screen at their true length, not the whole course', async () => {
    render(<HomeCourseList {...props([STICKY_BAR_ITEM, ...chapters])} />);
    const list = screen.getByTestId('chapter-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEWPORT } } });
    fireEvent(list, 'contentSizeChange', 400, CHAPTERS * CLOSED_CHAPTER_ROW_LENGTH);
    // The list fills its window in batches.
    for (let step = 0; step < 40; step++) await act(async () => jest.advanceTimersByTime(100));
    const drawn = screen.queryAllByTestId(/^chapter-row-\d+$/).length;
    // The screen is covered, and no more is drawn than the list's window (the screen and the
    // screens ahead of it) holds at the rows' true length, give or take a batch.
    const { windowSize, maxToRenderPerBatch } = LONG_LIST_WINDOW;
    // At the top of the list only the half of the window ahead counts, plus the screen itself: a
    // `windowSize` of 5, for example, would give 800 * 6 / 2 = 2400.
    const windowLength = (VIEWPORT * (windowSize + 1)) / 2;
    expect(drawn).toBeGreaterThanOrEqual(Math.ceil(VIEWPORT / CLOSED_CHAPTER_ROW_LENGTH));
    expect(drawn).toBeLessThanOrEqual(
      Math.ceil(windowLength / CLOSED_CHAPTER_ROW_LENGTH) + maxToRenderPerBatch,
    );
    // The last chapter, 5199, lies far outside the window and must not be mounted.
    expect(screen.queryByTestId(`chapter-row-${5000 + CHAPTERS - 1}`)).toBeNull();
  });
});
