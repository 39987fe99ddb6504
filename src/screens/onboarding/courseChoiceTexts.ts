// Texts of the course-choice screens that the browser journeys look for too; import-free, so the
// journeys can read them without loading React Native.

export const SAVE_FAILED_TITLE = 'Not saved';
/** Shown when the server sent no message of its own (no reply, or an HTTP failure). */
export const SAVE_FAILED_MESSAGE =
  'We could not save your choice. Please check your connection and try again.';
