/*
 * Passes whole addresses to the gate and looks at whether the link code was fetched. The cases
 * share the gate's module state, and fetched code stays loaded, so the case that expects none has
 * to run first.
 */
import store from '@/store';
import { handOverDeepLink, loadedLinkCode, loadLinkCode } from './linkGate';

/** Lets the link code's fetch and what it starts finish. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('link gate', () => {
  it('leaves an address with no screen link and no referral code without fetching the link code', async () => {
    handOverDeepLink('http://localhost:8081/', 'initial');
    handOverDeepLink('http://localhost:8081/?utm=mail#top', 'event');
    await settle();
    expect(loadedLinkCode()).toBeUndefined();
  });

  it('hands a referral link to the link code, which stores the code', async () => {
    handOverDeepLink('http://localhost:8081/?code=INV7', 'initial');
    // Joins the fetch that the handover already began, as the loader runs once; `settle` then lets
    // the handler finish.
    await loadLinkCode();
    await settle();
    expect(loadedLinkCode()).toBeDefined();
    expect(store.getState().auth.referralCode).toBe('INV7');
  });
});
