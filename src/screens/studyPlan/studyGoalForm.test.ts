/*
 * Checks the pure functions behind the study-goal screens through tables of inputs and expected
 * results, with nothing rendered or requested. Where a result depends on the clock, a fixed date
 * is passed in, so the outcome does not change with the day of the run. The cases follow a goal
 * from stored time and day texts, through the record a save sends, to the chips, week number,
 * minutes and gauge that the plan shows. One table also runs the profile's own minutes function on
 * the same goal, so the two screens cannot drift apart.
 */
import {
  completionValue,
  dayChips,
  dayNameOf,
  pickerDateOf,
  reminderClockText,
  sendableTime,
  splitWeekDays,
  studyGoalRecord,
  todayMinutes,
  weekBounds,
  weekNumber,
} from './studyGoalForm';
import { todaysMinutes } from '../profile/profileRules';

/**
 * The month counts from 0, so this is 7 January. The odd minutes and seconds make a fallback to
 * "now" easy to tell from a time that was parsed.
 */
const NOW = new Date(2026, 0, 7, 18, 45, 12); // Wednesday

describe('reminder time', () => {
  it.each([
    ['19:30:00', [19, 30, 0]],
    ['07:05', [7, 5, 0]],
    ['', [18, 45, 12]],
    [undefined, [18, 45, 12]],
    ['25:00:00', [18, 45, 12]],
    ['soon', [18, 45, 12]],
  ])('the picker reads %j as today at %j (an unreadable time as now)', (text, [h, m, s]) => {
    const date = pickerDateOf(text, NOW);
    expect(Number.isNaN(date.getTime())).toBe(false);
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2026, 0, 7]);
    // `07:05` has five characters and gets `:00` added before parsing, while `25:00:00` fails the
    // hour pattern and gives a copy of NOW.
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([h, m, s]);
  });

  it.each([
    ['19:30:00', '19:30:00'],
    ['19:30', '19:30:00'],
    ['', '18:45:12'],
    ['garbage', '18:45:12'],
  ])('a save sends %j as %j', (stored, sent) => {
    expect(sendableTime(stored, NOW)).toBe(sent);
  });
});

describe('week days and the saved record', () => {
  it.each([
    ['Mon,Thu', ['Mon', 'Thu']],
    ['', []],
    [undefined, []],
    [null, []],
  ])('%j splits into %j', (text, days) => {
    expect(splitWeekDays(text)).toEqual(days);
  });

  it('totals the minutes over the days and keeps their order', () => {
    // 15 minutes times 3 days gives 45, and the days are joined in the order passed in, not
    // sorted.
    expect(studyGoalRecord(15, '08:00:00', ['Mon', 'Thu', 'Fri'], 1)).toEqual({
      studyGoalDuration: 15,
      studyGoalReminderTime: '08:00:00',
      totalStudyGoalDuration: 45,
      userId: 1,
      weekDay: 'Mon,Thu,Fri',
    });
    expect(studyGoalRecord(20, '08:00:00', [], 1)).toMatchObject({ weekDay: '', totalStudyGoalDuration: 0 });
  });
});

describe('study plan figures', () => {
  // No clock is passed here because `counted`, the one field that depends on it, is left out of
  // the compared text.
  const chipsOf = (goal: Record<string, unknown>) => dayChips(goal).map((c) => `${c.day}:${c.progress}`);

  it.each([
    [
      'no progress entries: seven empty chips in week order',
      { weekDay: 'Fri,Mon', dailyProgress: [] },
      ['Mon:0', 'Tue:0', 'Wed:0', 'Thu:0', 'Fri:0', 'Sat:0', 'Sun:0'],
    ],
    [
      'two days at 50 and 100',
      {
        weekDay: 'Mon',
        dailyProgress: [
          { dayName: 'Mon 05 Jan 2026', progressPercentage: 50 },
          { dayName: 'Wed 07 Jan 2026', progressPercentage: 100 },
        ],
      },
      ['Mon:50', 'Tue:0', 'Wed:100', 'Thu:0', 'Fri:0', 'Sat:0', 'Sun:0'],
    ],
    [
      'a day twice takes the greater',
      {
        weekDay: '',
        dailyProgress: [
          { dayName: 'Tue 06 Jan 2026', progressPercentage: 30 },
          { dayName: 'Tue 06 Jan 2026', progressPercentage: 70 },
        ],
      },
      ['Mon:0', 'Tue:70', 'Wed:0', 'Thu:0', 'Fri:0', 'Sat:0', 'Sun:0'],
    ],
  ])('%s', (_what, goal, chips) => {
    expect(chipsOf(goal)).toEqual(chips);
  });

  it('an empty weekDay makes no blank chip', () => {
    const chips = dayChips({
      weekDay: '',
      dailyProgress: [{ dayName: 'Mon 05 Jan 2026', progressPercentage: 10 }],
    });
    // Splitting an empty text on commas would yield one empty name, which would become an eighth
    // chip ahead of Monday.
    expect(chips).toHaveLength(7);
    expect(chips.some((chip) => chip.day === '')).toBe(false);
  });

  it.each([
    ['a learner from before the week', null, ['Mon', 'Wed', 'Fri']],
    // Began on Tuesday of this week: Monday was before her first day.
    ['a learner who began on Tuesday', '2026-01-06', ['Wed', 'Fri']],
  ])('only plan days from the first day on count: %s', (_case, firstDay, counted) => {
    // The week of NOW starts on 5 January. With a first day of `2026-01-06`, Monday's `2026-01-05`
    // sorts before it as text and is not counted.
    const chips = dayChips({ weekDay: 'Mon,Wed,Fri', dailyProgress: [] }, firstDay, NOW);
    expect(chips.filter((chip) => chip.counted).map((chip) => chip.day)).toEqual(counted);
  });

  it('no record, no chips', () => {
    expect(dayChips(null)).toEqual([]);
  });

  it.each([
    ['2026-01-07T00:00:00', NOW, 1],
    ['2026-01-07T00:00:00', new Date(2026, 0, 14, 0, 0, 1), 2],
    ['2026-01-07T00:00:00', new Date(2026, 0, 13, 23, 0, 0), 1],
    ['2025-12-01T00:00:00', NOW, 6],
  ])('from %s to %s is week %i', (start, now, week) => {
    // Whole days are divided by 7 and counted from 1: 37 days from 1 December give 5 + 1 = 6, and
    // 6 days and 23 hours still give week 1.
    expect(weekNumber(start, true, now)).toBe(week);
  });

  it('without a learner the week is 0', () => {
    expect(weekNumber('2026-01-01', false, NOW)).toBe(0);
  });

  it('the week runs Monday to Sunday', () => {
    const { start, end } = weekBounds(NOW);
    // Wednesday is two days past Monday, so 7 goes back to 5, and six days on is Sunday the 11th.
    expect([start.getDate(), start.getDay(), end.getDate(), end.getDay()]).toEqual([5, 1, 11, 0]);
  });

  it("today's minutes come from the entry named as today", () => {
    const goal = {
      dailyProgress: [
        { dayName: 'Tue 06 Jan 2026', studiedDuration: 40 },
        { dayName: dayNameOf(NOW), studiedDuration: 12.7 },
      ],
    };
    expect(todayMinutes(goal, NOW)).toBe(13);
    expect(todayMinutes({ dailyProgress: [] }, NOW)).toBe(0);
  });

  it.each([
    [0.4, 0],
    [0.5, 1],
    [2.5, 3],
    [12.7, 13],
  ])('%p minutes studied today read %p on the plan and the profile alike', (minutes, shown) => {
    // Built from local date parts, since an ISO text would give the UTC day, which can differ from
    // the device's.
    const day = `${NOW.getFullYear()}-${String(NOW.getMonth() + 1).padStart(2, '0')}-${String(NOW.getDate()).padStart(2, '0')}`;
    const goal = {
      dailyProgress: [{ dayName: dayNameOf(NOW), studiedDuration: minutes }],
      studiedDays: [{ date: day, minutes }],
    };
    // The goal holds the same minutes in both shapes, so differing figures would point to
    // differing rounding; halves go up, 2.5 to 3.
    expect([todayMinutes(goal, NOW), todaysMinutes(goal, NOW)]).toEqual([shown, shown]);
  });

  it.each([
    [{ completionPercentage: 42 }, 42],
    [{ completionPercentage: 140 }, 100],
    [{ completionPercentage: -5 }, 0],
    [{ completionPercentage: 'x' }, 0],
    [null, 0],
  ])('the gauge shows %j as %i', (detail, value) => {
    expect(completionValue(detail)).toBe(value);
  });

  it.each([
    ['2026-01-07T19:30:00', '07:30 PM'],
    ['2026-01-07T00:05:00', '12:05 AM'],
    ['', ''],
    ['not a date', ''],
  ])('reminder %j reads %j', (value, text) => {
    // Hour 0 leaves remainder 0 and is written as 12, and 19 becomes 7 PM. The texts carry no
    // offset, so they parse as local time in whatever zone the tests run.
    expect(reminderClockText(value)).toBe(text);
  });
});
