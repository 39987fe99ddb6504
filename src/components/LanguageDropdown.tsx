/*
 * Draws a header that can be pressed and, while `open` is true, the caller's content beneath it.
 * The component holds no state: a press only calls `onPress`, and the panel changes when the
 * caller passes a new `open`. That one flag sets the chevron's direction, the header's lower
 * corners, the expanded state given to screen readers and whether the content is rendered at all.
 */
import { Ionicons } from '@/components/icons';
import { Image } from 'expo-image';
import { imageAddress } from '@/theme/images';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { stateProps } from '@/utils/a11yProps';

/** The `image` value that stands for "no picture". */
export const NO_IMAGE = 'NA';

const GLYPH_COLOR = Palette.iconGrey;

export interface LanguageDropdownProps {
  /**
   * Also the header's accessible name, by which the tests find the button.
   */
  title?: string;
  /** A picture address, or "NA" for none. */
  image?: string;
  /**
   * Left out, the panel is closed, and it stays closed whatever is pressed.
   */
  open?: boolean;
  onPress?: () => void;
  /**
   * Rendered only while open. Closing unmounts it, so state kept inside the content is lost unless
   * the caller holds it.
   */
  content?: React.ReactNode;
  /**
   * Fills the backing view, so it shows behind the content and around the header's rounded
   * corners.
   */
  bgColor?: string;
}

/** A collapsible panel; the caller owns `open` and decides what a press on the header does. */
export default function LanguageDropdown({
  title,
  image,
  open = false,
  onPress,
  content,
  bgColor = Palette.shadowColor,
}: LanguageDropdownProps) {
  // A missing, empty or `NO_IMAGE` picture falls back to the globe glyph; any other text goes
  // through `imageAddress`.
  return (
    <View style={[styles.backing, { backgroundColor: bgColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        {...stateProps('button', { expanded: open })}
        onPress={() => onPress?.()}
        style={({ pressed }) => [styles.header, open && styles.headerOpen, pressed && styles.pressed]}
      >
        <View style={styles.imageBox}>
          {image && image !== NO_IMAGE ? (
            <Image
              source={{ uri: imageAddress(image) }}
              style={styles.image}
              contentFit="cover"
              // The language's name stands beside its flag.
              accessibilityLabel=""
            />
          ) : (
            <Ionicons name="globe-outline" size={22} color={GLYPH_COLOR} />
          )}
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.chevronBox}>
          <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={GLYPH_COLOR} />
        </View>
      </Pressable>
      {open ? content : null}
    </View>
  );
}

const styles = StyleSheet.create({
  backing: { borderRadius: 12, paddingBottom: 4, overflow: 'hidden' },
  header: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    borderWidth: 1,
    borderColor: Palette.borderColor,
    borderRadius: 12,
    backgroundColor: Palette.cardBG,
  },
  headerOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0, borderBottomWidth: 0 },
  pressed: { opacity: 0.5 },
  imageBox: {
    width: 28,
    height: 28,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 15,
  },
  image: { width: '100%', height: '100%' },
  title: { ...TextStyles.fontB, flex: 1, fontSize: 16, color: Palette.blackTextColor },
  chevronBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
