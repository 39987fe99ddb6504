/*
 * Draws the panel for a learner who has too few gems, with a way to close it and a way to get
 * more. It keeps no state: AssistantList mounts it in a BottomSheet after a 'refused' payment and
 * decides what each press does.
 */
import { Ionicons } from '@/components/icons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import PrimaryButton from '@/components/PrimaryButton';
import Separator from '@/components/Separator';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import i18n from '@/config/i18n';

/**
 * The title stands in the header row; the heading opens the body below the separator.
 */
export const OUT_OF_GEMS_TEXTS = {
  title: 'Not enough gems',
  heading: 'You are out of gems',
  message: 'Get more gems to keep chatting with the assistants.',
  button: 'Get gems',
} as const;

export interface OutOfGemsPopupProps {
  /**
   * Called by the cross in the header.
   */
  onClose: () => void;
  /**
   * Called by the gems button, which does not call `onClose` as well. The parent has to close the
   * popup itself, as AssistantList does before it navigates.
   */
  onPress: () => void;
}

export default function OutOfGemsPopup({ onClose, onPress }: OutOfGemsPopupProps) {
  // The arrow functions around both callbacks drop the press event, so the parent's handlers
  // receive no argument.
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <Text style={styles.titleTexBig}>{OUT_OF_GEMS_TEXTS.title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={i18n.t('a11y.close')}
          onPress={() => onClose()}
        >
          <Ionicons name="close" size={28} color={Palette.iconGrey} />
        </Pressable>
      </View>
      <Separator height={0.5} />
      <View style={styles.body}>
        <Text style={styles.titleTexBig}>{OUT_OF_GEMS_TEXTS.heading}</Text>
        <Text style={styles.message}>{OUT_OF_GEMS_TEXTS.message}</Text>
        <Image source={ImageRegistry.OUT_OF_GEMS} style={styles.picture} />
        <PrimaryButton
          title={OUT_OF_GEMS_TEXTS.button}
          shadow
          color={Palette.contrastPrimaryColor}
          textColor={Palette.white}
          onPress={() => onPress()}
        />
      </View>
    </View>
  );
}

/**
 * Just the top corners are rounded, as the panel rests on the bottom edge of its sheet.
 */
const styles = StyleSheet.create({
  panel: {
    minHeight: 350,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: Palette.backgroundColor,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 15 },
  titleTexBig: {
    ...TextStyles.fontA,
    fontSize: 18,
    lineHeight: 24,
    textAlign: 'center',
    color: Palette.blackTextColor,
  },
  body: { alignItems: 'center', padding: 20, gap: 12 },
  message: { ...TextStyles.fontD, fontSize: 14, textAlign: 'center', color: Palette.bodyText },
  picture: { width: 100, height: 100 },
});
