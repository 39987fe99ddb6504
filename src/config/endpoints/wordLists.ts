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
