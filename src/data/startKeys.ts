// Storage keys of the entries every start reads.
export const USER_INFO_KEY = 'userInfo';
export const USER_IDENTITY_KEY = 'userIdentity';
export const LANGUAGE_CHOICE_KEY = 'languageChoice';
export const REMINDER_DATA_KEY = 'reminderData';
/** The study-goal screens' name for the same entry. */
export const REMINDER_KEY = REMINDER_DATA_KEY;
/** The display language the learner chose ("en" or "ar"), kept for the next start. */
export const DISPLAY_LANGUAGE_KEY = 'displayLanguage';
