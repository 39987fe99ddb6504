/*
 * Exercises the position arithmetic on its own first, then a rendered slider driven by synthetic
 * events. The slider starts with a track width of 0, so a touch reports a value only after a
 * layout event has given it one. The tests never feed a reported value back as a prop, so each
 * action starts again from the value that was rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Slider, valueAt, type SliderProps } from './slider';

describe('valueAt', () => {
  // Positions off the track are clamped to its ends. At 51 the raw value is 30.6, which rounds to
  // the whole step 31.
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

  // 29 steps of 0.1 multiply to 2.9000000000000004; rounding to the step's single decimal gives
  // the exact 2.9 that `toBe` needs.
  it.each([
    [30, 3],
    [70, 7],
    [29, 2.9],
  ])('at x %d of 100 on 0..10 step 0.1 gives %d, without rounding noise', (x, value) => {
    expect(valueAt(x, 100, 0, 10, 0.1)).toBe(value);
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
    // Both actions start from the rendered 4, so the decrement gives 3, not 4.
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
    // The mock is kept across the rerender, so the count stays at the two earlier calls.
    expect(onValueChange).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('s').props.accessibilityActions).toEqual([]);
  });

  const slider = () => screen.getByTestId('s');
  const touch = (kind: 'responderGrant' | 'responderMove', locationX: number) =>
    fireEvent(slider(), kind, { nativeEvent: { locationX } });
  const measure = (width: number) =>
    fireEvent(slider(), 'layout', { nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } });
  // The given props are spread last and so override these defaults.
  function mount(props: Partial<SliderProps> = {}) {
    const onValueChange = jest.fn();
    render(
      <Slider
        minimumValue={0}
        maximumValue={10}
        step={0.1}
        value={2}
        onValueChange={onValueChange}
        testID="s"
        {...props}
      />,
    );
    return onValueChange;
  }

  it('takes a touch on the measured track as the value at its place; none before it is measured', () => {
    const onValueChange = mount();
    expect(slider().props.onStartShouldSetResponder()).toBe(true);
    touch('responderGrant', 50);
    expect(onValueChange).not.toHaveBeenCalled();
    measure(200);
    touch('responderGrant', 50);
    touch('responderMove', 250);
    // 50 of 200 is a quarter of 0..10, so 2.5; 250 lies past the end and is held at 10.
    expect(onValueChange.mock.calls).toEqual([[2.5], [10]]);
  });

  it('a disabled slider takes no touch', () => {
    const onValueChange = mount({ disabled: true });
    expect(slider().props.onStartShouldSetResponder()).toBe(false);
    // With the track measured, only `disabled` can keep the touch from reporting.
    measure(200);
    touch('responderGrant', 50);
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('steps assistively by its own step and tells its value with the step’s decimals', () => {
    const onValueChange = mount({ accessibilityStep: 1, value: 3.24 });
    expect(slider().props.accessibilityValue).toEqual({ min: 0, max: 10, now: 3.2 });
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    // The step is added to the raw 3.24, not to the told 3.2, and the unknown action `activate`
    // reports nothing.
    expect(onValueChange.mock.calls).toEqual([[4.24]]);
  });
});
