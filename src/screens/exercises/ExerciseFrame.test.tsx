/*
 * Tests the shared exercise frame through a small true-or-false screen connected to a real store.
 * A case fills the store or lets a local API server answer, draws the screen, taps an answer or a
 * button, and then reads the stored progress, the response queue, the requests received and the
 * navigation calls. Timers are faked while sockets and file lookups stay real, so the cases step
 * the clock by hand but wait in turns for input and output. Each test starts with a fresh store
 * and emptied recordings, which the order of setup and cleanup below depends on.
 */
import { untilDrawn as flushUntil } from '@/testSupport/screenWaits';
import { present } from '@/testSupport/present';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';
import { Provider, connect } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as navigation from '@/app/navigationService';
import { showAlert } from '@/platform/alert';
import { getTrueFalseExerciseDetailsWithoutCDN, setTrueFalseDetail } from '@/services/exerciseContent';
import { cancelLessonNavigation } from '@/services/lessonNavigationActions';
import { FAKE_TIMERS, requestRecorder, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { setLifelineCount, setUpdatedLifeline } from '@/services/lessonSetters';
import { syncPostObjectQueue, type PostObjectEntry } from '@/services/offlineQueues';
import type { AppDispatch, AppStore, RootState } from '@/store';
import * as T from '@/store/actionTypes';
import { LIFELINE_AVAILABLE, LIFELINE_USED } from '@/store/lifelines';
import { setter } from '@/store/setter';
import { checkConnectivity } from '@/platform/connectivity';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { RIGHT_TITLE, WRONG_TITLE } from '../lesson/BottomFeedback';
import { NO_CONTENT_TEXTS } from '../lesson/NoContentScreen';
import ExerciseFrame from './ExerciseFrame';
import { yesNo } from './exerciseRecords';
import { PromptPlayButtons } from './PromptAudioPlayer';
import { fakeAudio, placeMediaFile } from '@/testSupport/promptAudioTestKit';
import {
  LESSON_EXIT_ROUTE,
  QUIZ_EXIT_ROUTE,
  mapFrameDispatchToProps,
  mapFrameStateToProps,
  useExerciseFrame,
  type ExerciseDetail,
  type ExerciseFrameOptions,
} from './useExerciseFrame';
import { answered } from '@/testSupport/responseIds';
import { en } from '@/config/texts.en';
import type { ExerciseRoute } from '@/services/walkerCommon';

jest.mock('@/platform/audio', () => jest.requireActual('@/testSupport/promptAudioTestKit').fakeAudioModule);
// Bare mocks that return undefined until beforeEach gives checkConnectivity its answer.
jest.mock('@/platform/connectivity', () => ({
  checkConnectivity: jest.fn(),
  checkConnectivityStatus: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/app/navigationService', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').recordingNavigationServiceMock(),
);

/**
 * The mocked module carries an extra calls list that the real one's types do not know, hence the
 * cast. The tests read entries such as ['navigate', 'Home'] from it.
 */
const navCalls = (navigation as unknown as { calls: unknown[][] }).calls;
const online = checkConnectivity as jest.Mock;
const PROGRESS_CHECKPOINT_PATH = '/access/progress/checkpoint';

// ---------------------------------------------------------------------------------------------
// A small true-or-false screen on the frame, connected like the real screens.

interface ProbeDetail extends ExerciseDetail {
  statementText?: string;
  correctAnswer?: string;
  wrongAnswer?: string;
}

/** Calls of the bound navigation props, as [prop, ...args]. */
const boundCalls: unknown[][] = [];

/**
 * Joins the detail field of this exercise kind with the frame's own values, as a real screen's
 * mapping does.
 */
const mapStateToProps = (state: RootState) => ({
  exerciseDetail: state.exercise.trueAndFalseDetails as ProbeDetail | null,
  loading: state.exercise.loading,
  adding: state.exercise.adding,
  ...mapFrameStateToProps(state),
});

const mapDispatchToProps = (dispatch: AppDispatch) => {
  const frame = mapFrameDispatchToProps(dispatch);
  // Wraps a navigation prop so that its call is noted and still carried out. The tests can then
  // check both which way the frame chose and what that did to the store.
  const recorded =
    <K extends 'handleNavigation' | 'handleQuizNavigation' | 'handleFullLessonNavigation'>(name: K) =>
    (...args: unknown[]) => {
      boundCalls.push([name, ...args]);
      return (frame[name] as (...a: unknown[]) => unknown)(...args);
    };
  // The recorded versions come after the spread; placed before it, they would be replaced by the
  // plain ones and boundCalls would stay empty.
  return {
    fetchTrueFalseExerciseDetails: (id: unknown) =>
      dispatch(getTrueFalseExerciseDetailsWithoutCDN(id as number)),
    ...frame,
    handleNavigation: recorded('handleNavigation'),
    handleQuizNavigation: recorded('handleQuizNavigation'),
    handleFullLessonNavigation: recorded('handleFullLessonNavigation'),
  };
};

type ProbeProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> & {
    route: ExerciseRoute;
    /**
     * Spread last into the frame options, so a single case can change one, such as the player
     * delay, without a second screen.
     */
    overrides?: Partial<ExerciseFrameOptions<ProbeDetail>>;
  };

/**
 * Leaves the whole flow to the frame and adds just the two answer buttons and the judging of their
 * text.
 */
function TrueFalseProbe(props: ProbeProps) {
  const frame = useExerciseFrame<ProbeDetail>(props, {
    detail: props.exerciseDetail,
    fetchDetail: props.fetchTrueFalseExerciseDetails,
    fetchWithoutId: true,
    ...props.overrides,
  });
  // Has no lock of its own against a second tap, so the double-tap case below tests the frame's
  // lock.
  const answer = (text: string, detail: ProbeDetail) => {
    const isCorrect = text === detail.correctAnswer;
    void frame.submitAnswer({
      isCorrect,
      options: [{ studentAnswer: yesNo(isCorrect) }],
      response: {
        answerId: frame.params.id,
        studentAnswer: text,
        studentId: props.user?.userId,
        trueNFalseId: frame.params.id,
        isRepeat: yesNo(frame.params.repeat),
      },
    });
  };
  // The children are a function of the detail, so they need no null check; the frame calls it when
  // there is a detail to show.
  return (
    <ExerciseFrame frame={frame}>
      {(detail) => (
        <View>
          <Text>{detail.statementText}</Text>
          <PromptPlayButtons player={frame.player} />
          {[detail.correctAnswer!, detail.wrongAnswer!].map((text) => (
            <Pressable key={text} accessibilityRole="button" onPress={() => answer(text, detail)}>
              <Text>{text}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </ExerciseFrame>
  );
}

const ConnectedProbe = connect(mapStateToProps, mapDispatchToProps)(TrueFalseProbe);

// ---------------------------------------------------------------------------------------------

const DETAIL: ProbeDetail = {
  setData: true,
  trueFalseId: 6101,
  statementText: 'Three comes after two.',
  correctAnswer: 'True',
  wrongAnswer: 'False',
  audioUrl: 'NA',
  playAudioOnCorrect: 'N',
  explanation: 'It does.',
  wordPhraseId: 71001,
  reviewWord: 'three',
  reviewWordId: 90001,
  reviewWordListId: 900,
  reviewUserWordDetailListId: 80001,
  reviewUsageLevel: 'LOW',
};
/**
 * Two open items, so that after the first there is one to walk on to. The route below points at
 * the first, 6101.
 */
const STAGES = [
  {
    stageId: 1,
    isRepeated: true,
    lessoncontents: [
      { exerciseType: 'TRUE_FALSE_TEXT', trueFalseTextId: 6101, completed: false },
      { exerciseType: 'TRUE_FALSE_TEXT', trueFalseTextId: 6103, completed: false },
    ],
  },
];
const QUIZ = [{ quizExerciseId: 1, exerciseType: 'TRUE_FALSE_TEXT', completed: false }];
/**
 * The base route of an ordinary lesson. Cases spread it and change one thing; lessonId 0 makes it
 * the review quiz.
 */
const ROUTE = { id: 6101, type: 'TRUE_FALSE_TEXT', lessonId: 10111, repeat: false };

let server: TestServer;
const recorder = requestRecorder();
let store: AppStore;
/**
 * Writes one store field directly, so a case can set a state without the steps that normally lead
 * there.
 */
const put = (type: string, value: unknown) => store.dispatch(setter(type)(value));
const progressList = () => store.getState().core.progressObject as Record<string, unknown>[];
const queue = () => store.getState().core.postObject as PostObjectEntry[];

// One server serves the whole file; the recorder hooks into it to keep the requests it receives.
beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());

beforeEach(async () => {
  // Faked before the store and the screen exist, so the timers they start fall under the test's
  // clock.
  jest.useFakeTimers(FAKE_TIMERS);
  // The reset also drops a one-time answer that an earlier case left unused; after it the device
  // counts as online unless a case says otherwise.
  online.mockReset();
  online.mockResolvedValue(true);
  (showAlert as jest.Mock).mockClear();
  // Emptied in place, not replaced, because the mock, the wrappers and the server go on writing to
  // these same arrays.
  navCalls.length = 0;
  boundCalls.length = 0;
  recorder.received.length = 0;
  server.app.exerciseResponses.length = 0;
  fakeAudio.reset();
  store = await signedInStore();
  put(T.SET_LESSON_STAGES, STAGES);
  put(T.SET_WORD_BANK_QUIZ, QUIZ);
  put(T.SET_EXERCISE_PROGRESS, 50);
});
afterEach(() => {
  // A step left pending by a test's continue would swallow the next test's.
  cancelLessonNavigation();
  // Pending fake timers are dropped while the fake clock is still in place, before the real one
  // returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Draws the probe with a route and optional frame options. Store contents must be set before this
 * call when a case needs them at the first render.
 */
function renderProbe(params: ExerciseRoute['params'] = ROUTE, overrides?: ProbeProps['overrides']) {
  return render(
    <Provider store={store}>
      <SafeAreaProvider>
        <ConnectedProbe route={{ params }} overrides={overrides} />
      </SafeAreaProvider>
    </Provider>,
  );
}

/** Lets awaited connectivity answers, thunks and real sockets run. */
async function flush(turns = 10) {
  // One turn settles only what is ready by then. A chain of awaited steps needs several, and act
  // applies the state changes of each before the next begins.
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * Taps an answer and waits until the connectivity check and the storing after it have run.
 */
async function answer(text: 'True' | 'False') {
  fireEvent.press(screen.getByText(text));
  await flush();
}

/**
 * The feedback's button reads 'Continue' after a right answer and 'Got it' after a wrong one, so
 * the pattern accepts both.
 */
const continueButton = () => screen.getByRole('button', { name: /Continue|Got it/ });

describe('the detail', () => {
  it('is fetched from the server with the route id when the store has none, then drawn', async () => {
    renderProbe({ ...ROUTE, id: 6103 });
    expect(screen.queryByText('Three comes after two.')).toBeNull();
    // The answer comes over a real socket, so the wait is for the condition and not for a fixed
    // number of turns.
    await flushUntil(() => store.getState().exercise.trueAndFalseDetails?.setData === true, 'the detail');
    await flush();
    expect(screen.getByText('Three comes after two.')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(50);
  });

  // The detail in the store may still be that of the item being left, so its presence alone must
  // not draw it while loading is on.
  it('stays hidden while the next item loads, even though it is present', async () => {
    put(T.SET_TRUE_AND_FALSE_DETAILS, DETAIL);
    put(T.SET_EXERCISE_LOADING, true);
    renderProbe();
    await flush();
    expect(screen.queryByText('Three comes after two.')).toBeNull();
    act(() => {
      put(T.SET_EXERCISE_LOADING, false);
    });
    await flush();
    expect(screen.getByText('Three comes after two.')).toBeTruthy();
  });

  // At 1999 ms nothing may show, and one more millisecond brings the placeholder. Two presses on
  // its button must give one skip, by the lesson walker or, with lesson id 0, the quiz walker.
  it.each([
    ['a lesson', ROUTE, 'handleNavigation'],
    ['the review quiz', { ...ROUTE, lessonId: 0 }, 'handleQuizNavigation'],
  ])('missing 2000 ms in %s brings the placeholder; its button skips once', async (_l, params, prop) => {
    renderProbe({ ...params, id: 999999 });
    await flush();
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(screen.queryByText(NO_CONTENT_TEXTS.message)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText(NO_CONTENT_TEXTS.message)).toBeTruthy();
    fireEvent.press(screen.getByText(NO_CONTENT_TEXTS.button));
    fireEvent.press(screen.getByText(NO_CONTENT_TEXTS.button));
    await flush();
    expect(boundCalls.map(([name]) => name)).toEqual([prop]);
  });

  // The downloaded copy can go on without a connection, so the placeholder and its skip are
  // offered here, unlike in the next case.
  it('missing offline in a downloaded lesson: the skip walks the stored copy', async () => {
    online.mockResolvedValue(false);
    renderProbe({ ...ROUTE, id: 999999, isDownloaded: true });
    await flush();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await flush();
    fireEvent.press(screen.getByText(NO_CONTENT_TEXTS.button));
    await flush();
    expect(boundCalls).toEqual([['handleFullLessonNavigation', false, true]]);
  });

  it('missing offline in a lesson opened online: no skip, but the no-connection notice, whose retry asks again once online', async () => {
    online.mockResolvedValue(false);
    // Counts the detail requests the server has seen; the retry is judged by the change in this
    // number.
    const detailAsks = () => recorder.received.filter((r) => r.path.endsWith('/detail')).length;
    renderProbe({ ...ROUTE, id: 999999 });
    await flush();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await flushUntil(() => screen.queryByText(en.exerciseFrame.offlineMessage) !== null, 'the notice');
    expect(screen.queryByText(NO_CONTENT_TEXTS.button)).toBeNull();
    const asked = detailAsks();
    // This retry is pressed while still offline: the notice must stay and no request may go out.
    fireEvent.press(screen.getByText(en.exerciseFrame.offlineRetry));
    await flush();
    expect(screen.getByText(en.exerciseFrame.offlineMessage)).toBeTruthy();
    expect(detailAsks()).toBe(asked);

    online.mockResolvedValue(true);
    fireEvent.press(screen.getByText(en.exerciseFrame.offlineRetry));
    // Now that the device is online, one press must lead to one more request and to no navigation.
    await flushUntil(() => detailAsks() === asked + 1, 'the detail asked again');
    expect(boundCalls).toEqual([]);
  });
});

describe('the answer', () => {
  // Follows one answer along its path: first into the progress list and the queue, then from the
  // queue to the server, which leaves the queue empty.
  it('stores the progress record and queues the response; the queue sender posts it to the server', async () => {
    put(T.SET_TRUE_AND_FALSE_DETAILS, DETAIL);
    renderProbe();
    await answer('True');

    expect(screen.getByText(RIGHT_TITLE)).toBeTruthy();
    expect(screen.getByText('It does.')).toBeTruthy();
    const [record] = progressList();
    expect(record).toMatchObject({
      lessonId: 10111,
      studentId: 1,
      subCategory: 'TRUE_FALSE_TEXT',
      subCategoryId: 6101,
      isRepeat: 'N',
      isAnswerCorrect: 'Y',
      courseId: 101,
      studentLearningOption: [expect.objectContaining({ studentAnswer: 'Y', wordPhraseId: 71001 })],
    });
    // Checked apart, since toMatchObject would not notice an extra key.
    expect(record).not.toHaveProperty('isCheckpoint');
    const response = {
      answerId: 6101,
      studentAnswer: 'True',
      studentId: 1,
      trueNFalseId: 6101,
      isRepeat: 'N',
    };
    // answered adds the responseId to the expected fields. The same expectation is used for the
    // queued entry and for the posted body.
    expect(queue()).toEqual([{ obj: answered(response), type: 'TRUE_FALSE_TEXT' }]);
    // An ordinary lesson adds nothing to the review quiz's list.
    expect(store.getState().review.quizReviewObject).toEqual([]);

    await act(async () => {
      await syncPostObjectQueue(store.dispatch, queue());
    });
    expect(server.app.exerciseResponses).toEqual([
      { service: 'trueFalse', userId: 1, body: answered(response) },
    ]);
    expect(queue()).toEqual([]);
  });

  it('acts once when a second tap comes while the first waits for connectivity', async () => {
    put(T.SET_TRUE_AND_FALSE_DETAILS, DETAIL);
    // Keeps the first connectivity check open. Both taps happen before it is answered, and nothing
    // may be stored until then.
    let connect!: (value: boolean) => void;
    online.mockImplementationOnce(() => new Promise((resolve) => (connect = resolve)));
    renderProbe();
    fireEvent.press(screen.getByText('True'));
    fireEvent.press(screen.getByText('False'));
    await flush();
    expect(progressList()).toEqual([]);
    connect(true);
    await flush();
    expect(progressList()).toHaveLength(1);
    // 'Y' shows that the first tap, 'True', was the one kept; the later 'False' left no trace.
    expect(progressList()[0].isAnswerCorrect).toBe('Y');
    expect(queue()).toHaveLength(1);
  });

  // The new entry goes behind the earlier one instead of replacing it, and a right answer lifts
  // the usage level from LOW to MEDIUM.
  it('in the review quiz adds the review entry with the next usage level', async () => {
    put(T.SET_TRUE_AND_FALSE_DETAILS, DETAIL);
    put(T.SET_QUIZ_REVIEW_OBJECT, [{ earlier: true }]);
    renderProbe({ ...ROUTE, lessonId: 0 });
    await answer('True');
    expect(store.getState().review.quizReviewObject).toEqual([
      { earlier: true },
      expect.objectContaining({ wordsOrPhrasesId: 90001, isCorrect: 'Y', wordUsageAchieved: 'MEDIUM' }),
    ]);
  });

  it('plays the prompt audio after a right answer when the detail asks for it', async () => {
    const audioUrl = 'https://media.example/tone-6104.wav';
    await placeMediaFile(audioUrl);
    put(T.SET_TRUE_AND_FALSE_DETAILS, { ...DETAIL, audioUrl, playAudioOnCorrect: 'Y' });
    renderProbe();
    // The player is made once the file lookup (real I/O) has answered.
    await flushUntil(() => fakeAudio.last !== undefined, 'the prompt player');
    // Taken only after the wait above, because before the file lookup ends there is no player to
    // take.
    const player = fakeAudio.last!;
    await answer('True');
    expect(player.calls).toEqual(['play', 'rate:1']);
    fireEvent.press(continueButton());
    await flush();
    // Continue must silence the prompt, so that it does not play on over the next item.
    expect(player.calls.at(-1)).toBe('stop');
  });
});

describe('lesson kinds', () => {
  // A wrong answer costs a lifeline only where the row shows, taking 3 to 2. The lesson name is
  // matched without regard to case. A final lesson spends lifelines but records 'N', as does a
  // downloaded checkpoint answered offline; a plain lesson and the review quiz leave the field
  // out.
  it.each([
    // lessonName, lessonType, downloaded + offline, lifeline row, lifelines left, isCheckpoint
    ['Lesson 4', 'LESSON', false, false, 3, undefined, 10111],
    ['checkpoint', 'LESSON', false, true, 2, 'Y', 10111],
    ['Lesson 9', 'final_lesson', false, true, 2, 'N', 10111],
    ['Checkpoint', 'LESSON', true, true, 2, 'N', 10111],
    // The review quiz (lesson id 0) is no checkpoint, whatever lesson the store still names.
    ['checkpoint', 'LESSON', false, false, 3, undefined, 0],
    ['Lesson 9', 'final_lesson', false, false, 3, undefined, 0],
  ])(
    '%s (%s), downloaded offline %s: row %s, %s lifelines left, isCheckpoint %s',
    async (lessonName, lessonType, offlineDownload, row, left, isCheckpoint, lessonId) => {
      put(T.SET_LESSON_NAME, lessonName);
      put(T.SET_LESSON_TYPE, lessonType);
      put(T.SET_TRUE_AND_FALSE_DETAILS, DETAIL);
      online.mockResolvedValue(!offlineDownload);
      renderProbe({
        ...ROUTE,
        isDownloaded: offlineDownload,
        lessonId,
      });
      await flush();
      expect(screen.queryByTestId('lifeline-row') !== null).toBe(row);
      // The wrong choice on purpose: the lifeline count could not show the difference after a
      // right one.
      await answer('False');
      expect(screen.getByText(WRONG_TITLE)).toBeTruthy();
      expect(store.getState().exercise.lifeLineCount).toBe(left);
      expect(progressList()[0].isCheckpoint).toBe(isCheckpoint);
      expect(progressList()[0].isAnswerCorrect).toBe('N');
    },
  );

  it('losing the last lifeline sends the checkpoint progress and the queue with this very answer', async () => {
    put(T.SET_LESSON_NAME, 'CHECKPOINT');
    // The lifeline list and the count are two store fields, so both are set to the same state: one
    // left out of three.
    store.dispatch(
      setUpdatedLifeline([
        { id: 1, value: LIFELINE_AVAILABLE },
        { id: 2, value: LIFELINE_USED },
        { id: 3, value: LIFELINE_USED },
      ]),
    );
    store.dispatch(setLifelineCount(1));
    put(T.SET_TRUE_AND_FALSE_DETAILS, DETAIL);
    renderProbe();
    await answer('False');
    // The progress and the response travel as separate requests, so the wait ends when both have
    // arrived, in whichever order.
    await flushUntil(
      () =>
        recorder.received.some((r) => r.path === PROGRESS_CHECKPOINT_PATH) &&
        server.app.exerciseResponses.length === 1,
      'the checkpoint sends',
    );
    const sent = recorder.received.find((r) => r.path === PROGRESS_CHECKPOINT_PATH)!.body as {
      studentLearningProgress: Record<string, unknown>[];
    };
    // The answer that cost the last lifeline must itself be in the request, so it has to be stored
    // before the sending starts.
    expect(sent.studentLearningProgress).toEqual([
      expect.objectContaining({ subCategoryId: 6101, isAnswerCorrect: 'N', isCheckpoint: 'Y' }),
    ]);
    expect(server.app.exerciseResponses[0].body).toMatchObject({ studentAnswer: 'False' });
    expect(navCalls).toContainEqual(['navigate', 'Home']);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});

describe('continue', () => {
  // The way on depends on the connection, the lesson id and whether the lesson is downloaded. Only
  // a downloaded lesson that is offline walks the stored copy; downloaded but online takes the
  // normal walker. The quiz row with repeat set shows that flag arriving as the first argument.
  it.each([
    [
      'offline in a downloaded lesson',
      { ...ROUTE, isDownloaded: true },
      false,
      ['handleFullLessonNavigation', false, true],
    ],
    [
      // It goes on with the items whose details the store holds.
      'offline in a lesson opened online',
      ROUTE,
      false,
      ['handleNavigation', false, STAGES, expect.objectContaining({ subCategoryId: 6101 })],
    ],
    ['offline in the review quiz', { ...ROUTE, lessonId: 0 }, false, ['handleQuizNavigation', false, QUIZ]],
    [
      'online in the review quiz',
      { ...ROUTE, lessonId: 0, repeat: true },
      true,
      ['handleQuizNavigation', true, QUIZ],
    ],
    [
      'online in a downloaded lesson',
      { ...ROUTE, isDownloaded: true },
      true,
      ['handleNavigation', false, STAGES, expect.objectContaining({ subCategoryId: 6101 })],
    ],
  ])('%s goes one way, once', async (_label, params, connected, call) => {
    put(T.SET_TRUE_AND_FALSE_DETAILS, DETAIL);
    online.mockResolvedValue(connected);
    renderProbe(params);
    await answer('True');
    fireEvent.press(continueButton());
    // The second press comes before the connectivity answer to the first, and still a single call
    // may be made.
    fireEvent.press(continueButton());
    await flush();
    expect(boundCalls).toEqual([call]);
    expect(screen.queryByTestId('bottom-feedback')).toBeNull();
  });

  it('online in a lesson moves the stage on to its next item', async () => {
    put(T.SET_TRUE_AND_FALSE_DETAILS, DETAIL);
    renderProbe();
    await answer('True');
    fireEvent.press(continueButton());
    await flush();
    // The step to the next item waits 500 ms, so the clock must pass that before the stage and the
    // navigation are read.
    await act(() => jest.advanceTimersByTimeAsync(500));
    const stages = present(store.getState().home.lessonStages, 'the stages');
    expect(stages[0].lessoncontents?.map((item) => item.completed)).toEqual([true, false]);
    expect(navCalls.some(([kind, route]) => kind === 'navigate' && route === 'TrueAndFalse')).toBe(true);
    // The next item now sits in the field this screen reads; the screen it left must not refetch.
    expect(store.getState().exercise.trueAndFalseDetails).toMatchObject({ trueFalseTextId: 6103 });
    await flush();
    // The first detail was put into the store by hand, so any detail request here would come from
    // the left screen reacting to the changed field.
    expect(recorder.received.filter((r) => r.path.endsWith('/detail'))).toEqual([]);
  });
  it('leaving the screen within the step’s 500 ms after continue opens no next item', async () => {
    put(T.SET_TRUE_AND_FALSE_DETAILS, DETAIL);
    const view = renderProbe();
    await answer('True');
    fireEvent.press(continueButton());
    await flush();
    // Unmounted while the step is still waiting. The clock then runs to twice the delay, and
    // neither a navigation nor a completed mark may follow.
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(navCalls).toEqual([]);
    const stages = present(store.getState().home.lessonStages, 'the stages');
    expect(stages[0].lessoncontents?.map((item) => item.completed)).toEqual([false, false]);
  });
});

describe('a screen opened anew on an item the lesson holds an answer for', () => {
  // Marks only the first item as done, or neither, which is the difference between having moved
  // past an item and still standing on it.
  const stagesWith = (firstDone: boolean) => [
    {
      ...STAGES[0],
      lessoncontents: STAGES[0].lessoncontents.map((item, index) => ({
        ...item,
        completed: index === 0 && firstDone,
      })),
    },
  ];
  // Names the same lesson, kind and item as the route, so the frame can find it as the answer
  // already given. Its 'N' is why the wrong title must show.
  const storedRecord = {
    lessonId: 10111,
    subCategory: 'TRUE_FALSE_TEXT',
    subCategoryId: 6101,
    isAnswerCorrect: 'N',
  };

  it.each([
    ['moved past: its Continue opens the item in front again, marking nothing', true],
    ['in front, answered before the way back: its Continue walks on', false],
  ])('%s; its verdict shows and a tap stores nothing', async (_case, firstDone) => {
    put(T.SET_LESSON_STAGES, stagesWith(firstDone));
    put(T.SET_PROGRESS_OBJECT, [storedRecord]);
    put(T.SET_TRUE_AND_FALSE_DETAILS, DETAIL);
    renderProbe();
    await flush();
    expect(screen.getByText(WRONG_TITLE)).toBeTruthy();
    // 'True' would be a right answer, so a new record or a changed verdict would be visible if the
    // tap counted.
    await answer('True');
    expect(progressList()).toEqual([storedRecord]);
    expect(queue()).toEqual([]);
    fireEvent.press(continueButton());
    await flush();
    await act(() => jest.advanceTimersByTimeAsync(500));
    const items = present(store.getState().home.lessonStages, 'the stages')[0].lessoncontents;
    // Both cases end alike: in the first the mark was there before, in the second Continue sets
    // it.
    expect(items?.map((item) => item.completed)).toEqual([true, false]);
    // For an item moved past, the walker must not be called, since it would complete a further
    // item; the one in front is opened directly.
    expect(boundCalls.map(([name]) => name)).toEqual(firstDone ? [] : ['handleNavigation']);
    expect(navCalls).toEqual([
      ['navigate', 'TrueAndFalse', expect.objectContaining({ id: 6103, type: 'TRUE_FALSE_TEXT' })],
    ]);
    expect(progressList()).toEqual([storedRecord]);
  });

  // With no open item left there is nothing to go back to, so the exit route is used.
  it('past the lesson’s last item, its Continue leads out of the lesson', async () => {
    const done = [
      { ...STAGES[0], lessoncontents: STAGES[0].lessoncontents.map((i) => ({ ...i, completed: true })) },
    ];
    put(T.SET_LESSON_STAGES, done);
    put(T.SET_PROGRESS_OBJECT, [storedRecord]);
    put(T.SET_TRUE_AND_FALSE_DETAILS, DETAIL);
    renderProbe();
    await flush();
    fireEvent.press(continueButton());
    await flush();
    expect(navCalls).toEqual([['navigate', LESSON_EXIT_ROUTE]]);
  });
});

describe('quit popup', () => {
  it('opens on the hardware back button, which stays on the screen; stay closes it', async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: BackListener[] = [];
    // Catches the frame's listener so the test can press the back button itself. The returned
    // remove takes it out of the list again, which lets the last check prove that unmounting
    // unsubscribes.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    put(T.SET_TRUE_AND_FALSE_DETAILS, DETAIL);
    const view = renderProbe();
    await flush();
    let handled: boolean | null | undefined;
    act(() => {
      handled = handlers[0]({} as Parameters<BackListener>[0]);
    });
    // Returning true tells React Native that the press was handled, so the default back action
    // does not run.
    expect(handled).toBe(true);
    expect(screen.getByText(en.exerciseFrame.quitTitle)).toBeTruthy();
    fireEvent.press(screen.getByText(en.exerciseFrame.quitStay));
    expect(screen.queryByText(en.exerciseFrame.quitTitle)).toBeNull();
    expect(navCalls).toEqual([]);
    view.unmount();
    expect(handlers).toEqual([]);
    spy.mockRestore();
  });

  it.each([
    ['a lesson', ROUTE, LESSON_EXIT_ROUTE],
    ['the review quiz', { ...ROUTE, lessonId: 0 }, QUIZ_EXIT_ROUTE],
  ])('leaving %s drops its records, revives the lifelines and exits', async (_label, params, route) => {
    put(T.SET_TRUE_AND_FALSE_DETAILS, DETAIL);
    // Leftovers of earlier answers and a count of 1, so that the emptied lists and the return to 3
    // lifelines are real changes.
    put(T.SET_PROGRESS_OBJECT, [{ earlier: 1 }]);
    put(T.SET_POST_OBJECT, [{ obj: {}, type: 'SORT_TEXT' }]);
    store.dispatch(setLifelineCount(1));
    renderProbe(params);
    await flush();
    fireEvent.press(screen.getByLabelText(en.exerciseFrame.close));
    fireEvent.press(screen.getByText(en.exerciseFrame.quitLeave));
    await flush();
    expect(progressList()).toEqual([]);
    expect(queue()).toEqual([]);
    expect(store.getState().exercise.lifeLineCount).toBe(3);
    expect(navCalls).toEqual([['navigate', route]]);
  });
});

describe('timers', () => {
  // The first case has no detail, so the wait for the missing content runs; the second has one
  // with audio, so the delay before the player shows runs.
  it.each([
    ['waiting for its detail', null, {}],
    ['waiting to show its player', 'audio', { playerReadyDelayMs: 2000 }],
  ])('none outlives the screen %s', async (_label, detailKind, overrides) => {
    const audioUrl = 'https://media.example/tone-ready.wav';
    await placeMediaFile(audioUrl);
    if (detailKind) store.dispatch(setTrueFalseDetail({ ...DETAIL, audioUrl }));
    // Counted before drawing, because setup may have left timers of its own; the screen must bring
    // the count back to this number.
    const before = jest.getTimerCount();
    // No route id and no fetch: only the screen's own timers run.
    const view = renderProbe({ ...ROUTE, id: undefined }, { ...overrides, fetchWithoutId: false });
    await flush();
    // Shows that a timer was running at all; without this check the last one would also pass for a
    // screen that starts none.
    expect(jest.getTimerCount()).toBeGreaterThan(before);
    view.unmount();
    expect(jest.getTimerCount()).toBe(before);
  });
});
