import { CLOSED_CHAPTER_ROW_LENGTH } from './ChapterRow.styles';
import { STICKY_BAR_GAP, STICKY_BAR_HEIGHT } from './StickyChapterBar.styles';

/** The sticky bar's length in the chapter list: the first item. */
export const STICKY_BAR_LENGTH = STICKY_BAR_HEIGHT + STICKY_BAR_GAP;

/** What the list knows of its rows beyond their style constants. */
export interface CourseListMeasures {
  /** The course card above the rows, as laid out (0 until it is). */
  headerLength: number;
  /** The open chapter's row, whose path of lessons makes it longer than a folded one. */
  open: { index: number; length: number } | null;
}

/**
 * Where item `index` of the course list lies: the sticky bar first, then the chapters, folded ones
 * at their fixed length and the open one at its laid-out length. Offsets count from the top of the
 * list's content, the course card included, as the list's own measurements do.
 */
export function courseRowLayout(
  index: number,
  { headerLength, open }: CourseListMeasures,
): { length: number; offset: number; index: number } {
  if (index <= 0) return { length: STICKY_BAR_LENGTH, offset: headerLength, index };
  const openBefore = open !== null && open.index > 0 && open.index < index;
  const length = open !== null && open.index === index ? open.length : CLOSED_CHAPTER_ROW_LENGTH;
  const offset =
    headerLength +
    STICKY_BAR_LENGTH +
    CLOSED_CHAPTER_ROW_LENGTH * (index - 1) +
    (openBefore ? open.length - CLOSED_CHAPTER_ROW_LENGTH : 0);
  return { length, offset, index };
}
