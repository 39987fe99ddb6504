// Paths of the legal texts and help entries. Kept free of imports so the local API server answers
// under the very same texts. A path is "/" + CONTENT_API_PREFIX + "/" + the text below.

/** The terms of service and the privacy policy in one reply (GET; `garbage` names the learner). */
export const LEGAL_TEXTS_PATH = 'legal/texts';
/** The help entries (GET; `garbage` names the learner). */
export const HELP_ENTRIES_PATH = 'legal/helpEntries';
