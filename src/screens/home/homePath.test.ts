/*
 * Checks the pure functions behind the course path: they turn the loaded or cached path into list
 * rows, derive the open chapter with its download marks, and compute the figures and node states
 * that are drawn. Records are built by small helpers and passed straight in, so no store, server
 * or screen is involved. Most groups are tables in which a row changes one input and states the
 * result.
 */
import { COURSE_PATH_UNAVAILABLE } from '@/services/courseActions';
import {
  LessonNodeState,
  STICKY_BAR_ITEM,
  chapterNumberText,
  chapterProgress,
  courseProgressShare,
  deriveCourseRows,
  deriveOpenChapter,
  downloadCounts,
  downloadFetchList,
  lessonNodeState,
  orderPathLessons,
  share,
  stageShare,
  streakCountText,
  type AnyRecord,
} from './homePath';
import { chapter, checkpoint, lesson } from '@/testSupport/pathRecords';

const ids = (list: readonly AnyRecord[]) => list.map((entry) => entry.lessonId);

describe('deriveCourseRows', () => {
  // One chapter gives two rows, since the sticky bar item stands before it.
  const path = { chapterDto: [chapter(1, [])] };
  // The columns are isOnline, homeLoading, lessonData, cachedCoursePath and the expected result.
  // Online the loaded path decides and a cached one does not fill in for it; offline it is the
  // other way round, so a loaded path without a stored one gives no rows. An empty chapter list
  // still gives the bar, one row, while a null list gives none and a notice.
  it.each([
    ['online, a path', true, false, path, null, { rows: 2, homeNotice: '', showRetry: false }],
    ['online, no content', true, false, null, path, { rows: 0, homeNotice: 'noContent', showRetry: false }],
    [
      'online, a null chapter list',
      true,
      false,
      { chapterDto: null },
      null,
      { rows: 0, homeNotice: 'noContent', showRetry: false },
    ],
    [
      'online, the failure marker',
      true,
      false,
      COURSE_PATH_UNAVAILABLE,
      null,
      { rows: 0, homeNotice: 'loadFailure', showRetry: true },
    ],
    ['online, the empty start value', true, false, {}, null, { rows: 0, homeNotice: '', showRetry: false }],
    ['online while loading', true, true, null, path, { rows: 0, homeNotice: '', showRetry: false }],
    ['offline, a stored path', false, false, null, path, { rows: 2, homeNotice: '', showRetry: false }],
    [
      'before the first report, a stored path',
      null,
      false,
      path,
      path,
      { rows: 2, homeNotice: '', showRetry: false },
    ],
    ['offline, nothing stored', false, false, path, null, { rows: 0, homeNotice: '', showRetry: false }],
    [
      'an empty chapter list',
      true,
      false,
      { chapterDto: [] },
      null,
      { rows: 1, homeNotice: '', showRetry: false },
    ],
  ])('%s', (_name, isOnline, homeLoading, lessonData, cachedCoursePath, expected) => {
    const result = deriveCourseRows({ isOnline, homeLoading, lessonData, cachedCoursePath });
    expect({
      rows: result.courseRows.length,
      homeNotice: result.homeNotice,
      showRetry: result.showRetry,
    }).toEqual(expected);
    // Compared by identity, and only when there are rows, since several cases expect an empty
    // list.
    if (result.hasCourseRows) expect(result.courseRows[0]).toBe(STICKY_BAR_ITEM);
  });
});

describe('the open chapter', () => {
  it.each([
    ['a checkpoint third of six moves last', [1, 2, 'c3', 4, 5, 6], [1, 2, 4, 5, 6, 'c3']],
    ['only the first of two checkpoints moves', ['c1', 2, 'c3'], [2, 'c3', 'c1']],
    ['without a checkpoint the order stays', [1, 2, 3], [1, 2, 3]],
  ])('%s', (_name, given, expected) => {
    // A string such as 'c3' becomes a checkpoint with id 3, a number an ordinary lesson.
    const make = (entry: number | string) =>
      typeof entry === 'string' ? checkpoint(Number(entry.slice(1))) : lesson(entry);
    expect(ids(orderPathLessons(given.map(make)))).toEqual(ids(expected.map(make)));
  });

  const rows = [STICKY_BAR_ITEM, chapter(11, [lesson(1), lesson(2), lesson(3)])];
  // Lesson 1 is stored whole, lesson 2 at 40 percent, and lesson 3 of the chapter is not stored at
  // all; the cases below rest on these differences.
  const downloads = [
    {
      userId: 7,
      downloadedData: [
        {
          chapterId: 11,
          lessons: [{ lessonId: 1 }, { lessonId: 2 }],
          lessonList: [
            { lessonId: 1, downloadProgress: 100 },
            { lessonId: 2, downloadProgress: 40 },
          ],
        },
      ],
    },
  ];
  // Each case overrides just the inputs it is about; the defaults describe chapter 11 open, loaded
  // and not yet focused.
  const open = (over: Partial<Parameters<typeof deriveOpenChapter>[0]>) =>
    deriveOpenChapter({
      chapterDetail: { chapterId: 11, chapterName: 'C11', index: 0, lessonList: [] },
      chapterLoading: false,
      openChapterId: 11,
      courseRows: rows,
      userId: 7,
      downloads,
      screenFocused: false,
      ...over,
    });
  const marked = (result: ReturnType<typeof open>) =>
    result.openChapterLessons.filter((entry) => entry.isDownloaded === 'Y').map((entry) => entry.lessonId);

  // Before focus, lesson 2 is left out because its progress is 40; afterwards being in the stored
  // `lessons` is enough, so both 1 and 2 are marked.
  it.each([
    ['before the first focus only lessons stored whole', false, [1]],
    ['after it every stored lesson', true, [1, 2]],
  ])('marks as downloaded %s', (_name, screenFocused, expected) => {
    expect(marked(open({ screenFocused }))).toEqual(expected);
  });

  // Focus is set for these, so the wider rule applies and a missing mark comes from the mismatch
  // itself. The second row stores lesson 1 under chapter 12, which shows that a matching lesson id
  // alone does not count.
  it.each([
    ['another learner', { userId: 8 }],
    [
      'another chapter stored',
      { downloads: [{ userId: 7, downloadedData: [{ chapterId: 12, lessons: [{ lessonId: 1 }] }] }] },
    ],
    ['no stored list', { downloads: null }],
  ])('marks nothing for %s', (_name, over) => {
    expect(marked(open({ ...over, screenFocused: true }))).toEqual([]);
  });

  it('takes the sticky chapter from the detail with the path lessons, and nothing while the detail loads', () => {
    expect(open({}).stickyChapter).toMatchObject({ chapterName: 'C11', index: 0 });
    // The detail's own lesson list is empty, so these ids must come from the path's row.
    expect(ids(open({}).stickyChapter!.lessonList as AnyRecord[])).toEqual([1, 2, 3]);
    // While the detail loads, the name and index are left out, but the lessons from the path are
    // already there.
    expect(open({ chapterLoading: true }).stickyChapter).toEqual({ lessonList: open({}).openChapterLessons });
    // No row has chapter 12, so there are no lessons to show.
    expect(open({ openChapterId: 12 })).toEqual({
      stickyChapter: expect.objectContaining({ lessonList: [] }),
      openChapterLessons: [],
    });
    expect(open({ userId: undefined }).openChapterLessons).toEqual([]);
  });
});

describe('node states and figures', () => {
  // Completion wins over the lock flag, and a lesson with no lock flag at all counts as locked.
  it.each([
    [{ isCompleted: 'Y', isLocked: 'N' }, LessonNodeState.COMPLETED],
    [{ isCompleted: 'Y', isLocked: 'Y' }, LessonNodeState.COMPLETED],
    [{ isCompleted: 'N', isLocked: 'N' }, LessonNodeState.UNLOCKED],
    [{ isCompleted: 'N', isLocked: 'Y' }, LessonNodeState.LOCKED],
    [{ isCompleted: 'N' }, LessonNodeState.LOCKED],
  ])('%j is %s', (flags, state) => {
    expect(lessonNodeState(flags)).toBe(state);
  });

  // A single digit is padded to two, but zero and a missing count or record read as a bare '0'.
  it.each([
    [{ streakCount: 5 }, '05'],
    [{ streakCount: 12 }, '12'],
    [{ streakCount: 123 }, '123'],
    [{ streakCount: 0 }, '0'],
    [{}, '0'],
    [null, '0'],
  ])('the streak count of %j reads %s', (record, text) => {
    expect(streakCountText(record)).toBe(text);
  });

  it.each([
    [1, '01. '],
    [10, '10. '],
    [100, '100. '],
  ])('chapter %i is numbered %j', (index, text) => {
    expect(chapterNumberText(index)).toBe(text);
  });

  // Shares are held between 0 and 1: 7 of 4 would be 1.75 and is drawn as 1, -1 of 4 as 0, and a
  // zero whole gives 0 instead of a division by zero. The values are functions, so they are
  // computed inside their own test.
  it.each([
    ['a share of nothing', () => share(3, 0), 0],
    ['a negative part', () => share(-1, 4), 0],
    ['more than the whole', () => share(7, 4), 1],
    ['a course past 100 %', () => courseProgressShare({ completionPercentage: 130 }), 1],
    ['a course without a summary', () => courseProgressShare(null), 0],
    ['a lesson without stages', () => stageShare(lesson(1)), 0],
    [
      'a lesson one stage of three in',
      () => stageShare(lesson(1, { stagesDtos: [{ isCompleted: 'Y' }, {}, {}] })),
      1 / 3,
    ],
  ])('%s is drawn at %d', (_name, value, expected) => {
    // One third has no exact binary form, so the comparison allows a small difference.
    expect(value()).toBeCloseTo(expected);
  });

  it('a chapter without lessons has an empty bar at 0 % and counts as downloaded', () => {
    expect(chapterProgress([])).toEqual({ share: 0, percent: 0 });
    expect(downloadCounts([])).toEqual({ downloaded: 0, downloadable: 0, share: 0, complete: true });
    // Checkpoints are not downloadable, so a chapter made up of them has nothing left to fetch and
    // is complete.
    expect(downloadCounts([checkpoint(1)]).complete).toBe(true);
    // The checkpoint is left out of the count: one of two ordinary lessons is downloaded, 1 / 2 =
    // 0.5.
    expect(downloadCounts([lesson(1, { isDownloaded: 'Y' }), lesson(2), checkpoint(3)])).toMatchObject({
      downloaded: 1,
      downloadable: 2,
      share: 0.5,
      complete: false,
    });
  });
});

describe('chapter downloads', () => {
  it('fetches the ordinary lessons not started yet, never a checkpoint nor a lesson without an id', () => {
    const list = downloadFetchList(
      chapter(11, [
        lesson(1, { downloadProgress: 100 }),
        lesson(2, { downloadProgress: 0 }),
        checkpoint(3),
        lesson(4, { downloadProgress: 9 }),
        lesson(5),
        lesson(6, { lessonId: null }),
        lesson(7, { lessonId: { id: 7 } }),
        lesson(8, { lessonId: '8' }),
      ]),
    );
    // Lessons 1 and 4 already have progress, 3 is a checkpoint, and the ids of 6 and 7 are null
    // and an object. Lesson 5 has no progress given and counts as not started; the string id '8'
    // is usable and stays a string.
    expect(ids(list)).toEqual([2, 5, '8']);
  });
});
