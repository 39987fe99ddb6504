/*
 * Draws weekdays as circles in one of two modes. The picker holds no state: it reads the chosen
 * names from its props, works out the next list for each day while rendering, and hands that list
 * to `onPress`, so a tap shows only once the parent passes it back. The progress mode draws the
 * entries it is given, finds today's among them by the device's clock, and passes each day's
 * percentage and missed flag to a ring that picks the colours and the mark.
 */
import { Ionicons } from '@/components/icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import RingArc from './RingArc';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { stateProps, valueProps } from '@/utils/a11yProps';
import i18n from '@/config/i18n';

/** The short weekday names in week order, Monday first: the texts a study plan stores. */
export const WEEK_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

// Indexed by Date#getDay(), which counts from Sunday.
const SHORT_NAMES_BY_DATE_DAY = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** Today's short weekday name on the device's clock. */
export function todayShortName(now: Date = new Date()): string {
  return SHORT_NAMES_BY_DATE_DAY[now.getDay()];
}

export interface DayProgress {
  day: string;
  /** Percent, 0 to 100; a numeric text is read as its number. */
  progress: number | string;
  isSelected?: boolean;
  /** Whether a day without progress counts as missed: false for days off the plan or before the start. */
  counted?: boolean;
}

const CHECK_COLOR = Palette.primaryColor;
const RING_COLOR = Palette.track;
const CHOSEN_RING_COLOR = Palette.primaryColor;
const UNCHOSEN_FILL = Palette.textBoxColor;
const UNCHOSEN_RING = Palette.borderColor;
const MISSED_COLOR = Palette.red;
const LABEL_COLOR = Palette.mutedText;

/**
 * Circle and ring share size and stroke, so both modes take the same room.
 */
const SIZE = 30;
const STROKE = 3;

export interface DayCheckboxProps {
  selectedDays?: readonly string[] | readonly DayProgress[];
  onPress?: (days: string[]) => void;
  /** Days are matched by their short names (the only matching there is). */
  matchDays?: boolean;
  disable?: boolean;
  withProgress?: boolean;
}

/** A row of weekday circles: a day picker, or each plan day's progress ring. */
export default function DayCheckbox({
  selectedDays = [],
  onPress,
  disable = false,
  withProgress = false,
}: DayCheckboxProps) {
  if (withProgress) {
    // The cast is unchecked: `withProgress` has to match the kind of list passed. Each `day` also
    // serves as the React key, so names have to be unique.
    const entries = selectedDays as readonly DayProgress[];
    const today = todayShortName();
    // Entries have to be in calendar order, since a day counts as over when its index is below
    // today's. If Wed is today and third, the index is 2, so Mon and Tue can be missed; with no
    // entry for today it is -1 and nothing is.
    const todayIndex = entries.findIndex((entry) => entry.day === today);
    return (
      <View style={styles.row}>
        {entries.map((entry, i) => (
          <View key={entry.day} style={styles.item}>
            <ProgressRing
              progress={Number(entry.progress)}
              // Today is still open; only a counted day already over is missed.
              missed={Number(entry.progress) === 0 && i < todayIndex && entry.counted !== false}
              day={entry.day}
            />
            <Text style={styles.label}>{entry.day}</Text>
          </View>
        ))}
      </View>
    );
  }

  const chosenList = selectedDays as readonly string[];
  return (
    <View style={styles.row}>
      {WEEK_DAYS.map((day) => {
        const chosen = chosenList.includes(day);
        // Disabling locks only the chosen days: they can't be dropped, while further days can
        // still be added.
        const inert = chosen && disable;
        // Dropping removes every copy of the name; adding puts it last, so the list keeps the
        // order of taps, not of the week: Fri, Mon and a tap on Tue give Fri, Mon, Tue. Either way
        // a new array is made.
        const next = chosen ? chosenList.filter((d) => d !== day) : [...chosenList, day];
        return (
          <View key={day} style={styles.item}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={day}
              {...stateProps('checkbox', { checked: chosen, disabled: inert })}
              disabled={inert}
              onPress={inert ? undefined : () => onPress?.(next)}
              style={[styles.circle, chosen ? styles.chosen : styles.unchosen]}
            >
              {chosen ? <Ionicons name="checkmark" size={18} color={CHECK_COLOR} /> : null}
            </Pressable>
            <Text style={styles.label}>{day}</Text>
          </View>
        );
      })}
    </View>
  );
}

function ProgressRing({ progress, missed, day }: { progress: number; missed: boolean; day: string }) {
  // Percent to a fraction within 0 to 1: 50 gives 0.5, 130 gives 1, -10 gives 0. Text that is no
  // number arrives as NaN, which `Math.min` and `Math.max` would pass on, so it becomes 0.
  const share = Number.isFinite(progress) ? Math.min(Math.max(progress / 100, 0), 1) : 0;
  const track = missed ? MISSED_COLOR : RING_COLOR;
  const filled = missed ? MISSED_COLOR : progress > 0 ? CHECK_COLOR : RING_COLOR;
  return (
    <View
      style={styles.ring}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={i18n.t('a11y.dayGoal', { day })}
      {...valueProps({ min: 0, max: 100, now: share * 100 })}
    >
      <RingArc
        size={SIZE}
        strokeWidth={STROKE}
        fraction={share}
        colour={filled}
        trackColour={track}
        hideEmpty
        style={StyleSheet.absoluteFill}
      />
      {missed ? (
        <Ionicons name="close" size={15} color={MISSED_COLOR} testID="day-missed" />
      ) : progress >= 100 ? (
        <Ionicons name="checkmark" size={15} color={CHECK_COLOR} testID="day-done" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  item: { alignItems: 'center' },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: STROKE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderColor: CHOSEN_RING_COLOR },
  unchosen: { backgroundColor: UNCHOSEN_FILL, borderColor: UNCHOSEN_RING },
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  label: {
    ...TextStyles.fontC,
    fontSize: 12,
    lineHeight: 16,
    marginTop: 8,
    textAlign: 'center',
    color: LABEL_COLOR,
  },
});
