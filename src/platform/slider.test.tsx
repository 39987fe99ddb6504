import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Slider, valueAt } from './slider';

describe('valueAt', () => {
  it.each([
    [0, 0],
    [50, 30],
    [100, 60],
    [-10, 0],
    [150, 60],
    [51, 31],
  ])('at x %d of 100 on 0..60 step 1 gives %d', (x, value) => {
    expect(valueAt(x, 100, 0, 60, 1)).toBe(value);
  });

  it('gives the minimum before the track is measured or without a range', () => {
    expect(valueAt(10, 0, 5, 60)).toBe(5);
    expect(valueAt(10, 100, 5, 5)).toBe(5);
  });
});

describe('Slider', () => {
  it('steps by its step for assistive actions and stays still when disabled', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <Slider
        minimumValue={0}
        maximumValue={10}
        step={1}
        value={4}
        onValueChange={onValueChange}
        testID="s"
      />,
    );
    fireEvent(screen.getByTestId('s'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(screen.getByTestId('s'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onValueChange.mock.calls).toEqual([[5], [3]]);
    rerender(
      <Slider
        minimumValue={0}
        maximumValue={10}
        step={1}
        value={4}
        onValueChange={onValueChange}
        disabled
        testID="s"
      />,
    );
    fireEvent(screen.getByTestId('s'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onValueChange).toHaveBeenCalledTimes(2);
  });
});
