// Paths and record formats of the lesson download, the hosted-video renditions, the lesson unlocks
// and the user-record refresh. Kept free of imports so the local API server answers under the very
// same texts. A path is "/" + its prefix + "/" + the text below.

// Under ACCESS_API_PREFIX.

/** A whole lesson with every stage and exercise record (headers `idL`, `idC`, `lessonName`). */
export const FULL_LESSON_PATH = 'fullLesson';

/** The unlock state of a lesson; "/" + lesson id + "/" + course id + "/" + user id follow. */
export const UNLOCK_STATE_PATH = 'unlockState';

/**
 * Unlocks the lesson after one; "/" + lesson id + "/" + chapter id + "/" + user id + "/" + next
 * chapter id + "/" + next lesson id + "/" + course id follow.
 */
export const NEXT_LESSON_UNLOCK_PATH = 'unlockNextLesson';

/** Unlocks a lesson (POST of the unlock record, with a per-call token). */
export const LESSON_UNLOCK_PATH = 'unlockLesson';

/** The yes/no field of an unlock reply's `data`: "Y" when the lesson is open to the learner. */
export const UNLOCK_FLAG_FIELD = 'isUnlocked';

// Under USER_API_PREFIX.

/** The learner's record; "/" + user id + "/" + learning-language id follow. */
export const USER_RECORD_PATH = 'userRecord';

// The full-lesson record.

/** The field of a full lesson that lists its stages. */
export const FULL_LESSON_STAGES_FIELD = 'stages';

/** The 13 lists of exercise records of a full-lesson stage, one per exercise kind. */
export const FULL_LESSON_EXERCISE_LISTS = [
  'fillInBlanksList',
  'videoQuizList',
  'matchPairList',
  'trueFalseList',
  'translationList',
  'sortPhraseList',
  'videoStepList',
  'formattedTextList',
  'introduceWordList',
  'videoExplanationList',
  'conversationList',
  'pronunciationList',
  'completeIllustrationList',
] as const;

/** The nine media address fields of an exercise record. */
export const MEDIA_ADDRESS_FIELDS = [
  'imageUrl',
  'alternateImageUrl',
  'audioUrl',
  'alternateAudioUrl',
  'slowAudioUrl',
  'questionImageUrl',
  'questionAudioUrl',
  'answerAudioUrl',
  'videoUrl',
] as const;

/** The list of sub-items of an exercise record (pairs, options) and their two media fields. */
export const SUB_ITEM_LIST_FIELD = 'pairs';
export const SUB_ITEM_MEDIA_FIELDS = ['imageUrl', 'audioUrl'] as const;

/** The two hosted-video identifier fields of an exercise record. */
export const HOSTED_VIDEO_ID_FIELDS = ['videoMediaId', 'mediaId'] as const;

// Hosted videos.

/** The rendition type a hosted video is stored in on the device. */
export const HOSTED_VIDEO_DOWNLOAD_TYPE = 'video/mp4';

/** The rendition a lesson download prefers; without it, the one with the greatest width. */
export const HOSTED_VIDEO_PREFERRED_LABEL = '180p';

/** The extension of a hosted video stored by a lesson download. */
export const HOSTED_VIDEO_FILE_EXTENSION = '.mp4';
