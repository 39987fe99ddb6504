import { Image, type ImageStyle } from 'expo-image';
import React, { useState } from 'react';
import type { StyleProp } from 'react-native';
import i18n from '@/config/i18n';
import { ImageRegistry } from '@/theme/images';

interface Props {
  /** Where the exercise's picture is shown from; null while it is looked up or missing. */
  source: string | null;
  /** The placeholder is not needed (the picture is known to be at hand). */
  skipPlaceholder?: boolean;
  style: StyleProp<ImageStyle>;
  /** `<prefix>-placeholder` and `<prefix>-picture` name the two for tests. */
  testIDPrefix: string;
  priority?: 'low' | 'normal' | 'high';
}

/**
 * An exercise's picture, drawn after the placeholder has painted: the box never shows empty while
 * the picture itself is still on its way. The placeholder is decoration; the picture is named.
 */
export default function PlaceholderPicture({
  source,
  skipPlaceholder = false,
  style,
  testIDPrefix,
  priority,
}: Props) {
  const [placeholderLoaded, setPlaceholderLoaded] = useState(false);
  if (!skipPlaceholder && !placeholderLoaded) {
    return (
      <Image
        source={ImageRegistry.PLACEHOLDER}
        style={style}
        contentFit="cover"
        priority={priority}
        onLoad={() => setPlaceholderLoaded(true)}
        // A placeholder that cannot be drawn does not hold the picture back.
        onError={() => setPlaceholderLoaded(true)}
        testID={`${testIDPrefix}-placeholder`}
        accessibilityLabel=""
      />
    );
  }
  if (source === null) return null;
  return (
    <Image
      source={{ uri: source }}
      style={style}
      contentFit="cover"
      priority={priority}
      testID={`${testIDPrefix}-picture`}
      accessibilityLabel={i18n.t('exerciseFrame.picture')}
    />
  );
}
