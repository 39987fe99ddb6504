/*
 * Checks how the profile reads fill the store: what they keep or clear when the server refuses,
 * which headers they send, and how odd replies are turned into stored values. Each case signs in a
 * new store, dispatches a read against the shared test server and compares a profile field or the
 * last recorded request. Faults and recorded requests are cleared before each case because the
 * server and its recorder live as long as the file.
 */
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { CERTIFICATE_CATALOGUE, SAMPLE_LEADERS } from '../../server/sampleRewards';
import { ACHIEVEMENT_API_PREFIX } from '@/config/apiPaths';
import {
  BADGE_CATALOGUE_PATH,
  CONSECUTIVE_BADGES_PATH,
  COURSE_CERTIFICATES_PATH,
  WORN_BADGES_PATH,
  XP_GRAPH_PATH,
} from '@/config/endpoints/profile';
import { LEARNER, requestRecorder, signedInStore } from '@/testSupport/lessonFlowTestKit';
import {
  getAllBadges,
  getAllCertificates,
  getAllConsecutiveBadges,
  getCourseCertificates,
  getLeaderBoardTodayData,
  getProfileXpGraph,
  getUserSelectedBadges,
  setAllBadges,
  setConsecutiveBadges,
  setUserCertificates,
  setUserSelectedBdges,
} from './profileActions';

let server: TestServer;
const recorder = requestRecorder();
const achievement = (path: string) => `/${ACHIEVEMENT_API_PREFIX}/${path}`;
/**
 * Stands for what the store held before a refused read. Seeding it makes a kept value
 * distinguishable from a cleared one.
 */
const HELD = [{ badgeId: 1, badgeName: 'Held' }];

beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());
beforeEach(() => {
  server.faults.clear();
  recorder.received.length = 0;
});

describe('refused reads', () => {
  // Two rules are pinned here: the catalogue and the earned badges survive a refusal, while the
  // worn badges and the certificates become null. The const assertion keeps each field name a
  // literal type, so it can index the profile state.
  it.each([
    [
      'the badge catalogue keeps it',
      getAllBadges,
      achievement(BADGE_CATALOGUE_PATH),
      setAllBadges(HELD),
      'allBadges',
      HELD,
    ],
    [
      'the earned badges keep them',
      () => getAllConsecutiveBadges(LEARNER.userId, 3),
      achievement(CONSECUTIVE_BADGES_PATH),
      setConsecutiveBadges({ badgeListA: HELD }),
      'consecutiveBadges',
      { badgeListA: HELD },
    ],
    [
      'the worn badges become null',
      () => getUserSelectedBadges(LEARNER.userId),
      WORN_BADGES_PATH,
      setUserSelectedBdges(HELD),
      'userSelectedBadges',
      null,
    ],
    [
      'the certificates become null',
      () => getCourseCertificates(LEARNER.userId),
      achievement(COURSE_CERTIFICATES_PATH),
      setUserCertificates([{ certificateId: 1 }]),
      'userCertificates',
      null,
    ],
  ] as const)('%s', async (_name, read, path, seed, field, expected) => {
    const store = await signedInStore();
    store.dispatch(seed);
    server.faults.add({ method: 'GET', path, kind: 'fail', status: 500 });
    await store.dispatch(read());
    expect(store.getState().profile[field]).toEqual(expected);
    // The loader must be lowered after a refusal as well, or it would stay up with no read
    // running.
    expect(store.getState().profile.loading).toBe(false);
  });
});

describe('getLeaderBoardTodayData', () => {
  it('stores the leaders of the group, and null for an empty list', async () => {
    const store = await signedInStore();
    expect(store.getState().profile.todayLeaders).toEqual([]);
    await store.dispatch(getLeaderBoardTodayData(41));
    const ids = (store.getState().profile.todayLeaders ?? []).map((row) => row.userId);
    // The learner and the sample leaders must be among the rows, but their order and any further
    // rows are left open.
    expect(ids).toEqual(expect.arrayContaining([LEARNER.userId, ...SAMPLE_LEADERS.map((row) => row.userId)]));
    expect(recorder.received.at(-1)?.headers.groupid).toBe('41');
    // The sample server lists nobody without a group.
    await store.dispatch(getLeaderBoardTodayData(''));
    // The field starts as [], so null is a distinct result: the read ran and the list was empty.
    expect(store.getState().profile.todayLeaders).toBeNull();
  });

  it('with the loader flag false lowers the shared flag at its start', async () => {
    const store = await signedInStore();
    store.dispatch({ type: 'SET_LOADING', payload: true });
    // Collects the flag after each store change. The first entry must be false although the flag
    // was raised before, so the lowering happens before any other change by the read.
    const flags: boolean[] = [];
    store.subscribe(() => flags.push(store.getState().profile.loading));
    await store.dispatch(getLeaderBoardTodayData(41, false));
    expect(flags[0]).toBe(false);
  });
});

it('the certificate catalogue is asked for with course id "0"', async () => {
  const store = await signedInStore();
  await store.dispatch(getAllCertificates(1));
  // The argument 1 arrives as the text "1" in idll, while idc is "0" without the caller passing
  // it.
  expect(recorder.received.at(-1)?.headers).toMatchObject({ idll: '1', idc: '0' });
  expect(store.getState().profile.allCertificates).toEqual(CERTIFICATE_CATALOGUE);
});

it('the earned badges go without a streak count as 0', async () => {
  const store = await signedInStore();
  // The streak count is left out here, unlike the call with 3 among the refused reads, so "0" is
  // the default.
  await store.dispatch(getAllConsecutiveBadges(LEARNER.userId));
  expect(recorder.received.at(-1)?.headers.streakcount).toBe('0');
});

describe('the XP chart of the week', () => {
  // In the second row five entries shrink to two: null, the bare string and the entry without
  // weekDayName are dropped. Tuesday stays, but its "40" is text and becomes null instead of being
  // converted.
  it.each([
    ['a list that is no list', { days: 7 }, null],
    [
      'entries that are no record or name no day, and XP that is no number',
      [
        null,
        'Mon',
        { xpEarned: 5 },
        { weekDayName: 'Tue', xpEarned: '40' },
        { weekDayName: 'Wed', xpEarned: 12 },
      ],
      [
        { weekDayName: 'Tue', xpEarned: null },
        { weekDayName: 'Wed', xpEarned: 12 },
      ],
    ],
  ])('from %s holds only the days it can draw', async (_case, dataList, expected) => {
    const store = await signedInStore();
    const realFetch = global.fetch;
    // Only the chart's address gets the prepared reply; other requests go on to the server through
    // the fetch saved above.
    const fetchSpy = jest.spyOn(global, 'fetch').mockImplementation((input, init) =>
      new URL(String(input)).pathname.endsWith(`/${XP_GRAPH_PATH}`)
        ? Promise.resolve(
            new Response(JSON.stringify({ status: 200, data: null, dataList }), {
              status: 200,
              headers: { 'Content-Type': 'application/json' },
            }),
          )
        : realFetch(input, init),
    );
    try {
      await store.dispatch(getProfileXpGraph(LEARNER.userId));
      // The first row expects null, which alone would not show that anything was requested.
      expect(fetchSpy).toHaveBeenCalled();
      expect(store.getState().profile.xpGraph).toEqual(expected);
    } finally {
      // Runs even when an expectation fails, so the prepared reply cannot leak into a later case.
      fetchSpy.mockRestore();
    }
  });
});
