/*
 * Draws a full-width pressable bar with an optional logo before its title. An outer view carries
 * the spacing and the optional raised edge, while the inner pressable carries the frame and fades
 * to 0.7 opacity during a press.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';

const BUTTON_WIDTH = '100%';

export interface SocialLoginButtonProps {
  title?: string;
  image?: ImageSourcePropType;
  onPress?: () => void;
  /**
   * Gives the outer view a background and 4 units of bottom padding, so a strip of the shadow
   * colour shows below the 50-unit bar.
   */
  shadow?: boolean;
}

/** The framed bar that starts a sign-in through an outside provider. */
export default function SocialLoginButton({ title, image, onPress, shadow = false }: SocialLoginButtonProps) {
  // The title gets its left margin only beside an image; without one the margin would push the
  // text off centre.
  return (
    <View style={[styles.outer, shadow && styles.raised]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <View style={styles.buttonDetail}>
          {image ? <Image source={image} style={styles.imageStyle} resizeMode="contain" /> : null}
          <Text style={[styles.title, image ? styles.titleAfterImage : null]} numberOfLines={1}>
            {title}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: BUTTON_WIDTH, alignSelf: 'center', marginBottom: 15 },
  raised: { backgroundColor: Palette.shadowColor, borderRadius: 12, paddingBottom: 4 },
  button: {
    width: BUTTON_WIDTH,
    height: 50,
    justifyContent: 'center',
    backgroundColor: Palette.cardBG,
    borderWidth: 1,
    borderColor: Palette.borderColor,
    borderRadius: 12,
  },
  pressed: { opacity: 0.7 },
  buttonDetail: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  imageStyle: { width: 24, height: 24 },
  title: { ...TextStyles.fontB, fontSize: 16, color: Palette.blackTextColor },
  titleAfterImage: { marginLeft: 10 },
});
