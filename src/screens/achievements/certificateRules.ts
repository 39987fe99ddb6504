import type { CertificateRecord } from '@/services/profileActions';
import { localMediaName } from '@/platform/media';
import { MONTH_SHORT_NAMES } from '@/utils/dateText';

/**
 * The listed certificates: the learner's own, marked held when the catalogue knows them; the
 * whole catalogue unheld while the learner's list is not loaded; nothing without a catalogue.
 */
export function certificateList(
  allCertificates: readonly CertificateRecord[] | null | undefined,
  userCertificates: readonly CertificateRecord[] | null | undefined,
): CertificateRecord[] {
  if (!allCertificates || allCertificates.length === 0) return [];
  if (!userCertificates) return allCertificates.map((item) => ({ ...item, userHasCert: false }));
  const known = new Set(allCertificates.map((item) => item.certificateId));
  return userCertificates.map((item) => ({ ...item, userHasCert: known.has(item.certificateId) }));
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to stand in HTML content or a quoted attribute. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** The name prefix of exported certificates. */
export const CERTIFICATE_FILE_PREFIX = 'certificate';
export const CERTIFICATE_FILE_ENDING = '.pdf';

/**
 * A name no earlier export has: the prefix, the certificate's id made file-safe, and the moment
 * of the export.
 */
export function certificateFileName(certificate: CertificateRecord, now: Date = new Date()): string {
  const stamp = now.toISOString().replace(/[-:.TZ]/g, '');
  const id = localMediaName(String(certificate.certificateId ?? 'NA'));
  return `${CERTIFICATE_FILE_PREFIX}-${id}-${stamp}${CERTIFICATE_FILE_ENDING}`;
}

/** The certificate as a printable page; every inserted value is escaped. */
export function certificateHtml(certificate: CertificateRecord): string {
  const name = escapeHtml(certificate.userName);
  const language = escapeHtml(certificate.languageName);
  const course = escapeHtml(certificate.courseName);
  const date = escapeHtml(certificate.certificateDate);
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>Certificate</title>
<style>
  body { margin: 0; font-family: Georgia, serif; background: #ffffff; }
  .page { width: 760px; height: 520px; margin: 0 auto; padding: 48px; box-sizing: border-box;
          border: 12px double #2d6be4; text-align: center; color: #1d2433; }
  h1 { font-size: 40px; margin: 8px 0 24px; letter-spacing: 2px; }
  .name { font-size: 32px; font-weight: bold; margin: 16px 0; }
  .line { font-size: 18px; margin: 8px 0; }
  .date { margin-top: 40px; font-size: 14px; color: #6b7385; }
</style></head>
<body><div class="page">
  <h1>Certificate of Completion</h1>
  <div class="line">This certifies that</div>
  <div class="name">${name}</div>
  <div class="line">has completed the ${language} course</div>
  <div class="line"><b>${course}</b></div>
  <div class="date">${date}</div>
</div></body></html>`;
}

/** "10 Dec 2026" for "2026-12-10"; a text that is no date stays as it is. */
export function shortDate(value: unknown): string {
  const text = String(value ?? '');
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return text;
  const month = MONTH_SHORT_NAMES[Number(match[2]) - 1];
  return month ? `${Number(match[3])} ${month} ${match[1]}` : text;
}
