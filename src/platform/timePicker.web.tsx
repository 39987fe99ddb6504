/*
 * Shows the value in a controlled browser input and reports edits on today's date, keeping the
 * seconds.
 */
import React from 'react';
import { Palette } from '@/theme/palette';
import { dateAtTime, timeFieldText, type TimePickerProps } from './timePickerTypes';

export type { TimePickerProps } from './timePickerTypes';

/** The browser's own time input, to the second. */
export default function TimePicker({ value, onChange, textColor, accessibilityLabel }: TimePickerProps) {
  return (
    <input
      type="time"
      step={1}
      aria-label={accessibilityLabel ?? 'Time'}
      value={timeFieldText(value)}
      onChange={(event) => {
        // A cleared or incomplete field gives an empty string, which parses to null and is not
        // reported; "06:05:40" becomes today at 06:05:40.000.
        const picked = dateAtTime(event.currentTarget.value, new Date());
        if (picked) onChange(picked);
      }}
      style={{
        fontSize: 28,
        textAlign: 'center',
        padding: 10,
        border: 'none',
        background: 'transparent',
        color: textColor ?? Palette.blackTextColor,
      }}
    />
  );
}
