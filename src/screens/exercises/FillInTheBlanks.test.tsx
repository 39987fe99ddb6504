/*
 * Drives the fill-in exercise through its rendered screen and checks both what the learner sees
 * and what lands in the store. A test loads a detail with `show`, taps chips, then reads labels
 * and the records from `core()`. Taps fill the blanks in order, and the verdict on the whole
 * sentence, its records and the lifeline wait for the last blank. Taps are mostly wrapped in an
 * async `act`, because a chip's handling waits for the connectivity answer before the blank is
 * filled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { exerciseScreenKit } from '@/testSupport/exerciseScreenKit';
import { FAKE_TIMERS, LEARNER } from '@/testSupport/lessonFlowTestKit';
import { handleLifeLine } from '@/services/lifelineActions';
import { handleNavigation } from '@/services/lessonNavigationActions';
import * as T from '@/store/actionTypes';
import { checkConnectivity } from '@/platform/connectivity';
import { RIGHT_TITLE, WRONG_TITLE } from '../lesson/BottomFeedback';
import { NO_CONTENT_TEXTS } from '../lesson/NoContentScreen';
import FillInTheBlanks from './FillInTheBlanks';
import type { FillInBlanksDetail } from './fillInRules';
import { fakeAudio, placeMediaFile } from '@/testSupport/promptAudioTestKit';
import { answered } from '@/testSupport/responseIds';

// Jest hoists these calls above the imports, so each factory fetches its helper with
// `requireActual` rather than using an imported name that is not ready yet.
jest.mock('@/platform/audio', () => jest.requireActual('@/testSupport/promptAudioTestKit').fakeAudioModule);
jest.mock('@/platform/connectivity', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').connectivityMock(),
);
jest.mock('@/services/lessonNavigationActions', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').lessonNavigationMock('handleQuizNavigation'),
);
jest.mock('@/services/lifelineActions', () => {
  const actual = jest.requireActual('@/services/lifelineActions');
  // The rest of the module stays real. The replacement returns a function that does nothing, so
  // its result can still be dispatched like a thunk while the calls are counted.
  return { ...actual, handleLifeLine: jest.fn(() => () => undefined) };
});
jest.mock('@/app/navigationService', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').navigationServiceMock(),
);

const connectivity = checkConnectivity as jest.Mock;

const chip = (id: number, text: string, sequence: number, right: boolean) => ({
  optionId: id,
  optionText: text,
  optionSequence: sequence,
  isRightAnswer: right ? 'Y' : 'N',
});
/** "I have [a] cat and [a] dog.": the same word in two blanks of their own sequences. */
const DETAIL: FillInBlanksDetail = {
  setData: true,
  titleText: 'Fill in the blanks',
  promptText: 'I have … cat and … dog.',
  audioUrl: 'NA',
  imageUrl: 'NA',
  playAudioOnCorrect: 'N',
  explanation: 'Both are "a".',
  sentenceParts: [
    { partId: 1, partText: 'I have', isBlank: 'N', blankSequence: 0 },
    { partId: 2, partText: 'A', isBlank: 'Y', blankSequence: 1 },
    { partId: 3, partText: 'cat and', isBlank: 'N', blankSequence: 0 },
    { partId: 4, partText: 'a', isBlank: 'Y', blankSequence: 2 },
    { partId: 5, partText: 'dog.', isBlank: 'N', blankSequence: 0 },
  ],
  blankOptions: [
    chip(81, 'a', 1, true),
    chip(82, 'a', 2, true),
    chip(83, 'the', 1, false),
    chip(84, 'two', 2, false),
  ],
  wordPhraseId: 70,
  reviewWord: 'a',
  reviewWordId: 3,
  reviewWordListId: 4,
  reviewUserWordDetailListId: 5,
  reviewUsageLevel: 'SEEN',
};
/**
 * The default route of the tests. The id 6408 comes back in the posted answer as both `exerciseId`
 * and `sentenceId`; single tests override `type` or `lessonId`.
 */
const PARAMS = {
  id: 6408,
  type: 'FILL_IN_BLANKS_TEXT',
  lessonId: 19114,
  repeat: false,
  key: 'FillInTheBlanks1',
};

const kit = exerciseScreenKit<FillInBlanksDetail>(FillInTheBlanks, T.SET_FILL_IN_BLANKS_DETAILS, PARAMS);
const { put, core, show } = kit;

beforeEach(async () => {
  // The fake player is shared by the whole file, so calls recorded in one test would otherwise
  // show up in the next.
  fakeAudio.reset();
});

/** Chips of one text are told apart by their option id. */
const pressChip = (id: number) => fireEvent.press(screen.getByTestId(`fill-in-chip-${id}`));

describe('FillInTheBlanks', () => {
  it('a capital in the answer is still filled right by a lower-case chip', async () => {
    // With one blank the first tap is also the last, so the verdict and the record are due at
    // once.
    await show({
      ...DETAIL,
      sentenceParts: [{ partId: 1, partText: 'Paris', isBlank: 'Y', blankSequence: 1 }],
      blankOptions: [chip(91, 'paris', 1, true), chip(92, 'london', 1, false)],
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'paris' })));
    expect(screen.getByLabelText('Blank: paris, right')).toBeTruthy();
    expect(screen.getByText(RIGHT_TITLE)).toBeTruthy();
    expect(core().progressObject[0]).toMatchObject({ isAnswerCorrect: 'Y' });
  });

  it('the two equal chips placed in swapped order answer it right', async () => {
    await show(DETAIL);
    // Chip 82 carries sequence 2 but lands in the first blank, since taps fill blanks in order. It
    // still counts as right because its text fits there.
    await act(async () => pressChip(82));
    await act(async () => pressChip(81));
    // Case is ignored because the first blank's answer is "A" while the chip reads "a".
    expect(screen.getAllByLabelText(/^Blank: a, right$/i)).toHaveLength(2);
    expect(screen.getByText(RIGHT_TITLE)).toBeTruthy();
    // The options are listed in the order of the taps, 82 before 81, and not by option id or
    // sequence.
    expect(core().progressObject[0]).toMatchObject({
      isAnswerCorrect: 'Y',
      studentLearningOption: [
        expect.objectContaining({ studentAnswer: 'Y', wordOptionId: 82 }),
        expect.objectContaining({ studentAnswer: 'Y', wordOptionId: 81 }),
      ],
    });
  });

  it('one wrong blank makes the whole wrong; each blank keeps its own verdict in the records', async () => {
    await show(DETAIL);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'the' })));
    expect(screen.getByLabelText('Blank: the, wrong')).toBeTruthy();
    // The first blank is already marked wrong, but the verdict on the sentence is held back until
    // the second one is filled.
    expect(screen.queryByText(WRONG_TITLE)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'two' })));

    expect(screen.getByText(WRONG_TITLE)).toBeTruthy();
    // One record covers the whole sentence, with one option entry for each of its two blanks.
    expect(core().progressObject).toEqual([
      expect.objectContaining({
        isAnswerCorrect: 'N',
        studentLearningOption: [
          expect.objectContaining({ studentAnswer: 'N', wordOptionId: 83, wordPhraseId: 70 }),
          expect.objectContaining({ studentAnswer: 'N', wordOptionId: 84, wordPhraseId: 70 }),
        ],
      }),
    ]);
    // The posted form differs from the progress record: here `studentAnswer` holds the id of the
    // chosen chip, such as 83, and the Y/N verdict is in `isStudentAnswerCorrect`.
    // `fitbSequenceSentence` counts the blanks from 1.
    expect(core().postObject).toEqual([
      {
        obj: answered({
          exerciseId: 6408,
          studentId: LEARNER.userId,
          answerOptionDto: [
            {
              fitbSequenceSentence: 1,
              isStudentAnswerCorrect: 'N',
              sentenceId: 6408,
              studentAnswer: 83,
              isRepeat: 'N',
            },
            {
              fitbSequenceSentence: 2,
              isStudentAnswerCorrect: 'N',
              sentenceId: 6408,
              studentAnswer: 84,
              isRepeat: 'N',
            },
          ],
        }),
        type: 'FILL_IN_BLANKS_TEXT',
      },
    ]);
  });

  it('a chip tapped while the one before waits for its connectivity answer is refused', async () => {
    let answer: (connected: boolean) => void = () => undefined;
    // Each check gets a promise that stays open until the test calls `answer`, which holds the
    // first tap in its waiting state.
    connectivity.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show(DETAIL);
    // Both presses happen without awaiting in between, so the second one arrives before the first
    // has its answer.
    fireEvent.press(screen.getByRole('button', { name: 'the' }));
    fireEvent.press(screen.getByRole('button', { name: 'two' }));
    await act(async () => answer(true));
    // The second tap came while the first waited: it was refused, and the chip is still free.
    expect(screen.getByLabelText('Blank: the, wrong')).toBeTruthy();
    expect(screen.getAllByLabelText('Empty blank')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'two' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
    // One of two blanks is filled, so the exercise is unfinished and nothing is recorded.
    expect(core().progressObject).toEqual([]);
  });

  it('a used chip and every chip after the last blank take no taps', async () => {
    await show(DETAIL);
    await act(async () => pressChip(81));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'two' })));
    // This chip is unused, but both blanks are filled by now. A tap that got through would add a
    // second record to the lists checked below.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'the' })));
    expect(core().progressObject).toHaveLength(1);
    expect(core().postObject).toHaveLength(1);
  });

  it('a wrong answer at a checkpoint spends one lifeline, on the last blank only', async () => {
    // The lesson name goes into the store before the screen is shown, so the screen sees a
    // checkpoint from its first render.
    put(T.SET_LESSON_NAME, 'Checkpoint');
    await show(DETAIL);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'the' })));
    // The first blank is wrong at this point, yet no lifeline is spent before the sentence is
    // complete.
    expect(handleLifeLine).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'two' })));
    expect(handleLifeLine).toHaveBeenCalledTimes(1);
  });

  it('in the review quiz one entry is added, on the last blank', async () => {
    // A `lessonId` of 0 sends the result to the review store; the entry takes its word and usage
    // level from the review fields of `DETAIL`.
    await show(DETAIL, { ...PARAMS, lessonId: 0 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'the' })));
    expect(kit.store.getState().review.quizReviewObject).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'two' })));
    expect(kit.store.getState().review.quizReviewObject).toEqual([
      expect.objectContaining({ wordsOrPhrases: 'a', isCorrect: 'N', wordUsageAchieved: 'SEEN' }),
    ]);
  });

  it('a right answer with play-on-correct stops the prompt first, so it plays from the start', async () => {
    const audioUrl = 'http://media/sentence.wav';
    await placeMediaFile(audioUrl);
    // The sentence is cut down to its first blank, so chip 81 alone completes it and sets off the
    // replay.
    await show(
      { ...DETAIL, audioUrl, playAudioOnCorrect: 'Y', sentenceParts: [DETAIL.sentenceParts![1]] },
      { ...PARAMS, type: 'FILL_IN_BLANKS_AUDIO' },
    );
    // The player is created some time after the screen appears, so the test waits for it before
    // pressing play.
    await waitFor(() => expect(fakeAudio.last).toBeDefined());
    // The learner plays the prompt, then answers while it runs.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play the recording' })));
    await act(async () => pressChip(81));
    const calls = fakeAudio.last?.calls ?? [];
    // Compares everything from the last stop onward, so a further call after the replay would fail
    // too. With no stop at all, `lastIndexOf` gives -1, the slice keeps just the final call and
    // the comparison fails.
    expect(calls.slice(calls.lastIndexOf('stop'))).toEqual(['stop', 'play', 'rate:1']);
  });

  it('the picture variant shows the placeholder, then the local copy, in a lesson that was not downloaded', async () => {
    const imageUrl = 'http://media/family.png';
    await placeMediaFile(imageUrl);
    await show({ ...DETAIL, imageUrl }, { ...PARAMS, type: 'FILL_IN_BLANKS_PICTURE' });
    expect(screen.queryByTestId('fill-in-picture')).toBeNull();
    // The test fires the placeholder's load event by hand, as no real image loads here; the
    // picture is expected after it.
    fireEvent(screen.getByTestId('fill-in-placeholder'), 'load', { nativeEvent: { source: {} } });
    await waitFor(() =>
      expect(screen.getByTestId('fill-in-picture').props.source).toEqual([
        {
          uri: expect.stringMatching(/^file:.*family\.png$/),
        },
      ]),
    );
  });

  // Both details lack what an answer needs: the first has no blank to fill, the second has one
  // chip for two blanks.
  it.each([
    ['no blank', { ...DETAIL, sentenceParts: [DETAIL.sentenceParts![0]] }],
    ['fewer chips than blanks', { ...DETAIL, blankOptions: [chip(81, 'a', 1, true)] }],
  ])('%s gives way to the no-content skip', async (_case, detail) => {
    // Switched on before the screen is shown, so timers it starts run on the fake clock and the
    // two seconds below pass at once.
    jest.useFakeTimers(FAKE_TIMERS);
    try {
      await show(detail);
      await act(async () => jest.advanceTimersByTime(2000));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: NO_CONTENT_TEXTS.button })));
      expect(handleNavigation).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock running for
      // the next case.
      jest.useRealTimers();
    }
  });
});
