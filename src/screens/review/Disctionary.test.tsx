/*
 * Tests the dictionary screen against a running test server: showing the entry of the current
 * word, recovering from failed loads, adding the word to a list, and creating lists with or
 * without a cover. Refusal flags and injected faults make the server fail on demand, and its
 * recorded additions and lists show what really got through. The banner tests switch to fake
 * timers once the entry is drawn, and real timers return after each test. Display language, route
 * words and faults are shared state, so tests that change them put them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TINY_PNG } from '@/testSupport/ticketFormFixture';
import React from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { noRefusals, seedWordLists } from '../../../server/routes/wordLists';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { showAlert } from '@/platform/alert';
import { pickImage } from '@/platform/imagePicker';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';
import { LEARNER, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { settleDrawn as settleIo, untilDrawn as until } from '@/testSupport/screenWaits';
import { getWordsList } from '@/services/wordListActions';
import type { AppStore } from '@/store';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import Disctionary, { BANNER_DELAY_MS, BANNER_SHOW_MS, DICTIONARY_TEXTS as T } from './Disctionary';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/imagePicker', () => ({
  ...jest.requireActual('@/platform/imagePicker'),
  pickImage: jest.fn(),
}));
// The module is required inside the factory because jest lifts this call above the imports, where
// an imported name would not be ready yet.
jest.mock('@/platform/audio', () => jest.requireActual('@/testSupport/promptAudioTestKit').fakeAudioModule);
const mockRoute: {
  key: string;
  name: string;
  params: { words: { wordPhraseId: number; isCurrent?: boolean }[] };
} = {
  key: 'Disctionary-1',
  name: 'Disctionary',
  params: { words: [{ wordPhraseId: 5003 }, { wordPhraseId: 5001, isCurrent: true }] },
};
const ENTRY_PATH = '/user/dictionaryEntry';
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
}));
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));

let server: TestServer;
let store: AppStore;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  jest.clearAllMocks();
  // Written into the existing object, since the running server reads its refusals from there; a
  // flag left on by one test would otherwise refuse requests in the next.
  Object.assign(server.app.wordListRefusals, noRefusals());
  seedWordLists(server.app, LEARNER.userId, 1);
  server.app.wordListAdditions.length = 0;
  store = await signedInStore();
  // Loads the lists of language 1 into the store before rendering, so that tests can press a list
  // such as 'Family' by its name.
  await store.dispatch(getWordsList(1));
});
// Fake timers left on would also freeze the timers of the next test's setup, which talks to the
// server.
afterEach(() => jest.useRealTimers());

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const pressText = (text: string) => fireEvent.press(screen.getByText(text));
const lists = () => server.app.wordLists.get(`${LEARNER.userId}:1`) ?? [];

/**
 * Returns only once the entry is drawn. Tests using it can press buttons straight away, and can
 * install fake timers without holding up the first load.
 */
async function show() {
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <Disctionary />
      </SafeAreaProvider>
    </Provider>,
  );
  await until(() => screen.queryByText('hello') !== null, 'the entry of the current word');
}

/**
 * Expects the lists sheet to be open already, since it starts from that sheet's create button. It
 * does not check the outcome, so it serves refused lists as well as accepted ones.
 */
async function createList(name: string) {
  pressText(T.create);
  fireEvent.changeText(screen.getByPlaceholderText(T.nameTitle), name);
  fireEvent.changeText(screen.getByPlaceholderText(T.description), 'Some words');
  pressText(T.save);
  await settleIo();
  await act(async () => undefined);
}

describe('Disctionary', () => {
  describe('an entry that cannot be shown', () => {
    // Taken when the tests are collected, before any of them replaces the words, so afterEach has
    // the original array to restore.
    const words = mockRoute.params.words;
    afterEach(() => {
      mockRoute.params.words = words;
      server.faults.clear();
    });

    // Unlike show, this does not wait for 'hello', because in these cases the entry does not
    // arrive on the first load.
    function renderScreen() {
      render(
        <Provider store={store}>
          <SafeAreaProvider>
            <Disctionary />
          </SafeAreaProvider>
        </Provider>,
      );
    }

    it.each([
      [
        'the server refuses it',
        () => server.faults.add({ method: 'GET', path: ENTRY_PATH, kind: 'fail', times: 1 }),
      ],
      [
        'the reply is unreadable',
        () => server.faults.add({ method: 'GET', path: ENTRY_PATH, kind: 'malformed', times: 1 }),
      ],
    ])('says so when %s, and its retry loads the entry', async (_case, arrange) => {
      // Has to come before rendering, because the screen requests the entry as soon as it is
      // mounted.
      arrange();
      renderScreen();
      await until(() => screen.queryByText(T.loadFailed) !== null, 'the failure');
      fireEvent.press(screen.getByText(T.retry));
      await until(() => screen.queryByText('hello') !== null, 'the entry after the retry');
      expect(screen.queryByText(T.loadFailed)).toBeNull();
    });

    it('says that no word was chosen when none is current', async () => {
      mockRoute.params.words = [{ wordPhraseId: 5003 }, { wordPhraseId: 5001 }];
      renderScreen();
      await until(() => screen.queryByText(T.noWord) !== null, 'the notice');
      // With no current word there is nothing to request again, so no retry is offered.
      expect(screen.queryByText(T.retry)).toBeNull();
    });
  });

  it('shows the current word with its first sense, a tab per labelled sense and the note', async () => {
    await show();
    expect(screen.getByText('What you say when you meet someone.')).toBeTruthy();
    expect(screen.getByText('Hello, how are you?')).toBeTruthy();
    expect(screen.getByText('Used at any time of day.')).toBeTruthy();
    press('On the phone');
    expect(screen.getByText('What you say when you answer a call.')).toBeTruthy();
    // Both examples "NA": no heading.
    expect(screen.queryByText(T.examples)).toBeNull();
  });

  it("names the lists sheet's close button in the display language", async () => {
    // The language is set for the whole app and not just for this render, so the finally block
    // returns it to English even when an expectation fails.
    await setLanguage('ar');
    try {
      await show();
      press(ar.a11y.addToWordList);
      expect(screen.getAllByRole('button', { name: ar.a11y.close }).length).toBeGreaterThan(0);
      // Checks that the English name is gone too, which catches a label left untranslated beside
      // the Arabic one.
      expect(screen.queryAllByRole('button', { name: en.a11y.close })).toHaveLength(0);
      await settleIo();
    } finally {
      await act(() => setLanguage('en'));
    }
  });

  it('names the play and add buttons in the display language', async () => {
    await setLanguage('ar');
    try {
      await show();
      for (const name of ['playTheWord', 'playTheWordSlowly', 'addToWordList'] as const) {
        expect(screen.getByRole('button', { name: ar.a11y[name] })).toBeOnTheScreen();
        expect(screen.queryByRole('button', { name: en.a11y[name] })).toBeNull();
      }
      await settleIo();
    } finally {
      await act(() => setLanguage('en'));
    }
  });

  it('adds the word with its id; a refused addition shows its failure and never the banner', async () => {
    await show();
    server.app.wordListRefusals.add = true;
    // The calls listed stay real because requests to the test server and promise callbacks depend
    // on them; faking them could leave settleIo waiting. The banner's timeouts are faked and move
    // only when advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    press(en.a11y.addToWordList);
    press('Family');
    await settleIo();
    // Moves the clock to the point where a successful addition would show its banner. Checking
    // earlier would find no banner in either case and prove nothing.
    await act(async () => jest.advanceTimersByTime(BANNER_DELAY_MS));
    expect(showAlert).toHaveBeenCalledWith(T.addFailed);
    expect(screen.queryByText(T.added)).toBeNull();

    server.app.wordListRefusals.add = false;
    press(en.a11y.addToWordList);
    press('Family');
    await settleIo();
    await act(async () => jest.advanceTimersByTime(BANNER_DELAY_MS));
    expect(screen.getByText(T.added)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(BANNER_SHOW_MS));
    expect(screen.queryByText(T.added)).toBeNull();
    // Two additions were tried but one is recorded: the refused one left no trace. List 702 is
    // 'Family', and 5001 is the current word of the route.
    expect(server.app.wordListAdditions.map((entry) => entry.body)).toEqual([
      { wordListId: 702, wordPhraseId: 5001 },
    ]);
  });

  it('a second addition within the banner time gets its whole banner', async () => {
    await show();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    press(en.a11y.addToWordList);
    press('Family');
    await settleIo();
    // Call the delay D and the show time S. The second addition falls at D/2, before the first
    // banner is due at D, so its own banner is due at 1.5D and should last until 1.5D + S.
    await act(async () => jest.advanceTimersByTime(BANNER_DELAY_MS / 2));
    press(en.a11y.addToWordList);
    press('Family');
    await settleIo();
    // The first banner's hide time has passed; the second banner still shows.
    await act(async () => jest.advanceTimersByTime(BANNER_DELAY_MS + BANNER_SHOW_MS / 2));
    expect(screen.getByText(T.added)).toBeTruthy();
    // The remaining S/2 reaches 1.5D + S, where the second banner has had its full time and must
    // be gone.
    await act(async () => jest.advanceTimersByTime(BANNER_SHOW_MS / 2));
    expect(screen.queryByText(T.added)).toBeNull();
    expect(server.app.wordListAdditions).toHaveLength(2);
  });

  it('the create sheet keeps its focused field 100 above the keyboard', async () => {
    await show();
    press(en.a11y.addToWordList);
    pressText(T.create);
    const field = screen.getByPlaceholderText(T.nameTitle);
    const scroller = screen.UNSAFE_getByType(KeyboardAwareScrollView);
    // Shows that the field really sits inside this scroller; the scroll settings checked next
    // would not help a field outside it.
    expect(within(scroller).getByPlaceholderText(T.nameTitle)).toBe(field);
    expect(scroller.props).toMatchObject({ extraScrollHeight: 100, enableOnAndroid: true });
  });

  it('a refused list keeps the form; after a made list the next one carries no picture of the last', async () => {
    jest.mocked(pickImage).mockResolvedValue({
      didCancel: false,
      assets: [
        {
          fileName: 'cover.png',
          type: 'image/png',
          uri: 'blob:cover',
          file: new Blob([TINY_PNG], { type: 'image/png' }),
        },
      ],
    });
    await show();
    press(en.a11y.addToWordList);
    // Only creating is refused, so the sheet still opens and the form can be filled in as usual.
    server.app.wordListRefusals.create = true;
    await createList('Refused');
    expect(showAlert).toHaveBeenCalledWith(T.createFailed);
    expect(screen.getByPlaceholderText(T.nameTitle).props.value).toBe('Refused');

    server.app.wordListRefusals.create = false;
    press(T.attach);
    // Lets the mocked picker's promise resolve and the chosen picture reach the form's state
    // before Save is pressed.
    await act(async () => undefined);
    // Saves without typing again: the name and description kept from the refused attempt are what
    // the server receives this time.
    pressText(T.save);
    await settleIo();
    await act(async () => undefined);
    // The stored size equals the byte length of the picture, so the file itself was uploaded and
    // not just its name.
    expect(lists().find((list) => list.name === 'Refused')?.picture).toEqual({
      name: 'cover.png',
      type: 'image/png',
      size: TINY_PNG.length,
    });
    // The form stays open but empty after a successful save, so the next list is typed straight
    // into it.
    expect(screen.getByPlaceholderText(T.nameTitle).props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText(T.nameTitle), 'Plain');
    fireEvent.changeText(screen.getByPlaceholderText(T.description), 'No cover');
    pressText(T.save);
    await settleIo();
    const plain = lists().find((list) => list.name === 'Plain');
    expect(plain).toBeDefined();
    // No picture was attached for 'Plain'. One found here would be the previous list's cover,
    // still held by the form.
    expect(plain?.picture).toBeUndefined();
  });
});
