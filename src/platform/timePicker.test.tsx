import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { DateTimePickerAndroid, pickTime } from '@/testSupport/systemTimePicker';
import TimePicker from './timePicker';

jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('@/testSupport/systemTimePicker'),
);

/**
 * Its date and its 12 seconds differ from the frozen now, so a value passed through unchanged
 * would fail the tests.
 */
const SHOWN = new Date(2020, 0, 1, 7, 45, 12);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 5, 10, 8, 15, 0) });
  DateTimePickerAndroid.open.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('time picker on a phone', () => {
  it('iOS: a turn of the wheel reports that hour and minute on today, to the minute', () => {
    const onChange = jest.fn();
    render(<TimePicker value={SHOWN} onChange={onChange} accessibilityLabel="Reminder time" />);
    const wheel = screen.getByLabelText('Reminder time');
    expect(wheel.props).toMatchObject({ mode: 'time', value: SHOWN });
    pickTime(wheel, 19, 30);
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 5, 10, 19, 30, 0, 0));
  });

  it('Android: the time shows on a button that opens the clock dialog; a set time is reported, a dismissal is not', () => {
    // Must come before the render, since the component reads the platform while rendering.
    jest.replaceProperty(Platform, 'OS', 'android');
    const onChange = jest.fn();
    render(<TimePicker value={SHOWN} onChange={onChange} accessibilityLabel="Reminder time" />);
    fireEvent.press(screen.getByRole('button', { name: /^Reminder time 07:45/ }));
    expect(DateTimePickerAndroid.open).toHaveBeenCalledTimes(1);
    const options = DateTimePickerAndroid.open.mock.calls[0][0];
    expect(options).toMatchObject({ value: SHOWN, mode: 'time', is24Hour: true });
    // The dialog reports a dismissal only to these two, so a dismissal changes nothing.
    expect([options.onDismiss, options.onChange]).toEqual([undefined, undefined]);
    expect(onChange).not.toHaveBeenCalled();
    // Year 2020 and 40 seconds go in; 10 June 2026 at 06:05:00 must come out.
    options.onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2020, 0, 1, 6, 5, 40));
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 5, 10, 6, 5, 0, 0));
  });
});
