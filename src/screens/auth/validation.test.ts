/*
 * Checks the password and e-mail rules with texts that mostly break one condition each, then the
 * errors built from them. The password cases also hold the separate hint tests to the full rule,
 * so a change to one without the other fails here.
 */
import {
  INVALID_PASSWORD,
  MATCH_ERROR,
  isValidEmail,
  isValidPassword,
  newPasswordErrors,
  PASSWORD_HINT_RULES,
} from './validation';

describe('password rule', () => {
  it.each([
    ['seven characters', 'Abcde1!', false],
    ['no upper-case letter', 'abcdef1!', false],
    ['no lower-case letter', 'ABCDEF1!', false],
    ['no digit', 'Abcdefg!', false],
    ['no special character', 'Abcdefg1', false],
    ['a space', 'Abcd ef1!', false],
    ['a tilde', 'Abcdef1!~', false],
    ['a hyphen', 'Abcdef1!-', false],
    ['a non-ASCII letter', 'Abcdéf1!', false],
    ['a trailing blank', 'Abcdef1! ', false],
    ['eight characters with one of each kind', 'Abcdef1!', true],
    ['each of the nine special characters', 'Aa1@$#_!%*?&', true],
    ['a long password', `Aa1#${'x'.repeat(200)}`, true],
  ])('%s: %s -> %s', (_case, text, valid) => {
    expect(isValidPassword(text)).toBe(valid);
    // The hints tick together exactly when the rule holds: a broken rule leaves one unticked.
    const hints = Object.values(PASSWORD_HINT_RULES).map((holds) => holds(text));
    // Needs the hints evaluated on the same text as the rule: 'Abcdef1!~' has the length, letters
    // and a symbol, yet the tilde unticks the symbol hint.
    expect(hints.every(Boolean)).toBe(valid);
  });

  // 'Abcdefgh!-' loses the symbol tick despite its '!', because the hyphen is outside the
  // permitted set, and the letters tick because it has no digit.
  it.each([
    ['Weakweak1', { length: true, letters: true, symbol: false }],
    ['weak#1', { length: false, letters: false, symbol: true }],
    ['Abcdefgh!-', { length: true, letters: false, symbol: false }],
    ['Abcdef1!', { length: true, letters: true, symbol: true }],
  ])('the hints of %s tick only for the parts it keeps', (text, expected) => {
    const ticks = Object.fromEntries(
      Object.entries(PASSWORD_HINT_RULES).map(([rule, holds]) => [rule, holds(text)]),
    );
    expect(ticks).toEqual(expected);
  });
});

// The spaced addresses must fail because the rule is anchored at both ends and trims nothing.
describe('e-mail rule', () => {
  it.each([
    ['no dot after the at sign', 'ann@example', false],
    ['a last label of one letter', 'ann@example.c', false],
    ['an underscore after the at sign', 'ann@exa_mple.com', false],
    ['two at signs', 'ann@b@example.com', false],
    ['a leading space', ' ann@example.com', false],
    ['a trailing space', 'ann@example.com ', false],
    ['upper case, dots, plus and hyphens', 'Ann.Lee+x-y@my-mail.example.org', true],
  ])('%s: %s -> %s', (_case, text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

// The two errors are independent: 'abc' confirmed by itself breaks only the rule, while an empty
// confirmation adds the mismatch.
describe('newPasswordErrors', () => {
  it.each([
    ['Abcdef1!', 'Abcdef1!', null, null],
    ['Abcdef1!', 'Abcdef1?', null, MATCH_ERROR],
    ['abc', 'abc', INVALID_PASSWORD, null],
    ['abc', '', INVALID_PASSWORD, MATCH_ERROR],
  ])('%s / %s', (password, confirmation, ruleError, mismatchError) => {
    expect(newPasswordErrors(password, confirmation)).toEqual({ ruleError, mismatchError });
  });
});
