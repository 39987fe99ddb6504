/**
 * The routing table of exercise items: for each exercise type, the item's field that holds its
 * detail id, the content fetchers that load its details (by name), the store field that holds it on
 * screen and the screen that shows it; with the field names of the records of a running lesson.
 */
import { ExerciseType } from '@/config/constants';
import {
  SET_CODE_FILL_IN_THE_BLANKS_DETAILS,
  SET_CONVERSATION_DETAILS,
  SET_DRAG_AND_DROP_DETAILS,
  SET_FILL_IN_BLANKS_DETAILS,
  SET_FORMATTED_TEXT,
  SET_MATCH_THE_PAIR_DETAILS,
  SET_PRONUNCIATION_DETAILS,
  SET_SORT_PHRASE_DETAILS,
  SET_TRANSLATION_DETAILS,
  SET_TRUE_AND_FALSE_DETAILS,
  SET_VIDEO_EXPLANATION,
  SET_VIDEO_QUIZ_DETAILS,
  SET_VIDEO_STEP_EXERCISE,
  SET_WORD_DETAIL,
} from '@/store/actionTypes';
import type { LessonContent, StageDto } from '@/store/recordTypes';

type AnyRecord = Record<string, unknown>;
export type ServerId = number | string;

// ---------------------------------------------------------------------------------------------
// Records of a running lesson, with the server's field names.

/** Field names of an exercise item as the server sends it. */
export const EXERCISE_ITEM_FIELDS = {
  /** The item's exercise type (an `ExerciseType` value). */
  type: 'exerciseType',
  /** The lesson the item belongs to. */
  lessonId: 'lessonId',
  /** Identifies the item within its stage. */
  contentKey: 'lessonContentId',
  /** The one exercise id of a word-bank quiz item, whatever its type. */
  quizExerciseId: 'exerciseId',
} as const;

/** Field names of a stage as the server sends it. */
export const STAGE_FIELDS = {
  id: 'stageId',
  name: 'stageName',
} as const;

export type { LessonContent, StageDto };

// ---------------------------------------------------------------------------------------------
// The routing table.

export type OpenMethod = 'navigate' | 'push';

/** The screens the lesson player opens on one exercise item. */
export type ExerciseRouteName =
  | 'CodeFillInTheBlanks'
  | 'CompleteIllustration'
  | 'Conversations'
  | 'DragAndDrop'
  | 'FillInTheBlanks'
  | 'FormattedText'
  | 'IntroduceWord'
  | 'ListenAndChoose'
  | 'MatchThePair'
  | 'MatchThePhrase'
  | 'PlayVideo'
  | 'Pronunciation'
  | 'PronunciationTranslation'
  | 'SortThePhrase'
  | 'Translations'
  | 'TrueAndFalse'
  | 'VideoExplanationExercise'
  | 'VideoSelectOption';

export interface ExerciseRouteRow {
  /** The item's field that holds the id of its details. */
  detailIdField: string;
  /** Fetcher of a lesson item and of a repeated lesson item. */
  lessonFetcher: string;
  /** Whether a repeated lesson fetches this type. */
  repeat: boolean;
  /** Fetcher of a word-bank quiz item. */
  quizFetcher: string;
  /** Name of the setter that puts the item into its store field. */
  setter: string;
  /** Action type of that setter. */
  setterType: string;
  /** The store field the setter writes, as `slice.field`. */
  storeField: string;
  /** Route name of the screen that shows the item. */
  screen: ExerciseRouteName;
  open: OpenMethod;
}

function row(
  detailIdField: string,
  lessonFetcher: string,
  repeat: boolean,
  quizFetcher: string,
  setterName: string,
  setterType: string,
  storeField: string,
  screen: ExerciseRouteName,
  open: OpenMethod = 'navigate',
): ExerciseRouteRow {
  return Object.freeze({
    detailIdField,
    lessonFetcher,
    repeat,
    quizFetcher,
    setter: setterName,
    setterType,
    storeField,
    screen,
    open,
  });
}

const T = ExerciseType;
const FILL = 'getFillInTheBlanksDetails';
const FILL_QUIZ = 'getFillInTheBlanksDetailsQuiz';
const MATCH = 'getMatchThePairDetails';
const TRUE_FALSE = 'getTrueFalseExerciseDetails';
const TRUE_FALSE_QUIZ = 'getTrueFalseExerciseDetailsQuiz';
const TRANSLATION = 'fetchTranslationDetails';
const SORT = 'getSortThePhraseDetails';
const SORT_QUIZ = 'getSortThePhraseDetailsQuiz';
const PRONUNCIATION = 'getPronunciationDetails';

const FILL_SET = [
  'setFillInBlankDetail',
  SET_FILL_IN_BLANKS_DETAILS,
  'exercise.fillInBlanksDetails',
] as const;
const MATCH_SET = ['setMatchPairDetail', SET_MATCH_THE_PAIR_DETAILS, 'exercise.matchThePairDetails'] as const;
const TRUE_FALSE_SET = [
  'setTrueFalseDetail',
  SET_TRUE_AND_FALSE_DETAILS,
  'exercise.trueAndFalseDetails',
] as const;
const TRANSLATION_SET = [
  'setTranslationDetails',
  SET_TRANSLATION_DETAILS,
  'exercise.translationDetails',
] as const;
const SORT_SET = ['setSortPhraseDetail', SET_SORT_PHRASE_DETAILS, 'exercise.sortPhraseDetails'] as const;
const WORD_SET = ['setWordDetail', SET_WORD_DETAIL, 'core.wordDetail'] as const;
const PRONUNCIATION_SET = [
  'setPronunciationDetails',
  SET_PRONUNCIATION_DETAILS,
  'exercise.pronunciationDetails',
] as const;

/** The 31 exercise types, each with its fetchers, store field and screen. */
export const ExerciseTypeRoute: Readonly<Record<ExerciseType, ExerciseRouteRow>> = Object.freeze({
  [T.FILL_IN_BLANKS_TEXT]: row('fillInBlanksTextId', FILL, true, FILL_QUIZ, ...FILL_SET, 'FillInTheBlanks'),
  [T.FILL_IN_BLANKS_AUDIO]: row('fillInBlanksAudioId', FILL, true, FILL_QUIZ, ...FILL_SET, 'FillInTheBlanks'),
  [T.FILL_IN_BLANKS_VIDEO]: row(
    'fillInBlanksVideoId',
    FILL,
    true,
    FILL_QUIZ,
    ...FILL_SET,
    'VideoSelectOption',
  ),
  [T.VIDEO_QUIZ]: row(
    'videoQuizId',
    'getVideoQuizDetails',
    true,
    'getVideoQuizDetails',
    'setVideoQuizDetail',
    SET_VIDEO_QUIZ_DETAILS,
    'exercise.videoQuizDetails',
    'VideoSelectOption',
    'push',
  ),
  [T.FILL_IN_BLANKS_PICTURE]: row(
    'fillInBlanksPictureId',
    FILL,
    true,
    FILL_QUIZ,
    ...FILL_SET,
    'FillInTheBlanks',
  ),
  [T.MATCH_PAIR_TEXT]: row('matchPairTextId', MATCH, true, MATCH, ...MATCH_SET, 'MatchThePair'),
  [T.MATCH_PAIR_AUDIO]: row('matchPairAudioId', MATCH, true, MATCH, ...MATCH_SET, 'MatchThePair'),
  [T.MATCH_PAIR_IMAGE]: row('matchPairImageId', MATCH, true, MATCH, ...MATCH_SET, 'MatchThePair'),
  [T.MATCH_THE_PHRASE]: row('matchThePhraseId', MATCH, true, MATCH, ...MATCH_SET, 'MatchThePhrase'),
  [T.TRUE_FALSE_TEXT]: row(
    'trueFalseTextId',
    TRUE_FALSE,
    true,
    TRUE_FALSE_QUIZ,
    ...TRUE_FALSE_SET,
    'TrueAndFalse',
  ),
  [T.TRUE_FALSE_AUDIO]: row(
    'trueFalseAudioId',
    TRUE_FALSE,
    true,
    TRUE_FALSE_QUIZ,
    ...TRUE_FALSE_SET,
    'TrueAndFalse',
  ),
  [T.TRUE_FALSE_IMAGE]: row(
    'trueFalseImageId',
    TRUE_FALSE,
    true,
    TRUE_FALSE_QUIZ,
    ...TRUE_FALSE_SET,
    'TrueAndFalse',
  ),
  [T.TRANSLATION_TEXT]: row(
    'translationTextId',
    TRANSLATION,
    true,
    TRANSLATION,
    ...TRANSLATION_SET,
    'Translations',
  ),
  [T.TRANSLATION_AUDIO]: row(
    'translationAudioId',
    TRANSLATION,
    true,
    TRANSLATION,
    ...TRANSLATION_SET,
    'Translations',
  ),
  [T.TRANSLATION_PICTURE]: row(
    'translationPictureId',
    TRANSLATION,
    true,
    TRANSLATION,
    ...TRANSLATION_SET,
    'Translations',
  ),
  [T.TRANSLATION_PICTURE_AUDIO]: row(
    'translationPictureAudioId',
    TRANSLATION,
    true,
    TRANSLATION,
    ...TRANSLATION_SET,
    'ListenAndChoose',
  ),
  [T.SORT_TEXT]: row('sortTextId', SORT, true, SORT_QUIZ, ...SORT_SET, 'SortThePhrase'),
  [T.VIDEO_STEPS]: row(
    'videoStepId',
    'getVideoStepDetails',
    false,
    'getVideoStepDetails',
    'setVideoStepDetails',
    SET_VIDEO_STEP_EXERCISE,
    'core.videoStepExercise',
    'VideoExplanationExercise',
  ),
  [T.SORT_PICTURE]: row('sortPictureId', SORT, true, SORT_QUIZ, ...SORT_SET, 'SortThePhrase'),
  [T.SORT_AUDIO]: row('sortAudioId', SORT, true, SORT_QUIZ, ...SORT_SET, 'SortThePhrase'),
  [T.SORT_SENTENCE]: row('sortSentenceId', SORT, true, SORT_QUIZ, ...SORT_SET, 'SortThePhrase'),
  [T.FORMATTED_TEXT]: row(
    'formattedTextId',
    'getFormattedTextDetail',
    true,
    'getFormattedTextDetail',
    'setForttedTextDetail',
    SET_FORMATTED_TEXT,
    'core.formattedText',
    'FormattedText',
  ),
  [T.INTRODUCE_WORD]: row(
    'wordId',
    'getIntroduceWordDetail',
    true,
    'getIntroduceWordDetail',
    ...WORD_SET,
    'IntroduceWord',
    'push',
  ),
  [T.VIDEO_EXPLANATION]: row(
    'videoExplanationId',
    'getVideoExplanationDetail',
    true,
    'getVideoExplanationDetail',
    'setVideoExplanation',
    SET_VIDEO_EXPLANATION,
    'core.videoExplanation',
    'PlayVideo',
    'push',
  ),
  [T.CONVERSATION]: row(
    'conversationId',
    'getConversationDetails',
    true,
    'getConversationDetails',
    'setConversationDetails',
    SET_CONVERSATION_DETAILS,
    'exercise.conversationDetails',
    'Conversations',
  ),
  [T.PRONUNCIATION]: row(
    'pronunciationId',
    PRONUNCIATION,
    true,
    PRONUNCIATION,
    ...PRONUNCIATION_SET,
    'Pronunciation',
  ),
  [T.PRONUNCIATION_EXERCISE]: row(
    'pronunciationExerciseId',
    PRONUNCIATION,
    true,
    PRONUNCIATION,
    ...PRONUNCIATION_SET,
    'PronunciationTranslation',
  ),
  [T.COMPLETE_ILLUSTRATION]: row(
    'illustrationId',
    'getCompleteIllustrationDetail',
    true,
    'getCompleteIllustrationDetail',
    ...WORD_SET,
    'CompleteIllustration',
  ),
  [T.MULTI_SELECT]: row(
    'multiSelectQuestionId',
    'getCodeFillInTheBlanks',
    false,
    'getCodeFillInTheBlanks',
    'setCodeFillInTheBlanks',
    SET_CODE_FILL_IN_THE_BLANKS_DETAILS,
    'exercise.codeFillInTheBlanksDetails',
    'CodeFillInTheBlanks',
  ),
  [T.MIRTO_FILL_IN_THE_BLANKS]: row('codeFillInBlanksId', FILL, false, FILL, ...FILL_SET, 'FillInTheBlanks'),
  [T.DRAG_AND_DROP]: row(
    'dragAndDropId',
    'getDropAndDropExercise',
    false,
    'getDropAndDropExercise',
    'setDragAndDropDetails',
    SET_DRAG_AND_DROP_DETAILS,
    'exercise.dragAndDropDetails',
    'DragAndDrop',
  ),
});

const ROUTE_ROWS: ReadonlyMap<string, ExerciseRouteRow> = new Map(Object.entries(ExerciseTypeRoute));

/** The row of an exercise type; undefined for a text outside the enumeration (never a prototype key). */
export function findExerciseRoute(type: unknown): ExerciseRouteRow | undefined {
  return typeof type === 'string' ? ROUTE_ROWS.get(type) : undefined;
}

export function exerciseTypeOf(item: unknown): unknown {
  return (item as AnyRecord | null | undefined)?.[EXERCISE_ITEM_FIELDS.type];
}

export function lessonIdOf(item: unknown): unknown {
  return (item as AnyRecord | null | undefined)?.[EXERCISE_ITEM_FIELDS.lessonId];
}

export function detailIdOf(item: unknown, routeRow: ExerciseRouteRow): unknown {
  return (item as AnyRecord | null | undefined)?.[routeRow.detailIdField];
}

export function quizExerciseIdOf(item: unknown): unknown {
  return (item as AnyRecord | null | undefined)?.[EXERCISE_ITEM_FIELDS.quizExerciseId];
}

/** The setter action that puts `item` into the row's store field. */
export function exerciseSetterAction(
  routeRow: ExerciseRouteRow,
  item: unknown,
): { type: string; payload: unknown } {
  return { type: routeRow.setterType, payload: item };
}
