// Test helpers of the account actions: a mounted sign-in stack to read the navigation from, the
// local server with a recorder of what reached it, and a signed-in learner as the app stores one.
import { settleIo, waitUntil } from '@/testSupport/pendingIo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import React from 'react';
import { Text } from 'react-native';
import { publicRecord } from '../../server/routes/account';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { navigate, navigationRef } from '@/app/navigationService';
import { AUTH_STACK_ROUTES } from '@/app/routeNames';
import type { AppRouteName } from '@/app/routeParams';
import { storeEncrypted } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import type { UserInfo } from '@/services/userInfo';

const Stack = createNativeStackNavigator();
const Show = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

/** Mounts the sign-in stack's routes on the app's navigation container, starting on `Login`. */
export function mountAuthStack(): void {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
        {AUTH_STACK_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={Show} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The focused route with its parameters. */
export function currentRoute(): { name: string | undefined; params: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** Runs an action inside act, so navigation and store updates settle. */
export async function settle<T>(work: () => Promise<T> | T): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await work();
  });
  return result;
}

/** Opens a route as a screen would, before the action under test runs. */
export function go(name: AppRouteName): void {
  act(() => navigate(name));
}

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** Keeps every request the server answered (kept in memory for the assertions, never printed). */
export function recordRequests(app: FastifyInstance, into: ReceivedRequest[]): void {
  app.addHook('preHandler', async (request) => {
    into.push({
      method: request.method,
      path: request.url.split('?', 1)[0],
      headers: { ...request.headers },
      body: request.body,
    });
  });
}

/**
 * Signs `userId` in on the server (a session of its own, as a sign-in opens) and stores the
 * server's record of the learner as the signed-in one; returns it.
 */
export async function signInAs(
  app: FastifyInstance,
  userId: number,
  extra: Partial<UserInfo> = {},
): Promise<UserInfo> {
  const user = app.users.get(userId);
  if (!user) throw new Error('No such sample learner');
  const record = { ...publicRecord(user, app.users.openSession(user)), ...extra } as UserInfo;
  await storeEncrypted(USER_INFO_KEY, record);
  return record;
}

export function clearStorage(): Promise<void> {
  return AsyncStorage.clear();
}

/** Until pending replies and storage writes have run. */
export const flush = () => settleIo();

/** Waits until `done` holds (follow-ups that run on after an action). */
export const flushUntil = (done: () => boolean) => waitUntil(done, 'the follow-up');

export interface AccountServer {
  /** The running server; set before the first test. */
  server: TestServer;
  /** Every request the server answered in the current test. */
  received: ReceivedRequest[];
  /** A reply the server gives instead of its own for one path, to play a malformed server. */
  replaceReply: { path: string; body: unknown } | null;
  /** A path whose reply is cut short after the server has acted on the request: a lost reply. */
  loseReply: string | null;
}

/**
 * Starts the local server for the test file, recording what reaches it, and before every test
 * empties the storage, the record and the replaced reply (in that order, ahead of the file's own
 * preparations).
 */
export function startAccountServer(): AccountServer {
  const kit = { received: [], replaceReply: null, loseReply: null } as unknown as AccountServer;
  beforeAll(async () => {
    kit.server = await startApiTestServer((app) => {
      recordRequests(app, kit.received);
      app.addHook('onRequest', async (request, reply) => {
        const replacement = kit.replaceReply;
        if (replacement && request.url === replacement.path) return reply.code(200).send(replacement.body);
      });
      app.addHook('onSend', async (request, _reply, payload) =>
        kit.loseReply !== null && request.url === kit.loseReply ? '{"status":200,"data":' : payload,
      );
    });
  });
  afterAll(() => kit.server.close());
  beforeEach(async () => {
    await clearStorage();
    kit.received.length = 0;
    kit.replaceReply = null;
    kit.loseReply = null;
  });
  return kit;
}
