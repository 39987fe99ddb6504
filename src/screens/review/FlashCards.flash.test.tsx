/*
 * Checks what FlashCards shows right after a card is thrown, and how its settings toggles look.
 * The swipe deck is replaced by two buttons that fire the deck's callbacks, so a throw is one
 * press and takes no time of its own. The clock is fake, which lets the tests stop one millisecond
 * before a flash should end. Before each test the present fake day is stored as the tutorial's
 * day, so that the tutorial does not open over the cards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { en } from '@/config/texts.en';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ENTRANCE_MS, ENTRANCE_START_SCALE } from '@/components/Entrance';
import { Palette } from '@/theme/palette';
import { storeEncrypted } from '@/data/storage';
import { FLASHCARD_TUTORIAL_KEY } from '@/data/storageKeys';
import { FLASH_CARD_TEXTS, FlashCards } from './FlashCards';
import { tutorialDate } from './flashCardRules';

// Jest lifts `jest.mock` calls above the imports, so the factory fetches the kit itself with
// `requireActual` instead of using an imported name.
jest.mock('@/platform/audio', () => jest.requireActual('@/testSupport/promptAudioTestKit').fakeAudioModule);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only the route is replaced; the rest of the navigation module stays real.
  useRoute: () => ({ key: 'FlashCards-1', name: 'FlashCards', params: { wordListId: 703 } }),
}));
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));
interface MockDeckProps {
  cardIndex?: number;
  onSwiping?: () => void;
  onSwiped?: (index: number) => void;
  onSwipedLeft?: (index: number) => void;
  onSwipedRight?: (index: number) => void;
}
// The deck is a platform gesture module: here two buttons throw the top card as a drag would.
jest.mock('@/platform/swipeDeck', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SwipeDeck: ({ cardIndex = 0, ...props }: MockDeckProps) =>
      createElement(
        View,
        null,
        (['left', 'right'] as const).map((side) =>
          createElement(Pressable, {
            key: side,
            accessibilityLabel: `throw ${side}`,
            // Keeps to one order: swiping begins, the card is gone, then the side is reported. The
            // same index goes to both later callbacks, read from the props of the latest render.
            onPress: () => {
              props.onSwiping?.();
              props.onSwiped?.(cardIndex);
              (side === 'left' ? props.onSwipedLeft : props.onSwipedRight)?.(cardIndex);
            },
          }),
        ),
      ),
  };
});

/**
 * Six cards, while no test here throws more than two, so the end of the deck is never reached. The
 * ids follow the number: card 1 has 9301 and 5201.
 */
const WORDS = [1, 2, 3, 4, 5, 6].map((n) => ({
  userWordDetailListId: 9300 + n,
  wordPhraseId: 5200 + n,
  wordPhrase: `word ${n}`,
  wordPhraseNative: `native ${n}`,
  audioUrl: `http://m/${n}.wav`,
}));

async function show() {
  render(
    <SafeAreaProvider>
      <FlashCards
        user={{ userId: 1, userIdentity: 'x' }}
        wordsInList={WORDS}
        saveReviewResponse={jest.fn()}
      />
    </SafeAreaProvider>,
  );
  // An empty async `act` lets the promises started on mount settle, such as the read of the stored
  // tutorial day, before a test looks at the screen.
  await act(async () => undefined);
}

const throwTo = (side: 'left' | 'right') => fireEvent.press(screen.getByLabelText(`throw ${side}`));
/**
 * Advancing inside `act` makes React apply the state changes of the timers that fire, so the next
 * line sees them.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Lists the flashes on screen in a fixed order, '-1' before '+1', whichever was thrown first. An
 * empty array means that both are gone.
 */
const shown = () => ['-1', '+1'].filter((text) => screen.queryByText(text) !== null);

beforeEach(async () => {
  // The clock must be set before the day is stored, as `tutorialDate` is given the faked date.
  // Months count from 0, so 4 is May.
  jest.useFakeTimers({ now: new Date(2026, 4, 10, 12, 0) });
  await storeEncrypted(FLASHCARD_TUTORIAL_KEY, JSON.stringify(tutorialDate(new Date())));
});
afterEach(() => jest.useRealTimers());

describe('FlashCards: the throw flashes', () => {
  // The left flash starts at 0 and ends at 1000 ms; the right one starts at 600 and ends at 1600.
  // The checks fall at 1000 (600 + 400), 1599 and 1600. A single timer shared by both sides would
  // fail the first of them.
  it('a right throw within a second of a left one leaves the left flash its whole second', async () => {
    await show();
    throwTo('left');
    expect(shown()).toEqual(['-1']);
    await wait(600);
    throwTo('right');
    expect(shown()).toEqual(['-1', '+1']);
    await wait(400);
    expect(shown()).toEqual(['+1']);
    await wait(599);
    expect(shown()).toEqual(['+1']);
    await wait(1);
    expect(shown()).toEqual([]);
  });

  // Throws at 0 and 600 ms must give an end at 1600. The check at 1599 fails if the first throw's
  // timer, due at 1000, is still alive.
  it('a second throw to the same side starts that side’s second afresh', async () => {
    await show();
    throwTo('left');
    await wait(600);
    throwTo('left');
    await wait(999);
    expect(shown()).toEqual(['-1']);
    await wait(1);
    expect(shown()).toEqual([]);
  });
});

describe('FlashCards: the throw animations', () => {
  // The browser drives the animations from the JavaScript side, so their steps can be seen here.
  const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it('each throw plays its tile and its score afresh, and the other side stays still', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await show();
    throwTo('left');
    // No time has passed since the throw, so these are the starting values of the entrance.
    expect(look('flash-tile-left')).toMatchObject({
      opacity: 0,
      transform: [{ scale: ENTRANCE_START_SCALE }],
    });
    expect(look('flash-score-left').opacity).toBe(0);
    expect(screen.queryByTestId('flash-tile-right')).toBeNull();
    await wait(ENTRANCE_MS);
    expect(look('flash-tile-left')).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    expect(look('flash-score-left')).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    // Thrown again once the first entrance has finished. Tile and score must jump back to their
    // start; animations that ran only on first appearance would stay at opacity 1.
    throwTo('left');
    expect(look('flash-tile-left')).toMatchObject({
      opacity: 0,
      transform: [{ scale: ENTRANCE_START_SCALE }],
    });
    expect(look('flash-score-left').opacity).toBe(0);
  });
});

describe('FlashCards: the settings', () => {
  it('each option is a toggle, on in the accent colour and off otherwise, switched by a tap', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: en.a11y.flashCardSettings }));
    // Reads the row anew on each call, so it can be used before and after a tap. State, icon name
    // and colour are returned together because they have to change together.
    const toggle = (label: string) => {
      const row = screen.getByRole('switch', { name: label });
      // The icon has no label of its own, so it is found in the row by having a name and the size
      // 40.
      const icon = row.findAll((node) => node.props.name !== undefined && node.props.size === 40)[0];
      return { on: row.props.accessibilityState.checked, name: icon.props.name, color: icon.props.color };
    };
    const ON = { on: true, name: 'toggle', color: Palette.primaryColor };
    const OFF = { on: false, name: 'toggle-outline', color: Palette.iconGrey };
    // The defaults in the order listed: back side first is off, autoplay and shuffle are on.
    expect(
      [FLASH_CARD_TEXTS.showBackFirst, FLASH_CARD_TEXTS.autoplay, FLASH_CARD_TEXTS.shuffle].map(toggle),
    ).toEqual([OFF, ON, ON]);
    fireEvent.press(screen.getByRole('switch', { name: FLASH_CARD_TEXTS.autoplay }));
    expect(toggle(FLASH_CARD_TEXTS.autoplay)).toEqual(OFF);
  });
});
