// The phone's embedded player over the native web view, which jest.setup.ts replaces with a stand-in.
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { drawnWebView, webViewCall, webViewEvent } from '@/testSupport/webViewStandIn';
import {
  EmbeddedVideo,
  PAGE_GONE_ERROR,
  PAGE_LOAD_ERROR,
  embedAddress,
  pageMessageScript,
  playerBridgeScript,
  type EmbeddedVideoHandle,
} from './embeddedVideo';

const ID = 'abcdefghijk';
const PARAMS = { controls: 0, fs: 0 };
/**
 * Built by the same function from the same id and parameters as the component's own address, so a
 * message carrying this url passes the player's page check.
 */
const PAGE = embedAddress(ID, PARAMS);

/** A message the page sent, as the native view reports it. */
const fromPage = (message: unknown, url = PAGE) =>
  webViewEvent('onMessage', { url, data: JSON.stringify(message) });

/** The commands the app ran in the page, in order. */
function commands(): unknown[] {
  // Each injected script is run against a fake `window` whose `postMessage` records the text.
  // Parsing that text gives back the command object, so the tests compare commands and not script
  // source. The second argument, the target origin, is ignored here.
  return drawnWebView().injected.map((script) => {
    const sent: string[] = [];
    new Function('window', script)({ postMessage: (text: string) => sent.push(text) });
    return JSON.parse(sent[0]);
  });
}

function draw(props: Partial<React.ComponentProps<typeof EmbeddedVideo>> = {}) {
  const handlers = {
    onReady: jest.fn(),
    onError: jest.fn(),
    onChangeState: jest.fn(),
    onFullScreenChange: jest.fn(),
  };
  const ref = createRef<EmbeddedVideoHandle>();
  // Later spreads win: `extra` overrides `props`, which override the mock handlers.
  const element = (extra: Partial<React.ComponentProps<typeof EmbeddedVideo>>) => (
    <EmbeddedVideo
      ref={ref}
      videoId={ID}
      play={false}
      height={240}
      playerParams={PARAMS}
      {...handlers}
      {...props}
      {...extra}
    />
  );
  const view = render(element({}));
  return {
    handlers,
    ref,
    // The new props are laid over those first given to `draw`, not over those of an earlier
    // rerender.
    rerender: (extra: Partial<React.ComponentProps<typeof EmbeddedVideo>>) => view.rerender(element(extra)),
  };
}

describe('the embedded player on phones', () => {
  it('loads the embed page of the video with its script and the player settings', () => {
    // Inline playback is on by default, so passing false shows that the prop reaches the web view.
    draw({ inlinePlayback: false });
    const { props } = drawnWebView();
    expect(props.source).toEqual({ uri: PAGE });
    // Without a `testID` the component uses `player` as the listener id.
    expect(props.injectedJavaScript).toBe(playerBridgeScript('player'));
    expect(props).toMatchObject({
      allowsFullscreenVideo: true,
      allowsInlineMediaPlayback: false,
      mediaPlaybackRequiresUserAction: false,
      originWhitelist: ['*'],
    });
    expect(props.style).toMatchObject({ opacity: 0.99 });
  });

  it('starts playing once the page is ready and follows play, pause and speed', () => {
    const { handlers, rerender } = draw({ play: true });
    // The play and speed effects have already run on mount, but they send nothing until the page
    // reports ready.
    expect(drawnWebView().injected).toEqual([]);
    fromPage({ event: 'onReady', info: null });
    expect(handlers.onReady).toHaveBeenCalledTimes(1);
    // Readiness sets off both effects in the order they are declared: play first, then the speed,
    // which defaults to 1.
    expect(commands()).toEqual([
      { event: 'command', func: 'playVideo', args: [] },
      { event: 'command', func: 'setPlaybackRate', args: [1] },
    ]);
    // Both props change in one render, so each effect sends one more command; `slice(2)` skips the
    // pair sent at readiness.
    rerender({ play: false, playbackRate: 0.5 });
    expect(commands().slice(2)).toEqual([
      { event: 'command', func: 'pauseVideo', args: [] },
      { event: 'command', func: 'setPlaybackRate', args: [0.5] },
    ]);
  });

  it('reports states, errors and full screen, and tells the time it was last given', async () => {
    const { handlers, ref } = draw();
    await expect(ref.current?.getCurrentTime()).resolves.toBeNull();
    fromPage({ event: 'onStateChange', info: 0 });
    // 9 maps to no known state, so the handler hears only of the 0 before it, as `ended`.
    fromPage({ event: 'onStateChange', info: 9 });
    fromPage({ event: 'onError', info: 150 });
    fromPage({ event: 'onFullScreenChange', info: { fullscreen: true } });
    fromPage({ event: 'infoDelivery', info: { currentTime: 12.5 } });
    expect(handlers.onChangeState.mock.calls).toEqual([['ended']]);
    expect(handlers.onError.mock.calls).toEqual([['150']]);
    expect(handlers.onFullScreenChange.mock.calls).toEqual([[true]]);
    await expect(ref.current?.getCurrentTime()).resolves.toBe(12.5);

    // Seeking does not wait for readiness. No `onReady` was sent in this test, so the seek is the
    // only command in the list.
    act(() => ref.current?.seekTo(40, true));
    expect(commands()).toEqual([{ event: 'command', func: 'seekTo', args: [40, true] }]);
  });

  // The first two rows carry a valid error message, so only the address can be the reason for the
  // drop. The third has the right address and fails at parsing.
  it.each([
    ['another page', JSON.stringify({ event: 'onError', info: 1 }), 'https://elsewhere.test/embed/x'],
    ['no page at all', JSON.stringify({ event: 'onError', info: 1 }), undefined],
    ['its page, when it is no message', 'not json', PAGE],
  ])('drops a message from %s', (_, data, url) => {
    const { handlers } = draw();
    webViewEvent('onMessage', { url, data });
    expect(handlers.onError).not.toHaveBeenCalled();
  });

  // The handler gets the app's own code, once; the status or description in the native event is
  // not passed on.
  it.each([
    ['onError', { code: -1009, description: 'offline' }, PAGE_LOAD_ERROR],
    ['onHttpError', { statusCode: 404, description: 'No such video' }, PAGE_LOAD_ERROR],
    ['onRenderProcessGone', { didCrash: true }, PAGE_GONE_ERROR],
    ['onContentProcessDidTerminate', {}, PAGE_GONE_ERROR],
  ])('a page that fails (%s) takes the error road', (event, detail, code) => {
    const { handlers } = draw();
    webViewEvent(event, { url: PAGE, ...detail });
    expect(handlers.onError.mock.calls).toEqual([[code]]);
  });

  // Only the part before the query is compared for a top-level load, while a load marked as not
  // being in the top frame passes whatever its address.
  it.each([
    ['the embed page', { url: PAGE, isTopFrame: true }, true],
    [
      'the embed page with another query',
      { url: `${PAGE.split('?')[0]}?autoplay=1`, isTopFrame: true },
      true,
    ],
    ['a frame of the page', { url: 'https://frames.test/inner', isTopFrame: false }, true],
    ['another page', { url: 'https://elsewhere.test/', isTopFrame: true }, false],
    ['another app', { url: 'market://details?id=x', isTopFrame: true }, false],
  ])('a load of %s is allowed: %p', (_, request, allowed) => {
    draw();
    expect(webViewCall('onShouldStartLoadWithRequest', request)).toBe(allowed);
  });
});

describe('the script in the embed page', () => {
  function pageWindow() {
    const listeners: ((event: { source: unknown; data: unknown }) => void)[] = [];
    const forwarded: string[] = [];
    const posted: string[] = [];
    const page: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (text: string) => forwarded.push(text) },
      addEventListener: (_type: string, listener: (typeof listeners)[number]) => listeners.push(listener),
      postMessage: (text: string) => posted.push(text),
    };
    // Messages count as the page's own unless a test names another source. Texts sent through
    // `postMessage` are only recorded, never delivered to the listeners, so each test chooses what
    // the script hears.
    const dispatch = (data: unknown, source: unknown = page) =>
      listeners.forEach((listener) => listener({ source, data }));
    return { page, forwarded, posted, dispatch, listeners };
  }

  it('says it listens once and forwards only what the page itself writes', () => {
    const { page, forwarded, posted, dispatch, listeners } = pageWindow();
    // The parameter named `window` shadows the global one, so the flag that stops a second run is
    // kept on `page`.
    const run = () => new Function('window', playerBridgeScript('player-1'))(page);
    run();
    run(); // a second run (the page loaded again in the same window) adds nothing
    expect(listeners).toHaveLength(1);
    expect(posted.map((text) => JSON.parse(text))).toEqual([{ event: 'listening', id: 'player-1' }]);

    const ready = JSON.stringify({ event: 'onReady', info: null });
    dispatch(ready);
    // Commands and the listening notice come from the app's side but arrive in this same window,
    // so the script must not send them back to the app.
    dispatch(JSON.stringify({ event: 'command', func: 'playVideo', args: [] }));
    dispatch(JSON.stringify({ event: 'listening', id: 'x' }));
    dispatch(JSON.stringify({ event: 'onError', info: 1 }), { other: 'frame' });
    dispatch('not json');
    // An object is dropped even with a known event name, because the script accepts only string
    // data.
    dispatch({ event: 'onReady' });
    expect(forwarded).toEqual([ready]);
  });

  it('hands a command to the page as a message of its own window', () => {
    const sent: unknown[] = [];
    // The quotes and the closing tag check the escaping: the text is encoded once more as a string
    // literal, so it must arrive unchanged.
    const text = JSON.stringify({ event: 'command', func: 'seekTo', args: ["'</script>", 1] });
    new Function('window', pageMessageScript(text))({ postMessage: (...args: unknown[]) => sent.push(args) });
    expect(sent).toEqual([[text, '*']]);
  });
});
