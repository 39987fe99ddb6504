/*
 * Covers both modes of the weekday row. The picker tests tap one day and read the list handed to
 * `onPress`; the progress tests fix the clock on a Wednesday and count the missed and done marks,
 * since being missed depends on an entry's place relative to today's entry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import DayCheckbox, { WEEK_DAYS, type DayProgress } from './DayCheckbox';

/**
 * Renders the picker, presses one day and gives back the mock, whose first argument is the whole
 * next selection.
 */
function tap(selectedDays: string[], day: string, disable = false) {
  const onPress = jest.fn();
  render(<DayCheckbox matchDays selectedDays={selectedDays} disable={disable} onPress={onPress} />);
  fireEvent.press(screen.getByRole('checkbox', { name: day }));
  return onPress;
}

describe('DayCheckbox picker', () => {
  it('shows the seven days in week order, none chosen by default', () => {
    render(<DayCheckbox />);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((b) => b.props.accessibilityLabel)).toEqual([...WEEK_DAYS]);
    expect(boxes.every((b) => b.props.accessibilityState.checked === false)).toBe(true);
  });

  // Columns: case, selection before, day tapped, `disable`, and the list expected, joined by
  // commas so that its order is compared too.
  it.each([
    ['tapping the third day of none', [], 'Wed', false, 'Wed'],
    ['tapping days in order appends', ['Fri', 'Mon'], 'Tue', false, 'Fri,Mon,Tue'],
    ['tapping a chosen day drops it', ['Mon', 'Wed', 'Fri'], 'Wed', false, 'Mon,Fri'],
    ['a name held twice loses both', ['Mon', 'Sat', 'Mon'], 'Mon', false, 'Sat'],
    ['an unchosen day still adds while disabled', ['Mon'], 'Sun', true, 'Mon,Sun'],
    ['foreign names stay in the list', ['Monday', 'x'], 'Thu', false, 'Monday,x,Thu'],
  ])('%s', (_case, selected, day, disable, joined) => {
    // The copy shows that the handler built a new list and left the caller's array as it was.
    const before = [...selected];
    const onPress = tap(selected, day, disable);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0][0].join(',')).toBe(joined);
    expect(selected).toEqual(before);
  });

  it('ignores taps on chosen days while disabled', () => {
    const onPress = tap(['Mon', 'Tue'], 'Tue', true);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'Tue' })).toBeDisabled();
  });
});

describe('DayCheckbox progress', () => {
  // 2024-05-15 is a Wednesday.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 15, 12) }));
  afterEach(() => jest.useRealTimers());

  // Wed holds its zero as text, so the row also has to turn text into a number before it compares.
  const week: DayProgress[] = [
    { day: 'Mon', progress: 0 },
    { day: 'Tue', progress: 50 },
    { day: 'Wed', progress: '0' },
    { day: 'Thu', progress: 0 },
    { day: 'Fri', progress: 100 },
  ];

  it('draws the entries in order and nothing to tap', () => {
    const onPress = jest.fn();
    render(<DayCheckbox withProgress selectedDays={week} onPress={onPress} />);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getAllByRole('progressbar').map((r) => r.props.accessibilityValue.now)).toEqual([
      0, 50, 0, 0, 100,
    ]);
    expect(screen.getByText('Fri')).toBeOnTheScreen();
  });

  it('marks days before today without progress as missed, and full days as done', () => {
    render(<DayCheckbox withProgress selectedDays={week} />);
    // Mon is missed; Wed (progress "0") is today, still open; Thu lies after today.
    expect(screen.getAllByTestId('day-missed')).toHaveLength(1);
    expect(screen.getAllByTestId('day-done')).toHaveLength(1);
  });

  it('a day that does not count (off the plan, or before the start) is never missed', () => {
    // Mon is the only entry that would be missed, so clearing `counted` on it alone brings the
    // marks to zero.
    render(<DayCheckbox withProgress selectedDays={[{ ...week[0], counted: false }, ...week.slice(1)]} />);
    expect(screen.queryAllByTestId('day-missed')).toHaveLength(0);
  });

  it('marks nothing missed when no entry is today', () => {
    // Without Wed the search for today gives -1, and no index is below that, so even Mon goes
    // unmarked.
    render(<DayCheckbox withProgress selectedDays={week.filter((d) => d.day !== 'Wed')} />);
    expect(screen.queryAllByTestId('day-missed')).toHaveLength(0);
  });
});
