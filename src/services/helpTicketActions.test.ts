/*
 * Runs the help ticket thunks over HTTP against an API server living in the test process, with a
 * signed-in store on the client side. A test plants server data or a fault, dispatches a thunk,
 * then compares the requests that arrived, the server's own maps and the help state. One server
 * and one recorder last for the whole run, so beforeEach empties what they hold and builds a new
 * store. Navigation and toasts are faked, because the thunks trigger them directly.
 */
import Toast from 'react-native-toast-message';

import { NOT_A_FORM_MESSAGE } from '../../server/routes/helpTickets';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { goBack } from '@/app/navigationService';
import { ACCESS_API_PREFIX, USER_API_PREFIX } from '@/config/apiPaths';
import { ACCESS_TOKEN_PATH } from '@/config/endpoints/core';
import {
  EXTRA_TEXT_CATEGORY_CODE,
  HELP_NOTIFICATIONS_PATH,
  HELP_TICKET_SAVE_PATH,
  HELP_TICKETS_PATH,
  ISSUE_CATEGORIES_PATH,
} from '@/config/endpoints/help';
import type { AppStore } from '@/store';
import {
  adding,
  HELP_TICKET_ADDING_RESET_MS,
  HELP_TICKET_SAVED_TOAST,
  getIssueCategories,
  getUserNotifications,
  getUserTickets,
  saveHelpTicket,
  setIssueCategories,
  setUserNotifications,
  setUserTickets,
} from './helpTicketActions';
import {
  FAKE_TIMERS,
  LEARNER,
  requestRecorder,
  settleIo,
  signedInStore,
} from '@/testSupport/lessonFlowTestKit';
import { completeTicketForm } from '@/testSupport/ticketFormFixture';

// Jest hoists this call above the imports, so helpTicketActions already gets the fake goBack when
// it loads, and no mounted navigator is needed.
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));

/**
 * These paths are compared with recorded request paths by equality and also select the faults, so
 * the leading slash matters.
 */
const TOKEN_PATH = `/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`;
const SAVE_PATH = `/${USER_API_PREFIX}/${HELP_TICKET_SAVE_PATH}`;
const LIST_PATH = `/${USER_API_PREFIX}/${HELP_TICKETS_PATH}`;
const NOTIFICATIONS_PATH = `/${USER_API_PREFIX}/${HELP_NOTIFICATIONS_PATH}`;

const recorder = requestRecorder();
let server: TestServer;
let store: AppStore;
let toastSpy: jest.SpyInstance;

// The recorder is hooked into the server once, here, so its list carries over from test to test
// until it is emptied.
beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());

beforeEach(async () => {
  // Fake timers hold the 2000 ms reset of every send, so none outlives its test.
  jest.useFakeTimers(FAKE_TIMERS);
  // Emptied in place rather than replaced. The exact path lists below also rely on signedInStore
  // leaving no request in it.
  recorder.received.length = 0;
  server.faults.clear();
  server.app.helpTickets.clear();
  server.app.notifications.clear();
  (goBack as jest.Mock).mockClear();
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  store = await signedInStore();
});
afterEach(() => {
  // Without the restore, the next spyOn would hand back the spy already in place, with the calls
  // of earlier tests still counted.
  toastSpy.mockRestore();
  jest.useRealTimers();
});

const ticketForm = () => completeTicketForm(LEARNER);

const paths = () => recorder.received.map((request) => request.path);

describe('saveHelpTicket', () => {
  it('sends the form behind a token, then goes back, reloads the tickets and confirms once', async () => {
    await store.dispatch(saveHelpTicket(await ticketForm(), LEARNER.userId));
    // saveHelpTicket starts the ticket reload without awaiting it, so its promise can resolve
    // before the list request is through. Without this wait the third path and the stored tickets
    // could be missing.
    await settleIo();

    expect(paths()).toEqual([TOKEN_PATH, SAVE_PATH, LIST_PATH]);
    const upload = recorder.received[1];
    // Node lowercases incoming header names, so the userObj header is found here as userobj. The
    // user id travels as text, hence the String call.
    expect(upload.headers).toMatchObject({ garbage: String(LEARNER.userId), userobj: LEARNER.userIdentity });
    // The token comes from the server's reply to the first request, so its value can't be known
    // here and just its type is checked.
    expect(upload.headers.encryption).toEqual(expect.any(String));
    expect(server.app.helpTickets.get(LEARNER.userId)).toEqual([
      expect.objectContaining({ issueCategory: 'Lessons', issueDescription: 'The stage never loads.' }),
    ]);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(toastSpy).toHaveBeenCalledTimes(1);
    expect(toastSpy.mock.calls[0][0]).toMatchObject({ text1: HELP_TICKET_SAVED_TOAST });
    // saveHelpTicket never stores tickets itself, so this entry proves that the reload ran and
    // read back what the upload had saved.
    expect(store.getState().help.userTickets).toEqual([
      expect.objectContaining({ appSupportId: expect.any(Number), issueCategory: 'Lessons' }),
    ]);
    expect(store.getState().help.adding).toBe(false);
  });

  it('lowers the sending flag once more 2000 ms after the upload was answered', async () => {
    await store.dispatch(saveHelpTicket(await ticketForm(), LEARNER.userId, false));
    // The thunk has already lowered the flag before resolving. Raising it by hand makes the later,
    // timed lowering visible.
    store.dispatch(adding(true));
    // 2000 - 1 = 1999 ms must leave the flag up; the single millisecond after it completes the
    // delay and runs the callback.
    await jest.advanceTimersByTimeAsync(HELP_TICKET_ADDING_RESET_MS - 1);
    expect(store.getState().help.adding).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.getState().help.adding).toBe(false);
  });

  // The third argument switches off the follow-up steps alone: the promise still resolves to true,
  // because that value comes from the reply's status.
  it('with false as third argument a 200 brings no navigation, no reload and no toast', async () => {
    await expect(store.dispatch(saveHelpTicket(await ticketForm(), LEARNER.userId, false))).resolves.toBe(
      true,
    );
    // Gives an unwanted reload time to reach the server, so that its absence from the paths means
    // something.
    await settleIo();
    expect(paths()).toEqual([TOKEN_PATH, SAVE_PATH]);
    expect(server.app.helpTickets.get(LEARNER.userId)).toHaveLength(1);
    expect(goBack).not.toHaveBeenCalled();
    expect(toastSpy).not.toHaveBeenCalled();
  });

  // Each row holds the case name, the fault and the paths that must have reached the server. A
  // failed token stops the thunk before the upload, while a refused upload comes after a token was
  // granted.
  it.each([
    ['the token request fails', { kind: 'fail' as const, path: TOKEN_PATH }, [TOKEN_PATH]],
    ['the upload is refused', { kind: 'fail' as const, path: SAVE_PATH }, [TOKEN_PATH, SAVE_PATH]],
  ])('shows nothing and stays when %s', async (_case, fault, sent) => {
    // The path in the fault keeps it to one endpoint, so in the second row the token request still
    // succeeds.
    server.faults.add({ method: 'POST', ...fault });
    await expect(store.dispatch(saveHelpTicket(await ticketForm(), LEARNER.userId))).resolves.toBe(false);
    await settleIo();
    // arrayContaining accepts further or repeated requests; the checks below rule out a reload and
    // a stored ticket.
    expect(recorder.arrived).toEqual(expect.arrayContaining(sent));
    expect(paths()).not.toContain(LIST_PATH);
    expect(goBack).not.toHaveBeenCalled();
    expect(toastSpy).not.toHaveBeenCalled();
    expect(server.app.helpTickets.size).toBe(0);
    expect(store.getState().help.adding).toBe(false);
  });

  // Calls the endpoint with plain fetch, since saveHelpTicket would never send without a token.
  it('the server refuses a ticket that is not a form or has no token of its own', async () => {
    const base = server.baseUrl + SAVE_PATH;
    const headers = { userObj: LEARNER.userIdentity, garbage: String(LEARNER.userId) };
    const noToken = await fetch(base, {
      method: 'POST',
      headers,
      body: (await ticketForm()) as unknown as BodyInit,
    });
    // The status is read from the JSON body, not from the HTTP response.
    expect((await noToken.json()).status).toBe(401);

    const token = await fetch(server.baseUrl + TOKEN_PATH, {
      method: 'POST',
      headers: { userObj: LEARNER.userIdentity, 'Content-Type': 'application/json' },
      body: JSON.stringify({ requestedApiUrl: 'saveHelpTicket', sessionUserId: LEARNER.userId }),
    }).then((reply) => reply.json());
    // Carries a valid token, so the refusal must come from the body: the header announces
    // multipart parts split by x, and the text contains none.
    const notForm = await fetch(base, {
      method: 'POST',
      headers: { ...headers, encryption: token.data, 'Content-Type': 'multipart/form-data; boundary=x' },
      body: 'not a form',
    });
    expect(await notForm.json()).toMatchObject({ status: 400, message: NOT_A_FORM_MESSAGE });
    expect(server.app.helpTickets.size).toBe(0);
  });
});

describe('getUserTickets', () => {
  // The fail row replies with a status other than 200, which the thunk turns into an empty list.
  // In the malformed row it stores nothing at all.
  it.each([
    ['a refusal stores an empty list', { kind: 'fail' as const, status: 500 }, []],
    ['no reply at all leaves the list', { kind: 'malformed' as const }, [{ appSupportId: 7 }]],
  ])('%s', async (_case, fault, expected) => {
    // A seeded ticket tells the two outcomes apart: emptied gives [], untouched still gives id 7.
    store.dispatch(setUserTickets([{ appSupportId: 7 }]));
    server.faults.add({ method: 'GET', path: LIST_PATH, ...fault });
    await store.dispatch(getUserTickets(LEARNER.userId));
    expect(store.getState().help.userTickets).toEqual(expected);
    expect(store.getState().help.loading).toBe(false);
  });
});

describe('getUserNotifications', () => {
  it('stores the record with its count of unread entries', async () => {
    // One entry is unread (N) and one read (Y), so the expected count is 1. The thunk stores the
    // reply's data as it came, which makes the count the server's work.
    server.app.notifications.set(LEARNER.userId, [
      { notificationId: 2, title: 'Reply', message: 'We answered', isRead: 'N' },
      { notificationId: 1, title: 'Hello', message: 'Welcome', isRead: 'Y' },
    ]);
    await store.dispatch(getUserNotifications(LEARNER.userId));
    expect(recorder.received[0].headers).toMatchObject({ garbage: String(LEARNER.userId) });
    // toMatchObject ignores extra fields but compares arrays by length and order, so the entries
    // must come back as 2, then 1.
    expect(store.getState().help.notificationList).toMatchObject({
      notificationCount: 1,
      notifications: [
        expect.objectContaining({ notificationId: 2 }),
        expect.objectContaining({ notificationId: 1 }),
      ],
    });
    expect(store.getState().help.loading).toBe(false);
  });

  it.each([
    ['a refusal stores null, not an empty record', { kind: 'fail' as const, status: 500 }, null],
    ['no reply at all leaves the record', { kind: 'malformed' as const }, { notificationCount: 4 }],
  ])('%s', async (_case, fault, expected) => {
    // The count of 4 is a marker: null shows that the refusal overwrote the record, 4 that the
    // record was left alone.
    store.dispatch(setUserNotifications({ notificationCount: 4 }));
    server.faults.add({ method: 'GET', path: NOTIFICATIONS_PATH, ...fault });
    await store.dispatch(getUserNotifications(LEARNER.userId));
    expect(store.getState().help.notificationList).toEqual(expected);
    expect(store.getState().help.loading).toBe(false);
  });

  it('with false as second argument never raises the loading flag', async () => {
    const seen: boolean[] = [];
    // Records the flag after every dispatch. Looking at the end state would prove nothing, because
    // the thunk lowers the flag in its finally block either way.
    const unsubscribe = store.subscribe(() => seen.push(store.getState().help.loading));
    await store.dispatch(getUserNotifications(LEARNER.userId, false));
    unsubscribe();
    expect(seen).not.toContain(true);
  });
});

describe('getIssueCategories', () => {
  const CATEGORIES_PATH = `/${USER_API_PREFIX}/${ISSUE_CATEGORIES_PATH}`;
  const KEPT = [{ issueCategoryId: 9, issueCategoryName: 'Kept', issueCategoryCode: 'KEPT' }];

  it('stores the list the server sends', async () => {
    await store.dispatch(getIssueCategories());
    // The server may send other categories too; the test asks just for the one with the extra text
    // code.
    expect(store.getState().help.issueCategories).toEqual(
      expect.arrayContaining([expect.objectContaining({ issueCategoryCode: EXTRA_TEXT_CATEGORY_CODE })]),
    );
    expect(store.getState().help.loading).toBe(false);
  });

  // Unlike getUserTickets, a refusal here must not empty the list: the thunk stores nothing unless
  // the reply has status 200 and an array in items.
  it.each([
    ['a refusal', { kind: 'fail' as const, status: 500 }],
    ['a reply that is no list', { kind: 'malformed' as const }],
  ])('%s keeps the categories already stored', async (_case, fault) => {
    store.dispatch(setIssueCategories(KEPT));
    server.faults.add({ method: 'GET', path: CATEGORIES_PATH, ...fault });
    await store.dispatch(getIssueCategories());
    expect(store.getState().help.issueCategories).toEqual(KEPT);
    expect(store.getState().help.loading).toBe(false);
  });
});
