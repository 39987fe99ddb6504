/*
 * Drives ReorderList with hand-made responder events and fake timers. The pointer helper keeps one
 * touch record that each event refers to, so the pan responder works out the distance travelled
 * from successive moves. A test presses a row, lets the hold time pass or cuts it short, moves and
 * lets go, then checks both the "(held)" text and the call to onDragEnd.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { LONG_PRESS_MS, ReorderList } from './reorderList';

const PITCH = 65;

/** The responder events a finger or mouse sends, with the touch history the pan responder reads. */
function pointer(startY: number) {
  let time = 1;
  const track = {
    touchActive: true,
    startPageX: 10,
    startPageY: startY,
    startTimeStamp: time,
    currentPageX: 10,
    currentPageY: startY,
    currentTimeStamp: time,
    previousPageX: 10,
    previousPageY: startY,
    previousTimeStamp: time,
  };
  const history = {
    touchBank: [track],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
  };
  const event = () => ({
    touchHistory: history,
    nativeEvent: { pageX: track.currentPageX, pageY: track.currentPageY },
  });
  return {
    down: (row: ReturnType<typeof screen.getByTestId>) => fireEvent(row, 'responderGrant', event()),
    moveTo: (row: ReturnType<typeof screen.getByTestId>, y: number) => {
      // Time has to advance with each move, since the pan responder skips a move whose time stamp
      // it has already counted.
      time += 16;
      // The new values are all read before any is assigned, so the previous position is the one
      // from before this move.
      Object.assign(track, {
        previousPageY: track.currentPageY,
        previousTimeStamp: track.currentTimeStamp,
        currentPageY: y,
        currentTimeStamp: time,
      });
      history.mostRecentTimeStamp = time;
      fireEvent(row, 'responderMove', event());
    },
    up: (row: ReturnType<typeof screen.getByTestId>) => {
      track.touchActive = false;
      history.numberActiveTouches = 0;
      fireEvent(row, 'responderRelease', event());
    },
  };
}

describe('ReorderList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The "(held)" suffix turns isActive into text that the tests can look for.
  function show(onDragEnd: jest.Mock) {
    render(
      <ReorderList
        data={['a', 'b', 'c']}
        keyExtractor={(item) => item}
        rowPitch={PITCH}
        onDragEnd={onDragEnd}
        label="Letters"
        renderItem={({ item, isActive }) => <Text>{isActive ? `${item} (held)` : item}</Text>}
      />,
    );
  }

  it('a held row follows the pointer and drops where it stands', () => {
    const onDragEnd = jest.fn();
    show(onDragEnd);
    const row = screen.getByTestId('reorder-row-0');
    const finger = pointer(20);
    finger.down(row);
    // The hold timer sets state when it fires, so it runs inside act to have the held row rendered
    // before the next check.
    act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
    expect(screen.getByText('a (held)')).toBeTruthy();
    finger.moveTo(row, 20 + PITCH);
    // The distance is 2 * 65 + 10 = 140, and 140 / 65 is about 2.15, which rounds to 2 places: row
    // 0 lands at index 2.
    finger.moveTo(row, 20 + 2 * PITCH + 10);
    finger.up(row);
    expect(onDragEnd).toHaveBeenCalledWith({ data: ['b', 'c', 'a'], from: 0, to: 2 });
    expect(screen.queryByText('a (held)')).toBeNull();
  });

  it.each([
    ['a drag that starts before the hold is up', LONG_PRESS_MS - 50],
    ['a press let go before the hold is up', null],
  ])('%s moves nothing', (_, moveAfter) => {
    const onDragEnd = jest.fn();
    show(onDragEnd);
    const row = screen.getByTestId('reorder-row-0');
    const finger = pointer(20);
    finger.down(row);
    if (moveAfter !== null) {
      act(() => jest.advanceTimersByTime(moveAfter));
      // After 250 ms of the 300 ms hold, a move of 130 is far beyond the slop of 8 and clears the
      // timer, so the wait that follows picks nothing up.
      finger.moveTo(row, 20 + 2 * PITCH);
      act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
      expect(screen.queryByText('a (held)')).toBeNull();
    }
    finger.up(row);
    // Another full hold time passes after the release, so a timer still running would show itself
    // here.
    act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
    expect(screen.queryByText('a (held)')).toBeNull();
    expect(onDragEnd).not.toHaveBeenCalled();
  });

  it('a held row let go in its own place reports no move', () => {
    const onDragEnd = jest.fn();
    show(onDragEnd);
    const row = screen.getByTestId('reorder-row-1');
    const finger = pointer(100);
    finger.down(row);
    act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
    // A third of the pitch is about 21.7, which rounds to 0 places; the row stays at index 1 and
    // onDragEnd is skipped.
    finger.moveTo(row, 100 + PITCH / 3);
    finger.up(row);
    expect(onDragEnd).not.toHaveBeenCalled();
  });
});
