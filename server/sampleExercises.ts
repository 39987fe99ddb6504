/**
 * The detail record of every exercise type, as the content endpoints send it, with the field
 * names that the exercise screens read. The kinds that the sample lessons already use start from
 * their records in `SAMPLE_EXERCISE_DETAILS` (kept unchanged for its users) and gain the screens'
 * fields; the other kinds are added in the family modules beside this table. Read-only.
 *
 * Media fields hold paths under /media/ until `withMediaAddresses` makes them full addresses of
 * the server that answers; every one names a file under server/media. "NA" names no file.
 */
import { DETAIL_MEDIA_FIELDS as MEDIA } from '../src/config/endpoints/exercises';
import { JOURNEY_FILL_IN_VIDEO, JOURNEY_VIDEO_QUIZ, JOURNEY_VIDEO_STEP } from './sampleVideoLessons';
import {
  SAMPLE_FORMATTED_TEXTS,
  SAMPLE_HOSTED_VIDEO_ID,
  SAMPLE_VIDEO_EXPLANATIONS,
  SAMPLE_WORD_DETAILS,
} from './sampleLessons';
import { type Detail, type DetailMap, existing, IMAGE, mapOf } from './sampleExerciseParts';
import {
  codeFillIn,
  codeFillInOneRight,
  conversation,
  conversationThreeLines,
  dragAndDrop,
  dragAndDropSameText,
  pronunciation,
  videoQuiz,
  videoStep,
} from './sampleMediaExercises';
import {
  fillInCaseOnly,
  fillInCode,
  fillInDetail,
  fillInTwoBlanks,
  fillInVideo,
  matchAudio,
  matchDetail,
  sortDetail,
  sortPicture,
  translationAudio,
  translationDetail,
  translationPictureAudio,
  translationRemoteAudio,
  translationTwoRight,
  trueFalseDetail,
  withSpareOption,
} from './sampleWordExercises';

export { SAMPLE_USAGE_LEVELS } from './sampleExerciseParts';
export {
  SAMPLE_VIDEO_STEP_CATEGORIES,
  SAMPLE_VIDEO_STEP_COURSE_ID,
  SAMPLE_VIDEO_STEP_LIST,
} from './sampleMediaExercises';

// ---------------------------------------------------------------------------------------------
// The table.

/** Detail records by exercise type and detail id: one or more for each of the 31 types. */
export const SAMPLE_EXERCISES: Readonly<Record<string, DetailMap>> = {
  SORT_TEXT: mapOf(
    [
      sortDetail(existing('SORT_TEXT', 6001)),
      sortDetail(existing('SORT_TEXT', 6003)),
      sortDetail(existing('SORT_TEXT', 6006)),
    ],
    'sortPhraseId',
  ),
  SORT_AUDIO: mapOf([sortDetail(existing('SORT_AUDIO', 6002))], 'sortPhraseId'),
  SORT_SENTENCE: mapOf(
    [sortDetail(existing('SORT_SENTENCE', 6004), { [MEDIA.image]: IMAGE('travel.png') })],
    'sortPhraseId',
  ),
  SORT_PICTURE: mapOf([sortPicture], 'sortPhraseId'),
  TRUE_FALSE_TEXT: mapOf(
    [trueFalseDetail(existing('TRUE_FALSE_TEXT', 6101)), trueFalseDetail(existing('TRUE_FALSE_TEXT', 6103))],
    'trueFalseId',
  ),
  TRUE_FALSE_IMAGE: mapOf([trueFalseDetail(existing('TRUE_FALSE_IMAGE', 6102))], 'trueFalseId'),
  TRUE_FALSE_AUDIO: mapOf([trueFalseDetail(existing('TRUE_FALSE_AUDIO', 6104))], 'trueFalseId'),
  MATCH_PAIR_TEXT: mapOf(
    [
      matchDetail(existing('MATCH_PAIR_TEXT', 6201), 'MATCH_PAIR_TEXT'),
      matchDetail(existing('MATCH_PAIR_TEXT', 6203), 'MATCH_PAIR_TEXT'),
    ],
    'matchId',
  ),
  MATCH_PAIR_IMAGE: mapOf([matchDetail(existing('MATCH_PAIR_IMAGE', 6202), 'MATCH_PAIR_IMAGE')], 'matchId'),
  MATCH_PAIR_AUDIO: mapOf([matchAudio], 'matchId'),
  MATCH_THE_PHRASE: mapOf(
    [withSpareOption(matchDetail(existing('MATCH_THE_PHRASE', 6301), 'MATCH_THE_PHRASE'))],
    'matchId',
  ),
  FILL_IN_BLANKS_TEXT: mapOf(
    [
      fillInDetail(existing('FILL_IN_BLANKS_TEXT', 6401), 'FILL_IN_BLANKS_TEXT'),
      fillInDetail(existing('FILL_IN_BLANKS_TEXT', 6403), 'FILL_IN_BLANKS_TEXT'),
      fillInCaseOnly,
      fillInTwoBlanks,
    ],
    'fillInBlanksId',
  ),
  FILL_IN_BLANKS_AUDIO: mapOf(
    [fillInDetail(existing('FILL_IN_BLANKS_AUDIO', 6402), 'FILL_IN_BLANKS_AUDIO')],
    'fillInBlanksId',
  ),
  FILL_IN_BLANKS_PICTURE: mapOf(
    [fillInDetail(existing('FILL_IN_BLANKS_PICTURE', 6404), 'FILL_IN_BLANKS_PICTURE')],
    'fillInBlanksId',
  ),
  FILL_IN_BLANKS_VIDEO: mapOf([fillInVideo, JOURNEY_FILL_IN_VIDEO], 'fillInBlanksId'),
  MIRTO_FILL_IN_THE_BLANKS: mapOf([fillInCode], 'fillInBlanksId'),
  TRANSLATION_TEXT: mapOf(
    [
      translationDetail(existing('TRANSLATION_TEXT', 6501), 'TRANSLATION_TEXT'),
      translationDetail(existing('TRANSLATION_TEXT', 6503), 'TRANSLATION_TEXT'),
      translationTwoRight,
    ],
    'translationId',
  ),
  TRANSLATION_PICTURE: mapOf(
    [translationDetail(existing('TRANSLATION_PICTURE', 6502), 'TRANSLATION_PICTURE')],
    'translationId',
  ),
  TRANSLATION_AUDIO: mapOf([translationAudio, translationRemoteAudio], 'translationId'),
  TRANSLATION_PICTURE_AUDIO: mapOf([translationPictureAudio], 'translationId'),
  VIDEO_QUIZ: mapOf(
    [videoQuiz(6601, SAMPLE_HOSTED_VIDEO_ID), videoQuiz(6602, 'NA'), JOURNEY_VIDEO_QUIZ],
    'videoQuizId',
  ),
  VIDEO_STEPS: mapOf([videoStep(6701, false), videoStep(6702, true), JOURNEY_VIDEO_STEP], 'videoStepId'),
  CONVERSATION: mapOf([conversation, conversationThreeLines], 'conversationId'),
  PRONUNCIATION: mapOf([pronunciation(6901, 'Good morning', 'speak.png')], 'pronunciationId'),
  PRONUNCIATION_EXERCISE: mapOf([pronunciation(6902, 'Thank you', 'speaking.png')], 'pronunciationId'),
  MULTI_SELECT: mapOf([codeFillIn, codeFillInOneRight], 'multiSelectQuestionId'),
  DRAG_AND_DROP: mapOf([dragAndDrop, dragAndDropSameText], 'dragAndDropId'),
  // The lesson steps that the lesson service fetches itself.
  INTRODUCE_WORD: SAMPLE_WORD_DETAILS,
  COMPLETE_ILLUSTRATION: SAMPLE_WORD_DETAILS,
  FORMATTED_TEXT: SAMPLE_FORMATTED_TEXTS,
  VIDEO_EXPLANATION: SAMPLE_VIDEO_EXPLANATIONS,
};

/** The exercise types each content endpoint serves; a detail id is unique within one endpoint. */
export const SERVICE_EXERCISE_TYPES = {
  trueFalse: ['TRUE_FALSE_TEXT', 'TRUE_FALSE_AUDIO', 'TRUE_FALSE_IMAGE'],
  sortPhrase: ['SORT_TEXT', 'SORT_PICTURE', 'SORT_AUDIO', 'SORT_SENTENCE'],
  conversation: ['CONVERSATION'],
  fillIn: [
    'FILL_IN_BLANKS_TEXT',
    'FILL_IN_BLANKS_AUDIO',
    'FILL_IN_BLANKS_PICTURE',
    'FILL_IN_BLANKS_VIDEO',
    'MIRTO_FILL_IN_THE_BLANKS',
  ],
  match: ['MATCH_PAIR_TEXT', 'MATCH_PAIR_AUDIO', 'MATCH_PAIR_IMAGE', 'MATCH_THE_PHRASE'],
  translation: ['TRANSLATION_TEXT', 'TRANSLATION_AUDIO', 'TRANSLATION_PICTURE', 'TRANSLATION_PICTURE_AUDIO'],
  videoQuiz: ['VIDEO_QUIZ'],
  videoSteps: ['VIDEO_STEPS'],
  pronunciation: ['PRONUNCIATION', 'PRONUNCIATION_EXERCISE'],
  codeFillIn: ['MULTI_SELECT'],
  dragAndDrop: ['DRAG_AND_DROP'],
} as const;

export type ContentService = keyof typeof SERVICE_EXERCISE_TYPES;

/** The details one content endpoint serves, by detail id. */
export function serviceDetails(service: ContentService): DetailMap {
  const merged = new Map<number, Detail>();
  for (const type of SERVICE_EXERCISE_TYPES[service]) {
    for (const [id, detail] of SAMPLE_EXERCISES[type]) {
      if (merged.has(id)) throw new Error(`Detail id ${id} is used twice by the ${service} endpoint`);
      merged.set(id, detail);
    }
  }
  return merged;
}
