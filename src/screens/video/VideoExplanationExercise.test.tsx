/*
 * Drives the connected video step through a real store, with connectivity, navigation and both
 * players replaced by fakes. Each case opens the screen with a step in the store, waits for the
 * fake player to receive its props, then acts through the screen or through those props. Results
 * are read from the drawn text, the navigation mocks and the progress records in the store. The
 * fakes are shared objects, so they are reset before every case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import { navigate } from '@/app/navigationService';
import { handleFullLessonNavigation, handleNavigation } from '@/services/lessonNavigationActions';
import type { AppStore } from '@/store';
import { SET_PROGRESS_OBJECT, SET_VIDEO_STEP_EXERCISE } from '@/store/actionTypes';
import { checkConnectivity } from '@/platform/connectivity';
import {
  captureBackButton,
  fakeEmbed,
  fakeVideo,
  renderStep,
  settle,
  until,
} from '@/testSupport/stepTestKit';
import { SUBTITLE_LABELS, SYNC_POLL_MS } from './VideoExplanationComponent';
import VideoExplanationExercise from './VideoExplanationExercise';
import { SUBTITLE_TEXTS, VIDEO_STEP_TEXTS } from './stepTexts';
import { StyleSheet } from 'react-native';
import { ImageRegistry } from '@/theme/images';
import { unmountDrawn } from '@/testSupport/screenWaits';

// Lets each case decide whether the device is online.
jest.mock('@/platform/connectivity', () => ({
  checkConnectivity: jest.fn(),
  checkConnectivityStatus: jest.fn(),
}));
// Jest lifts these calls above the imports, so a factory cannot use an imported helper and loads
// the test kit itself.
jest.mock('@/services/lessonNavigationActions', () =>
  jest.requireActual('@/testSupport/stepTestKit').navigationMock(),
);
jest.mock('@/app/navigationService', () =>
  jest.requireActual('@/testSupport/stepTestKit').navigationServiceMock(),
);
// The fake players keep the props they were last given, which is how the cases inspect the source
// and call the player's callbacks.
jest.mock('@/platform/video', () => jest.requireActual('@/testSupport/stepTestKit').fakeVideoModule());
jest.mock('@/platform/embeddedVideo', () =>
  jest.requireActual('@/testSupport/stepTestKit').fakeEmbeddedModule(),
);

const online = checkConnectivity as jest.Mock;

/**
 * The first segment ends at 1.0 s and the second starts at 1.1 s, leaving a gap for the timing
 * case. The first has two underlined words and the second none. The media id has capitals, so the
 * offline case can show that the file name is in lower case.
 */
const STEP = {
  setData: true,
  videoStepId: 6703,
  videoMediaId: 'Clip-Hello',
  youtubeLink: 'https://www.youtube.com/watch?v=aaaaaaaaaaa',
  subtitles: [
    {
      text: 'Hello, my friend',
      secondText: 'marhaban',
      underlinedWords: [
        { word: 'hello', wordId: 5001 },
        { word: 'friend', wordId: 5002 },
      ],
      startTime: '00:00:00,000',
      endTime: '00:00:01,000',
    },
    {
      text: 'See you soon',
      secondText: 'bye',
      underlinedWords: [],
      startTime: '00:00:01,100',
      endTime: '00:00:03,000',
    },
  ],
};

/**
 * Route values given by a case override the defaults, so an empty type opens the same step outside
 * a lesson. The step's detail reaches the screen through the store, as the screen reads it from
 * there.
 */
async function open(params: Record<string, unknown> = {}, detail: Record<string, unknown> = STEP) {
  return renderStep(VideoExplanationExercise, { id: 6703, type: 'VIDEO_STEPS', ...params }, (s: AppStore) =>
    s.dispatch({ type: SET_VIDEO_STEP_EXERCISE, payload: detail }),
  );
}

/**
 * Reads the store afresh on each call, so it can be used before and after an action.
 */
const records = (store: AppStore) => store.getState().core.progressObject as Record<string, unknown>[];

beforeEach(() => {
  // Clears recorded calls but keeps mock implementations, so the online answer, which the offline
  // case changes, has to be set again below.
  jest.clearAllMocks();
  // Left over from an earlier case, these props would satisfy the wait for the player before the
  // new screen had drawn it.
  fakeEmbed.props = null;
  fakeEmbed.seeks = [];
  fakeEmbed.time = null;
  fakeVideo.props = null;
  online.mockResolvedValue(true);
});

describe('VideoExplanationExercise', () => {
  // The list draws its cells in timed batches after each change: unmounted at the end of a case,
  // none of them lands after it.
  afterEach(unmountDrawn);

  it('plays the embedded video by its id; a word opens the word screen with that word current', async () => {
    await open();
    await until(() => fakeEmbed.props !== null, 'the embedded player');
    // The step holds a full watch address; the player must receive just the id within it.
    expect(fakeEmbed.props?.videoId).toBe('aaaaaaaaaaa');
    // The text carries a comma and a capital while the word entry is plain "hello", so this press
    // also covers the matching of the two.
    fireEvent.press(screen.getByText('Hello,'));
    expect(navigate).toHaveBeenCalledWith('Disctionary', {
      words: [
        { word: 'hello', wordId: 5001, isCurrent: true },
        { word: 'friend', wordId: 5002 },
      ],
    });
    // Opening a word must stop the video, which would otherwise play on behind the word screen.
    expect(fakeEmbed.props?.play).toBe(false);
  });

  it('hidden-text mode shows the hold-hint picture over its text; holding the card shows the words', async () => {
    await open();
    await until(() => fakeEmbed.props !== null, 'the embedded player');
    // Every drawn card has its own switch, but they share one state, so pressing the first is
    // enough.
    fireEvent.press(screen.getAllByRole('switch', { name: SUBTITLE_LABELS.hide })[0]);
    // The picture is hidden from assistive technology: its text says the same.
    const hint = screen.getAllByTestId('hold-hint', { includeHiddenElements: true })[0];
    // The image component hands its native view the source as a list, even for a single picture.
    expect(hint.props.source).toEqual([ImageRegistry.HOLD_HINT]);
    expect(StyleSheet.flatten(hint.props.style)).toMatchObject({ width: 22, height: 32 });
    expect(screen.getAllByText(SUBTITLE_TEXTS.hiddenHint).length).toBeGreaterThan(0);
    expect(screen.queryByText('Hello,')).toBeNull();
    // Holding shows the words without turning the mode off, which the release further down
    // confirms by hiding them again.
    fireEvent(screen.getByTestId('subtitle-card-0'), 'pressIn');
    expect(screen.getByText('Hello,')).toBeTruthy();
    expect(screen.queryByTestId('hold-hint', { includeHiddenElements: true })).toBeNull();
    fireEvent(screen.getByTestId('subtitle-card-0'), 'pressOut');
    expect(screen.queryByText('Hello,')).toBeNull();
  });

  it('in a lesson, continue finishes the step once; opened from the list it offers only back', async () => {
    const { store, unmount } = await open();
    // Two presses in a row stand for an impatient double tap; the second must neither navigate nor
    // add a record.
    fireEvent.press(screen.getByText(VIDEO_STEP_TEXTS.continue));
    fireEvent.press(screen.getByText(VIDEO_STEP_TEXTS.continue));
    await until(() => (handleNavigation as jest.Mock).mock.calls.length > 0, 'the navigation');
    // Lets pending promises run, so that a second navigation would have shown up before the count
    // is checked.
    await act(async () => {});
    expect(handleNavigation).toHaveBeenCalledTimes(1);
    expect(records(store)).toHaveLength(1);
    expect(records(store)[0]).toMatchObject({ subCategory: 'VIDEO_STEPS', subCategoryId: 6703 });
    unmount();
    // With a type other than the video step's, the screen has no place in a lesson and draws no
    // continue button.
    await open({ type: '', lessonId: 0 });
    expect(screen.queryByText(VIDEO_STEP_TEXTS.continue)).toBeNull();
    expect(screen.getByLabelText(en.a11y.back)).toBeTruthy();
  });

  it('offline in a downloaded lesson plays the stored file and walks the downloaded lesson', async () => {
    // Set before opening, because the screen asks for the connection while it chooses its source.
    online.mockResolvedValue(false);
    const { store } = await open({ isDownloaded: true });
    await until(() => fakeVideo.props !== null, 'the file player');
    // The stored file is named after the media id in lower case: "Clip-Hello" becomes
    // "clip-hello.mp4".
    expect(fakeVideo.props?.source).toMatch(/\/clip-hello\.mp4$/);
    fireEvent.press(screen.getByText(VIDEO_STEP_TEXTS.continue));
    await until(() => (handleFullLessonNavigation as jest.Mock).mock.calls.length === 1, 'the walk');
    expect(handleFullLessonNavigation).toHaveBeenCalledWith(false, true);
    expect(records(store)[0]).toMatchObject({ isCheckpoint: 'N', isAnswerCorrect: 'N' });
  });

  it('the cards follow the playing position, a comma time counting its fraction', async () => {
    // The named functions stay real so that promises and the waiting helpers still progress while
    // the polling timer is under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await open();
      await until(() => fakeEmbed.props !== null, 'the embedded player');
      // The fake never becomes ready by itself. This call starts playback, without which the
      // position is not polled.
      act(() => (fakeEmbed.props?.onReady as () => void)());
      // The back arrow is drawn from the second card on, so its absence shows that the first card
      // is current.
      expect(screen.queryAllByLabelText(en.a11y.previousSubtitle)).toHaveLength(0);
      // 1.05 s lies between the segments: the second starts at 1.1, not at 1.
      fakeEmbed.time = 1.05;
      // One interval gives exactly one position read, and the async act lets its promise settle
      // before the check.
      await act(async () => {
        jest.advanceTimersByTime(SYNC_POLL_MS);
      });
      expect(screen.queryAllByLabelText(en.a11y.previousSubtitle)).toHaveLength(0);
      fakeEmbed.time = 1.2;
      await act(async () => {
        jest.advanceTimersByTime(SYNC_POLL_MS);
      });
      expect(screen.queryAllByLabelText(en.a11y.previousSubtitle).length).toBeGreaterThan(0);
    } finally {
      // Restored even when a check fails, since fake timers would otherwise leak into the
      // following cases.
      jest.useRealTimers();
    }
  });

  it('the autoplay switch closes the sheet; hardware back leaves the lesson without dropping it', async () => {
    // Put in place before the screen opens, so the handler the screen registers is caught.
    const back = captureBackButton();
    const { store } = await open({}, STEP);
    // A marker record: finding it unchanged at the end proves that leaving did not clear the
    // lesson's progress.
    act(() => {
      store.dispatch({ type: SET_PROGRESS_OBJECT, payload: [{ kept: true }] });
    });
    fireEvent.press(screen.getByLabelText(en.a11y.videoSettings));
    const autoplay = screen.getByLabelText(VIDEO_STEP_TEXTS.autoPlay);
    expect(autoplay.props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(autoplay);
    // Choosing a setting also closes the sheet, so it must be opened again to see the new value.
    expect(screen.queryByLabelText(VIDEO_STEP_TEXTS.autoPlay)).toBeNull();
    fireEvent.press(screen.getByLabelText(en.a11y.videoSettings));
    expect(screen.getByLabelText(VIDEO_STEP_TEXTS.autoPlay).props.accessibilityState).toMatchObject({
      checked: false,
    });
    act(() => {
      // True tells React Native that the press was handled, so its default back action does not
      // follow.
      expect(back.press()).toBe(true);
    });
    expect(navigate).toHaveBeenCalledWith('Home');
    expect(records(store)).toEqual([{ kept: true }]);
    await settle();
  });
  it('names the header, settings and subtitle buttons in the display language', async () => {
    await setLanguage('ar');
    try {
      await open({ type: '', lessonId: 0 });
      await until(() => fakeEmbed.props !== null, 'the embedded player');
      // The raw texts hold a placeholder for the speed, so it is filled in by hand with 1x, the
      // speed a fresh screen starts with.
      const named = (labels: typeof en.a11y | typeof ar.a11y) => [
        labels.back,
        labels.videoSettings,
        labels.nextSubtitle,
        labels.playbackSpeed.replace('{{rate}}', '1x'),
      ];
      for (const name of named(ar.a11y))
        expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
      for (const name of named(en.a11y)) expect(screen.queryAllByRole('button', { name })).toHaveLength(0);
      fireEvent.press(screen.getByRole('button', { name: ar.a11y.videoSettings }));
      expect(screen.getByRole('button', { name: ar.a11y.closeSettings })).toBeTruthy();
      expect(screen.queryByRole('button', { name: en.a11y.closeSettings })).toBeNull();
    } finally {
      // The screen is still drawn: it follows the switch back.
      await act(() => setLanguage('en'));
    }
  });
});
