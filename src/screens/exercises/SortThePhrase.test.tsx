/*
 * Runs the phrase-sorting screen against a real store, with the connectivity check and the
 * navigation service mocked, and judges it by what is drawn and what lands in the store. `open`
 * builds a store with a signed-in learner and one exercise detail and renders the screen; `tap`
 * and `spell` place tiles by their accessibility labels, because the pool is shuffled. Placing the
 * last tile starts the check, which waits for the connectivity answer before it stores a result,
 * so `spell` ends by flushing promises.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import React, { StrictMode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import * as navigation from '@/app/navigationService';
import { documentDirectoryUri } from '@/platform/files';
import { login } from '@/services/authActions';
import { setLessonStages } from '@/services/courseActions';
import { setSortPhraseDetail } from '@/services/exerciseContent/sortPhrase';
import { exerciseLoading, setWordbankQuiz } from '@/services/lessonSetters';
import { createStore, type AppStore } from '@/store';
import { checkConnectivity } from '@/platform/connectivity';
import { localMediaName } from '@/platform/media';
import { RIGHT_TITLE, WRONG_TITLE, RIGHT_BUTTON } from '../lesson/BottomFeedback';
import { NO_CONTENT_TEXTS } from '../lesson/NoContentScreen';
import { PLAYER_LABELS } from './PromptAudioPlayer';
import SortThePhrase, {
  EMPTY_TILE_LABEL,
  PLACED_TILE_LABEL,
  PLAYER_READY_DELAY_MS,
  POOL_TILE_LABEL,
  type SortPhraseDetail,
} from './SortThePhrase';
import {
  LINE_NEUTRAL_COLOR,
  LINE_RIGHT_COLOR,
  LINE_WRONG_COLOR,
  TILE_COLOR,
  WRONG_TILE_COLOR,
} from './SortThePhrase.styles';
import { answered } from '@/testSupport/responseIds';

jest.mock('@/platform/connectivity', () => ({
  checkConnectivity: jest.fn(async () => true),
  checkConnectivityStatus: jest.fn(async () => true),
}));
jest.mock('@/app/navigationService', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').recordingNavigationServiceMock(),
);

/**
 * The cast is needed because the import is typed after the real module, not the recording mock.
 * The tests share this one array, so it is emptied in place.
 */
const navCalls = (navigation as unknown as { calls: unknown[][] }).calls;
const connectivity = checkConnectivity as jest.Mock;

const LEARNER = { userId: 1, userIdentity: 'sample-identity', currentCourse: { courseId: 101 } };

/**
 * The given fields override the defaults, but `setData` comes after the spread and stays true
 * whatever a test passes. 'NA' in the two address fields means no media: the test of an item
 * without audio relies on that.
 */
function detailOf(fields: Partial<SortPhraseDetail> = {}): SortPhraseDetail {
  return {
    sortPhraseId: 6006,
    titleText: 'Spell the answer',
    promptText: "na'am, min fadlak",
    answerText: 'Yes, please',
    imageUrl: 'NA',
    audioUrl: 'NA',
    slowAudio: 'N',
    playAudioOnCorrect: 'N',
    explanation: 'Yes, please is polite.',
    wordPhraseId: 76006,
    reviewWord: 'yes, please',
    reviewWordId: 96006,
    reviewWordListId: 900,
    reviewUserWordDetailListId: 86006,
    reviewUsageLevel: 'LOW',
    ...fields,
    setData: true,
  };
}

interface Params {
  id?: unknown;
  type?: string;
  lessonId?: unknown;
  repeat?: boolean;
  isDownloaded?: boolean;
  key?: string;
}

function storeWith(detail: SortPhraseDetail | null): AppStore {
  const store = createStore();
  store.dispatch(login(LEARNER));
  store.dispatch(setSortPhraseDetail(detail));
  return store;
}

/**
 * Used for the first render and for rerenders, so the tree around the screen keeps its shape.
 * StrictMode repeats renders and effects in development, which makes the checks for exactly one
 * stored answer stricter.
 */
function ui(store: AppStore, params: Params) {
  return (
    <StrictMode>
      <SafeAreaProvider>
        <Provider store={store}>
          <SortThePhrase
            route={{ params: { id: 6006, type: 'SORT_TEXT', lessonId: 10112, repeat: false, ...params } }}
          />
        </Provider>
      </SafeAreaProvider>
    </StrictMode>
  );
}

function open(params: Params = {}, detail: SortPhraseDetail | null = detailOf()) {
  const store = storeWith(detail);
  const view = render(ui(store, params));
  return { store, view };
}

const pool = () => within(screen.getByTestId('sort-pool'));
const row = () => within(screen.getByTestId('sort-answer-row'));
/**
 * A placed tile leaves an entry labelled EMPTY_TILE_LABEL in the pool, so the list keeps its
 * length and an index names the same place before and after a tap.
 */
const poolLabels = () =>
  pool()
    .getAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel as string);
/**
 * PLACED_TILE_LABEL('') is the wording without a letter; taking it out leaves the letter.
 * `queryAllByRole` gives an empty list for an empty row, where `getAllByRole` would throw.
 */
const rowLetters = () =>
  row()
    .queryAllByRole('button')
    .map((tile) => String(tile.props.accessibilityLabel).replace(PLACED_TILE_LABEL(''), ''));
const colorOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>)?.backgroundColor;
const lineColor = () => StyleSheet.flatten(screen.getByTestId('sort-answer-line').props.style).borderColor;

/**
 * Takes the first pool tile still showing the letter. A tile already placed has lost that label,
 * so tapping 'e' twice uses two different tiles.
 */
function tap(letter: string) {
  fireEvent.press(pool().getAllByRole('button', { name: POOL_TILE_LABEL(letter) })[0]);
}

/** Taps the tiles in order and lets the check run. */
async function spell(letters: readonly string[]) {
  for (const letter of letters) tap(letter);
  await act(async () => {});
}

/**
 * Ten tiles for 'Yes, please': the comma has a tile of its own, the space has none, and the
 * capital is shown in lower case.
 */
const YES_PLEASE = ['y', 'e', 's', ',', 'p', 'l', 'e', 'a', 's', 'e'];

beforeEach(() => {
  navCalls.length = 0;
  // Some tests leave an implementation whose promise is answered by hand; without this reset the
  // next test's check would wait for ever.
  connectivity.mockImplementation(async () => true);
});

describe('SortThePhrase: placing and judging letters', () => {
  it('judges a full row with a comma out of place as right, colours the shifted tiles and stores one answer', async () => {
    const { store } = open();
    expect(lineColor()).toBe(LINE_NEUTRAL_COLOR);
    await spell(['y', ',', 'e', 's', 'p', 'l', 'e', 'a', 's', 'e']);

    expect(await screen.findByText(RIGHT_TITLE)).toBeTruthy();
    expect(screen.getByText('Yes, please is polite.')).toBeTruthy();
    expect(lineColor()).toBe(LINE_RIGHT_COLOR);
    const colours = row()
      .getAllByRole('button')
      .map((tile) => colorOf(tile));
    // The answer begins y e s , and the row begins y , e s: indexes 1 to 3 differ and the rest
    // agree. The colours go by exact place, while the verdict ignores the comma and finds
    // 'yesplease' on both sides.
    const shifted = [1, 2, 3];
    colours.forEach((colour, index) =>
      expect(colour).toBe(shifted.includes(index) ? WRONG_TILE_COLOR : TILE_COLOR),
    );

    const { progressObject, postObject } = store.getState().core;
    expect(progressObject).toHaveLength(1);
    expect(progressObject[0]).toMatchObject({
      lessonId: 10112,
      subCategory: 'SORT_TEXT',
      subCategoryId: 6006,
      isRepeat: 'N',
      isAnswerCorrect: 'Y',
      studentLearningOption: [
        { exerciseId: 6006, studentAnswer: 'Y', studentId: 1, wordOptionId: 0, wordPhraseId: 76006 },
      ],
      courseId: 101,
    });
    // `toMatchObject` overlooks extra keys, so the absence of this one needs its own check.
    expect(progressObject[0]).not.toHaveProperty('isCheckpoint');
    expect(postObject).toEqual([
      {
        obj: answered({
          isAnswerCorrect: 'Y',
          letterSequenceByStudent: 'yesplease',
          sortPhraseId: 6006,
          studentId: 1,
          isRepeat: 'N',
        }),
        type: 'SORT_TEXT',
      },
    ]);
  });

  it('judges upper-case answers by their letters, shows lower-case tiles, and a wrong order turns the row red', async () => {
    const { store } = open({ repeat: true }, detailOf({ answerText: 'AB' }));
    expect(poolLabels()).toEqual(expect.arrayContaining([POOL_TILE_LABEL('a'), POOL_TILE_LABEL('b')]));
    await spell(['b', 'a']);
    expect(await screen.findByText(WRONG_TITLE)).toBeTruthy();
    expect(lineColor()).toBe(LINE_WRONG_COLOR);
    expect(store.getState().core.postObject[0].obj).toMatchObject({
      isAnswerCorrect: 'N',
      letterSequenceByStudent: 'ba',
      isRepeat: 'Y',
    });
  });

  it('judges a one-letter phrase at the first tap', async () => {
    const { store } = open({}, detailOf({ answerText: 'o' }));
    await spell(['o']);
    expect(await screen.findByText(RIGHT_TITLE)).toBeTruthy();
    expect(store.getState().core.progressObject).toHaveLength(1);
  });

  it('puts a taken-back tile back in its own place, even among repeated letters, and checks only a full row', async () => {
    const { store } = open();
    const emptied = (before: string[]) =>
      poolLabels().findIndex(
        (label, index) => label === EMPTY_TILE_LABEL && before[index] !== EMPTY_TILE_LABEL,
      );
    await spell(['y']);
    let before = poolLabels();
    await spell(['e']);
    const firstE = emptied(before);
    before = poolLabels();
    await spell(['e']);
    const secondE = emptied(before);
    expect(firstE).not.toBe(secondE);

    // The first 'e' in the row came from place `firstE`, so that place must fill again. `secondE`
    // staying empty shows that tiles are told apart by identity and not by letter.
    fireEvent.press(row().getAllByRole('button', { name: PLACED_TILE_LABEL('e') })[0]);
    expect(rowLetters()).toEqual(['y', 'e']);
    expect(poolLabels()[firstE]).toBe(POOL_TILE_LABEL('e'));
    expect(poolLabels()[secondE]).toBe(EMPTY_TILE_LABEL);

    // The row is full only with all ten letters again.
    await spell(['s', ',', 'p', 'l', 'e', 'a', 's']);
    // Two tiles had stayed in the row and seven were added, nine of ten, so no check has run. The
    // next 'e' is the tenth.
    expect(store.getState().core.progressObject).toHaveLength(0);
    await spell(['e']);
    expect(await screen.findByText(RIGHT_TITLE)).toBeTruthy();
    expect(store.getState().core.progressObject).toHaveLength(1);
  });

  it('locks the row at the last tile: taps while the connectivity answer is pending change nothing and one answer is stored', async () => {
    let answer: (connected: boolean) => void = () => undefined;
    const { store } = open({}, detailOf({ answerText: 'ab' }));
    tap('a');
    // Swapped in before the last tap, so the check which that tap starts hangs until the test
    // calls `answer`.
    connectivity.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    tap('b');
    // A tap on a spare tile and on a placed tile before the answer comes.
    const spare = pool()
      .getAllByRole('button')
      .find((tile) => tile.props.accessibilityLabel !== EMPTY_TILE_LABEL);
    if (spare) fireEvent.press(spare);
    // Without the lock this press would take 'a' back while the row is being judged, and the
    // stored letters could differ from the judged ones.
    fireEvent.press(row().getAllByRole('button')[0]);
    expect(rowLetters()).toEqual(['a', 'b']);

    await act(async () => answer(true));
    expect(await screen.findByText(RIGHT_TITLE)).toBeTruthy();
    expect(connectivity.mock.calls.length).toBeGreaterThanOrEqual(1);
    expect(store.getState().core.progressObject).toHaveLength(1);
    expect(store.getState().core.postObject).toHaveLength(1);
    expect(
      (store.getState().core.postObject[0]?.obj as { letterSequenceByStudent?: string } | undefined)
        ?.letterSequenceByStudent,
    ).toBe('ab');
  });

  it('stores nothing when the screen closes while the last tile waits for the connectivity answer', async () => {
    let answer: (connected: boolean) => void = () => undefined;
    const { store, view } = open({}, detailOf({ answerText: 'a' }));
    connectivity.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    tap('a');
    // The screen is gone before the promise resolves, so the work that follows the connectivity
    // answer has to be dropped, though the row was already full.
    view.unmount();
    await act(async () => answer(true));
    expect(store.getState().core.progressObject).toEqual([]);
    expect(store.getState().core.postObject).toEqual([]);
  });

  it('keeps both of two taps that come before a redraw', async () => {
    open({}, detailOf({ answerText: 'abc' }));
    const a = pool().getAllByRole('button', { name: POOL_TILE_LABEL('a') })[0];
    const b = pool().getAllByRole('button', { name: POOL_TILE_LABEL('b') })[0];
    // The outer `act` holds back the redraw until both presses are done, and both tiles come from
    // the same render. A handler that built on the row as drawn would lose 'a' when 'b' is placed.
    act(() => {
      fireEvent.press(a);
      fireEvent.press(b);
    });
    expect(rowLetters()).toEqual(['a', 'b']);
  });

  it('builds the tiles once: the detail stored again does not reshuffle the pool under the learner', async () => {
    const { store } = open();
    await spell(['y']);
    const before = poolLabels();
    act(() => {
      // The second detail is a new object with equal content. If the tiles were rebuilt whenever
      // the object changed, the pool would be shuffled again and the placed 'y' lost.
      store.dispatch(setSortPhraseDetail(null));
      store.dispatch(setSortPhraseDetail(detailOf()));
    });
    expect(poolLabels()).toEqual(before);
    expect(rowLetters()).toEqual(['y']);
  });

  it('starts a fresh board when the route opens another item', async () => {
    const { store, view } = open({ key: 'SortThePhrase1' }, detailOf({ answerText: 'ab' }));
    await spell(['a']);
    act(() => {
      // The next item's detail reaches the store while the old route is still shown; the board has
      // to be fresh once the route carries the new id and key.
      store.dispatch(setSortPhraseDetail(detailOf({ sortPhraseId: 6007, answerText: 'xyz' })));
    });
    view.rerender(ui(store, { id: 6007, key: 'SortThePhrase2' }));
    await act(async () => {});
    expect(rowLetters()).toEqual([]);
    expect(poolLabels()).toEqual(expect.arrayContaining(['x', 'y', 'z'].map(POOL_TILE_LABEL)));
  });
});

describe('SortThePhrase: sentences', () => {
  // The double space in the first answer must not become an empty tile, hence three words. In the
  // second, both orders run together as 'aaa', so only a comparison word by word finds the
  // mistake.
  it.each([
    ['in order', 'Hello,  my friend', ['hello,', 'my', 'friend'], RIGHT_TITLE, 'Y', 'hello  my friend'],
    ['the letters in order but not the words', 'a aa', ['aa', 'a'], WRONG_TITLE, 'N', 'aa a'],
  ])('judges words %s', async (_case, answerText, words, title, verdict, sent) => {
    const { store } = open({ type: 'SORT_SENTENCE' }, detailOf({ answerText }));
    expect(poolLabels()).toHaveLength(words.length);
    expect(poolLabels()).not.toContain(EMPTY_TILE_LABEL);
    await spell(words);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(store.getState().core.postObject[0]).toEqual({
      obj: expect.objectContaining({ isAnswerCorrect: verdict, letterSequenceByStudent: sent }),
      type: 'SORT_SENTENCE',
    });
  });
});

describe('SortThePhrase: layouts', () => {
  it('shows the prompt text in the text layout', () => {
    open();
    expect(screen.getByText('Spell the answer')).toBeTruthy();
    expect(screen.getByText("na'am, min fadlak")).toBeTruthy();
  });

  it('shows the picture of a picture item', () => {
    open({ type: 'SORT_PICTURE' }, detailOf({ imageUrl: 'http://127.0.0.1/media/images/family.png' }));
    expect(screen.getByTestId('sort-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'http://127.0.0.1/media/images/family.png' }),
    ]);
  });

  it.each([
    ['has loaded', 'load'],
    ['cannot be drawn', 'error'],
  ])('shows the placeholder of a sentence item until it %s, then the picture', (_case, event) => {
    open({ type: 'SORT_SENTENCE' }, detailOf({ imageUrl: 'http://127.0.0.1/media/images/travel.png' }));
    expect(screen.queryByTestId('sort-picture')).toBeNull();
    fireEvent(screen.getByTestId('sort-placeholder'), event, { nativeEvent: { source: {}, error: 'gone' } });
    expect(screen.getByTestId('sort-picture')).toBeTruthy();
  });

  it('shows the device copy of the picture in a downloaded lesson', async () => {
    const url = 'http://127.0.0.1/media/images/family.png';
    // The file has to lie under the very name the app derives from the address, or there would be
    // no device copy to find. The lookup is asynchronous, hence `findByTestId` below.
    const local = path.join(fileURLToPath(documentDirectoryUri), localMediaName(url));
    await writeFile(local, 'png');
    open({ type: 'SORT_PICTURE', isDownloaded: true }, detailOf({ imageUrl: url }));
    const picture = await screen.findByTestId('sort-picture');
    expect(picture.props.source[0].uri).toMatch(/^file:.*family\.png$/);
  });

  describe('audio', () => {
    // `nextTick` and `setImmediate` stay real so that promises and file access can finish while
    // the test controls the clock.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it.each([
      ['a lesson played online', false, PLAYER_READY_DELAY_MS],
      ['a downloaded lesson', true, 0],
    ])('shows the player controls in %s, with the slow picture', async (_case, isDownloaded, delay) => {
      open(
        { type: 'SORT_AUDIO', isDownloaded },
        detailOf({ audioUrl: 'http://127.0.0.1/media/tone.wav', slowAudio: 'Y' }),
      );
      if (delay > 0) {
        // One millisecond short of the delay the controls must be absent, and the last millisecond
        // brings them. With a delay of 0, flushing the pending work is enough.
        await act(() => jest.advanceTimersByTimeAsync(delay - 1));
        expect(screen.queryByRole('button', { name: PLAYER_LABELS.play })).toBeNull();
        await act(() => jest.advanceTimersByTimeAsync(1));
      } else {
        await act(async () => {});
      }
      expect(screen.getByRole('button', { name: PLAYER_LABELS.play })).toBeTruthy();
      expect(screen.getByRole('button', { name: PLAYER_LABELS.slow })).toBeTruthy();
      expect(screen.getByRole('button', { name: PLAYER_LABELS.row })).toBeTruthy();
    });

    it('shows no player for an item without audio', async () => {
      open({ type: 'SORT_AUDIO' });
      // Runs the full delay, so that the missing button cannot be put down to a player still
      // waiting.
      await act(() => jest.advanceTimersByTimeAsync(PLAYER_READY_DELAY_MS));
      expect(screen.queryByRole('button', { name: PLAYER_LABELS.play })).toBeNull();
    });
  });

  it('hides the tiles while the next item loads', () => {
    const { store } = open();
    act(() => {
      store.dispatch(exerciseLoading(true));
    });
    expect(screen.queryByTestId('sort-pool')).toBeNull();
  });

  it('offers the skip for an item without letters, through the lesson navigation', async () => {
    // This test has no timer hooks around it, so `finally` restores the real clock: a failed
    // expectation would otherwise leave the fake one to the tests that follow.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // Two spaces give no tiles, so the screen offers the skip, and with an empty stage list that
      // leads to StageCompletedScreen.
      const { store } = open({}, detailOf({ answerText: '  ' }));
      act(() => {
        store.dispatch(setLessonStages([]));
      });
      fireEvent.press(screen.getByRole('button', { name: NO_CONTENT_TEXTS.button }));
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(navCalls).toContainEqual(['navigate', 'StageCompletedScreen', expect.anything()]);
      expect(store.getState().core.progressObject).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('SortThePhrase: in the review quiz', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('adds the review entry with the next usage level and continues within the quiz', async () => {
    const { store } = open({ lessonId: 0 });
    act(() => {
      // The first entry is the item on screen and must end up completed; the second is still open,
      // so the continue button has to lead there.
      store.dispatch(
        setWordbankQuiz([
          { exerciseId: 6006, exerciseType: 'SORT_TEXT', completed: false },
          { exerciseId: 6001, exerciseType: 'SORT_TEXT', completed: false, setData: true },
        ]),
      );
    });
    await spell(YES_PLEASE);
    expect(await screen.findByText(RIGHT_TITLE)).toBeTruthy();
    // The detail's usage level is LOW, and the right answer raises it to MEDIUM. The entry carries
    // `reviewWordId`, 96006, and not the exercise's own id, 6006.
    expect(store.getState().review.quizReviewObject).toEqual([
      expect.objectContaining({
        wordsOrPhrasesId: 96006,
        isRememberWord: 'Y',
        isCorrect: 'Y',
        wordUsageAchieved: 'MEDIUM',
      }),
    ]);

    fireEvent.press(screen.getByRole('button', { name: RIGHT_BUTTON }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(store.getState().review.wordBankQuiz?.[0].completed).toBe(true);
    expect(navCalls).toContainEqual([
      'navigate',
      'SortThePhrase',
      expect.objectContaining({ id: 6001, lessonId: 0 }),
    ]);
  });
});
