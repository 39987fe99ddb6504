// The stored download list and the states of a lesson's download: what the course path reads as
// it draws, without the download services, which load when a download starts.
import { readData } from '@/data/cache';
import { DownloadedLessonsCache } from '@/data/cacheTables';

export const DOWNLOAD_RUNNING = 'RUNNING';
export const DOWNLOAD_DONE = 'DONE';
export const DOWNLOAD_FAILED = 'FAILED';

/** The stored download list as it was stored: one entry per learner. */
export function readDownloadEntries(): Promise<unknown> {
  return readData(DownloadedLessonsCache);
}
