/*
 * Runs the spoken and the typed pronunciation screens against a local API server and a real store,
 * with the recorder, audio, connectivity and navigation mocked. Each case puts a detail in the
 * store, draws a screen, acts on the microphone or the text field, and then checks the panel, the
 * progress record and the form the server received. The server lives through the whole run, while
 * the store, the recording file and the mocks' state are set up again before each case. Uploads
 * and file removal are real asynchronous work, so the cases wait for them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import React from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PRONUNCIATION_FORM_FIELDS as FORM } from '@/config/endpoints/exercises';
import { downloadFile, documentDirectoryUri, fileExists } from '@/platform/files';
import type { FinishedRecording, RecordingStart } from '@/platform/recorder';
import { signedInStore } from '@/testSupport/lessonFlowTestKit';
import { handleFullLessonNavigation, handleNavigation } from '@/services/lessonNavigationActions';
import { lessonStats } from '@/services/stageCompletionActions';
import type { AppStore } from '@/store';
import * as T from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { waitUntil } from '@/testSupport/pendingIo';
import { fakeAudio, placeMediaFile } from '@/testSupport/promptAudioTestKit';
import { ANSWER_RECORDING_SETTINGS } from '@/platform/recorderTypes';
import { checkConnectivity } from '@/platform/connectivity';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { PRONUNCIATION_FEEDBACK_TEXTS as FEEDBACK } from './BottomFeedbackPronunciation';
import Pronunciation from './Pronunciation';
import PronunciationTranslation from './PronunciationTranslation';
import { PRONUNCIATION_TEXTS as TEXTS } from './pronunciationParts';
import { RECORDING_DIRECTORY_URI, SETTINGS_RECORDING_NAME } from './answerRecording';
import { formFieldNames } from '@/testSupport/responseIds';
import { navigate } from '@/app/navigationService';
import type { ExerciseRoute } from '@/services/walkerCommon';

jest.mock('@/platform/connectivity', () => ({
  checkConnectivity: jest.fn(async () => true),
  checkConnectivityStatus: jest.fn(async () => true),
}));
jest.mock('@/services/lessonNavigationActions', () => {
  const actual = jest.requireActual('@/services/lessonNavigationActions');
  // Both mocked navigation actions return a function that does nothing, so a case can count the
  // calls while no lesson navigation runs. The rest of the module stays real.
  const step = () => () => undefined;
  return { ...actual, handleNavigation: jest.fn(step), handleFullLessonNavigation: jest.fn(step) };
});
jest.mock('@/platform/audio', () => jest.requireActual('@/testSupport/promptAudioTestKit').fakeAudioModule);
// Which way this platform starts a recording; a case can take the other platform's way.
jest.mock('@/config/constants', () => {
  // Created inside the factory, because Jest runs it before this file's own values exist, and
  // exported with the constants so that the cases can reach it.
  const platform = { recordsBySettings: true };
  const constants = { ...jest.requireActual('@/config/constants'), recordingPlatform: platform };
  // A getter, not a value: it is read at each access, so a case can switch the way of recording
  // after the screens have loaded.
  return Object.defineProperty(constants, 'RECORDING_BY_SETTINGS', {
    get: () => platform.recordsBySettings,
    enumerable: true,
  });
});
/**
 * The same object the getter reads; a change to its flag takes effect at the next access.
 */
const mockPlatform = (
  jest.requireMock('@/config/constants') as { recordingPlatform: { recordsBySettings: boolean } }
).recordingPlatform;
jest.mock('@/app/navigationService', () => ({
  navigationRef: { isReady: () => true, current: null },
  navigate: jest.fn(),
  push: jest.fn(),
  goBack: jest.fn(),
  reset: jest.fn(),
  setParams: jest.fn(),
}));

/** The microphone: each call can be answered when the case says so. */
interface FakeRecorder {
  granted: boolean;
  /**
   * What a stop hands back, and where a start says it records.
   */
  file: FinishedRecording | null;
  /**
   * While set, a start waits for it before the recorder runs, which leaves room for a release in
   * between.
   */
  startGate: Promise<void> | null;
  running: boolean;
  requestPermission: jest.Mock<Promise<boolean>, []>;
  start: jest.Mock<Promise<{ uri: string | null } | null>, [RecordingStart]>;
  stop: jest.Mock<Promise<FinishedRecording | null>, []>;
  addPositionListener: jest.Mock<() => void, [(seconds: number) => void]>;
  release: jest.Mock<void, []>;
}
/**
 * The mock prefix is needed: Jest lets a module factory refer to an outer variable only when its
 * name begins that way.
 */
const mockRecorder: FakeRecorder = {
  granted: true,
  file: null as FinishedRecording | null,
  startGate: null as Promise<void> | null,
  requestPermission: jest.fn(async () => mockRecorder.granted),
  // Started with a path it records there; with settings, into its own file.
  start: jest.fn(async (how: RecordingStart) => {
    // The wait comes before the running flag, so a start that is held back does not yet count as a
    // recording.
    if (mockRecorder.startGate) await mockRecorder.startGate;
    mockRecorder.running = true;
    // With a path the file takes the last part of it as its name: ".../answer-5.m4a" becomes
    // "answer-5.m4a". With settings the file set before the case stays.
    if ('path' in how)
      mockRecorder.file = { uri: how.path, name: how.path.split('/').pop()!, type: 'audio/mp4' };
    return { uri: mockRecorder.file?.uri ?? null };
  }),
  stop: jest.fn(async () => {
    // Read before it is cleared, so only a stop of a running recorder returns the file; a second
    // stop gets null.
    const was = mockRecorder.running;
    mockRecorder.running = false;
    return was ? mockRecorder.file : null;
  }),
  addPositionListener: jest.fn((_listener: (seconds: number) => void) => () => undefined),
  release: jest.fn(() => {
    mockRecorder.running = false;
  }),
  running: false,
};
// Each screen module makes its recorder when it loads, before this file's values exist: the
// stand-in passes every call on to them.
jest.mock('@/platform/recorder', () => ({
  createAnswerRecorder: () => ({
    requestPermission: () => mockRecorder.requestPermission(),
    start: (how: never) => mockRecorder.start(how),
    stop: () => mockRecorder.stop(),
    addPositionListener: (listener: never) => mockRecorder.addPositionListener(listener),
    release: () => mockRecorder.release(),
  }),
}));

const connectivity = checkConnectivity as jest.Mock;
/**
 * A detail counted as loaded, with neither picture nor model recording. The fallback text is the
 * phrase the cases look for on the screen and in the sent form.
 */
const DETAIL = {
  setData: true,
  pronunciationId: 6901,
  promptText: 'Say it out loud',
  imageUrl: 'NA',
  audioUrl: 'NA',
  phraseText: '',
  fallbackText: 'Good morning',
};
/**
 * The route id equals the id in the detail here. In the typed set below it is 77 against 6901,
 * which shows which of the two is sent.
 */
const SPOKEN = { id: 6901, type: 'PRONUNCIATION', lessonId: 19119, repeat: false, key: 'Pronunciation1' };
const TYPED = { id: 77, type: 'PRONUNCIATION_EXERCISE', lessonId: 19119, repeat: true, key: 'Translation1' };

let server: TestServer;
let store: AppStore;
const put = (type: string, value: unknown) => store.dispatch(setter(type)(value));
const core = () => store.getState().core;
/**
 * A function, because the server exists only once beforeAll has run.
 */
const uploads = () => server.app.pronunciationUploads;

beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations. Whatever a case changed in a mock's
  // behaviour therefore has to be put back by the lines below.
  jest.clearAllMocks();
  // Emptied in place, since the array belongs to the server, which is shared by the cases.
  uploads().length = 0;
  Object.assign(mockRecorder, { granted: true, startGate: null, running: false });
  mockPlatform.recordsBySettings = true;
  fakeAudio.reset();
  // Undoes a case that went offline; the clearing above would leave its answer standing.
  connectivity.mockImplementation(async () => true);
  store = await signedInStore();
  // Fetched anew for each case, because a successful upload removes the recording from the device.
  await downloadFile(`${server.baseUrl}/media/tone.wav`, 'answer-1.wav');
  mockRecorder.file = {
    uri: `${documentDirectoryUri}/answer-1.wav`,
    name: 'answer-1.wav',
    type: 'audio/wav',
  };
});

async function show(
  Screen: React.ComponentType<{ route: ExerciseRoute }>,
  params: ExerciseRoute['params'],
  detail = DETAIL,
) {
  // Stored before the drawing, so the screen finds the detail at once.
  put(T.SET_PRONUNCIATION_DETAILS, detail);
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <Screen route={{ params }} />
      </SafeAreaProvider>
    </Provider>,
  );
  // Lets the promises started by mounting settle before a case goes on.
  await act(async () => undefined);
}

const mic = () => screen.getByTestId('pronunciation-microphone');
async function hold() {
  // The long press and the release have an act each, so the permission and the start are through
  // before the release comes. In one act the release could overtake the start.
  await act(async () => fireEvent(mic(), 'longPress'));
  await act(async () => fireEvent(mic(), 'pressOut'));
}

describe('Pronunciation', () => {
  it('a held answer uploads 17 fields with the recording, shows the verdict, and continues once', async () => {
    await show(Pronunciation, SPOKEN);
    expect(screen.getByText('Good morning')).toBeTruthy();
    await hold();
    expect(await screen.findByText(FEEDBACK.passedTitle)).toBeTruthy();

    expect(uploads()).toHaveLength(1);
    const { fields, recording } = uploads()[0];
    // The recording travels beside the text fields and is counted with them: 16 fields and 1 file
    // make 17.
    expect(formFieldNames(fields).length + (recording ? 1 : 0)).toBe(17);
    expect(fields).toMatchObject({
      [FORM.exerciseId]: '6901',
      [FORM.phrase]: 'Good morning',
      [FORM.isRepeat]: 'N',
    });
    // Started with the settings: the recorder's own file, sent under the one fixed name.
    expect(mockRecorder.start).toHaveBeenCalledWith({ settings: ANSWER_RECORDING_SETTINGS });
    expect(recording).toMatchObject({ name: SETTINGS_RECORDING_NAME, type: 'audio/wav' });
    expect(core().progressObject).toHaveLength(1);
    // Compares the order of the keys as well as their names, since the two lists are matched entry
    // by entry.
    expect(Object.keys(core().progressObject[0] as object)).toEqual([
      'lessonId',
      'status',
      'studentId',
      'subCategory',
      'subCategoryId',
      'isRepeat',
      'startDateTime',
      'completionDateTime',
      'studentLearningOption',
      'isAnswerCorrect',
      'courseId',
    ]);
    // The record carries the verdict the learner was shown.
    expect(core().progressObject[0]).toMatchObject({
      isAnswerCorrect: 'Y',
      studentLearningOption: [expect.objectContaining({ studentAnswer: 'Y' })],
    });
    expect(store.getState().exercise.audioUrlPronunciation).toBe(mockRecorder.file!.uri);
    // The removal follows the upload without the panel waiting for it, so it is polled for.
    await waitUntil(async () => !(await fileExists('answer-1.wav')), 'the uploaded recording removed');

    const proceed = screen.getByText(FEEDBACK.continue);
    // Both presses fall into one act, with no redraw between them. The second must be ignored
    // without the help of a redrawn button.
    await act(async () => {
      fireEvent.press(proceed);
      fireEvent.press(proceed);
    });
    expect(handleNavigation).toHaveBeenCalledTimes(1);
    // Continuing also clears the stored result, so the next step doesn't open with this one's
    // verdict.
    expect(store.getState().exercise.pronunciationRes).toBeNull();
  });

  it.each([
    [
      'a short tap',
      async () => {
        // A press-in and a release without the long press between them, which is what starts a
        // recording on this screen.
        fireEvent(mic(), 'pressIn');
        fireEvent(mic(), 'pressOut');
      },
    ],
    [
      'a refused microphone',
      async () => {
        // The long press does come here, but the permission is refused, so the start is never
        // reached.
        mockRecorder.granted = false;
        fireEvent(mic(), 'longPress');
        fireEvent(mic(), 'pressOut');
      },
    ],
  ])('%s records nothing and sends nothing', async (_case, press) => {
    await show(Pronunciation, SPOKEN);
    await act(press);
    await act(async () => undefined);
    expect(mockRecorder.start).not.toHaveBeenCalled();
    expect(core().progressObject).toEqual([]);
    // Without an answer there is no panel either, so the learner can still try again.
    expect(screen.queryByTestId('pronunciation-feedback')).toBeNull();
    expect(uploads()).toHaveLength(0);
  });

  it('a start that comes after its release is stopped at once and sends nothing', async () => {
    let open: (value?: unknown) => void = () => undefined;
    // Holds the start back until open is called, while the press and the release go on.
    mockRecorder.startGate = new Promise<void>((resolve) => (open = () => resolve()));
    await show(Pronunciation, SPOKEN);
    await act(async () => {
      fireEvent(mic(), 'longPress');
    });
    expect(mockRecorder.start).toHaveBeenCalledTimes(1);
    // The release arrives while the recorder is not running yet, so there is nothing to stop at
    // this point.
    await act(async () => fireEvent(mic(), 'pressOut'));
    // Now the start completes. The screen has to notice that the finger is already up and stop the
    // recorder itself, or it would go on recording.
    await act(async () => open());
    expect(mockRecorder.running).toBe(false);
    expect(mockRecorder.stop).toHaveBeenCalledTimes(1);
    expect(core().progressObject).toEqual([]);
  });

  it('a downloaded checkpoint offline queues the form, stores no checkpoint, and continues on the device', async () => {
    put(T.SET_LESSON_NAME, 'Checkpoint');
    connectivity.mockImplementation(async () => false);
    // Takes the key out of the route's params; the offline step is opened without one and marked
    // as downloaded.
    const { key: _key, ...params } = SPOKEN;
    await show(Pronunciation, { ...params, isDownloaded: true });
    await hold();
    expect(await screen.findByText(FEEDBACK.offline)).toBeTruthy();
    // The offline text is already on the screen before the queue is checked, so the entry is
    // waited for on its own.
    await waitUntil(() => core().postObject.length === 1, 'the queued answer');

    const [entry] = core().postObject as { obj: { fields: Record<string, unknown> }; type: string }[];
    expect(entry.type).toBe('PRONUNCIATION');
    expect(entry.obj.fields[FORM.phrase]).toBe('Good morning');
    // Not judged yet: the record claims no verdict, so the lesson's accuracy does not count it.
    expect(core().progressObject[0]).toMatchObject({ isCheckpoint: 'N' });
    expect(core().progressObject[0]).not.toHaveProperty('isAnswerCorrect');
    // The record is there, but without a verdict it is not a question for the statistics: 0, not
    // 1.
    expect(lessonStats(core().progressObject).questions).toBe(0);
    expect(uploads()).toHaveLength(0);

    await act(async () => fireEvent.press(screen.getByText(FEEDBACK.continue)));
    // A downloaded lesson offline goes on through the full-lesson action, and the other navigation
    // action must stay untouched.
    expect(handleFullLessonNavigation).toHaveBeenCalledWith(false, true);
    expect(handleNavigation).not.toHaveBeenCalled();
  });

  it('at a checkpoint online the record ends with isCheckpoint "Y", then the verdict', async () => {
    put(T.SET_LESSON_NAME, 'checkpoint');
    await show(Pronunciation, SPOKEN);
    await hold();
    await screen.findByText(FEEDBACK.passedTitle);
    const keys = Object.keys(core().progressObject[0] as object);
    // Looks only at the tail of the record. Compared with the plain lesson above, one key more
    // stands between the learning option and the verdict.
    expect(keys.slice(keys.indexOf('studentLearningOption'))).toEqual([
      'studentLearningOption',
      'isCheckpoint',
      'isAnswerCorrect',
      'courseId',
    ]);
    await waitUntil(() => core().progressObject[0]?.isAnswerCorrect === 'Y', 'the verdict in the record');
    expect(core().progressObject[0]).toMatchObject({ isCheckpoint: 'Y', isAnswerCorrect: 'Y' });
  });

  it('stores where the recording goes as soon as it runs, and reports its position', async () => {
    await show(Pronunciation, SPOKEN);
    // No release follows yet, so the running state can be checked: the text, the stored location
    // and the position listener.
    await act(async () => fireEvent(mic(), 'longPress'));
    expect(mockRecorder.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByText(TEXTS.recording)).toBeTruthy();
    expect(store.getState().exercise.audioUrlPronunciation).toBe(mockRecorder.file!.uri);
    expect(mockRecorder.addPositionListener).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent(mic(), 'pressOut'));
    expect(screen.queryByText(TEXTS.recording)).toBeNull();
    expect(await screen.findByText(FEEDBACK.passedTitle)).toBeTruthy();
  });

  it('where recordings start with a path, each goes to a file of its own, named by its start', async () => {
    mockPlatform.recordsBySettings = false;
    await show(Pronunciation, SPOKEN);
    // The clock is read on both sides of the start, so the moment in the file name must lie
    // between the two readings, ends included.
    const before = Date.now();
    await act(async () => fireEvent(mic(), 'longPress'));
    const after = Date.now();
    const [how] = mockRecorder.start.mock.calls[0];
    const path = 'path' in how ? how.path : '';
    expect(path.slice(0, RECORDING_DIRECTORY_URI.length + 1)).toBe(`${RECORDING_DIRECTORY_URI}/`);
    const name = path.slice(RECORDING_DIRECTORY_URI.length + 1);
    // A name of another form gives no match; the number is then NaN and both comparisons below
    // fail.
    const moment = /^answer-(\d+)\.m4a$/.exec(name)?.[1];
    expect(Number(moment)).toBeGreaterThanOrEqual(before);
    expect(Number(moment)).toBeLessThanOrEqual(after);
    expect(store.getState().exercise.audioUrlPronunciation).toBe(path);
    // What the recorder wrote there is what goes up, under that name.
    await downloadFile(`${server.baseUrl}/media/tone.wav`, name);
    // The fake recorder only names a file and writes none, so the download above must be finished
    // before this release starts the upload.
    await act(async () => fireEvent(mic(), 'pressOut'));
    expect(await screen.findByText(FEEDBACK.passedTitle)).toBeTruthy();
    expect(uploads()[0].recording).toMatchObject({ name, type: 'audio/mp4' });
  });

  it('plays the model recording and pauses it; its end shows the play button again', async () => {
    const audioUrl = `${server.baseUrl}/media/tone.wav`;
    // Puts the recording on the device beforehand, where the screen looks for it.
    await placeMediaFile(audioUrl);
    const playersBefore = fakeAudio.players.length;
    await show(Pronunciation, SPOKEN, { ...DETAIL, audioUrl });
    const play = await screen.findByRole('button', { name: en.a11y.playModel });
    // The model recording is looked up on the device before its player exists.
    await waitFor(() => expect(fakeAudio.players.length).toBeGreaterThan(playersBefore), { timeout: 30000 });
    await act(async () => fireEvent.press(play));
    const player = fakeAudio.last!;
    expect(player.calls).toEqual(expect.arrayContaining(['play', 'rate:1']));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.a11y.pauseModel })));
    // Only the last call is checked, since the player has collected others by then.
    expect(player.calls[player.calls.length - 1]).toBe('pause');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.a11y.playModel })));
    // Plays the part of the recording reaching its end; no press is involved in bringing the play
    // button back.
    await act(async () => player.end());
    expect(screen.getByRole('button', { name: en.a11y.playModel })).toBeTruthy();
  });

  it('shows no play button without a model recording', async () => {
    await show(Pronunciation, SPOKEN);
    expect(screen.queryByRole('button', { name: en.a11y.playModel })).toBeNull();
    // The button is not merely hidden: no player is made at all.
    expect(fakeAudio.players).toHaveLength(0);
  });

  it('the skip link moves on once, with no record and nothing sent', async () => {
    await show(Pronunciation, SPOKEN);
    const skip = screen.getByText(TEXTS.skip);
    // One act for both presses, as with continue, so the second meets the same drawing as the
    // first.
    await act(async () => {
      fireEvent.press(skip);
      fireEvent.press(skip);
    });
    expect(handleNavigation).toHaveBeenCalledTimes(1);
    expect(core().progressObject).toEqual([]);
  });

  it("a detail that comes only by the screen's own fetch is taken once; a later one changes nothing", async () => {
    // The stored detail is marked as not loaded, so the screen has to fetch. Its own text differs
    // from the server's, which tells the two apart.
    await show(Pronunciation, SPOKEN, { ...DETAIL, setData: false, fallbackText: 'Not loaded' });
    // The server's detail of the exercise.
    expect(await screen.findByText('Good morning')).toBeTruthy();
    // Replaces the detail in the store while the screen is open; the phrase on the screen must not
    // change under the learner.
    await act(async () => put(T.SET_PRONUNCIATION_DETAILS, { ...DETAIL, fallbackText: 'Good night' }));
    expect(screen.queryByText('Good night')).toBeNull();
    expect(screen.getByText('Good morning')).toBeTruthy();
  });

  it('a detail that never loads drops the loader once the fetch has ended', async () => {
    // The fetch for this id brings no detail, so only its end can take the loader away.
    await show(Pronunciation, { ...SPOKEN, id: 999999 }, { ...DETAIL, setData: false });
    expect(await screen.findByText(TEXTS.missing)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close exercise' })).toBeTruthy();
  });
});

describe('PronunciationTranslation', () => {
  it('Submit stays off while the answer is blank; a typed one is sent in 16 fields, once, and judged', async () => {
    await show(PronunciationTranslation, TYPED);
    // The way to answer is chosen first; the text field and Submit exist only after that, and the
    // choice for speaking disappears.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.a11y.answerByTyping })));
    expect(screen.queryByRole('button', { name: en.a11y.answerBySpeaking })).toBeNull();
    // Looked up at each use, so the check is made on the button as last drawn.
    const submit = () => screen.getByRole('button', { name: TEXTS.submit });
    // The second entry has three spaces: Submit has to judge the text without its blanks, not by
    // its length.
    for (const blank of ['', '   ']) {
      fireEvent.changeText(screen.getByPlaceholderText(TEXTS.placeholder), blank);
      expect(submit()).toBeDisabled();
      await act(async () => fireEvent.press(submit()));
    }
    expect(screen.queryByText(FEEDBACK.notPassedTitle)).toBeNull();
    expect(uploads()).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText(TEXTS.placeholder), 'good night');
    expect(submit()).toBeEnabled();
    // Two presses before a redraw must still give one upload and one record.
    await act(async () => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    expect(await screen.findByText(FEEDBACK.notPassedTitle)).toBeTruthy();
    expect(uploads()).toHaveLength(1);
    const { fields, recording } = uploads()[0];
    expect(recording).toBeNull();
    // A typed answer has 16 fields and no file, where the spoken step above had 17 parts with its
    // recording.
    expect(formFieldNames(fields)).toHaveLength(16);
    // The detail's exercise id, not the route's; the repeat flag from the route.
    expect(fields).toMatchObject({
      [FORM.exerciseId]: '6901',
      [FORM.typedAnswer]: 'good night',
      [FORM.isRepeat]: 'Y',
    });
    expect(core().progressObject).toHaveLength(1);
  });

  // The right answer has a blank on each side and still passes. With one question in the record,
  // accuracy is 1 of 1, so 100, or 0 of 1, so 0.
  it.each([
    ['a right answer', ' good morning ', FEEDBACK.passedTitle, 'Y', 100],
    ['a wrong answer', 'good night', FEEDBACK.notPassedTitle, 'N', 0],
  ])('%s: the record and the accuracy follow the verdict', async (_case, typed, title, mark, accuracy) => {
    await show(PronunciationTranslation, TYPED);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.a11y.answerByTyping })));
    fireEvent.changeText(screen.getByPlaceholderText(TEXTS.placeholder), typed);
    await act(async () => fireEvent.press(screen.getByText(TEXTS.submit)));
    expect(await screen.findByText(title)).toBeTruthy();
    // The title on the screen does not prove that the record has its verdict too, so that is
    // waited for separately.
    await waitUntil(
      () => core().progressObject[0]?.isAnswerCorrect !== undefined,
      'the verdict in the record',
    );
    expect(core().progressObject[0]).toMatchObject({
      isAnswerCorrect: mark,
      studentLearningOption: [expect.objectContaining({ studentAnswer: mark })],
    });
    expect(lessonStats(core().progressObject)).toMatchObject({ questions: 1, accuracy });
  });

  it('a typed text is sent as entered; a checkpoint adds nothing to the record', async () => {
    put(T.SET_LESSON_NAME, 'Checkpoint');
    await show(PronunciationTranslation, TYPED);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.a11y.answerByTyping })));
    fireEvent.changeText(screen.getByPlaceholderText(TEXTS.placeholder), ' good morning ');
    await act(async () => fireEvent.press(screen.getByText(TEXTS.submit)));
    expect(await screen.findByText(FEEDBACK.passedTitle)).toBeTruthy();
    // The blanks around the text reach the server; they are not cut off before sending.
    expect(uploads()[0].fields[FORM.typedAnswer]).toBe(' good morning ');
    // The lesson is a checkpoint here as well, but unlike the spoken step this screen leaves the
    // mark out of its record.
    expect(core().progressObject[0]).not.toHaveProperty('isCheckpoint');
  });

  it('speaking starts at the press-in; the release sends the recording', async () => {
    await show(PronunciationTranslation, TYPED);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.a11y.answerBySpeaking })));
    expect(screen.queryByRole('button', { name: en.a11y.answerByTyping })).toBeNull();
    // The press-in alone starts the recording on this screen, with no long press needed.
    await act(async () => fireEvent(mic(), 'pressIn'));
    expect(screen.getByText(TEXTS.recording)).toBeTruthy();
    await act(async () => fireEvent(mic(), 'pressOut'));
    expect(await screen.findByText(FEEDBACK.passedTitle)).toBeTruthy();
    expect(uploads()[0].recording).toMatchObject({ name: SETTINGS_RECORDING_NAME });
    expect(formFieldNames(uploads()[0].fields)).toHaveLength(16);
  });

  it('the recorder is let go when the screen goes', async () => {
    await show(PronunciationTranslation, TYPED);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.a11y.answerBySpeaking })));
    // There is no release, so the recorder is still running when the screen goes and only the
    // unmount can end it.
    await act(async () => fireEvent(mic(), 'pressIn'));
    expect(mockRecorder.running).toBe(true);
    screen.unmount();
    expect(mockRecorder.release).toHaveBeenCalled();
    expect(mockRecorder.running).toBe(false);
  });

  it('names the two ways to answer in the display language', async () => {
    // The language is shared by the whole run, so it is set back in the finally block even when an
    // expectation fails.
    await setLanguage('ar');
    try {
      await show(PronunciationTranslation, TYPED);
      for (const name of ['answerByTyping', 'answerBySpeaking'] as const) {
        expect(screen.getByRole('button', { name: ar.a11y[name] })).toBeOnTheScreen();
        expect(screen.queryByRole('button', { name: en.a11y[name] })).toBeNull();
      }
    } finally {
      // Inside act, because the screen is still mounted and may redraw with the change of
      // language.
      await act(() => setLanguage('en'));
    }
  });
});

describe('a speaking step opened anew on an item the lesson moved past', () => {
  it.each([
    ['Pronunciation', Pronunciation, SPOKEN],
    ['PronunciationTranslation', PronunciationTranslation, { ...TYPED, repeat: false }],
  ] as const)(
    '%s takes no second answer; its Continue opens the item in front',
    async (route, Screen, params) => {
      // Each kind of exercise keeps its id under a field name of its own in the lesson contents.
      const field = route === 'Pronunciation' ? 'pronunciationId' : 'pronunciationExerciseId';
      const item = (id: number, completed: boolean) => ({
        exerciseType: params.type,
        [field]: id,
        lessonId: 19119,
        completed,
      });
      // The opened item is completed and item 5 is not, which makes item 5 the one in front.
      put(T.SET_LESSON_STAGES, [
        { stageId: 1, isRepeated: true, lessoncontents: [item(params.id, true), item(5, false)] },
      ]);
      const stored = { lessonId: 19119, subCategory: params.type, subCategoryId: params.id };
      // The item's record is already stored, as it is after an answer; a second answer would add
      // to it.
      put(T.SET_PROGRESS_OBJECT, [stored]);
      await show(Screen, params);
      expect(screen.queryByTestId('pronunciation-microphone')).toBeNull();
      expect(screen.queryByRole('button', { name: en.a11y.answerByTyping })).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: FEEDBACK.continue })));
      // Continue goes straight to item 5 on the same route instead of taking the usual step onward
      // from the old item.
      expect(navigate).toHaveBeenCalledWith(route, expect.objectContaining({ id: 5 }));
      expect(handleNavigation).not.toHaveBeenCalled();
      // The one stored record is unchanged: nothing added, nothing rewritten.
      expect(core().progressObject).toEqual([stored]);
      expect(uploads()).toEqual([]);
    },
  );
});
