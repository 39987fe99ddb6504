/*
 * Runs the connected gems screen against the local test server, so that a purchase goes through
 * the real actions and its effect is seen both on the screen and in the server's records.
 * Navigation, toasts and connectivity are the mocked parts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { LEARNER, settleIo, signedInStore, until } from '@/testSupport/lessonFlowTestKit';
import { GEMS_TEXTS } from '@/screens/rewardTexts';
import Gems from './Gems';

/**
 * Jest lifts the mock factories above the other code and lets them refer to outer variables only
 * when the name starts with `mock`.
 */
const mockFocusListeners = new Set<() => void>();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when the hook is called, not when the factory runs, so the constant below is already set
  // by then.
  useNavigation: () => mockNavigation,
}));
// One navigation object for the screen's life, as the navigator gives it.
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  // Returns an unsubscribe function as the navigator does, because the screen calls it in its
  // cleanup.
  addListener: (_event: 'focus', listener: () => void) => {
    mockFocusListeners.add(listener);
    return () => mockFocusListeners.delete(listener);
  },
};
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn(async () => true) }));

let server: TestServer;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
// The server is shared by both tests, so freezes, recorded saves and the balance start afresh for
// each one.
beforeEach(() => {
  mockFocusListeners.clear();
  server.app.rewards.freezes.delete(LEARNER.userId);
  server.app.rewards.freezeSaves.length = 0;
  server.app.gems.balances.set(LEARNER.userId, 120);
});

async function mount() {
  const store = await signedInStore();
  render(
    <Provider store={store}>
      <Gems />
    </Provider>,
  );
  // Waits until the balance has been read, so the tests start from a loaded screen.
  await screen.findByText('120');
  return store;
}

it('a buy pressed twice buys one freeze, and the card then shows the held count', async () => {
  await mount();
  const buy = await screen.findByRole('button', { name: `${GEMS_TEXTS.buyFreeze} (50 💎)` });
  // Both presses come without a wait between them, so the second one meets the lock of the first.
  fireEvent.press(buy);
  fireEvent.press(buy);
  await screen.findByText(`${GEMS_TEXTS.freezeHeld}01`);
  // A second save would need time to reach the server, so the count is taken only after pending
  // requests have settled.
  await settleIo();
  expect(server.app.rewards.freezeSaves).toHaveLength(1);
  // The price leaves the balance on the screen at once, without a new visit.
  await screen.findByText('70');
  // 120 less one price of 50; two purchases would have left 20.
  expect(server.app.gems.balances.get(LEARNER.userId)).toBe(70);
});

it('shows the invited count and the invitation button once the follow details arrive', async () => {
  await mount();
  await screen.findByText(`${GEMS_TEXTS.invitedLabel}03`);
  await screen.findByRole('button', { name: GEMS_TEXTS.share });
  await until(() => mockFocusListeners.size === 1, 'the focus listener');
});
