// A picture drawn as it is: a source, a fit and a label. Phones draw it with the image library;
// the web draws it as the page's own image element (plainImage.web.tsx).
import { Image } from 'expo-image';
import React from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PlainImageProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; the whole box, cut to fit, by default. */
  contentFit?: 'cover' | 'contain';
  cachePolicy?: 'memory-disk';
  accessibilityLabel?: string;
  testID?: string;
}

export default function PlainImage(props: PlainImageProps) {
  return <Image {...props} />;
}
