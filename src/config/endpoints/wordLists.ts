// The word-list endpoints. Kept free of imports so the local API server answers under the very
// same texts. A path is "/" + USER_API_PREFIX + "/" + the text below.

/** The learner's word lists of one learning language (GET; header `idLL` = the language id). */
export const WORD_LISTS_PATH = 'wordLists';

/** The words of one list (GET; headers `garbage` = the user id and `wordListId`). */
export const WORD_LIST_WORDS_PATH = 'wordListWords';

/** Adds a word to a list (POST of the addition record, with a per-call token). */
export const WORD_LIST_ADD_PATH = 'addWordToList';

/** Creates a list (multipart POST, with a per-call token). */
export const WORD_LIST_CREATE_PATH = 'createWordList';

/** `requestedApiUrl` of the access step before each of the two posts. */
export const WORD_LIST_ADD_REQUESTED_API_URL = 'addWordToList';
export const WORD_LIST_CREATE_REQUESTED_API_URL = 'createWordList';

/** Field names of the new-list form. */
export const WORD_LIST_FORM_FIELDS = {
  name: 'name',
  description: 'description',
  tags: 'tags',
  languageName: 'languageName',
  learningLanguageId: 'learningLanguageId',
  image: 'image',
} as const;

/** One list's record (GET; headers `garbage` = the user id and `wordListId`). */
export const WORD_LIST_DETAIL_PATH = 'wordListDetail';

/** The learner's word-strength analytics (GET; header `garbage` = the user id). */
export const WORD_ANALYTICS_PATH = 'wordAnalytics';

/** Every word bank of the learner (GET; header `garbage` = the user id). */
export const ALL_WORD_BANKS_PATH = 'allWordBanks';

/** The word-bank overview (GET; the value goes at the end of the path). */
export const WORD_BANK_DATA_PATH = 'wordBankData';

/**
 * The overview's four word groups, by review usage level ("NA", then rising): each group's word
 * count and the list of its entries' ids.
 */
export const WORD_BANK_GROUP_FIELDS = [
  { count: 'newWordCount', ids: 'newWordIds' },
  { count: 'lowWordCount', ids: 'lowWordIds' },
  { count: 'mediumWordCount', ids: 'mediumWordIds' },
  { count: 'highWordCount', ids: 'highWordIds' },
] as const;

/** Edits a list (multipart POST of the list form with its id, with a per-call token). */
export const WORD_LIST_UPDATE_PATH = 'updateWordList';

/** Deletes a list (POST {wordListId}, with a per-call token). */
export const WORD_LIST_DELETE_PATH = 'deleteWordList';

/** Removes words from a list (POST {userWordDetailListIds}, with a per-call token). */
export const WORD_LIST_DELETE_WORDS_PATH = 'deleteWordsFromList';

/** Moves words to another list (POST {userWordDetailListIds, updatedWordListId}, with a token). */
export const WORD_LIST_MOVE_PATH = 'moveWordsToList';

/** Builds a review quiz (POST of the word ids; header `wordUsageAchieved` = the quiz kind). */
export const WORD_EXERCISE_PATH = 'wordExercise';

/** The review result of one word (POST, with a per-call token). */
export const WORD_REVIEW_PATH = 'wordReview';

/** The progress records of a finished review quiz (POST; header `isRepeat`). */
export const QUIZ_PROGRESS_PATH = 'quizProgress';

export const WORD_LIST_UPDATE_REQUESTED_API_URL = 'updateWordList';
export const WORD_LIST_DELETE_REQUESTED_API_URL = 'deleteWordList';
export const WORD_LIST_DELETE_WORDS_REQUESTED_API_URL = 'deleteWordsFromList';
export const WORD_LIST_MOVE_REQUESTED_API_URL = 'moveWordsToList';
export const WORD_EXERCISE_REQUESTED_API_URL = 'wordExercise';
export const WORD_REVIEW_REQUESTED_API_URL = 'wordReview';
export const QUIZ_PROGRESS_REQUESTED_API_URL = 'quizProgress';

/** The form field that names the edited list. */
export const WORD_LIST_ID_FIELD = 'wordListId';

/** Word usage levels of the review: "NA" first (no level yet), then the server's three in rising order. */
export const WORD_USAGE_LEVELS = ['NA', 'LOW', 'MEDIUM', 'HIGH'] as const;

/** The strength levels of a word entry, weakest first. */
export const WORD_LEVELS = ['Novice', 'Intermediate', 'Expert'] as const;

/** One word's dictionary entry (GET; header `wordPhraseId`). */
export const DICTIONARY_ENTRY_PATH = 'dictionaryEntry';
