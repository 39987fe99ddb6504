/**
 * Video playback of a local file or an address, over expo-video (phones and the web alike). The
 * screens get one component with a paused flag, a rate and the events load start, load (with the
 * length), first frame, progress, end and error, a handle that seeks, and on iOS the system's
 * full-screen presentation. The library is loaded on first use, so that
 * a module importing this one also loads where its native side is missing (jest), where the
 * component draws nothing and reports nothing.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { logger } from '@/utils/logger';

export interface VideoHandle {
  seekTo(seconds: number): void;
  setPaused(paused: boolean): void;
}

export interface PlatformVideoProps {
  /** A file address or a URL. */
  source: string;
  paused: boolean;
  rate?: number;
  /** Sound only: nothing is drawn. */
  audioOnly?: boolean;
  contentFit?: 'contain' | 'cover' | 'fill';
  style?: StyleProp<ViewStyle>;
  onLoadStart?: () => void;
  onLoad?: (durationSeconds: number) => void;
  /** The first frame is on screen. */
  onFirstFrame?: () => void;
  /** iOS: present the video in the system's full-screen player while true. */
  nativeFullscreen?: boolean;
  onProgress?: (seconds: number) => void;
  onEnd?: () => void;
  onError?: (message: string) => void;
  testID?: string;
}

type VideoLibrary = typeof import('expo-video');
let library: VideoLibrary | null | undefined;

function videoLibrary(): VideoLibrary | null {
  if (library === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      library = require('expo-video') as VideoLibrary;
    } catch (error) {
      logger.warn('video', error instanceof Error ? error.message : String(error));
      library = null;
    }
  }
  return library;
}

/** How often the position is reported while playing, in seconds. */
const PROGRESS_INTERVAL_S = 0.25;

const LibraryVideo = forwardRef<VideoHandle, PlatformVideoProps & { lib: VideoLibrary }>(
  function LibraryVideo(
    {
      lib,
      source,
      paused,
      rate = 1,
      audioOnly = false,
      contentFit = 'contain',
      nativeFullscreen = false,
      style,
      testID,
      ...events
    },
    ref,
  ) {
    const player = lib.useVideoPlayer(source, (created) => {
      created.loop = false;
      created.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
    });
    const latest = useRef(events);
    latest.current = events;
    const loaded = useRef(false);
    const drawn = useRef(false);
    const firstFrame = () => {
      if (drawn.current) return;
      drawn.current = true;
      latest.current.onFirstFrame?.();
    };

    useImperativeHandle(
      ref,
      () => ({
        seekTo: (seconds: number) => {
          try {
            player.currentTime = seconds;
          } catch (error) {
            logger.warn('video.seekTo', error);
          }
        },
        setPaused: (value: boolean) => {
          try {
            if (value) player.pause();
            else player.play();
          } catch (error) {
            logger.warn('video.setPaused', error);
          }
        },
      }),
      [player],
    );

    useEffect(() => {
      loaded.current = false;
      drawn.current = false;
      const subscriptions = [
        player.addListener('statusChange', ({ status, error }) => {
          if (status === 'loading' && !loaded.current) {
            latest.current.onLoadStart?.();
          } else if (status === 'readyToPlay' && !loaded.current) {
            loaded.current = true;
            latest.current.onLoad?.(Number.isFinite(player.duration) ? player.duration : 0);
            // The browser is ready to play only once it holds the current frame, and its video view
            // misses the first-frame event when loading began before the view listened.
            if (Platform.OS === 'web') firstFrame();
          } else if (status === 'error') {
            latest.current.onError?.(error?.message ?? 'the video could not be played');
          }
        }),
        player.addListener('timeUpdate', ({ currentTime }) => latest.current.onProgress?.(currentTime)),
        player.addListener('playToEnd', () => latest.current.onEnd?.()),
      ];
      return () => subscriptions.forEach((subscription) => subscription.remove());
    }, [player]);

    useEffect(() => {
      try {
        if (paused) player.pause();
        else player.play();
      } catch (error) {
        logger.warn('video.paused', error);
      }
    }, [paused, player]);

    useEffect(() => {
      try {
        player.playbackRate = rate;
      } catch (error) {
        logger.warn('video.rate', error);
      }
    }, [rate, player]);

    const view = useRef<InstanceType<VideoLibrary['VideoView']> | null>(null);
    useEffect(() => {
      if (Platform.OS !== 'ios' || !view.current) return;
      const change = nativeFullscreen ? view.current.enterFullscreen() : view.current.exitFullscreen();
      change.catch((error: unknown) => logger.warn('video.fullscreen', error));
    }, [nativeFullscreen]);

    if (audioOnly) return <View testID={testID} />;
    return (
      <lib.VideoView
        ref={view}
        player={player}
        onFirstFrameRender={firstFrame}
        style={style}
        contentFit={contentFit}
        nativeControls={false}
        fullscreenOptions={{ enable: false }}
        testID={testID}
      />
    );
  },
);

/** One video (or sound) bound to `source`; a new source makes a new player. */
export const PlatformVideo = forwardRef<VideoHandle, PlatformVideoProps>(function PlatformVideo(props, ref) {
  const lib = videoLibrary();
  if (!lib) return <View testID={props.testID} style={props.audioOnly ? undefined : props.style} />;
  return <LibraryVideo key={props.source} ref={ref} lib={lib} {...props} />;
});
