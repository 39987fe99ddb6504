// A picture drawn as it is: a source, a fit and a label. Phones draw it with the image library;
// the web draws it as the page's own image element (plainImage.web.tsx).
import { Image } from 'expo-image';
import React from 'react';
import type { PlainImageProps } from './plainImageTypes';

export default function PlainImage(props: PlainImageProps) {
  return <Image {...props} />;
}
