/**
 * The learner's last gem record from the server (balance, streak), kept on the device so that a
 * start without the network shows the figures last known instead of none. The record belongs to
 * the learner, whatever the course.
 */
import { GemRecordCache } from '@/data/cacheTables';
import { isRecord } from '@/utils/records';
import { readScoped, writeScoped, type CacheScope } from './scopedCache';

const ROW_ID = 'gemRecord';
/** The course part of the row's scope: one record for all the learner's courses. */
const EVERY_COURSE = 'everyCourse';

const scopeOf = (userId: unknown): CacheScope => ({
  courseId: EVERY_COURSE,
  userId: userId as CacheScope['userId'],
});

/** Keeps the record the server sent for `userId`, in place of the one kept before. */
export function keepGemRecord(userId: unknown, record: unknown): Promise<void> {
  return writeScoped(GemRecordCache, ROW_ID, scopeOf(userId), record);
}

/** The record last kept for `userId`; null when none was, or the row is another learner's. */
export async function keptGemRecord(userId: unknown): Promise<Record<string, unknown> | null> {
  const kept = await readScoped(GemRecordCache, scopeOf(userId));
  return isRecord(kept) ? kept : null;
}
