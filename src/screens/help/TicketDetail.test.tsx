/*
 * Drives the ticket detail screen against a test server, with navigation and toasts mocked.
 * `mount` sets the route's id and renders the screen; the tests then look at three places: what is
 * drawn, which request paths the recorder saw, and which replies the server holds. A call of the
 * mocked `goBack` is the sign that a reply went through. Tickets, faults, recorded paths and store
 * are all reset before each test, since sending a reply changes the server's thread.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { seedSampleSupport } from '../../../server/routes/helpTickets';
import {
  SAMPLE_OPEN_TICKET_ID,
  SAMPLE_RESOLVED_TICKET_ID,
  SAMPLE_TICKET_LEARNER_ID,
} from '../../../server/sampleTickets';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { goBack } from '@/app/navigationService';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { HELP_TICKET_UPDATE_PATH } from '@/config/endpoints/help';
import { setTicketDetail } from '@/services/helpTicketActions';
import { requestRecorder, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { settleDrawn as settleIo, untilDrawn as until } from '@/testSupport/screenWaits';
import type { AppStore } from '@/store';
import TicketDetail, { TICKET_DETAIL_TEXTS } from './TicketDetail';
import { TEXT_LIMITS } from '@/config/textLimits';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. It is read when `useRoute` runs, so `mount` can still set it
 * before rendering.
 */
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `addListener` hands back a function, as the real one does, so that an effect can call it to
  // unsubscribe.
  useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn(), addListener: () => () => undefined }),
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));

const UPDATE = `/${USER_API_PREFIX}/${HELP_TICKET_UPDATE_PATH}`;
const recorder = requestRecorder();
let server: TestServer;
let store: AppStore;
beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, because the recorder holds on to this same array.
  recorder.arrived.length = 0;
  server.faults.clear();
  // Cleared before seeding, so replies sent by an earlier test are gone and the thread starts from
  // the sample again.
  server.app.helpTickets.clear();
  seedSampleSupport(server.app);
  (goBack as jest.Mock).mockClear();
  store = await signedInStore();
});

function mount(id?: number) {
  mockParams = id === undefined ? undefined : { id };
  render(
    <Provider store={store}>
      <TicketDetail />
    </Provider>,
  );
}

/**
 * Looks the ticket up on the server at each call, so it shows the replies as they stand then, not
 * as the screen draws them.
 */
const thread = () =>
  (server.app.helpTickets.get(SAMPLE_TICKET_LEARNER_ID) ?? []).find(
    (t) => t.appSupportId === SAMPLE_OPEN_TICKET_ID,
  )?.ticketReplies as { replyText: string }[];

describe('TicketDetail', () => {
  it('an open ticket: support on the left, the learner on the right; a double press sends one reply', async () => {
    mount(SAMPLE_OPEN_TICKET_ID);
    await screen.findByText('Audio does not play');
    expect(screen.getAllByTestId('reply-support')).toHaveLength(1);
    expect(screen.getAllByTestId('reply-user')).toHaveLength(1);
    const reply = screen.getByPlaceholderText(TICKET_DETAIL_TEXTS.placeholder);
    // The field stops where the server does.
    expect(reply.props.maxLength).toBe(TEXT_LIMITS.ticketText);
    fireEvent.changeText(reply, 'Lesson 3');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Comes before the first send can have been answered, so the screen itself has to hold the
    // second press back.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await until(() => (goBack as jest.Mock).mock.calls.length === 1, 'the step back');
    // Gives a second request time to arrive; without this wait the count of one could pass too
    // early.
    await settleIo();
    expect(recorder.arrived.filter((path) => path === UPDATE)).toHaveLength(1);
    expect(thread().map((reply) => reply.replyText)).toEqual([
      'Still broken on my phone.',
      'Which lesson is it?',
      'Lesson 3',
    ]);
  });

  it('a resolved ticket shows its thread and the remark but no input', async () => {
    mount(SAMPLE_RESOLVED_TICKET_ID);
    await screen.findByText('Cannot log in');
    expect(screen.getByText('Fixed in the latest update.')).toBeTruthy();
    expect(screen.queryByPlaceholderText(TICKET_DETAIL_TEXTS.placeholder)).toBeNull();
  });

  it('a failed fetch does not show, nor answer, the ticket stored last', async () => {
    // Stands for a ticket left in the store by an earlier visit. It is open, so taking it for the
    // requested one would draw both its title and a reply field.
    store.dispatch(
      setTicketDetail({
        appSupportId: SAMPLE_OPEN_TICKET_ID,
        issueTitle: 'Audio does not play',
        status: 'Open',
      }),
    );
    // An id other than the stored ticket's, so nothing in the store belongs to this visit.
    mount(4242);
    await until(() => recorder.arrived.some((path) => path.endsWith('/4242')), 'the fetch');
    await settleIo();
    expect(screen.queryByText('Audio does not play')).toBeNull();
    expect(screen.queryByPlaceholderText(TICKET_DETAIL_TEXTS.placeholder)).toBeNull();
  });

  it('without an id nothing is fetched', async () => {
    mount();
    await settleIo();
    expect(recorder.arrived.some((path) => path.includes('helpTickets'))).toBe(false);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('a refused reply says so and keeps the text for another try', async () => {
    // `times: 1` uses the fault up on the first send, which lets the second press below succeed.
    server.faults.add({ method: 'POST', path: UPDATE, kind: 'fail', status: 500, times: 1 });
    mount(SAMPLE_OPEN_TICKET_ID);
    await screen.findByText('Audio does not play');
    fireEvent.changeText(screen.getByPlaceholderText(TICKET_DETAIL_TEXTS.placeholder), 'Again');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await until(() => recorder.arrived.includes(UPDATE), 'the refused send');
    await settleIo();
    // A refused send must leave the learner on the screen, or the typed text would be lost.
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText(TICKET_DETAIL_TEXTS.placeholder).props.value).toBe('Again');
    expect(screen.getByRole('alert')).toHaveProperty('props.children', TICKET_DETAIL_TEXTS.sendFailed);

    // The next try goes through, and the notice goes with the failure it told of.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await until(() => (goBack as jest.Mock).mock.calls.length === 1, 'the step back');
    await settleIo();
    expect(screen.queryByText(TICKET_DETAIL_TEXTS.sendFailed)).toBeNull();
    // The second press sent the kept text without it being typed again.
    expect(thread().at(-1)?.replyText).toBe('Again');
  });
});
