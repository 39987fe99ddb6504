/** @jest-environment jsdom */
import { onBackKey } from './backKey.web';

const key = (name: string) => {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false even for a handled press.
  const event = new KeyboardEvent('keydown', { key: name, cancelable: true });
  document.dispatchEvent(event);
  return event;
};

describe('back key in a browser', () => {
  it('Escape reaches the handler until it stops listening; other keys do not', () => {
    const handler = jest.fn(() => true);
    const stop = onBackKey(handler);
    expect(key('Enter').defaultPrevented).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    expect(key('Escape').defaultPrevented).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    key('Escape');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('a press the handler leaves alone stays with the page', () => {
    const stop = onBackKey(() => false);
    expect(key('Escape').defaultPrevented).toBe(false);
    // The listener sits on the document that the tests share, so one left behind would also hear
    // the keys of later tests.
    stop();
  });
});
