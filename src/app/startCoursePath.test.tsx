/*
 * Mounts the root navigation for a stored learner against a mock server and a fake clock, and
 * checks how long the first screen is held back for the course path. Each test stalls the path's
 * answer or cuts the connection, starts the app and waits for the screen. Request counts at the
 * end show whether the early load and the mounted screen share one request.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { HOME_SCREEN_TEST_ID } from '@/screens/home/Home';
import { resetEarlyCoursePathForTests } from '@/screens/home/earlyCoursePath';
import { setConnected } from '@/testSupport/homeNetworkMock';
import {
  advance,
  fakeClockForEachTest,
  homeServerForEachTest,
  settle,
  signedInStore,
  until,
} from '@/testSupport/homeTestKit';
import { unmountDrawn } from '@/testSupport/screenWaits';
import { resetFirstScreenForTests } from './firstScreen';
import RootNavigation from './RootNavigation';
import { resetScreenRegistry } from './screenRegistry';
import { START_PATH_WAIT_MS } from './startCoursePath';

jest.mock('@/platform/network', () => jest.requireActual('@/testSupport/homeNetworkMock').networkModule);

const api = homeServerForEachTest();
fakeClockForEachTest();

// The content network's address of the path, and the API's, which answers behind it.
const PATH_REQUEST = '/cdn/access/coursePath';
const PATH_ANSWER = '/access/coursePath';

// Module state outlives a single render, so it is cleared here; a first screen still marked as
// shown would make the hook skip its wait.
beforeEach(() => {
  setConnected(true);
  resetFirstScreenForTests();
  resetEarlyCoursePathForTests();
});
afterEach(unmountDrawn);
afterEach(resetScreenRegistry);

async function start() {
  const store = await signedInStore();
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <RootNavigation />
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

const pathScreen = () => screen.queryByTestId(HOME_SCREEN_TEST_ID);
const chapters = () => screen.queryByTestId('chapter-list');

describe('a stored learner’s start', () => {
  it('asks for the course path before the screen mounts, once, and draws the screen with its chapters', async () => {
    // 600 ms is inside the 1000 ms cap, so here the answer ends the wait, not the timer.
    api.server().faults.add({ method: 'GET', path: PATH_ANSWER, kind: 'stall', times: 1, delayMs: 600 });
    await start();
    await until(() => api.requestsTo('GET', PATH_REQUEST).length === 1, 'the course path request');
    await settle();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(pathScreen()).toBeNull();

    await advance(600);
    await until(() => pathScreen() !== null, 'the course path screen');
    expect(chapters()).not.toBeNull();
    await until(() => api.requestsTo('GET', '/user/activeChapter').length === 1, 'the active chapter');
    await settle();
    // Counted after the screen has mounted and settled, so a second request made on mount would
    // show up.
    expect(api.requestsTo('GET', PATH_REQUEST)).toHaveLength(1);
  });

  it('draws the screen after a second without a slow path, and the path once it comes', async () => {
    api.server().faults.add({ method: 'GET', path: PATH_ANSWER, kind: 'stall', times: 1, delayMs: 3000 });
    await start();
    await until(() => api.requestsTo('GET', PATH_REQUEST).length === 1, 'the course path request');
    await settle();
    // One millisecond short of the cap: 999 ms still shows no screen, and the next step to 1000 ms
    // lets it draw.
    await advance(START_PATH_WAIT_MS - 1);
    expect(pathScreen()).toBeNull();

    await advance(1);
    await until(() => pathScreen() !== null, 'the course path screen');
    expect(chapters()).toBeNull();
    // The stall has 3000 - 1000 = 2000 ms left; the chapters then appear on a screen that is
    // already drawn.
    await advance(3000 - START_PATH_WAIT_MS);
    await until(() => chapters() !== null, 'the chapters');
    await settle();
    expect(api.requestsTo('GET', PATH_REQUEST)).toHaveLength(1);
  });

  it('offline, asks for nothing and draws the screen without waiting', async () => {
    setConnected(false);
    await start();
    await until(() => pathScreen() !== null, 'the course path screen');
    await settle();
    expect(api.requestsTo('GET', PATH_REQUEST)).toHaveLength(0);
  });
});
