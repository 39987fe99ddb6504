/*
 * Checks when the busy overlay appears, that a back press cannot close it, and that unmounting it
 * leaves no timer pending.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import Loader, { LOADER_CAPTION } from './Loader';

describe('Loader', () => {
  it.each([
    ['no props', {}],
    ['isLoading false', { isLoading: false }],
  ])('shows nothing with %s', (_case, props) => {
    render(<Loader {...props} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('while loading with withMsg %s shows the caption %i time(s)', (withMsg, count) => {
    render(<Loader isLoading withMsg={withMsg} />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryAllByText(LOADER_CAPTION)).toHaveLength(count);
  });

  it('cannot be dismissed: the back button leaves it up', () => {
    render(<Loader isLoading />);
    // Calls the modal's close handler directly, as a back press would. `Loader` itself takes
    // `isLoading`, not `visible`, so this match lands on the modal.
    expect(() => screen.UNSAFE_getByProps({ visible: true }).props.onRequestClose()).not.toThrow();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  it('leaves no timer behind when unmounted while showing', () => {
    // Installed before the first render, so that a timer started by any of the renders is counted.
    jest.useFakeTimers();
    try {
      const { unmount, rerender } = render(<Loader isLoading withMsg />);
      rerender(<Loader isLoading={false} />);
      rerender(<Loader isLoading />);
      unmount();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so that a failed check does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
