import { Fontisto, Ionicons, MaterialCommunityIcons, MaterialIcons, Octicons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type DimensionValue,
} from 'react-native';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

/** The selector texts of `iconFamily`, one per icon set the button can draw. */
export const IconFamily = {
  IONICONS: 'Ionicons',
  MATERIAL_COMMUNITY: 'MaterialCommunityIcons',
  MATERIAL: 'MaterialIcons',
  OCTICONS: 'Octicons',
  FONTISTO: 'Fontisto',
} as const;
export type IconFamily = (typeof IconFamily)[keyof typeof IconFamily];

// Each set types its own glyph names; the button takes any name and lets the set draw it (a name
// the set lacks draws its placeholder glyph).
type GlyphSet = React.ComponentType<{ name: string; size?: number; color?: ColorValue }>;

// Tested in this order; each compares the whole selector text.
const ICON_SETS: readonly { family: string; Glyphs: GlyphSet; gap: number }[] = [
  { family: IconFamily.IONICONS, Glyphs: Ionicons as GlyphSet, gap: 5 },
  { family: IconFamily.MATERIAL_COMMUNITY, Glyphs: MaterialCommunityIcons as GlyphSet, gap: 10 },
  { family: IconFamily.MATERIAL, Glyphs: MaterialIcons as GlyphSet, gap: 10 },
  { family: IconFamily.OCTICONS, Glyphs: Octicons, gap: 10 },
  { family: IconFamily.FONTISTO, Glyphs: Fontisto, gap: 10 },
];

const BUTTON_COLOR = Palette.primaryColor;
const BUTTON_TEXT_COLOR = Palette.white;
const BUTTON_ICON_COLOR = Palette.white;
const BUTTON_EDGE_COLOR = Palette.shadowColorPrimary;
const STRIP_HEIGHT = 4;

export interface PrimaryButtonProps {
  title?: string;
  onPress?: () => void;
  width?: DimensionValue;
  height?: number;
  color?: string;
  textColor?: string;
  fontSize?: number;
  borderRadius?: number;
  shadow?: boolean;
  shadowColor?: string;
  disable?: boolean;
  disableOpacity?: boolean;
  isLoading?: boolean;
  icon?: string;
  iconFamily?: string;
  iconSize?: number;
  iconColor?: string;
  heightAuto?: boolean;
  image?: unknown;
}

/** The app's main call-to-action button. */
export default function PrimaryButton({
  title,
  onPress,
  width = '100%',
  height = 48,
  color,
  textColor = BUTTON_TEXT_COLOR,
  fontSize = 16,
  borderRadius = 12,
  shadow = false,
  shadowColor = BUTTON_EDGE_COLOR,
  disable = false,
  disableOpacity = false,
  isLoading = false,
  icon,
  iconFamily = '',
  iconSize = 14,
  iconColor = BUTTON_ICON_COLOR,
  heightAuto = false,
  image,
}: PrimaryButtonProps) {
  const fill = color ?? BUTTON_COLOR;
  const iconSet = icon ? ICON_SETS.find((set) => set.family === iconFamily) : undefined;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: disable, busy: isLoading }}
      disabled={disable}
      onPress={disable ? undefined : onPress}
      style={({ pressed }) => [
        styles.pressable,
        {
          width,
          borderRadius,
          backgroundColor: shadow ? shadowColor : Palette.transparent,
          opacity: (disable ? 0.5 : 1) * (pressed ? 0.8 : 1),
        },
      ]}
    >
      <LinearGradient
        colors={[fill, fill]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[
          styles.button,
          {
            borderRadius,
            borderColor: shadowColor,
            opacity: disable && disableOpacity ? 0.5 : 1,
          },
          heightAuto ? styles.autoHeight : { height },
          color !== undefined && { backgroundColor: color },
        ]}
      >
        {isLoading ? (
          <ActivityIndicator size="small" color={BUTTON_TEXT_COLOR} />
        ) : (
          <View style={styles.buttonDetail}>
            {iconSet ? (
              <View style={{ marginRight: iconSet.gap }}>
                <iconSet.Glyphs name={icon ?? ''} size={iconSize} color={iconColor} />
              </View>
            ) : null}
            <Text
              style={[styles.title, { color: textColor, fontSize }]}
              numberOfLines={heightAuto ? undefined : 1}
              ellipsizeMode="tail"
            >
              {title}
            </Text>
            {image ? <Image source={ImageRegistry.BUTTON_ARROW} style={styles.image} /> : null}
          </View>
        )}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressable: { paddingBottom: STRIP_HEIGHT },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    overflow: 'hidden',
  },
  autoHeight: { padding: 15 },
  buttonDetail: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  title: {
    ...TextStyles.fontB,
    fontSize: 16,
    color: BUTTON_TEXT_COLOR,
    textAlign: 'center',
    flexShrink: 1,
  },
  image: { width: 20, height: 20, marginLeft: 10 },
});
