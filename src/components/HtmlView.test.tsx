import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { openAddress } from '@/platform/storeVersion';
import HtmlView from './HtmlView';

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

  it('follows a mail link', () => {
    render(<HtmlView html={'<p>Write to <a href="mailto:help@example.com">us</a></p>'} />);
    fireEvent.press(screen.getByRole('link'));
    expect(openAddress).toHaveBeenCalledWith('mailto:help@example.com');
  });

  it.each([
    ['items written together', '<ol><li>one</li><li>two</li><li>three</li></ol>'],
    ['spaces between the items', '<ol>\n  <li>one</li>\n  <li>two</li>\n  <li>three</li>\n</ol>'],
    [
      'a text and an element between the items',
      '<ol><li>one</li> or <p>note</p><li>two</li><li>three</li></ol>',
    ],
  ])('numbers an ordered list by its items only, with %s', (_name, html) => {
    render(<HtmlView html={html} />);
    for (const [n, word] of ['one', 'two', 'three'].entries())
      expect(screen.getByText(`${n + 1}. ${word}`)).toBeTruthy();
  });

  it('keeps the space between two inline tags outside any block', () => {
    render(<HtmlView html="Read <b>this</b> <i>now</i>" />);
    expect(screen.getByText(/^Read/)).toHaveTextContent('Read this now');
  });
});
