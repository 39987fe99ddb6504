// What the course path tests share: the local API server with a log of the requests it got, the
// sample learner in course 101, the screen in a stack beside stand-ins for the routes it opens,
// the network switch, and waits that let real I/O run while the clock is fake.
import { settleDrawn, untilDrawn } from '@/testSupport/screenWaits';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { SAMPLE_COURSE } from '../../server/sampleData';
import { resetCoursePathForTests } from '@/app/coursePathShown';
import { navigationRef } from '@/app/navigationService';
import { deleteAllData } from '@/data/cache';
import { storeEncrypted } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import { OverlayHost } from '@/platform/overlay';
import { login } from '@/services/authActions';
import { createStore, type AppStore } from '@/store';
import Home from '@/screens/home/Home';
import type { StandInProps } from '@/testSupport/navigation';

export interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, unknown>;
  body: unknown;
}

export interface HomeServer {
  server: () => TestServer;
  seen: SeenRequest[];
  requestsTo: (method: string, path: string) => SeenRequest[];
}

/** Starts the local server for a test file; the log and the faults start empty in every test. */
export function homeServerForEachTest(): HomeServer {
  let server: TestServer;
  const seen: SeenRequest[] = [];
  beforeAll(async () => {
    server = await startApiTestServer((app: FastifyInstance) => {
      // As they arrive, before a fault answers them.
      app.server.prependListener('request', (request) => {
        seen.push({
          method: request.method ?? '',
          path: (request.url ?? '').split('?', 1)[0],
          headers: { ...request.headers },
          body: undefined,
        });
      });
      app.addHook('preHandler', async (request) => {
        const path = request.originalUrl.split('?', 1)[0];
        const entry = [...seen]
          .reverse()
          .find((item) => item.path === path && item.method === request.method);
        if (entry) entry.body = request.body;
      });
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    seen.length = 0;
    server.faults.clear();
  });
  return {
    server: () => server,
    seen,
    requestsTo: (method, path) => seen.filter((entry) => entry.method === method && entry.path === path),
  };
}

/** Sample learner 1 of the local server, in course 101, as the app keeps the signed-in record. */
export const LEARNER = {
  userId: 1,
  userIdentity: 'sample-identity',
  firstName: 'Sam',
  lastName: 'Learner',
  email: 'sam@example.com',
  nativeLanguageId: 2,
  learningLanguageId: 1,
  isDormant: 'N',
  userImage: 'NA',
  courseRegistered: true,
  currentCourse: { ...SAMPLE_COURSE, topicId: 11, languageIcon: 'NA', languageName: 'English' },
};

/** A fresh cache and a store with the learner signed in (also as the stored session record). */
export async function signedInStore(record: Record<string, unknown> = LEARNER): Promise<AppStore> {
  await deleteAllData();
  await storeEncrypted(USER_INFO_KEY, record);
  const store = createStore();
  store.dispatch(login(record));
  return store;
}

export const STAND_IN_ROUTES = [
  'LessonDetail',
  'Gems',
  'Profile',
  'StreakDetailScreen',
  'LearningDetail',
  'StudyPlan',
  'GemCongrats',
];

const Stack = createNativeStackNavigator();
const StandIn = ({ route }: StandInProps) => <Text>{`route ${route.name}`}</Text>;

/** Renders the course path screen (the current one unless another is given) in a test stack. */
export function renderHome(store: AppStore, screen: React.ComponentType = Home) {
  return render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={screen} />
            {STAND_IN_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={StandIn} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </SafeAreaProvider>
    </Provider>,
  );
}

/** The route on top of the stack, its parameters and the stack's depth. */
export function shownRoute() {
  const route = navigationRef.getCurrentRoute();
  return {
    name: route?.name,
    params: (route?.params ?? {}) as Record<string, unknown>,
    depth: navigationRef.getRootState()?.routes.length ?? 0,
  };
}

// Each turn of these waits runs inside act, so what a press or a reply starts is drawn before the next check.
export const until = untilDrawn;
export const settle = settleDrawn;

/** Moves the fake clock on, drawing what its timers change. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A frame of the fake clock. */
const FRAME_MS = 16;

/**
 * Waits until the course path is drawn (its chapters unless `drawn` says otherwise), then moves
 * the fake clock on by the frames that paint it: what the screen's mount sends beside the path
 * goes out then.
 */
export async function paintCoursePath(
  drawn: () => boolean = () => screen.queryByTestId('chapter-list') !== null,
): Promise<void> {
  await until(drawn, 'the course path');
  await advance(2 * FRAME_MS);
}

export function fakeClockForEachTest() {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    // The frames that would have painted a path went with the clock: each case starts cold.
    resetCoursePathForTests();
  });
}
