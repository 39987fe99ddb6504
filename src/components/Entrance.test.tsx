import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';
import Entrance, { ENTRANCE_MS, ENTRANCE_RISE, ENTRANCE_START_SCALE, type EntranceKind } from './Entrance';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const look = () => StyleSheet.flatten(screen.getByTestId('entering').props.style);
const mount = (kind: EntranceKind) =>
  render(
    <Entrance kind={kind} testID="entering">
      <Text>Hello</Text>
    </Entrance>,
  );

describe('Entrance', () => {
  // The browser drives the animation from the JavaScript side, so its steps can be seen here.
  it.each<[EntranceKind, object, object]>([
    ['fadeInUp', { translateY: ENTRANCE_RISE }, { translateY: 0 }],
    ['zoomIn', { scale: ENTRANCE_START_SCALE }, { scale: 1 }],
  ])('%s starts hidden and out of place and ends fully in place', (kind, start, end) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    mount(kind);
    expect(look()).toMatchObject({ opacity: 0, transform: [start] });
    act(() => jest.advanceTimersByTime(ENTRANCE_MS / 10));
    expect(look().opacity).toBeGreaterThan(0);
    expect(look().opacity).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(ENTRANCE_MS));
    expect(look()).toMatchObject({ opacity: 1, transform: [end] });
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it.each([
    ['ios', true],
    ['android', true],
    ['web', false],
  ] as const)('on %s the native driver is %s', (os, native) => {
    jest.replaceProperty(Platform, 'OS', os);
    const timing = jest.spyOn(Animated, 'timing');
    mount('fadeInUp');
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: ENTRANCE_MS, useNativeDriver: native }),
    );
  });
});
