import React, { useEffect, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { dateAtTime, timeFieldText, type TimePickerProps } from './timePickerTypes';

export type { TimePickerProps } from './timePickerTypes';

/** A time of day typed as "HH:mm:ss"; a text that is no time is not reported. */
export default function TimePicker({ value, onChange, textColor, accessibilityLabel }: TimePickerProps) {
  const [text, setText] = useState(timeFieldText(value));
  useEffect(() => setText(timeFieldText(value)), [value]);
  return (
    <TextInput
      accessibilityLabel={accessibilityLabel ?? 'Time'}
      value={text}
      onChangeText={(next) => {
        setText(next);
        const picked = dateAtTime(next, new Date());
        if (picked) onChange(picked);
      }}
      style={[styles.field, textColor ? { color: textColor } : null]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    ...TextStyles.fontB,
    fontSize: 28,
    textAlign: 'center',
    color: Palette.blackTextColor,
    padding: 10,
  },
});
