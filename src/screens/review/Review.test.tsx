/*
 * Tests the connected word-bank hub with a real store and a local API server, replacing just the
 * navigation functions with mocks. The server is shared by all tests, while the word lists are
 * seeded and a signed-in store is created before each one. Tests fill the store either by loading
 * from the server or by dispatching a made-up overview, then check the counts, the bars and the
 * ids handed to navigate.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { seedWordLists } from '../../../server/routes/wordLists';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { navigate } from '@/app/navigationService';
import { LOADER_CAPTION } from '@/components/Loader';
import { WORD_BANK_GROUP_FIELDS } from '@/config/endpoints/wordLists';
import { getWordbankData, setWordbankData } from '@/services/wordListActions';
import { LEARNER, settleIo, signedInStore } from '@/testSupport/lessonFlowTestKit';
import type { AppStore } from '@/store';
import ConnectedReview, { CARD_HEIGHT, REVIEW_HUB_ROUTE, REVIEW_HUB_TEXTS as T } from './Review';

// Jest hoists this call above the imports, so the screen and the tests get the same mocked
// functions.
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));

let server: TestServer;
let store: AppStore;

beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server outlives a test and so do the mocks. Without clearing the calls, a check that
  // navigate was not called could fail because of an earlier test.
  jest.clearAllMocks();
  seedWordLists(server.app, LEARNER.userId, 1);
  store = await signedInStore();
});

function renderHub() {
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <ConnectedReview />
      </SafeAreaProvider>
    </Provider>,
  );
}

const card = (n: number) => screen.getByLabelText(T.cardTitles[n - 1]);
/**
 * Finds the text made up solely of digits inside a card and returns it as rendered, or null when
 * the card shows no number.
 */
const countOn = (n: number) => within(card(n)).queryByText(/^\d+$/)?.props.children ?? null;
const barOf = (n: number) => StyleSheet.flatten(screen.getByTestId(`hub-bar-${n}`).props.style);

/** An overview with the same count and ids in every group but the first, which gets `first`. */
function overview(first: { count?: unknown; ids?: unknown }) {
  const data: Record<string, unknown> = {};
  WORD_BANK_GROUP_FIELDS.forEach((field, index) => {
    if (index === 0) {
      // Tests for the key, not its value, so a caller can leave a field out or pass undefined on
      // purpose.
      if ('count' in first) data[field.count] = first.count;
      if ('ids' in first) data[field.ids] = first.ids;
    } else {
      data[field.count] = 7;
      data[field.ids] = [index];
    }
  });
  return data;
}

describe('Review: the earlier word-bank hub', () => {
  it('shows the four word groups of the overview the store loaded, and each card opens its ids', async () => {
    // The load runs before rendering, since the hub itself does not fetch.
    await act(async () => {
      await store.dispatch(getWordbankData(LEARNER.userId));
    });
    renderHub();
    // The sample words by usage level: none yet, low, medium, high.
    expect([1, 2, 3, 4].map(countOn)).toEqual(['2', '2', '3', '2']);

    fireEvent.press(card(3));
    // The third card shows a count of 3 and passes three ids; the general button below navigates
    // without any parameters.
    expect(navigate).toHaveBeenLastCalledWith(REVIEW_HUB_ROUTE, { ids: [9103, 9201, 9302] });
    fireEvent.press(screen.getByText(T.button));
    expect(navigate).toHaveBeenLastCalledWith(REVIEW_HUB_ROUTE);
  });

  it("gives no counts for another learner's id", async () => {
    seedWordLists(server.app, LEARNER.userId + 1, 1);
    await act(async () => {
      await store.dispatch(getWordbankData(LEARNER.userId + 1));
    });
    // The request names a different learner than the signed-in one, and the store must stay empty
    // even though that learner's lists were seeded.
    expect(store.getState().review.wordBankData).toBeNull();
  });

  it('loads nothing itself: with no overview in the store the cards stay empty and open no ids', async () => {
    renderHub();
    await settleIo();
    expect(store.getState().review.wordBankData).toBeNull();
    for (const n of [1, 2, 3, 4]) {
      expect(countOn(n)).toBeNull();
      expect(barOf(n)).toMatchObject({ opacity: 0.3, paddingBottom: 0, height: 50 });
    }
    fireEvent.press(card(1));
    expect(navigate).toHaveBeenLastCalledWith(REVIEW_HUB_ROUTE, { ids: undefined });
  });

  it('while loading, ignores the stored overview and covers the screen with the loader', () => {
    store.dispatch(setWordbankData(overview({ count: 5, ids: [1, 2, 3, 4, 5] })));
    store.dispatch({ type: 'SET_LOADING', payload: true });
    renderHub();
    expect(screen.getByLabelText(LOADER_CAPTION)).toBeTruthy();
    expect([1, 2, 3, 4].map(countOn)).toEqual([null, null, null, null]);
    fireEvent.press(card(2));
    // The data is already in the store here, so undefined ids show that the loading flag hides it.
    expect(navigate).toHaveBeenLastCalledWith(REVIEW_HUB_ROUTE, { ids: undefined });

    // Ending the loading state inside act lets React redraw, and the stored count of 5 appears
    // without another load.
    act(() => {
      store.dispatch({ type: 'SET_LOADING', payload: false });
    });
    expect(screen.queryByLabelText(LOADER_CAPTION)).toBeNull();
    expect(countOn(1)).toBe('5');
  });

  // The expected height is 50 plus the count: 1 gives 51 and the text 12 gives 62. For 200 the sum
  // would be 250, but the bar stops at CARD_HEIGHT. A count of 0 keeps the faint bar without
  // padding, yet still shows its number.
  it.each([
    ['a count of 0', 0, '0', { height: 50, opacity: 0.3, paddingBottom: 0, justifyContent: 'center' }],
    ['a count of 1', 1, '1', { height: 51, opacity: 0.5, paddingBottom: 5, justifyContent: 'flex-start' }],
    ['a count as text', '12', '12', { height: 62, opacity: 0.5, paddingBottom: 5 }],
    ['a count past the box', 200, '200', { height: CARD_HEIGHT, opacity: 0.5, paddingBottom: 5 }],
  ])('%s draws its bar and number as the rules say', (_name, count, shown, bar) => {
    store.dispatch(setWordbankData(overview({ count, ids: [] })));
    renderHub();
    expect(countOn(1)).toBe(shown);
    expect(barOf(1)).toMatchObject(bar);
    // The other groups keep their own figures.
    expect(countOn(4)).toBe('7');
  });

  it('keeps what is typed in the search field and changes nothing else', () => {
    store.dispatch(setWordbankData(overview({ count: 3, ids: [9, 8, 7] })));
    renderHub();
    const before = store.getState().review;
    const field = screen.getByPlaceholderText(T.searchPlaceholder);
    fireEvent.changeText(field, 'hello');
    // Compares by identity, so even an equal copy of the review state would fail: typing must not
    // change that part of the store.
    expect(store.getState().review).toBe(before);
    expect([1, 2, 3, 4].map(countOn)).toEqual(['3', '7', '7', '7']);
    expect(navigate).not.toHaveBeenCalled();
  });
});
