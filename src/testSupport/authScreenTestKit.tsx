// Test helpers of the sign-in and password screens: the local server with a recorder of the
// bodies sent to one path, a screen rendered on a navigation stack above a stand-in route, and
// typing into a password form.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { navigationRef } from '@/app/navigationService';
import type { AppStore } from '@/store';
import type { ScreenUnderTest } from '@/testSupport/navigation';
import { Route } from './standInRoute';

export { Route };

const Stack = createNativeStackNavigator();

export interface BodyRecorder {
  /** The running server; set before the first test. */
  server: TestServer;
  /** The bodies of the requests to the path that reached the server in the current test. */
  /** Form bodies: every field a text. */
  received: Record<string, string>[];
}

/**
 * Starts the local server for the test file, keeping the body of every request to `path`; the
 * record is emptied before every test, ahead of the file's own preparations.
 */
export function startBodyRecorder(path: string): BodyRecorder {
  const kit = { received: [] } as unknown as BodyRecorder;
  beforeAll(async () => {
    kit.server = await startApiTestServer((app) => {
      app.addHook('preHandler', async (request) => {
        if (request.url === path) kit.received.push(request.body as Record<string, string>);
      });
    });
  });
  afterAll(() => kit.server.close());
  beforeEach(() => {
    kit.received.length = 0;
  });
  return kit;
}

/**
 * Renders `component` as route `name` on a stack above the stand-in route `below`; with `open`
 * false the stack starts on `below` alone, for a screen that an action opens.
 */
export function renderAbove(
  store: AppStore,
  below: string,
  name: string,
  component: ScreenUnderTest,
  open = true,
): void {
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          initialState={{ index: open ? 1 : 0, routes: [{ name: below }, ...(open ? [{ name }] : [])] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={below} component={Route} />
            <Stack.Screen name={name} component={component} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

/** The three fields of a password form, by the placeholder each shows. */
export interface PasswordPlaceholders {
  current: string;
  next: string;
  confirm: string;
}

/** Typing into a password form's fields: one field, or all three in order. */
export function passwordFormTyping(placeholders: PasswordPlaceholders) {
  const type = (field: keyof PasswordPlaceholders, text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText(placeholders[field]), text);
  const fill = (current: string, next: string, confirm: string) => {
    type('current', current);
    type('next', next);
    type('confirm', confirm);
  };
  return { type, fill };
}
