/** A question load lowers the loading flag this long after its reply. */
export const HELP_QUESTIONS_LOADING_OFF_MS = 1000;
