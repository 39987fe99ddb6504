/*
 * Exercises the deck through what a caller sees: the callbacks it fires, the card texts on screen
 * and the values its handle returns. A drag is simulated by passing hand-made touch events to the
 * responder handlers on the deck's root view, while a throw without a drag goes through the ref.
 * Both start an animation on fake timers, so a test can act while a card is still flying and then
 * advance the clock to land it. The touch clock is separate from those timers and keeps rising
 * across drags.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SwipeDeck, THROW_DISTANCE, type SwipeDeckHandle } from './swipeDeck';

type Handler = (event: unknown) => unknown;

/**
 * PanResponder skips a move whose time stamp it has already counted, so stamps must keep rising.
 */
let clock = 0;

/**
 * One drag across the deck along x, fed to its responder handlers as the responder system feeds
 * them: a touch down, moves until the deck asks for the gesture, more moves, the release.
 */
function drag(dx: number) {
  const deck = screen.getByTestId('deck').props as Record<string, Handler>;
  const start = ++clock;
  let previous = 0;
  let stamp = start;
  const event = (x: number, active = true) => {
    const touch = {
      touchActive: active,
      startPageX: 0,
      startPageY: 0,
      startTimeStamp: start,
      currentPageX: x,
      currentPageY: 0,
      currentTimeStamp: stamp,
      previousPageX: previous,
      previousPageY: 0,
      previousTimeStamp: stamp - 1,
    };
    return {
      nativeEvent: { touches: active ? [touch] : [], changedTouches: [touch], pageX: x, pageY: 0 },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: stamp,
        touchBank: [touch],
      },
    };
  };
  const moveTo = (x: number) => {
    stamp = clock += 1;
    const next = event(x);
    // Set after the event is built, so the event still carries the old position; PanResponder adds
    // up the differences between current and previous.
    previous = x;
    return next;
  };
  // Starts a fresh gesture, clearing the distance left by an earlier drag.
  deck.onStartShouldSetResponderCapture(event(0));
  // Ten points pass the deck's threshold of 5, but the grant resets the distance to zero. A drag
  // of 100 is therefore measured as 90, still past the throw distance of 80, and one of 70 as 60.
  const step = Math.sign(dx) * 10;
  const first = moveTo(step);
  // This call measures the distance that the next one judges.
  deck.onMoveShouldSetResponderCapture(first);
  const taken = deck.onMoveShouldSetResponder(first) === true;
  if (!taken) return false;
  act(() => {
    deck.onResponderGrant(first);
  });
  act(() => {
    deck.onResponderMove(moveTo(dx));
    deck.onResponderRelease(event(dx, false));
  });
  return true;
}

function renderDeck(cards: string[], disabled = false) {
  const onSwipedLeft = jest.fn();
  const onSwipedRight = jest.fn();
  const onSwipedAll = jest.fn();
  const handle = React.createRef<SwipeDeckHandle>();
  render(
    <SwipeDeck
      ref={handle}
      disabled={disabled}
      testID="deck"
      cards={cards}
      keyOf={(card) => card}
      renderCard={(card) => <Text>{card}</Text>}
      onSwipedLeft={onSwipedLeft}
      onSwipedRight={onSwipedRight}
      onSwipedAll={onSwipedAll}
    />,
  );
  return {
    onSwipedLeft,
    onSwipedRight,
    onSwipedAll,
    throwTop: (side: 'left' | 'right') => handle.current!.throwTop(side),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Longer than the 200 ms a throw takes.
 */
const land = () => act(() => jest.advanceTimersByTime(1000));

describe('SwipeDeck', () => {
  it.each([
    ['right', THROW_DISTANCE + 20, 'onSwipedRight'],
    ['left', -(THROW_DISTANCE + 20), 'onSwipedLeft'],
  ] as const)('a drag to the %s throws the top card that way', (_side, dx, reported) => {
    const calls = renderDeck(['one', 'two']);
    expect(drag(dx)).toBe(true);
    land();
    expect(calls[reported]).toHaveBeenCalledWith(0);
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
  });

  it('a drag shorter than the throw distance keeps the card', () => {
    const calls = renderDeck(['one', 'two']);
    drag(THROW_DISTANCE - 10);
    land();
    expect(calls.onSwipedRight).not.toHaveBeenCalled();
    expect(screen.getByText('one')).toBeTruthy();
  });

  it('takes a drag that starts while the card before is still flying out', () => {
    const calls = renderDeck(['one', 'two', 'three']);
    drag(THROW_DISTANCE + 20);
    // No time passes: the first card is still on its way out.
    expect(drag(-(THROW_DISTANCE + 20))).toBe(true);
    // Reported before any time passes: the second grant stops the first flight, which runs its
    // completion callback.
    expect(calls.onSwipedRight).toHaveBeenCalledWith(0);
    land();
    expect(calls.onSwipedLeft).toHaveBeenCalledWith(1);
    expect(screen.getByText('three')).toBeTruthy();
    expect(screen.queryByText('two')).toBeNull();
  });

  it('reports the last throw, and takes no drag once the last card is on its way', () => {
    const calls = renderDeck(['one']);
    drag(THROW_DISTANCE + 20);
    // With card 0 in flight the next position is 1, which is not below the count of 1, so the deck
    // refuses the gesture.
    expect(drag(THROW_DISTANCE + 20)).toBe(false);
    land();
    expect(calls.onSwipedRight).toHaveBeenCalledTimes(1);
    expect(calls.onSwipedAll).toHaveBeenCalledTimes(1);
  });

  it('throws the top card without a drag, the next one at once even while the first still flies', () => {
    const calls = renderDeck(['one', 'two', 'three']);
    let thrown: (number | null)[] = [];
    // Both throws share one act, so the second finds position 1 without waiting for a render.
    act(() => {
      thrown = [calls.throwTop('right'), calls.throwTop('left')];
    });
    expect(thrown).toEqual([0, 1]);
    expect(calls.onSwipedRight).toHaveBeenCalledWith(0);
    land();
    expect(calls.onSwipedLeft).toHaveBeenCalledWith(1);
    expect(screen.getByText('three')).toBeTruthy();
    expect(screen.queryByText('two')).toBeNull();
  });

  it.each([
    ['while the deck is disabled', ['one'], true, 0],
    ['once the last card is on its way', ['one'], false, 1],
  ] as const)('throws nothing without a drag %s', (_case, cards, disabled, landed) => {
    const calls = renderDeck([...cards], disabled);
    if (!disabled) act(() => void calls.throwTop('right'));
    // Starts as a number so that only the call itself can make it null.
    let again: number | null = 0;
    act(() => {
      again = calls.throwTop('left');
    });
    expect(again).toBeNull();
    land();
    expect(calls.onSwipedLeft).not.toHaveBeenCalled();
    expect(calls.onSwipedRight).toHaveBeenCalledTimes(landed);
    expect(calls.onSwipedAll).toHaveBeenCalledTimes(landed);
  });
});
