// Texts and labels of the downloaded-lessons list; import-free, so the browser journeys use them too.

export const DOWNLOADED_TEXTS = {
  title: 'Downloaded lessons',
  /** Follows the number of marked chapters. */
  selectedSuffix: ' selected',
  menuSelect: 'Select chapters',
  menuClose: 'Close menu',
  sheetTitle: 'Delete downloads?',
  sheetDescription: 'The selected chapters and their media files will be removed from this device.',
  sheetDelete: 'Delete',
  sheetCancel: 'Cancel',
  noticeTitle: 'Downloaded lessons are played from your course. Open the lesson there, online or offline.',
  noticeButton: 'Go to my course',
  chapterDeleted: 'Chapter removed from downloads',
  selectionDeleted: 'Chapters removed from downloads',
  deleteFailed: 'Could not remove the download',
  empty: 'No lessons downloaded yet. Download a chapter from your course to learn offline.',
} as const;
