/**
 * PDF export in the browser. The HTML is laid out in a hidden same-origin frame whose sandbox runs
 * no scripts, drawn onto a canvas and put into a PDF; both libraries load only when an export
 * starts. There is no storage permission here, and the copy is a browser download.
 */
import { logger } from '@/utils/logger';
import type { PdfRequest, PdfResult, PermissionRationale } from './printToPdfTypes';

export type { PdfRequest, PdfResult, PermissionRationale } from './printToPdfTypes';

export function needsStoragePermission(): boolean {
  return false;
}

export async function requestStoragePermission(_rationale: PermissionRationale): Promise<boolean> {
  return true;
}

function frameLoaded(frame: HTMLIFrameElement): Promise<void> {
  return new Promise((resolve, reject) => {
    frame.onload = () => resolve();
    frame.onerror = () => reject(new Error('The certificate page could not be laid out'));
  });
}

export async function printToPdf(request: PdfRequest): Promise<PdfResult> {
  const [{ default: html2canvas }, { jsPDF }] = await Promise.all([import('html2canvas'), import('jspdf')]);
  const frame = document.createElement('iframe');
  // Same origin so the page can be drawn; no "allow-scripts", so nothing in the HTML runs.
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText =
    'position:fixed;left:-10000px;top:0;width:820px;height:620px;border:0;visibility:hidden;';
  const loaded = frameLoaded(frame);
  frame.srcdoc = request.html;
  document.body.appendChild(frame);
  try {
    await loaded;
    const page = frame.contentDocument?.body;
    if (!page) throw new Error('The certificate page is empty');
    const canvas = await html2canvas(page, { backgroundColor: '#ffffff', scale: 1, logging: false });
    const pdf = new jsPDF({ orientation: 'landscape', unit: 'px', format: [canvas.width, canvas.height] });
    pdf.addImage(canvas.toDataURL('image/jpeg', 0.92), 'JPEG', 0, 0, canvas.width, canvas.height);
    const dataUri = pdf.output('datauristring');
    return { uri: null, base64: dataUri.slice(dataUri.indexOf(',') + 1) };
  } finally {
    frame.remove();
  }
}

/** The browser has no document preview of its own here: the document is offered as a download. */
export async function previewPdf(uri: string): Promise<void> {
  window.open(uri, '_blank', 'noopener');
}

/** Offers the copy as a browser download; true once the download was handed to the browser. */
export async function savePdfCopy(base64: string, fileName: string): Promise<boolean> {
  try {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const address = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), 0);
    return true;
  } catch (error) {
    logger.warn('savePdfCopy', error);
    return false;
  }
}
