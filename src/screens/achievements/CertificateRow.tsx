import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { CertificateRecord } from '@/services/profileActions';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { shortDate } from './certificateRules';

export const CERTIFICATE_ROW_TEXTS = {
  caption: 'Course certificate',
  thumbTitle: 'CERTIFICATE',
  thumbLine: 'of completion',
} as const;

/** One certificate in a list: the thumbnail, the course and the date. */
/** A certificate not earned yet shows its picture faded; its texts stay readable. */
export default function CertificateRow({
  certificate,
  dimmed = false,
}: {
  certificate: CertificateRecord;
  dimmed?: boolean;
}) {
  return (
    <View style={styles.row}>
      {/* A small picture of the certificate: its texts are drawing, not reading. */}
      <View style={[styles.thumb, dimmed && styles.dimmed]} aria-hidden>
        <Image source={ImageRegistry.CERTIFICATE_THUMB} style={styles.thumbImage} />
        <Text style={styles.thumbTitle}>{CERTIFICATE_ROW_TEXTS.thumbTitle}</Text>
        <Text style={styles.thumbLine}>{CERTIFICATE_ROW_TEXTS.thumbLine}</Text>
      </View>
      <View style={styles.text}>
        <Text style={styles.caption}>{CERTIFICATE_ROW_TEXTS.caption}</Text>
        <Text style={styles.course}>{certificate.courseName}</Text>
        <Text style={styles.date}>{shortDate(certificate.certificateDate)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  thumb: { width: 72, height: 52, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  thumbImage: { position: 'absolute', width: 72, height: 52, resizeMode: 'contain' },
  thumbTitle: { fontSize: 7, fontWeight: '800', color: Palette.blackTextColor },
  thumbLine: { fontSize: 6, color: Palette.mutedText },
  dimmed: { opacity: 0.5 },
  text: { flex: 1 },
  caption: { fontSize: 12, color: Palette.mutedText },
  course: { fontSize: 15, fontWeight: '700', color: Palette.blackTextColor },
  date: { fontSize: 12, color: Palette.bodyText },
});
