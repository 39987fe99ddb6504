// The phone's web view over the native library, which jest.setup.ts replaces with a stand-in.
import { render } from '@testing-library/react-native';
import React from 'react';
import { drawnWebView, webViewCall, webViewEvent } from '@/testSupport/webViewStandIn';
import { acceptPageMessage, allowsPageLoad, PAGE_ADDRESS, WebView } from './webView';

/**
 * The same string is drawn in each test and compared with `source.html` in the first, so the page
 * has to reach the native view unchanged.
 */
const PAGE = '<!doctype html><p>editor</p>';

describe('the phone web view', () => {
  it('shows the inline page as its own document and opens nothing outside', () => {
    render(<WebView html={PAGE} onMessage={jest.fn()} title="Code editor" testID="code-area" />);
    const { props } = drawnWebView();
    // `baseUrl` is the very constant that the load and message checks compare against. If the two
    // drifted apart, the view would refuse its own document and drop its messages.
    expect(props.source).toEqual({ html: PAGE, baseUrl: PAGE_ADDRESS });
    expect(props.accessibilityLabel).toBe('Code editor');
    // A pattern that lets every address through to the decision, so none is handed to another app.
    expect(props.originWhitelist).toEqual(['*']);
    // `toMatchObject` looks at these three props alone, so other props can be added to the view
    // without touching this test.
    expect(props).toMatchObject({
      incognito: true,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
    });
  });

  // Each row gives a name, a request and the expected answer. 'about:blank#run' is cut at the '#'
  // to 'about:blank' and passes. `isTopFrame` does not sway the answer, because the decision reads
  // only `url`.
  it.each([
    ['its own document', { url: 'about:blank', isTopFrame: true }, true],
    ['its own document with a fragment', { url: 'about:blank#run', isTopFrame: true }, true],
    ['a page on the network', { url: 'https://example.com/', isTopFrame: true }, false],
    ['a frame from the network', { url: 'https://example.com/ad', isTopFrame: false }, false],
    ['a link to another app', { url: 'mailto:someone@example.com', isTopFrame: true }, false],
    ['an inline address', { url: 'data:text/html,<p>x</p>', isTopFrame: true }, false],
  ])('a load of %s is allowed: %p', (_, request, allowed) => {
    expect(allowsPageLoad(request)).toBe(allowed);
    // The same request also goes through the drawn view's handler, so a view that lost the prop
    // fails here even while the function alone is right.
    render(<WebView html={PAGE} onMessage={jest.fn()} />);
    expect(webViewCall('onShouldStartLoadWithRequest', request)).toBe(allowed);
  });

  it.each([
    [
      'a text from its own document',
      { url: 'about:blank', data: '{"type":"console"}' },
      '{"type":"console"}',
    ],
    ['a text while it shows another page', { url: 'https://example.com/', data: 'x' }, null],
    ['a text without an address', { data: 'x' }, null],
    ['something that is no text', { url: 'about:blank', data: { type: 'console' } }, null],
  ])('%s', (_, event, accepted) => {
    expect(acceptPageMessage(event)).toBe(accepted);
    const onMessage = jest.fn();
    render(<WebView html={PAGE} onMessage={onMessage} />);
    webViewEvent('onMessage', event);
    // An accepted text means exactly one call with one argument, `[[accepted]]`; a refused event
    // must leave no call at all, not a call with null.
    expect(onMessage.mock.calls).toEqual(accepted === null ? [] : [[accepted]]);
  });

  it('hands each message to the handler of the latest draw', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<WebView html={PAGE} onMessage={first} />);
    // The view's message callback is created once and reads the handler from a ref. Had it
    // captured the handler of the first draw, 'a' would reach `first`.
    view.rerender(<WebView html={PAGE} onMessage={second} />);
    webViewEvent('onMessage', { url: PAGE_ADDRESS, data: 'a' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('a');
  });
});
