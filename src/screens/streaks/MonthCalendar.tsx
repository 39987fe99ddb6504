/*
 * Draws one month as rows of seven days and colours the marked ones. `monthGrid` turns a date text
 * into a title and padded weeks; the component then looks up each cell's date text in `marked`.
 * Both sides must therefore write dates in the same zero-padded form.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/theme/palette';
import { MONTH_NAMES, twoDigits } from '@/utils/dateText';

export interface DayMarking {
  color: string;
  /**
   * Not drawn: it is added to the cell's accessibility label, as in "2024-02-05, today".
   */
  label: string;
}

/**
 * Monday comes first, in step with the shift used for `lead` below; changing one without the other
 * puts dates under the wrong names.
 */
const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

/** The weeks (Monday first) of the month of `day` ("YYYY-MM-DD"); blanks pad the first and last week. */
export function monthGrid(day: string): { title: string; weeks: (string | null)[][] } {
  // The day of the month is ignored, so any date within a month gives the same grid.
  const [year, month] = day.split('-').map(Number);
  // UTC is used for both building and reading the dates, so the device's time zone cannot move the
  // first day into another month.
  const first = new Date(Date.UTC(year, month - 1, 1));
  // Day 0 of the following month is the last day of this one: for "2024-02-10" this is 29
  // February, so the length is 29.
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // `getUTCDay` counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. 1 February 2024 is
  // a Thursday: (4 + 6) % 7 = 3 blanks. With 29 days that makes 32 cells, padded to 35, or five
  // weeks.
  const lead = (first.getUTCDay() + 6) % 7;
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= length; d += 1) cells.push(`${year}-${twoDigits(month)}-${twoDigits(d)}`);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return { title: `${MONTH_NAMES[month - 1]} ${year}`, weeks };
}

/** A month view whose marked days are drawn as selected, each in its own colour. */
export default function MonthCalendar({
  month,
  marked,
}: {
  month: string;
  /**
   * Keyed by "YYYY-MM-DD"; dates outside the month shown have no cell and are ignored.
   */
  marked: Record<string, DayMarking>;
}) {
  const { title, weeks } = monthGrid(month);
  return (
    <View style={styles.root} testID="month-calendar">
      <Text style={styles.title}>{title}</Text>
      <View style={styles.row}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week, index) => (
        <View key={index} style={styles.row}>
          {week.map((date, column) => {
            const mark = date ? marked[date] : undefined;
            return (
              <View
                key={date ?? `blank-${column}`}
                style={[styles.cell, mark && { backgroundColor: mark.color }]}
                accessibilityLabel={date ? `${date}${mark ? `, ${mark.label}` : ''}` : undefined}
              >
                <Text style={[styles.day, mark && styles.markedDay]}>
                  {date ? Number(date.slice(8)) : ''}
                </Text>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    backgroundColor: Palette.cardBG,
    borderRadius: 16,
    padding: 12,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
  },
  title: {
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 8,
    color: Palette.blackTextColor,
  },
  row: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, color: Palette.mutedText, marginBottom: 4 },
  cell: {
    flex: 1,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    margin: 1,
  },
  day: { fontSize: 14, color: Palette.bodyText },
  markedDay: { color: Palette.white, fontWeight: '700' },
});
