import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** What a plain picture takes, on phones and on the web alike. */
export interface PlainImageProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; the whole box, cut to fit, by default. */
  contentFit?: 'cover' | 'contain';
  cachePolicy?: 'memory-disk';
  accessibilityLabel?: string;
  testID?: string;
}
