import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** One self-contained HTML document; nothing is loaded from elsewhere. */
  html: string;
  /** Each text the page posts, from the page itself only. */
  onMessage: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** What assistive technology calls the frame. */
  title?: string;
  testID?: string;
}
