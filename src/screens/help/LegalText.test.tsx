/*
 * Runs the terms and privacy screens against a test server and a signed-in store. The server lives
 * for the whole file, while its faults are cleared and the store is made anew before each test, so
 * no text loaded earlier carries over. One test follows a load that succeeds; the table of cases
 * makes the load fail with a text already put in the store.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { SAMPLE_PRIVACY_TEXT } from '../../../server/sampleLegal';
import { LEGAL_TEXTS_ENDPOINT } from '@/services/legalTextActions';
import { SET_PRIVACY_POLICY, SET_TERM_SERVICES } from '@/store/actionTypes';
import type { AppStore } from '@/store';
import { signedInStore } from '@/testSupport/lessonFlowTestKit';
import { LEGAL_TEXTS } from './helpTexts';
import PrivacyPolicy from './PrivacyPolicy';
import TermsAndCondition from './TermsAndCondition';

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

/**
 * Each row ties a screen to the action that presets its text and to the message expected when
 * there is none.
 */
const SCREENS = [
  ['terms', TermsAndCondition, SET_TERM_SERVICES, LEGAL_TEXTS.termsEmpty],
  ['privacy', PrivacyPolicy, SET_PRIVACY_POLICY, LEGAL_TEXTS.privacyEmpty],
] as const;

function mount(Screen: React.ComponentType) {
  render(
    <Provider store={store}>
      <Screen />
    </Provider>,
  );
}

describe('the legal text screens', () => {
  it('shows the leading text before the loaded terms, and the load refreshes the privacy text too', async () => {
    mount(TermsAndCondition);
    // Loading: neither the text nor the empty state.
    expect(screen.queryByTestId('terms-text')).toBeNull();
    expect(screen.queryByText(LEGAL_TEXTS.termsEmpty)).toBeNull();
    await screen.findByText('Please read these terms before you use the app.');
    expect(screen.getByText(/Be kind to other learners\./)).toBeTruthy();
    // Only the terms screen was mounted, so this text can only have come with the same load.
    expect(store.getState().setting.privacyPolicy).toBe(SAMPLE_PRIVACY_TEXT);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  // Two screens times two held values give four cases; '' and null must both count as no text.
  it.each(
    SCREENS.flatMap(([name, Screen, setter, empty]) => [
      [name, 'an empty text', Screen, setter, '', empty],
      [name, 'no text', Screen, setter, null, empty],
    ]),
  )('%s: a failed load with %s shows the empty state', async (_name, _case, Screen, setter, held, empty) => {
    server.faults.add({ method: 'GET', path: LEGAL_TEXTS_ENDPOINT, kind: 'fail', status: 500 });
    store.dispatch({ type: setter, payload: held });
    mount(Screen);
    // Straight after mounting the load is still under way, so the empty state has to wait until it
    // has failed.
    expect(screen.queryByText(empty)).toBeNull();
    await screen.findByText(empty);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
