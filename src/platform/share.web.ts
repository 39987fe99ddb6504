/**
 * Share and capture in the browser. A share goes through the Web Share API where the browser has
 * it (with the picture as a file where it takes files); where it has none, or the share fails for
 * another reason than the learner's own dismissal, the picture (or else the text) is offered as a
 * download. A capture draws the element, with its computed styles inlined, through an SVG
 * foreign object onto a canvas; pictures from other addresses stay blank in it.
 */
import { logger } from '@/utils/logger';
import type { CaptureOptions, ShareOutcome, ShareRequest } from './shareTypes';

export type { CaptureOptions, ShareOutcome, ShareRequest } from './shareTypes';

export const SHARE_IMAGE_NAME = 'share.jpg';
export const SHARE_TEXT_NAME = 'share.txt';
const SVG_NS = 'http://www.w3.org/2000/svg';
const XHTML_NS = 'http://www.w3.org/1999/xhtml';

function isDataImage(url: string | null | undefined): url is string {
  return typeof url === 'string' && url.startsWith('data:image/');
}

async function imageFile(url: string | null | undefined): Promise<File | null> {
  if (!isDataImage(url) || typeof File === 'undefined') return null;
  try {
    const blob = await (await fetch(url)).blob();
    return new File([blob], SHARE_IMAGE_NAME, { type: blob.type || 'image/jpeg' });
  } catch (error) {
    logger.warn('shareImageFile', error);
    return null;
  }
}

function textOf(request: ShareRequest): string {
  return request.url && !isDataImage(request.url) ? `${request.message}\n${request.url}` : request.message;
}

function offerDownload(blob: Blob, name: string): boolean {
  if (typeof document === 'undefined' || typeof URL === 'undefined' || !URL.createObjectURL) return false;
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  document.body.removeChild(link);
  // The browser has taken the address by now; it is released on the next turn.
  setTimeout(() => URL.revokeObjectURL(address), 0);
  return true;
}

export async function shareContent(request: ShareRequest): Promise<ShareOutcome> {
  const file = await imageFile(request.url);
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    const data: ShareData = { title: request.title, text: textOf(request) };
    if (file && typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) data.files = [file];
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
      logger.warn('shareContent', error);
    }
  }
  try {
    const offered = file
      ? offerDownload(file, SHARE_IMAGE_NAME)
      : offerDownload(new Blob([textOf(request)], { type: 'text/plain' }), SHARE_TEXT_NAME);
    return offered ? 'downloaded' : 'failed';
  } catch (error) {
    logger.warn('shareDownload', error);
    return 'failed';
  }
}

/** A copy of the element tree with every element's computed style written into its style. */
function withInlineStyles(source: Element): Element {
  const copy = source.cloneNode(false) as Element;
  const computed = getComputedStyle(source);
  let text = '';
  for (let index = 0; index < computed.length; index += 1) {
    const name = computed.item(index);
    text += `${name}:${computed.getPropertyValue(name)};`;
  }
  copy.setAttribute('style', text);
  source.childNodes.forEach((child) => {
    if (child.nodeType === 1) copy.appendChild(withInlineStyles(child as Element));
    else if (child.nodeType === 3) copy.appendChild(child.cloneNode(false));
  });
  return copy;
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The captured view could not be drawn'));
    image.src = address;
  });
}

/** A JPEG data URI of the element as it shows now; null when it cannot be drawn. */
export async function captureView(target: unknown, options: CaptureOptions): Promise<string | null> {
  if (typeof document === 'undefined' || typeof HTMLElement === 'undefined') return null;
  if (!(target instanceof HTMLElement)) return null;
  try {
    const { width, height } = target.getBoundingClientRect();
    if (width <= 0 || height <= 0) return null;
    const copy = withInlineStyles(target);
    copy.setAttribute('xmlns', XHTML_NS);
    const markup = new XMLSerializer().serializeToString(copy);
    const svg =
      `<svg xmlns="${SVG_NS}" width="${width}" height="${height}">` +
      `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
    const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    const scale = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', options.quality);
  } catch (error) {
    logger.warn('captureView', error);
    return null;
  }
}
