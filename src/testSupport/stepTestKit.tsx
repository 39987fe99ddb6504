// Shared set-up of the video and text step tests: a signed-in store, the step rendered in it with
// its route, and the calls that reached the lesson navigation.
import { act, render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import React, { type ComponentType } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { signedInStore } from '@/testSupport/lessonFlowTestKit';
import { settleDrawn, untilDrawn } from '@/testSupport/screenWaits';
import type { AppStore } from '@/store';

export interface StepRoute {
  id: unknown;
  type: string;
  lessonId?: unknown;
  repeat?: boolean;
  isDownloaded?: boolean;
}

export async function renderStep(
  Screen: ComponentType<{ route: { params: StepRoute } }>,
  params: StepRoute,
  prepare?: (store: AppStore) => void,
) {
  const store = await signedInStore();
  prepare?.(store);
  const view = render(
    <SafeAreaProvider>
      <Provider store={store}>
        <Screen route={{ params: { lessonId: 11, repeat: false, ...params } }} />
      </Provider>
    </SafeAreaProvider>,
  );
  // The step checks the connection and picks its video as it mounts: let that finish and draw.
  await settle();
  return { store, ...view };
}

// Each turn of these waits runs inside act, so what a press or a reply starts is drawn before the next check.
export const until = untilDrawn;
export const settle = settleDrawn;

/** The lesson navigation, recorded: each action resolves at once and moves nothing. */
export const navigationMock = () => ({
  cancelLessonNavigation: jest.fn(),
  handleNavigation: jest.fn((...args: unknown[]) => ({ type: 'TEST_NAVIGATION', args })),
  handleFullLessonNavigation: jest.fn((...args: unknown[]) => ({ type: 'TEST_FULL_NAVIGATION', args })),
  resumeLessonStep: jest.fn((...args: unknown[]) => ({ type: 'TEST_RESUME', args })),
  // Reads the store only: the screens ask it as they open.
  isStepBehind: jest.requireActual('@/services/lessonNavigationActions').isStepBehind,
});

export const navigationServiceMock = () => ({
  navigationRef: { isReady: () => true, current: null },
  navigate: jest.fn(),
  push: jest.fn(),
  goBack: jest.fn(),
  reset: jest.fn(),
  setParams: jest.fn(),
});

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/** Catches the screens' hardware-back listeners; `press` runs the newest and says whether it handled it. */
export function captureBackButton() {
  const handlers: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return {
    handlers,
    press: () => handlers[handlers.length - 1]?.({} as Parameters<BackListener>[0]) === true,
  };
}

export interface FakeVideoProps {
  source: string;
  paused: boolean;
  rate?: number;
  onLoadStart?: () => void;
  onLoad?: (duration: number) => void;
  onFirstFrame?: () => void;
  onProgress?: (seconds: number) => void;
  onEnd?: () => void;
  onError?: (message: string) => void;
}

/** A stand-in for the platform video: the latest props of the drawn video, and its seeks. */
export const fakeVideo: { props: FakeVideoProps | null; seeks: number[] } = { props: null, seeks: [] };

export function fakeVideoModule() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ReactLib = require('react') as typeof React;
  const PlatformVideo = ReactLib.forwardRef(function FakeVideo(props: FakeVideoProps, ref) {
    fakeVideo.props = props;
    ReactLib.useImperativeHandle(ref, () => ({
      seekTo: (seconds: number) => fakeVideo.seeks.push(seconds),
      setPaused: () => undefined,
    }));
    ReactLib.useEffect(
      () => () => {
        if (fakeVideo.props === props) fakeVideo.props = null;
      },
      [props],
    );
    return null;
  });
  return { PlatformVideo };
}

/** Runs one event of the drawn video. */
export function videoEvent<K extends keyof FakeVideoProps>(name: K, ...args: unknown[]) {
  const handler = fakeVideo.props?.[name];
  if (typeof handler !== 'function') throw new Error(`No video is drawn with ${String(name)}`);
  act(() => {
    (handler as (...a: unknown[]) => void)(...args);
  });
}

/** A hosted media document: a rendition of another type, two playable ones out of order. */
export const PLAY_DETAIL = {
  playlist: [
    {
      images: [{ src: 'https://img.test/thumb.jpg' }],
      sources: [
        { type: 'video/webm', file: 'https://v.test/a.webm', width: 100, label: 'webm' },
        { type: 'video/mp4', file: 'https://v.test/big.mp4', width: 320, label: '360p' },
        { type: 'video/mp4', file: 'https://v.test/small.mp4', width: 160, label: '180p' },
      ],
    },
  ],
};

/** A stand-in for the embedded player: its latest props, its seeks and the position it reports. */
export const fakeEmbed: {
  props: Record<string, unknown> | null;
  seeks: [number, boolean][];
  time: number | null;
} = { props: null, seeks: [], time: null };

export function fakeEmbeddedModule() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ReactLib = require('react') as typeof React;
  const actual = jest.requireActual('@/platform/embeddedVideoTypes');
  const EmbeddedVideo = ReactLib.forwardRef(function FakeEmbed(props: Record<string, unknown>, ref) {
    fakeEmbed.props = props;
    ReactLib.useImperativeHandle(ref, () => ({
      seekTo: (seconds: number, ahead: boolean) => fakeEmbed.seeks.push([seconds, ahead]),
      getCurrentTime: async () => fakeEmbed.time,
    }));
    return null;
  });
  return { ...actual, EmbeddedVideo, getEmbeddedVideoMetadata: jest.fn(async () => null) };
}
