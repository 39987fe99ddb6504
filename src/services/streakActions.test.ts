/*
 * Runs the streak thunks against a test server that is started once for the whole run, with only
 * the toast replaced by a mock. Each test dispatches on a fresh signed-in store, lets the reply
 * travel into the `streak` or `profile` slice, and then compares the slice, the toast calls and
 * the server's own records. Those server records outlive a test, so the groups that save something
 * reset what they touch before each test. Reloads that follow an accepted save run unawaited,
 * which is why the save tests settle pending work before they look at the store.
 */
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { STREAK_API_PREFIX } from '@/config/apiPaths';
import { FREEZE_PURCHASE_EVENT, FREEZE_USE_EVENT, GEM_DEBIT } from '@/config/endpoints/gems';
import {
  BADGE_PROGRESS_PATH,
  FRIENDS_LEAGUE_PATH,
  LEADERBOARD_PROGRESS_PATH,
  STREAK_CALENDAR_PATH,
  STREAK_FREEZE_COUNT_PATH,
  STREAK_FREEZE_SAVE_PATH,
  STREAK_PROGRESS_PATH,
  STREAK_STATUS_PATH,
} from '@/config/endpoints/streak';
import { showToast } from '@/utils/toast';
import { setUserGems } from './gemActions';
import { FREEZE_REFUSED_MESSAGE, LEAGUES, SAMPLE_FRIENDS } from '../../server/sampleRewards';
import { FOLLOWED_LEARNER } from '../../server/sampleProfiles';
import { LEARNER, settleIo, signedInStore } from '@/testSupport/lessonFlowTestKit';
import {
  BADGES_SAVED_TEXT,
  BADGES_UPDATED_TEXT,
  FREEZE_BOUGHT_TEXT,
  FREEZE_FAILED_TOAST_TYPE,
  STREAK_SAVE_FAILED_TEXT,
  getBadgeProgress,
  getLeaderboardFriendsLeague,
  getLeaderboardProgress,
  getStreakCalendar,
  getStreakFreezeCount,
  getStreakProgress,
  getStreakStatus,
  saveStreakFreezePurchase,
  saveUserSelectedBadges,
  setLeaderboardFriendsLeague,
  setStreakStatus,
  updateUserSelectedBadge,
} from './streakActions';

// Jest hoists this call above the imports, so `streakActions` receives the mocked `showToast` as
// well.
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
const toast = jest.mocked(showToast);

const STATUS_URL = `/${STREAK_API_PREFIX}/${STREAK_STATUS_PATH}`;
/**
 * `as const` keeps 'Y' and 'N' as literal types. Users of it spread it into a copy, so neither the
 * server nor a store can change the object the assertions compare with.
 */
const KEPT = { streakPromptDue: 'Y', streakKept: 'Y', streakLost: 'N', streakCount: 4 } as const;
let server: TestServer;

beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
// Clears faults only. Balances, freezes, streaks and worn badges on the server stay as the last
// test left them.
beforeEach(() => server.faults.clear());

describe('getStreakStatus', () => {
  it("stores the learner's status", async () => {
    // The status is placed in the server's own map, so the value found in the store has come
    // through a real reply.
    server.app.homeGems.streaks.set(LEARNER.userId, { ...KEPT });
    const store = await signedInStore();
    await store.dispatch(getStreakStatus(LEARNER.userId));
    expect(store.getState().streak.streakStatus).toEqual(KEPT);
    expect(store.getState().streak.loading).toBe(false);
  });

  // A 500 is still a reply, so `streakFetch` stores null. A malformed one gives it nothing to
  // store and the old value stays. Both ways end in the `finally` that lowers `loading`.
  it.each([
    ['a refusal stores null', { kind: 'fail' as const, status: 500 }, null],
    ['no answer keeps the status it had', { kind: 'malformed' as const }, KEPT],
  ])('%s', async (_name, fault, expected) => {
    const store = await signedInStore();
    // A value must be held beforehand, or a kept status could not be told from a cleared one.
    store.dispatch(setStreakStatus({ ...KEPT }));
    server.faults.add({ method: 'GET', path: STATUS_URL, ...fault });
    await store.dispatch(getStreakStatus(LEARNER.userId));
    expect(store.getState().streak.streakStatus).toEqual(expected);
    expect(store.getState().streak.loading).toBe(false);
  });
});

describe('the other streak fetches', () => {
  const SAMPLE_CALENDAR = { currentDate: '2026-01-05' };
  // The last column is what the field holds after the refusal: null, except for the calendar,
  // whose spec sets `keepOnRefusal`. `as const` keeps the field names literal, so `streak[field]`
  // can be indexed with them.
  it.each([
    ['freeze count', getStreakFreezeCount, STREAK_FREEZE_COUNT_PATH, 'streakFreezeCount', null],
    ['calendar', getStreakCalendar, STREAK_CALENDAR_PATH, 'streakCalendar', SAMPLE_CALENDAR],
    ['streak progress', getStreakProgress, STREAK_PROGRESS_PATH, 'streakProgress', null],
    ['badge progress', getBadgeProgress, BADGE_PROGRESS_PATH, 'badgeProgress', null],
    ['league progress', getLeaderboardProgress, LEADERBOARD_PROGRESS_PATH, 'leaderboardProgress', null],
    ['friends league', getLeaderboardFriendsLeague, FRIENDS_LEAGUE_PATH, 'leaderboardFriends', null],
  ] as const)(
    'a refused %s fetch: only the calendar keeps what it held',
    async (_name, fetch, path, field, expected) => {
      const store = await signedInStore();
      // Builds the action type from the field name: 'streakFreezeCount' becomes
      // 'streak_Freeze_Count', then 'SET_STREAK_FREEZE_COUNT'. The calendar sample serves every
      // field, as only its being there matters.
      store.dispatch({
        type: `SET_${field.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`,
        payload: SAMPLE_CALENDAR,
      });
      // The friends field has its own action type.
      if (field === 'leaderboardFriends') store.dispatch(setLeaderboardFriendsLeague([]));
      server.faults.add({ method: 'GET', path: `/${STREAK_API_PREFIX}/${path}`, kind: 'fail', status: 500 });
      // `fetch` is the thunk creator of the table row here, not the global function.
      await store.dispatch(fetch(LEARNER.userId));
      expect(store.getState().streak[field]).toEqual(expected);
      expect(store.getState().streak.loading).toBe(false);
    },
  );

  it('the friends league lists the learners followed, ranked by XP, and nobody else', async () => {
    const store = await signedInStore();
    await store.dispatch(getLeaderboardFriendsLeague(LEARNER.userId));
    // `toEqual` checks length and order too, so an extra learner or another ranking fails. The
    // followed learner has to come last.
    expect(store.getState().streak.leaderboardFriends).toEqual([
      ...SAMPLE_FRIENDS,
      expect.objectContaining({ userId: FOLLOWED_LEARNER.userId, displayName: expect.any(String) }),
    ]);

    // The follows belong to the shared server. The old set is held here and put back in `finally`,
    // so later tests find it even when the expectation fails.
    const follows = server.app.profiles.follows;
    const before = follows.get(LEARNER.userId);
    follows.set(LEARNER.userId, new Set());
    try {
      await store.dispatch(getLeaderboardFriendsLeague(LEARNER.userId));
      // Following nobody gives an empty list, not null: `[]` passes through the `?? null` of
      // `streakFetch` unchanged.
      expect(store.getState().streak.leaderboardFriends).toEqual([]);
    } finally {
      if (before) follows.set(LEARNER.userId, before);
    }
  });

  it('the league progress never raises the shared flag, only clears it', async () => {
    const store = await signedInStore();
    const flags: boolean[] = [];
    // The subscriber notes the flag after every dispatch. It is attached after sign-in, so only
    // the fetch is observed: `quiet` skips `loading(true)`, while the `finally` still dispatches
    // false.
    store.subscribe(() => flags.push(store.getState().streak.loading));
    await store.dispatch(getLeaderboardProgress(LEARNER.userId));
    expect(flags).not.toContain(true);
    // Sam holds the first league with 150 XP: the bars run to the second league's figures.
    expect(store.getState().streak.leaderboardProgress).toMatchObject({
      xpPoints: 150,
      xpTarget: LEAGUES[1].requirementValue,
      secondTarget: LEAGUES[1].secondRequirementValue,
    });
  });
});

describe('saveStreakFreezePurchase', () => {
  // Every test starts with no freeze, no refusal, an empty save log and 200 gems. The log is
  // emptied in place, so the server goes on writing to the same array.
  beforeEach(() => {
    toast.mockReset();
    server.app.rewards.freezes.delete(LEARNER.userId);
    server.app.rewards.refuseFreezePurchase = false;
    server.app.rewards.freezeSaves.length = 0;
    server.app.gems.balances.set(LEARNER.userId, 200);
  });
  // This is the bought form of the record. Tests passing it give no source, so the default
  // PURCHASE_SOURCE applies and the success toast is due.
  const purchase = { userId: LEARNER.userId, totalGems: 50, relatedEvent: FREEZE_PURCHASE_EVENT };

  it('a purchase shows its toast and reloads the status, the freeze count and the gem balance', async () => {
    const store = await signedInStore();
    store.dispatch(setUserGems({ gemBalance: 200, streakCount: 0 }));
    await store.dispatch(saveStreakFreezePurchase(purchase, LEARNER.userId));
    // The accepted save starts its three reloads without awaiting them, so the dispatch resolves
    // before their replies are in.
    await settleIo();
    expect(toast).toHaveBeenCalledWith(FREEZE_BOUGHT_TEXT);
    expect(store.getState().streak.streakFreezeCount).toEqual({ freezeCount: 1 });
    expect((store.getState().profile.userGems as { gemBalance: number }).gemBalance).toBe(
      server.app.gems.balances.get(LEARNER.userId),
    );
    // The store was set to 200 beforehand, so equal balances alone would also hold if no gems had
    // been taken. No price is fixed here, only that the balance fell.
    expect(server.app.gems.balances.get(LEARNER.userId)).toBeLessThan(200);
    expect(store.getState().streak.adding).toBe(false);
  });

  it('using a freeze reloads the same and shows no toast', async () => {
    server.app.rewards.freezes.set(LEARNER.userId, 1);
    const store = await signedInStore();
    const use = { userId: LEARNER.userId, eventType: GEM_DEBIT, relatedEvent: FREEZE_USE_EVENT };
    // The third argument replaces the default source, which turns the success toast off. The
    // reloads run all the same, and the count goes from 1 to 0.
    await store.dispatch(saveStreakFreezePurchase(use, LEARNER.userId, GEM_DEBIT));
    await settleIo();
    expect(toast).not.toHaveBeenCalled();
    expect(store.getState().streak.streakFreezeCount).toEqual({ freezeCount: 0 });
    expect(store.getState().streak.streakStatus?.streakKept).toBe('Y');
    // The streaks are not part of the `beforeEach` reset, so this entry is removed by hand.
    server.app.homeGems.streaks.delete(LEARNER.userId);
  });

  it("a refusal shows the server's message as it is, whole and unquoted", async () => {
    server.app.rewards.refuseFreezePurchase = true;
    const store = await signedInStore();
    // A refusal resolves false instead of rejecting, so callers need no catch for it.
    await expect(store.dispatch(saveStreakFreezePurchase(purchase, LEARNER.userId))).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(FREEZE_REFUSED_MESSAGE, FREEZE_FAILED_TOAST_TYPE);
    // The reloads start only after a 200, so the count was never fetched.
    expect(store.getState().streak.streakFreezeCount).toBeNull();
  });

  it('without a token nothing is posted, no flag is raised and the failure is told', async () => {
    const store = await signedInStore();
    const flags: boolean[] = [];
    store.subscribe(() => flags.push(store.getState().streak.adding));
    server.faults.add({ method: 'POST', path: '/access/token', kind: 'fail', status: 500 });
    await expect(store.dispatch(saveStreakFreezePurchase(purchase, LEARNER.userId))).resolves.toBe(false);
    // The server's own log, emptied before the test, shows that no save reached it.
    expect(server.app.rewards.freezeSaves.filter((save) => save.userId === LEARNER.userId)).toHaveLength(0);
    expect(flags).not.toContain(true);
    expect(toast).toHaveBeenCalledWith(STREAK_SAVE_FAILED_TEXT, FREEZE_FAILED_TOAST_TYPE);
  });

  // Both kinds must end in the fixed failure text, a false result and a lowered `adding` flag,
  // whichever exit of `tokenSave` they take.
  it.each(['fail', 'malformed'] as const)('a %s reply tells the failure and buys nothing', async (kind) => {
    const store = await signedInStore();
    server.faults.add({ method: 'POST', path: STREAK_FREEZE_SAVE_PATH, kind });
    await expect(store.dispatch(saveStreakFreezePurchase(purchase, LEARNER.userId))).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(STREAK_SAVE_FAILED_TEXT, FREEZE_FAILED_TOAST_TYPE);
    expect(toast).not.toHaveBeenCalledWith(FREEZE_BOUGHT_TEXT);
    expect(store.getState().streak.adding).toBe(false);
  });
});

describe('the worn-badge saves', () => {
  beforeEach(() => {
    toast.mockReset();
    server.app.rewards.worn.delete(LEARNER.userId);
  });
  // Builds one badge entry: `worn(201)` has id 201 and the name 'Badge 201'.
  const worn = (id: number) => ({ badgeId: id, badgeName: `Badge ${id}`, badgeIcon: 'NA' });

  it('a first save and an update reload the worn list', async () => {
    const store = await signedInStore();
    await store.dispatch(
      saveUserSelectedBadges(
        { badgesListDto: [worn(201), worn(202)], userId: LEARNER.userId },
        LEARNER.userId,
      ),
    );
    await settleIo();
    expect(toast).toHaveBeenCalledWith(BADGES_SAVED_TEXT);
    // The update works on what the first save left: 201 and 202 are worn, 203 is added and 201
    // taken off, which leaves 202 and 203.
    await store.dispatch(
      updateUserSelectedBadge(
        { badgesListDto: [worn(203)], userId: LEARNER.userId, deleteBadgeIds: [201] },
        LEARNER.userId,
      ),
    );
    await settleIo();
    expect(toast).toHaveBeenLastCalledWith(BADGES_UPDATED_TEXT);
    expect((store.getState().profile.userSelectedBadges ?? []).map((b) => b.badgeId)).toEqual([202, 203]);
  });

  it("a refused save shows the server's message, resolves false and keeps the worn list", async () => {
    const store = await signedInStore();
    // Five badges are more than the server accepts here. `map` also passes the index, which `worn`
    // ignores.
    const five = [201, 202, 203, 204, 205].map(worn);
    await expect(
      store.dispatch(saveUserSelectedBadges({ badgesListDto: five, userId: LEARNER.userId }, LEARNER.userId)),
    ).resolves.toBe(false);
    // Gives a stray reload or a second toast time to appear before both are ruled out.
    await settleIo();
    expect(toast).toHaveBeenCalledTimes(1);
    // The wording is the server's own, so the test only requires that it is not the fallback text.
    expect(toast.mock.calls[0][0]).not.toBe(STREAK_SAVE_FAILED_TEXT);
    expect(toast.mock.calls[0][1]).toBe(FREEZE_FAILED_TOAST_TYPE);
    expect(toast).not.toHaveBeenCalledWith(BADGES_SAVED_TEXT);
    expect(store.getState().profile.userSelectedBadges).toBeNull();
  });
});
