/**
 * Share and capture on a phone: the system share sheet through React Native's Share, and a
 * picture of a view as a JPEG file of the phone's temporary folder.
 * The web build has its own module (`share.web.ts`) with the same functions.
 */
import { Share } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { logger } from '@/utils/logger';
import type { CaptureOptions, ShareOutcome, ShareRequest } from './shareTypes';

export type { CaptureOptions, ShareOutcome, ShareRequest } from './shareTypes';

/** Opens the share sheet with the message and, where the system takes one, the URL. */
export async function shareContent(request: ShareRequest): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { title: request.title, message: request.message, ...(request.url ? { url: request.url } : {}) },
      { dialogTitle: request.title, subject: request.title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    logger.warn('shareContent', error);
    return 'failed';
  }
}

/** A picture of the view (a mounted view's instance) as a file URI; null when it cannot be taken. */
export async function captureView(target: unknown, options: CaptureOptions): Promise<string | null> {
  if (target === null || target === undefined) return null;
  try {
    return await captureRef(target as Parameters<typeof captureRef>[0], {
      format: 'jpg',
      quality: options.quality,
      result: 'tmpfile',
    });
  } catch (error) {
    logger.warn('captureView', error);
    return null;
  }
}
