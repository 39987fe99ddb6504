/*
 * Runs the unlock timer screen against an API test server and checks the countdown, the alert and
 * the two buttons. A test first stores a start time on the server, then renders the screen, which
 * reads that time, and then moves a fake clock and looks at the text shown. Server, recorder and
 * start times are shared by the tests, so they are emptied before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { navigationRef } from '@/app/navigationService';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { UNLOCK_TIME_PATH } from '@/config/endpoints/unlockTimer';
import {
  FAKE_TIMERS,
  LEARNER,
  requestRecorder,
  settleIo,
  signedInStore,
} from '@/testSupport/lessonFlowTestKit';
import UnlockTimer, { UNLOCK_TIMER_GEMS_ROUTE, UNLOCK_TIMER_TEXTS } from './UnlockTimer';
import { Route } from '@/testSupport/standInRoute';

/**
 * Used both to pick out recorded requests and to aim the fault, so it has to match the path as the
 * server sees it, leading slash included.
 */
const UNLOCK_TIME_URL = `/${USER_API_PREFIX}/${UNLOCK_TIME_PATH}`;
/**
 * The length of one period in seconds; the tests place their start times relative to it.
 */
const DAY_S = 24 * 3600;

const recorder = requestRecorder();
let server: TestServer;
let alertSpy: jest.SpyInstance;

// Started once for the file, before `beforeEach` installs the fake timers.
beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());

// The fake clock goes in first, since `periodBegan` computes its start time from `Date.now()`. The
// recorder's list is emptied in place, so the recorder and the tests keep using the same array.
beforeEach(() => {
  jest.useFakeTimers(FAKE_TIMERS);
  recorder.received.length = 0;
  server.faults.clear();
  server.app.unlockStartTimes.clear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

const Stack = createNativeStackNavigator();

/** The learner's period began this many seconds before now (on the test's clock). */
function periodBegan(secondsAgo: number | null) {
  // Null stores nothing; as `beforeEach` cleared the map, the learner then has no start time.
  if (secondsAgo !== null) {
    server.app.unlockStartTimes.set(LEARNER.userId, new Date(Date.now() - secondsAgo * 1000).toISOString());
  }
}

/**
 * Start times and faults must be set before this call, because the screen's read has finished by
 * the time it returns.
 */
async function renderTimer() {
  const store = await signedInStore();
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Route} />
            <Stack.Screen name="UnlockTimer" component={UnlockTimer} />
            <Stack.Screen name={UNLOCK_TIMER_GEMS_ROUTE} component={Route} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // Home is the first route of the stack, so the timer opens on top of it.
  await act(async () => navigationRef.navigate('UnlockTimer'));
  // Advancing by 0 ms runs timers that are already due without moving the clock, so the countdown
  // can be checked to the exact second.
  await act(async () => {
    await settleIo();
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * A function, so each check looks the element up afresh after the clock has moved.
 */
const timeLeft = () => screen.getByTestId('unlock-time-left');

describe('UnlockTimer', () => {
  it('counts down the rest of the period from the start time the server keeps', async () => {
    // Leaves 3725 s of the day: 1 hour (3600), 2 minutes (120) and 5 seconds, shown without
    // leading zeros as 1:2:5.
    periodBegan(DAY_S - 3725);
    await renderTimer();
    expect(timeLeft()).toHaveTextContent('1:2:5');
    // Comparing with a list of one also proves that the time was requested only once.
    expect(recorder.received.filter((r) => r.path === UNLOCK_TIME_URL)).toEqual([
      expect.objectContaining({
        headers: expect.objectContaining({ garbage: String(LEARNER.userId), userobj: LEARNER.userIdentity }),
      }),
    ]);
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(timeLeft()).toHaveTextContent('1:2:4');
    // Together with the second above this makes 3725 s, exactly the end of the period.
    await act(async () => jest.advanceTimersByTimeAsync(3724 * 1000));
    expect(timeLeft()).toHaveTextContent('0:0:0');
    // One more minute shows that the count stops at zero instead of going negative. Running out
    // while the screen is open raises no alert either.
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(timeLeft()).toHaveTextContent('0:0:0');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a reply without a start time (no period begun) counts nothing down and says the lesson is ready', async () => {
    periodBegan(null);
    await renderTimer();
    expect(timeLeft()).toHaveTextContent('0:0:0');
    expect(screen.getByTestId('unlock-sentence')).toHaveTextContent(UNLOCK_TIMER_TEXTS.readyMessage);
    expect(screen.queryByText(UNLOCK_TIMER_TEXTS.sentence)).toBeNull();
  });

  it('a start more than one period ago shows the alert and no countdown', async () => {
    // One second past the period is enough to count as over.
    periodBegan(DAY_S + 1);
    await renderTimer();
    expect(alertSpy).toHaveBeenCalledWith(UNLOCK_TIMER_TEXTS.readyTitle, UNLOCK_TIMER_TEXTS.readyMessage, [
      { text: UNLOCK_TIMER_TEXTS.readyButton },
    ]);
    expect(timeLeft()).toHaveTextContent('0:0:0');
  });

  it('a refused read shows no countdown and no message', async () => {
    // A successful read would leave 23 hours here, so the zeros below can only come from the
    // refused one.
    periodBegan(3600);
    server.faults.add({ method: 'GET', path: UNLOCK_TIME_URL, kind: 'fail', status: 500 });
    await renderTimer();
    expect(timeLeft()).toHaveTextContent('0:0:0');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each([
    [UNLOCK_TIMER_TEXTS.earnGems, UNLOCK_TIMER_GEMS_ROUTE],
    [UNLOCK_TIMER_TEXTS.back, 'Home'],
  ])('"%s" leads to %s', async (button, shown) => {
    // The period is still running, so both buttons are tested during a countdown.
    periodBegan(3600);
    await renderTimer();
    expect(navigationRef.getCurrentRoute()?.name).toBe('UnlockTimer');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(navigationRef.getCurrentRoute()?.name).toBe(shown);
  });
});
