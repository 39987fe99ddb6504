/*
 * Pins down the small helpers that turn replies and values into text, or into a failure when no
 * reply came. Each is a plain function, so the cases are tables of input and expected result.
 */
import { jsonText, replyMessage, requireReply } from './replies';

describe('jsonText', () => {
  it.each([
    [{ courseId: 7 }, '{"courseId":7}'],
    [null, 'null'],
    ['text', '"text"'],
    [undefined, 'undefined'],
  ])('%p is written as %p', (value, expected) => {
    // JSON.stringify gives undefined rather than a text for undefined, so the last row passes
    // through the String(value) fallback.
    expect(jsonText(value)).toBe(expected);
  });
});

describe('requireReply', () => {
  it('hands a reply through as it is', () => {
    const reply = { status: 200, data: [] };
    // toBe compares identity: the caller gets the very same object, not a copy.
    expect(requireReply(reply, 'course path')).toBe(reply);
  });

  it.each([
    ['course path', 'course path: no reply'],
    [undefined, 'no reply'],
  ])('throws for a missing reply, labelled %p', (label, message) => {
    expect(() => requireReply(undefined, label)).toThrow(message);
  });
});

describe('replyMessage', () => {
  it.each([
    ['the envelope message', { status: 400, data: null, message: 'bad course' }, 'bad course'],
    ['the message inside a failure body', { status: 502, data: { message: 'gateway' } }, 'gateway'],
    [
      'the envelope message before the body one',
      { status: 400, data: { message: 'inner' }, message: 'outer' },
      'outer',
    ],
    ['no message at all', { status: 500, data: 'down' }, undefined],
    ['a list body', { status: 500, data: ['message'] }, undefined],
  ])('%s', (_name, reply, expected) => {
    // The envelope's message wins whenever it is not undefined, so "outer" hides "inner"; the body
    // is consulted only after that, and a text or list body yields no message.
    expect(replyMessage(reply as Parameters<typeof replyMessage>[0])).toBe(expected);
  });
});
