/*
 * Renders the scroll view with a fake keyboard and a fake focused field, then checks where it
 * scrolls. Keyboard.addListener is replaced so that the component's handlers land in a map, from
 * which a test fires them by hand. The field's position comes from the shared `focused` variable,
 * which must be set before the keyboard event is sent. No case sets the platform or
 * enableOnAndroid, so the listeners exist only because the tests run as iOS.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Keyboard, ScrollView, Text, TextInput, type KeyboardEvent } from 'react-native';
import { KeyboardAwareScrollView } from './keyboardAwareScrollView';

type Listener = (event: KeyboardEvent) => void;

describe('KeyboardAwareScrollView', () => {
  const listeners = new Map<string, Listener>();
  let focused: { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => void } | null;

  beforeEach(() => {
    listeners.clear();
    // Keeps one listener per event name. The returned remove deletes that name, so an empty map
    // after unmounting shows that both subscriptions were dropped.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: () => listeners.delete(name) };
    }) as unknown as typeof Keyboard.addListener);
    // The test renderer keeps no focus, so the focused field is handed in here.
    (TextInput as unknown as { State: unknown }).State = { currentlyFocusedInput: () => focused };
  });
  afterEach(() => {
    jest.restoreAllMocks();
    delete (TextInput as unknown as { State?: unknown }).State;
  });

  // The handler sets state, so the event is sent inside act to have the render finished before the
  // expectations run.
  function showKeyboard(keyboardTop: number, height: number) {
    act(() =>
      listeners.get('keyboardDidShow')!({
        endCoordinates: { screenX: 0, screenY: keyboardTop, width: 400, height },
      } as KeyboardEvent),
    );
  }

  // The target is the current offset of 50 plus the overlap with the keyboard's top at 500,
  // counting 20 of extra space. First row: 600 + 40 + 20 - 500 = 160, so 210. Second: 470 + 20 +
  // 20 - 500 = 10, so 60. Third: 360 is above 500, so nothing scrolls.
  it.each([
    ['scrolls a field under the keyboard above it', 600, 40, 210],
    ['scrolls a field that reaches into the extra space clear of it', 470, 20, 50 + 10],
    ['leaves a field that is clear already', 300, 40, null],
  ])('%s', (_case, fieldY, fieldHeight, expectedY) => {
    focused = { measureInWindow: (cb) => cb(0, fieldY, 200, fieldHeight) };
    const ref = createRef<ScrollView | null>();
    render(
      <KeyboardAwareScrollView ref={ref} extraScrollHeight={20} testID="form">
        <Text>Form</Text>
      </KeyboardAwareScrollView>,
    );
    // Gives the component its offset of 50, which it learns only from scroll events; without this
    // the targets would be counted from 0.
    fireEvent.scroll(screen.getByTestId('form'), { nativeEvent: { contentOffset: { x: 0, y: 50 } } });
    // The mock's scrollTo is shared by every scroll view the tests render.
    const scrollTo = ref.current!.scrollTo as jest.Mock;
    scrollTo.mockClear();
    showKeyboard(500, 300);

    if (expectedY === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo.mock.calls).toEqual([[{ y: expectedY, animated: true }]]);
  });

  it('lets taps through while the keyboard is open, passes its props on and stops listening when it goes', () => {
    const onScroll = jest.fn();
    const { unmount } = render(
      <KeyboardAwareScrollView testID="form" onScroll={onScroll} showsVerticalScrollIndicator={false}>
        <Text>Form</Text>
      </KeyboardAwareScrollView>,
    );
    const view = screen.getByTestId('form');
    expect(view.props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      showsVerticalScrollIndicator: false,
    });
    fireEvent.scroll(view, { nativeEvent: { contentOffset: { x: 0, y: 5 } } });
    expect(onScroll).toHaveBeenCalledTimes(1);
    unmount();
    expect(listeners.size).toBe(0);
  });
});
