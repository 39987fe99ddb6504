/*
 * Runs accessTokenOf over one accepted reply and six that must give undefined. Apart from the
 * missing reply, each of the six breaks just one condition: the status, the text type or the
 * non-empty text.
 */
import { accessTokenOf } from './accessToken';

describe('accessTokenOf', () => {
  it.each([
    ['an accepted reply with a token', { status: 200, data: 'tok' }, 'tok'],
    ['no reply', undefined, undefined],
    ['a refused reply that still carries text', { status: 401, data: 'denied' }, undefined],
    ['a reply without a status', { data: 'tok' }, undefined],
    ['an empty token', { status: 200, data: '' }, undefined],
    ['a token that is not text', { status: 200, data: 12345 }, undefined],
    ['a record in place of a token', { status: 200, data: { token: 'tok' } }, undefined],
  ])('%s gives %p', (_name, reply, expected) => {
    expect(accessTokenOf(reply)).toBe(expected);
  });
});
