/** @jest-environment jsdom */
import { startSafeAreaMetrics } from './safeAreaStart.web';

describe('safe area as a page starts', () => {
  it('reads the insets and the page size once and leaves nothing in the page', () => {
    // Counted before the call, so that the last check notices an element left behind whatever the
    // page already held.
    const before = document.body.childElementCount;
    // The test page does no layout, so the root element's width and height, which the frame must
    // match, are 0 as well.
    const metrics = startSafeAreaMetrics();
    // The test page has no notch: every inset is 0.
    expect(metrics).toEqual({
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    });
    expect(document.body.childElementCount).toBe(before);
  });
});
