import { Fontisto, Ionicons, MaterialCommunityIcons, MaterialIcons, Octicons } from '@/components/icons';
import React from 'react';
import { View, type ColorValue } from 'react-native';
import { Palette } from '@/theme/palette';
import PrimaryButtonBase, { type PrimaryButtonBaseProps } from './PrimaryButtonBase';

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

export interface PrimaryButtonProps extends Omit<PrimaryButtonBaseProps, 'leading'> {
  icon?: string;
  iconFamily?: string;
  iconSize?: number;
  iconColor?: string;
}

/** The app's main call-to-action button. */
export default function PrimaryButton({
  icon,
  iconFamily = '',
  iconSize = 14,
  iconColor = Palette.white,
  ...button
}: PrimaryButtonProps) {
  const iconSet = icon ? ICON_SETS.find((set) => set.family === iconFamily) : undefined;
  const leading = iconSet ? (
    <View style={{ marginRight: iconSet.gap }}>
      <iconSet.Glyphs name={icon ?? ''} size={iconSize} color={iconColor} />
    </View>
  ) : null;
  return <PrimaryButtonBase {...button} leading={leading} />;
}
