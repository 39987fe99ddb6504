/*
 * Checks FlashCards from the learner's side: when the play buttons take a press, how a card turns,
 * when the tutorial opens, and how a card is graded without dragging it. Audio is a fake whose
 * loading and ending each test triggers by hand, and most timings run on a fake clock. Before each
 * test the fake audio is reset and the current day is stored as the tutorial's day, so the
 * tutorial stays shut unless a test stores an earlier day. Grades are read from the calls to the
 * `saveReviewResponse` mock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { readEncrypted, storeEncrypted } from '@/data/storage';
import { FLASHCARD_TUTORIAL_KEY } from '@/data/storageKeys';
import { fakeAudio } from '@/testSupport/promptAudioTestKit';
import { FLASH_CARD_TEXTS, FlashCards } from './FlashCards';
import { ImageRegistry } from '@/theme/images';
import { tutorialDate } from './flashCardRules';

jest.mock('@/platform/audio', () => jest.requireActual('@/testSupport/promptAudioTestKit').fakeAudioModule);
/**
 * The `mock` prefix is what lets a lifted `jest.mock` factory refer to this variable. It is read
 * only when `useRoute` is called, by which time it has its value. Each call returns the same
 * object.
 */
const mockRoute = { key: 'FlashCards-1', name: 'FlashCards', params: { wordListId: 703 } };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
}));
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));

/**
 * One word is enough for the audio and turning tests, and with a single card the shuffle cannot
 * change what is in front. 'station' is the first side shown and 'mahatta' the other.
 */
const WORDS = [
  {
    userWordDetailListId: 9301,
    wordPhraseId: 5201,
    wordPhrase: 'station',
    wordPhraseNative: 'mahatta',
    audioUrl: 'http://m/a.wav',
  },
];
const USER = { userId: 1, userIdentity: 'x' };

/**
 * The default mock is made anew for each call, so calls do not add up between tests. It is
 * returned for the tests that look at what was saved.
 */
async function show(words = WORDS, save = jest.fn()) {
  render(
    <SafeAreaProvider>
      <FlashCards user={USER} wordsInList={words} saveReviewResponse={save} />
    </SafeAreaProvider>,
  );
  // Lets the reads begun on mount finish, so that the tutorial has either opened or not before the
  // test goes on.
  await act(async () => undefined);
  return save;
}

beforeEach(async () => {
  // Empties the list of players, which tests count from zero and `fakeAudio.last` reads from.
  fakeAudio.reset();
  await storeEncrypted(FLASHCARD_TUTORIAL_KEY, JSON.stringify(tutorialDate(new Date())));
});

/** The picture a view shows, however the image view hands its source on. */
const pictureOf = (testID: string) => [screen.getByTestId(testID).props.source].flat();
const audioButton = () => screen.getByLabelText(en.a11y.playTheWord);
/** Whether the play button takes a press now: a press it takes starts a new player. */
const takesPress = () => {
  // This check has an effect: a press that is taken really starts another player. After a true
  // result the word is loading again.
  const before = fakeAudio.players.length;
  fireEvent.press(audioButton());
  return fakeAudio.players.length > before;
};

describe('FlashCards: the audio buttons', () => {
  // The press at the start leaves the word loading, and a second one is refused. The failed load
  // must then free the button, though nothing was ever played and so no end will be reported.
  it('come back after a word that fails to load', async () => {
    await show();
    fireEvent.press(audioButton());
    expect(takesPress()).toBe(false);
    await act(async () => fakeAudio.last!.load(0, 'not found'));
    expect(fakeAudio.last!.calls).not.toContain('play');
    expect(takesPress()).toBe(true);
  });

  // The button is refused from the press until 1000 ms after the word has ended. The refused press
  // at 999 ms does not start the wait afresh, since one millisecond later a press is taken.
  it('stay disabled while a word plays and for a moment after', async () => {
    jest.useFakeTimers();
    try {
      await show();
      fireEvent.press(audioButton());
      await act(async () => fakeAudio.last!.load(1.5));
      expect(fakeAudio.last!.calls).toContain('play');
      expect(takesPress()).toBe(false);
      // The wait counts from this end, not from the word's length of 1.5 given on loading.
      await act(async () => fakeAudio.last!.end());
      await act(async () => jest.advanceTimersByTime(999));
      expect(takesPress()).toBe(false);
      await act(async () => jest.advanceTimersByTime(1));
      expect(takesPress()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('FlashCards: turning a card', () => {
  // The side changes 300 ms after a tap. The tap at 299 ms must be lost; the look at 900 ms shows
  // that it was not merely queued. The third tap comes after the turn and brings 'station' back
  // 300 ms later.
  it('ignores a second tap during the first half turn and takes one after it', async () => {
    jest.useFakeTimers();
    try {
      await show();
      // The card's label is the word on the side that is showing, so finding it by label also
      // tells which side is up.
      fireEvent.press(screen.getByLabelText('station'));
      await act(async () => jest.advanceTimersByTime(299));
      fireEvent.press(screen.getByLabelText('station'));
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByLabelText('mahatta')).toBeTruthy();
      // The ignored tap would have turned it back by now.
      await act(async () => jest.advanceTimersByTime(600));
      expect(screen.getByLabelText('mahatta')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('mahatta'));
      await act(async () => jest.advanceTimersByTime(300));
      expect(screen.getByLabelText('station')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('FlashCards: the tutorial', () => {
  // The day is the subject: the clock stands at noon of a fixed day.
  beforeEach(() => {
    // Noon lies far from both ends of the day, so the time a test takes cannot change the date.
    // `advanceTimers` lets the fake clock move along with real time. The outer `beforeEach` has
    // run by now and stored the day by the real clock, which is why each test here stores its own.
    jest.useFakeTimers({ now: new Date(2026, 4, 10, 12, 0), advanceTimers: true });
  });
  afterEach(() => jest.useRealTimers());

  it('opens on the first visit of a day, stores the day as JSON text, and not again that day', async () => {
    await storeEncrypted(FLASHCARD_TUTORIAL_KEY, JSON.stringify('2026-05-09'));
    await show();
    expect(screen.getByText(FLASH_CARD_TEXTS.tutorialHeading)).toBeTruthy();
    // The quotes belong to the stored text: the day is kept as a JSON string, the form in which
    // the tests write it too.
    expect(await readEncrypted(FLASHCARD_TUTORIAL_KEY)).toBe('"2026-05-10"');
    // Unmounting drops the component's own state, so only the stored day can keep the tutorial
    // shut the second time.
    screen.unmount();
    await show();
    expect(screen.queryByText(FLASH_CARD_TEXTS.tutorialHeading)).toBeNull();
  });

  // The first press moves from the hands to the tap picture, the second closes the tutorial. The
  // fake audio was emptied beforehand, so one player at the end means one playback since the
  // screen opened.
  it('shows the hand pictures in step 1 and the tap picture in step 2, then plays the card', async () => {
    // The tutorial's name begins with its heading; its step's hints follow.
    const tutorialName = new RegExp(`^${FLASH_CARD_TEXTS.tutorialHeading}`);
    await storeEncrypted(FLASHCARD_TUTORIAL_KEY, JSON.stringify('2026-05-09'));
    await show();
    expect(pictureOf('tutorial-hand-left')).toEqual([ImageRegistry.handLeft]);
    expect(pictureOf('tutorial-hand-right')).toEqual([ImageRegistry.handRight]);
    expect(screen.queryByTestId('tutorial-tap')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: tutorialName }));
    expect(pictureOf('tutorial-tap')).toEqual([ImageRegistry.tap]);
    expect(screen.queryByTestId('tutorial-hand-left')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: tutorialName }));
    expect(screen.queryByText(FLASH_CARD_TEXTS.tutorialHeading)).toBeNull();
    expect(fakeAudio.players).toHaveLength(1);
  });
});

describe('FlashCards: grading without a drag', () => {
  // The second card copies the first and replaces ids and words; the two share an audio address.
  // Two cards are the fewest that show both the next card coming forward and the deck ending.
  const TWO = [
    WORDS[0],
    {
      ...WORDS[0],
      userWordDetailListId: 9302,
      wordPhraseId: 5202,
      wordPhrase: 'ticket',
      wordPhraseNative: 'tadhkira',
    },
  ];
  // Reduces each saved record to its word and its grade, 'Y' for remembered and 'N' for not.
  const graded = (save: jest.Mock) =>
    save.mock.calls.map(([record]: [{ wordsOrPhrases: string; isRememberWord: string }]) => [
      record.wordsOrPhrases,
      record.isRememberWord,
    ]);
  /** The card in front; the deck comes shuffled, so which word it shows is read from it. */
  const front = () => screen.getByTestId('flash-card-top');
  const frontWord = () => String(front().props.accessibilityLabel);
  // These three stay real so that awaited work, such as switching the language, can finish while
  // the timers stand still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(async () => {
    jest.useRealTimers();
    // The language is shared by the whole file, and other tests find buttons by their English
    // labels.
    await setLanguage('en');
  });

  it.each([
    ['en', en],
    ['ar', ar],
  ] as const)(
    'offers the two gradings on the card in front, which holds no other control (%s)',
    async (language, texts) => {
      // Set before rendering, so the labels are already in the language under test. The order
      // checked below, remembered first, is the same in both.
      await setLanguage(language);
      await show(TWO);
      expect(front().props.accessibilityActions.map((action: { label: string }) => action.label)).toEqual([
        texts.a11y.remembered,
        texts.a11y.notRemembered,
      ]);
      // The query counts the card itself: nothing more.
      expect(
        within(front())
          .queryAllByRole('button')
          .map((node) => node.props.testID),
      ).toEqual(['flash-card-top']);
      // The card behind offers none.
      const behind = frontWord() === 'station' ? 'ticket' : 'station';
      // The deck is shuffled, so the card behind is whichever of the two words is not in front.
      expect(screen.getByRole('button', { name: behind }).props.accessibilityActions).toBeUndefined();
    },
  );

  // Each row pairs a way of grading with a function from remembered or not to the event it sends.
  // The same test then runs for both, so the action 'remembered' and the right arrow must save the
  // same grade.
  it.each([
    [
      'screen-reader actions',
      (remembered: boolean) =>
        fireEvent(front(), 'accessibilityAction', {
          nativeEvent: { actionName: remembered ? 'remembered' : 'notRemembered' },
        }),
    ],
    [
      'arrow keys',
      (remembered: boolean) =>
        fireEvent(front(), 'keyDown', {
          nativeEvent: { key: remembered ? 'ArrowRight' : 'ArrowLeft' },
          // The event is a plain object, so it has to bring the method a key handler may call.
          preventDefault: () => undefined,
        }),
    ],
  ])(
    'grades the card in front by %s, each as its throw would, and ends the deck',
    async (_way, gradeFront) => {
      const save = await show(TWO);
      // Read before grading, since the shuffle decides which word comes first. Each expected grade
      // is tied to the word that was in front at that moment.
      const first = frontWord();
      gradeFront(true);
      // Gives the graded card time to leave and the next to come forward, so that `front()` finds
      // the second card.
      await act(async () => jest.advanceTimersByTime(1000));
      const second = frontWord();
      // Sorted because either word may come first. The check also proves that the front card
      // changed and did not repeat.
      expect([first, second].sort()).toEqual(['station', 'ticket']);
      gradeFront(false);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(graded(save)).toEqual([
        [first, 'Y'],
        [second, 'N'],
      ]);
      expect(screen.getByText(FLASH_CARD_TEXTS.endTitle)).toBeOnTheScreen();
    },
  );

  it('ignores other keys', async () => {
    const save = await show(TWO);
    // This event carries no `preventDefault`, so a handler that called it for any key would throw
    // here.
    fireEvent(front(), 'keyDown', { nativeEvent: { key: 'Enter' } });
    // Waits as long as the gradings above do, so a save that came late would still be caught.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(save).not.toHaveBeenCalled();
  });
});
