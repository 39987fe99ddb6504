/*
 * Checks the pair-matching exercise at two levels: the pure board rules, called directly, and the
 * mounted screen, driven by taps on tiles found by their accessible names. A test puts a detail in
 * the store, mounts through the shared kit, taps pairs and then reads the feedback text and the
 * recorded progress and post objects. Audio, connectivity and lesson navigation are faked, so a
 * test decides when a sound loads or a connectivity check answers. The fake audio state is shared
 * between tests and is reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { exerciseParams, exerciseScreenKit } from '@/testSupport/exerciseScreenKit';
import { handleFullLessonNavigation, handleNavigation } from '@/services/lessonNavigationActions';
import * as T from '@/store/actionTypes';
import { checkConnectivity } from '@/platform/connectivity';
import { RIGHT_DEFAULT_EXPLANATION, RIGHT_TITLE, WRONG_TITLE } from '../lesson/BottomFeedback';
import { NO_CONTENT_TEXTS } from '../lesson/NoContentScreen';
import MatchThePair, { MATCH_PAIR_EMPTY_TEXT } from './MatchThePair';
import {
  matchPairColumns,
  matchPairIsOver,
  matchPairIsRight,
  matchPairMake,
  matchPairStart,
  matchPairWorkingList,
  type MatchDetail,
} from './matchPairRules';
import { fakeAudio, placeMediaFile } from '@/testSupport/promptAudioTestKit';
import { answered } from '@/testSupport/responseIds';
import { localIsoTime } from '@/utils/localDate';

// Jest hoists these mock calls above the imports, and their factories may not use ordinary outer
// variables, so each one loads its fake through requireActual inside the factory.
jest.mock('@/platform/audio', () => jest.requireActual('@/testSupport/promptAudioTestKit').fakeAudioModule);
jest.mock('@/platform/connectivity', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').connectivityMock(),
);
jest.mock('@/services/lessonNavigationActions', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').lessonNavigationMock('handleQuizNavigation'),
);
jest.mock('@/app/navigationService', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').navigationServiceMock(),
);

/**
 * The same mocked function the screen's code reaches, cast so that tests can replace its answer
 * with false or with a promise they settle themselves.
 */
const connectivity = checkConnectivity as jest.Mock;
const sound = (n: number) => `https://media.example/sounds/tone-${n}.wav`;

/** A items know their partner's id; B items are listed in another order. */
function detail(type: string, a: number[] = [1, 2, 3], b: number[] = [3, 1, 2]): MatchDetail {
  // With the default orders 1, 2, 3 and 3, 1, 2 no position holds the same id in both lists, so
  // judging a pair by position instead of by id would fail these tests.
  const words: Record<number, string> = { 1: 'one', 2: 'two', 3: 'three', 4: 'four' };
  return {
    setData: true,
    titleText: 'Match the pairs',
    matchType: type,
    matchQuestionId: 620,
    wordPhraseId: 88,
    optionListA: a.map((n) => ({
      answerKey: n,
      answerText: `${words[n]}-a`,
      itemText: words[n],
      optionAudioUrl: sound(n),
    })),
    optionListB: b.map((n) => ({ id: n, itemText: `${words[n]}-b` })),
  };
}

/**
 * Ties the kit to this screen and to the action that stores its detail; put dispatches to the
 * kit's store, and core reads the recorded progress and post objects.
 */
const kit = exerciseScreenKit<MatchDetail>(MatchThePair, T.SET_MATCH_THE_PAIR_DETAILS, {});
const { put, core } = kit;

// Players and session entries pile up in the shared fake, so counts such as "one player" hold only
// after a reset.
beforeEach(async () => {
  fakeAudio.reset();
});

/**
 * Stores the detail before mounting, so the screen finds it on its first render. With null nothing
 * is stored. The extra values are merged into the route parameters, as with isDownloaded.
 */
function show(matchDetail: MatchDetail | null, type: string, extra: Record<string, unknown> = {}) {
  if (matchDetail) put(T.SET_MATCH_THE_PAIR_DETAILS, matchDetail);
  return kit.mount(exerciseParams('MatchThePair', 620, type, 10111, extra));
}

/**
 * The async act lets promise work started by the press settle before the next step, which matters
 * because making a pair awaits a connectivity check.
 */
const tap = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
};
/**
 * Taps in the given order, and either column may come first; the tests use that to cover both ways
 * of starting a pair.
 */
const pair = async (left: string, right: string) => {
  await tap(left);
  await tap(right);
};

describe('match rules', () => {
  // Ids match by strict equality, so '4' and 4 differ. Two absent, null or empty ids do not match
  // either, since equal emptiness says nothing about a partner.
  it.each([
    ['equal ids', true, { answerKey: 4 }, { id: 4 }],
    ['different ids', false, { answerKey: 4 }, { id: 5 }],
    ['an id of another type', false, { answerKey: '4' }, { id: 4 }],
    ['no id on either side', false, {}, {}],
    ['null on both sides', false, { answerKey: null }, { id: null }],
    ['empty texts on both sides', false, { answerKey: '' }, { id: '' }],
  ])('a pair with %s is right: %p', (_, right, a, b) => {
    expect(matchPairIsRight(a, b)).toBe(right);
  });

  it.each([
    ['equal columns, one left', false, [false, true], [true, false]],
    ['equal columns, all paired', true, [true, true], [true, true]],
    ['the shorter right column used up', true, [true, false, false], [true]],
    ['the shorter left column used up', true, [true], [true, false, false]],
    ['an empty column', true, [], [false]],
  ])('the exercise is over with %s: %p', (_, over, a, b) => {
    // Builds tiles from the real working list of one empty item and overrides the filled flag
    // alone, so the rows above describe nothing but which tiles are used.
    const list = (filled: boolean[]) => filled.map((f) => ({ ...matchPairWorkingList([{}])[0], filled: f }));
    expect(matchPairIsOver(list(a), list(b))).toBe(over);
  });

  // A sound board moves on to the next left tile by itself; the other two boards wait for the
  // learner to choose again.
  it.each([
    ['MATCH_PAIR_AUDIO', 1],
    ['MATCH_PAIR_IMAGE', null],
    ['MATCH_PAIR_TEXT', null],
  ])('after a pair in %s the next left item is current: %p', (type, next) => {
    const columns = matchPairColumns(type);
    // Left tile 0 is current and is paired with right position 1. On the sound board that joins
    // key 1 with id 1, because the right list is 3, 1, 2, and index 1 becomes current.
    const board = { ...matchPairStart(detail(type), columns), current: 0 };
    const move = matchPairMake(board, columns, 1)!;
    expect(move.board.current).toBe(next);
  });

  it('a sound tile without a partner id takes no pair', () => {
    const columns = matchPairColumns('MATCH_PAIR_AUDIO');
    const board = matchPairStart(
      { ...detail('MATCH_PAIR_AUDIO'), optionListA: [{ answerText: 'x' }] },
      columns,
    );
    // The tile is still preselected although it has no answerKey; the refusal comes when the pair
    // is attempted, as null instead of a move.
    expect(board.current).toBe(0);
    expect(matchPairMake(board, columns, 0)).toBeNull();
  });
});

describe('MatchThePair', () => {
  // Pairs are made in the order 2, 3, 1, which matches neither column, so the expected arrays
  // prove that the records follow the learner's order.
  it('text pairs all right: one record option and one response pair per pair, in pairing order', async () => {
    show(detail('MATCH_PAIR_TEXT'), 'MATCH_PAIR_TEXT');
    await act(async () => undefined);
    // The left column holds the B texts, the right one the A texts.
    await pair('two-b', 'two-a');
    await pair('three-b', 'three-a');
    // Nothing is recorded while a pair is still open; the one record appears after the third pair.
    expect(core().progressObject).toHaveLength(0);
    await pair('one-b', 'one-a');

    expect(screen.getByText(RIGHT_TITLE)).toBeTruthy();
    expect(screen.getByText(RIGHT_DEFAULT_EXPLANATION)).toBeTruthy();
    expect(core().progressObject).toEqual([
      expect.objectContaining({
        isAnswerCorrect: 'Y',
        subCategory: 'MATCH_PAIR_TEXT',
        studentLearningOption: [2, 3, 1].map((id) =>
          expect.objectContaining({ studentAnswer: 'Y', wordOptionId: id, wordPhraseId: 88 }),
        ),
      }),
    ]);
    // One post covers the whole exercise, with one entry in studentSelectOptionDto for each pair.
    expect(core().postObject).toEqual([
      {
        obj: answered({
          matchPhraseType: 'MATCH_PAIR_TEXT',
          questionId: 620,
          studentId: 1,
          studentSelectOptionDto: [2, 3, 1].map((id) => ({ optionAId: id, optionBId: id })),
          isRepeat: 'N',
        }),
        type: 'MATCH_PAIR_TEXT',
      },
    ]);
  });

  it('a wrong pair is final, makes the whole exercise wrong and spends one lifeline after the last pair', async () => {
    // The lesson name makes this a checkpoint, which the record shows as isCheckpoint 'Y'.
    put(T.SET_LESSON_NAME, 'checkpoint');
    show(detail('MATCH_PAIR_TEXT'), 'MATCH_PAIR_TEXT');
    await act(async () => undefined);
    await pair('one-b', 'two-a');
    await pair('two-b', 'three-a');
    // Two pairs are already wrong here, yet the count is still 3; it drops to 2 once the exercise
    // has ended, so three wrong pairs cost one lifeline together.
    expect(kit.store.getState().exercise.lifeLineCount).toBe(3);
    // A used tile is disabled even after a wrong pair, which is what makes the pair final.
    expect(screen.getByRole('button', { name: 'one-b' })).toBeDisabled();
    await pair('three-b', 'one-a');

    expect(screen.getByText(WRONG_TITLE)).toBeTruthy();
    expect(kit.store.getState().exercise.lifeLineCount).toBe(2);
    const [record] = core().progressObject as { isAnswerCorrect: string; studentLearningOption: object[] }[];
    expect(record).toMatchObject({ isAnswerCorrect: 'N', isCheckpoint: 'Y' });
    expect(record.studentLearningOption.map((o) => (o as { studentAnswer: string }).studentAnswer)).toEqual([
      'N',
      'N',
      'N',
    ]);
    // On this board optionAId carries the id of the left tile and optionBId that of the right one:
    // joining one-b with two-a gives 1 and 2.
    expect(
      (core().postObject[0] as { obj: { studentSelectOptionDto: unknown } }).obj.studentSelectOptionDto,
    ).toEqual([
      { optionAId: 1, optionBId: 2 },
      { optionAId: 2, optionBId: 3 },
      { optionAId: 3, optionBId: 1 },
    ]);
  });

  it('the start time is taken when the exercise opens, not at the redraw before the last pair', async () => {
    // The clock is faked, but the queues that promises and act depend on stay real; otherwise the
    // awaited steps would not settle.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      now: Date.UTC(2026, 2, 1, 9, 0, 0),
    });
    try {
      show(detail('MATCH_PAIR_TEXT', [1, 2], [1, 2]), 'MATCH_PAIR_TEXT');
      await act(async () => undefined);
      // The first pair redraws the board 40 seconds in. A start time taken during a render would
      // then read 9:00:40 instead of 9:00:00.
      jest.setSystemTime(Date.UTC(2026, 2, 1, 9, 0, 40));
      await pair('one-b', 'one-a');
      jest.setSystemTime(Date.UTC(2026, 2, 1, 9, 1, 0));
      await pair('two-b', 'two-a');
      expect(core().progressObject[0]).toMatchObject({
        startDateTime: localIsoTime(new Date(Date.UTC(2026, 2, 1, 9, 0, 0))),
        completionDateTime: localIsoTime(new Date(Date.UTC(2026, 2, 1, 9, 1, 0))),
      });
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the frozen clock.
      jest.useRealTimers();
    }
  });

  describe('pairs tapped quickly are judged by the two tiles the learner chose', () => {
    // The length check matters as much as the title: one record shows that the exercise ended once
    // and not once per pending pair.
    const right = () => {
      expect(screen.getByText(RIGHT_TITLE)).toBeTruthy();
      expect(core().progressObject).toHaveLength(1);
    };

    it('starting from the right column', async () => {
      show(detail('MATCH_PAIR_TEXT'), 'MATCH_PAIR_TEXT');
      await act(async () => undefined);
      // The A texts stand in the right column, so each pair here begins with a right tile and is
      // completed by the left one.
      await pair('one-a', 'one-b');
      await pair('two-a', 'two-b');
      await pair('three-a', 'three-b');
      right();
    });

    it('while the earlier pairs still wait for their connectivity answer', async () => {
      const answers: ((connected: boolean) => void)[] = [];
      // Each check stays pending and its resolver is collected, so all three pairs are on the
      // board before any check has answered.
      connectivity.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      show(detail('MATCH_PAIR_TEXT'), 'MATCH_PAIR_TEXT');
      await act(async () => undefined);
      await pair('one-b', 'one-a');
      await pair('two-b', 'two-a');
      await pair('three-b', 'three-a');
      // All answers arrive together, when the board is already complete. Every waiting pair then
      // sees a finished board, and one of them may submit.
      await act(async () => answers.forEach((answer) => answer(true)));
      right();
      expect(core().postObject).toHaveLength(1);
    });
  });

  // The A list fills the right column, so three A items against two B items make the right column
  // longer. The tile left over does not count against the learner.
  it.each([
    ['a longer right column', [1, 2, 3], [1, 2]],
    ['a longer left column', [1, 2], [1, 2, 3]],
  ])('with %s the exercise ends when one column is used up', async (_, a, b) => {
    show(detail('MATCH_PAIR_TEXT', a, b), 'MATCH_PAIR_TEXT');
    await act(async () => undefined);
    await pair('one-b', 'one-a');
    await pair('two-b', 'two-a');
    expect(screen.getByText(RIGHT_TITLE)).toBeTruthy();
    expect(core().progressObject).toHaveLength(1);
  });

  it('an exercise with an empty column offers the skip and says there is nothing to match', async () => {
    // With no B items there is no pair to make, so the way out is the skip button, which moves the
    // lesson on once.
    show({ ...detail('MATCH_PAIR_TEXT'), optionListB: [] }, 'MATCH_PAIR_TEXT');
    await act(async () => undefined);
    expect(screen.getByText(MATCH_PAIR_EMPTY_TEXT)).toBeTruthy();
    await tap(NO_CONTENT_TEXTS.button);
    expect(handleNavigation).toHaveBeenCalledTimes(1);
  });

  it('a late reply for the same exercise leaves the pairs made', async () => {
    show(detail('MATCH_PAIR_TEXT'), 'MATCH_PAIR_TEXT');
    await act(async () => undefined);
    await pair('one-b', 'one-a');
    // Dispatches a second detail for the same route. The screen keeps the first one, so the new
    // title does not appear and the used tile stays disabled.
    await act(async () => {
      put(T.SET_MATCH_THE_PAIR_DETAILS, { ...detail('MATCH_PAIR_TEXT'), titleText: 'Again' });
    });
    expect(screen.queryByText('Again')).toBeNull();
    expect(screen.getByRole('button', { name: 'one-a' })).toBeDisabled();
  });

  it('continue closes the panel and walks on once; offline from the device', async () => {
    connectivity.mockImplementation(async () => false);
    // A downloaded lesson opened without a connection walks on through handleFullLessonNavigation,
    // not through handleNavigation.
    show(detail('MATCH_PAIR_TEXT', [1], [1]), 'MATCH_PAIR_TEXT', { isDownloaded: true });
    await act(async () => undefined);
    await pair('one-b', 'one-a');
    expect(core().progressObject[0]).toMatchObject({ isCheckpoint: 'N' });
    const proceed = screen.getByRole('button', { name: 'Continue' });
    // Both presses happen inside one act, before a redraw could remove the button, so the single
    // navigation must come from a guard in the code.
    await act(async () => {
      fireEvent.press(proceed);
      fireEvent.press(proceed);
    });
    expect(handleFullLessonNavigation).toHaveBeenCalledTimes(1);
    expect(handleNavigation).not.toHaveBeenCalled();
  });

  describe('sounds', () => {
    it('the first sound tile is current at once; a tap plays it, a second tap halts it', async () => {
      // The file is placed on the device first, so that the tap finds a sound to load.
      await placeMediaFile(sound(1));
      show(detail('MATCH_PAIR_AUDIO'), 'MATCH_PAIR_AUDIO');
      await act(async () => undefined);
      expect(screen.getByRole('button', { name: 'Sound 1' })).toBeSelected();

      await tap('Sound 1');
      await waitFor(() => expect(fakeAudio.players).toHaveLength(1));
      // The fake player waits for this call: the rate is set and playback begins once loading has
      // finished.
      await act(async () => fakeAudio.last!.load(1.5));
      expect(fakeAudio.last!.calls).toEqual(['rate:1', 'play']);

      await tap('Sound 1');
      // The second tap stops the same player and does not create another, as the unchanged player
      // count confirms.
      expect(fakeAudio.last!.calls).toEqual(['rate:1', 'play', 'stop']);
      expect(fakeAudio.players).toHaveLength(1);
    });

    it('a right-column tap pairs the current sound before any sound was heard', async () => {
      show(detail('MATCH_PAIR_AUDIO', [1], [1]), 'MATCH_PAIR_AUDIO');
      await act(async () => undefined);
      // One tap is enough, because the first sound tile is already current when the board opens.
      await tap('one-b');
      expect(screen.getByText(RIGHT_TITLE)).toBeTruthy();
      expect(
        (core().postObject[0] as { obj: { studentSelectOptionDto: unknown } }).obj.studentSelectOptionDto,
      ).toEqual([{ optionAId: 1, optionBId: 1 }]);
    });

    // Sets up two players in different states: the first has played to its end, the second is
    // still loading when the screen goes away.
    it('leaving the screen releases the sound, and a load that ends later never plays', async () => {
      await placeMediaFile(sound(1));
      await placeMediaFile(sound(2));
      const view = show(detail('MATCH_PAIR_AUDIO'), 'MATCH_PAIR_AUDIO');
      await act(async () => undefined);
      await tap('Sound 1');
      await waitFor(() => expect(fakeAudio.players).toHaveLength(1));
      await act(async () => fakeAudio.players[0].load(1));
      await act(async () => fakeAudio.players[0].end());
      await tap('Sound 2');
      await waitFor(() => expect(fakeAudio.players).toHaveLength(2));

      view.unmount();
      expect(fakeAudio.players[0].released).toBe(true);
      expect(fakeAudio.players[1].released).toBe(true);
      // Finishes the load after the unmount; without a check at that moment the sound would start
      // on a screen the learner has left.
      fakeAudio.players[1].load(1);
      expect(fakeAudio.players[1].calls).not.toContain('play');
      // Waits because the audio session may be switched off a little after the unmount itself.
      await waitFor(() => expect(fakeAudio.session).toContain('inactive'));
    });

    it('in the text variant a right pair plays the A sound from the device, a wrong pair none', async () => {
      await placeMediaFile(sound(1));
      await placeMediaFile(sound(2));
      show(detail('MATCH_PAIR_TEXT'), 'MATCH_PAIR_TEXT');
      await act(async () => undefined);
      // Both wrong pairs use A items 2 and 3, which leaves the tiles of item 1 for the right pair
      // below.
      await pair('three-b', 'two-a');
      await pair('two-b', 'three-a');
      await act(async () => undefined);
      // Wrong pairs create no player at all, so the player counted later can only come from the
      // right pair.
      expect(fakeAudio.players).toHaveLength(0);

      await pair('one-b', 'one-a');
      await waitFor(() => expect(fakeAudio.players).toHaveLength(1));
      expect(fakeAudio.last!.uri).toContain('tone-1.wav');
      await act(async () => fakeAudio.last!.load(1));
      expect(fakeAudio.last!.calls).toContain('play');
    });
  });

  it('the picture variant shows the placeholder until a picture loads, then the device copies', async () => {
    const picture = 'https://media.example/pictures/family.png';
    // One picture is on the device and the other is not, which covers both results of the lookup
    // in a single board.
    await placeMediaFile(picture);
    const pictureDetail: MatchDetail = {
      ...detail('MATCH_PAIR_IMAGE', [1, 2], [1, 2]),
      optionListB: [
        { id: 1, itemText: picture },
        { id: 2, itemText: 'https://media.example/pictures/missing.png' },
      ],
    };
    show(pictureDetail, 'MATCH_PAIR_IMAGE');
    await act(async () => undefined);
    const sources = () =>
      screen.getAllByTestId('match-pair-picture').map((image) => JSON.stringify(image.props.source));
    expect(sources().every((source) => source.includes('placeholder'))).toBe(true);

    // A load event from one tile is enough: it releases the placeholder on both tiles.
    await act(async () =>
      fireEvent(screen.getAllByTestId('match-pair-picture')[0], 'load', { nativeEvent: {} }),
    );
    await waitFor(() => expect(sources()[0]).toContain('family.png'));
    // The shown source is the device's copy, not the network address from the detail.
    expect(sources()[0]).not.toContain('https://');
    // The picture that is not on the device is not fetched from its network address in its place.
    expect(sources()[1]).not.toContain('missing.png');

    await placeMediaFile(sound(1));
    // Sounds follow a right pair on picture boards too, so tone 1 is placed on the device before
    // the pair is made.
    await pair('one', 'Picture 1');
    await waitFor(() => expect(fakeAudio.players).toHaveLength(1));
    await act(async () => fakeAudio.last!.load(1));
    expect(fakeAudio.last!.calls).toContain('play');
  });
});
