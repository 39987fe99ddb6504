/*
 * Checks the phrase exercise at two levels: the pure rule functions on plain boards, then the
 * connected screen driven by taps on its chips. Screen tests load a detail through the kit, press
 * chips by their label, and read the outcome from the slots' accessibility labels and from the
 * records queued in the store. Connectivity and navigation are mocked, so a test decides when the
 * online answer arrives and can count the moves to a next item. Time is faked because the screen
 * ignores taps on a chip that has just moved, and the tests must step past that delay themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { exerciseScreenKit } from '@/testSupport/exerciseScreenKit';
import { handleFullLessonNavigation, handleNavigation } from '@/services/lessonNavigationActions';
import * as T from '@/store/actionTypes';
import { checkConnectivity } from '@/platform/connectivity';
import { RIGHT_TITLE, WRONG_TITLE } from '../lesson/BottomFeedback';
import { NO_CONTENT_TEXTS } from '../lesson/NoContentScreen';
import MatchThePhrase from './MatchThePhrase';
import type { MatchDetail } from './matchPairRules';
import {
  MATCH_PHRASE_TEXTS,
  matchPhraseExplanation,
  matchPhraseFill,
  matchPhraseFits,
  matchPhraseStart,
  MOVED_CHIP_SETTLE_MS,
} from './matchPhraseRules';
import { FAKE_TIMERS } from '@/testSupport/lessonFlowTestKit';
import { answered } from '@/testSupport/responseIds';

// Jest hoists these mock calls above the imports, so a factory cannot use an imported helper; it
// has to load the shared mocks itself through requireActual.
jest.mock('@/platform/connectivity', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').connectivityMock(),
);
jest.mock('@/services/lessonNavigationActions', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').lessonNavigationMock('handleQuizNavigation'),
);
jest.mock('@/app/navigationService', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').navigationServiceMock(),
);

const connectivity = checkConnectivity as jest.Mock;

/** Three slots, their three options and two spare ones. */
const DETAIL: MatchDetail = {
  setData: true,
  titleText: 'Complete each phrase',
  matchType: 'MATCH_THE_PHRASE',
  matchQuestionId: 6301,
  wordPhraseId: 0,
  optionListB: [
    { id: 11, itemText: 'Good' },
    { id: 12, itemText: 'Thank' },
    { id: 13, itemText: 'See you' },
  ],
  optionListA: [
    { answerKey: 21, itemText: 'Thank', answerText: 'you' },
    { answerKey: 22, itemText: 'Good', answerText: 'morning' },
    { answerKey: 23, itemText: 'Good ', answerText: 'night' },
    { answerKey: 24, itemText: 'See you', answerText: 'soon' },
    { answerKey: 25, itemText: 'good', answerText: 'evening' },
  ],
};

/**
 * The phrase exercise reads its detail from the same store field as the pair exercise, which is
 * why the pair action type loads it here.
 */
const kit = exerciseScreenKit<MatchDetail>(MatchThePhrase, T.SET_MATCH_THE_PAIR_DETAILS, {});
const { put, core } = kit;

/**
 * The route id equals the matchQuestionId of DETAIL. Extra values are spread last, so a test can
 * override defaults such as repeat.
 */
async function show(detail: MatchDetail, extra: Record<string, unknown> = {}) {
  await kit.show(detail, { id: 6301, type: 'MATCH_THE_PHRASE', lessonId: 10111, repeat: false, ...extra });
}

/**
 * The async act also lets the promises started by the press settle, so the connectivity check and
 * the submit that follows it are done before a test reads the store.
 */
const tap = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
/** Taps as a learner does, each after the row has settled from the one before. */
const choose = async (...labels: string[]) => {
  // The taps must run one after another, since each fills the first slot still free; the order of
  // the labels is therefore the order of the slots.
  for (const label of labels) {
    await tap(label);
    act(() => jest.advanceTimersByTime(MOVED_CHIP_SETTLE_MS));
  }
};
/**
 * The label carries both the slot number and its verdict, so one string shows whether a slot is
 * empty, right or wrong. The index counts from 0 while the label counts from 1.
 */
const slot = (n: number) => screen.getByTestId(`match-phrase-slot-${n}`).props.accessibilityLabel;
/**
 * Reduces a stored record to one pair per slot, in slot order: the Y or N mark and the answerKey
 * of the chosen option.
 */
const optionsOf = (record: unknown) =>
  (
    record as { studentLearningOption: { studentAnswer: string; wordOptionId: unknown }[] }
  ).studentLearningOption.map((option) => [option.studentAnswer, option.wordOptionId]);

describe('match-the-phrase rules', () => {
  // A fit needs strictly equal text on both sides: case, blanks and type all count, and two
  // missing texts do not match. DETAIL relies on this, as "Good " and "good" are wrong options for
  // the slot "Good".
  it.each([
    ['the same text', true, 'Good', 'Good'],
    ['another letter case', false, 'Good', 'good'],
    ['a trailing blank', false, 'Good', 'Good '],
    ['no key on either side', false, undefined, undefined],
    ['a number against its text', false, 1, '1'],
  ])('a slot and an option with %s fit: %p', (_, fits, slotText, optionText) => {
    expect(matchPhraseFits({ itemText: slotText }, { itemText: optionText })).toBe(fits);
  });

  // One placement into the first slot, "Good", is enough for these cases: option 1 ("Good") is
  // right and option 2 ("Good ") is wrong. The count of 5 is the full option list, including the
  // option just used.
  it.each([
    ['right among several options', 1, `${MATCH_PHRASE_TEXTS.right} ${MATCH_PHRASE_TEXTS.count(5)}`],
    ['right with a single option', 0, `${MATCH_PHRASE_TEXTS.right} ${MATCH_PHRASE_TEXTS.single}`],
    ['wrong', 2, MATCH_PHRASE_TEXTS.wrong],
  ])('the explanation when %s', (_, pick, text) => {
    // Slicing from 1 to 2 leaves "morning" as the sole option, now at index 0, so the fill below
    // is still right but the text is the single-option one.
    const detail = pick === 0 ? { ...DETAIL, optionListA: DETAIL.optionListA!.slice(1, 2) } : DETAIL;
    const filled = matchPhraseFill(matchPhraseStart(detail), pick === 0 ? 0 : pick)!;
    expect(matchPhraseExplanation(filled)).toBe(text);
  });

  // With no slot to receive it, a fill returns null, which the screen takes as a tap to ignore.
  it('options without any slot take no tap', () => {
    expect(matchPhraseFill(matchPhraseStart({ ...DETAIL, optionListB: undefined }), 0)).toBeNull();
  });
});

describe('MatchThePhrase', () => {
  beforeEach(() => jest.useFakeTimers(FAKE_TIMERS));
  afterEach(() => jest.useRealTimers());

  // "morning" (22, "Good") fits the first slot, "evening" (25, "good") misses "Thank", and "soon"
  // (24) fits "See you". One miss among three makes the whole record N.
  it('fills the slots in order; the last tap stores one record with an option per slot', async () => {
    await show(DETAIL);
    await choose('morning', 'evening');
    expect([slot(0), slot(1), slot(2)]).toEqual(['Slot 1: right', 'Slot 2: wrong', 'Slot 3: empty']);
    expect(screen.queryByRole('button', { name: 'morning' })).toBeNull();
    // Two of three slots are filled, so nothing may be stored yet.
    expect(core().progressObject).toHaveLength(0);

    await choose('soon');
    expect(screen.getByText(WRONG_TITLE)).toBeTruthy();
    expect(screen.getByText(MATCH_PHRASE_TEXTS.wrong)).toBeTruthy();
    // The two spare chips stay under the panel.
    expect(screen.getByRole('button', { name: 'you' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'night' })).toBeTruthy();
    expect(core().progressObject).toHaveLength(1);
    expect(core().progressObject[0]).toMatchObject({ isAnswerCorrect: 'N', subCategory: 'MATCH_THE_PHRASE' });
    expect(optionsOf(core().progressObject[0])).toEqual([
      ['Y', 22],
      ['N', 25],
      ['Y', 24],
    ]);
    // In the request, optionAId is the id of the slot (from optionListB) and optionBId the
    // answerKey of the option (from optionListA), so the letters run opposite to the list names.
    // Slot 12 with option 25 is the wrong pair.
    expect(core().postObject).toEqual([
      {
        obj: answered({
          matchPhraseType: 'MATCH_THE_PHRASE',
          questionId: 6301,
          studentId: 1,
          studentSelectOptionDto: [
            { optionAId: 11, optionBId: 22 },
            { optionAId: 12, optionBId: 25 },
            { optionAId: 13, optionBId: 24 },
          ],
          isRepeat: 'N',
        }),
        type: 'MATCH_THE_PHRASE',
      },
    ]);
  });

  it('all slots right: the right panel with the composed explanation', async () => {
    await show(DETAIL);
    await choose('morning', 'you', 'soon');
    expect(screen.getByText(RIGHT_TITLE)).toBeTruthy();
    expect(screen.getByText(`${MATCH_PHRASE_TEXTS.right} ${MATCH_PHRASE_TEXTS.count(5)}`)).toBeTruthy();
  });

  // Holds back the connectivity answers while four taps arrive for three slots. This proves that
  // the slot is claimed at the tap and not after the wait; otherwise several taps would see the
  // same empty slot.
  it('quick taps while the connectivity answer is pending fill the next slots, never the same one twice', async () => {
    const answers: ((connected: boolean) => void)[] = [];
    connectivity.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await show(DETAIL);
    for (const label of ['morning', 'you', 'soon', 'night']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      act(() => jest.advanceTimersByTime(MOVED_CHIP_SETTLE_MS));
    }
    // Releasing all the answers at once resumes the waiting taps together. Just the one that
    // filled the third slot goes on to submit, so there is one record and one request; "night" was
    // turned away because the board was already full.
    await act(async () => answers.forEach((answer) => answer(true)));

    expect([slot(0), slot(1), slot(2)]).toEqual(['Slot 1: right', 'Slot 2: right', 'Slot 3: right']);
    expect(screen.getByRole('button', { name: 'night' })).toBeTruthy();
    expect(core().progressObject).toHaveLength(1);
    expect(core().postObject).toHaveLength(1);
  });

  it('a double tap places one chip: the chip that moved under the second tap stays free', async () => {
    await show(DETAIL);
    // "night" moves up into the place of "morning" as soon as that is used.
    await tap('morning');
    // The clock has not been advanced since "morning" was placed, and "night" (index 2) sits after
    // it (index 1), so this press counts as the second half of a double tap and is dropped.
    await tap('night');
    expect([slot(0), slot(1)]).toEqual(['Slot 1: right', 'Slot 2: empty']);
    expect(screen.getByRole('button', { name: 'night' })).toBeTruthy();
    // A chip before the used one did not move: it is taken at once.
    await tap('you');
    expect(slot(1)).toBe('Slot 2: right');
    // Once the row has settled, the moved chip takes a tap again.
    act(() => jest.advanceTimersByTime(MOVED_CHIP_SETTLE_MS));
    await tap('night');
    // Its text "Good " is compared with "See you", so the third slot is wrong and the stored
    // record ends with N for option 23.
    expect(slot(2)).toBe('Slot 3: wrong');
    expect(optionsOf(core().progressObject[0])).toEqual([
      ['Y', 22],
      ['Y', 21],
      ['N', 23],
    ]);
  });

  // "night" is already wrong in the first slot, yet the count stays at 3 after two taps: the
  // lifeline is charged on submit, not on the first miss.
  it('a wrong answer at a checkpoint spends one lifeline, on the tap that fills the last slot', async () => {
    put(T.SET_LESSON_NAME, 'CHECKPOINT');
    await show(DETAIL);
    await choose('night', 'you');
    expect(kit.store.getState().exercise.lifeLineCount).toBe(3);
    await choose('soon');
    expect(kit.store.getState().exercise.lifeLineCount).toBe(2);
    expect(core().progressObject[0]).toMatchObject({ isCheckpoint: 'Y', isAnswerCorrect: 'N' });
  });

  // The lesson is a checkpoint, but offline with a downloaded lesson the record says N for it,
  // while the repeat flag from the route is still kept as Y.
  it('a downloaded checkpoint answered offline is stored as no checkpoint and continues from the device', async () => {
    put(T.SET_LESSON_NAME, 'CHECKPOINT');
    connectivity.mockImplementation(async () => false);
    await show(DETAIL, { isDownloaded: true, repeat: true });
    await choose('morning', 'you', 'soon');
    expect(core().progressObject[0]).toMatchObject({ isCheckpoint: 'N', isRepeat: 'Y' });
    const proceed = screen.getByRole('button', { name: 'Continue' });
    // Both presses hit the same button inside one act, so the second comes before the screen can
    // change; a single navigation call must result.
    await act(async () => {
      fireEvent.press(proceed);
      fireEvent.press(proceed);
    });
    expect(handleFullLessonNavigation).toHaveBeenCalledTimes(1);
    expect(handleFullLessonNavigation).toHaveBeenCalledWith(true, true);
    expect(handleNavigation).not.toHaveBeenCalled();
  });

  // An empty array and a null list must both lead to the no-content screen, whichever side is
  // missing, and skipping must leave no record behind.
  it.each([
    ['options but no slots', { optionListB: [] }],
    ['slots but no options', { optionListA: null }],
  ])('an exercise with %s offers only the skip', async (_, lists) => {
    await show({ ...DETAIL, ...lists } as MatchDetail);
    expect(screen.queryByRole('button', { name: 'morning' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: NO_CONTENT_TEXTS.button })));
    expect(handleNavigation).toHaveBeenCalledTimes(1);
    expect(core().progressObject).toHaveLength(0);
  });

  // The detail is already in the store while the flag is set; clearing the flag alone must bring
  // the exercise up.
  it('hides the exercise while the next item is loading', async () => {
    put(T.SET_EXERCISE_LOADING, true);
    await show(DETAIL);
    expect(screen.queryByText('Complete each phrase')).toBeNull();
    await act(async () => put(T.SET_EXERCISE_LOADING, false));
    expect(screen.getByText('Complete each phrase')).toBeTruthy();
  });
});
