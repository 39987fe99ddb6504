/*
 * Draws one selectable answer card, either as a radio button or as a check box. The multiple flag
 * picks the role, the accessibility state and the icon pair together, so what is seen and what is
 * announced agree. The card does not keep the choice: the parent decides what is chosen and reacts
 * to the press.
 */
import { Ionicons } from '@/components/icons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { stateProps } from '@/utils/a11yProps';

export interface OnboardingChoiceProps {
  title: string;
  subtitle?: string;
  detail?: string;
  /**
   * Set by the parent; a press alone does not change the mark.
   */
  chosen: boolean;
  /** Several rows may be chosen at once (check boxes) rather than one (radio buttons). */
  multiple?: boolean;
  image?: ImageSourcePropType;
  onPress: () => void;
}

/** One answer of a first-run step: a card that shows whether it is chosen. */
export default function OnboardingChoice({
  title,
  subtitle,
  detail,
  chosen,
  multiple = false,
  image,
  onPress,
}: OnboardingChoiceProps) {
  // Two flags select one of four icons: multiple and chosen gives 'checkbox', multiple alone
  // 'square-outline', chosen alone 'radio-button-on', neither 'radio-button-off'.
  const mark = multiple
    ? chosen
      ? 'checkbox'
      : 'square-outline'
    : chosen
      ? 'radio-button-on'
      : 'radio-button-off';
  // An empty subtitle or detail counts as missing, so no blank line takes up room.
  return (
    <Pressable
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityLabel={title}
      {...stateProps(multiple ? 'checkbox' : 'radio', { checked: chosen })}
      onPress={onPress}
      style={({ pressed }) => [styles.card, chosen && styles.chosen, pressed && styles.pressed]}
    >
      {image ? <Image source={image} style={styles.image} resizeMode="contain" /> : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      <Ionicons name={mark} size={22} color={chosen ? Palette.primaryColor : Palette.iconGrey} />
    </Pressable>
  );
}

/**
 * The border is 2 wide in both states and a choice changes colours alone, so the card keeps its
 * size when picked. The component above can use this constant because it reads it at render time,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: Palette.borderColor,
    backgroundColor: Palette.white,
    paddingHorizontal: 15,
    paddingVertical: 10,
    marginBottom: 10,
  },
  chosen: { borderColor: Palette.primaryColor, backgroundColor: Palette.transPrimaryColor },
  pressed: { opacity: 0.8 },
  image: { width: 40, height: 40, marginRight: 12 },
  texts: { flex: 1, marginRight: 10 },
  title: { ...TextStyles.fontB, fontSize: 16, color: Palette.blackTextColor },
  subtitle: { ...TextStyles.fontC, fontSize: 14, color: Palette.contrastPrimaryColor, marginTop: 2 },
  detail: { ...TextStyles.fontD, fontSize: 12, color: Palette.mutedText, marginTop: 2 },
});
