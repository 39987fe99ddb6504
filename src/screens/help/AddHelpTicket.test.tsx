/*
 * Drives the connected new-ticket screen against a running test server and a signed-in store, from
 * choosing a category to the parts the server received. Navigation, toasts, the image picker and
 * the IP lookup are mocked; requests, store and form building are not. The server and recorder are
 * shared by all cases and emptied before each, while the store is new each time. A case that sends
 * mounts first, then switches to fake timers, and finally runs the delayed reset of the sending
 * flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { goBack } from '@/app/navigationService';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { EXTRA_TEXT_JOINER, HELP_TICKET_SAVE_PATH, ISSUE_CATEGORIES_PATH } from '@/config/endpoints/help';
import { HELP_TICKET_FORM_KEYS } from '@/config/endpoints/helpTicketForm';
import { pickImage } from '@/platform/imagePicker';
import { HELP_TICKET_ADDING_RESET_MS } from '@/services/helpTicketActions';
import type { AppStore } from '@/store';
import { LEARNER, requestRecorder, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { settleDrawn as settleIo, untilDrawn as until } from '@/testSupport/screenWaits';
import { TINY_PNG } from '@/testSupport/ticketFormFixture';
import AddHelpTicket, { ADD_TICKET_TEXTS } from './AddHelpTicket';
import { TEXT_LIMITS } from '@/config/textLimits';

// Jest hoists these mock calls above the imports, so the screen already receives the mocked
// modules when it loads.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn(), addListener: () => () => undefined }),
}));
// This goBack is the one the cases wait for and count; the one from useNavigation above is a new
// mock on every call and is not checked.
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/imagePicker', () => ({
  ...jest.requireActual('@/platform/imagePicker'),
  pickImage: jest.fn(),
}));
// A fixed address, so the publicIp part received by the server can be compared exactly.
jest.mock('@/services/publicIp', () => ({ lookupPublicIp: () => Promise.resolve('198.51.100.4') }));

/**
 * The full path as the server sees it, used both to count arrived requests and to place a fault on
 * the save.
 */
const SAVE = `/${USER_API_PREFIX}/${HELP_TICKET_SAVE_PATH}`;
const recorder = requestRecorder();
let server: TestServer;
let store: AppStore;

beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Setting the length to 0 empties the arrays in place, so the recorder and the server keep
  // writing to the same ones.
  recorder.arrived.length = 0;
  // A fault added without a count stays active, so one left behind by a case that stopped early
  // would break the next.
  server.faults.clear();
  server.app.helpTickets.clear();
  server.app.helpTicketForms.length = 0;
  // The waits look for exactly one goBack call, so a call left over from an earlier case would end
  // them too soon or make them miss.
  (goBack as jest.Mock).mockClear();
  // The picker answers with one readable PNG, which lets the form be built in full.
  (pickImage as jest.Mock).mockResolvedValue({
    didCancel: false,
    assets: [
      {
        fileName: 'shot.png',
        type: 'image/png',
        uri: 'blob:shot',
        file: new Blob([TINY_PNG], { type: 'image/png' }),
      },
    ],
  });
  store = await signedInStore({ ...LEARNER, email: 'sam@example.com' });
});

async function mount() {
  render(
    <Provider store={store}>
      <AddHelpTicket />
    </Provider>,
  );
  // The list must be in the store before a case opens it, since offeredCategories gives no rows
  // until then.
  await until(() => Array.isArray(store.getState().help.issueCategories), 'the issue categories');
  await settleIo();
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const send = () => act(async () => press(ADD_TICKET_TEXTS.send));

/**
 * The button's label ends in the chosen name or the placeholder, so only its start is matched.
 */
const openCategories = () =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${ADD_TICKET_TEXTS.categoryLabel}: `) }));

async function chooseCategory(name: string) {
  // Pressing the box toggles the list, so this helper needs it closed at the start; a choice
  // closes it again.
  openCategories();
  fireEvent.press(screen.getByRole('radio', { name }));
}

const describe_ = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(ADD_TICKET_TEXTS.descriptionPlaceholder), text);

async function attach() {
  // The picker answers asynchronously, so the thumbnail is awaited as the sign that the screenshot
  // is in the screen's state.
  await act(async () => press(ADD_TICKET_TEXTS.attach));
  await screen.findByTestId('ticket-screenshot');
}

/**
 * A sent ticket lowers the sending flag once more a while after its reply: a case that sends runs
 * on its own clock from after the mount and runs that timer before it ends.
 */
const ownClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
/**
 * Call this after ownClock, because the timer can only be advanced on the fake clock.
 */
async function lowerFlagLater() {
  await act(() => jest.advanceTimersByTimeAsync(HELP_TICKET_ADDING_RESET_MS));
  expect(store.getState().help.adding).toBe(false);
}

/**
 * Gives the field errors on screen in form order. Comparing the whole list with one text also
 * proves that no second error is shown.
 */
const shownErrors = () =>
  [
    ADD_TICKET_TEXTS.categoryError,
    ADD_TICKET_TEXTS.descriptionError,
    ADD_TICKET_TEXTS.extraError,
    ADD_TICKET_TEXTS.screenshotError,
  ].filter((text) => screen.queryByText(text) !== null);

/**
 * Reads the first form received, which is this case's own because the list is emptied beforehand;
 * undefined when none came.
 */
const receivedPart = (key: string) =>
  server.app.helpTicketForms[0]?.parts.find(([name]) => name === key)?.[1];

describe('AddHelpTicket', () => {
  afterEach(() => jest.useRealTimers());

  it('lists the categories as radios of a group named by the field, the chosen one checked', async () => {
    await mount();
    await chooseCategory('Lessons');
    // Choosing closed the list, so it is opened again to see which radio is checked.
    openCategories();
    expect(screen.getByLabelText(ADD_TICKET_TEXTS.categoryLabel).props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'Lessons' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Something else' })).not.toBeChecked();
  });

  it('says so when the categories cannot be loaded, sends nothing, and loads them on "Try again"', async () => {
    const path = `/${USER_API_PREFIX}/${ISSUE_CATEGORIES_PATH}`;
    // With no count given, the fault lasts until it is cleared. The screen is rendered directly
    // because mount would wait for categories that cannot come.
    server.faults.add({ method: 'GET', path, kind: 'fail', status: 500 });
    render(
      <Provider store={store}>
        <AddHelpTicket />
      </Provider>,
    );
    await screen.findByText(ADD_TICKET_TEXTS.categoriesFailed);
    describe_('The audio does not play.');
    // No category can be chosen, so the press stops at the category check even though a
    // description is there.
    await send();
    expect(server.app.helpTicketForms).toHaveLength(0);
    server.faults.clear();
    await act(async () => press(ADD_TICKET_TEXTS.retry));
    await until(() => Array.isArray(store.getState().help.issueCategories), 'the issue categories');
    await settleIo();
    expect(screen.queryByText(ADD_TICKET_TEXTS.categoriesFailed)).toBeNull();
    await chooseCategory('Lessons');
    expect(screen.getByRole('button', { name: `${ADD_TICKET_TEXTS.categoryLabel}: Lessons` })).toBeTruthy();
  });

  it('reports only the first failing check of each press and clears it when its field changes', async () => {
    await mount();
    expect(screen.queryByText('Payments')).toBeNull();
    // Each press meets the next gap: category, then description, then screenshot. 'Lessons' needs
    // no extra text, so that check is passed over.
    await send();
    expect(shownErrors()).toEqual([ADD_TICKET_TEXTS.categoryError]);
    await chooseCategory('Lessons');
    expect(shownErrors()).toEqual([]);
    await send();
    expect(shownErrors()).toEqual([ADD_TICKET_TEXTS.descriptionError]);
    describe_('The audio stops.');
    await send();
    expect(shownErrors()).toEqual([ADD_TICKET_TEXTS.screenshotError]);
    await attach();
    expect(shownErrors()).toEqual([]);
    expect(recorder.arrived).not.toContain(SAVE);
  });

  it('the extra-text category asks for its text; another category hides it and sends the description alone', async () => {
    await mount();
    ownClock();
    await chooseCategory('Something else');
    describe_('It crashes.');
    await attach();
    await send();
    expect(shownErrors()).toEqual([ADD_TICKET_TEXTS.extraError]);
    fireEvent.changeText(screen.getByPlaceholderText(ADD_TICKET_TEXTS.extraPlaceholder), 'On the map.');
    expect(shownErrors()).toEqual([]);
    // Both texts stop where the server does.
    expect(
      [ADD_TICKET_TEXTS.descriptionPlaceholder, ADD_TICKET_TEXTS.extraPlaceholder].map(
        (text) => screen.getByPlaceholderText(text).props.maxLength,
      ),
    ).toEqual([TEXT_LIMITS.ticketText, TEXT_LIMITS.ticketText]);

    // The typed extra text stays in the screen's state after the switch; the category's flag alone
    // keeps it out of the description checked below.
    await chooseCategory('Account');
    expect(screen.queryByPlaceholderText(ADD_TICKET_TEXTS.extraPlaceholder)).toBeNull();
    await send();
    await until(() => (goBack as jest.Mock).mock.calls.length === 1, 'the step back');
    await settleIo();
    expect(receivedPart(HELP_TICKET_FORM_KEYS.description)).toBe('It crashes.');
    expect(receivedPart(HELP_TICKET_FORM_KEYS.issueCategoryName)).toBe('Account');
    await lowerFlagLater();
  });

  it('a double press sends one ticket with all its parts, then goes back', async () => {
    await mount();
    ownClock();
    await chooseCategory('Something else');
    describe_('It crashes.');
    fireEvent.changeText(screen.getByPlaceholderText(ADD_TICKET_TEXTS.extraPlaceholder), 'On the map.');
    await attach();
    // Both presses happen with no await between them, so the second arrives while the first is
    // still running and must be dropped by the lock.
    press(ADD_TICKET_TEXTS.send);
    press(ADD_TICKET_TEXTS.send);
    await until(() => (goBack as jest.Mock).mock.calls.length === 1, 'the step back');
    await settleIo();
    expect(recorder.arrived.filter((path) => path === SAVE)).toHaveLength(1);
    expect(server.app.helpTicketForms[0].parts).toHaveLength(28);
    expect(receivedPart(HELP_TICKET_FORM_KEYS.description)).toBe(
      `It crashes.${EXTRA_TEXT_JOINER}On the map.`,
    );
    expect(receivedPart(HELP_TICKET_FORM_KEYS.publicIp)).toBe('198.51.100.4');
    expect(receivedPart(HELP_TICKET_FORM_KEYS.fullName)).toBe('Sam Learner');
    expect(receivedPart(HELP_TICKET_FORM_KEYS.screenshot)).toMatchObject({
      name: 'shot.png',
      type: 'image/png',
    });
    // Counted after everything has settled, so a late second step back would show.
    expect(goBack).toHaveBeenCalledTimes(1);
    await lowerFlagLater();
  });

  it('a refused send keeps every entry, says so, and the next press sends it', async () => {
    // The count of 1 makes only the first save fail; the second press reaches the server normally.
    server.faults.add({ method: 'POST', path: SAVE, kind: 'fail', status: 500, times: 1 });
    await mount();
    ownClock();
    await chooseCategory('Lessons');
    describe_('The audio stops.');
    await attach();
    await send();
    await screen.findByText(ADD_TICKET_TEXTS.sendFailed);
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText(ADD_TICKET_TEXTS.descriptionPlaceholder).props.value).toBe(
      'The audio stops.',
    );
    // The list is closed, so the single match is the text in the category box.
    expect(screen.getByText('Lessons')).toBeTruthy();
    expect(screen.getByTestId('ticket-screenshot')).toBeTruthy();

    await send();
    await until(() => (goBack as jest.Mock).mock.calls.length === 1, 'the step back');
    await settleIo();
    // One stored ticket after two presses: the refused one left nothing behind.
    expect(server.app.helpTickets.get(LEARNER.userId)).toHaveLength(1);
    await lowerFlagLater();
  });
});
