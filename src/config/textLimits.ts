/**
 * Longest texts a learner may enter, in characters. The app's fields stop at them and the
 * server refuses anything longer, so a name or a message never grows past what its use needs.
 */
export const TEXT_LIMITS = {
  /** A first or a last name. */
  name: 50,
  aboutMe: 500,
  /** A help ticket's description, its extra details or a reply to it. */
  ticketText: 2000,
  chatMessage: 1000,
} as const;

/** A field that takes the first and the last name together, one blank between them. */
export const FULL_NAME_MAX_LENGTH = 2 * TEXT_LIMITS.name + 1;
