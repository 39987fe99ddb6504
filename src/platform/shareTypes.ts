/** What a share carries: a text message and, optionally, the address of a picture or page. */
export interface ShareRequest {
  title?: string;
  message: string;
  /** A data URI or file URI of a picture, or a web address. */
  url?: string | null;
}

/**
 * How a share ended: the sheet took it, the learner dismissed it, the browser offered it as a
 * download instead, or it failed.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'failed';

export interface CaptureOptions {
  /** JPEG quality from 0 to 1. */
  quality: number;
}
