/*
 * Tests the word card and its word-list sheets against a test API server, with audio, alerts,
 * network state, connectivity and navigation mocked. `show` draws the screen with a word, `put`
 * changes the store and `core` reads it back; the tests press buttons by accessible name and look
 * at the fake player's calls, the progress records or what reached the server. One server runs for
 * the whole file, so its refusals, recorded additions and faults are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// The texts come from the display language's resources, as after the app's start.
import { exerciseScreenKit } from '@/testSupport/exerciseScreenKit';
import '@/config/i18n';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { showAlert } from '@/platform/alert';
import { FAKE_TIMERS } from '@/testSupport/lessonFlowTestKit';
import { handleFullLessonNavigation, handleNavigation } from '@/services/lessonNavigationActions';
import * as T from '@/store/actionTypes';
import { checkConnectivity } from '@/platform/connectivity';
import IntroduceWord, { INTRODUCE_WORD_TEXTS } from './IntroduceWord';
import { WORD_LIST_TEXTS } from './WordListSheets';
import { fakeAudio, placeMediaFile } from '@/testSupport/promptAudioTestKit';
import { unmountDrawn } from '@/testSupport/screenWaits';

// Jest lifts these mock calls above the imports, so each factory fetches what it needs with
// `requireActual` instead of using an imported name.
jest.mock('@/platform/audio', () => jest.requireActual('@/testSupport/promptAudioTestKit').fakeAudioModule);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * The `mock` prefix is needed: Jest lets a lifted factory use only outer variables named this way.
 * The value is read when the hook runs, so a test sets it before drawing.
 */
let mockConnected: boolean | null = true;
// The rest of the module stays real; only the hook's answer is replaced.
jest.mock('@/platform/network', () => ({
  ...jest.requireActual('@/platform/network'),
  useNetworkState: () => ({ isConnected: mockConnected }),
}));
jest.mock('@/platform/connectivity', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').connectivityMock(),
);
jest.mock('@/services/lessonNavigationActions', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').lessonNavigationMock(),
);
jest.mock('@/app/navigationService', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').navigationServiceMock(),
);

const connectivity = checkConnectivity as jest.Mock;
const alert = showAlert as jest.Mock;

const AUDIO = 'http://media/one.wav';
/**
 * `setData: true` marks a complete record, which the screen takes at once instead of fetching it
 * by `wordPhraseId`.
 */
const WORD = {
  setData: true,
  titleText: 'New word',
  wordPhraseId: 5004,
  wordPhrase: 'one',
  secondaryText: 'first',
  wordPhraseNative: 'wahid',
  audioUrl: AUDIO,
  imageUrl: 'http://media/xp.png',
  imageFile: 'http://media/xp.png',
};
/**
 * `id` equals the word's `wordPhraseId`, and the progress and word-list checks below expect the
 * same 5004.
 */
const PARAMS = { id: 5004, type: 'INTRODUCE_WORD', lessonId: 19115, repeat: false, key: 'IntroduceWord1' };

let server: TestServer;
const kit = exerciseScreenKit(IntroduceWord, T.SET_WORD_DETAIL, PARAMS);
const { put, core, show, tree } = kit;

beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());

// A screen's timers and late lookups end with it, inside act.
afterEach(unmountDrawn);

beforeEach(async () => {
  fakeAudio.reset();
  mockConnected = true;
  server.app.wordListRefusals.add = false;
  server.app.wordListRefusals.create = false;
  // Emptied through its length, so the array object stays the same one and references to it remain
  // good.
  server.app.wordListAdditions.length = 0;
  server.faults.clear();
  await placeMediaFile(AUDIO);
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The player may not exist right after drawing, so this waits for it; that expectation is what
 * backs the `!`.
 */
const player = async () => {
  await waitFor(() => expect(fakeAudio.last).toBeDefined());
  return fakeAudio.last!;
};

describe('IntroduceWord: the card and its sound', () => {
  it('plays the word once by itself 100 ms after it has loaded, and the buttons set rate and pause', async () => {
    await show(WORD);
    expect(screen.getByText('wahid')).toBeTruthy();
    const sound = await player();
    // Faked only from here, once the card is drawn and its player exists, so that the 100 ms
    // delays can be stepped by hand.
    jest.useFakeTimers(FAKE_TIMERS);
    try {
      act(() => sound.load(1.5));
      // Loading alone must not start the sound. After the full delay the rate is set first and
      // play follows; comparing just the last two calls leaves earlier ones out of account.
      expect(sound.calls).not.toContain('play');
      act(() => jest.advanceTimersByTime(100));
      expect(sound.calls.slice(-2)).toEqual(['rate:1', 'play']);

      // Slow while it plays: it stops and keeps the slow rate; pressed again it plays slowly.
      act(() => press(INTRODUCE_WORD_TEXTS.slow));
      expect(sound.calls.slice(-2)).toEqual(['rate:0.5', 'pause']);
      act(() => press(INTRODUCE_WORD_TEXTS.slow));
      expect(sound.calls.slice(-2)).toEqual(['rate:0.5', 'play']);

      // The end: paused, back at rate 1, and at the start 100 ms later.
      act(() => sound.end());
      act(() => jest.advanceTimersByTime(100));
      expect(sound.calls.at(-1)).toBe('seek:0');
      act(() => press(INTRODUCE_WORD_TEXTS.normal));
      expect(sound.calls.slice(-2)).toEqual(['rate:1', 'play']);
    } finally {
      // In the `finally` so that a failed expectation does not leave the faked clock to the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('two presses on continue store one completion record and walk on once', async () => {
    await show(WORD);
    // The button is looked up once and pressed twice, with no wait for the first press to complete
    // the step.
    const button = screen.getByRole('button', { name: INTRODUCE_WORD_TEXTS.continue });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(handleNavigation).toHaveBeenCalledTimes(1));
    expect(core().progressObject).toHaveLength(1);
    const [record] = core().progressObject as Record<string, unknown>[];
    // An online record carries neither of these two fields; the offline test below expects both,
    // set to 'N'.
    expect(record).not.toHaveProperty('isAnswerCorrect');
    expect(record).not.toHaveProperty('isCheckpoint');
    expect(record).toMatchObject({
      subCategory: 'INTRODUCE_WORD',
      subCategoryId: 5004,
      studentLearningOption: [
        expect.objectContaining({ exerciseId: 5004, studentAnswer: 'N', wordOptionId: 0, wordPhraseId: 0 }),
      ],
    });
    expect(core().postObject).toEqual([]);
  });

  it('a downloaded lesson played offline marks the record and walks the downloaded lesson', async () => {
    // Offline here comes from the connectivity check alone. `mockConnected`, which the card reads
    // for its add icon, stays true.
    connectivity.mockImplementation(async () => false);
    await show(WORD, { ...PARAMS, isDownloaded: true });
    press(INTRODUCE_WORD_TEXTS.continue);
    await waitFor(() => expect(handleFullLessonNavigation).toHaveBeenCalledTimes(1));
    expect(core().progressObject[0]).toMatchObject({ isCheckpoint: 'N', isAnswerCorrect: 'N' });
    // Checked after the other navigation has run, so its absence is not just a matter of looking
    // too early.
    expect(handleNavigation).not.toHaveBeenCalled();
  });

  it('the next word on the same route starts afresh, and a detail stored again rebuilds nothing', async () => {
    await show(WORD);
    // This second record is complete too, yet the step has already taken one, so the old text must
    // remain.
    await act(async () => put(T.SET_WORD_DETAIL, { ...WORD, wordPhraseNative: 'changed' }));
    expect(screen.getByText('wahid')).toBeTruthy();
    const first = await player();

    // The next word is stored while the old step is still mounted and ignores it. The new route
    // key then mounts a fresh step, which finds the word waiting in the store.
    await act(async () =>
      put(T.SET_WORD_DETAIL, { ...WORD, wordPhraseId: 5001, wordPhraseNative: 'marhaban' }),
    );
    screen.rerender(tree({ ...PARAMS, id: 5001, key: 'IntroduceWord2' }));
    // An empty async act lets pending effects and promises finish before the card is read.
    await act(async () => undefined);
    expect(screen.getByText('marhaban')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: INTRODUCE_WORD_TEXTS.continue }).props.accessibilityState,
    ).toMatchObject({
      disabled: false,
    });
    // `first` is the old step's player, which has to be let go when that step unmounts.
    expect(first.released).toBe(true);
  });

  it('offline the add-to-list icon is not drawn', async () => {
    // Set before `show`, because the icon is decided while the card renders.
    mockConnected = false;
    await show(WORD);
    expect(screen.queryByRole('button', { name: INTRODUCE_WORD_TEXTS.addToList })).toBeNull();
  });
});

describe('IntroduceWord: the word-list sheets', () => {
  // Puts the server's own lists into the store, which gives the sheet rows such as Greetings and
  // Family.
  beforeEach(() => {
    put(T.SET_WORD_LIST, server.app.wordLists.get('1:1'));
  });

  it('a double press on a list adds the word once, with three other words, and the notice confirms it', async () => {
    await show(WORD);
    press(INTRODUCE_WORD_TEXTS.addToList);
    const row = screen.getByRole('button', { name: 'Greetings' });
    fireEvent.press(row);
    fireEvent.press(row);
    expect(await screen.findByText(WORD_LIST_TEXTS.added)).toBeTruthy();
    // Counted at the server once the notice is up, so a second request that had arrived by then
    // would show.
    expect(server.app.wordListAdditions).toHaveLength(1);
    expect(server.app.wordListAdditions[0].body).toMatchObject({
      wordListId: 701,
      wordPhraseId: 5004,
      optionWords: ['hello', 'goodbye', 'good morning'],
      wordPhrase: 'one',
      wordPhraseNative: 'wahid',
    });
  });

  it('a refused addition shows the failure and no notice', async () => {
    server.app.wordListRefusals.add = true;
    await show(WORD);
    press(INTRODUCE_WORD_TEXTS.addToList);
    press('Greetings');
    // The wait for the alert comes first; only then does a missing notice mean that the refusal
    // suppressed it.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(WORD_LIST_TEXTS.addFailedTitle, WORD_LIST_TEXTS.addFailed),
    );
    expect(screen.queryByText(WORD_LIST_TEXTS.added)).toBeNull();
  });

  it('the search keeps the lists whose name holds the text', async () => {
    await show(WORD);
    press(INTRODUCE_WORD_TEXTS.addToList);
    // Upper-case text finds "Family", so the search ignores case.
    fireEvent.changeText(screen.getByPlaceholderText(WORD_LIST_TEXTS.search), 'FAM');
    expect(screen.getByRole('button', { name: 'Family' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Greetings' })).toBeNull();
  });

  // Shared way in for the creation tests: card, list sheet, then the create form with nothing
  // typed yet.
  async function openForm() {
    await show(WORD);
    press(INTRODUCE_WORD_TEXTS.addToList);
    fireEvent.press(screen.getByText(WORD_LIST_TEXTS.createLink));
  }

  it('asks for a name, then a description, then creates the list once and shows it', async () => {
    await openForm();
    // Saving an empty form reports the name first; the description error appears only once a name
    // is there.
    fireEvent.press(screen.getByText(WORD_LIST_TEXTS.saveLink));
    expect(screen.getByText(WORD_LIST_TEXTS.nameError)).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText(WORD_LIST_TEXTS.namePlaceholder), 'Numbers');
    // Typing clears the error by itself, without another save.
    expect(screen.queryByText(WORD_LIST_TEXTS.nameError)).toBeNull();
    fireEvent.press(screen.getByText(WORD_LIST_TEXTS.saveLink));
    expect(screen.getByText(WORD_LIST_TEXTS.descriptionError)).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText(WORD_LIST_TEXTS.description), 'One to ten');

    // One element pressed twice in a row; had both presses gone through, the server would hold two
    // lists named Numbers.
    const save = screen.getByText(WORD_LIST_TEXTS.saveLink);
    fireEvent.press(save);
    fireEvent.press(save);
    expect(await screen.findByRole('button', { name: 'Numbers' })).toBeTruthy();
    const created = (server.app.wordLists.get('1:1') ?? []).filter((list) => list.name === 'Numbers');
    expect(created).toHaveLength(1);
    // No picture was chosen, so the stored list must have none.
    expect(created[0].picture).toBeUndefined();
  });

  it('a refused creation keeps what was typed and says so', async () => {
    server.app.wordListRefusals.create = true;
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText(WORD_LIST_TEXTS.namePlaceholder), 'Numbers');
    fireEvent.changeText(screen.getByPlaceholderText(WORD_LIST_TEXTS.description), 'One to ten');
    fireEvent.press(screen.getByText(WORD_LIST_TEXTS.saveLink));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(WORD_LIST_TEXTS.createFailedTitle, WORD_LIST_TEXTS.createFailed),
    );
    // Both fields are read after the alert, proving that the form is still open and filled for
    // another try.
    expect(screen.getByDisplayValue('Numbers')).toBeTruthy();
    expect(screen.getByDisplayValue('One to ten')).toBeTruthy();
  });
});
