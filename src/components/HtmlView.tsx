import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { openAddress } from '@/platform/storeVersion';
import { htmlTagStyles } from '@/utils/dataLists';

/** A parsed node: text, or an element of an allowed tag with its children. */
export type HtmlNode =
  { kind: 'text'; text: string } | { kind: 'element'; tag: string; href?: string; children: HtmlNode[] };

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
]);
const BLOCKS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'div', 'ul', 'ol', 'li']);
const INLINE = new Set(['span', 'strong', 'b', 'em', 'i', 'u', 'a', 'br']);
const VOID = new Set(['br', 'img', 'hr', 'input', 'meta', 'link']);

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

/** Only web addresses are followed; `javascript:`, `data:` and the like are dropped. */
export function safeHref(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  const href = decodeEntities(raw).trim();
  return /^https?:\/\//i.test(href) ? href : undefined;
}

const TAG = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;

/**
 * Reads HTML into a tree of the allowed tags. Nothing of it reaches the page as markup: unknown
 * tags keep only their text, dropped ones (scripts, styles, frames) lose their content too, and no
 * attribute but a web link's address is kept.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode & { kind: 'element' } = { kind: 'element', tag: 'root', children: [] };
  const stack: (HtmlNode & { kind: 'element' })[] = [root];
  let dropping: string | null = null;
  let last = 0;
  const pushText = (text: string) => {
    if (dropping || text === '') return;
    stack[stack.length - 1].children.push({ kind: 'text', text: decodeEntities(text) });
  };
  for (const match of html.matchAll(TAG)) {
    pushText(html.slice(last, match.index));
    last = (match.index ?? 0) + match[0].length;
    if (match[0].startsWith('<!--')) continue;
    const closing = match[1] === '/';
    const tag = match[2].toLowerCase();
    if (dropping) {
      if (closing && tag === dropping) dropping = null;
      continue;
    }
    if (DROPPED.has(tag)) {
      if (!closing && !match[3].trim().endsWith('/')) dropping = tag;
      continue;
    }
    if (!BLOCKS.has(tag) && !INLINE.has(tag)) continue;
    if (closing) {
      const at = stack.map((node) => node.tag).lastIndexOf(tag);
      if (at > 0) stack.length = at;
      continue;
    }
    const href =
      tag === 'a'
        ? safeHref(
            /\bhref\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+))/i
              .exec(match[3])
              ?.slice(2)
              .find((v) => v !== undefined),
          )
        : undefined;
    const node: HtmlNode & { kind: 'element' } = { kind: 'element', tag, href, children: [] };
    stack[stack.length - 1].children.push(node);
    if (!VOID.has(tag)) stack.push(node);
  }
  pushText(html.slice(last));
  return root.children;
}

const TAG_STYLES = htmlTagStyles as Record<string, TextStyle>;
const INLINE_STYLES: Record<string, TextStyle> = {
  strong: { fontWeight: 'bold' },
  b: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  a: { textDecorationLine: 'underline', color: '#2D6BE4' },
};
const HEADING_SIZES: Record<string, number> = { h1: 26, h2: 22, h3: 19, h4: 17, h5: 15, h6: 14 };

function renderInline(node: HtmlNode, key: string, colour?: TextStyle): React.ReactNode {
  if (node.kind === 'text') return node.text;
  if (node.tag === 'br') return '\n';
  const href = node.href;
  return (
    <Text
      key={key}
      style={[TAG_STYLES[node.tag], colour, INLINE_STYLES[node.tag]]}
      accessibilityRole={href ? 'link' : undefined}
      onPress={href ? () => openAddress(href) : undefined}
    >
      {node.children.map((child, i) => renderInline(child, `${key}.${i}`, colour))}
    </Text>
  );
}

function isBlock(node: HtmlNode): boolean {
  return node.kind === 'element' && BLOCKS.has(node.tag);
}

function renderNodes(
  nodes: HtmlNode[],
  key: string,
  listTag?: string,
  colour?: TextStyle,
): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    const text = run.filter((n) => !(n.kind === 'text' && n.text.trim() === ''));
    if (text.length > 0) {
      out.push(
        <Text key={`${key}.t${out.length}`} style={[styles.text, colour]}>
          {text.map((child, i) => renderInline(child, `${key}.${out.length}.${i}`, colour))}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, index) => {
    if (!isBlock(node) || node.kind !== 'element') {
      run.push(node);
      return;
    }
    flush();
    const childKey = `${key}.${index}`;
    const heading = HEADING_SIZES[node.tag];
    if (node.children.every((child) => !isBlock(child))) {
      const bullet = node.tag === 'li' ? (listTag === 'ol' ? `${index + 1}. ` : '• ') : '';
      out.push(
        <Text
          key={childKey}
          style={[
            styles.text,
            TAG_STYLES[node.tag],
            colour,
            heading ? { fontSize: heading, fontWeight: 'bold' } : null,
            styles.block,
          ]}
        >
          {bullet}
          {node.children.map((child, i) => renderInline(child, `${childKey}.${i}`, colour))}
        </Text>,
      );
    } else {
      out.push(
        <View
          key={childKey}
          style={[styles.block, node.tag === 'ul' || node.tag === 'ol' ? styles.list : null]}
        >
          {renderNodes(node.children, childKey, node.tag, colour)}
        </View>,
      );
    }
  });
  flush();
  return out;
}

/**
 * Shows an HTML text (answers, help entries, legal texts) as native views; `color`, when given,
 * replaces the tag styles' text colour.
 */
export default function HtmlView({
  html,
  testID,
  color,
}: {
  html: string | null | undefined;
  testID?: string;
  color?: string;
}) {
  return (
    <View testID={testID}>
      {renderNodes(parseHtml(html ?? ''), 'h', undefined, color ? { color } : undefined)}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 22 },
  block: { marginBottom: 8 },
  list: { paddingLeft: 12 },
});
