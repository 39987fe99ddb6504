/*
 * Runs useProfileCourses offline and online, with the connectivity check mocked to choose the
 * path. Offline, a list written to the cache beforehand must reach only the learner whose scope it
 * was stored under. Online, a mocked fetch reply must come out filtered, with the add entry at its
 * end.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { deleteAllData } from '@/data/cache';
import { ProfileLanguagesCache } from '@/data/cacheTables';
import { writeScoped } from '@/services/scopedCache';
import { checkConnectivity } from '@/platform/connectivity';
import { ADD_COURSE_ENTRY, profileCoursesScope, useProfileCourses } from './useProfileCourses';

jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn() }));

const LIST = [
  { languageId: 1, courseName: 'English basics' },
  { languageId: 1, isPlusBox: true },
];

describe('the profile course list offline', () => {
  beforeEach(async () => {
    await deleteAllData();
    jest.mocked(checkConnectivity).mockResolvedValue(false);
    // Stored under the scope of learner 1, so the hook run for learner 2 finds nothing and gives
    // null.
    await writeScoped(ProfileLanguagesCache, 'profileCourses', profileCoursesScope(1), LIST);
  });

  it.each([
    ['the learner who stored it sees it', 1, LIST],
    ['the next learner on the device sees none', 2, null],
  ])('%s', async (_case, userId, expected) => {
    const { result } = renderHook(() => useProfileCourses(userId));
    await waitFor(() => expect(result.current.coursesLoading).toBe(false));
    await waitFor(() => expect(result.current.courses).toEqual(expected));
  });
});

describe('the profile course list online', () => {
  it('leaves out an entry that is no record or names no language, and adds the add entry', async () => {
    await deleteAllData();
    jest.mocked(checkConnectivity).mockResolvedValue(true);
    // Only the last of these four entries survives, and its share '40' comes out as the number 40.
    const dataList = [
      null,
      'French',
      { courseName: 'No language' },
      { languageId: 3, courseName: 'French', courseCompletionPercentage: '40' },
    ];
    const fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue(
      new Response(JSON.stringify({ status: 200, data: null, dataList }), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      }),
    );
    try {
      const { result } = renderHook(() => useProfileCourses(1));
      // Waiting for the request first keeps a loading flag that is still false from passing as the
      // finished load.
      await waitFor(() => expect(fetchSpy).toHaveBeenCalled());
      await waitFor(() => expect(result.current.coursesLoading).toBe(false));
      expect(result.current.courses).toEqual([
        expect.objectContaining({ languageId: 3, courseName: 'French', courseCompletionPercentage: 40 }),
        ADD_COURSE_ENTRY,
      ]);
    } finally {
      // Restored even when an expectation fails, so the mocked reply cannot leak into a later
      // test.
      fetchSpy.mockRestore();
    }
  });
});
