// The word-list read. Kept free of imports so the local API server answers under the very same
// texts. A path is "/" + USER_API_PREFIX + "/" + the text below.

/** The learner's word lists of one learning language (GET; header `idLL` = the language id). */
export const WORD_LISTS_PATH = 'wordLists';
