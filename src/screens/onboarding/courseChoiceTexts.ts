// Texts of the course-choice screens that the browser journeys look for too, in English; free of
// React Native, so the journeys can read them.
import { en } from '../../config/texts.en';

export const SAVE_FAILED_TITLE = en.courseChoice.saveFailedTitle;
/** Shown when the server sent no message of its own (no reply, or an HTTP failure). */
export const SAVE_FAILED_MESSAGE = en.courseChoice.saveFailedMessage;
