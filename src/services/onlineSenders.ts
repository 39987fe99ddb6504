/**
 * Senders that hand progress to the lesson services only while the device is connected. Offline
 * they do nothing: what the records need then is the caller's to keep.
 */
import { syncAllProgress, syncCheckpointProgress } from '@/services/progressActions';
import type { AppDispatch } from '@/store';
import { isOnline } from '@/platform/online';

/** Sends a list of progress records when online; resolves true once the server accepted it. */
export async function syncProgressWhenOnline(
  dispatch: AppDispatch,
  list: readonly unknown[] | null | undefined,
): Promise<boolean> {
  if (!(await isOnline()) || !Array.isArray(list) || list.length === 0) return false;
  return dispatch(syncAllProgress(list));
}

/** Sends a checkpoint progress record when online; resolves true once the server accepted it. */
export async function syncCheckpointWhenOnline(
  dispatch: AppDispatch,
  record: Record<string, unknown> | null | undefined,
): Promise<boolean> {
  if (!(await isOnline()) || !record) return false;
  return dispatch(syncCheckpointProgress(record));
}

/** The stage-completion services' name for the same sender. */
export const syncCheckpointIfOnline = syncCheckpointWhenOnline;
