/*
 * Checks what TabOwnershipGate draws: nothing while ownership is being checked, the notice while
 * the tab waits, and the app once it is the owner. A mock with one value and a set of listeners
 * replaces the ownership module; setOwnership changes that value and calls the listeners, which
 * redraws the gate. The value is shared by the cases, so it goes back to 'checking' before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { takeOver, type TabOwnership } from '@/platform/tabOwnership';
import { OTHER_TAB_TEXTS as TEXTS } from './OtherTabNotice';
import { TabOwnershipGate } from './TabOwnershipGate';

type MockListener = (ownership: TabOwnership) => void;

// The browser's side of the tabs, driven by the test.
jest.mock('@/platform/tabOwnership', () => {
  let ownership: TabOwnership = { state: 'checking' };
  const listeners = new Set<MockListener>();
  return {
    currentOwnership: () => ownership,
    subscribeOwnership: (listener: MockListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    takeOver: jest.fn(),
    setBeforeRelease: jest.fn(),
    holdsData: async () => ownership.state === 'owner',
    __set: (next: TabOwnership) => {
      ownership = next;
      // Loops over a copy, so a listener that subscribes or unsubscribes during the call doesn't
      // change the round.
      for (const listener of [...listeners]) listener(next);
    },
  };
});
/**
 * Inside act the redraw is finished on return, so checks can follow without a wait.
 */
const setOwnership = (next: TabOwnership) =>
  act(() =>
    (jest.requireMock('@/platform/tabOwnership') as { __set: (n: TabOwnership) => void }).__set(next),
  );

beforeEach(() => {
  setOwnership({ state: 'checking' });
  jest.mocked(takeOver).mockClear();
});

const APP = 'the app';
const renderGate = () =>
  render(
    <TabOwnershipGate>
      <Text>{APP}</Text>
    </TabOwnershipGate>,
  );

it.each([
  ['open', TEXTS.openTitle, TEXTS.openText],
  ['taken', TEXTS.takenTitle, TEXTS.takenText],
  ['notReleased', TEXTS.notReleasedTitle, TEXTS.notReleasedText],
] as const)(
  'another tab holds the data (%s): the notice says why, and "Use it here" asks for it',
  async (reason, title, text) => {
    renderGate();
    // Still 'checking' here: neither the app nor the notice may show.
    expect(screen.toJSON()).toBeNull();
    setOwnership({ state: 'elsewhere', reason });
    // The notice's code comes when a tab first waits.
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(APP)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: TEXTS.useHere }));
    expect(takeOver).toHaveBeenCalledTimes(1);
    jest.mocked(takeOver).mockClear();
  },
);

it('runs the app once this tab holds the data, and not before', async () => {
  setOwnership({ state: 'elsewhere', reason: 'open' });
  renderGate();
  await screen.findByText(TEXTS.openTitle);
  setOwnership({ state: 'takingOver' });
  expect(screen.queryByText(APP)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: TEXTS.useHere }));
  // The button is disabled during the take-over, so the press must not reach takeOver.
  expect(takeOver).not.toHaveBeenCalled();
  setOwnership({ state: 'owner' });
  // The children come in the same redraw as the 'owner' state, so nothing is awaited.
  expect(screen.getByText(APP)).toBeTruthy();
  expect(screen.queryByText(TEXTS.openTitle)).toBeNull();
});
