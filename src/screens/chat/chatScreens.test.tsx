/*
 * Runs the chat screens inside the real ChatStack and a signed-in store, against one API test
 * server shared by all cases. The helpers build on each other: `openList` renders the list,
 * `startChat` pays for Mia, and `openChat` goes on to the message field. Cases act through buttons
 * and labels, then check both what is drawn and what the server recorded. Failures come from
 * `server.faults`, and the toast and the system back key are replaced so that calls can be read
 * and presses made by hand. `beforeEach` empties the shared records, so the counts in a case are
 * its own.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import type { AppParamList } from '@/app/routeParams';
import { ChatStack } from '@/app/stacks';
import { CHAT_MESSAGE_PATH, CHAT_TUTOR_PATH } from '@/config/endpoints/chat';
import { CHAT_COST_EVENT, CHAT_START_EVENT, GEM_DEBIT } from '@/config/endpoints/gems';
import { CHAT_PAYMENT_FAILED_TEXT } from '@/services/chatActions';
import { LEARNER, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { ImageRegistry } from '@/theme/images';
import { settleDrawn as settleIo, untilDrawn as until } from '@/testSupport/screenWaits';
import { showToast } from '@/utils/toast';
import { ASSISTANT_CHAT_TEXTS } from './AssistantChat';
import { ASSISTANT_DETAIL_TEXTS, startLabel } from './AssistantDetail';
import { ASSISTANT_LIST_TEXTS } from './AssistantList';
import { CHAT_POPUP_TEXTS, payLabel } from './ChatPopup';
import { OUT_OF_GEMS_TEXTS } from './OutOfGemsPopup';
import { taskListTitle } from './TaskList';
import { TUTOR_FAILED_TEXT } from './TutorResponse';
import { CHAT_PRICES_MISSING_TEXT } from './useChatPrices';
import { TEXT_LIMITS } from '@/config/textLimits';

// Jest lifts this call above the imports, so the screens get the mocked toast too.
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));

/**
 * Started once for the whole file, which is why its records have to be emptied between cases.
 */
let server: TestServer;
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Handlers the mounted screens have registered, oldest first; `pressBackKey` walks them from the
 * end.
 */
let backListeners: BackListener[] = [];

beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
// Balances are not reset here because `openList` sets the learner's own. Setting `length = 0`
// empties the arrays in place, so the server goes on writing to the same ones.
beforeEach(() => {
  server.app.gems.movements.length = 0;
  server.app.chat.queries.length = 0;
  server.app.chat.threads.clear();
  server.faults.clear();
  jest.mocked(showToast).mockClear();
  backListeners = [];
  // Collects the handlers in place of registering them with the platform, so a test can press the
  // key itself.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    // Screens unsubscribe through `remove`; without it a closed sheet's handler would still take
    // later presses.
    return { remove: () => (backListeners = backListeners.filter((entry) => entry !== handler)) };
  });
});
// Puts the real `addEventListener` back; the next `beforeEach` spies on it anew.
afterEach(() => jest.restoreAllMocks());

/** The system back key: the newest listener first, until one takes the press. */
function pressBackKey() {
  // Handlers set state, so the press runs inside `act` to have the result drawn before the next
  // check.
  act(() => {
    // `reverse` works in place, hence the copy: without it each press would flip the registration
    // order for the next one. A handler that returns true ends the walk.
    for (const listener of [...backListeners].reverse()) if (listener({} as never)) return;
  });
}

/**
 * The payments the server recorded for one event. Counting these shows what was charged, whatever
 * the screen says.
 */
const chats = (event: string) => server.app.gems.movements.filter((entry) => entry.relatedEvent === event);
/**
 * `getByRole` throws unless exactly one button has the name, so each press also checks that the
 * button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function openList(balance: number, userImage: string = 'NA') {
  // Set before the screen renders, so any payment the case makes meets this balance.
  server.app.gems.balances.set(LEARNER.userId, balance);
  const store = await signedInStore({ ...LEARNER, email: 'sam@example.com', userImage });
  const navigation = createNavigationContainerRef<AppParamList>();
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigation}>
          <ChatStack />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // The price list and the assistants arrive on focus.
  await screen.findByRole('button', { name: 'Mia' });
  // Mia's card proves that the assistants came, not the prices or scenarios; this wait gives those
  // replies time to land as well.
  await settleIo();
  return navigation;
}

/**
 * Leaves the list in DETAIL with the start paid: from the default 100 gems, 20 are gone.
 */
async function startChat(balance = 100, userImage?: string) {
  const navigation = await openList(balance, userImage);
  press('Mia');
  // The button carries this name once the price list has given 20 for the start event.
  press(startLabel(20));
  // A scenario button is drawn in DETAIL alone, so finding it means the payment went through.
  await screen.findByRole('button', { name: 'At the café' });
  return navigation;
}

/**
 * Waits for the message field, which shows that the chat screen is mounted and ready for `send`.
 */
async function openChat(userImage?: string) {
  const navigation = await startChat(100, userImage);
  press('At the café');
  await screen.findByLabelText(ASSISTANT_CHAT_TEXTS.placeholder);
  return navigation;
}

/**
 * Does not wait for the reply; each case waits for the text or button it expects next.
 */
async function send(text: string) {
  fireEvent.changeText(screen.getByLabelText(ASSISTANT_CHAT_TEXTS.placeholder), text);
  press('Send');
}

describe('AssistantList', () => {
  // The tutor is in the same list as the others, so his absence shows the filter at work, and the
  // 20 in the label shows that the price was loaded.
  it('lists the assistants without the tutor and prices the start from the price list', async () => {
    await openList(100);
    expect(screen.getByRole('button', { name: 'Omar' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tutor' })).toBeNull();
    press('Mia');
    expect(screen.getByRole('button', { name: startLabel(20) })).toBeTruthy();
  });

  // No await stands between the two presses, so the second comes while the first payment is still
  // out.
  it('a start tapped twice pays once and shows the chain of scenarios', async () => {
    await openList(100);
    press('Mia');
    press(startLabel(20));
    press(startLabel(20));
    await screen.findByRole('button', { name: 'At the café' });
    // Gives a wrongly sent second payment time to reach the server; counting earlier could miss
    // it.
    await settleIo();
    expect(chats(CHAT_START_EVENT)).toHaveLength(1);
    // One payment of 20 from 100 leaves 80; two would leave 60.
    expect(server.app.gems.balances.get(LEARNER.userId)).toBe(80);
    // Three scenarios, two connectors between them; the header names the assistant.
    expect(screen.getAllByTestId('scenario-connector')).toHaveLength(2);
    expect(screen.getByText('Mia')).toBeTruthy();
    expect(screen.getByRole('button', { name: en.a11y.openOwnSituation })).toBeTruthy();
  });

  it('a refused start offers the gems screen and debits nothing', async () => {
    // 5 gems are fewer than the 20 a start costs, so the server refuses.
    const navigation = await openList(5);
    press('Mia');
    press(startLabel(20));
    await screen.findByText(OUT_OF_GEMS_TEXTS.heading);
    expect(chats(CHAT_START_EVENT)).toHaveLength(0);
    press(OUT_OF_GEMS_TEXTS.button);
    // Navigation is checked by route name, as the gems screen's own content is not part of this
    // case.
    await until(() => navigation.getCurrentRoute()?.name === 'Gems', 'the gems screen');
    await settleIo();
  });

  it('a payment that gets no answer debits nothing, says so and keeps the sheet open', async () => {
    await openList(100);
    // `times: 1` spends the fault on the first payment, so the second try below reaches a working
    // server.
    server.faults.add({ method: 'POST', path: '/gems/creditDebit', kind: 'fail', times: 1 });
    press('Mia');
    press(startLabel(20));
    await until(() => jest.mocked(showToast).mock.calls.length > 0, 'the failure toast');
    expect(showToast).toHaveBeenCalledWith(CHAT_PAYMENT_FAILED_TEXT);
    expect(chats(CHAT_START_EVENT)).toHaveLength(0);
    // The sheet is still there for another try, which goes through.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: startLabel(20) }).props.accessibilityState).toMatchObject({
        busy: false,
      }),
    );
    press(startLabel(20));
    await screen.findByRole('button', { name: 'At the café' });
  });

  it('a price list that does not load is said in the sheet, sends no payment, and is asked again', async () => {
    // Without `times` the fault lasts until it is cleared, so both the load on focus and the first
    // retry fail.
    server.faults.add({ method: 'GET', path: '/gems/debitEvents', kind: 'fail' });
    await openList(100);
    press('Mia');
    // Not busy for good: the sheet says why the chat cannot start and offers another try.
    expect(screen.getByText(CHAT_PRICES_MISSING_TEXT)).toBeOnTheScreen();
    // A function, so the button is looked up in the current tree when it is called.
    const retry = () => screen.getByRole('button', { name: ASSISTANT_DETAIL_TEXTS.retry });
    expect(retry().props.accessibilityState?.busy).not.toBe(true);
    // The retry button runs the same start handler, which without a price list asks for it again
    // and returns before any payment. That is why no movement is recorded below.
    press(ASSISTANT_DETAIL_TEXTS.retry);
    await settleIo();
    expect(screen.getByText(CHAT_PRICES_MISSING_TEXT)).toBeOnTheScreen();
    expect(server.app.gems.movements).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'At the café' })).toBeNull();

    server.faults.clear();
    // This press just brings the prices; the start needs the separate press on the 20-gem button
    // that then appears.
    press(ASSISTANT_DETAIL_TEXTS.retry);
    await screen.findByRole('button', { name: startLabel(20) });
    press(startLabel(20));
    await screen.findByRole('button', { name: 'At the café' });
    expect(chats(CHAT_START_EVENT)).toHaveLength(1);
  });

  it('the custom card opens a chat with the texts as typed', async () => {
    const navigation = await startChat();
    press(en.a11y.openOwnSituation);
    fireEvent.changeText(screen.getByLabelText(ASSISTANT_LIST_TEXTS.scenarioPlaceholder), 'At the bank');
    fireEvent.changeText(screen.getByLabelText(ASSISTANT_LIST_TEXTS.rolePlaceholder), 'A customer');
    press(ASSISTANT_LIST_TEXTS.submit);
    await until(() => navigation.getCurrentRoute()?.name === 'AssistantChat', 'the chat');
    // Mia's id is 'barista'. `toMatchObject` checks the named fields and lets the params hold
    // more.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      assistant: { assistantId: 'barista' },
      tutor: { assistantId: 'tutor' },
      situation: { scenario: 'At the bank', role: 'A customer' },
    });
    // The chat opened starts its loads as it mounts: their replies land within the case.
    await settleIo();
  });
});

describe('AssistantChat', () => {
  // Follows one thread from its first message through the payment to the message after it.
  it('opens a thread with "NA", continues it by its id, asks for payment and pays once', async () => {
    await openChat();
    // The message field stops where the server does.
    expect(screen.getByLabelText(ASSISTANT_CHAT_TEXTS.placeholder).props.maxLength).toBe(
      TEXT_LIMITS.chatMessage,
    );
    await send('Hello');
    await screen.findByText('You said: "Hello". Tell me more!');
    await send('Two');
    await screen.findByText('You said: "Two". Tell me more!');
    await send('Three');
    // The third message uses up the free stretch: the payment popup shows over the thread.
    await screen.findByRole('button', { name: payLabel(10) });
    expect(screen.getByText('You said: "Three". Tell me more!')).toBeTruthy();
    // Three messages were sent, so `later` holds two queries.
    const [first, ...later] = server.app.chat.queries;
    expect(first).toMatchObject({
      threadId: 'NA',
      userQuery: 'Hello',
      assistantId: 'barista',
      language: 'English',
    });
    // The first message made the thread on the server. Both later queries must carry its key, and
    // a map size of 1 shows that no second thread was opened.
    const threadId = [...server.app.chat.threads.keys()][0];
    expect(later.map((query) => query.threadId)).toEqual([threadId, threadId]);
    expect(server.app.chat.threads.size).toBe(1);

    // Pressed twice without waiting, to show that a double tap on the pay button is charged once.
    press(payLabel(10));
    press(payLabel(10));
    await until(() => jest.mocked(showToast).mock.calls.length > 0, 'the payment toast');
    await settleIo();
    expect(chats(CHAT_COST_EVENT)).toHaveLength(1);
    expect(showToast).toHaveBeenCalledWith(ASSISTANT_CHAT_TEXTS.paid);
    // With the popup's button gone the message field can be used again, which the fourth message
    // proves.
    expect(screen.queryByRole('button', { name: payLabel(10) })).toBeNull();
    // Paid: the thread goes on.
    await send('Four');
    await screen.findByText('You said: "Four". Tell me more!');
  });

  // Each row gives a case name, the stored picture value and the source expected on screen: an
  // address becomes a `{ uri }` source, the other rows expect the bundled default.
  it.each([
    ['"NA"', 'NA', ImageRegistry.DEFAULT_PROFILE],
    ['an empty address', '', ImageRegistry.DEFAULT_PROFILE],
    ['an address', 'https://pictures.example/sam.png', { uri: 'https://pictures.example/sam.png' }],
  ])("the learner's picture with %s", async (_case, userImage, expected) => {
    await openChat(userImage);
    // The learner's picture is looked up after a message of their own is in the thread.
    await send('Hello');
    await screen.findByText('You said: "Hello". Tell me more!');
    expect(screen.getByTestId('learner-picture').props.source).toEqual(expected);
    await settleIo();
  });

  // The task sheet is opened before any message, so its title first counts 0 and then changes in
  // place when the tasks arrive.
  it('fills in the tasks and the tutor once their replies come', async () => {
    await openChat();
    press(ASSISTANT_CHAT_TEXTS.tasks);
    expect(screen.getByText(taskListTitle(null))).toBeTruthy();
    await send('Hello');
    // Only the number of tasks enters the title, so the three made-up titles stand for any three
    // tasks.
    await screen.findByText(taskListTitle({ tasks: [{ title: 'a' }, { title: 'b' }, { title: 'c' }] }));
    expect(screen.getByText('Ask a question')).toBeTruthy();
    press(ASSISTANT_CHAT_TEXTS.tutor);
    await screen.findByText('"Hello" reads well.');
  });

  it('a failed tutor question clears the earlier answer and says so; the next one answers', async () => {
    await openChat();
    await send('Hello');
    await screen.findByText('You said: "Hello". Tell me more!');
    press(ASSISTANT_CHAT_TEXTS.tutor);
    await screen.findByText('"Hello" reads well.');
    press('Close');
    // Added after the first answer has come, so it hits the second question and leaves the third
    // to succeed.
    server.faults.add({ method: 'POST', path: CHAT_TUTOR_PATH, kind: 'fail', times: 1 });
    press(ASSISTANT_CHAT_TEXTS.tutor);
    await screen.findByText(TUTOR_FAILED_TEXT);
    // TutorResponse prefers an answer over the failure text, so seeing the failure also means the
    // chat dropped its old answer.
    expect(screen.queryByText('"Hello" reads well.')).toBeNull();
    press('Close');
    press(ASSISTANT_CHAT_TEXTS.tutor);
    await screen.findByText('"Hello" reads well.');
    expect(screen.queryByText(TUTOR_FAILED_TEXT)).toBeNull();
  });

  it('a payment while the price list is missing says so, pays nothing, and goes once the prices came', async () => {
    // Stays in force through the list and the chat, so neither screen gets prices until the faults
    // are cleared.
    server.faults.add({ method: 'GET', path: '/gems/debitEvents', kind: 'fail' });
    const navigation = await openList(100);
    // The thread's start was paid before the prices went missing.
    server.app.gems.movements.push({
      userId: LEARNER.userId,
      relatedEvent: CHAT_START_EVENT,
      eventType: GEM_DEBIT,
      gemAmount: 20,
      record: {},
      at: new Date().toISOString(),
    });
    // Goes straight to the chat, because the list's start button cannot pay without prices. The
    // params name no tutor.
    act(() =>
      navigation.navigate('AssistantChat', {
        assistant: { assistantId: 'barista', assistantName: 'Mia' },
        situation: { scenario: 'At the café', role: 'A guest' },
      } as never),
    );
    await screen.findByLabelText(ASSISTANT_CHAT_TEXTS.placeholder);
    // Without prices the leave notice names none, rather than a new chat for 0 gems.
    pressBackKey();
    expect(screen.getByText(ASSISTANT_CHAT_TEXTS.leaveDescUnpriced)).toBeOnTheScreen();
    press(ASSISTANT_CHAT_TEXTS.stay);
    // Three messages use up the free stretch, as in the first case of this group, and bring up the
    // popup.
    for (const text of ['One', 'Two', 'Three']) {
      await send(text);
      await screen.findByText(`You said: "${text}". Tell me more!`);
    }
    // The popup says the prices are missing rather than asking for 0 gems.
    expect(screen.getByText(ASSISTANT_CHAT_TEXTS.pricesMissing)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: payLabel(0) })).toBeNull();
    // The server can give the prices again, but the screen has none yet.
    server.faults.clear();
    // The screen still has no prices at this press, so it shows the error toast and asks for them;
    // the payment itself takes another press.
    press(CHAT_POPUP_TEXTS.retry);
    expect(showToast).toHaveBeenCalledWith(ASSISTANT_CHAT_TEXTS.pricesMissing, 'error');
    // The press asked for the prices again: the next one pays the real price.
    await screen.findByRole('button', { name: payLabel(10) });
    // Checked before the paying press, so the count of 1 below belongs to that press alone.
    expect(chats(CHAT_COST_EVENT)).toHaveLength(0);
    press(payLabel(10));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(ASSISTANT_CHAT_TEXTS.paid));
    expect(chats(CHAT_COST_EVENT)).toHaveLength(1);
  });

  it('a failed message drops the typing dots, gives the text back and lets the next one open the thread', async () => {
    await openChat();
    // Fails the first message only, so the resend below gets through.
    server.faults.add({ method: 'POST', path: CHAT_MESSAGE_PATH, kind: 'fail', times: 1 });
    await send('Hello');
    // A second send while the first is out is ignored: one message in flight.
    press('Send');
    await waitFor(() =>
      expect(screen.getByLabelText(ASSISTANT_CHAT_TEXTS.placeholder).props.value).toBe('Hello'),
    );
    expect(showToast).toHaveBeenCalledWith(ASSISTANT_CHAT_TEXTS.sendFailed);
    expect(screen.queryByTestId('typing-dots')).toBeNull();
    // Nothing is typed in between: the reply quoting "Hello" proves that the restored text is what
    // gets sent.
    press('Send');
    await screen.findByText('You said: "Hello". Tell me more!');
    // One query in total, and it carries 'NA': the failed message left no record and no thread id,
    // so the resend opens the thread.
    expect(server.app.chat.queries.map((query) => query.threadId)).toEqual(['NA']);
    // The thread's first reply also fetches its task list.
    await settleIo();
  });

  it('the back key opens the leave notice; leaving goes back to the list', async () => {
    const navigation = await openChat();
    // An open sheet takes the key for itself: no notice over it.
    press(ASSISTANT_CHAT_TEXTS.tasks);
    // The sheet's handler is newer than the screen's and takes the press first.
    pressBackKey();
    expect(screen.queryByText(ASSISTANT_CHAT_TEXTS.leaveTitle)).toBeNull();
    press('Close');
    // With the sheet closed the same key now reaches the screen and raises the notice, while the
    // route stays the same.
    pressBackKey();
    expect(screen.getByText(ASSISTANT_CHAT_TEXTS.leaveTitle)).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('AssistantChat');
    // While the notice shows the key does nothing more.
    pressBackKey();
    expect(navigation.getCurrentRoute()?.name).toBe('AssistantChat');
    // Leaving takes the notice's own button; the route changes after this press.
    press(ASSISTANT_CHAT_TEXTS.leave);
    await until(() => navigation.getCurrentRoute()?.name === 'AssistantList', 'the list');
    // Back from a chat the grid shows again.
    await screen.findByRole('button', { name: 'Omar' });
    await settleIo();
  });
  it('names the own-situation and back buttons in the display language', async () => {
    // The language is global to the app, so it is set before rendering and must be put back
    // afterwards.
    await setLanguage('ar');
    try {
      await startChat();
      // The own-situation button is found by its Arabic label, while scenario names such as 'At
      // the café' stay as the server sends them.
      press(ar.a11y.openOwnSituation);
      expect(screen.getByRole('button', { name: ar.a11y.closeOwnSituation })).toBeTruthy();
      expect(screen.queryByRole('button', { name: en.a11y.closeOwnSituation })).toBeNull();
      press(ar.a11y.closeOwnSituation);
      // Closing the form brings the add button back, and it must not return under its English
      // label.
      expect(screen.queryByRole('button', { name: en.a11y.openOwnSituation })).toBeNull();
      press('At the café');
      await screen.findByLabelText(ASSISTANT_CHAT_TEXTS.placeholder);
      expect(screen.getByRole('button', { name: ar.a11y.back })).toBeTruthy();
      expect(screen.queryByRole('button', { name: en.a11y.back })).toBeNull();
      await settleIo();
    } finally {
      // Sits in `finally` so that a failed check does not leave later cases in Arabic, and in
      // `act` because the mounted screens redraw when the language changes.
      await act(() => setLanguage('en'));
    }
  });
});
