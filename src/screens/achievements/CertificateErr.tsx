import React from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import PrimaryButton from '@/components/PrimaryButton';
import Separator from '@/components/Separator';
import type { CertificateRecord } from '@/services/profileActions';
import { Palette } from '@/theme/palette';
import { CERTIFICATE_ERR_TEXTS } from '@/screens/rewardTexts';
import { Ionicons } from '@/components/icons';
import i18n from '@/config/i18n';

export default function CertificateErr({
  onClose,
}: {
  selectedCertificate: CertificateRecord | null;
  onClose: () => void;
}) {
  return (
    <View style={[styles.panel, { maxHeight: Dimensions.get('window').height }]} testID="certificate-error">
      <View style={styles.head}>
        <Text style={styles.title}>{CERTIFICATE_ERR_TEXTS.title}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={i18n.t('a11y.close')} onPress={onClose}>
          <Ionicons name="close" size={22} color={Palette.iconGrey} />
        </Pressable>
      </View>
      <Separator />
      <View style={styles.body}>
        <Text style={styles.heading}>{CERTIFICATE_ERR_TEXTS.heading}</Text>
        <Text style={styles.message}>{CERTIFICATE_ERR_TEXTS.message}</Text>
        <PrimaryButton title={CERTIFICATE_ERR_TEXTS.button} shadow onPress={onClose} />
      </View>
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
  body: { alignItems: 'center', padding: 16 },
  heading: { fontSize: 18, fontWeight: '700', color: Palette.blackTextColor },
  message: { fontSize: 14, color: Palette.bodyText, textAlign: 'center', marginVertical: 12 },
});

export { CERTIFICATE_ERR_TEXTS };
