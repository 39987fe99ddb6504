/**
 * Window settings of the lists that may hold thousands of rows. A row is drawn a few screens ahead
 * and kept a few screens behind (not ten each way), and the rows that scroll into view are drawn a
 * few at a time, so that no frame waits on a long batch while the learner flings through the list.
 */
export const LONG_LIST_WINDOW = {
  windowSize: 7,
  maxToRenderPerBatch: 5,
} as const;
