/**
 * A picture drawn as it is, as the page's own image element in a box of the given style: the
 * element the image library would draw for a plain picture (no placeholder, no transition), without
 * its code in what the course path waits for. The browser's cache keeps the picture.
 */
import { Asset } from 'expo-asset';
import React, { createElement } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import type { PlainImageProps } from './plainImageTypes';

/** The address of a picture: a packaged one's from its asset record, a remote one's as given. */
function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first?.uri === 'string' && first.uri !== '' ? first.uri : undefined;
}

const FILLED = { width: '100%', height: '100%', position: 'absolute', left: 0, top: 0 } as const;

export default function PlainImage({
  source,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
}: PlainImageProps) {
  const uri = addressOf(source);
  return (
    <View style={[styles.box, style as StyleProp<ImageStyle>]} testID={testID}>
      {uri
        ? createElement('img', {
            src: uri,
            alt: accessibilityLabel,
            loading: 'lazy',
            style: { ...FILLED, objectFit: contentFit, objectPosition: '50% 50%' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
