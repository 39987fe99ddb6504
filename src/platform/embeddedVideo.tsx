/**
 * The embedded video player on phones: the same embed page the web build frames, in a native web
 * view, driven by the same message protocol (commands in; "onReady", "onStateChange", "onError"
 * and "infoDelivery" out). In a frame the page writes to its parent; at the top of a web view its
 * parent is its own window, so a short script of ours forwards what the page writes there to the
 * app and starts the exchange. Only the embed page itself is read: the view never leaves it, and
 * a message from any other address is dropped. A page that cannot load or dies takes the
 * `onError` road, as an error of the page does.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import {
  embedAddress,
  playerCommand,
  actOnPlayerMessage,
  readPlayerMessage,
  type EmbeddedVideoHandle,
  type EmbeddedVideoProps,
} from './embeddedVideoTypes';
import i18n from '@/config/i18n';

export * from './embeddedVideoTypes';

/** The error codes of a page that never came or stopped. */
export const PAGE_LOAD_ERROR = 'page-load';
export const PAGE_GONE_ERROR = 'page-gone';

/** An address without its query and fragment: the page it names. */
function pageOf(address: string): string {
  return address.split('#')[0].split('?')[0];
}

/** Whether `address` is the embed page `embed` (whatever its query). */
export function isPlayerPage(address: unknown, embed: string): boolean {
  return typeof address === 'string' && pageOf(address) === pageOf(embed);
}

/** A script that hands `text` to the page as a message from its parent (its own window). */
export function pageMessageScript(text: string): string {
  return `window.postMessage(${JSON.stringify(text)}, '*'); true;`;
}

/** The script run in the embed page: forwards the page's own messages and says we listen. */
export function playerBridgeScript(listenerId: string): string {
  return `(function () {
  if (window.__playerBridge) return;
  window.__playerBridge = true;
  window.addEventListener('message', function (e) {
    if (e.source !== window || typeof e.data !== 'string' || !window.ReactNativeWebView) return;
    var data;
    try { data = JSON.parse(e.data); } catch (err) { return; }
    if (!data || data.event === 'command' || data.event === 'listening') return;
    window.ReactNativeWebView.postMessage(e.data);
  });
  window.postMessage(${JSON.stringify(JSON.stringify({ event: 'listening', id: listenerId }))}, '*');
})();
true;`;
}

interface ViewHandle {
  injectJavaScript: (script: string) => void;
}

export const EmbeddedVideo = forwardRef<EmbeddedVideoHandle, EmbeddedVideoProps>(function EmbeddedVideo(
  { videoId, play, height, playbackRate = 1, playerParams, inlinePlayback = true, testID, ...events },
  ref,
) {
  const view = useRef<ViewHandle | null>(null);
  const latest = useRef(events);
  latest.current = events;
  const time = useRef<number | null>(null);
  const [ready, setReady] = useState(false);
  const [src] = useState(() => embedAddress(videoId, playerParams));
  const [bridge] = useState(() => playerBridgeScript(testID ?? 'player'));

  const command = (func: string, args: unknown[] = []) => {
    view.current?.injectJavaScript(pageMessageScript(playerCommand(func, args)));
  };

  useImperativeHandle(ref, () => ({
    seekTo: (seconds, allowSeekAhead) => command('seekTo', [seconds, allowSeekAhead]),
    getCurrentTime: async () => time.current,
  }));

  const receive = useCallback(
    (event: WebViewMessageEvent) => {
      if (!isPlayerPage(event.nativeEvent.url, src)) return;
      actOnPlayerMessage(readPlayerMessage(event.nativeEvent.data), {
        handlers: latest.current,
        setReady: () => setReady(true),
        setTime: (seconds) => {
          time.current = seconds;
        },
      });
    },
    [src],
  );

  // The view stays on the embed page; the page's own frames may load.
  const decide = useCallback(
    (request: WebViewNavigation & { isTopFrame?: boolean }) =>
      request.isTopFrame === false || isPlayerPage(request.url, src),
    [src],
  );

  const failed = (code: string) => latest.current.onError?.(code);

  useEffect(() => {
    if (ready) command(play ? 'playVideo' : 'pauseVideo');
  }, [play, ready]);

  useEffect(() => {
    if (ready) command('setPlaybackRate', [playbackRate]);
  }, [playbackRate, ready]);

  return (
    <View style={{ height, width: '100%' }} testID={testID}>
      <WebView
        ref={(handle: ViewHandle | null) => {
          view.current = handle;
        }}
        source={{ uri: src }}
        // Every address reaches `decide`, so none is handed to another app.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={decide}
        injectedJavaScript={bridge}
        onMessage={receive}
        onError={() => failed(PAGE_LOAD_ERROR)}
        onHttpError={() => failed(PAGE_LOAD_ERROR)}
        onRenderProcessGone={() => failed(PAGE_GONE_ERROR)}
        onContentProcessDidTerminate={() => failed(PAGE_GONE_ERROR)}
        allowsFullscreenVideo
        allowsInlineMediaPlayback={inlinePlayback}
        mediaPlaybackRequiresUserAction={false}
        setSupportMultipleWindows={false}
        accessibilityLabel={i18n.t('a11y.videoPlayer')}
        style={styles.page}
      />
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, opacity: 0.99, backgroundColor: 'transparent' } });
