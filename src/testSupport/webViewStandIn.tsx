// The phone's web view under jest: it has no native side, so this stand-in takes its place (see
// jest.setup.ts). It draws an empty view, keeps the props of every view that is drawn and the
// scripts the app runs in it, and lets a test play the page's side: a message, a load, a failure.
import { act } from '@testing-library/react-native';
import type React from 'react';

export interface StandInWebView {
  props: Record<string, unknown>;
  /** What the app ran in the page through `injectJavaScript`, in order. */
  injected: string[];
  mounted: boolean;
}

export const webViewStandIn: { views: StandInWebView[] } = { views: [] };

/** The web view drawn last; fails when none is drawn. */
export function drawnWebView(): StandInWebView {
  const view = [...webViewStandIn.views].reverse().find((entry) => entry.mounted);
  if (!view) throw new Error('No web view is drawn');
  return view;
}

/** Calls one of the drawn view's function props with the argument the library gives it. */
export function webViewCall(name: string, argument: unknown, view = drawnWebView()): unknown {
  const handler = view.props[name];
  if (typeof handler !== 'function') throw new Error(`The web view has no ${name}`);
  let result: unknown;
  act(() => {
    result = (handler as (value: unknown) => unknown)(argument);
  });
  return result;
}

/** Runs one of the drawn view's event props (`onMessage`, `onError`, ...) with a native event. */
export function webViewEvent(name: string, nativeEvent: Record<string, unknown>, view = drawnWebView()) {
  return webViewCall(name, { nativeEvent }, view);
}

export function webViewModule() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ReactLib = require('react') as typeof React;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native') as typeof import('react-native');
  const WebView = ReactLib.forwardRef(function StandInWebView(props: Record<string, unknown>, ref) {
    const entry = ReactLib.useRef<StandInWebView | null>(null);
    if (!entry.current) {
      entry.current = { props, injected: [], mounted: true };
      webViewStandIn.views.push(entry.current);
    }
    entry.current.props = props;
    ReactLib.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => entry.current?.injected.push(script),
      reload: () => undefined,
      stopLoading: () => undefined,
    }));
    ReactLib.useEffect(
      () => () => {
        if (entry.current) entry.current.mounted = false;
      },
      [],
    );
    return ReactLib.createElement(View, { testID: 'native-web-view', style: props.style as never });
  });
  return { __esModule: true, WebView, default: WebView };
}
