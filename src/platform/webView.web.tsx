/**
 * The web view in the browser: a sandboxed frame that may run its own scripts and nothing else
 * (no same origin, so it never reaches the app's storage or cookies; no forms, pop-ups or top
 * navigation). The page talks to us by `postMessage`; we take only texts that come from this
 * frame's own window.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from './webViewTypes';

export type { WebViewProps } from './webViewTypes';

/** The sandbox tokens of the frame: scripts only. */
export const WEB_VIEW_SANDBOX = 'allow-scripts';

/** The message's text when it comes from `frameWindow` and is a text; otherwise null. */
export function acceptFrameMessage(
  event: { source?: unknown; data?: unknown },
  frameWindow: unknown,
): string | null {
  if (frameWindow === null || frameWindow === undefined) return null;
  if (event.source !== frameWindow) return null;
  return typeof event.data === 'string' ? event.data : null;
}

export function WebView({ html, onMessage, style, title, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const text = acceptFrameMessage(event, frame.current?.contentWindow);
      if (text !== null) latest.current(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        srcDoc={html}
        sandbox={WEB_VIEW_SANDBOX}
        title={title}
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
