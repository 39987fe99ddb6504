/**
 * The shapes of the sample records, and the exercise types' detail fields, that the sample data
 * modules share. It imports none of them, so the sample modules import one another in one
 * direction only, and the routes import the records, never the other way round.
 */

export interface SampleCourse {
  courseId: number;
  courseName: string;
  learningLanguageId: number;
  languageName: string;
  languageIcon: string;
  /** Levels of the course, read by the level list. */
  levels: readonly { levelId: number; levelName: string }[];
}

export interface SampleTopic {
  topicId: number;
  topicDescription: string;
  learningLanguageId: number;
  nativeLanguageId: number;
  courseList: readonly SampleCourse[];
}

export interface SampleLesson {
  lessonId: number;
  lessonName: string;
  /** A lesson kind: LESSON, CHECKPOINT or FINAL_LESSON. */
  lessonType: 'LESSON' | 'CHECKPOINT' | 'FINAL_LESSON';
  sequence: number;
}

export interface SampleChapter {
  chapterId: number;
  chapterName: string;
  chapterImage: string;
  sequence: number;
  /** The chapter's lessons in path order. */
  lessonList: readonly SampleLesson[];
}

export interface SampleCoursePath {
  courseId: number;
  courseName: string;
  languageName: string;
  lessonCount: number;
  chapterDto: readonly SampleChapter[];
}

/** The item field that holds the id of the details, per exercise type used by the samples. */
export const DETAIL_ID_FIELDS = {
  FILL_IN_BLANKS_TEXT: 'fillInBlanksTextId',
  FILL_IN_BLANKS_AUDIO: 'fillInBlanksAudioId',
  FILL_IN_BLANKS_PICTURE: 'fillInBlanksPictureId',
  MIRTO_FILL_IN_THE_BLANKS: 'codeFillInBlanksId',
  MATCH_PAIR_TEXT: 'matchPairTextId',
  MATCH_PAIR_IMAGE: 'matchPairImageId',
  MATCH_PAIR_AUDIO: 'matchPairAudioId',
  MATCH_THE_PHRASE: 'matchThePhraseId',
  TRUE_FALSE_TEXT: 'trueFalseTextId',
  TRUE_FALSE_AUDIO: 'trueFalseAudioId',
  TRUE_FALSE_IMAGE: 'trueFalseImageId',
  TRANSLATION_TEXT: 'translationTextId',
  TRANSLATION_PICTURE: 'translationPictureId',
  TRANSLATION_AUDIO: 'translationAudioId',
  TRANSLATION_PICTURE_AUDIO: 'translationPictureAudioId',
  CONVERSATION: 'conversationId',
  SORT_TEXT: 'sortTextId',
  SORT_AUDIO: 'sortAudioId',
  SORT_SENTENCE: 'sortSentenceId',
  FORMATTED_TEXT: 'formattedTextId',
  INTRODUCE_WORD: 'wordId',
  COMPLETE_ILLUSTRATION: 'illustrationId',
  VIDEO_EXPLANATION: 'videoExplanationId',
  MULTI_SELECT: 'multiSelectQuestionId',
  DRAG_AND_DROP: 'dragAndDropId',
  VIDEO_QUIZ: 'videoQuizId',
  FILL_IN_BLANKS_VIDEO: 'fillInBlanksVideoId',
  VIDEO_STEPS: 'videoStepId',
  PRONUNCIATION: 'pronunciationId',
  PRONUNCIATION_EXERCISE: 'pronunciationExerciseId',
} as const;

export type SampleExerciseType = keyof typeof DETAIL_ID_FIELDS;

/** What an event moves. */
export interface GemPrice {
  eventType: string;
  gems: number;
}
