// Small views shared by the gem, streak, badge, league and certificate screens.
import React from 'react';
import { useTranslation } from 'react-i18next';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ImageStyle,
} from 'react-native';
import { Ionicons } from '@/components/icons';
import Separator from '@/components/Separator';
import { Palette } from '@/theme/palette';
import { hasPicture } from './rewardRules';
import { valueProps } from '@/utils/a11yProps';

/** A horizontal bar filled to `progress` (0 to 1). */
export function ProgressBar({
  progress,
  color = Palette.primaryColor,
  label,
}: {
  progress: number;
  color?: string;
  /** What the bar measures, for screen readers; "Progress" in the display language by default. */
  label?: string;
}) {
  const { t } = useTranslation();
  const fill = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? t('a11y.progress')}
      {...valueProps({ min: 0, max: 100, now: Math.round(fill * 100) })}
    >
      <View style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

/** A remote picture, or the fallback when the address names none. */
export function RemotePicture({
  address,
  fallback,
  style,
  label,
}: {
  address: unknown;
  fallback: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  label?: string;
}) {
  return (
    <Image
      source={hasPicture(address) ? { uri: address } : fallback}
      style={style}
      accessibilityLabel={label}
      testID={hasPicture(address) ? 'remote-picture' : 'default-picture'}
    />
  );
}

/**
 * The white sheet of a badge or certificate: its title with a close button over a separator, then
 * the body. `roomAbove` is the window height the sheet leaves free above it.
 */
export function SheetPanel({
  title,
  titleIsHeading = true,
  onClose,
  roomAbove = 0,
  testID,
  children,
}: {
  title: string;
  titleIsHeading?: boolean;
  onClose: () => void;
  roomAbove?: number;
  testID?: string;
  children: React.ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <View style={[styles.panel, { maxHeight: Dimensions.get('window').height - roomAbove }]} testID={testID}>
      <View style={styles.head}>
        <Text style={styles.title} role={titleIsHeading ? 'heading' : undefined}>
          {title}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.close')} onPress={onClose}>
          <Ionicons name="close" size={22} color={Palette.iconGrey} />
        </Pressable>
      </View>
      <Separator />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: 24,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  title: { fontSize: 18, fontWeight: '700', color: Palette.blackTextColor },
  track: { height: 8, borderRadius: 4, backgroundColor: Palette.track, overflow: 'hidden', width: '100%' },
  fill: { height: 8, borderRadius: 4 },
});
