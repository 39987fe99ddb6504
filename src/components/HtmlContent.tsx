/**
 * Author HTML drawn as native elements, from the tree of `parseHtml` (which keeps only known
 * tags, no attributes and only safe links). Each block is a view of its own; `tagsStyles` adds
 * a look per tag.
 */
import React, { type ReactNode } from 'react';
import { Linking, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { isBlock, parseHtml, type HtmlNode } from '@/utils/authorHtml';
import { logger } from '@/utils/logger';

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
