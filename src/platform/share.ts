/**
 * Share and capture on a phone: the system share sheet through React Native's Share. This build
 * carries no view-capture library, so `captureView` gives null and a share goes without a picture.
 * The web build has its own module (`share.web.ts`) with the same functions.
 */
import { Share } from 'react-native';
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

/** A picture of the view as a data or file URI; null where no capture is possible. */
export async function captureView(_target: unknown, _options: CaptureOptions): Promise<string | null> {
  return null;
}
