/*
 * Drives the gem celebration with fake timers, against a real store that holds the credited
 * amount. The first test steps through the three reveals and looks at each entrance wrapper; the
 * second compares a credit of 6 with none at all.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { setCreditGems } from '@/services/gemActions';
import { createStore } from '@/store';
import GemCongrats, {
  REVEAL_BUTTONS_MS,
  REVEAL_PICTURE_MS,
  REVEAL_TEXT_MS,
  GEM_CONGRATS_TEXTS as T,
} from './GemCongrats';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen is rendered outside any navigator, so only this hook is replaced and the rest of
  // the module stays real.
  useNavigation: () => ({ goBack: jest.fn() }),
}));

// Fake timers have to be in place before the render, because the screen starts its timeouts on
// mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const lookOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function renderWith(creditGems: number) {
  const store = createStore();
  // The amount is put into the store before the render, as the credit precedes the screen.
  store.dispatch(setCreditGems(creditGems));
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <GemCongrats />
      </SafeAreaProvider>
    </Provider>,
  );
}

describe('GemCongrats', () => {
  it('reveals the text, the buttons and the picture in turn, each with its entrance', () => {
    renderWith(6);
    expect(screen.queryByText(T.heading)).toBeNull();
    act(() => jest.advanceTimersByTime(REVEAL_TEXT_MS));
    expect(within(screen.getByTestId('gem-text-entrance')).getByText(T.heading)).toBeTruthy();
    // The block has just been mounted and its entrance has not advanced yet, hence opacity 0.
    expect(lookOf('gem-text-entrance')).toMatchObject({ opacity: 0 });
    expect(screen.queryByText(T.continue)).toBeNull();
    // The delays all count from the mount, so each step advances by the difference: 500, then 500
    // more to reach 1000, then 500 more to reach 1500.
    act(() => jest.advanceTimersByTime(REVEAL_BUTTONS_MS - REVEAL_TEXT_MS));
    expect(within(screen.getByTestId('gem-buttons-entrance')).getByText(T.continue)).toBeTruthy();
    expect(screen.queryByTestId('gem-picture')).toBeNull();
    act(() => jest.advanceTimersByTime(REVEAL_PICTURE_MS - REVEAL_BUTTONS_MS));
    expect(within(screen.getByTestId('gem-picture-entrance')).getByTestId('gem-picture')).toBeTruthy();
    // The picture grows into place, the blocks rise into it.
    expect(lookOf('gem-picture-entrance').transform).toEqual([{ scale: expect.any(Number) }]);
    expect(lookOf('gem-text-entrance').transform).toEqual([{ translateY: expect.any(Number) }]);
  });

  it('names the credit it follows; opened with no credit before it, it says so and offers no share', () => {
    renderWith(6);
    act(() => jest.advanceTimersByTime(REVEAL_BUTTONS_MS));
    expect(screen.getByText('You have received 6 gems')).toBeTruthy();
    expect(screen.getByText(T.share)).toBeTruthy();
    // The first tree is taken down so that its texts and timers cannot mix with the second render.
    screen.unmount();

    renderWith(0);
    act(() => jest.advanceTimersByTime(REVEAL_BUTTONS_MS));
    expect(screen.getByText(T.noCredit)).toBeTruthy();
    expect(screen.queryByText(/received 0 gems/)).toBeNull();
    expect(screen.queryByText(T.heading)).toBeNull();
    expect(screen.queryByText(T.share)).toBeNull();
    // Continue stays without a credit, as it is the button that leaves the screen.
    expect(screen.getByText(T.continue)).toBeTruthy();
  });
});
