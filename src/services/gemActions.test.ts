import { SAMPLE_PRICE_LIST } from '../../server/sampleHomeGems';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { Alert } from 'react-native';
import { SAMPLE_LEARNER_STREAK } from '../../server/sampleWorld';
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import { ACCESS_TOKEN_PATH, ERROR_REPORT_PATH } from '@/config/endpoints/core';
import {
  AD_CREDIT_EVENT,
  GEM_API_PREFIX,
  GEM_CREDIT,
  GEM_DEBIT,
  GEM_PRICE_LIST_PATH,
  GEM_RECORD_PATH,
  GEM_REWARD_AD_CREDIT_PATH,
  LESSON_UNLOCK_EVENT,
  REWARD_AD_ACCESS_FAILED_API,
  REWARD_AD_REFUSED_API,
  STREAK_REPAIR_EVENT,
} from '@/config/endpoints/gems';
import { LESSON_ATTEMPT_GEMS_PATH } from '@/config/endpoints/progress';
import { envelope, sendEnvelope } from '../../server/envelope';
import { NOT_AN_AD_CREDIT_MESSAGE } from '../../server/routes/rewards';
import { login } from './authActions';
import { createStore } from '@/store';
import {
  getGemsDebitEvents,
  getGemsForUser,
  getGemsForUserHome,
  getGemsHistoryForUser,
  saveGemCreditDebitAccepted,
  saveLessonAttemptGems,
  setGemsDebitEvent,
  setUserGems,
  type GemEvent,
  type LessonAttemptRecord,
} from './gemActions';
import { saveRewardAdCredit } from './rewardedAdActions';
import { STREAK_REPAIRED_TITLE, saveStreakPurchase } from './streakRepairActions';
import { LEARNER, requestRecorder, settleIo, signedInStore } from '@/testSupport/lessonFlowTestKit';

let server: TestServer;
let alertSpy: jest.SpyInstance;
const recorder = requestRecorder();
const ATTEMPT_URL = `/${ACCESS_API_PREFIX}/${LESSON_ATTEMPT_GEMS_PATH}`;
/** The lesson-attempt reply the server gives while set: status and data of the envelope. */
let attemptReply: { status: number; data: unknown } | null = null;

beforeAll(async () => {
  server = await startApiTestServer((app) => {
    recorder.extend(app);
    app.addHook('onRequest', async (request, reply) => {
      if (attemptReply && request.url === ATTEMPT_URL)
        return sendEnvelope(reply, envelope(attemptReply.status, attemptReply.data, 'Attempt answer'));
    });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.faults.clear();
  recorder.received.length = 0;
  attemptReply = null;
  server.app.rewards.adCredits.length = 0;
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

const unlock = (userId: number): GemEvent => ({
  userId,
  userEmail: 'sam@example.com',
  relatedEvent: LESSON_UNLOCK_EVENT,
  debit: 0,
  eventType: GEM_DEBIT,
  courseId: 101,
  lessonId: 10122,
  lessonName: 'At the market',
  chapterId: 1012,
  isCheckpoint: 'N',
  failedAttempts: '0',
  nextLessonId: 10121,
  nextChapterId: 1012,
  startCoolDown: 'N',
});

describe('getGemsDebitEvents', () => {
  it('stores the price list from the list field of the reply', async () => {
    const store = await signedInStore();
    await store.dispatch(getGemsDebitEvents());
    expect(store.getState().profile.gemDebitEvent).toEqual(SAMPLE_PRICE_LIST);
    expect(store.getState().profile.loading).toBe(false);
  });

  it('keeps the list it had when the read fails', async () => {
    const store = await signedInStore();
    store.dispatch(setGemsDebitEvent([{ relatedEvent: 'KEPT', price: 1 }]));
    server.faults.add({ method: 'GET', path: `/${GEM_API_PREFIX}/${GEM_PRICE_LIST_PATH}`, kind: 'fail' });
    await store.dispatch(getGemsDebitEvents());
    expect(store.getState().profile.gemDebitEvent).toEqual([{ relatedEvent: 'KEPT', price: 1 }]);
    expect(store.getState().profile.loading).toBe(false);
  });
});

describe('getGemsForUser', () => {
  const RECORD_PATH = `/${GEM_API_PREFIX}/${GEM_RECORD_PATH}`;
  /** A new start of the app on the same device: an empty store, the cache as it was left. */
  const restarted = (user: Record<string, unknown>) => {
    const store = createStore();
    store.dispatch(login(user));
    return store;
  };

  it('a start that cannot read the record shows the one last read for this learner, never another’s', async () => {
    server.app.gems.balances.set(LEARNER.userId, 70);
    const first = await signedInStore();
    await first.dispatch(getGemsForUser(LEARNER.userId));
    await settleIo();
    const read = first.getState().profile.userGems;
    expect(read).toMatchObject({ gemBalance: 70, streakCount: SAMPLE_LEARNER_STREAK });

    server.faults.add({ method: 'GET', path: RECORD_PATH, kind: 'fail' });
    const again = restarted(LEARNER);
    await again.dispatch(getGemsForUser(LEARNER.userId));
    expect(again.getState().profile.userGems).toEqual(read);

    const other = { ...LEARNER, userId: 2 };
    const otherStart = restarted(other);
    await otherStart.dispatch(getGemsForUser(other.userId));
    expect(otherStart.getState().profile.userGems).toBeNull();

    // A record held is kept as it is when a read fails.
    const held = { gemBalance: 5, streakCount: 1 };
    const holding = restarted(LEARNER);
    holding.dispatch(setUserGems(held));
    await holding.dispatch(getGemsForUser(LEARNER.userId));
    expect(holding.getState().profile.userGems).toEqual(held);
  });
});

describe('saveGemCreditDebitAccepted', () => {
  it('resolves true for an accepted debit and false for a refused one', async () => {
    const store = await signedInStore();
    server.app.gems.balances.set(LEARNER.userId, 30);
    expect(await store.dispatch(saveGemCreditDebitAccepted(unlock(LEARNER.userId)))).toBe(true);
    expect(store.getState().profile.debitGems).toBe(30);
    expect(alertSpy).not.toHaveBeenCalled();
    // Nothing left to pay with: the server refuses, and the learner reads its message.
    expect(await store.dispatch(saveGemCreditDebitAccepted(unlock(LEARNER.userId)))).toBe(false);
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });
});

const sentTo = (path: string) => recorder.received.filter((entry) => entry.path === path);
const errorReports = () =>
  sentTo(ERROR_REPORT_PATH).map((entry) => (entry.body as { requestedApi: string }).requestedApi);

const adCredit = (userId: number): GemEvent => ({
  ...unlock(userId),
  relatedEvent: AD_CREDIT_EVENT,
  eventType: GEM_CREDIT,
  courseId: 101,
  lessonId: '0',
  lessonName: 'NA',
  chapterId: 0,
  nextLessonId: 'NA',
  nextChapterId: 0,
});

describe('saveLessonAttemptGems', () => {
  const attempt: LessonAttemptRecord = {
    userId: LEARNER.userId,
    courseId: 101,
    lessonId: 10111,
    lessonName: 'Hello and goodbye',
    chapterId: 1011,
    hasPerfectScore: 'Y',
    isCheckPoint: 'N',
    failedAttempts: 0,
  };

  it.each([
    [
      'an accepted credit records it',
      200,
      { eventType: GEM_CREDIT, gemAmount: 5 },
      { creditGems: 5, debitGems: 0 },
    ],
    [
      'an accepted debit records it',
      200,
      { eventType: GEM_DEBIT, gemAmount: 3 },
      { creditGems: 0, debitGems: 3 },
    ],
    [
      'a refusal that carries data records nothing',
      409,
      { eventType: GEM_CREDIT, gemAmount: 5 },
      { creditGems: 0, debitGems: 0 },
    ],
    ['a 200 reply without data records nothing', 200, null, { creditGems: 0, debitGems: 0 }],
  ])('%s', async (_name, status, data, expected) => {
    const store = await signedInStore();
    attemptReply = { status, data };
    await store.dispatch(saveLessonAttemptGems(attempt));
    await settleIo();
    const { creditGems, debitGems, adding } = store.getState().profile;
    expect({ creditGems, debitGems }).toEqual(expected);
    expect(adding).toBe(false);
    expect(sentTo(`/${GEM_API_PREFIX}/userGems`)).toHaveLength(
      expected.creditGems + expected.debitGems > 0 ? 1 : 0,
    );
  });
});

describe('saveRewardAdCredit', () => {
  it('credits the ad once and reloads the balance', async () => {
    const store = await signedInStore();
    server.app.gems.balances.set(LEARNER.userId, 40);
    await store.dispatch(saveRewardAdCredit(adCredit(LEARNER.userId)));
    await settleIo();
    expect(server.app.rewards.adCredits).toHaveLength(1);
    expect(store.getState().profile.userGems?.gemBalance).toBe(50);
    // The credit is no gem movement of its own for the gems-received screen.
    expect(store.getState().profile.creditGems).toBe(0);
    expect(errorReports()).toEqual([]);
  });

  it('shows the refusal and reports it', async () => {
    const store = await signedInStore();
    // The server takes only ad credits on this endpoint.
    await store.dispatch(
      saveRewardAdCredit({ ...adCredit(LEARNER.userId), relatedEvent: LESSON_UNLOCK_EVENT }),
    );
    await settleIo();
    expect(alertSpy).toHaveBeenCalledWith('', NOT_AN_AD_CREDIT_MESSAGE, undefined);
    expect(errorReports()).toEqual([REWARD_AD_REFUSED_API]);
    expect(store.getState().profile.adding).toBe(false);
  });

  it('without a token sends nothing, raises no flag and files one report', async () => {
    const store = await signedInStore();
    const flags: boolean[] = [];
    store.subscribe(() => flags.push(store.getState().profile.adding));
    server.faults.add({
      method: 'POST',
      path: `/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`,
      kind: 'fail',
      status: 500,
    });
    await store.dispatch(saveRewardAdCredit(adCredit(LEARNER.userId)));
    await settleIo();
    expect(sentTo(`/${GEM_API_PREFIX}/${GEM_REWARD_AD_CREDIT_PATH}`)).toHaveLength(0);
    expect(errorReports()).toEqual([REWARD_AD_ACCESS_FAILED_API]);
    expect(flags).not.toContain(true);
  });
});

describe('the other gem reads and the streak repair', () => {
  it('a later history page is added after the pages held; the first page starts the list afresh', async () => {
    const store = await signedInStore();
    const history = () => store.getState().profile.gemsHistory;
    await store.dispatch(getGemsHistoryForUser(LEARNER.userId, 0));
    const first = (history() ?? []) as unknown[];
    expect(first.length).toBeGreaterThan(0);
    await store.dispatch(getGemsHistoryForUser(LEARNER.userId, 1));
    // Pages of three of one list, newest first: page 1 holds the fourth to sixth newest entries.
    const newestFirst = server.app.gems.movements
      .filter((entry) => entry.userId === LEARNER.userId)
      .reverse()
      .map((entry) => entry.relatedEvent);
    const events = () => ((history() ?? []) as { relatedEvent: string }[]).map((entry) => entry.relatedEvent);
    expect(events()).toEqual(newestFirst.slice(0, 6));
    await store.dispatch(getGemsHistoryForUser(LEARNER.userId, 2));
    expect(events()).toEqual(newestFirst.slice(0, 9));
    expect(sentTo(`/${GEM_API_PREFIX}/history`).map((entry) => entry.headers.pagenumber)).toEqual([
      '0',
      '1',
      '2',
    ]);
    await store.dispatch(getGemsHistoryForUser(LEARNER.userId, 0));
    expect(history()).toEqual(first);
  });

  it('the home read also loads the earned badges with the streak count', async () => {
    const store = await signedInStore();
    await store.dispatch(getGemsForUserHome(LEARNER.userId));
    await settleIo();
    expect(store.getState().profile.consecutiveBadges).toMatchObject({
      badgeListA: [{ badgeId: 201 }, { badgeId: 202 }],
    });
    expect(sentTo('/achievement/consecutiveBadges')[0].headers.streakcount).toBe(
      String(SAMPLE_LEARNER_STREAK),
    );
  });

  it('a repair confirms itself and reloads the streak status, not the balance', async () => {
    const store = await signedInStore();
    server.app.gems.balances.set(LEARNER.userId, 100);
    server.app.homeGems.streaks.set(LEARNER.userId, {
      streakPromptDue: 'Y',
      streakKept: 'N',
      streakLost: 'N',
      streakCount: 7,
    });
    await store.dispatch(
      saveStreakPurchase({ ...unlock(LEARNER.userId), relatedEvent: STREAK_REPAIR_EVENT }),
    );
    await settleIo();
    expect(alertSpy).toHaveBeenCalledWith(STREAK_REPAIRED_TITLE, expect.any(String), undefined);
    expect(store.getState().streak.streakStatus?.streakKept).toBe('Y');
    expect(sentTo(`/${GEM_API_PREFIX}/userGems`)).toHaveLength(0);
    server.app.homeGems.streaks.set(LEARNER.userId, {
      streakPromptDue: 'N',
      streakKept: 'N',
      streakLost: 'N',
      streakCount: 7,
    });
  });
});
