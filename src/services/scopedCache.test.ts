/*
 * Checks that a cached value comes back only to the course and learner it was written for. The
 * first group works on plain sealed entries, with no table involved. The second writes through
 * `writeScoped` and reads back through `readScoped`, on tables that `deleteAllData` empties before
 * each test. It covers overlapping writes, a failed write and a change of learner.
 */
import { deleteAllData, readData } from '@/data/cache';
import { CourseCompletionCache, LessonDataCache } from '@/data/cacheTables';
import { failCacheInserts } from '@/testSupport/cacheFaults';
import { openScoped, readScoped, sealScoped, writeScoped } from './scopedCache';

describe('openScoped', () => {
  // Sealing turns the numeric ids into the texts '101' and '1', and `openScoped` turns the ids
  // asked for into texts too. That is why 101 and '101' both match below.
  const entry = sealScoped({ courseId: 101, userId: 1 }, 'value');

  it.each([
    // [case, scope asked for, value]
    ['the same ids', { courseId: 101, userId: 1 }, 'value'],
    ['the same ids as texts', { courseId: '101', userId: '1' }, 'value'],
    ['another course', { courseId: 301, userId: 1 }, null],
    ['another learner', { courseId: 101, userId: 2 }, null],
    ['no learner', { courseId: 101, userId: undefined }, null],
    ['no course', { courseId: null, userId: 1 }, null],
    ['an empty course id', { courseId: '', userId: 1 }, null],
  ])('gives the value for %s', (_case, scope, value) => {
    expect(openScoped(entry, scope)).toBe(value);
  });

  it.each([
    ['a bare value', { chapterDto: [] }],
    ['null', null],
    ['a sealed entry without ids', sealScoped({ courseId: undefined, userId: undefined }, 'value')],
  ])('gives null for %s', (_case, stored) => {
    expect(openScoped(stored, { courseId: 101, userId: 1 })).toBeNull();
  });
});

describe('writeScoped', () => {
  beforeEach(() => deleteAllData());

  it('leaves one row, the last written, when replacements overlap', async () => {
    // Both calls start before either write has finished. `replaceRow` chains the second onto the
    // first for the same table, so the order of the calls decides which row stays.
    await Promise.all([
      writeScoped(CourseCompletionCache, 'row', { courseId: 101, userId: 1 }, 'first'),
      writeScoped(CourseCompletionCache, 'row', { courseId: 101, userId: 1 }, 'second'),
    ]);
    await expect(readScoped(CourseCompletionCache, { courseId: 101, userId: 1 })).resolves.toBe('second');
  });

  it('keeps the old row when the new one cannot go in: the kept course path is never lost', async () => {
    const scope = { courseId: 101, userId: 1 };
    await writeScoped(LessonDataCache, 'row', scope, { chapterDto: ['kept'] });
    // The fault goes in only after the first write has been awaited, so there is a row to keep.
    const restore = await failCacheInserts('page closed');
    try {
      await expect(writeScoped(LessonDataCache, 'row', scope, { chapterDto: ['new'] })).rejects.toThrow(
        'page closed',
      );
    } finally {
      restore();
    }
    await expect(readScoped(LessonDataCache, scope)).resolves.toEqual({ chapterDto: ['kept'] });
  });

  it('replaces the row of another scope, so the older learner reads nothing', async () => {
    await writeScoped(CourseCompletionCache, 'row', { courseId: 101, userId: 1 }, 'mine');
    await writeScoped(CourseCompletionCache, 'row', { courseId: 101, userId: 2 }, 'theirs');
    await expect(readScoped(CourseCompletionCache, { courseId: 101, userId: 1 })).resolves.toBeNull();
    // `readData` skips the scope check. It shows that the null above comes from the other
    // learner's row, not from an empty table.
    await expect(readData(CourseCompletionCache)).resolves.toEqual(
      sealScoped({ courseId: 101, userId: 2 }, 'theirs'),
    );
  });
});
