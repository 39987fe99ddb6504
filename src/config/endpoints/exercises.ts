// Paths, access texts and record field names of the exercise content endpoints. Kept free of
// imports so the local API server answers under the very same texts and sends the very same keys.
// A path is "/" + its prefix (apiPaths.ts, or the prefixes below) + "/" + the text below; the
// detail paths take the detail id in the `genericId` header.

// ---------------------------------------------------------------------------------------------
// Prefixes that apiPaths.ts does not hold.

/** First path segment of the video-quiz service. */
export const VIDEO_QUIZ_API_PREFIX = 'videoquiz';
/** First path segment of the drag-and-drop service. */
export const DRAG_AND_DROP_API_PREFIX = 'dragdrop';
/** The common leading segment of the four video-step paths, which carry no prefix constant. */
export const VIDEO_STEP_PATH_ROOT = 'videostep';

// ---------------------------------------------------------------------------------------------
// Detail and response paths, by service (each under its prefix).

/** Under TRUE_FALSE_API_PREFIX. */
export const TRUE_FALSE_DETAIL_PATH = 'detail';
export const TRUE_FALSE_RESPONSE_PATH = 'response';
/** Under SORT_API_PREFIX. */
export const SORT_PHRASE_DETAIL_PATH = 'detail';
export const SORT_PHRASE_RESPONSE_PATH = 'response';
/** Under CONVERSATION_API_PREFIX. */
export const CONVERSATION_DETAIL_PATH = 'detail';
export const CONVERSATION_RESPONSE_PATH = 'response';
/** Under FILL_IN_API_PREFIX. */
export const FILL_IN_DETAIL_PATH = 'detail';
export const FILL_IN_RESPONSE_PATH = 'response';
/** Under MATCH_API_PREFIX. */
export const MATCH_DETAIL_PATH = 'detail';
export const MATCH_RESPONSE_PATH = 'response';
/** Under TRANSLATION_API_PREFIX. */
export const TRANSLATION_DETAIL_PATH = 'detail';
export const TRANSLATION_RESPONSE_PATH = 'response';
/** Under VIDEO_QUIZ_API_PREFIX; the two paths begin alike. */
export const VIDEO_QUIZ_DETAIL_PATH = 'videoQuizDetail';
export const VIDEO_QUIZ_RESPONSE_PATH = 'videoQuizResponse';
/** Under PRONUNCIATION_API_PREFIX; the upload is a multipart form. */
export const PRONUNCIATION_DETAIL_PATH = 'detail';
export const PRONUNCIATION_UPLOAD_PATH = 'upload';
/** Under CODE_API_PREFIX. */
export const CODE_FILL_IN_DETAIL_PATH = 'multiSelectDetail';
export const CODE_FILL_IN_RESPONSE_PATH = 'multiSelectResponse';
/** Under DRAG_AND_DROP_API_PREFIX. */
export const DRAG_AND_DROP_DETAIL_PATH = 'detail';
export const DRAG_AND_DROP_RESPONSE_PATH = 'response';
/** Under VIDEO_STEP_PATH_ROOT: the detail (headers `genericId`, `idLL`), the response, the lists. */
export const VIDEO_STEP_DETAIL_PATH = 'detail';
export const VIDEO_STEP_RESPONSE_PATH = 'response';
/** The categories (GET, `resultList`). */
export const VIDEO_STEP_CATEGORIES_PATH = 'categories';
/** The video steps of a course (GET, headers `idC` and `idLL`, `resultList`). */
export const VIDEO_STEP_LIST_PATH = 'list';

// ---------------------------------------------------------------------------------------------
// `requestedApiUrl` of the access step before each response post.

export const TRUE_FALSE_REQUESTED_API_URL = 'trueFalseResponse';
export const SORT_PHRASE_REQUESTED_API_URL = 'sortPhraseResponse';
export const CONVERSATION_REQUESTED_API_URL = 'conversationResponse';
export const FILL_IN_REQUESTED_API_URL = 'fillInTheBlanksResponse';
export const MATCH_REQUESTED_API_URL = 'matchPhraseResponse';
export const TRANSLATION_REQUESTED_API_URL = 'translationResponse';
export const VIDEO_QUIZ_REQUESTED_API_URL = 'videoQuizResponse';
export const VIDEO_STEP_REQUESTED_API_URL = 'videoStepResponse';
export const PRONUNCIATION_REQUESTED_API_URL = 'pronunciationUpload';
export const CODE_FILL_IN_REQUESTED_API_URL = 'codeFillInTheBlanksResponse';
export const DRAG_AND_DROP_REQUESTED_API_URL = 'dragAndDropResponse';

/** The student identifier field of a response record; its token is asked for this learner. */
export const RESPONSE_STUDENT_FIELD = 'studentId';

/**
 * The id an answer gets when it is made, sent with every post of it (a field of the record, and of
 * the pronunciation form), so that a server can count a resent answer once.
 */
export const RESPONSE_ID_FIELD = 'responseId';

/** The list field of the video-step catalogue replies. */
export const RESULT_LIST_FIELD = 'resultList';

// ---------------------------------------------------------------------------------------------
// Detail fields that the content services read (the rest passes through to the screens).

/** Media fields shared by the detail records. */
export const DETAIL_MEDIA_FIELDS = {
  image: 'imageUrl',
  alternateImage: 'alternateImageUrl',
  audio: 'audioUrl',
  alternateAudio: 'alternateAudioUrl',
  /** The hosted-video media id. */
  mediaId: 'videoMediaId',
  /** "Y" for a YouTube video (video steps). */
  youtube: 'isYoutubeVideo',
} as const;

/** The fill-in detail's own exercise type (an `ExerciseType` value). */
export const FILL_IN_TYPE_FIELD = 'fillInBlanksType';

/** The two lists of a match detail and the item fields the service reads. */
export const MATCH_FIELDS = {
  listA: 'optionListA',
  listB: 'optionListB',
  /** Of a list-B item: its text; the picture's address in a picture match. */
  itemText: 'itemText',
  /** Of a list-A item: its sound. */
  itemAudio: 'optionAudioUrl',
} as const;

/** Translation detail fields the service reads; an option's picture has the detail's key. */
export const TRANSLATION_FIELDS = {
  audio: 'audioUrl',
  picture: 'pictureUrl',
  options: 'options',
} as const;

/** The field that carries the hosted-video player record added to a video detail. */
export const VIDEO_PLAY_DETAIL_FIELD = 'videoPlayDetail';

// ---------------------------------------------------------------------------------------------
// The pronunciation answer form.

/** Field names of the upload form, as the upload endpoint reads them. */
export const PRONUNCIATION_FORM_FIELDS = {
  exerciseId: 'exerciseId',
  lessonId: 'lessonId',
  studentId: 'studentId',
  courseId: 'courseId',
  phrase: 'phrase',
  /** The recording's file part (spoken answers only). */
  recording: 'recording',
  isRepeat: 'isRepeat',
  // Three constant fields of "N".
  isCheckpoint: 'isCheckpoint',
  isFinalLesson: 'isFinalLesson',
  isReviewQuiz: 'isReviewQuiz',
  // Four constant fields of "NA"; the typed answer travels in the first.
  typedAnswer: 'typedAnswer',
  accent: 'accent',
  deviceLocale: 'deviceLocale',
  remarks: 'remarks',
  // Three constant fields of 0.
  attemptNumber: 'attemptNumber',
  durationMs: 'durationMs',
  score: 'score',
} as const;

/** The verdict fields of a judged pronunciation answer (the upload reply's `data`). */
export const PRONUNCIATION_RESULT_FIELDS = {
  primaryAssessment: 'primaryAssessment',
  primaryVerdict: 'primaryVerdict',
  secondaryVerdict: 'secondaryVerdict',
} as const;
