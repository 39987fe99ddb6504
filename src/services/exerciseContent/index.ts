/**
 * The exercise content services, one module per exercise kind. Loading this module makes every
 * detail fetcher reachable by the exercise router under the names of its routing table, and every
 * response post reachable by the queue senders under its exercise type.
 */
import { ExerciseType } from '@/config/constants';
import { registerResponseActions, type ResponseAction } from '@/services/offlineQueues';
import { registerExerciseFetchers, type ExerciseFetcher } from '@/services/exerciseFetchers';
import * as codeFillIn from './codeFillIn';
import * as conversation from './conversation';
import * as dragAndDrop from './dragAndDrop';
import * as fillInBlanks from './fillInBlanks';
import * as match from './match';
import * as pronunciation from './pronunciation';
import * as sortPhrase from './sortPhrase';
import * as translation from './translation';
import * as trueFalse from './trueFalse';
import * as videoQuiz from './videoQuiz';
import * as videoSteps from './videoSteps';

export * from './codeFillIn';
export * from './conversation';
export * from './dragAndDrop';
export * from './fillInBlanks';
export * from './match';
export * from './pronunciation';
export * from './sortPhrase';
export * from './translation';
export * from './trueFalse';
export * from './videoQuiz';
export * from './videoSteps';
export { CONTENT_FETCH_CLEARED_TABLE, type PostOrigin } from './frame';

/** Every detail fetcher, by its own name. */
export const EXERCISE_CONTENT_FETCHERS: Readonly<Record<string, ExerciseFetcher>> = {
  getFillInTheBlanksDetails: fillInBlanks.getFillInTheBlanksDetails,
  getFillInTheBlanksDetailsWithoutCDN: fillInBlanks.getFillInTheBlanksDetailsWithoutCDN,
  getFillInTheBlanksDetailsQuiz: fillInBlanks.getFillInTheBlanksDetailsQuiz,
  getVideoQuizDetails: videoQuiz.getVideoQuizDetails,
  getVideoQuizDetailsWithoutCDN: videoQuiz.getVideoQuizDetailsWithoutCDN,
  getMatchThePairDetails: match.getMatchThePairDetails,
  getMatchThePairDetailsWithoutCDN: match.getMatchThePairDetailsWithoutCDN,
  getSortThePhraseDetails: sortPhrase.getSortThePhraseDetails,
  getSortThePhraseDetailsWithoutCDN: sortPhrase.getSortThePhraseDetailsWithoutCDN,
  getSortThePhraseDetailsQuiz: sortPhrase.getSortThePhraseDetailsQuiz,
  getVideoStepDetails: videoSteps.getVideoStepDetails,
  getVideoStepDetailsWithoutCDN: videoSteps.getVideoStepDetailsWithoutCDN,
  getTrueFalseExerciseDetails: trueFalse.getTrueFalseExerciseDetails,
  getTrueFalseExerciseDetailsWithoutCDN: trueFalse.getTrueFalseExerciseDetailsWithoutCDN,
  getTrueFalseExerciseDetailsQuiz: trueFalse.getTrueFalseExerciseDetailsQuiz,
  fetchTranslationDetails: translation.fetchTranslationDetails,
  fetchTranslationDetailsWithoutCDN: translation.fetchTranslationDetailsWithoutCDN,
  getConversationDetails: conversation.getConversationDetails,
  getConversationDetailsWithoutCDN: conversation.getConversationDetailsWithoutCDN,
  getPronunciationDetails: pronunciation.getPronunciationDetails,
  getPronunciationDetailsWithoutCDN: pronunciation.getPronunciationDetailsWithoutCDN,
  getCodeFillInTheBlanks: codeFillIn.getCodeFillInTheBlanks,
  getCodeFillInTheBlanksWithoutCDN: codeFillIn.getCodeFillInTheBlanksWithoutCDN,
  getDropAndDropExercise: dragAndDrop.getDropAndDropExercise,
};

type QueuedPost = (type: string) => ResponseAction;

const T = ExerciseType;
/** The post of a queued entry, by exercise type; the other types are posted by nobody. */
const QUEUED_POSTS: ReadonlyArray<readonly [QueuedPost, readonly ExerciseType[]]> = [
  [
    fillInBlanks.fillInQueuedResponse,
    [
      T.FILL_IN_BLANKS_TEXT,
      T.FILL_IN_BLANKS_AUDIO,
      T.FILL_IN_BLANKS_PICTURE,
      T.FILL_IN_BLANKS_VIDEO,
      T.MIRTO_FILL_IN_THE_BLANKS,
    ],
  ],
  [videoQuiz.videoQuizQueuedResponse, [T.VIDEO_QUIZ]],
  [
    match.matchQueuedResponse,
    [T.MATCH_THE_PHRASE, T.MATCH_PAIR_TEXT, T.MATCH_PAIR_AUDIO, T.MATCH_PAIR_IMAGE],
  ],
  [sortPhrase.sortPhraseQueuedResponse, [T.SORT_TEXT, T.SORT_AUDIO, T.SORT_PICTURE, T.SORT_SENTENCE]],
  [trueFalse.trueFalseQueuedResponse, [T.TRUE_FALSE_TEXT, T.TRUE_FALSE_AUDIO, T.TRUE_FALSE_IMAGE]],
  [
    translation.translationQueuedResponse,
    [T.TRANSLATION_TEXT, T.TRANSLATION_AUDIO, T.TRANSLATION_PICTURE, T.TRANSLATION_PICTURE_AUDIO],
  ],
  [conversation.conversationQueuedResponse, [T.CONVERSATION]],
  [codeFillIn.codeFillInQueuedResponse, [T.MULTI_SELECT]],
  [dragAndDrop.dragAndDropQueuedResponse, [T.DRAG_AND_DROP]],
  [pronunciation.pronunciationQueuedResponse, [T.PRONUNCIATION, T.PRONUNCIATION_EXERCISE]],
];

/** The queue senders' post of each exercise type; its dispatch settles with true once accepted. */
export const EXERCISE_RESPONSE_ACTIONS: Readonly<Record<string, ResponseAction>> = Object.fromEntries(
  QUEUED_POSTS.flatMap(([post, types]) => types.map((type) => [type, post(type)] as const)),
);

registerExerciseFetchers(EXERCISE_CONTENT_FETCHERS);
registerResponseActions(EXERCISE_RESPONSE_ACTIONS);
