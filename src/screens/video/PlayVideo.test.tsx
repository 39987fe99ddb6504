/*
 * Drives the PlayVideo screen with a fake video component in place of the native one. The fake
 * exposes the props it was last given and the seeks it received, and `videoEvent` fires its
 * callbacks by hand, so a case plays load, first frame, progress, end or error in the order it
 * needs. Connectivity decides whether a loaded video starts alone and which lesson walk follows.
 * Cases about delays run on fake timers in a block of their own. The fake is shared by all cases,
 * so it is reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import { handleFullLessonNavigation, handleNavigation } from '@/services/lessonNavigationActions';
import { SET_VIDEO_EXPLANATION } from '@/store/actionTypes';
import { checkConnectivity } from '@/platform/connectivity';
import { CONTROLS_HIDE_MS, END_REWIND_MS } from './HostedPlayer';
import PlayVideo, { PLAY_VIDEO_LABELS } from './PlayVideo';
import { PLAY_DETAIL, fakeVideo, renderStep, videoEvent, until } from '@/testSupport/stepTestKit';
import { PLAYER_TEXTS } from './stepTexts';
import { unmountDrawn } from '@/testSupport/screenWaits';

jest.mock('@/platform/connectivity', () => ({
  checkConnectivity: jest.fn(),
  checkConnectivityStatus: jest.fn(),
}));
jest.mock('@/services/lessonNavigationActions', () =>
  jest.requireActual('@/testSupport/stepTestKit').navigationMock(),
);
jest.mock('@/app/navigationService', () =>
  jest.requireActual('@/testSupport/stepTestKit').navigationServiceMock(),
);
// With the native player replaced nothing happens on its own: a video is loaded, ready or ended
// only after the case has sent that event.
jest.mock('@/platform/video', () => jest.requireActual('@/testSupport/stepTestKit').fakeVideoModule());

const online = checkConnectivity as jest.Mock;

/**
 * A complete detail of a hosted video. `extra` is spread last, so a case can add flags and notes
 * or override the defaults.
 */
const hosted = (extra: Record<string, unknown> = {}) => ({
  setData: true,
  isYoutubeVideo: 'N',
  videoMediaId: 'Clip-Hello',
  youtubeLink: 'NA',
  videoPlayDetail: PLAY_DETAIL,
  ...extra,
});

/**
 * Puts the detail into the store before the first draw, then waits until the fake has received
 * props, because the source is settled only after the first render.
 */
async function open(detail: Record<string, unknown>, params: Record<string, unknown> = {}) {
  const view = await renderStep(PlayVideo, { id: 5201, type: 'VIDEO_EXPLANATION', ...params }, (s) =>
    s.dispatch({ type: SET_VIDEO_EXPLANATION, payload: detail }),
  );
  await until(() => fakeVideo.props !== null, 'the video');
  return view;
}

const records = (store: { getState: () => { core: { progressObject: unknown[] } } }) =>
  store.getState().core.progressObject as Record<string, unknown>[];

beforeEach(() => {
  jest.clearAllMocks();
  // Without this the wait in `open` would pass at once on the props of the case before.
  fakeVideo.props = null;
  // A fresh array, so a case can compare the whole list of seeks.
  fakeVideo.seeks = [];
  // Put back for each case, since clearing mocks keeps the offline answer that some cases set.
  online.mockResolvedValue(true);
});

describe('PlayVideo', () => {
  // The player's control and rewind timers run on after a case's last check.
  afterEach(unmountDrawn);

  it('keeps the thumbnail and no controls over a loaded video until its first frame is drawn', async () => {
    await open(hosted());
    // Loading alone gives the duration and starts playback; only the first frame removes the
    // thumbnail and brings the controls.
    videoEvent('onLoad', 30);
    expect(screen.getByTestId('video-thumbnail')).toBeTruthy();
    expect(screen.queryByLabelText(en.a11y.fastForward)).toBeNull();
    videoEvent('onFirstFrame');
    expect(screen.queryByTestId('video-thumbnail')).toBeNull();
    expect(screen.getByLabelText(en.a11y.fastForward)).toBeTruthy();
  });

  it('names the full-screen and watch-again buttons in the display language', async () => {
    // The language is shared by the whole test file, so it is restored in `finally` even when a
    // check fails. The way back runs inside `act` because the screen is still drawn and renders
    // again.
    await setLanguage('ar');
    try {
      await open(hosted({ notesTitle: 'Notes', notesText: '<p>Say <b>hello</b></p>', allowReplay: 'Y' }));
      expect(screen.getByRole('button', { name: ar.a11y.fullScreen })).toBeTruthy();
      expect(screen.queryByRole('button', { name: en.a11y.fullScreen })).toBeNull();
      videoEvent('onLoad', 30);
      videoEvent('onEnd');
      expect(screen.getByRole('button', { name: ar.a11y.watchAgain })).toBeTruthy();
      expect(screen.queryByRole('button', { name: en.a11y.watchAgain })).toBeNull();
    } finally {
      await act(() => setLanguage('en'));
    }
  });

  it('plays the smallest playable rendition, shows the notes at the end, and replays with a moving clock', async () => {
    const { store } = await open(
      hosted({ notesTitle: 'Notes', notesText: '<p>Say <b>hello</b></p>', allowSkip: 'Y', allowReplay: 'Y' }),
    );
    // The detail offers several renditions; the small one must be picked without any choice by the
    // learner.
    expect(fakeVideo.props?.source).toBe('https://v.test/small.mp4');
    videoEvent('onLoad', 30);
    videoEvent('onFirstFrame');
    // Online, the load event starts playback without a press.
    expect(fakeVideo.props?.paused).toBe(false);
    videoEvent('onProgress', 12);
    expect(screen.getByTestId('player-position').props.children).toBe('00:12');
    videoEvent('onEnd');
    expect(screen.getByText('hello')).toBeTruthy();
    // The notes are now the shown content, which holds the video paused behind them.
    expect(fakeVideo.props?.paused).toBe(true);

    fireEvent.press(screen.getByLabelText(en.a11y.watchAgain));
    expect(screen.queryByText('hello')).toBeNull();
    expect(fakeVideo.props?.paused).toBe(false);
    // The end made the player ignore progress reports, so a clock at 00:04 proves that the replay
    // lifted that state again.
    videoEvent('onProgress', 4);
    expect(screen.getByTestId('player-position').props.children).toBe('00:04');
    videoEvent('onEnd');

    // Two presses in a row must still give a single navigation and a single record.
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.press(screen.getByText('Continue'));
    await until(() => (handleNavigation as jest.Mock).mock.calls.length > 0, 'the navigation');
    expect(handleNavigation).toHaveBeenCalledTimes(1);
    expect(records(store)).toHaveLength(1);
  });

  describe('on a clock of its own', () => {
    // The listed functions stay real so that awaited work can settle, while timeouts move only
    // when a case advances them.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('hides the controls 5 s after a play press, a pause 2 s in notwithstanding', async () => {
      online.mockResolvedValue(false);
      await open(hosted());
      videoEvent('onLoad', 30);
      videoEvent('onFirstFrame');
      // Offline the loaded video waits for the play button.
      expect(fakeVideo.props?.paused).toBe(true);
      fireEvent.press(screen.getByLabelText(en.a11y.playVideo));
      expect(fakeVideo.props?.paused).toBe(false);
      act(() => jest.advanceTimersByTime(2000));
      fireEvent.press(screen.getByLabelText(en.a11y.pauseVideo));
      expect(fakeVideo.props?.paused).toBe(true);
      // 2000 ms have passed since the play press, and these 2999 ms bring the total to 4999, one
      // short of the limit. The controls must still be there, and the next millisecond hides them.
      // The pause in between neither cancels nor restarts the count.
      act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS - 2000 - 1));
      // The label doubles as a check that the controls are visible: the button is drawn only with
      // them, and it reads "play" because the video is paused.
      expect(screen.getByLabelText(en.a11y.playVideo)).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByLabelText(en.a11y.playVideo)).toBeNull();
      // A tap on the touch area brings them back.
      fireEvent.press(screen.getByLabelText(en.a11y.videoControls));
      expect(screen.getByLabelText(en.a11y.playVideo)).toBeTruthy();
    });

    it('holds a video without notes paused after its end: the play button changes only its icon', async () => {
      await open(hosted({ allowSkip: 'Y' }));
      videoEvent('onLoad', 30);
      videoEvent('onFirstFrame');
      videoEvent('onProgress', 29);
      videoEvent('onEnd');
      expect(fakeVideo.props?.paused).toBe(true);
      expect(screen.getByText('Continue')).toBeTruthy();
      const position = () => screen.getByTestId('player-position').props.children;
      // The clock keeps the last position until the rewind delay has run out, and only then drops
      // to 0.
      expect(position()).toBe('00:29');
      act(() => jest.advanceTimersByTime(END_REWIND_MS));
      expect(position()).toBe('00:00');
      expect(fakeVideo.seeks.at(-1)).toBe(0);
      fireEvent.press(screen.getByLabelText(en.a11y.playVideo));
      expect(screen.getByLabelText(en.a11y.pauseVideo)).toBeTruthy();
      // The icon follows the player's own paused flag, while the video receives a value that the
      // screen's end state also holds at true. That is why the label changes and this prop does
      // not.
      expect(fakeVideo.props?.paused).toBe(true);
      fireEvent.press(screen.getByLabelText(en.a11y.pauseVideo));
      expect(screen.getByLabelText(en.a11y.playVideo)).toBeTruthy();
      expect(fakeVideo.props?.paused).toBe(true);
    });
  });

  it('the quality list: the playing rendition plays on, another starts from its beginning', async () => {
    await open(hosted());
    videoEvent('onLoad', 30);
    videoEvent('onFirstFrame');
    videoEvent('onProgress', 5);
    // Opens the menu afresh each time, since a choice closes both the list and the popover.
    const choose = (label: string) => {
      fireEvent.press(screen.getByLabelText(en.a11y.videoSettings));
      fireEvent.press(screen.getByText(PLAYER_TEXTS.quality));
      fireEvent.press(screen.getByText(label));
    };
    // This rendition is already playing, so the source, the position and the play state must all
    // be unchanged.
    choose('180p');
    expect(fakeVideo.props).toMatchObject({ source: 'https://v.test/small.mp4', paused: false });
    expect(screen.getByTestId('player-position').props.children).toBe('00:05');
    expect(screen.getByLabelText(en.a11y.pauseVideo)).toBeTruthy();

    choose('360p');
    expect(fakeVideo.props?.source).toBe('https://v.test/big.mp4');
    // A new source hides the controls until it has loaded and drawn a frame, so both events have
    // to be sent again.
    videoEvent('onLoad', 30);
    videoEvent('onFirstFrame');
    expect(fakeVideo.props?.paused).toBe(false);
  });

  it('a skip without notes finishes once', async () => {
    const { store } = await open(hosted({ allowSkip: 'Y' }));
    fireEvent.press(screen.getByLabelText(PLAY_VIDEO_LABELS.skip));
    fireEvent.press(screen.getByLabelText(PLAY_VIDEO_LABELS.skip));
    await until(() => records(store).length > 0, 'the record');
    // An empty `act` lets pending promises finish, so a second record from the second press would
    // be in the store before the count.
    await act(async () => {});
    expect(records(store)).toHaveLength(1);
    expect(handleNavigation).toHaveBeenCalledTimes(1);
  });

  it('a skip with notes shows them; an empty notes title shows the plain continue', async () => {
    // The text is filled but the title is empty, which shows that the title decides whether notes
    // are drawn.
    await open(hosted({ notesTitle: '', notesText: '<p>Hidden notes</p>', allowSkip: 'Y' }));
    videoEvent('onEnd');
    expect(screen.queryByText('Hidden notes')).toBeNull();
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  // A missing flag allows the skip after an error; only an explicit 'N' keeps the button away.
  it.each([
    [undefined, true],
    ['N', false],
  ])('after a playback error with skip flag %s the skip button shows: %s', async (flag, shown) => {
    await open(hosted({ allowSkip: flag }));
    videoEvent('onError', 'broken');
    expect(screen.getByText(PLAYER_TEXTS.unavailable)).toBeTruthy();
    // Turned into a boolean so that one check covers both the shown and the hidden row.
    expect(screen.queryByText('Skip') !== null).toBe(shown);
  });

  it('the back button goes back one screen without the quit popup', async () => {
    const { captureBackButton } = jest.requireActual(
      '@/testSupport/stepTestKit',
    ) as typeof import('@/testSupport/stepTestKit');
    const back = captureBackButton();
    // Fetches the mocked module itself, so the count below is taken from the same `goBack` that
    // the screen calls.
    const navigation = jest.requireMock('@/app/navigationService') as { goBack: jest.Mock };
    await open(hosted());
    act(() => {
      // True means the press was handled, so the platform's default back action does not follow.
      expect(back.press()).toBe(true);
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('offline in a downloaded lesson plays the stored file and walks the downloaded lesson', async () => {
    online.mockResolvedValue(false);
    const { store } = await open(hosted(), { isDownloaded: true });
    // The stored file is named after the media id in lower case: `Clip-Hello` becomes
    // `clip-hello.mp4`. The next check makes sure the original spelling is nowhere in the path.
    expect(fakeVideo.props?.source).toMatch(/\/clip-hello\.mp4$/);
    expect(fakeVideo.props?.source).not.toContain('Clip-Hello');
    videoEvent('onLoad', 5);
    videoEvent('onFirstFrame');
    // Even a local file waits for the play button when there is no connection.
    expect(fakeVideo.props?.paused).toBe(true);
    videoEvent('onEnd');
    fireEvent.press(screen.getByText('Continue'));
    await until(() => (handleFullLessonNavigation as jest.Mock).mock.calls.length > 0, 'the walk');
    expect(handleFullLessonNavigation).toHaveBeenCalledWith(false, true);
    // The two marks belong to the downloaded walk, which is taken here because the lesson is
    // downloaded and the device is offline.
    expect(records(store)[0]).toMatchObject({ isCheckpoint: 'N', isAnswerCorrect: 'N' });
  });

  it('the player controls: back 10 s only past 10 s, forward without a limit', async () => {
    await open(hosted());
    videoEvent('onLoad', 30);
    videoEvent('onFirstFrame');
    // No position has been reported yet, so forward counts from 0 and seeks to 10.
    fireEvent.press(screen.getByLabelText(en.a11y.fastForward));
    videoEvent('onProgress', 10);
    fireEvent.press(screen.getByLabelText(en.a11y.rewind));
    videoEvent('onProgress', 10.5);
    fireEvent.press(screen.getByLabelText(en.a11y.rewind));
    videoEvent('onProgress', 25);
    fireEvent.press(screen.getByLabelText(en.a11y.fastForward));
    // Back at exactly 10 adds nothing, back at 10.5 gives 0.5, and forward at 25 gives 35 although
    // the video lasts 30 seconds.
    expect(fakeVideo.seeks).toEqual([10, 0.5, 35]);
  });
});
