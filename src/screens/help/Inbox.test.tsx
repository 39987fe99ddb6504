/*
 * Runs the inbox against a local test server and a signed-in store, on fake timers, and judges it
 * by the requests the server received and by what is on screen. Most cases mount the screen,
 * switch to the notifications tab and then move the clock or press a row's action. The helpers
 * wait for traffic to settle between these steps, because the tab switch is recognised by a rise
 * in the number of recorded requests. The swipe gesture is replaced by a plain button.
 */
import { OTHER_LEARNER } from '../../../server/sampleProfiles';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { seedSampleSupport } from '../../../server/routes/helpTickets';
import {
  SAMPLE_OPEN_TICKET_ID,
  SAMPLE_RESOLVED_TICKET_ID,
  SAMPLE_TICKET_LEARNER_ID,
} from '../../../server/sampleTickets';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { USER_API_PREFIX } from '@/config/apiPaths';
import {
  HELP_TICKET_DELETE_PATH,
  NOTIFICATION_DELETE_PATH,
  NOTIFICATIONS_MARK_READ_PATH,
  RESOLVED_STATUS,
} from '@/config/endpoints/help';
import type { AppStore } from '@/store';
import { FAKE_TIMERS, requestRecorder, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { settleDrawn as settleIo, untilDrawn as until } from '@/testSupport/screenWaits';
import { showToast } from '@/utils/toast';
import Inbox, { INBOX_TEXTS, MARK_READ_DELAY_MS, canAddTicket } from './Inbox';

/**
 * The listeners passed to addListener are never called, so focus reloads play no part here. It
 * returns an empty function for the screen to use as its unsubscribe.
 */
const mockNavigation = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn(async () => true) }));
// The gesture stands in as a button that opens the row, as a swipe to the left would.
jest.mock('@/platform/swipeRow', () => {
  // Required inside the factory because jest moves the mock above the imports, where the file's
  // own names are not ready yet.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Draws the actions at all times, not just after a swipe, so a case can find the delete button
    // directly. The added button calls onOpen and is found by the row's testID with "-swipe" at
    // its end.
    default: ({
      children,
      renderActions,
      onOpen,
      testID,
    }: {
      children: React.ReactNode;
      renderActions: () => React.ReactNode;
      onOpen?: () => void;
      testID?: string;
    }) => (
      <View>
        {children}
        <Pressable accessibilityRole="button" onPress={onOpen} testID={`${testID}-swipe`}>
          <Text>swipe</Text>
        </Pressable>
        {renderActions()}
      </View>
    ),
  };
});

/**
 * The path as the server sees it, with the leading slash and the API prefix, since posted compares
 * whole paths.
 */
const MARK_READ = `/${USER_API_PREFIX}/${NOTIFICATIONS_MARK_READ_PATH}`;
const recorder = requestRecorder();
let server: TestServer;
let store: AppStore;

beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());
// Fake timers go in first, so that what the case starts later runs on the clock it controls. The
// request record is emptied as well, because the server and its recorder are shared by the whole
// file.
beforeEach(async () => {
  jest.useFakeTimers(FAKE_TIMERS);
  recorder.received.length = 0;
  server.app.helpTickets.clear();
  seedSampleSupport(server.app);
  mockNavigation.navigate.mockClear();
  jest.mocked(showToast).mockClear();
  store = await signedInStore();
});
// Done after each case, also a failed one, so that the shared server is not closed under a fake
// clock.
afterEach(() => jest.useRealTimers());

/**
 * Matches method and path exactly and keeps the order of arrival, so index 0 is the first such
 * request of the case.
 */
const posted = (path: string) =>
  recorder.received.filter((request) => request.method === 'POST' && request.path === path);

/**
 * Waits for the notifications as well, although the tickets tab is the one shown first. Settling
 * afterwards matters to openNotifications, which would take a late request from the mount for its
 * own reload.
 */
async function mount() {
  const view = render(
    <Provider store={store}>
      <Inbox />
    </Provider>,
  );
  await until(() => store.getState().help.notificationList !== null, 'the notifications');
  await settleIo();
  return view;
}

async function openNotifications() {
  // Counted before the press; read afterwards, it could already include the reload and the wait
  // would never end.
  const before = recorder.received.length;
  fireEvent.press(screen.getByRole('tab', { name: INBOX_TEXTS.notificationsTab }));
  await until(() => recorder.received.length > before, 'the notifications reload');
  await settleIo();
}

/**
 * The key is the row's kind and id, such as notification-501, and the label is the row's title.
 * The button is looked up by its English name, so the display language must be English.
 */
async function swipeDelete(key: string, label: string) {
  fireEvent.press(await screen.findByTestId(`inbox-row-${key}-swipe`));
  fireEvent.press(screen.getByRole('button', { name: en.a11y.deleteMessage.replace('{{label}}', label) }));
  await settleIo();
}

describe('canAddTicket', () => {
  const open = { status: 'Open' };
  const resolved = { status: RESOLVED_STATUS };
  // A ticket in progress counts towards the limit of three just like an open one, while resolved
  // tickets do not count: three resolved and two open still leave room.
  it.each([
    ['3 open tickets', [open, open, { status: 'In progress' }], false],
    ['2 open tickets', [open, open], true],
    ['3 resolved and 2 open', [resolved, resolved, resolved, open, open], true],
  ])('%s', (_case, tickets, offered) => {
    expect(canAddTicket(tickets)).toBe(offered);
  });
});

describe('Inbox', () => {
  it('marks the unread notifications 1 s after their list arrives in its tab, also once the screen is gone', async () => {
    const view = await mount();
    // The full delay passes in the tickets tab, so a timer started by the first load would have
    // fired by now.
    await act(() => jest.advanceTimersByTimeAsync(MARK_READ_DELAY_MS));
    // A list that arrived in the tickets tab is not marked.
    expect(posted(MARK_READ)).toHaveLength(0);

    await openNotifications();
    expect(screen.getByTestId('unread-501')).toBeTruthy();
    // Unmounted while the delay is still running, to show that leaving the screen does not cancel
    // the marking.
    view.unmount();
    // Stops one millisecond short, then moves the last one, which pins the request to the exact
    // delay and not merely to some time after it.
    await act(() => jest.advanceTimersByTimeAsync(MARK_READ_DELAY_MS - 1));
    expect(posted(MARK_READ)).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await until(() => posted(MARK_READ).length === 1, 'the mark-read request');
    // Of the two seeded notifications just 501 is sent, as the other is already read; the server
    // then holds "Y" for both.
    expect(posted(MARK_READ)[0].body).toEqual({ notificationIds: [501] });
    expect(server.app.notifications.get(SAMPLE_TICKET_LEARNER_ID)?.map((entry) => entry.isRead)).toEqual([
      'Y',
      'Y',
    ]);
  });

  const note = (notificationId: number, isRead: 'Y' | 'N') => ({
    notificationId,
    title: `n${notificationId}`,
    message: 'm',
    isRead,
  });
  // The last column has one id list for each expected request: [[7, 9]] is one request with two
  // ids, [[]] is one request with none, and [] is no request.
  it.each([
    [
      'two unread and one read: the two ids in list order',
      [note(7, 'N'), note(8, 'Y'), note(9, 'N')],
      [[7, 9]],
    ],
    ['all read: one request with no ids', [note(9, 'Y')], [[]]],
    ['an empty list: no request', [], []],
  ])('%s', async (_case, entries, requests) => {
    // Set before mounting, so that the first load and the reload on the tab switch return the same
    // entries.
    server.app.notifications.set(SAMPLE_TICKET_LEARNER_ID, entries);
    await mount();
    await openNotifications();
    await act(() => jest.advanceTimersByTimeAsync(MARK_READ_DELAY_MS));
    await settleIo();
    expect(
      posted(MARK_READ).map((request) => (request.body as { notificationIds: unknown[] }).notificationIds),
    ).toEqual(requests);
  });

  it('a swipe deletes a resolved ticket, refuses an open one, and deletes a notification', async () => {
    await mount();
    await swipeDelete(`ticket-${SAMPLE_OPEN_TICKET_ID}`, 'Audio does not play');
    expect(showToast).toHaveBeenCalledWith(INBOX_TEXTS.onlyResolved, INBOX_TEXTS.toastKind);
    // The toast alone would not prove the refusal; the absence of a delete request shows that the
    // open ticket was stopped before reaching the server.
    expect(posted(`/${USER_API_PREFIX}/${HELP_TICKET_DELETE_PATH}`)).toHaveLength(0);

    await swipeDelete(`ticket-${SAMPLE_RESOLVED_TICKET_ID}`, 'Cannot log in');
    // The row has to leave the screen before the request is inspected, so by then the deletion has
    // gone through.
    await until(() => screen.queryByText('Cannot log in') === null, 'the resolved ticket leaving the list');
    expect(posted(`/${USER_API_PREFIX}/${HELP_TICKET_DELETE_PATH}`)[0].body).toEqual({
      appSupportId: SAMPLE_RESOLVED_TICKET_ID,
    });
    expect(screen.getByText('Audio does not play')).toBeTruthy();

    await openNotifications();
    await swipeDelete('notification-501', 'New reply');
    await until(() => screen.queryByText('New reply') === null, 'the notification leaving the list');
    expect(posted(`/${USER_API_PREFIX}/${NOTIFICATION_DELETE_PATH}`)[0].body).toEqual({
      notificationId: 501,
    });
  });

  it("names a row's delete action in the display language", async () => {
    // Switched before mounting, so that the rows are drawn in Arabic from the start.
    await setLanguage('ar');
    try {
      await mount();
      fireEvent.press(await screen.findByTestId(`inbox-row-ticket-${SAMPLE_RESOLVED_TICKET_ID}-swipe`));
      // Fills the placeholder by hand for either language, so that the same label can be expected
      // in one and ruled out in the other.
      const label = (texts: { a11y: { deleteMessage: string } }) =>
        texts.a11y.deleteMessage.replace('{{label}}', 'Cannot log in');
      expect(screen.getByRole('button', { name: label(ar) })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: label(en) })).toBeNull();
    } finally {
      // The language is shared by the whole file, so it is put back even if an expectation fails;
      // later cases look up English names. It runs in act because the mounted screen may redraw.
      await act(() => setLanguage('en'));
    }
  });

  it('the floating button opens a new ticket, only in the tickets tab; a named learner has a profile link', async () => {
    await mount();
    fireEvent.press(screen.getByRole('button', { name: INBOX_TEXTS.newTicket }));
    await settleIo();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('AddHelpTicket');

    await openNotifications();
    expect(screen.queryByRole('button', { name: INBOX_TEXTS.newTicket })).toBeNull();
    // Exactly one link is expected, so a notification that names no learner must not get one.
    expect(screen.getAllByRole('link', { name: INBOX_TEXTS.profileLink })).toHaveLength(1);
    fireEvent.press(screen.getByRole('link', { name: INBOX_TEXTS.profileLink }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('OtherUserProfile', {
      item: { userId: OTHER_LEARNER.userId },
    });
  });

  it.each(['tickets', 'notifications'])('draws only the rows near the screen of 2,000 %s', async (kind) => {
    const MANY = 2000;
    if (kind === 'tickets') {
      const [first] = server.app.helpTickets.get(SAMPLE_TICKET_LEARNER_ID)!;
      server.app.helpTickets.set(
        SAMPLE_TICKET_LEARNER_ID,
        Array.from({ length: MANY }, (_unused, index) => ({
          ...first,
          appSupportId: 60000 + index,
          issueTitle: `ticket ${index + 1}`,
        })),
      );
    } else {
      server.app.notifications.set(
        SAMPLE_TICKET_LEARNER_ID,
        Array.from({ length: MANY }, (_unused, index) => note(70000 + index, 'Y')),
      );
    }
    await mount();
    if (kind === 'notifications') await openNotifications();
    const prefix = kind === 'tickets' ? 'inbox-row-ticket-' : 'inbox-row-notification-';
    // The id of the final row: 61999 for tickets and 71999 for notifications, as the numbering
    // starts at index 0.
    const last = kind === 'tickets' ? 60000 + MANY - 1 : 70000 + MANY - 1;
    await until(() => screen.queryAllByTestId(new RegExp(`^${prefix}\\d+-swipe$`)).length > 0, 'the rows');
    const rows = screen.queryAllByTestId(new RegExp(`^${prefix}\\d+-swipe$`));
    expect(rows.length).toBeLessThan(100);
    // The count alone could pass with a wrong slice of the list; the missing last row shows that
    // its far end was not drawn.
    expect(screen.queryByTestId(`${prefix}${last}-swipe`)).toBeNull();
  });
});
