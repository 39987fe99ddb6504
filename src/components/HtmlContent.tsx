/**
 * Author HTML drawn as native elements. The markup is parsed into a small tree and only known
 * tags become elements; everything else keeps its text alone. Scripts, styles and embedded
 * frames are dropped with their content, attributes are never applied (no handlers, no styles),
 * and a link opens only when it is an http, https or mailto address.
 */
import React, { type ReactNode } from 'react';
import { Linking, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { logger } from '@/utils/logger';

export interface HtmlNode {
  tag: string;
  children: (HtmlNode | string)[];
  href?: string;
}

const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'template',
  'noscript',
  'head',
  'title',
]);
const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'source', 'wbr', 'area', 'col']);
const BLOCK = new Set([
  'root',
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
const SAFE_LINK = /^(https?:|mailto:)/i;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code < 0x110000 ? String.fromCodePoint(code) : '';
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

function attribute(source: string, name: string): string | undefined {
  const match = new RegExp(`\\b${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(source);
  if (!match) return undefined;
  return decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
}

/** Parses markup into a tree; unbalanced tags close at the next matching end or at the end. */
export function parseHtml(markup: string): HtmlNode {
  const root: HtmlNode = { tag: 'root', children: [] };
  const stack: HtmlNode[] = [root];
  const pattern = /<!--[\s\S]*?-->|<\/?([a-zA-Z][a-zA-Z0-9]*)((?:"[^"]*"|'[^']*'|[^'">])*)>|([^<]+|<)/g;
  let dropping: string | null = null;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(markup)) !== null) {
    const [whole, rawTag, rest, text] = match;
    if (whole.startsWith('<!--')) continue;
    if (text !== undefined) {
      if (!dropping) stack[stack.length - 1].children.push(decodeEntities(text));
      continue;
    }
    const tag = rawTag.toLowerCase();
    const closing = whole.startsWith('</');
    if (dropping) {
      if (closing && tag === dropping) dropping = null;
      continue;
    }
    if (DROPPED.has(tag)) {
      if (!closing && !rest.trim().endsWith('/')) dropping = tag;
      continue;
    }
    if (closing) {
      const at = stack.map((node) => node.tag).lastIndexOf(tag);
      if (at > 0) stack.length = at;
      continue;
    }
    const node: HtmlNode = { tag, children: [] };
    if (tag === 'a') {
      const href = attribute(rest, 'href')?.trim();
      if (href && SAFE_LINK.test(href)) node.href = href;
    }
    stack[stack.length - 1].children.push(node);
    if (!VOID.has(tag) && !rest.trim().endsWith('/')) stack.push(node);
  }
  return root;
}

export type HtmlTagStyles = Partial<Record<string, TextStyle>>;

const INLINE_LOOKS: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  a: { textDecorationLine: 'underline' },
  code: { fontFamily: 'monospace' },
};

const HEADING_SIZES: Record<string, number> = { h1: 26, h2: 22, h3: 19, h4: 17, h5: 15, h6: 14 };

function openLink(href: string) {
  Linking.openURL(href).catch((error: unknown) => logger.warn('HtmlContent.link', error));
}

function isBlock(child: HtmlNode | string): child is HtmlNode {
  return typeof child !== 'string' && BLOCK.has(child.tag);
}

function inline(child: HtmlNode | string, key: string, tagsStyles: HtmlTagStyles): ReactNode {
  if (typeof child === 'string') return child;
  if (child.tag === 'br') return '\n';
  const look = [INLINE_LOOKS[child.tag], tagsStyles[child.tag]];
  const kids = child.children.map((c, i) => inline(c, `${key}.${i}`, tagsStyles));
  if (child.tag === 'a' && child.href) {
    const href = child.href;
    return (
      <Text key={key} style={look} accessibilityRole="link" onPress={() => openLink(href)}>
        {kids}
      </Text>
    );
  }
  return (
    <Text key={key} style={look}>
      {kids}
    </Text>
  );
}

function block(node: HtmlNode, key: string, tagsStyles: HtmlTagStyles, marker?: string): ReactNode {
  if (node.tag === 'hr') return <View key={key} style={styles.rule} />;
  const textLook: TextStyle[] = [styles.text];
  if (HEADING_SIZES[node.tag]) textLook.push({ fontSize: HEADING_SIZES[node.tag], fontWeight: 'bold' });
  const own = tagsStyles[node.tag];
  if (own) textLook.push(own);
  const parts: ReactNode[] = [];
  let run: (HtmlNode | string)[] = [];
  const flush = () => {
    if (run.some((c) => typeof c !== 'string' || c.trim() !== '')) {
      const at = parts.length;
      parts.push(
        <Text key={`${key}-t${at}`} style={textLook}>
          {parts.length === 0 && marker ? marker : null}
          {run.map((c, i) => inline(c, `${key}-${at}-${i}`, tagsStyles))}
        </Text>,
      );
    }
    run = [];
  };
  // An ordered list counts its items only: the text and other elements between them take no number.
  let items = 0;
  node.children.forEach((child, index) => {
    if (!isBlock(child)) {
      run.push(child);
      return;
    }
    flush();
    if (child.tag === 'li') items += 1;
    const listMarker = child.tag === 'li' ? (node.tag === 'ol' ? `${items}. ` : '\u2022 ') : undefined;
    parts.push(block(child, `${key}.${index}`, tagsStyles, listMarker));
  });
  flush();
  const spaced = node.tag !== 'root' && node.tag !== 'li';
  return (
    <View key={key} style={[spaced && styles.block, node.tag === 'li' && styles.item]}>
      {parts}
    </View>
  );
}

export interface HtmlContentProps {
  html: string;
  tagsStyles?: HtmlTagStyles;
  contentWidth?: number;
  testID?: string;
}

export default function HtmlContent({ html, tagsStyles = {}, contentWidth, testID }: HtmlContentProps) {
  const tree = parseHtml(html);
  return (
    <View style={contentWidth ? { maxWidth: contentWidth } : undefined} testID={testID}>
      {block(tree, 'h', tagsStyles)}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15 },
  block: { marginBottom: 8 },
  item: { marginBottom: 4, paddingLeft: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#999999', marginVertical: 8 },
});
