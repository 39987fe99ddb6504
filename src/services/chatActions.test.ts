/*
 * Covers the chat in two groups: pure functions that turn users, price lists and loosely shaped
 * replies into queries, flags and threads, and the calls that run against an API test server. One
 * server is started for all tests, so they share its state. The hook before each test clears only
 * the injected faults and the recorded queries; a test that depends on a gem balance sets it
 * itself.
 */
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { CHAT_ASSISTANTS_PATH } from '@/config/endpoints/chat';
import { CHAT_START_EVENT } from '@/config/endpoints/gems';
import {
  chatGemEvent,
  chatLanguageOf,
  chatPriceOf,
  chatQueryOf,
  getChatAssistants,
  listedAssistantsOf,
  paymentFlagOf,
  payForChat,
  conversationOf,
  sendChatMessage,
  threadIdOf,
  tutorOf,
  tutorQueryOf,
  type ChatAssistant,
} from './chatActions';
import { LEARNER, signedInStore } from '@/testSupport/lessonFlowTestKit';

let server: TestServer;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.faults.clear();
  // Truncating empties the array in place, so every holder of a reference to it sees it empty.
  server.app.chat.queries.length = 0;
});

const SITUATION = { scenario: 'At the café', role: 'A customer' };
const BARISTA = { assistantId: 'barista', assistantName: 'Mia' };

describe('chat rules', () => {
  it.each([
    [null, 'NA'],
    [{ id: 'NA' }, 'NA'],
    [{ id: '' }, 'NA'],
    [{ id: 'thread-7' }, 'thread-7'],
  ])('a message after %j continues thread %s', (conversation, threadId) => {
    expect(threadIdOf(conversation)).toBe(threadId);
  });

  // Two steps are chained here: `conversationOf` turns the id 7 into "", and `threadIdOf` then
  // turns "" into "NA". Of the four mixed entries only the first has an id, a role and a content,
  // so "Hi" alone is left.
  it.each([
    ['a thread without an id opens a new one', { messages: [] }, 'NA', []],
    ['a thread id that is no text opens a new one', { id: 7, messages: [] }, 'NA', []],
    [
      'only whole messages show',
      {
        id: 't',
        messages: [{ id: 1, role: 'user', content: 'Hi' }, null, { id: 2, role: 'assistant' }, 'text'],
      },
      't',
      ['Hi'],
    ],
    ['a message list that is no list shows none', { id: 't', messages: 'Hi' }, 't', []],
  ])('a reply: %s', (_case, result, threadId, contents) => {
    const conversation = conversationOf(result);
    expect(threadIdOf(conversation)).toBe(threadId);
    expect((conversation.messages ?? []).map((message) => message.content)).toEqual(contents);
  });

  it.each([
    [{ id: 't' }, 'N'],
    [{ id: 't', paymentRequired: '' }, 'N'],
    [{ id: 't', paymentRequired: 'N' }, 'N'],
    [{ id: 't', paymentRequired: 'Y' }, 'Y'],
  ])('%j asks for payment: %s', (conversation, flag) => {
    expect(paymentFlagOf(conversation)).toBe(flag);
  });

  // With two entries for one event the first wins, so the price is 20 and not 99.
  it.each([
    [null, 0],
    [[], 0],
    [[{ relatedEvent: 'OTHER', price: 5 }], 0],
    [
      [
        { relatedEvent: CHAT_START_EVENT, price: 20 },
        { relatedEvent: CHAT_START_EVENT, price: 99 },
      ],
      20,
    ],
  ])('price list %j prices the start at %d', (list, price) => {
    expect(chatPriceOf(list, CHAT_START_EVENT)).toBe(price);
  });

  // An empty language name falls through to the course's name just as a missing one does.
  it.each([
    [{ learningLanguage: { languageName: 'French' }, currentCourse: { languageName: 'English' } }, 'French'],
    [{ learningLanguage: { languageName: '' }, currentCourse: { languageName: 'English' } }, 'English'],
    [{}, ''],
  ])('language of %j is "%s"', (fields, language) => {
    expect(chatLanguageOf({ userId: 1, ...fields })).toBe(language);
  });

  it('a tutor question stands outside the thread and asks about the last message', () => {
    const query = tutorQueryOf(
      { userId: 1, nativeLanguageId: 4, firstName: 'Sam', lastName: 'L' },
      SITUATION,
      '',
    );
    // The language id is the native one, 4, and an empty last message is passed on unchanged.
    expect(query).toMatchObject({ assistantId: 'tutor', threadId: 'NA', userQuery: '', languageId: 4 });
  });

  it('the gem event names the course, or "NA" without one, and never an amount', () => {
    expect(chatGemEvent({ userId: 1, currentCourse: { courseId: 101 } }, CHAT_START_EVENT)).toMatchObject({
      courseId: 101,
      debit: 0,
      lessonId: '0',
      chapterId: 0,
      eventType: 'DEBIT',
    });
    // With no current course to read an id from, the fallback "NA" applies.
    expect(chatGemEvent({ userId: 1 }, '').courseId).toBe('NA');
  });

  it('the tutor travels apart from the cards; the first of several is the tutor', () => {
    const list: ChatAssistant[] = [
      { assistantId: 'tutor', assistantName: 'First' },
      { assistantId: 'barista', assistantName: 'Mia' },
      { assistantId: 'tutor', assistantName: 'Second' },
    ];
    // Both tutor entries are filtered out by id, so "Second" becomes neither a card nor the tutor.
    expect(listedAssistantsOf(list).map((entry) => entry.assistantName)).toEqual(['Mia']);
    expect(tutorOf(list)?.assistantName).toBe('First');
    expect(tutorOf(null)).toBeNull();
    expect(listedAssistantsOf(null)).toEqual([]);
  });
});

describe('chat requests', () => {
  it('loads the assistant list, and a failed load keeps it', async () => {
    const store = await signedInStore();
    await store.dispatch(getChatAssistants());
    const loaded = store.getState().chat.assistantList;
    expect(loaded?.map((entry) => (entry as ChatAssistant).assistantId)).toEqual([
      'barista',
      'guide',
      'tutor',
    ]);
    server.faults.add({ method: 'GET', path: CHAT_ASSISTANTS_PATH, kind: 'fail' });
    await store.dispatch(getChatAssistants());
    // The list is dispatched only after a 200 whose data is an array, so a failed load leaves the
    // state untouched, while the `finally` block still ends the loading flag.
    expect(store.getState().chat.assistantList).toEqual(loaded);
    expect(store.getState().chat.loading).toBe(false);
  });

  it('a thread opens on "NA" once its start is paid and goes on under its id; an unknown id is refused', async () => {
    // The returned store is not needed, since sending and paying dispatch nothing and hand back
    // their results directly.
    await signedInStore();
    server.app.gems.balances.set(LEARNER.userId, 100);
    // A balance of 100 is not enough by itself: until the start is debited the message is refused,
    // which the caller sees as undefined.
    expect(await sendChatMessage(chatQueryOf(LEARNER, BARISTA, SITUATION, 'Unpaid', null))).toBeUndefined();
    expect(await payForChat(chatGemEvent(LEARNER, CHAT_START_EVENT))).toBe('paid');
    // Emptied again so that the thread ids compared below come only from the two messages sent
    // after the payment.
    server.app.chat.queries.length = 0;
    const first = await sendChatMessage(chatQueryOf(LEARNER, BARISTA, SITUATION, 'Hello', null));
    expect(first?.id).toMatch(/^thread-/);
    const second = await sendChatMessage(chatQueryOf(LEARNER, BARISTA, SITUATION, 'Again', first));
    expect(second?.id).toBe(first?.id);
    // A reply carries the thread so far and not just the newest answer: two messages and their two
    // answers make 4.
    expect(second?.messages?.map((message) => message.content)).toHaveLength(4);
    // The first query was built from a null conversation and so sent "NA"; the second took its id
    // from the first reply, which is how a caller keeps a thread going.
    expect(server.app.chat.queries.map((query) => query.threadId)).toEqual(['NA', first?.id]);
    expect(
      await sendChatMessage(chatQueryOf(LEARNER, BARISTA, SITUATION, 'x', { id: 'thread-x' })),
    ).toBeUndefined();
  });
});
