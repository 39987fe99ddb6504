/*
 * Drives the video question screen from stored details to the queued answer and the move to the
 * next item, with the video player, connectivity, navigation and lifelines replaced by fakes. The
 * screen tests put a detail into the store, end or skip the video, press buttons by their text or
 * label, and then read the store or the navigation mocks. Much of the work after a press is
 * asynchronous, so they wait with `until` before asserting on its results. The last group calls
 * the chip rule directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { en } from '@/config/texts.en';
import { handleLifeLine } from '@/services/lifelineActions';
import { handleFullLessonNavigation, handleNavigation } from '@/services/lessonNavigationActions';
import type { AppStore } from '@/store';
import { SET_FILL_IN_BLANKS_DETAILS, SET_LESSON_NAME, SET_VIDEO_QUIZ_DETAILS } from '@/store/actionTypes';
import { checkConnectivity } from '@/platform/connectivity';
import { PLAY_DETAIL, fakeVideo, renderStep, videoEvent, until } from '@/testSupport/stepTestKit';
import VideoSelectOption, { QUIZ_LABELS } from './VideoSelectOption';
import { placeVideoChip, type VideoBlankPart, type VideoChip } from './videoQuizRules';
import { answered } from '@/testSupport/responseIds';

jest.mock('@/platform/connectivity', () => ({
  checkConnectivity: jest.fn(),
  checkConnectivityStatus: jest.fn(),
}));
// Jest lifts `jest.mock` calls above the imports, so the factory fetches the kit itself with
// `requireActual` instead of using the imported names, which may not be ready yet.
jest.mock('@/services/lessonNavigationActions', () =>
  jest.requireActual('@/testSupport/stepTestKit').navigationMock(),
);
jest.mock('@/app/navigationService', () =>
  jest.requireActual('@/testSupport/stepTestKit').navigationServiceMock(),
);
jest.mock('@/platform/video', () => jest.requireActual('@/testSupport/stepTestKit').fakeVideoModule());
// The lifeline is spent with whatever the store holds at that moment.
const atLifeline: { progress: number; queue: number }[] = [];
// The mock is a thunk creator like the action it replaces: the outer call only builds the thunk,
// and the store is read when the thunk is dispatched. That timing is what lets a test prove the
// answer was stored before the lifeline was spent.
jest.mock('@/services/lifelineActions', () => ({
  handleLifeLine: jest.fn(
    () =>
      (
        _dispatch: unknown,
        getState: () => { core: { progressObject: unknown[]; postObject: unknown[] } },
      ) => {
        // Plain counts are kept, not the arrays, so later changes to the store can't alter what
        // was seen at this moment.
        atLifeline.push({
          progress: getState().core.progressObject.length,
          queue: getState().core.postObject.length,
        });
      },
  ),
  handleLifeLineFinalLesson: jest.fn(() => ({ type: 'TEST_FINAL_LIFELINE' })),
}));

/**
 * The same mock function under a type that has `mockResolvedValue`; setting it here changes what
 * the screen sees.
 */
const online = checkConnectivity as jest.Mock;

/**
 * The base quiz forbids skipping. Tests that want to reach the question without ending the video
 * spread it and set `allowSkip` to `Y`. Option 1 is the right one, option 2 the wrong one.
 */
const QUIZ = {
  setData: true,
  videoQuizId: 6603,
  videoMediaId: 'clip-hello',
  videoPlayDetail: PLAY_DETAIL,
  questionText: 'Which word did you hear?',
  questionId: 77,
  wordPhraseId: 12,
  explanation: 'The video says hello.',
  allowSkip: 'N',
  options: [
    { optionId: 1, optionText: 'hello', isCorrect: 'Y' },
    { optionId: 2, optionText: 'goodbye', isCorrect: 'N' },
  ],
};

/**
 * Unless given, the sentence id follows from the part id: part 2 gets 902 and part 4 gets 904, the
 * two values expected later in the queued fill-in answer.
 */
const part = (
  partId: number,
  partText: string,
  isBlank: 'Y' | 'N',
  blankSequence: number,
  sentenceId = 900 + partId,
) => ({
  partId,
  partText,
  isBlank,
  blankSequence,
  sentenceId,
});
/**
 * The chips are listed in the opposite order to the blanks: "goodbye" (id 31) comes first but
 * belongs to blank 2. An answer queued in chip order instead of sentence order would therefore
 * fail the test.
 */
const FILL = {
  setData: true,
  fillInBlanksId: 6409,
  videoMediaId: 'clip-hello',
  videoPlayDetail: PLAY_DETAIL,
  sentenceParts: [
    part(1, 'They say', 'N', 0),
    part(2, 'hello', 'Y', 1),
    part(3, 'and', 'N', 0),
    part(4, 'goodbye', 'Y', 2),
  ],
  blankOptions: [
    { optionId: 31, optionText: 'goodbye', optionSequence: 2, isRightAnswer: 'Y' },
    { optionId: 32, optionText: 'hello', optionSequence: 1, isRightAnswer: 'Y' },
  ],
};

const core = (store: AppStore) =>
  store.getState().core as {
    progressObject: Record<string, unknown>[];
    postObject: { obj: Record<string, unknown>; type: string }[];
  };

/**
 * Stores the detail before `prepare` runs, so a test can add to or override the state the screen
 * starts with. It returns only once the fake player has received props, because `videoEvent` and
 * the header buttons are of no use before the video is up.
 */
async function openQuiz(detail: Record<string, unknown>, prepare?: (s: AppStore) => void) {
  const view = await renderStep(
    VideoSelectOption,
    { id: detail.videoQuizId ?? 6603, type: 'VIDEO_QUIZ' },
    (s) => {
      s.dispatch({ type: SET_VIDEO_QUIZ_DETAILS, payload: detail });
      prepare?.(s);
    },
  );
  await until(() => fakeVideo.props !== null, 'the video');
  return view;
}

// `clearAllMocks` forgets calls but keeps implementations, so an offline answer set by one test
// would leak into the next; connectivity is put back to online each time. `atLifeline` is emptied
// in place because the mock above holds on to that same array.
beforeEach(() => {
  jest.clearAllMocks();
  atLifeline.length = 0;
  fakeVideo.props = null;
  fakeVideo.seeks = [];
  online.mockResolvedValue(true);
});

describe('VideoSelectOption, video quiz', () => {
  // Walks the whole strict path: no skip button and no question while the video runs, then one
  // answer and one move, even though both are pressed twice.
  it('with skip "N" shows the question only at the end; a double click queues one answer; continue moves once', async () => {
    const { store } = await openQuiz(QUIZ);
    expect(screen.queryByLabelText(QUIZ_LABELS.skip)).toBeNull();
    expect(screen.queryByText('Which word did you hear?')).toBeNull();
    videoEvent('onEnd');
    expect(screen.queryByLabelText(en.a11y.watchAgain)).toBeNull();
    // Two different options are pressed in a row with no wait between them. Only "hello" may
    // count, so the queue must hold option id 1 and nothing for option 2.
    fireEvent.press(screen.getByText('hello'));
    fireEvent.press(screen.getByText('goodbye'));
    await until(() => core(store).postObject.length > 0, 'the queued answer');
    // Lets pending promises settle, so that a second answer arriving late would be in the queue
    // when it is compared.
    await act(async () => {});
    expect(core(store).postObject).toEqual([
      {
        obj: answered({ questionId: 77, studentAnswerId: 1, studentId: 1, isRepeat: 'N' }),
        type: 'VIDEO_QUIZ',
      },
    ]);
    expect(core(store).progressObject).toHaveLength(1);
    expect(core(store).progressObject[0]).toMatchObject({ isAnswerCorrect: 'Y' });
    expect(core(store).progressObject[0].studentLearningOption).toEqual([
      expect.objectContaining({ studentAnswer: 'Y', wordOptionId: 1, wordPhraseId: 12 }),
    ]);
    // The button is looked up once and the same element pressed twice, which imitates a double tap
    // that lands before the screen changes.
    const buttons = screen.getAllByText('Continue');
    fireEvent.press(buttons[0]);
    fireEvent.press(buttons[0]);
    await until(() => (handleNavigation as jest.Mock).mock.calls.length > 0, 'the navigation');
    await act(async () => {});
    expect(handleNavigation).toHaveBeenCalledTimes(1);
  });

  // The move is delayed after the feedback button is pressed. Leaving the screen inside that delay
  // must cancel it, or the learner would be pushed to the next item after quitting.
  it('a quit within the continue delay walks nothing on', async () => {
    // Microtasks and immediates stay real so that promises and `until` can still make progress;
    // only the timers the delay relies on are under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { store, unmount } = await openQuiz({ ...QUIZ, allowSkip: 'Y' });
      fireEvent.press(screen.getByLabelText(QUIZ_LABELS.skip));
      fireEvent.press(screen.getByText('goodbye'));
      await until(() => core(store).postObject.length === 1, 'the answer');
      // The feedback button reads "Got it" after a wrong answer and "Continue" after a right one.
      fireEvent.press(screen.getByText('Got it'));
      unmount();
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(handleNavigation).not.toHaveBeenCalled();
      expect(handleFullLessonNavigation).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  // The lesson name "Checkpoint" is enough to turn the step into one that costs lifelines.
  it('a wrong answer at a checkpoint spends a lifeline after the answer is stored and queued', async () => {
    const { store } = await openQuiz({ ...QUIZ, allowSkip: 'Y' }, (s) =>
      s.dispatch({ type: SET_LESSON_NAME, payload: 'Checkpoint' }),
    );
    fireEvent.press(screen.getByLabelText(QUIZ_LABELS.skip));
    fireEvent.press(screen.getByText('goodbye'));
    await until(() => atLifeline.length === 1, 'the lifeline');
    expect(handleLifeLine).toHaveBeenCalledTimes(1);
    // Both counts must already be 1 when the lifeline is spent; a 0 in either would mean it went
    // ahead of the stored record or the queued response.
    expect(atLifeline).toEqual([{ progress: 1, queue: 1 }]);
    expect(core(store).progressObject[0]).toMatchObject({ isAnswerCorrect: 'N', isCheckpoint: 'Y' });
  });

  // The media id is stored as `Clip-Hello` while the expected file is `clip-hello.mp4`, so this
  // also pins that the local file name is lower case.
  it('offline in a downloaded lesson marks the record and walks the downloaded lesson', async () => {
    online.mockResolvedValue(false);
    const view = await renderStep(
      VideoSelectOption,
      { id: 6603, type: 'VIDEO_QUIZ', isDownloaded: true },
      (s) =>
        s.dispatch({
          type: SET_VIDEO_QUIZ_DETAILS,
          payload: { ...QUIZ, allowSkip: 'Y', videoMediaId: 'Clip-Hello' },
        }),
    );
    await until(() => fakeVideo.props !== null, 'the video');
    expect(fakeVideo.props?.source).toMatch(/\/clip-hello\.mp4$/);
    fireEvent.press(screen.getByLabelText(QUIZ_LABELS.skip));
    fireEvent.press(screen.getByText('hello'));
    await until(() => core(view.store).progressObject.length === 1, 'the record');
    expect(core(view.store).progressObject[0]).toMatchObject({ isAnswerCorrect: 'Y', isCheckpoint: 'N' });
    fireEvent.press(screen.getByText('Continue'));
    await until(() => (handleFullLessonNavigation as jest.Mock).mock.calls.length === 1, 'the walk');
    expect(handleFullLessonNavigation).toHaveBeenCalledWith(false, true);
  });
});

describe('VideoSelectOption, offline in a lesson opened online', () => {
  // Being offline doesn't by itself choose the downloaded walk: with `isDownloaded` false the
  // normal navigation must run and the full-lesson one must stay untouched.
  it('goes on with the items whose details are held, as every exercise does', async () => {
    online.mockResolvedValue(false);
    await renderStep(VideoSelectOption, { id: 6603, type: 'VIDEO_QUIZ', isDownloaded: false }, (s) =>
      s.dispatch({ type: SET_VIDEO_QUIZ_DETAILS, payload: { ...QUIZ, allowSkip: 'Y' } }),
    );
    fireEvent.press(screen.getByLabelText(QUIZ_LABELS.skip));
    fireEvent.press(screen.getByText('hello'));
    fireEvent.press(await screen.findByText('Continue'));
    await until(() => (handleNavigation as jest.Mock).mock.calls.length === 1, 'the navigation');
    expect(handleFullLessonNavigation).not.toHaveBeenCalled();
  });
});

describe('VideoSelectOption, a question without options skipped offline', () => {
  // The last column names the walk expected for each `isDownloaded` value. With an empty option
  // list there is no answer to judge, so the step is left through the skip button in the question.
  it.each([
    ['a downloaded lesson walks its stored copy', true, 'full'],
    ['a lesson opened online goes on with the held items', false, 'normal'],
  ])('%s', async (_case, isDownloaded, walk) => {
    online.mockResolvedValue(false);
    await renderStep(VideoSelectOption, { id: 6603, type: 'VIDEO_QUIZ', isDownloaded }, (s) =>
      s.dispatch({ type: SET_VIDEO_QUIZ_DETAILS, payload: { ...QUIZ, allowSkip: 'Y', options: [] } }),
    );
    fireEvent.press(screen.getByLabelText(QUIZ_LABELS.skip));
    fireEvent.press(await screen.findByText('Skip'));
    // Picks the mock that must be called and the one that mustn't, so each row checks both sides
    // of the choice.
    const [taken, other] =
      walk === 'full'
        ? [handleFullLessonNavigation, handleNavigation]
        : [handleNavigation, handleFullLessonNavigation];
    await until(() => (taken as jest.Mock).mock.calls.length === 1, 'the walk');
    expect(other).not.toHaveBeenCalled();
  });
});

describe('VideoSelectOption, video fill-in', () => {
  // Chips are tapped as "hello" (32), then "goodbye" (31), matching blanks 1 and 2. The answer is
  // queued only when the second blank is filled.
  it('fills two blanks in order, once each, and queues both in sentence order', async () => {
    const { store } = await renderStep(VideoSelectOption, { id: 6409, type: 'FILL_IN_BLANKS_VIDEO' }, (s) =>
      s.dispatch({ type: SET_FILL_IN_BLANKS_DETAILS, payload: FILL }),
    );
    await until(() => fakeVideo.props !== null, 'the video');
    fireEvent.press(screen.getByLabelText(QUIZ_LABELS.skip));
    fireEvent.press(screen.getByText('hello'));
    // The chip is pressed again once used; it must not be placed in the second blank.
    fireEvent.press(screen.getByText('hello'));
    await until(() => screen.queryByLabelText('Blank: hello, right') !== null, 'the first blank');
    // Stored again (a second fetch): the filled blank stays.
    act(() => {
      // The spread makes a new object with equal content, so the screen sees a changed detail just
      // as after another fetch. Rebuilding the blanks from it would wipe the learner's first
      // answer.
      store.dispatch({ type: SET_FILL_IN_BLANKS_DETAILS, payload: { ...FILL } });
    });
    expect(screen.getByLabelText('Blank: hello, right')).toBeTruthy();
    fireEvent.press(screen.getByText('goodbye'));
    await until(() => core(store).postObject.length === 1, 'the queued answer');
    expect(core(store).postObject[0].obj).toEqual(
      answered({
        exerciseId: 6409,
        studentId: 1,
        answerOptionDto: [
          {
            fitbSequenceSentence: 1,
            isStudentAnswerCorrect: 'Y',
            sentenceId: 902,
            studentAnswer: 32,
            isRepeat: 'N',
          },
          {
            fitbSequenceSentence: 2,
            isStudentAnswerCorrect: 'Y',
            sentenceId: 904,
            studentAnswer: 31,
            isRepeat: 'N',
          },
        ],
      }),
    );
    expect(core(store).progressObject[0].studentLearningOption).toEqual([
      expect.objectContaining({ studentAnswer: 'Y', wordOptionId: 32 }),
      expect.objectContaining({ studentAnswer: 'Y', wordOptionId: 31 }),
    ]);
  });
});

// Pins the rule that places a chip: the chip and the blank each get their own verdict, and the two
// can disagree.
describe('placeVideoChip', () => {
  const blank = (text: string): VideoBlankPart => ({
    ...part(2, text, 'Y', 1),
    filled: false,
    isCorrect: null,
    answerId: 0,
  });
  const chip = (text: string, flag: 'Y' | 'N', sequence = 1): VideoChip => ({
    optionId: 5,
    optionText: text,
    optionSequence: sequence,
    isRightAnswer: flag,
    filled: false,
    isCorrect: null,
  });
  // The last two columns are the chip's verdict, then the blank's. The chip's follows the exact
  // text, the blank's follows the `Y` flag: "Hello" flagged `Y` for the blank "hello" gives false
  // for the chip but true for the blank. With sequence 2 against blank 1, both are false even
  // though text and flag fit.
  it.each([
    ['the right chip', 'hello', chip('hello', 'Y'), true, true],
    ['the blank text flagged "N"', 'hello', chip('hello', 'N'), true, false],
    ['another text flagged "Y"', 'hello', chip('hi', 'Y'), false, true],
    ['a case difference', 'hello', chip('Hello', 'Y'), false, true],
    ['another sequence', 'hello', chip('hello', 'Y', 2), false, false],
  ])('%s', (_name, text, c, chipRight, blankRight) => {
    // Places the chip at position 0 into the blank with sequence 1. The result can be null, which
    // the `!` rules out here because `blank` builds a part with exactly that sequence.
    const placed = placeVideoChip([blank(text)], [c], 0, 1)!;
    expect(placed.chips[0].isCorrect).toBe(chipRight);
    expect(placed.parts[0].isCorrect).toBe(blankRight);
  });

  // The only blank has sequence 1, so asking for 3 finds no target and returns null instead of a
  // changed copy.
  it('does nothing without a blank of that sequence', () => {
    expect(placeVideoChip([blank('x')], [chip('x', 'Y')], 0, 3)).toBeNull();
  });
});
