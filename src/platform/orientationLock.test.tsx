// The phone's orientation lock over the orientation library, which stands in for the phone here.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import * as ScreenOrientationLibrary from 'expo-screen-orientation';
import { logger } from '@/utils/logger';
import { OrientationLock, type ScreenOrientation } from './orientationLock';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { DEFAULT: 0, PORTRAIT_UP: 3, LANDSCAPE: 5 },
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
}));

const lockAsync = jest.mocked(ScreenOrientationLibrary.lockAsync);
const unlockAsync = jest.mocked(ScreenOrientationLibrary.unlockAsync);

/** What the phone was asked, in order: a lock by its library value, or "unlock". */
function asked(): (number | 'unlock')[] {
  // Each mock keeps its own list of calls, but Jest numbers invocations across all mocks, so
  // sorting by that number merges locks and unlocks into one sequence.
  const calls = [
    ...lockAsync.mock.calls.map((call, i) => ({
      order: lockAsync.mock.invocationCallOrder[i],
      value: call[0] as number,
    })),
    ...unlockAsync.mock.calls.map((_call, i) => ({
      order: unlockAsync.mock.invocationCallOrder[i],
      value: 'unlock' as const,
    })),
  ];
  return calls.sort((a, b) => a.order - b.order).map((call) => call.value);
}

/** Lets the queued requests reach the library. */
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

/**
 * These repeat the numbers in the mock factory and must agree with them; Jest hoists the factory
 * above these constants, so it cannot use them.
 */
const PORTRAIT_UP = 3;
const LANDSCAPE = 5;

function Screen({ orientation }: { orientation?: ScreenOrientation | null }) {
  return <OrientationLock orientation={orientation} />;
}

describe('the orientation lock on phones', () => {
  // Clears the recorded calls but keeps the mock implementations. The component's list of holders
  // and its last request are module state that this does not touch, so each test has to unmount
  // what it rendered.
  beforeEach(() => jest.clearAllMocks());

  it('holds the orientation it is given and lets the screen go back when it leaves', async () => {
    const view = render(<Screen orientation="PORTRAIT" />);
    await settle();
    view.rerender(<Screen orientation="LANDSCAPE" />);
    await settle();
    view.rerender(<Screen orientation="PORTRAIT" />);
    await settle();
    expect(asked()).toEqual([PORTRAIT_UP, LANDSCAPE, PORTRAIT_UP]);
    view.unmount();
    await settle();
    expect(asked()).toEqual([PORTRAIT_UP, LANDSCAPE, PORTRAIT_UP, 'unlock']);
  });

  it.each([undefined, null])(
    'given none (%p) it leaves the orientation alone, also when it leaves',
    async (none) => {
      const view = render(<Screen orientation={none} />);
      await settle();
      view.unmount();
      await settle();
      // Without an orientation no holder is ever registered, so the unmount cleanup returns before
      // it could ask for an unlock.
      expect(asked()).toEqual([]);
    },
  );

  it('keeps holding when its orientation is taken away', async () => {
    const view = render(<Screen orientation="LANDSCAPE" />);
    await settle();
    // The effect returns early for a missing orientation and leaves the earlier holder in place;
    // the unlock comes only with the unmount.
    view.rerender(<Screen orientation={undefined} />);
    await settle();
    expect(asked()).toEqual([LANDSCAPE]);
    view.unmount();
    await settle();
    expect(asked()).toEqual([LANDSCAPE, 'unlock']);
  });

  it('a lock that leaves while the next screen holds its own does not let the screen go', async () => {
    // Two separate trees share the module's holder list, which becomes LANDSCAPE, PORTRAIT in
    // mount order.
    const leaving = render(<Screen orientation="LANDSCAPE" />);
    const next = render(<Screen orientation="PORTRAIT" />);
    await settle();
    // Removing the first holder leaves PORTRAIT last in the list; that equals the last request, so
    // nothing new is sent.
    leaving.unmount();
    await settle();
    expect(asked()).toEqual([LANDSCAPE, PORTRAIT_UP]);
    next.unmount();
    await settle();
    expect(asked()).toEqual([LANDSCAPE, PORTRAIT_UP, 'unlock']);
  });

  it('logs a request the phone refuses and goes on with the next', async () => {
    const warn = jest.spyOn(logger, 'warn');
    const refusal = new Error('not supported');
    // Rejects one call only, so the PORTRAIT request that follows goes through.
    lockAsync.mockRejectedValueOnce(refusal);
    const view = render(<Screen orientation="LANDSCAPE" />);
    await settle();
    expect(warn).toHaveBeenCalledWith('orientationLock LANDSCAPE', refusal);
    view.rerender(<Screen orientation="PORTRAIT" />);
    await settle();
    // The refused lock still counts as asked. Its error is caught within the request chain, which
    // would otherwise stay rejected and skip the next request.
    expect(asked()).toEqual([LANDSCAPE, PORTRAIT_UP]);
    view.unmount();
    await settle();
    warn.mockRestore();
  });
});
