/*
 * Checks the illustration step by drawing it through the shared exercise kit against a local API
 * server. The video component is replaced by a stub that draws nothing, keeps its latest props and
 * logs the calls made on its handle, so a case plays the part of the player by calling onLoad,
 * onProgress and onEnd itself. Stored files, the stub's record and the list of video lookups are
 * shared by the cases and emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
// The texts come from the display language's resources, as after the app's start.
import { exerciseScreenKit } from '@/testSupport/exerciseScreenKit';
import '@/config/i18n';
import { BackHandler } from 'react-native';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { deleteFile, listFiles } from '@/platform/files';
import { documentDirectoryPath } from '@/platform/files.node';
import type { PlatformVideoProps } from '@/platform/video';
import { FAKE_TIMERS } from '@/testSupport/lessonFlowTestKit';
import { handleNavigation } from '@/services/lessonNavigationActions';
import * as T from '@/store/actionTypes';
import { hostedVideoFileName } from '@/platform/media';
import CompleteIllustration, { ILLUSTRATION_TEXTS } from './CompleteIllustration';
import { unmountDrawn } from '@/testSupport/screenWaits';

/** The last video drawn, with what the screen asked of its handle. */
const mockVideo: { props: PlatformVideoProps | null; calls: string[] } = { props: null, calls: [] };
// Jest lifts this call above the imports, so the factory loads React itself and may refer to an
// outer variable only because its name starts with "mock". That variable is read when the
// component draws, by which time it is set.
jest.mock('@/platform/video', () => {
  const react = jest.requireActual('react');
  return {
    PlatformVideo: react.forwardRef((props: PlatformVideoProps, ref: unknown) => {
      // Replaced at each draw, so a case reads the current props here and must read them again
      // after an act.
      mockVideo.props = props;
      // Only the two handle methods the screen calls are offered; each logs its argument as text,
      // such as "seek:0".
      react.useImperativeHandle(ref, () => ({
        seekTo: (seconds: number) => mockVideo.calls.push(`seek:${seconds}`),
        setPaused: (paused: boolean) => mockVideo.calls.push(`paused:${paused}`),
      }));
      return null;
    }),
  };
});
jest.mock('@/platform/connectivity', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').connectivityMock(),
);
jest.mock('@/services/lessonNavigationActions', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').lessonNavigationMock(),
);
jest.mock('@/app/navigationService', () =>
  jest.requireActual('@/testSupport/exerciseScreenMocks').navigationServiceMock(),
);

/**
 * The mixed case of the video id matters: the first case expects a lower-case file name from it.
 */
const DETAIL = {
  setData: true,
  titleText: 'Watch and learn',
  wordPhrase: 'family',
  wordPhraseNative: 'usra',
  videoMediaId: 'Clip-Hello',
};
const PARAMS = {
  id: 5002,
  type: 'COMPLETE_ILLUSTRATION',
  lessonId: 19115,
  repeat: false,
  key: 'CompleteIllustration1',
};

let server: TestServer;
const kit = exerciseScreenKit(CompleteIllustration, T.SET_WORD_DETAIL, PARAMS);
const { show } = kit;
/**
 * Addresses of the requests that asked the server about a video; its length is the number of
 * lookups.
 */
const videoLookups: string[] = [];

beforeAll(async () => {
  // The hook is added while the server is being set up and sees each request before it is handled.
  server = await startApiTestServer((app) =>
    app.addHook('onRequest', async (request) => {
      if (request.url.includes('videoInfo')) videoLookups.push(request.url);
    }),
  );
});
afterAll(() => server.close());

// A screen's timers and late lookups end with it, inside act.
afterEach(unmountDrawn);

beforeEach(async () => {
  mockVideo.props = null;
  mockVideo.calls.length = 0;
  videoLookups.length = 0;
  // A copy left by an earlier case would be found on the device and turn a streaming case into a
  // stored one.
  for (const name of await listFiles()) await deleteFile(name);
});

describe('CompleteIllustration', () => {
  it('plays a video stored on the device, named as the download names it, without asking the host', async () => {
    // Written before the screen is shown, because the screen looks for a stored copy just once.
    await writeFile(path.join(documentDirectoryPath, hostedVideoFileName('Clip-Hello')), 'mp4');
    await show(DETAIL);
    await waitFor(() => expect(mockVideo.props?.source).toMatch(/clip-hello\.mp4$/));
    expect(videoLookups).toEqual([]);
  });

  it("without a stored copy streams the host's second rendition", async () => {
    await show({ ...DETAIL, videoMediaId: 'clip-hello' });
    // An address starting with http tells the host's video from a device file, as both end in
    // .mp4.
    await waitFor(() => expect(mockVideo.props?.source).toMatch(/^http.*\.mp4$/));
    expect(videoLookups).toHaveLength(1);
  });

  it('waits paused on load; the slider only shows the position; the end returns to the start 500 ms later', async () => {
    await writeFile(path.join(documentDirectoryPath, hostedVideoFileName('Clip-Hello')), 'mp4');
    await show(DETAIL);
    await waitFor(() => expect(mockVideo.props).not.toBeNull());
    // The switch comes after the player has appeared, so the file lookup runs on real timers and
    // only the rewind is left to the fake clock.
    jest.useFakeTimers(FAKE_TIMERS);
    try {
      // A length of 8 seconds arrives; until then the play button and slider are not drawn.
      act(() => mockVideo.props?.onLoad?.(8));
      expect(mockVideo.props?.paused).toBe(true);
      const slider = screen.getByTestId('illustration-slider');
      expect(slider.props.accessibilityState).toMatchObject({ disabled: true });
      // Refusing the responder means a touch on the slider cannot start a drag.
      expect(slider.props.onStartShouldSetResponder()).toBe(false);

      act(() => fireEvent.press(screen.getByRole('button', { name: ILLUSTRATION_TEXTS.play })));
      expect(mockVideo.calls).toEqual(['paused:false']);
      act(() => mockVideo.props?.onProgress?.(3));
      expect(slider.props.accessibilityValue).toMatchObject({ now: 3, max: 8 });
      act(() => mockVideo.props?.onEnd?.());
      // The last progress was 3, yet the slider stands at 8: the end event moves it to the full
      // length.
      expect(screen.getByTestId('illustration-slider').props.accessibilityValue).toMatchObject({ now: 8 });
      act(() => jest.advanceTimersByTime(500));
      // The last call is taken, since the play press has already logged "paused:false".
      expect(mockVideo.calls.at(-1)).toBe('seek:0');
    } finally {
      jest.useRealTimers();
    }
  });

  it('two presses on continue store one completion record and walk on once', async () => {
    await show({ ...DETAIL, videoMediaId: 'clip-hello' });
    const button = screen.getByRole('button', { name: ILLUSTRATION_TEXTS.continue });
    // Both presses come without a wait between them, so the step's own guard has to stop the
    // second.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(handleNavigation).toHaveBeenCalledTimes(1));
    // One entry in the list means one record, and it holds no verdict because the step asks no
    // question.
    expect(kit.store.getState().core.progressObject).toEqual([
      expect.not.objectContaining({ isAnswerCorrect: expect.anything() }),
    ]);
    // The video lookup the screen started at its show ends inside the case.
    await waitFor(() => expect(mockVideo.props?.source).toMatch(/^http.*\.mp4$/));
  });

  it('leaves the hardware back button to the navigator, and a detail that never comes offers the skip', async () => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    jest.useFakeTimers(FAKE_TIMERS);
    try {
      // An id the server does not know: no detail ever comes.
      await show(null, { ...PARAMS, id: 59999 });
      // Checked once the screen is drawn, so a listener added on mount would have been seen.
      expect(spy).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(2000));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Skip' })));
      expect(handleNavigation).toHaveBeenCalledTimes(1);
    } finally {
      // Runs on failure too; fake timers or the spy would otherwise leak into later cases.
      jest.useRealTimers();
      spy.mockRestore();
    }
  });
});
