/*
 * Checks the HTML reader from two sides: which link addresses survive, and what tree or text comes
 * out of markup. Cases about hidden content compare the joined text alone, while cases about
 * nesting and attributes compare nodes.
 */
import { parseHtml, safeHref } from './authorHtml';

/** The texts of a tree, joined, as they would be drawn. */
function textOf(html: string): string {
  // Walks depth first, so the texts come out in document order; a node without children, such as
  // `br`, adds an empty string.
  const walk = (node: ReturnType<typeof parseHtml> | string): string =>
    typeof node === 'string' ? node : node.children.map(walk).join('');
  return walk(parseHtml(html));
}

describe('safeHref', () => {
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['HTTP://a.test', 'HTTP://a.test'],
    ['  https://a.test/padded ', 'https://a.test/padded'],
    ['mailto:someone@example.org', 'mailto:someone@example.org'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['  jav&#x61;script:alert(1)', undefined],
    ['data:text/html,<b>', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['https:no-slashes', undefined],
    ['/relative', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('keeps %j as %j', (href, kept) => {
    // Entities are decoded before the scheme is tested, so `jav&#x61;script:` is refused as
    // `javascript:`. `https:no-slashes` fails because the pattern wants `//` after http or https.
    // A kept address is trimmed but keeps its letter case.
    expect(safeHref(href)).toBe(kept);
  });
});

describe('parseHtml', () => {
  it.each([
    ['a script', '<p>Hi</p><script>window.hacked = true</script>', 'hacked'],
    ['a style block', '<style>p{display:none}</style><p>Hi</p>', 'display'],
    [
      'a frame with markup inside',
      '<iframe src="https://evil.test"><p>framed</p></iframe><p>Hi</p>',
      'framed',
    ],
    ['an object', '<object data="x"><p>inside</p></object><p>Hi</p>', 'inside'],
    ['a drawing', '<svg><text>drawn</text></svg><p>Hi</p>', 'drawn'],
    ['a document head', '<head><title>Page</title></head><p>Hi</p>', 'Page'],
    ['an upper-case script', '<p>Hi</p><SCRIPT>alert(1)</SCRIPT>', 'alert'],
  ])('drops %s with its content', (_name, html, hidden) => {
    const text = textOf(html);
    // Finding "Hi" shows that dropping ended at the matching end tag; in the frame row the inner
    // `</p>` must not end it.
    expect(text).toContain('Hi');
    expect(text).not.toContain(hidden);
  });

  it('lets an unclosed script swallow the rest, but not a self-closed one', () => {
    // Without `</script>` nothing ends the dropping, so `b` is lost, while the paragraph closed
    // before it stays.
    expect(parseHtml('<p>a</p><script>b')).toEqual({
      tag: 'root',
      children: [{ tag: 'p', children: ['a'] }],
    });
    // The slash at the end of the attribute text marks the tag as self-closed, so dropping never
    // starts.
    expect(textOf('<script src="x"/><p>after</p>')).toBe('after');
  });

  it('keeps only the text of unknown tags, joined to the text around them', () => {
    // `a `, `b` and ` c` arrive as three tokens, and since `marquee` adds no node between them
    // they are joined into one string. `body` is skipped the same way, which puts `d` directly
    // under the root.
    expect(parseHtml('<p>a <marquee>b</marquee> c</p><body>d</body>')).toEqual({
      tag: 'root',
      children: [{ tag: 'p', children: ['a b c'] }, 'd'],
    });
  });

  it('keeps no attribute but the address of a safe link', () => {
    const tree = parseHtml(
      '<p onclick="steal()" style="color:red" class="x"><a href="https://a.test" onmouseover="steal()">go</a>' +
        '<a href="javascript:steal()">bad</a><img src=x onerror="steal()"></p>',
    );
    // A refused address costs the link only its `href`; node and text stay. `img` is not an
    // allowed tag and has no text, so it leaves nothing.
    expect(tree).toEqual({
      tag: 'root',
      children: [
        {
          tag: 'p',
          children: [
            { tag: 'a', href: 'https://a.test', children: ['go'] },
            { tag: 'a', children: ['bad'] },
          ],
        },
      ],
    });
  });

  it('reads quoted attributes holding ">" and both quote kinds', () => {
    const tree = parseHtml(
      `<a title="a > b" href='https://a.test/?q="x"'>go</a><a href=https://b.test>b</a>`,
    );
    // A quoted value is matched as one unit, so the `>` inside `title` does not end the tag.
    expect(tree.children).toEqual([
      { tag: 'a', href: 'https://a.test/?q="x"', children: ['go'] },
      { tag: 'a', href: 'https://b.test', children: ['b'] },
    ]);
  });

  it('decodes entities once, so encoded markup stays text', () => {
    // Markup is split into tags before its texts are decoded, so `&lt;script&gt;` cannot open an
    // element. Replaced text is not scanned again: `&amp;amp;` gives `&amp;`, not `&`.
    expect(textOf('<p>&lt;script&gt;x&lt;/script&gt; &amp;amp; &#72;&#x69; &nbsp;&unknown;</p>')).toBe(
      '<script>x</script> &amp; Hi \u00a0&unknown;',
    );
  });

  it('closes an unbalanced end tag at its nearest open match and ignores a stray one', () => {
    // The first `</li>` finds its match below the open `b` and closes both, so the next `li` lands
    // beside the first one, not inside it.
    expect(parseHtml('<ul><li><b>one</li><li>two</li></ul></p>text').children).toEqual([
      {
        tag: 'ul',
        children: [
          { tag: 'li', children: [{ tag: 'b', children: ['one'] }] },
          { tag: 'li', children: ['two'] },
        ],
      },
      'text',
    ]);
  });

  it('keeps void and self-closed tags empty', () => {
    // If `<p/>` opened a level, `d` would become its child instead of its sibling.
    expect(parseHtml('a<br>b<hr/>c<p/>d').children).toEqual([
      'a',
      { tag: 'br', children: [] },
      'b',
      { tag: 'hr', children: [] },
      'c',
      { tag: 'p', children: [] },
      'd',
    ]);
  });
});
