// Rules that the account screens apply to what the learner types. Both run on the text exactly as
// typed: nothing is trimmed or case-folded first.

/** 8 or more characters from letters, digits and @$!#_%*?&, with at least one of each kind. */
export const PASSWORD_RULE = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[@$#_!%*?&])[A-Za-z\d@$!#_%*?&]{8,}$/;

/**
 * The parts of the password rule that the forms' hints name, each tested alone so a hint ticks
 * only while its own part holds; together they hold exactly when `PASSWORD_RULE` does.
 */
export const PASSWORD_HINT_RULES = {
  length: (text: string) => text.length >= 8,
  letters: (text: string) => /[a-z]/.test(text) && /[A-Z]/.test(text) && /\d/.test(text),
  symbol: (text: string) => /[@$#_!%*?&]/.test(text) && /^[A-Za-z\d@$!#_%*?&]*$/.test(text),
} as const;
export type PasswordHintRule = keyof typeof PASSWORD_HINT_RULES;

/** An ASCII address with a dotted domain whose last label has two or more letters. */
export const EMAIL_RULE = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** Markers held by the password screens' error states; never shown to the learner. */
export const PasswordError = {
  INVALID_PASSWORD: 'INVALID_PASSWORD',
  MATCH_ERROR: 'MATCH_ERROR',
} as const;
export type PasswordError = (typeof PasswordError)[keyof typeof PasswordError];

export const { INVALID_PASSWORD, MATCH_ERROR } = PasswordError;

export function isValidPassword(text: string): boolean {
  return PASSWORD_RULE.test(text);
}

export function isValidEmail(text: string): boolean {
  return EMAIL_RULE.test(text);
}

/** The rule error for a new password: absent when it keeps the rule. */
export function passwordRuleError(password: string): typeof INVALID_PASSWORD | null {
  return isValidPassword(password) ? null : INVALID_PASSWORD;
}

/** The mismatch error for a confirmation checked against the new password of that moment. */
export function matchError(password: string, confirmation: string): typeof MATCH_ERROR | null {
  return password === confirmation ? null : MATCH_ERROR;
}

/**
 * The submit-time check of a new password and its confirmation: the rule and the match are tested
 * again on the current texts, so an edit of the new password after the confirmation (which leaves
 * the mismatch state of the screen untouched) cannot slip a different password through.
 */
export function newPasswordErrors(
  password: string,
  confirmation: string,
): { ruleError: typeof INVALID_PASSWORD | null; mismatchError: typeof MATCH_ERROR | null } {
  return { ruleError: passwordRuleError(password), mismatchError: matchError(password, confirmation) };
}
