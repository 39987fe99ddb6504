import { SAMPLE_PRICE_LIST } from '../../server/sampleHomeGems';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { Alert } from 'react-native';
import { GEM_API_PREFIX, GEM_DEBIT, GEM_PRICE_LIST_PATH, LESSON_UNLOCK_EVENT } from '@/config/endpoints/gems';
import {
  getGemsDebitEvents,
  saveGemCreditDebitAccepted,
  setGemsDebitEvent,
  type GemEvent,
} from './gemActions';
import { LEARNER, signedInStore } from './lessonFlowTestKit';

let server: TestServer;
let alertSpy: jest.SpyInstance;

beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.faults.clear();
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
