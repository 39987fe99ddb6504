/*
 * Runs the ticket list against a local test server and a signed-in store, with navigation, toast
 * and connectivity replaced by mocks. Each case begins with freshly seeded tickets, and changes to
 * the server's ticket map are how a case decides what the next load returns. The collected focus
 * listeners let a case replay the screen coming into focus. A separate table checks the rule for
 * offering a new ticket.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { seedSampleSupport } from '../../../server/routes/helpTickets';
import { SAMPLE_OPEN_TICKET_ID, SAMPLE_TICKET_LEARNER_ID } from '../../../server/sampleTickets';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { RESOLVED_STATUS } from '@/config/endpoints/help';
import { signedInStore } from '@/testSupport/lessonFlowTestKit';
import { untilDrawn as until, unmountDrawn } from '@/testSupport/screenWaits';
import type { AppStore } from '@/store';
import { checkConnectivity } from '@/platform/connectivity';
import { showToast } from '@/utils/toast';
import HelpTicketList, { TICKET_LIST_TEXTS, canAddTicket } from './HelpTicketList';

const focusListeners = new Set<() => void>();
/**
 * One shared object, so the screen's effect, which depends on navigation, does not run again on
 * each render. The mock prefix is what lets the hoisted jest.mock factory refer to it.
 */
const mockNavigation = {
  navigate: jest.fn(),
  addListener: (_event: string, listener: () => void) => {
    focusListeners.add(listener);
    // Hands back an unsubscribe function as the real addListener does, since the screen returns it
    // as its effect's cleanup.
    return () => focusListeners.delete(listener);
  },
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn(async () => true) }));

let server: TestServer;
let store: AppStore;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  focusListeners.clear();
  mockNavigation.navigate.mockClear();
  jest.mocked(showToast).mockClear();
  // Cleared before seeding, so that tickets set by an earlier case do not carry over.
  server.app.helpTickets.clear();
  seedSampleSupport(server.app);
  store = await signedInStore();
});

describe('canAddTicket', () => {
  const open = { status: 'Open' };
  const resolved = { status: RESOLVED_STATUS };
  // The count is of tickets that are not resolved: two open and three resolved still allow
  // another, while two open and one in progress make three and do not. A null list allows one, and
  // so does loading, even with three open.
  it.each([
    [[open, open, open], false, false],
    [[open, open, resolved, resolved, resolved], false, true],
    [[open, 'In progress', open].map((s) => (typeof s === 'string' ? { status: s } : s)), false, false],
    [null, false, true],
    [[open, open, open], true, true],
  ])('%j while loading %s: %s', (tickets, loading, expected) => {
    expect(canAddTicket(tickets as Record<string, unknown>[] | null, loading)).toBe(expected);
  });
});

describe('HelpTicketList', () => {
  // The list draws its cells in timed batches after each change: unmounted at the end of a case,
  // none of them lands after it.
  afterEach(unmountDrawn);

  it('lists the tickets with status and date, opens one, and reloads on focus', async () => {
    render(
      <Provider store={store}>
        <HelpTicketList />
      </Provider>,
    );
    fireEvent.press(await screen.findByText('Audio does not play'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('TicketDetail', { id: SAMPLE_OPEN_TICKET_ID });
    expect(screen.getByText('Open | 20 Dec 2026')).toBeTruthy();
    // The server is emptied before the listeners fire, so the empty text can come only from a
    // second request, not from the first load.
    server.app.helpTickets.clear();
    act(() => {
      for (const listener of focusListeners) listener();
    });
    await screen.findByText(TICKET_LIST_TEXTS.empty);
  });

  it('offline, the new-ticket button only shows the toast', async () => {
    // Applies to the next check alone; later ones fall back to the online default.
    jest.mocked(checkConnectivity).mockResolvedValueOnce(false);
    render(
      <Provider store={store}>
        <HelpTicketList />
      </Provider>,
    );
    fireEvent.press(await screen.findByRole('button', { name: TICKET_LIST_TEXTS.newTicket }));
    await until(() => jest.mocked(showToast).mock.calls.length === 1, 'the toast');
    expect(showToast).toHaveBeenCalledWith(TICKET_LIST_TEXTS.offline, TICKET_LIST_TEXTS.offlineKind);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('draws only the rows near the screen of 2,000 tickets', async () => {
    const MANY = 2000;
    // The copies share one seeded ticket's fields but need their own ids, because the list uses
    // the id as its row key.
    const [first] = server.app.helpTickets.get(SAMPLE_TICKET_LEARNER_ID)!;
    server.app.helpTickets.set(
      SAMPLE_TICKET_LEARNER_ID,
      Array.from({ length: MANY }, (_unused, index) => ({
        ...first,
        appSupportId: 60000 + index,
        issueTitle: `ticket ${index + 1}`,
      })),
    );
    render(
      <Provider store={store}>
        <HelpTicketList />
      </Provider>,
    );
    await screen.findByText('ticket 1');
    const rows = screen.queryAllByText(/^ticket \d+$/);
    // A loose bound, so the case does not depend on the exact batch size. The missing last ticket
    // shows that the list was cut off at the far end.
    expect(rows.length).toBeLessThan(100);
    expect(screen.queryByText(`ticket ${MANY}`)).toBeNull();
  });
});
