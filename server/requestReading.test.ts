/** @jest-environment node */
import { ApiError } from './envelope';
import { NOT_YOUR_RECORD_MESSAGE, idOf, requireOwnField } from './requestReading';
import type { SessionUser } from './session';

describe('request reading', () => {
  // The text of 16 digits is below the largest safe integer, so only the 15-digit limit of ID_TEXT
  // refuses it; '007' passes the pattern and Number makes it 7.
  it.each([
    [7, 7],
    ['42', 42],
    ['007', 7],
    [0, null],
    ['0', null],
    [-3, null],
    [1.5, null],
    ['12a', null],
    ['', null],
    [' 5', null],
    ['1234567890123456', null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    [null, null],
    [{ id: 1 }, null],
  ])('reads %p as the id %p', (value, expected) => {
    expect(idOf(value)).toBe(expected);
  });

  const actor = { userId: 5 } as SessionUser;
  // Gives null when the check passes, else the status and message; any other error is thrown on so
  // it fails the test.
  const refusal = (record: Record<string, unknown>) => {
    try {
      requireOwnField(actor, record, 'userId');
      return null;
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      return [error.status, error.message];
    }
  };

  it('lets a record of the headers’ learner through and refuses another learner’s or a malformed one', () => {
    // idOf turns '5' into 5 before the comparison.
    expect(refusal({ userId: '5' })).toBeNull();
    expect(refusal({ userId: 6 })).toEqual([403, NOT_YOUR_RECORD_MESSAGE]);
    expect(refusal({})).toEqual([400, 'userId must be a positive whole number.']);
  });
});
