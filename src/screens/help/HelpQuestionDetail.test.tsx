/*
 * Checks the page of a single help question with the route parameters and the navigation service
 * mocked, while the answers come from the test API server. `mount` stores the parameters and then
 * renders, and a listener records the path of each request so that cases can prove what was or was
 * not asked. The record, faults, sample data and `goBack` calls are reset before each case.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { seedSampleHelpCentre } from '../../../server/routes/helpCentre';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { goBack } from '@/app/navigationService';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { HELP_QUESTION_DETAIL_PATH } from '@/config/endpoints/help';
import { setQuestionDetail, setQuestionDetailId } from '@/services/helpTicketActions';
import type { AppStore } from '@/store';
import { settleIo, signedInStore } from '@/testSupport/lessonFlowTestKit';
import HelpQuestionDetail, { HELP_QUESTION_DETAIL_TEXTS as T } from './HelpQuestionDetail';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outer variables
 * only if their names start with `mock`.
 */
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when the hook is called, not when the mock is created, so each `mount` can supply other
  // parameters.
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));

const DETAIL = `/${USER_API_PREFIX}/${HELP_QUESTION_DETAIL_PATH}`;
const arrived: string[] = [];
let server: TestServer;
let store: AppStore;
beforeAll(async () => {
  server = await startApiTestServer((app) => {
    // Prepending puts the recorder ahead of the listeners already on the server, so requests that
    // a fault then delays or fails are counted too. The query is cut off: `/a?b=1` is kept as
    // `/a`.
    app.server.prependListener('request', (request) => arrived.push((request.url ?? '').split('?', 1)[0]));
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place because the listener holds on to this same array.
  arrived.length = 0;
  server.faults.clear();
  seedSampleHelpCentre(server.app);
  jest.mocked(goBack).mockClear();
  store = await signedInStore();
});

function mount(params?: Record<string, unknown>) {
  mockParams = params;
  return render(
    <Provider store={store}>
      <HelpQuestionDetail />
    </Provider>,
  );
}

describe('HelpQuestionDetail', () => {
  it.each([T.yes, T.no])('shows the answer of its question; "%s" thanks and sends nothing', async (label) => {
    // The id is text here and a number in the next case; both must match the id kept in the store.
    mount({ id: '101' });
    await screen.findByText('How do I start my first lesson?');
    expect(screen.getByText('Your first steps in the app')).toBeTruthy();
    expect(within(screen.getByTestId('help-detail-answer')).getByText(/Pick a course/)).toBeTruthy();
    const asked = arrived.length;
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByText(T.thanks)).toBeTruthy();
    expect(screen.queryByText(T.feedbackQuestion)).toBeNull();
    // Gives a request started by the press time to arrive; comparing at once could miss it.
    await settleIo();
    expect(arrived.length).toBe(asked);
  });

  it('shows no kept answer of another question while its own loads', async () => {
    store.dispatch(setQuestionDetailId(401));
    store.dispatch(setQuestionDetail({ helpQuestionId: 401, helpQuestions: 'How do I change my password?' }));
    // Holds the reply for 400 ms, so the check straight after mounting runs while the load is
    // still pending.
    server.faults.add({ method: 'GET', path: DETAIL, kind: 'stall', delayMs: 400, times: 1 });
    mount({ id: 101 });
    expect(screen.queryByText('How do I change my password?')).toBeNull();
    await screen.findByText('How do I start my first lesson?', {}, { timeout: 5000 });
  });

  it.each([
    ['a failed fetch', { id: 999 }, [DETAIL]],
    ['no id at all', undefined, []],
  ])('%s: a clear message under a header whose arrow leads back', async (_case, params, asked) => {
    mount(params);
    await screen.findByText(T.notFound);
    // Compares the whole list, so a repeated request would fail it as well.
    expect(arrived).toEqual(asked);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
