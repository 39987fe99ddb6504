/*
 * Exercises the help browser, where category chips choose a list of questions and answers open in
 * place. Data comes from the test API server, while navigation, network state, the connectivity
 * check and toasts are mocked. A server hook notes which category or question each request asks
 * for, so cases can check the number and order of loads as well as what is drawn. Mocks, records
 * and sample data are put back before each case, since they are shared by the file.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { en } from '@/config/texts.en';
import React from 'react';
import { Provider } from 'react-redux';
import { seedSampleHelpCentre } from '../../../server/routes/helpCentre';
import { HOSTILE_QUESTION_ID, SAMPLE_HIDDEN_CATEGORY_NAME } from '../../../server/sampleHelpCentre';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { USER_API_PREFIX } from '@/config/apiPaths';
import {
  HELP_CATEGORIES_PATH,
  HELP_QUESTION_DETAIL_PATH,
  HELP_QUESTIONS_PATH,
} from '@/config/endpoints/help';
import { setQuestionDetail, setQuestionDetailId } from '@/services/helpTicketActions';
import type { AppStore } from '@/store';
import { signedInStore } from '@/testSupport/lessonFlowTestKit';
import { checkConnectivity } from '@/platform/connectivity';
import { showToast } from '@/utils/toast';
import HelpQuestions, { HELP_QUESTIONS_TEXTS } from './HelpQuestions';
import { unmountDrawn } from '@/testSupport/screenWaits';

/**
 * A single object for all `useNavigation` calls, so a case can inspect the `navigate` calls the
 * screen made.
 */
const mockNavigation = { navigate: jest.fn() };
/**
 * Returned by the mocked `useNetworkState` at each call, so a case sets it before mounting. It is
 * independent of the `checkConnectivity` mock, which lets a case make just one of them report
 * offline.
 */
let mockConnected: boolean | null = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('@/platform/network', () => ({
  ...jest.requireActual('@/platform/network'),
  useNetworkState: () => ({ isConnected: mockConnected }),
}));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn(async () => true) }));

const CATEGORIES = `/${USER_API_PREFIX}/${HELP_CATEGORIES_PATH}`;
const DETAIL = `/${USER_API_PREFIX}/${HELP_QUESTION_DETAIL_PATH}`;
const QUESTIONS = `/${USER_API_PREFIX}/${HELP_QUESTIONS_PATH}`;
/** The question load keeps the loader up for a second after its reply. */
const LOADED = { timeout: 8000 };

/**
 * Question ids of the detail requests, as text and in order of arrival, taken from the `idq`
 * header.
 */
const detailAsks: string[] = [];
/**
 * Category ids of the question-list requests, taken from the `idclass` header in the same way.
 */
const questionAsks: string[] = [];
let server: TestServer;
let store: AppStore;
beforeAll(async () => {
  server = await startApiTestServer((app) => {
    // Registered through the start callback because Fastify refuses new hooks once it is running.
    // `onRequest` is the first step of its request cycle, so the ask is noted before any route
    // handler runs.
    app.addHook('onRequest', async (request) => {
      // Drops the query string, which would otherwise defeat the exact comparisons below.
      const path = request.url.split('?')[0];
      if (path === DETAIL) detailAsks.push(String(request.headers.idq));
      if (path === QUESTIONS) questionAsks.push(String(request.headers.idclass));
    });
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  detailAsks.length = 0;
  questionAsks.length = 0;
  mockConnected = true;
  mockNavigation.navigate.mockClear();
  jest.mocked(showToast).mockClear();
  // `mockResolvedValue(false)` from an offline case would outlast that case, and clearing the
  // calls alone would not undo it.
  jest.mocked(checkConnectivity).mockResolvedValue(true);
  server.faults.clear();
  // Needed because one case swaps the server's questions for 500 generated ones, which later cases
  // would otherwise load.
  seedSampleHelpCentre(server.app);
  store = await signedInStore();
});

function mount() {
  render(
    <Provider store={store}>
      <HelpQuestions />
    </Provider>,
  );
}

const chip = (id: number) => screen.getByTestId(`help-chip-${id}`);
/**
 * Finds the question's button by its accessible name, so the full text has to match.
 */
const question = (text: string) => screen.getByRole('button', { name: text });

describe('HelpQuestions', () => {
  // The list draws its cells in timed batches after each change: unmounted at the end of a case,
  // none of them lands after it.
  afterEach(unmountDrawn);

  it('shows the listed categories, the first one picked with its questions; a chip switches the questions', async () => {
    mount();
    // The longer timeout matters: the library's default wait of one second would not outlast a
    // loader that itself stays for a second after the reply.
    await screen.findByText('How do I start my first lesson?', {}, LOADED);
    expect(screen.getByText('Getting started')).toBeTruthy();
    expect(screen.queryByText(SAMPLE_HIDDEN_CATEGORY_NAME)).toBeNull();
    // `toMatchObject` looks at `selected` alone and tolerates other accessibility state on the
    // chip.
    expect(chip(1).props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(chip(4));
    await screen.findByText('How do I change my password?', {}, LOADED);
    expect(screen.queryByText('How do I start my first lesson?')).toBeNull();
    expect(chip(4).props.accessibilityState).toMatchObject({ selected: true });
    expect(chip(1).props.accessibilityState).toMatchObject({ selected: false });

    fireEvent.press(screen.getByRole('button', { name: en.a11y.inbox }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Inbox');
  });

  it('a chip press scrolls the row to the chip once its place is known; the picked chip fetches again', async () => {
    mount();
    await screen.findByText('How do I start my first lesson?', {}, LOADED);
    // The spy replaces `scrollTo` on this very instance, so it sees the call only if the screen's
    // ref points at the same object.
    const row = screen.UNSAFE_getByProps({ testID: 'help-chips' }).instance as { scrollTo: () => void };
    const scrollTo = jest.spyOn(row, 'scrollTo');
    // Chips 1 and 2 have been laid out, chip 4 not yet.
    fireEvent(screen.getByTestId('help-chip-frame-1'), 'layout', { nativeEvent: { layout: { x: 20 } } });
    // The test renderer computes no layout, so positions have to be sent by hand. The x of 150
    // given here is the scroll target expected after chip 2 is pressed.
    fireEvent(screen.getByTestId('help-chip-frame-2'), 'layout', { nativeEvent: { layout: { x: 150 } } });

    fireEvent.press(chip(2));
    await screen.findByText('What happens when I run out of lives?', {}, LOADED);
    expect(scrollTo).toHaveBeenCalledWith({ x: 150, y: 0, animated: true });

    // Chip 4 has reported no position, so its press must load the questions without scrolling;
    // that is why the scroll count below stays at 1.
    fireEvent.press(chip(4));
    await screen.findByText('How do I change my password?', {}, LOADED);
    fireEvent.press(chip(4));
    // The first '1' is the automatic load of the first category, followed by one entry per press.
    // It is polled because the repeated press on chip 4 brings no new text to wait for.
    await waitFor(() => expect(questionAsks).toEqual(['1', '2', '4', '4']), LOADED);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(chip(4).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('opens an answer in place, one at a time, and closes it again', async () => {
    mount();
    await screen.findByText('How do I start my first lesson?', {}, LOADED);
    fireEvent.press(question('How do I start my first lesson?'));
    const answer = await screen.findByTestId('help-answer-101', {}, LOADED);
    expect(within(answer).getByText('Open the course path')).toBeTruthy();

    fireEvent.press(question('Can I learn more than one language?'));
    await screen.findByTestId('help-answer-102', {}, LOADED);
    expect(screen.queryByTestId('help-answer-101')).toBeNull();

    // Pressing the open question closes it. The list of asks below stays at two, which shows that
    // closing sends no request.
    fireEvent.press(question('Can I learn more than one language?'));
    await waitFor(() => expect(screen.queryByTestId('help-answer-102')).toBeNull());
    expect(detailAsks).toEqual(['101', '102']);
  });

  it('never shows a kept answer of another question under the one opened, and a failed one says so', async () => {
    // Puts the answer of question 401 in the store as if it had been opened earlier. With the
    // detail request failing, nothing replaces it, so a screen that ignored the id would draw it
    // under question 101.
    store.dispatch(setQuestionDetailId(401));
    store.dispatch(setQuestionDetail({ helpQuestionId: 401, answer: '<p>Open Settings.</p>' }));
    server.faults.add({ method: 'GET', path: DETAIL, kind: 'fail', status: 500 });
    mount();
    await screen.findByText('How do I start my first lesson?', {}, LOADED);
    fireEvent.press(question('How do I start my first lesson?'));
    await screen.findByText(HELP_QUESTIONS_TEXTS.answerFailed, {}, LOADED);
    expect(screen.queryByText('Open Settings.')).toBeNull();
    expect(screen.queryByTestId('help-answer-101')).toBeNull();
  });

  it('a double tap on a question asks once and leaves it open', async () => {
    mount();
    await screen.findByText('How do I start my first lesson?', {}, LOADED);
    fireEvent.press(question('How do I start my first lesson?'));
    // Fired with no wait after the first press, while the answer is still pending. It must neither
    // send a second request nor count as the press that closes the question.
    fireEvent.press(question('How do I start my first lesson?'));
    await screen.findByTestId('help-answer-101', {}, LOADED);
    expect(detailAsks).toEqual(['101']);
  });

  it('renders a hostile answer as plain text: no script, frame or handler survives', async () => {
    mount();
    await screen.findByText('How do I start my first lesson?', {}, LOADED);
    fireEvent.press(chip(2));
    await screen.findByText('Why does the audio not play?', {}, LOADED);
    fireEvent.press(question('Why does the audio not play?'));
    const answer = await screen.findByTestId(`help-answer-${HOSTILE_QUESTION_ID}`, {}, LOADED);
    expect(within(answer).getByText('Plug in your headphones and try again.')).toBeTruthy();
    // The list's header and empty-state elements travel as props of its scroll view: what is
    // drawn of them is in the tree already.
    const drawn = JSON.stringify(screen.toJSON(), (_key, value) =>
      React.isValidElement(value) ? undefined : value,
    );
    // The serialised tree includes the props of the drawn elements, so a leftover handler or URL
    // is found even when it is not visible text. The `i` flag also covers spellings such as
    // `onClick`.
    expect(drawn).not.toMatch(/__injected|onclick|javascript:/i);
    // Only the web link is a link.
    expect(within(answer).getAllByRole('link')).toHaveLength(1);
  });

  it('draws only the questions near the screen of a category with 500', async () => {
    const MANY = 500;
    const [first] = server.app.helpCentre.questions;
    // Each copy keeps the other fields of the first seeded question; only the id and text differ.
    // The swap comes before `mount` so that the first load already returns all 500.
    server.app.helpCentre.questions = Array.from({ length: MANY }, (_unused, index) => ({
      ...first,
      helpQuestionId: 9000 + index,
      helpQuestions: `question ${index + 1}`,
    }));
    mount();
    await screen.findByText('question 1', {}, LOADED);
    // Counts far fewer than 500 without depending on the list's exact batch size; the next check
    // confirms that the last question is not drawn.
    expect(screen.queryAllByText(/^question \d+$/).length).toBeLessThan(100);
    expect(screen.queryByText(`question ${MANY}`)).toBeNull();
  });

  it('offline: a chip press changes nothing, a question press only shows the toast', async () => {
    mount();
    await screen.findByText('How do I start my first lesson?', {}, LOADED);
    // Switched only after the questions have loaded. `mockConnected` stays true, so it is the
    // check made on a press that reports offline here.
    jest.mocked(checkConnectivity).mockResolvedValue(false);
    fireEvent.press(chip(4));
    fireEvent.press(question('How do I start my first lesson?'));
    // The check is asynchronous, so the toast marks the point where the question press has been
    // dealt with; asserting that nothing changed before then would prove little.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(HELP_QUESTIONS_TEXTS.offlineToast));
    expect(chip(1).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByTestId('help-answer-101')).toBeNull();
    expect(detailAsks).toEqual([]);
  });

  // Each row gives the case name, whether the device is online, the text expected, and a text that
  // must be absent, with null for none.
  it.each([
    [
      'the categories fail to load',
      true,
      HELP_QUESTIONS_TEXTS.noQuestions,
      HELP_QUESTIONS_TEXTS.offlineNotice,
    ],
    ['offline with nothing cached', false, HELP_QUESTIONS_TEXTS.offlineNotice, null],
  ])('%s: a clear message', async (_case, online, shown, hidden) => {
    // Online with a failing server must not be presented as being offline, so this row also rules
    // out the offline notice.
    if (online) server.faults.add({ method: 'GET', path: CATEGORIES, kind: 'fail', status: 500 });
    else {
      // Both sources are set to offline, so the hook and the check agree from the first render.
      mockConnected = false;
      jest.mocked(checkConnectivity).mockResolvedValue(false);
    }
    mount();
    await screen.findByText(shown, {}, LOADED);
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
