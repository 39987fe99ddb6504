import { Ionicons, type IoniconName } from '@/components/icons';
import React from 'react';
import { Image, Text, View, type ImageSourcePropType } from 'react-native';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { INFO_BOX_ICON_SIZE, styles } from './InfoBox.styles';

export const INFO_BOX_DEFAULT_COLOR = Palette.contrastPrimaryColor;

export interface InfoBoxProps {
  title?: string;
  value?: number | string;
  /** An image address, or a registry image. */
  imageUrl?: string | ImageSourcePropType;
  bgColor?: string;
  /** A vector icon's name, drawn instead of the image when `isIcon` is set. */
  iconName?: IoniconName;
  isIcon?: boolean;
}

/** A stat tile: its title on top, and at its foot a bar with an icon and the value. */
export default function InfoBox({
  title = '',
  value = 0,
  imageUrl = ImageRegistry.INFO_ACCURACY,
  bgColor = INFO_BOX_DEFAULT_COLOR,
  iconName,
  isIcon = false,
}: InfoBoxProps) {
  const source = typeof imageUrl === 'string' ? { uri: imageUrl } : imageUrl;
  return (
    <View
      style={[styles.tile, { backgroundColor: bgColor }]}
      accessible
      accessibilityLabel={`${title} ${value}`}
    >
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.bar}>
        {isIcon && iconName ? (
          <Ionicons name={iconName} size={INFO_BOX_ICON_SIZE} color={bgColor} />
        ) : (
          <Image source={source} style={styles.icon} resizeMode="contain" />
        )}
        <Text style={styles.value}>{value}</Text>
      </View>
    </View>
  );
}
