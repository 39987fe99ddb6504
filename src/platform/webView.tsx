/**
 * The web view on phones: the page's one inline document in a native web view. The view never
 * leaves that document (every other load, in the page or a frame of it, is refused, so nothing
 * is handed to another app either), keeps no cookies or storage, opens no windows, and reads a
 * message only while it shows its own document. The page talks to us through the view's message
 * channel; we take its texts and nothing else.
 */
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  WebView as NativeWebView,
  type WebViewMessageEvent,
  type WebViewNavigation,
} from 'react-native-webview';
import type { WebViewProps } from './webViewTypes';

export type { WebViewProps } from './webViewTypes';

/** The address of the inline document: it has no other, and so no origin of its own. */
export const PAGE_ADDRESS = 'about:blank';

function withoutFragment(address: string): string {
  const hash = address.indexOf('#');
  return hash < 0 ? address : address.slice(0, hash);
}

/** A load the view may make: only its own document, never a page or frame from elsewhere. */
export function allowsPageLoad(request: { url?: unknown }): boolean {
  return typeof request.url === 'string' && withoutFragment(request.url) === PAGE_ADDRESS;
}

/** The message's text when the view shows its own document and the message is a text; otherwise null. */
export function acceptPageMessage(event: { url?: unknown; data?: unknown }): string | null {
  if (typeof event.url !== 'string' || withoutFragment(event.url) !== PAGE_ADDRESS) return null;
  return typeof event.data === 'string' ? event.data : null;
}

export function WebView({ html, onMessage, style, title, testID }: WebViewProps) {
  const latest = useRef(onMessage);
  latest.current = onMessage;
  const receive = useCallback((event: WebViewMessageEvent) => {
    const text = acceptPageMessage(event.nativeEvent);
    if (text !== null) latest.current(text);
  }, []);
  const decide = useCallback((request: WebViewNavigation) => allowsPageLoad(request), []);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <NativeWebView
        source={{ html, baseUrl: PAGE_ADDRESS }}
        // Every address reaches `decide`, which refuses all but the page: nothing is opened outside.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={decide}
        onMessage={receive}
        accessibilityLabel={title}
        incognito
        cacheEnabled={false}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        allowsLinkPreview={false}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 }, page: { flex: 1, backgroundColor: 'transparent' } });
