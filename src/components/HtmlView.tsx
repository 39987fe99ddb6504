import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { openAddress } from '@/platform/storeVersion';
import { isBlock, parseHtml, type HtmlNode } from '@/utils/authorHtml';
import { htmlTagStyles } from '@/utils/dataLists';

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

function renderInline(node: HtmlNode | string, key: string, colour?: TextStyle): React.ReactNode {
  if (typeof node === 'string') return node;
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

function renderNodes(
  nodes: (HtmlNode | string)[],
  key: string,
  listTag?: string,
  colour?: TextStyle,
): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: (HtmlNode | string)[] = [];
  const flush = () => {
    // A run of white space between blocks draws nothing; a space between two inline tags stays.
    if (run.some((n) => typeof n !== 'string' || n.trim() !== '')) {
      out.push(
        <Text key={`${key}.t${out.length}`} style={[styles.text, colour]}>
          {run.map((child, i) => renderInline(child, `${key}.${out.length}.${i}`, colour))}
        </Text>,
      );
    }
    run = [];
  };
  // An ordered list counts its items only: the text and other elements between them take no number.
  let items = 0;
  nodes.forEach((node, index) => {
    if (!isBlock(node)) {
      run.push(node);
      return;
    }
    flush();
    const childKey = `${key}.${index}`;
    if (node.tag === 'hr') {
      out.push(<View key={childKey} style={styles.rule} />);
      return;
    }
    if (node.tag === 'li') items += 1;
    const heading = HEADING_SIZES[node.tag];
    if (node.children.every((child) => !isBlock(child))) {
      const bullet = node.tag === 'li' ? (listTag === 'ol' ? `${items}. ` : '• ') : '';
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
      {renderNodes(parseHtml(html ?? '').children, 'h', undefined, color ? { color } : undefined)}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 22 },
  block: { marginBottom: 8 },
  list: { paddingLeft: 12 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#999999', marginVertical: 8 },
});
