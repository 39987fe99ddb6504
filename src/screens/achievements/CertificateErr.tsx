/*
 * Draws the popup that `AllCertificates` puts in its sheet when a download is turned down because
 * the certificate is not held. It keeps no state and its wording is fixed, whichever certificate
 * was chosen.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import PrimaryButton from '@/components/PrimaryButton';
import type { CertificateRecord } from '@/services/profileActions';
import { Palette } from '@/theme/palette';
import { SheetPanel } from '../rewardWidgets';
import { CERTIFICATE_ERR_TEXTS } from '@/screens/rewardTexts';

export default function CertificateErr({
  onClose,
}: {
  selectedCertificate: CertificateRecord | null;
  onClose: () => void;
}) {
  // The panel and the button get the same `onClose`, so both ways out leave the parent in the same
  // state.
  return (
    <SheetPanel
      title={CERTIFICATE_ERR_TEXTS.title}
      titleIsHeading={false}
      onClose={onClose}
      testID="certificate-error"
    >
      <View style={styles.body}>
        <Text style={styles.heading}>{CERTIFICATE_ERR_TEXTS.heading}</Text>
        <Text style={styles.message}>{CERTIFICATE_ERR_TEXTS.message}</Text>
        <PrimaryButton title={CERTIFICATE_ERR_TEXTS.button} shadow onPress={onClose} />
      </View>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', padding: 16 },
  heading: { fontSize: 18, fontWeight: '700', color: Palette.blackTextColor },
  message: { fontSize: 14, color: Palette.bodyText, textAlign: 'center', marginVertical: 12 },
});

/**
 * Passes the texts on so they can be imported along with the popup; their one definition stays in
 * `rewardTexts`.
 */
export { CERTIFICATE_ERR_TEXTS };
