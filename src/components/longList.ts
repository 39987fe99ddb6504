/**
 * Window settings of the lists that may hold thousands of rows. Rows are drawn two screens ahead
 * and kept two screens behind (not ten each way), and the rows that scroll into view are drawn a
 * few at a time, so that no frame waits on a long batch while the learner flings through the list.
 */
export const LONG_LIST_WINDOW = {
  windowSize: 5,
  maxToRenderPerBatch: 3,
} as const;
