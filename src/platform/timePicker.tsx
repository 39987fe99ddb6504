import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { timeFieldText, type TimePickerProps } from './timePickerTypes';

export type { TimePickerProps } from './timePickerTypes';

/** The picked hour and minute on today's date; the system's pickers have no seconds. */
function onToday(picked: Date): Date {
  const date = new Date();
  date.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
  return date;
}

/**
 * The system's time picker: a wheel in place on iOS; on Android, the time as a button that opens
 * the system's clock dialog (Android has no picker in place).
 */
export default function TimePicker({ value, onChange, textColor, accessibilityLabel }: TimePickerProps) {
  const label = accessibilityLabel ?? 'Time';
  const color = textColor ?? Palette.blackTextColor;
  if (Platform.OS === 'ios') {
    return (
      <DateTimePicker
        accessibilityLabel={label}
        value={value}
        mode="time"
        display="spinner"
        textColor={color}
        onValueChange={(_event, picked) => onChange(onToday(picked))}
      />
    );
  }
  const text = timeFieldText(value);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${text}`}
      onPress={() =>
        DateTimePickerAndroid.open({
          value,
          mode: 'time',
          is24Hour: true,
          onValueChange: (_event, picked) => onChange(onToday(picked)),
        })
      }
    >
      <Text style={[styles.field, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    ...TextStyles.fontB,
    fontSize: 28,
    textAlign: 'center',
    padding: 10,
  },
});
