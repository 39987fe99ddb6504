import { startApiTestServer, type TestServer } from '../../server/testServer';
import { STREAK_API_PREFIX } from '@/config/apiPaths';
import { STREAK_STATUS_PATH } from '@/config/endpoints/streak';
import { LEARNER, signedInStore } from './lessonFlowTestKit';
import { getStreakStatus, setStreakStatus } from './streakActions';

const STATUS_URL = `/${STREAK_API_PREFIX}/${STREAK_STATUS_PATH}`;
const KEPT = { streakPromptDue: 'Y', streakKept: 'Y', streakLost: 'N', streakCount: 4 } as const;
let server: TestServer;

beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.faults.clear());

describe('getStreakStatus', () => {
  it("stores the learner's status", async () => {
    server.app.homeGems.streaks.set(LEARNER.userId, { ...KEPT });
    const store = await signedInStore();
    await store.dispatch(getStreakStatus(LEARNER.userId));
    expect(store.getState().streak.streakStatus).toEqual(KEPT);
    expect(store.getState().streak.loading).toBe(false);
  });

  it.each([
    ['a refusal stores null', { kind: 'fail' as const, status: 500 }, null],
    ['no answer keeps the status it had', { kind: 'malformed' as const }, KEPT],
  ])('%s', async (_name, fault, expected) => {
    const store = await signedInStore();
    store.dispatch(setStreakStatus({ ...KEPT }));
    server.faults.add({ method: 'GET', path: STATUS_URL, ...fault });
    await store.dispatch(getStreakStatus(LEARNER.userId));
    expect(store.getState().streak.streakStatus).toEqual(expected);
    expect(store.getState().streak.loading).toBe(false);
  });
});
