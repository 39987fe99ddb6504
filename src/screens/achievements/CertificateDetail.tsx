/*
 * Shows one certificate as a card and exports it as a PDF when the button is pressed. An export
 * checks ownership, takes the busy flag, asks for permission, converts the HTML and closes the
 * card. iOS then previews the file, while other platforms save a copy and confirm it. The parent
 * owns the card's visibility and is told of changes through the two callbacks.
 */
import React, { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import PrimaryButton from '@/components/PrimaryButton';
import { isIOS } from '@/config/constants';
import { showAlert } from '@/platform/alert';
import {
  needsStoragePermission,
  previewPdf,
  printToPdf,
  requestStoragePermission as askStoragePermission,
  savePdfCopy,
} from '@/platform/printToPdf';
import type { CertificateRecord } from '@/services/profileActions';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { SheetPanel } from '../rewardWidgets';
import { logger } from '@/utils/logger';
import { certificateFileName, certificateHtml } from './certificateRules';
import { CERTIFICATE_TEXTS } from '@/screens/rewardTexts';

/** On phones that grant it, the storage permission; elsewhere no permission is needed. */
export async function requestStoragePermission(): Promise<boolean> {
  if (!needsStoragePermission()) return true;
  try {
    // The `await` matters: returning the bare promise would let a rejection slip past this catch
    // and reach the caller.
    return await askStoragePermission({
      title: CERTIFICATE_TEXTS.rationaleTitle,
      message: CERTIFICATE_TEXTS.rationaleMessage,
    });
  } catch (error) {
    // A failed request is treated like a refusal, but with an alert; a plain refusal returns false
    // without one from here.
    logger.warn('requestStoragePermission', error);
    showAlert('', CERTIFICATE_TEXTS.permissionFailed);
    return false;
  }
}

export interface CertificateDetailProps {
  selectedCertificate: CertificateRecord | null;
  onClose: () => void;
  onDownloadErr: () => void;
}

/** The certificate card; an export runs only for a certificate the learner holds, one at a time. */
export default function CertificateDetail({
  selectedCertificate,
  onClose,
  onDownloadErr,
}: CertificateDetailProps) {
  // A ref changes at once, whereas a state value would still read false for a second press that
  // arrives before the next draw.
  const exporting = useRef(false);
  const html = selectedCertificate ? certificateHtml(selectedCertificate) : '';

  const downloadCertificate = async () => {
    if (!selectedCertificate) return;
    // This check comes before the busy flag and the permission request, so a learner without the
    // certificate is never asked for storage access.
    if (selectedCertificate.userHasCert !== true) {
      onDownloadErr();
      return;
    }
    if (exporting.current) return;
    exporting.current = true;
    try {
      if (!(await requestStoragePermission())) return;
      const fileName = certificateFileName(selectedCertificate);
      // iOS previews the file by its `uri`; the other platforms save from the base64 text, so it
      // is requested only for them.
      const result = await printToPdf({ html, fileName, base64: !isIOS });
      // Closing waits for the conversion, so a refused permission or a failed conversion leaves
      // the card open for another try. An error after this point is only logged, with the card
      // already closed.
      onClose();
      if (isIOS) {
        if (result.uri) await previewPdf(result.uri);
        return;
      }
      // The confirmation depends on the copy having been written: with no base64 text, or a false
      // answer from `savePdfCopy`, no alert appears.
      if (result.base64 && (await savePdfCopy(result.base64, fileName))) {
        showAlert(CERTIFICATE_TEXTS.savedTitle, CERTIFICATE_TEXTS.savedMessage);
      }
    } catch (error) {
      logger.warn('downloadCertificate', error);
    } finally {
      // Runs on the early returns and on errors too; without it, one refused permission would
      // block later exports for as long as the card stays mounted.
      exporting.current = false;
    }
  };

  return (
    <SheetPanel title={CERTIFICATE_TEXTS.title} onClose={onClose} testID="certificate-detail">
      <View style={styles.body}>
        <View style={styles.picture}>
          <Image source={ImageRegistry.CERTIFICATE} style={styles.image} />
          <Text style={styles.pictureTitle}>{CERTIFICATE_TEXTS.pictureTitle}</Text>
          <Text style={styles.pictureLine}>{CERTIFICATE_TEXTS.pictureLine}</Text>
        </View>
        <PrimaryButton title={CERTIFICATE_TEXTS.download} onPress={() => void downloadCertificate()} />
      </View>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  picture: { alignItems: 'center', marginBottom: 16 },
  image: { width: '100%', height: 180, resizeMode: 'contain' },
  pictureTitle: { fontSize: 18, fontWeight: '700', marginTop: 8, color: Palette.blackTextColor },
  pictureLine: { fontSize: 13, color: Palette.mutedText },
});

export { CERTIFICATE_TEXTS };
