import { isIOS } from './appBuild';
import { settings } from './settings';

// What the first screen reads is in a module of its own, without the rest of these tables.
export { AppFlavour, currentFlavour, isIOS } from './appBuild';

/** Exercise kinds; each value is the server's own text for that kind. */
export const ExerciseType = {
  FILL_IN_BLANKS_TEXT: 'FILL_IN_BLANKS_TEXT',
  FILL_IN_BLANKS_AUDIO: 'FILL_IN_BLANKS_AUDIO',
  FILL_IN_BLANKS_VIDEO: 'FILL_IN_BLANKS_VIDEO',
  VIDEO_QUIZ: 'VIDEO_QUIZ',
  FILL_IN_BLANKS_PICTURE: 'FILL_IN_BLANKS_PICTURE',
  MATCH_PAIR_TEXT: 'MATCH_PAIR_TEXT',
  MATCH_PAIR_AUDIO: 'MATCH_PAIR_AUDIO',
  MATCH_PAIR_IMAGE: 'MATCH_PAIR_IMAGE',
  MATCH_THE_PHRASE: 'MATCH_THE_PHRASE',
  TRUE_FALSE_TEXT: 'TRUE_FALSE_TEXT',
  TRUE_FALSE_AUDIO: 'TRUE_FALSE_AUDIO',
  TRUE_FALSE_IMAGE: 'TRUE_FALSE_IMAGE',
  TRANSLATION_TEXT: 'TRANSLATION_TEXT',
  TRANSLATION_AUDIO: 'TRANSLATION_AUDIO',
  TRANSLATION_PICTURE: 'TRANSLATION_PICTURE',
  TRANSLATION_PICTURE_AUDIO: 'TRANSLATION_PICTURE_AUDIO',
  SORT_TEXT: 'SORT_TEXT',
  VIDEO_STEPS: 'VIDEO_STEPS',
  SORT_PICTURE: 'SORT_PICTURE',
  SORT_AUDIO: 'SORT_AUDIO',
  SORT_SENTENCE: 'SORT_SENTENCE',
  FORMATTED_TEXT: 'FORMATTED_TEXT',
  INTRODUCE_WORD: 'INTRODUCE_WORD',
  VIDEO_EXPLANATION: 'VIDEO_EXPLANATION',
  CONVERSATION: 'CONVERSATION',
  PRONUNCIATION: 'PRONUNCIATION',
  PRONUNCIATION_EXERCISE: 'PRONUNCIATION_EXERCISE',
  COMPLETE_ILLUSTRATION: 'COMPLETE_ILLUSTRATION',
  MULTI_SELECT: 'MULTI_SELECT',
  MIRTO_FILL_IN_THE_BLANKS: 'MIRTO_FILL_IN_THE_BLANKS',
  DRAG_AND_DROP: 'DRAG_AND_DROP',
} as const;
export type ExerciseType = (typeof ExerciseType)[keyof typeof ExerciseType];

export const LessonType = {
  LESSON: 'LESSON',
  CHECKPOINT: 'CHECKPOINT',
  FINAL_LESSON: 'FINAL_LESSON',
} as const;
export type LessonType = (typeof LessonType)[keyof typeof LessonType];

export const CompletionStatus = {
  COMPLETE: 'COMPLETE',
  PARTIAL_COMPLETE: 'PARTIAL_COMPLETE',
  NOT_STARTED: 'NOT_STARTED',
} as const;
export type CompletionStatus = (typeof CompletionStatus)[keyof typeof CompletionStatus];

/** Steps of the home screen's guided tour. `CHECKPOINT` equals `LessonType.CHECKPOINT`. */
export const CategoryType = {
  COURSE: 'COURSE',
  LEVEL: 'LEVEL',
  STUDY_PLAN: 'STUDY_PLAN',
  GEMS: 'GEMS',
  STREAK: 'STREAK',
  CHECKPOINT: LessonType.CHECKPOINT,
} as const;
export type CategoryType = (typeof CategoryType)[keyof typeof CategoryType];

export const UserRole = {
  TEACHER: 'TEACHER',
  ADMIN: 'ADMIN',
  STUDENT: 'STUDENT',
} as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

export const SocialProvider = {
  GOOGLE: 'GOOGLE',
  FACEBOOK: 'FACEBOOK',
  APPLE: 'APPLE',
} as const;
export type SocialProvider = (typeof SocialProvider)[keyof typeof SocialProvider];

/**
 * How an answer recording starts: with audio settings into the recorder's own file (iOS), or
 * into a file of a path of ours (false: Android and the web).
 */
export const RECORDING_BY_SETTINGS: boolean = isIOS;

export const cardStyle = {
  shadowColor: '#1B2233',
  shadowOffset: { width: -2, height: 3 },
  shadowOpacity: 0.1,
  shadowRadius: -15,
  elevation: 3,
  backgroundColor: '#FFFFFF',
  borderWidth: 1,
} as const;

export const homeNoticeText = 'This lesson is not available yet. Please try again later.';

export const CIPHER_KEY: string = settings.cipherKey;
export const CIPHER_IV: string = settings.cipherIv;
