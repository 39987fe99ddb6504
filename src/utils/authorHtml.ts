/**
 * Author HTML (help answers, legal texts, lesson text steps) read into a small tree of allowed
 * tags. This is the one filter between outside markup and the screen: nothing of the markup
 * reaches the page as markup, unknown tags keep only their text, scripts, styles and frames lose
 * their content too, and no attribute survives but the address of a safe link.
 */

/** An allowed element with its children; a child text is a plain string. */
export interface HtmlNode {
  tag: string;
  children: (HtmlNode | string)[];
  href?: string;
}

/** Elements whose whole content is dropped. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
  'head',
  'title',
]);

/** Tags that start a block of their own. */
export const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'section',
  'article',
  'hr',
]);
const INLINE_TAGS = new Set(['span', 'strong', 'b', 'em', 'i', 'u', 'code', 'a', 'br']);

/** Tags that never hold content, so they never open a level of the tree. */
const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'source', 'wbr', 'area', 'col']);

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, code: string) => {
    if (code[0] === '#') {
      const n = code[1].toLowerCase() === 'x' ? parseInt(code.slice(2), 16) : parseInt(code.slice(1), 10);
      return Number.isFinite(n) && n > 0 && n < 0x110000 ? String.fromCodePoint(n) : '';
    }
    return ENTITIES[code.toLowerCase()] ?? whole;
  });
}

/** Only web addresses and mail addresses are followed; `javascript:`, `data:`, relative paths and the like are dropped. */
export function safeHref(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  const href = decodeEntities(raw).trim();
  return /^(https?:\/\/|mailto:)/i.test(href) ? href : undefined;
}

function hrefOf(attributes: string): string | undefined {
  const match = /\bhref\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attributes);
  return match ? (match[2] ?? match[3] ?? match[4]) : undefined;
}

export function isBlock(child: HtmlNode | string): child is HtmlNode {
  return typeof child !== 'string' && BLOCK_TAGS.has(child.tag);
}

/** Adds a text to a node, joined to a text before it (the texts around an unknown tag run on). */
function pushText(node: HtmlNode, text: string) {
  const last = node.children.length - 1;
  if (typeof node.children[last] === 'string') node.children[last] += text;
  else node.children.push(text);
}

const TOKEN = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:"[^"]*"|'[^']*'|[^'">])*)>|([^<]+|<)/g;

/**
 * Parses markup into a tree under a `root` node. An unbalanced end tag closes up to its nearest
 * open match and is ignored without one; an unclosed dropped element swallows the rest.
 */
export function parseHtml(markup: string): HtmlNode {
  const root: HtmlNode = { tag: 'root', children: [] };
  const stack: HtmlNode[] = [root];
  let dropping: string | null = null;
  for (const [whole, slash, rawTag, attributes, text] of markup.matchAll(TOKEN)) {
    if (text !== undefined) {
      if (!dropping) pushText(stack[stack.length - 1], decodeEntities(text));
      continue;
    }
    if (whole.startsWith('<!--')) continue;
    const tag = rawTag.toLowerCase();
    const closing = slash === '/';
    const selfClosing = attributes.trim().endsWith('/');
    if (dropping) {
      if (closing && tag === dropping) dropping = null;
      continue;
    }
    if (DROPPED.has(tag)) {
      if (!closing && !selfClosing) dropping = tag;
      continue;
    }
    if (!BLOCK_TAGS.has(tag) && !INLINE_TAGS.has(tag)) continue;
    if (closing) {
      const at = stack.map((node) => node.tag).lastIndexOf(tag);
      if (at > 0) stack.length = at;
      continue;
    }
    const node: HtmlNode = { tag, children: [] };
    const href = tag === 'a' ? safeHref(hrefOf(attributes)) : undefined;
    if (href) node.href = href;
    stack[stack.length - 1].children.push(node);
    if (!VOID.has(tag) && !selfClosing) stack.push(node);
  }
  return root;
}
