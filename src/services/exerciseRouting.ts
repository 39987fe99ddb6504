/**
 * Routing of an exercise item by its type: which content fetcher loads its details, which store
 * field holds it on screen and which screen shows it.
 *
 * The fetchers live in the content services, which import this module; to keep the import graph
 * one-way they are named here and looked up at call time in a registry that those services fill
 * with `registerExerciseFetchers` when they load.
 */
import { ExerciseType } from '@/config/constants';
import type { AppDispatch, RootState } from '@/store';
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
import { loadOnce } from '@/utils/loadOnce';
import { logger } from '@/utils/logger';
import { readState } from '@/store/stateThrough';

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

import type { LessonContent, StageDto } from '@/store/recordTypes';

export type { LessonContent, StageDto };

/** The third argument of every detail fetcher when a router calls it. */
export interface ExerciseFetchContext {
  id: unknown;
  type: string;
  lessonId: unknown;
  repeat: unknown;
  stageIndex?: number;
  exData?: AnyRecord | null;
}

export type Thunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => Promise<R> | R;

export type ExerciseFetcher = ExerciseFetch['fetch'];
// A method, so that each service's fetch keeps its own id type: the walker hands over the id the
// lesson content names for that exercise type.
interface ExerciseFetch {
  fetch(id: unknown, loading?: boolean, context?: ExerciseFetchContext): Thunk<unknown>;
}

// ---------------------------------------------------------------------------------------------
// The routing table.

export type OpenMethod = 'navigate' | 'push';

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
  screen: string;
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
  screen: string,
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

// ---------------------------------------------------------------------------------------------
// Fetcher registry.

const fetchers = new Map<string, ExerciseFetcher>();

/** Makes content fetchers reachable by the names the routing table gives. */
export function registerExerciseFetchers(entries: Readonly<Record<string, ExerciseFetcher>>): void {
  for (const [name, fetcher] of Object.entries(entries)) {
    if (typeof fetcher === 'function') fetchers.set(name, fetcher);
  }
}

/** The registered fetcher of that name, if any. */
export function exerciseFetcher(name: string): ExerciseFetcher | undefined {
  return fetchers.get(name);
}

/**
 * The content services register their fetchers when they load. They are not part of the first
 * screen's code: the first lookup that misses loads them.
 */
const loadContentServices = loadOnce(() => import('@/services/exerciseContent'));

function dispatchFetcher(
  dispatch: AppDispatch,
  name: string,
  id: unknown,
  loadingFlag: boolean,
  context: ExerciseFetchContext,
): unknown {
  const run = (fetcher: ExerciseFetcher) =>
    (dispatch as (action: unknown) => unknown)(fetcher(id, loadingFlag, context));
  const fetcher = fetchers.get(name);
  if (fetcher) return run(fetcher);
  return loadContentServices().then(() => {
    const loaded = fetchers.get(name);
    if (loaded) return run(loaded);
    logger.warn('exerciseRouting', `no fetcher registered for ${name}`);
    return undefined;
  });
}

// ---------------------------------------------------------------------------------------------
// Routers.

/** Prefetches the details of one lesson item; the fetcher merges them into the stored stages. */
export function handleExerciseAPIcall(
  item: LessonContent,
  dispatch: AppDispatch,
  repeat: boolean,
  stageId: unknown,
  getState?: () => RootState,
): void {
  const stages = readStages(dispatch, getState);
  const stageIndex = Array.isArray(stages)
    ? stages.findIndex((stage: AnyRecord) => stage?.[STAGE_FIELDS.id] === stageId)
    : -1;
  const type = exerciseTypeOf(item);
  const routeRow = findExerciseRoute(type);
  if (!routeRow) return;
  const id = detailIdOf(item, routeRow);
  const result = dispatchFetcher(dispatch, routeRow.lessonFetcher, id, false, {
    id,
    type: type as string,
    lessonId: lessonIdOf(item),
    repeat,
    stageIndex,
    exData: item,
  });
  void Promise.resolve(result).catch((error) => logger.warn('handleExerciseAPIcall', error));
}

/** Fetches the details of one word-bank quiz item; settles with the fetch. */
export async function handleQuizExerciseAPIcall(
  item: AnyRecord,
  dispatch: AppDispatch,
  repeat: unknown,
): Promise<unknown> {
  const type = exerciseTypeOf(item);
  const id = quizExerciseIdOf(item);
  const routeRow = findExerciseRoute(type);
  if (!routeRow) return undefined;
  return dispatchFetcher(dispatch, routeRow.quizFetcher, id, false, {
    id,
    type: type as string,
    lessonId: 0,
    repeat,
    stageIndex: 0,
    exData: item,
  });
}

/** Fetches the details of one item of a repeated lesson straight into its store field. */
export function handleRepeatExerciseAPIcall(
  items: readonly LessonContent[] | null | undefined,
  index: number,
  dispatch: AppDispatch,
  loadingFlag: boolean,
  repeat: unknown,
): void {
  if (!Array.isArray(items) || index < 0 || index > items.length - 1) return;
  const item = items[index];
  const routeRow = findExerciseRoute(exerciseTypeOf(item));
  if (!routeRow || !routeRow.repeat) return;
  fetchIntoStoreField(item, routeRow, dispatch, loadingFlag, repeat);
}

/**
 * Fetches one item's details with the row's lesson fetcher and a context without a stage, so the
 * fetcher stores them in the type's store field with `setData` set.
 */
export function fetchIntoStoreField(
  item: LessonContent,
  routeRow: ExerciseRouteRow,
  dispatch: AppDispatch | ((action: unknown) => unknown),
  loadingFlag: boolean,
  repeat: unknown,
): void {
  const id = detailIdOf(item, routeRow);
  const result = dispatchFetcher(dispatch as AppDispatch, routeRow.lessonFetcher, id, loadingFlag, {
    id,
    type: exerciseTypeOf(item) as string,
    lessonId: lessonIdOf(item),
    repeat,
  });
  void Promise.resolve(result).catch((error) => logger.warn('handleRepeatExerciseAPIcall', error));
}

/** The stored stages; the router may be handed only the dispatch function. */
function readStages(dispatch: AppDispatch, getState?: () => RootState): unknown {
  return (getState ? getState() : readState(dispatch))?.home.lessonStages ?? null;
}
