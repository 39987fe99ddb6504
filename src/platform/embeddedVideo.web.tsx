/**
 * The embedded video player on the web: an iframe of the configured embed page, driven by the
 * page's message protocol (commands in, "onReady", "onStateChange", "onError" and "infoDelivery"
 * out). Only messages from this very frame are read.
 */
import React, { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import {
  embedAddress,
  playerCommand,
  actOnPlayerMessage,
  readPlayerMessage,
  type EmbeddedVideoHandle,
  type EmbeddedVideoProps,
} from './embeddedVideoTypes';

export * from './embeddedVideoTypes';

interface FrameElement {
  contentWindow: { postMessage: (message: string, origin: string) => void } | null;
}

/**
 * The player page may run its scripts in its own origin (the commands are addressed to that
 * origin), and nothing else: no top navigation, no forms, no pop-ups.
 */
export const EMBEDDED_VIDEO_SANDBOX = 'allow-scripts allow-same-origin';

function originOf(address: string): string {
  const match = /^(https?:\/\/[^/]+)/i.exec(address);
  return match ? match[1] : '*';
}

export const EmbeddedVideo = forwardRef<EmbeddedVideoHandle, EmbeddedVideoProps>(function EmbeddedVideo(
  { videoId, play, height, playbackRate = 1, playerParams, testID, ...events },
  ref,
) {
  const frame = useRef<FrameElement | null>(null);
  const latest = useRef(events);
  latest.current = events;
  const time = useRef<number | null>(null);
  const [ready, setReady] = useState(false);
  const [src] = useState(() => embedAddress(videoId, playerParams));
  const origin = originOf(src);

  const command = (func: string, args: unknown[] = []) => {
    frame.current?.contentWindow?.postMessage(playerCommand(func, args), origin);
  };

  useImperativeHandle(ref, () => ({
    seekTo: (seconds, allowSeekAhead) => command('seekTo', [seconds, allowSeekAhead]),
    getCurrentTime: async () => time.current,
  }));

  useEffect(() => {
    const onMessage = (event: { source: unknown; data: unknown }) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      actOnPlayerMessage(readPlayerMessage(event.data), {
        handlers: latest.current,
        setReady: () => setReady(true),
        setTime: (seconds) => {
          time.current = seconds;
        },
      });
    };
    // Absent where no page is around (a server render, a test without a document).
    const target: Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>> = globalThis;
    target.addEventListener?.('message', onMessage);
    return () => target.removeEventListener?.('message', onMessage);
  }, []);

  useEffect(() => {
    if (ready) command(play ? 'playVideo' : 'pauseVideo');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [play, ready]);

  useEffect(() => {
    if (ready) command('setPlaybackRate', [playbackRate]);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playbackRate, ready]);

  const onLoad = () => {
    frame.current?.contentWindow?.postMessage(
      JSON.stringify({ event: 'listening', id: testID ?? 'player' }),
      origin,
    );
  };

  return (
    <View style={{ height, width: '100%' }} testID={testID}>
      {createElement('iframe', {
        ref: (element: FrameElement | null) => {
          frame.current = element;
        },
        src,
        title: 'Video player',
        onLoad,
        sandbox: EMBEDDED_VIDEO_SANDBOX,
        allow: 'autoplay; fullscreen',
        allowFullScreen: true,
        style: { border: 0, width: '100%', height: '100%', opacity: 0.99 },
      })}
    </View>
  );
});
