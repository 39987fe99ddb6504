/**
 * A stand-in for the system's time picker module: the wheel is a plain view that takes the
 * picker's props, and the Android dialog's `open` records its call. `pickTime` turns the wheel.
 */
import React from 'react';
import { View } from 'react-native';
import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export const DateTimePickerAndroid = { open: jest.fn(), dismiss: jest.fn() };

export default function DateTimePicker(props: Record<string, unknown>) {
  return <View {...props} />;
}

/** Turns the wheel to the given time of day (on the date of the value it showed). */
export function pickTime(picker: ReactTestInstance, hours: number, minutes: number): void {
  const picked = new Date(picker.props.value as Date);
  picked.setHours(hours, minutes, 0, 0);
  fireEvent(picker, 'valueChange', { nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked);
}
