import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { openAddress } from '@/platform/storeVersion';
import HtmlView, { parseHtml, safeHref } from './HtmlView';

jest.mock('@/platform/storeVersion', () => ({ openAddress: jest.fn() }));

const HOSTILE =
  '<h2>Terms</h2><p onclick="steal()">Read <b>this</b> &amp; that.</p>' +
  '<script>window.hacked = true</script><style>p{display:none}</style>' +
  '<iframe src="https://evil.test"><p>framed</p></iframe>' +
  '<a href="javascript:alert(1)">bad link</a> <a href="https://example.com/terms">good link</a>' +
  '<img src=x onerror="alert(2)"><ul><li>One</li><li>Two</li></ul>';

describe('HtmlView', () => {
  it('keeps the text of allowed tags and drops scripts, styles, frames and their content', () => {
    render(<HtmlView html={HOSTILE} testID="html" />);
    expect(screen.getByText('Terms')).toBeTruthy();
    expect(screen.getByText(/Read/)).toHaveTextContent('Read this & that.');
    expect(screen.queryByText(/hacked|display:none|framed/)).toBeNull();
    expect(screen.getByText('• One')).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/steal|onerror|onclick|evil\.test/);
  });

  it('a given colour replaces the text colour of headings, paragraphs, list items and spans', () => {
    render(
      <HtmlView html="<h2>Title</h2><p>Body <span>inline</span></p><ul><li>Item</li></ul>" color="#123456" />,
    );
    for (const text of ['Title', /^Body/, 'inline', '• Item'])
      expect(screen.getByText(text)).toHaveStyle({ color: '#123456' });
  });

  it('follows only web links', () => {
    render(<HtmlView html={HOSTILE} />);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(screen.getByRole('link'));
    expect(openAddress).toHaveBeenCalledWith('https://example.com/terms');
  });

  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['HTTP://a.test', 'HTTP://a.test'],
    ['javascript:alert(1)', undefined],
    ['  jav&#x61;script:alert(1)', undefined],
    ['data:text/html,<b>', undefined],
    ['/relative', undefined],
    [undefined, undefined],
  ])('href %j is kept as %j', (href, kept) => {
    expect(safeHref(href)).toBe(kept);
  });

  it('an unclosed script swallows the rest, and unknown tags keep only their text', () => {
    expect(parseHtml('<p>a</p><script>b')).toEqual([
      { kind: 'element', tag: 'p', href: undefined, children: [{ kind: 'text', text: 'a' }] },
    ]);
    expect(parseHtml('<marquee>x</marquee>')).toEqual([{ kind: 'text', text: 'x' }]);
  });
});
