/*
 * Drives the connected WordList screen with a store and a test API server, so a press is checked
 * both on screen and in the server's records. Navigation, alerts and audio are mocked.
 * `beforeEach` reseeds the server and makes a new store, and the helpers then open a list, select
 * words by long press and move them. Cases that measure the banner switch to fake timers after the
 * lists have loaded, and the waits before that run on real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import React from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { noRefusals, seedWordLists } from '../../../server/routes/wordLists';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { showAlert } from '@/platform/alert';
import { FAKE_TIMERS, LEARNER, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { settleDrawn as settleIo, untilDrawn as until, unmountDrawn } from '@/testSupport/screenWaits';
import { updateWordList } from '@/services/wordListActions';
import type { AppStore } from '@/store';
import ConnectedWordList from './WordList';
import { BANNER_DELAY_MS, BANNER_SHOW_MS, WORD_BANK_TEXTS } from './wordBankView';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Jest lifts `jest.mock` above the imports, so the factory fetches the fake with `requireActual`
// instead of using an imported name.
jest.mock('@/platform/audio', () => jest.requireActual('@/testSupport/promptAudioTestKit').fakeAudioModule);
/**
 * The `mock` prefix is required: Jest's hoisting lets a factory refer to outer variables just when
 * their names begin that way.
 */
const mockNavigate = jest.fn();
// One object, as the navigator hands the screen the same navigation on every render.
const mockNavigation = { navigate: mockNavigate, addListener: () => () => undefined };
/**
 * Language 1 is the one that `beforeEach` seeds, so the screen asks for lists that exist.
 */
const mockRoute = { key: 'WordList-1', name: 'WordList', params: { languageId: 1 } };
// The rest of the library stays real. The two hooks are functions, so they read the constants
// above when the screen renders, not while the module is being mocked.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));

/**
 * One server serves the whole file, while the store is replaced before each case.
 */
let server: TestServer;
let store: AppStore;

beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so one set with `mockImplementation` outlives
  // its case.
  jest.clearAllMocks();
  // Copies the defaults into the existing object instead of replacing it, which switches off a
  // refusal that an earlier case turned on.
  Object.assign(server.app.wordListRefusals, noRefusals());
  seedWordLists(server.app, LEARNER.userId, 1);
  // Emptied after the seeding, so the log starts at zero for the case and its counts cover just
  // the case's own changes.
  server.app.wordListChanges.length = 0;
  store = await signedInStore();
});
// Runs after a failed case too, so fake timers cannot stall the real waits of the next one.
afterEach(() => jest.useRealTimers());

// By label: a word row's name would also match the labels of the buttons inside it.
const press = (name: string) => fireEvent.press(screen.getByLabelText(name));
/**
 * Reads the server's words, not the screen's: it proves that a change was stored. An unknown list
 * gives undefined.
 */
const words = (listId: number) => server.app.wordListWords.get(listId)?.map((word) => word.wordPhrase);

/**
 * Waits twice, for the lists and then for the words, because the press needs the card to be drawn.
 * A case that replaces the words passes its own first word to wait for.
 */
async function openGreetings(firstWord = 'hello') {
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <ConnectedWordList />
      </SafeAreaProvider>
    </Provider>,
  );
  await until(() => screen.queryByLabelText('Greetings') !== null, 'the lists');
  press('Greetings');
  await until(() => screen.queryByLabelText(`Play ${firstWord}`) !== null, 'the words');
}

/**
 * Selects the words one after another by long press, then flushes pending updates so that the
 * selection is drawn before the next step.
 */
async function select(...names: string[]) {
  // A word row's name starts with its word.
  for (const name of names) fireEvent(screen.getByLabelText(new RegExp(`^${name}, `)), 'longPress');
  await act(async () => undefined);
}

/**
 * Opens the move sheet and presses the target, whose label is the translated pattern with the list
 * name filled in. It then lets the request settle and flushes what the answer changed.
 */
async function moveTo(list: string) {
  press(en.a11y.moveSelectedWords);
  press(en.a11y.moveToList.replace('{{name}}', list));
  await settleIo();
  await act(async () => undefined);
}

describe('WordList: moving words', () => {
  // The list draws its cells in timed batches after each change: unmounted at the end of a case,
  // none of them lands after it.
  afterEach(unmountDrawn);

  it('a refused move keeps the selection, shows the failure and never the banner', async () => {
    await openGreetings();
    await select('hello', 'see you');
    // Set after the words are open, so the move is the request that gets refused.
    server.app.wordListRefusals.move = true;
    // Switched on this late because loading the lists and words relies on real waits.
    jest.useFakeTimers(FAKE_TIMERS);
    await moveTo('Family');
    await act(async () => jest.advanceTimersByTime(BANNER_DELAY_MS + BANNER_SHOW_MS));
    expect(showAlert).toHaveBeenCalledWith(WORD_BANK_TEXTS.moveFailed);
    // The count in the header shows that both words are still selected and the user can try again.
    expect(screen.getByText(`  2 ${WORD_BANK_TEXTS.selectedSuffix}`)).toBeTruthy();
    expect(screen.queryByTestId('word-bank-banner')).toBeNull();
    // List 701 is Greetings: the refused word has not left it on the server.
    expect(words(701)).toContain('hello');
  });

  it('a second change restarts the banner: the first hide timer cannot cut the second banner short', async () => {
    await openGreetings();
    jest.useFakeTimers(FAKE_TIMERS);
    await select('hello');
    await moveTo('Family');
    // The banner appears after a delay, not with the answer, so the clock is moved by exactly that
    // delay.
    await act(async () => jest.advanceTimersByTime(BANNER_DELAY_MS));
    expect(screen.getByText(WORD_BANK_TEXTS.moved)).toBeTruthy();
    // A move that succeeds ends the selection, unlike the refused one above.
    expect(screen.queryByText(`  1 ${WORD_BANK_TEXTS.selectedSuffix}`)).toBeNull();

    // Leaves the first banner part of the way through its time, so its hide timer is still pending
    // when the second change is made.
    await act(async () => jest.advanceTimersByTime(1000));
    // The move reloads the words; selecting before they are back would find no row.
    await until(() => screen.queryByLabelText(/^goodbye, /) !== null, 'the reloaded words');
    await select('goodbye');
    press(en.a11y.deleteSelectedWords);
    press(WORD_BANK_TEXTS.delete);
    await settleIo();
    await act(async () => undefined);
    // The first banner's hide time passes while the second is due: it is not hidden early.
    await act(async () => jest.advanceTimersByTime(BANNER_DELAY_MS));
    expect(screen.getByText(WORD_BANK_TEXTS.deleted)).toBeTruthy();
    // One millisecond before the end the banner must still be there, and one later it must be
    // gone. This pins the full display time, counted from the second banner.
    await act(async () => jest.advanceTimersByTime(BANNER_SHOW_MS - 1));
    expect(screen.getByText(WORD_BANK_TEXTS.deleted)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('word-bank-banner')).toBeNull();
    // List 702 is Family: the moved word was added after its own, and the deletion of "goodbye"
    // from the other list left it alone.
    expect(words(702)).toEqual(['mother', 'hello']);
  });

  it('a double press on a move target moves once', async () => {
    await openGreetings();
    await select('hello');
    press(en.a11y.moveSelectedWords);
    // Held in a variable so that both presses hit the same element, even if the first one closes
    // the sheet.
    const target = screen.getByLabelText(en.a11y.moveToList.replace('{{name}}', 'Family'));
    fireEvent.press(target);
    fireEvent.press(target);
    await settleIo();
    await act(async () => undefined);
    // The server's log is counted because a repeated move could leave the lists looking the same.
    expect(server.app.wordListChanges.filter((change) => change.kind === 'move')).toHaveLength(1);
  });
});

describe('WordList: an open list renamed in its editor', () => {
  afterEach(unmountDrawn);

  it('shows its new name in the header once the lists come again', async () => {
    await openGreetings();
    expect(screen.getByText('Greetings')).toBeTruthy();
    // What the editor's save does: the update, then the lists afresh.
    const form = new FormData();
    // 701 is the open list, so the update renames the one whose name stands in the header.
    for (const [name, value] of Object.entries({
      name: 'Hellos',
      description: 'Numbers',
      tags: 'a|b',
      languageName: 'English',
      learningLanguageId: '1',
      wordListId: '701',
    }))
      form.append(name, value);
    await act(async () => {
      // Expecting true makes a failed update show up here, not as a timeout while waiting for the
      // new name.
      await expect(store.dispatch(updateWordList(form, LEARNER.userId, 1, false))).resolves.toBe(true);
    });
    // Waited for inside act: the list's own batches land while the lists come again.
    await until(() => screen.queryByText('Hellos') !== null, 'the new name');
    // The old name must be gone from the header and from the cards alike.
    expect(screen.queryByText('Greetings')).toBeNull();
  });
});

describe('WordList: the floating button', () => {
  it('clears the loaded list record before it opens the form for a new list', async () => {
    await openGreetings();
    // Plants a leftover record, as an earlier visit to the form might; without it, the null
    // checked below would prove nothing.
    store.dispatch({ type: 'SET_WORD_LIST_DETAIL', payload: { id: 701, name: 'Greetings' } });
    press('Back');
    await act(async () => undefined);
    // A start value other than null tells "navigation was not called" apart from "the record was
    // cleared".
    let detailWhenOpened: unknown = 'unset';
    // Reads the store at the moment of navigation. Checking it afterwards would also pass if the
    // record were cleared too late for the form.
    mockNavigate.mockImplementation(() => {
      detailWhenOpened = store.getState().review.wordListDetail;
    });
    press(en.a11y.createWordList);
    expect(mockNavigate).toHaveBeenCalledWith('AddWordList', { languageId: 1 });
    expect(detailWhenOpened).toBeNull();
    screen.unmount();
  });

  it('is named by what it does in the display language, never by its icon', async () => {
    // The display language is shared by the whole file, so the `finally` below puts English back
    // even when an expectation fails; later cases find controls by their English labels.
    await setLanguage('ar');
    try {
      render(
        <Provider store={store}>
          <SafeAreaProvider>
            <ConnectedWordList />
          </SafeAreaProvider>
        </Provider>,
      );
      await until(() => screen.queryByText('Greetings') !== null, 'the lists');
      await settleIo();
      expect(screen.getByRole('button', { name: ar.a11y.createWordList })).toBeOnTheScreen();
      // "add" stands for a name taken from the icon; an unlabelled button could end up announced
      // that way.
      expect(screen.queryByRole('button', { name: 'add' })).toBeNull();
      screen.unmount();
    } finally {
      await setLanguage('en');
    }
  });
});

describe('WordList: a list card menu', () => {
  // Stops at the list cards, unlike `openGreetings`, which goes on into a list.
  async function openLists() {
    render(
      <Provider store={store}>
        <SafeAreaProvider>
          <ConnectedWordList />
        </SafeAreaProvider>
      </Provider>,
    );
    await until(() => screen.queryByLabelText('Family') !== null, 'the lists');
  }
  // Every card has its own options button, told apart by the list name in its label.
  const menuOf = (name: string) => press(en.a11y.listOptions.replace('{{name}}', name));

  it('opens for one card at a time and closes on a press outside it', async () => {
    await openLists();
    menuOf('Greetings');
    menuOf('Family');
    // Two menus were asked for in a row; a single Edit entry means that the second replaced the
    // first.
    expect(screen.getAllByLabelText(WORD_BANK_TEXTS.edit)).toHaveLength(1);
    press('Close menu');
    expect(screen.queryByLabelText(WORD_BANK_TEXTS.edit)).toBeNull();
    // The list draws its cells in a batch a moment after a change: unmounted now, that batch
    // cannot land after the case.
    screen.unmount();
  });

  // Both choices share the opening steps and the check that the menu closes; the branch below
  // tests what each of them leads to.
  it.each([
    ['edit opens the form on that list', WORD_BANK_TEXTS.edit],
    ['delete asks to delete that list', WORD_BANK_TEXTS.delete],
  ])('a choice closes the menu: %s', async (_name, choice) => {
    await openLists();
    menuOf('Family');
    press(choice);
    expect(screen.queryByTestId('list-menu')).toBeNull();
    if (choice === WORD_BANK_TEXTS.edit) {
      // The id 702 shows that the form opens on the pressed card's list and not on the first one.
      expect(mockNavigate).toHaveBeenCalledWith('AddWordList', { languageId: 1, wordListId: 702 });
    } else {
      expect(screen.getByTestId('delete-list-sheet')).toBeTruthy();
      // The menu is closed by now, so this label finds the confirmation in the sheet. The first
      // press merely asked; this one deletes.
      press(WORD_BANK_TEXTS.delete);
      // The server keys lists by user and language, here language 1. It is a function so that each
      // poll of the wait reads the current state.
      const ids = () => server.app.wordLists.get(`${LEARNER.userId}:1`)?.map((list) => list.id) ?? [];
      await until(() => !ids().includes(702), 'the deletion on the server');
      // Family is also missing while the lists are being reloaded, so Greetings must be back
      // before the absence counts.
      await until(
        () => screen.queryByLabelText('Family') === null && screen.queryByLabelText('Greetings') !== null,
        'the reloaded lists without Family',
      );
    }
    screen.unmount();
  });
});

describe('WordList: a long list', () => {
  // The list draws its cells in timed batches after each change: unmounted at the end of a case,
  // none of them lands after it.
  afterEach(unmountDrawn);

  // Far above the limit of 100 rows tested below, so drawing everything could not pass by chance.
  const MANY = 2000;
  // Matches just the play buttons of word rows, which gives one hit per drawn row and leaves out
  // the other buttons.
  const played = (label: string) => /^Play word \d+$/.test(label);

  it.each([
    ['the words of a list', 'words'],
    ['the lists of a language', 'lists'],
  ])('draws only the rows near the screen: %s', async (_case, kind) => {
    if (kind === 'words') {
      // Replaces the seeded words before the screen opens. The ids count up from separate bases,
      // so they are unique within the list, and `word 1` is the word to wait for.
      server.app.wordListWords.set(
        701,
        Array.from({ length: MANY }, (_unused, index) => ({
          wordPhraseId: 20000 + index,
          userWordDetailListId: 30000 + index,
          wordPhrase: `word ${index + 1}`,
          wordPhraseNative: `native ${index + 1}`,
          wordLevel: 'Novice',
        })),
      );
      await openGreetings('word 1');
      const rows = screen.queryAllByRole('button').filter((node) => played(node.props.accessibilityLabel));
      // The lower bound keeps the case from passing on an empty screen; the upper one allows for
      // rows drawn ahead of the visible ones.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThan(100);
      expect(screen.queryByLabelText(`Play word ${MANY}`)).toBeNull();
    } else {
      const key = `${LEARNER.userId}:1`;
      // A seeded list serves as the pattern, so the generated ones have the fields the screen
      // expects and differ in id and name.
      const first = server.app.wordLists.get(key)![0];
      server.app.wordLists.set(
        key,
        Array.from({ length: MANY }, (_unused, index) => ({
          ...first,
          id: 40000 + index,
          name: `list ${index + 1}`,
        })),
      );
      render(
        <Provider store={store}>
          <SafeAreaProvider>
            <ConnectedWordList />
          </SafeAreaProvider>
        </Provider>,
      );
      await until(() => screen.queryByLabelText('list 1') !== null, 'the first lists');
      const cards = screen.queryAllByLabelText(/^list \d+$/);
      expect(cards.length).toBeGreaterThan(0);
      expect(cards.length).toBeLessThan(100);
      // The last list is far outside the drawn window, so finding it would mean the cards are not
      // virtualised.
      expect(screen.queryByLabelText(`list ${MANY}`)).toBeNull();
    }
  });
});
