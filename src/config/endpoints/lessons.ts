// Paths of the lesson-stage and lesson-content endpoints. Kept free of imports so the local API
// server answers under the very same texts. A path is "/" + its prefix + "/" + the text below.

// Under ACCESS_API_PREFIX.

/** The stages of one lesson with their exercise items (headers `idL`, `idC`, `lessonName`). */
export const LESSON_STAGES_PATH = 'lessonStages';

/** The earlier stage list of a lesson; "/" + lesson id follows. */
export const LESSON_STAGES_OLD_PATH = 'stagesOfLesson';

/** Word details of the word introduction and the illustration (header `genericId`). */
export const WORD_DETAIL_PATH = 'wordDetail';

/** Formatted-text details (header `genericId`). */
export const FORMATTED_TEXT_PATH = 'formattedText';

// Under VIDEO_EXPLANATION_API_PREFIX.

/** First path segment of the video-explanation service. */
export const VIDEO_EXPLANATION_API_PREFIX = 'videolesson';

/** Video-explanation details (header `genericId`). */
export const VIDEO_EXPLANATION_PATH = 'videoExplanation';
