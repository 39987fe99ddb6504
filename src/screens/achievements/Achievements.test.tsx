/*
 * Mounts the connected Achievements screen with a real store against a test API server and waits
 * for owned cards and certificates to be drawn. Only navigation is mocked, so the requests, the
 * reducers and the list rules run together.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { signedInStore } from '@/testSupport/lessonFlowTestKit';
import { settleIo } from '@/testSupport/pendingIo';
import Achievements from './Achievements';

jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: jest.fn() }) }));
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));

let server: TestServer;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());

describe('Achievements opened with nothing loaded before it', () => {
  it('loads the gems, then the earned leagues and badges, and the certificates', async () => {
    // A store as a reload leaves it: the learner, and no gem record or earned badges yet.
    const store = await signedInStore();
    // Guards the starting point: if the signed-in store ever came with gems, the test would no
    // longer cover the empty start.
    expect(store.getState().profile.userGems).toBeNull();
    render(
      <Provider store={store}>
        <SafeAreaProvider>
          <Achievements />
        </SafeAreaProvider>
      </Provider>,
    );
    // `findAll` keeps retrying until a match appears. This test id is drawn only for a badge whose
    // `userHasBadge` is true.
    expect((await screen.findAllByTestId('achievement-owned')).length).toBeGreaterThan(0);
    expect((await screen.findAllByTestId('achievement-certificate')).length).toBeGreaterThan(0);
    await settleIo();
  });
});
