/**
 * PDF export on a phone: the platform's HTML-to-PDF converter, the document preview on iOS, and
 * on Android a copy among the device's downloads. Android grants the storage permission only
 * below version 10 (from 13 it refuses it outright), so from 10 on the copy goes through the
 * storage access framework, which asks the learner for a folder and needs no permission.
 * The web build has its own module (`printToPdf.web.ts`) with the same functions.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { EncodingType, StorageAccessFramework, writeAsStringAsync } from 'expo-file-system/legacy';
import { PermissionsAndroid, Platform } from 'react-native';
import { logger } from '@/utils/logger';
import type { PdfRequest, PdfResult, PermissionRationale } from './printToPdfTypes';

export type { PdfRequest, PdfResult, PermissionRationale } from './printToPdfTypes';

const PUBLIC_DOWNLOADS = 'file:///storage/emulated/0/Download';
const ANDROID_10 = 29;
const PDF_TYPE = 'application/pdf';

const oldAndroid = () => Platform.OS === 'android' && Number(Platform.Version) < ANDROID_10;

/** Whether a copy needs the storage permission first: only Android below 10. */
export function needsStoragePermission(): boolean {
  return oldAndroid();
}

/** Asks the storage permission where it exists; true when granted or not needed. */
export async function requestStoragePermission(rationale: PermissionRationale): Promise<boolean> {
  if (!oldAndroid()) return true;
  const granted = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
    title: rationale.title,
    message: rationale.message,
    buttonPositive: 'OK',
  });
  return granted === PermissionsAndroid.RESULTS.GRANTED;
}

export async function printToPdf(request: PdfRequest): Promise<PdfResult> {
  const result = await Print.printToFileAsync({ html: request.html, base64: request.base64 });
  return { uri: result.uri ?? null, base64: result.base64 ?? null };
}

/** Shows the converted file in the system's document preview. */
export async function previewPdf(uri: string): Promise<void> {
  await Sharing.shareAsync(uri, { mimeType: PDF_TYPE, UTI: 'com.adobe.pdf' });
}

/** Writes the copy among the downloads; true only once the file is written. */
export async function savePdfCopy(base64: string, fileName: string): Promise<boolean> {
  try {
    if (oldAndroid()) {
      await writeAsStringAsync(`${PUBLIC_DOWNLOADS}/${fileName}`, base64, { encoding: EncodingType.Base64 });
      return true;
    }
    const folder = await StorageAccessFramework.requestDirectoryPermissionsAsync();
    if (!folder.granted) return false;
    const stem = fileName.replace(/\.pdf$/i, '');
    const uri = await StorageAccessFramework.createFileAsync(folder.directoryUri, stem, PDF_TYPE);
    await writeAsStringAsync(uri, base64, { encoding: EncodingType.Base64 });
    return true;
  } catch (error) {
    logger.warn('savePdfCopy', error);
    return false;
  }
}
