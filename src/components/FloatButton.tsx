import { Ionicons, type IoniconName } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

const DEFAULT_GLYPH = 'add';

interface FloatButtonBase {
  onPress?: () => void;
  /** An Ionicons glyph name. */
  icon?: IoniconName;
  color?: string;
  borderRadius?: number;
  bottom?: number;
}

/** Named by its title, or, with none shown, by a label saying what it does. */
export type FloatButtonProps = FloatButtonBase &
  ({ title: string; label?: undefined } | { title?: ''; label: string });

/** A floating action button at the lower right corner of its parent. */
export default function FloatButton({
  onPress,
  title = '',
  label,
  icon = DEFAULT_GLYPH,
  color = Palette.primaryColor,
  borderRadius = 12,
  bottom = 20,
}: FloatButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title !== '' ? title : label}
      onPress={onPress}
      style={[styles.float, { bottom, borderRadius }]}
    >
      <LinearGradient
        colors={[color, color]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.body, { borderRadius }]}
      >
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <Ionicons name={icon} size={18} color={Palette.white} />
      </LinearGradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  float: { position: 'absolute', right: 20, elevation: 5 },
  body: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 10 },
  title: { ...TextStyles.fontB, fontSize: 16, textAlign: 'center', color: Palette.white, marginRight: 5 },
});
