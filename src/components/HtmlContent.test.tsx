import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import HtmlContent from './HtmlContent';

/** The text a drawn line holds, its nested parts joined. */
function textOf(node: { props: { children?: unknown } }): string {
  const walk = (value: unknown): string =>
    Array.isArray(value)
      ? value.map(walk).join('')
      : typeof value === 'string' || typeof value === 'number'
        ? String(value)
        : value && typeof value === 'object' && 'props' in value
          ? walk((value as { props: { children?: unknown } }).props.children)
          : '';
  return walk(node.props.children);
}

describe('HtmlContent', () => {
  it('draws the text of known and unknown tags and decodes entities', () => {
    render(
      <HtmlContent html="<h2>Greetings</h2><p>Say <b>good&nbsp;morning</b> &amp; <blink>smile</blink></p>" />,
    );
    expect(screen.getByText('Greetings')).toBeTruthy();
    expect(screen.getByText(/^Say/)).toHaveTextContent('Say good\u00a0morning & smile');
    expect(screen.getByText('good\u00a0morning')).toBeTruthy();
  });

  it.each([
    ['a script with its content', '<p>Hi</p><script>alert(1)</script>', 'alert(1)'],
    ['a style block', '<style>p{color:red}</style><p>Hi</p>', 'p{color:red}'],
    ['an embedded frame', '<iframe src="x">inner</iframe><p>Hi</p>', 'inner'],
  ])('drops %s', (_name, html, hidden) => {
    render(<HtmlContent html={html} />);
    expect(screen.getByText('Hi')).toBeTruthy();
    expect(screen.queryByText(hidden, { exact: false })).toBeNull();
  });

  it.each([
    ['https://example.org/a', 1],
    ['mailto:someone@example.org', 1],
    ['javascript:alert(1)', 0],
    ['/relative', 0],
  ])('draws a link to %s as %i live link(s)', (href, links) => {
    render(<HtmlContent html={`<p><a href="${href}">go</a></p>`} />);
    expect(screen.getByText('go')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(links);
  });

  it.each([
    ['items written together', '<ol><li>one</li><li>two</li><li>three</li></ol>'],
    ['spaces between the items', '<ol>\n  <li>one</li>\n  <li>two</li>\n  <li>three</li>\n</ol>'],
    [
      'a text and an element between the items',
      '<ol><li>one</li> or <p>note</p><li>two</li><li>three</li></ol>',
    ],
  ])('numbers an ordered list by its items only, with %s', (_name, html) => {
    render(<HtmlContent html={html} />);
    const numbers = ['one', 'two', 'three'].map((word) => {
      const line = screen.getByText(new RegExp(`^\\d+\\. ${word}$`));
      return Number(/^(\d+)\./.exec(textOf(line))?.[1]);
    });
    expect(numbers).toEqual([1, 2, 3]);
  });

  it('marks the items of a plain list with a bullet', () => {
    render(<HtmlContent html={'<ul>\n<li>one</li>\n<li>two</li>\n</ul>'} />);
    expect(screen.getByText('\u2022 one')).toBeTruthy();
    expect(screen.getByText('\u2022 two')).toBeTruthy();
  });

  it('opens a safe link on a tap', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<HtmlContent html={'<p><a href="https://example.org/">site</a></p>'} />);
    fireEvent.press(screen.getByRole('link'));
    expect(open).toHaveBeenCalledWith('https://example.org/');
  });
});
