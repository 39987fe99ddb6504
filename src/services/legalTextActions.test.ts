/*
 * Runs the legal-text and help-entry thunks against a test API server and reads the results from
 * the setting slice of a signed-in store. One server serves the whole run, while its faults are
 * cleared and the store is replaced before each test, so neither an injected failure nor a loaded
 * text carries over. The tests await each dispatch, so the state they read is final.
 */
import { SAMPLE_HELP_ENTRIES, SAMPLE_TERMS_TEXT } from '../../server/sampleLegal';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import type { AppStore } from '@/store';
import {
  HELP_ENTRIES_ENDPOINT,
  LEGAL_TEXTS_ENDPOINT,
  getHelpDetails,
  getPrivacyAndService,
  setHelpDetails,
} from './legalTextActions';
import { LEARNER, signedInStore } from '@/testSupport/lessonFlowTestKit';

let server: TestServer;
let store: AppStore;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.faults.clear();
  store = await signedInStore();
});

describe('legal texts and help entries', () => {
  it('one reply fills both texts; the help entries come from items', async () => {
    await store.dispatch(getPrivacyAndService(LEARNER.userId));
    await store.dispatch(getHelpDetails(LEARNER.userId));
    const { termServices, privacyPolicy, helpDetails, loading } = store.getState().setting;
    expect(termServices).toBe(SAMPLE_TERMS_TEXT);
    expect(privacyPolicy).toEqual(expect.stringContaining('Privacy policy'));
    expect(helpDetails).toEqual(SAMPLE_HELP_ENTRIES);
    expect(loading).toBe(false);
  });

  it.each([
    ['a refusal', { kind: 'fail' as const, status: 500 }],
    ['a malformed reply', { kind: 'malformed' as const }],
  ])('%s keeps what was loaded', async (_what, fault) => {
    await store.dispatch(getPrivacyAndService(LEARNER.userId));
    // A marker entry unlike the sample list shows afterwards that the failing load neither emptied
    // nor refilled the entries.
    store.dispatch(setHelpDetails([{ helpId: 9 }]));
    // The faults go in only after the first load has filled the texts; otherwise there would be
    // nothing to keep.
    server.faults.add({ method: 'GET', path: LEGAL_TEXTS_ENDPOINT, ...fault });
    server.faults.add({ method: 'GET', path: HELP_ENTRIES_ENDPOINT, ...fault });
    await store.dispatch(getPrivacyAndService(LEARNER.userId));
    await store.dispatch(getHelpDetails(LEARNER.userId));
    expect(store.getState().setting.termServices).toBe(SAMPLE_TERMS_TEXT);
    expect(store.getState().setting.helpDetails).toEqual([{ helpId: 9 }]);
    expect(store.getState().setting.loading).toBe(false);
  });
});
