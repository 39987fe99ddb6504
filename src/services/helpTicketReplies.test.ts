/*
 * Runs the thunks that read, answer and delete tickets, and those that mark and delete
 * notifications, against an API server in the test process. Every test starts from the same seeded
 * sample data and a new signed-in store. A reply depends on an earlier read: getTicketDetail fills
 * the store, the update form is built from that record, and the server checks it against its
 * current thread. Results are read from the server's maps, the help state and the toasts shown.
 */
import Toast from 'react-native-toast-message';

import { seedSampleSupport } from '../../server/routes/helpTickets';
import {
  SAMPLE_OPEN_TICKET_ID,
  SAMPLE_RESOLVED_TICKET_ID,
  SAMPLE_TICKET_LEARNER_ID,
} from '../../server/sampleTickets';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { goBack } from '@/app/navigationService';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { HELP_TICKET_DETAIL_PATH, HELP_TICKETS_PATH, RESOLVED_STATUS } from '@/config/endpoints/help';
import type { AppStore } from '@/store';
import {
  HELP_TICKET_DELETED_TOAST,
  HELP_TICKET_UPDATED_TOAST,
  NOTIFICATION_DELETED_TOAST,
  deleteReadNotification,
  deleteResolveTicket,
  getTicketDetail,
  getUserTickets,
  markNotificationRead,
  updateHelpTicket,
} from './helpTicketActions';
import { LEARNER, requestRecorder, settleIo, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { ticketUpdateForm } from '@/screens/help/ticketForms';

// Hoisted above the imports by Jest, so the goBack that updateHelpTicket calls is this countable
// fake.
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));

const recorder = requestRecorder();
let server: TestServer;
let store: AppStore;
let toastSpy: jest.SpyInstance;

beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());
// Real timers are enough here, because the ticket and notification thunks under test set no
// timeout.
beforeEach(async () => {
  recorder.received.length = 0;
  server.faults.clear();
  server.app.helpTickets.clear();
  server.app.notifications.clear();
  // Seeding has to follow the two clears, which would otherwise wipe the sample tickets and
  // notifications again.
  seedSampleSupport(server.app);
  (goBack as jest.Mock).mockClear();
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  store = await signedInStore();
});
afterEach(() => toastSpy.mockRestore());

const DETAIL = `/${USER_API_PREFIX}/${HELP_TICKET_DETAIL_PATH}`;
/**
 * Gives the texts in the order shown, so one equality check covers wording, order and number of
 * toasts.
 */
const toasts = () => toastSpy.mock.calls.map((call) => (call[0] as { text1: string }).text1);
/**
 * Reads the server's map at the moment of the call and gives undefined for a missing ticket. It
 * looks under the sample learner's id while the requests use LEARNER, so both must name the same
 * learner.
 */
const ticketOf = (id: number) =>
  (server.app.helpTickets.get(SAMPLE_TICKET_LEARNER_ID) ?? []).find((entry) => entry.appSupportId === id);

describe('getTicketDetail', () => {
  it("reads the learner's own ticket with the session headers and the id as one encoded segment", async () => {
    await store.dispatch(getTicketDetail(SAMPLE_OPEN_TICKET_ID, LEARNER.userId));
    // Matched by prefix, because the id follows the detail path; the full path is then checked on
    // its own.
    const request = recorder.received.find((r) => r.path.startsWith(DETAIL));
    expect(request?.path).toBe(`${DETAIL}/${SAMPLE_OPEN_TICKET_ID}`);
    expect(request?.headers).toMatchObject({
      garbage: String(LEARNER.userId),
      userobj: LEARNER.userIdentity,
    });
    expect(store.getState().help.ticketDetail).toMatchObject({ appSupportId: SAMPLE_OPEN_TICKET_ID });
    expect(store.getState().help.loading).toBe(false);
  });

  it.each([
    ["another learner's or unknown ticket", 4242],
    ['an id that tries to add segments', '9001/../9003'],
  ])('%s: refused, the earlier ticket stays', async (_what, id) => {
    // Loads a valid ticket first, so there is something to keep. The thunk replaces the detail
    // after a 200 with a record and at no other time.
    await store.dispatch(getTicketDetail(SAMPLE_OPEN_TICKET_ID, LEARNER.userId));
    await store.dispatch(getTicketDetail(id, LEARNER.userId));
    expect(store.getState().help.ticketDetail).toMatchObject({ appSupportId: SAMPLE_OPEN_TICKET_ID });
    const last = recorder.received[recorder.received.length - 1];
    // Encoding turns 9001/../9003 into 9001%2F..%2F9003, which stays one path segment, so the dots
    // can't lead to ticket 9003. The numeric id has nothing to encode and is skipped.
    if (typeof id === 'string') expect(last.path).toBe(`${DETAIL}/${encodeURIComponent(id)}`);
  });

  it('without an id fetches nothing', async () => {
    // The thunk returns before it raises the loading flag or sends anything, and would do the same
    // for null or an empty string.
    await store.dispatch(getTicketDetail(undefined, LEARNER.userId));
    expect(recorder.received).toEqual([]);
  });
});

describe('getUserTickets', () => {
  it('reads the list from items; a 200 without a list counts as failed', async () => {
    await store.dispatch(getUserTickets(LEARNER.userId));
    expect((store.getState().help.userTickets as unknown[]).length).toBe(3);
    // Replaces the next fetch alone with a canned reply: status 200, but items is a string. The
    // three tickets loaded before must give way to an empty list.
    const spy = jest
      .spyOn(global, 'fetch')
      .mockResolvedValueOnce(new Response(JSON.stringify({ status: 200, data: null, items: 'oops' })));
    await store.dispatch(getUserTickets(LEARNER.userId));
    spy.mockRestore();
    expect(store.getState().help.userTickets).toEqual([]);
    expect(recorder.received.every((r) => r.path === `/${USER_API_PREFIX}/${HELP_TICKETS_PATH}`)).toBe(true);
  });
});

describe('updateHelpTicket', () => {
  // Fetches the ticket again before each reply, because the form re-posts the whole ticket and
  // must match the thread the server holds by then.
  async function reply(text: string) {
    await store.dispatch(getTicketDetail(SAMPLE_OPEN_TICKET_ID, LEARNER.userId));
    const detail = store.getState().help.ticketDetail as Record<string, unknown>;
    return store.dispatch(updateHelpTicket(ticketUpdateForm(detail, LEARNER, text), LEARNER.userId));
  }

  it('adds only the new reply, after the last one; then back, reload and toast', async () => {
    expect(await reply('It is lesson 3.')).toBe(true);
    await settleIo();
    const thread = ticketOf(SAMPLE_OPEN_TICKET_ID)?.ticketReplies as Record<string, unknown>[];
    // The two seeded replies keep their place and the new one comes third, so re-posting the
    // ticket has not duplicated the earlier entries.
    expect(thread.map((entry) => entry.replyText)).toEqual([
      'Still broken on my phone.',
      'Which lesson is it?',
      'It is lesson 3.',
    ]);
    expect(ticketOf(SAMPLE_OPEN_TICKET_ID)?.status).not.toBe(RESOLVED_STATUS);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([HELP_TICKET_UPDATED_TOAST]);
    expect(store.getState().help.adding).toBe(false);
  });

  it('a reply against an outdated thread is refused and reported as failed', async () => {
    await store.dispatch(getTicketDetail(SAMPLE_OPEN_TICKET_ID, LEARNER.userId));
    // Taken before the first reply, so this copy still has two replies when the server already
    // holds three.
    const stale = store.getState().help.ticketDetail as Record<string, unknown>;
    expect(await reply('first')).toBe(true);
    // Dispatches directly instead of using the reply helper, which would fetch the current thread
    // and hide the conflict.
    const again = await store.dispatch(
      updateHelpTicket(ticketUpdateForm(stale, LEARNER, 'second'), LEARNER.userId),
    );
    expect(again).toBe(false);
    // 2 seeded + 1 accepted = 3; a fourth entry would mean that the outdated form got through.
    expect((ticketOf(SAMPLE_OPEN_TICKET_ID)?.ticketReplies as unknown[]).length).toBe(3);
    // The one call belongs to the first reply. A refused update returns false before it reaches
    // goBack, so the learner stays on the screen.
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('deletes and notifications', () => {
  it('deletes a resolved ticket (toast, then a reload without the loader) and refuses an open one', async () => {
    // The server's refusal makes sendWithToken give false, and the thunk then skips both toast and
    // reload.
    expect(
      await store.dispatch(deleteResolveTicket(LEARNER.userId, { appSupportId: SAMPLE_OPEN_TICKET_ID })),
    ).toBe(false);
    expect(toasts()).toEqual([]);
    expect(
      await store.dispatch(deleteResolveTicket(LEARNER.userId, { appSupportId: SAMPLE_RESOLVED_TICKET_ID })),
    ).toBe(true);
    // The reload after a delete isn't awaited by the thunk, so the ticket count below needs this
    // wait.
    await settleIo();
    expect(toasts()).toEqual([HELP_TICKET_DELETED_TOAST]);
    expect(ticketOf(SAMPLE_RESOLVED_TICKET_ID)).toBeUndefined();
    // 3 seeded - 1 deleted = 2, which also shows that the refused delete removed nothing.
    expect((store.getState().help.userTickets as unknown[]).length).toBe(2);
  });

  it('marks read without reloading; deletes a notification and reloads', async () => {
    expect(await store.dispatch(markNotificationRead(LEARNER.userId, { notificationIds: [501] }))).toBe(true);
    // With no entry for the learner the optional call gives undefined, so toBe(true) fails then
    // too, instead of passing on missing data.
    expect(
      server.app.notifications.get(SAMPLE_TICKET_LEARNER_ID)?.every((entry) => entry.isRead === 'Y'),
    ).toBe(true);
    // Nothing has loaded notifications into this new store, so null shows that marking them read
    // started no reload.
    expect(store.getState().help.notificationList).toBeNull();
    // The thunk has no check for an empty list: the request is sent all the same, and the server
    // accepts it.
    expect(await store.dispatch(markNotificationRead(LEARNER.userId, { notificationIds: [] }))).toBe(true);

    expect(await store.dispatch(deleteReadNotification(LEARNER.userId, { notificationId: 502 }))).toBe(true);
    await settleIo();
    expect(toasts()).toEqual([NOTIFICATION_DELETED_TOAST]);
    // The array must match in length, so 501 alone is left and 502 is gone from the reloaded
    // record.
    expect(store.getState().help.notificationList).toMatchObject({
      notifications: [expect.objectContaining({ notificationId: 501 })],
    });
  });
});
