// What the tests of the language, course and placement screens share: the local API server with a
// log of the requests it received and one-shot replies, a learner known to it, and the screen
// rendered in a stack beside stand-ins for the routes it opens.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { navigationRef } from '@/app/navigationService';
import { storeIdentityValue } from '@/data/storage';
import { OverlayHost } from '@/platform/overlay';
import { login, setUserData } from '@/services/authActions';
import type { UserInfo } from '@/services/userInfo';
import { createStore, type AppStore } from '@/store';
import type { StandInProps, ScreenUnderTest } from '@/testSupport/navigation';
import { settleDrawn } from '@/testSupport/screenWaits';

export interface Received {
  method: string;
  path: string;
  body?: unknown;
}

export interface CourseChoiceServer {
  server: () => TestServer;
  received: Received[];
  /** Answers the next request to "METHOD path" with this envelope (HTTP 200), before any route. */
  replyOnce: (method: string, path: string, body: unknown) => void;
  requestsTo: (method: string, path: string) => Received[];
}

/** Starts the local API server for a test file and resets the log, the faults and the storage. */
export function startCourseChoiceServer(): CourseChoiceServer {
  let server: TestServer;
  const received: Received[] = [];
  const overrides = new Map<string, unknown>();

  beforeAll(async () => {
    server = await startApiTestServer((app) => {
      app.addHook('onRequest', async (request, reply) => {
        const path = request.url.split('?', 1)[0];
        received.push({ method: request.method, path });
        const key = `${request.method} ${path}`;
        if (overrides.has(key)) {
          const body = overrides.get(key);
          overrides.delete(key);
          return reply.code(200).type('application/json').send(JSON.stringify(body));
        }
      });
      app.addHook('preHandler', async (request) => {
        const path = request.url.split('?', 1)[0];
        const entry = [...received]
          .reverse()
          .find((item) => item.path === path && item.method === request.method);
        if (entry) entry.body = request.body;
      });
    });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    received.length = 0;
    overrides.clear();
    server.faults.clear();
    await AsyncStorage.clear();
  });

  return {
    server: () => server,
    received,
    replyOnce: (method, path, body) => overrides.set(`${method} ${path}`, body),
    requestsTo: (method, path) => received.filter((entry) => entry.method === method && entry.path === path),
  };
}

let nextUserId = 7000;

/** A learner known to the server; `stored` keeps the record as a signed-up learner has it. */
export async function signedInLearner(
  server: TestServer,
  store: AppStore,
  fields: Partial<UserInfo> = {},
  { stored = false }: { stored?: boolean } = {},
): Promise<UserInfo> {
  const userId = nextUserId++;
  const learner = {
    userId,
    userIdentity: `identity-${userId}`,
    firstName: 'Nora',
    lastName: 'Course',
    email: `choice${userId}@example.com`,
    nativeLanguageId: 2,
    learningLanguageId: 1,
    lastActiveCourse: null,
    courseAssigned: null,
    ...fields,
  } as UserInfo;
  server.app.users.add({ ...learner } as never);
  await storeIdentityValue(learner.userIdentity);
  if (stored) await setUserData(learner);
  store.dispatch(login(learner));
  return learner;
}

const Stack = createNativeStackNavigator();
/** Stands in for a route the screen opens: its name and parameters as text. */
const Route = ({ route }: StandInProps) => (
  <Text>{`route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
);

/**
 * Renders `component` as route `name` with `params`, above a `Before` route (so it can go back)
 * and beside stand-ins for `others`.
 */
export async function renderChoiceScreen(
  store: AppStore,
  name: string,
  component: ScreenUnderTest,
  {
    params,
    others = [],
    withBefore = true,
  }: { params?: object; others?: string[]; withBefore?: boolean } = {},
) {
  const routes = withBefore ? [{ name: 'Before' }, { name, params }] : [{ name, params }];
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {['Before', ...others].map((other) => (
              <Stack.Screen key={other} name={other} component={Route} />
            ))}
            <Stack.Screen name={name} component={component} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </SafeAreaProvider>
    </Provider>,
  );
  await screen.findByTestId(screenTestId(name));
  // The screen asks the server for its lists as it mounts: let the replies arrive and draw.
  await settle();
}

/** Until the requests under way have been answered and their results drawn. */
export const settle = settleDrawn;

function screenTestId(name: string): string {
  return name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
}

export function freshStore(): AppStore {
  return createStore();
}

/** The route the container shows, with the depth of its stack. */
export function shownRoute() {
  const state = navigationRef.getRootState();
  return { name: navigationRef.getCurrentRoute()?.name, depth: state?.routes.length ?? 0 };
}
